-- Shops, their staff accounts and sessions.
CREATE TABLE shop (
  shop_id     INTEGER PRIMARY KEY,
  shop_name   TEXT NOT NULL,
  avatar      TEXT NOT NULL DEFAULT '',
  created_at  TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE shop_user (
  user_id        INTEGER PRIMARY KEY,
  shop_id        INTEGER NOT NULL REFERENCES shop(shop_id),
  account        TEXT UNIQUE,
  mobile         TEXT UNIQUE,
  password_hash  TEXT,                 -- scrypt$N$r$p$salt$hash
  nick_name      TEXT NOT NULL DEFAULT '',
  avatar         TEXT NOT NULL DEFAULT '',
  is_admin       INTEGER NOT NULL DEFAULT 0,
  status         INTEGER NOT NULL DEFAULT 1,   -- 1 active
  created_at     TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

CREATE TABLE session (
  token_hash  TEXT PRIMARY KEY,        -- sha256 of the token; the token itself is never stored
  user_id     INTEGER NOT NULL REFERENCES shop_user(user_id),
  created_at  INTEGER NOT NULL,        -- ms
  expires_at  INTEGER NOT NULL,        -- ms
  ended_at    INTEGER                  -- set when a later login or a logout ended it
);
CREATE INDEX session_user ON session(user_id);

CREATE TABLE sms_code (
  sms_code_id  INTEGER PRIMARY KEY,
  mobile       TEXT NOT NULL,
  code_hash    TEXT NOT NULL,
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  used_at      INTEGER,
  attempts     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_code_mobile ON sms_code(mobile, created_at);

CREATE TABLE login_failure (
  account       TEXT PRIMARY KEY,
  failed_count  INTEGER NOT NULL DEFAULT 0,
  locked_until  INTEGER NOT NULL DEFAULT 0,
  last_failed   INTEGER NOT NULL DEFAULT 0
);
