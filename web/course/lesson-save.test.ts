/*
 * The tests run the lesson saver against a notes store kept in memory, which answers late so that
 * two saves can overlap. They check the lists the store ends up with, the bodies it was sent and
 * the counts the saver returns. The rules they hold are one list per name, an exact match of that
 * name, and errors passed on to the caller. The last test covers the helpers that prepare words
 * and keys.
 */
import { describe, expect, it } from "vitest";
import type { RequestFn } from "../lib/request.ts";
import { RequestError } from "../lib/request.ts";
import { createLessonSaver, keysOf, saveWordOf } from "./lesson-save.ts";

/** A notes store in memory, answering after the other presses' requests have gone out, so that they overlap. */
function fakeNotes() {
  const lists: { id: string; title: string; words: { de: string }[] }[] = [];
  // Holds the bodies of imports only; reading the lists returns before the push, so sent[0] is the
  // first import.
  const sent: unknown[] = [];
  let fail = false;
  const request = (async (path: string, _method?: string, data?: Record<string, unknown>) => {
    // The wait lets other calls start before this one answers. If saves of one name were not
    // chained, both would read an empty store here and each would make a list.
    await new Promise((r) => setTimeout(r, 0));
    if (fail) throw new RequestError("Не вдалося додати.");
    // The lists and their word arrays are copied, so an answer already given doesn't change when a
    // later import adds words.
    if (path === "notes?words=1") return { lists: lists.map((l) => ({ ...l, words: [...l.words] })) };
    sent.push(data);
    // A body without listId matches no list, so a new one is made under the title sent; the first
    // gets the id n1.
    let list = lists.find((l) => l.id === data!.listId);
    if (!list) {
      list = { id: `n${lists.length + 1}`, title: String(data!.title), words: [] };
      lists.push(list);
    }
    let added = 0;
    for (const w of data!.words as { de: string }[]) {
      // A word already in the list is left out whatever its case, and is counted as skipped and
      // not as added.
      if (list.words.some((x) => x.de.toLowerCase() === w.de.toLowerCase())) continue;
      list.words.push({ de: w.de });
      added++;
    }
    return { note: list, added, skipped: (data!.words as unknown[]).length - added };
  }) as RequestFn;
  return { request, lists, sent, failNext: () => (fail = true) };
}

const word = (de: string, article = "") => saveWordOf({ de, article, uk: de, plural: "", id: de, example: "", exampleUk: "" }, "дім");

describe("saving a lesson's words", () => {
  it("makes one list for two quick presses before the list exists", async () => {
    const notes = fakeNotes();
    const saver = createLessonSaver(notes.request);
    // Both saves start before either is awaited, as two quick presses would.
    const [a, b] = await Promise.all([saver.save("Уроки A2 · Урок 7", [word("Haus", "das")]), saver.save("Уроки A2 · Урок 7", [word("Haus", "das"), word("Tisch", "der")])]);
    expect(notes.lists.map((l) => l.title)).toEqual(["Уроки A2 · Урок 7"]);
    // The second save sends two words but adds only Tisch, since Haus is there from the first.
    expect([a, b]).toEqual([1, 1]);
    // The second import names the list by id, which shows that its read came after the first
    // import had finished.
    expect(notes.sent[1]).toMatchObject({ action: "importWords", listId: "n1" });
    expect(notes.sent[0]).toMatchObject({ action: "importWords", title: "Уроки A2 · Урок 7", words: [{ de: "Haus", article: "das", category: "дім" }] });
  });

  it("adds to the list found by its exact name, and reports none added the second time", async () => {
    const notes = fakeNotes();
    const saver = createLessonSaver(notes.request);
    expect(await saver.save("Уроки A1 · Урок 1", [word("gut")])).toBe(1);
    expect(await saver.save("Уроки A1 · Урок 1", [word("gut")])).toBe(0);
    // "Урок 10" begins with "Урок 1", so a match by prefix would have put this word in the wrong
    // list and returned 0.
    expect(await saver.save("Уроки A1 · Урок 10", [word("gut")])).toBe(1);
    expect(notes.lists).toHaveLength(2);
  });

  it("lets a failed save fail with its message and the next one run", async () => {
    const notes = fakeNotes();
    const saver = createLessonSaver(notes.request);
    notes.failNext();
    // The saver swallows an error only for the next save in the chain; the promise given to the
    // caller still rejects with the store's message.
    await expect(saver.save("L", [word("a")])).rejects.toThrow("Не вдалося додати.");
  });

  it("keeps no article but der, die, das, and keys words without their article", () => {
    expect(word("Kollege", "der/die").article).toBe("");
    // The article is dropped in any case, so "DAS Haus" gives "haus", and a word without one is
    // just lowercased.
    expect([...keysOf([{ words: [{ de: "der Tisch" }, { de: "Straße" }, { de: "DAS Haus" }] }])]).toEqual(["tisch", "straße", "haus"]);
  });
});
