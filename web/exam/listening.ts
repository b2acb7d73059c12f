// The listening page of a level: one section per part, each opening the trainer, which reads
// every text aloud by itself; the part's score counts as a topic of its own.
import type { ExamRecord } from "../../common/types/exam.ts";
import type { ListeningPart } from "./content-types.ts";
import { esc } from "../../common/lib/escape.ts";
import { ring, shownMarks } from "./page-kit.ts";
import { lastOf, LEVELS, meanOf, type PageLevel } from "./scoring.ts";

/**
 * Returns markup only and attaches no listeners. Each button carries its part's id in data-hoer;
 * onPageClick finds the part by that id in the level's content and starts a run with its questions
 * shuffled. The ids therefore have to be the same in both places. A null record is accepted, as on
 * the other pages.
 */
export function listeningHtml(level: PageLevel, parts: readonly ListeningPart[], tips: readonly string[], record: ExamRecord | null, icon: (n: string) => string): string {
  const info = LEVELS[level];
  // The ring in the page head takes one figure over all parts, while each section shows the last
  // score of its own part, looked up under the part's id like a topic's.
  const pct = meanOf(record, parts.map((p) => p.id));
  return `<a class="ex-back" href="${info.base}">${icon("back")}<span>${esc(info.name)}</span></a>` +
    `<header class="ex-speak-head"><span class="ex-topic-icon" aria-hidden="true">🎧</span><div class="ex-topic-titles"><p class="eyebrow" lang="de" translate="no">HÖREN · ${level}</p>` +
    `<h1>Аудіювання</h1><p class="ex-topic-uk">${esc(parts.map((p) => p.uk).join(" · "))}</p></div>${ring(pct, 76)}</header>` +
    parts.map((p, k) => `<section class="ex-intro-section ex-hoer-part"><div class="ex-hoer-head"><span class="ex-card-icon" aria-hidden="true">${p.icon}</span>` +
      `<div class="ex-topic-titles"><p class="eyebrow" lang="de" translate="no">TEIL ${k + 1} · ${esc(p.de.toLocaleUpperCase("de"))}</p><h2>${esc(p.uk)}</h2></div>${ring(lastOf(record, p.id), 48)}</div>` +
      `<p class="muted">${esc(p.about)}</p><button type="button" class="btn btn-primary" data-hoer="${esc(p.id)}">${icon("target")}<span>Слухати й відповідати (${p.q.length})</span></button></section>`).join("") +
    `<section class="ex-intro-section"><h2>Поради</h2><ul class="ex-intro-tips">${tips.map((t) => `<li>${shownMarks(t)}</li>`).join("")}</ul></section>`;
}
