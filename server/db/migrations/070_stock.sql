-- Stock records: every change of the stock of a goods sample, one record per sample and
-- change, with one line per specification. Stocktaking (types 0, 1) and the bookings of order
-- actions (2 to 10) all land here; the spec's all_stock (and total_sales) change in the same
-- transaction.
CREATE TABLE stock_records (
  id TEXT PRIMARY KEY,
  batch_code TEXT NOT NULL UNIQUE,
  -- StockChangeType 0..10
  order_type INTEGER NOT NULL,
  -- the team that owns the goods sample
  team_id TEXT NOT NULL REFERENCES teams(id),
  seller_goods_id TEXT NOT NULL REFERENCES seller_goods(seller_goods_id),
  -- the sum of the lines' counts, always positive; the type gives the direction
  num INTEGER NOT NULL,
  mark TEXT NOT NULL DEFAULT '',
  create_user TEXT NOT NULL DEFAULT '',
  -- the order action behind the change (empty for stocktaking)
  order_id TEXT NOT NULL DEFAULT '',
  source_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX stock_records_goods ON stock_records(team_id, seller_goods_id, created_at, id);
CREATE INDEX stock_records_order ON stock_records(order_id);

CREATE TABLE stock_record_lines (
  id TEXT PRIMARY KEY,
  record_id TEXT NOT NULL REFERENCES stock_records(id),
  seller_spec_id TEXT NOT NULL REFERENCES seller_specs(seller_spec_id),
  spec_name TEXT NOT NULL DEFAULT '',
  goods_num INTEGER NOT NULL,
  -- signed change of all_stock and of total_sales that the line made
  stock_delta INTEGER NOT NULL,
  sales_delta INTEGER NOT NULL DEFAULT 0,
  -- order bookings: the team of a share recipient who acted through the share ('' otherwise)
  via_share_team TEXT NOT NULL DEFAULT '',
  -- 0 while an order booking is outstanding; 1 once reversed (or for reversals themselves)
  settled INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX stock_record_lines_record ON stock_record_lines(record_id);
