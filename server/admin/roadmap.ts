// The owner's roadmap: one stored document with a revision. A save names the revision it is
// based on; the guarded update stores it only while that revision is still the stored one.
import { changed, inTransaction, type Kdb } from "../db/queries.ts";
import { audit } from "./audit.ts";

export type RoadmapDoc = Record<string, unknown> & { sections: unknown[]; questions: unknown[] };
export type StoredRoadmap = RoadmapDoc & { rev: number };
export type SaveResult = { ok: true; rev: number; applied: string } | { ok: false; current: StoredRoadmap };

export async function readRoadmap(kdb: Kdb): Promise<StoredRoadmap> {
  const row = await kdb.selectFrom("roadmap").select(["doc", "rev"]).where("id", "=", 1).executeTakeFirst();
  const doc = row ? (JSON.parse(row.doc) as Partial<RoadmapDoc>) : {};
  return {
    ...doc,
    sections: Array.isArray(doc.sections) ? doc.sections : [],
    questions: Array.isArray(doc.questions) ? doc.questions : [],
    rev: row?.rev ?? 0,
  };
}

export async function saveRoadmap(kdb: Kdb, actorId: string, body: RoadmapDoc & { rev?: unknown; applied?: unknown }, now: Date): Promise<SaveResult> {
  // The revision and the save's stamp belong to the server; the rest is stored as the page sent it.
  const { rev, applied: _applied, ...doc } = body;
  const based = typeof rev === "number" ? rev : -1;
  const applied = now.toISOString();
  return inTransaction(kdb, async (trx): Promise<SaveResult> => {
    const done = await trx.updateTable("roadmap").set((eb) => ({ doc: JSON.stringify(doc), rev: eb("rev", "+", 1), updated_at: applied }))
      .where("id", "=", 1).where("rev", "=", based).executeTakeFirst();
    if (changed(done) === 0) return { ok: false, current: await readRoadmap(trx) };
    const stored = based + 1;
    await audit(trx, { actorId, action: "roadmap.save", detail: { rev: stored } }, now);
    return { ok: true, rev: stored, applied };
  });
}
