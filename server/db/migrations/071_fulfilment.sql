-- Shipments of an order with their lines, acceptances of a shipment with their lines, and
-- return orders with their lines. Counts are whole numbers; the shipped and accepted counts of
-- the order lines (order_lines.sendnum / checknum) are the sums over the live records here.

CREATE TABLE shipments (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL REFERENCES orders(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  -- the team the shipper acted for (another team than the order's when through a share)
  acting_team_id TEXT NOT NULL REFERENCES teams(id),
  courier_number TEXT NOT NULL DEFAULT '',
  dhl_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  extras TEXT NOT NULL DEFAULT '',
  shipments_img TEXT NOT NULL DEFAULT '',
  -- 0 nothing accepted, 1 partly, 2 everything
  shipments_step INTEGER NOT NULL DEFAULT 0,
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX shipments_order ON shipments(order_id, deleted, created_at);

CREATE TABLE shipment_lines (
  id TEXT PRIMARY KEY,
  shipment_id TEXT NOT NULL REFERENCES shipments(id),
  order_line_id TEXT NOT NULL REFERENCES order_lines(id),
  pos INTEGER NOT NULL,
  shipments_num INTEGER NOT NULL,
  acceptance_num INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX shipment_lines_shipment ON shipment_lines(shipment_id, pos);

CREATE TABLE acceptances (
  id TEXT PRIMARY KEY,
  shipment_id TEXT NOT NULL REFERENCES shipments(id),
  order_id TEXT NOT NULL REFERENCES orders(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  acting_team_id TEXT NOT NULL REFERENCES teams(id),
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX acceptances_shipment ON acceptances(shipment_id, deleted, created_at);

CREATE TABLE acceptance_lines (
  id TEXT PRIMARY KEY,
  acceptance_id TEXT NOT NULL REFERENCES acceptances(id),
  shipment_line_id TEXT NOT NULL REFERENCES shipment_lines(id),
  pos INTEGER NOT NULL,
  acceptance_num INTEGER NOT NULL
);
CREATE INDEX acceptance_lines_acceptance ON acceptance_lines(acceptance_id, pos);

-- A return of goods of an order by the counterpart; made by the backend, accepted back into
-- stock by the team (team_id). order_step: 0 open, 1 completed, 2 ended.
CREATE TABLE return_orders (
  id TEXT PRIMARY KEY,
  return_order_code TEXT NOT NULL UNIQUE,
  order_id TEXT NOT NULL REFERENCES orders(id),
  team_id TEXT NOT NULL REFERENCES teams(id),
  counterpart_id TEXT NOT NULL REFERENCES teams(id),
  created_by TEXT NOT NULL REFERENCES users(id),
  order_step INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX return_orders_team ON return_orders(team_id, counterpart_id, created_at);

CREATE TABLE return_order_lines (
  id TEXT PRIMARY KEY,
  return_order_id TEXT NOT NULL REFERENCES return_orders(id),
  order_line_id TEXT NOT NULL REFERENCES order_lines(id),
  pos INTEGER NOT NULL,
  spec_id TEXT NOT NULL,
  return_num INTEGER NOT NULL,
  checknum INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX return_order_lines_order ON return_order_lines(return_order_id, pos);
