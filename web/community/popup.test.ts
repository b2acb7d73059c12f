// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { trusted } from "../lib/html.ts";
import { popup } from "./unread.ts";
import { standIn } from "../lib/stand-in.ts";

const who = { code: "C0DE", name: "Eva", avatar: "cat", photo: "", handle: "eva" };

// Clears the page, the shell object and the spies between tests. `restoreAllMocks` does not undo
// `vi.stubGlobal`, so tests that replace `fetch` call `unstubAllGlobals` themselves.
afterEach(() => {
  delete window.oskelvarDesktop;
  document.body.innerHTML = "";
  vi.restoreAllMocks();
});

describe("a pop-up inside the desktop app", () => {
  it("goes to the system's notice while the window has no focus, and draws no card", () => {
    const notify = vi.fn();
    window.oskelvarDesktop = { notify };
    vi.spyOn(document, "hasFocus").mockReturnValue(false);
    // The kicker goes in as `trusted` HTML while the text is a plain string, so the two are
    // expected to come out differently below.
    popup("dm-C0DE", who, trusted(`✉️ Нове повідомлення · <b>2</b>`), "<i>Hallo</i>", "#community/dm/C0DE", "Відповісти");
    expect(document.getElementById("cm-toasts")).toBeNull();
    // The notice takes plain text: `<b>2</b>` in the trusted kicker is reduced to 2, and `kind` is
    // the kicker without its leading emoji. The tags in `body` stay, because a plain string is the
    // literal text of the message.
    expect(notify).toHaveBeenCalledWith({
      title: "Eva", body: "<i>Hallo</i>", kicker: "✉️ Нове повідомлення · 2", kind: "Нове повідомлення · 2",
      href: "#community/dm/C0DE", action: "Відповісти", image: "", emoji: "",
    });
  });

  it("draws the card while the window is in front, and without the shell", () => {
    const notify = vi.fn();
    window.oskelvarDesktop = { notify };
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    popup("a", { ...who, name: "" }, "k", "<i>t</i>", "#x", "Go");
    delete window.oskelvarDesktop;
    // The second pop-up has neither focus nor shell. The card is then the one way left to show it,
    // so lack of focus alone must not suppress it.
    vi.spyOn(document, "hasFocus").mockReturnValue(false);
    popup("b", who, "k", "t", "#y", "Go");
    expect(notify).not.toHaveBeenCalled();
    expect(document.querySelectorAll("#cm-toasts .cm-toast")).toHaveLength(2);
    // `querySelector` finds the first card, that of key "a". Its text was a plain string, so the
    // tags must read back as entities and not as an element.
    expect(document.querySelector(".cm-toast-text")?.innerHTML).toBe("&lt;i&gt;t&lt;/i&gt;");
  });
});

describe("the unread check", () => {
  it("pops up fresh messages, but not of a muted conversation", async () => {
    const { refreshUnread } = await import("./unread.ts");
    const convo = (code: string, at: string, muted = false) => ({ code, name: code, avatar: "cat", photo: "", handle: "", unread: 1, ...(muted ? { muted: true } : {}), last: { isOwn: false, deleted: false, text: `von ${code}`, sticker: "", createdAt: at } });
    let list = [convo("AAAA", "2026-03-10T09:00:00.000Z"), convo("BBBB", "2026-03-10T09:00:00.000Z", true)];
    // One stub serves both requests: an address containing "notify" gets an empty item list, any
    // other the conversations. It reads `list` at the time of the call, so assigning a new list
    // changes the next answer.
    vi.stubGlobal("fetch", async (url: string) => new Response(JSON.stringify(String(url).includes("notify") ? { items: [] } : { conversations: list, unread: 2 }), { status: 200 }));
    standIn("OskeAuth", { isSignedIn: () => true });
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    await refreshUnread();
    // The first check of a visit already tells about unread messages.
    expect([...document.querySelectorAll<HTMLElement>("#cm-toasts .cm-toast")].map((c) => c.dataset.key)).toEqual(["dm-AAAA"]);
    // Removing the first card proves that the one found below comes from the second check. Both
    // conversations now have a message five minutes newer, and the muted one must still stay out.
    document.body.innerHTML = "";
    list = [convo("AAAA", "2026-03-10T09:05:00.000Z"), convo("BBBB", "2026-03-10T09:05:00.000Z", true)];
    await refreshUnread();
    expect([...document.querySelectorAll<HTMLElement>("#cm-toasts .cm-toast")].map((c) => c.dataset.key)).toEqual(["dm-AAAA"]);
    vi.unstubAllGlobals();
  });
});

describe("a pop-up card", () => {
  // Looks the card up anew at each call, so the same helper can show that it is there, is leaving
  // or has gone.
  const card = () => document.querySelector<HTMLElement>("#cm-toasts .cm-toast");
  it.each([["[data-toast-later]"], ["[data-toast-close]"], [".cm-toast-actions a"]])("closes by %s, leaving for 250 ms", (what) => {
    // The fake clock has to be in place before `popup`, or the card's timers would run on the real
    // one.
    vi.useFakeTimers();
    popup("k", who, "💬 Згадка в чаті", "Hallo", "#community/chat", "Відкрити чат");
    expect(card()?.querySelector("[data-toast-later]")?.textContent).toBe("Пізніше");
    expect(card()?.querySelector(".cm-toast-name")?.textContent).toBe("Eva");
    // One of the three controls is a link. Cancelling its default action keeps the click from
    // navigating the test page, while the card's own handling still runs.
    card()!.querySelector<HTMLElement>(what)!.addEventListener("click", (e) => e.preventDefault());
    card()!.querySelector<HTMLElement>(what)!.click();
    expect(card()?.classList.contains("leaving")).toBe(true);
    // 249 ms and then 1 ms more pin the boundary: the card is still in the page just before 250 ms
    // and gone at 250.
    vi.advanceTimersByTime(249);
    expect(card()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(card()).toBeNull();
    vi.useRealTimers();
  });

  it("lives 12 s, not while the mouse rests on it, then 5 s after it leaves", () => {
    vi.useFakeTimers();
    popup("k", who, "k", "t", "#x", "Go");
    // 11 of the 12 seconds pass before the mouse arrives. The minute of rest that follows would
    // outlast the remaining second many times over if the countdown went on.
    vi.advanceTimersByTime(11_000);
    card()!.dispatchEvent(new Event("mouseenter"));
    vi.advanceTimersByTime(60_000);
    expect(card()?.classList.contains("leaving")).toBe(false);
    card()!.dispatchEvent(new Event("mouseleave"));
    vi.advanceTimersByTime(4_999);
    expect(card()?.classList.contains("leaving")).toBe(false);
    // The first millisecond completes the 5 s after the mouse left and starts the leaving; the
    // other 250 let it end.
    vi.advanceTimersByTime(1 + 250);
    expect(card()).toBeNull();
    vi.useRealTimers();
  });

  it("holds its controls outside any live region and is said once, with its sender", () => {
    popup("s", who, trusted(`↩️ Відповідь у групі «<span translate="no">A &amp; B</span>»`), "Hallo", "#groups/1", "Відкрити групу");
    // The selectors look both ways, for a live region inside the card container and for one around
    // it.
    expect(document.querySelectorAll("#cm-toasts [aria-live], #cm-toasts [role=status], [aria-live] #cm-toasts, [role=status] #cm-toasts")).toHaveLength(0);
    expect(document.getElementById("cm-toasts-say")?.textContent).toBe("↩️ Відповідь у групі «A & B»: Eva. Hallo");
  });

  it("replaces a card of the same key and keeps the newest three", () => {
    // Step by step: a, b; the second a replaces the first and goes to the end, giving b, a; c
    // makes three; d pushes out b, the oldest, leaving a, c, d.
    for (const k of ["a", "b", "a", "c", "d"]) popup(k, who, "k", k, "#x", "Go");
    expect([...document.querySelectorAll<HTMLElement>("#cm-toasts .cm-toast")].map((c) => c.dataset.key)).toEqual(["a", "c", "d"]);
  });
});

describe("the unread check beside the full-screen messenger", () => {
  it("draws no card while that messenger is on the page", async () => {
    const { refreshUnread } = await import("./unread.ts");
    const { dmState } = await import("./state.ts");
    const root = document.createElement("div");
    document.body.append(root);
    dmState.view = { root, full: true, open: () => undefined };
    const last = { isOwn: false, deleted: false, text: "Hallo", sticker: "", createdAt: "2026-03-11T09:00:00.000Z" };
    const asked = vi.fn(async (url: string) => new Response(JSON.stringify(String(url).includes("notify") ? { items: [] } : { conversations: [{ code: "CCCC", name: "C", avatar: "cat", photo: "", handle: "", unread: 1, last }], unread: 1 }), { status: 200 }));
    vi.stubGlobal("fetch", asked);
    standIn("OskeAuth", { isSignedIn: () => true });
    await refreshUnread();
    expect(document.querySelectorAll("#cm-toasts .cm-toast")).toHaveLength(0);
    // Shows that the check really asked for the conversations. Without this, having no cards could
    // just mean that nothing was requested.
    expect(asked.mock.calls.map(([u]) => String(u))).toEqual(expect.arrayContaining([expect.stringMatching(/\/api\/dm$/)]));
    // `dmState` belongs to a module and outlives the test, and `afterEach` does not reset it.
    dmState.view = null;
    vi.unstubAllGlobals();
  });
});
