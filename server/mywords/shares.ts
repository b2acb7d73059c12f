// Read access to an entry for other accounts, addressed by their friendship code, and the
// notices that tell them. A reader only ever reads; the owner's entry id never leaves.
import { randomUUID } from "node:crypto";
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import type { NoteShare, PersonSummary, SharedNote } from "../../common/types/notes.ts";
import { accountById } from "../accounts/store.ts";
import { noteBody, sharesOf, shownName, type NoteRow } from "./notes.ts";
import { areFriends } from "../friends/relations.ts";

export const SHARE_GONE_TEXT = "Цей запис більше недоступний.";
export const UNKNOWN_CODE_TEXT = "Не знайшли друга з таким кодом.";

/**
 * A missing account or friend code gives an empty code, and shownName then gets null for the
 * handle. Avatar and photo stay empty, so sharing passes on just a code and a name.
 */
async function personOf(kdb: Kdb, accountId: string): Promise<PersonSummary> {
  const account = await accountById(kdb, accountId);
  const code = account?.friend_code ?? "";
  return { code, name: shownName(account?.handle ?? null, code), avatar: "", photo: "" };
}

/** Lets each friend named by a code read the entry, and sends it a "note-share" notice. */
export async function shareNote(kdb: Kdb, ownerId: string, id: string, codes: string[], now: Date): Promise<NoteShare[]> {
  // All codes share one transaction: if the third code is refused, the throw also undoes the
  // shares and notices written for the first two.
  return inTransaction(kdb, async (trx) => {
    const row = await noteBody(trx, ownerId, id);
    if (row.type === "words") throw new ApiError(400, "Ділитися можна лише записами зошита.", "BAD_REQUEST");
    const owner = await personOf(trx, ownerId);
    for (const raw of codes) {
      // The lookup is an exact match, so " ab12 " has to become "AB12" first.
      const code = raw.trim().toUpperCase();
      const reader = (await trx.selectFrom("accounts").select("id").where("friend_code", "=", code).executeTakeFirst())?.id;
      if (!reader) throw new ApiError(404, `${UNKNOWN_CODE_TEXT} (${code.slice(0, 20)})`, "NOT_FOUND");
      // Checked before friendship, so that one's own code gets its own message instead of the
      // unknown-code answer.
      if (reader === ownerId) throw new ApiError(400, "Це твій власний код.", "BAD_REQUEST");
      // Entries go only to friends; anyone else reads like an unknown code.
      if (!(await areFriends(trx, ownerId, reader))) throw new ApiError(404, `${UNKNOWN_CODE_TEXT} (${code.slice(0, 20)})`, "NOT_FOUND");
      const shareId = randomUUID();
      const made = await trx.insertInto("note_shares").values({ id: shareId, owner_id: ownerId, note_id: id, reader_id: reader, at: now.toISOString() })
        .onConflict((oc) => oc.doNothing()).executeTakeFirst();
      // No row was written because the share already exists. Going on would notify the reader a
      // second time, with a link to a shareId that was never stored.
      if (changed(made) === 0) continue;
      // The notice keeps a copy of the title and owner as they are now, while its link leads to
      // the live entry through the share id.
      await trx.insertInto("notices").values({
        id: randomUUID(),
        account_id: reader,
        kind: "note-share",
        data: JSON.stringify({ shareId, title: row.title, from: owner, link: `#notebook/shared/${shareId}` }),
        created_at: now.toISOString(),
      }).execute();
    }
    return sharesOf(trx, ownerId, id);
  });
}

export async function unshareNote(kdb: Kdb, ownerId: string, id: string, shareId: string): Promise<NoteShare[]> {
  await noteBody(kdb, ownerId, id);
  // All three conditions must hold, so a share id of another owner or another entry deletes
  // nothing, and the caller still gets the current list.
  await kdb.deleteFrom("note_shares").where("id", "=", shareId).where("owner_id", "=", ownerId).where("note_id", "=", id).execute();
  return sharesOf(kdb, ownerId, id);
}

/** The reader drops a shared entry: the share ends. */
export async function hideShared(kdb: Kdb, readerId: string, shareId: string): Promise<void> {
  // A share that is already gone, or that belongs to another reader, matches no row and passes
  // silently.
  await kdb.deleteFrom("note_shares").where("id", "=", shareId).where("reader_id", "=", readerId).execute();
}

type SharedRow = NoteRow & { share_id: string };

/**
 * Builds the reader's view under the share id. Any type but "diary" is shown as "note", and tags
 * must hold valid JSON, or the parse throws.
 */
async function sharedOf(kdb: Kdb, row: SharedRow, withBody: boolean): Promise<SharedNote> {
  const note: SharedNote = {
    id: row.share_id,
    type: row.type === "diary" ? "diary" : "note",
    title: row.title,
    mood: row.mood,
    color: row.color,
    tags: JSON.parse(row.tags) as string[],
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    from: await personOf(kdb, row.account_id),
  };
  // Exactly one of the two is set: the full body for a single entry, the preview for the list.
  if (withBody) note.body = row.body;
  else note.preview = row.preview;
  return note;
}

/**
 * Returns an unexecuted query already limited to the reader, to which callers add their order or
 * filter. Content comes from the notes table at read time, so the owner's later edits show; the
 * inner join hides a share whose entry no longer exists.
 */
const sharedRows = (kdb: Kdb, readerId: string) =>
  kdb.selectFrom("note_shares as s")
    .innerJoin("notes as n", (j) => j.onRef("n.account_id", "=", "s.owner_id").onRef("n.id", "=", "s.note_id"))
    .selectAll("n").select("s.id as share_id")
    .where("s.reader_id", "=", readerId);

export async function sharedItems(kdb: Kdb, readerId: string): Promise<SharedNote[]> {
  const rows = (await sharedRows(kdb, readerId).orderBy("n.updated_at", "desc").execute()) as SharedRow[];
  const items: SharedNote[] = [];
  // Awaited one by one, which keeps the query's order and costs one account lookup per entry.
  for (const row of rows) items.push(await sharedOf(kdb, row, false));
  return items;
}

export async function sharedNote(kdb: Kdb, readerId: string, shareId: string): Promise<{ note: SharedNote; from: PersonSummary }> {
  const row = (await sharedRows(kdb, readerId).where("s.id", "=", shareId).executeTakeFirst()) as SharedRow | undefined;
  // An ended share, a deleted entry and another reader's share all end here with the same answer.
  if (!row) throw new ApiError(404, SHARE_GONE_TEXT, "NOT_FOUND");
  const note = await sharedOf(kdb, row, true);
  return { note, from: note.from };
}
