// The course's small lists: units, categories and word types.

import { Report, UNIT_KEYS, graphemes, isObj, isOneEmoji } from "./report.ts";
import { CATEGORY_IDS, LEVELS, WORD_TYPE_IDS, unitsOf } from "./tables.ts";

/**
 * Checks the three small lists of the course, each by the same path: take the list, compare its
 * ids with the fixed ones from the tables, then check the fields of each entry. Units and
 * categories must keep the table's order, while word types may come in any order. Undefined data
 * means the caller found no usable file and has reported it, so the functions return without a
 * second message. They share nothing but the Report and can run in any order.
 */
export function checkUnits(report: Report, data: unknown): void {
  if (data === undefined) return;
  const list = report.list("units.json", data, "the units");
  if (!list) return;
  const expected = LEVELS.flatMap(unitsOf);
  // An entry that is not a record becomes undefined, which join turns into an empty place, so the
  // comparison fails instead of skipping it.
  const ids = list.map((unit) => (isObj(unit) ? unit.id : undefined));
  if (ids.join(" ") !== expected.join(" ")) {
    report.add("units.json", `the units must be exactly ${expected[0]} … ${expected[expected.length - 1]} in course order; found ${ids.join(", ")}`);
  }
  list.forEach((unit, i) => {
    const where = `units.json [${isObj(unit) && typeof unit.id === "string" ? unit.id : i}]`;
    if (!isObj(unit)) return report.add(where, "a unit must be a record");
    report.unknownKeys(where, unit, UNIT_KEYS);
    report.text(where, unit, "title", "uk");
    report.text(where, unit, "subtitle", "uk");
    report.text(where, unit, "description", "uk");
    // An empty list passes; 1.5 or the text "1" does not, since Number.isInteger converts nothing.
    if (!Array.isArray(unit.days) || !unit.days.every((d) => Number.isInteger(d))) report.add(where, `"days" must be a list of whole numbers`);
  });
}

/**
 * Compares the ids by position, so swapping two categories is an error even when none is missing.
 */
export function checkCategories(report: Report, data: unknown): void {
  if (data === undefined) return;
  const list = report.list("categories.json", data, "the categories");
  if (!list) return;
  const ids = list.map((c) => (isObj(c) ? c.id : undefined));
  if (ids.join(" ") !== CATEGORY_IDS.join(" ")) {
    report.add("categories.json", `the categories must be exactly ${CATEGORY_IDS.join(", ")}; found ${ids.join(", ")}`);
  }
  list.forEach((category, i) => {
    const where = `categories.json [${isObj(category) && typeof category.id === "string" ? category.id : i}]`;
    if (!isObj(category)) return report.add(where, "a category must be a record");
    report.unknownKeys(where, category, new Set(["id", "title", "icon"]));
    report.text(where, category, "title", "uk");
    if (!isOneEmoji(category.icon)) report.add(where, `"icon" must be one emoji`);
  });
}

/**
 * Compares the ids as a sorted list, not as a set, so a repeated id cannot stand in for a missing
 * one: "a, a" differs from "a, b".
 */
export function checkWordTypes(report: Report, data: unknown): void {
  if (data === undefined) return;
  const list = report.list("word-types.json", data, "the word types");
  if (!list) return;
  const ids = list.map((t) => (isObj(t) ? t.id : undefined));
  // Sorts a copy, which leaves the file's own order for the message. String turns a missing id
  // into the word "undefined", so it still takes part in the comparison.
  const sorted = (xs: unknown[]) => [...xs].map(String).sort().join(" ");
  if (ids.length !== WORD_TYPE_IDS.length || sorted(ids) !== sorted(WORD_TYPE_IDS)) {
    report.add("word-types.json", `the word types must be exactly ${WORD_TYPE_IDS.join(", ")}; found ${ids.join(", ")}`);
  }
  list.forEach((type, i) => {
    const where = `word-types.json [${isObj(type) && typeof type.id === "string" ? type.id : i}]`;
    if (!isObj(type)) return report.add(where, "a word type must be a record");
    report.unknownKeys(where, type, new Set(["id", "title", "singular", "german", "icon", "hint"]));
    report.text(where, type, "title", "uk");
    report.text(where, type, "singular", "uk");
    report.text(where, type, "german", "de");
    const icon = report.text(where, type, "icon");
    // Counts graphemes, not string length, because one visible symbol may take several code units.
    // The test is skipped when no icon text came back.
    if (icon !== undefined && graphemes(icon) > 3) report.add(where, `"icon" must be a short symbol (at most 3 characters)`);
    report.sentence(where, type, "hint", "uk");
  });
}

