/*
 * Checks folding, ranking and marking of search hits, then the drawing of rules and the choice of
 * rule cards. The search cases share one search function built from the real term table, so their
 * expected scores depend on its groups as well as on the field weights. The view cases call the
 * drawing functions with plain options and look for pieces of the HTML. The card functions are
 * loaded inside their own suite, which waits for the import before it declares its cases.
 */
import { describe, expect, it } from "vitest";
import type { GrammarTopic } from "../../common/types/course.ts";
import { createSearch, excerpt, foldTerms, marked, plain, words } from "./grammar-search-core.ts";
import { OskeGrammarTerms } from "./grammar-terms.ts";
import { conjugation, example, formula, keysOf, mark } from "./grammar-view.ts";
import { realTranslator, UKRAINIAN_LEFT } from "../i18n/real-tables.ts";

/**
 * Folding comes before createSearch, which compares entries with folded query words and does not
 * fold them itself.
 */
const terms = foldTerms(OskeGrammarTerms);
const search = createSearch(terms);
/**
 * Fills only what a case needs and leaves short empty, so that field is dropped from the index and
 * the title alone scores unless extra says otherwise.
 */
const topic = (id: string, title: string, extra: Partial<GrammarTopic> = {}): GrammarTopic => ({ id, title, short: extra.short ?? "", ...extra }) as GrammarTopic;

describe("search folding", () => {
  // All three spellings of "größer" must meet in one form. "aee" shows that only one e is taken
  // in, and "й" that Cyrillic marks fall away too.
  it.each([
    ["größer", "grosser"],
    ["grösser", "grosser"],
    ["groesser", "grosser"],
    ["Fuß", "fuss"],
    ["aee", "ae"],
    ["für", "fur"],
    ["fuer", "fur"],
    ["й", "и"],
  ])("%s → %s", (text, folded) => expect(plain(text)).toBe(folded));

  it("marks the whole written form", () => {
    // The query is given in folded form because marked does not fold it. The mark still covers
    // "oe", two source letters behind one folded o.
    expect(marked("Er ist groesser.", ["grosser"], terms).html).toBe("Er ist <mark>groesser</mark>.");
    // Here words does the folding. Both s of the folded text point at the same ß, so the mark ends
    // after it.
    expect(marked("Er ist größer.", words("groesser"), terms).html).toBe("Er ist <mark>größer</mark>.");
  });
});

describe("search ranking", () => {
  const list = [
    topic("a", "Dativ nach Präpositionen", { level: "A2" }),
    topic("b", "Давальний відмінок", { level: "A1" }),
    topic("c", "Минулий час Perfekt", { level: "A2" }),
    topic("d", "Perfekt mit haben", { short: "Минулий час", level: "A2" }),
    topic("e", "Perfekt mit sein", { level: "B1" }),
    topic("f", "Zum Arzt", { short: "zum Arzt gehen", level: "A1" }),
    topic("g", "Infinitiv mit zu", { level: "B1" }),
    topic("h", "Прикметники після артикля", { level: "A2" }),
  ];
  // Maps ids to scores. The keys keep the order of the results, so the cases that compare
  // Object.keys check the ranking too.
  const scores = (q: string) => Object.fromEntries(search(list, q).map((r) => [r.g.id, r.score]));

  it("weighs fields and other names of terms", () => {
    // Topic a has the word in its title at 10; b is reached through "давальн" in the same group,
    // 10 × 0.85 = 8.5.
    expect(scores("Dativ")).toMatchObject({ a: 10, b: 8.5 });
    expect(scores("давальному").b).toBeCloseTo(8.5);
    // The cut form "прикметник" would give 10 × 0.8 = 8, but the same text is also a table entry
    // at 0.85, and the better one wins.
    expect(scores("прикметників").h).toBeCloseTo(8.5);
    const past = scores("минулий час");
    // Both words stand in the title and next to each other: 10 + 10 + 5.
    expect(past.c).toBe(25);
    // The title has "Perfekt" as another name of the past, 8.5, and short has "час", 6. The phrase
    // stands in short, so no bonus is added.
    expect(past.d).toBeCloseTo(14.5);
    // "час" is missing here, but it is optional beside "минулий", so the topic stays with 8.5 for
    // "Perfekt".
    expect(past.e).toBeCloseTo(8.5);
  });

  it("matches short words whole only", () => {
    expect(Object.keys(scores("zu"))).toEqual(["g"]);
    expect(Object.keys(scores("zum"))).toEqual(["f"]);
    // As the only word, "час" is required. The title hit at 10 comes before the one in short at 6.
    expect(Object.keys(scores("час"))).toEqual(["c", "d"]);
  });

  it("orders equal scores by level, then course order", () => {
    // Both titles score 10 + 10 + 5, so A2 comes before B1. Topic c has "Perfekt" but not "mit"
    // and drops out.
    expect(search(list, "perfekt mit").map((r) => r.g.id)).toEqual(["d", "e"]);
  });

  it("cuts long texts around the first hit", () => {
    // "Dativ" starts at 200. The excerpt begins at the space at 149 and ends at the one at 289, so
    // text is left out on both sides.
    const long = `${"а ".repeat(100)}Dativ ${"б ".repeat(100)}`;
    const ex = excerpt(long, ["dativ"], terms)!;
    expect(ex.startsWith("… ")).toBe(true);
    expect(ex.endsWith(" …")).toBe(true);
    expect(ex).toContain("<mark>Dativ</mark>");
  });
});

describe("rule view", () => {
  const o = { lang: "de", speaker: "" };
  it("reads conjugations and draws tiles", () => {
    const c = conjugation("ich bin · du bist · er/sie/es ist · wir sind · ihr seid · sie/Sie sind", "de")!;
    expect(c.rows[2]).toEqual(["er/sie/es", "ist"]);
    // Only the first of the slashed pronouns is spoken.
    expect(formula("ich bin · du bist · er/sie/es ist · wir sind · ihr seid · sie/Sie sind", false, o)).toContain('data-speak="er ist"');
    // Seven forms do not fit the six-row table, so the result is null.
    expect(conjugation("ich bi · du bisch · er/si/es isch · mir sind · ir sind · si sind · Si sind", "gsw")).toBeNull();
    const named = formula("Nominativ: der Mann · Akkusativ: den Mann", false, o);
    expect(named).toContain("gv-tiles named");
    // Only the first tile has a name, so the name becomes the heading of the whole row.
    const heading = formula("Präsens: gehe · gehst · geht", false, o);
    expect(heading).toContain("gv-conj-title");
    // The pattern ends in a quote so that the "+5" tile, which has a second class, is not counted.
    expect((formula("a · b · c · d · e · f · g · h · i", true, o).match(/gv-tile"/g) ?? []).length).toBe(4);
    expect(formula("a · b · c · d · e · f · g · h · i", true, o)).toContain(">+5<");
    expect(formula("weil + Subjekt + Verb наприкінці", false, o)).toContain("gv-op");
    // Without any group the outer box is still drawn.
    expect(formula("", false, o)).toBe('<div class="gv-formula"></div>');
  });

  it("draws a formula in the page's language, a Cyrillic one too, from its whole translation", () => {
    const source = "haben / sein (2-га позиція) + … + Partizip II (у кінці)";
    for (const [lang, part] of [["en", "(2nd position)"], ["ru", "(2-я позиция)"]] as const) {
      const drawn = formula(source, false, { ...o, tr: realTranslator(lang).tr });
      expect(drawn, lang).toContain(part);
      expect(drawn, lang).not.toMatch(UKRAINIAN_LEFT);
    }
    // a whole translation with Ukrainian left in it is not taken: the pieces are looked up
    const pieces: Record<string, string> = { [source]: "haben / sein (целиком) + … + Partizip II (у кінці)", "haben / sein (2-га позиція)": "haben / sein (по частям)" };
    const partly = formula(source, false, { ...o, tr: (t) => pieces[t] ?? t });
    expect(partly).toContain("(по частям)");
    expect(partly).not.toContain("(целиком)");
  });

  it("marks German inside Ukrainian and highlights the rule's forms", () => {
    expect(mark("Після weil дієслово йде в кінець.", o)).toContain('<b class="gv-w" lang="de" translate="no">weil</b>');
    expect(mark("<script>", o)).not.toContain("<script");
    // Keys are lower case, while the sentence keeps its own capitals inside the mark.
    const keys = keysOf(topic("x", "Hallo", { short: "hallo" }));
    expect(example("«Hallo!»", keys)).toBe('«<mark class="gv-key">Hallo</mark>!»');
    expect(example("L’homme", new Set(["l’"]))).toBe('<mark class="gv-key">L’</mark>homme');
  });
});

describe("rule cards", async () => {
  const { cardsPage, left, stageOf, today, entries } = await import("./grammar-cards.ts");
  const t = (id: string): GrammarTopic => ({ id, title: id, short: "ich bin · du bist", questions: [] });
  // Topic a comes first in the list but belongs to module 2, so the order of modules on the page
  // cannot simply follow the list. Reviews are keyed by "grammar:" and the topic id.
  const ctx = (reviews: Record<string, { consecutiveCorrect?: number; due?: string }>, favorites: GrammarTopic[] = []) => ({
    level: "A1",
    topics: [t("a"), t("b"), t("c")],
    reviews,
    moduleOf: (x: GrammarTopic) => (x.id === "a" ? 2 : 1),
    moduleTitle: (m: number) => `M${m}`,
    favorites,
  });
  it("picks today's rule and tells what is left", () => {
    // Both rules have two correct answers in a row; b is due a day earlier and is picked.
    const e = entries(ctx({ "grammar:a": { consecutiveCorrect: 2, due: "2026-01-02" }, "grammar:b": { consecutiveCorrect: 2, due: "2026-01-01" } }));
    expect(today(e.level, e.fav)).toMatchObject({ entry: { t: { id: "b" } }, reason: "Найслабше з того, що вже почав" });
    expect(left(e.level[0])).toBe("Ще один день із правильними відповідями — і правило засвоєно.");
    expect(stageOf({ consecutiveCorrect: 0 })).toBe(1);
    expect(stageOf({ consecutiveCorrect: 3 })).toBe(2);
    // The favourite c has no review at all and still goes before b, which has been started.
    const starred = entries(ctx({ "grammar:b": { consecutiveCorrect: 0 } }, [t("c")]));
    expect(today(starred.level, starred.fav)?.reason).toBe("Із твого вибраного");
  });
  it("draws modules in ascending order and falls back to all", () => {
    const env = { lang: "de", speaker: "", icon: () => "", color: () => "#3fa58a", levelName: (l: string) => l, numbers: {} };
    // No topic belongs to module 7, so the filter returns to 0 and both modules are drawn.
    const page = cardsPage(ctx({}), env, 7);
    expect(page.filter).toBe(0);
    expect(page.html.indexOf("Модуль 1")).toBeLessThan(page.html.indexOf("Модуль 2"));
    expect(page.html).toContain("2 правила · засвоєно 0");
    expect(page.html).toContain("1 правило · засвоєно 0");
  });
});
