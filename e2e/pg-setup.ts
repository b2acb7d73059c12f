// The run's PostgreSQL: one throwaway cluster with a migrated template database, whose URL
// the workers read from OSKE_TEST_PG_URL; stopped when the run ends.
export { default } from "../server/test-pg-setup.ts";
