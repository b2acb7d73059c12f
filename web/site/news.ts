// OskeNews: the what's-new page ("#news"), in the classic list or as stops on the game look's
// timetable line, and the unread marks on the menus while updates wait unread.
import { esc } from "../lib/escape.ts";
import { makeRequest } from "../lib/request.ts";
import { bellLabel, countWords, dayLabel, dayOf, formatText } from "./news-rules.ts";
import { fragmentPage } from "./support-rules.ts";

const FAILED = "Не вдалося виконати запит.";

interface NewsPost { id: string; title: string; text: string; story?: string; date?: string; createdAt?: string; version?: string; unread?: boolean }
interface NewsAnswer { posts?: NewsPost[]; moderator?: boolean; langs?: string[]; unread?: number }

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

function classicPost(p: NewsPost): string {
  const day = dayLabel(dayOf(p, new Date()), locale(), true);
  return `<article class="news-card${p.unread ? " unread" : ""}" data-post="${esc(p.id)}">`
    + `<header class="news-card-head"><time>${esc(day)}</time>`
    + (p.version ? `<span class="news-version">v${esc(p.version)}</span>` : "")
    + (p.unread ? `<span class="news-new">✳ Нове</span>` : "") + `</header>`
    + `<h2 class="news-title" translate="no">${esc(p.title)}</h2>`
    + `<div class="news-text news-fold" translate="no">${formatText(p.text)}</div>${MORE()}</article>`;
}

function tilesPost(p: NewsPost, i: number): string {
  const day = dayLabel(dayOf(p, new Date()), locale(), false);
  return `<article class="nwn-stop${p.unread ? " unread" : ""}" data-post="${esc(p.id)}" style="--i:${i}">`
    + `<span class="nwn-dot" aria-hidden="true"></span><div class="nwn-card"><header class="nwn-card-head"><time>${esc(day)}</time>`
    + (p.version ? `<span class="nwn-gleis"><span lang="de" translate="no">GLEIS</span> <span translate="no">${esc(p.version)}</span></span>` : "")
    + (p.unread ? `<span class="nwn-new" lang="de" translate="no">NEU</span>` : "") + `</header>`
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

function toggle(button: HTMLElement): void {
  const post = button.closest<HTMLElement>("[data-post]");
  if (!post) return;
  const open = !post.classList.contains("open");
  post.classList.toggle("open", open);
  button.setAttribute("aria-expanded", String(open));
  button.querySelector("span")!.textContent = open ? "Згорнути" : "Читати повністю";
  if (!open && post.getBoundingClientRect().top < 0) post.scrollIntoView({ block: "start" });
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
  root.addEventListener("click", (e) => {
    const more = (e.target as Element).closest<HTMLElement>("[data-news-more]");
    if (more) toggle(more);
  });

  const draw = (posts: NewsPost[]) => {
    list.innerHTML = posts.length ? posts.map((p, i) => (tiles ? tilesPost(p, i) : classicPost(p))).join("") : EMPTY;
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
    fold(list);
  };

  void (async () => {
    let answer: NewsAnswer;
    try {
      answer = await request<NewsAnswer>("news");
    } catch (err) {
      if (root.isConnected) list.textContent = message(err);
      return;
    }
    // The learner went on to another page: nothing drawn, nothing marked seen.
    if (!root.isConnected) return;
    draw(Array.isArray(answer.posts) ? answer.posts : []);
    if (!(Number(answer.unread) > 0)) return;
    try {
      await request("news/seen", "POST", {});
      unreadCount = 0;
      mark();
    } catch (err) {
      // The list stays as drawn: only the marks could not be cleared.
      const status = root.querySelector(".news-status");
      if (root.isConnected && status) status.textContent = message(err);
    }
  })();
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
