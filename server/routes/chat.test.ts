/*
 * Runs the chat style and own emoji routes through one in-process app, with requests injected
 * instead of sent over a network. Each test signs in fresh learners, so packs and favourites start
 * empty although the database is shared by the whole suite. Changes go through one style helper,
 * and the tests then check the returned record, the picture route or the messages of the chat,
 * which carry a map from emoji names to ids.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import { signIn, testApp } from "../test-helpers.ts";
import { EMOJI_BYTES, EMOJI_MAX } from "../chat/style.ts";

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

let made = 0;
const learner = async () => await signIn(app, `chat${++made}@example.com`);
const req = (cookie: string, method: "GET" | "POST" | "PUT", url: string, payload?: object) =>
  app.inject({ method, url, headers: { cookie }, ...(payload ? { payload } : {}) });
const style = (cookie: string, payload: object) => req(cookie, "POST", "/api/chat-style", payload);

/**
 * Draws a real square picture and encodes it, because the route looks at the bytes and a made-up
 * string would be refused. Another colour gives different bytes.
 */
const pngUrl = async (colour = "#f0b429", side = 64) =>
  `data:image/png;base64,${(await sharp({ create: { width: side, height: side, channels: 4, background: colour } }).png().toBuffer()).toString("base64")}`;
const b64 = (s: string | Buffer) => Buffer.from(s).toString("base64");

describe("the chat style record", () => {
  it("starts empty and takes only catalogue wallpapers and sticker ids", async () => {
    const me = await learner();
    // The limits come with the record, so a client can learn the pack size and the byte limit from
    // this answer.
    expect((await req(me, "GET", "/api/chat-style")).json()).toEqual({ wallpaper: "", emoji: [], favs: [], max: EMOJI_MAX, bytes: EMOJI_BYTES });
    expect((await style(me, { action: "wallpaper", wallpaper: "lagoon" })).json().wallpaper).toBe("lagoon");
    expect((await req(me, "PUT", "/api/chat-style", { action: "wallpaper", wallpaper: "aurora" })).json().wallpaper).toBe("aurora");
    // Four different refusals: a wallpaper outside the catalogue, a sticker id that does not
    // exist, a favourite without its on flag, and a wallpaper action without a wallpaper. Each
    // must answer 400 with a text, whether the schema or the handler refuses it.
    for (const bad of [{ action: "wallpaper", wallpaper: "../x" }, { action: "fav", id: "p-nope", on: true }, { action: "fav", id: "p-hallo" }, { action: "wallpaper" }]) {
      const res = await style(me, bad);
      expect(res.statusCode, JSON.stringify(bad)).toBe(400);
      expect(typeof res.json().error).toBe("string");
    }
    await style(me, { action: "fav", id: "p-hallo", on: true });
    await style(me, { action: "fav", id: "m-kiwi", on: true });
    // Switching on a favourite that is already on must not list it twice. After m-kiwi is switched
    // off, exactly one p-hallo is left.
    await style(me, { action: "fav", id: "p-hallo", on: true });
    expect((await style(me, { action: "fav", id: "m-kiwi", on: false })).json().favs).toEqual(["p-hallo"]);
    const got = (await req(me, "GET", "/api/chat-style")).json();
    expect(got).toMatchObject({ wallpaper: "aurora", favs: ["p-hallo"] });
    expect((await req(me, "GET", "/api/chat-style")).headers["cache-control"]).toBe("no-store");
  });

  it("asks for a sign-in", async () => {
    expect((await app.inject({ method: "GET", url: "/api/chat-style" })).statusCode).toBe(401);
  });
});

describe("own emoji", () => {
  it("keeps a PNG under a random id, serves it safely and lets only its owner delete it", async () => {
    const me = await learner();
    const other = await learner();
    const same = await pngUrl();
    const a = (await style(me, { action: "emoji-add", name: "kaffee", image: same })).json();
    // Names are unique per owner and not across the app: the second learner may also have a
    // "kaffee", while the same name again in the first learner's pack answers 409 further down.
    const b = (await style(other, { action: "emoji-add", name: "kaffee", image: same })).json();
    const [mine] = a.emoji;
    expect(mine.id).toMatch(/^[0-9a-f]{32}$/);
    // The same picture twice still gets two unrelated ids.
    expect(b.emoji[0].id).not.toBe(mine.id);

    const pic = await req(other, "GET", `/api/chat-emoji/${mine.id}`);
    expect(pic.statusCode).toBe(200);
    expect(pic.headers).toMatchObject({ "content-type": "image/png", "x-content-type-options": "nosniff", "content-security-policy": "default-src 'none'" });
    // The first byte of a PNG is 0x89 and the next three spell its name, so bytes 1 to 3 show that
    // a PNG came back and not just the right header.
    expect(pic.rawPayload.subarray(1, 4).toString()).toBe("PNG");

    // Someone else's emoji answers 404, as if it did not exist, and the next request proves that
    // the refused delete left the picture in place.
    expect((await style(other, { action: "emoji-delete", id: mine.id })).statusCode).toBe(404);
    expect((await req(me, "GET", `/api/chat-emoji/${mine.id}`)).statusCode).toBe(200);
    expect((await style(me, { action: "emoji-add", name: "kaffee", image: same })).statusCode).toBe(409);
    expect((await style(me, { action: "emoji-delete", id: mine.id })).json().emoji).toEqual([]);
    expect((await req(me, "GET", `/api/chat-emoji/${mine.id}`)).statusCode).toBe(404);
  });

  it("refuses what is not a PNG, GIF or WebP by its bytes, and names of the wrong form", async () => {
    const me = await learner();
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(1)</script></svg>`;
    // The declared type and the bytes are varied separately. A false label on markup, a valid
    // signature followed by junk, and a real PNG under the wrong type must all fail, so neither
    // the label nor the first bytes are enough.
    const cases: [string, object][] = [
      ["an SVG", { name: "evil", image: `data:image/svg+xml;base64,${b64(svg)}` }],
      ["an SVG called PNG", { name: "evil", image: `data:image/png;base64,${b64(svg)}` }],
      ["HTML called GIF", { name: "evil", image: `data:image/gif;base64,${b64("<html><script>alert(1)</script></html>")}` }],
      ["a PNG head on junk", { name: "evil", image: `data:image/png;base64,${b64(Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from("<svg/>")]))}` }],
      ["a PNG called WebP", { name: "evil", image: (await pngUrl()).replace("image/png", "image/webp") }],
      ["a capital in the name", { name: "Kaffee", image: await pngUrl() }],
      ["a one-letter name", { name: "k", image: await pngUrl() }],
      ["a hyphen in the name", { name: "kaf-fee", image: await pngUrl() }],
    ];
    for (const [what, body] of cases) {
      const res = await style(me, { action: "emoji-add", ...body });
      expect(res.statusCode, what).toBe(400);
      // The label decides which message is expected: those containing "name" must get the text
      // about the name, the rest the text about the picture. A new case needs its label worded
      // accordingly.
      expect(res.json().error, what).toMatch(what.includes("name") ? /^Назва емоджі/ : /^Емоджі має бути/);
    }
    // The six signature bytes plus EMOJI_BYTES zeros make the data six bytes too large. The size
    // must be reported as 413 and not as a wrong format.
    const big = `data:image/gif;base64,${b64(Buffer.concat([Buffer.from("GIF89a"), Buffer.alloc(EMOJI_BYTES)]))}`;
    expect((await style(me, { action: "emoji-add", name: "big", image: big })).statusCode).toBe(413);
    expect((await req(me, "GET", "/api/chat-style")).json().emoji).toEqual([]);
  });

  it("stops at the pack's size", async () => {
    const me = await learner();
    const { id } = await app.ctx.kdb.selectFrom("accounts").select("id").where("email", "=", `chat${made}@example.com`).executeTakeFirstOrThrow();
    // The rows are written straight to the table, because filling the pack through the route could
    // run into its limit of 20 uploads a minute. The index gives each row its own id and name: i =
    // 10 becomes 31 zeros followed by "a", with the name e10.
    await app.ctx.kdb.insertInto("chat_emoji").values(Array.from({ length: EMOJI_MAX }, (_, i) => ({
      id: i.toString(16).padStart(32, "0"), account_id: id, name: `e${i}`, type: "image/png", bytes: Buffer.from([0]), created_at: new Date(2026, 0, 1, 0, 0, i).toISOString(),
    }))).execute();
    const res = await style(me, { action: "emoji-add", name: "one_more", image: await pngUrl() });
    expect(res.statusCode).toBe(409);
    expect(res.json().error).toContain(String(EMOJI_MAX));
  });

  it("gives a message the map of its sender's own emoji only", async () => {
    const me = await learner();
    const other = await learner();
    const mine = (await style(me, { action: "emoji-add", name: "kaffee", image: await pngUrl() })).json().emoji[0].id as string;
    const theirs = (await style(other, { action: "emoji-add", name: "tee", image: await pngUrl("#5d8a64") })).json().emoji[0].id as string;
    // The capital in :Kaffee: must still find "kaffee". :tee: exists, but belongs to the other
    // learner, and :nix: belongs to nobody, so both stay out of this message's map.
    await req(me, "POST", "/api/chat", { action: "send", text: "Zeit für :Kaffee: und :tee: :nix:" });
    await req(other, "POST", "/api/chat", { action: "send", text: ":kaffee: :tee:" });
    // The other learner does the reading, which shows that the map follows the sender: the first
    // message resolves kaffee although the reader has no such emoji.
    const messages = (await req(other, "GET", "/api/chat")).json().messages as { text: string; emoji?: Record<string, string> }[];
    expect(messages.find((m) => m.text.startsWith("Zeit"))!.emoji).toEqual({ kaffee: mine });
    expect(messages.find((m) => m.text === ":kaffee: :tee:")!.emoji).toEqual({ tee: theirs });
  });
});
