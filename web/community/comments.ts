// The comments script: publishes `OskeComments`, the block «Запитання й відповіді» under a
// word, a grammar topic or a profession lesson: a threaded list of questions and replies,
// a form that asks or replies, and deleting.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import { COMMENT_MAX, type MaterialComment } from "../../common/types/comments.ts";
import { ancestry, descendantCount, threads, type CommentNode } from "./comment-tree.ts";

const LOAD_FAILED = "Не вдалося завантажити обговорення.";
// A failed publish or delete says what failed, not that the discussion could not load.
const PUBLISH_FAILED = "Не вдалося опублікувати.";
/**
 * Each of the three messages has two uses: the fallback given to its request function below, and
 * the text `failure` returns when a caught error has no message of its own.
 */
const DELETE_FAILED = "Не вдалося видалити.";

/**
 * `no-store` is the fetch mode that skips the browser's HTTP cache. `load` runs straight after a
 * publish or a delete, so an older stored answer would hide the change.
 */
const requestWith = (fallback: string): RequestFn => makeRequest({ fallback, notJson: { temporary: fallback }, cache: "no-store" });
const loadRequest = requestWith(LOAD_FAILED);
const publishRequest = requestWith(PUBLISH_FAILED);
const deleteRequest = requestWith(DELETE_FAILED);

// Icons are our own drawings.
const icon = (name: string) => trusted(window.OskeIcon?.(name) ?? "");
/**
 * Anything thrown that is not an `Error`, or an `Error` with an empty message, gives the fallback,
 * so the status line is not left blank after a failure.
 */
const failure = (err: unknown, fallback: string) => (err instanceof Error && err.message ? err.message : fallback);

/** A version 4 UUID, made here so that a repeated publish is recognised by the server. */
function uuid(): string {
  // Browsers offer `randomUUID` only in secure contexts, while `getRandomValues` works without
  // one, so the rest of the function builds the same kind of id by hand.
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  // The high half of byte 6 must be 4, the UUID version: 0xa7 keeps its low half as 0x07 and
  // becomes 0x47.
  b[6] = (b[6] & 0x0f) | 0x40;
  // The top two bits of byte 8 must be binary 10, the UUID variant: 0xe5 is masked to 0x25 and
  // becomes 0xa5.
  b[8] = (b[8] & 0x3f) | 0x80;
  // Padding keeps two digits per byte (5 becomes "05"). Without it the string could be shorter
  // than 32 digits and the slices below would cut at the wrong places.
  const h = Array.from(b, (x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function shownTime(iso: string): string {
  const t = new Date(iso);
  // An unreadable time shows as nothing; formatting it would print "Invalid Date" in the card.
  if (Number.isNaN(t.getTime())) return "";
  return t.toLocaleString("uk-UA", { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit", hour12: false });
}

/**
 * Grows with each mount, so that several blocks on one page get different textarea ids and each
 * label points to its own field.
 */
let blocks = 0;

/**
 * Replaces the host's class and contents, then keeps its state in this closure. The click listener
 * sits on the host itself, so a second call on the same element would add a second listener beside
 * the first.
 */
function mount(host: Element, kind: string, target: string): void {
  const n = ++blocks;
  const path = `comments?kind=${encodeURIComponent(kind)}&target=${encodeURIComponent(target)}`;
  let comments: MaterialComment[] = [];
  // Ids of the comments whose replies are folded. The set lives outside the DOM because `draw`
  // rebuilds the whole list and reads it again.
  const collapsed = new Set<string>();
  // The id of the comment being answered, or null while the form asks a new question.
  let replyTo: string | null = null;
  // The last publish attempt, kept after a failure so that an unchanged retry carries the same id.
  let pending: { id: string; text: string; parentId: string | null } | null = null;
  // True while a publish or a delete runs. The click listener ignores buttons meanwhile, so the
  // two do not overlap.
  let busy = false;
  let loads = 0;
  // Set by the first successful load. From then on a reload or its failure leaves the drawn list
  // in place.
  let loaded = false;

  host.className = "discussion";
  setHtml(host, html`${[
    html`<div class="discussion-head"><div><p class="eyebrow">ВЧИМОСЯ РАЗОМ</p><h3>Запитання й відповіді</h3></div>`,
    html`<button type="button" class="text-button" data-refresh>${icon("refresh")} Оновити</button></div>`,
    html`<p class="discussion-note">Запитай про цей матеріал або допоможи іншому учню.</p><div class="discussion-list"></div>`,
    html`<form class="discussion-form"><p class="reply-context" hidden></p>`,
    html`<label class="composer-label" for="discussion-text-${n}">Нове запитання</label>`,
    html`<textarea id="discussion-text-${n}" name="comment" rows="2" required maxlength="${COMMENT_MAX}" placeholder="Що залишилося незрозумілим?"></textarea>`,
    html`<div class="discussion-row"><small>До ${COMMENT_MAX} символів</small>`,
    html`<button type="button" class="text-button" data-cancel-reply hidden>Скасувати відповідь</button>`,
    html`<button type="submit" class="btn btn-primary">Опублікувати →</button></div></form><p class="discussion-status" role="status"></p>`,
  ]}`);
  // These references stay valid for the life of the block: later drawings replace only the
  // contents of the list, and the form is moved as one node, never built again.
  const list = host.querySelector<HTMLElement>(".discussion-list")!;
  const form = host.querySelector<HTMLFormElement>(".discussion-form")!;
  const area = form.querySelector<HTMLTextAreaElement>("textarea")!;
  const context = form.querySelector<HTMLElement>(".reply-context")!;
  const label = form.querySelector<HTMLElement>(".composer-label")!;
  const cancel = form.querySelector<HTMLButtonElement>("[data-cancel-reply]")!;
  const submit = form.querySelector<HTMLButtonElement>("[type=submit]")!;
  const status = host.querySelector<HTMLElement>(".discussion-status")!;
  const say = (text: string) => (status.textContent = text);
  const markSeen = () => window.OskeQuestions?.markSeen(kind, target) ?? "";
  // Taken before the first load and held for the life of the block. The `markSeen` call in `load`
  // drops its result, so comments marked as new keep their mark through later reloads.
  const seenBefore = markSeen();

  const homeForm = () => {
    form.classList.remove("inline-composer");
    // Moving a node in the DOM takes the focus from its field, so a form that already stands right
    // after the list is left alone.
    if (form.previousElementSibling !== list) list.after(form);
  };

  // Returns the form to asking a new question. The typed text stays in the field; `publish`
  // empties it separately.
  function endReply(): void {
    replyTo = null;
    pending = null;
    context.hidden = true;
    context.textContent = "";
    cancel.hidden = true;
    submit.textContent = "Опублікувати →";
    label.textContent = "Нове запитання";
    homeForm();
  }

  function placeForm(): void {
    // The id is compared as a plain string, not built into a selector, so it needs no escaping.
    // When the answered comment is no longer in the list there is no slot, and the reply ends.
    const slot = replyTo ? [...list.querySelectorAll<HTMLElement>("[data-reply-slot]")].find((s) => s.dataset.replySlot === replyTo) : undefined;
    if (slot) {
      slot.append(form);
      form.classList.add("inline-composer");
    } else if (replyTo) endReply();
    else homeForm();
  }

  // The times are compared as strings, which follows time order only while both are written in the
  // same ISO format and zone. The reader's own comments are never marked.
  const fresh = (c: MaterialComment) => !!seenBefore && !c.isOwn && c.createdAt > seenBefore;

  function card(c: CommentNode, depth: number, count: number): Html {
    const id = c.id;
    const open = !collapsed.has(c.id);
    const isNew = fresh(c);
    const staff = c.role === "owner" || c.role === "admin";
    // The badges' row is drawn by the badges script from the server's badge ids.
    const badges = trusted(c.badges?.length ? window.OskeBadges?.row(c.badges, "sm") ?? "" : "");
    // `Array.from` splits by code point, so a name that starts with an emoji is not cut through a
    // surrogate pair. A missing or blank name gives "У".
    const letter = (Array.from(String(c.name ?? "").trim())[0] ?? "У").toUpperCase();
    const toggle = count
      ? html`<button type="button" class="text-button" data-toggle="${id}" aria-expanded="${open}" aria-controls="branch-${id}">${open ? "Згорнути" : "Показати відповіді"} <span>(${count})</span></button>`
      : "";
    // This button only uncovers the confirmation strip in the same card; the request starts from
    // `data-confirm-delete`.
    const remove = c.canDelete ? html`<button type="button" class="text-button comment-delete" data-delete="${id}">${icon("trash")} Видалити</button>` : "";
    return html`${[
      html`<article class="comment${depth ? " comment-reply" : ""}${isNew ? " comment-new" : ""}">`,
      html`<span class="comment-letter" aria-hidden="true" translate="no">${letter}</span><div class="comment-main">`,
      html`<header class="comment-head"><b class="comment-name" translate="no">${c.name}</b>${c.isOwn ? " · ти" : ""}${badges}`,
      html`${staff ? html`<span class="comment-tag">Адмін</span>` : ""}${isNew ? html`<span class="comment-tag comment-tag-new">✳ нове</span>` : ""}`,
      html`<time datetime="${c.createdAt}">${shownTime(c.createdAt)}</time></header>`,
      html`<p class="comment-text" translate="no">${c.text}</p>`,
      html`<div class="comment-actions">${toggle}<button type="button" class="text-button" data-reply="${id}">${icon("reply")} Відповісти</button>${remove}</div>`,
      html`<div class="comment-confirm" data-confirm="${id}" hidden><span>Видалити цей коментар? Відповіді залишаться.</span>`,
      html`<button type="button" class="btn btn-small" data-keep>Залишити</button>`,
      html`<button type="button" class="btn btn-small btn-danger" data-confirm-delete="${id}">Так, видалити</button></div>`,
      html`</div></article>`,
    ]}`;
  }

  // Draws a comment and, by calling itself, everything under it. The count covers all descendants,
  // not just direct replies: one reply that has two replies of its own shows 3.
  function node(c: CommentNode, depth: number): Html {
    const count = descendantCount(c);
    // The root is at depth 0, so `comment-deep` begins with the third level of replies and stays
    // on for all below.
    const cls = `comment-node${depth === 0 ? " comment-root" : ""}${depth >= 3 ? " comment-deep" : ""}`;
    const branch = count
      ? html`<div class="comment-branch" id="branch-${c.id}"${collapsed.has(c.id) ? html` hidden` : ""}>${c.children.map((x) => node(x, depth + 1))}</div>`
      : "";
    // The slot stands between the card and the branch. A reply form placed there appears right
    // under its comment and stays visible when that comment's own branch is folded.
    return html`<div class="${cls}">${card(c, depth, count)}<div data-reply-slot="${c.id}"></div>${branch}</div>`;
  }

  function draw(): void {
    // The form may be standing in a slot inside the list, so it is taken out before the list's
    // contents are replaced; `placeForm` then finds the new slot.
    homeForm();
    const roots = threads(comments);
    setHtml(list, roots.length
      ? html`${roots.map((r) => node(r, 0))}`
      : html`<p class="discussion-empty">Поки без запитань. Твоє може допомогти й іншим.</p>`);
    placeForm();
  }

  async function load(): Promise<void> {
    // Only the newest load may draw. If a second one starts while the first waits, the first has
    // `mine` 1 against `loads` 2, and its answer or error is dropped.
    const mine = ++loads;
    if (!loaded) setHtml(list, html`<p class="discussion-empty">Завантажуємо обговорення…</p>`);
    try {
      const answer = await loadRequest<{ comments?: MaterialComment[] }>(path);
      if (!host.isConnected || mine !== loads) return;
      comments = Array.isArray(answer?.comments) ? answer.comments : [];
      loaded = true;
      draw();
      markSeen();
      // Also clears "Публікуємо…", which a successful `publish` leaves standing until its reload
      // arrives.
      say("");
    } catch (err) {
      if (!host.isConnected || mine !== loads) return;
      say(failure(err, LOAD_FAILED));
      if (!loaded) setHtml(list, html`<p class="discussion-empty">Обговорення недоступне. Натисни «Оновити», щоб спробувати ще раз.</p>`);
    }
  }

  const controls = (on: boolean) => {
    for (const el of [submit, area, cancel]) el.disabled = !on;
  };

  async function publish(): Promise<void> {
    const text = area.value.trim();
    if (busy || !text) return;
    // If "Привіт" fails and is sent again unchanged, the same id goes out. A different text or
    // another parent makes a new id, because that is a different comment.
    if (!pending || pending.text !== text || pending.parentId !== replyTo) pending = { id: uuid(), text, parentId: replyTo };
    // A load that finishes during the wait can reach `endReply` through `draw`, which sets
    // `pending` to null. The local copy keeps the parent for the lines after the request.
    const sent = pending;
    busy = true;
    controls(false);
    say("Публікуємо…");
    try {
      await publishRequest(path, "POST", sent);
      document.dispatchEvent(new CustomEvent("oske:achievement", { bubbles: true, detail: { kind: "comment" } }));
      // Unfolds the ids that `ancestry` gives for the parent, so that the reload does not draw the
      // new reply inside a folded branch.
      for (const id of ancestry(comments, sent.parentId)) collapsed.delete(id);
      area.value = "";
      endReply();
      void load();
    } catch (err) {
      say(failure(err, PUBLISH_FAILED));
    } finally {
      busy = false;
      controls(true);
    }
  }

  // The click listener has already checked `busy`. After a success the button stays disabled,
  // since the reload draws the card anew or without this comment.
  async function remove(button: HTMLButtonElement, id: string): Promise<void> {
    busy = true;
    button.disabled = true;
    try {
      await deleteRequest(path, "DELETE", { id });
      if (replyTo === id) endReply();
      void load();
    } catch (err) {
      say(failure(err, DELETE_FAILED));
      button.disabled = false;
    } finally {
      busy = false;
    }
  }

  // One listener on the host serves buttons that `draw` replaces each time, so new cards need no
  // binding.
  host.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLButtonElement>("button");
    if (!b || !host.contains(b) || busy) return;
    if (b.hasAttribute("data-refresh")) return void load();
    if (b.hasAttribute("data-cancel-reply")) return endReply();
    // While a reply is written the form stands inside the list, so its own buttons must be
    // excluded here; sending goes through the form's submit event.
    if (!list.contains(b) || form.contains(b)) return;
    const d = b.dataset;
    if (d.toggle !== undefined) {
      // `Set.delete` returns true only if the id was there, so one line unfolds a folded branch
      // and folds an open one.
      if (!collapsed.delete(d.toggle)) collapsed.add(d.toggle);
      draw();
    } else if (d.reply !== undefined) {
      const c = comments.find((x) => x.id === d.reply);
      replyTo = d.reply;
      pending = null;
      context.textContent = `Відповідь для ${c?.name ?? ""}`;
      context.hidden = false;
      cancel.hidden = false;
      submit.textContent = "Відповісти →";
      label.textContent = "Твоя відповідь";
      // Its replies show again at the next drawing.
      collapsed.delete(d.reply);
      // The form moves before the field is focused, because moving it afterwards would lose the
      // focus.
      placeForm();
      area.focus();
    } else if (d.delete !== undefined) {
      const strip = b.closest(".comment")?.querySelector<HTMLElement>("[data-confirm]");
      if (strip) strip.hidden = false;
      // The focus lands on the button that keeps the comment, so pressing Enter at once does not
      // delete it.
      strip?.querySelector<HTMLButtonElement>("[data-keep]")?.focus();
    } else if (b.hasAttribute("data-keep")) {
      const strip = b.closest<HTMLElement>("[data-confirm]");
      if (strip) strip.hidden = true;
      strip?.closest(".comment")?.querySelector<HTMLButtonElement>("[data-delete]")?.focus();
    } else if (d.confirmDelete !== undefined) void remove(b, d.confirmDelete);
  });
  form.addEventListener("submit", (e) => {
    e.preventDefault();
    void publish();
  });
  void load();
}

export const OskeComments = { mount, threads };

window.OskeComments = OskeComments;
