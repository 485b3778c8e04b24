-- Enrolment orders: one pupil in one class or one course. Amounts in cents.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  student_id INTEGER NOT NULL REFERENCES students (id),
  class_id INTEGER REFERENCES classes (id),
  course_id INTEGER REFERENCES courses (id),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  -- 0 unpaid, 1 paid, 2 finished, 3 cancelled, 4 withdrawn
  order_status INTEGER NOT NULL DEFAULT 0 CHECK (order_status BETWEEN 0 AND 4),
  -- 0 WeChat, 1 Alipay; empty until paid
  payment INTEGER,
  pay_time INTEGER,
  cancel_time INTEGER,
  prepay_id TEXT UNIQUE,
  create_time INTEGER NOT NULL,
  CHECK ((class_id IS NULL) <> (course_id IS NULL))
);
CREATE INDEX orders_user ON orders (user_id, order_status);
