/*
 * Runs the account API end to end: requests are injected into a full app, and results are checked
 * through the answers, the database rows and the letters caught by a small local mail server. Two
 * apps are built once for all tests, one with mail and a bot token and one without, and both read
 * the same adjustable clock. Database, letters and clock are shared and never reset, so tests
 * register their own accounts with unique addresses and look letters up by recipient. Most flows
 * start with register, which returns the session cookie, the answer and the body that was sent.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance, InjectOptions } from "fastify";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { testApp } from "../test-helpers.ts";
import { signInitData } from "../accounts/telegram.ts";
import { sha256 } from "../accounts/secrets.ts";
import { readTableSource } from "../lib/table-source.ts";
import { translator } from "../../common/i18n/translator.ts";

const BOT = "123456:test-bot-token";
/**
 * Time stands still unless a test moves it. A shift stays in force for the tests after it, so code
 * that needs a fresh time must read the clock when it runs.
 */
let clock = new Date("2026-03-01T10:00:00.000Z").getTime();
const now = () => new Date(clock);

interface Letter { to: string; subject: string; text: string; from: string }
/**
 * Collects the letters of all tests, so a lookup must go by recipient and not by position.
 */
const letters: Letter[] = [];
let mailServer: Server;
let app: FastifyInstance;
let noMail: FastifyInstance;

beforeAll(async () => {
  mailServer = createServer((req, res) => {
    let body = "";
    req.on("data", (c) => (body += c));
    req.on("end", () => {
      // A request with a wrong key is answered 401 and not recorded, so a letter in the list also
      // proves that the app sent the configured key.
      if (req.headers.authorization !== "Bearer mail-key") res.statusCode = 401;
      else letters.push(JSON.parse(body) as Letter);
      res.end("{}");
    });
  });
  // Port 0 lets the system pick a free port. Listening has to finish first, because the app below
  // gets the port in its mail URL.
  await new Promise<void>((r) => mailServer.listen(0, "127.0.0.1", r));
  const port = (mailServer.address() as AddressInfo).port;
  app = await testApp({ mailUrl: `http://127.0.0.1:${port}/send`, secrets: { mailKey: "mail-key", telegramBotToken: BOT } }, { now });
  // Neither mail nor a bot token is configured here, which lets tests see how those features
  // answer when they are off.
  noMail = await testApp({}, { now });
});
afterAll(async () => {
  await app.close();
  await noMail.close();
  await new Promise((r) => mailServer.close(r));
});

type Res = Awaited<ReturnType<FastifyInstance["inject"]>>;
/**
 * Keeps only the name=value part, which is what a browser sends back. Without a set-cookie header
 * the result is an empty string, and call then sends no cookie at all.
 */
const cookieOf = (res: Res) => String(res.headers["set-cookie"] ?? "").split(";")[0];
/**
 * The extra options are spread last and win over the defaults. Passing headers there would
 * therefore replace the cookie header as well.
 */
const call = (a: FastifyInstance, method: string, url: string, payload?: unknown, cookie?: string, extra: Partial<InjectOptions> = {}) =>
  a.inject({ method: method as "GET", url, payload: payload as object, headers: cookie ? { cookie } : {}, ...extra });

/**
 * Raised on every registration, so that the default nick and address do not collide between tests
 * sharing one database.
 */
let n = 0;
/**
 * Overrides come last and replace the defaults. The returned body holds the values as sent, not as
 * the server stored them. A status other than 200 fails right here, with the response body as the
 * message.
 */
async function register(a = app, over: Record<string, unknown> = {}) {
  n++;
  const body = { name: "Olena", handle: `olena_${n}`, email: `olena${n}@example.com`, password: "correct horse", ...over };
  const res = await call(a, "POST", "/api/register", body);
  expect(res.statusCode, res.body).toBe(200);
  return { res, cookie: cookieOf(res), answer: res.json(), body };
}

/**
 * Reads the table behind app directly, so a test can prove that refused requests created no
 * account.
 */
const accountCount = async () => Number((await app.ctx.kdb.selectFrom("accounts").select((eb) => eb.fn.countAll().as("n")).executeTakeFirstOrThrow()).n);

/**
 * A refusal needs more than its status: the error must be a text longer than five characters, so
 * an empty or missing message fails too.
 */
function expectRefused(res: Res, status: number) {
  expect(res.statusCode, res.body).toBe(status);
  expect(typeof res.json().error).toBe("string");
  expect(res.json().error.length).toBeGreaterThan(5);
}

describe("registration, sessions and sign-in", () => {
  it("creates the account, signs it in with a safe cookie and keeps no secret in the clear", async () => {
    // Sent with blanks and capitals on purpose; the answer below must carry the trimmed,
    // lower-case form.
    const { res, answer, body } = await register(app, { email: "  Mixed.Case@Example.COM " });
    expect(res.headers["set-cookie"]).toMatch(/HttpOnly/);
    expect(res.headers["set-cookie"]).toMatch(/SameSite=Lax/);
    expect(res.headers["set-cookie"]).not.toMatch(/Secure/);
    expect(answer).toMatchObject({ email: "mixed.case@example.com", role: "student", created: true, handle: body.handle });
    // Four groups of four joined by dashes. The digits 0 and 1 are not in the accepted set.
    expect(answer.recoveryCode).toMatch(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/);
    const row = await app.ctx.kdb.selectFrom("accounts").select(["password_hash", "recovery_hash"]).where("id", "=", answer.accountId).executeTakeFirstOrThrow();
    // The prefix shows that the stored value is a scrypt hash; the next lines check that neither
    // password nor recovery code appears as plain text.
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain("correct horse");
    expect(row.recovery_hash).not.toContain(answer.recoveryCode);
    // The cookie carries the token itself while the table holds only its SHA-256, so a row read
    // from the database cannot be used as a cookie.
    const token = cookieOf(res).split("=")[1];
    const sessions = (await app.ctx.kdb.selectFrom("sessions").select("token_hash").execute()).map((r) => r.token_hash);
    expect(sessions).toContain(sha256(token));
    expect(sessions).not.toContain(token);
  });

  it("sets Secure on the cookie when the site is served over https", async () => {
    // The origin is a setting of the app, so this case needs its own instance. It is closed in the
    // test because afterAll knows only the two shared ones.
    const secure = await testApp({ origin: "https://oskelvar.example" });
    const { res } = await register(secure);
    expect(res.headers["set-cookie"]).toMatch(/; Secure/);
    await secure.close();
  });

  it("starts the progress with the chosen name and companion", async () => {
    // The angle brackets and the line break are dropped while the letters between them stay:
    // "Gus<tav>\n" becomes "Gustav".
    const { cookie } = await register(app, { avatar: "owl", companionName: "Gus<tav>\n" });
    const progress = (await call(app, "GET", "/api/progress", undefined, cookie)).json();
    // A new account starts at revision "1", a string. The progress tests below use it as their
    // starting point.
    expect(progress.rev).toBe("1");
    expect(progress.state.profile).toEqual({ name: "Olena", avatar: "owl", companionName: "Gustav" });
  });

  it("refuses an address that is taken in any case, and bad fields, creating nothing", async () => {
    await register(app, { email: "taken@example.com" });
    // Counted after the first registration, so that the number must stay exactly the same through
    // all the refused ones.
    const before = await accountCount();
    // Each entry overrides one field of an otherwise valid body, so the refusal can be traced to
    // that field. The number 42 covers a wrong type, and the first entry differs from the stored
    // address only in case.
    for (const over of [
      { email: "TAKEN@example.com" },
      { email: "not-an-address" },
      { password: "short" },
      { name: "   " },
      { handle: "bad nick!" },
      { email: 42 },
      { role: "owner" },
    ]) {
      const res = await call(app, "POST", "/api/register", { name: "X", handle: "fine_nick", email: "new@example.com", password: "long enough pw", ...over });
      expect(res.statusCode, JSON.stringify(over)).toBeGreaterThanOrEqual(400);
      // The exact status is left open within the 4xx range, but a 500 fails: bad input has to be
      // refused and not end in a server error.
      expect(res.statusCode).toBeLessThan(500);
      expect(typeof res.json().error).toBe("string");
    }
    expect(await accountCount()).toBe(before);
  });

  it("creates an account without a nick when the nick was taken meanwhile", async () => {
    await register(app, { handle: "wanted" });
    // The nick differs only in case and still counts as taken. Registration goes through all the
    // same, with an empty nick in the answer.
    const { answer } = await register(app, { handle: "Wanted" });
    expect(answer.handle).toBe("");
  });

  it("signs in with the right password only, and out again", async () => {
    const { body } = await register();
    const wrong = await call(app, "POST", "/api/login", { email: body.email, password: "wrong password" });
    expectRefused(wrong, 401);
    // A failed sign-in must not hand out a cookie.
    expect(wrong.headers["set-cookie"]).toBeUndefined();
    // The address is sent in capitals to show that its case does not matter at sign-in.
    const right = await call(app, "POST", "/api/login", { email: body.email.toUpperCase(), password: body.password });
    expect(right.statusCode).toBe(200);
    const cookie = cookieOf(right);
    expect((await call(app, "GET", "/api/session", undefined, cookie)).json()).toMatchObject({ authenticated: true, email: body.email });
    expect((await call(app, "POST", "/api/logout", undefined, cookie)).statusCode).toBe(200);
    // The same cookie is sent again after signing out, so this proves that the session ended on
    // the server and not merely in the browser.
    expect((await call(app, "GET", "/api/session", undefined, cookie)).json()).toEqual({ authenticated: false });
  });

  it("limits wrong passwords per address with a clear error, even for the right one then", async () => {
    const { body } = await register();
    // Ten wrong passwords are each answered with 401. The eleventh try is blocked with 429
    // although its password is right.
    for (let i = 0; i < 10; i++) expectRefused(await call(app, "POST", "/api/login", { email: body.email, password: "nope nope nope" }), 401);
    const blocked = await call(app, "POST", "/api/login", { email: body.email, password: body.password });
    expectRefused(blocked, 429);
    expect(blocked.json().error).toMatch(/Забагато спроб/);
  });

  it("counts wrong passwords sent all at once too, not only one after another", async () => {
    const { body } = await register();
    // With a limit of 10, fourteen tries at once must split into 10 refusals and 4 blocks. If a
    // try were counted only after its password check had finished, more than ten could slip
    // through together.
    const tries = await Promise.all(Array.from({ length: 14 }, () =>
      call(app, "POST", "/api/login", { email: body.email, password: "nope nope nope" })));
    expect(tries.filter((r) => r.statusCode === 401)).toHaveLength(10);
    expect(tries.filter((r) => r.statusCode === 429)).toHaveLength(4);
  });

  it("does not count a right password against the limit", async () => {
    const { body } = await register();
    // Twelve is above the limit of ten wrong tries, so the last two would be blocked if successes
    // were counted.
    for (let i = 0; i < 12; i++) expect((await call(app, "POST", "/api/login", { email: body.email, password: body.password })).statusCode).toBe(200);
  });

  it("answers a request without a session with 401 and a text", async () => {
    // The POST gets a filled body, so that the missing session is what remains to be refused.
    for (const [method, url] of [["GET", "/api/progress"], ["GET", "/api/handle"], ["POST", "/api/password/change"]] as const) {
      expectRefused(await call(app, method, url, method === "POST" ? { password: "a", newPassword: "b" } : undefined), 401);
    }
  });
});

describe("progress over HTTP", () => {
  it("answers same when the asked revision is current", async () => {
    const { cookie } = await register();
    // The current revision gets only the short answer without any state; the older revision 0 gets
    // the full progress.
    expect((await call(app, "GET", "/api/progress?rev=1", undefined, cookie)).json()).toEqual({ same: true });
    expect((await call(app, "GET", "/api/progress?rev=0", undefined, cookie)).json().rev).toBe("1");
  });

  it("refuses a batch for another account and stores nothing", async () => {
    const a = await register();
    const b = await register();
    // The session belongs to one account and the batch names the other. Both are read afterwards,
    // because a wrongly stored change could land in either.
    const res = await call(app, "PUT", "/api/progress", { accountId: b.answer.accountId, id: "x1", rev: "1", ops: [{ i: ["xp"], n: 100 }] }, a.cookie);
    expectRefused(res, 403);
    for (const who of [a, b]) expect((await call(app, "GET", "/api/progress", undefined, who.cookie)).json().state.xp).toBe(0);
  });

  // Each row changes or adds one field of a valid empty batch. The long path has seven keys,
  // courses plus a to f, which is one more than allowed.
  it.each([
    ["ops that are no list", { ops: "nope" }],
    ["a path key that swaps a prototype", { ops: [{ s: ["prefs", "__proto__"], v: 1 }] }],
    ["a path longer than six keys", { ops: [{ s: ["courses", "a", "b", "c", "d", "e", "f"], v: 1 }] }],
    ["an empty path key", { ops: [{ s: ["prefs", ""], v: 1 }] }],
    ["an id with other characters", { id: "a b/c" }],
    ["a field the batch does not have", { admin: true }],
    ["a revision that is a number", { rev: 1 }],
  ])("refuses %s with a 400", async (_name, over) => {
    const { cookie, answer } = await register();
    const res = await call(app, "PUT", "/api/progress", { accountId: answer.accountId, id: "ok", rev: "1", ops: [], ...over }, cookie);
    expectRefused(res, 400);
    // An unchanged revision shows that the refused batch left no trace.
    expect((await call(app, "GET", "/api/progress", undefined, cookie)).json().rev).toBe("1");
  });

  it("refuses a body that carries a prototype key in a value", async () => {
    const { cookie, answer } = await register();
    // Written as a string by hand: in an object literal this key would set the prototype, and
    // JSON.stringify would then leave it out, so it would never reach the server. A string payload
    // also needs its content type stated, hence the direct inject.
    const payload = `{"accountId":"${answer.accountId}","id":"p","rev":"1","ops":[{"s":["prefs"],"v":{"__proto__":{"x":1}}}]}`;
    const res = await app.inject({ method: "PUT", url: "/api/progress", payload, headers: { cookie, "content-type": "application/json" } });
    expectRefused(res, 400);
  });

  it("refuses an oversize body", async () => {
    const { cookie, answer } = await register();
    // The single value alone is about 3.36 million characters, and the answer must be 413 rather
    // than a complaint about the fields.
    const res = await call(app, "PUT", "/api/progress", { accountId: answer.accountId, id: "big", rev: "1", ops: [{ s: ["prefs"], v: "x".repeat(3.2 * 1024 * 1024) }] }, cookie);
    expectRefused(res, 413);
  });
});

describe("password change, reset and recovery", () => {
  it("a change needs the current password and ends the other sessions", async () => {
    const { cookie, body } = await register();
    // A second sign-in gives the same account another session, which the password change has to
    // end.
    const other = cookieOf(await call(app, "POST", "/api/login", { email: body.email, password: body.password }));
    // A wrong current password gives 400 and not 401, since the session itself is valid.
    expectRefused(await call(app, "POST", "/api/password/change", { password: "not it at all", newPassword: "brand new pass" }, cookie), 400);
    expect((await call(app, "POST", "/api/password/change", { password: body.password, newPassword: "brand new pass" }, cookie)).statusCode).toBe(200);
    // The session that made the change stays signed in; only the other one is ended.
    expect((await call(app, "GET", "/api/session", undefined, cookie)).json().authenticated).toBe(true);
    expect((await call(app, "GET", "/api/session", undefined, other)).json().authenticated).toBe(false);
    expect((await call(app, "POST", "/api/login", { email: body.email, password: "brand new pass" })).statusCode).toBe(200);
  });

  it("says whether letters are sent", async () => {
    expect((await call(app, "GET", "/api/password")).json()).toEqual({ mail: true });
    expect((await call(noMail, "GET", "/api/password")).json()).toEqual({ mail: false });
    // Without mail the request is refused openly, instead of promising a letter that cannot come.
    expectRefused(await call(noMail, "POST", "/api/password/forgot", { email: "a@b.de" }), 400);
  });

  it("answers forgot the same for an unknown address and sends no letter", async () => {
    // Remembers where this test starts in the shared list, so that the final check looks only at
    // letters that arrived since.
    const before = letters.length;
    const res = await call(app, "POST", "/api/password/forgot", { email: "nobody@example.com" });
    expect(res.json()).toEqual({ ok: true });
    // A letter asked for after it arrives: none came before it.
    const { body } = await register();
    await call(app, "POST", "/api/password/forgot", { email: body.email });
    // Polled because a letter can arrive after the response. The timeout is set well above the
    // default of one second.
    await expect.poll(() => letters.some((l) => l.to === body.email), { timeout: 10_000 }).toBe(true);
    expect(letters.slice(before).filter((l) => l.to === "nobody@example.com")).toEqual([]);
  });

  it("a reset link signs in with the new password once and ends the old sessions", async () => {
    const { cookie, body } = await register();
    expect((await call(app, "POST", "/api/password/forgot", { email: body.email })).json()).toEqual({ ok: true });
    await expect.poll(() => letters.find((l) => l.to === body.email)).toBeTruthy();
    const letter = letters.find((l) => l.to === body.email)!;
    // The token is 64 hex digits, or 32 bytes. It stands after the # of the link, a part that
    // browsers do not send to the server.
    const token = /#reset=([0-9a-f]{64})/.exec(letter.text)![1];
    const stored = (await app.ctx.kdb.selectFrom("password_resets").select("token_hash").execute()).map((r) => r.token_hash);
    expect(stored).not.toContain(token);
    expect(stored).toContain(sha256(token));

    // Checking a token does not use it up: the reset right after it still works.
    expect((await call(app, "POST", "/api/password/check", { token })).json()).toEqual({ valid: true, email: body.email });
    const reset = await call(app, "POST", "/api/password/reset", { token, newPassword: "after the reset" });
    expect(reset.statusCode).toBe(200);
    expect(reset.json().email).toBe(body.email);
    // The reset hands out a new, working session, while the one from registration is ended.
    expect((await call(app, "GET", "/api/session", undefined, cookieOf(reset))).json().authenticated).toBe(true);
    expect((await call(app, "GET", "/api/session", undefined, cookie)).json().authenticated).toBe(false);
    // Once used, the token fails both ways: the check reports it invalid and a second reset gets
    // 400.
    expect((await call(app, "POST", "/api/password/check", { token })).json()).toEqual({ valid: false });
    expectRefused(await call(app, "POST", "/api/password/reset", { token, newPassword: "once more again" }), 400);
    expect((await call(app, "POST", "/api/login", { email: body.email, password: "after the reset" })).statusCode).toBe(200);
  });

  it("writes the password letters in the learner's language from the language cookie", async () => {
    const lettersTo = (email: string) => letters.filter((l) => l.to === email);
    // The values are the project's own tables; a language without a table sends Ukrainian.
    const inLang = (code: string, text: string) => translator(readTableSource(code)).tr(text);
    const subject = "Новий пароль для Oskelvar";
    // Both an unknown language code and no cookie at all must give the Ukrainian subject. The
    // empty string makes call leave the cookie header out.
    const cases: [string, string][] = [
      ["oskelvar-lang=de", inLang("de", subject)], ["oskelvar-lang=en", inLang("en", subject)],
      ["oskelvar-lang=fa", inLang("fa", subject)], ["oskelvar-lang=xx", subject], ["", subject],
    ];
    // Makes sure a German translation really exists; otherwise the comparison in the loop would
    // pass with untranslated text.
    expect(cases[0][1]).not.toBe(subject);
    for (const [cookie, want] of cases) {
      const { body } = await register();
      await call(app, "POST", "/api/password/forgot", { email: body.email }, cookie);
      await expect.poll(() => lettersTo(body.email).length).toBe(1);
      // The cookie is passed as the message, so a failure names the language that broke.
      expect(lettersTo(body.email)[0].subject, cookie).toBe(want);
    }
    const { body: de } = await register();
    await call(app, "POST", "/api/password/forgot", { email: de.email }, "oskelvar-lang=de");
    await expect.poll(() => lettersTo(de.email).length).toBe(1);
    const token = /#reset=([0-9a-f]{64})/.exec(lettersTo(de.email)[0].text)![1];
    expect(lettersTo(de.email)[0].text).toContain(`${inLang("de", "Щоб створити новий пароль для Oskelvar, відкрий посилання:")}\n`);
    // The link was asked for in German but is used with an English cookie. The second letter must
    // follow the request that caused it, not the earlier one.
    await call(app, "POST", "/api/password/reset", { token, newPassword: "after the reset" }, "oskelvar-lang=en");
    await expect.poll(() => lettersTo(de.email).length).toBe(2);
    expect(lettersTo(de.email)[1].subject).toBe(inLang("en", "Пароль Oskelvar змінено"));
    // The notice of a changed password must not carry a reset link.
    expect(lettersTo(de.email)[1].text).not.toContain("#reset=");
  });

  it("tells the address when the password was changed in the settings", async () => {
    const { cookie, body } = await register();
    // Session and language travel in one header, joined by a semicolon as a browser would send
    // them.
    const res = await call(app, "POST", "/api/password/change", { password: body.password, newPassword: "changed in settings" }, `${cookie}; oskelvar-lang=ar`);
    expect(res.statusCode).toBe(200);
    await expect.poll(() => letters.filter((l) => l.to === body.email).length).toBe(1);
    const subject = letters.find((l) => l.to === body.email)!.subject;
    expect(subject).toBe(translator(readTableSource("ar")).tr("Пароль Oskelvar змінено"));
    // Catches a subject that was left in Ukrainian, which the comparison above would accept if the
    // table had no entry. The letters і, ї, є and ґ lie outside the range а-я and are listed
    // separately.
    expect(subject).not.toMatch(/[а-яіїєґ]/i);
  });

  it("a reset link sent twice at once sets one password, the one it signed in with", async () => {
    const { body } = await register();
    await call(app, "POST", "/api/password/forgot", { email: body.email });
    await expect.poll(() => letters.find((l) => l.to === body.email)).toBeTruthy();
    const token = /#reset=([0-9a-f]{64})/.exec(letters.find((l) => l.to === body.email)!.text)![1];
    // Both requests start with a token that is still valid, so only one may use it up.
    const [first, second] = await Promise.all([
      call(app, "POST", "/api/password/reset", { token, newPassword: "first new password" }),
      call(app, "POST", "/api/password/reset", { token, newPassword: "second new password" }),
    ]);
    // Either request may win, so the outcome is read from the first status. If both succeeded, the
    // loser would not show 400; if both failed, the sign-in below would not work.
    const won = first.statusCode === 200 ? "first new password" : "second new password";
    const lost = won === "first new password" ? second : first;
    expectRefused(lost, 400);
    expect((await call(app, "POST", "/api/login", { email: body.email, password: won })).statusCode).toBe(200);
  });

  it("counts guessed reset links sent all at once against the address, not only one after another", async () => {
    // A separate client address keeps these guesses from using up the allowance of the other
    // tests, and theirs from changing the counts here.
    const from = { remoteAddress: "192.0.2.41" };
    // The tokens have the right form but were never issued: 33, for example, becomes 21 in hex,
    // padded with zeros to 64 digits. Of the 34 guesses, 30 get the normal refusal and 4 are
    // blocked.
    const guesses = await Promise.all(Array.from({ length: 34 }, (_, i) =>
      call(app, "POST", "/api/password/reset", { token: i.toString(16).padStart(64, "0"), newPassword: "a new password" }, undefined, from)));
    expect(guesses.filter((r) => r.statusCode === 400)).toHaveLength(30);
    expect(guesses.filter((r) => r.statusCode === 429)).toHaveLength(4);
  });

  it("a reset link stops working after one hour", async () => {
    const { body } = await register();
    await call(app, "POST", "/api/password/forgot", { email: body.email });
    await expect.poll(() => letters.find((l) => l.to === body.email)).toBeTruthy();
    const token = /#reset=([0-9a-f]{64})/.exec(letters.find((l) => l.to === body.email)!.text)![1];
    // One millisecond more than an hour. The shift is not undone, so later tests run at this later
    // time.
    clock += 3_600_001;
    expect((await call(app, "POST", "/api/password/check", { token })).json()).toEqual({ valid: false });
  });

  it("the recovery code sets a new password and signs in; a wrong code does not", async () => {
    const { body, answer, cookie } = await register();
    // This code has the right shape, so it is refused for its value and not for its form.
    expectRefused(await call(app, "POST", "/api/recover", { email: body.email, recoveryCode: "AAAA-BBBB-CCCC-DDDD", newPassword: "a new password" }), 401);
    // The code is retyped in lower case with spaces for dashes, for example "ABCD-EFGH" as "abcd
    // efgh", and must still be accepted.
    const res = await call(app, "POST", "/api/recover", { email: body.email, recoveryCode: answer.recoveryCode.toLowerCase().replace(/-/g, " "), newPassword: "a new password" });
    expect(res.statusCode).toBe(200);
    expect(res.json().accountId).toBe(answer.accountId);
    // Recovery ends the session from registration, just as a reset by link does.
    expect((await call(app, "GET", "/api/session", undefined, cookie)).json().authenticated).toBe(false);
  });
});

describe("Telegram", () => {
  // Builds signed launch data. The time is given in whole seconds, so the clock is divided and
  // rounded down, and the default is worked out at each call, which keeps it right after the clock
  // has moved.
  const launch = (id: number, authDate = Math.floor(clock / 1000), token = BOT) =>
    signInitData({ auth_date: String(authDate), query_id: "q1", user: JSON.stringify({ id, first_name: "Олена", username: "olena_tg" }) }, token);

  it("is off without a bot token", async () => {
    expectRefused(await call(noMail, "POST", "/api/telegram/session", { initData: launch(1) }), 400);
  });

  it("registers once, then signs in; created tells which", async () => {
    const initData = launch(777);
    // Valid data for an unknown user is not an error; the answer only says that nobody is signed
    // in yet.
    expect((await call(app, "POST", "/api/telegram/session", { initData })).json()).toEqual({ authenticated: false });
    const first = await call(app, "POST", "/api/telegram/register", { name: "Olena", handle: "olena_tg", initData });
    expect(first.json()).toMatchObject({ created: true, handle: "olena_tg" });
    // The account gets a placeholder address. Names ending in .invalid are reserved and never
    // resolve, so no letter can reach it.
    expect(first.json().email).toMatch(/@telegram\.oskelvar\.invalid$/);
    expect(first.json().recoveryCode).toBeUndefined();
    // A different nick is sent, yet the same account comes back: the Telegram user decides, not
    // the nick.
    const again = await call(app, "POST", "/api/telegram/register", { name: "Olena", handle: "olena_x", initData });
    expect(again.json()).toMatchObject({ created: false, accountId: first.json().accountId });
    expect((await call(app, "POST", "/api/telegram/session", { initData })).json()).toMatchObject({ authenticated: true, accountId: first.json().accountId });
  });

  // The data is wrapped in functions because this table is built before the tests run; calling
  // them later uses the clock as it stands then. The old entry is one second over a day, and the
  // changed user is altered after signing, so the signature no longer fits.
  it.each([
    ["a signature made with another token", () => launch(5, undefined, "999:other")],
    ["launch data older than a day", () => launch(5, Math.floor(clock / 1000) - 86_401)],
    ["a changed user", () => launch(5).replace("olena_tg", "admin")],
    ["no signature", () => "auth_date=1&user=%7B%22id%22%3A5%7D"],
  ])("refuses %s", async (_name, data) => {
    expectRefused(await call(app, "POST", "/api/telegram/register", { name: "X", handle: "tg_user_x", initData: data() }), 401);
  });

  it("a Telegram account adds an address and a password and gets a recovery code", async () => {
    const reg = await call(app, "POST", "/api/telegram/register", { name: "T", handle: "tg_adder", initData: launch(4242) });
    const cookie = cookieOf(reg);
    const res = await call(app, "POST", "/api/telegram/credentials", { email: "Tg.Adder@example.com", password: "telegram pw 1" }, cookie);
    expect(res.json()).toMatchObject({ email: "tg.adder@example.com" });
    // The recovery code appears only at this point; registering through Telegram gave none.
    expect(res.json().recoveryCode).toMatch(/-/);
    expect((await call(app, "POST", "/api/login", { email: "tg.adder@example.com", password: "telegram pw 1" })).statusCode).toBe(200);
    // Credentials can be added just once this way: the account now has an address and a password,
    // so a second call is refused.
    expectRefused(await call(app, "POST", "/api/telegram/credentials", { email: "other@example.com", password: "telegram pw 2" }, cookie), 400);
  });
});

describe("nicks, experiments, invitations", () => {
  it("tests and saves nicks, with reasons", async () => {
    const { cookie } = await register(app, { handle: "first_one" });
    // Asked without a session, the nick counts as taken. Its owner, asking with a cookie further
    // down, is told that it is available.
    expect((await call(app, "GET", "/api/handle-free?h=first_one")).json()).toEqual({ available: false, reason: "Цей нік уже зайнятий." });
    expect((await call(app, "GET", "/api/handle-free?h=admin")).json()).toMatchObject({ available: false, reason: expect.stringMatching(/зарезервовано/) });
    expect((await call(app, "GET", "/api/handle-free?h=x")).json().available).toBe(false);
    expect((await call(app, "GET", "/api/handle?check=first_one", undefined, cookie)).json()).toEqual({ available: true });
    // The leading @ is dropped and the capitals are lowered before the nick is saved.
    expect((await call(app, "PUT", "/api/handle", { handle: "@New_Nick" }, cookie)).json()).toEqual({ handle: "new_nick" });
    expect((await call(app, "GET", "/api/handle", undefined, cookie)).json()).toEqual({ handle: "new_nick" });
    expectRefused(await call(app, "PUT", "/api/handle", { handle: "oskelvar_team" }, cookie), 409);
  });

  it("switches experiments for testers only", async () => {
    const { cookie, answer } = await register();
    expectRefused(await call(app, "POST", "/api/experimental", { on: true }, cookie), 403);
    // The tester mark is set straight in the table. The same cookie then passes, so the mark is
    // read anew and not fixed at sign-in.
    await app.ctx.kdb.updateTable("accounts").set({ tester: 1 }).where("id", "=", answer.accountId).execute();
    await call(app, "POST", "/api/experimental", { on: true }, cookie);
    // Turning one feature off leaves the main switch on: the session shows experimental as true
    // and lists only that feature as off.
    await call(app, "POST", "/api/experimental", { feature: "series", on: false }, cookie);
    expect((await call(app, "GET", "/api/session", undefined, cookie)).json()).toMatchObject({ tester: true, experimental: true, experimentalOff: ["series"] });
    expectRefused(await call(app, "POST", "/api/experimental", { feature: "root", on: true }, cookie), 400);
  });

  it("names the inviter of a known code and links the new account to it", async () => {
    const inviter = await register(app, { name: "Anna" });
    const code = (await app.ctx.kdb.selectFrom("accounts").select("friend_code").where("id", "=", inviter.answer.accountId).executeTakeFirstOrThrow()).friend_code;
    // The code works in lower case too. No avatar was chosen at registration, so "fox" is the
    // default.
    expect((await call(app, "GET", `/api/invite?code=${code.toLowerCase()}`)).json()).toEqual({ name: "Anna", avatar: "fox" });
    expectRefused(await call(app, "GET", "/api/invite?code=0000000000000000"), 404);
    // The source is tidied into a short tag: blanks around it and the exclamation marks go,
    // capitals are lowered and the inner space becomes a dash.
    const invited = await register(app, { invite: code, source: "  Insta Story!! " });
    const row = await app.ctx.kdb.selectFrom("accounts").select(["invited_by", "source"]).where("id", "=", invited.answer.accountId).executeTakeFirst();
    expect(row).toEqual({ invited_by: inviter.answer.accountId, source: "insta-story" });
  });
});

describe("script errors", () => {
  it("stores a report within the limits, without tokens of the address", async () => {
    // Message and stack are longer than allowed on purpose. They must be cut to 300 and 2000
    // characters, not refused.
    const res = await call(app, "POST", "/api/errors", {
      message: "x".repeat(500), where: "https://site/js/app.js:1:2", stack: "s".repeat(3000),
      page: `reset=${"a".repeat(64)}`,
    });
    expect(res.json()).toEqual({ ok: true });
    // Both values in the page text must go while their names stay, so a report still shows what
    // kind of link was open.
    await call(app, "POST", "/api/errors", { message: "TypeError: boom", page: "tgWebAppData=query_id%3DAA&tgWebAppVersion=7" });
    const rows = await app.ctx.kdb.selectFrom("script_errors").select(["message", "place", "stack", "page"]).orderBy("id").execute();
    // Rows are taken by position, which relies on no earlier test having stored a script error in
    // this database.
    expect(rows[0].message).toHaveLength(300);
    expect(rows[0].stack).toHaveLength(2000);
    expect(rows[0].page).toBe("reset=");
    expect(rows[1].page).toBe("tgWebAppData=&tgWebAppVersion=");
  });

  it("refuses a report without a message", async () => {
    expectRefused(await call(app, "POST", "/api/errors", { where: "x" }), 400);
  });
});
