-- Question sets: the daily check-in categories and the class quizzes, and what pupils answered.

-- kind 1: a daily check-in category; kind 2: a class quiz (linked to its offering below).
CREATE TABLE exam_categories (
  id INTEGER PRIMARY KEY,
  kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
  name TEXT NOT NULL,
  image_url TEXT NOT NULL DEFAULT '',
  is_top INTEGER NOT NULL DEFAULT 0 CHECK (is_top IN (0, 1)),
  -- Pupils counted as studying it besides those with answers on this server.
  base_student_count INTEGER NOT NULL DEFAULT 0 CHECK (base_student_count >= 0),
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exam_categories_kind ON exam_categories (kind, sort);

-- The class quizzes of a class or a recorded course; each quiz belongs to one offering.
CREATE TABLE exam_offering_tests (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL UNIQUE REFERENCES exam_categories (id) ON DELETE CASCADE,
  class_id INTEGER REFERENCES classes (id) ON DELETE CASCADE,
  course_id INTEGER REFERENCES courses (id) ON DELETE CASCADE,
  sort INTEGER NOT NULL DEFAULT 0,
  CHECK ((class_id IS NULL) <> (course_id IS NULL))
);
CREATE INDEX exam_offering_tests_class ON exam_offering_tests (class_id, sort);
CREATE INDEX exam_offering_tests_course ON exam_offering_tests (course_id, sort);

-- type: 1 single choice, 2 multiple choice, 3 true or false, 4 fill in the blanks, 5 short answer.
CREATE TABLE exam_questions (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES exam_categories (id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type BETWEEN 1 AND 5),
  title TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX exam_questions_category ON exam_questions (category_id, sort);

-- Options in order (A for 1 up to H for 8); for a blank, content is its right text.
CREATE TABLE exam_answers (
  id INTEGER PRIMARY KEY,
  question_id INTEGER NOT NULL REFERENCES exam_questions (id) ON DELETE CASCADE,
  list_order INTEGER NOT NULL CHECK (list_order BETWEEN 1 AND 8),
  content TEXT NOT NULL,
  is_right INTEGER NOT NULL DEFAULT 0 CHECK (is_right IN (0, 1)),
  UNIQUE (question_id, list_order)
);

-- One answered set: a check-in (with the China-time day it counts for) or a quiz attempt.
-- score is 0 to 100 over the questions that can be marked.
CREATE TABLE exam_records (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES exam_categories (id) ON DELETE CASCADE,
  clock_date TEXT,
  right_count INTEGER NOT NULL DEFAULT 0,
  question_count INTEGER NOT NULL DEFAULT 0,
  score INTEGER NOT NULL DEFAULT 0 CHECK (score BETWEEN 0 AND 100),
  create_time INTEGER NOT NULL
);
CREATE UNIQUE INDEX exam_records_clock ON exam_records (student_id, category_id, clock_date)
  WHERE clock_date IS NOT NULL;
CREATE INDEX exam_records_category ON exam_records (category_id, student_id, score);

CREATE TABLE exam_record_replies (
  record_id INTEGER NOT NULL REFERENCES exam_records (id) ON DELETE CASCADE,
  question_id INTEGER NOT NULL REFERENCES exam_questions (id) ON DELETE CASCADE,
  answer TEXT NOT NULL,
  is_right INTEGER NOT NULL CHECK (is_right IN (0, 1)),
  PRIMARY KEY (record_id, question_id)
);
