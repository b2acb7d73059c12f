// The grammar page (the topics of the level shown, the starred rules, the grammar search)
// and the rule window that any page opens by naming a topic.

import { esc } from "../../common/lib/escape.ts";
import { langMark } from "../lib/lang-mark.ts";
import type { GrammarTopic } from "../../common/types/course.ts";
import type { ShellCore } from "./core.ts";
import { icon } from "./icons.ts";
import { infoDialog } from "./info.ts";

/**
 * Names the place a star button was drawn in. It is written to data-fav-where, so that after a
 * redraw toggleFav can find the copy in the same place again; "window" also selects the wide
 * button with a visible label.
 */
type Where = "list" | "fav" | "window" | "search";

const STAR = '<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linejoin="round" aria-hidden="true"><path d="M12 3l2.7 5.6 6.1.8-4.5 4.2 1.1 6L12 16.8 6.6 19.6l1.1-6L3.2 9.4l6.1-.8z"/></svg>';

/**
 * The saved value is checked here, so callers get an array of strings even when the state holds
 * nothing or something else. Order is order of starring, oldest first, because toggleFav appends.
 */
function favList(core: ShellCore): string[] {
  const list = core.state.grammarFav;
  return Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : [];
}

const isFav = (core: ShellCore, id: string) => favList(core).includes(id);

/**
 * Looks through the grammar of the whole course, not just the level shown, so a starred rule of
 * another level can still be found, opened and trained.
 */
function topicById(core: ShellCore, id: string): GrammarTopic | undefined {
  return core.course().grammar.find((t) => t.id === id);
}

/** The starred topics of the course, newest first. */
export function favTopics(core: ShellCore): GrammarTopic[] {
  // The copy comes before reverse, which works in place. Ids that no longer match a topic are left
  // out of the result but stay in the saved list.
  return favList(core).slice().reverse().map((id) => topicById(core, id)).filter((t): t is GrammarTopic => !!t);
}

const favTitle = (on: boolean) => (on ? "Прибрати з вибраного" : "Додати у вибране");

/**
 * An empty string means the topic belongs to the level shown; grammarCard then prints the usual
 * meta line instead of a level.
 */
function favLevel(core: ShellCore, t: GrammarTopic): string {
  return core.inLevel(t) ? "" : core.levelOf(t);
}

/**
 * Both forms carry the same data attributes, so toggleFav can update them alike. The small star
 * has no visible text and needs the aria-label, which stays the same in both states because
 * aria-pressed tells them apart.
 */
export function favButton(core: ShellCore, t: GrammarTopic, where: Where): string {
  const on = isFav(core, t.id);
  const attrs = `data-fav-grammar="${esc(t.id)}" data-fav-where="${where}" aria-pressed="${on}" title="${favTitle(on)}"`;
  if (where === "window") return `<button type="button" class="fav-star fav-wide btn${on ? " is-on" : ""}" ${attrs}>${STAR} <span class="fav-label">${on ? "У вибраному" : "У вибране"}</span></button>`;
  return `<button type="button" class="fav-star icon-button${on ? " is-on" : ""}" ${attrs} aria-label="У вибране: ${esc(t.title)}">${STAR}</button>`;
}

function grammarCard(core: ShellCore, t: GrammarTopic, i: number, where: "list" | "fav"): string {
  const other = where === "fav" ? favLevel(core, t) : "";
  const meta = other ? `Рівень ${other}` : core.grammarMeta(t);
  // The index picks one of 4 tones and is wrapped at 12 for the CSS variable: card 13 gets tone-1
  // and --i:1.
  return `<article class="grammar-card tone-${i % 4}" style="--i:${i % 12}"><div class="grammar-card-top"><span class="grammar-icon">${icon("book")}</span>` +
    `<span class="muted">${t.questions?.length ?? 0} завдань</span>${favButton(core, t, where)}</div>` +
    `<h3>${esc(t.title)}</h3><p>${esc(t.short ?? "")}</p><p class="muted grammar-meta">${esc(meta)}</p>` +
    `<div class="grammar-card-actions"><button type="button" class="btn btn-small" data-grammar="${esc(t.id)}">${icon("book")} Правило</button>` +
    `<button type="button" class="btn btn-small btn-primary" data-topic="${esc(t.id)}" aria-label="Тренувати: ${esc(t.title)}">${icon("arrow")} Тренувати</button></div></article>`;
}

/**
 * Both branches end with the heading for all rules, since renderGrammar puts the level's card grid
 * straight after this block.
 */
function favBlock(core: ShellCore): string {
  const favs = favTopics(core);
  if (!favs.length) return `<p class="fav-hint">${STAR} Познач правило зірочкою, щоб тренувати його інтенсивно: воно з’явиться тут, угорі сторінки.</p><h2 class="all-rules">Усі правила</h2>`;
  return `<section class="fav-block"><h2>${STAR} Вибране <small>${favs.length} ${core.plural(favs.length, ["правило", "правила", "правил"])}</small></h2>` +
    `<p class="muted">Правила, які ти позначив зірочкою, щоб повчити інтенсивно. Тренування збирає завдання з усіх них разом, і ті, де ти помилявся, — першими.</p>` +
    `<button type="button" class="btn btn-primary" data-fav-train>${icon("arrow")} Тренувати вибране</button>` +
    `<div class="grammar-grid">${favs.map((t, i) => grammarCard(core, t, i, "fav")).join("")}</div><h2 class="all-rules">Усі правила</h2></section>`;
}

/**
 * An A2 topic names its unit itself. For other levels the place is found backwards, through the
 * lessons that list the topic: one match gives "Урок 3", two give "Уроки 3, 7", none gives an
 * empty string.
 */
function grammarWhere(core: ShellCore, t: GrammarTopic): string {
  const level = core.levelOf(t);
  if (level === "A2") return t.unit ? core.unit(t.unit)?.title ?? "" : "";
  // A lesson's grammar entry counts only when it is an array with the topic id as its second
  // element; entries of another shape are passed over.
  const ns = (core.levelBook(level)?.lessons ?? []).filter((l) => (l.grammar ?? []).some((e) => Array.isArray(e) && e[1] === t.id)).map((l) => l.n);
  return ns.length === 1 ? `Урок ${ns[0]}` : ns.length > 1 ? `Уроки ${ns.join(", ")}` : "";
}

function grammarSearch(core: ShellCore): void {
  // The search is optional: without OskeGrammarSearch the page is simply drawn without it. Topics
  // are handed over as a function, so the course is read when that function is called.
  core.w.OskeGrammarSearch?.mount?.({
    root: core.content(),
    topics: () => core.course().grammar,
    where: (t: GrammarTopic) => grammarWhere(core, t),
    level: core.level(),
    favButton: (t: GrammarTopic, where: string) => favButton(core, t, where as Where),
  });
}

function miniGrammar(core: ShellCore): string {
  const s = core.w.OskeSimple;
  if (!s) return "";
  const level = core.level();
  // Courses whose topic is not in the course data are dropped here, which is what makes the
  // non-null assertion in the loop below hold.
  const courses = s.courses(level).filter((c) => c.grammar && topicById(core, c.grammar));
  if (!courses.length) return "";
  // The plan serves just to mark the current course in the list; it does not change which rows
  // appear or their order.
  const plan = s.plan(core.state, core.course(), level);
  const rows = courses.map((c, i) => {
    const t = topicById(core, c.grammar)!;
    const current = plan.course?.id === c.id;
    return `<li class="${current ? "current" : ""}"><span class="num">${i + 1}</span><div><strong>${esc(t.title)}</strong><p class="muted">${current ? "Зараз · " : ""}курс «${esc(c.title)}»</p>` +
      `<p>${esc(c.tip ?? "")}</p><button type="button" class="btn btn-small" data-mini-rule="${esc(c.id)}">${icon("book")} Коротко</button>` +
      `<button type="button" class="btn btn-small" data-mini-train="${esc(c.id)}">${icon("arrow")} Потренувати · 5</button></div></li>`;
  }).join("");
  return `<section class="mini-grammar"><h2>Граматика твоїх курсів <small>${courses.length} ${core.plural(courses.length, ["підказка", "підказки", "підказок"])}</small></h2>` +
    `<p class="muted">Одна коротка підказка до кожного курсу. Коротко, з прикладами й 5 завданнями лише на натискання.</p><ol>${rows}</ol><h2>Усі теми рівня</h2></section>`;
}

function moduleOf(core: ShellCore, t: GrammarTopic): number {
  const level = core.level();
  if (level === "A2") {
    // Keeps the digits of the unit id, so "u3" gives 3. A topic with no unit or no digits ends as
    // Number("") = 0 and goes to module 1.
    const digits = String(t.unit ?? "").replace(/\D/g, "");
    return Number(digits) || 1;
  }
  // A topic taught in several lessons belongs to the module of the first one in book order; a
  // topic found in no lesson goes to module 1.
  const lesson = (core.levelBook(level)?.lessons ?? []).find((l) => (l.grammar ?? []).some((e) => Array.isArray(e) && e[1] === t.id));
  return lesson?.module ?? 1;
}

/**
 * Draws the page in one of two ways: through OskeGrammarCards when the game is active, the simple
 * look is off and a renderer exists, otherwise as plain HTML. Both get their stars from favButton,
 * so toggleFav works on either.
 */
export function renderGrammar(core: ShellCore): void {
  const topics = core.levelGrammar();
  const cards = core.w.OskeGrammarCards;
  if (core.w.OskeGame?.active?.() && !core.simpleMode() && cards?.render) {
    const level = core.level();
    // The search travels as a callback here, while the plain page below mounts it directly once
    // its HTML is in place.
    cards.render({
      root: core.content(), level, topics, after: () => grammarSearch(core), reviews: core.state.reviews, favorites: favTopics(core),
      favButton: (t: GrammarTopic, where: string) => favButton(core, t, where as Where), favLevel: (t: GrammarTopic) => favLevel(core, t),
      moduleOf: (t: GrammarTopic) => moduleOf(core, t),
      // Rebuilds the A2 unit id from the number moduleOf took out of it: module 3 looks up "u3".
      moduleTitle: (m: number) => level === "A2" ? core.unit(`u${m}`)?.title ?? "" : core.levelBook(level)?.moduleTitles?.[String(m)] ?? "",
    });
    return;
  }
  const n = topics.length;
  core.content().innerHTML = core.intro(`РІВЕНЬ ${esc(core.level())} · ${n} ${core.plural(n, ["ТЕМА", "ТЕМИ", "ТЕМ"])}`, "Граматика без зайвого шуму.",
    "Коротке правило українською, живі приклади та практика одразу після пояснення.") +
    (core.simpleMode() ? miniGrammar(core) : "") + favBlock(core) +
    `<div class="grammar-grid">${topics.map((t, i) => grammarCard(core, t, i, "list")).join("")}</div>`;
  // Must follow the innerHTML write, which replaces the whole content and would wipe out whatever
  // the search had put there.
  grammarSearch(core);
}

/**
 * Saves the change first, then corrects the star buttons already in the document, and finally
 * redraws the grammar page if it is open, so that its block of starred rules matches.
 */
export function toggleFav(core: ShellCore, id: string, pressed: HTMLElement): void {
  if (!topicById(core, id)) return;
  const on = !isFav(core, id);
  // Removing the id before adding it keeps it in the list once at most and puts a newly starred
  // rule last, which favTopics shows first. With ["a", "b"], starring "c" gives ["a", "b", "c"];
  // pressing "a" again leaves ["b", "c"].
  core.state.grammarFav = [...favList(core).filter((x) => x !== id), ...(on ? [id] : [])];
  core.save();
  // One rule can have several stars at once, in the starred block, the list and the rule window,
  // and they must agree. Comparing the dataset value avoids escaping the id for a selector.
  core.doc.querySelectorAll<HTMLElement>("[data-fav-grammar]").forEach((b) => {
    if (b.dataset.favGrammar !== id) return;
    b.classList.toggle("is-on", on);
    b.setAttribute("aria-pressed", String(on));
    b.title = favTitle(on);
    const label = b.querySelector(".fav-label");
    if (label) label.textContent = on ? "У вибраному" : "У вибране";
  });
  core.toast(on ? "Додано у вибране: це правило тепер угорі сторінки «Граматика»." : "Прибрано з вибраного.");
  // On another page or during a session the content area shows something else, which a redraw
  // would overwrite.
  if (core.page !== "grammar" || core.session) return;
  const where = pressed.dataset.favWhere ?? "list";
  // Position and focus have to be read before the redraw, because the pressed button may be
  // replaced by it and could no longer be measured.
  const top = pressed.getBoundingClientRect().top;
  const focused = core.doc.activeElement === pressed;
  renderGrammar(core);
  if (where === "window") return;
  const sel = `[data-fav-grammar="${CSS.escape(id)}"]`;
  // The copy in the same place is preferred. Taking a rule off the list from its starred card
  // removes that card, so the search falls back to another star for the same id.
  const again = core.content().querySelector<HTMLElement>(`${sel}[data-fav-where="${where}"]`) ?? core.content().querySelector<HTMLElement>(sel);
  if (!again) return;
  // Keeps the card under the learner's finger when the block above grows or shrinks: a star that
  // moved from 400 to 700 pixels scrolls the page by 300.
  if (where === "list" || where === "search") core.w.scrollBy?.(0, again.getBoundingClientRect().top - top);
  // preventScroll keeps the browser from moving the page again after the correction above.
  if (focused) again.focus({ preventScroll: true });
}

export function trainTopic(core: ShellCore, id: string): void {
  const t = topicById(core, id);
  if (!t) return;
  const own = core.inLevel(t);
  // A topic of another level gets a copy of the course whose grammar is that single topic; a topic
  // of the level shown passes undefined and names itself by id alone.
  core.startSession({ mode: "grammar", topic: id, count: 10 }, own ? undefined : { ...core.course(), grammar: [t] });
}

export function trainFavs(core: ShellCore): void {
  const favs = favTopics(core);
  if (!favs.length) {
    core.toast("Познач зірочкою правила, які хочеш тренувати інтенсивно.");
    return;
  }
  // The spread makes a shallow copy, so replacing grammar leaves core's own course untouched.
  // Starred rules of every level take part, not just those of the level shown.
  core.startSession({ mode: "grammar", count: 15 }, { ...core.course(), grammar: favs });
}

/**
 * Uses the view of OskeGrammarCards when there is one; otherwise builds the explanation here,
 * filling gaps in the lesson from the topic's short text and rule.
 */
function ruleBody(core: ShellCore, t: GrammarTopic): string {
  const view = core.w.OskeGrammarCards?.view;
  if (view) return view(t);
  const l = t.lesson ?? {};
  const rule = t.rule ?? "";
  // Without lesson steps the rule itself becomes the single step, and without a rule the list is
  // empty.
  const steps = l.steps?.length ? l.steps : rule ? [rule] : [];
  // Extra examples come as [German, Ukrainian] pairs and are brought to the { de, uk } shape of
  // the topic's own, so one loop prints both, the topic's first.
  const examples = [...(t.examples ?? []), ...(l.extra ?? []).map(([de, uk]) => ({ de, uk }))];
  const speaker = core.w.OskeVoice?.icon ?? icon("volume");
  return `<p class="eyebrow">КОЛИ ВЖИВАЄМО</p><p>${esc(l.when ?? t.short ?? "")}</p>` +
    `<p class="eyebrow">ФОРМУЛА</p><p class="formula"${langMark(l.formula ?? t.short ?? "")}>${esc(l.formula ?? t.short ?? "")}</p>` +
    `<p>${esc(l.parts ?? rule)}</p>` +
    (core.live() && l.parts && rule ? `<div class="rule-box">${esc(rule)}</div>` : "") +
    `<h3>Як скласти речення</h3><ol>${steps.map((s) => `<li>${esc(s)}</li>`).join("")}</ol>` +
    `<h3>Приклади <small lang="de">Zum Beispiel</small></h3><ol class="rule-examples">` +
    examples.map((e, i) => `<li><span class="num">${String(i + 1).padStart(2, "0")}</span><span lang="de">${esc(e.de)}</span>` +
      `<button type="button" class="icon-button" data-speak="${esc(e.de)}" aria-label="Прослухати приклад">${speaker}</button><span class="muted">${esc(e.uk)}</span></li>`).join("") +
    `</ol><p class="eyebrow">Зверни увагу</p><p>${esc(l.pitfall ?? rule)}</p>`;
}

/**
 * inPractice changes just the main button: during a task it closes the window and returns to it,
 * elsewhere it leads on to training the topic. An unknown id opens nothing.
 */
export function showGrammar(core: ShellCore, id: string, inPractice = false): void {
  const t = topicById(core, id);
  if (!t) return;
  const back = inPractice
    ? `<button type="button" class="btn btn-primary" data-close-info>Повернутися до завдання ${icon("arrow")}</button>`
    : `<button type="button" class="btn btn-primary" data-info-topic="${esc(t.id)}">Закріпити на практиці ${icon("arrow")}</button>`;
  core.showInfo(esc(t.title), `${ruleBody(core, t)}<section class="rule-comments"></section>`, favButton(core, t, "window") + back);
  // The comments section exists only after showInfo has put the HTML in place, so it is looked up
  // afterwards and then handed to the comments component, if present.
  const section = infoDialog(core)?.querySelector(".rule-comments");
  if (section) core.w.OskeComments?.mount?.(section, "grammar", t.id);
}
