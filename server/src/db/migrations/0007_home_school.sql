-- Home-school centre: the head teacher of a class, whose WeChat id paid orders show, and the
-- newest app build per platform for the update check.
ALTER TABLE classes ADD COLUMN headmaster_name TEXT NOT NULL DEFAULT '';
ALTER TABLE classes ADD COLUMN headmaster_wechat TEXT NOT NULL DEFAULT '';

CREATE TABLE app_releases (
  platform TEXT PRIMARY KEY CHECK (platform IN ('android', 'ios')),
  version_code INTEGER NOT NULL CHECK (version_code > 0),
  description TEXT NOT NULL,
  -- A path below the public origin or a full URL.
  download_url TEXT NOT NULL
);
