// The story series' rules: who may read it, the daily number of episodes, writing an
// episode once however often it is asked for, and answering the choices in order.
import type { Kdb } from "../db/queries.ts";
import type { AccountRow } from "../accounts/store.ts";
import { experimentOn } from "../accounts/store.ts";
import type { SeriesEpisode, SeriesState } from "../../common/types/series.ts";
import { ApiError } from "../lib/errors.ts";
import { chatJson, type AiProvider } from "../services/ai.ts";
import { aiAllowanceLeft, runAiFeature, type AiFeature } from "./allowance.ts";
import { answered, checkEpisode, checkOwnAnswer, episodeRequest, openChoice, ownRequest, SERIES_LEVELS, storyOf } from "./series-episode.ts";
import * as store from "./series-store.ts";

/** New episodes per learner and day in the testers' mode. */
export const SERIES_PER_DAY = 3;
export const OWN_REPLY_MAX = 200;

const WRITE: AiFeature = { feature: "series", daily: SERIES_PER_DAY, offText: "Серіал зараз недоступний.", limitText: "Наступна серія — завтра.", failText: "Не вдалося написати серію. Спробуй ще раз трохи згодом." };
const REPLY: AiFeature = { feature: "series-reply", daily: 60, offText: "Серіал зараз недоступний.", failText: "Не вдалося перевірити відповідь. Спробуй ще раз." };

export const SERIES_OFF_TEXT = "Серіал поки що тестують: його вмикають тестери на сторінці «Експерименти».";

export interface SeriesContext {
  kdb: Kdb;
  provider: AiProvider | null;
  now: Date;
}

/** Only testers who have the series switched on reach it. */
export function requireSeries(account: AccountRow): void {
  if (!experimentOn(account, "series")) throw new ApiError(403, SERIES_OFF_TEXT, "FORBIDDEN");
}

const day = (now: Date) => now.toISOString().slice(0, 10);
/**
 * New episodes still to come today: no more than the day's number less today's episodes, and
 * no more than the writing allowance left (which a restart of the series does not give back)
 * plus a next episode already written ahead.
 */
async function todayLeft(c: SeriesContext, accountId: string): Promise<number> {
  const byEpisodes = SERIES_PER_DAY - (await store.episodesOnDay(c.kdb, accountId, day(c.now)));
  if (byEpisodes <= 0) return 0;
  const latest = await store.latestEpisode(c.kdb, accountId);
  const ahead = typeof (await store.preparedState(c.kdb, accountId, (latest?.n ?? 0) + 1)) === "object" ? 1 : 0;
  return Math.min(byEpisodes, (await aiAllowanceLeft(c.kdb, accountId, WRITE.feature, WRITE.daily, c.now)) + ahead);
}

export async function seriesState(c: SeriesContext, accountId: string, n?: number, extra: Partial<SeriesState> = {}): Promise<SeriesState> {
  const episode = (n ? await store.episodeAt(c.kdb, accountId, n) : null) ?? (await store.latestEpisode(c.kdb, accountId));
  const out: SeriesState = { episodes: await store.episodeList(c.kdb, accountId), paused: false, todayLeft: await todayLeft(c, accountId), perDay: SERIES_PER_DAY, ...extra };
  if (episode) out.episode = episode;
  return out;
}

export interface EpisodeInput {
  words?: string[];
  level?: string;
}

/** Writes episode n, unless another request already writes or wrote it; false then. */
async function writeAhead(c: SeriesContext, accountId: string, n: number, input: EpisodeInput): Promise<boolean> {
  if (!(await store.claimPrepared(c.kdb, accountId, n, c.now))) return false;
  const level = SERIES_LEVELS.find((l) => l === input.level) ?? "A1";
  const words = (input.words ?? []).map((w) => w.replace(/\s+/g, " ").trim()).filter(Boolean).slice(0, 15);
  const story: SeriesEpisode[] = [];
  for (const e of (await store.episodeList(c.kdb, accountId)).slice(-3)) {
    const full = await store.episodeAt(c.kdb, accountId, e.n);
    if (full) story.push(full);
  }
  try {
    const episode = await runAiFeature(c.kdb, c.provider, accountId, WRITE, c.now, (p) => chatJson(p, episodeRequest({ n, level, words, story: story.map(storyOf) }), (v) => checkEpisode(v, n)));
    await store.storePrepared(c.kdb, accountId, episode);
    return true;
  } catch (err) {
    await store.dropPrepared(c.kdb, accountId, n);
    throw err;
  }
}

/** The number of the episode to come, or null while the latest is unfinished or the day's episodes are spent. */
async function comingNumber(c: SeriesContext, accountId: string): Promise<number | null> {
  const latest = await store.latestEpisode(c.kdb, accountId);
  if (latest && !latest.done) return null;
  if ((await todayLeft(c, accountId)) === 0) return null;
  return (latest?.n ?? 0) + 1;
}

/** Writes the next episode ahead of time; asked twice at once, it is written once. */
export async function prepareEpisode(c: SeriesContext, accountId: string, input: EpisodeInput): Promise<SeriesState> {
  const n = await comingNumber(c, accountId);
  if (n !== null && (await store.preparedState(c.kdb, accountId, n)) === "none") await writeAhead(c, accountId, n, input);
  return seriesState(c, accountId);
}

export async function nextEpisode(c: SeriesContext, accountId: string, input: EpisodeInput): Promise<SeriesState> {
  const latest = await store.latestEpisode(c.kdb, accountId);
  if (latest && !latest.done) throw new ApiError(409, "Спершу доведи до кінця цю серію.", "NOT_DONE");
  const n = await comingNumber(c, accountId);
  if (n === null) throw new ApiError(429, "Наступна серія — завтра.", "AI_LIMIT");
  let ready = await store.preparedState(c.kdb, accountId, n);
  if (ready === "none" && (await writeAhead(c, accountId, n, input))) ready = await store.preparedState(c.kdb, accountId, n);
  if (typeof ready === "object" && (await store.publishPrepared(c.kdb, accountId, n, day(c.now)))) return seriesState(c, accountId, n);
  // Another request is writing it (or has just published it): the page asks again shortly.
  return (await store.episodeAt(c.kdb, accountId, n)) ? seriesState(c, accountId, n) : seriesState(c, accountId, undefined, { preparing: true });
}

async function openEpisode(c: SeriesContext, accountId: string, n: number, choice: number): Promise<SeriesEpisode> {
  const episode = await store.episodeAt(c.kdb, accountId, n);
  if (!episode) throw new ApiError(404, "Такої серії немає.", "NOT_FOUND");
  if (choice !== openChoice(episode)) throw new ApiError(409, "Цей вибір уже зроблено.", "TAKEN");
  return episode;
}

async function save(c: SeriesContext, accountId: string, before: SeriesEpisode, after: SeriesEpisode | null): Promise<SeriesState> {
  if (!after || !(await store.replaceEpisode(c.kdb, accountId, before, after))) throw new ApiError(409, "Цей вибір уже зроблено.", "TAKEN");
  return seriesState(c, accountId, after.n);
}

export async function chooseOption(c: SeriesContext, accountId: string, n: number, choice: number, option: number): Promise<SeriesState> {
  const episode = await openEpisode(c, accountId, n, choice);
  return save(c, accountId, episode, answered(episode, choice, { option }));
}

export async function answerOwn(c: SeriesContext, accountId: string, n: number, choice: number, raw: string): Promise<SeriesState> {
  const reply = raw.trim();
  if (reply.length < 2 || reply.length > OWN_REPLY_MAX) throw new ApiError(400, `Напиши відповідь німецькою: від 2 до ${OWN_REPLY_MAX} символів.`, "BAD_REPLY");
  const episode = await openEpisode(c, accountId, n, choice);
  const ch = episode.choices[choice];
  const scene = episode.lines.slice(Math.max(0, ch.after - 7), ch.after + 1);
  const own = await runAiFeature(c.kdb, c.provider, accountId, REPLY, c.now, (p) => chatJson(p, ownRequest({ scene, prompt: ch.prompt, reply }), (v) => checkOwnAnswer(v, reply)));
  return save(c, accountId, episode, answered(episode, choice, { own }));
}

export async function restartSeries(c: SeriesContext, accountId: string): Promise<SeriesState> {
  await store.resetSeries(c.kdb, accountId);
  return seriesState(c, accountId);
}
