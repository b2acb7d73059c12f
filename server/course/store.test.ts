/*
 * Runs the course store against real test databases: seeding, merging a newer seed, and keeping
 * the built answer. Rows are also changed directly in the table, which the store does not notice
 * until `changed` is called; the caching test rests on that difference. Each database opened is
 * noted in a shared list and closed after its test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Database } from "../db/database.ts";
import type { Kdb } from "../db/queries.ts";
import { readSeed } from "./content-files.ts";
import { applySeed, CourseStore } from "./store.ts";
import { miniContent, testDatabase } from "../test-helpers.ts";

const opened: Database[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so the next test does not close the same
  // databases again.
  for (const database of opened.splice(0)) await database.close();
});

/** A fresh database's query layer, closed after the test. */
async function freshKdb(): Promise<Kdb> {
  const database = await testDatabase();
  opened.push(database);
  return database.kdb;
}

/** Changes an entry's data straight in the table, behind the course store's back. */
const setData = (kdb: Kdb, id: string, data: object, edited?: number) =>
  kdb.updateTable("course_entries").set({ data: JSON.stringify(data), ...(edited === undefined ? {} : { edited }) }).where("id", "=", id).execute();

/**
 * The German text repeats the id, so the Ukrainian text alone tells an old version of an entry
 * from a new one.
 */
const word = (id: string, uk: string) => ({ id, de: id, uk });
const seedOf = (words: { id: string }[]) => ({ unit: [], category: [], wordType: [], profession: [], grammar: [], word: words });

describe("course store", () => {
  it("answers the seeded course in course order with every list", async () => {
    const kdb = await freshKdb();
    await applySeed(kdb, readSeed(miniContent));
    const store = new CourseStore(kdb);
    const { course, announcement } = JSON.parse(await store.answerJson());
    expect(course.words.map((w: { id: string }) => w.id)).toEqual(["a1-1-der-freund", "a1-1-die-frau"]);
    expect(course.grammar[0].id).toBe("g29");
    expect(Object.keys(course).sort()).toEqual(["categories", "grammar", "professions", "units", "wordTypes", "words"]);
    expect(announcement).toBe("");
  });

  it("merges an upgraded seed without losing entries edited in the admin panel", async () => {
    const kdb = await freshKdb();
    await applySeed(kdb, seedOf([word("a", "один"), word("b", "два"), word("c", "три")]));
    // The edited mark is what makes the merge pass over this row, although the new seed brings
    // another text for it.
    await setData(kdb, "b", word("b", "змінено"), 1);
    // Made without a seed hash, as an entry that never came from a seed; position 99 puts it after
    // the seeded words.
    await kdb.insertInto("course_entries").values({ kind: "word", id: "custom-1", pos: 99, data: JSON.stringify(word("custom-1", "своє")) }).execute();

    const report = await applySeed(kdb, seedOf([word("a", "один!"), word("b", "два!"), word("d", "чотири")]));
    // "d" is inserted, "a" updated, "c" removed and "b" kept; "custom-1" is in no count.
    expect(report).toEqual({ inserted: 1, updated: 1, removed: 1, kept: 1 });
    const words = (await new CourseStore(kdb).course()).words;
    expect(words.map((w) => [w.id, w.uk])).toEqual([["a", "один!"], ["b", "змінено"], ["d", "чотири"], ["custom-1", "своє"]]);
  });

  it("refuses a seed that names one id twice, changing nothing", async () => {
    const kdb = await freshKdb();
    await applySeed(kdb, seedOf([word("a", "один")]));
    // Ids are checked before the transaction opens, so the word "a" is still there afterwards.
    await expect(applySeed(kdb, seedOf([word("x", "1"), word("x", "2")]))).rejects.toThrow(/twice/);
    expect((await new CourseStore(kdb).course()).words.map((w) => w.id)).toEqual(["a"]);
  });

  it("keeps its answer until the store changes, and never one built over a change", async () => {
    const kdb = await freshKdb();
    await applySeed(kdb, seedOf([word("a", "один")]));
    const store = new CourseStore(kdb);
    const first = await store.answerJson();
    await setData(kdb, "a", word("a", "змінено"));
    // The row has changed but nobody told the store, so the old text comes back.
    expect(await store.answerJson()).toBe(first);
    store.changed();
    expect(JSON.parse(await store.answerJson()).course.words[0].uk).toBe("змінено");
    // A change while an answer is being built: the answer asked after it is built anew.
    store.changed();
    // Not awaited on purpose: the edit and `changed` below must come after this build has been
    // asked for.
    const building = store.answerJson();
    await setData(kdb, "a", word("a", "знову"));
    store.changed();
    const after = store.answerJson();
    // Compares the promises themselves: the later request must not be handed the earlier build.
    expect(after).not.toBe(building);
    expect(JSON.parse(await after).course.words[0].uk).toBe("знову");
    // Lets the overtaken build end before its database is closed. Its text is not checked, as it
    // may hold either version.
    await building;
  });
});
