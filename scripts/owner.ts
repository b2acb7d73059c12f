// npm run owner -- <email>: makes the account with that address the site's owner, in the
// database the server's settings name (DB_PATH).
import { openDatabase } from "../server/db/index.ts";
import { kdbOf } from "../server/db/queries.ts";
import { makeOwner } from "../server/admin/owner.ts";
import { settingsFromEnv } from "../server/settings.ts";

const email = process.argv.slice(2).find((a) => !a.startsWith("-"));
if (!email) {
  console.error("Usage: npm run owner -- <email>");
  process.exit(2);
}
const settings = settingsFromEnv();
const db = openDatabase(settings.dbPath);
try {
  const result = await makeOwner(kdbOf(db), email);
  if (!result.ok) {
    console.error(result.error);
    process.exitCode = 1;
  } else if (result.was === "owner") {
    console.log(`${result.email} is the site's owner already (${settings.dbPath}).`);
  } else {
    console.log(`${result.email} is now the site's owner (was: ${result.was}; ${settings.dbPath}). Reload the page to see the admin panel.`);
  }
} finally {
  db.close();
}
