// The translator on a table the size of an interface table (14,000 entries, a tenth of them
// with placeholders) answering a page's texts: hits, misses, patterns and texts made of
// known parts. Goal: at least 50,000 look-ups a second on first look-ups after a load,
// so with 600 texts per run at least 84 runs a second. Runs on the same page after a
// load of nothing: the load empties the memo, so every text is searched again.
import { bench, describe } from "vitest";
import { seededRandom } from "../common/lib/random.ts";
import { translator } from "../common/i18n/translator.ts";
import { readTableSource } from "../server/lib/table-source.ts";

const random = seededRandom(6201);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
// Words built like Ukrainian ones, with its short function words among them.
const ONSETS = ["", "", "б", "в", "г", "д", "ж", "з", "к", "л", "м", "н", "п", "р", "с", "т", "ф", "х", "ц", "ч", "ш", "щ", "ст", "пр", "кр", "тр", "зв", "сл", "дв", "пл", "бр", "гр"];
const VOWELS = ["а", "о", "е", "и", "і", "у", "я", "ю", "є", "ї", "а", "о", "и"];
const CODAS = ["", "", "", "", "н", "р", "л", "с", "т", "й", "в", "к", "сь", "ть"];
const ENDINGS = ["", "", "ий", "ого", "ів", "ння", "ати", "ити", "ою", "ами", "ться"];
const SMALL = ["з", "на", "в", "і", "та", "до", "не", "що", "як", "для", "по", "із", "за", "у"];
// the few that join two variable parts in the site's texts ("3 з 5", "{0} та {1}")
const JOINERS = ["з", "із", "та"];
const LATIN = ["la", "mo", "ri", "ten", "vas", "ko", "ne", "sul", "pa", "dor", "the", "of", "and"];

function word(): string {
  if (random() < 0.25) return pick(SMALL);
  let w = "";
  for (let i = 1 + Math.floor(random() * 3); i > 0; i--) w += pick(ONSETS) + pick(VOWELS) + pick(CODAS);
  return w + pick(ENDINGS);
}
const phrase = (words: number) => Array.from({ length: words }, word).join(" ");
const capital = (s: string) => s[0].toUpperCase() + s.slice(1);
const latin = (words: number) => Array.from({ length: words }, () => pick(LATIN) + pick(LATIN)).join(" ");

const table: Record<string, string> = {};
const exactKeys: string[] = [];
const patternKeys: string[] = [];
while (exactKeys.length < 12_600) {
  const words = 1 + Math.floor(random() * 6);
  const key = capital(phrase(words)) + pick(["", "", "", ".", "!", ":", "?", " →"]);
  if (table[key]) continue;
  table[key] = capital(latin(words)) + key.slice(key.trimEnd().search(/[.!:?→ ]*$/));
  exactKeys.push(key);
}
// Placeholders at the start, inside and at the end; a few with fillers at both ends ("{0} з {1}").
const SHAPES = ["{0} {p}", "{p} {0}", "{p} {0} {q} {1}", "{0} {s} {1}", "{0} {p} {1}", "{p}: {0}", "{p} «{0}» {q}", "{0} / {1} {p}"];
while (patternKeys.length < 1_400) {
  const p = phrase(1 + Math.floor(random() * 3));
  const q = phrase(1);
  const key = capital(pick(SHAPES).replace("{p}", p).replace("{q}", q).replace("{s}", pick(JOINERS))).replace(/^\{0\}/, "{0}");
  if (table[key]) continue;
  table[key] = key.replace(/[^{}0-9 :«»/]+/g, () => latin(1));
  patternKeys.push(key);
}

function fill(key: string): string {
  return key.replace(/\{(\d)\}/g, () => (random() < 0.7 ? String(1 + Math.floor(random() * 99)) : pick(exactKeys)));
}

// A page: 600 distinct texts. Most are the table's own texts (labels, buttons), some with
// spaces around or in capitals; then texts with variable parts, texts made of two known
// texts, known texts behind a symbol, and texts the table lacks (some ending in a known one).
const page = new Set<string>();
while (page.size < 600) {
  const roll = random();
  if (roll < 0.45) page.add(pick(exactKeys));
  else if (roll < 0.55) page.add(`  ${pick(exactKeys)} `);
  else if (roll < 0.6) page.add(pick(exactKeys).toUpperCase());
  else if (roll < 0.75) page.add(fill(pick(patternKeys)));
  else if (roll < 0.83) page.add(`${pick(exactKeys)} ${pick(["—", "·", "/"])} ${pick(exactKeys)}`);
  else if (roll < 0.88) page.add(`${pick(["✓ ", "🔥 ", "3. "])}${pick(exactKeys)}`);
  else page.add(capital(phrase(2 + Math.floor(random() * 6))) + pick(["", ".", " — " + pick(exactKeys)]));
}
const texts = [...page];

const t = translator(table);
for (const s of texts) t.tr(s);

describe(`translator over ${Object.keys(table).length} entries, a page of ${texts.length} texts`, () => {
  bench("first look-ups after a load (goal ≥ 50,000 look-ups/s: ≥ 84 runs/s)", () => {
    t.load({});
    for (const s of texts) t.tr(s);
  });
  bench("the same texts again, from the memo", () => {
    for (const s of texts) t.tr(s);
  });
  bench("a new translator: load the table, then the page", () => {
    const fresh = translator(table);
    for (const s of texts) fresh.tr(s);
  });
});

// The same on the project's own English table: a seventh of its keys as they stand, its
// patterns filled in, and pairs of its texts joined by a dash.
const en = readTableSource("en");
const enKeys = Object.keys(en);
const enPage = new Set<string>();
enKeys.forEach((k, i) => {
  if (i % 7 === 0) enPage.add(k);
});
for (const k of enKeys.filter((k) => /\{\w+\}/.test(k)).slice(0, 300)) enPage.add(k.replace(/\{\w+\}/g, () => String(enPage.size % 30)));
for (let i = 0; i < 200; i++) enPage.add(`${enKeys[(i * 37) % enKeys.length]} — ${enKeys[(i * 91) % enKeys.length]}`);
const enTexts = [...enPage];
const enT = translator(en);

describe(`translator over the English table (${enKeys.length} entries), ${enTexts.length} of its texts`, () => {
  bench("first look-ups after a load", () => {
    enT.load({});
    for (const s of enTexts) enT.tr(s);
  });
});
