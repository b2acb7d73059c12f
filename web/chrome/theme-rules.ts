// The appearance: which colour shows for a choice in either look, the device record,
// and the markup of the appearance block of the settings.
import { esc } from "../../common/lib/escape.ts";
import { inkOn } from "../lib/contrast.ts";
import type { ThemeChoice, ThemeRecord } from "../types/chrome.ts";

export const THEME_KEY = "oskelvar-theme";
export const LIGHT_BAR = "#f5f3ed";
export const DARK_BAR = "#17161d";

export interface Colour {
  id: string;
  label: string;
  colour: string;
}

export const ACCENTS: readonly Colour[] = [
  { id: "lavender", label: "Лаванда", colour: "#7866c5" },
  { id: "ocean", label: "Океан", colour: "#3d8fc4" },
  { id: "sage", label: "Шавлія", colour: "#5f9a6e" },
  { id: "peach", label: "Персик", colour: "#d9824f" },
  { id: "rose", label: "Троянда", colour: "#c75b86" },
];

export const LINES: readonly Colour[] = [
  { id: "lavender", label: "Лаванда", colour: "#7866c5" },
  { id: "line2", label: "М’ята", colour: "#3fa58a" },
  { id: "line3", label: "Апельсин", colour: "#e0773a" },
  { id: "line4", label: "Небо", colour: "#2f86d0" },
  { id: "line5", label: "Малина", colour: "#d4537e" },
  { id: "line6", label: "Оливка", colour: "#7a8c2a" },
  { id: "line7", label: "Морська хвиля", colour: "#149aa0" },
  { id: "line8", label: "Кориця", colour: "#9b6a3c" },
  { id: "line9", label: "Вишня", colour: "#b0466e" },
  { id: "line10", label: "Індиго", colour: "#4f6bd8" },
  { id: "line11", label: "Гірчиця", colour: "#c7951a" },
  { id: "line12", label: "Хвоя", colour: "#5a8f4e" },
];

/** The classic accents that show as a line colour in the new look. */
export const ACCENT_AS_LINE: Readonly<Record<string, string>> = { ocean: "line4", sage: "line12", peach: "line3", rose: "line5" };

export const MODES: readonly { id: ThemeChoice["mode"]; label: string }[] = [
  { id: "light", label: "\u2600\uFE0F Світла" },
  { id: "dark", label: "🌙 Темна" },
  { id: "auto", label: "🖥 Як у системі" },
];

export const isLine = (id: string) => /^line\d+$/.test(id);

/** The colour really shown for an accent id, in the classic look or the new one. */
export function shownColour(accent: string, newLook: boolean): string {
  if (!newLook) return isLine(accent) ? "lavender" : accent;
  return ACCENT_AS_LINE[accent] ?? accent;
}

export function normaliseMode(mode: unknown): ThemeChoice["mode"] {
  return mode === "dark" || mode === "auto" ? mode : "light";
}

export function normaliseAccent(accent: unknown): string {
  return typeof accent === "string" && accent ? accent : "lavender";
}

/** The choice kept on this device: the record without what was last shown. */
export function choiceOf(record: Record<string, unknown>): ThemeChoice {
  const { shown: _s, neu: _n, dark: _d, ...rest } = record;
  return { ...rest, mode: typeof record.mode === "string" && record.mode ? (record.mode as ThemeChoice["mode"]) : "light", accent: normaliseAccent(record.accent) };
}

export function isDark(mode: ThemeChoice["mode"], systemDark: boolean): boolean {
  return mode === "dark" || (mode === "auto" && systemDark);
}

export interface Situation {
  signedIn: boolean;
  /** Whether the new look is on: the game look's `active`, or the shell's game mode until the game script is there. */
  gameActive: boolean;
  /** Whether the shell's game-mode object is there yet. */
  gameModeReady: boolean;
  systemDark: boolean;
}

/** What `apply` puts on the page for a theme in a situation. */
export function resolveTheme(theme: Partial<ThemeRecord> | null | undefined, s: Situation): ThemeRecord {
  const t = theme ?? {};
  const mode = normaliseMode(t.mode);
  const accent = normaliseAccent(t.accent);
  const trustStored = !s.signedIn;
  const shown = trustStored && typeof t.shown === "string" && t.shown ? t.shown : shownColour(accent, s.gameActive);
  const neu = trustStored && typeof t.neu === "boolean" ? t.neu : s.gameModeReady ? s.gameActive : true;
  return { ...t, mode, accent, shown, neu, dark: isDark(mode, s.systemDark) };
}

function colourButton(c: Colour, i: number, line: boolean, active: boolean): string {
  const mark = line
    ? `<span class="line-badge" style="--c:${c.colour};--ink-on:${inkOn(c.colour)}">U${i + 1}</span>`
    : `<span class="swatch" style="--c:${c.colour}"></span>`;
  return `<button type="button" class="theme-colour${active ? " active" : ""}" data-theme-accent="${esc(c.id)}" aria-pressed="${active}">${mark}<span>${esc(c.label)}</span></button>`;
}

/** The appearance block of the settings. */
export function pickerMarkup(choice: ThemeChoice, newLook: boolean): string {
  const shown = shownColour(choice.accent, newLook);
  const modes = MODES.map((m) =>
    `<button type="button" class="theme-mode${choice.mode === m.id ? " active" : ""}" data-theme-mode="${m.id}" aria-pressed="${choice.mode === m.id}">${esc(m.label)}</button>`).join("");
  const colours = newLook
    ? `<p class="theme-settings-sub">Кольори ліній</p><div class="theme-colours theme-lines" role="group" aria-label="Колір лінії">${LINES.map((c, i) => colourButton(c, i, true, c.id === shown)).join("")}</div>`
    : `<div class="theme-colours" role="group" aria-label="Колір">${ACCENTS.map((c, i) => colourButton(c, i, false, c.id === shown)).join("")}</div>`;
  return `<div class="theme-settings">` +
    `<p class="theme-settings-title">Оформлення сайту</p>` +
    `<p class="theme-settings-sub">Темна тема</p>` +
    `<div class="seg" role="group" aria-label="Режим">${modes}</div>` +
    colours +
    `</div>`;
}

/** Marks the mode and colour buttons inside a root for a choice. */
export function markButtons(root: ParentNode, choice: ThemeChoice, newLook: boolean): void {
  const shown = shownColour(choice.accent, newLook);
  root.querySelectorAll<HTMLElement>("[data-theme-mode]").forEach((b) => {
    const on = b.dataset.themeMode === choice.mode;
    b.classList.toggle("active", on);
    b.setAttribute("aria-pressed", String(on));
  });
  root.querySelectorAll<HTMLElement>("[data-theme-accent]").forEach((b) => {
    const on = b.dataset.themeAccent === shown;
    b.classList.toggle("active", on);
    b.setAttribute("aria-pressed", String(on));
  });
}

/** The phone bar's station: how many stops it has and which one is lit. */
export function station(widths: number[], active: boolean[]): { n: number; i: number; none: boolean } {
  const shown = widths.map((w, k) => ({ w, a: active[k] })).filter((x) => x.w > 0);
  const at = shown.findIndex((x) => x.a);
  return { n: Math.max(1, shown.length), i: Math.max(0, at), none: at === -1 };
}
