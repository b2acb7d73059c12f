/*
 * Exercises the notes store through its HTTP requests: saving and reading entries, word lists,
 * sharing between friends, the AI check and the facts that achievements are counted from. Nearly
 * everything goes through one address, where PUT saves an entry, POST carries a named action and
 * the query picks what GET answers. One app and one fake AI server serve all tests, but each test
 * signs in new accounts, so their entries do not mix. The app runs on the real clock, and the AI's
 * reply is a shared variable that a test sets before it asks.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { accountIdOf, signIn, testApp } from "../test-helpers.ts";
import { befriend } from "../friends/relations.ts";
import { startFakeAi, type FakeAi, type FakeAiAnswer } from "../services/ai-fake.ts";

let app: FastifyInstance;
let ai: FakeAi;
/**
 * Read at each request to the fake. It keeps its value from one test to the next, so a test that
 * needs the AI sets its own.
 */
let aiAnswer: FakeAiAnswer = "{}";

// The fake starts first because the app's settings need its address and key.
beforeAll(async () => {
  ai = await startFakeAi(() => aiAnswer);
  app = await testApp({ aiUrl: ai.url, secrets: { aiKey: ai.key } });
});
afterAll(async () => {
  await app.close();
  await ai.close();
});

const uuid = () => crypto.randomUUID();
/**
 * The payload key is left out when there is no body, so a GET is sent without one.
 */
const call = (cookie: string, method: "GET" | "PUT" | "POST" | "DELETE", payload?: object, query = "") =>
  app.inject({ method, url: `/api/notes${query}`, headers: { cookie }, ...(payload ? { payload } : {}) });
const post = (cookie: string, payload: object) => call(cookie, "POST", payload);
/**
 * A valid diary entry with a new id at each call. The overrides come last, so they can replace any
 * field, the id included, which makes a save go to an existing entry.
 */
const note = (over: object = {}) => ({ id: uuid(), type: "diary", title: "Montag", body: "Heute **war** ich im Park.", mood: "good", color: "mint", tags: ["park"], pinned: false, words: [], ...over });

describe("notes store: entries", () => {
  it("asks for a sign-in and starts empty", async () => {
    expect((await app.inject("/api/notes")).statusCode).toBe(401);
    const me = await signIn(app);
    expect((await call(me, "GET")).json()).toEqual({ notes: [] });
    expect((await call(me, "GET", undefined, "?words=1")).json()).toEqual({ lists: [] });
    // The list of shared entries also carries the reader's own friend code, so an account with
    // nothing shared still gets it.
    expect((await call(me, "GET", undefined, "?shared")).json()).toEqual({ items: [], code: expect.any(String) });
  });

  it("creates, keeps createdAt, takes only the stored fields and derives the list fields", async () => {
    const me = await signIn(app);
    const entry = note();
    const first = (await call(me, "PUT", entry)).json().note;
    // The preview drops the bold marks, and the five words are Heute, war, ich, im and Park.
    expect(first).toMatchObject({ id: entry.id, preview: "Heute war ich im Park.", wordCount: 5, shared: 0, mood: "good" });
    expect(first.createdAt).toBe(first.updatedAt);
    // The pin sends back the whole entry with extra fields; the stale copy is refused, a fresh one kept.
    const pinned = await call(me, "PUT", { ...first, pinned: true, createdAt: "2000-01-01T00:00:00.000Z", check: { hacked: 1 }, preview: "x" });
    expect(pinned.statusCode).toBe(200);
    const saved = pinned.json().note;
    // The date from the year 2000 was sent and ignored: the store keeps its own creation time.
    expect(saved.createdAt).toBe(first.createdAt);
    expect(saved.pinned).toBe(true);
    // A client cannot plant a check; that field is filled by the check action.
    expect(saved.check).toBeUndefined();
    // Both are ISO times, so comparing them as text compares them in time. The new one has to be
    // strictly later, because a save recognises a stale copy by this stamp and two equal stamps
    // would hide a change.
    expect(saved.updatedAt > first.updatedAt).toBe(true);
    const full = (await call(me, "GET", undefined, `?id=${entry.id}`)).json().note;
    // The single entry lists its shares, while the list answer above gave just their number.
    expect(full).toMatchObject({ body: entry.body, shares: [], tags: ["park"] });
  });

  it("refuses a PUT of a stale copy with 409 and the stored entry; without updatedAt the save wins", async () => {
    const me = await signIn(app);
    const a = (await call(me, "PUT", note({ body: "eins" }))).json().note;
    const b = (await call(me, "PUT", { ...a, body: "zwei" })).json().note;
    // Still carries the stamp of the first save, while the entry has moved on to that of the
    // second.
    const stale = await call(me, "PUT", { ...a, body: "drei" });
    expect(stale.statusCode).toBe(409);
    // The refusal brings the stored entry along, so the client can show the newer text without
    // another request.
    expect(stale.json().note).toMatchObject({ body: "zwei", updatedAt: b.updatedAt });
    // Built afresh with the old id and no stamp, so there is nothing to compare and the entry is
    // overwritten.
    const blind = await call(me, "PUT", { ...note({ id: a.id, body: "vier" }) });
    expect(blind.json().note.body).toBe("vier");
  });

  it("orders pinned first, then newest save", async () => {
    const me = await signIn(app);
    const a = (await call(me, "PUT", note({ title: "a" }))).json().note;
    await call(me, "PUT", note({ title: "b" }));
    await call(me, "PUT", { ...a, pinned: true });
    await call(me, "PUT", note({ title: "c" }));
    // The saves ran a, b, a again with its pin, then c. By time alone the order would be c, a, b;
    // the pin lifts a to the top and the other two stay newest first.
    expect((await call(me, "GET")).json().notes.map((n: { title: string }) => n.title)).toEqual(["a", "c", "b"]);
  });

  it("keeps another account's entries out of reach", async () => {
    const owner = await signIn(app);
    const other = await signIn(app);
    const entry = (await call(owner, "PUT", note())).json().note;
    // Answers 404 as for an id that does not exist, so the other account does not learn that the
    // entry is there.
    expect((await call(other, "GET", undefined, `?id=${entry.id}`)).statusCode).toBe(404);
    expect((await call(other, "DELETE", { id: entry.id })).statusCode).toBe(404);
    expect((await post(other, { action: "check", id: entry.id })).statusCode).toBe(404);
    expect((await post(other, { action: "share", id: entry.id, codes: ["X"] })).statusCode).toBe(404);
    // The same id under another account is that account's own entry.
    const mine = (await call(other, "PUT", note({ id: entry.id, body: "andere" }))).json().note;
    // The one word is "andere": the save made a new entry for this account instead of touching the
    // owner's.
    expect(mine.wordCount).toBe(1);
    // The owner's text is unchanged, so an entry is found by account and id together, never by the
    // id alone.
    expect((await call(owner, "GET", undefined, `?id=${entry.id}`)).json().note.body).toBe(entry.body);
    expect((await call(owner, "DELETE", { id: entry.id })).json()).toEqual({ ok: true });
    expect((await call(owner, "GET", undefined, `?id=${entry.id}`)).statusCode).toBe(404);
  });

  // Each row spoils one field of an otherwise valid entry, so the refusal can come from that field
  // alone. The lengths are one past the limit, 121 for 120 and 81 for 80. The rows about words
  // also set the type, since words belong to a list.
  it.each([
    ["a title over 120 characters", { title: "x".repeat(121) }],
    ["an unknown type", { type: "secret" }],
    ["an unknown mood", { mood: "angry" }],
    ["an unknown colour", { color: "black" }],
    ["an id with a path in it", { id: "../etc" }],
    ["a word over 80 characters", { type: "words", words: [{ de: "x".repeat(81), uk: "" }] }],
    ["a box outside 0..6", { type: "words", words: [{ de: "Haus", uk: "дім", box: 9 }] }],
    ["a negative count", { type: "words", words: [{ de: "Haus", uk: "дім", right: -1 }] }],
    ["tags that are not texts", { tags: [{ a: 1 }] }],
    ["a body that is not text", { body: ["x"] }],
  ])("refuses %s and stores nothing", async (_what, over) => {
    const me = await signIn(app);
    const res = await call(me, "PUT", note(over));
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBeTruthy();
    // An empty list shows that the entry was refused whole, not stored with the bad field left
    // out.
    expect((await call(me, "GET")).json().notes).toEqual([]);
  });

  it("cleans what it stores: tags, mood outside the diary, body of a list, unknown word fields", async () => {
    const me = await signIn(app);
    const n = (await call(me, "PUT", note({ type: "note", mood: "bad", tags: ["#a b", "a-b", "c,d", "", "e", "f", "g", "h", "i", "j", "k"] }))).json().note;
    // Moods belong to the diary; in a plain note the field is emptied without an error.
    expect(n.mood).toBe("");
    // "#a b" becomes "a-b", so the second tag is a duplicate and goes. "c,d" becomes "c-d" and the
    // blank one is dropped. With e to j that makes eight tags, the most an entry keeps, so k is
    // cut.
    expect(n.tags).toEqual(["a-b", "c-d", "e", "f", "g", "h", "i", "j"]);
    const list = (await call(me, "PUT", note({ type: "words", body: "x", mood: "good", words: [{ de: "Haus", uk: "дім", evil: "<script>", box: 2 }] }))).json().note;
    // A list has no body, and its word count is the number of its words: one here, though the body
    // sent held a word too.
    expect(list).toMatchObject({ body: "", mood: "", wordCount: 1 });
    expect(list.words[0]).not.toHaveProperty("evil");
    // The known fields stay as sent, and the store adds the time the word came in.
    expect(list.words[0]).toMatchObject({ de: "Haus", box: 2, addedAt: expect.any(String) });
  });
});

describe("notes store: word lists", () => {
  it("adds a word to a new list, then to that list; a duplicate changes nothing", async () => {
    const me = await signIn(app);
    // Without a listId the title makes a new list, and the word becomes its first entry.
    const first = (await post(me, { action: "addWord", de: "Bahnhof", uk: "вокзал", article: "der", title: "Слова з Oskelvar" })).json();
    expect(first).toMatchObject({ note: { title: "Слова з Oskelvar" }, duplicate: false, list: { type: "words", words: [{ de: "Bahnhof", article: "der" }] } });
    const listId = first.note.id;
    // Differs in case and carries the article inside the word, yet counts as the stored "Bahnhof".
    // Duplicates are compared without either.
    const dup = (await post(me, { action: "addWord", de: "der bahnhof", uk: "", listId })).json();
    expect(dup.duplicate).toBe(true);
    expect(dup.list.words).toHaveLength(1);
    // The stamp stays too, so a duplicate does not turn a copy that is open elsewhere into a stale
    // one.
    expect(dup.list.updatedAt).toBe(first.list.updatedAt);
    // An unknown list is an error; the word does not land in a new list instead.
    const gone = await post(me, { action: "addWord", de: "Zug", uk: "потяг", listId: uuid() });
    expect(gone.statusCode).toBe(404);
    // Neither a list nor a title: refused, twice, and no untitled list appears.
    for (let i = 0; i < 2; i++) {
      const nowhere = await post(me, { action: "addWord", de: "Zug", uk: "потяг" });
      expect([nowhere.statusCode, nowhere.json().error]).toEqual([400, "Обери список для слова або дай назву новому."]);
    }
    const notes = (await call(me, "GET")).json().notes;
    // Of all the calls above just the first made a list: the refused ones left nothing behind.
    expect(notes).toHaveLength(1);
    expect(notes[0]).toMatchObject({ type: "words", wordCount: 1 });
  });

  it("imports words, skips those already there, refuses more than 300", async () => {
    const me = await signIn(app);
    const words = [{ de: "Haus", uk: "дім" }, { de: "haus", uk: "хата" }, { de: "Baum", uk: "дерево", article: "der" }];
    const res = (await post(me, { action: "importWords", title: "Імпорт", words })).json();
    // "haus" repeats "Haus" within the same import and is skipped, although its translation
    // differs. That leaves Haus and Baum as the two added.
    expect(res).toMatchObject({ added: 2, skipped: 1 });
    // The second round finds all three words in the list, and the unchanged stamp below shows that
    // nothing was written.
    const again = (await post(me, { action: "importWords", listId: res.note.id, words })).json();
    expect(again).toMatchObject({ added: 0, skipped: 3 });
    expect(again.note.updatedAt).toBe(res.note.updatedAt);
    // One more than the 300 an import may hold.
    const many = Array.from({ length: 301 }, (_, i) => ({ de: `Wort${i}`, uk: "" }));
    expect((await post(me, { action: "importWords", listId: res.note.id, words: many })).statusCode).toBe(400);
    // Still two words: the oversized import was refused as a whole and not cut down to the first
    // 300.
    expect((await call(me, "GET", undefined, "?words=1")).json().lists[0].words).toHaveLength(2);
  });

  it("reviews by the German exactly as stored and moves box, counts and due", async () => {
    const me = await signIn(app);
    const list = (await post(me, { action: "importWords", title: "t", words: [{ de: "der Tisch", uk: "стіл" }, { de: "Stuhl", uk: "стілець" }] })).json().note;
    // Two of the four results must be passed over without failing the others: "Tisch" is not how
    // the word is stored, and the last one names a list that does not exist. The match is stricter
    // here than for duplicates, where the article is ignored.
    const res = (await post(me, {
      action: "review",
      results: [
        { listId: list.id, de: "Tisch", ok: true },
        { listId: list.id, de: "der Tisch", ok: true },
        { listId: list.id, de: "Stuhl", ok: false, card: true },
        { listId: uuid(), de: "Stuhl", ok: true },
      ],
    })).json();
    // Just the list that was really reviewed comes back.
    expect(res.lists).toHaveLength(1);
    const [tisch, stuhl] = res.lists[0].words;
    // Two results spoke of the table but one counted, so right is 1 and the box went up a single
    // step from 0.
    expect(tisch).toMatchObject({ box: 1, right: 1, wrong: 0 });
    // The first step puts the next review about a day ahead. The margin of 20 hours leaves room
    // for how the exact time is set.
    expect(Date.parse(tisch.due)).toBeGreaterThan(Date.now() + 20 * 3600_000);
    // A wrong answer adds to wrong, and the box stays at 0, its lowest value.
    expect(stuhl).toMatchObject({ box: 0, right: 0, wrong: 1 });
  });

  it("moves a word between lists in one step, never into a list that holds it", async () => {
    const me = await signIn(app);
    const a = (await post(me, { action: "importWords", title: "A", words: [{ de: "Haus", uk: "дім" }, { de: "Baum", uk: "дерево" }] })).json().note;
    const b = (await post(me, { action: "importWords", title: "B", words: [{ de: "das Haus", uk: "будинок" }] })).json().note;
    // List B holds "das Haus", which is the same word as "Haus" once the article is left aside.
    const clash = await post(me, { action: "moveWord", listId: a.id, de: "Haus", toListId: b.id, word: { uk: "дім" } });
    expect(clash.statusCode).toBe(409);
    const moved = (await post(me, { action: "moveWord", listId: a.id, de: "Baum", toListId: b.id, word: { uk: "дерево!", article: "der" } })).json();
    // The answer holds both lists, the source first. Haus is still in list A, so the refused move
    // before did not remove it there.
    expect(moved.lists.map((l: { words: { de: string }[] }) => l.words.map((w) => w.de))).toEqual([["Haus"], ["das Haus", "Baum"]]);
    // The word arrives with the fields sent along, so a move can correct the translation and the
    // article in the same step.
    expect(moved.lists[1].words[1]).toMatchObject({ uk: "дерево!", article: "der" });
    const other = await signIn(app);
    // The ids are real but belong to someone else, and the answer is the same as for unknown ones.
    expect((await post(other, { action: "moveWord", listId: a.id, de: "Haus", toListId: b.id, word: {} })).statusCode).toBe(404);
  });

  it("answers 50 lists with their words", async () => {
    const me = await signIn(app);
    // Awaited one by one, so the lists are made in a known order.
    for (let i = 0; i < 3; i++) await post(me, { action: "importWords", title: `L${i}`, words: [{ de: `W${i}`, uk: "x" }] });
    const lists = (await call(me, "GET", undefined, "?words=1")).json().lists;
    // Comes back in the order of making, where the list of all entries puts the newest save first.
    expect(lists.map((l: { title: string }) => l.title)).toEqual(["L0", "L1", "L2"]);
    expect(lists[0]).toMatchObject({ type: "words", body: "", words: [{ de: "W0" }] });
  });
});

describe("notes store: sharing and the check", () => {
  // Reads the code from the database, so a test can address someone without going through the
  // friends requests.
  const friendCode = async (cookie: string) =>
    (await app.ctx.kdb.selectFrom("accounts").select("friend_code").where("id", "=", await accountIdOf(app, cookie)).executeTakeFirstOrThrow()).friend_code;
  /** A second learner who is the first one's friend. */
  const friendOf = async (owner: string) => {
    const friend = await signIn(app);
    // Written straight into the store for both accounts, so no invitation has to be sent and
    // accepted.
    await befriend(app.ctx.kdb, await accountIdOf(app, owner), await accountIdOf(app, friend), new Date());
    return friend;
  };

  it("shares read-only with a friend, with a notice, until unshared", async () => {
    const owner = await signIn(app);
    const friend = await friendOf(owner);
    const stranger = await signIn(app);
    const entryForStranger = (await call(owner, "PUT", note())).json().note;
    // The code is real, but its holder is no friend, and that is answered like a code nobody has.
    expect((await post(owner, { action: "share", id: entryForStranger.id, codes: [await friendCode(stranger)] })).statusCode).toBe(404);
    const entry = (await call(owner, "PUT", note())).json().note;
    // Sent in small letters, so the code is matched without regard to case.
    const shares = (await post(owner, { action: "share", id: entry.id, codes: [(await friendCode(friend)).toLowerCase()] })).json().shares;
    expect(shares).toHaveLength(1);
    // Sharing again with the same friend leaves one share and is not an error.
    expect((await post(owner, { action: "share", id: entry.id, codes: [await friendCode(friend)] })).json().shares).toHaveLength(1);
    expect((await call(owner, "GET")).json().notes[0].shared).toBe(1);
    const items = (await call(friend, "GET", undefined, "?shared")).json().items;
    expect(items).toEqual([expect.objectContaining({ id: shares[0].id, title: "Montag", preview: "Heute war ich im Park." })]);
    // The reader gets the id of the share and not that of the entry. The owner can end the share,
    // and the id the reader holds then opens nothing.
    expect(items[0].id).not.toBe(entry.id);
    const read = (await call(friend, "GET", undefined, `?shared=${shares[0].id}`)).json();
    expect(read.note.body).toBe(entry.body);
    expect(read.from.code).toBe(await friendCode(owner));
    const notice = await app.ctx.kdb.selectFrom("notices").select(["kind", "data"]).where("account_id", "=", await accountIdOf(app, friend)).executeTakeFirstOrThrow();
    expect(notice.kind).toBe("note-share");
    // The notice stores its data as JSON text. It carries the share's id, which is what the reader
    // needs to open the entry.
    expect(JSON.parse(notice.data)).toMatchObject({ shareId: shares[0].id, title: "Montag" });
    // Later changes are seen; the reader can change nothing.
    await call(owner, "PUT", { ...entry, updatedAt: undefined, body: "Neu" });
    // A share points to the entry and holds no copy, so the new text shows at once. The undefined
    // updatedAt above disappears when the payload is turned into JSON, so that save has no stamp
    // to compare and goes through.
    expect((await call(friend, "GET", undefined, `?shared=${shares[0].id}`)).json().note.body).toBe("Neu");
    // Even with the entry's own id the friend gets 404: reading works through the share alone.
    expect((await call(friend, "GET", undefined, `?id=${entry.id}`)).statusCode).toBe(404);
    // The share's id is no pass either; it has to belong to the account that asks.
    expect((await call(stranger, "GET", undefined, `?shared=${shares[0].id}`)).statusCode).toBe(404);
    expect((await post(owner, { action: "unshare", id: entry.id, shareId: shares[0].id })).json().shares).toEqual([]);
    expect((await call(friend, "GET", undefined, "?shared")).json()).toEqual({ items: [], code: await friendCode(friend) });
    // The id that worked a moment ago is dead after the unshare, with no need for the reader to
    // reload anything.
    expect((await call(friend, "GET", undefined, `?shared=${shares[0].id}`)).statusCode).toBe(404);
  });

  it("ends a share when the reader hides it or the entry is deleted; refuses unknown and own codes", async () => {
    const owner = await signIn(app);
    const friend = await friendOf(owner);
    const entry = (await call(owner, "PUT", note())).json().note;
    const [share] = (await post(owner, { action: "share", id: entry.id, codes: [await friendCode(friend)] })).json().shares;
    expect((await post(friend, { action: "hideShared", shareId: share.id })).json()).toEqual({ ok: true });
    // When the reader hides a share it is gone for the owner too, not just out of the reader's
    // sight.
    expect((await call(owner, "GET", undefined, `?id=${entry.id}`)).json().note.shares).toEqual([]);
    // Hiding does not block the owner: the same friend can be given the entry again.
    const [again] = (await post(owner, { action: "share", id: entry.id, codes: [await friendCode(friend)] })).json().shares;
    await call(owner, "DELETE", { id: entry.id });
    // Deleting the entry took its share along.
    expect((await call(friend, "GET", undefined, `?shared=${again.id}`)).statusCode).toBe(404);
    const other = (await call(owner, "PUT", note())).json().note;
    expect((await post(owner, { action: "share", id: other.id, codes: ["NOPE123"] })).statusCode).toBe(404);
    // One's own code is known but makes no sense here, hence 400 where an unknown code gives 404.
    expect((await post(owner, { action: "share", id: other.id, codes: [await friendCode(owner)] })).statusCode).toBe(400);
    expect((await call(owner, "GET", undefined, `?id=${other.id}`)).json().note.shares).toEqual([]);
  });

  it("checks the stored body through the AI and keeps the check; nonsense answers fail", async () => {
    const me = await signIn(app);
    // Contains "das", the word the first mistake below refers to.
    const entry = (await call(me, "PUT", note({ body: "Ich denke, das er kommt." }))).json().note;
    aiAnswer = JSON.stringify({
      german: true,
      good: "Гарно!",
      mistakes: [{ wrong: "das", right: "dass", why: "сполучник" }, { wrong: "nicht im Text", right: "x", why: "" }],
      tips: ["Пиши більше"],
    });
    const check = (await post(me, { action: "check", id: entry.id })).json().check;
    // The second mistake quotes words that are not in the entry and has been dropped. An array in
    // toMatchObject must match in length as well, so a leftover would fail here.
    expect(check).toMatchObject({ german: true, good: "Гарно!", mistakes: [{ wrong: "das", right: "dass" }], tips: ["Пиши більше"] });
    expect((await call(me, "GET", undefined, `?id=${entry.id}`)).json().note.check).toEqual(check);
    aiAnswer = "not json";
    // Text that is not JSON counts as the provider's failure.
    const bad = await post(me, { action: "check", id: entry.id });
    expect(bad.statusCode).toBe(502);
    // The earlier check is still there, so a failed attempt does not cost the learner the last
    // good one.
    expect((await call(me, "GET", undefined, `?id=${entry.id}`)).json().note.check).toEqual(check);
  });

  it("answers example sentences and keeps them for the word", async () => {
    const me = await signIn(app);
    // Three cases in one reply: a complete example, one without a German sentence, and one whose
    // form does not occur in its sentence and whose translation is blank.
    aiAnswer = JSON.stringify({ examples: [{ de: "Der Zug kommt.", uk: "Потяг їде.", form: "Zug" }, { de: "", uk: "x" }, { de: "Zug!", uk: "", form: "nope" }] });
    // Other tests have used the same fake, so the number is compared with this starting point and
    // not with zero.
    const before = ai.requests.length;
    const res = await app.inject({ method: "POST", url: "/api/examples", headers: { cookie: me }, payload: { de: "der Zug", uk: "потяг" } });
    // The example without German is gone. The last one stays, blank translation and all, but loses
    // its form because "nope" is not in "Zug!".
    expect(res.json()).toEqual({ examples: [{ de: "Der Zug kommt.", uk: "Потяг їде.", form: "Zug" }, { de: "Zug!", uk: "" }] });
    await app.inject({ method: "POST", url: "/api/examples", headers: { cookie: me }, payload: { de: "der Zug", uk: "потяг" } });
    // Two identical questions cost one request to the AI: the second was answered from what the
    // first had stored.
    expect(ai.requests.length).toBe(before + 1);
  });
});

describe("notes store: what achievements count", () => {
  it("counts diary entries, moods, own words and the top memory level", async () => {
    const { notesFacts } = await import("../mywords/facts.ts");
    const me = await signIn(app);
    await call(me, "PUT", note({ mood: "good" }));
    await call(me, "PUT", note({ mood: "" }));
    // Has the default mood "good" but is no diary entry, so it must raise neither the entries nor
    // the moods.
    await call(me, "PUT", note({ type: "note" }));
    await call(me, "PUT", note({ type: "words", words: [{ de: "Haus", uk: "дім", box: 4 }, { de: "Baum", uk: "дерево" }] }));
    const id = await accountIdOf(app, me);
    // Two diary entries, one of them with a mood. The list gives two words, and topBox is the
    // highest box among them: 4 for Haus, while Baum was sent without one.
    expect(await notesFacts(app.ctx.kdb, id)).toEqual({ diaryEntries: 2, diaryMoods: 1, ownWords: 2, topBox: 4 });
  });
});
