// What the first page and the navigation need of the mistakes: the count on the navigation
// (with the exam's mistakes), the home page's five-minute card, the bridge that turns
// lesson-check questions into course questions, and the move of old lesson cards.

import { setText } from "../lib/set-text.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { Question } from "../../common/types/question.ts";
import type { CheckQuestion } from "../types/shell.ts";
import type { ShellCore } from "./core.ts";
import { icon } from "./icons.ts";
import { fiveCount, openMistakes, writingList } from "./mistakes.ts";
import { shownAnswer } from "./session.ts";

/**
 * Shared by the functions below for as long as the module is loaded: the last exam sum, whether a
 * count is running, when the last one began, and whether the card move is finished.
 */
const exam = { count: 0, inFlight: false, at: 0, cardsMoved: false };

export function waits(core: ShellCore, m: unknown): boolean {
  return core.engine().mistakeWaits(m);
}

export function fiveCountOf(core: ShellCore) {
  return fiveCount(openMistakes(core.state), core.engine().repairedDue(core.state).length, (m) => waits(core, m));
}

export function mistakeTotal(core: ShellCore): number {
  // The exam part is 0 until countExamMistakes has finished once, and is left out while
  // core.live() holds.
  return openMistakes(core.state).length + writingList(core.state).length + (core.live() ? 0 : exam.count);
}

export function mistakeCount(core: ShellCore): void {
  const el = core.doc.getElementById("mistake-count");
  if (el) setText(el, String(mistakeTotal(core)));
}

export function fiveCard(core: ShellCore, home: boolean): string {
  const c = fiveCountOf(core);
  // An empty string means no card, so the caller can insert the result as it is.
  if (!c.n || core.live()) return "";
  const parts: string[] = [];
  if (c.open > 0) parts.push(`<b>${c.open}</b> ${core.plural(c.open, ["помилка чекає на ремонт", "помилки чекають на ремонт", "помилок чекають на ремонт"])}`);
  if (c.checks > 0) parts.push(`<b>${c.checks}</b> ${core.plural(c.checks, ["виправлена раніше — чи пам’ятаєш її?", "виправлені раніше — чи пам’ятаєш їх?", "виправлених раніше — чи пам’ятаєш їх?"])}`);
  return `<section class="mx-five${home ? " mx-five-home" : ""}"><span class="mx-five-icon">${icon("refresh")}</span><div>` +
    `<p class="mx-five-k" lang="de">FEHLER-CHECK · 5 MIN</p><h2>5 хвилин на мої помилки</h2><p class="mx-five-parts">${parts.join(" · ")}</p>` +
    (home ? "" : `<p class="mx-five-note">Виправлена помилка ще двічі повертається на перевірку — через 7 і через 30 днів, щоб точно не забулася.</p>`) +
    `</div><button type="button" class="btn${home ? " btn-primary" : ""}" data-mx-five>Почати ${icon("arrow")}</button></section>`;
}
/** Counts the exam's mistakes for the navigation, at most once a minute unless asked now. */
export async function countExamMistakes(core: ShellCore, now = false): Promise<void> {
  const mistakesOf = core.w.OskeExam?.mistakesOf;
  // A running count blocks a second one even when now is set, so two sums never overlap.
  if (exam.inFlight || !mistakesOf || !core.signedIn() || !core.courseReady || core.live() || core.page.startsWith("exam")) return;
  const t = core.now();
  // A call 59 seconds after the last start is dropped, one after 60 seconds goes through; now
  // skips this wait.
  if (!now && t - exam.at < 60_000) return;
  // Noted before the first await, so a failed count also waits out its minute.
  exam.at = t;
  exam.inFlight = true;
  try {
    let sum = 0;
    // The levels are asked one after another and the sum is stored only after all three, so a
    // failure at B1 does not leave a partial number.
    for (const level of ["A1", "A2", "B1"]) sum += (await mistakesOf(level)).length;
    if (sum !== exam.count) {
      exam.count = sum;
      mistakeCount(core);
    }
  } catch {
    // The counter keeps the last known number.
  } finally {
    // Runs after a failure too; otherwise the flag would stay set and block each later count.
    exam.inFlight = false;
  }
}

// The lesson-check bridge.

function courseWordOf(core: ShellCore, text: string): CourseWord | undefined {
  // The core's own lookup steps in when OskeWordId is not loaded or finds nothing. An id the
  // course does not hold gives undefined.
  const id = core.w.OskeWordId?.of({ de: text }) ?? core.wordId({ de: text });
  return id && core.wordsIndexed().byId.has(id) ? core.allCourse().words.find((w) => w.id === id) : undefined;
}

/** The course words a check question moves, with the step each counts as; null for other questions. */
export function checkWords(core: ShellCore, q: CheckQuestion, right: boolean): { word: CourseWord; step: "pick" | "recall" }[] | null {
  // An empty list means the question is of a kind handled here but moves no word, as with wrongly
  // matched pairs; null means it is another kind of question.
  if (q.type === "pairs" && Array.isArray(q.pairs)) {
    if (!right) return [];
    return q.pairs.map((p) => courseWordOf(core, String(p.de ?? ""))).filter((w): w is CourseWord => !!w).map((word) => ({ word, step: "pick" as const }));
  }
  if (q.scene && (q.kind === "find" || q.kind === "listen" || q.kind === "name")) {
    const word = courseWordOf(core, String(q.kind === "name" ? q.answer ?? "" : q.answerText ?? ""));
    // Naming the picture counts as recall and takes its word from answer; finding and listening
    // count as pick and take it from answerText.
    return word ? [{ word, step: q.kind === "name" ? "recall" : "pick" }] : [];
  }
  return null;
}

/** The course question a check question was made from, or null. */
export function checkQuestion(core: ShellCore, q: CheckQuestion): Question | null {
  const id = String(q.id ?? "");
  const E = core.engine();
  const all = core.allCourse();
  if (id.startsWith("bkg-")) {
    // What follows the four characters of "bkg-" is the question's id, or its position in the
    // topic when it has none. The engine then builds the questions of that one topic, and the one
    // with the full id is picked out.
    const qid = id.slice(4);
    const topic = all.grammar.find((t) => (t.questions ?? []).some((x, i) => String(x.id ?? i) === qid));
    if (!topic) return null;
    return E.grammarQuestions({ ...all, grammar: [topic] }, {}).find((x) => x.id === `grammar:${topic.id}:${qid}`) ?? null;
  }
  if (id.startsWith("bkw-") && q.word) {
    const w = typeof q.word === "string" ? { de: q.word, uk: "" } : q.word;
    const full = `${w.article ? `${w.article} ` : ""}${w.de ?? ""}`.trim();
    const same = (x: CourseWord) => core.fullWord(x) === full;
    // Words can share article and spelling but differ in meaning, so the one with the same
    // translation is tried first, then the first with the same German form.
    const word = all.words.find((x) => same(x) && x.uk === w.uk) ?? all.words.find(same);
    if (!word) return null;
    // If the answer shown is the translation, the learner chose a meaning, so the mode is choice;
    // otherwise it is pick.
    const mode = shownAnswer(q.answer) === word.uk ? "choice" : "pick";
    const pool = core.distractorWords();
    return E.wordQuestion(word, mode, pool, E.learnMode(core.state) === "smart" ? { pool } : undefined);
  }
  return null;
}

/** Moves the flash cards of old lesson keys to their words' ids, once per visit. */
export function moveLessonCards(core: ShellCore): void {
  const level = core.w.OskeLevel;
  // Returning here leaves cardsMoved as it was, so a call made too early can be repeated later.
  if (exam.cardsMoved || !core.courseReady || !level?.loaded?.() || core.live()) return;
  const cards = core.state.cards as Record<string, { at?: string; n?: number }> | undefined;
  const old = Object.keys(cards ?? {}).filter((k) => /^book-\d+-\d+$/.test(k));
  if (!cards || !old.length) {
    exam.cardsMoved = true;
    return;
  }
  const record = level.exam?.() ?? {};
  const shown = level.effective?.() || level.current?.() || "";
  const book = Object.keys(record.book ?? {});
  // A book counts when the learner has a lesson number in it, a record key of its form, or its
  // level is the one shown.
  const books: { view: { lessons: { n: number; words?: unknown[] }[] } | undefined; on: boolean }[] = [
    { view: core.w.OskeBookA1, on: (record.lessonA1 ?? 0) > 0 || book.some((k) => k.startsWith("a1-")) || shown === "A1" },
    { view: core.w.OskeBook, on: (record.lesson ?? 0) > 0 || book.some((k) => /^[lm]\d/.test(k)) || shown === "A2" },
    { view: core.w.OskeBookB1, on: (record.lessonB1 ?? 0) > 0 || book.some((k) => k.startsWith("b1-")) || shown === "B1" },
  ];
  // The books come with the later scripts: the cards move once those of their levels are there.
  if (books.some((b) => b.on && !b.view)) return;
  // Set before the loop, so old keys that could not be matched are not tried again by later calls.
  exam.cardsMoved = true;
  let moved = false;
  for (const key of old) {
    // "book-3-1" splits into NaN, 3 and 1: the first is skipped, then come the lesson and the
    // place in its word list.
    const [, n, pos] = key.split("-").map(Number);
    const found = books.filter((b) => b.on && b.view).map((b) => b.view!.lessons.find((l) => l.n === n)?.words?.[pos] as { id?: string } | undefined).filter((w) => w?.id);
    // If two books have a word at that place, the key does not tell which is meant, so the card
    // stays under its old key.
    if (found.length !== 1) continue;
    const id = found[0]!.id!;
    const from = cards[key];
    const to = cards[id];
    const newer = !to || Date.parse(String(from?.at ?? "")) > Date.parse(String(to.at ?? ""));
    // The later card gives the date and other fields, and the counts add up: 2 under the old key
    // and 1 under the word's id make 3. On equal or unreadable dates the card already under the
    // word's id wins.
    cards[id] = { ...(newer ? from : to), n: (Number(from?.n) || 0) + (Number(to?.n) || 0) };
    delete cards[key];
    moved = true;
  }
  // One save covers all the moves, and none is made when no card changed.
  if (moved) core.save();
}
