/*
 * Runs tableFaults on small German tables written to a temporary folder, with key lists made by
 * hand instead of collected from the code. The cases settle which rules judge a key that stands in
 * both lists: with a content value the two wordings must agree, without one the interface rules
 * apply.
 */
import { describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { tableFaults } from "./check.ts";
import type { KeyLists } from "./keys.ts";

/** Tables of one language in a folder of their own: the interface table and the content table. */
function tables(ui: Record<string, string>, content: Record<string, string>): string {
  // A fresh folder for each call keeps one case from reading another's tables.
  const dir = mkdtempSync(join(tmpdir(), "i18n-"));
  // The folder names matter: tableFaults asks for the interface table as "de" and for the content
  // table as "tr-de".
  for (const [code, values] of [["de", ui], ["tr-de", content]] as const) {
    mkdirSync(join(dir, code));
    writeFileSync(join(dir, code, "x.json"), JSON.stringify(values));
  }
  return dir;
}

// "пароль" is a word's meaning and a text of the code; "Урок {0}" only the code's.
const lists: KeyLists = { interface: ["Урок {0}", "пароль"], content: ["пароль"], group: new Map(), code: new Set(["Урок {0}", "пароль"]) };
const explanation = "geheimes Wort, mit dem man in ein Konto kommt";

describe("a text that both the interface table and the content table hold", () => {
  it.each([
    ["the same wording in both: good, though the interface's fixed word is not in it", explanation, []],
    ["another wording in the interface table", "das Passwort", [`tr-de gives another wording: ${JSON.stringify(explanation)}`]],
    ["no value in the interface table", undefined, ["no value"]],
  ])("%s", (_, value, faults) => {
    // With no value the key is left out of the table altogether. The lesson key always has a good
    // value, so only the shared key can turn up among the faults.
    const ui = { "Урок {0}": "Lektion {0}", ...(value ? { пароль: value } : {}) };
    // The empty list of content languages skips the content loop and the walk over the course
    // files; the "tr-de" table is still read for the comparison.
    const found = tableFaults(["de"], [], lists, tables(ui, { пароль: explanation })).faults;
    expect(found.map((f) => [f.table, f.key, f.faults])).toEqual(faults.length ? [["de", "пароль", faults]] : []);
  });

  it("keeps the interface rules where the content table has no value", () => {
    // The empty content table leaves nothing to compare with, so "Kennwort" goes to valueFaults
    // and is refused.
    const found = tableFaults(["de"], [], lists, tables({ "Урок {0}": "Lektion {0}", пароль: "Kennwort" }, {})).faults;
    expect(found.map((f) => f.key)).toEqual(["пароль"]);
  });
});
