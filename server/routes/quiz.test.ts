/*
 * Drives the quiz routes over injected HTTP requests, from saving a quiz to playing a live game
 * and reading its report. One app serves the whole run, so its database, rooms and rate limits are
 * shared; tests keep apart by signing in fresh accounts, and the last group also by sending from
 * separate addresses. Time comes from a variable that the tests move forward instead of waiting. A
 * game test saves a quiz, opens a room from it, and then acts with the room's code plus a host key
 * or a player key.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import { accountIdOf, grantRight, signIn, testApp } from "../test-helpers.ts";
import { MAX_BOTS, READ_MS } from "../quiz/room.ts";
import { JOINS, MISSES } from "./quiz.ts";

let app: FastifyInstance;
/**
 * The app's present time in milliseconds. It is not set back between tests, so a test must reckon
 * from its current value, never from the starting one.
 */
let clock = Date.parse("2026-12-01T10:00:00Z");

beforeAll(async () => {
  // The app gets a function, not a date, so it sees every later change to `clock`.
  app = await testApp({}, { now: () => new Date(clock) });
});
afterAll(() => app.close());

type Method = "GET" | "PUT" | "POST" | "DELETE";
/**
 * Without a cookie the request is anonymous. These requests name no remote address, so they share
 * one default address and whatever limits are counted for it.
 */
const call = (method: Method, url: string, payload?: object, cookie?: string) =>
  app.inject({ method, url, headers: cookie ? { cookie } : {}, ...(payload ? { payload } : {}) });
/**
 * `correct` is an index into `answers`. The overrides are spread last, so they replace the
 * defaults.
 */
const question = (over: object = {}) => ({ q: "Was heißt «Apfel»?", answers: ["Apfel", "Birne", "Brot"], correct: 0, time: 20, ...over });
/**
 * The right answers of the three questions are 0, 1 and 2 in turn. The full game below relies on
 * this for its answer counts and scores.
 */
const quiz = (over: object = {}) => ({ title: "Obst", questions: [question(), question({ q: "Zwei?", correct: 1 }), question({ q: "Drei?", correct: 2 })], ...over });

/**
 * Returns the first quiz of the account's list, which is the saved one only because callers pass
 * an account that has no quizzes yet.
 */
async function ownQuiz(cookie: string, over: object = {}) {
  const res = await call("PUT", "/api/quizzes", { quiz: quiz(over) }, cookie);
  expect(res.statusCode).toBe(200);
  return res.json().quizzes[0];
}

describe("own quizzes", () => {
  it("saves, changes and deletes only the account's own", async () => {
    const me = await signIn(app);
    const other = await signIn(app);
    expect((await call("GET", "/api/quizzes")).statusCode).toBe(401);
    // 15 lies as far from 10 as from 20 and becomes the lower 10; 7 is nearer to 5 than to 10.
    const saved = await ownQuiz(me, { questions: [question({ time: 15, pic: { img: "de" } }), question({ time: 7, pic: { img: "<x>" } })] });
    expect(saved.id).toMatch(/^[\w-]{10,}$/);
    // A time outside the choices keeps its nearest one; an unknown picture is dropped.
    expect(saved.questions.map((q: { time: number }) => q.time)).toEqual([10, 5]);
    expect(saved.questions[0].pic).toEqual({ img: "de" });
    expect(saved.questions[1].pic).toBeUndefined();
    // Another account's quiz is answered like one that does not exist, instead of with a 403.
    expect((await call("PUT", "/api/quizzes", { quiz: { ...quiz(), id: saved.id } }, other)).statusCode).toBe(404);
    // Saving with an `id` replaces that quiz: the list still holds one title, the new one.
    const changed = (await call("PUT", "/api/quizzes", { quiz: { ...quiz({ title: "Neu" }), id: saved.id } }, me)).json().quizzes;
    expect(changed.map((q: { title: string }) => q.title)).toEqual(["Neu"]);
    // Deleting an id the account does not own is no error. The reply is the caller's own list,
    // here empty.
    expect((await call("DELETE", "/api/quizzes", { id: saved.id }, other)).json().quizzes).toEqual([]);
    expect((await call("DELETE", "/api/quizzes", { id: saved.id }, me)).json().quizzes).toEqual([]);
  });

  // Each row spoils one part of an otherwise valid quiz, so the refusal can be traced to it. An
  // index of 3 is the first one past the three default answers, which run from 0 to 2.
  it.each([
    ["an empty title", { title: "  " }],
    ["one answer", { questions: [question({ answers: ["a"] })] }],
    ["a right answer outside the list", { questions: [question({ correct: 3 })] }],
    ["an empty answer", { questions: [question({ answers: ["a", " "] })] }],
    ["no questions", { questions: [] }],
  ])("refuses %s", async (_name, over) => {
    const res = await call("PUT", "/api/quizzes", { quiz: quiz(over) }, await signIn(app));
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBeTruthy();
  });
});

describe("pictures", () => {
  it("re-encodes a real picture and refuses bytes that are not one", async () => {
    const me = await signIn(app);
    const png = await sharp({ create: { width: 40, height: 20, channels: 3, background: "#ff0000" } }).png().toBuffer();
    const id = (await call("POST", "/api/quizzes/cover", { image: `data:image/png;base64,${png.toString("base64")}` }, me)).json().image;
    // Asked without a cookie: the picture is served to anyone who has its id. The PNG sent above
    // comes back as WebP, whose container holds the letters WEBP in bytes 8 to 11.
    const served = await call("GET", `/api/quiz-banner/${id}`);
    expect(served.headers["content-type"]).toBe("image/webp");
    expect(served.headers["x-content-type-options"]).toBe("nosniff");
    expect(served.rawPayload.subarray(8, 12).toString()).toBe("WEBP");
    // The data URL still claims to be a PNG, so the 400 has to come from looking at the bytes
    // rather than the declared type.
    const html = Buffer.from("<svg onload=alert(1)>").toString("base64");
    expect((await call("POST", "/api/quizzes/cover", { image: `data:image/png;base64,${html}` }, me)).statusCode).toBe(400);
    // The picture is a valid one, so this refusal is about the learner's rights alone.
    expect((await call("POST", "/api/quizzes/explore/banner", { image: `data:image/png;base64,${png.toString("base64")}` }, me)).statusCode).toBe(403);
  });
});

describe("explore", () => {
  it("is managed only by the owner and administrators and hides hidden quizzes", async () => {
    const owner = await signIn(app, undefined, "owner");
    const learner = await signIn(app);
    // Both quizzes are listed under the same topic, and `hidden` is what keeps the second one out
    // of the public list.
    const explore = {
      quizzes: [{ id: "q-1", ...quiz(), level: "A1", topic: "t-1" }, { id: "q-2", ...quiz({ title: "Geheim" }), level: "B1", topic: "t-1", hidden: true }],
      topics: [{ id: "t-1", name: { uk: "Їжа" } }], featured: [], collections: [], top: ["q-1"],
    };
    expect((await call("PUT", "/api/quizzes/explore", { explore }, learner)).statusCode).toBe(403);
    expect((await call("GET", "/api/quizzes/explore?all=1", undefined, learner)).statusCode).toBe(403);
    expect((await call("PUT", "/api/quizzes/explore", { explore }, owner)).json().quizzes).toHaveLength(2);
    // Read without a cookie, the list leaves out the hidden quiz; with `all=1` the owner gets
    // both.
    expect((await call("GET", "/api/quizzes/explore")).json().quizzes.map((q: { id: string }) => q.id)).toEqual(["q-1"]);
    expect((await call("GET", "/api/quizzes/explore?all=1", undefined, owner)).json().quizzes).toHaveLength(2);
    // Copying puts the quiz among the learner's own and notes in `from` which one it came from. A
    // hidden quiz gives 404, so the reply does not reveal that it exists.
    const copied = (await call("POST", "/api/quizzes/explore", { id: "q-1" }, learner)).json().quizzes;
    expect(copied[0]).toMatchObject({ title: "Obst", from: "q-1" });
    expect((await call("POST", "/api/quizzes/explore", { id: "q-2" }, learner)).statusCode).toBe(404);
    // A hidden quiz makes no room either.
    expect((await call("POST", "/api/quiz/room", { explore: "q-2", group: "" }, learner)).statusCode).toBe(404);
    expect((await call("POST", "/api/quiz/room", { explore: "q-1", group: "" }, learner)).statusCode).toBe(200);
  });

  it("lets an administrator manage it only with the right to edit content", async () => {
    const admin = await signIn(app, undefined, "admin");
    const adminId = await accountIdOf(app, admin);
    const explore = { quizzes: [], topics: [], featured: [], collections: [], top: [] };
    // The administrator role alone opens nothing here. The test climbs one step at a time: no
    // right refuses both requests, "view" allows reading everything but not saving, and "edit"
    // allows saving.
    expect((await call("GET", "/api/quizzes/explore?all=1", undefined, admin)).statusCode).toBe(403);
    expect((await call("PUT", "/api/quizzes/explore", { explore }, admin)).statusCode).toBe(403);
    await grantRight(app, adminId, "content", "view");
    expect((await call("GET", "/api/quizzes/explore?all=1", undefined, admin)).statusCode).toBe(200);
    expect((await call("PUT", "/api/quizzes/explore", { explore }, admin)).statusCode).toBe(403);
    // Raises the level in the row itself. The same cookie is used before and after, so the right
    // must be read anew and not fixed at sign-in.
    await app.ctx.kdb.updateTable("admin_rights").set({ level: "edit" }).where("account_id", "=", adminId).where("area", "=", "content").execute();
    expect((await call("PUT", "/api/quizzes/explore", { explore }, admin)).statusCode).toBe(200);
  });
});

describe("groups", () => {
  it("adds, renames and deletes the account's groups", async () => {
    const me = await signIn(app);
    // The spaces around the name are cut off. Sending the returned id with the next request
    // renames the group instead of adding a second one.
    const [g] = (await call("PUT", "/api/quizzes/groups", { group: { name: " 7-Б " } }, me)).json().groups;
    expect(g.name).toBe("7-Б");
    expect((await call("PUT", "/api/quizzes/groups", { group: { id: g.id, name: "8-Б" } }, me)).json().groups[0].name).toBe("8-Б");
    expect((await call("PUT", "/api/quizzes/groups", { group: { id: g.id, name: "x" } }, await signIn(app))).statusCode).toBe(404);
    expect((await call("PUT", "/api/quizzes/groups", { group: { name: "x".repeat(41) } }, me)).statusCode).toBe(400);
    expect((await call("DELETE", "/api/quizzes/groups", { id: g.id }, me)).json().groups).toEqual([]);
  });
});

/**
 * `v` is the version the caller already has: the server holds the request while the room is still
 * at that version. The comparison with undefined lets a version of 0 through.
 */
const state = (code: string, role: string, key: string, v?: number) =>
  call("GET", `/api/quiz/${code}/state?role=${role}&key=${encodeURIComponent(key)}${v === undefined ? "" : `&v=${v}`}`);

describe("a live game", () => {
  // The room is asked for with a real quiz id but by a different account, which gives 404. Without
  // any account it is 401.
  it("refuses a room from another account's quiz", async () => {
    const mine = await ownQuiz(await signIn(app));
    const res = await call("POST", "/api/quiz/room", { quizId: mine.id, group: "" }, await signIn(app));
    expect(res.statusCode).toBe(404);
    expect((await call("POST", "/api/quiz/room", { quizId: mine.id, group: "" })).statusCode).toBe(401);
  });

  it("plays from the lobby to the report", async () => {
    const host = await signIn(app);
    const q = await ownQuiz(host);
    const [grp] = (await call("PUT", "/api/quizzes/groups", { group: { name: "Klasse" } }, host)).json().groups;
    const room = (await call("POST", "/api/quiz/room", { quizId: q.id, group: grp.id }, host)).json();
    expect(room.code).toMatch(/^\d{6}$/);
    expect(room.hostKey.length).toBeGreaterThanOrEqual(40);
    expect(room.source).toEqual({ quizId: q.id });
    // The room carries the whole group, although the request named only its id.
    expect(room.group).toEqual(grp);
    // No cookie is sent: the host key in the body is enough to run the game.
    const hostDo = (action: string, extra: object = {}) => call("POST", `/api/quiz/${room.code}/host`, { key: room.hostKey, action, ...extra });
    expect((await state(room.code, "host", "wrong")).statusCode).toBe(404);
    expect((await call("POST", `/api/quiz/${room.code}/host`, { key: "wrong", action: "start" })).statusCode).toBe(404);
    // Nobody has joined yet, so the game cannot start.
    expect((await hostDo("start")).json().error).toBeTruthy();

    const join = (name: string, key = "") => call("POST", `/api/quiz/${room.code}/join`, { name, key });
    // Outer spaces go and markup stays as plain text. Names are compared without regard to case,
    // so the second "anna" gets a 2 but keeps its own spelling.
    const a = (await join("  <b>Anna</b>  ")).json();
    const b = (await join("<b>anna</b>")).json();
    const c = (await join("Cem")).json();
    expect([a.name, b.name]).toEqual(["<b>Anna</b>", "<b>anna</b> 2"]);
    // A join with a key already given returns the same player. The new name is ignored, which lets
    // a page that reloads carry on as before.
    expect((await join("Egal", a.key)).json()).toEqual(a);
    expect((await join("   ")).statusCode).toBe(400);
    expect((await call("POST", "/api/quiz/000000/join", { name: "x", key: "" })).statusCode).toBe(404);
    const lobby = (await state(room.code, "host", room.hostKey)).json();
    expect(lobby.names.map((n: { name: string }) => n.name)).toEqual(["<b>Anna</b>", "<b>anna</b> 2", "Cem"]);
    // The host sees the names in the order of joining, so index 2 is Cem. His key is then answered
    // with 403, not with the 404 of an unknown key.
    expect((await hostDo("kick", { player: lobby.names[2].id })).json().players).toBe(2);
    expect((await state(room.code, "player", c.key)).statusCode).toBe(403);

    const started = (await hostDo("start")).json();
    // The end of the question includes the reading pause: READ_MS first, then the question's own
    // 20 seconds.
    expect(started).toMatchObject({ phase: "question", index: 0, endsAt: clock + READ_MS + 20_000 });
    const send = (key: string, index: number, choice: number) => call("POST", `/api/quiz/${room.code}/answer`, { key, index, choice });
    // The clock has not moved since the start, so the question is still in its reading pause and
    // takes no answers.
    expect((await send(a.key, 0, 0)).statusCode).toBe(425);
    // Lands 420 ms into the answering time. That delay costs Anna 10 points: she gets 990, where
    // an answer at the first moment earns 1000.
    clock += READ_MS + 420;
    expect((await send(a.key, 0, 0)).statusCode).toBe(200);
    expect((await send(a.key, 0, 1)).statusCode).toBe(409);
    // Now 30.42 seconds of answering time have passed, more than the 20 allowed. The late answer
    // is refused and is missing from the counts below, which list the players per answer.
    clock += 30_000;
    expect((await send(b.key, 0, 0)).statusCode).toBe(410);
    const revealed = (await hostDo("reveal")).json();
    expect(revealed).toMatchObject({ phase: "reveal", counts: [1, 0, 0], question: { correct: 0 } });
    expect((await state(room.code, "player", a.key)).json().me).toMatchObject({ choice: 0, last: { ok: true, answered: true, points: 990 } });
    expect((await send(a.key, 0, 0)).statusCode).toBe(409);

    // The second question closes by itself once both have answered.
    await hostDo("next");
    // Exactly the reading pause passes, so both answers below arrive with no time used and a right
    // one earns full points.
    clock += READ_MS;
    // The right answer is 1, so Anna is wrong here and the second player is right. For the third
    // question it is 2, with the same outcome.
    await send(a.key, 1, 0);
    await send(b.key, 1, 1);
    expect((await state(room.code, "host", room.hostKey)).json()).toMatchObject({ phase: "reveal", counts: [1, 1, 0] });
    await hostDo("next");
    clock += READ_MS;
    await send(a.key, 2, 0);
    await send(b.key, 2, 2);
    // After the last question the first "next" leads to the board and another one to the end.
    // After the earlier questions it went straight to the next question.
    await hostDo("next");
    const board = (await state(room.code, "player", b.key)).json();
    expect(board.phase).toBe("board");
    // Anna: 990 + 0 + 0; the second player: 1000 + 1050 with the streak bonus.
    expect(board.me).toMatchObject({ place: 1, score: 2050 });
    // `me` stands only on the row of the player who asks. The second player leads in spite of the
    // missed first question.
    expect(board.top).toEqual([{ name: "<b>anna</b> 2", score: 2050, me: true }, { name: "<b>Anna</b>", score: 990 }]);
    expect((await hostDo("next")).json().phase).toBe("end");
    expect((await hostDo("end")).statusCode).toBe(409);

    // The report is there once the game has ended. Players come in the order of the board with
    // their number of right answers, and Cem, removed in the lobby, is not among them.
    const [report] = (await call("GET", "/api/quizzes/reports", undefined, host)).json().reports;
    expect(report).toMatchObject({ title: "Obst", asked: 3, group: grp, source: { quizId: q.id } });
    expect(report.players.map((p: { name: string; correct: number }) => [p.name, p.correct])).toEqual([["<b>anna</b> 2", 2], ["<b>Anna</b>", 1]]);
    expect(report.questions.map((x: { counts: number[] }) => x.counts)).toEqual([[1, 0, 0], [1, 1, 0], [1, 0, 1]]);
    expect((await call("DELETE", "/api/quizzes/reports", { id: report.id }, host)).json().reports).toEqual([]);
  });

  it("answers a first state at once and holds a current one until the room changes", async () => {
    const host = await signIn(app);
    const q = await ownQuiz(host);
    const room = (await call("POST", "/api/quiz/room", { quizId: q.id, group: "" }, host)).json();
    // No room has version -1, so this request is answered at once and gives the version to wait
    // on.
    const first = (await state(room.code, "host", room.hostKey, -1)).json();
    let answered = false;
    // Deliberately not awaited: the request has to stay open while the test goes on, and
    // `answered` records the moment it is done.
    const held = state(room.code, "host", room.hostKey, first.v).then((r) => ((answered = true), r.json()));
    // A first state asked after it is answered at once, while the current one is still held.
    expect((await state(room.code, "host", room.hostKey, -1)).statusCode).toBe(200);
    // A whole request has come and gone since the held one was sent, so false shows that it is
    // waiting and not merely slow.
    expect(answered).toBe(false);
    // The join raises the room's version, which releases the held request with the new player in
    // it.
    await call("POST", `/api/quiz/${room.code}/join`, { name: "Ada", key: "" });
    const next = await held;
    expect(next.v).toBeGreaterThan(first.v);
    expect(next.names.map((n: { name: string }) => n.name)).toEqual(["Ada"]);
  });

  it("lets only owners and administrators add test players", async () => {
    const cookie = await signIn(app, undefined, "admin");
    const q = await ownQuiz(cookie);
    const room = (await call("POST", "/api/quiz/room", { quizId: q.id, group: "" }, cookie)).json();
    // Test players need the account as well as the host key. The second request has the same key
    // but no cookie and is refused.
    const bots = await app.inject({ method: "POST", url: `/api/quiz/${room.code}/host`, headers: { cookie }, payload: { key: room.hostKey, action: "bots", count: 3 } });
    expect(bots.json()).toMatchObject({ bots: 3, players: 3, canBots: true });
    expect((await call("POST", `/api/quiz/${room.code}/host`, { key: room.hostKey, action: "bots", count: 3 })).statusCode).toBe(409);
  });
});

describe("rooms that cannot be found by trying codes", () => {
  let address = 0;
  /** Requests from an address of their own, so that each case starts with its limits unused. */
  const from = () => {
    // The counter is never set back, so each call of `from` yields an address that no earlier one
    // used. All requests made through one returned function share that address and its limits.
    const remoteAddress = `10.9.0.${++address}`;
    return (method: "GET" | "POST", url: string, payload?: object, cookie?: string) =>
      app.inject({ method, url, remoteAddress, headers: cookie ? { cookie } : {}, ...(payload ? { payload } : {}) });
  };
  async function liveRoom() {
    // An administrator, because some cases below add test players.
    const host = await signIn(app, undefined, "admin");
    const q = await ownQuiz(host);
    const room = (await call("POST", "/api/quiz/room", { quizId: q.id, group: "" }, host)).json();
    // Host actions go out from the default address, so they use up none of the limits of the
    // address under test.
    const hostDo = (action: string, extra: object = {}) => app.inject({ method: "POST", url: `/api/quiz/${room.code}/host`, headers: { cookie: host }, payload: { key: room.hostKey, action, ...extra } });
    // A code that is certainly not this room's, even if the room happened to draw 000000.
    const missing = room.code === "000000" ? "000001" : "000000";
    return { ...room, hostDo, missing };
  }

  it("answers a missing room and a key the room never gave alike, and a removed player that it was removed", async () => {
    const room = await liveRoom();
    const ask = from();
    const player = (await ask("POST", `/api/quiz/${room.code}/join`, { name: "Ada", key: "" })).json();
    const kicked = (await ask("POST", `/api/quiz/${room.code}/join`, { name: "Bo", key: "" })).json();
    const names = (await state(room.code, "host", room.hostKey)).json().names;
    await room.hostDo("kick", { player: names[1].id });
    // Each row holds a label, the method, the URL and, for a POST, the body. Some pair a real room
    // with a wrong key, others a real key with a wrong code.
    const misses = [
      ["the host's state, a wrong key", "GET", `/api/quiz/${room.code}/state?role=host&key=wrong&v=-1`],
      ["the host's state, no room", "GET", `/api/quiz/${room.missing}/state?role=host&key=${room.hostKey}&v=-1`],
      ["a player's state, a wrong key", "GET", `/api/quiz/${room.code}/state?role=player&key=wrong`],
      ["a player's state, the empty key", "GET", `/api/quiz/${room.code}/state?role=player&key=`],
      ["a player's state, no room", "GET", `/api/quiz/${room.missing}/state?role=player&key=${player.key}`],
      ["a join, no room", "POST", `/api/quiz/${room.missing}/join`, { name: "Ada", key: "" }],
      ["an answer, a wrong key", "POST", `/api/quiz/${room.code}/answer`, { key: "wrong", index: 0, choice: 0 }],
      ["an answer, no room", "POST", `/api/quiz/${room.missing}/answer`, { key: player.key, index: 0, choice: 0 }],
      ["a host action, a wrong key", "POST", `/api/quiz/${room.code}/host`, { key: "wrong", action: "start" }],
    ] as const;
    const answers = await Promise.all(misses.map(([, method, url, payload]) => ask(method, url, payload)));
    // Status and whole body are compared, since any difference between the rows would tell a
    // guesser which codes are in use. The label is kept so that a failure names its row.
    expect(answers.map((a, i) => [misses[i][0], a.statusCode, a.json()])).toEqual(misses.map(([name]) => [name, 404, { error: "Гру з таким кодом не знайдено.", code: "NO_ROOM" }]));
    // A name refused is refused before the room is looked up.
    const blank = await Promise.all([room.code, room.missing].map((code) => ask("POST", `/api/quiz/${code}/join`, { name: " \u200B ", key: "" })));
    // The name is a zero-width space between two spaces, so nothing is left of it after cleaning.
    // Both codes get the same 400, which therefore says nothing about the room.
    expect(blank.map((b) => [b.statusCode, b.json().error])).toEqual([[400, "Напиши своє ім’я."], [400, "Напиши своє ім’я."]]);
    // This key was once given out by the room, so its holder already knows the room exists and may
    // be told the reason.
    const removed = await ask("GET", `/api/quiz/${room.code}/state?role=player&key=${kicked.key}`);
    expect([removed.statusCode, removed.json().error]).toEqual([403, "Тебе прибрали з гри. Можна приєднатися ще раз."]);
  });

  it("stops an address that missed too often from finding a room, but not its players with their keys", async () => {
    const room = await liveRoom();
    const ask = from();
    const player = (await ask("POST", `/api/quiz/${room.code}/join`, { name: "Ada", key: "" })).json();
    // Uses up the misses allowed to one address. Should one of these codes belong to a live room,
    // the made-up key still makes it a miss, so 404 is expected throughout.
    const tries = await Promise.all(Array.from({ length: MISSES.max }, (_, i) => ask("GET", `/api/quiz/${String(100000 + i)}/state?role=player&key=x${i}`)));
    expect(new Set(tries.map((t) => t.statusCode))).toEqual(new Set([404]));
    // With the misses used up, even a proper join to an existing room is refused. Otherwise a join
    // could still be used to test codes.
    for (const next of [
      ask("GET", `/api/quiz/${room.missing}/state?role=player&key=x`),
      ask("GET", `/api/quiz/${room.code}/state?role=host&key=wrong`),
      ask("POST", `/api/quiz/${room.code}/join`, { name: "Neu", key: "" }),
    ]) expect((await next).statusCode).toBe(429);
    // A key the room gave out still works from the blocked address, so players sharing it with a
    // guesser keep playing. The next line shows that other addresses are not affected.
    expect((await ask("GET", `/api/quiz/${room.code}/state?role=player&key=${player.key}`)).statusCode).toBe(200);
    expect((await from()("POST", `/api/quiz/${room.code}/join`, { name: "Neu", key: "" })).statusCode).toBe(200);
  });

  it("lets one address join as many times as a full room holds, and no more", async () => {
    const room = await liveRoom();
    const ask = from();
    for (let i = 0; i < JOINS.max; i++) expect((await ask("POST", `/api/quiz/${room.code}/join`, { name: `P${i}`, key: "" })).statusCode).toBe(200);
    // The room is full as well by now. The code RATE_LIMIT shows that the address's limit answers
    // first; an address with joins left gets the 409 of a full room.
    const more = await ask("POST", `/api/quiz/${room.code}/join`, { name: "Noch", key: "" });
    expect([more.statusCode, more.json().code]).toEqual([429, "RATE_LIMIT"]);
    // Another address still finds the room full.
    expect((await from()("POST", `/api/quiz/${room.code}/join`, { name: "Noch", key: "" })).statusCode).toBe(409);
  });

  it("takes invisible and direction characters out of a name before looking for its twin", async () => {
    const room = await liveRoom();
    const ask = from();
    const shown = [];
    // Joined one by one, because the number depends on who came before. Without their hidden
    // characters the first four all read "anna" whatever the case, so they are numbered up to 4.
    // The last name is a lone Hangul filler: nothing remains, the join is refused and the reply
    // has no name.
    for (const name of ["Anna", "Anna\u200B", "\u202Eanna", "\u2066An\u200Dna\u2069", "\u3164"]) shown.push((await ask("POST", `/api/quiz/${room.code}/join`, { name, key: "" })).json().name);
    expect(shown).toEqual(["Anna", "Anna 2", "anna 3", "Anna 4", undefined]);
  });

  it("lets the host remove a player during the question, which closes once the rest have answered", async () => {
    const room = await liveRoom();
    const ask = from();
    // The two joins are awaited in turn, so A, B and then C stand in that order in the host's
    // list, and `ids` below follows it.
    const [a, b] = [(await ask("POST", `/api/quiz/${room.code}/join`, { name: "A", key: "" })).json(), (await ask("POST", `/api/quiz/${room.code}/join`, { name: "B", key: "" })).json()];
    await ask("POST", `/api/quiz/${room.code}/join`, { name: "C", key: "" });
    const ids = (await state(room.code, "host", room.hostKey)).json().names.map((n: { id: string }) => n.id);
    await room.hostDo("start");
    clock += READ_MS;
    // A answers right and B wrong. C has not answered, which keeps the question open.
    for (const [p, choice] of [[a, 0], [b, 1]] as const) expect((await ask("POST", `/api/quiz/${room.code}/answer`, { key: p.key, index: 0, choice })).statusCode).toBe(200);
    const before = (await state(room.code, "host", room.hostKey)).json();
    // Removing one who answered takes the answer out, and the host's version still grows.
    const fewer = (await room.hostDo("kick", { player: ids[1] })).json();
    // With B gone, A and C remain and only A's answer counts: two players, one answer.
    expect(fewer).toMatchObject({ phase: "question", players: 2, answered: 1 });
    expect(fewer.v).toBeGreaterThan(before.v);
    expect((await ask("POST", `/api/quiz/${room.code}/answer`, { key: b.key, index: 0, choice: 0 })).statusCode).toBe(403);
    // The last one who had not answered is removed: the question closes.
    expect((await room.hostDo("kick", { player: ids[2] })).json()).toMatchObject({ phase: "reveal", players: 1, counts: [1, 0, 0] });
    // Once the game is over, removing a player is refused.
    await room.hostDo("end");
    expect((await room.hostDo("kick", { player: ids[0] })).statusCode).toBe(409);
  });

  it("holds at most as many test players as the page offers", async () => {
    const room = await liveRoom();
    let bots = 0;
    // Trusts the count the server returns. A refusal would leave it undefined and end the loop,
    // and the check below would then fail, as it would if the count went past the limit.
    while (bots < MAX_BOTS) bots = (await room.hostDo("bots", { count: 3 })).json().bots;
    expect(bots).toBe(MAX_BOTS);
    expect((await room.hostDo("bots", { count: 3 })).statusCode).toBe(409);
  });
});
