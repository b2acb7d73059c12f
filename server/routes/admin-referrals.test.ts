/*
 * Tests the referral rules in two stages: the helper functions against tables of inputs, then the
 * owner's referral list through requests to one in-process app. Each request carries a chosen
 * address and browser, so a test decides which visits look alike and then reads the resulting
 * flags back from the admin route. The app, its database, the movable clock and the counter are
 * shared, and rows of earlier tests stay in the list, so tests mostly find their own rows by
 * account id. Time passes for the app's clock only when a test moves it, which makes day limits
 * exact.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import type { HistoryEntry } from "../../common/types/progress.ts";
import { signIn, testApp } from "../test-helpers.ts";
import { NET_DAYS, networkOf, visitOf } from "../friends/net-marks.ts";
import { REFERRAL_DAYS, similarEmail, studyRun } from "../friends/referrals.ts";
import { STOPPED_DAYS } from "../admin/referrals.ts";
import { dayPlus } from "../motivation/ledger.ts";
import { signInitData } from "../accounts/telegram.ts";

/**
 * The app is configured with this token and the Telegram test signs its data with it; the two must
 * be equal or the signature check would refuse the sign-up.
 */
const BOT = "123456:referral-bot";
let app: FastifyInstance;
/**
 * The app gets a function that reads this variable on every call, so assigning a new Date moves
 * the app's time without restarting it.
 */
let clock = new Date("2027-02-01T10:00:00Z");
/**
 * One counter feeds addresses, handles and batch ids alike. The numbers of one kind therefore have
 * gaps, but two values built with a fresh increment never collide.
 */
let made = 0;

beforeAll(async () => {
  app = await testApp({ secrets: { telegramBotToken: BOT } }, { now: () => clock });
});
afterAll(() => app.close());

const kdb = () => app.ctx.kdb;
/**
 * The UTC day, cut from the ISO string, so the result does not depend on the time zone of the
 * machine.
 */
const today = () => clock.toISOString().slice(0, 10);
/**
 * Replaces the Date instead of changing it, so a reference saved earlier still holds the old
 * moment. Fractions work: 0.01 of a day is 864 seconds, 0.001 is 86.4.
 */
const later = (days: number) => (clock = new Date(clock.getTime() + days * 86_400_000));
const owner = async () => ({ cookie: await signIn(app, `ref-owner${++made}@example.com`, "owner") });

interface From { ip: string; ua: string }
const HOME: From = { ip: "203.0.113.5", ua: "Mozilla/5.0 (X11; Linux) Firefox/130" };

/**
 * Signs up through the public route, so the visit is recorded from the given address and browser.
 * The invite key is left out altogether when there is no code, and the new account's own
 * invitation code is read from the database.
 */
async function register(email: string, from: From, invite?: string) {
  const handle = `ref_${++made}`;
  const res = await app.inject({
    method: "POST", url: "/api/register", remoteAddress: from.ip, headers: { "user-agent": from.ua },
    payload: { name: "Олена", handle, email, password: "correct horse battery", ...(invite ? { invite } : {}) },
  });
  // The second argument is the failure message, so a refused request shows the server's reply and
  // not just a number.
  expect(res.statusCode, res.body).toBe(200);
  const id = res.json().accountId as string;
  // Keeps the name=value part and drops the attributes after the first semicolon, which is the
  // form a Cookie header takes.
  const cookie = String(res.headers["set-cookie"]).split(";")[0];
  const code = (await kdb().selectFrom("accounts").select("friend_code").where("id", "=", id).executeTakeFirstOrThrow()).friend_code;
  return { id, cookie, code, email };
}

const STEPS = ["choice", "pick", "recall"];
/**
 * One study day is three answers to the same word, at 09:00, 09:01 and 09:02 UTC. The index is the
 * last digit of the minute, so the format holds for up to ten steps.
 */
const answers = (day: string): HistoryEntry[] => STEPS.map((step, i) => ({
  questionId: `word:a1-1-der-freund:${step}`, sourceId: "a1-1-der-freund", kind: "word", unit: "a1-m1", correct: true, date: day, at: `${day}T09:0${i}:00.000Z`,
}));

/**
 * Saves one day's answers, dated by the shared clock, under a new batch id. The address and
 * browser of this request matter as much as its payload: they are what ties a study day to a
 * network.
 */
async function study(who: { id: string; cookie: string }, from: From) {
  const res = await app.inject({
    method: "PUT", url: "/api/progress", remoteAddress: from.ip, headers: { cookie: who.cookie, "user-agent": from.ua },
    payload: { accountId: who.id, id: `b${++made}`, rev: "", ops: [{ a: ["history"], v: answers(today()) }] },
  });
  expect(res.statusCode, res.body).toBe(200);
}

type Row = { at: string; newcomer: Record<string, unknown> & { id: string }; inviter: Record<string, unknown>; flags: Record<string, unknown> };
async function list(who: { cookie: string }, query = ""): Promise<{ rows: Row[]; cursor?: string; stats: Record<string, number>; inviter?: Record<string, unknown> }> {
  const res = await app.inject({ url: `/api/admin/referrals${query}`, headers: { cookie: who.cookie } });
  expect(res.statusCode, res.body).toBe(200);
  return res.json();
}
/**
 * Searches only the first page, so the row must be among the newest 50. The non-null assertion
 * hides a miss from the compiler; a missing row then fails when a property of it is read.
 */
const rowOf = async (who: { cookie: string }, id: string) => (await list(who)).rows.find((r) => r.newcomer.id === id)!;

describe("the rules behind the flags", () => {
  // The second row has a gap on 2 January, so only the 3rd and 4th remain as the run. The third is
  // unsorted and five days long, yet the list ends at the third day, where the goal was reached.
  // The fourth holds 1 March twice and counts it once, and crosses a month end.
  it.each([
    [["2027-01-01", "2027-01-02"], { met: false, list: ["2027-01-01", "2027-01-02"] }],
    [["2027-01-01", "2027-01-03", "2027-01-04"], { met: false, list: ["2027-01-03", "2027-01-04"] }],
    [["2027-01-05", "2027-01-01", "2027-01-02", "2027-01-03", "2027-01-04"], { met: true, list: ["2027-01-01", "2027-01-02", "2027-01-03"] }],
    [["2027-02-28", "2027-03-01", "2027-03-01", "2027-03-02"], { met: true, list: ["2027-02-28", "2027-03-01", "2027-03-02"] }],
    [[], { met: false, list: [] }],
  ])("counts the days in a row of %j", (days, expected) => {
    expect(studyRun(days, 3)).toEqual(expected);
  });

  // Dots, a plus tag and trailing digits do not keep names apart, even across domains. A
  // one-letter difference counts only within the same domain, very short names do not match on
  // their shared letter, and made-up Telegram addresses do not match at all.
  it.each([
    ["anna.k@example.com", "annak77@gmail.com", true],
    ["anna.k+1@example.com", "anna.k+2@example.com", true],
    ["petrenko@example.com", "petrenka@example.com", true],
    ["petrenko@example.com", "petrenka@other.com", false],
    ["ivan@example.com", "olena@example.com", false],
    ["a1@example.com", "a2@example.com", false],
    ["tg1@telegram.invalid", "tg2@telegram.invalid", false],
  ])("%s and %s look alike: %s", (a, b, expected) => {
    expect(similarEmail(a, b)).toBe(expected);
  });

  // An IPv4 address stands for itself, also when written in its IPv6-mapped form. An IPv6 address
  // is cut to its first 64 bits and shortened, so two spellings of one network give the same text.
  it.each([
    ["203.0.113.5", "203.0.113.5"],
    ["::ffff:203.0.113.5", "203.0.113.5"],
    ["2001:db8:0:1:aaaa::1", "2001:db8:0:1::/64"],
    ["2001:0db8:0000:0001:bbbb:cccc:dddd:eeee", "2001:db8:0:1::/64"],
  ])("the network of %s is %s", (ip, net) => {
    expect(networkOf(ip)).toBe(net);
  });

  it("hashes by its key: another key, another hash", () => {
    expect(visitOf("one", HOME.ip, HOME.ua)).toEqual(visitOf("one", HOME.ip, HOME.ua));
    expect(visitOf("one", HOME.ip, HOME.ua).net).not.toBe(visitOf("two", HOME.ip, HOME.ua).net);
    // Different hosts of one /64 and different browsers still give the same network hash, so the
    // browser plays no part in it.
    expect(visitOf("one", "2001:db8:0:1::1", "x").net).toBe(visitOf("one", "2001:db8:0:1::2", "y").net);
  });
});

describe("invitations as the referrals tab reads them", () => {
  it("flags the inviter's own browser, the inviter's network, twins and a look-alike address, and nothing for a stranger", async () => {
    const inviter = await register(`anna.k${++made}@example.com`, HOME);
    const twin = await register(`twin${++made}@example.com`, HOME, inviter.code);
    const sameNet = await register(`net${++made}@example.com`, { ip: HOME.ip, ua: "Other/1.0" }, inviter.code);
    const far = { ip: "2001:db8:77:1::5", ua: HOME.ua };
    const stranger = await register(`stranger${++made}@example.com`, far, inviter.code);
    // The counter is read here without being raised. The name then differs from the inviter's only
    // by the dot and the digits, which is what the look-alike rule has to see through.
    const strangerTwin = await register(`annak${made}@example.com`, { ip: "2001:db8:77:1::9", ua: "Phone/2" }, inviter.code);
    const o = await owner();
    const flags = async (id: string) => (await rowOf(o, id)).flags;
    // The twin shares the network too, but net stays false: a device match is reported in its
    // place. Its one twin is the next account, which signed up from the same address.
    expect(await flags(twin.id)).toEqual({ device: true, net: false, days: false, email: false, stopped: false, twins: 1 });
    expect(await flags(sameNet.id)).toEqual({ device: false, net: true, days: false, email: false, stopped: false, twins: 1 });
    // The stranger has the inviter's browser but another network, and the browser alone raises no
    // flag.
    expect(await flags(stranger.id)).toEqual({ device: false, net: false, days: false, email: false, stopped: false, twins: 1 });
    // same /64 as the stranger, and the address reads like the inviter's
    expect(await flags(strangerTwin.id)).toMatchObject({ device: false, net: false, email: true, twins: 1 });
    const row = await rowOf(o, twin.id);
    // Four accounts used this code: the twin, the one on the same network, the stranger and the
    // stranger's twin.
    expect(row.inviter).toMatchObject({ id: inviter.id, email: inviter.email, invited: 4, gone: false });
    expect(row.newcomer).toMatchObject({ name: "Олена", done: false, days: 0, dayList: [], gone: false });
  });

  it("flags a newcomer first seen elsewhere once the inviter signs in from the newcomer's network", async () => {
    const inviter = await register(`inv${++made}@example.com`, { ip: "198.51.100.1", ua: "A/1" });
    const newcomer = await register(`new${++made}@example.com`, { ip: "198.51.100.200", ua: "B/1" }, inviter.code);
    const o = await owner();
    expect((await rowOf(o, newcomer.id)).flags).toMatchObject({ device: false, net: false });
    const res = await app.inject({
      method: "POST", url: "/api/login", remoteAddress: "198.51.100.200", headers: { "user-agent": "B/1" },
      payload: { email: inviter.email, password: "correct horse battery" },
    });
    expect(res.statusCode, res.body).toBe(200);
    // The invitation was stored before this sign-in, so the match has to be found after sign-up as
    // well, from the inviter's later visits.
    expect((await rowOf(o, newcomer.id)).flags).toMatchObject({ device: true, net: false });
  });

  it("records the day the condition is met, which days counted, the inviter's network behind them, and a newcomer who stopped", async () => {
    // Kept so that the end of the test can put the clock back for the tests that follow.
    const start = clock;
    const inviter = await register(`cond-inv${++made}@example.com`, HOME);
    const newcomer = await register(`cond-new${++made}@example.com`, { ip: "192.0.2.10", ua: "N/1" }, inviter.code);
    const o = await owner();
    const days: string[] = [];
    for (let i = 0; i < REFERRAL_DAYS; i++) {
      // No step before the first day, so the loop ends on the last study day and not on the day
      // after it.
      if (i) later(1);
      days.push(today());
      // the middle day from the inviter's home network
      await study(newcomer, i === 1 ? { ip: HOME.ip, ua: "N/1" } : { ip: "192.0.2.10", ua: "N/1" });
      const row = await rowOf(o, newcomer.id);
      expect(row.newcomer).toMatchObject({ days: i + 1, done: i + 1 === REFERRAL_DAYS });
    }
    const met = (await rowOf(o, newcomer.id)).newcomer;
    // The 9 is three answers on each of three days, so it depends on both the steps listed above
    // and the length of the referral run.
    expect(met).toMatchObject({ rewarded: days[days.length - 1], dayList: days, answers: 9, lastStudyDay: days[days.length - 1] });
    expect((await rowOf(o, newcomer.id)).flags).toMatchObject({ net: true, days: true, stopped: false });
    // Studying on does not move the day the condition was met.
    later(1);
    await study(newcomer, { ip: "192.0.2.10", ua: "N/1" });
    expect((await rowOf(o, newcomer.id)).newcomer.rewarded).toBe(days[days.length - 1]);

    // Another newcomer meets it and studies no more.
    const quitter = await register(`quit${++made}@example.com`, { ip: "192.0.2.77", ua: "Q/1" }, inviter.code);
    for (let i = 0; i < REFERRAL_DAYS; i++) {
      if (i) later(1);
      await study(quitter, { ip: "192.0.2.77", ua: "Q/1" });
    }
    const doneOn = today();
    // Checks both sides of the limit: one day short of it the flag is still off, and one more day
    // turns it on.
    later(STOPPED_DAYS - 1);
    expect((await rowOf(o, quitter.id)).flags.stopped).toBe(false);
    later(1);
    expect((await rowOf(o, quitter.id)).flags.stopped).toBe(true);
    expect((await rowOf(o, quitter.id)).newcomer.rewarded).toBe(doneOn);

    // The hashes go after the window; the flags found stay.
    later(NET_DAYS + 1);
    await app.inject({ method: "POST", url: "/api/login", remoteAddress: "192.0.2.99", payload: { email: quitter.email, password: "correct horse battery" } });
    // Rows dated exactly on this day may remain; only older ones must be gone. Both columns hold
    // ISO text, so comparing them as strings follows the calendar.
    const oldest = dayPlus(today(), -NET_DAYS);
    expect(await kdb().selectFrom("net_marks").select("day").where("day", "<", oldest).execute()).toEqual([]);
    expect(await kdb().selectFrom("referrals").select("id").where("signup_net", "is not", null).where("at", "<", oldest).execute()).toEqual([]);
    expect((await rowOf(o, newcomer.id)).flags).toMatchObject({ net: true, days: true });
    clock = start;
  });

  it("records a Telegram sign-up through the link the same way", async () => {
    const inviter = await register(`tg-inv${++made}@example.com`, { ip: "192.0.2.130", ua: "T/1" });
    // The sign-in time comes from the shared clock in whole seconds, because the app judges time
    // by that clock and not by the machine's.
    const initData = signInitData({ auth_date: String(Math.floor(clock.getTime() / 1000)), user: JSON.stringify({ id: 4242, first_name: "Олег" }) }, BOT);
    const res = await app.inject({
      method: "POST", url: "/api/telegram/register", remoteAddress: "192.0.2.130", headers: { "user-agent": "T/1" },
      payload: { name: "Олег", handle: `tg_${++made}`, initData, invite: inviter.code },
    });
    expect(res.statusCode, res.body).toBe(200);
    const row = await rowOf(await owner(), res.json().accountId);
    expect(row.inviter.id).toBe(inviter.id);
    // a made-up Telegram address is never compared
    expect(row.flags).toMatchObject({ device: true, email: false });
  });

  it("stores keyed hashes only, never an address or a browser's name", async () => {
    const stored = JSON.stringify([
      ...await kdb().selectFrom("net_marks").selectAll().execute(),
      ...await kdb().selectFrom("referrals").selectAll().execute(),
    ]);
    expect(stored).not.toMatch(/203\.0\.113|2001:db8|Firefox|Mozilla/);
    // One key row after all these visits: the key is made once and reused. With a new key per
    // visit, equal networks would hash differently and no match could be found.
    expect(await kdb().selectFrom("net_mark_keys").select("id").execute()).toHaveLength(1);
  });

  it("pages newest first, lists one inviter's invitations, and keeps an invitation whose accounts were deleted", async () => {
    const inviter = await register(`page-inv${++made}@example.com`, { ip: "192.0.2.200", ua: "P/1" });
    const first = await register(`page-a${++made}@example.com`, { ip: "192.0.2.201", ua: "P/2" }, inviter.code);
    // Separates the two sign-ups by 864 seconds, so that newest first has one definite answer.
    later(0.01);
    const second = await register(`page-b${++made}@example.com`, { ip: "192.0.2.202", ua: "P/3" }, inviter.code);
    const o = await owner();
    const all = await list(o);
    const at = (id: string) => all.rows.findIndex((r) => r.newcomer.id === id);
    // A row that is absent gives -1, which would pass the next comparison, so its presence is
    // checked first.
    expect(at(second.id)).toBeGreaterThanOrEqual(0);
    expect(at(second.id)).toBeLessThan(at(first.id));
    // The count is compared with itself here, so this line checks the two day settings and that
    // there are no other keys. The next line checks the count against the rows.
    expect(all.stats).toEqual({ invited: all.stats.invited, days: REFERRAL_DAYS, netDays: NET_DAYS });
    expect(all.stats.invited).toBeGreaterThanOrEqual(all.rows.length);

    const mine = await list(o, `?inviter=${encodeURIComponent(inviter.id)}`);
    expect(mine.inviter).toMatchObject({ id: inviter.id, invited: 2, gone: false });
    expect(mine.rows.map((r) => r.newcomer.id)).toEqual([second.id, first.id]);

    const before = all.stats.invited;
    const del = await app.inject({ method: "DELETE", url: "/api/account", headers: { cookie: first.cookie }, payload: { password: "correct horse battery" } });
    expect(del.statusCode, del.body).toBe(200);
    const del2 = await app.inject({ method: "DELETE", url: "/api/account", headers: { cookie: inviter.cookie }, payload: { password: "correct horse battery" } });
    expect(del2.statusCode, del2.body).toBe(200);
    const after = await list(o);
    expect(after.stats.invited).toBe(before);
    // A deleted newcomer has a blank id and cannot be looked up by it. This finds the right row
    // because no earlier test deletes an account.
    const gone = after.rows.find((r) => r.newcomer.gone)!;
    expect(gone.newcomer).toMatchObject({ id: "", name: "", email: "", gone: true });
    expect(gone.inviter).toMatchObject({ id: "", gone: true });
    expect(after.rows.find((r) => r.newcomer.id === second.id)!.inviter).toMatchObject({ gone: true, email: "" });
    // Once the inviter is deleted the rows no longer point to that id, so the filtered list is
    // empty even though the invitations still count in the total.
    expect((await list(o, `?inviter=${encodeURIComponent(inviter.id)}`))).toMatchObject({ inviter: { gone: true }, rows: [] });
    expect(await kdb().selectFrom("net_marks").select("account_id").where("account_id", "in", [first.id, inviter.id]).execute()).toEqual([]);
  });

  it("follows the cursor to the next page", async () => {
    const inviter = await register(`many${++made}@example.com`, { ip: "192.0.2.50", ua: "M/1" });
    // Writes 51 rows straight to the table, one more than a page holds, so a second page must
    // exist. Each is 86.4 seconds after the last, so no two of them share a time.
    for (let i = 0; i < 51; i++) {
      later(0.001);
      await kdb().insertInto("referrals").values({ newcomer_id: null, inviter_id: inviter.id, at: clock.toISOString() }).execute();
    }
    const o = await owner();
    const first = await list(o);
    expect(first.rows).toHaveLength(50);
    expect(first.cursor).toBeTruthy();
    const next = await list(o, `?cursor=${encodeURIComponent(first.cursor!)}`);
    expect(next.rows.length).toBeGreaterThan(0);
    // strictly older than the first page's last row: nothing twice, nothing skipped
    expect(next.rows[0].at < first.rows[49].at).toBe(true);
    // ISO times sort as text in time order, so sorting and reversing gives the expected
    // newest-first sequence.
    expect(first.rows.map((r) => r.at)).toEqual([...first.rows.map((r) => r.at)].sort().reverse());
  });
});
