-- At most one open report per reporter and reported learner: a repeated report adds nothing
-- to the moderators' list. Reports of a pair already open twice or more keep the first open;
-- the later copies are closed, not deleted.
UPDATE reports SET status = 'resolved'
WHERE status = 'new' AND EXISTS (
  SELECT 1 FROM reports o
  WHERE o.status = 'new' AND o.reporter_id = reports.reporter_id AND o.target_id = reports.target_id
    AND (o.created_at < reports.created_at OR (o.created_at = reports.created_at AND o.id < reports.id))
);
CREATE UNIQUE INDEX reports_open_pair ON reports (reporter_id, target_id) WHERE status = 'new';
