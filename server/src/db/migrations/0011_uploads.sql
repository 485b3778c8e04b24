-- Every file /upload stored: who sent it and how large it is, for the per-user quota and rate,
-- so that a key is only ever used by its uploader, and so that unused uploads can be swept.
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  folder TEXT NOT NULL,
  name TEXT NOT NULL,
  -- 'picture' or 'audio'
  kind TEXT NOT NULL,
  size INTEGER NOT NULL,
  create_time INTEGER NOT NULL,
  UNIQUE (folder, name)
);
CREATE INDEX uploads_user ON uploads (user_id, create_time);
