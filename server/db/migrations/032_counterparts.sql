-- Delivery addresses that a team keeps for one of its counterparts; their contact persons are
-- the counterpart's contacts. The address pages of the order subsystem build on this table.
CREATE TABLE order_addresses (
  id TEXT PRIMARY KEY,
  -- the team that keeps the address
  team_id TEXT NOT NULL REFERENCES teams(id),
  -- the customer or supplier it is kept for
  counterpart_id TEXT NOT NULL REFERENCES teams(id),
  contact_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  province TEXT NOT NULL DEFAULT '',
  province_name TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  district_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX order_addresses_team ON order_addresses(team_id, counterpart_id);

-- The moment of each user's last successful counterpart search (ms since 1970), for the
-- search rate limit.
CREATE TABLE search_times (
  user_id TEXT PRIMARY KEY REFERENCES users(id),
  last_at INTEGER NOT NULL
);

CREATE INDEX teamwork_from_team ON teamwork(from_team_id, to_team_id, teamwork_type, is_agree);
CREATE INDEX teamwork_from_user ON teamwork(from_user_id);
