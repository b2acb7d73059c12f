import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { sql } from "kysely";
import sharp from "sharp";
import { createECDH, randomBytes, randomUUID } from "node:crypto";
import { openDatabase, migrate, type DB } from "../db/index.ts";
import { onPostgres } from "../db/queries.ts";
import { onPostgresTests, signIn, testApp } from "../test-helpers.ts";
import { signInitData } from "./telegram.ts";
import { CLEARED_COLUMNS, KEPT_TABLES } from "./erase.ts";

// Columns without a foreign key whose values are not account ids.
const NOT_ACCOUNTS = new Set(["accounts.telegram_id", "accounts.friend_code", "admin_audit.target_id", "reports.message_id",
  "ranking_points.question_id", "island_answers.question_id", "progress_batches.batch_id",
  // a message's picture or voice, a feed item (its author's friendship code and achievement), a quiz room's player
  "messages.media_id", "feed_cheers.item_id", "quiz_answers.player_id",
  // the comment a comment answers
  "comments.parent_id"]);

interface ForeignKey { table: string; from: string; on_delete: string }

/** Every column that may hold an account's id, and how deleting that account reaches it. */
function accountColumns(db: DB): { at: string; covered: boolean }[] {
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").pluck().all() as string[];
  const out: { at: string; covered: boolean }[] = [];
  for (const table of tables) {
    const keys = db.prepare("SELECT * FROM pragma_foreign_key_list(?)").all(table) as ForeignKey[];
    for (const column of db.prepare("SELECT name FROM pragma_table_info(?)").pluck().all(table) as string[]) {
      const at = `${table}.${column}`;
      const key = keys.find((k) => k.from === column);
      if (key && key.table !== "accounts") continue;
      if (key) out.push({ at, covered: ["CASCADE", "SET NULL"].includes(key.on_delete) || column === "account_id" });
      else if (column === "account_id") out.push({ at, covered: !KEPT_TABLES.includes(table) });
      else if (/(_id|_by)$/.test(column) && !NOT_ACCOUNTS.has(at)) {
        out.push({ at, covered: CLEARED_COLUMNS.some((c) => c.table === table && c.column === column) });
      }
    }
  }
  return out;
}

// Read from SQLite's catalogue of the migrations' schema; PostgreSQL's is held equal to it (db/postgres.test.ts).
describe.skipIf(onPostgresTests)("the deletion's reach", () => {
  it("covers every column that can name an account, as the migrations stand", () => {
    const db = openDatabase(":memory:");
    migrate(db);
    const columns = accountColumns(db);
    expect(columns.length).toBeGreaterThan(10);
    expect(columns.filter((c) => !c.covered).map((c) => c.at)).toEqual([]);
  });

  it("notices a new table whose account column the deletion does not reach", () => {
    const db = openDatabase(":memory:");
    migrate(db);
    db.exec("CREATE TABLE gifts (id TEXT PRIMARY KEY, giver_id TEXT NOT NULL, to_id TEXT REFERENCES accounts(id))");
    expect(accountColumns(db).filter((c) => !c.covered).map((c) => c.at)).toEqual(["gifts.giver_id", "gifts.to_id"]);
  });
});

const BOT = "123456:test-bot-token";
const PUSH_HOST = "127.0.0.1:8443";
let app: FastifyInstance;
let clock = Date.parse("2026-05-01T10:00:00Z");
beforeAll(async () => {
  app = await testApp({ secrets: { telegramBotToken: BOT }, pushHosts: [PUSH_HOST] }, {
    now: () => new Date(clock),
    push: { service: { send: async () => "sent" }, tickMs: 3_600_000 },
  });
});
afterAll(() => app.close());

type Res = Awaited<ReturnType<FastifyInstance["inject"]>>;
const cookieOf = (res: Res) => String(res.headers["set-cookie"] ?? "").split(";")[0];
const call = (method: string, url: string, payload?: unknown, cookie?: string) =>
  app.inject({ method: method as "GET", url, payload: payload as object, headers: cookie ? { cookie } : {} });
const launch = (id: number) =>
  signInitData({ auth_date: String(Math.floor(clock / 1000)), user: JSON.stringify({ id, first_name: "Олена" }) }, BOT);

let n = 0;
async function learner(name = "Olena") {
  n++;
  const handle = `erase_${n}`;
  const email = `erase${n}@example.com`;
  const res = await call("POST", "/api/register", { name, handle, email, password: "correct horse" });
  expect(res.statusCode, res.body).toBe(200);
  const id = res.json().accountId as string;
  const { friend_code: code } = await app.ctx.kdb.selectFrom("accounts").select("friend_code").where("id", "=", id).executeTakeFirstOrThrow();
  return { cookie: cookieOf(res), id, handle, email, code, name };
}
type Learner = Awaited<ReturnType<typeof learner>>;

/** Every text column of every table, as the database's own catalogue lists them. */
async function textColumns(): Promise<{ table: string; column: string }[]> {
  const kdb = app.ctx.kdb;
  if (onPostgres(kdb)) {
    const rows = await sql<{ table: string; column: string }>`SELECT c.table_name AS "table", c.column_name AS "column" FROM information_schema.columns c
      JOIN information_schema.tables t ON t.table_schema = c.table_schema AND t.table_name = c.table_name
      WHERE c.table_schema = current_schema() AND t.table_type = 'BASE TABLE'
      AND c.data_type IN ('text', 'character varying', 'character', 'json', 'jsonb')`.execute(kdb);
    return rows.rows;
  }
  // SQLite keeps any value in any column: every column but the pictures' and sounds' bytes.
  const rows = await sql<{ table: string; column: string }>`SELECT m.name AS "table", c.name AS "column" FROM sqlite_master m, pragma_table_info(m.name) c
    WHERE m.type = 'table' AND m.name NOT LIKE 'sqlite_%' AND upper(c.type) <> 'BLOB'`.execute(kdb);
  return rows.rows;
}

/** Every table.column that holds any of these texts anywhere in its values. */
async function copiesOf(needles: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const { table, column } of await textColumns()) {
    for (const needle of needles) {
      const row = (await sql<{ n: number | string }>`SELECT count(*) AS n FROM ${sql.table(table)} WHERE CAST(${sql.ref(column)} AS TEXT) LIKE ${`%${needle}%`}`.execute(app.ctx.kdb)).rows[0];
      if (Number(row.n)) found.push(`${table}.${column} holds ${needle}`);
    }
  }
  return found;
}
const rowsNaming = (id: string) => copiesOf([id]);

describe("DELETE /api/account", () => {
  it("erases the account with its password: rows, sessions, nick and e-mail", async () => {
    const me = await learner();
    const friend = await learner();
    await call("PUT", "/api/privacy", { privacy: { feed: false } }, me.cookie);
    const [a, b] = [me.id, friend.id].sort();
    await app.ctx.kdb.insertInto("friendships").values({ a_id: a, b_id: b, since: new Date().toISOString() }).execute();
    expect((await rowsNaming(me.id)).length).toBeGreaterThan(2);

    const res = await call("DELETE", "/api/account", { password: "correct horse" }, me.cookie);
    expect(res.statusCode, res.body).toBe(200);
    expect(String(res.headers["set-cookie"])).toMatch(/Max-Age=0/i);
    expect(await rowsNaming(me.id)).toEqual([]);
    expect((await call("GET", "/api/session", undefined, me.cookie)).json().authenticated).toBe(false);
    expect((await call("POST", "/api/login", { email: me.email, password: "correct horse" })).statusCode).toBe(401);
    expect((await call("GET", `/api/handle-free?h=${me.handle}`)).json()).toMatchObject({ available: true });
    const again = await call("POST", "/api/register", { name: "Olena", handle: me.handle, email: me.email, password: "correct horse" });
    expect(again.statusCode, again.body).toBe(200);
    expect((await rowsNaming(friend.id)).length).toBeGreaterThan(0);
  });

  it.each([
    ["no proof", {}, 400],
    ["a wrong password", { password: "wrong horse" }, 400],
    ["launch data in place of the password", { initData: launch(31) }, 400],
  ])("keeps an account with a password on %s", async (_, body, status) => {
    const me = await learner();
    const res = await call("DELETE", "/api/account", body, me.cookie);
    expect(res.statusCode, res.body).toBe(status);
    expect(typeof res.json().error).toBe("string");
    expect((await call("GET", "/api/session", undefined, me.cookie)).json().authenticated).toBe(true);
  });

  it("refuses signed out and the owner's own account", async () => {
    expect((await call("DELETE", "/api/account", { password: "x" })).statusCode).toBe(401);
    const owner = await learner();
    await app.ctx.kdb.updateTable("accounts").set({ role: "owner" }).where("id", "=", owner.id).execute();
    expect((await call("DELETE", "/api/account", { password: "correct horse" }, owner.cookie)).statusCode).toBe(403);
  });

  it.each([
    ["empty launch data", () => "", false],
    ["another Telegram user's launch data", () => launch(4242), false],
    ["a password only", () => undefined, false],
    ["its own launch data", () => launch(4141), true],
  ])("a Telegram-made account with %s", async (_, initData, erased) => {
    const made = await call("POST", "/api/telegram/register", { name: "Olena", handle: `tg_${++n}`, initData: launch(4141) });
    expect(made.statusCode, made.body).toBe(200);
    const cookie = cookieOf(made);
    const id = made.json().accountId as string;
    const data = initData();
    const res = await call("DELETE", "/api/account", data === undefined ? { password: "anything" } : { initData: data }, cookie);
    expect(res.statusCode, res.body).toBe(erased ? 200 : 401);
    expect((await rowsNaming(id)).length === 0).toBe(erased);
  });
});

const as = (who: Learner, method: string, url: string, payload?: unknown) => call(method, url, payload, who.cookie);
async function ok(res: Promise<Res>): Promise<Record<string, unknown>> {
  const r = await res;
  expect(r.statusCode, `${r.statusCode} ${r.body}`).toBeLessThan(300);
  return r.json();
}
async function befriend(a: Learner, b: Learner) {
  await ok(as(a, "POST", "/api/friends", { action: "request", code: b.code }));
  await ok(as(b, "POST", "/api/friends", { action: "accept", code: a.code }));
}
const jpeg = async () => `data:image/jpeg;base64,${(await sharp({ create: { width: 64, height: 48, channels: 3, background: "#3a7" } }).jpeg().toBuffer()).toString("base64")}`;
function pushSubscription() {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  return { endpoint: `https://${PUSH_HOST}/push/${randomUUID()}`, expirationTime: null, keys: { p256dh: ecdh.getPublicKey().toString("base64url"), auth: randomBytes(16).toString("base64url") } };
}
const question = (q: string) => ({ q, answers: ["Apfel", "Birne"], correct: 0, time: 20 });
async function quizRoom(host: Learner) {
  const quiz = ((await ok(as(host, "PUT", "/api/quizzes", { quiz: { title: `Quiz ${host.handle}`, questions: [question("Eins?"), question("Zwei?")] } }))).quizzes as { id: string }[])[0];
  return (await ok(as(host, "POST", "/api/quiz/room", { quizId: quiz.id, group: "" }))) as { code: string; hostKey: string };
}

describe("the erase of a learner who has done everything", () => {
  it("leaves no copy of the id, e-mail, nick, name or friend code in any table, and others' answers under the ideas and comments", async () => {
    const b = await learner("Zoryana Vyshnevska");
    const [a, c, d, e] = [await learner("Anna"), await learner("Cem"), await learner("Dara"), await learner("Emil")];
    const owner = { ...b, cookie: await signIn(app, `owner${++n}@example.com`, "owner") };

    // Profile, photo, privacy, progress of a day.
    await ok(as(b, "POST", "/api/avatar", { image: await jpeg() }));
    await ok(as(b, "PUT", "/api/privacy", { privacy: { feed: false } }));
    // Friends: a friend, requests both ways, a cheer and a challenge, a block and reports both ways.
    await befriend(b, c);
    await ok(as(b, "POST", "/api/friends", { action: "request", code: a.code }));
    await ok(as(d, "POST", "/api/friends", { action: "request", code: b.code }));
    await ok(as(b, "POST", "/api/friends", { action: "cheer", code: c.code, kind: "fire" }));
    await ok(as(b, "POST", "/api/friends", { action: "challenge", code: c.code }));
    await ok(as(b, "POST", "/api/safety", { action: "report", code: e.code, reason: "spam", text: "Шле рекламу" }));
    await ok(as(e, "POST", "/api/safety", { action: "report", code: b.code, reason: "insult", text: `${b.name} грубить` }));
    await ok(as(b, "POST", "/api/safety", { action: "block", code: e.code }));
    // The shared chat with mentions both ways, a conversation with a photo.
    await ok(as(b, "POST", "/api/chat", { action: "send", text: `@${c.handle} hallo`, mentions: [{ code: c.code, name: c.name }] }));
    await ok(as(c, "POST", "/api/chat", { action: "send", text: `Hallo @${b.handle}!`, mentions: [{ code: b.code, name: b.name }] }));
    await ok(as(b, "POST", "/api/dm", { with: c.code, action: "send", text: "Привіт!" }));
    await ok(as(c, "POST", "/api/dm", { with: b.code, action: "send", text: `Привіт, ${b.name}` }));
    await ok(as(b, "POST", "/api/dm-media", { with: c.code, kind: "photo", data: await jpeg(), text: "фото" }));
    await ok(as(c, "POST", "/api/dm-media", { with: b.code, kind: "photo", data: await jpeg(), text: "і моє" }));
    // Forum topics, one answered by another, one not; a post under another's topic.
    const topic = randomUUID();
    await ok(as(b, "POST", "/api/forum", { action: "topic", id: topic, title: `Perfekt? (${b.name})`, category: "grammar", text: "Коли Perfekt?" }));
    await ok(as(a, "POST", "/api/forum", { action: "reply", topicId: topic, text: "Для минулого" }));
    await ok(as(b, "POST", "/api/forum", { action: "topic", id: randomUUID(), title: "Präteritum?", category: "grammar", text: "А Präteritum?" }));
    const topicOfA = randomUUID();
    await ok(as(a, "POST", "/api/forum", { action: "topic", id: topicOfA, title: "Dativ", category: "grammar", text: "Коли Dativ?" }));
    await ok(as(b, "POST", "/api/forum", { action: "reply", topicId: topicOfA, text: `Я ${b.name}: після mit` }));
    // Ideas and course comments, answered by others.
    const idea = randomUUID();
    await ok(as(b, "POST", "/api/ideas", { id: idea, title: "Темна тема", text: `Від ${b.name}` }));
    await ok(as(a, "POST", "/api/ideas/comments", { id: idea, commentId: randomUUID(), text: "Так, будь ласка" }));
    await ok(as(a, "POST", "/api/ideas/like", { id: idea, like: true }));
    const ideaOfA = randomUUID();
    await ok(as(a, "POST", "/api/ideas", { id: ideaOfA, title: "Більше ігор", text: "" }));
    await ok(as(b, "POST", "/api/ideas/comments", { id: ideaOfA, commentId: randomUUID(), text: `Підтримую, ${b.handle}` }));
    await ok(as(b, "POST", "/api/ideas/like", { id: ideaOfA, like: true }));
    const word = "/api/comments?kind=word&target=a1-1-der-freund";
    const asked = randomUUID();
    await ok(as(b, "POST", word, { id: asked, text: "Чому der?", parentId: null }));
    await ok(as(a, "POST", word, { id: randomUUID(), text: "Бо чоловічий рід", parentId: asked }));
    // A group of one's own and another's.
    const group = (await ok(as(b, "POST", "/api/groups", { action: "create", name: "Abendgruppe", about: "Щовечора", emoji: "🦊" }))).id as string;
    const invite = ((await ok(as(b, "GET", `/api/groups?id=${group}`))).group as { invite: string }).invite;
    await ok(as(c, "POST", "/api/groups", { action: "join", invite }));
    await ok(as(b, "POST", "/api/groups", { action: "send", group, text: "Hallo zusammen" }));
    const groupOfC = (await ok(as(c, "POST", "/api/groups", { action: "create", name: "Morgengruppe", about: "", emoji: "🌙" }))).id as string;
    await ok(as(b, "POST", "/api/groups", { action: "join", invite: ((await ok(as(c, "GET", `/api/groups?id=${groupOfC}`))).group as { invite: string }).invite }));
    // A tandem talk, reported by the partner.
    await ok(as(b, "POST", "/api/tandem", { action: "search", level: "A2" }));
    expect((await ok(as(d, "POST", "/api/tandem", { action: "search", level: "A2" }))).state).toBe("talk");
    await ok(as(b, "POST", "/api/tandem", { action: "send", text: `Ich heiße ${b.name}` }));
    await ok(as(d, "POST", "/api/tandem", { action: "report", reason: "inappropriate", text: "Називає себе" }));
    // The quiz as host and as a signed-in player of another's room.
    const own = await quizRoom(b);
    await ok(call("POST", `/api/quiz/${own.code}/join`, { name: "Anna", key: "" }, a.cookie));
    const other = await quizRoom(a);
    await ok(call("POST", `/api/quiz/${other.code}/join`, { name: b.name, key: "" }, b.cookie));
    // Played to its end: the host's report lists the players.
    for (const action of ["start", "reveal", "next", "reveal", "next", "next"]) await ok(call("POST", `/api/quiz/${other.code}/host`, { key: other.hostKey, action }));
    const report = JSON.stringify(await ok(as(a, "GET", "/api/quizzes/reports")));
    expect([report.includes(b.name), report.includes(b.id)]).toEqual([true, false]);
    // Notes shared with a friend, support (signed in and signed out under the address), a push device, Telegram.
    const note = { id: randomUUID(), type: "diary", title: `Tagebuch von ${b.name}`, body: "Heute war ich im Park.", mood: "good", color: "mint", tags: [], pinned: false, words: [] };
    await ok(as(b, "PUT", "/api/notes", note));
    await ok(as(b, "POST", "/api/notes", { action: "share", id: note.id, codes: [c.code] }));
    await ok(as(b, "POST", "/api/support", { action: "open", topic: "data", email: b.email, text: `Я ${b.name}`, id: `client-${randomUUID()}`, shots: [] }));
    await ok(call("POST", "/api/support", { action: "open", topic: "access", email: b.email, text: "Не можу увійти", id: `client-${randomUUID()}`, shots: [] }));
    await ok(as(b, "POST", "/api/push", { action: "subscribe", subscription: pushSubscription() }));
    await ok(as(b, "POST", "/api/push", { action: "remind", on: true, time: "19:05", streak: false, tz: "Europe/Kyiv" }));
    await ok(as(b, "POST", "/api/telegram", { initData: signInitData({ auth_date: String(Math.floor(clock / 1000)), user: JSON.stringify({ id: 5151, first_name: b.name, username: b.handle }) }, BOT) }));
    // Banned and heard by the owner, then let back: entries in the audit and an appeal.
    await ok(as(owner, "POST", "/api/admin/ban", { accountId: b.id, reason: `${b.name} грубить` }));
    // The ban ends the sessions; a banned learner signs in to the ban screen.
    const banned = { ...b, cookie: cookieOf(await call("POST", "/api/login", { email: b.email, password: "correct horse" })) };
    await ok(as(banned, "POST", "/api/appeal", { id: randomUUID(), text: `Я ${b.name}, це помилка` }));
    await ok(as(owner, "DELETE", "/api/admin/ban", { accountId: b.id }));
    b.cookie = cookieOf(await call("POST", "/api/login", { email: b.email, password: "correct horse" }));

    const marks = [b.id, b.email, b.handle, b.name, b.code];
    expect((await copiesOf(marks)).length).toBeGreaterThan(20);
    await ok(as(b, "DELETE", "/api/account", { password: "correct horse" }));
    expect(await copiesOf(marks)).toEqual([]);

    // What others wrote under the erased learner's entries stays, the entries without name and text.
    const kept = (await ok(as(a, "GET", `/api/ideas?id=${idea}`))).idea as { title: string; text: string; name: string; thread: { name: string; text: string }[] };
    expect(kept).toMatchObject({ title: "", text: "", name: "" });
    expect(kept.thread.map((t) => [t.name, t.text])).toEqual([["Anna", "Так, будь ласка"]]);
    const answered = (await ok(as(a, "GET", `/api/ideas?id=${ideaOfA}`))).idea as { thread: { name: string; text: string }[] };
    expect(answered.thread.map((t) => [t.name, t.text])).toEqual([["", ""]]);
    const thread = (await ok(as(a, "GET", word))).comments as { name: string; text: string; deleted: boolean }[];
    expect(thread.map((t) => [t.name, t.text, t.deleted])).toEqual([["", "", true], ["Anna", "Бо чоловічий рід", false]]);
    expect(((await ok(as(c, "GET", "/api/chat"))).messages as { text: string }[]).map((m) => m.text)).toEqual(["Hallo @Учень!"]);
    const forum = (await ok(as(a, "GET", "/api/forum"))).topics as { id: string; title: string; name: string }[];
    expect(forum.map((t) => [t.title, t.name]).sort()).toEqual([["", ""], ["Dativ", "Anna"]]);
    const kept2 = await ok(as(a, "GET", `/api/forum?topic=${topic}`)) as { topic: { title: string; post: { text: string; deleted: boolean }; replies: { name: string; text: string }[] } };
    expect([kept2.topic.title, kept2.topic.post.text, kept2.topic.post.deleted]).toEqual(["", "", true]);
    expect(kept2.topic.replies.map((r) => [r.name, r.text])).toEqual([["Anna", "Для минулого"]]);
    const underA = await ok(as(a, "GET", `/api/forum?topic=${topicOfA}`)) as { topic: { replies: { text: string; deleted: boolean }[] } };
    expect(underA.topic.replies.map((r) => [r.text, r.deleted])).toEqual([["", true]]);
  });
});

describe("a deleted learner in the friends' notices", () => {
  it("leaves nothing of B in A's and C's notices and friends, and A's comment under B's idea", async () => {
    const [a, b, c] = [await learner("Anna"), await learner("Bohdana Erasenko"), await learner("Cem")];
    await befriend(b, c);
    await ok(as(b, "POST", "/api/friends", { action: "request", code: a.code }));
    await ok(as(b, "POST", "/api/dm", { with: c.code, action: "send", text: "Hallo!" }));
    const idea = randomUUID();
    await ok(as(b, "POST", "/api/ideas", { id: idea, title: "Більше вправ", text: "На артиклі" }));
    await ok(as(a, "POST", "/api/ideas/comments", { id: idea, commentId: randomUUID(), text: "Згодна" }));
    const seen = async (who: Learner) => JSON.stringify([await ok(as(who, "GET", "/api/notify")), await ok(as(who, "GET", "/api/friends")), await ok(as(who, "GET", "/api/dm"))]);
    for (const who of [a, c]) expect(await seen(who)).toContain(b.code);

    await ok(as(b, "DELETE", "/api/account", { password: "correct horse" }));
    for (const who of [a, c]) {
      const text = await seen(who);
      for (const mark of [b.id, b.code, b.handle, b.name]) expect(text).not.toContain(mark);
    }
    const kept = (await ok(as(a, "GET", `/api/ideas?id=${idea}`))).idea as { title: string; name: string; thread: { name: string; text: string; isOwn: boolean }[] };
    expect(kept).toMatchObject({ title: "", name: "" });
    expect(kept.thread).toMatchObject([{ name: "Anna", text: "Згодна", isOwn: true }]);
  });
});
