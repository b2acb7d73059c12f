// The markup of the achievements' profile section and its cards.

import type { AchievementItem } from "../../common/types/achievements.ts";
import { esc } from "../../common/lib/escape.ts";
import { CATS, ORDER } from "./achievement-defs.ts";
import { bar, classes, nearMarkup, pct, type ViewArt } from "./achievement-views.ts";

export function cardMarkup(it: AchievementItem, art: ViewArt): string {
  // A secret item stays masked only until it is done; its title, hint and numbers are then shown
  // like those of the others.
  const hidden = !!it.secret && !it.done;
  const state = it.done ? "✓ Відкрито" : hidden ? "Секрет" : "Ще попереду";
  // A masked card gets an empty bar, because the real share would give its progress away.
  const p = it.done ? 100 : hidden ? 0 : pct(it.value, it.target);
  // A done card shows its date line, which is empty when the art supplies no dateLine function.
  const foot = it.done ? esc(art.dateLine?.(it.date) ?? "") : hidden ? "Умова прихована" : `${it.value} / ${it.target}`;
  // Only a done card can be shared, and only when the art brings an icon. The icon is inserted as
  // it stands, so it must be ready markup, while the id is escaped.
  const shareBtn = it.done && art.shareIcon != null
    ? `<button type="button" class="icon-button ach-share" data-ach-card-share="${esc(it.id)}" aria-label="Поділитися" title="Поділитися">${art.shareIcon}</button>`
    : "";
  return `<article class="ach-card ${classes(it)} ${it.done ? "is-done" : "is-locked"}" data-ach-cat="${esc(it.cat)}" data-ach-done="${it.done ? 1 : 0}">` +
    `${art.badge(it, 48, !it.done)}<p class="ach-state">${state}</p><h3>${hidden ? "???" : esc(it.title)}</h3>` +
    `<p class="ach-hint">${hidden ? "Секретне досягнення. Відкриється несподівано." : esc(it.hint)}</p>${bar(p)}` +
    `<p class="ach-foot"><span>${foot}</span>${shareBtn}</p></article>`;
}

/**
 * The caller picks the nearest items; an empty list leaves their whole block out. The block's text
 * speaks of three, which matches the default count of the nearest function, so change both
 * together.
 */
export function sectionMarkup(items: AchievementItem[], art: ViewArt, nearest: AchievementItem[] = []): string {
  const done = items.filter((i) => i.done).length;
  const near = nearest.length
    ? `<div class="ach-near-block"><h3>Ще трохи, і відкриєш</h3><p class="muted">Три найближчі досягнення</p>${nearest.map((it) => nearMarkup(it, art)).join("")}</div>`
    : "";
  const chip = (attr: string, value: string, label: string, pressed: boolean) =>
    `<button type="button" class="chip-button" ${attr}="${esc(value)}" aria-pressed="${pressed}">${esc(label)}</button>`;
  // The pressed chips at the start are "all" and the empty category, which agrees with a grid that
  // holds the cards unfiltered and an empty-result note that starts hidden.
  const filters = `<div class="ach-filters"><div role="group" aria-label="Стан">${chip("data-ach-show", "all", "Усі", true)}${chip("data-ach-show", "done", "Відкриті", false)}${chip("data-ach-show", "ahead", "Попереду", false)}</div>` +
    `<div role="group" aria-label="Категорія">${chip("data-ach-filter", "", "Усі категорії", true)}${ORDER.map((id) => chip("data-ach-filter", id, CATS.find((c) => c.id === id)!.title, false)).join("")}</div></div>`;
  // Cards are grouped by category in ORDER's sequence and keep the given order within a group; an
  // item needs a category listed there to get a card.
  const grid = ORDER.flatMap((cat) => items.filter((i) => i.cat === cat)).map((it) => cardMarkup(it, art)).join("");
  return `<section class="ach-section" id="achievements"><p class="eyebrow">ТВОЇ МАЛЕНЬКІ ПЕРЕМОГИ</p><h2>Мої досягнення</h2>` +
    `<p class="ach-count"><b>${done} з ${items.length}</b> ${bar(pct(done, items.length))} відкрито</p>${near}${filters}` +
    `<div class="ach-grid">${grid}</div><p class="ach-empty muted" hidden>Тут поки порожньо. Обери інший фільтр.</p></section>`;
}
