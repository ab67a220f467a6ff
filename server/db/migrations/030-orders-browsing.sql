-- Purchase orders with their lines (prices frozen at order time), and the browsing footprint.
CREATE TABLE purchase_order (
  purchase_order_id      INTEGER PRIMARY KEY,
  shop_id                INTEGER NOT NULL REFERENCES shop(shop_id),
  user_id                INTEGER NOT NULL REFERENCES shop_user(user_id),
  supplier_id            INTEGER NOT NULL REFERENCES supplier(supplier_id),
  order_type             INTEGER NOT NULL DEFAULT 0,   -- 0 daily procurement, 1 group purchase
  purchase_group_id      INTEGER,
  status                 INTEGER NOT NULL,             -- purchase-order status code
  refund_status          INTEGER,                      -- refund status code; NULL = none
  settle_method          INTEGER NOT NULL,             -- payment method code
  settle_to              INTEGER,
  total_amount           INTEGER NOT NULL,             -- fen
  total_product_amount   INTEGER NOT NULL,
  total_delivery_amount  INTEGER NOT NULL DEFAULT 0,
  consignee              TEXT NOT NULL DEFAULT '',
  mobile                 TEXT NOT NULL DEFAULT '',
  address                TEXT NOT NULL DEFAULT '',     -- province + city + area + addr at order time
  addr_id                INTEGER,
  hope_deliver_date      TEXT,
  hope_deliver_period    TEXT,
  remark                 TEXT NOT NULL DEFAULT '',
  pay_voucher            TEXT NOT NULL DEFAULT '',     -- picture paths joined by ","
  create_time            TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  pay_time               TEXT,
  delivery_time          TEXT,
  finish_time            TEXT
);
CREATE INDEX purchase_order_shop ON purchase_order(shop_id, status);

CREATE TABLE purchase_order_line (
  line_id            INTEGER PRIMARY KEY,
  purchase_order_id  INTEGER NOT NULL REFERENCES purchase_order(purchase_order_id),
  spu_id             INTEGER NOT NULL,
  sku_id             INTEGER NOT NULL,
  spu_name           TEXT NOT NULL,
  sku_name           TEXT NOT NULL DEFAULT '',
  pic                TEXT NOT NULL DEFAULT '',
  purchase_price     INTEGER NOT NULL,     -- unit price paid, fen
  market_price       INTEGER NOT NULL,     -- list price at order time, fen
  purchase_stock     INTEGER NOT NULL,
  actual_stock       INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX purchase_order_line_order ON purchase_order_line(purchase_order_id);

CREATE TABLE spu_browse_log (
  spu_browse_log_id  INTEGER PRIMARY KEY,
  shop_id            INTEGER NOT NULL REFERENCES shop(shop_id),
  user_id            INTEGER NOT NULL REFERENCES shop_user(user_id),
  spu_id             INTEGER NOT NULL REFERENCES spu(spu_id),
  category_id        INTEGER,
  purchase_group_id  INTEGER,              -- set when the record is of a group purchase
  created_at         TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX spu_browse_log_shop ON spu_browse_log(shop_id, created_at);
