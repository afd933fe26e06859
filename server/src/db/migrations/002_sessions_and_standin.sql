-- Sessions carry no refresh credential: the access token is the one credential,
-- revoked by logout and account deletion.
CREATE TABLE sessions_new (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
INSERT INTO sessions_new (token_hash, user_id, expires_at) SELECT token_hash, user_id, expires_at FROM sessions;
DROP TABLE sessions;
ALTER TABLE sessions_new RENAME TO sessions;
CREATE INDEX sessions_user ON sessions(user_id);

-- Storage credentials belong to the session that asked for them, so they end
-- with it. Live ones (15 minutes at most) are not carried over.
DROP TABLE sts_credentials;
CREATE TABLE sts_credentials (
  access_key_id TEXT PRIMARY KEY,
  secret TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  session_hash TEXT NOT NULL REFERENCES sessions(token_hash) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sts_session ON sts_credentials(session_hash);

-- Every request for a texted code, answered or refused (340), counted against
-- the daily limits of the number and of the asking account.
CREATE TABLE code_requests (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  user_id TEXT,
  day TEXT NOT NULL
);
CREATE INDEX code_requests_phone ON code_requests(phone, day);
CREATE INDEX code_requests_user ON code_requests(user_id, day);
INSERT INTO code_requests (phone, user_id, day) SELECT phone, user_id, day FROM sms_codes;
CREATE INDEX sms_codes_user ON sms_codes(user_id);

-- The chat-platform stand-in signs a browser in with a random session of its
-- own; its accounts belong to the session that made them.
CREATE TABLE wechat_sessions (
  session_hash TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
ALTER TABLE wechat_accounts ADD COLUMN session_hash TEXT REFERENCES wechat_sessions(session_hash) ON DELETE SET NULL;
ALTER TABLE wechat_accounts ADD COLUMN created_at INTEGER NOT NULL DEFAULT 0;
CREATE INDEX wechat_accounts_session ON wechat_accounts(session_hash);
