-- Kept sums of the team figures, so that income and expenditure reads a few rows instead of
-- every order and line of a team. Triggers keep them whoever writes orders or lines.
--   team_order_sums: per team and kind, over orders not deleted: count, Σ total, Σ received.
--   team_line_sums:  per team, kind and spec, over the lines of those orders: Σ ordered,
--                    Σ accepted, Σ not yet shipped, and Σ not yet accepted × line price (fen).
-- Costs are applied when read (a spec's purchase price may change at any time).
CREATE TABLE team_order_sums (
  team_id TEXT NOT NULL,
  kind INTEGER NOT NULL,
  n INTEGER NOT NULL DEFAULT 0,
  total_fen INTEGER NOT NULL DEFAULT 0,
  received_fen INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (team_id, kind)
) WITHOUT ROWID;

CREATE TABLE team_line_sums (
  team_id TEXT NOT NULL,
  kind INTEGER NOT NULL,
  spec_id TEXT NOT NULL,
  ordered INTEGER NOT NULL DEFAULT 0,
  accepted INTEGER NOT NULL DEFAULT 0,
  unshipped INTEGER NOT NULL DEFAULT 0,
  unaccepted_fen INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (team_id, kind, spec_id)
) WITHOUT ROWID;

-- the figures of orders that are already there
INSERT INTO team_order_sums (team_id, kind, n, total_fen, received_fen)
  SELECT team_id, kind, COUNT(*), SUM(goods_fen + increase_fen), SUM(receive_fen) FROM orders WHERE deleted = 0 GROUP BY team_id, kind;
INSERT INTO team_line_sums (team_id, kind, spec_id, ordered, accepted, unshipped, unaccepted_fen)
  SELECT o.team_id, o.kind, l.spec_id, SUM(l.buynum), SUM(l.checknum), SUM(MAX(l.buynum - l.sendnum, 0)), SUM(MAX(l.buynum - l.checknum, 0) * l.price_fen)
    FROM order_lines l JOIN orders o ON o.id = l.order_id WHERE o.deleted = 0 GROUP BY o.team_id, o.kind, l.spec_id;

-- orders: an order counts while it is not deleted
CREATE TRIGGER team_order_sums_insert AFTER INSERT ON orders WHEN NEW.deleted = 0 BEGIN
  INSERT OR IGNORE INTO team_order_sums (team_id, kind) VALUES (NEW.team_id, NEW.kind);
  UPDATE team_order_sums SET n = n + 1, total_fen = total_fen + NEW.goods_fen + NEW.increase_fen, received_fen = received_fen + NEW.receive_fen
   WHERE team_id = NEW.team_id AND kind = NEW.kind;
END;
CREATE TRIGGER team_order_sums_delete AFTER DELETE ON orders WHEN OLD.deleted = 0 BEGIN
  UPDATE team_order_sums SET n = n - 1, total_fen = total_fen - OLD.goods_fen - OLD.increase_fen, received_fen = received_fen - OLD.receive_fen
   WHERE team_id = OLD.team_id AND kind = OLD.kind;
END;
CREATE TRIGGER team_order_sums_update AFTER UPDATE OF team_id, kind, deleted, goods_fen, increase_fen, receive_fen ON orders BEGIN
  UPDATE team_order_sums SET n = n - 1, total_fen = total_fen - OLD.goods_fen - OLD.increase_fen, received_fen = received_fen - OLD.receive_fen
   WHERE OLD.deleted = 0 AND team_id = OLD.team_id AND kind = OLD.kind;
  INSERT OR IGNORE INTO team_order_sums (team_id, kind) SELECT NEW.team_id, NEW.kind WHERE NEW.deleted = 0;
  UPDATE team_order_sums SET n = n + 1, total_fen = total_fen + NEW.goods_fen + NEW.increase_fen, received_fen = received_fen + NEW.receive_fen
   WHERE NEW.deleted = 0 AND team_id = NEW.team_id AND kind = NEW.kind;
END;
-- an order that is deleted, restored or moved takes its lines along
CREATE TRIGGER team_line_sums_order AFTER UPDATE OF team_id, kind, deleted ON orders BEGIN
  UPDATE team_line_sums SET
    ordered = ordered - (SELECT COALESCE(SUM(l.buynum), 0) FROM order_lines l WHERE l.order_id = OLD.id AND l.spec_id = team_line_sums.spec_id),
    accepted = accepted - (SELECT COALESCE(SUM(l.checknum), 0) FROM order_lines l WHERE l.order_id = OLD.id AND l.spec_id = team_line_sums.spec_id),
    unshipped = unshipped - (SELECT COALESCE(SUM(MAX(l.buynum - l.sendnum, 0)), 0) FROM order_lines l WHERE l.order_id = OLD.id AND l.spec_id = team_line_sums.spec_id),
    unaccepted_fen = unaccepted_fen - (SELECT COALESCE(SUM(MAX(l.buynum - l.checknum, 0) * l.price_fen), 0) FROM order_lines l WHERE l.order_id = OLD.id AND l.spec_id = team_line_sums.spec_id)
   WHERE OLD.deleted = 0 AND team_id = OLD.team_id AND kind = OLD.kind AND spec_id IN (SELECT spec_id FROM order_lines WHERE order_id = OLD.id);
  INSERT OR IGNORE INTO team_line_sums (team_id, kind, spec_id) SELECT NEW.team_id, NEW.kind, spec_id FROM order_lines WHERE order_id = NEW.id AND NEW.deleted = 0;
  UPDATE team_line_sums SET
    ordered = ordered + (SELECT COALESCE(SUM(l.buynum), 0) FROM order_lines l WHERE l.order_id = NEW.id AND l.spec_id = team_line_sums.spec_id),
    accepted = accepted + (SELECT COALESCE(SUM(l.checknum), 0) FROM order_lines l WHERE l.order_id = NEW.id AND l.spec_id = team_line_sums.spec_id),
    unshipped = unshipped + (SELECT COALESCE(SUM(MAX(l.buynum - l.sendnum, 0)), 0) FROM order_lines l WHERE l.order_id = NEW.id AND l.spec_id = team_line_sums.spec_id),
    unaccepted_fen = unaccepted_fen + (SELECT COALESCE(SUM(MAX(l.buynum - l.checknum, 0) * l.price_fen), 0) FROM order_lines l WHERE l.order_id = NEW.id AND l.spec_id = team_line_sums.spec_id)
   WHERE NEW.deleted = 0 AND team_id = NEW.team_id AND kind = NEW.kind AND spec_id IN (SELECT spec_id FROM order_lines WHERE order_id = NEW.id);
END;

-- lines: each line adds its part while its order counts
CREATE TRIGGER team_line_sums_insert AFTER INSERT ON order_lines BEGIN
  INSERT OR IGNORE INTO team_line_sums (team_id, kind, spec_id) SELECT team_id, kind, NEW.spec_id FROM orders WHERE id = NEW.order_id AND deleted = 0;
  UPDATE team_line_sums SET ordered = ordered + NEW.buynum, accepted = accepted + NEW.checknum,
      unshipped = unshipped + MAX(NEW.buynum - NEW.sendnum, 0), unaccepted_fen = unaccepted_fen + MAX(NEW.buynum - NEW.checknum, 0) * NEW.price_fen
   WHERE (team_id, kind) IN (SELECT team_id, kind FROM orders WHERE id = NEW.order_id AND deleted = 0) AND spec_id = NEW.spec_id;
END;
CREATE TRIGGER team_line_sums_delete AFTER DELETE ON order_lines BEGIN
  UPDATE team_line_sums SET ordered = ordered - OLD.buynum, accepted = accepted - OLD.checknum,
      unshipped = unshipped - MAX(OLD.buynum - OLD.sendnum, 0), unaccepted_fen = unaccepted_fen - MAX(OLD.buynum - OLD.checknum, 0) * OLD.price_fen
   WHERE (team_id, kind) IN (SELECT team_id, kind FROM orders WHERE id = OLD.order_id AND deleted = 0) AND spec_id = OLD.spec_id;
END;
CREATE TRIGGER team_line_sums_update AFTER UPDATE OF order_id, spec_id, buynum, sendnum, checknum, price_fen ON order_lines BEGIN
  UPDATE team_line_sums SET ordered = ordered - OLD.buynum, accepted = accepted - OLD.checknum,
      unshipped = unshipped - MAX(OLD.buynum - OLD.sendnum, 0), unaccepted_fen = unaccepted_fen - MAX(OLD.buynum - OLD.checknum, 0) * OLD.price_fen
   WHERE (team_id, kind) IN (SELECT team_id, kind FROM orders WHERE id = OLD.order_id AND deleted = 0) AND spec_id = OLD.spec_id;
  INSERT OR IGNORE INTO team_line_sums (team_id, kind, spec_id) SELECT team_id, kind, NEW.spec_id FROM orders WHERE id = NEW.order_id AND deleted = 0;
  UPDATE team_line_sums SET ordered = ordered + NEW.buynum, accepted = accepted + NEW.checknum,
      unshipped = unshipped + MAX(NEW.buynum - NEW.sendnum, 0), unaccepted_fen = unaccepted_fen + MAX(NEW.buynum - NEW.checknum, 0) * NEW.price_fen
   WHERE (team_id, kind) IN (SELECT team_id, kind FROM orders WHERE id = NEW.order_id AND deleted = 0) AND spec_id = NEW.spec_id;
END;

-- the member's month (业绩), the days of sales statistics, the details newest first, and the
-- team's specs at cost
CREATE INDEX orders_figures_member ON orders(team_id, created_by, kind, deleted, created_at);
CREATE INDEX orders_figures_days ON orders(team_id, kind, deleted, created_at);
CREATE INDEX seller_specs_team ON seller_specs(create_dept, removed);
