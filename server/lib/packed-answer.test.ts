/*
 * Covers the brotli copy kept for a large shared answer, from header parsing up to a listening
 * server. The first groups check the two header helpers and the class alone; the last two tests go
 * through the app's course route. Compression runs in the background and a first ask gets null, so
 * the tests poll until the copy appears. Expected bytes are made here with the same brotli
 * settings, which lets equality tell the kept copy from one compressed while sending.
 */
import { describe, expect, it, vi } from "vitest";
import { brotliCompressSync, brotliDecompressSync, constants } from "node:zlib";
import { signIn, testApp } from "../test-helpers.ts";
import { defaultSettings } from "../settings.ts";
import { acceptsBrotli, matchesTag, PackedAnswer } from "./packed-answer.ts";

describe("acceptsBrotli", () => {
  it.each([
    ["gzip, deflate, br, zstd", true],
    ["BR", true],
    ["gzip;q=1.0, br;q=0.5", true],
    ["br;q=0", false],
    ["br;q=0.0, *", false],
    ["gzip, *", true],
    ["gzip, *;q=0", false],
    ["gzip, deflate", false],
    ["", false],
    [undefined, false],
    [["gzip", "br"], true],
  ] as const)("%j → %s", (header, expected) => {
    // A named br decides before any star: "br;q=0.0, *" is refused at its first part and the star
    // is never reached. The cast is needed because "as const" makes the array row readonly.
    expect(acceptsBrotli(header as string | string[] | undefined)).toBe(expected);
  });
});

describe("matchesTag", () => {
  const tag = 'W/"abc"';
  it.each([
    ['W/"abc"', true],
    ['"abc"', true],
    ['"x", W/"abc"', true],
    ["*", true],
    ['W/"abd"', false],
    ["", false],
    [undefined, false],
  ] as const)("%j → %s", (header, expected) => {
    // The W/ prefix is dropped on both sides before comparing, so the strong form "abc" matches
    // the weak tag too.
    expect(matchesTag(header, tag)).toBe(expected);
  });
});

describe("PackedAnswer", () => {
  it("makes the copy once, and never hands out the copy of an older text", async () => {
    const packed = new PackedAnswer();
    const first = JSON.stringify({ words: "слово ".repeat(2000) });
    // This ask starts the compression; null means the copy is not there yet.
    expect(packed.brotli(first)).toBeNull();
    // waitFor retries while its callback rejects, so null is turned into a rejection. Asking again
    // with the same text starts no second compression.
    const copy = await vi.waitFor(() => packed.brotli(first) ?? Promise.reject(new Error("not yet")));
    expect(brotliDecompressSync(copy).toString()).toBe(first);
    // toBe compares identity: the very same buffer comes back, not an equal one made anew.
    expect(packed.brotli(first)).toBe(copy);

    const second = JSON.stringify({ words: "Wort ".repeat(2000) });
    expect(packed.tag(first)).toBe(packed.tag(String(first)));
    expect(packed.tag(second)).not.toBe(packed.tag(first));
    // A new text drops the older copy at once, so null comes back here rather than the first
    // text's bytes.
    expect(packed.brotli(second)).toBeNull();
    const third = JSON.stringify({ words: "Haus ".repeat(2000) });
    // The second text's copy, finishing after the third text came, must not stand for it.
    expect(packed.brotli(third)).toBeNull();
    const latest = await vi.waitFor(() => packed.brotli(third) ?? Promise.reject(new Error("not yet")));
    expect(brotliDecompressSync(latest).toString()).toBe(third);
  });

  it("the course travels as the packed copy to a browser that takes brotli, and as before to others", async () => {
    // The real course: the small test course's first part is under the kilobyte from which answers are compressed.
    const app = await testApp({ contentDir: defaultSettings().contentDir });
    const cookie = await signIn(app);
    // Without an argument the accept-encoding header is left out altogether, which gives the
    // uncompressed answer used as the reference below.
    const get = (encoding?: string) => app.inject({ url: "/api/course", headers: { cookie, ...(encoding ? { "accept-encoding": encoding } : {}) } });
    const plain = await get();
    expect(plain.headers["content-encoding"]).toBeUndefined();
    // Quality 11 is brotli's maximum, and the size hint is the body's length in bytes. Both must
    // match what PackedAnswer passes, or the byte comparison below could fail for a sound copy.
    const best = brotliCompressSync(plain.rawPayload, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: plain.rawPayload.length } });
    // Every try sends a new request. The long timeout leaves room for the slow best quality on the
    // whole course.
    const packed = await vi.waitFor(async () => {
      const res = await get("gzip, br");
      expect(res.headers["content-encoding"]).toBe("br");
      // The first answers are compressed as they are sent, like any other, until the copy is made.
      expect(res.rawPayload.equals(best)).toBe(true);
      return res;
    }, { timeout: 20_000, interval: 100 });
    expect(packed.headers["content-length"]).toBe(String(best.length));
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    expect(packed.headers["content-type"]).toMatch(/^application\/json/);
    expect(brotliDecompressSync(packed.rawPayload).toString()).toBe(plain.body);
    expect((await get("gzip")).headers["content-encoding"]).toBe("gzip");

    // A browser that keeps the answer asks again with its tag and gets "not modified"; one
    // whose sign-in has ended is refused even with the tag.
    const tag = String(plain.headers.etag);
    expect(plain.headers["cache-control"]).toBe("private, no-cache");
    // The tag is made from the text, not from the bytes sent, so the plain and brotli answers
    // carry the same one.
    expect(packed.headers.etag).toBe(tag);
    const again = await app.inject({ url: "/api/course", headers: { cookie, "if-none-match": tag, "accept-encoding": "br" } });
    expect([again.statusCode, again.rawPayload.length]).toEqual([304, 0]);
    expect((await app.inject({ url: "/api/course", headers: { cookie, "if-none-match": 'W/"other"' } })).statusCode).toBe(200);
    // No cookie here: the tag alone must not earn a 304, which would confirm the content to
    // someone signed out.
    expect((await app.inject({ url: "/api/course", headers: { "if-none-match": tag } })).statusCode).toBe(401);
    await app.close();
  });

  it("a listening server has made the course's copy before its first learner asks", async () => {
    // Spying on the prototype before the app exists records calls from whichever instances it
    // makes. The spy still runs the real method.
    const making = vi.spyOn(PackedAnswer.prototype, "brotli");
    const app = await testApp();
    await app.listen({ port: 0, host: "127.0.0.1" });
    const cookie = await signIn(app);
    // The copies the listening server started (of both parts), done on the thread pool.
    await expect.poll(() => making.mock.calls.length).toBeGreaterThanOrEqual(2);
    // Pairs each recorded text with the instance it was called on, since a copy can be asked for
    // only from its own PackedAnswer. The spy is then removed, so the polling below calls the
    // plain method.
    const started = making.mock.calls.map(([text], i) => [making.mock.contexts[i] as PackedAnswer, text] as const);
    making.mockRestore();
    // Repeating a call with its own text only reads the state: null while compressing, the buffer
    // afterwards.
    await expect.poll(() => started.every(([packed, text]) => packed.brotli(text) !== null), { timeout: 10_000 }).toBe(true);
    // The first course request of this test, sent without retries: it must already carry the
    // best-quality bytes.
    const first = await app.inject({ url: "/api/course", headers: { cookie, "accept-encoding": "br" } });
    const plain = await app.inject({ url: "/api/course", headers: { cookie } });
    const best = brotliCompressSync(plain.rawPayload, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: plain.rawPayload.length } });
    expect(first.rawPayload.equals(best)).toBe(true);
    await app.close();
  });
});
