-- Referrers (sales partners) whose invitation code a team may bind as its recommend_code.
-- agent_level: 1 省级合伙人, 2 市级合伙人, 3 县/区级合伙人.
CREATE TABLE agents (
  id TEXT PRIMARY KEY,
  username TEXT NOT NULL,
  agent_level INTEGER NOT NULL,
  recommend_code TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);

-- The role a team gives one of its customers (shown as the customer row's role badge); empty for none.
ALTER TABLE relations ADD COLUMN role_id TEXT REFERENCES roles(role_id);

CREATE INDEX relations_team ON relations(team_id, relation_type, created_at);
CREATE INDEX user_menus_member ON user_menus(dept_id, user_id);
