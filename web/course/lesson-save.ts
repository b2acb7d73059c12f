// Saving a lesson's words into the learner's word list "<level title> · Урок <n>" through the
// notes store. Saves of one lesson run one after another, so two quick presses before the list
// exists find the list the first one made instead of making a second list of the same name.
import type { LessonWord } from "../../common/types/book.ts";
import type { RequestFn } from "../lib/request.ts";
import { wordKey } from "./lesson-words.ts";

interface ListView {
  id?: string;
  title?: string;
  words?: { de?: string }[];
}

export interface SaveWord {
  de: string;
  uk: string;
  article: string;
  plural: string;
  category: string;
}

export function saveWordOf(w: LessonWord, field: string): SaveWord {
  const article = w.article === "der" || w.article === "die" || w.article === "das" ? w.article : "";
  return { de: w.de, uk: w.uk, article, plural: w.plural || "", category: field };
}

export function listName(levelTitle: string, n: number): string {
  return `${levelTitle} · Урок ${n}`;
}

/** The keys of every word in the learner's lists. */
export function keysOf(lists: ListView[] | undefined): Set<string> {
  const out = new Set<string>();
  for (const list of lists ?? []) for (const w of list.words ?? []) if (typeof w.de === "string") out.add(wordKey(w.de));
  return out;
}

export function createLessonSaver(request: RequestFn) {
  const chains = new Map<string, Promise<unknown>>();

  async function saveNow(name: string, words: SaveWord[]): Promise<number> {
    const found = await request<{ lists?: ListView[] }>("notes?words=1");
    const list = (found.lists ?? []).find((l) => l.title === name && typeof l.id === "string");
    const body = list ? { action: "importWords", listId: list.id, words } : { action: "importWords", title: name, words };
    const answer = await request<{ added?: number }>("notes", "POST", body);
    return typeof answer.added === "number" ? answer.added : 0;
  }

  /** Saves words to the lesson's list after any save of the same list still running; resolves with how many were added. */
  function save(name: string, words: SaveWord[]): Promise<number> {
    const before = chains.get(name) ?? Promise.resolve();
    const run = before.catch(() => undefined).then(() => saveNow(name, words));
    chains.set(name, run);
    void run.finally(() => {
      if (chains.get(name) === run) chains.delete(name);
    }).catch(() => undefined);
    return run;
  }

  async function keys(): Promise<Set<string>> {
    const found = await request<{ lists?: ListView[] }>("notes?words=1");
    return keysOf(found.lists);
  }

  return { save, keys };
}
