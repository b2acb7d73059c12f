// The settings window: the daily goal and site mode (saved with the progress on "Зберегти"),
// the blocks of other components in their groups, and the reset of the learning progress.

import { esc } from "../../common/lib/escape.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { ShellCore } from "./core.ts";
import { icon } from "./icons.ts";
import { closeInfo, showInfo } from "./info.ts";

/**
 * The choices offered as buttons, not a limit on the stored value. A stored goal of 12 highlights
 * no button, yet the hidden field still holds 12, so saving untouched keeps it.
 */
const GOALS = [5, 10, 15, 20];

/** The fields of the progress that are the learner's, not the learning: a reset keeps them. */
export const KEPT_ON_RESET = ["profile", "prefs", "resetRev", "profileRev"] as const;

/** A fresh learning record that keeps the learner's profile, preferences and revision marks. */
export function resetProgress(old: ProgressState, fresh: ProgressState): ProgressState {
  // A key the old record lacks is skipped, so the value in the fresh record stands. Kept values
  // are assigned by reference, not copied, and the fresh record is changed in place. The daily
  // goal is not among the kept keys, so it comes from the fresh record.
  for (const key of KEPT_ON_RESET) if (old[key] !== undefined) (fresh as Record<string, unknown>)[key] = old[key];
  return fresh;
}

/**
 * Returns an empty string unless the "simple" experiment is on for this user. The settings window
 * then has no site-mode field, and its save step falls back to the stored mode.
 */
export function siteModeSetting(core: ShellCore): string {
  const auth = core.w.OskeAuth;
  if (!auth?.experimental("simple")) return "";
  const mode = core.simpleMode() ? "simple" : "full";
  // The card stores nothing itself: data-pick-for names the id of the hidden input that the
  // window's click handler fills with data-value.
  const card = (value: string, title: string, text: string) =>
    `<button type="button" class="mode-card${mode === value ? " active" : ""}" data-pick-for="site-mode" data-value="${value}" aria-pressed="${mode === value}"><strong>${title}</strong><span>${text}</span></button>`;
  return `<div class="settings-block"><h3>Режим сайту</h3><div class="mode-cards" role="group" aria-label="Режим сайту">` +
    card("full", "Класичний", "Повні уроки й щоденна порція слів, які вивчаються поступово аж до написання.") +
    card("simple", `Спрощений ${auth.experimentalBadge?.() ?? ""} <em>на 2–3 хв</em>`, "Стислі міні-уроки: 8 найпотрібніших слів і коротке правило. Одна кнопка веде далі, відповідаєш лише натисканням.") +
    `</div><p class="muted">Усі розділи сайту лишаються в обох режимах, а прогрес спільний, тож перемикати можна будь-коли.</p><input type="hidden" id="site-mode" value="${mode}"></div>`;
}

/**
 * Empty blocks are dropped, and a group left with none yields no section at all, so its title does
 * not stand above an empty card.
 */
function group(title: string, blocks: string[]): string {
  const body = blocks.filter(Boolean).join("");
  return body ? `<section class="settings-group"><h3 class="settings-group-title">${title}</h3><div class="settings-card">${body}</div></section>` : "";
}

/**
 * Builds the whole window as one string, then attaches behaviour to it. Goal and site mode live in
 * hidden inputs until the save button is pressed, so closing the window earlier discards those two
 * choices.
 */
export function showSettings(core: ShellCore): void {
  const w = core.w;
  const goal = core.state.dailyGoal;
  const goals = GOALS.map((g) => `<button type="button" class="goal-button${g === goal ? " active" : ""}" data-pick-for="daily-goal" data-value="${g}" aria-pressed="${g === goal}">${g}</button>`).join("");
  const goalBlock = `<div class="settings-block"><h3>Щоденна ціль</h3><p class="muted">Скільки відповідей на день, а не хвилин.</p>` +
    `<div class="goal-row" role="group" aria-label="Щоденна ціль">${goals}</div><input type="hidden" id="daily-goal" value="${esc(goal)}"></div>`;
  const theme = w.OskeTheme?.picker() ?? "";
  // Each component is optional: a missing one contributes an empty string, which its group filters
  // out.
  const body = `<p>Обери, як і скільки вчитися, і як виглядає сайт.</p>` +
    group("Навчання", [goalBlock, siteModeSetting(core)]) +
    group("Вигляд", [w.OskeI18n?.setting?.() ?? "", w.OskeGame?.setting?.(core.state) ?? "", theme ? `<div class="theme-block">${theme}</div>` : "", w.OskeNav?.setting() ?? "", w.OskeHoliday?.settingsRow() ?? ""]) +
    group("Звук і супутник", [w.OskeVoice?.picker() ?? "", w.OskeCompanions?.cheerSetting?.() ?? ""]) +
    group("Спілкування", [w.OskePush?.setting?.() ?? "", w.OskeCompanions?.chatSetting?.() ?? ""]) +
    group("Застосунки", [w.OskeApps?.setting?.() ?? ""]) +
    group("Адміністратору", [typeof w.OskeAdmin?.viewAsRow === "function" ? String(w.OskeAdmin.viewAsRow() ?? "") : ""]) +
    `<p class="muted">З акаунтом прогрес і оформлення синхронізуються між пристроями.</p>` +
    `<div class="danger-block"><div><strong>Скинути весь прогрес</strong><small>Видалить відповіді, повторення й помилки. Перед цим можна експортувати прогрес.</small></div>` +
    `<button type="button" id="reset-progress" class="btn btn-danger">Скинути</button></div>`;
  const dialog = showInfo(core, "Твій ритм навчання.", body, `<button type="button" id="save-settings" class="btn btn-primary">${icon("check")} Зберегти</button>`, "Налаштування");
  const box = dialog?.querySelector<HTMLElement>(".info-box");
  if (!dialog || !box) return;
  dialog.classList.add("settings-sheet");
  // Bound to the window's content, which every opening builds anew, so handlers never pile up.
  w.OskeTheme?.bind(box);
  w.OskeNav?.bind(box);
  w.OskeVoice?.bind(box);
  w.OskeCompanions?.bindCheerSetting?.(box);
  w.OskeHoliday?.bind(box);
  // The result is not awaited, so the window does not wait for it, and a rejection is swallowed
  // here instead of surfacing as an unhandled one.
  void w.OskePush?.bind?.(box)?.catch(() => undefined);
  void w.OskeApps?.bind?.(box)?.catch(() => undefined);
  // One delegated listener serves both the goal buttons and the mode cards. It looks upward with
  // closest because a click may land on the text inside a card.
  box.addEventListener("click", (e) => {
    const pick = (e.target as Element).closest<HTMLElement>("[data-pick-for]");
    if (!pick) return;
    const field = dialog.querySelector<HTMLInputElement>(`#${CSS.escape(pick.dataset.pickFor ?? "")}`);
    if (field) field.value = pick.dataset.value ?? "";
    // Only buttons naming the same field are updated, so picking a goal of 15 leaves the mode
    // cards as they were.
    dialog.querySelectorAll<HTMLElement>(`[data-pick-for="${CSS.escape(pick.dataset.pickFor ?? "")}"]`).forEach((b) => {
      b.classList.toggle("active", b === pick);
      b.setAttribute("aria-pressed", String(b === pick));
    });
  });
  // Unlike the goal and mode, this switch acts at once, and the theme picker is drawn again after
  // the game mode has changed.
  dialog.querySelector("[data-game-toggle]")?.addEventListener("change", (e) => {
    w.OskeGameMode?.set((e.target as HTMLInputElement).checked);
    const block = dialog.querySelector(".theme-block");
    if (block && w.OskeTheme) block.innerHTML = w.OskeTheme.picker();
  });
  dialog.querySelector("#save-settings")?.addEventListener("click", () => {
    // A missing field gives NaN and an empty one gives 0; both fail the check below, and the
    // previous goal stays.
    const value = Number(dialog.querySelector<HTMLInputElement>("#daily-goal")?.value);
    if (Number.isFinite(value) && value > 0) core.state.dailyGoal = value;
    const field = dialog.querySelector<HTMLInputElement>("#site-mode");
    const simple = field ? field.value === "simple" : core.state.prefs?.siteMode === "simple";
    // Both mode keys are taken out first, so the classic mode is stored as the absence of
    // siteMode. Starting from siteMode "simple" and picking "full" leaves no such key, while other
    // preferences carry over.
    const { learnMode: _l, siteMode: _s, ...rest } = core.state.prefs ?? {};
    core.state.prefs = { ...rest, ...(w.OskeTheme ? { theme: w.OskeTheme.current() } : {}), ...(simple ? { siteMode: "simple" } : {}) };
    // The state is complete before it is saved, and the page is drawn last so that it shows the
    // new values.
    core.save();
    closeInfo(core);
    core.render();
    core.toast("Твій ритм збережено.");
  });
  // This only opens a confirmation; nothing is erased yet. The settings window closes first, so an
  // unsaved goal or mode choice is lost even if the learner then keeps the progress.
  dialog.querySelector("#reset-progress")?.addEventListener("click", () => {
    closeInfo(core);
    const confirm = showInfo(core, "Почати з чистої сторінки?",
      "<p>Це видалить усі відповіді, повторення та помилки з цього браузера. Перед цим можна експортувати прогрес.</p>",
      `<button type="button" class="btn" data-close-info>Залишити прогрес</button><button type="button" id="confirm-reset" class="btn btn-danger">Так, скинути</button>`);
    confirm?.querySelector("#confirm-reset")?.addEventListener("click", () => {
      // The state object is replaced, not emptied, so code that must see the reset has to read
      // core.state again.
      core.state = resetProgress(core.state, core.engine().defaultState());
      core.save();
      closeInfo(core);
      core.render();
      core.toast("Прогрес скинуто.");
    }, { once: true });
  });
}
