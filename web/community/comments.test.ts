// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { MaterialComment } from "../../common/types/comments.ts";

/**
 * A request the block has made, left open until the test ends it with `answer` or `fail`. That
 * lets a test look at the waiting state and finish requests in any order.
 */
interface Call { method: string; url: string; body?: Record<string, unknown>; answer: (data: unknown, status?: number) => void; fail: (text: string, status: number) => void }
let calls: Call[] = [];
const seen: string[] = [];

// Set up before the import, so it is there for whatever the module does on loading. `markSeen`
// notes its arguments and returns 10:00 as the last visit: comments of 09:00 count as old, those
// of 11:00 as new.
beforeAll(async () => {
  window.OskeQuestions = { markSeen: (kind: string, target: string) => (seen.push(`${kind}:${target}`), "2026-03-10T10:00:00.000Z"), refresh: async () => {}, isNew: () => false };
  await import("./comments.ts");
});
beforeEach(() => {
  calls = [];
  // Emptied in place because `seen` is a constant; `calls` is simply replaced.
  seen.length = 0;
  // The promise resolves only through `done`, so no request finishes by itself.
  vi.stubGlobal("fetch", vi.fn((url: string, init?: RequestInit) => new Promise<Response>((done) => {
    calls.push({
      method: init?.method ?? "GET", url, body: init?.body ? JSON.parse(String(init.body)) : undefined,
      answer: (data, status = 200) => done(new Response(JSON.stringify(data), { status })),
      // Sends the text as it is, for bodies that are not JSON; `answer` with an error status
      // covers JSON errors.
      fail: (text, status) => done(new Response(text, { status })),
    });
  })));
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

/**
 * Four rounds of the timer queue let the chained promises of a request and the redraw after it
 * finish.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * `over` comes last and wins. The default time, 09:00, lies before the stubbed last visit, so a
 * comment is not new unless a test says so.
 */
const c = (id: string, parentId: string | null, over: Partial<MaterialComment> = {}): MaterialComment => ({
  id, parentId, name: `Name ${id}`, isOwn: false, badges: [], role: "student", createdAt: "2026-03-10T09:00:00.000Z",
  text: `Text ${id}`, canDelete: false, deleted: false, ...over,
});

/**
 * Mounts a block and answers its first load, so in tests using it `calls[0]` is that load and
 * their own requests start at `calls[1]`.
 */
async function block(comments: MaterialComment[]) {
  const host = document.createElement("section");
  host.className = "word-comments";
  document.body.append(host);
  window.OskeComments!.mount(host, "word", "a1 der/Tisch");
  calls.at(-1)!.answer({ comments });
  await settle();
  const $ = <T extends Element = HTMLElement>(sel: string) => host.querySelector<T & HTMLElement>(sel)!;
  const click = (sel: string) => $<HTMLButtonElement>(sel).click();
  // Sends the event straight to the form, so a disabled field or button doesn't hold it back and
  // the block's own guards are tested.
  const submit = (text: string) => {
    $<HTMLTextAreaElement>("textarea").value = text;
    $<HTMLFormElement>("form").dispatchEvent(new Event("submit", { cancelable: true }));
  };
  return { host, $, click, submit };
}

describe("the questions block", () => {
  it("loads its thread, marks it seen and shows only others' comments newer than the last visit as new", async () => {
    const { host, $ } = await block([
      c("old", null, { createdAt: "2026-03-10T09:00:00.000Z" }),
      c("fresh", "old", { createdAt: "2026-03-10T11:00:00.000Z", name: "<b>Bo</b>" }),
      c("mine", "old", { createdAt: "2026-03-10T11:00:00.000Z", isOwn: true }),
    ]);
    expect(host.className).toBe("discussion");
    // The space and the slash in the target must be encoded, or the slash would stay bare in the
    // query.
    expect(calls[0].url).toBe("/api/comments?kind=word&target=a1%20der%2FTisch");
    expect(seen).toEqual(["word:a1 der/Tisch", "word:a1 der/Tisch"]);
    // `old` is from before the visit and `mine` is the reader's own, which leaves one.
    expect([...host.querySelectorAll(".comment-new .comment-name")].map((e) => e.textContent)).toEqual(["<b>Bo</b>"]);
    // A name with tags must appear as text, not become an element.
    expect($(".comment-new .comment-name").innerHTML).toBe("&lt;b&gt;Bo&lt;/b&gt;");
    expect($("[data-toggle]").textContent).toBe("Згорнути (2)");
  });

  it("indents replies down to the third depth and no further", async () => {
    const { host } = await block([c("d0", null), c("d1", "d0"), c("d2", "d1"), c("d3", "d2"), c("d4", "d3"), c("d5", "d4")]);
    const nodes = [...host.querySelectorAll(".comment-node")];
    // Depths 0 to 2 have no `comment-deep`; from depth 3 on every node carries it.
    expect(nodes.map((n) => n.className)).toEqual([
      "comment-node comment-root", "comment-node", "comment-node", "comment-node comment-deep", "comment-node comment-deep", "comment-node comment-deep",
    ]);
  });

  it("sends a trimmed text, says so when it fails, and sends the same id again on a retry", async () => {
    const events: unknown[] = [];
    document.addEventListener("oske:achievement", (e) => events.push((e as CustomEvent).detail));
    const { $, submit } = await block([]);
    submit("   ");
    // Still only the first load: a blank text sends nothing.
    expect(calls).toHaveLength(1);
    submit("  Warum der?  ");
    submit("Warum der?");
    // The second submit came while the first was open and is ignored, so there is one load and one
    // post.
    expect(calls).toHaveLength(2);
    expect($(".discussion-status").textContent).toBe("Публікуємо…");
    expect($<HTMLTextAreaElement>("textarea").disabled).toBe(true);
    // An HTML body gives no usable error text, so the block falls back to its own.
    calls[1].fail("<h1>Bad gateway</h1>", 502);
    await settle();
    expect($(".discussion-status").textContent).toBe("Не вдалося опублікувати.");
    expect($<HTMLTextAreaElement>("textarea").value).toBe("Warum der?");
    submit("Warum der?");
    // Spreading the first body in makes the ids equal by force: a retry must not pass for a second
    // comment.
    expect(calls[2].body).toEqual({ ...calls[1].body, text: "Warum der?", parentId: null });
    // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(calls[2].body!.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    calls[2].answer({ ok: true });
    await settle();
    expect(events).toEqual([{ kind: "comment" }]);
    // Publishing is followed by a fresh load, here left unanswered.
    expect(calls[3].method).toBe("GET");
    expect($<HTMLTextAreaElement>("textarea").value).toBe("");
  });

  it("replies under a collapsed comment and opens it and its ancestors after publishing", async () => {
    const { host, $, click, submit } = await block([c("q", null), c("a", "q"), c("b", "a")]);
    click("[data-toggle='q']");
    expect($("#branch-q").hidden).toBe(true);
    expect($("[data-toggle='q']").getAttribute("aria-expanded")).toBe("false");
    // The reply goes to a comment inside the hidden branch, reached through its button.
    host.querySelector<HTMLButtonElement>("[data-reply='b']")!.click();
    expect($("form").classList.contains("inline-composer")).toBe(true);
    expect($("form").parentElement!.dataset.replySlot).toBe("b");
    expect($(".reply-context").textContent).toBe("Відповідь для Name b");
    expect($(".composer-label").textContent).toBe("Твоя відповідь");
    submit("Ja");
    expect(calls[1].body).toMatchObject({ text: "Ja", parentId: "b" });
    calls[1].answer({ ok: true });
    await settle();
    // `calls[2]` is the load after publishing; it brings the new comment n under b.
    calls[2].answer({ comments: [c("q", null), c("a", "q"), c("b", "a"), c("n", "b")] });
    await settle();
    // Opened again because q is an ancestor of n, by way of b and a.
    expect($("#branch-q").hidden).toBe(false);
    expect($("form").classList.contains("inline-composer")).toBe(false);
    // The form has moved from the reply slot back to its place after the list.
    expect($("form").previousElementSibling!.className).toBe("discussion-list");
    expect($("[type=submit]").textContent).toBe("Опублікувати →");
  });

  it("deletes after confirming, ends a reply to the deleted comment, and says when deleting fails", async () => {
    const { host, $, click } = await block([c("q", null, { canDelete: true }), c("a", "q")]);
    // A reply to q is begun first, so that deleting q has one to end.
    click("[data-reply='q']");
    click("[data-delete='q']");
    const strip = $("[data-confirm='q']");
    expect(strip.hidden).toBe(false);
    // Keeping the comment sends nothing, which is why the later delete is `calls[1]`.
    click("[data-keep]");
    expect(strip.hidden).toBe(true);
    click("[data-delete='q']");
    click("[data-confirm-delete='q']");
    expect(calls[1]).toMatchObject({ method: "DELETE", body: { id: "q" } });
    click("[data-toggle='q']");
    // While the delete is under way, the toggle does not fold the branch.
    expect($("#branch-q").hidden).toBe(false);
    // An empty error text counts as none, so the general message is shown.
    calls[1].answer({ error: "" }, 500);
    await settle();
    expect($(".discussion-status").textContent).toBe("Не вдалося видалити.");
    // Enabled again after the failure, so the next click can retry.
    expect($<HTMLButtonElement>("[data-confirm-delete='q']").disabled).toBe(false);
    click("[data-confirm-delete='q']");
    calls[2].answer({ ok: true });
    await settle();
    // The reply ends as soon as the delete succeeds, before the new list has come.
    expect($("form").classList.contains("inline-composer")).toBe(false);
    expect($(".reply-context").hidden).toBe(true);
    calls[3].answer({ comments: [c("q", null, { deleted: true }), c("a", "q")] });
    await settle();
    // With q deleted, its reply a is drawn as a root.
    expect([...host.querySelectorAll(".comment-root .comment-text")].map((e) => e.textContent)).toEqual(["Text a"]);
  });

  it("keeps only the newest load's answer and the drawn list after a later failure", async () => {
    const { host, $, click } = await block([c("q", null)]);
    click("[data-refresh]");
    click("[data-refresh]");
    calls[2].answer({ comments: [c("q", null), c("r", "q")] });
    await settle();
    // The older load answers last, with an empty list. It must be dropped, or the two comments
    // just drawn would vanish.
    calls[1].answer({ comments: [] });
    await settle();
    expect(host.querySelectorAll(".comment")).toHaveLength(2);
    click("[data-refresh]");
    calls[3].answer({ error: "Сервер зайнятий." }, 503);
    await settle();
    expect(host.querySelectorAll(".comment")).toHaveLength(2);
    expect($(".discussion-status").textContent).toBe("Сервер зайнятий.");
  });

  it("says the discussion is unavailable when the first load fails, and shows the loading text on a retry", async () => {
    // Mounted by hand, because `block` would answer the first load with success.
    const host = document.createElement("section");
    document.body.append(host);
    window.OskeComments!.mount(host, "grammar", "g29");
    const list = host.querySelector(".discussion-list")!;
    expect(list.textContent).toBe("Завантажуємо обговорення…");
    calls[0].fail("not json", 500);
    await settle();
    expect(list.textContent).toBe("Обговорення недоступне. Натисни «Оновити», щоб спробувати ще раз.");
    expect(host.querySelector(".discussion-status")!.textContent).toBe("Не вдалося завантажити обговорення.");
    host.querySelector<HTMLButtonElement>("[data-refresh]")!.click();
    // With no list drawn yet, a retry shows the loading text again in place of the failure.
    expect(list.textContent).toBe("Завантажуємо обговорення…");
  });
});
