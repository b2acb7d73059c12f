// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GroupMember, GroupReply } from "../../common/types/groups.ts";
import { realTranslator, UKRAINIAN_LEFT } from "../i18n/real-tables.ts";
import { goalHtml, rankHtml } from "./groups-view.ts";
import { groupPage } from "./group-page.ts";
import { setUnread } from "./groups-api.ts";
import { standIn } from "../lib/stand-in.ts";

/**
 * One request as the fetch stub saw it, with the JSON body already parsed; a request without a
 * body leaves the field undefined.
 */
interface Call { url: string; body?: Record<string, unknown> }
let calls: Call[] = [];
/**
 * Taken from the front, one per request, so they must be queued in the order the code will ask.
 * Once the queue is empty, a request gets an empty object with status 200.
 */
let answers: ((c: Call) => unknown)[] = [];

/**
 * By default somebody else, not the owner, with no tasks and no points. The code comes from the
 * name, so Bohdan can be found as C-Bohdan.
 */
function member(name: string, over: Partial<GroupMember> = {}): GroupMember {
  return { code: `C-${name}`, name, avatar: "fox", photo: "", handle: "", isYou: false, owner: false, joinedAt: "2026-03-01T10:00:00Z", week: 0, score: 0, ...over };
}

/**
 * The default is an owner alone in the group. The overrides replace whole fields, so a changed
 * week needs both its total and its next date.
 */
function reply(over: Partial<GroupReply["group"]> = {}): GroupReply {
  return {
    group: { name: "Abendkurs", emoji: "📚", about: "", isOwner: true, invite: "ABCD2345", max: 30, members: [member("Anna", { isYou: true, owner: true })], week: { total: 0, next: "2026-03-16" }, ...over },
    goals: [50, 100, 200, 300], emoji: ["📚", "🦊"],
  };
}

const confirms: string[] = [];

beforeEach(() => {
  calls = [];
  answers = [];
  confirms.length = 0;
  // Status is always 200 here; a test of a refusal or a dead network has to replace this stub with
  // its own.
  vi.stubGlobal("fetch", vi.fn(async (url: string, init?: RequestInit) => {
    const call = { url, body: init?.body ? JSON.parse(String(init.body)) : undefined };
    calls.push(call);
    const next = answers.shift();
    return new Response(JSON.stringify(next ? next(call) : {}), { status: 200 });
  }));
  // The comma expression notes the question and then answers false, so an action that asks first
  // is declined in these tests.
  standIn("OskeUI", { confirm: async (m: string) => (confirms.push(m), false), alert: async () => undefined, prompt: async () => null });
  document.body.innerHTML = `<main id="content"></main><a href="#groups"><span data-groups-count hidden>0</span></a>`;
});
afterEach(() => vi.unstubAllGlobals());

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a stubbed request and
 * what follows it finish. It relies on real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("the goal and ranking tabs", () => {
  const now = new Date(2026, 2, 12, 12, 0);

  it("counts the tasks still to go with their word form", () => {
    const html = goalHtml(reply({ week: { total: 75, next: "2026-03-16" }, goal: { target: 300, setBy: "Bohdan" } }), false, {}, now);
    const box = document.createElement("div");
    box.innerHTML = html.markup;
    expect(box.querySelector(".group-ring b")!.textContent).toBe("25%");
    expect(box.querySelector("h2")!.textContent).toBe("Ще 225 завдань до цілі");
    expect(box.querySelector(".groups-note")!.textContent).toBe("Рахуються всі завдання учасників з понеділка · ще 4 дні до кінця тижня · ціль обрав(-ла) Bohdan");
    // the note reads whole in another language, with who set the goal or without
    const en = realTranslator("en");
    // The note is translated as one string, so its text with the setter's name and the text
    // without it both have to be covered by the tables.
    expect(en.tr(box.querySelector(".groups-note")!.textContent)).not.toMatch(UKRAINIAN_LEFT);
    expect(en.tr("Рахуються всі завдання учасників з понеділка · ще 4 дні до кінця тижня")).not.toMatch(UKRAINIAN_LEFT);
    expect(box.querySelector("[data-goal='300']")!.getAttribute("aria-pressed")).toBe("true");
  });

  it("gives no medal to a member without points and marks the learner's row", () => {
    const box = document.createElement("div");
    box.innerHTML = rankHtml(reply({ members: [member("Bohdan", { score: 40, week: 4 }), member("Anna", { isYou: true, owner: true }), member("Chrystia")] }), {}).markup;
    expect([...box.querySelectorAll(".group-place")].map((p) => p.textContent)).toEqual(["🥇", "2", "3"]);
    expect(box.querySelector(".is-you")!.textContent).toContain("це ти");
    expect(box.querySelector(".group-score")!.textContent).toBe("40 балів");
    expect(box.querySelector(".is-you [data-person]")).toBeNull();
    expect(box.querySelector("[data-person='C-Bohdan']")).not.toBeNull();
  });
});

describe("the group page", () => {
  // The fourth argument-free facts of the route are consumed once: the page opens the box and
  // shortens the address to #groups/g1. After the button closes the box, changing tabs must not
  // open it again.
  it("opens with the invite box from the route, which then stays closed", async () => {
    history.replaceState(null, "", "/#groups/g1/invite");
    answers.push(() => reply());
    const root = document.createElement("div");
    document.getElementById("content")!.append(root);
    await groupPage(root, "g1", true, false);
    expect(location.hash).toBe("#groups/g1");
    expect(root.querySelector<HTMLElement>(".group-invite")!.hidden).toBe(false);
    expect(root.querySelector(".group-code")!.textContent).toBe("ABCD-2345");
    root.querySelector<HTMLElement>("[data-invite]")!.click();
    root.querySelector<HTMLElement>("[data-tab='goal']")!.click();
    expect(root.querySelector<HTMLElement>(".group-invite")!.hidden).toBe(true);
  });

  // The sentence about a new founder belongs to an owner who leaves others behind; an owner alone
  // and a plain member get the short question. The replies are built while the tests are being
  // collected, before beforeEach runs, which works because reply uses none of the shared state.
  it.each([
    ["the owner alone", reply(), "Покинути групу «Abendkurs»?"],
    ["the owner with a member", reply({ members: [member("Anna", { isYou: true, owner: true }), member("Bohdan")] }), "Покинути групу «Abendkurs»? Засновником стане учасник, який у групі найдовше."],
    ["a member", reply({ isOwner: false, members: [member("Anna", { owner: true }), member("Bohdan", { isYou: true })] }), "Покинути групу «Abendkurs»?"],
  ])("asks %s before leaving", async (_who, r, question) => {
    answers.push(() => r);
    const root = document.createElement("div");
    document.getElementById("content")!.append(root);
    await groupPage(root, "g1", false, false);
    root.querySelector<HTMLElement>("[data-more]")!.click();
    const items = [...root.querySelectorAll(".group-menu button")].map((b) => b.textContent.trim());
    expect(items).toEqual(r.group.isOwner ? ["Змінити назву й значок", "Нове запрошення", "Покинути групу", "Розпустити групу"] : ["Покинути групу"]);
    root.querySelector<HTMLElement>("[data-leave]")!.click();
    await flush();
    expect(confirms).toEqual([question]);
    // The question was answered with false, so no request to leave may have gone out.
    expect(calls.filter((c) => c.body?.action === "leave")).toEqual([]);
  });

  it("sends one goal request per press and shows the goal tab after the reload", async () => {
    // Three answers in the order of use: the page's first load, the goal request and the reload
    // that brings the new target.
    answers.push(() => reply(), () => ({ ok: true }), () => reply({ goal: { target: 100, setBy: "Anna" } }));
    const root = document.createElement("div");
    document.getElementById("content")!.append(root);
    await groupPage(root, "g1", false, false);
    root.querySelector<HTMLElement>("[data-tab='goal']")!.click();
    const button = root.querySelector<HTMLButtonElement>("[data-goal='100']")!;
    // Both clicks happen before any answer can arrive, so the second one meets a request still
    // under way and must send nothing. The button is held in a variable, so both presses hit the
    // same element.
    button.click();
    button.click();
    await flush();
    await flush();
    expect(calls.filter((c) => c.body?.action === "goal")).toEqual([{ url: "/api/groups", body: { action: "goal", group: "g1", target: 100 } }]);
    expect(root.querySelector("[data-tab='goal']")!.getAttribute("aria-selected")).toBe("true");
    expect(root.querySelector("[data-goal='100']")!.getAttribute("aria-pressed")).toBe("true");
  });

  it("shows the server's text when the group may not be opened", async () => {
    // A refusal with an error text shows that text. The second stub rejects as fetch does without
    // a network; there is no server text then, and the general message appears.
    vi.stubGlobal("fetch", vi.fn(async () => new Response(JSON.stringify({ error: "Ти не в цій групі." }), { status: 403 })));
    const root = document.createElement("div");
    document.getElementById("content")!.append(root);
    await groupPage(root, "g1", false, false);
    expect(root.querySelector(".groups-opening")!.textContent).toBe("Ти не в цій групі.");
    vi.stubGlobal("fetch", vi.fn(async () => { throw new TypeError("Failed to fetch"); }));
    const again = document.createElement("div");
    document.getElementById("content")!.append(again);
    await groupPage(again, "g1", false, false);
    expect(again.querySelector(".groups-opening")!.textContent).toBe("Не вдалося виконати дію.");
  });
});

describe("the unread badge", () => {
  // An undefined count is treated like 0: the text becomes "0" and the badge is hidden.
  it.each([[0, "0", true], [5, "5", false], [undefined, "0", true]])("shows %s", (n, text, hidden) => {
    setUnread(n);
    const el = document.querySelector<HTMLElement>("[data-groups-count]")!;
    expect([el.textContent, el.hidden]).toEqual([text, hidden]);
  });
});

describe("the unread check", () => {
  it("asks 4 s after the start, never while the tab is hidden, and at once when it comes back", async () => {
    // The clock has to be faked before the import below, because a timer started on the real clock
    // would not follow the advances. For the same reason the module is imported inside the test.
    vi.useFakeTimers();
    let hidden = false;
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    standIn("OskeAuth", { isSignedIn: () => true });
    answers.push(() => ({ unread: 5 }), () => ({ unread: 0 }));
    await import("./groups.ts");
    const asked = () => calls.filter((c) => c.url === "/api/groups?unread").length;
    // 3900 ms is just short of the 4 seconds and must show no request; another 200 ms passes the
    // mark and must show exactly one.
    await vi.advanceTimersByTimeAsync(3900);
    expect(asked()).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(asked()).toBe(1);
    expect(document.querySelector("[data-groups-count]")!.textContent).toBe("5");
    // Two minutes with the tab hidden must add no request. The visibilitychange event then brings
    // one without waiting, and advancing by 0 ms lets its answer settle; the second queued answer
    // is 0, so the badge disappears.
    hidden = true;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(asked()).toBe(1);
    hidden = false;
    document.dispatchEvent(new Event("visibilitychange"));
    await vi.advanceTimersByTimeAsync(0);
    expect(asked()).toBe(2);
    expect(document.querySelector<HTMLElement>("[data-groups-count]")!.hidden).toBe(true);
    vi.useRealTimers();
  });
});
