-- One exam record per account: exam preparation and the German course's lesson record, as JSON.
CREATE TABLE exam_records (
  account_id TEXT PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  record TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

-- How many visitors began and finished the level test without an account, per day.
CREATE TABLE guest_test_counts (
  day TEXT NOT NULL,
  event TEXT NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (day, event)
);
