// A grammar rule drawn, not typed: formulas as tiles with drawn signs or conjugation
// tables, the course language's words marked inside Ukrainian texts, the rule's own
// forms highlighted in the examples. Pure: the course language, the translator and the
// speaker icon come in as options.
import { stillUkrainian } from "../../common/i18n/char-classes.ts";
import { esc } from "../../common/lib/escape.ts";
import type { GrammarTopic } from "../../common/types/course.ts";

export interface ViewOptions {
  /**
   * Written into the lang attributes, and selects the pronouns for conjugations given without
   * them.
   */
  lang: string;
  /** Whole-text translation on a translated page; absent on a Ukrainian one. */
  tr?: (text: string) => string;
  /**
   * Put into the buttons unescaped, so it must be ready markup.
   */
  speaker: string;
}

/**
 * Leaves out × and ÷, which lie inside the À-ÿ range that WIDE takes whole.
 */
const LATIN = "A-Za-zÀ-ÖØ-öø-ÿŒœ";
const WIDE = "A-Za-zÀ-ÿ";
const CYRILLIC = /[а-яА-ЯіїєґІЇЄҐ]/;
/**
 * One word, with an optional leading hyphen for endings such as "-en"; slashed forms such as
 * "er/sie/es" stay together.
 */
const WORD = `-?[${LATIN}][${LATIN}\\-’']*(?:/[${LATIN}’']+)*`;
/**
 * Joins words parted by a single space into one run, so a phrase gets one mark. The g flag is
 * needed by matchAll, which works on a copy and leaves no position behind between calls.
 */
const RUN = new RegExp(`${WORD}(?:[ \\u00a0](?:${WORD}|…|\\?|!))*`, "g");
const isLatin = (ch: string | undefined) => !!ch && new RegExp(`[${LATIN}]`).test(ch);

/**
 * A text without Cyrillic is not sent to the translator, so purely German text stays as it is.
 */
const needsTr = (o: ViewOptions, text: string) => Boolean(o.tr) && CYRILLIC.test(text);
const shown = (o: ViewOptions, text: string) => (needsTr(o, text) ? o.tr!(text) : text);

const marked = (run: string, lang: string) => `<b class="gv-w" lang="${lang}" translate="no">${esc(run)}</b>`;

/**
 * Finds the Latin runs in the source and marks them in the display text. The runs cannot be taken
 * from the display, because in an English translation nearly every word is Latin and would be
 * marked as the course language.
 */
export function markIn(source: string, display: string, lang: string): string {
  const runs = [...source.matchAll(RUN)].map((m) => ({ text: m[0], at: m.index }));
  if (source === display) {
    let out = "";
    let pos = 0;
    for (const r of runs) {
      out += esc(source.slice(pos, r.at)) + marked(r.text, lang);
      pos = r.at + r.text.length;
    }
    return out + esc(source.slice(pos));
  }
  let out = "";
  let pos = 0;
  for (const r of runs) {
    let from = pos;
    let found = -1;
    // Looks for the run as a whole word: "du" inside "duration" is passed over and the search goes
    // on one character later.
    while ((found = display.indexOf(r.text, from)) >= 0) {
      if (!isLatin(display[found - 1]) && !isLatin(display[found + r.text.length])) break;
      from = found + 1;
    }
    // A run that the translation lost or moved before an earlier one stays unmarked. pos does not
    // move, so the following runs can still be found.
    if (found < 0) continue;
    out += esc(display.slice(pos, found)) + marked(r.text, lang);
    pos = found + r.text.length;
  }
  return out + esc(display.slice(pos));
}

export function mark(text: string | undefined, o: ViewOptions): string {
  if (!text) return "";
  return markIn(text, shown(o, text), o.lang);
}

const SIGN_PLUS = `<span class="gv-op" role="img" aria-label="+"><svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M12 6v12M6 12h12" stroke="currentColor" stroke-width="3.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg></span>`;
const SIGN_ARROW = `<span class="gv-op" role="img" aria-label="→"><svg viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M5 12h14M13 6l6 6-6 6" stroke="currentColor" stroke-width="3.2" fill="none" stroke-linecap="round" stroke-linejoin="round"/></svg></span>`;

/**
 * Only a bar with white space on both sides parts groups.
 */
const groupsOf = (text: string) => text.split(/\s+\|\s+/).filter((g) => g.trim());
const tilesOf = (group: string) => group.split(" · ").map((t) => t.trim()).filter(Boolean);

/** Cuts a tile at its signs, keeping the signs as pieces (a right-to-left table turns the arrow). */
function piecesOf(tile: string): string[] {
  // NUL serves as the cutting mark because the texts are not expected to hold it. "a + b" gives
  // "a", "+", "b"; a leading "+ b" gives an empty first piece, which pieceHtml draws as nothing.
  // Signs without spaces around them are not cut.
  return tile
    .replace(/^\+ /, "\u0000+\u0000")
    .replace(/ \+$/, "\u0000+\u0000")
    .replace(/ \+ /g, "\u0000+\u0000")
    .replace(/ [→←] /g, "\u0000→\u0000")
    .split("\u0000");
}

/**
 * A formula is one text in the tables, its tiles are not: on a translated page the whole
 * formula is translated once and cut the same way. Each part comes with its translation
 * while both cut into the same number of parts; otherwise each part is translated alone.
 */
function paired(parts: string[], shownText: string | undefined, cut: (text: string) => string[]): [string, string | undefined][] {
  // Parts are paired by position alone, so cut must be the function that made parts. An undefined
  // translation leaves every part without one.
  const other = shownText === undefined ? [] : cut(shownText);
  const same = other.length === parts.length;
  return parts.map((p, i) => [p, same ? other[i] : undefined]);
}

/** A piece takes its direction from its own first letter: a German tile on a right-to-left page runs left to right. */
function pieceHtml(piece: string, o: ViewOptions, display?: string): string {
  const p = piece.trim();
  if (p === "+") return SIGN_PLUS;
  if (p === "→") return SIGN_ARROW;
  if (!p) return "";
  // A blank translation counts as none, and the piece is looked up by itself.
  const text = display?.trim() || shown(o, p);
  // The source decides the style, not the translation: a piece in Cyrillic alone is a slot to fill
  // and remains one when its text becomes English.
  if (CYRILLIC.test(p) && !new RegExp(`[${WIDE}]`).test(p)) return `<em class="gv-slot" dir="auto">${esc(text)}</em>`;
  return `<span class="gv-t" dir="auto">${markIn(p, text, o.lang)}</span>`;
}

function tileBody(tile: string, o: ViewOptions, display?: string): string {
  // A tile with neither a sign nor a Latin letter is a remark and goes out whole as a note.
  if (/[+→]/.test(tile) || new RegExp(`[${WIDE}]`).test(tile)) {
    return paired(piecesOf(tile), display, piecesOf).map(([p, d]) => pieceHtml(p, o, d)).join("");
  }
  return `<span class="gv-note" dir="auto">${esc(display?.trim() || shown(o, tile.trim()))}</span>`;
}

/**
 * One Latin word, a colon and at least one space before the value, as in "du: …".
 */
const NAMED = new RegExp(`^([${WIDE}’']+):\\s+(.+)$`);

/** The value of a named tile ("du: …") in its translation, when the name stayed. */
function namedValue(name: string, display: string | undefined): string | undefined {
  // If the translation changed the name or lost the colon, its value is not used and the source
  // value is translated alone.
  const m = display === undefined ? null : NAMED.exec(display.trim());
  return m && m[1] === name ? m[2] : undefined;
}

function tilesRow(group: string, compact: boolean, o: ViewOptions, display?: string): string {
  const tiles = tilesOf(group);
  let heading = "";
  let cells: { name?: string; value: string; shown?: string }[];
  // Two or more tiles that all have names keep them as labels. Otherwise a name at the start
  // belongs to the whole row: "Präsens: gehe · gehst · geht" becomes a heading with three tiles.
  if (tiles.length >= 2 && tiles.every((t) => NAMED.test(t))) {
    cells = paired(tiles, display, tilesOf).map(([t, d]) => {
      const m = NAMED.exec(t)!;
      return { name: m[1], value: m[2], shown: namedValue(m[1], d) };
    });
  } else {
    const head = NAMED.exec(group.trim());
    if (head) {
      heading = head[1];
      cells = paired(tilesOf(head[2]), namedValue(head[1], display), tilesOf).map(([value, shown]) => ({ value, shown }));
    } else cells = paired(tiles, display, tilesOf).map(([value, shown]) => ({ value, shown }));
  }
  const named = cells.some((c) => c.name);
  // A compact row shows four tiles and counts the rest: nine give four and "+5", while exactly
  // four give no counter.
  const shownCells = compact ? cells.slice(0, 4) : cells;
  const more = compact && cells.length > 4 ? `<span class="gv-tile gv-more">+${cells.length - 4}</span>` : "";
  const body = shownCells
    .map((c, i) =>
      c.name
        ? `<span class="gv-tile" style="--i:${i}"><small class="gv-tile-name" lang="${o.lang}" translate="no">${esc(c.name)}</small><span class="gv-tile-val">${tileBody(c.value, o, c.shown)}</span></span>`
        : `<span class="gv-tile" style="--i:${i}">${tileBody(c.value, o, c.shown)}</span>`,
    )
    .join("");
  return `<div class="gv-group">${heading ? `<p class="gv-conj-title"><b lang="${o.lang}" translate="no">${esc(heading)}</b></p>` : ""}<div class="gv-tiles${named ? " named" : ""}">${body}${more}</div></div>`;
}

/**
 * One entry for each row of the table, in the order in which bare forms are listed.
 */
const DEFAULT_PRON: Record<string, string[]> = {
  fr: ["je", "tu", "il/elle", "nous", "vous", "ils/elles"],
  de: ["ich", "du", "er/sie/es", "wir", "ihr", "sie/Sie"],
};
/**
 * The first match wins, so "il / elle" must stand before "il", which would also fit its beginning.
 * The added space keeps "er" from matching a longer word; "j’" has none because the verb follows
 * directly.
 */
const PRONOUNS = ["j’", ...["je", "tu", "il/elle/on", "il/elle", "il / elle", "il", "elle", "on", "nous", "vous", "ils/elles", "ils / elles", "ils", "elles", "ich", "du", "er/sie/es", "er", "sie/Sie", "wir", "ihr", "sie"].map((p) => p + " ")];

export interface Conjugation {
  heading: string;
  rows: [string, string][];
  after: string;
}

/**
 * Reads a group as six forms with an optional heading and tail, or returns null so that formula
 * draws tiles instead. Accepted are "heading (forms) tail", "heading: forms" and the bare forms.
 */
export function conjugation(group: string, lang: string): Conjugation | null {
  const text = group.trim();
  const word = `[${WIDE}’']+`;
  let heading = "";
  let forms = text;
  let after = "";
  const paren = new RegExp(`^(${word}(?: ${word})?)\\s*\\(([^)]*)\\)\\s*(.*)$`).exec(text);
  const colon = new RegExp(`^(${word}):\\s*(.*)$`).exec(text);
  if (paren) [, heading, forms, after] = paren;
  else if (colon) [, heading, forms] = colon;
  const items = forms.split(/\s*[·,]\s*/).filter(Boolean);
  if (items.length !== 6) return null;
  // A tail behind the sixth form belongs to all rows: "sie/Sie haben + Partizip II" leaves
  // "sie/Sie haben" in the row and moves "+ Partizip II" to after.
  const plus = items[5].indexOf(" + ");
  if (plus >= 0) {
    const rest = items[5].slice(plus + 3);
    items[5] = items[5].slice(0, plus);
    after = `+ ${rest}${after ? " " + after : ""}`;
  }
  // The space added to the item lets a pronoun match even when no form follows it.
  const found = items.map((item) => PRONOUNS.find((p) => (item + " ").toLowerCase().startsWith(p.toLowerCase())));
  let rows: [string, string][];
  // Either all six items begin with a pronoun or none does; a mixture is not a conjugation.
  if (found.every(Boolean)) {
    rows = items.map((item, i) => {
      // The length without the added space cuts the item itself, so its own capitals stay: "j’ai"
      // gives "j’" and "ai".
      const len = found[i]!.trimEnd().length;
      return [item.slice(0, len), item.slice(len).trim()];
    });
  } else if (found.every((f) => !f) && items.every((i) => new RegExp(`^${word}$`).test(i)) && DEFAULT_PRON[lang]) {
    // Bare single words take the pronouns by position, so "bin" in first place becomes "ich bin".
    // A language without a list gives null.
    rows = items.map((item, i) => [DEFAULT_PRON[lang][i], item]);
  } else return null;
  return { heading: heading.trim(), rows, after: after.trim() };
}

function conjTable(c: Conjugation, compact: boolean, o: ViewOptions): string {
  const cells = c.rows
    .map(([pron, form]) => {
      // Speech gets one pronoun: "er/sie/es ist" becomes "er ist". After an apostrophe the form
      // joins without a space.
      const spoken = (pron.endsWith("’") ? pron + form : `${pron} ${form}`).replace(/\/\S+/, "");
      const say = compact ? "" : `<button type="button" class="gv-say" data-speak="${esc(spoken)}" aria-label="Прослухати">${o.speaker}</button>`;
      return `<div class="gv-cell"><span class="gv-pron" lang="${o.lang}" translate="no">${esc(pron)}</span> <b lang="${o.lang}" translate="no">${esc(form)}</b>${say}</div>`;
    })
    .join("");
  // The tail has no counterpart in the whole translation here, so each piece is translated alone.
  const after = c.after ? `<p class="gv-after">${piecesOf(c.after).map((p) => pieceHtml(p, o)).join("")}</p>` : "";
  return `<div class="gv-conj${compact ? " compact" : ""}">${c.heading ? `<p class="gv-conj-title"><b lang="${o.lang}" translate="no">${esc(c.heading)}</b></p>` : ""}<div class="gv-conj-grid">${cells}</div>${after}</div>`;
}

/**
 * Cuts the formula into groups, tiles and pieces, and cuts its whole translation alongside. The
 * number of parts is compared at each level, so a mismatch in one tile sends only that tile's
 * pieces to single lookup.
 */
export function formula(text: string | undefined, compact: boolean, o: ViewOptions): string {
  const source = String(text ?? "");
  const whole = needsTr(o, source) ? o.tr!(source) : undefined;
  // Taken only when translated whole (a Russian one is Cyrillic too): what is still Ukrainian is looked up piece by piece.
  const done = whole !== undefined && !stillUkrainian(whole, source);
  const body = paired(groupsOf(source), done ? whole : undefined, groupsOf)
    .map(([g, d]) => {
      // Conjugation is tried first, since its items would also pass as plain tiles. A table does
      // not use the group's translation.
      const c = conjugation(g, o.lang);
      return c ? conjTable(c, compact, o) : tilesRow(g, compact, o, d);
    })
    .join("");
  return `<div class="gv-formula${compact ? " compact" : ""}">${body}</div>`;
}

/**
 * Pronouns occur in so many examples that marking them would hide the forms the rule is about.
 */
const SKIP_KEY = new Set(["je", "tu", "il", "elle", "on", "nous", "vous", "ils", "elles", "ich", "du", "er", "sie", "es", "wir", "ihr"]);

export function keysOf(topic: GrammarTopic): Set<string> {
  const text = `${topic.lesson?.formula ?? ""} ${topic.short ?? ""}`.toLowerCase();
  const keys = new Set<string>();
  for (const m of text.matchAll(new RegExp(`[${LATIN}’']+`, "g"))) {
    const k = m[0];
    // An elided form such as "l’" counts whatever its length; other keys need two letters and must
    // not be pronouns.
    if (k.endsWith("’") || (k.length >= 2 && !SKIP_KEY.has(k))) keys.add(k);
  }
  return keys;
}

/**
 * Splitting with a captured group keeps the white space, so the joined result has the spacing of
 * the sentence.
 */
export function example(sentence: string, keys: Set<string>): string {
  return sentence
    .split(/(\s+)/)
    .map((chunk) => {
      if (/^\s+$/.test(chunk) || !chunk) return esc(chunk);
      // The middle part is lazy, which leaves closing signs to trail: "«Hallo!»" gives "«",
      // "Hallo" and "!»". Each part may be empty, so a chunk without white space matches.
      const m = /^([«"(¿¡]*)(.*?)([.,!?;:»")…]*)$/.exec(chunk)!;
      const [, lead, word, trail] = m;
      if (keys.has(word.toLowerCase())) return `${esc(lead)}<mark class="gv-key">${esc(word)}</mark>${esc(trail)}`;
      // Tried only after the whole word has failed. With the key "l’", "L’homme" has just "L’"
      // marked.
      const elided = /^([a-zà-ÿ]{1,2}’)(.*)$/i.exec(word);
      if (elided && keys.has(elided[1].toLowerCase())) return `${esc(lead)}<mark class="gv-key">${esc(elided[1])}</mark>${esc(elided[2])}${esc(trail)}`;
      return esc(chunk);
    })
    .join("");
}

/**
 * Draws "term — meaning; term — meaning" as a list of definitions. It takes at least two entries,
 * each with a spaced dash; other text becomes a paragraph.
 */
function partsLine(text: string | undefined, o: ViewOptions): string {
  if (!text) return "";
  const glossary = (t: string) => {
    const items = t.split(/;\s+/).map((i) => i.split(/\s+—\s+/));
    return items.length >= 2 && items.every((p) => p.length >= 2) ? items : null;
  };
  const own = glossary(text);
  if (!own) return `<p class="lesson-parts">${mark(text, o)}</p>`;
  const display = shown(o, text);
  // The translation must yield as many entries as the source, or terms and meanings would be
  // paired wrongly; if not, it is shown as one paragraph.
  const other = display === text ? own : glossary(display);
  if (!other || other.length !== own.length) return `<p class="lesson-parts">${markIn(text, display, o.lang)}</p>`;
  // Only the first dash parts term from meaning; further ones are put back into the meaning.
  return `<dl class="gv-parts">${own
    .map((item, i) => `<dt>${markIn(item[0], other[i][0], o.lang)}</dt><dd>${markIn(item.slice(1).join(" — "), other[i].slice(1).join(" — "), o.lang)}</dd>`)
    .join("")}</dl>`;
}

/**
 * Builds the whole lesson and fills gaps from the topic: short stands in for when and formula,
 * rule for parts, steps and pitfall. The explanation box appears only if parts exists, since
 * otherwise the parts line already shows the rule.
 */
export function view(topic: GrammarTopic, o: ViewOptions): string {
  const l = topic.lesson ?? {};
  const keys = keysOf(topic);
  const examples: [string, string][] = [...(topic.examples ?? []).map((e) => [e.de, e.uk] as [string, string]), ...(l.extra ?? [])];
  // An empty list of steps also falls back to the rule, so the numbered list has at least one
  // item.
  const steps = l.steps?.length ? l.steps : [topic.rule ?? ""];
  return [
    `<div class="lesson-lead"><p class="lesson-label">КОЛИ ВЖИВАЄМО</p><p>${mark(l.when ?? topic.short, o)}</p></div>`,
    `<div class="lesson-formula gv-box"><p class="lesson-label">ФОРМУЛА</p>${formula(l.formula ?? topic.short, false, o)}</div>`,
    partsLine(l.parts ?? topic.rule, o),
    l.parts && topic.rule ? `<div class="gv-rule"><p class="lesson-label">ПОЯСНЕННЯ</p><p>${mark(topic.rule, o)}</p></div>` : "",
    `<h3 class="lesson-heading">Як скласти речення</h3><ol class="lesson-steps">${steps.map((s) => `<li>${mark(s, o)}</li>`).join("")}</ol>`,
    `<h3 class="lesson-heading">Приклади <small lang="de">Zum Beispiel</small></h3><ol class="grammar-examples">${examples
      .map(
        ([de, uk], i) =>
          `<li class="grammar-example"><span class="example-number">${String(i + 1).padStart(2, "0")}</span><div>` +
          `<p class="gx-de" lang="${o.lang}" translate="no">${example(de, keys)}<button type="button" class="speech-button icon-button" aria-label="Прослухати приклад" data-speak="${esc(de)}">${o.speaker}</button></p>` +
          `<p>${esc(uk)}</p></div></li>`,
      )
      .join("")}</ol>`,
    `<div class="lesson-pitfall"><strong>Зверни увагу</strong><p>${mark(l.pitfall ?? topic.rule, o)}</p></div>`,
  ].join("");
}
