
-- The goods names of an order's lines, for the search by goods name; kept by the database
-- whoever writes the lines.
ALTER TABLE orders ADD COLUMN goods_names TEXT NOT NULL DEFAULT '';
CREATE TRIGGER order_lines_names_insert AFTER INSERT ON order_lines BEGIN
  UPDATE orders SET goods_names = (SELECT group_concat(seller_goods_name, char(10)) FROM order_lines WHERE order_id = NEW.order_id) WHERE id = NEW.order_id;
END;
CREATE TRIGGER order_lines_names_update AFTER UPDATE OF seller_goods_name, order_id ON order_lines BEGIN
  UPDATE orders SET goods_names = COALESCE((SELECT group_concat(seller_goods_name, char(10)) FROM order_lines WHERE order_id = OLD.order_id), '') WHERE id = OLD.order_id;
  UPDATE orders SET goods_names = (SELECT group_concat(seller_goods_name, char(10)) FROM order_lines WHERE order_id = NEW.order_id) WHERE id = NEW.order_id;
END;
CREATE TRIGGER order_lines_names_delete AFTER DELETE ON order_lines BEGIN
  UPDATE orders SET goods_names = COALESCE((SELECT group_concat(seller_goods_name, char(10)) FROM order_lines WHERE order_id = OLD.order_id), '') WHERE id = OLD.order_id;
END;
UPDATE orders SET goods_names = COALESCE((SELECT group_concat(seller_goods_name, char(10)) FROM order_lines WHERE order_id = orders.id), '');

-- The list with one counterpart reads a member's orders newest first, page by page, and
-- searches them by goods name from this index alone.
CREATE INDEX orders_member_list ON orders(team_id, counterpart_id, kind, created_by, deleted, created_at, id, goods_names);
