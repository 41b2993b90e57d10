-- The unfinished (open or paused) orders of each pair of teams, for the counts that the
-- customer and supplier lists show on every row: counted in this index alone, however many
-- finished orders the pair has. Either direction of a pair is a lookup of both columns.
CREATE INDEX orders_open ON orders(team_id, counterpart_id) WHERE deleted = 0 AND order_step IN (0, 3);
