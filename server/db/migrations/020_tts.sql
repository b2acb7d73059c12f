-- Phrases of the AI voice, made once and kept: the same voice, language and text is
-- answered from here, and a peek answers only what is here.
CREATE TABLE tts_phrases (
  voice TEXT NOT NULL,
  lang TEXT NOT NULL,
  text TEXT NOT NULL,
  audio BLOB NOT NULL,
  content_type TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (voice, lang, text)
);

-- New phrases made per account and day, for the daily allowance.
CREATE TABLE tts_usage (
  account_id TEXT NOT NULL,
  day TEXT NOT NULL,
  made INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (account_id, day)
);
