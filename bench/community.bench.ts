// Speed goals of the live lists, against the real server over HTTP on a file database: with
// 500 learners polling the shared chat every 2.5 s while 64 others write, a poll answers in
// p99 ≤ 10 ms and a send in p99 ≤ 30 ms.
import { afterAll, beforeAll, bench, describe } from "vitest";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../server/app.ts";
import { defaultSettings } from "../server/settings.ts";
import { createAccount } from "../server/accounts/store.ts";
import { updateProgress } from "../server/accounts/progress.ts";
import { sha256 } from "../server/accounts/secrets.ts";

/**
 * beforeAll fills these and both benches read them. The two cookie lists hold ready session
 * cookies, so no timed round has to sign anyone in.
 */
let app: FastifyInstance;
let base = "";
const pollers: string[] = [];
const senders: string[] = [];
let rev = "";
let background: ReturnType<typeof setInterval> | undefined;

/**
 * Makes one signed-in learner without going through registration: the account, its profile and a
 * session row are written straight to the database. The row holds only the token's hash while the
 * cookie carries the token itself, so learner(500) becomes chat_500 with the cookie value
 * bench-500.
 */
async function learner(i: number): Promise<string> {
  const now = new Date();
  const a = await createAccount(app.ctx.kdb, { email: `c${i}@example.com`, passwordHash: null, recoveryHash: null, handle: `chat_${i}` }, now);
  await updateProgress(app.ctx.kdb, a.id, (s) => { s.profile = { name: `Учень ${i}`, avatar: "fox" }; }, now);
  const token = `bench-${i}`;
  await app.ctx.kdb.insertInto("sessions").values({ token_hash: sha256(token), account_id: a.id, created_at: now.toISOString(), seen_at: now.toISOString() }).execute();
  return `oskelvar_session=${token}`;
}

/**
 * A fresh id per call makes each send a new message. Reading the body to its end puts the whole
 * answer into the measured time.
 */
const send = (cookie: string) => fetch(`${base}/api/chat`, {
  method: "POST",
  headers: { cookie, "content-type": "application/json", origin: base },
  body: JSON.stringify({ action: "send", id: randomUUID(), text: "Hallo zusammen, wie geht's?" }),
}).then((r) => r.arrayBuffer());

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-bench-"));
  app = await buildApp(defaultSettings({ dbPath: join(dir, "bench.db"), log: false, origin: "http://127.0.0.1" }));
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  for (let i = 0; i < 500; i++) pollers.push(await learner(i));
  // Numbers 500 to 563 follow on from the pollers' 0 to 499, because emails, handles and tokens
  // are built from the number and must not repeat.
  for (let i = 0; i < 64; i++) senders.push(await learner(500 + i));
  // One after another, so the list has its starting messages before the revision is read below.
  // 200 is 3 × 64 + 8: the first eight senders write four messages, the others three.
  for (let i = 0; i < 200; i++) await send(senders[i % 64]);
  rev = (await (await fetch(`${base}/api/chat`, { headers: { cookie: pollers[0] } })).json()).rev;
  // 64 writers at a learner's pace: one message each every 8 s, spread out.
  let k = 0;
  // 8,000 ms / 64 senders = 125 ms between ticks. The send is not awaited, so a slow answer does
  // not hold back the next writer.
  background = setInterval(() => void send(senders[k++ % 64]), 125);
});
afterAll(async () => {
  // The timer stops first, or it would go on sending to a closed server. The optional call covers
  // a setup that failed before the app existed.
  clearInterval(background);
  await app?.close();
});

/**
 * Shared by both benches and never reset; each use takes its own remainder, so any starting value
 * is fine.
 */
let n = 0;
describe("the shared chat under load", () => {
  bench("a poll with the current revision (goal p99 ≤ 10 ms)", async () => {
    const res = await fetch(`${base}/api/chat?rev=${encodeURIComponent(rev)}`, { headers: { cookie: pollers[n++ % 500] } });
    const body = await res.json();
    // The background writers keep changing the chat. Without taking over the new revision, later
    // polls would go on asking with an outdated one and no longer measure the unchanged case.
    if (!body.same) rev = body.rev;
  }, { time: 3000 });

  bench("a send (goal p99 ≤ 30 ms)", async () => {
    await send(senders[n++ % 64]);
  }, { time: 3000 });
});
