// The quiz page's rules apart from its drawing: routes, word forms, cover tones, what the
// editor sends, the library's filter and order, report figures and a group's ranking.
import type { QuizQuestion, QuizRecord } from "../../common/types/quiz.ts";

export type Section = "explore" | "library" | "reports" | "groups" | "admin";
const SECTIONS: Section[] = ["explore", "library", "reports", "groups"];

export function route(hash: string, admin: boolean): { sec: Section; id: string } {
  const [sec = "", raw = ""] = hash.replace(/^#/, "").split("/");
  let id = "";
  try {
    id = decodeURIComponent(raw);
  } catch {
    id = "";
  }
  const known = SECTIONS.includes(sec as Section) || (admin && sec === "admin");
  return known ? { sec: sec as Section, id } : { sec: "explore", id: "" };
}

export interface Forms { twoForms?: boolean; one?: (n: number) => boolean; lang?: string }

export function plural(n: number, forms: [string, string, string], i18n: Forms = {}): string {
  if (i18n.twoForms) return i18n.one?.(n) ? forms[0] : forms[2];
  const m100 = n % 100;
  const m10 = n % 10;
  if (m100 >= 11 && m100 <= 14) return forms[2];
  if (i18n.lang === "pl" ? n === 1 : m10 === 1) return forms[0];
  if (m10 >= 2 && m10 <= 4) return forms[1];
  return forms[2];
}

export const TONES = ["mine", "teal", "amber", "pink"] as const;
export function toneOf(quiz: Pick<QuizRecord, "id" | "topic">): string {
  if (quiz.topic) return quiz.topic;
  if (!quiz.id) return "amber";
  let sum = 0;
  for (const ch of String(quiz.id)) sum += ch.charCodeAt(0);
  return TONES[sum % 4];
}

export const TIMES = [5, 10, 20, 30, 60, 90];
export const MAX_QUESTIONS = 50;
export const blank = (): QuizQuestion => ({ q: "", answers: ["", "", "", ""], correct: 0, time: 20 });

/** A question as the form holds it: four answer texts and the marked position. */
export type FormQuestion = QuizQuestion;

/** The questions to send and the first question that cannot be sent (from 1), or 0. */
export function questionsToSend(questions: FormQuestion[]): { questions: QuizQuestion[]; faulty: number } {
  let faulty = 0;
  const out = questions.map((fq, n) => {
    const texts = [0, 1, 2, 3].map((i) => (fq.answers[i] ?? "").trim());
    const kept = texts.map((t, i) => ({ t, i })).filter((a) => a.i < 2 || a.t);
    const correct = kept.findIndex((a) => a.i === fq.correct);
    const q: QuizQuestion = { q: fq.q.trim(), answers: kept.map((a) => a.t), correct, time: fq.time };
    if (fq.pic) q.pic = fq.pic;
    if (!faulty && (!q.q || !texts[0] || !texts[1] || correct < 0)) faulty = n + 1;
    return q;
  });
  return { questions: out, faulty };
}

/** The copy's title: " (2)" added and cut to 80. */
export const duplicateTitle = (title: string) => `${title} (2)`.slice(0, 80);

export type LibraryTab = "all" | "mine" | "explore";
export type LibrarySort = "new" | "plays" | "az";

export function libraryShown(quizzes: QuizRecord[], tab: LibraryTab, search: string, sort: LibrarySort, plays: (q: QuizRecord) => number): QuizRecord[] {
  const needle = search.trim().toLocaleLowerCase("de");
  const list = quizzes.filter((q) => (tab === "all" || (tab === "mine" ? !q.from : Boolean(q.from))) && q.title.toLocaleLowerCase("de").includes(needle));
  const collator = new Intl.Collator("de");
  if (sort === "new") return list.slice().sort((a, b) => (a.updatedAt ?? "") < (b.updatedAt ?? "") ? 1 : (a.updatedAt ?? "") > (b.updatedAt ?? "") ? -1 : 0);
  if (sort === "plays") return list.slice().sort((a, b) => plays(b) - plays(a));
  return list.slice().sort((a, b) => collator.compare(a.title, b.title));
}

export interface ReportQuestion { q: string; answers: string[]; correct: number; players?: number; counts?: number[] }
export interface GameReport {
  id: string; title: string; playedAt: string; group?: { id: string; name: string }; source?: { quizId: string } | { explore: string };
  players: { name: string; score: number; correct: number }[]; asked: number; questions: ReportQuestion[];
}

const rightOf = (q: ReportQuestion) => q.counts?.[q.correct] ?? 0;
export function rightShare(report: Pick<GameReport, "questions">): number {
  const asked = report.questions.reduce((s, q) => s + (q.players ?? 0), 0);
  return asked ? Math.round((report.questions.reduce((s, q) => s + rightOf(q), 0) / asked) * 100) : 0;
}
export const qShare = (q: ReportQuestion) => (q.players ? Math.round((rightOf(q) / q.players) * 100) : 0);

/** The question with the lowest share, the first of equals; none for a single question. */
export function hardest(report: Pick<GameReport, "questions">): ReportQuestion | null {
  if (report.questions.length < 2) return null;
  return report.questions.reduce((low, q) => (qShare(q) < qShare(low) ? q : low));
}

export interface RankRow { name: string; score: number; games: number; correct: number; asked: number }

/** A group's ranking over its games, by name in any case; the highest score first, equals as first met. */
export function groupRanking(reports: GameReport[]): RankRow[] {
  const rows = new Map<string, RankRow>();
  for (const r of reports) {
    for (const p of r.players) {
      const key = p.name.toLocaleLowerCase();
      const row = rows.get(key) ?? { name: p.name, score: 0, games: 0, correct: 0, asked: 0 };
      row.score += p.score;
      row.games += 1;
      row.correct += p.correct;
      row.asked += r.asked;
      rows.set(key, row);
    }
  }
  return [...rows.values()].sort((a, b) => b.score - a.score);
}

/** The stored group when the account still has it, else the empty text. */
export const pickedGroup = (stored: string | null, groups: { id: string }[]) => (stored && groups.some((g) => g.id === stored) ? stored : "");
