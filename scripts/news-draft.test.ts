// The owner's command adds the assistant's draft from a file, once per id, and refuses a bad one.
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import Database from "better-sqlite3";
import { afterAll, describe, expect, it } from "vitest";
import { onPostgresTests } from "../server/test-helpers.ts";

const run = promisify(execFile);
const root = join(import.meta.dirname, "..");
const dir = mkdtempSync(join(tmpdir(), "oskelvar-draft-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function command(file: string): Promise<{ code: number; out: string }> {
  const env = { ...process.env, DB_PATH: join(dir, "site.db"), DATABASE_URL: "" };
  try {
    const { stdout } = await run(process.execPath, [join(root, "node_modules", "tsx", "dist", "cli.mjs"), join(root, "scripts", "news-draft.ts"), file], { env });
    return { code: 0, out: stdout };
  } catch (err) {
    const e = err as { code: number; stderr: string };
    return { code: e.code, out: e.stderr };
  }
}

describe.skipIf(onPostgresTests)("npm run news:draft", () => {
  it("adds the draft of a file once, with its translations, and refuses one without a title", { timeout: 60_000 }, async () => {
    const id = "6f1c2a43-5d0e-4b8a-9f3e-2a7b1c9d0e4f";
    const good = join(dir, "draft.json");
    writeFileSync(good, JSON.stringify({ id, title: "Нові ігри", text: "- Вікторина", tr: { en: { title: "New games", text: "- A quiz" } } }));
    expect(await command(good)).toEqual({ code: 0, out: expect.stringContaining(`Draft ${id} is waiting`) });
    expect(await command(good)).toEqual({ code: 0, out: expect.stringContaining(`Draft ${id} is there already`) });
    const bad = join(dir, "bad.json");
    writeFileSync(bad, JSON.stringify({ text: "- Без заголовка" }));
    expect(await command(bad)).toEqual({ code: 1, out: expect.stringContaining("Заповни заголовок і текст українською.") });
    const db = new Database(join(dir, "site.db"));
    const rows = db.prepare("SELECT id, versions, state FROM news_drafts").all() as { id: string; versions: string; state: string }[];
    db.close();
    expect(rows.map((r) => [r.id, JSON.parse(r.versions).uk.title, JSON.parse(r.versions).en.title, r.state])).toEqual([[id, "Нові ігри", "New games", "waiting"]]);
  });
});
