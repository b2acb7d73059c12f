-- The course library: courses written by teachers and learners, their pictures, who has begun
-- which course, and each learner's best check result per lesson.
-- A course's lessons are one JSON record: always read and written whole.
CREATE TABLE library_courses (
  id TEXT PRIMARY KEY,
  author_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  about TEXT NOT NULL,
  level TEXT NOT NULL,
  cover TEXT NOT NULL,
  visibility TEXT NOT NULL CHECK (visibility IN ('public', 'private')),
  published INTEGER NOT NULL DEFAULT 0,
  review TEXT NOT NULL DEFAULT '' CHECK (review IN ('', 'pending', 'rejected')),
  review_note TEXT NOT NULL DEFAULT '',
  pass INTEGER NOT NULL DEFAULT 80 CHECK (pass BETWEEN 1 AND 100),
  lessons TEXT NOT NULL,
  lesson_count INTEGER NOT NULL,
  word_count INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX library_courses_author ON library_courses (author_id, updated_at);
CREATE INDEX library_courses_shown ON library_courses (published, visibility, updated_at);
CREATE INDEX library_courses_review ON library_courses (review, updated_at);

-- Pictures re-encoded here, served by the course and their id.
CREATE TABLE library_pictures (
  id TEXT PRIMARY KEY,
  course_id TEXT NOT NULL REFERENCES library_courses(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX library_pictures_course ON library_pictures (course_id);

CREATE TABLE library_study (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  course_id TEXT NOT NULL REFERENCES library_courses(id) ON DELETE CASCADE,
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, course_id)
);
CREATE INDEX library_study_course ON library_study (course_id);

CREATE TABLE library_results (
  account_id TEXT NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  course_id TEXT NOT NULL REFERENCES library_courses(id) ON DELETE CASCADE,
  lesson TEXT NOT NULL,
  best INTEGER NOT NULL CHECK (best BETWEEN 0 AND 100),
  at TEXT NOT NULL,
  PRIMARY KEY (account_id, course_id, lesson)
);
CREATE INDEX library_results_course ON library_results (course_id);
