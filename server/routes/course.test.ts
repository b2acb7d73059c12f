/*
 * Checks the course answers over inject: their content against the content files, the split into a
 * light first part and a detail part, their tags and their brotli copies. Tests that need the full
 * course pass the real content directory, while the others use the test app's default. Each test
 * builds its own app and closes it, so an edit in one cannot change the tags seen by another.
 */
import { brotliDecompressSync } from "node:zlib";
import { describe, expect, it, vi } from "vitest";
import { mergeDetail } from "../../common/course/course-parts.ts";
import { defaultSettings } from "../settings.ts";
import { loadContentFiles } from "../content/check.ts";
import { KIND_FILES } from "../course/content-files.ts";
import { signIn, testApp } from "../test-helpers.ts";

describe("GET /api/course on a fresh database", () => {
  it("answers the whole German course of the content files", async () => {
    const app = await testApp({ contentDir: defaultSettings().contentDir });
    const cookie = await signIn(app);
    const { course, announcement } = (await app.inject({ url: "/api/course", headers: { cookie } })).json();
    // Closed before the expectations, so a failing one does not leave the app open.
    await app.close();
    const files = loadContentFiles(defaultSettings().contentDir);
    // Joins the word files in their listed order; the count and the first id are then compared
    // with the served course.
    const words = KIND_FILES.word.flatMap((path) => files[path] as { id: string }[]);
    expect(course.words).toHaveLength(words.length);
    expect(course.words[0].id).toBe(words[0].id);
    expect(course.grammar.length).toBeGreaterThanOrEqual(86);
    expect(course.units).toHaveLength(28);
    expect(course.categories).toHaveLength(11);
    // Sorted first, because the order of the professions is not part of this check.
    expect(course.professions.map((p: { id: string }) => p.id).sort()).toEqual(["kitchen", "service"]);
    expect(announcement).toBe("");
  });

  it("refuses a visitor who is not signed in", async () => {
    const app = await testApp();
    const res = await app.inject("/api/course");
    await app.close();
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toBeTruthy();
  });
});

describe("the course's two parts", () => {
  // The topic fields that belong to the detail part and should be missing from the first.
  const HEAVY = ["questions", "lesson", "examples", "rule"];

  it("the first has no topic's detail nor word's example, the second has them for every topic and word, and the two make the whole course", async () => {
    const app = await testApp({ contentDir: defaultSettings().contentDir });
    const cookie = await signIn(app);
    const first = (await app.inject({ url: "/api/course", headers: { cookie } })).json();
    const detail = (await app.inject({ url: "/api/course/detail", headers: { cookie } })).json();
    // The undivided answer, taken from the store itself, is the reference for the merged parts.
    const whole = JSON.parse(await app.ctx.course.answerJson());
    await app.close();
    for (const topic of first.course.grammar) {
      // A topic without a short text may keep its rule in the first part; with one, the rule
      // counts as heavy too. The topic's id is the message shown on failure.
      expect(HEAVY.filter((field) => field in topic && !(field === "rule" && !topic.short)), topic.id).toEqual([]);
    }
    expect(first.course.grammar.length).toBeGreaterThanOrEqual(86);
    // Both parts list the same topics in the same order, and the words are held to this as well
    // further down.
    expect(detail.grammar.map((t: { id: string }) => t.id)).toEqual(first.course.grammar.map((t: { id: string }) => t.id));
    for (const topic of detail.grammar) {
      expect(Array.isArray(topic.questions) && topic.questions.length > 0, topic.id).toBe(true);
      expect(typeof topic.rule === "string" && !!topic.lesson && Array.isArray(topic.examples), topic.id).toBe(true);
    }
    // Every word of the course has its example and its translation: all of them come in the second part.
    expect(first.course.words.length).toBeGreaterThanOrEqual(1468);
    expect(first.course.words.filter((w: object) => "example" in w || "exampleUk" in w)).toEqual([]);
    expect(detail.words.map((w: { id: string }) => w.id)).toEqual(first.course.words.map((w: { id: string }) => w.id));
    // Exact keys: a detail word carries its id for matching and the two example texts, nothing
    // that the first part already has.
    for (const word of detail.words) expect(Object.keys(word).sort(), word.id).toEqual(["example", "exampleUk", "id"]);
    // Merging writes into first.course, so the checks on the light part must come before this
    // line.
    expect(mergeDetail(first.course, detail)).toBe(true);
    // Compares the full answer around the course as well, not just the course object.
    expect(first).toEqual(whole);
  });

  it("each part answers 'not modified' to its own tag, is refused without a session, and gets a new tag after an edit", async () => {
    const app = await testApp();
    const learner = await signIn(app);
    const owner = await signIn(app, "owner@example.com", "owner");
    const urls = ["/api/course", "/api/course/detail"];
    // Requests both parts afresh, so calling it before and after the edit gives comparable pairs
    // in the order of urls.
    const tags = async () => Promise.all(urls.map(async (url) => String((await app.inject({ url, headers: { cookie: learner } })).headers.etag)));
    const before = await tags();
    // Two distinct values: the parts have different tags although they come from one course.
    expect(new Set(before).size).toBe(2);
    for (const [i, url] of urls.entries()) {
      const again = await app.inject({ url, headers: { cookie: learner, "if-none-match": before[i] } });
      // A 304 has to come with an empty body.
      expect([again.statusCode, again.rawPayload.length]).toEqual([304, 0]);
      // The other part's tag is not this one's.
      expect((await app.inject({ url, headers: { cookie: learner, "if-none-match": before[1 - i] } })).statusCode).toBe(200);
      // Even a matching tag gives 401 without a cookie, because the session is checked before the
      // tag is compared.
      expect((await app.inject({ url, headers: { "if-none-match": before[i] } })).statusCode).toBe(401);
    }
    // The detail route accepts no query parameters, so an unknown one is a bad request.
    expect((await app.inject({ url: "/api/course/detail?x=1", headers: { cookie: learner } })).statusCode).toBe(400);

    // A word's edit changes nothing of the grammar, and still both tags move with the course.
    const snap = (await app.inject({ url: "/api/admin/content", headers: { cookie: owner } })).json();
    const word = snap.course.words[0];
    // Sends back the revision just read, with a single changed word and no topics.
    const put = await app.inject({ method: "PUT", url: "/api/admin/content", headers: { cookie: owner }, payload: { revision: snap.revision, announcement: "", words: [{ ...word, uk: "змінено" }], grammar: [] } });
    expect(put.statusCode).toBe(200);
    const after = await tags();
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    await app.close();
  });

  it("both parts travel as their brotli copies", async () => {
    const app = await testApp();
    const cookie = await signIn(app);
    for (const url of ["/api/course", "/api/course/detail"]) {
      // This plain request gives the text to compare with and also starts the compression, since
      // inject does not make the server listen and the onListen hook stays idle.
      const plain = await app.inject({ url, headers: { cookie } });
      // Until the compressed copy is ready the route answers with plain text, so the request is
      // repeated until the brotli header appears.
      const packed = await vi.waitFor(async () => {
        const res = await app.inject({ url, headers: { cookie, "accept-encoding": "br" } });
        expect(res.headers["content-encoding"]).toBe("br");
        return res;
      });
      // Unpacking must give back the plain body exactly, which shows that the two parts' copies
      // are not mixed up.
      expect(brotliDecompressSync(packed.rawPayload).toString()).toBe(plain.body);
    }
    await app.close();
  });
});
