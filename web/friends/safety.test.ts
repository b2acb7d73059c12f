// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { block, blockedList, report } from "./safety.ts";

/**
 * Parsed bodies of the requests that carry one, in sending order. `beforeEach` empties it in
 * place, so a test may compare it as a whole.
 */
const sent: unknown[] = [];
/**
 * The list the stub returns to a request without a body. It is read at the time of the call, so a
 * test can change the answer halfway through.
 */
let blocked: unknown[] = [];

beforeEach(() => {
  sent.length = 0;
  blocked = [];
  vi.stubGlobal("fetch", vi.fn(async (_: string, init?: RequestInit) => {
    if (init?.body) sent.push(JSON.parse(String(init.body)));
    return new Response(JSON.stringify(init?.body ? { ok: true } : { blocked }), { status: 200 });
  }));
  // Filled in only where the environment has no `showModal` of its own; without one, opening a
  // sheet would throw.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) { this.setAttribute("open", ""); };
});
afterEach(() => {
  vi.unstubAllGlobals();
  // A sheet left open would otherwise be the first match for `sheet()` in the next test.
  document.body.innerHTML = "";
});

const sheet = () => document.querySelector<HTMLDialogElement>(".safety-dialog")!;
const submit = async () => {
  sheet().querySelector("form")!.dispatchEvent(new Event("submit", { cancelable: true }));
  // Ends on a validation message, an error or success: after success the status line is gone with
  // the form, and undefined also differs from the sending text.
  await vi.waitFor(() => expect(sheet()?.querySelector(".safety-status")?.textContent).not.toBe("Надсилаємо…"));
};

describe("the report sheet", () => {
  it("sends nothing without a reason, then the report with its comment, and offers to block", async () => {
    report({ code: "C0DE", name: `<b>Eva</b>`, messageId: "m1", where: "chat", excerpt: "<script>" });
    expect(sheet().innerHTML).toContain("&lt;b&gt;Eva&lt;/b&gt;");
    expect(sheet().querySelector("blockquote")!.textContent).toBe("<script>");
    await submit();
    expect([sheet().querySelector(".safety-status")!.textContent, sent]).toEqual(["Обери, що сталося.", []]);
    sheet().querySelector<HTMLInputElement>("input[value=spam]")!.checked = true;
    sheet().querySelector("textarea")!.value = "реклама";
    await submit();
    await vi.waitFor(() => expect(sheet().querySelector(".safety-done")).not.toBeNull());
    expect(sent).toEqual([{ action: "report", code: "C0DE", reason: "spam", text: "реклама", messageId: "m1", where: "chat" }]);
    sheet().querySelector<HTMLElement>("[data-also-block]")!.click();
    expect(sheet().querySelector("[data-block-yes]")).not.toBeNull();
  });

  it("hands the report to the caller's send and offers no block then", async () => {
    const send = vi.fn(async () => undefined);
    report({ code: "", name: "партнера в Тандемі", send, note: "Власна примітка" });
    sheet().querySelector<HTMLInputElement>("input[value=other]")!.checked = true;
    await submit();
    await vi.waitFor(() => expect(sheet().querySelector(".safety-done")).not.toBeNull());
    expect(send).toHaveBeenCalledWith("other", "");
    expect(sent).toEqual([]);
    expect(sheet().querySelector("[data-also-block]")).toBeNull();
  });
});

describe("blocking", () => {
  it("blocks, calls onDone, and the next blocked list is fresh", async () => {
    expect(await blockedList()).toEqual([]);
    const onDone = vi.fn();
    block({ code: "C0DE", name: "Eva", onDone });
    // Set before the click because a successful block reloads the list at once; had the cache from
    // the first call survived, the last check would see an empty array.
    blocked = [{ code: "C0DE", name: "Eva", avatar: "fox", photo: "" }];
    sheet().querySelector<HTMLElement>("[data-block-yes]")!.click();
    await vi.waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(sent).toEqual([{ action: "block", code: "C0DE" }]);
    expect(await blockedList()).toEqual(blocked);
  });
});
