// The forum: the topic list in five categories with its filter and new-topic form, and a
// topic page with the opening post, answers, reactions and the moderators' switches.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { game, icon as iconText, numberRules } from "../friends/page-kit.ts";
import { plural, type WordForms } from "../../common/lib/plural.ts";
import type { ForumTopic, ForumTopicSummary } from "../../common/types/community.ts";
import { api, tabs } from "./page-kit.ts";
import { avatar, postMessage, timeCtx } from "./message-view.ts";
import { bindComposer, bindMessages, composer } from "./composer.ts";
import { when } from "./time.ts";
import { bindMentions } from "./mentions.ts";

/**
 * Each id is compared with a topic's category and sent back by the new-topic form. The order here
 * is the order of the chips and of the form's options, and the first entry also lends its colour
 * to topics whose category is not listed.
 */
export const CATEGORIES = [
  { id: "general", icon: "💬", title: "Загальне", de: "ALLGEMEIN", colour: "#7866c5", letter: "A" },
  { id: "grammar", icon: "📘", title: "Граматика", de: "GRAMMATIK", colour: "#2f86d0", letter: "G" },
  { id: "words", icon: "🔤", title: "Слова й вимова", de: "WÖRTER", colour: "#3fa58a", letter: "W" },
  { id: "work", icon: "💼", title: "Робота й професії", de: "BERUF", colour: "#e0773a", letter: "B" },
  { id: "coffee", icon: "☕", title: "Кава-брейк", de: "KAFFEE", colour: "#9b6a3c", letter: "K" },
] as const;
/**
 * This pseudo-category exists for the filter chips alone. It stays out of CATEGORIES so that the
 * form cannot offer it and catOf never returns it.
 */
const ALL = { id: "all", icon: "✨", title: "Усі", de: "ALLE", colour: "#7866c5", letter: "" };
/**
 * Gives undefined for an unlisted id, so each caller picks its own fallback: a card borrows the
 * first category whole, a row takes only its colour, and the topic page leaves the line above the
 * title empty.
 */
const catOf = (id: string) => CATEGORIES.find((c) => c.id === id);
/**
 * The noun as Ukrainian counts it: 1 тема, 2 теми, 5 тем.
 */
const TOPIC_FORMS: WordForms = ["тема", "теми", "тем"];

/** Our own icon drawing, or the sign that stands in while the icons are not loaded. */
const icon = (name: string, stand = "") => (iconText(name) ? trusted(iconText(name)) : stand);

const flagsOf = (t: Pick<ForumTopicSummary, "pinned" | "locked">) =>
  html`${t.pinned ? html`<span class="cm-flag" title="Закріплено">${icon("pin", "📌")}</span>` : ""}${t.locked ? html`<span class="cm-flag" title="Закрито">${icon("lock", "🔒")}</span>` : ""}`;

/** The game look's card: the category's colour and letter, its German word, the answers over "ANTW.". */
function topicCard(t: ForumTopicSummary): Html {
  const c = catOf(t.category) ?? CATEGORIES[0];
  const last = t.lastName ? html` · остання відповідь: <span translate="no">${t.lastName}</span>` : "";
  // The pieces are not complete elements: the list item opened in the first is closed in the last,
  // so their order matters.
  return html`${[
    html`<li class="cm-topic cmn-topic" style="--cat:${c.colour}"><span class="cmn-letter" aria-hidden="true">${c.letter}</span>`,
    html`<a href="#community/topic/${encodeURIComponent(t.id)}" class="cm-topic-main"><span class="cmn-topic-cat"><span lang="de" translate="no">${c.de}</span>${flagsOf(t)}</span>`,
    html`<span class="cm-topic-title" translate="no">${t.title}</span></a>`,
    html`<span class="cm-topic-line">${avatar({ ...t, handle: t.handle ?? "" })}<span translate="no">${t.name}</span> · ${when(new Date(t.activeAt), timeCtx())}${last}</span>`,
    html`<span class="cmn-answers"><b>${t.replies}</b><span lang="de" translate="no">ANTW.</span></span></li>`,
  ]}`;
}

function topicRow(t: ForumTopicSummary): Html {
  const c = catOf(t.category);
  const flags = flagsOf(t);
  const last = t.lastName ? html` · остання відповідь: <span translate="no">${t.lastName}</span>` : "";
  // Takes the first three reactions in the order the object holds them, not by count. The index
  // puts a space before all but the first, so 👍 with 4 and 🎉 with 1 give "👍 4 🎉 1".
  const reacts = Object.entries(t.reactions).slice(0, 3).map(([e, n], i) => html`${i ? " " : ""}${e} ${n}`);
  return html`${[
    html`<li class="cm-topic" style="--cat:${(c ?? CATEGORIES[0]).colour}">${avatar({ ...t, handle: t.handle ?? "" })}<a href="#community/topic/${encodeURIComponent(t.id)}" class="cm-topic-main">`,
    html`<span class="cm-topic-title">${flags}<span translate="no">${t.title}</span></span>`,
    html`<span class="cm-topic-line">${c ? `${c.icon} ${c.title} · ` : ""}<span translate="no">${t.name}</span> · ${when(new Date(t.activeAt), timeCtx())}${last}</span></a>`,
    html`<span class="cm-topic-side">💬 ${t.replies} ${reacts}</span></li>`,
  ]}`;
}

/**
 * Draws the frame with a loading line first, binds the handlers, and only then asks for the
 * topics. Later filtering works on the list held in memory and sends no request.
 */
export async function forum(root: HTMLElement): Promise<void> {
  let filter = "all";
  // Read once, so the chips, the board line and the choice between card and row agree for the life
  // of this drawing.
  const g = game();
  setHtml(root, html`${[
    html`${tabs("forum")}<section class="cm-forum"><div class="cm-forum-head"><div class="cm-chips">${[ALL, ...CATEGORIES].map((c) =>
      html`<button type="button" class="cm-chip${c.id === "all" ? " active" : ""}" data-cat="${c.id}" style="--cat:${c.colour}" aria-pressed="${c.id === "all"}">${g ? html`<span lang="de" translate="no">${c.de}</span>` : `${c.icon} ${c.title}`}</button>`)}</div>`,
    html`<button type="button" class="btn btn-primary" data-new-topic><span aria-hidden="true">${icon("plus", "+")}</span> Нова тема</button></div>`,
    html`<form class="cm-new-topic" hidden><label>Тема<input name="title" required maxlength="120" placeholder="Про що тема? Наприклад: Коли Perfekt, а коли Präteritum?"></label>`,
    html`<label>Розділ<select name="category">${CATEGORIES.map((c) => html`<option value="${c.id}">${c.icon} ${c.title}</option>`)}</select></label>`,
    html`<label>Текст<textarea name="text" rows="4" maxlength="3000" placeholder="Опиши питання чи думку"></textarea></label>`,
    html`<div class="cm-form-buttons"><button type="button" class="btn" data-cancel>Скасувати</button><button type="submit" class="btn btn-primary">Створити тему</button></div><p class="cm-status" role="status"></p></form>`,
    g ? html`<p class="cmn-board"><span lang="de" translate="no">ANSCHLAGTAFEL</span> <span class="cmn-board-count"></span></p>` : "",
    html`<ul class="cm-topics"><li class="muted">Завантажуємо форум…</li></ul></section>`,
  ]}`);
  // The non-null marks here and below rest on the markup just set: renaming a class there must be
  // matched in these queries.
  const list = root.querySelector<HTMLElement>(".cm-topics")!;
  const form = root.querySelector<HTMLFormElement>(".cm-new-topic")!;
  let topics: ForumTopicSummary[] = [];
  // The id of the topic being written; empty means that the next submit has to make a new one.
  let pendingId = "";
  const drawList = () => {
    const shown = topics.filter((t) => filter === "all" || t.category === filter);
    // The board line is drawn in the game look only, hence the check. It counts the topics that
    // pass the filter, not the whole forum.
    const board = root.querySelector(".cmn-board-count");
    if (board) board.textContent = `${shown.length} ${plural(shown.length, TOPIC_FORMS, numberRules())}`;
    // An empty result has two texts: one for a category without topics while others have some, and
    // one for a forum with no topics at all.
    setHtml(list, shown.length ? html`${shown.map(g ? topicCard : topicRow)}`
      : html`<li class="cm-empty"><span aria-hidden="true">🗂</span> ${topics.length ? "У цьому розділі ще немає тем." : "Форум поки порожній. Створи першу тему — постав питання чи поділися порадою!"}</li>`);
  };
  // One listener on the root serves the chips and the form's buttons. A chip click returns early
  // because it only changes the filter and redraws.
  root.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    const chip = t.closest<HTMLElement>("[data-cat]");
    if (chip) {
      filter = chip.dataset.cat ?? "all";
      root.querySelectorAll<HTMLElement>("[data-cat]").forEach((c) => { c.classList.toggle("active", c === chip); c.setAttribute("aria-pressed", String(c === chip)); });
      return drawList();
    }
    if (t.closest("[data-new-topic]")) {
      form.hidden = false;
      // The form starts in the category being viewed. "all" has no option in the select, so under
      // that filter the current choice stays.
      if (filter !== "all") (form.elements.namedItem("category") as HTMLSelectElement).value = filter;
      (form.elements.namedItem("title") as HTMLInputElement).focus();
    }
    // Cancelling only hides the form, so what was typed is there when it is opened again. Focus
    // moves to the opening button because the pressed one has just been hidden.
    if (t.closest("[data-cancel]")) {
      form.hidden = true;
      root.querySelector<HTMLElement>("[data-new-topic]")?.focus();
    }
  });
  let sending = false;
  const topicMentions = bindMentions(form.elements.namedItem("text") as HTMLTextAreaElement, () => []);
  // An edit makes it a different topic, so the old id is dropped. Input events bubble up from the
  // fields, the select included; setting a value from code fires none.
  form.addEventListener("input", () => (pendingId = ""));
  form.addEventListener("submit", async (e) => {
    e.preventDefault();
    // Ignores a second submit while the first request is under way; the finally block lifts the
    // guard after success and failure alike.
    if (sending) return;
    const status = form.querySelector<HTMLElement>(".cm-status")!;
    const title = (form.elements.namedItem("title") as HTMLInputElement).value;
    const text = (form.elements.namedItem("text") as HTMLTextAreaElement).value;
    // The textarea has no required attribute, so empty text and text of spaces alone are stopped
    // here, before an id is made.
    if (!text.trim()) return void (status.textContent = "Додай кілька слів до теми.");
    // A retry of the same form keeps its id, so the server recognises it.
    pendingId ||= crypto.randomUUID();
    sending = true;
    try {
      await api("forum", "POST", { action: "topic", id: pendingId, title, category: (form.elements.namedItem("category") as HTMLSelectElement).value, text, mentions: topicMentions() });
      // The id made in the browser is also the topic's address, so the page can open without
      // reading anything from the reply.
      location.hash = `#community/topic/${pendingId}`;
    } catch (err) {
      status.textContent = (err as Error).message;
    } finally {
      sending = false;
    }
  });
  try {
    topics = (await api<{ topics: ForumTopicSummary[] }>("forum")).topics ?? [];
    // The learner may have gone elsewhere during the request; a detached root is left alone.
    if (root.isConnected) drawList();
  } catch (err) {
    if (root.isConnected) setHtml(list, html`<li class="muted">${(err as Error).message}</li>`);
  }
}

/**
 * The outer box is made once and its contents are replaced by each draw. That is why the
 * moderators' listener is bound once on the box, while the composer and the thread are bound again
 * inside draw.
 */
export async function topicPage(root: HTMLElement, id: string): Promise<void> {
  const back = html`<a href="#community" class="link cm-back">${icon("back")} Форум</a>`;
  setHtml(root, html`${tabs("forum")}<section class="cm-topic-page">${back}<p class="muted">Відкриваємо тему…</p></section>`);
  const box = root.querySelector<HTMLElement>(".cm-topic-page")!;
  const body = { topicId: id };
  // Fetches the topic and redraws the whole page from it. The argument is a selector for the
  // element to focus afterwards; the first draw passes none and leaves the focus alone.
  const draw = async (then = "") => {
    let t: ForumTopic;
    try {
      t = (await api<{ topic: ForumTopic }>(`forum?topic=${encodeURIComponent(id)}`)).topic;
    } catch (err) {
      if (root.isConnected) setHtml(box, html`${back}<p class="muted">${(err as Error).message}</p>`);
      return;
    }
    if (!root.isConnected) return;
    const c = catOf(t.category);
    // Read after the fetch and right before the markup is replaced, so that words typed during the
    // request are carried over too.
    const keep = box.querySelector<HTMLTextAreaElement>(".cm-composer textarea")?.value ?? "";
    // Deleted replies are still drawn but do not count as answers: with two replies, both deleted,
    // the heading still says there are none.
    const answered = t.replies.some((m) => !m.deleted);
    setHtml(box, html`${[
      html`${back}<p class="eyebrow">${c ? `${c.icon} ${c.title.toUpperCase()}` : ""}</p>`,
      html`<h2>${t.pinned ? "📌 " : ""}${t.locked ? "🔒 " : ""}<span translate="no">${t.title}</span></h2>`,
      t.canModerate ? html`${[
        html`<div class="cm-mod"><button type="button" class="btn btn-small" data-mod="pin" aria-pressed="${t.pinned}">${icon("pin")} ${t.pinned ? "Відкріпити" : "Закріпити"}</button>`,
        html`<button type="button" class="btn btn-small" data-mod="lock" aria-pressed="${t.locked}">${t.locked ? html`${icon("unlock")} Відкрити тему` : html`${icon("lock")} Закрити тему`}</button></div>`,
      ]}` : "",
      html`<div class="cm-thread cm-posts">${postMessage(t.post, true)}<h3 class="cm-answers-head">${answered ? "Відповіді" : "Ще немає відповідей — будь першим!"}</h3>`,
      html`${t.replies.map((m) => postMessage(m, false))}</div>`,
      t.locked && !t.canModerate ? html`<p class="cm-note">🔒 Тему закрито для нових відповідей.</p>` : composer("Твоя відповідь… (Ctrl+Enter — надіслати)", { multiline: true, max: 3000 }),
    ]}`);
    // Missing when the topic is locked and the viewer cannot moderate; moderators keep the
    // composer in a locked topic.
    const form = box.querySelector<HTMLFormElement>(".cm-composer");
    if (form) {
      const field = form.querySelector("textarea")!;
      field.value = keep;
      // People who can be mentioned: the authors of the opening post and the replies, without the
      // learner and without messages that carry no author code.
      const people = [t.post, ...t.replies].filter((m) => !m.isOwn && m.code).map((m) => ({ code: m.code, name: m.name, avatar: m.avatar, photo: m.photo, handle: m.handle }));
      const mentions = bindMentions(field, () => people);
      bindComposer(form, async (p) => {
        await api("forum", "POST", { action: "reply", ...body, ...p });
        await draw("textarea");
        // Runs after the awaited draw, since the new reply is not in the page before it. The
        // heading between the posts is another element type, so last-of-type still finds the last
        // article.
        box.querySelector(".cm-posts > .cm-msg:last-of-type")?.scrollIntoView?.({ block: "center", behavior: "smooth" });
      }, { mentions });
    }
    bindMessages(box.querySelector(".cm-thread")!, async (action, mid, emoji) => {
      // The opening post is addressed by the topic id alone, so postId is left out of the request
      // for it.
      const postId = mid === t.post.id ? undefined : mid;
      await api("forum", "POST", { action, ...body, ...(postId ? { postId } : {}), ...(emoji ? { emoji } : {}) });
      // Deleting the opening post leads back to the forum instead of redrawing. After a reaction,
      // focus returns to the same message's button, found by its id because the old element is
      // gone.
      if (action === "delete" && !postId) location.hash = "#community";
      else await draw(action === "react" ? `.cm-msg[data-id="${CSS.escape(mid)}"] [data-react-open]` : "textarea, .cm-thread [data-react-open]");
    });
    // The topic is drawn anew after every action: the focus goes on where the learner was.
    if (then) box.querySelector<HTMLElement>(then)?.focus({ preventScroll: true });
  };
  box.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    // Pinning and unpinning send the same action, as do locking and unlocking; the new state is
    // learnt from the redraw that follows.
    const what = t.closest<HTMLElement>("[data-mod]")?.dataset.mod;
    // A failed switch leaves the page as it was.
    if (what === "pin" || what === "lock") void api("forum", "POST", { action: what, ...body }).then(() => draw(`[data-mod="${what}"]`), () => undefined);
  });
  await draw();
}
