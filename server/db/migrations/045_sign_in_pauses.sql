-- Wrong passwords per phone number (whether or not it has an account), so that guessing a
-- password pauses its grants for a while; a successful sign-in removes the row.
CREATE TABLE sign_in_failures (
  phone TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  -- ms since 1970 of the last counted attempt, and the end of the current pause (0: none)
  last_at INTEGER NOT NULL,
  paused_until INTEGER NOT NULL DEFAULT 0
);
