-- Notices the platform keeps for a shop, by group: 1 logistics, 2 transactions, 3 invoicing.
CREATE TABLE notify_log (
  notify_log_id      INTEGER PRIMARY KEY,
  shop_id            INTEGER NOT NULL REFERENCES shop(shop_id),
  send_type_group    INTEGER NOT NULL,
  send_type_name     TEXT NOT NULL,                  -- the notice's kind, its heading
  message            TEXT NOT NULL,
  img                TEXT,                           -- picture path on the media store
  remind_type        INTEGER NOT NULL DEFAULT 3,
  purchase_order_id  INTEGER,
  is_read            INTEGER NOT NULL DEFAULT 0,
  create_time        TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  update_time        TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX notify_log_shop ON notify_log(shop_id, send_type_group, notify_log_id);
