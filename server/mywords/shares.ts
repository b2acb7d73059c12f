// Read access to an entry for other accounts, addressed by their friendship code, and the
// notices that tell them. A reader only ever reads; the owner's entry id never leaves.
import { randomUUID } from "node:crypto";
import type { DB } from "../db/index.ts";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import type { NoteShare, PersonSummary, SharedNote } from "../../web/types/notes.ts";
import { accountById } from "../accounts/store.ts";
import { noteBody, sharesOf, shownName, type NoteRow } from "./notes.ts";
import { areFriends } from "../friends/relations.ts";

export const SHARE_GONE_TEXT = "Цей запис більше недоступний.";
export const UNKNOWN_CODE_TEXT = "Не знайшли друга з таким кодом.";

async function personOf(kdb: Kdb, accountId: string): Promise<PersonSummary> {
  const account = await accountById(kdb, accountId);
  const code = account?.friend_code ?? "";
  return { code, name: shownName(account?.handle ?? null, code), avatar: "", photo: "" };
}

/** Lets each friend named by a code read the entry, and sends it a "note-share" notice. */
export async function shareNote(kdb: Kdb, db: DB, ownerId: string, id: string, codes: string[], now: Date): Promise<NoteShare[]> {
  return inTransaction(kdb, async (trx) => {
    const row = noteBody(db, ownerId, id);
    if (row.type === "words") throw new ApiError(400, "Ділитися можна лише записами зошита.", "BAD_REQUEST");
    const owner = await personOf(trx, ownerId);
    for (const raw of codes) {
      const code = raw.trim().toUpperCase();
      const reader = db.prepare("SELECT id FROM accounts WHERE friend_code = ?").pluck().get(code) as string | undefined;
      if (!reader) throw new ApiError(404, `${UNKNOWN_CODE_TEXT} (${code.slice(0, 20)})`, "NOT_FOUND");
      if (reader === ownerId) throw new ApiError(400, "Це твій власний код.", "BAD_REQUEST");
      // Entries go only to friends; anyone else reads like an unknown code.
      if (!(await areFriends(trx, ownerId, reader))) throw new ApiError(404, `${UNKNOWN_CODE_TEXT} (${code.slice(0, 20)})`, "NOT_FOUND");
      const shareId = randomUUID();
      const made = db
        .prepare("INSERT INTO note_shares (id, owner_id, note_id, reader_id, at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING")
        .run(shareId, ownerId, id, reader, now.toISOString());
      if (made.changes === 0) continue;
      db.prepare("INSERT INTO notices (id, account_id, kind, data, created_at) VALUES (?, ?, 'note-share', ?, ?)").run(
        randomUUID(),
        reader,
        JSON.stringify({ shareId, title: row.title, from: owner, link: `#notebook/shared/${shareId}` }),
        now.toISOString(),
      );
    }
    return sharesOf(db, ownerId, id);
  });
}

export function unshareNote(db: DB, ownerId: string, id: string, shareId: string): NoteShare[] {
  noteBody(db, ownerId, id);
  db.prepare("DELETE FROM note_shares WHERE id = ? AND owner_id = ? AND note_id = ?").run(shareId, ownerId, id);
  return sharesOf(db, ownerId, id);
}

/** The reader drops a shared entry: the share ends. */
export function hideShared(db: DB, readerId: string, shareId: string): void {
  db.prepare("DELETE FROM note_shares WHERE id = ? AND reader_id = ?").run(shareId, readerId);
}

type SharedRow = NoteRow & { share_id: string };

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
  if (withBody) note.body = row.body;
  else note.preview = row.preview;
  return note;
}

const SHARED_SQL = `SELECT n.*, s.id AS share_id FROM note_shares s
  JOIN notes n ON n.account_id = s.owner_id AND n.id = s.note_id WHERE s.reader_id = ?`;

export async function sharedItems(kdb: Kdb, db: DB, readerId: string): Promise<SharedNote[]> {
  const rows = db.prepare(`${SHARED_SQL} ORDER BY n.updated_at DESC`).all(readerId) as SharedRow[];
  const items: SharedNote[] = [];
  for (const row of rows) items.push(await sharedOf(kdb, row, false));
  return items;
}

export async function sharedNote(kdb: Kdb, db: DB, readerId: string, shareId: string): Promise<{ note: SharedNote; from: PersonSummary }> {
  const row = db.prepare(`${SHARED_SQL} AND s.id = ?`).get(readerId, shareId) as SharedRow | undefined;
  if (!row) throw new ApiError(404, SHARE_GONE_TEXT, "NOT_FOUND");
  const note = await sharedOf(kdb, row, true);
  return { note, from: note.from };
}
