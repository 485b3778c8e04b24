-- The sweep that cancels unpaid orders past their payment window, and frees their discounts,
-- reads only these. (IF NOT EXISTS: a database made before this file was renumbered has them.)
CREATE INDEX IF NOT EXISTS orders_unpaid ON orders (order_status, cancel_time);
CREATE INDEX IF NOT EXISTS discounts_order ON discounts (order_id);
