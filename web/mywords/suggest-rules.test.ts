import { describe, expect, it } from "vitest";
import { filledFrom, suggestions } from "./suggest-rules.ts";

const course = [
  { de: "Kebab", uk: "кебаб", article: "der" },
  { de: "Bahnhof", uk: "вокзал", article: "der", plural: "Bahnhöfe", example: "Der Zug fährt ab." },
  { de: "Banane", uk: "банан", article: "die" },
  { de: "Ball", uk: "мʼяч", article: "der" },
  { de: "Straße", uk: "вулиця", article: "die" },
  { de: "Haus", uk: "будинок", article: "das" },
];
/**
 * Words without an entry fall back to their Ukrainian text, so only these two can match by an
 * English meaning.
 */
const english: Record<string, string> = { будинок: "house", вулиця: "street" };

describe("add form suggestions", () => {
  // "STRASS" becomes "strass", which "straße" does not contain. "die " is trimmed to "die" before
  // the article pattern looks for a following space, so it stays a query and finds nothing because
  // no word here contains it.
  it.each([
    ["words beginning with the query come before those containing it", "ba", ["Bahnhof", "Banane", "Ball", "Kebab"]],
    ["a typed article is left out of the query", "der Bahn", ["Bahnhof"]],
    ["the Ukrainian meaning counts from its start", "вок", ["Bahnhof"]],
    ["the interface language's meaning counts when it contains the query", "ous", ["Haus"]],
    ["German lower case keeps the sharp s", "STRASS", []],
    ["one character lists nothing", "b", []],
    ["an article alone lists nothing", "die ", []],
  ])("%s", (_name, typed, des) => {
    expect(suggestions(typed, course, (uk) => english[uk] ?? uk).map((w) => w.de)).toEqual(des);
  });

  it("stops at six words and stops walking once six begin with the query", () => {
    // "Alltag" only contains the query, so six words beginning with it push it out of the result.
    const many = Array.from({ length: 9 }, (_, i) => ({ de: `Tag${i}`, uk: "день" }));
    const seen: string[] = [];
    const walk = function* () {
      for (const w of [{ de: "Alltag", uk: "будні" }, ...many]) {
        seen.push(w.de);
        yield w;
      }
    };
    expect(suggestions("tag", walk()).map((w) => w.de)).toEqual(["Tag0", "Tag1", "Tag2", "Tag3", "Tag4", "Tag5"]);
    // "Alltag" plus the six matches; the remaining three words are never drawn from the generator.
    expect(seen).toHaveLength(7);
  });

  // `toMatchObject` compares only the listed fields, so the last case says nothing about `uk`,
  // `plural` or `example`.
  it.each([
    ["a noun fills its article, plural and example", course[1], "Місто й подорожі", { de: "der Bahnhof", uk: "вокзал", article: "der", plural: "Bahnhöfe", category: "Місто й подорожі", example: "Der Zug fährt ab." }],
    ["a plural of «—» stays empty, a word without article has none", { de: "gehen", uk: "йти", plural: "—" }, "", { de: "gehen", uk: "йти", article: "", plural: "", category: "", example: "" }],
    ["a double article is written but not chosen", { de: "Joghurt", uk: "йогурт", article: "der/das" }, "Їжа", { de: "der/das Joghurt", article: "", category: "Їжа" }],
  ])("choosing: %s", (_name, word, title, fields) => {
    expect(filledFrom(word, title)).toMatchObject(fields);
  });
});
