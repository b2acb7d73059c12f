// Every check in order: types, build, unit tests, the server's tests on SQLite files and on PostgreSQL, browser
// tests, browser tests on PostgreSQL; ends with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const results = join(root, "test-results");
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const bin = (name) => join(root, "node_modules", ".bin", name);
const step = (title, cmd, args, env = {}) => {
  console.log(`\n── ${title}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, FORCE_COLOR: "0", ...env } });
  return r.status === 0;
};
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : undefined);

let passed = 0;
let failed = 0;
const problems = [];

if (!step("type check", bin("tsc"), ["--noEmit"])) { failed++; problems.push("type check"); }
// The code both sides run, with neither the browser's globals nor Node's.
if (!step("type check of common/", bin("tsc"), ["-p", "common"])) { failed++; problems.push("type check of common/"); }
// Lint over the tree (eslint.config.js names the folders): no promise left running unawaited, no unused value.
// Four workers, each with a type program of its own: under half the time of one.
if (!step("lint", bin("eslint"), ["--concurrency=4", "."])) { failed++; problems.push("lint"); }
if (!step("build", process.execPath, ["--import", "tsx", "scripts/build.ts", "--prod"])) {
  console.log("0 passed, 1 failed");
  process.exit(1);
}

// Every Ukrainian text of the code and the course has its value in each finished table.
if (!step("localisation tables", process.execPath, ["--import", "tsx", "scripts/i18n/check.ts"])) { failed++; problems.push("localisation tables"); }

/** Runs vitest; its counts go into the totals. */
function unitStep(title, args, report, env = {}) {
  const ok = step(title, bin("vitest"), ["run", ...args, "--reporter=default", "--reporter=json", `--outputFile=${join(results, report)}`], env);
  const run = readJson(join(results, report));
  if (run) { passed += run.numPassedTests; failed += run.numFailedTests; }
  if (!ok && (!run || run.numFailedTests === 0)) { failed++; problems.push(`${title} run`); }
}

unitStep("unit tests", [], "unit.json");
// The server's tests again on SQLite files, whose saves commit on the saves' thread.
// Each app starts a thread of its own there: a slower start than in memory.
unitStep("server tests on SQLite files", ["server"], "unit-file.json", { TEST_DATABASE: "sqlite-file" });

// The site on PostgreSQL (a throwaway cluster on loopback); it needs PostgreSQL's programs.
const pgBin = spawnSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e",
  'const { findPgBin } = await import("./scripts/pg-cluster.ts"); process.stdout.write(findPgBin() ?? "");'], { cwd: root, encoding: "utf8" });
if (pgBin.status !== 0) { failed++; problems.push("looking for PostgreSQL"); console.log(pgBin.stderr); }
const onPostgres = pgBin.status === 0 && Boolean(pgBin.stdout);
const noPostgres = (title) => console.log(`\n── ${title}: skipped, PostgreSQL is not installed (no initdb on the PATH nor in /usr/lib/postgresql/*/bin)`);

if (onPostgres) unitStep("server tests on PostgreSQL", ["server"], "unit-pg.json", { TEST_DATABASE: "postgres" });
else noPostgres("server tests on PostgreSQL");

/** Runs one Playwright config; its counts go into the totals, and tests that passed only on a second try are named. */
function browserStep(title, config, report) {
  const ok = step(title, bin("playwright"), ["test", "-c", config]);
  const run = readJson(join(results, report));
  if (run) {
    passed += run.stats.expected + (run.stats.flaky ?? 0);
    failed += run.stats.unexpected;
    const flaky = [];
    const walk = (suite) => {
      for (const entry of suite.specs ?? []) if (entry.tests?.some((t) => t.status === "flaky")) flaky.push(`${entry.file}:${entry.line} ${entry.title}`);
      for (const inner of suite.suites ?? []) walk(inner);
    };
    for (const suite of run.suites ?? []) walk(suite);
    if (flaky.length) console.log(`\npassed only on a second try:\n  ${flaky.join("\n  ")}`);
  }
  if (!ok && (!run || run.stats.unexpected === 0)) { failed++; problems.push(`${title} run`); }
}

browserStep("browser tests", "e2e/playwright.config.ts", "e2e.json");

// The site on PostgreSQL with several server processes over one database.
if (onPostgres) browserStep("browser tests on PostgreSQL", "e2e/playwright.pg.config.ts", "e2e-pg.json");
else noPostgres("browser tests on PostgreSQL");

if (problems.length) console.log(`\nfailed steps: ${problems.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
