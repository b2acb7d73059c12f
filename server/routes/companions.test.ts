/*
 * Sends requests through Fastify's inject to one app shared by the whole file and checks photo
 * upload and serving, the repair of saved profiles, looks, the weekly ranking and sign-up. Tests
 * sign in or register for a cookie, act through the routes, then read the progress or the picture
 * back to see what was really stored. Rewards, a granted companion and ranking points are written
 * straight into the app's database. Since that database outlives a single test, lookups go by
 * account id or by name, not by position.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import sharp from "sharp";
import { signIn, testApp } from "../test-helpers.ts";
import { grantCompanion } from "../companions/grant.ts";
import { addReward } from "../companions/look.ts";

/**
 * Assigned once before the tests, so helpers that read it must run inside a test, not while the
 * suites are being declared.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

/**
 * Leaving out the cookie makes the request a signed-out one. The casts only satisfy inject's
 * types, so a caller may send a body of the wrong shape on purpose.
 */
const call = (method: string, url: string, cookie?: string, payload?: unknown) =>
  app.inject({ method: method as "GET", url, payload: payload as object, headers: cookie ? { cookie } : {} });

/**
 * The declared type and the bytes are independent, which lets the refusal cases label text or a
 * PNG as a JPEG.
 */
const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString("base64")}`;
/**
 * The default size is not square, so a stored 320 × 320 result proves that the server reshaped the
 * picture rather than passing it through.
 */
const jpeg = (w = 640, h = 480) => sharp({ create: { width: w, height: h, channels: 3, background: "#4a8" } }).jpeg().toBuffer();

/**
 * The state is null for an account that has saved nothing yet, and the refusal tests rely on that.
 */
async function progress(cookie: string) {
  return (await call("GET", "/api/progress", cookie)).json<{ state: Record<string, any> | null; rev: string }>();
}

/**
 * Reads the account id and the current revision just before writing, so that the save builds on
 * the latest state. Saves for one account must therefore be awaited one after another.
 */
async function save(cookie: string, ops: unknown[]) {
  const session = (await call("GET", "/api/session", cookie)).json<{ accountId: string }>();
  const { rev, state } = await progress(cookie);
  // Each batch gets a fresh random id. With no state yet, Number(undefined) is NaN, and the
  // fallback turns it into profile revision 0.
  return call("PUT", "/api/progress", cookie, {
    accountId: session.accountId, id: `b${Math.random().toString(36).slice(2, 10)}`, rev, ops, profileRev: Number(state?.profileRev) || 0,
  });
}


describe("profile photos", () => {
  it("re-encodes a real JPEG to 320 × 320, serves it with its type, nosniff and long caching, and removes it", async () => {
    const cookie = await signIn(app);
    const res = await call("POST", "/api/avatar", cookie, { image: dataUrl("image/jpeg", await jpeg()) });
    expect(res.statusCode).toBe(200);
    const { profile, profileRev } = res.json();
    // The value is a 32-digit hex hash, a dot and a version. The hash goes into the address path
    // and the version into the v parameter.
    expect(profile.photo).toMatch(/^[0-9a-f]{32}\.[0-9a-z]{6,20}$/);
    expect(profileRev).toBe(1);
    const [hash, v] = profile.photo.split(".");
    // Sent without a cookie: serving a picture needs no session.
    const img = await call("GET", `/api/avatar/${hash}?v=${v}`);
    expect(img.statusCode).toBe(200);
    expect(img.headers["content-type"]).toBe("image/jpeg");
    expect(img.headers["x-content-type-options"]).toBe("nosniff");
    expect(img.headers["cache-control"]).toMatch(/max-age=31536000/);
    const meta = await sharp(img.rawPayload).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(["jpeg", 320, 320]);
    // A version that does not match still gets an answer, but it must not be kept for a year,
    // because that address does not name the current picture.
    expect((await call("GET", `/api/avatar/${hash}?v=old`)).headers["cache-control"]).toBe("no-cache");

    const removed = await call("DELETE", "/api/avatar", cookie);
    expect(removed.json().profile.photo).toBeUndefined();
    // Removing the photo counts as a profile change too, so the revision goes from 1 to 2.
    expect(removed.json().profileRev).toBe(2);
    expect((await call("GET", `/api/avatar/${hash}?v=${v}`)).statusCode).toBe(404);
  });

  it("keeps a moving picture re-encoded beside its still", async () => {
    const cookie = await signIn(app);
    const frames = await sharp({ create: { width: 40, height: 80, channels: 4, background: "#c33" } }).gif().toBuffer();
    const moving = await sharp(frames, { animated: false }).gif().toBuffer();
    const res = await call("POST", "/api/avatar", cookie, { image: dataUrl("image/jpeg", await jpeg()), animated: dataUrl("image/gif", moving) });
    expect(res.statusCode).toBe(200);
    const [hash, v] = res.json().profile.photo.split(".");
    const img = await call("GET", `/api/avatar/${hash}?v=${v}`);
    // With both pictures stored, the address answers with the moving one, so the type is GIF
    // although the still was a JPEG.
    expect(img.headers["content-type"]).toBe("image/gif");
  });

  // Each row holds a title, a function that builds the body and the expected status: 413 for too
  // much data, 400 for wrong content or shape. Building inside the test lets a row await sharp.
  it.each([
    ["text renamed as a JPEG", () => ({ image: dataUrl("image/jpeg", Buffer.from("hello, not a picture")) }), 400],
    ["markup behind JPEG bytes", () => ({ image: dataUrl("image/jpeg", Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from("<script>alert(1)</script>")])) }), 400],
    ["a PNG sent as the still", async () => ({ image: dataUrl("image/jpeg", await sharp({ create: { width: 8, height: 8, channels: 3, background: "#000" } }).png().toBuffer()) }), 400],
    ["an SVG data address", () => ({ image: dataUrl("image/svg+xml", Buffer.from("<svg/>")) }), 400],
    ["a still over the size", async () => ({ image: "data:image/jpeg;base64," + "A".repeat(260_000) }), 413],
    ["a JPEG sent as the moving picture", async () => ({ image: dataUrl("image/jpeg", await jpeg()), animated: dataUrl("image/gif", await jpeg()) }), 400],
    ["a moving picture over 1 MB", async () => ({ image: dataUrl("image/jpeg", await jpeg()), animated: dataUrl("image/gif", Buffer.concat([Buffer.from("GIF89a"), Buffer.alloc(1_000_100)])) }), 413],
    ["a field the request does not know", async () => ({ image: dataUrl("image/jpeg", await jpeg()), photo: "x" }), 400],
  ])("refuses %s and stores nothing", async (_, make, status) => {
    const cookie = await signIn(app);
    // Awaiting works for both the plain and the async builders.
    const res = await call("POST", "/api/avatar", cookie, await make());
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe("string");
    // A null state shows that the refusal came before any write to the learner's progress.
    expect((await progress(cookie)).state).toBeNull();
  });

  it("refuses a body over the limit before reading it, and anyone signed out", async () => {
    const cookie = await signIn(app);
    // The still alone has 1,800,000 characters, far more than the 260,000 of the oversized still
    // above, so this exercises the limit of the whole body.
    const huge = await call("POST", "/api/avatar", cookie, { image: "data:image/jpeg;base64," + "A".repeat(1_800_000) });
    expect(huge.statusCode).toBe(413);
    expect((await call("POST", "/api/avatar", undefined, { image: dataUrl("image/jpeg", await jpeg()) })).statusCode).toBe(401);
    // A malformed hash is answered like an unknown photo, with 404 and not a validation error.
    expect((await call("GET", "/api/avatar/nothex?v=1")).statusCode).toBe(404);
  });
});

describe("profile fields of the progress save", () => {
  it("repairs a hostile profile and keeps the server's photo", async () => {
    const cookie = await signIn(app);
    // The upload comes first so that the save below has a server-made photo value to try to
    // overwrite.
    const up = await call("POST", "/api/avatar", cookie, { image: dataUrl("image/jpeg", await jpeg(100, 100)) });
    const photo = up.json().profile.photo;
    // Replaces the whole profile in one operation, mixing bad values with good ones (goal, frame,
    // flame) to show that repair works field by field and does not reject the save.
    const res = await save(cookie, [{ s: ["profile"], v: {
      name: `  <b>${"x".repeat(60)}</b>`, avatar: "davidstar", bio: 42, companionName: "Gus\n<tav>", theme: "red",
      goal: "work", frame: "gold", bg: "nonsense", flame: "blue", photo: "f".repeat(32) + ".abcdef", extra: { deep: 1 },
    } }]);
    expect(res.statusCode).toBe(200);
    const { state } = await progress(cookie);
    // The name is trimmed and cut to 40 characters: "<b>" takes 3, leaving 37 of the 60 x's. Its
    // markup stays as plain text, while the companion's name loses the line break and angle
    // brackets. The unknown background and the extra field disappear, and the forged photo gives
    // way to the uploaded one.
    expect(state!.profile).toEqual({
      name: `<b>${"x".repeat(37)}`, avatar: "fox", bio: "", companionName: "Gustav", theme: "lavender", goal: "work",
      frame: "gold", flame: "blue", photo,
    });
    // The save's own answer already carries the repaired profile, so a client need not read it
    // again.
    expect(res.json().state.profile.avatar).toBe("fox");
  });

  it("lets the hidden companion stay only with a learner it was handed to", async () => {
    const cookie = await signIn(app);
    const id = (await call("GET", "/api/session", cookie)).json().accountId as string;
    await save(cookie, [{ s: ["profile"], v: { avatar: "davidstar" } }]);
    expect((await progress(cookie)).state!.profile.avatar).toBe("fox");
    await grantCompanion(app.ctx.kdb, id, "davidstar", null, new Date());
    // No save lies between the grant and this read, so the grant alone changes the avatar that
    // progress returns.
    expect((await progress(cookie)).state!.profile.avatar).toBe("davidstar");
    // Switching to another avatar and back shows that the grant outlasts the choice.
    await save(cookie, [{ s: ["profile", "avatar"], v: "owl" }]);
    await save(cookie, [{ s: ["profile", "avatar"], v: "davidstar" }]);
    expect((await progress(cookie)).state!.profile.avatar).toBe("davidstar");
  });
});

describe("look status and what others see", () => {
  it("answers owner and rewards, and limits a leader's look to what is theirs", async () => {
    const cookie = await signIn(app);
    const id = (await call("GET", "/api/session", cookie)).json().accountId as string;
    expect((await call("GET", "/api/look", cookie)).json()).toEqual({ owner: false, rewards: [] });
    expect((await call("GET", "/api/look")).statusCode).toBe(401);
    await addReward(app.ctx.kdb, id, "christmas", new Date());
    expect((await call("GET", "/api/look", cookie)).json()).toEqual({ owner: false, rewards: ["christmas"] });
    // A separate account with the owner role; the first learner's answer stays as it was.
    const owner = await signIn(app, "owner-look@example.com", "owner");
    expect((await call("GET", "/api/look", owner)).json().owner).toBe(true);

    // All three choices are saved, but the account holds just the christmas reward. Saving a look
    // and being shown with it are separate matters.
    await save(cookie, [{ s: ["profile"], v: { name: "Ola", frame: "gold", nameStyle: "christmas", bg: "halloween" } }]);
    const { publicLook } = await import("../companions/look.ts");
    const state = (await progress(cookie)).state as never;
    // The frame and background that are not the learner's come out as empty strings, and nameStyle
    // appears under the key "name".
    expect(await publicLook(app.ctx.kdb, id, state)).toEqual({ frame: "", name: "christmas", bg: "" });
    // Adding the streak30 achievement releases the gold frame. The halloween background stays
    // empty, since nothing granted it.
    await save(cookie, [{ s: ["ach"], v: { at: { streak30: "2026-01-01" } } }]);
    // The look is worked out from the state passed in, so the progress has to be read again after
    // the save.
    expect(await publicLook(app.ctx.kdb, id, (await progress(cookie)).state as never)).toEqual({ frame: "gold", name: "christmas", bg: "" });
  });
});

describe("the weekly ranking", () => {
  it("dresses each leader in the look that is theirs, and no more", async () => {
    const cookie = await signIn(app);
    const id = (await call("GET", "/api/session", cookie)).json().accountId as string;
    await save(cookie, [{ s: ["profile"], v: { name: "Ola", frame: "gold", nameStyle: "neon", bg: "night" } }]);
    const { swissDay, weekOf } = await import("../motivation/ranking.ts");
    const day = swissDay(new Date());
    // Points are inserted directly, with the week derived from the same day, so that the learner
    // counts in the current week's ranking.
    await app.ctx.kdb.insertInto("ranking_points")
      .values({ account_id: id, day, week: weekOf(day), question_id: "q1", points: 10, at: new Date().toISOString() }).execute();
    const leaders = (await call("GET", "/api/leaderboard", cookie)).json().leaders as { name: string; look: unknown }[];
    // Neon shows without any reward granted here, while the gold frame and the night background
    // are blanked.
    expect(leaders.find((l) => l.name === "Ola")?.look).toEqual({ frame: "", name: "neon", bg: "" });
  });
});

describe("signing up", () => {
  it("cannot choose a hidden companion", async () => {
    // The clock keeps handle and email distinct between runs. The remainder limits the handle to
    // "zz_" and at most five digits: 1700000012345 gives zz_12345.
    const res = await call("POST", "/api/register", undefined, { name: "Z", handle: `zz_${Date.now() % 100000}`, email: `z${Date.now()}@example.com`, password: "a good password", avatar: "davidstar" });
    // Sign-up succeeds despite the forbidden avatar, which is replaced and not refused.
    expect(res.statusCode).toBe(200);
    // Keeps the name=value pair before the first semicolon, as a browser would send it back, and
    // drops the cookie's attributes.
    const cookie = String(res.headers["set-cookie"]).split(";")[0];
    expect((await progress(cookie)).state!.profile.avatar).toBe("fox");
  });
});
