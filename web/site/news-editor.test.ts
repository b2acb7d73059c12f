// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { classicEditorHtml, deskHtml, editorClick, editorSubmit, newEditorState, publishFromStory, type EditorHost } from "./news-editor.ts";
import type { NewsDraft, NewsPost } from "../../common/types/news.ts";
import { standIn } from "../lib/stand-in.ts";

type Call = [path: string, method?: string, body?: unknown];

/**
 * Builds a host around a real DOM root and routes each request through `answer`: a returned Error
 * is thrown as a failed request, and a returned promise keeps the request open until the test
 * settles it.
 */
function setup(answer: (c: Call) => unknown, over: { drafts?: NewsDraft[]; posts?: NewsPost[] } = {}) {
  const calls: Call[] = [];
  let statusText = "";
  const reload = vi.fn();
  const root = document.createElement("div");
  document.body.replaceChildren(root);
  const host: EditorHost = {
    request: (async (path: string, method?: string, body?: unknown) => {
      // Recorded before the answer is worked out, so failed sends are counted in `calls` too.
      calls.push([path, method, body]);
      const a = answer([path, method, body]);
      if (a instanceof Error) throw a;
      return a;
    }) as EditorHost["request"],
    status: (t) => { statusText = t; },
    reload,
    // Replaces the whole form element, which is why `form` and `field` below look it up on each
    // call and the listeners sit on the root.
    redraw: () => { root.innerHTML = classicEditorHtml(host); },
    posts: () => over.posts ?? [],
    drafts: () => over.drafts ?? [],
    langs: () => ["en", "ru"],
    state: newEditorState(),
  };
  host.redraw();
  root.addEventListener("click", (e) => editorClick(host, root, e));
  root.addEventListener("submit", (e) => editorSubmit(host, e));
  const form = () => root.querySelector<HTMLFormElement>("[data-news-form=new]")!;
  const field = (lang: string, name: string) => form().querySelector<HTMLInputElement>(`[data-pane=${lang}] [name=${name}]`)!;
  // For presses that end with the form still usable: a review, a refusal or a failed send. A
  // successful save leaves the button disabled, so the wait here would run out; such tests press
  // the form directly and wait for `reload`.
  const submit = async () => {
    form().requestSubmit();
    await vi.waitFor(() => expect(form().querySelector<HTMLButtonElement>("button[type=submit]")!.disabled).toBe(false));
    await new Promise((r) => setTimeout(r, 0));
  };
  return { calls, status: () => statusText, reload, root, host, form, field, submit };
}

beforeEach(() => {
  // The editor prefers this dialog to the browser's own, so every question is answered yes unless
  // a test queues another answer.
  standIn("OskeUI", { confirm: vi.fn(async () => true) });
});

describe("saving a new update", () => {
  it("refuses a short Ukrainian title before any request, on the Ukrainian tab", async () => {
    const t = setup(() => ({}));
    t.field("uk", "title").value = " ab ";
    t.field("uk", "text").value = "- Пункт";
    await t.submit();
    expect([t.calls, t.status()]).toEqual([[], "Заповни заголовок і текст українською."]);
  });

  it("asks an AI draft for every language first, shows the first one's tab, and saves on the second press", async () => {
    // The title carries the language asked for, which shows later that each answer landed in its
    // own pane and went out under its own key.
    const t = setup(([path, , body]) => (path === "news/translate" ? { title: `T-${(body as { lang: string }).lang}`, text: "- Point", story: "" } : { ok: true }));
    t.field("uk", "title").value = "Розділ «Ідеї»";
    t.field("uk", "text").value = "- Нова сторінка ідей";
    await t.submit();
    // One request per language and none to "news": the first press only reviews.
    expect(t.calls.map((c) => c[0])).toEqual(["news/translate", "news/translate"]);
    expect(t.field("en", "title").value).toBe("T-en");
    expect(t.form().querySelector<HTMLElement>("[data-pane=en]")!.hidden).toBe(false);
    expect(t.status()).toBe("Перевір переклад і, якщо все добре, натисни «Опублікувати для всіх» ще раз.");
    t.form().requestSubmit();
    await vi.waitFor(() => expect(t.reload).toHaveBeenCalled());
    const [path, method, body] = t.calls[2] as [string, string, { tr: Record<string, { title: string }>; id: string }];
    expect([path, method, body.tr.ru.title]).toEqual(["news", "POST", "T-ru"]);
    expect(t.status()).toBe("Оновлення опубліковано. Учні побачать позначку «Що нового».");
  });

  // The first press is the review, the second and third send the same data and fail, and the
  // fourth sends a changed text. That gives three sends, with ids A, A and B. The fourth press is
  // not reviewed again, because the form element is still the one already reviewed.
  it("repeats a failed send unchanged with the same client id, and a changed one with a new id", async () => {
    let fail = true;
    const t = setup(([path]) => (path === "news/translate" ? { title: "T", text: "- P", story: "" } : fail ? new Error("Немає зв’язку.") : { ok: true }));
    t.field("uk", "title").value = "Розділ «Ідеї»";
    t.field("uk", "text").value = "- Нова сторінка";
    await t.submit();
    await t.submit();
    await t.submit();
    expect(t.status()).toBe("Немає зв’язку.");
    t.field("uk", "text").value = "- Нова сторінка ідей";
    await t.submit();
    const ids = t.calls.filter((c) => c[0] === "news").map((c) => (c[2] as { id: string }).id);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[1]);
    fail = false;
  });

  it("keeps a field the moderator changed while its AI draft was asked", async () => {
    let release: (v: unknown) => void = () => {};
    // The promise is created while the click is still being handled, so `release` is already set
    // when the click returns, and the pane's state at asking has been read before the title
    // changes below.
    const t = setup(() => new Promise((r) => { release = r; }));
    t.field("uk", "title").value = "Ідеї";
    t.field("uk", "text").value = "- Пункт";
    t.form().querySelector<HTMLButtonElement>("[data-pane=en] [data-nwe=translate]")!.click();
    t.field("en", "title").value = "My own title";
    release({ title: "Ideas", text: "- Point", story: "" });
    await vi.waitFor(() => expect(t.field("en", "text").value).toBe("- Point"));
    expect(t.field("en", "title").value).toBe("My own title");
    expect(t.status()).toBe("Переклад готовий. Перевір його перед збереженням.");
  });
});

describe("drafts", () => {
  // Has no Russian version and no date, so tests can see a language left out.
  const draft = (id: string): NewsDraft => ({ id, uk: { title: `Чернетка ${id}`, text: "- Пункт", story: "" }, en: { title: "Draft", text: "- Point", story: "" } });

  it("dismisses only when confirmed", async () => {
    const t = setup(() => ({ ok: true }), { drafts: [draft("a")] });
    // Applies to one question only; the second click gets the default yes.
    (window.OskeUI!.confirm as ReturnType<typeof vi.fn>).mockResolvedValueOnce(false);
    t.root.querySelector<HTMLButtonElement>("[data-nwe=dismiss]")!.click();
    // A refusal leaves no trace to wait for, so one timer turn gives the click's promises time to
    // settle before the calls are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.calls).toEqual([]);
    t.root.querySelector<HTMLButtonElement>("[data-nwe=dismiss]")!.click();
    await vi.waitFor(() => expect(t.calls).toEqual([["news/dismiss", "POST", { id: "a" }]]));
  });

  it("publishes from its story with the languages it has", async () => {
    const t = setup(() => ({ ok: true }), { drafts: [draft("a")] });
    // Only the item's id is used: the title "x" does not reach the request, which is built from
    // the draft the host holds.
    await publishFromStory(t.host, { id: "a", title: "x", text: "", draft: true });
    expect(t.calls[0][2]).toMatchObject({ id: "a", title: "Чернетка a", tr: { en: { title: "Draft" } } });
    expect((t.calls[0][2] as { tr: object }).tr).not.toHaveProperty("ru");
  });

  it("shows two drafts on the closed desk with a button for all three", () => {
    const t = setup(() => ({}), { drafts: [draft("a"), draft("b"), draft("c")] });
    // The harness draws the classic look only, so the desk's markup is parsed in an element of its
    // own.
    const desk = document.createElement("div");
    desk.innerHTML = deskHtml(t.host);
    expect(desk.querySelectorAll(".nwe-desk-item")).toHaveLength(2);
    expect(desk.querySelector("[data-nwe=desk]")!.textContent).toBe("Усі чернетки · 3");
  });

  // The title is text from outside the markup; if it were inserted raw, the parser would create an
  // image element inside the card.
  it("escapes a draft's title", () => {
    const t = setup(() => ({}), { drafts: [{ ...draft("a"), uk: { title: `<img src=x onerror=alert(1)>`, text: "-", story: "" } }] });
    expect(t.root.querySelector(".nwe-draft img")).toBeNull();
  });
});
