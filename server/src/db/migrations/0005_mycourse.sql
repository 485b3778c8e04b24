-- My courses: the lessons of classes and recorded courses, their videos, homework with the
-- pupils' submissions and recommended answers, classroom seats, and when an order was last
-- studied. Times are Unix seconds.

-- Recorded lesson videos; `file` is a path below the public origin.
CREATE TABLE lesson_videos (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  file TEXT NOT NULL
);

-- A lesson of a class (live or in a classroom) or of a recorded course, numbered by `schedule`.
-- For a class, `date_start` is when the lesson begins; for a recorded course, when it is released.
CREATE TABLE lessons (
  id INTEGER PRIMARY KEY,
  class_id INTEGER REFERENCES classes (id) ON DELETE CASCADE,
  course_id INTEGER REFERENCES courses (id) ON DELETE CASCADE,
  schedule INTEGER NOT NULL,
  syllabus_title TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  date_start INTEGER NOT NULL,
  start_time TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL DEFAULT '',
  week INTEGER NOT NULL CHECK (week BETWEEN 1 AND 7),
  video_id INTEGER REFERENCES lesson_videos (id),
  live_course_id TEXT UNIQUE,
  CHECK ((class_id IS NULL) <> (course_id IS NULL))
);
CREATE INDEX lessons_class ON lessons (class_id, schedule);
CREATE INDEX lessons_course ON lessons (course_id, schedule);

-- One homework per lesson at most; it opens at `date_start`.
CREATE TABLE homework (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL UNIQUE REFERENCES lessons (id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  content TEXT NOT NULL DEFAULT '',
  attachment_name TEXT NOT NULL DEFAULT '',
  attachment_url TEXT NOT NULL DEFAULT '',
  date_start INTEGER NOT NULL
);

-- A pupil's answer: status 1 handed in, 2 reviewed (with grades 1 best to 5).
CREATE TABLE homework_submissions (
  id INTEGER PRIMARY KEY,
  homework_id INTEGER NOT NULL REFERENCES homework (id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  grades INTEGER CHECK (grades BETWEEN 1 AND 5),
  reply_content TEXT NOT NULL,
  reply_attachment TEXT NOT NULL DEFAULT '',
  reply_record TEXT NOT NULL DEFAULT '',
  reply_duration TEXT NOT NULL DEFAULT '',
  comment TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL,
  review_time INTEGER,
  UNIQUE (homework_id, student_id)
);

-- Good answers of other pupils that the teacher shows with a homework.
CREATE TABLE homework_recommends (
  id INTEGER PRIMARY KEY,
  homework_id INTEGER NOT NULL REFERENCES homework (id) ON DELETE CASCADE,
  grades INTEGER NOT NULL CHECK (grades BETWEEN 1 AND 5),
  reply_content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX homework_recommends_homework ON homework_recommends (homework_id, sort);

-- The classroom of a class as rows of cells: 0 a seat, 1 an aisle (no seat).
CREATE TABLE classroom_layouts (
  class_id INTEGER PRIMARY KEY REFERENCES classes (id) ON DELETE CASCADE,
  rows TEXT NOT NULL
);

-- The seats taken in a classroom class, counted from 0; a seat without a pupil here is held by
-- a pupil enrolled elsewhere (at the front desk).
CREATE TABLE class_seats (
  id INTEGER PRIMARY KEY,
  class_id INTEGER NOT NULL REFERENCES classes (id) ON DELETE CASCADE,
  student_id INTEGER REFERENCES students (id) ON DELETE SET NULL,
  seat_row INTEGER NOT NULL,
  seat_col INTEGER NOT NULL,
  UNIQUE (class_id, seat_row, seat_col)
);
CREATE UNIQUE INDEX class_seats_pupil ON class_seats (class_id, student_id)
  WHERE student_id IS NOT NULL;

-- When a lesson of the order was last opened; null while never.
ALTER TABLE orders ADD COLUMN latest_time INTEGER;
