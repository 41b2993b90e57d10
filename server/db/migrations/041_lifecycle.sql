-- Team verification: the pictures last submitted, who submitted them and when. A submission
-- moves the team to review; it grants the submitter no right in the team.
ALTER TABLE teams ADD COLUMN auth_pictures TEXT NOT NULL DEFAULT '';
ALTER TABLE teams ADD COLUMN auth_user_id TEXT REFERENCES users(id);
ALTER TABLE teams ADD COLUMN auth_submitted_at TEXT;

-- A change of administrator waiting for the platform's review.
-- state: 0 pending, 1 passed, 2 refused, 3 cancelled by the team.
CREATE TABLE change_admin (
  id TEXT PRIMARY KEY,
  team_id TEXT NOT NULL REFERENCES teams(id),
  from_user_id TEXT NOT NULL REFERENCES users(id),
  to_user_id TEXT NOT NULL REFERENCES users(id),
  state INTEGER NOT NULL DEFAULT 0,
  create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  finished_at TEXT
);
CREATE INDEX change_admin_team ON change_admin(team_id, state);
