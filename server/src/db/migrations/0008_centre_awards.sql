-- Home-school centre: scores, scholarship certificates, financial aid, invoices, help texts and
-- feedback. Amounts in cents.

CREATE TABLE scores (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  class_id INTEGER NOT NULL REFERENCES classes (id),
  start_lesson_time INTEGER NOT NULL,
  total_score TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX scores_student ON scores (student_id, start_lesson_time);

CREATE TABLE scholarships (
  id INTEGER PRIMARY KEY,
  student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  create_time INTEGER NOT NULL
);
CREATE INDEX scholarships_student ON scholarships (student_id, create_time);

-- type: 1 serious illness of a parent, 2 single-parent family, 3 other.
-- status: 1 waiting for review, 2 approved, 3 refused.
CREATE TABLE help_applications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students (id) ON DELETE CASCADE,
  type INTEGER NOT NULL CHECK (type IN (1, 2, 3)),
  content TEXT NOT NULL,
  asset_url TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2, 3)),
  award_name TEXT NOT NULL,
  -- Off each volume of a regular class, once approved.
  award_price INTEGER,
  create_time INTEGER NOT NULL
);
CREATE INDEX help_applications_student ON help_applications (student_id, create_time);

-- One request per order; it may be changed until the invoice is issued.
CREATE TABLE invoices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
  -- 1 a person, 2 a company
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  payee TEXT NOT NULL DEFAULT '',
  taxcode TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL,
  issued_time INTEGER,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);

CREATE TABLE help_questions (
  id INTEGER PRIMARY KEY,
  question TEXT NOT NULL,
  -- Parts separated by the full-width semicolon.
  answer TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE suggestion_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE suggestions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type_id INTEGER NOT NULL REFERENCES suggestion_types (id),
  content TEXT NOT NULL,
  images_url TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL,
  contact TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL
);
