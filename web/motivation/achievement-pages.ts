// The achievements' toasts during a practice, the festive window, sharing and the profile
// section, put on `OskeAchievements` once the first page is shown.
import type { AchievementItem } from "../../common/types/achievements.ts";
import { esc } from "../../common/lib/escape.ts";
import { laterPending, loadLaterScripts } from "../lib/data-script.ts";
import { keepFocus } from "../lib/focus.ts";
import { TOTAL } from "./achievement-defs.ts";
import { nearest } from "./achievement-record.ts";
import { sectionMarkup } from "./achievement-section.ts";
import { badge, dateLine, itemClasses } from "./achievement-art.ts";
import { icon, topHost } from "./page-kit.ts";

/**
 * Globals such as OskeShare are looked up through this at the moment of use, so one set by a
 * script that loads later is still found.
 */
const nb = () => window;

// Toasts during a practice, one at a time in the order asked.
const queue: { item: AchievementItem; action: (it: AchievementItem) => void }[] = [];

/**
 * The item on show stays at the head of the queue until its toast is gone. toast() relies on this:
 * a length of 1 after its push means that nothing else is showing.
 */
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
    // The button can still be pressed during the 250 ms of leaving. A second run would shift the
    // next item off the queue before it was ever shown.
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    clearInterval(keep);
    el.classList.add("leaving");
    if (pressed) next.action(next.item);
    // The wait leaves time for the "leaving" style. The shift has to come before the next call, or
    // the same item would be shown again.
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
  // With more than one in the queue a toast is already up, and its end brings on the next.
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
  // Read only after the wait above, since the later scripts may be what sets it.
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
      // The person closed the share sheet, so nothing is copied behind their back. Any other
      // failure goes on to the clipboard.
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
    // Twelve pieces at steps of 30 degrees fill the circle, from 0 to 330; the delays repeat as 0,
    // 70, 140 and 210 ms.
    const confetti = Array.from({ length: 12 }, (_, i) => `<i style="--a:${i * 30}deg;--d:${(i % 4) * 70}ms"></i>`).join("");
    dialog.innerHTML = `<div class="ach-fest-body ${itemClasses(it)}"><div class="ach-fest-art"><span class="ach-confetti" aria-hidden="true">${confetti}</span>${badge(it, 132, false)}</div>` +
      `<p class="eyebrow">НОВЕ ДОСЯГНЕННЯ</p><h2 id="ach-fest-title">${esc(it.title)}</h2><p class="ach-fest-cheer">${esc(it.cheer)}</p>` +
      `<p class="ach-fest-meta">${esc(dateLine(it.date))} · ${unlocked - shown.length + k + 1} з ${total}</p>` +
      `<div class="ach-fest-actions"><button type="button" class="btn" data-ach-share>Показати друзям</button>` +
      `<button type="button" class="btn btn-primary" data-ach-next>${last ? "Чудово" : "Далі"}</button></div></div>`;
    // Each draw replaces the markup and with it the focused button, so the focus has to be set
    // again.
    (dialog.querySelector("[data-ach-next]") as HTMLElement).focus();
  };
  // One listener on the dialog itself outlasts the redraws, which replace everything inside it.
  dialog.addEventListener("click", (e) => {
    const t = e.target as Element;
    // The content lies in its own div, so a click whose target is the dialog itself fell outside
    // that, as on the backdrop.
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
  // Opened by itself (after a save or a reload), it may have had no opener to give the focus
  // back to, or the page under it was drawn anew: the content then takes the focus.
  const back = keepFocus(document, "#content");
  // The event follows the buttons, the backdrop and the Escape key alike, so the clean-up stands
  // here once.
  dialog.addEventListener("close", () => {
    dialog.remove();
    back();
  });
  document.body.appendChild(dialog);
  dialog.showModal();
  // Comes after showModal because draw sets the focus, and a button in a closed dialog cannot take
  // it.
  draw();
}

// The profile section.
let sectionItems: AchievementItem[] = [];

function section(items: AchievementItem[]): string {
  // Kept for the share buttons: bindSection finds the item by its id in this list, so section has
  // to run first, with the items that are on the page.
  sectionItems = items;
  return sectionMarkup(items, { badge, dateLine, shareIcon: nb().OskeShare?.open ? icon("send") : null }, nearest(items));
}

function bindSection(root: Element | null): void {
  const sec = root?.querySelector<HTMLElement>("#achievements");
  if (!sec) return;
  const state = { show: "all", cat: "", open: false };
  // A missing or unreadable limit becomes 0, which means no limit and no "show all" button.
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
      // Both filters must agree. For "done" the card has to be done; any value other than "all"
      // and "done" keeps only the cards that are not.
      const ok = (!state.cat || card.dataset.achCat === state.cat) && (state.show === "all" || (state.show === "done") === done);
      card.hidden = !ok;
      card.classList.remove("ach-more");
      if (ok) {
        shown++;
        // Counts matching cards only, so the limit applies after filtering. With a limit of 8 and
        // 10 matches, the ninth and tenth get the class, and the button reads "Усі · 10".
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
  // Without a limit the markup stays as it was drawn until the first click on a filter.
  if (limit) apply();
  if (window.OskeAchievements?.takeJump()) {
    requestAnimationFrame(() => sec.scrollIntoView({ behavior: "smooth", block: "start" }));
  }
}

export const OskeAchievementPages = { toast, celebrate, section, bindSection };

// Adds to the object already there and keeps its other members, such as the takeJump that
// bindSection calls.
if (window.OskeAchievements) Object.assign(window.OskeAchievements, OskeAchievementPages);
