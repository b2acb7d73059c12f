// The editable content: the course's words and grammar topics with the announcement, as one
// document with a revision. A publish names the revision it was made from; entries are
// merged by id, so fields the editor does not send are kept.
import { changed, holdLock, inTransaction, type Kdb } from "../db/queries.ts";
import type { CourseWord, GrammarTopic } from "../../common/types/course.ts";
import { ApiError } from "../lib/errors.ts";

export interface ContentSnapshot {
  revision: number;
  announcement: string;
  course: { words: CourseWord[]; grammar: GrammarTopic[] };
}

export interface ContentSave {
  revision: number;
  announcement: string;
  words: Record<string, unknown>[];
  grammar: Record<string, unknown>[];
}

export const STALE_TEXT = "Матеріали вже змінив хтось інший. Онови панель і повтори зміну.";
const NOT_FOUND_TEXT = "Такого матеріалу немає.";

const KINDS = { words: "word", grammar: "grammar" } as const;

async function setting(kdb: Kdb, key: string): Promise<string | undefined> {
  return (await kdb.selectFrom("site_settings").select("value").where("key", "=", key).executeTakeFirst())?.value;
}

async function putSetting(kdb: Kdb, key: string, value: string): Promise<void> {
  await kdb.insertInto("site_settings").values({ key, value }).onConflict((oc) => oc.column("key").doUpdateSet({ value })).execute();
}

export async function contentRevision(kdb: Kdb): Promise<number> {
  return Number((await setting(kdb, "content_revision")) ?? 0);
}

async function entries<T>(kdb: Kdb, kind: string): Promise<T[]> {
  const rows = await kdb.selectFrom("course_entries").select("data").where("kind", "=", kind).orderBy("pos").orderBy("id").execute();
  return rows.map((r) => JSON.parse(r.data) as T);
}

export async function snapshot(kdb: Kdb): Promise<ContentSnapshot> {
  return {
    revision: await contentRevision(kdb),
    announcement: (await setting(kdb, "announcement")) ?? "",
    course: { words: await entries(kdb, "word"), grammar: await entries(kdb, "grammar") },
  };
}

async function stale(kdb: Kdb): Promise<ApiError & { current?: ContentSnapshot }> {
  const err = new ApiError(409, STALE_TEXT, "STALE") as ApiError & { current?: ContentSnapshot };
  err.current = await snapshot(kdb);
  return err;
}

/** Merges one saved entry over the stored one: what the editor sent wins, the rest stays. */
export function mergeEntry(stored: Record<string, unknown> | undefined, sent: Record<string, unknown>): Record<string, unknown> {
  return { ...(stored ?? {}), ...sent };
}

/** Changes made at once through two server processes take turns, so that one of them is stale. */
async function takeRevision(trx: Kdb, revision: number): Promise<number> {
  await holdLock(trx, "content revision");
  if (revision !== (await contentRevision(trx))) throw await stale(trx);
  const next = revision + 1;
  await putSetting(trx, "content_revision", String(next));
  return next;
}

/** Publishes the whole content made from `revision`; gives the new revision. */
export function publish(kdb: Kdb, save: ContentSave): Promise<number> {
  return inTransaction(kdb, async (trx) => {
    const next = await takeRevision(trx, save.revision);
    await putSetting(trx, "announcement", save.announcement);
    for (const [list, kind] of [[save.words, KINDS.words], [save.grammar, KINDS.grammar]] as const) {
      for (const sent of list) {
        const id = String(sent.id);
        const stored = (await trx.selectFrom("course_entries").select("data").where("kind", "=", kind).where("id", "=", id).executeTakeFirst())?.data;
        const merged = JSON.stringify(mergeEntry(stored ? JSON.parse(stored) : undefined, sent));
        if (stored === merged) continue;
        if (stored) await trx.updateTable("course_entries").set({ data: merged, edited: 1 }).where("kind", "=", kind).where("id", "=", id).execute();
        else {
          await trx.insertInto("course_entries").values((eb) => ({
            kind, id, data: merged, seed_hash: null, edited: 1,
            pos: eb.selectFrom("course_entries").select((e) => e(e.fn.coalesce(e.fn.max("pos"), e.val(-1)), "+", 1).as("pos")).where("kind", "=", kind),
          })).execute();
        }
      }
    }
    return next;
  });
}

export function removeEntry(kdb: Kdb, kind: keyof typeof KINDS, id: string, revision: number): Promise<number> {
  return inTransaction(kdb, async (trx) => {
    const next = await takeRevision(trx, revision);
    const gone = await trx.deleteFrom("course_entries").where("kind", "=", KINDS[kind]).where("id", "=", id).executeTakeFirst();
    if (!changed(gone)) throw new ApiError(404, NOT_FOUND_TEXT, "NOT_FOUND");
    return next;
  });
}
