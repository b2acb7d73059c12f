// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { person } from "./card.ts";

/**
 * A request caught by the fetch stub. `answer` completes it with the given data, by default with
 * status 200.
 */
interface Call { body?: Record<string, unknown>; answer: (data: unknown, status?: number) => void }
let calls: Call[] = [];

// Each fetch stays pending until the test answers it, so a test decides the order in which replies
// arrive. `showModal` is filled in only where the DOM lacks it.
beforeEach(() => {
  calls = [];
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) { this.setAttribute("open", ""); };
  vi.stubGlobal("fetch", vi.fn((_: string, init?: RequestInit) => new Promise<Response>((done) => {
    calls.push({ body: init?.body ? JSON.parse(String(init.body)) : undefined, answer: (data, status = 200) => done(new Response(JSON.stringify(data), { status })) });
  })));
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

/**
 * Waits for a timer, so promise callbacks that are already due run first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const noFriends = { code: "ME", me: { avatar: "fox", companionName: "" }, week: { mine: 0, start: "" }, entries: [] };

describe("the person card", () => {
  // Both requests are still open when the second card replaces the first. The reply for A, which
  // would show friends, then arrives first and must not touch card B, which ends with the
  // invitation text.
  it("replaces a card that still waits, and the late answer changes nothing", async () => {
    const first = person({ code: "A", name: "Anna" });
    const second = person({ code: "B", name: "Bohdan", handle: "" });
    expect(document.querySelectorAll(".person-dialog")).toHaveLength(1);
    calls[0].answer({ ...noFriends, entries: [{ code: "A", name: "Anna", avatar: "fox", photo: "", state: "friend" }] });
    calls[1].answer(noFriends);
    await Promise.all([first, second]);
    const card = document.querySelector(".person-dialog")!;
    expect(card.querySelector("h2")!.textContent).toBe("Bohdan");
    expect(card.querySelector(".person-handle")).toBeNull();
    expect(card.querySelector(".person-line")!.textContent).toContain("Навчайтеся разом");
  });

  it("turns into the friend view after accepting, and shows an error in place", async () => {
    const open = person({ code: "A", name: "<i>Anna</i>", handle: "anna" });
    calls[0].answer({ ...noFriends, entries: [{ code: "A", name: "Anna", avatar: "fox", photo: "", state: "incoming" }] });
    await open;
    const card = document.querySelector(".person-dialog")!;
    // The name comes from the input, not from the list entry, and its tags must appear as text.
    expect(card.querySelector("h2")!.innerHTML).toBe("&lt;i&gt;Anna&lt;/i&gt;");
    card.querySelector<HTMLButtonElement>("[data-person-act=accept]")!.click();
    // Checked right after the click, so the request has to go out before the handler waits for
    // anything.
    expect(calls[1].body).toEqual({ action: "accept", code: "A" });
    calls[1].answer({ state: "friend" });
    // Two turns leave time for the reply to be read and the card to be redrawn.
    await settle();
    await settle();
    expect(card.querySelector(".person-line")!.textContent).toContain("Ви друзі");
    expect(card.querySelector(".person-status")!.textContent).toBe("Ви тепер друзі!");
  });
});
