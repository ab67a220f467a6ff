-- The shop's invoice titles: the company an invoice is made out to and who receives it.
CREATE TABLE invoice_title (
  invoice_title_id    INTEGER PRIMARY KEY,
  shop_id             INTEGER NOT NULL REFERENCES shop(shop_id),
  shop_name           TEXT NOT NULL,
  tax_id              TEXT NOT NULL,
  address             TEXT NOT NULL DEFAULT '',
  telephone           TEXT NOT NULL DEFAULT '',
  bank_name           TEXT NOT NULL DEFAULT '',
  bank_account        TEXT NOT NULL DEFAULT '',
  recipients_name     TEXT NOT NULL,
  recipients_phone    TEXT NOT NULL,
  recipients_address  TEXT NOT NULL,
  recipients_email    TEXT NOT NULL,
  default_flag        INTEGER NOT NULL DEFAULT 0,
  created_time        TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX invoice_title_shop ON invoice_title(shop_id, default_flag, invoice_title_id);

-- A withdrawn request is deleted, so an order stays in at most one request, pending or issued.
DROP INDEX invoice_order_order;
CREATE UNIQUE INDEX invoice_order_once ON invoice_order(purchase_order_id);
