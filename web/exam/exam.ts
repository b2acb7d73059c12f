// The exam pages' script: the question trainer (`train`) that pages of several subsystems use,
// and the learner's exam mistakes (`mistakesOf`, `trainMistakes`). It keeps the exam pages'
// own copy of the exam record.
import type { ExamRecord, TrainerOptions, TrainerQuestion } from "../types/exam.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import { lasting } from "../lib/storage.ts";
import { shuffle } from "../lib/random.ts";
import { showToast } from "../lib/toast.ts";
import { createTrainer } from "./trainer.ts";
import { addTrainerWord } from "./notes-word.ts";
import { contentOf, levelQuestions, topicInfoOf } from "./content-index.ts";

const TEMPORARY = { temporary: "Тимчасова помилка сервера. Спробуй ще раз." };
const examRequest: RequestFn = makeRequest({ fallback: "Не вдалося зберегти.", notJson: TEMPORARY, cache: "no-store" });
const notesRequest: RequestFn = makeRequest({ fallback: "Не вдалося додати.", notJson: TEMPORARY, cache: "no-store" });
const translateRequest: RequestFn = makeRequest({ fallback: "Переклад тимчасово недоступний.", notJson: TEMPORARY, cache: "no-store" });

let record: ExamRecord | null = null;
let runLevel = "A2";

async function send(body?: Record<string, unknown>): Promise<{ exam?: ExamRecord }> {
  const answer = await examRequest<{ exam?: ExamRecord }>("exam", body ? "POST" : "GET", body);
  if (answer.exam && typeof answer.exam === "object") record = answer.exam;
  return answer;
}

const peer = <T,>(name: string): T | undefined => (window as unknown as Record<string, T | undefined>)[name] ?? undefined;

const trainer = createTrainer({
  doc: document,
  peer,
  toast: (text) => showToast(document, text),
  saveExam: (body) => send(body),
  addWord: (de, uk) => addTrainerWord(notesRequest, lasting, de, uk),
  async translate(text) {
    const answer = await translateRequest<{ translations?: unknown[] }>("translate", "POST", { texts: [text] });
    const first = answer.translations?.[0];
    return typeof first === "string" ? first : "";
  },
  level: () => runLevel,
  topicInfo: (id) => topicInfoOf(contentOf(window, runLevel), id),
});

/** The questions of a level that the learner still answers wrong, in the record's order. */
async function mistakesOf(level: string): Promise<TrainerQuestion[]> {
  if (!record) {
    try {
      await send();
    } catch {
      return [];
    }
  }
  const byId = levelQuestions(contentOf(window, level));
  return (record?.mistakes ?? []).map((id) => byId.get(id)).filter((q): q is TrainerQuestion => !!q);
}

async function trainMistakes(level: string, onClose?: () => void): Promise<void> {
  const list = await mistakesOf(level);
  if (!list.length) return;
  runLevel = level === "A1" || level === "B1" ? level : "A2";
  trainer.train(shuffle(list).slice(0, 20), { kind: "mistakes", title: "Мої помилки", onClose });
}

export const OskeExam = {
  train: (questions: TrainerQuestion[], options?: TrainerOptions) => trainer.train(questions, options ?? {}),
  mistakesOf,
  trainMistakes,
};

window.OskeExam = OskeExam;
