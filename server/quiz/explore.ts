// The ready-made quizzes of explore and what explore shows around them: one record for the
// whole site, read by everyone and saved whole by the management.
import { ApiError } from "../lib/errors.ts";
import type { Kdb } from "../db/queries.ts";
import { textTranslator } from "../lib/translate.ts";
import { checkQuiz, PICTURE_ID } from "./check.ts";
import { COLOURS, LABEL_MAX, LEVELS, MAX_BANNERS, MAX_LISTED } from "../../common/games/quiz-explore-rules.ts";
import type { CollectionFilter, ExploreCollection, ExploreLabel, ExploreRecord, QuizRecord } from "../../common/types/quiz.ts";

export const TEXTS = {
  badExplore: "Дані «Досліджуй» некоректні.",
  longLabel: `Напис задовгий: до ${LABEL_MAX} символів.`,
  tooMany: "Забагато записів у «Досліджуй»: банерів до 3, добірок, тем і топу — до 12.",
};

const EMPTY: ExploreRecord = { quizzes: [], topics: [], featured: [], collections: [], top: [] };
/** The interface languages a label is translated into (Ukrainian is its own text). */
export const TR_LANGS = ["en", "ru", "de", "fr", "it", "es", "pl", "pt", "fa", "ar", "ja"];
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_QUIZZES = 500;

export async function exploreRecord(kdb: Kdb, withHidden: boolean): Promise<ExploreRecord> {
  const row = await kdb.selectFrom("quiz_explore").select("record").where("id", "=", 1).executeTakeFirst();
  const all = row ? (JSON.parse(row.record) as ExploreRecord) : structuredClone(EMPTY);
  if (withHidden) return all;
  return { ...all, quizzes: all.quizzes.filter((q) => !q.hidden) };
}

/** A published ready-made quiz (hidden ones only for the management). */
export async function exploreQuiz(kdb: Kdb, id: string, withHidden = false): Promise<QuizRecord | undefined> {
  return (await exploreRecord(kdb, withHidden)).quizzes.find((q) => q.id === id);
}

const fault = (text = TEXTS.badExplore): never => {
  throw new ApiError(400, text, "BAD_EXPLORE");
};

function list(v: unknown, max: number): unknown[] {
  if (!Array.isArray(v)) fault();
  if ((v as unknown[]).length > max) fault(TEXTS.tooMany);
  return v as unknown[];
}

const id = (v: unknown): string => (typeof v === "string" && ID.test(v) ? v : fault());

/** A label as the management sent it; a translation it already carries is kept. */
function label(raw: unknown): ExploreLabel {
  const l = (raw ?? {}) as Record<string, unknown>;
  if (typeof l.uk !== "string") fault();
  const uk = (l.uk as string).trim();
  if (uk.length > LABEL_MAX) fault(TEXTS.longLabel);
  const out: ExploreLabel = { uk };
  if (l.tr && typeof l.tr === "object") {
    const tr: Record<string, string> = {};
    for (const lang of TR_LANGS) {
      const t = (l.tr as Record<string, unknown>)[lang];
      if (typeof t === "string" && t.trim()) tr[lang] = t.trim().slice(0, 120);
    }
    if (Object.keys(tr).length) out.tr = tr;
  }
  return out;
}

function filter(raw: unknown): CollectionFilter {
  const f = (raw ?? {}) as Record<string, unknown>;
  if (f.level !== undefined) return (LEVELS as readonly unknown[]).includes(f.level) ? { level: f.level as string } : fault();
  if (f.topic !== undefined) return { topic: id(f.topic) };
  return { ids: [...new Set(list(f.ids ?? [], MAX_QUIZZES).map(id))] };
}

/** Of these picture ids, those that the server really keeps; an unknown one is dropped rather than served as a hole. */
async function knownPictures(kdb: Kdb, ids: string[]): Promise<Set<string>> {
  const wanted = [...new Set(ids)];
  if (!wanted.length) return new Set();
  const rows = await kdb.selectFrom("quiz_pictures").select("id").where("id", "in", wanted).execute();
  return new Set(rows.map((r) => r.id));
}

const pictureId = (v: unknown): string | undefined => (typeof v === "string" && PICTURE_ID.test(v) ? v : undefined);

/** The management's whole copy, checked field by field. */
export async function checkExplore(kdb: Kdb, raw: unknown): Promise<ExploreRecord> {
  const e = (raw ?? {}) as Record<string, unknown>;
  const topics = list(e.topics, MAX_LISTED).map((t) => {
    const r = (t ?? {}) as Record<string, unknown>;
    return { id: id(r.id), name: label(r.name) };
  });
  const seen = new Set<string>();
  const quizzes = list(e.quizzes, MAX_QUIZZES).map((q) => {
    const r = (q ?? {}) as Record<string, unknown>;
    const qid = id(r.id);
    if (seen.has(qid)) fault();
    seen.add(qid);
    const level = (LEVELS as readonly unknown[]).includes(r.level) ? (r.level as QuizRecord["level"]) : fault();
    const record: QuizRecord = { id: qid, ...checkQuiz(r), level };
    // a quiz may stand without a topic while the management has none
    if (r.topic !== undefined && r.topic !== "") record.topic = id(r.topic);
    if (r.hidden === true) record.hidden = true;
    return record;
  });
  const featured = list(e.featured, MAX_BANNERS).map((b) => {
    const r = (b ?? {}) as Record<string, unknown>;
    const out: ExploreRecord["featured"][number] = { id: id(r.id), kick: label(r.kick) };
    const image = pictureId(r.image);
    if (image) out.image = image;
    return out;
  });
  const collections = list(e.collections, MAX_LISTED).map((c): ExploreCollection => {
    const r = (c ?? {}) as Record<string, unknown>;
    if (!COLOURS.includes(r.colour as ExploreCollection["colour"]) || ![0, 1, 2, 3].includes(r.sign as number)) fault();
    return { id: id(r.id), title: label(r.title), sub: r.sub == null ? null : label(r.sub), colour: r.colour as ExploreCollection["colour"], sign: r.sign as number, filter: filter(r.filter) };
  });
  const top = [...new Set(list(e.top, MAX_LISTED).map(id))];
  const known = await knownPictures(kdb, [...quizzes.map((q) => q.cover), ...featured.map((b) => b.image)].filter((p): p is string => !!p));
  for (const q of quizzes) if (q.cover && !known.has(q.cover)) delete q.cover;
  for (const b of featured) if (b.image && !known.has(b.image)) delete b.image;
  return { quizzes, topics, featured, collections, top };
}

type Translate = (lang: string) => (text: string) => string;
let siteTables: Translate | undefined;

/**
 * Labels without translations get them from the site's own string tables; a text the
 * tables do not know stays Ukrainian in that language.
 */
export function translateLabels(record: ExploreRecord, translate: Translate = (siteTables ??= textTranslator())): ExploreRecord {
  const fill = (l: ExploreLabel): ExploreLabel => {
    if (l.tr || !l.uk) return l;
    const tr: Record<string, string> = {};
    for (const lang of TR_LANGS) {
      const t = translate(lang)(l.uk);
      if (t && t !== l.uk) tr[lang] = t;
    }
    return Object.keys(tr).length ? { ...l, tr } : l;
  };
  return {
    ...record,
    topics: record.topics.map((t) => ({ ...t, name: fill(t.name) })),
    featured: record.featured.map((b) => ({ ...b, kick: fill(b.kick) })),
    collections: record.collections.map((c) => ({ ...c, title: fill(c.title), sub: c.sub && fill(c.sub) })),
  };
}

/** Saves the management's copy as the new explore page and answers it as it is kept. */
export async function saveExplore(kdb: Kdb, raw: unknown, now: Date, translate?: Translate): Promise<ExploreRecord> {
  const record = translateLabels(await checkExplore(kdb, raw), translate);
  await kdb.insertInto("quiz_explore").values({ id: 1, record: JSON.stringify(record), updated_at: now.toISOString() })
    .onConflict((oc) => oc.column("id").doUpdateSet((eb) => ({ record: eb.ref("excluded.record"), updated_at: eb.ref("excluded.updated_at") })))
    .execute();
  return record;
}
