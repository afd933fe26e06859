-- Accounts, sessions and texted codes.
CREATE TABLE users (
  user_id TEXT PRIMARY KEY,
  phone TEXT UNIQUE,
  openid TEXT UNIQUE,
  unionid TEXT,
  username TEXT NOT NULL,
  sign TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  created_date TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  refresh_hash TEXT NOT NULL UNIQUE,
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'bind')),
  user_id TEXT,
  code TEXT NOT NULL,
  day TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, day);

-- Albums, records, minor photos, tags.
CREATE TABLE albums (
  album_id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  thumb TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 0,
  selected INTEGER NOT NULL DEFAULT 0,
  cover INTEGER NOT NULL DEFAULT 0,
  ord INTEGER NOT NULL DEFAULT 0,
  opened INTEGER NOT NULL DEFAULT 0,
  style INTEGER NOT NULL DEFAULT 0,
  descshow INTEGER NOT NULL DEFAULT 0,
  dateshow INTEGER NOT NULL DEFAULT 0,
  locatshow INTEGER NOT NULL DEFAULT 0,
  picorder INTEGER NOT NULL DEFAULT 0,
  modified_date TEXT NOT NULL
);
CREATE INDEX albums_user ON albums(user_id, ord);
CREATE UNIQUE INDEX albums_one_default ON albums(user_id) WHERE status = 2;

CREATE TABLE records (
  rid INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  album_id TEXT NOT NULL REFERENCES albums(album_id) ON DELETE CASCADE,
  photo_id TEXT NOT NULL,
  postdate TEXT NOT NULL,
  recorddate TEXT NOT NULL DEFAULT '',
  "desc" TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL,
  thumb TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  location TEXT NOT NULL DEFAULT '',
  weather INTEGER NOT NULL DEFAULT 0,
  mood INTEGER NOT NULL DEFAULT 0,
  attain INTEGER NOT NULL DEFAULT 0,
  picsize REAL NOT NULL DEFAULT 0,
  modified_date TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0
);
-- One live record per user, album and day.
CREATE UNIQUE INDEX records_one_per_day ON records(user_id, album_id, postdate) WHERE status = 0;
CREATE UNIQUE INDEX records_live_photo ON records(user_id, photo_id) WHERE status = 0;
CREATE INDEX records_album_day ON records(album_id, status, postdate);

CREATE TABLE minor_photos (
  mid INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  album_id TEXT NOT NULL REFERENCES albums(album_id) ON DELETE CASCADE,
  photo_id TEXT NOT NULL,
  url TEXT NOT NULL,
  postdate TEXT NOT NULL,
  ord INTEGER NOT NULL DEFAULT 0,
  picsize REAL NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,
  modified_date TEXT NOT NULL
);
CREATE INDEX minor_album_day ON minor_photos(album_id, status, postdate, ord);
CREATE UNIQUE INDEX minor_live_photo ON minor_photos(user_id, photo_id) WHERE status = 0;

CREATE TABLE tags (
  tid INTEGER PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  album_id TEXT NOT NULL REFERENCES albums(album_id) ON DELETE CASCADE,
  tag_id TEXT NOT NULL,
  title TEXT NOT NULL,
  ord INTEGER NOT NULL DEFAULT 0,
  UNIQUE (user_id, tag_id),
  UNIQUE (album_id, title)
);

-- Object storage: accepted objects and the credentials that may write them.
CREATE TABLE objects (
  bucket TEXT NOT NULL,
  key TEXT NOT NULL,
  user_id TEXT,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  etag TEXT NOT NULL,
  month TEXT NOT NULL,
  PRIMARY KEY (bucket, key)
);
CREATE INDEX objects_user ON objects(user_id, month);

CREATE TABLE sts_credentials (
  access_key_id TEXT PRIMARY KEY,
  secret TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

-- The chat platform's OAuth stand-in: its accounts, codes and access tokens.
CREATE TABLE wechat_accounts (
  openid TEXT PRIMARY KEY,
  unionid TEXT NOT NULL,
  nickname TEXT NOT NULL,
  headimgurl TEXT NOT NULL
);
CREATE TABLE wechat_codes (
  code_hash TEXT PRIMARY KEY,
  openid TEXT NOT NULL REFERENCES wechat_accounts(openid),
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE wechat_tokens (
  token_hash TEXT PRIMARY KEY,
  openid TEXT NOT NULL REFERENCES wechat_accounts(openid),
  expires_at INTEGER NOT NULL
);
