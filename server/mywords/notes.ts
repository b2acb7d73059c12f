// The notes store's rules: a learner's notebook entries and own word lists, owned by one
// account each. Every change is one transaction; nothing is stored from a refused request.
import { randomUUID } from "node:crypto";
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import type { ListWord, NoteCheck, NoteColor, NoteListEntry, NoteMood, NoteShare, NoteType, NotebookNote } from "../../common/types/notes.ts";
import { NOTE_COLORS } from "../../common/types/notes.ts";
import { wordKey } from "../../common/mywords/word-key.ts";
import { bodyPreview, bodyWordCount } from "./preview.ts";

export const LIMITS = {
  entries: 2000,
  listWords: 3000,
  importWords: 300,
  body: 100_000,
  title: 120,
  tags: 8,
  tag: 24,
  de: 80,
  uk: 120,
  plural: 80,
  category: 40,
  example: 240,
  note: 240,
  reviewResults: 500,
  shareCodes: 50,
} as const;

export const NOT_FOUND_TEXT = "Запис не знайдено.";
export const LIST_NOT_FOUND_TEXT = "Цього розділу вже немає.";
export const STALE_TEXT = "Цей запис тим часом змінено на іншій сторінці. Показуємо збережену версію.";
export const TOO_MANY_TEXT = "Забагато записів. Видали непотрібні, щоб додати нові.";
export const LIST_FULL_TEXT = "У розділі забагато слів. Створи новий розділ.";
export const EMPTY_DE_TEXT = "Напиши слово німецькою.";
export const NO_LIST_TEXT = "Обери список для слова або дай назву новому.";
export const MOVE_DUPLICATE_TEXT = "У тому розділі вже є це слово.";

export interface NoteRow {
  account_id: string;
  id: string;
  type: NoteType;
  title: string;
  body: string;
  mood: NoteMood;
  color: NoteColor;
  tags: string;
  pinned: number;
  words: string;
  word_count: number;
  preview: string;
  check_json: string | null;
  created_at: string;
  updated_at: string;
}

/** The nine fields a PUT may set; anything else in its body is ignored. */
export interface NoteInput {
  id: string;
  type: NoteType;
  title?: string;
  body?: string;
  mood?: NoteMood;
  color?: NoteColor;
  tags?: string[];
  pinned?: boolean;
  words?: SentWord[];
  /** The save time the sender's copy was read at; a newer stored copy refuses the PUT. */
  updatedAt?: string | null;
}

export type WordInput = Pick<ListWord, "de"> & Pick<SentWord, "uk" | "article" | "plural" | "category" | "example">;

async function shareCount(kdb: Kdb, accountId: string, id: string): Promise<number> {
  const row = await kdb.selectFrom("note_shares").select((eb) => eb.fn.countAll().as("n")).where("owner_id", "=", accountId).where("note_id", "=", id).executeTakeFirst();
  return Number(row?.n ?? 0);
}

function listEntryOf(row: NoteRow, shared: number): NoteListEntry {
  return {
    id: row.id,
    type: row.type,
    title: row.title,
    mood: row.mood,
    color: row.color,
    tags: JSON.parse(row.tags) as string[],
    pinned: row.pinned === 1,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    preview: row.preview,
    wordCount: row.word_count,
    shared,
  };
}

async function noteOf(kdb: Kdb, row: NoteRow): Promise<NotebookNote> {
  const note: NotebookNote = {
    ...listEntryOf(row, await shareCount(kdb, row.account_id, row.id)),
    body: row.body,
    words: JSON.parse(row.words) as ListWord[],
    shares: await sharesOf(kdb, row.account_id, row.id),
  };
  if (row.check_json) note.check = JSON.parse(row.check_json) as NoteCheck;
  return note;
}

async function rowOf(kdb: Kdb, accountId: string, id: string): Promise<NoteRow | undefined> {
  return (await kdb.selectFrom("notes").selectAll().where("account_id", "=", accountId).where("id", "=", id).executeTakeFirst()) as NoteRow | undefined;
}

async function ownRow(kdb: Kdb, accountId: string, id: string): Promise<NoteRow> {
  const row = await rowOf(kdb, accountId, id);
  if (!row) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
  return row;
}

async function ownList(kdb: Kdb, accountId: string, id: string): Promise<NoteRow> {
  const row = await rowOf(kdb, accountId, id);
  if (!row || row.type !== "words") throw new ApiError(404, LIST_NOT_FOUND_TEXT, "NOT_FOUND");
  return row;
}

/** Every entry of the learner in the list form: pinned first, then the newest save first. */
export async function listEntries(kdb: Kdb, accountId: string): Promise<NoteListEntry[]> {
  const rows = await kdb.selectFrom("notes as n").selectAll("n")
    .select((eb) => eb.selectFrom("note_shares as s").select((e) => e.fn.countAll().as("c"))
      .whereRef("s.owner_id", "=", "n.account_id").whereRef("s.note_id", "=", "n.id").as("shared"))
    .where("n.account_id", "=", accountId).orderBy("n.pinned", "desc").orderBy("n.updated_at", "desc")
    .execute();
  return rows.map((row) => listEntryOf(row as NoteRow, Number(row.shared ?? 0)));
}

/**
 * Every word list with its words, as the JSON text of the answer: the stored words are
 * spliced in as they are, so a large dictionary is never parsed and written again.
 */
export async function wordListsJson(kdb: Kdb, accountId: string): Promise<Buffer> {
  const rows = (await kdb.selectFrom("notes")
    .select(["account_id", "id", "type", "title", "color", "tags", "pinned", "word_count", "preview", "created_at", "updated_at", "words"])
    .where("account_id", "=", accountId).where("type", "=", "words")
    .orderBy("pinned", "desc").orderBy("created_at", "asc").orderBy("id", "asc")
    .execute()) as (Omit<NoteRow, "words"> & { words: string })[];
  const parts: Buffer[] = [Buffer.from('{"lists":[')];
  rows.forEach((row, i) => {
    const head = JSON.stringify({ ...listEntryOf({ ...row, words: "", body: "", mood: "", check_json: null }, 0), body: "", mood: "" });
    parts.push(Buffer.from(`${i ? "," : ""}${head.slice(0, -1)},"words":${row.words}}`));
  });
  parts.push(Buffer.from("]}"));
  return Buffer.concat(parts);
}

export async function getNote(kdb: Kdb, accountId: string, id: string): Promise<NotebookNote> {
  return noteOf(kdb, await ownRow(kdb, accountId, id));
}

function cleanTags(tags: string[] | undefined): string[] {
  const out: string[] = [];
  for (const raw of tags ?? []) {
    const tag = raw.trim().replace(/^#+/, "").replace(/[\s,]+/g, "-").slice(0, LIMITS.tag);
    if (tag && !out.includes(tag)) out.push(tag);
  }
  return out.slice(0, LIMITS.tags);
}

const text = (value: unknown, max: number): string => (typeof value === "string" ? value.trim().slice(0, max) : "");
const count = (value: unknown): number => (Number.isInteger(value) && (value as number) > 0 ? (value as number) : 0);

/** A stored word: only the known fields, each within its limit. */
/** A word as a page sends it: any field may be missing, the dates null, the article in capitals. */
export type SentWord = { [K in Exclude<keyof ListWord, "article">]?: ListWord[K] | null } & { article?: string | null };

export function cleanWord(word: SentWord, addedAt: string): ListWord {
  const out: ListWord = { de: text(word.de, LIMITS.de), uk: text(word.uk, LIMITS.uk) };
  const article = text(word.article, 3).toLowerCase();
  if (article === "der" || article === "die" || article === "das") out.article = article;
  // Empty fields are left out: the pages read a missing field as empty or 0, and the
  // dictionary answer stays small.
  const put = (key: "plural" | "category" | "example" | "note", max: number) => {
    const value = text(word[key], max);
    if (value) out[key] = value;
  };
  put("plural", LIMITS.plural);
  put("category", LIMITS.category);
  put("example", LIMITS.example);
  put("note", LIMITS.note);
  const box = Math.min(6, count(word.box));
  if (box) out.box = box;
  if (typeof word.due === "string" && !Number.isNaN(Date.parse(word.due))) out.due = new Date(word.due).toISOString();
  if (count(word.right)) out.right = count(word.right);
  if (count(word.wrong)) out.wrong = count(word.wrong);
  out.addedAt = typeof word.addedAt === "string" && !Number.isNaN(Date.parse(word.addedAt)) ? word.addedAt : addedAt;
  return out;
}

/** A save time later than the stored one, also within the same millisecond. */
function nextStamp(now: Date, previous?: string): string {
  const at = now.getTime();
  const before = previous ? Date.parse(previous) : Number.NaN;
  return new Date(Number.isNaN(before) || at > before ? at : before + 1).toISOString();
}

async function writeRow(kdb: Kdb, row: NoteRow): Promise<void> {
  const { account_id: _account, id: _id, created_at: _created, ...fields } = row;
  await kdb.insertInto("notes").values(row).onConflict((oc) => oc.columns(["account_id", "id"]).doUpdateSet(fields)).execute();
}

async function saveWords(kdb: Kdb, row: NoteRow, words: ListWord[], now: Date): Promise<NoteRow> {
  if (words.length > LIMITS.listWords) throw new ApiError(400, LIST_FULL_TEXT, "LIST_FULL");
  const next = { ...row, words: JSON.stringify(words), word_count: words.length, updated_at: nextStamp(now, row.updated_at) };
  await writeRow(kdb, next);
  return next;
}

async function noteCount(kdb: Kdb, accountId: string, type?: NoteType): Promise<number> {
  let q = kdb.selectFrom("notes").select((eb) => eb.fn.countAll().as("n")).where("account_id", "=", accountId);
  if (type) q = q.where("type", "=", type);
  return Number((await q.executeTakeFirst())?.n ?? 0);
}

/**
 * Creates or replaces an entry from the nine stored fields. A sender that read the entry at
 * `updatedAt` is refused with 409 and the stored entry when a newer save happened since.
 */
export async function putNote(kdb: Kdb, accountId: string, input: NoteInput, now: Date): Promise<NotebookNote> {
  return inTransaction(kdb, async (trx) => {
    const old = await rowOf(trx, accountId, input.id);
    if (old && typeof input.updatedAt === "string" && Date.parse(old.updated_at) > Date.parse(input.updatedAt)) {
      throw Object.assign(new ApiError(409, STALE_TEXT, "STALE"), { note: await noteOf(trx, old) });
    }
    if (!old && (await noteCount(trx, accountId)) >= LIMITS.entries) throw new ApiError(400, TOO_MANY_TEXT, "TOO_MANY");
    const type = input.type;
    const isList = type === "words";
    const at = now.toISOString();
    const words = isList ? (input.words ?? []).map((w) => cleanWord(w, at)).filter((w) => w.de) : [];
    if (words.length > LIMITS.listWords) throw new ApiError(400, LIST_FULL_TEXT, "LIST_FULL");
    const body = isList ? "" : (input.body ?? "");
    const row: NoteRow = {
      account_id: accountId,
      id: input.id,
      type,
      title: (input.title ?? "").trim().slice(0, LIMITS.title),
      body,
      mood: type === "diary" ? (input.mood ?? "") : "",
      color: input.color && NOTE_COLORS.includes(input.color) ? input.color : "paper",
      tags: JSON.stringify(cleanTags(input.tags)),
      pinned: input.pinned ? 1 : 0,
      words: JSON.stringify(words),
      word_count: isList ? words.length : bodyWordCount(body),
      preview: bodyPreview(body),
      check_json: old?.check_json ?? null,
      created_at: old?.created_at ?? at,
      updated_at: nextStamp(now, old?.updated_at),
    };
    await writeRow(trx, row);
    return noteOf(trx, row);
  });
}

export async function deleteNote(kdb: Kdb, accountId: string, id: string): Promise<void> {
  const gone = await kdb.deleteFrom("notes").where("account_id", "=", accountId).where("id", "=", id).executeTakeFirst();
  if (changed(gone) === 0) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
}

async function newList(kdb: Kdb, accountId: string, title: string, now: Date): Promise<NoteRow> {
  if ((await noteCount(kdb, accountId)) >= LIMITS.entries) throw new ApiError(400, TOO_MANY_TEXT, "TOO_MANY");
  const lists = await noteCount(kdb, accountId, "words");
  const at = now.toISOString();
  const row: NoteRow = {
    account_id: accountId,
    id: randomUUID(),
    type: "words",
    title: title.trim().slice(0, LIMITS.title),
    body: "",
    mood: "",
    color: LIST_COLORS[lists % LIST_COLORS.length],
    tags: "[]",
    pinned: 0,
    words: "[]",
    word_count: 0,
    preview: "",
    check_json: null,
    created_at: at,
    updated_at: at,
  };
  await writeRow(kdb, row);
  return row;
}

/** The colours new sections take in turn (the dictionary page's order). */
const LIST_COLORS: NoteColor[] = ["sky", "lavender", "mint", "peach", "rose", "paper"];

async function targetList(kdb: Kdb, accountId: string, target: { listId?: string; title?: string }, now: Date): Promise<NoteRow> {
  if (target.listId) return ownList(kdb, accountId, target.listId);
  return newList(kdb, accountId, target.title ?? "", now);
}

async function wordListOf(kdb: Kdb, row: NoteRow): Promise<NotebookNote> {
  const note = await noteOf(kdb, row);
  return { ...note, body: "", mood: "" };
}

/** Adds many words to one list; words the list (or the batch) already holds are skipped. */
export async function importWords(
  kdb: Kdb,
  accountId: string,
  words: WordInput[],
  target: { listId?: string; title?: string },
  now: Date,
): Promise<{ note: NotebookNote; added: number; skipped: number }> {
  if (words.length > LIMITS.importWords) throw new ApiError(400, `За раз можна імпортувати до ${LIMITS.importWords} слів.`, "TOO_MANY");
  return inTransaction(kdb, async (trx) => {
    const row = await targetList(trx, accountId, target, now);
    const held = JSON.parse(row.words) as ListWord[];
    const keys = new Set(held.map((w) => wordKey(w.de)));
    const at = now.toISOString();
    let added = 0;
    let skipped = 0;
    for (const input of words) {
      const word = cleanWord({ de: input.de, uk: input.uk, article: input.article, plural: input.plural, category: input.category, example: input.example }, at);
      if (!word.de) continue;
      const key = wordKey(word.de);
      if (keys.has(key)) {
        skipped++;
        continue;
      }
      keys.add(key);
      held.push(word);
      added++;
    }
    const saved = added > 0 || !target.listId ? await saveWords(trx, row, held, now) : row;
    return { note: await wordListOf(trx, saved), added, skipped };
  });
}

/** Adds one word; a word the list already holds changes nothing and answers `duplicate`. */
export async function addWord(
  kdb: Kdb,
  accountId: string,
  word: WordInput,
  target: { listId?: string; title?: string },
  now: Date,
): Promise<{ note: { id: string; title: string }; list: NotebookNote; duplicate: boolean }> {
  if (!word.de.trim()) throw new ApiError(400, EMPTY_DE_TEXT, "BAD_REQUEST");
  // Without either a repeated tap would make a new untitled list each time.
  if (!target.listId && target.title === undefined) throw new ApiError(400, NO_LIST_TEXT, "BAD_REQUEST");
  const { note, added } = await importWords(kdb, accountId, [word], target, now);
  return { note: { id: note.id, title: note.title }, list: note, duplicate: added === 0 };
}

export interface ReviewResult {
  listId: string;
  de: string;
  ok: boolean;
  card?: boolean;
}

/** Days until the next review for each memory level; level 0 comes back within minutes. */
const INTERVAL_DAYS = [10 / 1440, 1, 2, 4, 7, 14, 30];

/** One answer's move of a word's memory. */
export function reviewedWord(word: ListWord, ok: boolean, card: boolean, now: Date): ListWord {
  const box = Math.min(6, Math.max(0, word.box ?? 0));
  // A self-rating on a flash card is weaker evidence: "Ще вчу" never drops more than one level.
  const next = ok ? Math.min(6, box + 1) : Math.max(0, box - (card ? 1 : 2));
  return {
    ...word,
    box: next,
    right: (word.right ?? 0) + (ok ? 1 : 0),
    wrong: (word.wrong ?? 0) + (ok ? 0 : 1),
    due: new Date(now.getTime() + INTERVAL_DAYS[ok ? next : 0] * 86_400_000).toISOString(),
  };
}

/** Moves the words answered; results for lists or words that are gone are ignored. */
export async function review(kdb: Kdb, accountId: string, results: ReviewResult[], now: Date): Promise<NotebookNote[]> {
  return inTransaction(kdb, async (trx) => {
    const touched = new Map<string, { row: NoteRow; words: ListWord[] }>();
    for (const result of results) {
      let entry = touched.get(result.listId);
      if (!entry) {
        const row = await rowOf(trx, accountId, result.listId);
        if (!row || row.type !== "words") continue;
        entry = { row, words: JSON.parse(row.words) as ListWord[] };
      }
      const index = entry.words.findIndex((w) => w.de === result.de);
      if (index < 0) continue;
      entry.words[index] = reviewedWord(entry.words[index], result.ok, result.card === true, now);
      touched.set(result.listId, entry);
    }
    const out: NotebookNote[] = [];
    for (const { row, words } of touched.values()) out.push(await wordListOf(trx, await saveWords(trx, row, words, now)));
    return out;
  });
}

/**
 * Moves one word (found by its stored German) from one list to the end of another, edited
 * as given, in one transaction: it is never in both lists nor in none.
 */
export async function moveWord(
  kdb: Kdb,
  accountId: string,
  move: { listId: string; de: string; toListId: string; word: SentWord },
  now: Date,
): Promise<NotebookNote[]> {
  return inTransaction(kdb, async (trx) => {
    const from = await ownList(trx, accountId, move.listId);
    const to = await ownList(trx, accountId, move.toListId);
    if (from.id === to.id) throw new ApiError(400, "Слово вже в цьому розділі.", "BAD_REQUEST");
    const fromWords = JSON.parse(from.words) as ListWord[];
    const index = fromWords.findIndex((w) => w.de === move.de);
    if (index < 0) throw new ApiError(404, "Цього слова в розділі вже немає.", "NOT_FOUND");
    const word = cleanWord({ ...fromWords[index], ...move.word }, now.toISOString());
    if (!word.de) throw new ApiError(400, EMPTY_DE_TEXT, "BAD_REQUEST");
    const toWords = JSON.parse(to.words) as ListWord[];
    if (toWords.some((w) => wordKey(w.de) === wordKey(word.de))) throw new ApiError(409, MOVE_DUPLICATE_TEXT, "DUPLICATE");
    fromWords.splice(index, 1);
    toWords.push(word);
    const fromList = await wordListOf(trx, await saveWords(trx, from, fromWords, now));
    return [fromList, await wordListOf(trx, await saveWords(trx, to, toWords, now))];
  });
}

export async function storeCheck(kdb: Kdb, accountId: string, id: string, check: NoteCheck): Promise<void> {
  await kdb.updateTable("notes").set({ check_json: JSON.stringify(check) }).where("account_id", "=", accountId).where("id", "=", id).execute();
}

export function noteBody(kdb: Kdb, accountId: string, id: string): Promise<NoteRow> {
  return ownRow(kdb, accountId, id);
}

interface ShareRow {
  id: string;
  reader_id: string;
  at: string;
  friend_code: string;
  handle: string | null;
}

/** A person's name as others see it, until profiles carry names of their own. */
export function shownName(handle: string | null, code: string): string {
  return handle ? handle : `Друг ${code}`;
}

export async function sharesOf(kdb: Kdb, accountId: string, id: string): Promise<NoteShare[]> {
  const rows: ShareRow[] = await kdb.selectFrom("note_shares as s").innerJoin("accounts as a", "a.id", "s.reader_id")
    .select(["s.id", "s.reader_id", "s.at", "a.friend_code", "a.handle"])
    .where("s.owner_id", "=", accountId).where("s.note_id", "=", id)
    .orderBy("s.at").orderBy("s.id")
    .execute();
  return rows.map((r) => ({ id: r.id, code: r.friend_code, name: shownName(r.handle, r.friend_code), at: r.at }));
}
