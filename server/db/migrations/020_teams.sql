-- Teams and cards in one table, memberships with roles, and the role list.
-- registState: 1 a card (owned by the team in owner_team_id), 2 a registered team.
-- authState (team scale): 1 未认证, 2 认证中, 3 认证未通过, 4 信息修改认证中, 5 已认证.
CREATE TABLE teams (
  id TEXT PRIMARY KEY,
  team_code TEXT NOT NULL UNIQUE,
  dept_name TEXT NOT NULL,
  -- 1 enterprise team, 2 personal team
  dept_category INTEGER NOT NULL,
  credit_code TEXT NOT NULL DEFAULT '',
  id_card TEXT NOT NULL DEFAULT '',
  auth_state INTEGER NOT NULL DEFAULT 1,
  regist_state INTEGER NOT NULL DEFAULT 2,
  owner_team_id TEXT REFERENCES teams(id),
  province TEXT NOT NULL DEFAULT '',
  province_name TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  city_name TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  district_name TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  recommend_code TEXT NOT NULL DEFAULT '',
  created_by TEXT REFERENCES users(id),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX teams_owner ON teams(owner_team_id);
CREATE INDEX teams_credit ON teams(credit_code);

CREATE TABLE roles (
  role_id TEXT PRIMARY KEY,
  role_name TEXT NOT NULL,
  role_alias TEXT NOT NULL UNIQUE,
  sort INTEGER NOT NULL
);

-- One row per user in a team: the membership with the user's role there.
CREATE TABLE user_dept (
  id TEXT PRIMARY KEY,
  dept_id TEXT NOT NULL REFERENCES teams(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  role_id TEXT NOT NULL REFERENCES roles(role_id),
  source_dept_name TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (dept_id, user_id)
);
CREATE INDEX user_dept_user ON user_dept(user_id);

-- A customer/supplier relation: team_id's customer (relation_type 1) or supplier (2) is counterpart_id.
CREATE TABLE relations (
  id TEXT PRIMARY KEY,
  team_id TEXT NOT NULL REFERENCES teams(id),
  counterpart_id TEXT NOT NULL REFERENCES teams(id),
  relation_type INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (team_id, counterpart_id, relation_type)
);
CREATE INDEX relations_counterpart ON relations(counterpart_id);

-- The menus of the management grid that a sales member may be granted.
CREATE TABLE menus (
  menu_id TEXT PRIMARY KEY,
  menu_name TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE user_menus (
  dept_id TEXT NOT NULL REFERENCES teams(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  menu_id TEXT NOT NULL REFERENCES menus(menu_id),
  PRIMARY KEY (dept_id, user_id, menu_id)
);

-- Reference data: the roles (sales has the fixed id the app sends without a choice) and menus.
INSERT INTO roles (role_id, role_name, role_alias, sort) VALUES
  ('1406620920700764161', '管理员', 'team_admin', 0),
  ('1406620920700764163', '业务员', 'sales', 1),
  ('1406620920700764164', '代理商', 'agent', 2),
  ('1406620920700764165', '批发商', 'wholesale', 3),
  ('1406620920700764166', '合作伙伴', 'cooperation', 4);

INSERT INTO menus (menu_id, menu_name, sort) VALUES
  ('1409062364048822309', '货样管理', 0),
  ('1409062364048822310', '库存管理', 1),
  ('1409062364048822311', '收支管理', 2),
  ('1409062364048822312', '销售管理', 3),
  ('1409062364048822313', '采购管理', 4),
  ('1409062364048822314', '团队管理', 5),
  ('1409062364048822315', '销售统计', 6);
