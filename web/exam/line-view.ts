// The exam overview as a transit line (the game look): every topic a station, the exam the
// terminus; the countdown on a departure board, the readiness as a ride along the track.
import type { ExamRecord } from "../../common/types/exam.ts";
import type { ExamGrammarTopic } from "./content-types.ts";
import { esc } from "../../common/lib/escape.ts";
import { pagePlural } from "../lib/page-numbers.ts";
import { ring } from "./page-kit.ts";
import { countdown } from "./exam-date.ts";
import { dateFormHtml, formatsBlock, type ViewEnv } from "./views.ts";
import {
  daysLeft, examDay, lastOf, LEVELS, levelMistakeCount, levelMocks, nextTopic, percentOf, readiness, topicState,
  type LevelTopic, type PageLevel,
} from "./scoring.ts";
import { topicRoute } from "../../common/exam/topics.ts";

/**
 * Goes in front of the sentence that all levels share, hence the space at the end; A2 adds
 * nothing.
 */
const SUB: Readonly<Record<PageLevel, string>> = { B1: "Goethe-Zertifikat B1 чи DTZ. ", A1: "Іспит курсу A1 чи Goethe-Zertifikat A1. ", A2: "" };
/**
 * The forms for 1, 2 and 5 exercises, in the order pagePlural is given them.
 */
const EXERCISES = ["вправа", "вправи", "вправ"] as const;

/**
 * Builds the date from its parts because new Date("2027-03-13") means midnight UTC, which is still
 * 12 March in places west of it. A day in another format gives an empty string.
 */
function localeDay(day: string, env: ViewEnv, withYear: boolean): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return "";
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.toLocaleDateString(env.locale ?? "uk-UA", withYear ? { day: "numeric", month: "long", year: "numeric" } : { day: "numeric", month: "long" });
}

export interface LineData {
  level: PageLevel;
  /**
   * Grammar topics must come first: lineHtml splits the list by their count and not by looking at
   * each one's kind.
   */
  topics: readonly LevelTopic[];
  grammar: readonly ExamGrammarTopic[];
  record: ExamRecord | null;
  formats?: Parameters<typeof formatsBlock>[0];
}

export function lineHtml(d: LineData, env: ViewEnv): string {
  const info = LEVELS[d.level];
  const day = examDay(d.record, d.level);
  // Null means that no exam day is stored. Zero is today and a negative number a day gone by, so
  // the checks below compare with null and do not test for truth.
  const n = day ? daysLeft(day, env.now) : null;
  const ready = readiness(d.record, d.topics);
  const next = nextTopic(d.record, d.topics);
  const m = d.topics.length;
  const mistakes = levelMistakeCount(d.record, d.topics);
  const mocks = levelMocks(d.record, d.level);
  // Undefined before the first mock; the ticket then shows the nominal size in place of a result.
  const last = mocks[mocks.length - 1];
  let board: string;
  if (n === null) board = `<h2>Коли іспит?</h2>${dateFormHtml("", env)}`;
  else {
    const c = countdown(n, env.rules);
    // One cell per digit, so 12 days fill two cells, "1" and "2". Today shows "!" and a past exam
    // "✓". Screen readers skip the cells, which is why the text beside them repeats the number
    // while days remain.
    const cells = n > 0 ? String(n).split("") : [n === 0 ? "!" : "✓"];
    board = `<div class="exn-count${c.soon ? " soon" : ""}"><span class="exn-cells" aria-hidden="true">${cells.map((x) => `<b>${x}</b>`).join("")}</span>` +
      `<span><b>${esc(n > 0 ? `${n} ${c.line}` : c.line)}</b><small>${esc(localeDay(day, env, true))}</small></span></div>` +
      `<div class="ex-date-edit" hidden>${dateFormHtml(day, env)}</div>`;
  }
  // The stop's number is its place among all topics, counted from 1. Without a next topic the card
  // says that every stop is done and has no link.
  const nextCard = next
    ? `<div class="exn-next"><p class="eyebrow" lang="de" translate="no">NÄCHSTER HALT · THEMA ${d.topics.findIndex((t) => t.id === next.id) + 1} / ${m}</p>` +
      `<b lang="de" translate="no">${esc(next.de)}</b><span>${esc(next.uk)} · ${lastOf(d.record, next.id)} %</span>` +
      `<a class="btn btn-primary" href="${info.base}/${esc(next.id)}"><span lang="de" translate="no">Weiter</span>${env.icon("arrow")}</a></div>`
    : `<div class="exn-next"><p class="eyebrow" lang="de" translate="no">ALLE HALTE</p><b>Усі теми на «готово»</b></div>`;
  // Two questions per topic: 17 topics give 34.
  const size = m * 2;
  // k counts from 0 over the whole line. It goes into the style as it is and is shown one higher
  // with two digits, so 4 reads "05". A ready station carries the stamp, any other a ring with its
  // last score.
  const station = (t: LevelTopic, k: number) => {
    const state = topicState(d.record, t.id);
    const here = next?.id === t.id;
    return `<a class="exn-station ${state}${here ? " here" : ""}" style="--i:${k}" href="${esc(topicRoute(t.id))}"${here ? ' aria-current="step"' : ""}>` +
      `<span class="exn-dot" aria-hidden="true">${state === "ready" ? env.icon("check") : ""}</span><span class="exn-num">${String(k + 1).padStart(2, "0")}</span>` +
      `<span class="exn-titles"><b lang="de" translate="no">${esc(t.de)}</b><small>${esc(t.uk)} · ${t.q.length} ${pagePlural(t.q.length, EXERCISES)}${here ? " · <em>ти тут</em>" : ""}</small></span>` +
      (state === "ready" ? `<span class="exn-stamp" lang="de" translate="no">BEREIT</span>` : ring(lastOf(d.record, t.id), 38)) + `</a>`;
  };
  // Cuts the list into the two zones. With 11 grammar topics the second zone starts at k = 11, so
  // its first station is numbered 12 and the count runs on.
  const grammarCount = d.topics.filter((t) => t.kind === "grammar").length;
  const readyCount = d.topics.filter((t) => topicState(d.record, t.id) === "ready").length;
  // The data attributes are the link to onPageClick in the exam script: data-edit-date opens the
  // hidden date box, data-mock and data-mistakes start runs. The edit button and that box are both
  // drawn only when a day is stored, and aria-expanded starts as false because the box starts
  // hidden. Without mistakes the ticket is disabled. The second zone is left out when there are
  // only grammar topics.
  return `<header class="ex-head"><p class="eyebrow" lang="de" translate="no">PRÜFUNGSLINIE · ${d.level}</p><h1>${esc(info.name)}</h1><p class="ex-sub"><span>${esc(SUB[d.level])}</span>Кожна тема — станція, а іспит — кінцева.</p></header>` +
    `<div class="exn-top"><section class="exn-board" aria-label="Табло"><p class="exn-board-top"><span lang="de" translate="no">ABFAHRT · PRÜFUNG ${d.level}</span>` +
    (n !== null ? `<button type="button" class="btn-text" data-edit-date aria-expanded="false">${env.icon("edit")}<span>змінити</span></button>` : "") + `</p>${board}` +
    `<div class="exn-ride"><span lang="de" translate="no">START</span><span class="exn-track" style="--pct:${ready}" role="img" aria-label="Готовність ${ready} %"><i>${env.icon("train")}</i></span><span lang="de" translate="no">PRÜFUNG</span></div>` +
    `<p class="exn-ready">Готовність ${ready} %</p></section>` +
    `<div class="exn-side">${nextCard}<div class="exn-tickets">` +
    `<button type="button" class="exn-ticket" data-mock><span lang="de" translate="no">GENERALPROBE</span>${env.icon("flag")}<b>Пробний тест</b><small>${last ? `Останній: ${percentOf(last.right, last.total)} %` : `${size} ${pagePlural(size, ["завдання", "завдання", "завдань"])}`}</small></button>` +
    `<button type="button" class="exn-ticket" data-mistakes${mistakes ? "" : " disabled"}><span lang="de" translate="no">STÖRUNGEN</span>${env.icon("refresh")}<b>Мої помилки</b><small>${mistakes ? `${mistakes} ${pagePlural(mistakes, ["помилка", "помилки", "помилок"])}` : "Поки без помилок"}</small></button>` +
    `</div></div></div>` +
    `<section class="exn-line"><h2>Лінія до іспиту <small>${readyCount} з ${m} готові</small></h2>` +
    `<p class="exn-zone" lang="de" translate="no">GRAMMATIK</p>${d.topics.slice(0, grammarCount).map((t, k) => station(t, k)).join("")}` +
    (m > grammarCount ? `<p class="exn-zone" lang="de" translate="no">${d.level === "B1" ? "SCHREIBEN, SPRECHEN &amp; HÖREN" : "SPRECHEN &amp; HÖREN"}</p>${d.topics.slice(grammarCount).map((t, k) => station(t, grammarCount + k)).join("")}` : "") +
    `<div class="exn-end">${env.icon("flag")}<b lang="de" translate="no">ENDSTATION · PRÜFUNG</b>${day ? `<small>${esc(localeDay(day, env, false))}</small>` : ""}</div></section>` +
    (d.level === "A2" ? "" : formatsBlock(d.formats));
}
