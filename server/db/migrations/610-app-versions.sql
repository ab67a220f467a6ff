-- Versions of the phone app the backend can offer, and what each device answered to an offer.
CREATE TABLE app_version (
  version_id INTEGER PRIMARY KEY,
  app_type INTEGER NOT NULL DEFAULT 1,
  version TEXT NOT NULL,
  -- major * 10^7 + minor * 10^4 + patch: the number the client's padded version text reads as
  version_rank INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  is_force INTEGER NOT NULL DEFAULT 0 CHECK (is_force IN (0, 1)),
  -- 1: through the app store; 2: an update package at wgt_url
  upgrade_type INTEGER NOT NULL DEFAULT 1,
  wgt_url TEXT NOT NULL DEFAULT '',
  wgt_sha256 TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  UNIQUE (app_type, version)
);

CREATE TABLE app_device_version (
  app_type INTEGER NOT NULL,
  device_id TEXT NOT NULL,
  version TEXT NOT NULL,
  choice TEXT NOT NULL CHECK (choice IN ('confirm', 'ignore')),
  at INTEGER NOT NULL,
  PRIMARY KEY (app_type, device_id, version)
);
