import { describe, expect, it } from "vitest";
import { openDatabase } from "../db/index.ts";
import { kdbOf } from "../db/queries.ts";
import { readSeed } from "./content-files.ts";
import { applySeed, CourseStore } from "./store.ts";
import { miniContent } from "../test-helpers.ts";

const word = (id: string, uk: string) => ({ id, de: id, uk });
const seedOf = (words: { id: string }[]) => ({ unit: [], category: [], wordType: [], profession: [], grammar: [], word: words });

describe("course store", () => {
  it("answers the seeded course in course order with every list", async () => {
    const kdb = kdbOf(openDatabase(":memory:"));
    await applySeed(kdb, readSeed(miniContent));
    const store = new CourseStore(kdb);
    const { course, announcement } = JSON.parse(await store.answerJson());
    expect(course.words.map((w: { id: string }) => w.id)).toEqual(["a1-1-der-freund", "a1-1-die-frau"]);
    expect(course.grammar[0].id).toBe("g29");
    expect(Object.keys(course).sort()).toEqual(["categories", "grammar", "professions", "units", "wordTypes", "words"]);
    expect(announcement).toBe("");
  });

  it("merges an upgraded seed without losing entries edited in the admin panel", async () => {
    const db = openDatabase(":memory:");
    const kdb = kdbOf(db);
    await applySeed(kdb, seedOf([word("a", "один"), word("b", "два"), word("c", "три")]));
    db.prepare("UPDATE course_entries SET data = ?, edited = 1 WHERE id = 'b'").run(JSON.stringify(word("b", "змінено")));
    db.prepare("INSERT INTO course_entries (kind, id, pos, data) VALUES ('word', 'custom-1', 99, ?)").run(JSON.stringify(word("custom-1", "своє")));

    const report = await applySeed(kdb, seedOf([word("a", "один!"), word("b", "два!"), word("d", "чотири")]));
    expect(report).toEqual({ inserted: 1, updated: 1, removed: 1, kept: 1 });
    const words = (await new CourseStore(kdb).course()).words;
    expect(words.map((w) => [w.id, w.uk])).toEqual([["a", "один!"], ["b", "змінено"], ["d", "чотири"], ["custom-1", "своє"]]);
  });

  it("refuses a seed that names one id twice, changing nothing", async () => {
    const kdb = kdbOf(openDatabase(":memory:"));
    await applySeed(kdb, seedOf([word("a", "один")]));
    await expect(applySeed(kdb, seedOf([word("x", "1"), word("x", "2")]))).rejects.toThrow(/twice/);
    expect((await new CourseStore(kdb).course()).words.map((w) => w.id)).toEqual(["a"]);
  });

  it("keeps its answer until the store changes, and never one built over a change", async () => {
    const db = openDatabase(":memory:");
    const kdb = kdbOf(db);
    await applySeed(kdb, seedOf([word("a", "один")]));
    const store = new CourseStore(kdb);
    const first = await store.answerJson();
    db.prepare("UPDATE course_entries SET data = ? WHERE id = 'a'").run(JSON.stringify(word("a", "змінено")));
    expect(await store.answerJson()).toBe(first);
    store.changed();
    expect(JSON.parse(await store.answerJson()).course.words[0].uk).toBe("змінено");
    // A change while an answer is being built: the answer asked after it is built anew.
    store.changed();
    const building = store.answerJson();
    db.prepare("UPDATE course_entries SET data = ? WHERE id = 'a'").run(JSON.stringify(word("a", "знову")));
    store.changed();
    const after = store.answerJson();
    expect(after).not.toBe(building);
    expect(JSON.parse(await after).course.words[0].uk).toBe("знову");
    await building;
  });
});
