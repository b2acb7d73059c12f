/*
 * Runs addTrainerWord against a fake request and an in-memory store, checking the bodies sent, the
 * result and the list id remembered afterwards.
 */
import { describe, expect, it } from "vitest";
import { RequestError, type RequestFn } from "../lib/request.ts";
import { memoryStorage } from "../lib/storage.ts";
import { addTrainerWord, LIST_KEY } from "./notes-word.ts";

/**
 * Fakes the notes endpoint. Ids in gone are answered with a 404, and each body is recorded before
 * that, so failed attempts show up in sent too.
 */
function notes(gone: string[] = []) {
  const sent: Record<string, unknown>[] = [];
  const request = (async (_path: string, _m?: string, data?: Record<string, unknown>) => {
    sent.push(data!);
    if (data!.listId && gone.includes(String(data!.listId))) {
      const e = new RequestError("Список не знайдено.");
      // The retry with a new list depends on both the error class and this status.
      e.status = 404;
      throw e;
    }
    // A body without listId counts as a new list, "new-1", under the title sent; only "Haus" is
    // reported as a duplicate.
    return { note: { id: data!.listId ?? "new-1", title: data!.listId ? "Мої" : data!.title }, duplicate: data!.de === "Haus" };
  }) as RequestFn;
  return { request, sent };
}

describe("adding a trainer word to a word list", () => {
  it("goes to a new «Слова з вправ» list when none is stored, and remembers it", async () => {
    const n = notes();
    const storage = memoryStorage();
    expect(await addTrainerWord(n.request, storage, "Tisch", "стіл")).toEqual({ title: "Слова з вправ", duplicate: false });
    expect(n.sent[0]).toEqual({ action: "addWord", de: "Tisch", uk: "стіл", title: "Слова з вправ" });
    expect(storage.get(LIST_KEY)).toBe("new-1");
  });

  it("sends to the stored list, says when it holds the word, and replaces a deleted list", async () => {
    const storage = memoryStorage({ [LIST_KEY]: "l7" });
    expect(await addTrainerWord(notes().request, storage, "Haus", "дім")).toEqual({ title: "Мої", duplicate: true });
    const n = notes(["l7"]);
    expect(await addTrainerWord(n.request, storage, "Tür", "двері")).toEqual({ title: "Слова з вправ", duplicate: false });
    // Two requests went out: the stored list failed, then the same word was sent with a title
    // instead of an id.
    expect(n.sent.map((b) => b.listId ?? b.title)).toEqual(["l7", "Слова з вправ"]);
    expect(storage.get(LIST_KEY)).toBe("new-1");
  });
});
