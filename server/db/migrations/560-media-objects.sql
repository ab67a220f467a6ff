-- Pictures the shops uploaded to the media store, by key ("upload/shop-<id>/<name>").
CREATE TABLE media_object (
  object_key    TEXT PRIMARY KEY,
  content_type  TEXT NOT NULL,
  byte_size     INTEGER NOT NULL,
  stored_at     INTEGER NOT NULL      -- ms since the epoch
);
