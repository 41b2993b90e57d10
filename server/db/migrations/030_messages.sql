-- Team messages (join applications, messageType 1; invitations, 2) and cooperation requests.
-- isAgree: 0 pending, 1 agreed, 2 refused.
CREATE TABLE messages (
  id TEXT PRIMARY KEY,
  message_type INTEGER NOT NULL,
  from_user_id TEXT NOT NULL REFERENCES users(id),
  from_team_id TEXT REFERENCES teams(id),
  -- an application names the team to join; an invitation names the invited user
  to_team_id TEXT REFERENCES teams(id),
  to_user_id TEXT REFERENCES users(id),
  role_id TEXT NOT NULL REFERENCES roles(role_id),
  is_agree INTEGER NOT NULL DEFAULT 0,
  mark TEXT NOT NULL DEFAULT '',
  answered_by TEXT REFERENCES users(id),
  answered_at TEXT,
  create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX messages_to_user ON messages(to_user_id, is_agree);
CREATE INDEX messages_to_team ON messages(to_team_id, is_agree);
CREATE INDEX messages_from_user ON messages(from_user_id);

-- teamworkType 1: the sender asks to become the receiver's supplier (the receiver is its customer);
-- 2: the reverse. to_user_id is the approver chosen by the sender; empty for a card.
CREATE TABLE teamwork (
  id TEXT PRIMARY KEY,
  from_team_id TEXT NOT NULL REFERENCES teams(id),
  from_user_id TEXT NOT NULL REFERENCES users(id),
  to_team_id TEXT NOT NULL REFERENCES teams(id),
  to_user_id TEXT REFERENCES users(id),
  teamwork_type INTEGER NOT NULL,
  is_agree INTEGER NOT NULL DEFAULT 0,
  mark TEXT NOT NULL DEFAULT '',
  answered_at TEXT,
  create_time TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX teamwork_to_user ON teamwork(to_user_id, is_agree);
