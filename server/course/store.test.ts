import { describe, expect, it } from "vitest";
import { openDatabase } from "../db/index.ts";
import { readSeed } from "./content-files.ts";
import { applySeed, CourseStore } from "./store.ts";
import { miniContent } from "../test-helpers.ts";

const word = (id: string, uk: string) => ({ id, de: id, uk });
const seedOf = (words: { id: string }[]) => ({ unit: [], category: [], wordType: [], profession: [], grammar: [], word: words });

describe("course store", () => {
  it("answers the seeded course in course order with every list", () => {
    const db = openDatabase(":memory:");
    applySeed(db, readSeed(miniContent));
    const store = new CourseStore(db);
    const { course, announcement } = JSON.parse(store.answerJson());
    expect(course.words.map((w: { id: string }) => w.id)).toEqual(["a1-1-der-freund", "a1-1-die-frau"]);
    expect(course.grammar[0].id).toBe("g29");
    expect(Object.keys(course).sort()).toEqual(["categories", "grammar", "professions", "units", "wordTypes", "words"]);
    expect(announcement).toBe("");
  });

  it("merges an upgraded seed without losing entries edited in the admin panel", () => {
    const db = openDatabase(":memory:");
    applySeed(db, seedOf([word("a", "один"), word("b", "два"), word("c", "три")]));
    db.prepare("UPDATE course_entries SET data = ?, edited = 1 WHERE id = 'b'").run(JSON.stringify(word("b", "змінено")));
    db.prepare("INSERT INTO course_entries (kind, id, pos, data) VALUES ('word', 'custom-1', 99, ?)").run(JSON.stringify(word("custom-1", "своє")));

    const report = applySeed(db, seedOf([word("a", "один!"), word("b", "два!"), word("d", "чотири")]));
    expect(report).toEqual({ inserted: 1, updated: 1, removed: 1, kept: 1 });
    const words = new CourseStore(db).course().words;
    expect(words.map((w) => [w.id, w.uk])).toEqual([["a", "один!"], ["b", "змінено"], ["d", "чотири"], ["custom-1", "своє"]]);
  });

  it("refuses a seed that names one id twice, changing nothing", () => {
    const db = openDatabase(":memory:");
    applySeed(db, seedOf([word("a", "один")]));
    expect(() => applySeed(db, seedOf([word("x", "1"), word("x", "2")]))).toThrow(/twice/);
    expect(new CourseStore(db).course().words.map((w) => w.id)).toEqual(["a"]);
  });
});
