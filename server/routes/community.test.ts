/*
 * Drives the community routes with injected requests and checks the status codes and answers that
 * different accounts get. One app and its database serve the whole run, so each test makes fresh
 * learners, while the shared chat and forum keep what earlier tests left. Time comes from a clock
 * variable that the tests move by hand. Most checks go through the routes; the tables are touched
 * directly just to set up accounts and rights and to read the audit. Where a table of cases is
 * used, its rows run in order and carry a label that a failure prints.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import { randomUUID } from "node:crypto";
import { signIn, testApp } from "../test-helpers.ts";
import { updateProgress } from "../accounts/progress.ts";
import { TYPING_MS } from "../live/lists.ts";

/**
 * The app's present moment, shared by the tests in this run. A test that moves it changes the time
 * for those after it, so expected times are worked out from this variable and not written as fixed
 * dates.
 */
let clock = new Date("2026-03-10T09:00:00Z");
let app: FastifyInstance;

beforeAll(async () => {
  // The arrow reads the variable at each call, so assigning a new date to it moves the app's time.
  // Passing the date itself would freeze the app at the starting value.
  app = await testApp({}, { now: () => clock });
});
afterAll(() => app.close());

interface Learner { cookie: string; id: string; code: string; nick: string }
/**
 * Keeps nicks and e-mails unique within the shared database.
 */
let made = 0;

/**
 * Signs a new account in, then reads back the id and friend code, since the cookie alone doesn't
 * give them and other learners are addressed by code. The default name is worked out before the
 * counter goes up in the body, so the numbers agree: the first call gives "Learner 1" and nick_1.
 */
async function learner(role = "student", name = `Learner ${made + 1}`): Promise<Learner> {
  const nick = `nick_${++made}`;
  const cookie = await signIn(app, `${nick}@example.com`, role);
  const { id, friend_code: code } = await app.ctx.kdb.selectFrom("accounts").select(["id", "friend_code"]).where("email", "=", `${nick}@example.com`).executeTakeFirstOrThrow();
  // The handle is written straight to the table, so tests of tags can rely on it without going
  // through a profile route.
  await app.ctx.kdb.updateTable("accounts").set({ handle: nick }).where("id", "=", id).execute();
  await updateProgress(app.ctx.kdb, id, (s) => { s.profile = { name, avatar: "cat" }; }, clock);
  return { cookie, id, code, nick };
}

/**
 * The payload key is left out altogether when there is none, so a GET goes out without a body.
 */
const req = (who: Learner, method: "GET" | "POST", url: string, payload?: object) =>
  app.inject({ method, url, headers: { cookie: who.cookie }, ...(payload ? { payload } : {}) });
const get = (who: Learner, url: string) => req(who, "GET", url);
const post = (who: Learner, url: string, payload: object) => req(who, "POST", url, payload);

/**
 * Friendship takes both halves in this order: A asks with B's code, then B accepts with A's. The
 * replies aren't checked here, so a failure shows up later, as a 403 in the test that needed the
 * friendship.
 */
async function befriend(a: Learner, b: Learner) {
  await post(a, "/api/friends", { action: "request", code: b.code });
  await post(b, "/api/friends", { action: "accept", code: a.code });
}
/**
 * The first learner blocks the second; the direction matters to the tests below.
 */
const block = (a: Learner, b: Learner) => post(a, "/api/safety", { action: "block", code: b.code });

/**
 * Encodes a real picture of the given size, because the photo route has to decode what it gets
 * before it can scale it.
 */
async function jpeg(w: number, h: number): Promise<string> {
  const bytes = await sharp({ create: { width: w, height: h, channels: 3, background: "#3a7" } }).jpeg().toBuffer();
  return `data:image/jpeg;base64,${bytes.toString("base64")}`;
}
/**
 * Four leading bytes and 200 bytes of filler are enough for the voice route: with this label it is
 * accepted, and under an Ogg label the same bytes are refused.
 */
const webm = `data:audio/webm;base64,${Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(200, 1)]).toString("base64")}`;

describe("the live lists' revisions", () => {
  it("answers same for a current revision, and a full list after any change", async () => {
    const a = await learner();
    const b = await learner();
    const first = (await get(a, "/api/chat")).json();
    expect(first.messages).toBeInstanceOf(Array);
    // Each step holds a label, an action and whether the old revision should still hold after it.
    // The order matters, as each step starts from the state the last one left. Repeating the
    // typing signal changes nothing visible, so the revision stays; the run-out is caused by the
    // clock alone, one millisecond past TYPING_MS, with no request sent.
    const steps: [string, () => Promise<unknown>, boolean][] = [
      ["nothing happened", async () => undefined, true],
      ["B writes", () => post(b, "/api/chat", { action: "send", text: "Hallo!" }), false],
      ["nothing again", async () => undefined, true],
      ["B starts typing", () => post(b, "/api/chat", { action: "typing" }), false],
      ["B keeps typing", () => post(b, "/api/chat", { action: "typing" }), true],
      ["B's typing runs out", async () => { clock = new Date(clock.getTime() + TYPING_MS + 1); }, false],
      ["B reacts", async () => { const id = (await get(b, "/api/chat")).json().messages.at(-1).id; await post(a, "/api/chat", { action: "react", id, emoji: "👍" }); }, false],
    ];
    // The revision the page would hold. It moves on just when a full list arrives, so each answer
    // is compared with the last list actually received.
    let rev = first.rev as string;
    for (const [label, step, same] of steps) {
      await step();
      const r = (await get(a, `/api/chat?rev=${encodeURIComponent(rev)}`)).json();
      // A same answer carries the flag and a full list doesn't, hence the double negation. The
      // label sits in both arrays so that a failure names its step.
      expect([label, !!r.same]).toEqual([label, same]);
      if (!r.same) rev = r.rev;
    }
  });

  it("shows who types in the chat to others, not to the typist", async () => {
    const a = await learner();
    const b = await learner("student", "Bohdana");
    await post(b, "/api/chat", { action: "typing" });
    // The exact match relies on the earlier test having moved the clock past its own typist's
    // time; otherwise that learner would be listed here too.
    expect((await get(a, "/api/chat")).json().typing).toEqual([{ code: b.code, name: "Bohdana" }]);
    expect((await get(b, "/api/chat")).json().typing).toEqual([]);
    // A stop takes effect at once: the clock hasn't moved between the two reads.
    await post(b, "/api/chat", { action: "typing", stop: true });
    expect((await get(a, "/api/chat")).json().typing).toEqual([]);
  });
});

describe("sends and page-made ids", () => {
  it("recognises a repeat of one's own id and refuses someone else's", async () => {
    const a = await learner();
    const b = await learner();
    // Made once and sent several times, as a page does when it retries a send whose answer was
    // lost.
    const topicId = randomUUID();
    const topic = { action: "topic", id: topicId, title: "Perfekt?", category: "grammar", text: "Коли Perfekt?" };
    const postId = randomUUID();
    // The rows build on each other: the topic has to exist before it can be repeated or answered.
    // A repeat by the same author gets 200, and the same id from another account gets 409. Owning
    // the id isn't enough either: B's own answer id is refused for a chat message, since it is
    // already taken in a forum topic. Three spaces trim to nothing and give 400, while 501
    // characters are one over CHAT_MAX.
    const cases: [string, Learner, string, object, number][] = [
      ["a new topic", a, "/api/forum", topic, 200],
      ["the same topic again", a, "/api/forum", topic, 200],
      ["B under A's topic id", b, "/api/forum", { ...topic, text: "моє" }, 409],
      ["not a UUID", a, "/api/forum", { ...topic, id: "topic-1" }, 400],
      ["an answer with its own id", b, "/api/forum", { action: "reply", topicId, id: postId, text: "Ось так" }, 200],
      ["that answer again", b, "/api/forum", { action: "reply", topicId, id: postId, text: "Ось так" }, 200],
      ["A under B's answer id", a, "/api/forum", { action: "reply", topicId, id: postId, text: "ні" }, 409],
      ["a chat message under B's answer id", b, "/api/chat", { action: "send", id: postId, text: "ні" }, 409],
      ["a chat send with its id", a, "/api/chat", { action: "send", id: randomUUID(), text: "раз" }, 200],
      ["an empty chat send", a, "/api/chat", { action: "send", text: "   " }, 400],
      ["a chat text over 500", a, "/api/chat", { action: "send", text: "x".repeat(501) }, 400],
      ["an effect not in the catalogue", a, "/api/chat", { action: "send", text: "x", effect: "<b>" }, 400],
      ["a category not in the list", a, "/api/forum", { ...topic, id: randomUUID(), category: "misc" }, 400],
    ];
    for (const [label, who, url, body, status] of cases) {
      expect([label, (await post(who, url, body)).statusCode]).toEqual([label, status]);
    }
    // Reads the topic back to show what the table left behind: A's first text and not B's "моє",
    // and one answer although it was sent twice and then tried by A as well.
    const t = (await get(a, `/api/forum?topic=${topicId}`)).json().topic;
    expect(t.post.text).toBe("Коли Perfekt?");
    expect(t.replies.map((r: { text: string }) => r.text)).toEqual(["Ось так"]);
    expect((await get(a, "/api/forum")).json().topics.find((x: { id: string }) => x.id === topicId)).toMatchObject({ replies: 1, lastName: expect.any(String), category: "grammar" });
  });

  it("keeps the text of markup as it came, for the page to escape", async () => {
    const a = await learner();
    const text = `<img src=x onerror=alert(1)> [x](javascript:alert(1))`;
    await post(a, "/api/chat", { action: "send", text });
    // The comparison is for the exact string, so escaping or stripping on the way in or on the way
    // out would fail here.
    expect((await get(a, "/api/chat")).json().messages.at(-1).text).toBe(text);
  });
});

describe("the forum's moderation", () => {
  it("lets only moderators pin and lock, and a locked topic takes answers only from them", async () => {
    const a = await learner();
    const mod = await learner("admin");
    const owner = await learner("owner");
    const topicId = randomUUID();
    await post(a, "/api/forum", { action: "topic", id: topicId, title: "T", category: "general", text: "t" });
    // The lock has to come before the two answers, because they differ just in who writes to the
    // locked topic. The last row names a post that doesn't exist and gets 404; the refusal for a
    // real answer needs its id and is checked after the table.
    const cases: [string, Learner, object, number][] = [
      ["a learner pins", a, { action: "pin", topicId }, 403],
      ["an admin pins", mod, { action: "pin", topicId }, 200],
      ["a learner locks", a, { action: "lock", topicId }, 403],
      ["the owner locks", owner, { action: "lock", topicId }, 200],
      ["the author answers the locked topic", a, { action: "reply", topicId, text: "ще" }, 403],
      ["an admin answers it", mod, { action: "reply", topicId, text: "закрито" }, 200],
      ["a learner deletes the admin's answer", a, { action: "delete", topicId, postId: "x" }, 404],
    ];
    for (const [label, who, body, status] of cases) expect([label, (await post(who, "/api/forum", body)).statusCode]).toEqual([label, status]);
    const t = (await get(a, `/api/forum?topic=${topicId}`)).json().topic;
    // Both switches are visible to the learner, while canModerate speaks of the one who asks, here
    // the author of the topic.
    expect(t).toMatchObject({ pinned: true, locked: true, canModerate: false });
    // The first answer is the admin's, because the author's attempt was refused and left nothing.
    const answer = t.replies[0].id;
    expect((await post(a, "/api/forum", { action: "delete", topicId, postId: answer })).statusCode).toBe(403);
    // Without a postId the delete means the whole topic. The author may do this although the topic
    // is locked and holds another's answer, and afterwards it is gone for reading too.
    expect((await post(a, "/api/forum", { action: "delete", topicId })).statusCode).toBe(200);
    expect((await get(a, `/api/forum?topic=${topicId}`)).statusCode).toBe(404);
  });

  it("lets only moderators clean the chat and purge placeholders", async () => {
    const a = await learner();
    const mod = await learner("admin");
    await post(a, "/api/chat", { action: "send", text: "стерти" });
    // The chat is one list with the newest message last, so the one just sent is at the end.
    const id = (await get(a, "/api/chat")).json().messages.at(-1).id;
    expect((await post(mod, "/api/chat", { action: "delete", id })).statusCode).toBe(200);
    // A deleted message stays in the list as an emptied placeholder, and the moderator's copy is
    // marked as one that can be purged.
    const seen = (await get(mod, "/api/chat")).json().messages.find((m: { id: string }) => m.id === id);
    expect(seen).toMatchObject({ deleted: true, text: "", canPurge: true });
    expect((await post(a, "/api/chat", { action: "clean" })).statusCode).toBe(403);
    // The author could have deleted the live message, but not the placeholder that a moderator's
    // delete has left.
    expect((await post(a, "/api/chat", { action: "delete", id })).statusCode).toBe(403);
    // A lower bound and not an exact count, because the chat is shared with the other tests; the
    // placeholder made above guarantees at least one.
    expect((await post(mod, "/api/chat", { action: "clean" })).json().removed).toBeGreaterThan(0);
  });
});

describe("private messages", () => {
  it("are refused between learners who are not friends, in every form", async () => {
    const a = await learner();
    const stranger = await learner();
    const w = stranger.code;
    // The access is decided before the content: "x" names no message, yet react and delete answer
    // 403 and not 404. The requests are wrapped in functions so that each goes out when the loop
    // reaches it.
    const cases: [string, () => Promise<{ statusCode: number }>][] = [
      ["read", () => get(a, `/api/dm?with=${w}`)],
      ["send", () => post(a, "/api/dm", { with: w, action: "send", text: "hi" })],
      ["react", () => post(a, "/api/dm", { with: w, action: "react", id: "x", emoji: "👍" })],
      ["delete", () => post(a, "/api/dm", { with: w, action: "delete", id: "x" })],
      ["typing", () => post(a, "/api/dm", { with: w, action: "typing" })],
      ["mute", () => post(a, "/api/dm", { with: w, action: "mute", hours: 1 })],
      ["media", () => post(a, "/api/dm-media", { with: w, kind: "voice", data: webm, dur: 2 })],
    ];
    for (const [label, ask] of cases) expect([label, (await ask()).statusCode]).toEqual([label, 403]);
    // A code that belongs to nobody gets 404, which sets it apart from a known learner who isn't a
    // friend.
    expect((await get(a, "/api/dm?with=0000000000000000")).statusCode).toBe(404);
  });

  it("carry text, photo and voice between friends, with the read mark, mute and unread count", async () => {
    const a = await learner();
    const b = await learner();
    await befriend(a, b);
    // A new friend is listed before any message, so the conversation opens headed by the friend.
    expect((await get(b, "/api/dm")).json().conversations).toEqual([expect.objectContaining({ code: a.code, unread: 0 })]);
    // The friend is listed, but there is no last message to show yet.
    expect((await get(b, "/api/dm")).json().conversations[0].last).toBeUndefined();
    expect((await post(a, "/api/dm", { with: b.code, action: "send", text: "Привіт!" })).statusCode).toBe(200);
    // The picture is sent larger than the server keeps, so that the size read back below shows the
    // scaling.
    expect((await post(a, "/api/dm-media", { with: b.code, kind: "photo", data: await jpeg(2400, 1200), text: "фото" })).statusCode).toBe(200);
    expect((await post(a, "/api/dm-media", { with: b.code, kind: "voice", data: webm, dur: 3 })).statusCode).toBe(200);
    const list = (await get(b, "/api/dm")).json();
    // Text, photo and voice each count once, and asking for the list doesn't mark them read.
    expect(list.unread).toBe(3);
    expect(list.conversations[0]).toMatchObject({ code: a.code, unread: 3, last: { media: "voice", isOwn: false } });
    // Opening the conversation is what sets B's read mark. The checks of the unread count and of
    // theirRead below depend on this request having been made.
    const convo = (await get(b, `/api/dm?with=${a.code}`)).json();
    const [text, photo, voice] = convo.messages;
    expect(text.text).toBe("Привіт!");
    // Both sides are scaled by two thirds, 2400 to 1600 and 1200 to 800, so the picture keeps its
    // proportions.
    expect(photo.media).toMatchObject({ kind: "photo", w: 1600, h: 800 });
    expect(voice.media).toMatchObject({ kind: "voice", dur: 3 });
    expect((await get(b, "/api/dm")).json().unread).toBe(0);
    const ofA = (await get(a, `/api/dm?with=${b.code}`)).json();
    // The mark is the moment B opened the conversation. It equals the present clock because
    // nothing moves the time in this test.
    expect(ofA.theirRead).toBe(clock.toISOString());
    // The address is taken from the message as the page would take it, and the headers are checked
    // together with the status.
    const file = await get(b, photo.media.url);
    expect([file.statusCode, file.headers["content-type"], file.headers["x-content-type-options"], file.headers["content-security-policy"]])
      .toEqual([200, "image/jpeg", "nosniff", "default-src 'none'"]);
    // An outsider gets the answer for a file that doesn't exist, not a refusal that would confirm
    // it does.
    expect((await get(await learner(), photo.media.url)).statusCode).toBe(404);
    // Eight hours are 28,800,000 ms, counted from the clock at the time of the request.
    expect((await post(b, "/api/dm", { with: a.code, action: "mute", hours: 8 })).json().muted.until).toBe(new Date(clock.getTime() + 8 * 3_600_000).toISOString());
    expect((await get(b, "/api/dm")).json().conversations[0].muted).toBe(true);
    // Switching the mute off needs no hours, and null stands for not muted.
    expect((await post(b, "/api/dm", { with: a.code, action: "mute", on: false })).json().muted).toBeNull();
  });

  it("offers the delete only where the delete is allowed: one's own messages, for the owner too", async () => {
    const owner = await learner("owner");
    const b = await learner();
    await befriend(owner, b);
    await post(owner, "/api/dm", { with: b.code, action: "send", text: "Від власника" });
    await post(b, "/api/dm", { with: owner.code, action: "send", text: "Від учня" });
    // Both sides go through the same loop, so the owner's role is shown to give nothing extra over
    // the learner's messages.
    for (const [who, other] of [[owner, b], [b, owner]]) {
      for (const m of (await get(who, `/api/dm?with=${other.code}`)).json().messages as { id: string; isOwn: boolean; canDelete: boolean }[]) {
        const res = await post(who, "/api/dm", { with: other.code, action: "delete", id: m.id });
        // The flag in the list is held against what the route really does for the same message:
        // true goes with 200 and false with 403.
        expect([m.isOwn, m.canDelete, res.statusCode]).toEqual(m.isOwn ? [true, true, 200] : [false, false, 403]);
      }
    }
  });

  it("ends a timed mute by itself at its hour, and keeps one until switched on", async () => {
    const a = await learner();
    const b = await learner();
    await befriend(a, b);
    await post(a, "/api/dm", { with: b.code, action: "send", text: "Hallo" });
    // Kept so that the finally below can set the shared clock back even after a failed check;
    // otherwise later tests would run up to 400 hours ahead.
    const start = clock;
    // Reads the mute from both places that show it, the conversation list and the open
    // conversation, as the two must agree. The list may leave the field out, which counts as
    // false.
    const state = async () => [(await get(b, "/api/dm")).json().conversations[0].muted ?? false, (await get(b, `/api/dm?with=${a.code}`)).json().muted];
    try {
      expect((await post(b, "/api/dm", { with: a.code, action: "mute", hours: 1 })).json().muted).toEqual({ until: new Date(start.getTime() + 3_600_000).toISOString() });
      // One second before the hour is up, the mute still holds.
      clock = new Date(start.getTime() + 3_599_000);
      expect(await state()).toEqual([true, { until: new Date(start.getTime() + 3_600_000).toISOString() }]);
      // At the exact hour it is already over: the end moment itself isn't muted, and no request
      // was needed to lift it.
      clock = new Date(start.getTime() + 3_600_000);
      expect(await state()).toEqual([false, null]);
      // Zero hours means a mute without an end. It shows as an empty object, which differs from
      // null, the sign for no mute.
      expect((await post(b, "/api/dm", { with: a.code, action: "mute", hours: 0 })).json().muted).toEqual({});
      clock = new Date(start.getTime() + 400 * 3_600_000);
      expect(await state()).toEqual([true, {}]);
      // Five is a whole number but not one of the offered lengths, so the body is refused.
      expect((await post(b, "/api/dm", { with: a.code, action: "mute", hours: 5 })).statusCode).toBe(400);
    } finally {
      clock = start;
    }
  });

  it("takes uploads only by their bytes", async () => {
    const a = await learner();
    const b = await learner();
    // They are friends so that the 400s below come from the upload itself and not from the access
    // check, which would give 403.
    await befriend(a, b);
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: "#000" } }).png().toBuffer();
    // Most rows put an accepted label on bytes of another kind, so trusting the label would let
    // them in. The voice of 121 s has acceptable bytes and fails by its length alone.
    const cases: [string, object, number][] = [
      ["a PNG called JPEG", { kind: "photo", data: `data:image/jpeg;base64,${png.toString("base64")}` }, 400],
      ["HTML called WebM", { kind: "voice", data: `data:audio/webm;base64,${Buffer.from("<html>").toString("base64")}`, dur: 2 }, 400],
      ["WebM called Ogg", { kind: "voice", data: webm.replace("audio/webm", "audio/ogg"), dur: 2 }, 400],
      ["a voice of 121 s", { kind: "voice", data: webm, dur: 121 }, 400],
      ["an SVG photo", { kind: "photo", data: `data:image/svg+xml;base64,${Buffer.from("<svg/>").toString("base64")}` }, 400],
    ];
    for (const [label, body, status] of cases) expect([label, (await post(a, "/api/dm-media", { with: b.code, ...body })).statusCode]).toEqual([label, status]);
  });
});

describe("blocks", () => {
  it("hide the blocked learner's messages, topics and typing, and close their conversation", async () => {
    const a = await learner();
    const b = await learner();
    await befriend(a, b);
    const topicId = randomUUID();
    await post(a, "/api/chat", { action: "send", text: "від A" });
    await post(a, "/api/forum", { action: "topic", id: topicId, title: "A's", category: "general", text: "t" });
    // The message, the topic and the typing all exist before the block, so the checks show that it
    // hides what is already there.
    await post(a, "/api/chat", { action: "typing" });
    await block(b, a);
    const chat = (await get(b, "/api/chat")).json();
    expect(chat.messages.some((m: { code: string }) => m.code === a.code)).toBe(false);
    // The clock hasn't moved since A typed, so the list is empty because of the block and not
    // because the typing ran out.
    expect(chat.typing).toEqual([]);
    expect((await get(b, "/api/forum")).json().topics.some((t: { id: string }) => t.id === topicId)).toBe(false);
    expect((await get(b, `/api/forum?topic=${topicId}`)).statusCode).toBe(404);
    // The block outweighs the friendship made at the start: B set it, and A can no longer write.
    expect((await post(a, "/api/dm", { with: b.code, action: "send", text: "hi" })).statusCode).toBe(403);
    expect((await get(b, "/api/dm")).json().conversations.some((c: { code: string }) => c.code === a.code)).toBe(false);
  });
});

describe("staff conversations", () => {
  // Without a level the admin gets no row in admin_rights, which is the case of an admin to whom
  // the area was never given.
  async function staffer(level?: "view" | "edit"): Promise<Learner> {
    const s = await learner("admin");
    if (level) await app.ctx.kdb.insertInto("admin_rights").values({ account_id: s.id, area: "learners", level }).execute();
    return s;
  }
  const open = (who: Learner, code: string) => post(who, "/api/dm", { with: code, action: "open" });

  it("are opened only by staff with the learners' edit right, never with oneself or a stranger's code", async () => {
    const target = await learner();
    // Each row makes its own account when the loop reaches it. An undefined code falls back to the
    // target's, so just the last row asks for an unknown one.
    const cases: [string, () => Promise<Learner>, string | undefined, number][] = [
      ["a learner", () => learner(), undefined, 403],
      ["an admin without the area", () => staffer(), undefined, 403],
      ["an admin who only views", () => staffer("view"), undefined, 403],
      ["an admin who edits", () => staffer("edit"), undefined, 200],
      ["the owner", () => learner("owner"), undefined, 200],
      ["the owner with an unknown code", () => learner("owner"), "0000000000000000", 404],
    ];
    for (const [label, who, code, status] of cases) expect([label, (await open(await who(), code ?? target.code)).statusCode]).toEqual([label, status]);
    const owner = await learner("owner");
    // One's own code gets the same 404 as an unknown code, even for the owner.
    expect((await open(owner, owner.code)).statusCode).toBe(404);
    // The learner's block holds against the owner too, so being allowed to open conversations
    // doesn't get round it.
    await block(target, owner);
    expect((await open(owner, target.code)).statusCode).toBe(403);
  });

  it("list the staff as such on both sides, carry messages both ways and are audited once", async () => {
    const staff = await staffer("edit");
    const b = await learner();
    // Being staff opens nothing by itself: until the conversation is opened, the learner is
    // refused as with any stranger.
    expect((await get(b, `/api/dm?with=${staff.code}`)).statusCode).toBe(403);
    expect((await open(staff, b.code)).statusCode).toBe(200);
    // Opening again is accepted without complaint; the audit check at the end shows that it adds
    // no second entry.
    expect((await open(staff, b.code)).statusCode).toBe(200);
    // The staff mark is relative to the reader: the learner sees "them" and the staff member sees
    // "me" for the same conversation.
    expect((await get(b, "/api/dm")).json().conversations).toEqual([expect.objectContaining({ code: staff.code, staff: "them", unread: 0 })]);
    expect((await get(staff, "/api/dm")).json().conversations).toEqual([expect.objectContaining({ code: b.code, staff: "me" })]);
    expect((await post(staff, "/api/dm", { with: b.code, action: "send", text: "Вітаємо від адміністрації" })).statusCode).toBe(200);
    expect((await get(b, "/api/dm")).json()).toMatchObject({ unread: 1, conversations: [{ code: staff.code, staff: "them", last: { text: "Вітаємо від адміністрації", isOwn: false } }] });
    expect((await post(b, "/api/dm", { with: staff.code, action: "send", text: "Дякую" })).statusCode).toBe(200);
    expect((await get(staff, `/api/dm?with=${b.code}`)).json().messages.map((m: { text: string }) => m.text)).toEqual(["Вітаємо від адміністрації", "Дякую"]);
    // Filtered by the actor, so entries left by other tests don't count. Two openings and one
    // message leave a single entry.
    const entries = await app.ctx.kdb.selectFrom("admin_audit").select(["action", "target_id"]).where("actor_id", "=", staff.id).execute();
    expect(entries).toEqual([{ action: "user.message", target_id: b.id }]);
  });
});

describe("mentions", () => {
  it("tell only whole tags, never the sender nor those who blocked the sender", async () => {
    const a = await learner();
    const ann = await learner("student", "Ann");
    const blocker = await learner();
    await block(blocker, a);
    // The two handles are chosen so that one is the beginning of the other. They replace the nicks
    // given by learner().
    await app.ctx.kdb.updateTable("accounts").set({ handle: "ann" }).where("id", "=", ann.id).execute();
    await app.ctx.kdb.updateTable("accounts").set({ handle: "anna" }).where("id", "=", blocker.id).execute();
    // Notices of other kinds may share the list, so just the mentions are kept.
    const mentionsOf = async (who: Learner) => (await get(who, "/api/notify")).json().items.filter((i: { type: string }) => i.type === "mention");
    await post(a, "/api/chat", { action: "send", text: "@anna привіт", mentions: [{ code: ann.code, name: "ann" }, { code: blocker.code, name: "anna" }, { code: a.code, name: "x" }] });
    expect(await mentionsOf(ann)).toEqual([]);
    expect(await mentionsOf(blocker)).toEqual([]);
    await post(a, "/api/chat", { action: "send", text: "Привіт, @ann!", mentions: [{ code: ann.code, name: "ann" }] });
    const told = await mentionsOf(ann);
    expect(told).toMatchObject([{ code: expect.any(String), text: "Привіт, @ann!", chat: true, seen: false }]);
    await post(ann, "/api/notify", { action: "seen", ids: [told[0].id] });
    // A seen notice stays in the list with its flag turned, and isn't removed.
    expect((await mentionsOf(ann))[0].seen).toBe(true);
  });
});

describe("presence and the online count", () => {
  it("counts learners here, and only the owner may ask", async () => {
    const owner = await learner("owner");
    const a = await learner();
    await post(a, "/api/notify", { action: "here" });
    // Taken while A is here and compared as a difference, since learners from other tests may be
    // counted as well.
    const before = (await get(owner, "/api/online")).json().online;
    await post(a, "/api/notify", { action: "away" });
    expect((await get(owner, "/api/online")).json().online).toBe(before - 1);
    expect((await get(a, "/api/online")).statusCode).toBe(403);
    expect((await get(await learner("admin"), "/api/online")).statusCode).toBe(403);
  });
});

describe("the achievements feed", () => {
  it("shows what learners allowed, and cheers toggle", async () => {
    const a = await learner();
    const b = await learner();
    // The achievement is written straight into the progress, as the feed reads it from there and
    // no lesson has to be played.
    await updateProgress(app.ctx.kdb, b.id, (s) => { s.ach = { at: { streak3: "2026-03-09" } }; }, clock);
    const item = (await get(a, "/api/community-feed")).json().items.find((i: { code: string }) => i.code === b.code);
    expect(item).toMatchObject({ ach: "streak3", cheered: false, cheers: 0, isOwn: false });
    // The same request goes out twice: the first adds the cheer and the second takes it back, with
    // the count going from 0 to 1 and to 0 again.
    expect((await post(a, "/api/community-feed", { action: "cheer", id: item.id })).json()).toEqual({ cheered: true, cheers: 1 });
    expect((await post(a, "/api/community-feed", { action: "cheer", id: item.id })).json()).toEqual({ cheered: false, cheers: 0 });
    // One's own item can't be cheered, and the answer is 404 although the item exists.
    expect((await post(b, "/api/community-feed", { action: "cheer", id: item.id })).statusCode).toBe(404);
    // Sent by hand because the helpers above cover just GET and POST.
    await app.inject({ method: "PUT", url: "/api/privacy", headers: { cookie: b.cookie }, payload: { privacy: { achievements: false } } });
    expect((await get(a, "/api/community-feed")).json().items.some((i: { code: string }) => i.code === b.code)).toBe(false);
    expect((await get(b, "/api/community-feed")).json().enabled).toBe(false);
  });
});
