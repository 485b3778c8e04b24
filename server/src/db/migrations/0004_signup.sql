-- Enrolment: the lecture and activity pages, featured courses, advertisements, discounts,
-- delivery addresses and the price breakdown of orders. Amounts in cents.

-- Which content page lists an offering besides its kind's list: 1 lectures, 2 activities.
ALTER TABLE classes ADD COLUMN list_category INTEGER CHECK (list_category IN (1, 2));
ALTER TABLE courses ADD COLUMN list_category INTEGER CHECK (list_category IN (1, 2));

-- The featured-course carousel of the home page.
CREATE TABLE recommendations (
  id INTEGER PRIMARY KEY,
  class_id INTEGER REFERENCES classes (id) ON DELETE CASCADE,
  course_id INTEGER REFERENCES courses (id) ON DELETE CASCADE,
  select_image TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0,
  CHECK ((class_id IS NULL) <> (course_id IS NULL))
);

-- Link kinds: '1' a class, '2' a course, anything else a web page (url).
CREATE TABLE advertisements (
  id INTEGER PRIMARY KEY,
  image TEXT NOT NULL,
  link_type TEXT NOT NULL,
  link_id INTEGER,
  url TEXT NOT NULL DEFAULT '',
  is_top INTEGER NOT NULL DEFAULT 0 CHECK (is_top IN (0, 1)),
  sort INTEGER NOT NULL DEFAULT 0
);

-- Money a family may take off an order: 1 award, 2 scholarship, 3 coupon, 4 financial aid.
-- A discount with a pupil is for that pupil only; with a class, for that class only.
CREATE TABLE discounts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  student_id INTEGER REFERENCES students (id) ON DELETE CASCADE,
  class_id INTEGER REFERENCES classes (id),
  card_type INTEGER NOT NULL CHECK (card_type BETWEEN 1 AND 4),
  name TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  valid_until INTEGER NOT NULL,
  -- Set while an order holds the discount; cleared again if that order is cancelled.
  order_id INTEGER REFERENCES orders (id),
  used_time INTEGER,
  create_time INTEGER NOT NULL
);
CREATE INDEX discounts_user ON discounts (user_id, order_id);

-- The address textbooks were last sent to, offered again for the next order.
CREATE TABLE delivery_addresses (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  county TEXT NOT NULL,
  address TEXT NOT NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  update_time INTEGER NOT NULL
);

ALTER TABLE orders ADD COLUMN price INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN textbook_price INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN signup_price INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN discount_amount INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN paytype TEXT NOT NULL DEFAULT 'wechat';
ALTER TABLE orders ADD COLUMN is_need_address INTEGER NOT NULL DEFAULT 0;
ALTER TABLE orders ADD COLUMN delivery_province TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN delivery_city TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN delivery_county TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN delivery_address TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN delivery_name TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN delivery_phone TEXT NOT NULL DEFAULT '';
ALTER TABLE orders ADD COLUMN delivery_number TEXT NOT NULL DEFAULT '';
CREATE INDEX orders_student ON orders (student_id, order_status);
CREATE INDEX orders_class ON orders (class_id, order_status);
