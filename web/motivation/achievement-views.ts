// The achievements' markup on the home page: a near item and the home card (the profile
// section's is achievement-section's).

import type { AchievementItem } from "../../common/types/achievements.ts";
import { esc } from "../../common/lib/escape.ts";
import { numberRules } from "./page-kit.ts";

export interface ViewArt {
  badge(item: AchievementItem, size: number, locked?: boolean): string;
  dateLine?(date: string): string;
  /** The share icon when the share card is there, else null (no share buttons). */
  shareIcon?: string | null;
}

export const pct = (v: number, t: number) => Math.round((Math.min(v, t) / Math.max(1, t)) * 100);
export const classes = (it: AchievementItem) => `ach-c-${esc(it.cat)}${it.tone ? ` ach-t-${esc(it.tone)}` : ""}`;
export const bar = (p: number) => `<span class="ach-bar" aria-hidden="true"><i style="width:${p}%"></i></span>`;

export function nearMarkup(it: AchievementItem, art: ViewArt): string {
  const line = it.left
    ? `${esc(it.left(it.target - it.value, numberRules()))}<span class="ach-num"> · ${it.value} / ${it.target}</span>`
    : esc(it.hint);
  return `<div class="ach-near ${classes(it)}">${art.badge(it, 44, true)}<div class="ach-near-text"><b>${esc(it.title)}</b>${bar(pct(it.value, it.target))}<small>${line}</small></div></div>`;
}

export function homeCardMarkup(near: AchievementItem[], art: ViewArt): string {
  if (!near.length) return "";
  return `<section class="card ach-home"><h2>Ще трохи, і відкриєш</h2><p class="muted">Твої наступні маленькі перемоги</p>` +
    `${near.map((it) => nearMarkup(it, art)).join("")}<a href="#profile" class="ach-jump" data-ach-jump>Усі досягнення ↗</a></section>`;
}
