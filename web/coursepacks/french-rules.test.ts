/*
 * Checks the French text helpers: spacing before punctuation, accent-free forms, joining an
 * article, a word's extra line, marking French inside Ukrainian text, and speaker names. Several
 * cases pass null, undefined or an unknown key and expect an empty string, so callers can print
 * the result directly.
 */
import { describe, expect, it } from "vitest";
import { mixed, plain, speakerName, typo, withArticle, withPlain, wordExtraHtml } from "./french-rules.ts";

/**
 * The non-breaking space, named because it looks like an ordinary one in the expected strings.
 */
const NB = "\u00A0";

// Only an ordinary space that is already there is made non-breaking. None is added to
// `«Bonjour!»`, and a tab stays a tab.
describe("French typography", () => {
  it.each([
    ["« Bonjour ! »", `«${NB}Bonjour${NB}!${NB}»`],
    ["«Bonjour!»", "«Bonjour!»"],
    ["Ça va ? Oui : bien ; merci", `Ça va${NB}? Oui${NB}: bien${NB}; merci`],
    ["Quoi\t?", "Quoi\t?"],
    ["Il est 10 h 30.", "Il est 10 h 30."],
    [undefined, ""],
  ])("typo(%j)", (text, out) => expect(typo(text)).toBe(out));
});

// Accents go and ligatures become two letters, `œ` to `oe` and `Œ` to `Oe`. The capital `Æ` is
// kept as it is, unlike the small `æ`.
describe("accent-free forms", () => {
  it.each([
    ["été", "ete"], ["français", "francais"], ["sœur", "soeur"], ["Œuf", "Oeuf"], ["Æ", "Æ"], ["ex æquo", "ex aequo"],
    ["Noël", "Noel"], ["bonjour", "bonjour"], [null, ""],
  ])("plain(%j) is %j", (text, out) => expect(plain(text)).toBe(out));

  // `été` already yields `ete`, so the second entry adds nothing.
  it("lists each text before its plain form, once each, without empty entries", () => {
    expect(withPlain(["été", "ete"])).toEqual(["été", "ete"]);
    expect(withPlain(["le café", "", "café"])).toEqual(["le café", "le cafe", "café", "cafe"]);
  });

  // Only the typographic apostrophe joins without a space; the straight one is treated like any
  // other article.
  it.each([
    ["l’", "hôtel", "l’hôtel"], ["la", "table", "la table"], ["", "merci", "merci"], ["l'", "ami", "l' ami"],
  ])("joins %j and %j as %j", (article, word, out) => expect(withArticle(article, word)).toBe(out));
});

// The label before the forms depends on `frPos`: plural for a noun, feminine for an adjective,
// none for a verb.
describe("a word's extra line", () => {
  it.each([
    [{ frGender: "m", frForms: "les chevaux", frPos: "nm" }, ["ч. р.", " · ", "мн. ", "les chevaux"]],
    [{ frGender: "", frForms: "grande", frPos: "a" }, ["ж. р. ", "grande"]],
    [{ frGender: "", frForms: "je parle · nous parlons", frPos: "v" }, ["je parle · nous parlons"]],
    [{ frGender: "pl", frForms: "", frPos: "n" }, ["лише множина"]],
  ])("%j", (word, parts) => {
    const html = wordExtraHtml(word);
    expect(html.startsWith('<span class="fr-extra">')).toBe(true);
    // Tags are removed so that the table can state just the visible text.
    const text = html.replace(/<[^>]+>/g, "");
    expect(text).toBe(parts.join(""));
  });

  it("marks the gender and the French forms", () => {
    const html = wordExtraHtml({ frGender: "f", frForms: "les tables", frPos: "nf" });
    expect(html).toContain('<span class="fr-gender fr-g-f">ж. р.</span>');
    expect(html).toContain('<span lang="fr" translate="no">les tables</span>');
  });

  it("gives nothing for a word without gender and forms, and escapes the forms", () => {
    expect(wordExtraHtml({ frGender: "", frForms: "", frPos: "d" })).toBe("");
    expect(wordExtraHtml(null)).toBe("");
    expect(wordExtraHtml({ frForms: "<b>x</b>" })).toContain("&lt;b&gt;x&lt;/b&gt;");
  });
});

describe("French pieces in Ukrainian text", () => {
  // Spacing inside a French stretch becomes non-breaking as well, while the guillemets stay
  // outside the span.
  it("marks guillemet stretches that are French, not Ukrainian ones", () => {
    expect(mixed("Кажи « bonjour » і «привіт»")).toBe(`Кажи «<span lang="fr" translate="no">${NB}bonjour${NB}</span>» і «привіт»`);
    expect(mixed("«Ça va ?» — «Так»")).toBe(`«<span lang="fr" translate="no">Ça va${NB}?</span>» — «Так»`);
  });

  // Escaping after marking would turn the added span tags into visible text.
  it("escapes before marking", () => {
    expect(mixed("«l'<b>»")).toBe(`«<span lang="fr" translate="no">l&#39;&lt;b&gt;</span>»`);
  });
});

// A line with the key `x` carries its own label as a fourth element; other keys are looked up in
// the cast.
describe("speaker names", () => {
  const cast = { dar: { name: "Дарина" } };
  it.each([
    [["dar", "Salut !", "Привіт!"], "Дарина"],
    [["x", "Pardon !", "Вибачте!", "перехожий"], "перехожий"],
    [["nobody", "Oui.", "Так."], ""],
  ] as const)("%j shows %j", (line, name) => expect(speakerName(line, cast)).toBe(name));

  it("shows no name without the cast", () => expect(speakerName(["dar", "Oui", "Так"], undefined)).toBe(""));
});
