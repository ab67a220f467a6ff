-- Login code requests, counted per mobile and per client address whether or not the mobile is registered,
-- so the answer to a request never tells which mobiles belong to a shop user.
CREATE TABLE code_request (
  subject       TEXT NOT NULL,     -- "mobile:…" or "client:…"
  requested_at  INTEGER NOT NULL   -- ms
);
CREATE INDEX code_request_subject ON code_request(subject, requested_at);
CREATE INDEX code_request_at ON code_request(requested_at);

-- Old failure rows are dropped by age.
CREATE INDEX login_failure_last ON login_failure(last_failed);
