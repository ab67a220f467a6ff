-- Home screen content and group-purchase campaigns.
CREATE TABLE shop_index_tab (
  tab_id       INTEGER PRIMARY KEY,
  tab_name     TEXT NOT NULL,
  enable_data  INTEGER NOT NULL DEFAULT 1,   -- 1 = the tab has content
  sort         INTEGER NOT NULL DEFAULT 0
);

-- Carousel entries: type 1 points at a product (spu_id), type 2 at a campaign (purchase_group_id).
CREATE TABLE spu_recommend (
  spu_recommend_id  INTEGER PRIMARY KEY,
  recommend_type    INTEGER NOT NULL,
  recommend_id      INTEGER NOT NULL,
  image             TEXT NOT NULL,
  title             TEXT NOT NULL DEFAULT '',
  sort              INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX spu_recommend_type ON spu_recommend(recommend_type, sort);

-- A campaign sells one SKU within a time window; the price steps down as the joined quantity passes
-- up to three thresholds. Joined quantities are the lines of its non-voided purchase orders.
CREATE TABLE purchase_group (
  purchase_group_id   INTEGER PRIMARY KEY,
  spu_id              INTEGER NOT NULL REFERENCES spu(spu_id),
  sku_id              INTEGER NOT NULL REFERENCES sku(sku_id),
  supplier_id         INTEGER NOT NULL REFERENCES supplier(supplier_id),
  first_category_id   INTEGER NOT NULL REFERENCES category(category_id),
  group_name          TEXT NOT NULL,
  start_at            INTEGER NOT NULL,            -- ms
  end_at              INTEGER NOT NULL,            -- ms
  shelf_status        INTEGER NOT NULL DEFAULT 1,
  is_visible_on_end   INTEGER NOT NULL DEFAULT 1,  -- 0 = once ended only participants may open it
  tag_product         TEXT NOT NULL DEFAULT '',
  label_text          TEXT NOT NULL DEFAULT '',
  label_style         INTEGER NOT NULL DEFAULT 0,
  selling_point       TEXT NOT NULL DEFAULT '',
  price               INTEGER NOT NULL DEFAULT 0,  -- former price, fen
  price_text          TEXT NOT NULL DEFAULT '',
  price_step_size     INTEGER NOT NULL DEFAULT 1 CHECK (price_step_size BETWEEN 1 AND 3),
  one_number          INTEGER NOT NULL,
  two_number          INTEGER NOT NULL DEFAULT 0,
  three_number        INTEGER NOT NULL DEFAULT 0,
  one_price           INTEGER NOT NULL,
  two_price           INTEGER NOT NULL DEFAULT 0,
  three_price         INTEGER NOT NULL DEFAULT 0,
  max_number          INTEGER NOT NULL,
  min_number          INTEGER NOT NULL DEFAULT 1,
  unit_text           TEXT NOT NULL DEFAULT '件',
  tag_service         TEXT NOT NULL DEFAULT '',
  enable_tag_service  INTEGER NOT NULL DEFAULT 1,
  security_id         INTEGER,
  insurance_id        INTEGER,
  video               TEXT NOT NULL DEFAULT '',
  settle_to           INTEGER NOT NULL DEFAULT 1,
  protocol_id         INTEGER,
  demo_round          INTEGER NOT NULL DEFAULT 0,  -- demo rounds opened to keep an old database alive
  sort                INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX purchase_group_time ON purchase_group(end_at, start_at);
CREATE INDEX purchase_group_category ON purchase_group(first_category_id);
CREATE INDEX purchase_order_group ON purchase_order(purchase_group_id);
