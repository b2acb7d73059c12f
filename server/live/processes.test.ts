// Two server processes on one PostgreSQL database: what one changes, the other sees, and a
// long poll held by one wakes at a change made through the other.
import { createECDH, randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { FastifyInstance, InjectOptions } from "fastify";
import { postgresDatabase } from "../db/database.ts";
import { leadership } from "../db/leader.ts";
import { onPostgresTests, signIn, testApp } from "../test-helpers.ts";
import { sha256 } from "../accounts/secrets.ts";
import { enqueue } from "../push/store.ts";
import { senderOf } from "../push/sender.ts";
import { READ_MS } from "../quiz/room.ts";
import { courseTasks } from "../motivation/tasks.ts";
import type { PushService } from "../services/push.ts";
import { Wakeups } from "./wake.ts";

const HOST = "127.0.0.1:8443";
/**
 * Both processes read this one clock through their `now` callbacks, so moving it moves them
 * together. Real timers, such as the one behind a held poll, do not follow it.
 */
let clock = Date.parse("2026-12-01T10:00:00Z");
/**
 * Records which process made each delivery. It is never emptied, so the tests filter it by
 * endpoint and compare the whole list so far.
 */
const sent: { by: string; endpoint: string }[] = [];
const service = (by: string): PushService => ({
  async send(target) {
    sent.push({ by, endpoint: target.endpoint });
    return "sent";
  },
});

let one: FastifyInstance;
let two: FastifyInstance;

/** A second app on the first one's database, as another server process would be. */
async function secondProcess(first: FastifyInstance, by: string): Promise<FastifyInstance> {
  // Opened anew from the first app's URL, with a pool of its own: the two apps share the stored
  // data, not a database object. The first app must run on PostgreSQL for this.
  const database = await postgresDatabase(first.ctx.database.postgres!.url, { poolSize: 4 });
  // With an hour as `tickMs`, the scheduler tests decide themselves who ticks and when, by calling
  // `tick()`.
  return testApp({ pushHosts: [HOST] }, { database, now: () => new Date(clock), push: { service: service(by), tickMs: 3_600_000 } });
}

const call = (app: FastifyInstance, method: InjectOptions["method"], url: string, payload?: object, cookie?: string) =>
  app.inject({ method, url, headers: cookie ? { cookie } : {}, ...(payload ? { payload } : {}) });

// Every long poll of both processes waits through here: a test sees when one is held.
const realWait = Wakeups.prototype.wait;
/**
 * The real method is taken just above, before the spy replaces it. Read afterwards, it would be
 * the spy, and calling it from the spy's own implementation would recurse without end.
 */
const waits = vi.spyOn(Wakeups.prototype, "wait");
/** Runs `run` with every long poll held far past the test's own time: only a wake can answer one. */
async function heldLong(run: () => Promise<void>): Promise<void> {
  // A plain function, not an arrow: `this` must be the Wakeups object whose waiters are meant. A
  // wait of 20,000 ms becomes 2,000,000 ms. The asked time must stay under about 21,474,836 ms, or
  // the product passes the limit of `setTimeout` and the timer fires almost at once.
  waits.mockImplementation(function (this: Wakeups, topic, ms, abort) {
    return realWait.call(this, topic, 100 * ms, abort);
  });
  try {
    await run();
  } finally {
    // Put back even when `run` throws, so later tests wait their normal time. A wait already begun
    // keeps its long timer.
    waits.mockImplementation(realWait);
  }
}
/** Resolves once a poll of either process is held on `topic`, among the waits begun since `since` of them. */
const heldOn = (topic: string, since: number) =>
  vi.waitFor(() => expect(waits.mock.calls.slice(since).some(([t]) => t === topic)).toBe(true), { timeout: 10_000, interval: 20 });

/** Polls as the page does: asks again with the view's revision while `done` does not hold of it. */
async function pollUntil<T extends { v: number }>(ask: (v: number) => Promise<T>, v: number, done: (view: T) => boolean): Promise<T> {
  let view = await ask(v);
  // Each round sends the revision of the latest view, so a poll ended early by an unrelated wake
  // is simply repeated. There is no limit of rounds: if `done` never holds, the test's timeout
  // ends it.
  while (!done(view)) view = await ask(view.v);
  return view;
}

/**
 * Finds the account behind a session cookie: "name=abc" gives the token "abc", whose hash is the
 * key in the sessions table. The token itself must contain no "=", as the split would cut it
 * there. Either app can look up either one's learners, and an unknown session throws.
 */
async function accountOf(app: FastifyInstance, cookie: string): Promise<string> {
  const token = cookie.split("=")[1];
  return (await app.ctx.kdb.selectFrom("sessions").select("account_id").where("token_hash", "=", sha256(token)).executeTakeFirstOrThrow()).account_id;
}

describe.runIf(onPostgresTests)("several server processes on one database", () => {
  beforeAll(async () => {
    // Must come before `two`, which connects to the database this app opened.
    one = await testApp({ pushHosts: [HOST] }, { now: () => new Date(clock), push: { service: service("one"), tickMs: 3_600_000 } });
    two = await secondProcess(one, "two");
  });
  afterAll(async () => {
    // The app that borrowed the database closes before the one that opened it. The `?.` covers a
    // setup that failed before an app was assigned.
    await two?.close();
    await one?.close();
  });

  describe("quiz rooms", () => {
    const question = (q: string) => ({ q, answers: ["ja", "nein"], correct: 0, time: 20 });

    // Builds a room through the HTTP routes and returns helpers bound to its code and host key.
    // The host always acts through `one`, while `state` and `answer` take the app to go through.
    // Answers name question index 0, so they fit the first question only, and the default choice 0
    // is the correct one.
    async function room(players: number) {
      const host = await signIn(one);
      const quiz = (await call(one, "PUT", "/api/quizzes", { quiz: { title: "Zwei", questions: [question("Eins?"), question("Zwei?")] } }, host)).json().quizzes[0];
      const { code, hostKey } = (await call(one, "POST", "/api/quiz/room", { quizId: quiz.id }, host)).json();
      const keys: string[] = [];
      // Joins run one after another, so `keys` keeps the order of joining. Even players join
      // through `two` and odd ones through `one`: `keys[0]` belongs to a player who joined through
      // `two`.
      for (let i = 0; i < players; i++) keys.push((await call(i % 2 ? one : two, "POST", `/api/quiz/${code}/join`, { name: `P${i}` })).json().key);
      const state = (app: FastifyInstance, v?: number) =>
        call(app, "GET", `/api/quiz/${code}/state?role=host&key=${hostKey}${v === undefined ? "" : `&v=${v}`}`);
      const host_ = (action: string) => call(one, "POST", `/api/quiz/${code}/host`, { key: hostKey, action });
      const answer = (app: FastifyInstance, key: string, choice = 0) => call(app, "POST", `/api/quiz/${code}/answer`, { key, index: 0, choice });
      return { code, keys, state, host: host_, answer };
    }

    it("wakes the host's poll held by one process at an answer through the other, and a player's at the host's start", async () => {
      // Two players, so that the single answer below leaves one missing and does not close the
      // question.
      const r = await room(2);
      // The player's poll waits on the second process for the start made through the first.
      // The joins' own wakes may reach it late and end a poll early: it is asked again then.
      const player = async (v?: number) => (await call(two, "GET", `/api/quiz/${r.code}/state?role=player&key=${r.keys[0]}${v === undefined ? "" : `&v=${v}`}`)).json();
      const lobby = await player();
      await heldLong(async () => {
        // Taken before the poll begins, so that `heldOn` skips earlier waits on the same topic.
        // With 3 calls recorded so far, it looks from the fourth on.
        let since = waits.mock.calls.length;
        const playerPoll = pollUntil(player, lobby.v, (view) => view.phase !== "lobby");
        // The start may come only once the poll is held. Otherwise the poll could read the new
        // phase directly, and the test would pass without any wake.
        await heldOn(`player:${r.code}`, since);
        expect((await r.host("start")).statusCode).toBe(200);
        expect((await playerPoll).phase).toBe("question");

        // Answers are sent only after the shared clock has moved on by READ_MS since the start;
        // the other answering tests do the same.
        clock += READ_MS;
        // Read after the clock has moved, so the host's poll starts from the revision of this
        // moment.
        const before = (await r.state(one)).json();
        since = waits.mock.calls.length;
        const hostPoll = pollUntil(async (v) => (await r.state(one, v)).json(), before.v, (view) => view.answered > 0);
        await heldOn(`host:${r.code}`, since);
        expect((await r.answer(two, r.keys[0])).statusCode).toBe(200);
        const after = await hostPoll;
        expect(after.answered).toBe(1);
        expect(after.v).toBeGreaterThan(before.v);
      });
    });

    it("gives players joining at once through both processes distinct places in the order", async () => {
      const r = await room(0);
      // Sixteen joins at once, eight through each process, so they compete for the next place in
      // the database and not just within one process.
      const joins = await Promise.all(Array.from({ length: 16 }, (_, i) => call(i % 2 ? one : two, "POST", `/api/quiz/${r.code}/join`, { name: `Gleich ${i}` })));
      expect(joins.map((j) => j.statusCode)).toEqual(joins.map(() => 200));
      const rows = await one.ctx.kdb.selectFrom("quiz_players").select(["seq", "name"]).where("code", "=", r.code).execute();
      // A set of 16 needs 16 rows with different `seq` values. Two joins that took the same place
      // would leave 15.
      expect(new Set(rows.map((p) => p.seq)).size).toBe(16);
      expect(new Set(rows.map((p) => p.name)).size).toBe(16);
    });

    it("closes the question when the last answers come at once through both processes", async () => {
      const r = await room(6);
      await r.host("start");
      clock += READ_MS;
      // Three answers go through each process. Whichever is stored last has to take the other
      // process's answers into account, or the question would stay open. The clock stands still
      // meanwhile, so the answers close it, not the time.
      const answers = await Promise.all(r.keys.map((key, i) => r.answer(i % 2 ? one : two, key)));
      expect(answers.map((a) => a.statusCode)).toEqual(r.keys.map(() => 200));
      const view = (await r.state(two)).json();
      expect([view.phase, view.answered]).toEqual(["reveal", 6]);
    });

    it("counts each answer once when a class answers at once, each answer sent twice through both processes", async () => {
      const r = await room(12);
      await r.host("start");
      clock += READ_MS;
      // Each player sends the same choice through both processes, 24 requests in all. Even players
      // choose 0 and odd ones 1, hence the counts of 6 and 6. This `sent` hides the list of push
      // deliveries within the test.
      const sent = await Promise.all(r.keys.flatMap((key, i) => [r.answer(one, key, i % 2), r.answer(two, key, i % 2)]));
      const statuses = sent.map((a) => a.statusCode);
      // One of two equal answers is taken and the other refused with 409, whichever process is
      // quicker.
      expect([statuses.filter((s) => s === 200).length, statuses.filter((s) => s === 409).length]).toEqual([12, 12]);
      const view = (await r.state(two)).json();
      expect([view.phase, view.answered, view.counts]).toEqual(["reveal", 12, [6, 6]]);
    });

    it("counts an answer racing the host's reveal either in the counts or as late, never both", async () => {
      const r = await room(12);
      await r.host("start");
      clock += READ_MS;
      // The reveal runs against the twelve answers, so the split between taken and late differs
      // from run to run. Its own response is not checked, only the state it leaves.
      const [answers] = await Promise.all([
        Promise.all(r.keys.map((key, i) => r.answer(i % 2 ? one : two, key, i % 2))),
        r.host("reveal"),
      ]);
      const statuses = answers.map((a) => a.statusCode);
      expect(statuses.every((s) => s === 200 || s === 410)).toBe(true);
      const view = (await r.state(two)).json();
      const counted = statuses.filter((s) => s === 200).length;
      // If 7 answers got 200, the view must show 7 answered and choices adding up to 7. An answer
      // refused with 410 but still counted, or accepted and left out, breaks the equality.
      expect([view.phase, view.answered, view.counts[0] + view.counts[1]]).toEqual(["reveal", counted, counted]);
    });

    it("never answers a player a view its process kept from before a change made through the other", async () => {
      const r = await room(1);
      const player = (app: FastifyInstance) => call(app, "GET", `/api/quiz/${r.code}/state?role=player&key=${r.keys[0]}`);
      // This read lets the second process build its view of the lobby first, so that an outdated
      // copy would show in the reads below.
      expect((await player(two)).json().phase).toBe("lobby");
      await r.host("start");
      expect((await player(two)).json().phase).toBe("question");
      clock += READ_MS;
      await r.answer(one, r.keys[0]);
      // The only player has answered through `one`, which closes the question. The first read
      // through `two` must show that already, with no retry.
      const shown = (await player(two)).json();
      expect(shown.phase).toBe("reveal");
      expect(shown.counts).toEqual([1, 0]);
    });
  });

  describe("tandem", () => {
    const act = (app: FastifyInstance, cookie: string, body: object) => call(app, "POST", "/api/tandem", body, cookie);

    it("wakes a search held by one process when a learner on the other pairs with it", async () => {
      const a = await signIn(one);
      const b = await signIn(two);
      await heldLong(async () => {
        const since = waits.mock.calls.length;
        // Left pending on purpose: it is awaited only after the second learner has searched.
        const waiting = act(one, a, { action: "search", level: "A1" });
        // The topic carries the account id, so this waits for this very learner's search to be
        // held before the other one begins.
        await heldOn(`tandem:${await accountOf(one, a)}`, since);
        const paired = (await act(two, b, { action: "search", level: "A1" })).json();
        const heard = (await waiting).json();
        expect([heard.state, paired.state]).toEqual(["talk", "talk"]);
      });
      await act(one, a, { action: "leave" });
      await act(two, b, { action: "leave" });
    });

    it("pairs learners searching at once through both processes each once", async () => {
      const people: { app: FastifyInstance; cookie: string }[] = [];
      for (let i = 0; i < 12; i++) {
        const app = i % 2 ? one : two;
        people.push({ app, cookie: await signIn(app) });
      }
      // The second round repeats every search. It must not seat anyone twice, and it gives a
      // learner left unpaired by the first round another try.
      for (let round = 0; round < 2; round++) {
        const answers = await Promise.all(people.map((p) => act(p.app, p.cookie, { action: "search", level: "B1" })));
        expect(answers.map((r) => r.statusCode)).toEqual(people.map(() => 200));
      }
      const ids = await Promise.all(people.map((p) => accountOf(one, p.cookie)));
      // Only seats not yet left count, and only those of these twelve accounts, so rooms from
      // other tests do not matter.
      const seats = await one.ctx.kdb.selectFrom("tandem_seats").select(["room_id", "account_id"]).where("left_at", "is", null).where("account_id", "in", ids).execute();
      expect(seats).toHaveLength(12);
      expect(new Set(seats.map((s) => s.account_id)).size).toBe(12);
      const perRoom = new Map<string, number>();
      for (const s of seats) perRoom.set(s.room_id, (perRoom.get(s.room_id) ?? 0) + 1);
      // Which learners meet is open, but each room must hold exactly two: 12 seats make six rooms.
      // A room with 1 or 3 would show up here as that number.
      expect([...perRoom.values()]).toEqual([...perRoom.values()].map(() => 2));
      for (const p of people) await act(p.app, p.cookie, { action: "leave" });
    });
  });

  describe("site settings", () => {
    it("shows a switch made through one process on the other, and keeps one of two changes made at once", async () => {
      const admin = await signIn(one, undefined, "owner");
      const learner = await signIn(two);
      // Read through `two` while the switch is still off, so the later reads show a real change
      // there.
      expect((await call(two, "GET", "/api/status", undefined, learner)).json().blocked).toBe(false);
      const { revision } = (await call(one, "GET", "/api/admin/maintenance", undefined, admin)).json();
      expect((await call(one, "PUT", "/api/admin/maintenance", { enabled: true, revision }, admin)).statusCode).toBe(200);
      // Retried for up to 2 s, since the other process may notice the switch with a delay.
      await vi.waitFor(async () => expect((await call(two, "GET", "/api/quizzes", undefined, learner)).statusCode).toBe(503), { timeout: 2000 });
      expect((await call(two, "GET", "/api/status", undefined, learner)).json().blocked).toBe(true);

      // The save above raised the revision by one, and both requests name that same value. The one
      // written second is therefore outdated and gets 409. Sorting the statuses leaves open which
      // process wins.
      const both = await Promise.all([one, two].map((app) => call(app, "PUT", "/api/admin/maintenance", { enabled: false, revision: revision + 1 }, admin)));
      expect(both.map((r) => r.statusCode).sort()).toEqual([200, 409]);
      // Either process may have made the change that was kept, so both are polled until they show
      // it.
      await vi.waitFor(async () => expect((await call(one, "GET", "/api/status", undefined, learner)).json().blocked).toBe(false), { timeout: 2000 });
      await vi.waitFor(async () => expect((await call(two, "GET", "/api/status", undefined, learner)).json().blocked).toBe(false), { timeout: 2000 });
    });
  });

  describe("the course store", () => {
    it("serves an entry edited through one process from the other, and keeps one of two edits made at once", async () => {
      const admin = await signIn(one, undefined, "owner");
      const learner = await signIn(two);
      const course = async () => (await call(two, "GET", "/api/course", undefined, learner)).json().course;
      const word = (await course()).words[0];
      const snap = (await call(one, "GET", "/api/admin/content", undefined, admin)).json();
      // The revision defaults to the one read before the first edit; the two competing edits pass
      // the next one themselves.
      const edit = (app: FastifyInstance, de: string, revision = snap.revision) =>
        call(app, "PUT", "/api/admin/content", { revision, announcement: "", words: [{ id: word.id, de, uk: "змінено" }], grammar: [] }, admin);
      expect((await edit(one, "Geändert")).statusCode).toBe(200);
      // Unlike the maintenance switch, this is checked without a retry: the other process must
      // serve the edit at its first read.
      expect((await course()).words.find((w: { id: string }) => w.id === word.id).de).toBe("Geändert");

      const both = await Promise.all([edit(one, "Eins", snap.revision + 1), edit(two, "Zwei", snap.revision + 1)]);
      expect(both.map((r) => r.statusCode).sort()).toEqual([200, 409]);
      // The winner differs from run to run, so the expected text follows from whose request got
      // 200. Both processes must then serve that text.
      const kept = both[0].statusCode === 200 ? "Eins" : "Zwei";
      for (const app of [one, two]) {
        const answer = (await call(app, "GET", "/api/course", undefined, learner)).json().course;
        expect(answer.words.find((w: { id: string }) => w.id === word.id).de).toBe(kept);
      }
    });
  });

  describe("the tasks that earn", () => {
    it("drop a word deleted through one process from the other's within a second", async () => {
      const admin = await signIn(one, undefined, "owner");
      const tasksOfTwo = async () => [...(await courseTasks(two.ctx.kdb, two.ctx.course))];
      // Takes the last word, while the edit test above works on the first.
      const word = (await call(two, "GET", "/api/course", undefined, await signIn(two))).json().course.words.at(-1);
      // The closing colon matters: without it, the id "w1" would also match the tasks of "w10".
      const itsTasks = (ids: string[]) => ids.filter((id) => id.startsWith(`word:${word.id}:`));
      // Without this check, a word that never had tasks would pass the test below.
      expect(itsTasks(await tasksOfTwo())).not.toEqual([]);
      // Read afresh, because earlier edits in this suite have moved the revision on.
      const { revision } = (await call(one, "GET", "/api/admin/content", undefined, admin)).json();
      expect((await call(one, "DELETE", "/api/admin/content", { kind: "words", id: word.id, revision }, admin)).statusCode).toBe(200);
      // The other process looks again within a second; a busy machine may take longer.
      await vi.waitFor(async () => expect(itsTasks(await tasksOfTwo())).toEqual([]), { timeout: 10_000, interval: 100 });
    });
  });

  describe("the reminder scheduler", () => {
    it("ticks in one process at a time, and in another once the leader is gone", async () => {
      const cookie = await signIn(one);
      const id = await accountOf(one, cookie);
      const endpoint = `https://${HOST}/push/leader`;
      // A real P-256 key pair and 16 random bytes give the subscription keys of the form Web Push
      // uses. The push service here only records the endpoint.
      const ecdh = createECDH("prime256v1");
      ecdh.generateKeys();
      const keys = { p256dh: ecdh.getPublicKey().toString("base64url"), auth: randomBytes(16).toString("base64url") };
      expect((await call(one, "POST", "/api/push", { action: "subscribe", subscription: { endpoint, expirationTime: null, keys } }, cookie)).statusCode).toBe(200);
      const message = async () => enqueue(one.ctx.kdb, id, "test", { title: "Oskelvar", body: "x", tag: "test", url: "/" }, new Date(clock));

      await message();
      // The order decides the leader: `two` ticks first and takes the lead, so the tick of `one`
      // after it must deliver nothing.
      await senderOf(two.ctx.kdb)!.tick();
      await senderOf(one.ctx.kdb)!.tick();
      const first = sent.filter((s) => s.endpoint === endpoint).map((s) => s.by);
      expect(first).toEqual(["two"]);
      await message();
      // Ticking at the same time changes nothing: `two` still leads, so the second message is also
      // its delivery, and is made once.
      await Promise.all([senderOf(one.ctx.kdb)!.tick(), senderOf(two.ctx.kdb)!.tick()]);
      expect(sent.filter((s) => s.endpoint === endpoint).map((s) => s.by)).toEqual(["two", "two"]);

      // The leader's process ends: a third one takes the lead at its next tick.
      await two.close();
      // `one` must not tick between the close above and the tick of `three`, or it could take the
      // lead itself.
      const three = await secondProcess(one, "three");
      try {
        await message();
        await senderOf(three.ctx.kdb)!.tick();
        expect(sent.filter((s) => s.endpoint === endpoint).map((s) => s.by)).toEqual(["two", "two", "three"]);
      } finally {
        // Hands the new app to `two`, whose old one is closed, so that the suite's teardown closes
        // it too.
        two = three;
      }
    });

    it("lets one holder lead, and another once its connection is gone", async () => {
      const database = await postgresDatabase(one.ctx.database.postgres!.url, { poolSize: 1 });
      const a = leadership(one.ctx.database, "processes test");
      // Both use the same name and so compete for one lead, each over its own database object.
      const b = leadership(database, "processes test");
      try {
        // The calls run in this order. The third shows that the holder keeps the lead when it asks
        // again after a rival was refused.
        expect([await a.leads(), await b.leads(), await a.leads()]).toEqual([true, false, true]);
        await a.close();
        // `b` asks first and takes the free lead, so `a` is refused afterwards.
        expect([await b.leads(), await a.leads()]).toEqual([true, false]);
      } finally {
        await b.close();
        await database.close();
      }
    });
  });
});

// Not tied to PostgreSQL, unlike the suite above: one app is enough to check the revision rule.
describe("a site setting's revision", () => {
  let app: FastifyInstance;
  let owner: string;
  beforeAll(async () => {
    app = await testApp();
    owner = await signIn(app, undefined, "owner");
  });
  afterAll(() => app.close());
  const put = (revision: number, enabled: boolean) => call(app, "PUT", "/api/admin/maintenance", { enabled, revision }, owner);

  // The rows share one app and build on each other, so their order matters. Each accepted save
  // raises the revision by one: 0 is accepted and leaves 1, then 1 leaves 2, then 2. The refused
  // ones, 3, 0 and 5, must leave it as it was, or the next step would fail.
  it.each([
    ["a revision the setting never had, before its first save", [[3, 409], [0, 200]]],
    ["the first revision again, once saved", [[0, 409], [1, 200]]],
    ["a revision ahead of the stored one", [[5, 409], [2, 200]]],
  ])("refuses %s", async (_name, steps) => {
    // The parity of the revision picks the value: 0 switches on, 1 off, 2 on again, so each
    // accepted save changes the setting.
    for (const [revision, status] of steps) expect((await put(revision, revision % 2 === 0)).statusCode).toBe(status);
  });
});
