// OskeNews: the what's-new page ("#news"), in the classic list or as stops on the game look's
// timetable line, with the stories row above it and, for moderators, the editor and the desk of
// drafts; and the unread marks on the menus while updates wait unread.
import { esc } from "../../common/lib/escape.ts";
import { makeRequest } from "../lib/request.ts";
import type { NewsAnswer, NewsDraft, NewsPost } from "../../common/types/news.ts";
import { bellLabel, countWords, dayLabel, dayOf, formatText, todayText } from "./news-rules.ts";
import {
  classicEditorHtml, deskHtml, editFormHtml, editorClick, editorSubmit, editPost, newEditorState, publishFromStory, tilesEditorHtml,
  type EditorHost,
} from "./news-editor.ts";
import { playStories, storyRow, type StoryItem } from "./stories.ts";
import { draftItem } from "./stories-rules.ts";
import { fragmentPage } from "./support-rules.ts";

const FAILED = "Не вдалося виконати запит.";
/** Posts offered as stories besides the drafts. */
const STORY_POSTS = 12;

const request = makeRequest({ fallback: FAILED, notJson: { temporary: FAILED }, cache: "no-store" });
const message = (err: unknown) => (err instanceof Error && err.message ? err.message : FAILED);
const icon = (name: string) => window.OskeIcon?.(name) ?? "";
const locale = () => window.OskeI18n?.locale || "uk-UA";

/** Unread updates of this account for the visit. */
let unreadCount = 0;

function mark(): void {
  const on = unreadCount > 0;
  const value = on ? String(unreadCount) : "";
  for (const a of document.querySelectorAll<HTMLElement>('a[href="#news"]')) {
    a.classList.toggle("has-news", on);
    if (!a.closest("#mobile-menu")) a.dataset.unread = value;
  }
  document.getElementById("mobile-more")?.classList.toggle("has-news", on);
  document.getElementById("news-bell")?.setAttribute("aria-label", bellLabel(unreadCount));
}

const MORE = () => `<button type="button" class="news-more" data-news-more hidden aria-expanded="false"><span>Читати повністю</span>${icon("chevron")}</button>`;

// The moderators' tools on a post; the editor takes their clicks by these attributes.
function postTools(id: string, tiles: boolean): string {
  const a = esc(id);
  const inner = tiles
    ? `<button type="button" class="icon-button" data-post-edit="${a}" aria-label="Редагувати">${icon("edit")}</button>`
      + `<button type="button" class="icon-button" data-post-delete="${a}" aria-label="Видалити">${icon("trash")}</button>`
    : `<button type="button" class="text-button" data-post-edit="${a}">Редагувати</button>`
      + `<button type="button" class="text-button" data-post-delete="${a}">Видалити</button>`;
  return `<span class="news-tools">${inner}</span>`;
}

function classicPost(p: NewsPost, moderator: boolean): string {
  const day = dayLabel(dayOf(p, new Date()), locale(), true);
  return `<article class="news-card${p.unread ? " unread" : ""}" data-post="${esc(p.id)}">`
    + `<header class="news-card-head"><time>${esc(day)}</time>`
    + (p.version ? `<span class="news-version">v${esc(p.version)}</span>` : "")
    + (p.unread ? `<span class="news-new">✳ Нове</span>` : "") + (moderator ? postTools(p.id, false) : "") + `</header>`
    + `<h2 class="news-title" translate="no">${esc(p.title)}</h2>`
    + `<div class="news-text news-fold" translate="no">${formatText(p.text)}</div>${MORE()}</article>`;
}

function tilesPost(p: NewsPost, i: number, moderator: boolean): string {
  const day = dayLabel(dayOf(p, new Date()), locale(), false);
  return `<article class="nwn-stop${p.unread ? " unread" : ""}" data-post="${esc(p.id)}" style="--i:${i}">`
    + `<span class="nwn-dot" aria-hidden="true"></span><div class="nwn-card"><header class="nwn-card-head"><time>${esc(day)}</time>`
    + (p.version ? `<span class="nwn-gleis"><span lang="de" translate="no">GLEIS</span> <span translate="no">${esc(p.version)}</span></span>` : "")
    + (p.unread ? `<span class="nwn-new" lang="de" translate="no">NEU</span>` : "") + (moderator ? postTools(p.id, true) : "") + `</header>`
    + `<h2 class="news-title" dir="auto" translate="no">${esc(p.title)}</h2>`
    + `<div class="news-text news-fold" dir="auto" translate="no">${formatText(p.text)}</div>${MORE()}</div></article>`;
}

const EMPTY = `<p class="news-empty muted">Поки що новин немає. Тут з’являться описи майбутніх оновлень.</p>`;

function ticketHtml(posts: readonly NewsPost[]): { html: string; fresh: boolean } {
  const waiting = posts.filter((p) => p.unread).length;
  const stub = `<span class="nwn-stub" lang="de" translate="no">DURCHSAGE</span>`;
  if (waiting > 0) {
    const i18n = window.OskeI18n;
    const words = countWords(waiting, { twoForms: i18n?.twoForms, one: i18n?.one?.bind(i18n), lang: i18n?.lang });
    return { fresh: true, html: `${stub}<span class="nwn-ticket-icon" aria-hidden="true">${icon("bell")}</span><b>${esc(words)}</b><small>з твого минулого візиту</small>` };
  }
  const last = dayLabel(dayOf(posts[0], new Date()), locale(), false);
  return { fresh: false, html: `${stub}<span class="nwn-ticket-icon" aria-hidden="true">${icon("check")}</span><b>Усе прочитано</b><small>Останнє оновлення: ${esc(last)}</small>` };
}

function frameHtml(tiles: boolean): string {
  const stories = `<section class="news-stories" data-news-stories hidden aria-label="Сторіс"></section>`;
  const list = `<div class="news-list" data-news-list><p class="muted">Завантажуємо новини…</p></div>`;
  const status = `<p class="news-status" role="status" aria-live="polite"></p>`;
  if (!tiles) {
    return `<header class="news-intro"><p class="eyebrow">ОНОВЛЕННЯ OSKELVAR</p><h1 class="page-heading">Що нового.</h1>`
      + `<p class="muted">Тут ми розповідаємо, що змінилося на сайті з кожним оновленням.</p></header>`
      + stories + `<div class="news-editor" data-news-editor></div>` + list + status;
  }
  return `<header class="nwn-sign"><p class="eyebrow" lang="de" translate="no">NEUIGKEITEN · FAHRPLAN</p><h1 class="page-heading">Що нового</h1>`
    + `<p class="muted">Кожне оновлення — нова станція на лінії Oskelvar. Найсвіжіше — вгорі.</p></header>` + stories
    + `<div class="nwn-cols"><div class="nwn-main"><div class="news-editor" data-news-editor></div>`
    + `<div class="nwn-head"><span lang="de" translate="no">FAHRPLAN</span><span class="nwn-count"></span></div>${list}</div>`
    + `<aside class="nwn-side" aria-label="Оновлення"><div class="nwn-ticket" hidden></div><div class="nwn-desk" data-news-desk></div>${status}</aside></div>`;
}

/** Shows "Читати повністю" only where the fold hides more than a little. */
function fold(list: Element): void {
  requestAnimationFrame(() => {
    for (const box of list.querySelectorAll<HTMLElement>(".news-fold")) {
      const more = box.parentElement?.querySelector<HTMLElement>("[data-news-more]");
      if (box.scrollHeight - box.clientHeight > 24) {
        if (more) more.hidden = false;
      } else {
        box.classList.remove("news-fold");
        more?.remove();
      }
    }
  });
}

function setOpen(post: HTMLElement, open: boolean): void {
  post.classList.toggle("open", open);
  const button = post.querySelector<HTMLElement>("[data-news-more]");
  if (!button) return;
  button.setAttribute("aria-expanded", String(open));
  button.querySelector("span")!.textContent = open ? "Згорнути" : "Читати повністю";
}

function toggle(button: HTMLElement): void {
  const post = button.closest<HTMLElement>("[data-post]");
  if (!post) return;
  const open = !post.classList.contains("open");
  setOpen(post, open);
  if (!open && post.getBoundingClientRect().top < 0) post.scrollIntoView({ block: "start" });
}

const reducedMotion = () => !!window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;

/** "Читати повністю" in a story: the post opens, flashes and comes to the top. */
function readPost(list: HTMLElement, id: string): void {
  const post = list.querySelector<HTMLElement>(`[data-post="${CSS.escape(id)}"]`);
  if (!post) return;
  setOpen(post, true);
  post.classList.remove("nst-flash");
  void post.offsetWidth; // restarts the flash's animation
  post.classList.add("nst-flash");
  post.scrollIntoView({ block: "start", behavior: reducedMotion() ? "auto" : "smooth" });
}

/** What each region of a page was last drawn from. */
const drawn = new WeakMap<Element, string>();

/** Replaces a region's markup only when it changed, so a redraw leaves an open form as it is. */
function put(el: Element, html: string, force: boolean): void {
  if (!force && drawn.get(el) === html) return;
  el.innerHTML = html;
  drawn.set(el, html);
}

function render(): void {
  const content = document.getElementById("content");
  if (!content) return;
  const tiles = !!window.OskeGame?.active?.();
  const root = document.createElement("div");
  root.className = tiles ? "news-page nwn" : "news-page";
  root.innerHTML = frameHtml(tiles);
  content.replaceChildren(root);
  const list = root.querySelector<HTMLElement>("[data-news-list]")!;
  const row = root.querySelector<HTMLElement>("[data-news-stories]")!;
  const editor = root.querySelector<HTMLElement>("[data-news-editor]")!;
  const desk = root.querySelector<HTMLElement>("[data-news-desk]");
  const status = root.querySelector<HTMLElement>(".news-status")!;

  let posts: NewsPost[] = [];
  let moderator = false;
  let langs: string[] = [];
  let drafts: NewsDraft[] = [];
  const host: EditorHost = {
    request,
    status: (text) => { status.textContent = text; },
    reload: () => void load(),
    redraw: () => draw(false),
    posts: () => posts,
    drafts: () => drafts,
    langs: () => langs,
    state: newEditorState(),
  };

  const postHtml = (p: NewsPost, i: number) => {
    if (moderator && host.state.editing === p.id) {
      const form = editFormHtml(host, p, tiles);
      return tiles ? `<div class="nwn-stop nwn-editing"><span class="nwn-dot" aria-hidden="true"></span>${form}</div>` : form;
    }
    return tiles ? tilesPost(p, i, moderator) : classicPost(p, moderator);
  };

  /** `force` after a load; an editor's redraw keeps the parts whose markup stays the same. */
  const draw = (force: boolean) => {
    put(list, posts.length ? posts.map(postHtml).join("") : EMPTY, force);
    if (tiles) {
      const count = root.querySelector(".nwn-count")!;
      count.textContent = posts.length ? `Оновлень · ${posts.length}` : "";
      const ticket = root.querySelector<HTMLElement>(".nwn-ticket")!;
      ticket.hidden = !posts.length;
      if (posts.length) {
        const t = ticketHtml(posts);
        ticket.innerHTML = t.html;
        ticket.classList.toggle("fresh", t.fresh);
      }
    }
    put(editor, moderator ? (tiles ? tilesEditorHtml(host) : classicEditorHtml(host)) : "", force);
    if (desk) put(desk, moderator ? deskHtml(host) : "", force);
    fold(list);
  };

  const storyItems = (): StoryItem[] => {
    const own = moderator ? drafts.map((d) => draftItem(d, window.OskeI18n?.lang || "uk", todayText(new Date()))) : [];
    return [...own, ...posts.slice(0, STORY_POSTS)];
  };
  const drawRow = () => {
    const items = storyItems();
    row.hidden = !items.length;
    row.innerHTML = items.length ? storyRow(items) : "";
  };

  const play = (id: string) => {
    const items = storyItems();
    const start = items.findIndex((i) => i.id === id);
    if (start < 0) return;
    playStories(items, start, {
      read: (postId) => readPost(list, postId),
      publish: (item) => void publishFromStory(host, item),
      edit: moderator ? (item) => editPost(host, root, item.id, true) : undefined,
      // The circles just watched turn grey.
      closed: () => { if (root.isConnected) drawRow(); },
    });
  };

  root.addEventListener("click", (e) => {
    if (moderator && editorClick(host, root, e)) return;
    const target = e.target as Element;
    const more = target.closest<HTMLElement>("[data-news-more]");
    if (more) return toggle(more);
    const circle = target.closest<HTMLElement>("[data-story]");
    if (circle) play(circle.dataset.story!);
  });
  root.addEventListener("submit", (e) => {
    if (!editorSubmit(host, e)) e.preventDefault();
  });

  async function load(): Promise<void> {
    let answer: NewsAnswer;
    try {
      answer = await request<NewsAnswer>("news");
    } catch (err) {
      if (root.isConnected) list.textContent = message(err);
      return;
    }
    // The learner went on to another page: nothing drawn, nothing marked seen.
    if (!root.isConnected) return;
    posts = Array.isArray(answer.posts) ? answer.posts : [];
    moderator = answer.moderator === true;
    langs = Array.isArray(answer.langs) ? answer.langs : [];
    drafts = moderator && Array.isArray(answer.drafts) ? answer.drafts : [];
    const s = host.state;
    if (s.openDraft && !drafts.some((d) => d.id === s.openDraft)) s.openDraft = null;
    // An update deleted meanwhile cannot stay the one edited, or the editor's place would stay empty.
    if (s.editing && !posts.some((p) => p.id === s.editing)) s.editing = null;
    draw(true);
    drawRow();
    if (!(Number(answer.unread) > 0)) return;
    try {
      await request("news/seen", "POST", {});
      unreadCount = 0;
      mark();
    } catch (err) {
      // The list stays as drawn: only the marks could not be cleared.
      if (root.isConnected) status.textContent = message(err);
    }
  }
  void load();
}

async function refresh(): Promise<void> {
  // On the page itself the marks go with its own seen request.
  if (!window.OskeAuth?.isSignedIn?.() || document.hidden || fragmentPage(location.hash) === "news") return;
  try {
    const answer = await request<{ unread?: number }>("news?summary=1");
    unreadCount = Number(answer.unread) || 0;
    mark();
  } catch {
    // Marks stay as they were.
  }
}

setTimeout(() => void refresh(), 1500);
setInterval(() => void refresh(), 300_000);
window.addEventListener("hashchange", () => void refresh());
document.addEventListener("visibilitychange", () => void refresh());

export const OskeNews = { render, refresh };

window.OskeNews = OskeNews;
