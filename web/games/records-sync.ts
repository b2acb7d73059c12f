// Each word game's records on the account: the local store per account, the queue of
// finished games and the sync that merges once and then reads or posts them.
import type { SafeStorage } from "../lib/storage.ts";
import {
  articleRecords, CASE_IDS, LEVEL_IDS, wordSearchRecords,
  type ArticleRecords, type CaseId, type GameId, type GameResult, type Level, type WordSearchRecords,
} from "../../common/games/records.ts";
import type { Prefs, Source } from "./search-rules.ts";

interface Queue {
  pending: GameResult[];
  synced: boolean;
  /** Sent with the one merge, so that a resent merge joins the records only once. */
  mergeId: string;
}

export type WordSearchStore = WordSearchRecords & Queue & { prefs: Prefs };
export type ArticleStore = ArticleRecords & Queue & { source: Source; speed: Level; case: CaseId; dictList: string };

export const SEARCH_KEY = "oskelvar-wortsuche-";
export const OLD_SEARCH_KEY = "oskelvar-wortsuche";
export const ARTICLE_KEY = "oskelvar-artikel-";

const SOURCE_IDS: readonly Source[] = ["mine", "new", "level", "dict"];

function parse(text: string | null): Record<string, unknown> {
  try {
    const v = JSON.parse(text ?? "null");
    return v && typeof v === "object" && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

function queue(v: Record<string, unknown>, newId: () => string): Queue {
  return {
    pending: Array.isArray(v.pending) ? (v.pending as GameResult[]) : [],
    synced: v.synced === true,
    mergeId: typeof v.mergeId === "string" && v.mergeId ? v.mergeId : newId(),
  };
}

const pick = <T extends string>(value: unknown, ids: readonly T[], fallback: T): T => (ids.includes(value as T) ? (value as T) : fallback);

export function readSearchStore(storage: SafeStorage, account: string, newId: () => string): WordSearchStore {
  let text = storage.get(SEARCH_KEY + account);
  if (text === null && account) {
    // The device-wide records of an earlier version go to the first account that opens
    // the game here, and to that one only: they move under its key at once.
    text = storage.get(OLD_SEARCH_KEY);
    if (text !== null) {
      storage.set(SEARCH_KEY + account, text);
      storage.remove(OLD_SEARCH_KEY);
    }
  }
  const v = parse(text);
  const p = v.prefs && typeof v.prefs === "object" ? (v.prefs as Record<string, unknown>) : {};
  return {
    prefs: {
      source: pick(p.source, SOURCE_IDS, "mine"),
      level: pick(p.level, LEVEL_IDS, "medium"),
      dictList: typeof p.dictList === "string" ? p.dictList : "",
    },
    ...wordSearchRecords(v),
    ...queue(v, newId),
  };
}

export function readArticleStore(storage: SafeStorage, account: string, newId: () => string): ArticleStore {
  const v = parse(storage.get(ARTICLE_KEY + account));
  // An earlier version kept one best score, of the medium speed.
  if (typeof v.best === "number") {
    const bests = v.bests && typeof v.bests === "object" ? { ...(v.bests as Record<string, number>) } : {};
    if (!bests.medium) bests.medium = v.best;
    v.bests = bests;
  }
  return {
    source: pick(v.source, SOURCE_IDS, "level"),
    speed: pick(v.speed, LEVEL_IDS, "medium"),
    case: pick(v.case, CASE_IDS, "nom"),
    dictList: typeof v.dictList === "string" ? v.dictList : "",
    ...articleRecords(v),
    ...queue(v, newId),
  };
}

export interface SyncSetup<S extends Queue> {
  game: GameId;
  /** The store as it is now (it may be replaced between syncs, as for another account). */
  store(): S;
  save(): void;
  /** The records to send with the merge. */
  records(store: S): unknown;
  /** Put an answer's records for this game into the store. */
  take(store: S, answer: unknown): void;
  send(method: "GET" | "PUT" | "POST", body?: unknown): Promise<unknown>;
  merged?(): void;
}

/** The sync of one game: a call while one runs joins it. */
export function createSync<S extends Queue>(setup: SyncSetup<S>): { sync(): Promise<boolean>; after(): Promise<boolean> } {
  let running: Promise<boolean> | null = null;
  const answerOf = (answer: unknown) => (answer && typeof answer === "object" ? (answer as Record<string, unknown>)[setup.game] : undefined);
  async function run(): Promise<boolean> {
    try {
      let s = setup.store();
      if (!s.synced) {
        const sent = s.pending.slice();
        const answer = await setup.send("PUT", { records: { [setup.game]: setup.records(s) }, merge: s.mergeId });
        s = setup.store();
        setup.take(s, answerOf(answer));
        s.synced = true;
        s.pending = s.pending.filter((r) => !sent.includes(r));
        setup.save();
        setup.merged?.();
      } else if (!s.pending.length) {
        setup.take(s, answerOf(await setup.send("GET")));
        setup.save();
      }
      for (s = setup.store(); s.synced && s.pending.length; s = setup.store()) {
        const first = s.pending[0];
        const answer = await setup.send("POST", first);
        s = setup.store();
        setup.take(s, answerOf(answer));
        if (s.pending[0] === first) s.pending.shift();
        setup.save();
      }
      return true;
    } catch {
      return false;
    }
  }
  const sync = () => (running ??= run().finally(() => (running = null)));
  return {
    sync,
    /** A sync started once the one in flight, if any, has settled. */
    after: () => (running ?? Promise.resolve(true)).then(sync, sync),
  };
}
