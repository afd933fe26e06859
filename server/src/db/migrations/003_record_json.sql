-- Each record keeps its reply JSON beside its columns, made by SQLite when the
-- row is written: a list sends its records' texts joined, so a year of records
-- costs no 365 objects built and escaped on every call. The members are those
-- of RecordInfo, in its order (as recordInfo() in db/records.ts makes them).
-- A stored generated column cannot be added to a table, so the table is made
-- again with it; nothing refers to records by a foreign key.
CREATE TABLE records_next (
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
  status INTEGER NOT NULL DEFAULT 0,
  info_json TEXT GENERATED ALWAYS AS (json_object(
    'photo_id', photo_id, 'desc', "desc", 'url', url, 'thumb', thumb, 'postdate', postdate, 'tags', tags,
    'recorddate', recorddate, 'location', location, 'modified_date', modified_date, 'main', 1, 'order', 0, 'mainUrl', url,
    'selected', 0, 'weather', weather, 'mood', mood, 'attain', attain)) STORED
);
INSERT INTO records_next (rid, user_id, album_id, photo_id, postdate, recorddate, "desc", url, thumb, tags, location, weather, mood, attain, picsize, modified_date, status)
  SELECT rid, user_id, album_id, photo_id, postdate, recorddate, "desc", url, thumb, tags, location, weather, mood, attain, picsize, modified_date, status FROM records;
DROP TABLE records;
ALTER TABLE records_next RENAME TO records;
-- One live record per user, album and day.
CREATE UNIQUE INDEX records_one_per_day ON records(user_id, album_id, postdate) WHERE status = 0;
CREATE UNIQUE INDEX records_live_photo ON records(user_id, photo_id) WHERE status = 0;
CREATE INDEX records_album_day ON records(album_id, status, postdate);
