-- Goods catalogue: the category tree, seed goods with their specifications (the shared goods
-- records behind every sample), and each team's samples (seller_goods) with their
-- specifications (seller_specs).
--
-- Money columns (*_fen) are integer fen, derived by server/domain/prices.ts from the price texts,
-- which are kept exactly as received. NULL means the list has no price of that kind.

-- level 1 总类, 2 大类, 3 小类; parent_code is NULL on level 1.
CREATE TABLE categories (
  category_code TEXT PRIMARY KEY,
  category_name TEXT NOT NULL,
  parent_code TEXT REFERENCES categories(category_code),
  level INTEGER NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX categories_parent ON categories(parent_code, sort, category_code);

-- status 1 offered; 2 withdrawn (it can no longer be taken into a catalogue).
CREATE TABLE seed_goods (
  seed_goods_id TEXT PRIMARY KEY,
  goods_name TEXT NOT NULL,
  goods_image TEXT NOT NULL DEFAULT '',
  goods_details TEXT NOT NULL DEFAULT '',
  category_code TEXT REFERENCES categories(category_code),
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX seed_goods_name ON seed_goods(goods_name);

CREATE TABLE seed_specs (
  seed_spec_id TEXT PRIMARY KEY,
  seed_goods_id TEXT NOT NULL REFERENCES seed_goods(seed_goods_id),
  spec_name TEXT NOT NULL,
  unit TEXT NOT NULL DEFAULT '',
  full_name TEXT NOT NULL DEFAULT '',
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX seed_specs_goods ON seed_specs(seed_goods_id, sort);

CREATE TABLE seller_goods (
  seller_goods_id TEXT PRIMARY KEY,
  seed_goods_id TEXT NOT NULL REFERENCES seed_goods(seed_goods_id),
  create_dept TEXT NOT NULL REFERENCES teams(id),
  create_user TEXT REFERENCES users(id),
  goods_name TEXT NOT NULL DEFAULT '',
  goods_image TEXT NOT NULL DEFAULT '',
  goods_details TEXT NOT NULL DEFAULT '',
  goods_property TEXT NOT NULL DEFAULT '',
  category_code TEXT,
  first_category_code TEXT NOT NULL DEFAULT '',
  first_category_name TEXT NOT NULL DEFAULT '',
  second_category_code TEXT NOT NULL DEFAULT '',
  second_category_name TEXT NOT NULL DEFAULT '',
  three_category_code TEXT NOT NULL DEFAULT '',
  three_category_name TEXT NOT NULL DEFAULT '',
  -- 1 on the shelf, 0 off the shelf
  is_shelves INTEGER NOT NULL DEFAULT 0,
  removed INTEGER NOT NULL DEFAULT 0,
  -- Figures over the sample's live specifications, kept by the triggers below.
  sale_min_fen INTEGER, sale_max_fen INTEGER,
  wholesale_min_fen INTEGER, wholesale_max_fen INTEGER,
  retail_min_fen INTEGER, retail_max_fen INTEGER,
  agency_min_fen INTEGER, agency_max_fen INTEGER,
  purchase_min_fen INTEGER, purchase_max_fen INTEGER,
  -- highest sale price minus highest purchase price; 0 where either is missing
  profit_fen INTEGER NOT NULL DEFAULT 0,
  has_sale INTEGER NOT NULL DEFAULT 0,
  has_agency INTEGER NOT NULL DEFAULT 0,
  has_wholesale INTEGER NOT NULL DEFAULT 0,
  has_retail INTEGER NOT NULL DEFAULT 0,
  all_stock INTEGER NOT NULL DEFAULT 0,
  goods_total_sales INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
-- The list sorts: one index per sort key, with the id as the tie-breaker.
CREATE INDEX seller_goods_profit ON seller_goods(create_dept, removed, profit_fen, seller_goods_id);
CREATE INDEX seller_goods_sale_max ON seller_goods(create_dept, removed, sale_max_fen, seller_goods_id);
CREATE INDEX seller_goods_stock ON seller_goods(create_dept, removed, all_stock, seller_goods_id);
CREATE INDEX seller_goods_sales ON seller_goods(create_dept, removed, goods_total_sales, seller_goods_id);
CREATE INDEX seller_goods_category ON seller_goods(create_dept, removed, first_category_code, second_category_code);
CREATE INDEX seller_goods_seed ON seller_goods(seed_goods_id);
CREATE INDEX seller_goods_name ON seller_goods(goods_name);

CREATE TABLE seller_specs (
  seller_spec_id TEXT PRIMARY KEY,
  seller_goods_id TEXT NOT NULL REFERENCES seller_goods(seller_goods_id),
  seed_spec_id TEXT NOT NULL REFERENCES seed_specs(seed_spec_id),
  create_dept TEXT NOT NULL REFERENCES teams(id),
  create_user TEXT REFERENCES users(id),
  spec_name TEXT NOT NULL DEFAULT '',
  unit TEXT NOT NULL DEFAULT '',
  -- 0 bought from supplier teams, 1 self-produced
  is_supplier INTEGER NOT NULL DEFAULT 0,
  -- Changed only by stocktaking and order actions.
  all_stock INTEGER NOT NULL DEFAULT 0,
  total_sales INTEGER NOT NULL DEFAULT 0,
  purchase_price_range TEXT NOT NULL DEFAULT '',
  sale_price_range TEXT NOT NULL DEFAULT '',
  wholesale_price_range TEXT NOT NULL DEFAULT '',
  retail_price_range TEXT NOT NULL DEFAULT '',
  agency_price_range TEXT NOT NULL DEFAULT '',
  sale_min_fen INTEGER, sale_max_fen INTEGER,
  wholesale_min_fen INTEGER, wholesale_max_fen INTEGER,
  retail_min_fen INTEGER, retail_max_fen INTEGER,
  agency_min_fen INTEGER, agency_max_fen INTEGER,
  purchase_min_fen INTEGER, purchase_max_fen INTEGER,
  removed INTEGER NOT NULL DEFAULT 0,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX seller_specs_goods ON seller_specs(seller_goods_id, removed, sort, seller_spec_id);
CREATE INDEX seller_specs_seed ON seller_specs(seed_spec_id);

-- The sample's figures follow its live specifications whoever writes them (price pages,
-- stocktaking, order actions), so no writer can leave them stale.
CREATE VIEW seller_goods_figures AS
SELECT seller_goods_id,
  MIN(sale_min_fen) AS sale_min_fen, MAX(sale_max_fen) AS sale_max_fen,
  MIN(wholesale_min_fen) AS wholesale_min_fen, MAX(wholesale_max_fen) AS wholesale_max_fen,
  MIN(retail_min_fen) AS retail_min_fen, MAX(retail_max_fen) AS retail_max_fen,
  MIN(agency_min_fen) AS agency_min_fen, MAX(agency_max_fen) AS agency_max_fen,
  MIN(purchase_min_fen) AS purchase_min_fen, MAX(purchase_max_fen) AS purchase_max_fen,
  COALESCE(SUM(all_stock), 0) AS all_stock, COALESCE(SUM(total_sales), 0) AS total_sales
FROM seller_specs WHERE removed = 0 GROUP BY seller_goods_id;

CREATE TRIGGER seller_specs_after_insert AFTER INSERT ON seller_specs BEGIN
  UPDATE seller_goods SET
    sale_min_fen = f.sale_min_fen, sale_max_fen = f.sale_max_fen,
    wholesale_min_fen = f.wholesale_min_fen, wholesale_max_fen = f.wholesale_max_fen,
    retail_min_fen = f.retail_min_fen, retail_max_fen = f.retail_max_fen,
    agency_min_fen = f.agency_min_fen, agency_max_fen = f.agency_max_fen,
    purchase_min_fen = f.purchase_min_fen, purchase_max_fen = f.purchase_max_fen,
    profit_fen = CASE WHEN f.sale_max_fen IS NULL OR f.purchase_max_fen IS NULL THEN 0 ELSE f.sale_max_fen - f.purchase_max_fen END,
    has_sale = f.sale_max_fen IS NOT NULL, has_wholesale = f.wholesale_max_fen IS NOT NULL,
    has_retail = f.retail_max_fen IS NOT NULL, has_agency = f.agency_max_fen IS NOT NULL,
    all_stock = f.all_stock, goods_total_sales = f.total_sales
  FROM seller_goods_figures f
  WHERE f.seller_goods_id = NEW.seller_goods_id AND seller_goods.seller_goods_id = NEW.seller_goods_id;
END;

CREATE TRIGGER seller_specs_after_update AFTER UPDATE ON seller_specs BEGIN
  UPDATE seller_goods SET
    sale_min_fen = NULL, sale_max_fen = NULL, wholesale_min_fen = NULL, wholesale_max_fen = NULL,
    retail_min_fen = NULL, retail_max_fen = NULL, agency_min_fen = NULL, agency_max_fen = NULL,
    purchase_min_fen = NULL, purchase_max_fen = NULL, profit_fen = 0,
    has_sale = 0, has_wholesale = 0, has_retail = 0, has_agency = 0, all_stock = 0, goods_total_sales = 0
  WHERE seller_goods_id = NEW.seller_goods_id;
  UPDATE seller_goods SET
    sale_min_fen = f.sale_min_fen, sale_max_fen = f.sale_max_fen,
    wholesale_min_fen = f.wholesale_min_fen, wholesale_max_fen = f.wholesale_max_fen,
    retail_min_fen = f.retail_min_fen, retail_max_fen = f.retail_max_fen,
    agency_min_fen = f.agency_min_fen, agency_max_fen = f.agency_max_fen,
    purchase_min_fen = f.purchase_min_fen, purchase_max_fen = f.purchase_max_fen,
    profit_fen = CASE WHEN f.sale_max_fen IS NULL OR f.purchase_max_fen IS NULL THEN 0 ELSE f.sale_max_fen - f.purchase_max_fen END,
    has_sale = f.sale_max_fen IS NOT NULL, has_wholesale = f.wholesale_max_fen IS NOT NULL,
    has_retail = f.retail_max_fen IS NOT NULL, has_agency = f.agency_max_fen IS NOT NULL,
    all_stock = f.all_stock, goods_total_sales = f.total_sales
  FROM seller_goods_figures f
  WHERE f.seller_goods_id = NEW.seller_goods_id AND seller_goods.seller_goods_id = NEW.seller_goods_id;
END;
