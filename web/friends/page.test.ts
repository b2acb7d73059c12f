// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FriendList } from "../../common/types/friends.ts";
import { renderFriends } from "./page.ts";

/**
 * One recorded request. The parsed body stays undefined when nothing was sent, which is how the
 * tests tell loads from actions, and answer resolves the pending fetch by hand, so a test picks
 * the order of the replies.
 */
interface Call { url: string; body?: Record<string, unknown>; answer: (data: unknown, status?: number) => void }
let calls: Call[] = [];

/**
 * Entry i gets the code Ci and i as its weekly number, so a list of one name holds a single friend
 * with code C0.
 */
const list = (names: string[]): FriendList => ({
  code: "0123456789ABCDEF", me: { avatar: "fox", companionName: "" }, week: { mine: 0, start: "2026-03-09" },
  entries: names.map((name, i) => ({ code: `C${i}`, name, avatar: "fox", photo: "", state: "friend", seen: "", week: { theirs: i } })),
});

beforeEach(() => {
  calls = [];
  // A request stays pending until its answer is called, so a test can look at the page while an
  // action or a load is still running.
  vi.stubGlobal("fetch", vi.fn((url: string, init?: RequestInit) => new Promise<Response>((done) => {
    calls.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined, answer: (data, status = 200) => done(new Response(JSON.stringify(data), { status })) });
  })));
  document.body.innerHTML = `<main id="content"></main>`;
});
afterEach(() => vi.unstubAllGlobals());

const content = () => document.getElementById("content")!;
/**
 * Actions post to the same address, so the missing body is what marks a plain load of the list.
 */
const friendLoads = () => calls.filter((c) => c.url === "/api/friends" && !c.body);
/**
 * A zero timeout lets the waiting promise steps run, from the fetch through the JSON to the
 * redraw, before the next check.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the friends page", () => {
  it("keeps the own-code controls off until the first load, then fills them", async () => {
    renderFriends(content());
    const field = content().querySelector<HTMLInputElement>("[data-own-code]")!;
    const copy = content().querySelector<HTMLButtonElement>("[data-copy-code]")!;
    expect([field.value, copy.disabled, content().querySelector<HTMLButtonElement>("[data-needs-list]")!.disabled]).toEqual(["Завантаження…", true, true]);
    friendLoads()[0].answer(list([]));
    await settle();
    expect([field.value, copy.disabled]).toEqual(["0123-4567-89AB-CDEF", false]);
    expect(content().querySelector(".friends-empty")?.textContent).toContain("Тут буде твоє коло.");
  });

  it("draws only the latest of two loads", async () => {
    renderFriends(content());
    friendLoads()[0].answer(list(["Перший"]));
    await settle();
    content().querySelector<HTMLElement>("[data-refresh]")!.click();
    content().querySelector<HTMLElement>("[data-refresh]")!.click();
    // The first load is already answered and is skipped. Both clicks sent a request because only
    // actions set the busy flag.
    const [, older, newer] = friendLoads();
    newer.answer(list(["Новий"]));
    await settle();
    // The older reply arrives last. Its load number is 2 while the counter stands at 3, so the
    // page drops it.
    older.answer(list(["Старий"]));
    await settle();
    expect(content().querySelector(".friends-list")!.textContent).toContain("Новий");
    expect(content().querySelector(".friends-list")!.textContent).not.toContain("Старий");
  });

  it("refuses a second action while one runs, and keeps typed text on failure", async () => {
    renderFriends(content());
    friendLoads()[0].answer(list([]));
    await settle();
    const form = content().querySelector<HTMLFormElement>(".friends-form[data-way=handle]")!;
    form.querySelector("input")!.value = "@someone";
    form.dispatchEvent(new Event("submit", { cancelable: true, bubbles: true }));
    // The first post is still unanswered here, so this submit meets the busy flag and sends
    // nothing.
    form.dispatchEvent(new Event("submit", { cancelable: true, bubbles: true }));
    const posts = calls.filter((c) => c.body);
    expect(posts.map((c) => c.body)).toEqual([{ action: "request", handle: "@someone" }]);
    expect(content().querySelector(".friends-status")!.textContent).toBe("Зберігаємо…");
    posts[0].answer({ error: "Не знайшли учня з такими даними." }, 404);
    await settle();
    await settle();
    expect(content().querySelector(".friends-status")!.textContent).toBe("Не знайшли учня з такими даними.");
    // The form is reset only after a successful post, so the nick is still there to be corrected.
    expect(form.querySelector("input")!.value).toBe("@someone");
  });

  it("asks before removing a friend but not before declining", async () => {
    renderFriends(content());
    const data = list(["Друг"]);
    data.entries.push({ code: "IN", name: "Гість", avatar: "fox", photo: "", state: "incoming" });
    friendLoads()[0].answer(data);
    await settle();
    // For an entry in the state "friend" this click only opens the question in its card; no post
    // may go out yet.
    content().querySelector<HTMLElement>('[data-remove="C0"]')!.click();
    expect(calls.filter((c) => c.body)).toEqual([]);
    expect(content().querySelector<HTMLElement>('[data-entry="C0"] .friend-confirm')!.hidden).toBe(false);
    // This entry is "incoming", so the same kind of button posts at once without a question.
    content().querySelector<HTMLElement>('[data-remove="IN"]')!.click();
    expect(calls.filter((c) => c.body).map((c) => c.body)).toEqual([{ action: "remove", code: "IN" }]);
  });
});
