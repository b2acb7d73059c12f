// The experiments page's markup: the tester's status with the general switch and one
// switch per feature. Only the features this site carries are listed.
import { esc } from "../lib/escape.ts";

export interface ExperimentalFeature {
  id: string;
  icon: string;
  title: string;
  text: string;
  where?: string;
}

/** The situation courses the simplified mode's description names, by id. */
export const SIMPLE_SAMPLES = ["first100", "shop", "doctor"];

export function features(courseTitles: readonly string[]): ExperimentalFeature[] {
  const named = courseTitles.map((t) => `«${t}»`).join(", ");
  return [{
    id: "simple", icon: "leaf", title: "Спрощений режим", where: "Налаштування → Навчання → Режим сайту",
    text: `Для втомлених днів: короткі курси за життєвими ситуаціями (${named} …), урок — 5 найпотрібніших слів і фраз. Одна кнопка веде до наступного кроку на хвилину-дві, а відповідаєш лише натисканням.`,
  }];
}

export interface LabView {
  tester: boolean;
  /** The general switch. */
  on: boolean;
  /** Whether a feature is live: the general switch on and the feature not switched off. */
  live(id: string): boolean;
  features: readonly ExperimentalFeature[];
  icon(name: string): string;
  badge: string;
}

function featureHtml(f: ExperimentalFeature, v: LabView): string {
  const live = v.live(f.id);
  return `<li class="lab-feature${live ? " live" : ""}"><span class="lab-icon" aria-hidden="true">${v.icon(f.icon)}</span>` +
    `<div class="lab-body"><h3 id="lab-f-${esc(f.id)}">${esc(f.title)}</h3><p>${esc(f.text)}</p>` +
    (f.where ? `<p class="muted">Де знайти: ${esc(f.where)}</p>` : "") + `</div>` +
    `<label class="lab-switch"><input type="checkbox" data-lab-feature="${esc(f.id)}" aria-labelledby="lab-f-${esc(f.id)}"${live ? " checked" : ""}${v.on ? "" : " disabled"}>` +
    `<span>${live ? "Увімкнено" : "Вимкнено"}</span></label></li>`;
}

export function labHtml(v: LabView): string {
  const intro = `<header class="page-intro"><p class="eyebrow">ДЛЯ ТЕСТЕРІВ</p><h1 class="page-heading">Експериментальні функції.</h1>` +
    `<p class="page-subtitle">Нове, що ще тестується: спробуй першим і розкажи, що думаєш.</p></header>`;
  if (!v.tester) return `<div class="lab-page">${intro}<p class="lab-note">Ця сторінка — для тестерів Oskelvar.</p></div>`;
  const status = `<section class="lab-status${v.on ? " on" : ""}"><span class="lab-icon" aria-hidden="true">${v.icon("flask")}</span><div>` +
    `<h2>Ти тестер Oskelvar</h2><p>${v.on
      ? "Експериментальні функції ввімкнено. Вони можуть змінюватися або зникати, а твої відгуки допоможуть зробити їх кращими."
      : "Увімкни, щоб бачити функції, які ще тестуються. Вони можуть змінюватися або зникати."}</p>` +
    `<p class="muted">На сайті вони позначені ${v.badge}.</p></div>` +
    `<button type="button" class="btn${v.on ? "" : " btn-primary"}" data-experimental-switch="" aria-pressed="${v.on}">${v.on ? "Вимкнути" : "Увімкнути"}</button></section>`;
  const list = `<ul class="lab-features">${v.features.map((f) => featureHtml(f, v)).join("")}</ul>`;
  const hint = v.on ? "" : `<p class="muted">Щоб вмикати функції по одній, спершу увімкни експериментальні функції вгорі.</p>`;
  return `<div class="lab-page">${intro}${status}<h2 class="lab-count">Що тестується · ${v.features.length}</h2>${list}${hint}</div>`;
}
