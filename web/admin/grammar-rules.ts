// The grammar topic editor's rules: lines of a text area, exercises made from examples, and
// the checks a topic passes before it is published.
import type { GrammarExercise } from "../../common/types/course.ts";

export const MAX_EXERCISES = 30;

export const lines = (text: string): string[] => text.split(/\r?\n/).map((l) => l.trim()).filter(Boolean);
export const words = (text: string): string[] => text.trim().split(/\s+/).filter(Boolean);

/** An exercise with exactly the editor's fields, in its order. */
export function exercise(e: { id: string; type: string; prompt: string; text: string; answer: string; explanation: string; alternatives: string; options: string }): GrammarExercise {
  const out: GrammarExercise = {
    id: e.id, type: e.type, prompt: e.prompt.trim(), text: e.text.trim(), answer: e.answer.trim(), explanation: e.explanation.trim(),
    alternatives: lines(e.alternatives),
  };
  if (e.type === "choice") out.options = lines(e.options);
  if (e.type === "order") out.tokens = words(e.answer);
  return out;
}

/** Order exercises from the example pairs; `added` counts the new ones, `error` says why none can be made. */
export function fromExamples(list: GrammarExercise[], de: string, uk: string, rule: string, newId: () => string): { list: GrammarExercise[]; added: number; error?: string } {
  const german = lines(de);
  const ukrainian = lines(uk);
  if (!german.length || german.length !== ukrainian.length) return { list, added: 0, error: "Спочатку додай приклади та стільки ж перекладів." };
  const out = [...list];
  let added = 0;
  german.forEach((line, i) => {
    const tokens = words(line);
    if (out.length >= MAX_EXERCISES || tokens.length < 2 || out.some((q) => q.type === "order" && q.answer === line)) return;
    out.push({
      id: newId(), type: "order", prompt: `Склади речення. Почни з «${tokens[0]}».`, text: ukrainian[i], answer: line,
      explanation: rule.trim() || "Зверни увагу на порядок слів у правильному реченні.", alternatives: [], tokens,
    });
    added++;
  });
  return added ? { list: out, added } : { list, added, error: "Ці приклади вже є у вправах або містять лише одне слово." };
}

/** Why the topic cannot be saved yet, or null. */
export function topicProblem(de: string, uk: string, list: GrammarExercise[]): string | null {
  const german = lines(de).length;
  if (german < 1 || german > 10 || german !== lines(uk).length) return "Потрібно від 1 до 10 прикладів і стільки ж перекладів.";
  if (!list.length) return "Додай хоча б одну вправу або створи вправи з прикладів.";
  for (const [i, q] of list.entries()) {
    const n = i + 1;
    if (q.type === "choice") {
      const options = q.options ?? [];
      const distinct = new Set(options.map((o) => o.toLowerCase())).size === options.length;
      if (options.length < 2 || options.length > 6 || !distinct || !options.includes(String(q.answer))) {
        return `Вправа ${n}: додай 2–6 різних варіантів, один із них має точно збігатися з правильною відповіддю.`;
      }
    }
    if (q.type === "order" && (q.tokens ?? []).length < 2) return `Вправа ${n}: для складання речення потрібно хоча б два слова.`;
  }
  return null;
}
