-- The daily catalogue: suppliers, categories, products (spu) and their variants (sku) with price tiers.
CREATE TABLE supplier (
  supplier_id        INTEGER PRIMARY KEY,
  supplier_name      TEXT NOT NULL,
  phone              TEXT NOT NULL DEFAULT '',
  logo               TEXT NOT NULL DEFAULT '',
  free_shipping_fen  INTEGER NOT NULL DEFAULT 0,   -- goods amount from which freight is free; 0 = always free
  delivery_fee_fen   INTEGER NOT NULL DEFAULT 0,   -- freight below that amount
  lead_days          INTEGER NOT NULL DEFAULT 1,   -- days from order to the first possible delivery
  deliver_days       INTEGER NOT NULL DEFAULT 3,   -- how many delivery dates are offered
  served_provinces   TEXT NOT NULL DEFAULT '',     -- province names joined by ","; empty = all of China
  delivery_periods   TEXT NOT NULL DEFAULT '[[480,720],[840,1080]]', -- JSON [[startMinute,endMinute],...]
  settle_methods     TEXT NOT NULL DEFAULT '1',    -- allowed payment method codes joined by ","
  status             INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE category (
  category_id    INTEGER PRIMARY KEY,
  category_name  TEXT NOT NULL,
  icon           TEXT NOT NULL DEFAULT '',
  sort           INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE spu (
  spu_id          INTEGER PRIMARY KEY,
  supplier_id     INTEGER NOT NULL REFERENCES supplier(supplier_id),
  category_id     INTEGER NOT NULL REFERENCES category(category_id),
  spu_name        TEXT NOT NULL,
  price_text      TEXT NOT NULL DEFAULT '',
  sale_num        INTEGER NOT NULL DEFAULT 0,
  selling_point   TEXT NOT NULL DEFAULT '',
  origin          TEXT NOT NULL DEFAULT '',
  spu_mold        INTEGER NOT NULL DEFAULT 0,      -- 1 = buy at once only, never into the cart
  img_urls        TEXT NOT NULL DEFAULT '',        -- paths joined by ","
  video           TEXT NOT NULL DEFAULT '',
  detail          TEXT NOT NULL DEFAULT '',        -- HTML
  qualifications  TEXT NOT NULL DEFAULT '',        -- paths joined by ","
  unit_text       TEXT NOT NULL DEFAULT '件',
  shelf_status    INTEGER NOT NULL DEFAULT 1,      -- 1 on sale
  sort            INTEGER NOT NULL DEFAULT 0,
  created_at      TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX spu_category ON spu(category_id, supplier_id);

CREATE TABLE sku (
  sku_id             INTEGER PRIMARY KEY,
  spu_id             INTEGER NOT NULL REFERENCES spu(spu_id),
  supplier_sku_id    INTEGER NOT NULL,
  properties         TEXT,                          -- "name:value;name:value"; NULL for a product without properties
  sku_name           TEXT NOT NULL DEFAULT '',
  price_fee          INTEGER NOT NULL,              -- fen
  seckill_price      INTEGER,
  market_price_fee   INTEGER NOT NULL DEFAULT 0,    -- list price, fen
  stock              INTEGER NOT NULL DEFAULT 0,
  min_purchase_num   INTEGER NOT NULL DEFAULT 1,
  main_img_url       TEXT NOT NULL DEFAULT '',
  tiered_price_type  INTEGER NOT NULL DEFAULT 0     -- 0 one price, 1 by quantity (sku_tier)
);
CREATE INDEX sku_spu ON sku(spu_id);

CREATE TABLE sku_tier (
  sku_tp_id       INTEGER PRIMARY KEY,
  sku_id          INTEGER NOT NULL REFERENCES sku(sku_id),
  purchase_num    INTEGER NOT NULL,                 -- quantity from which the tier applies
  purchase_price  INTEGER NOT NULL                  -- fen
);
CREATE INDEX sku_tier_sku ON sku_tier(sku_id, purchase_num);
