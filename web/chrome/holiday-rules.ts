// The holiday calendar and the pieces of the decoration: the garland, the cobweb, the
// falling pieces, the greeting ribbon and the settings row, as markup texts.
import { esc } from "../../common/lib/escape.ts";
import { localDay } from "../../common/lib/clock.ts";
import { HOLIDAYS, HOLIDAY_ART } from "./holiday-data.ts";
import type { HolidaySetting } from "../types/chrome.ts";

export const SETTING_KEY = "oskelvar-holiday";
export const PREF_KEY = "oskelvar-holiday-pref";
export const DISMISSED_KEY = "oskelvar-holiday-dismissed";

export type Pref = "full" | "calm" | "off";
export const PREFS: readonly { id: Pref; label: string }[] = [
  { id: "full", label: "✨ Повністю" },
  { id: "calm", label: "🕯 Спокійно" },
  { id: "off", label: "Вимкнути" },
];

export function prefOf(stored: string | null): Pref {
  return stored === "calm" || stored === "off" ? stored : "full";
}

export function settingOf(raw: string | null): HolidaySetting {
  if (!raw) return { mode: "off", greeting: "", until: "" };
  try {
    return normaliseSetting(JSON.parse(raw)) ?? { mode: "off", greeting: "", until: "" };
  } catch {
    return { mode: "off", greeting: "", until: "" };
  }
}

/** A setting from outside: only its three fields, each a text. */
export function normaliseSetting(next: unknown): HolidaySetting | null {
  if (!next || typeof next !== "object") return null;
  const n = next as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  return { mode: text(n.mode) || "off", greeting: text(n.greeting), until: text(n.until) };
}

/** Orthodox Easter of a year as a local date (the rule holds for 1900 to 2099). */
export function orthodoxEaster(year: number): Date {
  const a = year % 4;
  const b = year % 7;
  const c = year % 19;
  const d = (19 * c + 15) % 30;
  const e = (2 * a + 4 * b - d + 34) % 7;
  const n = d + e + 114;
  const month = Math.floor(n / 31);
  const day = (n % 31) + 1;
  return new Date(year, month - 1, day + 13);
}

export function calendar(date: Date = new Date()): string {
  const midnight = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const easter = orthodoxEaster(date.getFullYear());
  const distance = Math.round((midnight.getTime() - easter.getTime()) / 86_400_000);
  const code = (date.getMonth() + 1) * 100 + date.getDate();
  if (distance >= -3 && distance <= 1) return "easter";
  if (code >= 1024 && code <= 1101) return "halloween";
  if (code >= 1218 && code <= 1226) return "christmas";
  if (code >= 1227 || code <= 107) return "newyear";
  if (code >= 210 && code <= 215) return "valentine";
  if (code === 801) return "swissday";
  if (code === 824) return "independence";
  return "";
}

export function resolve(setting: HolidaySetting | null | undefined, date: Date = new Date(), withUntil = true): string {
  if (!setting || setting.mode === "off") return "";
  if (withUntil && setting.until && localDay(date) > setting.until) return "";
  if (setting.mode === "auto") return calendar(date);
  return Object.prototype.hasOwnProperty.call(HOLIDAYS, setting.mode) ? setting.mode : "";
}

export function art(id: string, size = 28): string {
  if (!Object.prototype.hasOwnProperty.call(HOLIDAY_ART, id)) return "";
  return `<svg class="hl-art" viewBox="0 0 34 34" width="${size}" height="${size}" aria-hidden="true">${HOLIDAY_ART[id]}</svg>`;
}

const one = (n: number) => String(Math.round(n * 10) / 10);
const secs = (n: number) => `${Math.round(n * 100) / 100}s`;

export function garland(kind: "lights" | "flags", innerWidth: number): string {
  const w = Math.max(innerWidth, 360);
  const spans = Math.ceil(w / 64) + 1;
  let wire = "M0 4";
  let shapes = "";
  for (let i = 0; i < spans; i++) {
    const x = 64 * i;
    wire += `Q${x + 32} 22 ${x + 64} 4`;
    if (kind === "lights") {
      shapes += `<g class="hl-bulb hl-c${i % 4}" style="animation-delay:${secs((i % 5) * 0.45)}">` +
        `<rect x="${x + 29.5}" y="10" width="5" height="4" rx="1"/><ellipse cx="${x + 32}" cy="20" rx="4.5" ry="6.5"/></g>`;
    } else {
      for (let k = 0; k < 3; k++) {
        const f = 0.25 * (k + 1);
        const xf = x + 64 * f;
        const yf = 4 + 9 * (1 - (2 * f - 1) ** 2);
        shapes += `<polygon class="hl-flag hl-c${(i + k) % 3}" points="${one(xf - 7)},${one(yf)} ${one(xf + 7)},${one(yf)} ${one(xf)},${one(yf + 15)}"/>`;
      }
    }
  }
  return `<svg class="hl-garland" viewBox="0 0 ${w} 34" width="${w}" height="34" aria-hidden="true"><path class="hl-wire" d="${wire}"/>${shapes}</svg>`;
}

/** The cobweb for the top right corner, with a spider hanging on its thread. */
export function cobweb(): string {
  const ends: [number, number][] = [[0, 3], [18, 62], [52, 114], [98, 142], [138, 150]];
  const threads = ends.map(([x, y]) => `M140 0L${x} ${y}`).join("");
  const at = (p: [number, number], t: number): [number, number] => [140 + (p[0] - 140) * t, p[1] * t];
  let cross = "";
  for (const t of [0.22, 0.44, 0.68, 0.92]) {
    const pts = ends.map((p) => at(p, t));
    cross += `M${one(pts[0][0])} ${one(pts[0][1])}`;
    for (let i = 1; i < pts.length; i++) {
      const mid = at([(ends[i - 1][0] + ends[i][0]) / 2, (ends[i - 1][1] + ends[i][1]) / 2], t * 0.86);
      cross += `Q${one(mid[0])} ${one(mid[1])} ${one(pts[i][0])} ${one(pts[i][1])}`;
    }
  }
  const legs = "M98 104l-8-5-4 4M98 108h-9l-3 5M98 112l-7 5-1 6M110 104l8-5 4 4M110 108h9l3 5M110 112l7 5 1 6";
  return `<svg class="hl-web" viewBox="0 0 140 150" aria-hidden="true">` +
    `<g class="hl-web-lines"><path d="${threads}"/><path d="${cross}"/></g>` +
    `<g class="hl-spider"><path class="hl-thread" d="M104 30V100"/><path class="hl-legs" d="${legs}"/>` +
    `<ellipse cx="104" cy="108" rx="6.5" ry="7.5"/><circle cx="104" cy="99" r="4.5"/></g></svg>`;
}

export interface Piece {
  text: string;
  cls: string;
  left: string;
  duration: string;
  delay: string;
  size: string;
  drift: string;
}

export function pieces(id: string, narrow: boolean): Piece[] {
  const h = HOLIDAYS[id];
  const count = narrow ? 4 : 7;
  const out: Piece[] = [];
  for (let i = 0; i < count; i++) {
    const glyph = h.particles[i % 3];
    const cls = glyph ? `hl-p hl-c${i % 3}${h.emoji ? " hl-emoji" : ""}` : `hl-p hl-bit hl-c${i % 3}`;
    out.push({
      text: glyph,
      cls,
      left: `${(61 * i + 7) % 100}%`,
      duration: `${26 + ((7 * i) % 15)}s`,
      delay: `${-((37 * i) % 30)}s`,
      size: `${(h.emoji ? 13 : 12) + ((5 * i) % 6)}px`,
      drift: `${((i % 5) - 2) * 14}px`,
    });
  }
  return out;
}

export function piecesMarkup(list: Piece[]): string {
  return list.map((p) => `<span class="${p.cls}" style="left:${p.left};animation-duration:${p.duration};animation-delay:${p.delay};font-size:${p.size};--drift:${p.drift}">${esc(p.text)}</span>`).join("");
}

export function ribbonKey(id: string, greeting: string): string {
  return `${id}:${greeting}`;
}

export function ribbonMarkup(id: string, greeting: string, speaker: string): string {
  const h = HOLIDAYS[id];
  const picture = art(id, 30) || esc(h.icon);
  const words = h.words.map(([de, uk]) =>
    `<button type="button" class="hl-word" data-say="${esc(de)}"><b lang="de" translate="no">${esc(de)}</b> ${esc(uk)}</button>`).join("");
  return `<span class="hl-ribbon-icon" aria-hidden="true">${picture}</span>` +
    `<div class="hl-ribbon-text"><b class="hl-headline">${esc(greeting || h.greeting)}</b>` +
    `<p class="hl-say-line"><button type="button" class="hl-say" data-say="${esc(h.de)}">${speaker} <span lang="de" translate="no">${esc(h.de)}</span></button> — ${esc(h.uk)}</p>` +
    `<div class="hl-words">${words}</div></div>` +
    `<button type="button" class="icon-button hl-close" aria-label="Сховати привітання">×</button>`;
}

export function settingsRowMarkup(id: string, pref: Pref): string {
  if (!id) return "";
  const h = HOLIDAYS[id];
  const buttons = PREFS.map((p) =>
    `<button type="button" data-holiday-pref="${p.id}"${p.id === pref ? ' class="active"' : ""} aria-pressed="${p.id === pref}">${esc(p.label)}</button>`).join("");
  return `<div class="theme-settings holiday-settings">` +
    `<p class="theme-settings-title">Святкове оформлення · ${art(id, 18)} ${esc(h.title)}</p>` +
    `<div class="seg" role="group" aria-label="Святкове оформлення">${buttons}</div>` +
    `<p class="muted">«Спокійно» — прикраси без падіння й анімацій. Діє лише на цьому пристрої й не змінює твою тему.</p></div>`;
}

/** Whether the address is the home page: not a personal address, and the fragment's route empty or home. */
export function onHome(pathname: string, hash: string): boolean {
  if (pathname.startsWith("/u/")) return false;
  const route = hash.replace(/^#/, "").split("/")[0];
  return route === "" || route === "home";
}
