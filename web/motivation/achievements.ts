// The achievements (`OskeAchievements`): the catalogue and its scan, the record in the
// progress, the toasts during a practice, the festive window, sharing, the home card
// and the profile section.

import type { Course } from "../types/course.ts";
import type { ProgressState } from "../types/progress.ts";
import type { AchievementFacts, AchievementItem } from "../types/achievements.ts";
import { esc } from "../lib/escape.ts";
import { CATS, DEFS, ORDER, TOTAL, WAVE } from "./achievement-defs.ts";
import { scan as scanWith, type ScanEnv } from "./achievement-scan.ts";
import { count, list as listWith, nearest, sync as syncWith } from "./achievement-record.ts";
import { badge as drawBadge, type BadgeSubject } from "./badge-art.ts";
import { homeCardMarkup, sectionMarkup } from "./achievement-views.ts";
import { dayText, icon, numberRules, topHost } from "./page-kit.ts";
import { laterPending, loadLaterScripts } from "../lib/data-script.ts";

interface Neighbours {
  OskeLevel?: {
    loaded?: () => boolean;
    lessonState?: (level: string) => { passed: Set<number> | number[] } | null | undefined;
    exam?: () => ScanEnv["exam"];
  };
  OskeProfession?: { progress?: (lesson: unknown, progress: ProgressState) => { total: number; done: number } };
  OskeCompanions?: { stage?: (xp: number) => number | { index?: number } };
  OskeIsland?: { items?: { at: number }[] };
  OskeShare?: { open?: (card: Record<string, unknown>) => Promise<void> | void };
  OskeSite?: string;
  OskeMyHandle?: string;
}
const nb = (): Neighbours => window as unknown as Neighbours;

let facts: AchievementFacts | null = null;

function env(): ScanEnv {
  const w = nb();
  const stage = w.OskeCompanions?.stage;
  return {
    facts,
    levelLoaded: !!w.OskeLevel?.loaded?.(),
    lessonState: w.OskeLevel?.lessonState ? (l) => w.OskeLevel!.lessonState!(l) : undefined,
    exam: w.OskeLevel?.exam?.() ?? null,
    profession: w.OskeProfession?.progress ? (lesson, p) => w.OskeProfession!.progress!(lesson, p) : undefined,
    stage: stage ? (xp) => {
      const s = stage(xp);
      return typeof s === "number" ? s : Number(s?.index ?? 0);
    } : undefined,
    islandItems: Array.isArray(w.OskeIsland?.items) ? w.OskeIsland!.items : undefined,
    numbers: numberRules(),
  };
}

const catOf = (id: string) => CATS.find((c) => c.id === id);
const shapeOf = (cat: string) => catOf(cat)?.shape ?? "circle";

/** The badge of an achievement at a size, grey when locked. */
function badge(item: BadgeSubject, size = 56, locked?: boolean): string {
  return drawBadge(item, size, locked ?? !item.done, shapeOf);
}

const itemClasses = (it: { cat: string; tone?: string }) => `ach-c-${esc(it.cat)}${it.tone ? ` ach-t-${esc(it.tone)}` : ""}`;

export function dateLine(date: string): string {
  return date ? `Відкрито ${dayText(date)}` : "Відкрито раніше";
}

// Toasts during a practice, one at a time in the order asked.
const queue: { item: AchievementItem; action: (it: AchievementItem) => void }[] = [];

function showNextToast(): void {
  const next = queue[0];
  if (!next) return;
  const el = document.createElement("div");
  el.className = `ach-toast ${itemClasses(next.item)}`;
  el.setAttribute("role", "status");
  el.innerHTML = `${badge(next.item, 40, false)}<div class="ach-toast-text"><small>НОВЕ ДОСЯГНЕННЯ</small><b>${esc(next.item.title)}</b></div>` +
    `<button type="button" class="btn btn-small">Переглянути</button>`;
  topHost().appendChild(el);
  // The practice draws each task afresh into its window: the toast moves back in.
  const keep = setInterval(() => {
    if (!el.isConnected) topHost().appendChild(el);
  }, 150);
  let ended = false;
  const end = (pressed: boolean) => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    clearInterval(keep);
    el.classList.add("leaving");
    if (pressed) next.action(next.item);
    setTimeout(() => {
      el.remove();
      queue.shift();
      showNextToast();
    }, 250);
  };
  const timer = setTimeout(() => end(false), 4000);
  el.querySelector("button")!.addEventListener("click", () => end(true));
}

function toast(item: AchievementItem, action: (it: AchievementItem) => void): void {
  if (!item) return;
  queue.push({ item, action });
  if (queue.length === 1) showNextToast();
}

function pageToast(text: string): void {
  const el = document.getElementById("toast");
  if (!el) return;
  el.textContent = text;
  el.classList.add("visible");
  setTimeout(() => el.classList.remove("visible"), 3000);
}

/** Shares an achievement: the share card when present, else the share sheet or the clipboard. */
async function share(item: AchievementItem): Promise<void> {
  // The share card's script comes after the first page: a celebration shared before then waits for it.
  if (laterPending()) await loadLaterScripts();
  const card = nb().OskeShare;
  if (card?.open) {
    void card.open({ kind: "ach", eyebrow: "НОВЕ ДОСЯГНЕННЯ", title: item.title, sub: item.cheer, art: badge(item, 420, false) });
    return;
  }
  const text = `Нове досягнення в Oskelvar: «${item.title}» 🏅`;
  const origin = nb().OskeSite ?? location.origin;
  const url = nb().OskeMyHandle ? `${origin}/u/${nb().OskeMyHandle}` : origin;
  if (navigator.share) {
    try {
      await navigator.share({ title: "Oskelvar", text, url });
      return;
    } catch (err) {
      if ((err as { name?: string })?.name === "AbortError") return;
    }
  }
  try {
    await navigator.clipboard.writeText(`${text} ${url}`);
    pageToast("Скопійовано. Встав другові в чат.");
  } catch {
    pageToast("Не вдалося поділитися. Спробуй ще раз.");
  }
}

/** The festive window, stepping through the items. */
function celebrate(items: AchievementItem[], total = TOTAL, unlocked = 0): void {
  const shown = (items ?? []).filter(Boolean);
  if (!shown.length) return;
  const dialog = document.createElement("dialog");
  dialog.className = "ach-fest";
  dialog.setAttribute("aria-labelledby", "ach-fest-title");
  let k = 0;
  const draw = () => {
    const it = shown[k];
    const last = k === shown.length - 1;
    const confetti = Array.from({ length: 12 }, (_, i) => `<i style="--a:${i * 30}deg;--d:${(i % 4) * 70}ms"></i>`).join("");
    dialog.innerHTML = `<div class="ach-fest-body ${itemClasses(it)}"><div class="ach-fest-art"><span class="ach-confetti" aria-hidden="true">${confetti}</span>${badge(it, 132, false)}</div>` +
      `<p class="eyebrow">НОВЕ ДОСЯГНЕННЯ</p><h2 id="ach-fest-title">${esc(it.title)}</h2><p class="ach-fest-cheer">${esc(it.cheer)}</p>` +
      `<p class="ach-fest-meta">${esc(dateLine(it.date))} · ${unlocked - shown.length + k + 1} з ${total}</p>` +
      `<div class="ach-fest-actions"><button type="button" class="btn" data-ach-share>Показати друзям</button>` +
      `<button type="button" class="btn btn-primary" data-ach-next>${last ? "Чудово" : "Далі"}</button></div></div>`;
    (dialog.querySelector("[data-ach-next]") as HTMLElement).focus();
  };
  dialog.addEventListener("click", (e) => {
    const t = e.target as Element;
    if (t === dialog) return dialog.close();
    if (t.closest("[data-ach-share]")) return void share(shown[k]);
    if (t.closest("[data-ach-next]")) {
      if (k === shown.length - 1) dialog.close();
      else {
        k++;
        draw();
      }
    }
  });
  dialog.addEventListener("close", () => dialog.remove());
  document.body.appendChild(dialog);
  dialog.showModal();
  draw();
}

// The profile section.
let sectionItems: AchievementItem[] = [];
let jump = false;
document.addEventListener("click", (e) => {
  if ((e.target as Element | null)?.closest?.("[data-ach-jump]")) jump = true;
}, true);

function section(items: AchievementItem[]): string {
  sectionItems = items;
  return sectionMarkup(items, { badge, dateLine, shareIcon: nb().OskeShare?.open ? icon("send") : null }, nearest(items));
}

function bindSection(root: Element | null): void {
  const sec = root?.querySelector<HTMLElement>("#achievements");
  if (!sec) return;
  const state = { show: "all", cat: "", open: false };
  const limit = Number(sec.dataset.achLimit) || 0;
  const grid = sec.querySelector(".ach-grid");
  let more: HTMLButtonElement | null = null;
  if (limit && grid) {
    more = document.createElement("button");
    more.type = "button";
    more.className = "btn ach-all";
    more.dataset.achAll = "";
    more.setAttribute("aria-expanded", "false");
    grid.after(more);
  }
  const apply = () => {
    let shown = 0;
    sec.querySelectorAll<HTMLElement>("[data-ach-cat]").forEach((card) => {
      const done = card.dataset.achDone === "1";
      const ok = (!state.cat || card.dataset.achCat === state.cat) && (state.show === "all" || (state.show === "done") === done);
      card.hidden = !ok;
      card.classList.remove("ach-more");
      if (ok) {
        shown++;
        if (limit && shown > limit) card.classList.add("ach-more");
      }
    });
    sec.classList.toggle("ach-open", state.open);
    const empty = sec.querySelector<HTMLElement>(".ach-empty");
    if (empty) empty.hidden = shown > 0;
    if (more) {
      more.hidden = shown <= limit;
      more.textContent = state.open ? "Згорнути" : `Усі · ${shown}`;
      more.setAttribute("aria-expanded", String(state.open));
    }
    sec.querySelectorAll<HTMLElement>("[data-ach-show]").forEach((b) => b.setAttribute("aria-pressed", String(b.dataset.achShow === state.show)));
    sec.querySelectorAll<HTMLElement>("[data-ach-filter]").forEach((b) => b.setAttribute("aria-pressed", String(b.dataset.achFilter === state.cat)));
  };
  sec.addEventListener("click", (e) => {
    const t = e.target as Element;
    const shareBtn = t.closest<HTMLElement>("[data-ach-card-share]");
    if (shareBtn) {
      const it = sectionItems.find((x) => x.id === shareBtn.dataset.achCardShare);
      if (it) void share(it);
      return;
    }
    if (t.closest("[data-ach-all]")) state.open = !state.open;
    else if (t.closest("[data-ach-show]")) state.show = t.closest<HTMLElement>("[data-ach-show]")!.dataset.achShow ?? "all";
    else if (t.closest("[data-ach-filter]")) state.cat = t.closest<HTMLElement>("[data-ach-filter]")!.dataset.achFilter ?? "";
    else return;
    apply();
  });
  if (limit) apply();
  if (jump) {
    jump = false;
    requestAnimationFrame(() => sec.scrollIntoView({ behavior: "smooth", block: "start" }));
  }
}

export const OskeAchievements = {
  DEFS,
  CATS,
  ORDER,
  TOTAL,
  WAVE,
  scan: (state: ProgressState, course: Course, now: Date = new Date()) => scanWith(state, course, now, env()),
  list: (state: ProgressState, course: Course): AchievementItem[] => listWith(state, course, new Date(), env()),
  sync: (state: ProgressState, course: Course) => syncWith(state, course, new Date(), env()),
  count: (state: ProgressState, kind: string, detail?: unknown) => count(state, kind, detail),
  setFacts: (f: unknown) => {
    facts = f && typeof f === "object" && !Array.isArray(f) ? (f as AchievementFacts) : null;
  },
  toast,
  celebrate,
  badge,
  nearest,
  homeCard: (items: AchievementItem[]) => homeCardMarkup(nearest(items), { badge }),
  section,
  bindSection,
};

export type OskeAchievementsApi = typeof OskeAchievements;

window.OskeAchievements = OskeAchievements;
