// Makes a fresh clone ready: installs the packages when they are missing or older than
// the lock file, the kanji stroke data the build draws from, and, for the tests, makes
// sure a Chromium is there.
import { execFileSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const forTests = process.argv.includes("--test");
const run = (cmd, args) => execFileSync(cmd, args, { cwd: root, stdio: "inherit" });

function packagesStale() {
  const marker = join(root, "node_modules", ".package-lock.json");
  if (!existsSync(marker)) return true;
  return statSync(join(root, "package-lock.json")).mtimeMs > statSync(marker).mtimeMs;
}

if (packagesStale()) {
  console.log("[setup] installing packages (npm ci)…");
  run("npm", ["ci", "--no-audit", "--no-fund"]);
}

const canApt = process.getuid?.() === 0 && existsSync("/usr/bin/apt-get");

/** Installs Debian packages quietly, reading the package lists first when they are stale. */
function aptInstall(args) {
  const quiet = { cwd: root, stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } };
  const install = () => execFileSync("apt-get", ["install", "-y", "-qq", ...args], quiet);
  try {
    install();
  } catch {
    execFileSync("apt-get", ["update", "-qq"], quiet);
    install();
  }
}

if (forTests) {
  const { tsImport } = await import("tsx/esm/api");
  // The database tests start throwaway PostgreSQL clusters from the installed binaries.
  const { findPgBin } = await tsImport("./pg-cluster.ts", import.meta.url);
  if (!findPgBin()) {
    if (canApt) {
      console.log("[setup] installing Debian's PostgreSQL for the database tests…");
      aptInstall(["--no-install-recommends", "postgresql"]);
    }
    if (!findPgBin()) {
      console.error("[setup] The PostgreSQL tests need PostgreSQL's server binaries (Debian: `sudo apt-get install postgresql`); without them they are skipped.");
      if (process.env.CI) process.exit(1);
    }
  }
  const { findChromium } = await tsImport("./chromium.ts", import.meta.url);
  if (!findChromium()) {
    const isRoot = process.getuid?.() === 0;
    const hasApt = existsSync("/usr/bin/apt-get");
    if (isRoot && hasApt) {
      console.log("[setup] installing Debian's chromium for the browser tests…");
      run("apt-get", ["update", "-qq"]);
      execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
        cwd: root, stdio: "inherit", env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
      });
    }
    if (!findChromium()) {
      console.error(
        "[setup] The browser tests need Chromium. Install it (Debian: `sudo apt-get install chromium`) " +
        "or set CHROMIUM_PATH to a Chromium or Chrome executable.",
      );
      process.exit(1);
    }
  }
}
