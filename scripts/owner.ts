// npm run owner -- <email>: makes the account with that address the site's owner, in the
// database the server's settings name (DATABASE_URL, else DB_PATH).
import { openSiteDatabase } from "../server/db/database.ts";
import { makeOwner } from "../server/admin/owner.ts";
import { settingsFromEnv, withoutPassword } from "../server/settings.ts";

const email = process.argv.slice(2).find((a) => !a.startsWith("-"));
if (!email) {
  console.error("Usage: npm run owner -- <email>");
  process.exit(2);
}
const settings = settingsFromEnv();
const where = settings.databaseUrl ? withoutPassword(settings.databaseUrl) : settings.dbPath;
const database = await openSiteDatabase({ ...settings, poolSize: 1 });
try {
  const result = await makeOwner(database.kdb, email);
  if (!result.ok) {
    console.error(result.error);
    process.exitCode = 1;
  } else if (result.was === "owner") {
    console.log(`${result.email} is the site's owner already (${where}).`);
  } else {
    console.log(`${result.email} is now the site's owner (was: ${result.was}; ${where}). Reload the page to see the admin panel.`);
  }
} finally {
  await database.close();
}
