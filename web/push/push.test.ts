// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { PushState } from "../../common/types/push.ts";
import { standIn } from "../lib/stand-in.ts";

type Call = { url: string; body?: Record<string, unknown> };
const calls: Call[] = [];
/**
 * Each test that reaches the server sets its own answer. It is not reset between tests, so a new
 * test must not rely on the empty default.
 */
let answer: (call: Call) => { status?: number; json: unknown } = () => ({ json: {} });

/**
 * The overrides replace whole top-level fields: passing prefs with one kind drops the other four.
 */
const state = (over: Partial<PushState> = {}): PushState => ({
  publicKey: "BKey", thisDevice: true, devices: 1,
  prefs: { dm: true, replies: false, friends: true, groups: false, errors: true },
  remind: { on: true, time: "19:00", streak: true, telegram: false }, ...over,
});

let OskePush: typeof import("./push.ts").OskePush;

beforeAll(async () => {
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    const call: Call = { url, body: init?.body ? JSON.parse(String(init.body)) : undefined };
    calls.push(call);
    const a = answer(call);
    return new Response(JSON.stringify(a.json), { status: a.status ?? 200 });
  });
  // The role is read at each call, so a test can change it before drawing. Signed out, the delayed
  // resync stops before it sends anything and cannot add to the recorded calls.
  standIn("OskeAuth", { role: () => role, isSignedIn: () => false });
  ({ OskePush } = await import("./push.ts"));
});

let role = "student";
// The two window marks are deleted and not set to undefined, since the block tests for the desktop
// shell with "in", which sees a property whatever its value.
afterEach(() => {
  calls.length = 0;
  document.body.innerHTML = "";
  delete window.oskelvarDesktop;
  delete window.OskeNative;
  role = "student";
});

/**
 * Draws the block as the settings window would, checks the waiting text and returns the part that
 * bind() has filled. It can be called twice in a test, as each call starts from new markup.
 */
async function shown(): Promise<HTMLElement> {
  document.body.innerHTML = OskePush.setting();
  const root = document.body;
  expect(root.querySelector(".push-body")!.textContent).toBe("Перевіряємо…");
  await OskePush.bind(root);
  return root.querySelector<HTMLElement>(".push-body")!;
}

const app = (token: string) => ({ push: { supported: () => true, token: () => token, granted: async () => true, enable: async () => token, disable: async () => undefined } });
/**
 * One turn of the timer queue, which lets the promises already waiting run on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the block's environments", () => {
  it("inside the desktop shell only says that the shell shows notifications, and asks nothing", async () => {
    window.oskelvarDesktop = {};
    const body = await shown();
    expect(body.querySelector(".push-note.push-desktop")!.textContent).toContain("Oskelvar для Windows");
    expect(body.querySelector("input, button")).toBeNull();
    expect(calls).toEqual([]);
  });

  it("explains when the browser cannot show notifications", async () => {
    const body = await shown();
    expect(body.textContent).toBe("Цей браузер не вміє показувати сповіщення від сайтів. Спробуй Chrome, Edge, Firefox або Safari.");
  });

  it("in the Android app without a token asks without a query and draws this device as off", async () => {
    // The empty token gives no endpoint, so the address carries no query and the switches for the
    // kinds are not drawn.
    standIn("OskeNative", app(""));
    answer = () => ({ json: state({ thisDevice: false }) });
    const body = await shown();
    expect(calls.map((c) => c.url)).toEqual(["/api/push"]);
    expect(body.textContent).toContain("Вимкнено на цьому пристрої");
    expect(body.querySelector("[data-push-kind]")).toBeNull();
  });

  it("shows a failed load as a note, escaped", async () => {
    standIn("OskeNative", app("tok"));
    answer = () => ({ status: 500, json: { error: "<b>Ой</b>" } });
    const body = await shown();
    // Compared as HTML, because the text alone would look the same if the tags had been inserted
    // as real elements.
    expect(body.querySelector(".push-note")!.innerHTML).toBe("&lt;b&gt;Ой&lt;/b&gt;");
  });
});

describe("switches of a device that is on", () => {
  it("shows four kinds to a learner and five to the owner, the last one the site's errors", async () => {
    standIn("OskeNative", app("tok123"));
    answer = () => ({ json: state() });
    expect((await shown()).querySelectorAll("[data-push-kind]")).toHaveLength(4);
    // The endpoint is "fcm:" plus the token, and its colon is encoded for the query.
    expect(calls[0].url).toBe("/api/push?endpoint=fcm%3Atok123");
    role = "owner";
    const kinds = (await shown()).querySelectorAll<HTMLElement>("[data-push-kind]");
    expect(kinds).toHaveLength(5);
    expect(kinds[4].closest("label")!.textContent).toBe("Нові помилки на сайті");
  });

  it("flips a kind back when its change fails, and keeps the reminder fields as set", async () => {
    standIn("OskeNative", app("tok"));
    // Requests with a body are changes and fail here; those without one load the state and
    // succeed.
    answer = (c) => (c.body ? { status: 400, json: { error: "Ні." } } : { json: state() });
    const body = await shown();
    const replies = body.querySelector<HTMLInputElement>('[data-push-kind="replies"]')!;
    // Sending the event does not move the switch, so the test sets it first, as a click would have
    // done.
    replies.checked = true;
    replies.dispatchEvent(new Event("change", { bubbles: true }));
    // The request and the reading of its reply take several steps, so the test lets two turns
    // pass.
    await settle();
    await settle();
    expect(replies.checked).toBe(false);
    expect(body.querySelector(".push-status")!.textContent).toBe("Ні.");
  });

  it("sends 19:00 for an empty time and names the time the server answered", async () => {
    standIn("OskeNative", app("tok"));
    // The answered 08:30 differs from the 19:00 that is sent, so the status line proves which of
    // the two it shows.
    answer = (c) => (c.body ? { json: { remind: { on: true, time: "08:30", streak: true, telegram: false } } } : { json: state() });
    const body = await shown();
    body.querySelector<HTMLInputElement>("[data-remind-time]")!.value = "";
    body.querySelector<HTMLInputElement>("[data-remind-on]")!.dispatchEvent(new Event("change", { bubbles: true }));
    await vi.waitFor(() => expect(body.querySelector(".push-status")!.textContent).toBe("Нагадування щодня о 08:30 ✓"));
    // The time zone is left out of the comparison, because it depends on the machine running the
    // test.
    expect(calls.at(-1)!.body).toMatchObject({ action: "remind", on: true, time: "19:00", streak: true });
  });

  it("hides the reminder's details while the daily switch is off", async () => {
    standIn("OskeNative", app("tok"));
    answer = (c) => (c.body ? { json: { remind: { on: false, time: "19:00", streak: true, telegram: false } } } : { json: state() });
    const body = await shown();
    const on = body.querySelector<HTMLInputElement>("[data-remind-on]")!;
    on.checked = false;
    on.dispatchEvent(new Event("change", { bubbles: true }));
    // Checked without waiting: the details are hidden before the request is answered.
    expect(body.querySelector<HTMLElement>(".push-remind-more")!.hidden).toBe(true);
    await vi.waitFor(() => expect(body.querySelector(".push-status")!.textContent).toBe("Нагадування вимкнено."));
  });
});
