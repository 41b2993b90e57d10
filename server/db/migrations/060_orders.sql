-- Price sheets and stock orders, delivery addresses, orders with their lines and cost items,
-- and order shares. Money is kept in integer fen.

-- One line of a price sheet (side 0) or a stock order (side 1), kept per user, own team,
-- counterpart and side; its id is the key the pages send back.
CREATE TABLE sheet_lines (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  team_id TEXT NOT NULL REFERENCES teams(id),
  counterpart_id TEXT NOT NULL REFERENCES teams(id),
  side INTEGER NOT NULL,
  -- the team whose goods the line holds
  goods_team_id TEXT NOT NULL REFERENCES teams(id),
  seller_goods_id TEXT NOT NULL,
  seller_goods_name TEXT NOT NULL DEFAULT '',
  goods_img TEXT NOT NULL DEFAULT '',
  spec_id TEXT NOT NULL,
  spec_name TEXT NOT NULL DEFAULT '',
  -- null: no tier applied when the line was added
  price_fen INTEGER,
  purchase_price_fen INTEGER,
  buynum INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX sheet_lines_owner ON sheet_lines(user_id, team_id, counterpart_id, side, goods_team_id, spec_id);

-- Delivery addresses. team_id keeps the address, counterpart_id is the team it belongs to
-- (the team named by teamCode on the pages). A team's own addresses have both the same;
-- those of address_type '0' are its team addresses, run by its administrator.
ALTER TABLE order_addresses ADD COLUMN address_type TEXT NOT NULL DEFAULT '1';
ALTER TABLE order_addresses ADD COLUMN user_id TEXT NOT NULL DEFAULT '';
ALTER TABLE order_addresses ADD COLUMN deleted INTEGER NOT NULL DEFAULT 0;
CREATE INDEX order_addresses_owner ON order_addresses(counterpart_id, address_type);

-- kind: 1 sales order (team_id sells to counterpart_id), 2 purchase order (team_id buys).
-- step: 0 open, 1 completed, 2 ended, 3 paused, 4 completed (settled).
CREATE TABLE orders (
  id TEXT PRIMARY KEY,
  order_code TEXT NOT NULL UNIQUE,
  kind INTEGER NOT NULL,
  team_id TEXT NOT NULL REFERENCES teams(id),
  counterpart_id TEXT NOT NULL REFERENCES teams(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  order_step INTEGER NOT NULL DEFAULT 0,
  delivery_address_id TEXT NOT NULL DEFAULT '',
  mark TEXT NOT NULL DEFAULT '',
  -- the two cost item lists as the pages send them (JSON texts) and their sums
  increase_amount TEXT NOT NULL DEFAULT '[]',
  receive_amount TEXT NOT NULL DEFAULT '[]',
  goods_fen INTEGER NOT NULL DEFAULT 0,
  increase_fen INTEGER NOT NULL DEFAULT 0,
  receive_fen INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX orders_team ON orders(team_id, counterpart_id, kind, deleted, created_by, created_at);
CREATE INDEX orders_counterpart ON orders(counterpart_id, team_id, kind);

-- goods_state: 1 still to ship, 2 shipped, 3 shipped and accepted.
CREATE TABLE order_lines (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(id),
  pos INTEGER NOT NULL,
  goods_team_id TEXT NOT NULL REFERENCES teams(id),
  seller_goods_id TEXT NOT NULL,
  seller_goods_name TEXT NOT NULL DEFAULT '',
  goods_img TEXT NOT NULL DEFAULT '',
  spec_id TEXT NOT NULL,
  spec_name TEXT NOT NULL DEFAULT '',
  price_fen INTEGER NOT NULL,
  buynum INTEGER NOT NULL,
  sendnum INTEGER NOT NULL DEFAULT 0,
  checknum INTEGER NOT NULL DEFAULT 0,
  goods_state INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX order_lines_order ON order_lines(order_id, pos);

-- An order shared with one user, who sees it in the team he received it for.
CREATE TABLE order_shares (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  team_id TEXT NOT NULL REFERENCES teams(id),
  shared_by TEXT NOT NULL REFERENCES users(id),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (order_id, user_id)
);
CREATE INDEX order_shares_user ON order_shares(user_id, team_id);
