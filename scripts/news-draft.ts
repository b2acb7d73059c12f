// npm run news:draft -- <file.json>: adds a draft of an update for the moderators, from a file
// the outside assistant wrote, to the database the server's settings name (DATABASE_URL, else
// DB_PATH). The file holds what a moderator's save holds: title, text, story, date, version and
// the translations in `tr`; an `id` (a UUID) makes a repeated run add nothing.
import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { openSiteDatabase } from "../server/db/database.ts";
import { addDraft } from "../server/site/news.ts";
import { settingsFromEnv, withoutPassword } from "../server/settings.ts";
import type { NewsSave } from "../common/types/news.ts";

const file = process.argv.slice(2).find((a) => !a.startsWith("-"));
if (!file) {
  console.error("Usage: npm run news:draft -- <file.json>");
  process.exit(2);
}
let body: NewsSave;
try {
  const raw = JSON.parse(readFileSync(file, "utf8")) as Partial<NewsSave>;
  const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
  body = {
    id: raw.id ?? randomUUID(), title: text(raw.title), text: text(raw.text), story: text(raw.story),
    date: text(raw.date), version: text(raw.version), tr: raw.tr ?? {},
  };
} catch (err) {
  console.error(`Cannot read ${file}: ${(err as Error).message}`);
  process.exit(1);
}
const settings = settingsFromEnv();
const where = settings.databaseUrl ? withoutPassword(settings.databaseUrl) : settings.dbPath;
const database = await openSiteDatabase({ ...settings, poolSize: 1 });
try {
  const added = await addDraft(database.kdb, body, new Date());
  console.log(added ? `Draft ${body.id} is waiting for the moderators (${where}).` : `Draft ${body.id} is there already (${where}).`);
} catch (err) {
  console.error((err as Error).message);
  process.exitCode = 1;
} finally {
  await database.close();
}
