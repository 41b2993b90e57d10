-- The customer and supplier lists page through a team's relations newest first: an index in
-- that very order, holding what the page reads of a relation, lets a page deep in a long list
-- be found in the index alone. It serves every lookup the older (team, type, time) index did.
CREATE INDEX relations_page ON relations(team_id, relation_type, created_at DESC, id DESC, counterpart_id, role_id);
DROP INDEX relations_team;

-- The number of relations of each team and side, kept by the database itself, so that a list
-- page does not count a long list again on every call.
CREATE TABLE relation_counts (
  team_id TEXT NOT NULL,
  relation_type INTEGER NOT NULL,
  n INTEGER NOT NULL,
  PRIMARY KEY (team_id, relation_type)
) WITHOUT ROWID;
INSERT INTO relation_counts (team_id, relation_type, n)
  SELECT team_id, relation_type, COUNT(*) FROM relations GROUP BY team_id, relation_type;
CREATE TRIGGER relation_counts_insert AFTER INSERT ON relations BEGIN
  INSERT INTO relation_counts (team_id, relation_type, n) VALUES (NEW.team_id, NEW.relation_type, 1)
    ON CONFLICT (team_id, relation_type) DO UPDATE SET n = n + 1;
END;
CREATE TRIGGER relation_counts_delete AFTER DELETE ON relations BEGIN
  UPDATE relation_counts SET n = n - 1 WHERE team_id = OLD.team_id AND relation_type = OLD.relation_type;
END;
CREATE TRIGGER relation_counts_update AFTER UPDATE OF team_id, relation_type ON relations BEGIN
  UPDATE relation_counts SET n = n - 1 WHERE team_id = OLD.team_id AND relation_type = OLD.relation_type;
  INSERT INTO relation_counts (team_id, relation_type, n) VALUES (NEW.team_id, NEW.relation_type, 1)
    ON CONFLICT (team_id, relation_type) DO UPDATE SET n = n + 1;
END;
