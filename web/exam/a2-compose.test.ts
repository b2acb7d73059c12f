/*
 * Runs composeA2 on small answer maps and compares the complete list of lines, so an extra,
 * missing or reordered sentence fails as well as a wrong word. The table of cases looks at the
 * German text alone, through a helper that drops the cues. A separate test then checks the cues.
 * The rows cover absent maps, single fields, and pairs of fields that merge into one sentence.
 */
import { describe, expect, it } from "vitest";
import { composeA2 } from "./a2-compose.ts";

/**
 * Accepts null and undefined as well as a map, because composeA2 promises an empty list for both.
 */
const lines = (answers: Record<string, unknown> | null | undefined) => composeA2(answers).map((l) => l.de);

describe("the A2 self-introduction composer", () => {
  // Each row is a title, the answers and the expected lines; "%s" prints the title as the test
  // name. The explicit tuple type lets null and undefined stand beside real maps. In "seit 2
  // jahre" the leading word is cut and the noun put into the dative, which gives "Seit 2 Jahren".
  it.each<[string, Record<string, unknown> | null | undefined, string[]]>([
    ["no answers", {}, []],
    ["an absent map", undefined, []],
    ["a null map", null, []],
    ["only a name with marks", { name: "Anna!!" }, ["Hallo, ich heisse Anna."]],
    ["name, age, country, city and since", { name: "Anna", age: "32", country: "Schweiz", city: "Bern", since: "seit 2 jahre" }, ["Hallo, ich heisse Anna und bin 32 Jahre alt.", "Ich komme aus der Schweiz.", "Seit 2 Jahren wohne ich in Bern."]],
    ["a country written with its article", { country: "aus der Türkei", city: "Basel" }, ["Ich komme aus der Türkei und wohne jetzt in Basel."]],
    ["the article added, the word as typed", { country: "usa" }, ["Ich komme aus den usa."]],
    ["since without a city is not used", { country: "Italien", since: "zwei Jahren" }, ["Ich komme aus Italien."]],
    ["one year", { city: "Zürich", since: "1 jahr" }, ["Seit einem Jahr wohne ich in Zürich."]],
    ["since alone", { since: "drei monate" }, ["Seit drei Monaten lebe ich hier."]],
    ["single with a job after als", { family: "single", job: "als Koch" }, ["Ich bin Single und arbeite als Koch."]],
    ["a family sentence and a job", { family: "Ich bin verheiratet", job: "Koch" }, ["Ich bin verheiratet.", "Von Beruf bin ich Koch."]],
    ["a job sentence alone", { job: "zurzeit arbeite ich im Café" }, ["Zurzeit arbeite ich im Café."]],
    ["languages with German", { languages: "italienisch, englisch und ein bisschen deutsch" }, ["Ich spreche Italienisch, Englisch und ein bisschen Deutsch."]],
    ["languages without German", { languages: "italienisch, englisch" }, ["Italienisch und Englisch spreche ich gut, und jetzt lerne ich Deutsch."]],
    ["a hobby beginning with ich", { hobby: "ich lese gern" }, ["In meiner Freizeit lese ich gern."]],
    ["a hobby in the placeholder's shape", { hobby: "lese ich gern und gehe spazieren." }, ["In meiner Freizeit lese ich gern und gehe spazieren."]],
    ["why with weil", { why: "weil ich hier arbeite" }, ["Deutsch lerne ich, weil ich hier arbeite."]],
    ["blanks in a city", { city: "  Bad   Ragaz ", since: "einem Jahr" }, ["Seit einem Jahr wohne ich in Bad Ragaz."]],
    ["a number that is not text, and unknown keys", { age: 40, nick: "x" }, ["Ich bin 40 Jahre alt."]],
  ])("%s", (_, answers, expected) => {
    expect(lines(answers)).toEqual(expected);
  });

  it("gives each line its cue", () => {
    expect(composeA2({ name: "Anna" })).toEqual([{ de: "Hallo, ich heisse Anna.", hint: "Привітайся й скажи імʼя" }]);
    // Country, city and since together make two sentences, so two cues are expected, in the same
    // order as the lines.
    expect(composeA2({ country: "Italien", city: "Zürich", since: "2 Jahren" }).map((l) => l.hint)).toEqual(["Звідки ти", "Де й відколи живеш"]);
  });
});
