-- Run-time state that every worker of the stand-in sees alike: the modes the developer hooks
-- set for the outside-service stand-ins, and the OCR stand-in's access tokens.
CREATE TABLE outside_state (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE ocr_tokens (
  token      TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
