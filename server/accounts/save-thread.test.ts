/*
 * Runs a server app against a database on disk and checks that progress saves give the same
 * results through the saves' thread as they would without it. Most cases send saves over HTTP and
 * read the progress back the same way, so a sum of xp shows whether a save was lost or applied to
 * an outdated state. The others reach behind the routes, to change the progress from the server's
 * thread, to queue many saves at once or to end the worker. Each case gets a fresh app and
 * directory.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Worker } from "node:worker_threads";
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { accountIdOf, onPostgresTests, signIn, testApp } from "../test-helpers.ts";
import { changeFields } from "./progress.ts";

let dir: string;
let app: FastifyInstance;

/**
 * The random id makes each call a batch of its own, even when two calls carry equal ops.
 */
const put = (cookie: string, accountId: string, ops: unknown[], id = Math.random().toString(36).slice(2)) =>
  app.inject({ method: "PUT", url: "/api/progress", headers: { cookie }, payload: { accountId, id, rev: "", ops } });
const progress = async (cookie: string) => (await app.inject({ method: "GET", url: "/api/progress", headers: { cookie } })).json();

// The saves' thread runs for a SQLite file (given here) and for PostgreSQL (the run's database then).
describe("saves on the saves' thread", () => {
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), "oske-saves-"));
    // The path matters: for a SQLite database in memory `SaveThread.start` gives undefined and no
    // thread would run.
    app = await testApp({ dbPath: join(dir, "site.db") });
  });
  afterEach(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("commits there, and the server's thread answers with the save at once", async () => {
    // Without this check the case could pass with saves committed on the server's thread.
    expect(app.ctx.saves?.running).toBe(true);
    const cookie = await signIn(app);
    const id = await accountIdOf(app, cookie);
    const first = await put(cookie, id, [{ i: ["xp"], n: 10 }]);
    expect(first.statusCode).toBe(200);
    expect((await progress(cookie)).state.xp).toBe(10);
    const second = (await put(cookie, id, [{ i: ["xp"], n: 5 }])).json().rev;
    expect(second).not.toBe(first.json().rev);
    expect((await progress(cookie)).state.xp).toBe(15);
    // The page's check for another device's saves, read on the saves' thread.
    const check = await app.inject({ method: "GET", url: `/api/progress?rev=${second}`, headers: { cookie } });
    expect([check.statusCode, check.headers["content-type"], check.json()]).toEqual([200, "application/json; charset=utf-8", { same: true }]);
    expect((await app.inject({ method: "GET", url: `/api/progress?rev=${first.json().rev}`, headers: { cookie } })).json()).toMatchObject({ rev: second, state: { xp: 15 } });
  });

  it("keeps a change the server's thread made between two saves", async () => {
    const cookie = await signIn(app);
    const id = await accountIdOf(app, cookie);
    await put(cookie, id, [{ i: ["xp"], n: 10 }]);
    // The thread keeps the progress it saved; a change made here moves the revision past it.
    await changeFields(app.ctx.kdb, id, async (state) => ((state.xp = 500), [["xp"]]), new Date());
    // The thread's own copy still says 10, so adding to that would give 20; 510 shows it took up
    // the 500 first.
    await put(cookie, id, [{ i: ["xp"], n: 10 }]);
    expect((await progress(cookie)).state.xp).toBe(510);
  });

  it("answers a refused save with the status and text it was refused with", async () => {
    const cookie = await signIn(app);
    const id = await accountIdOf(app, cookie);
    // The refusal crosses between threads as plain status, message and code, from which `toError`
    // builds an `ApiError` again.
    const res = await put(cookie, id, [{ s: ["xp"], i: ["xp"], v: 1 }]);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: "BAD_OPS", error: expect.stringMatching(/\S/) });
  });

  it("lets the server's own writes in while saves wait for the thread, and loses none of them", async () => {
    const cookie = await signIn(app);
    const id = await accountIdOf(app, cookie);
    const saves = app.ctx.saves!;
    // On PostgreSQL each save is a transaction of its own: fewer make the same point there.
    const n = onPostgresTests ? 500 : 3000;
    let first!: () => void;
    const begun = new Promise<void>((done) => (first = done));
    // Every save is posted before the first answer can arrive, so a queue stands when `begun`
    // resolves; later calls of `first` do nothing.
    const all = Promise.all(Array.from({ length: n }, (_, i) =>
      saves.save(id, { accountId: id, id: `b${i}`, rev: "", ops: [{ i: ["xp"], n: 1 }] }, new Date(), { net: "n", browser: "b" }).then(() => first())));
    await begun;
    // New accounts and sessions are written here, in turn with the thread's groups.
    await Promise.all([1, 2, 3].map(() => signIn(app)));
    await all;
    expect((await progress(cookie)).state.xp).toBe(n);
  });

  it("commits on the server's thread once the saves' thread has ended", async () => {
    const cookie = await signIn(app);
    const id = await accountIdOf(app, cookie);
    await put(cookie, id, [{ i: ["xp"], n: 10 }]);
    // Ending the worker directly, not through `close`, runs `end` from its exit listener, which
    // turns `running` false.
    await (app.ctx.saves as unknown as { worker: Worker }).worker.terminate();
    expect(app.ctx.saves?.running).toBe(false);
    expect((await put(cookie, id, [{ i: ["xp"], n: 10 }])).statusCode).toBe(200);
    expect((await progress(cookie)).state.xp).toBe(20);
  });
});
