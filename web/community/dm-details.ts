// The open conversation's details page (profile, search, mute, report, block) and the search
// bar that marks matching bubbles in the conversation.
import { html, trusted, type Html } from "../lib/html.ts";
import { icon as iconText } from "../friends/page-kit.ts";
import type { ConversationEntry, MuteState } from "../../common/types/community.ts";
import { avatar } from "./message-view.ts";
import { countText, hits, searchQuery, stepHit, untilText } from "./dm-rules.ts";

export const MUTE_CHOICES: { label: string; hours: number }[] = [
  { label: "На 1 годину", hours: 1 },
  { label: "На 8 годин", hours: 8 },
  { label: "На добу", hours: 24 },
  { label: "Доки не ввімкну", hours: 0 },
];

/** Our own icon drawing, or the sign that stands in while the icons are not loaded. */
const icon = (name: string, stand = "") => (iconText(name) ? trusted(iconText(name)) : stand);

/** The person's picture with its presence dot, as the header, the intro and the details page draw it. */
export function personPic(p: ConversationEntry): Html {
  return html`<span class="cm-convo-pic">${avatar({ ...p, handle: p.handle ?? "", isOwn: true })}<i class="cm-dot" data-dot="${p.code}" hidden></i></span>`;
}

/** The presence line: filled by the messenger's presence check, the handle line while offline. */
export const presenceLine = (code: string, off: string) =>
  html`<small class="cm-presence" data-presence-line="${code}" data-off="${off}" translate="no">${off}</small>`;

/** The crossed-out bell of a muted conversation. */
export const bellOff = () => html`<span class="ig-bell-off" aria-hidden="true">${icon("bell", "🔔")}</span>`;

export function detailsHtml(p: ConversationEntry, handle: string, muted: MuteState | null, locale: string): Html {
  const mute = muted
    ? html`<button type="button" class="ig-dm-action on" data-mute aria-expanded="false">${bellOff()} Сповіщення вимкнено</button>`
    : html`<button type="button" class="ig-dm-action" data-mute aria-expanded="false">${icon("bell")} Вимкнути сповіщення</button>`;
  const choices = html`${MUTE_CHOICES.map((c) => html`<button type="button" class="btn btn-small" data-mute-hours="${c.hours}">${c.label}</button>`)}${
    muted ? html`<button type="button" class="btn btn-small" data-mute-on>Увімкнути сповіщення</button>` : ""}`;
  return html`${[
    html`<button type="button" class="link ig-dm-back" data-details-back aria-label="Назад до розмови">${icon("back")}</button>`,
    html`<div class="ig-dm-who">${personPic(p)}<b translate="no">${p.name}</b>${presenceLine(p.code, handle)}</div>`,
    html`<div class="ig-dm-actions"><a class="ig-dm-action" href="#friends/${encodeURIComponent(p.code)}">${icon("eye")} Профіль</a>`,
    html`<button type="button" class="ig-dm-action" data-dm-search>${icon("search")} Пошук</button>${mute}</div>`,
    muted ? html`<p class="ig-dm-until">Сповіщення вимкнено ${untilText(muted, locale)}</p>` : "",
    html`<div class="ig-mute-choices" role="group" aria-label="Вимкнути сповіщення" hidden>${choices}</div>`,
    html`<div class="ig-dm-rows-menu"><button type="button" class="ig-dm-row" data-report-person>${icon("flag")} Поскаржитися</button>`,
    html`<button type="button" class="ig-dm-row danger" data-block-person>${icon("block")} Заблокувати</button></div>`,
  ]}`;
}

/** The text a search looks at: the message's own text, or the placeholder of a deleted one. */
function bubbleText(b: HTMLElement): string {
  if (b.classList.contains("ig-gone")) return b.textContent ?? "";
  return b.querySelector(".ig-text")?.textContent ?? "";
}

export interface Finder { step: (dir: -1 | 1) => void; close: () => void }

/** Opens the search bar under the conversation's header, replacing one already there. */
export function openSearch(side: HTMLElement): Finder {
  side.querySelector(".ig-dm-find")?.remove();
  const header = side.querySelector(".ig-dm-bar")!;
  header.insertAdjacentHTML("afterend", html`${[
    html`<div class="ig-dm-find" role="search">${icon("search")}`,
    html`<input type="search" placeholder="Пошук у розмові" aria-label="Пошук у розмові"><span class="ig-find-count" aria-live="polite"></span>`,
    html`<button type="button" class="btn btn-small" data-find="-1" aria-label="Попереднє">↑</button>`,
    html`<button type="button" class="btn btn-small" data-find="1" aria-label="Наступне">↓</button>`,
    html`<button type="button" class="btn btn-small" data-find-close aria-label="Закрити пошук">✕</button></div>`,
  ]}`.markup);
  const bar = header.nextElementSibling as HTMLElement;
  const field = bar.querySelector("input")!;
  const count = bar.querySelector<HTMLElement>(".ig-find-count")!;
  const feed = side.querySelector<HTMLElement>(".cm-feed");
  let found: HTMLElement[] = [];
  let at = -1;
  let typed = 0;
  let changed = 0;

  const clear = () => side.querySelectorAll(".ig-hit").forEach((b) => b.classList.remove("ig-hit", "ig-hit-now"));
  const show = (scroll: boolean) => {
    side.querySelectorAll(".ig-hit-now").forEach((b) => b.classList.remove("ig-hit-now"));
    count.textContent = countText(at, found.length, searchQuery(field.value));
    const now = found[at];
    if (!now) return;
    now.classList.add("ig-hit-now");
    if (scroll) now.scrollIntoView({ block: "center", behavior: "smooth" });
  };
  const run = (keep: boolean) => {
    clear();
    const q = searchQuery(field.value);
    const bubbles = [...(feed?.querySelectorAll<HTMLElement>(".ig-bubble") ?? [])].filter((b) => !b.closest("[hidden]"));
    found = hits(bubbles.map(bubbleText), q).map((i) => bubbles[i]);
    found.forEach((b) => b.classList.add("ig-hit"));
    at = keep ? Math.min(at, found.length - 1) : found.length - 1;
    if (keep && at < 0) at = found.length - 1;
    show(!keep);
  };
  // New messages redraw the feed: the marks come back where they were, without scrolling.
  const watch = new MutationObserver(() => {
    clearTimeout(changed);
    changed = window.setTimeout(() => (bar.isConnected ? run(true) : watch.disconnect()), 200);
  });
  if (feed) watch.observe(feed, { childList: true, subtree: true, characterData: true });

  const finder: Finder = {
    step(dir) {
      if (!found.length) return;
      at = stepHit(at, found.length, dir);
      show(true);
    },
    close() {
      watch.disconnect();
      clearTimeout(typed);
      clearTimeout(changed);
      clear();
      bar.remove();
    },
  };
  field.addEventListener("input", () => {
    clearTimeout(typed);
    typed = window.setTimeout(() => {
      typed = 0;
      run(false);
    }, 150);
  });
  field.addEventListener("keydown", (e) => {
    if (e.key === "Enter") {
      e.preventDefault();
      // Enter right after typing searches the new text first: its newest hit is the step.
      if (typed) {
        clearTimeout(typed);
        typed = 0;
        run(false);
      } else finder.step(-1);
    } else if (e.key === "Escape") {
      e.preventDefault();
      finder.close();
    }
  });
  field.focus();
  return finder;
}
