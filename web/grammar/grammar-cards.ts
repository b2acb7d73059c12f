// The grammar page of the game look: today's rule as a ticket, the starred rules, module
// tabs and one card per rule in its module's colour. Pure markup from the shell's context.
import { esc } from "../../common/lib/escape.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import type { GrammarTopic } from "../../common/types/course.ts";
import { example, formula, keysOf, type ViewOptions } from "./grammar-view.ts";

export interface Review {
  consecutiveCorrect?: number;
  correctCount?: number;
  wrongCount?: number;
  due?: string;
}

/**
 * The favorites may include topics that are not in topics, such as rules of another level;
 * favButton returns ready markup, which is inserted as it comes.
 */
export interface CardsContext {
  level: string;
  topics: GrammarTopic[];
  reviews: Record<string, Review | undefined>;
  moduleOf: (t: GrammarTopic) => number;
  moduleTitle: (m: number) => string;
  favorites: GrammarTopic[];
  favButton?: (t: GrammarTopic, where: string) => string;
  favLevel?: (t: GrammarTopic) => string;
}

export interface CardsEnv extends ViewOptions {
  icon: (name: string) => string;
  color: (module: number) => string;
  levelName: (level: string) => string;
  numbers: NumberRules;
}

/**
 * Streak at which a rule counts as learnt. The functions left and pips are written for three steps
 * with a literal 3, so a change here has to be made there too.
 */
export const LEARNT = 3;
const STATES = ["Нове", "Вчу", "Засвоєно"];
const VIOLET = "#7866c5";

/**
 * One rule with its progress worked out. A starred rule from outside the current topics gets
 * module 0 and no title, but a band, which the card shows instead of the module number.
 */
export interface RuleEntry {
  t: GrammarTopic;
  review?: Review;
  stage: 0 | 1 | 2;
  module: number;
  title: string;
  band?: string;
}

/**
 * No review record means new; a record with a streak below LEARNT, even 0, means started; from
 * LEARNT on the rule is learnt.
 */
export const stageOf = (r?: Review): 0 | 1 | 2 => (!r ? 0 : (r.consecutiveCorrect ?? 0) >= LEARNT ? 2 : 1);

export function entries(ctx: CardsContext): { level: RuleEntry[]; fav: RuleEntry[]; modules: number[] } {
  const level = ctx.topics.map((t) => {
    const review = ctx.reviews["grammar:" + t.id];
    const module = ctx.moduleOf(t);
    return { t, review, stage: stageOf(review), module, title: ctx.moduleTitle(module) };
  });
  // A starred rule of the current topics reuses the very entry from level, so both lists agree on
  // module and stage; the others are built here with module 0.
  const fav = ctx.favorites.map(
    (t) => level.find((e) => e.t.id === t.id) ?? { t, review: ctx.reviews["grammar:" + t.id], stage: stageOf(ctx.reviews["grammar:" + t.id]), module: 0, title: "", band: ctx.favLevel?.(t) ?? t.level ?? "" },
  );
  // The default sort compares as text and would put 10 before 2.
  const modules = [...new Set(level.map((e) => e.module))].sort((a, b) => a - b);
  return { level, fav, modules };
}

const count = (e: RuleEntry) => e.review?.consecutiveCorrect ?? 0;
/**
 * Compared as text by the callers; a missing date becomes the empty string, which sorts first.
 */
const due = (e: RuleEntry) => e.review?.due ?? "";
/**
 * Sorts a paired copy, so the caller's list keeps its order; ties are broken by the original
 * index.
 */
const stable = <T,>(list: T[], cmp: (a: T, b: T) => number) => list.map((x, i) => [x, i] as const).sort((a, b) => cmp(a[0], b[0]) || a[1] - b[1]).map(([x]) => x);

/**
 * Picks the rule to practise by falling through four steps: unlearnt starred rules of this level,
 * started rules, the first new one, and then, with everything learnt, the one with the earliest
 * due. Within the first two the lowest streak wins, then due: streaks 2 and 1 give the rule at 1.
 * Null only for an empty level.
 */
export function today(level: RuleEntry[], fav: RuleEntry[]): { entry: RuleEntry; reason: string } | null {
  const starred = stable(fav.filter((e) => e.module !== 0 && e.stage < 2), (a, b) => count(a) - count(b) || due(a).localeCompare(due(b)));
  if (starred.length) return { entry: starred[0], reason: "Із твого вибраного" };
  const started = stable(level.filter((e) => e.stage === 1), (a, b) => count(a) - count(b) || due(a).localeCompare(due(b)));
  if (started.length) return { entry: started[0], reason: "Найслабше з того, що вже почав" };
  const fresh = level.find((e) => e.stage === 0);
  if (fresh) return { entry: fresh, reason: "Наступне нове правило" };
  const all = stable(level, (a, b) => due(a).localeCompare(due(b)));
  return all.length ? { entry: all[0], reason: "Час повторити" } : null;
}

/**
 * Counts the steps still to go: streak 0 gives 3, 1 gives 2 and 2 gives 1. The learnt case has to
 * leave first, or a streak of 3 would read as one more day.
 */
export function left(e: RuleEntry): string {
  if (e.stage === 2) return "Засвоєно. Повтори, щоб не забулося.";
  const n = 3 - count(e);
  if (n >= 3) return "Три дні поспіль із правильними відповідями — і правило засвоєно.";
  if (n === 2) return "Ще два дні з правильними відповідями — і правило засвоєно.";
  return "Ще один день із правильними відповідями — і правило засвоєно.";
}

const colorOf = (m: number, env: CardsEnv) => (m >= 1 ? env.color(m) : VIOLET);
/**
 * Fills one dot per streak step, capped at three, so a streak of 5 looks like 3. Hidden from
 * screen readers, since the state is also given in words.
 */
const pips = (e: RuleEntry) =>
  `<span class="gk-pips" aria-hidden="true">${[0, 1, 2].map((i) => `<i${i < Math.min(count(e), 3) ? ' class="on"' : ""}></i>`).join("")}</span>`;
const rules = (n: number, env: CardsEnv) => `${n} ${plural(n, ["правило", "правила", "правил"], env.numbers)}`;
const tasks = (t: GrammarTopic, env: CardsEnv) => {
  const n = (t as { questions?: unknown[] }).questions?.length ?? 0;
  return `${n} ${plural(n, ["завдання", "завдання", "завдань"], env.numbers)}`;
};

/**
 * The German part is inserted as example returns it, while the translation is plain text and goes
 * through esc. A topic with no examples yields an empty string, so the paragraph is simply left
 * out.
 */
function firstExample(t: GrammarTopic, env: CardsEnv, dash: boolean): string {
  const ex = t.examples?.[0];
  if (!ex) return "";
  return `<p class="gk-ex"><span lang="${env.lang}" translate="no">${example(ex.de, keysOf(t))}</span> ${dash ? "— " : ""}<span class="gk-ex-uk">${esc(ex.uk)}</span></p>`;
}

/**
 * Builds the ticket for the rule that today picked; that entry comes from the level list, so its
 * module and title are filled in. The lesson's formula is tried first here, whereas card prefers
 * short.
 */
function hero(e: RuleEntry, reason: string, env: CardsEnv): string {
  const r = e.review;
  const all = (r?.correctCount ?? 0) + (r?.wrongCount ?? 0);
  return (
    `<section class="gk-today" style="--u:${colorOf(e.module, env)}"><div class="gk-today-main">` +
    `<p class="gk-today-top"><span lang="de" translate="no">HEUTE ÜBEN</span> · ${esc(reason)}</p><h2>${esc(e.t.title)}</h2>` +
    formula(e.t.lesson?.formula ?? e.t.short, false, env) +
    firstExample(e.t, env, true) +
    `<div class="gk-today-actions"><button type="button" class="btn btn-primary" data-topic="${esc(e.t.id)}">${env.icon("play")} Тренувати</button>` +
    `<button type="button" class="btn" data-grammar="${esc(e.t.id)}">${env.icon("book")} Пояснення</button></div></div>` +
    `<div class="gk-stub"><p lang="de" translate="no">FAHRKARTE</p><p>U<b>${e.module}</b> ${esc(e.title)}</p>` +
    `<strong>${STATES[e.stage]}</strong>${pips(e)}<p>${left(e)}</p>` +
    `<p>${all > 0 ? `Правильних відповідей: ${r?.correctCount ?? 0} з ${all}` : "Ти ще не тренував це правило."}</p><p>${tasks(e.t, env)}</p></div></section>`
  );
}

/**
 * Serves both lists; where is only handed to favButton, so that it can tell the two copies of a
 * starred rule apart.
 */
function card(e: RuleEntry, where: "list" | "fav", ctx: CardsContext, env: CardsEnv): string {
  const band = e.module ? `U${e.module}` : esc(e.band ?? "");
  return (
    `<article class="gk-card" style="--u:${colorOf(e.module, env)}"><div class="gk-band"><span>${band}</span>` +
    `<span class="gk-state gk-s${e.stage}">${e.stage === 2 ? env.icon("check") : ""}${STATES[e.stage]}</span></div>` +
    `<div class="gk-body"><div class="gk-card-head"><h3>${esc(e.t.title)}</h3>${ctx.favButton?.(e.t, where) ?? ""}</div>` +
    formula(e.t.short ?? e.t.lesson?.formula, true, env) +
    firstExample(e.t, env, false) +
    `</div><div class="gk-foot"><span>${tasks(e.t, env)}</span>${pips(e)}` +
    `<button type="button" class="gk-rule icon-button" data-grammar="${esc(e.t.id)}" aria-label="${esc("Правило: " + e.t.title)}">${env.icon("book")}</button>` +
    `<button type="button" class="gk-train btn" data-topic="${esc(e.t.id)}" aria-label="${esc("Тренувати: " + e.t.title)}">${env.icon("play")} Тренувати</button></div></article>`
  );
}

/**
 * Assembles the page in order: intro, ticket, starred block, tabs, module sections. The filter
 * narrows only the sections; ticket and starred rules stay the same under every tab.
 */
export function cardsPage(ctx: CardsContext, env: CardsEnv, filter: number): { html: string; filter: number } {
  const { level, fav, modules } = entries(ctx);
  // A module number that this level lacks falls back to 0, all modules: with modules 1 to 3 a
  // filter of 5 becomes 0. The value used is returned so that the caller can keep it.
  const active = modules.includes(filter) ? filter : 0;
  const pick = today(level, fav);
  const learnt = (list: RuleEntry[]) => list.filter((e) => e.stage === 2).length;
  const favBlock = fav.length
    ? `<section class="gk-group gk-fav" aria-labelledby="gk-fav-title"><h2 id="gk-fav-title">${env.icon("star")} Вибране</h2>` +
      `<p>${rules(fav.length, env)} · засвоєно ${learnt(fav)}</p><button type="button" class="btn btn-primary" data-fav-train>${env.icon("play")} Тренувати вибране</button>` +
      `<p class="gk-note">Правила, які ти позначив зірочкою, щоб повчити інтенсивно. Тренування збирає завдання з усіх них разом, і ті, де ти помилявся, — першими.</p>` +
      `<div class="gk-grid">${fav.map((e) => card(e, "fav", ctx, env)).join("")}</div></section>`
    : `<p class="fav-hint">${env.icon("star")} Познач правило зірочкою, щоб тренувати його інтенсивно: воно з’явиться тут, угорі сторінки.</p>`;
  // The label is inserted as markup, so the module title is escaped before it is passed in.
  const tab = (m: number, label: string) =>
    `<button type="button" class="gk-tab" data-gk-module="${m}" aria-pressed="${active === m}"${m ? ` style="--u:${colorOf(m, env)}"` : ""}>${label}</button>`;
  const tabs =
    `<div class="gk-tabs" role="group" aria-label="Модулі">${tab(0, "Усі")}` +
    modules.map((m) => tab(m, `U<b>${m}</b> ${esc(ctx.moduleTitle(m))}`)).join("") +
    `</div>`;
  const sections = modules
    .filter((m) => !active || m === active)
    .map((m) => {
      // Taken from level, so a starred rule of this level appears here as well as in the starred
      // block.
      const list = level.filter((e) => e.module === m);
      const title = ctx.moduleTitle(m);
      return (
        `<section class="gk-group"><h2>Модуль ${m}${title ? ` · ${esc(title)}` : ""}</h2><p>${rules(list.length, env)} · засвоєно ${learnt(list)}</p>` +
        `<div class="gk-grid">${list.map((e) => card(e, "list", ctx, env)).join("")}</div></section>`
      );
    })
    .join("");
  const intro =
    `<header class="page-intro"><p class="eyebrow" lang="de" translate="no">GRAMMATIK · REGELKARTEN · ${esc(env.levelName(ctx.level))}</p>` +
    `<h1 class="page-heading">Одне правило — одна картка.</h1><p class="page-subtitle">На кожній картці формула й живий приклад. Якщо правило зрозуміле з картки — одразу тренуй, якщо ні — відкрий пояснення.</p></header>`;
  return { html: intro + (pick ? hero(pick.entry, pick.reason, env) : "") + favBlock + tabs + sections, filter: active };
}
