// The server under a hostile client: bounds, limits, proxy addresses, cookies and odd addresses.
import { afterEach, describe, expect, it } from "vitest";
import type { FastifyInstance, InjectOptions } from "fastify";
import { testApp } from "../test-helpers.ts";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { MAX_OPS } from "../../common/engine/changes.ts";
import { PROGRESS_SAVES } from "./accounts.ts";
import { updateProgress } from "../accounts/progress.ts";

type Res = Awaited<ReturnType<FastifyInstance["inject"]>>;
/**
 * Servers started by the running test. The hook below closes them after each test, also after a
 * failed one, and leaves the list empty for the next.
 */
const opened: FastifyInstance[] = [];
afterEach(async () => {
  while (opened.length) await opened.pop()!.close();
});
/**
 * Tests get their server here rather than from `testApp` directly, or it would stay open after the
 * test.
 */
async function app(over: Parameters<typeof testApp>[0] = {}) {
  const a = await testApp(over);
  opened.push(a);
  return a;
}
/**
 * Keeps the `name=value` part before the first semicolon, which is what a browser would send back.
 * Without a set-cookie header the result is "".
 */
const cookieOf = (res: Res) => String(res.headers["set-cookie"] ?? "").split(";")[0];
/**
 * The cast to "GET" only satisfies the type of `inject`; the real method is sent. `headers` is
 * spread last, so a caller's own header wins over the cookie given here.
 */
const call = (a: FastifyInstance, method: string, url: string, payload?: unknown, cookie?: string, headers: InjectOptions["headers"] = {}) =>
  a.inject({ method: method as "GET", url, payload: payload as object, headers: { ...(cookie ? { cookie } : {}), ...headers } });

/**
 * Shared by sign-ups and saves, so that handles, e-mail addresses and batch ids do not repeat
 * within the file.
 */
let n = 0;
/**
 * The counter moves before anything is awaited, so sign-ups started together still get different
 * handles and addresses. `over` comes last and can replace any field of the form.
 */
const signUp = (a: FastifyInstance, headers: InjectOptions["headers"] = {}, over: Record<string, unknown> = {}) => {
  n++;
  return call(a, "POST", "/api/register", { name: "Olena", handle: `olena_${n}`, email: `olena${n}@example.com`, password: "correct horse", ...over }, undefined, headers);
};
/**
 * Reads `n` again after the sign-up to rebuild the address, so learners must be made one after
 * another: a sign-up or save started in between would move the counter and yield the wrong
 * address.
 */
async function learner(a: FastifyInstance) {
  const res = await signUp(a);
  expect(res.statusCode, res.body).toBe(200);
  return { cookie: cookieOf(res), id: res.json().accountId as string, recoveryCode: res.json().recoveryCode as string, email: `olena${n}@example.com` };
}
/**
 * Each call gets a fresh batch id unless one is given, so that two saves are not taken for the
 * same batch. `rev` stays "1" however many saves went before.
 */
const save = (a: FastifyInstance, who: { cookie: string; id: string }, ops: unknown[], id = `b${++n}`) =>
  call(a, "PUT", "/api/progress", { accountId: who.id, id, rev: "1", ops }, who.cookie);
const stateOf = async (a: FastifyInstance, cookie: string) => (await call(a, "GET", "/api/progress", undefined, cookie)).json();

describe("progress saves", () => {
  // Tries both sides of the bound: 50,000 operations are refused, exactly MAX_OPS are stored.
  it("refuses a batch longer than a page ever sends, before any work, and stores nothing", async () => {
    const a = await app();
    const who = await learner(a);
    const answer = (k: number) => ({ questionId: `q${k}`, at: `2026-03-01T10:00:${k}Z`, correct: true });
    const res = await save(a, who, Array.from({ length: 50_000 }, () => ({ i: ["xp"], n: 1 })));
    expect(res.statusCode).toBe(400);
    // A Cyrillic letter shows that the learner gets a readable Ukrainian message, not the
    // validator's English one.
    expect(res.json().error).toMatch(/[а-я]/);
    // The revision is still the one a new account starts with, so not even a part of the batch was
    // written.
    expect((await stateOf(a, who.cookie)).rev).toBe("1");
    // Each operation appends one answer with its own question id, so the history must end up with
    // exactly MAX_OPS entries.
    const ok = await save(a, who, Array.from({ length: MAX_OPS }, (_, k) => ({ a: ["history"], v: [answer(k)] })));
    expect(ok.statusCode, ok.body).toBe(200);
    expect((await stateOf(a, who.cookie)).state.history).toHaveLength(MAX_OPS);
  });

  it("answers 400, not 500, for a value nested thousands of levels deep", async () => {
    const a = await app();
    const who = await learner(a);
    // Opening text, closing text and innermost value of the two JSON shapes. Two levels would give
    // `[[]]` and `{"a":{"a":1}}`.
    const deep: [string, string, string][] = [["[", "]", ""], ['{"a":', "}", "1"]];
    for (const levels of [4200, 4500, 20_000]) {
      for (const [open, close, inner] of deep) {
        const value = open.repeat(levels) + inner + close.repeat(levels);
        // Put together as text, because JSON.stringify is recursive and could itself overflow the
        // stack at such depths. `inner` also goes into the batch id, which keeps the ids of the
        // two shapes apart.
        const payload = `{"accountId":"${who.id}","id":"deep${levels}${inner}","rev":"1","ops":[{"s":["prefs"],"v":${value}}]}`;
        // Calls `inject` directly: a payload given as a string needs its content type stated.
        const res = await a.inject({ method: "PUT", url: "/api/progress", payload, headers: { cookie: who.cookie, "content-type": "application/json" } });
        // Depth and shape are compared along with the status only so that a failure shows which
        // case broke.
        expect([levels, open, res.statusCode]).toEqual([levels, open, 400]);
        expect(res.json().error).toMatch(/[а-я]/);
      }
    }
    expect((await stateOf(a, who.cookie)).rev).toBe("1");
  });

  it("limits the saves of one account, not of the others", async () => {
    const a = await app();
    // The awaits inside the array run from left to right, so the two sign-ups do not overlap, as
    // `learner` requires.
    const [one, other] = [await learner(a), await learner(a)];
    for (let k = 0; k < PROGRESS_SAVES; k++) expect((await save(a, one, [{ i: ["xp"], n: 1 }])).statusCode).toBe(200);
    const over = await save(a, one, [{ i: ["xp"], n: 1 }]);
    expect(over.statusCode).toBe(429);
    expect(over.json().error).toMatch(/Забагато/);
    expect((await save(a, other, [{ i: ["xp"], n: 1 }])).statusCode).toBe(200);
    // Every allowed save added one point and the refused one added none.
    expect((await stateOf(a, one.cookie)).state.xp).toBe(PROGRESS_SAVES);
    // A bound for a busy machine: a whole allowance of saves, one after another.
  }, 60_000);
});

describe("registration and client addresses", () => {
  // With a limit of 2, the refused form is followed by two good sign-ups. Had it been counted, the
  // second of them would already get 429.
  it("limits sign-ups per address; a refused form does not use one up", async () => {
    const a = await app({ registerPerHour: 2 });
    expect((await signUp(a, {}, { email: "not an address" })).statusCode).toBe(400);
    expect((await signUp(a)).statusCode).toBe(200);
    expect((await signUp(a)).statusCode).toBe(200);
    const over = await signUp(a);
    expect(over.statusCode).toBe(429);
    expect(over.json().error).toMatch(/Забагато/);
  });

  // Counting has to be atomic: if each request read the count first and wrote it later, more than
  // three of the eight could pass.
  it("limits sign-ups sent all at once", async () => {
    const a = await app({ registerPerHour: 3 });
    const all = await Promise.all(Array.from({ length: 8 }, () => signUp(a)));
    expect(all.filter((r) => r.statusCode === 200)).toHaveLength(3);
  });

  // A client can put anything at the front of the header, while the last entry is added by the
  // proxy. Changing the front entry therefore wins no new allowance, and another last entry has
  // its own, even with a front entry used before.
  it("behind a proxy believes only the proxy's own entry of X-Forwarded-For", async () => {
    const a = await app({ registerPerHour: 2, trustProxy: true, proxyHops: 1 });
    const via = (claimed: string, client: string) => ({ "x-forwarded-for": `${claimed}, ${client}` });
    expect((await signUp(a, via("10.0.0.1", "203.0.113.7"))).statusCode).toBe(200);
    expect((await signUp(a, via("10.0.0.2", "203.0.113.7"))).statusCode).toBe(200);
    expect((await signUp(a, via("10.0.0.3", "203.0.113.7"))).statusCode).toBe(429);
    expect((await signUp(a, via("10.0.0.3", "203.0.113.8"))).statusCode).toBe(200);
  });

  // Two hops count from the right: the last entry was added by the inner proxy, the one before it
  // by the outer, and that is the client. With a limit of 1, the second request fails although its
  // first entry differs.
  it("with two proxies takes the entry the outer proxy wrote", async () => {
    const a = await app({ registerPerHour: 1, trustProxy: true, proxyHops: 2 });
    expect((await signUp(a, { "x-forwarded-for": "1.1.1.1, 203.0.113.7, 10.0.0.9" })).statusCode).toBe(200);
    expect((await signUp(a, { "x-forwarded-for": "2.2.2.2, 203.0.113.7, 10.0.0.9" })).statusCode).toBe(429);
  });
});

describe("the session cookie", () => {
  // Columns: case name, server settings, request headers, and whether the cookie must be Secure.
  // The forwarded protocol counts only when the proxy is trusted and it says https.
  it.each([
    ["a TLS proxy that is trusted", { trustProxy: true }, { "x-forwarded-proto": "https" }, true],
    ["a forwarded protocol nobody vouches for", {}, { "x-forwarded-proto": "https" }, false],
    ["a trusted proxy over plain http", { trustProxy: true }, { "x-forwarded-proto": "http" }, false],
  ] as const)("behind %s", async (_name, over, headers, secure) => {
    const a = await app(over);
    const res = await signUp(a, headers);
    expect(res.statusCode).toBe(200);
    expect(/;\s*Secure/.test(String(res.headers["set-cookie"]))).toBe(secure);
  });
});

describe("odd addresses", () => {
  // Neither escape is valid UTF-8: a lone ff byte, and an overlong form of the dot. Decoding the
  // path fails before a route is found, so the usual error handling of the routes is not what
  // answers.
  it.each(["/api/session%ff", "/api/progress%c0%ae"])("answers %s with the site's own error", async (url) => {
    const a = await app();
    const res = await a.inject({ method: "GET", url });
    expect(res.statusCode).toBe(400);
    expect(res.headers["content-type"]).toMatch(/application\/json/);
    expect(res.json()).toEqual({ error: "Некоректна адреса запиту.", code: "BAD_URL" });
  });
});

describe("the recovery code", () => {
  // Order matters: each successful recovery replaces the code, so the first one must be spent
  // before it is tried again.
  it("works once, and the answer carries the next one", async () => {
    const a = await app();
    const who = await learner(a);
    const use = (code: string, newPassword: string) => call(a, "POST", "/api/recover", { email: who.email, recoveryCode: code, newPassword });
    const first = await use(who.recoveryCode, "first new password");
    expect(first.statusCode).toBe(200);
    const fresh = first.json().recoveryCode as string;
    // Four groups of four joined by hyphens, 19 characters in all. The digits 0 and 1 do not
    // occur.
    expect(fresh).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/);
    expect(fresh).not.toBe(who.recoveryCode);
    expect((await use(who.recoveryCode, "second new password")).statusCode).toBe(401);
    // The refused attempt just before has not used up the fresh code.
    expect((await use(fresh, "third new password")).statusCode).toBe(200);
  });

  // A code handed out before the change must stop working, or someone holding it could still take
  // over the account.
  it("ends with a password change, which hands out the next one", async () => {
    const a = await app();
    const who = await learner(a);
    const changed = await call(a, "POST", "/api/password/change", { password: "correct horse", newPassword: "a changed password" }, who.cookie);
    expect(changed.statusCode).toBe(200);
    const fresh = changed.json().recoveryCode as string;
    expect(fresh).toMatch(/-/);
    const use = (code: string) => call(a, "POST", "/api/recover", { email: who.email, recoveryCode: code, newPassword: "after the change" });
    expect((await use(who.recoveryCode)).statusCode).toBe(401);
    expect((await use(fresh)).statusCode).toBe(200);
  });

  // Both requests carry the same valid code, so checking and replacing it must be one step. The
  // statuses are sorted because either request may win.
  it("used twice at once sets one password", async () => {
    const a = await app();
    const who = await learner(a);
    const both = await Promise.all(["one new password", "two new password"].map((newPassword) =>
      call(a, "POST", "/api/recover", { email: who.email, recoveryCode: who.recoveryCode, newPassword })));
    expect(both.map((r) => r.statusCode).sort()).toEqual([200, 401]);
  });
});

describe("what others see of a learner", () => {
  // The limit is 40 characters: 39 letters and one fox. A fox takes two UTF-16 units, so a cut at
  // 40 units would leave half of it behind.
  it("names are cut by characters and lose control characters", async () => {
    const a = await app();
    const res = await signUp(a, {}, { name: "a".repeat(39) + "🦊🦊\u0000" });
    const state = await stateOf(a, cookieOf(res));
    expect(state.state.profile.name).toBe("a".repeat(39) + "🦊");
    // Control characters inside the name are dropped and the letters around them close up.
    const nul = await signUp(a, {}, { name: "Ol\u0000e\u0007na" });
    expect((await stateOf(a, cookieOf(nul))).state.profile.name).toBe("Olena");
  });

  it("the weekly ranking hands out only a known companion and a capped name", async () => {
    const a = await app();
    const who = await learner(a);
    // Holds both dangers of an unchecked avatar: a quote that would end an HTML attribute, and a
    // size that would swell every ranking answer.
    const huge = '" onmouseover="x' + "y".repeat(1_500_000);
    // Written as an older server could have stored it.
    await updateProgress(a.ctx.kdb, who.id, (state) => {
      state.profile = { avatar: huge, name: "n".repeat(5000) };
    }, new Date());
    const body = { kind: "word", sourceId: "a1-1-der-freund", questionId: "word:a1-1-der-freund:choice", answer: "друг" };
    // The learner has to earn points first, so that there is an entry in the ranking to look at.
    expect((await call(a, "POST", "/api/leaderboard", body, who.cookie)).json()).toEqual({ awarded: true });
    const week = await call(a, "GET", "/api/leaderboard", undefined, who.cookie);
    // Under 2000 characters there is no room for the stored avatar or for the 5000-letter name.
    expect(week.body.length).toBeLessThan(2000);
    expect(week.json().leaders[0]).toMatchObject({ avatar: "fox", name: "n".repeat(40) });
  });
});

describe("security headers", () => {
  // Three servers: plain http without HSTS, an https origin with it, and a trusted proxy that
  // reports https, also with it.
  it("every answer carries a policy, nosniff and the referrer policy; HSTS only over https", async () => {
    const plain = await app();
    const res = await call(plain, "GET", "/api/session");
    // Data lets nothing run or load, even opened as a page.
    expect(res.headers["content-security-policy"]).toBe("default-src 'none'; frame-ancestors 'none'");
    expect(res.headers["x-frame-options"]).toBe("DENY");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["referrer-policy"]).toBe("same-origin");
    expect(res.headers["strict-transport-security"]).toBeUndefined();
    const tls = await app({ origin: "https://oskelvar.example" });
    // At least seven digits of seconds, which is 1,000,000 or more, about eleven and a half days.
    expect((await call(tls, "GET", "/api/session")).headers["strict-transport-security"]).toMatch(/max-age=\d{7,}/);
    const proxied = await app({ trustProxy: true });
    expect((await call(proxied, "GET", "/api/session", undefined, undefined, { "x-forwarded-proto": "https" })).headers["strict-transport-security"]).toBeDefined();
  });

  it("files, refusals and errors carry them too", async () => {
    // A minimal built site in a temporary folder. The hash in its manifest must turn up in the
    // `script-src` of the pages.
    const dist = mkdtempSync(join(tmpdir(), "oskelvar-dist-"));
    mkdirSync(join(dist, "js"));
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>x</title>");
    writeFileSync(join(dist, "js", "app-abc123.js"), "void 0;");
    writeFileSync(join(dist, "manifest.json"), JSON.stringify({ inlineScripts: ["'sha256-AAAA'"] }));
    try {
      const a = await app({ distDir: dist });
      // The order is tied to the list of statuses at the end of the test.
      const answers: [string, Res][] = [
        ["the page", await call(a, "GET", "/")],
        ["a script", await call(a, "GET", "/js/app-abc123.js")],
        ["a missing file", await call(a, "GET", "/nothing-here.txt")],
        ["an unknown request", await call(a, "GET", "/api/nothing")],
        ["a body that is no JSON", await call(a, "POST", "/api/login", "{", undefined, { "content-type": "application/json" })],
        ["a foreign origin", await call(a, "POST", "/api/login", { email: "a@b.c", password: "x" }, undefined, { origin: "https://evil.example" })],
      ];
      for (const [what, res] of answers) {
        expect(res.headers["x-content-type-options"], what).toBe("nosniff");
        // A built script is never a page: the policy only a document reads stays off it.
        const csp = res.headers["content-security-policy"];
        if (what === "a script") expect(csp, what).toBeUndefined();
        else if (what.startsWith("the page") || what === "a missing file") {
          // A missing file gets the policy of a page despite its 404, unlike the unknown API
          // request, which gets the closed one for data.
          for (const part of ["default-src 'self'", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'none'", "script-src 'self' 'sha256-AAAA'"]) expect(String(csp), what).toContain(part);
          expect(String(csp), what).not.toContain("unsafe-eval");
        } else expect(csp, what).toBe("default-src 'none'; frame-ancestors 'none'");
      }
      expect(answers.map(([, res]) => res.statusCode)).toEqual([200, 200, 404, 404, 400, 403]);
    } finally {
      // Runs after a failed expectation too, so no folder is left behind.
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
