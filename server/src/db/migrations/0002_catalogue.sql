-- Home page content and the course catalogue. Picture columns hold a path below the public
-- origin ("/images/...") or a full URL; the API answers them as full URLs.
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL,
  image TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX banners_group ON banners (group_id, sort);

-- Article HTML may use {{origin}} where the public origin belongs.
CREATE TABLE articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  create_time INTEGER NOT NULL
);

CREATE TABLE course_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE teachers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  avatar TEXT NOT NULL DEFAULT '',
  qualification TEXT NOT NULL DEFAULT '',
  intro TEXT NOT NULL DEFAULT ''
);

-- Recorded courses, watched at the pupil's own pace (type 2 in course lists).
CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  title_image TEXT NOT NULL DEFAULT '',
  detail_image TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  teacher_id INTEGER REFERENCES teachers (id),
  grade INTEGER NOT NULL CHECK (grade BETWEEN 1 AND 12),
  category_id INTEGER REFERENCES course_categories (id),
  course_hour INTEGER NOT NULL DEFAULT 0,
  is_signup INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);

-- Classes meet at set times, live online (type 1) or in a classroom (type 3).
CREATE TABLE classes (
  id INTEGER PRIMARY KEY,
  type INTEGER NOT NULL CHECK (type IN (1, 3)),
  name TEXT NOT NULL,
  title_image TEXT NOT NULL DEFAULT '',
  detail_image TEXT NOT NULL DEFAULT '',
  body TEXT NOT NULL DEFAULT '',
  tags TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  textbook_price_cents INTEGER NOT NULL DEFAULT 0,
  signup_price_cents INTEGER NOT NULL DEFAULT 0,
  teacher_id INTEGER REFERENCES teachers (id),
  grade INTEGER NOT NULL CHECK (grade BETWEEN 1 AND 12),
  category_id INTEGER REFERENCES course_categories (id),
  seat_limit INTEGER NOT NULL DEFAULT 0,
  current_count INTEGER NOT NULL DEFAULT 0,
  lesson_start TEXT NOT NULL DEFAULT '',
  lesson_end TEXT NOT NULL DEFAULT '',
  week INTEGER CHECK (week BETWEEN 1 AND 7),
  start_time TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL DEFAULT '',
  course_hour INTEGER NOT NULL DEFAULT 0,
  address TEXT NOT NULL DEFAULT '',
  is_signup INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0,
  create_time INTEGER NOT NULL
);
CREATE INDEX classes_type ON classes (type, grade, category_id);
