// The weekly league box of the friends page: a card and a table in the classic look, a
// departure board in the game look. Any failure leaves the box hidden.
import { html, setHtml, type Html } from "../lib/html.ts";
import { lasting } from "../lib/storage.ts";
import { plural } from "../../common/lib/plural.ts";
import type { LeagueReply } from "../../common/types/friends.ts";
import { barHeight, bars, count, dayOfWeek, daysLeft, DAY_FORMS, genitive, inZone, POINT_FORMS, standing, zoneEnd } from "./friends-rules.ts";
import { friendsRequest, lang, numberRules, picture } from "./page-kit.ts";

/**
 * Monday comes first and the position matters: entry k names the points in `row.days[k]`.
 */
const DAYS = ["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Нд"];
const LONE = "Поки ти змагаєшся сам із собою 🙂 Додай друзів — і ваші бали за тиждень зійдуться в одній таблиці.";

/**
 * The tier only picks a class such as `t2`; both fill and stroke use `currentColor`, so the colour
 * comes from the style sheet.
 */
export function shield(tier: number, big = false): Html {
  return html`<svg class="league-shield t${tier}${big ? " big" : ""}" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M4 5L12 2L20 5V11C20 16 16.5 20 12 22C7.5 20 4 16 4 11Z" fill="currentColor" fill-opacity="0.18" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round"/></svg>`;
}

/** The banner of last week's result, drawn once per week and device. */
function banner(d: LeagueReply, title: (i: number) => string): Html | "" {
  const last = d.last;
  // A week without a change of league leaves before the storage is touched, so from here on
  // `change` is either above or below zero.
  if (!last || !last.change) return "";
  const key = `oskelvar-league-${last.week}`;
  const seen = lasting.get(key) === "1";
  // The mark is written while the banner is being built, so calling this function uses the banner
  // up. A second call in the same week returns an empty string, which is why each look must place
  // the result of a single call.
  lasting.set(key, "1");
  if (seen) return "";
  const r = numberRules();
  const g = genitive(title(d.tier), lang());
  return last.change > 0
    ? html`<p class="league-banner up">${shield(d.tier)}<b>Вітаємо! Ти піднявся до ${g} ліги.</b> Минулого тижня — ${last.place}-е місце з ${last.of}, <span>${count(last.score, POINT_FORMS, r)}</span> 🎉</p>`
    : html`<p class="league-banner down">${shield(d.tier)}<b>Ліга знизилась до ${g}.</b> Минулого тижня не було жодного бала — цього тижня все можна повернути 💪</p>`;
}

/**
 * Expects the rows sorted by score, highest first: the place is the index plus one, and the
 * dividing lines are found by comparing neighbours.
 */
function rowsHtml(d: LeagueReply, title: (i: number) => string): Html {
  const r = numberRules();
  // One peak for the whole table, so the bars of different learners share a scale.
  const peak = bars(d.rows);
  const end = zoneEnd(d.rows, d.promote);
  // A divider is drawn in front of the row it belongs to. With scores 40, 20, 0, 0 the "no points"
  // line appears only before index 2, where the score is 0 and the one above is 20; at index 3 the
  // one above is already 0. Neither divider can open the table, since both need i > 0. Medals go
  // to the first three places, but not to a score of 0. A row without `days` still gets seven
  // bars, each with the value 0, and an empty label.
  return html`${d.rows.map((row, i) => {
    const lines = html`${i === end && i > 0 ? html`<li class="league-line" aria-hidden="true">Зона підвищення ↑</li>` : ""}${
      i > 0 && row.score === 0 && d.rows[i - 1].score > 0 ? html`<li class="league-line down" aria-hidden="true">Без балів — ліга знижується ↓</li>` : ""}`;
    const zone = inZone(i, row.score, d.promote);
    const medal = i < 3 && row.score > 0 ? ` m${i + 1}` : "";
    const cls = [row.isYou ? "is-you" : "", zone ? "up" : "", row.score ? "" : "zero"].filter(Boolean).join(" ");
    const days = row.days ?? [];
    const label = row.days ? DAYS.map((n, k) => `${n} ${Number(days[k]) || 0}`).join(", ") : "";
    const barsHtml = DAYS.map((_, k) => {
      const v = Number(days[k]) || 0;
      return html`<i class="${v > 0 ? "on" : ""}" style="height:${barHeight(v, peak)}%"></i>`;
    });
    const name = row.isYou ? html`<b>Ти</b>` : html`<a href="#friends/${encodeURIComponent(row.code)}" translate="no">${row.name}</a>`;
    const t = title(row.tier);
    return html`${[
      html`${lines}<li class="league-row ${cls}"><span class="league-place${medal}">${i + 1}</span><span class="league-pic" aria-hidden="true">${picture(row)}</span>`,
      html`<span class="league-who">${name}<small>${t ? html`${shield(row.tier)}${t}` : ""}</small></span>`,
      html`<span class="league-bars" role="img" aria-label="${label}">${barsHtml}</span><span class="league-score">${count(row.score, POINT_FORMS, r)}</span></li>`,
    ]}`;
  })}`;
}

function standingHtml(d: LeagueReply): Html | "" {
  const s = standing(d);
  if (!s) return "";
  const r = numberRules();
  if (s.kind === "zone") {
    // Compared with `undefined` because a gap of 0 is a real value (a tie) and must still be
    // shown.
    const text = s.gap !== undefined
      ? html`Ти ${s.place}-й. Відрив від ${s.behind}-го місця — <b>${s.gap}</b> <span>${plural(s.gap, POINT_FORMS, r)}</span>`
      : html`Ти ${s.place}-й. Ти в зоні підвищення`;
    return html`<p class="league-standing">${text}</p><span class="league-meter"><i style="width:100%"></i></span>`;
  }
  // Outside the zone the meter shows the share that `standing` worked out, while the zone branch
  // above fills it completely.
  return html`<p class="league-standing">Ти ${s.place}-й. До зони підвищення — <b>${s.need}</b> <span>${plural(s.need, POINT_FORMS, r)}</span></p><span class="league-meter"><i style="width:${s.meter}%"></i></span>`;
}

function rulesLine(d: LeagueReply, title: (i: number) => string): Html {
  // Each sentence in its own element, so that the translator finds each one.
  let text: Html | "" = "";
  // With fewer than two rows there is nobody to compete with, so the sentences on promotion and on
  // the bars are left out and only the two on earning points remain.
  if (d.rows.length >= 2) {
    const up = d.promote === 1 ? "Перше місце піднімається" : `Перші ${d.promote} піднімаються`;
    // Tiers count from 0, so with 5 leagues tier 3 names league 4 as the next one, and tier 4 gets
    // the text for the top.
    const next = d.tier + 1 < d.leagues.length ? `до ${genitive(title(d.tier + 1), lang())} ліги` : "— ти вже на вершині 👑";
    text = html`<span>${up}</span> <span>${next}</span>. <span>Без жодного бала за тиждень ліга знижується.</span> <span>Стовпчики — бали за кожен день, пн–нд.</span> `;
  }
  return html`<p class="league-rules">${text}<span>+10 балів за кожну правильну відповідь.</span> <span>Кожне завдання зараховується один раз на день.</span></p>`;
}

/**
 * Builds the whole box for either look from one reply. `now` is a parameter so that the days left
 * and the day of the week are worked out from the same moment, and a caller can fix it.
 */
export function leagueHtml(d: LeagueReply, neu: boolean, now = Date.now()): Html {
  // A tier outside the list gives an empty title instead of an error; `rowsHtml` then leaves out
  // the shield and title of that row.
  const title = (i: number) => String(d.leagues[i]?.title ?? "");
  const r = numberRules();
  const left = daysLeft(d.nextWeek, now);
  const nextTitle = d.tier + 1 < d.leagues.length ? `наступна — ${title(d.tier + 1)}` : "найвища ліга 👑";
  const table = d.rows.length >= 2 ? html`<ol class="league-rows">${rowsHtml(d, title)}</ol>` : html`<p class="league-lone">${LONE}</p>`;
  const stand = standingHtml(d);
  // The game look returns here. It shows the next league's name only when there is no standing to
  // show, while the classic card below has room for both.
  if (neu) {
    return html`${[
      html`<div class="league-board"><p class="league-top"><span lang="de">ANZEIGETAFEL · LIGA</span><span>ще ${count(left, DAY_FORMS, r)}</span></p>`,
      html`<div class="league-now">${shield(d.tier, true)}<div><b>${title(d.tier)}</b>${stand || html`<p>${nextTitle}</p>`}</div></div>`,
      banner(d, title), table, rulesLine(d, title), html`</div>`,
    ]}`;
  }
  const day = dayOfWeek(d.week, now);
  // The indexes are taken before the reversal, so the ladder runs from the highest league down
  // while each step keeps its own tier number. With 4 leagues the order is 3, 2, 1, 0.
  const ladder = d.leagues.map((_, i) => i).reverse().map((i) => {
    // For tier 1 of 4, index 1 is "now", 2 is "next", 0 is "past" and 3 has no class.
    const cls = i === d.tier ? "now" : i === d.tier + 1 ? "next" : i < d.tier ? "past" : "";
    const mark = i === d.tier ? html` <small>ти тут</small>` : i === d.tier + 1 ? html` <small>наступна</small>` : "";
    return html`<li class="${cls}">${shield(i)}${title(i)}${mark}</li>`;
  });
  // The pieces open and close elements across array entries: the first opens the outer block and
  // the card, the third closes the card, and the last closes the main column and the outer block.
  // Moving or dropping a piece breaks the nesting. On day 3 the week meter is 43% wide, from 3 / 7
  // rounded.
  return html`${[
    html`<div class="league-classic"><aside class="league-card"><p class="eyebrow">ТВОЯ ЛІГА</p>${shield(d.tier, true)}<h3>${title(d.tier)}</h3><p>${nextTitle}</p>`,
    html`<p class="league-week">Тиждень <b>${day} з 7 днів</b></p><span class="league-meter"><i style="width:${Math.round((day / 7) * 100)}%"></i></span>`,
    html`<ol class="league-ladder" aria-label="Ліги">${ladder}</ol></aside>`,
    html`<div class="league-main"><p class="eyebrow">ЗМАГАЄМОСЯ З ДРУЗЯМИ</p><h2>Ліга тижня <small>ще ${count(left, DAY_FORMS, r)}</small></h2>${banner(d, title)}`,
    stand ? html`<div class="league-stand">${stand}<a class="btn btn-primary" href="#home">Вчитися</a></div>` : "",
    d.rows.length >= 2 ? html`<div class="league-head" aria-hidden="true"><span>#</span><span>Учасник</span><span>Бали по днях</span><span>Бали</span></div>` : "",
    table, rulesLine(d, title), html`</div></div>`,
  ]}`;
}

export async function fillLeague(box: HTMLElement, neu: boolean): Promise<void> {
  let d: LeagueReply;
  try {
    d = await friendsRequest<LeagueReply>("friends?league");
  } catch {
    return;
  }
  // This check must come before the markup is built: `leagueHtml` marks last week's banner as
  // seen, and a box that has already left the page would use it up unseen.
  if (!box.isConnected || !Array.isArray(d?.rows) || !Array.isArray(d.leagues)) return;
  setHtml(box, leagueHtml(d, neu));
  box.hidden = false;
}
