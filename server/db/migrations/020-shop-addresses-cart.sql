-- A shop's delivery addresses and its purchase cart.
CREATE TABLE shop_addr (
  addr_id      INTEGER PRIMARY KEY,
  shop_id      INTEGER NOT NULL REFERENCES shop(shop_id),
  consignee    TEXT NOT NULL,
  mobile       TEXT NOT NULL,
  province_id  INTEGER NOT NULL,
  province     TEXT NOT NULL,
  city_id      INTEGER NOT NULL,
  city         TEXT NOT NULL,
  area_id      INTEGER NOT NULL,
  area         TEXT NOT NULL,
  addr         TEXT NOT NULL,
  is_default   INTEGER NOT NULL DEFAULT 0,
  created_at   TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at   TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX shop_addr_shop ON shop_addr(shop_id);
-- at most one default address per shop
CREATE UNIQUE INDEX shop_addr_one_default ON shop_addr(shop_id) WHERE is_default = 1;

CREATE TABLE shop_cart (
  cart_id         INTEGER PRIMARY KEY,
  shop_id         INTEGER NOT NULL REFERENCES shop(shop_id),
  user_id         INTEGER NOT NULL REFERENCES shop_user(user_id),
  spu_id          INTEGER NOT NULL REFERENCES spu(spu_id),
  sku_id          INTEGER NOT NULL REFERENCES sku(sku_id),
  purchase_stock  INTEGER NOT NULL,
  created_at      TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at      TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (shop_id, sku_id)
);
