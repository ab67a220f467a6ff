-- Invoices a supplier issues to a shop over some of its orders: requested by the shop (status 1) or issued.
CREATE TABLE invoice (
  invoice_id        INTEGER PRIMARY KEY,
  shop_id           INTEGER NOT NULL REFERENCES shop(shop_id),
  supplier_id       INTEGER NOT NULL REFERENCES supplier(supplier_id),
  title_id          INTEGER,                         -- the shop's invoice title; NULL when the supplier issued unasked
  amount            INTEGER NOT NULL,                -- fen
  type              INTEGER NOT NULL DEFAULT 1,      -- 1 ordinary VAT invoice, 2 special VAT invoice
  status            INTEGER NOT NULL DEFAULT 1,      -- 1 awaiting invoicing, 2 issued
  invoice_img_urls  TEXT NOT NULL DEFAULT '',        -- pictures of the issued invoice, paths joined by ","
  created_time      TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  issued_time       TEXT
);
CREATE INDEX invoice_shop ON invoice(shop_id, status, invoice_id);

CREATE TABLE invoice_order (
  invoice_id         INTEGER NOT NULL REFERENCES invoice(invoice_id) ON DELETE CASCADE,
  purchase_order_id  INTEGER NOT NULL REFERENCES purchase_order(purchase_order_id) ON DELETE CASCADE,
  PRIMARY KEY (invoice_id, purchase_order_id)
);
CREATE INDEX invoice_order_order ON invoice_order(purchase_order_id);
