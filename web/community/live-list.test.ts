// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChatMessage, LiveListReply } from "../../common/types/community.ts";
import { html } from "../lib/html.ts";
import { liveList, typingLine } from "./live-list.ts";

/**
 * The name carries markup so the tests can see it escaped, and the fixed time lets two calls with
 * the same arguments give equal messages.
 */
const msg = (id: string, text: string, over: Partial<ChatMessage> = {}): ChatMessage => ({
  id, code: "AAAABBBBCCCCDDDD", name: "<b>Anna</b>", avatar: "fox", photo: "", handle: "anna", isOwn: false,
  createdAt: new Date(Date.UTC(2026, 2, 10, 9, 0)).toISOString(), text, mentions: [], sticker: "",
  reactions: {}, mine: [], deleted: false, canDelete: false, canPurge: false, ...over,
});

afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

/**
 * Mounts a list whose loads take the given replies in order; once they are used up, each load
 * answers `same`. `asked` keeps the revision sent with each load.
 */
async function list(replies: LiveListReply[]) {
  const el = document.createElement("div");
  document.body.append(el);
  const asked: (string | undefined)[] = [];
  const load = vi.fn(async (rev?: string) => {
    asked.push(rev);
    return replies.shift() ?? { rev: rev ?? "0", same: true };
  });
  const l = liveList(el, { intro: html`<p>порожньо</p>`, placeholder: "Напиши", variant: "chat", load, send: async () => undefined, act: async () => undefined });
  // This waits for the first load to be asked for, not for its drawing, so a test that needs the
  // messages waits for them itself.
  await vi.waitFor(() => expect(load).toHaveBeenCalled());
  await Promise.resolve();
  return { el, l, asked, feed: () => el.querySelector<HTMLElement>(".cm-feed")! };
}

describe("the live list's redraw", () => {
  it("draws nothing anew for a same answer or an unchanged list, and only what changed otherwise", async () => {
    const first = [msg("1", "Hallo")];
    const { el, l, asked, feed } = await list([
      { rev: "1", messages: first },
      { rev: "1", same: true },
      { rev: "2", messages: [msg("1", "Hallo")] },
      { rev: "3", messages: [msg("1", "Hallo"), msg("2", "<img src=x onerror=alert(1)>")] },
    ]);
    await vi.waitFor(() => expect(feed().querySelectorAll(".cm-msg")).toHaveLength(1));
    // Kept to compare by identity: a redraw replaces the feed's content, so the same node later
    // proves that nothing was redrawn.
    const node = feed().querySelector(".cm-msg");
    // The first of these two gets `same`; the second gets a new revision whose list gives the same
    // markup. Neither may touch the feed.
    await l.refresh();
    await l.refresh();
    expect(feed().querySelector(".cm-msg")).toBe(node);
    await l.refresh();
    // The first load is forced and sends no revision. The last one sends "2", so a reply that
    // changed nothing on screen still moved the revision on.
    expect(asked).toEqual([undefined, "1", "1", "2"]);
    expect(feed().querySelectorAll(".cm-msg")).toHaveLength(2);
    expect(feed().querySelector(".cm-msg[data-id='2']")!.classList.contains("is-new")).toBe(true);
    // The new message is said once, with its author; the feed itself is no live region.
    expect(feed().hasAttribute("aria-live")).toBe(false);
    // Read as text, so both name and message must show their angle brackets as characters; the
    // next check makes sure no image element came of it.
    expect(el.querySelector(".cm-news")!.textContent).toBe("<b>Anna</b>: <img src=x onerror=alert(1)>");
    expect(feed().querySelector("img[src=x]")).toBeNull();
    expect(feed().querySelector(".ig-name")!.textContent).toContain("<b>Anna</b>");
  });

  it("shows who types from the answer", async () => {
    const { el, l } = await list([{ rev: "1", messages: [], typing: [] }, { rev: "2", messages: [], typing: [{ code: "X", name: "Bohdan" }] }]);
    await l.refresh();
    const line = el.querySelector<HTMLElement>(".cm-typing")!;
    // Trimmed because a space stands between the dots and the words.
    expect([line.hidden, line.textContent.trim()]).toEqual([false, "Bohdan друкує…"]);
  });
});

describe("the typing line", () => {
  // Codes follow the position, so the second name is C1.
  const who = (...names: string[]) => names.map((name, i) => ({ code: `C${i}`, name }));
  // A list of typists is used instead of the given name, which serves for a plain `true`. Empty
  // names are dropped before counting, so three entries with one empty read as two people.
  it.each([
    [{ typing: true }, "Eva", "Eva друкує…"],
    [{ typing: false }, "Eva", ""],
    [{ typing: who() }, "", ""],
    [{ typing: who("Bohdan") }, "", "Bohdan друкує…"],
    [{ typing: who("Bohdan", "Anna") }, "", "Bohdan і Anna друкують…"],
    [{ typing: who("Bohdan", "Anna", "Eva") }, "", "Кілька людей друкують…"],
    [{ typing: who("Bohdan", "", "Eva") }, "", "Bohdan і Eva друкують…"],
  ])("%j with %j", (typing, name, text) => expect(typingLine({ rev: "1", ...typing }, name).markup.replace(/<[^>]+>/g, "")).toBe(text));

  it("leaves out the hidden and escapes the names", () => {
    // C1 is Anna; without her one name is left, and the verb is singular.
    expect(typingLine({ rev: "1", typing: who("<i>", "Anna") }, "", new Set(["C1"])).markup).toBe(`<b translate="no">&lt;i&gt;</b> друкує…`);
  });
});
