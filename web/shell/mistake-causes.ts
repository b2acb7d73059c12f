// The cause of each open mistake and the groups by cause, as the mistakes page shows them.

import type { GrammarTopic } from "../../common/types/course.ts";
import type { MistakeRecord } from "../../common/types/progress.ts";
import { nearMiss } from "../lib/near-miss.ts";

/**
 * Keyed by what causeOf returns, apart from its grammar keys. mistakeGroups copies title and tip
 * from here, so a new cause needs an entry or its group has neither.
 */
export const CAUSES: Readonly<Record<string, { title: string; tip: string }>> = {
  article: { title: "Артиклі", tip: "Зазвичай: -ung, -heit, -keit, -schaft, -ion → die · -chen, -lein, -ment → das · -er (люди), -ling → der." },
  spelling: { title: "Правопис", tip: "Майже правильно: перевір літери, умляути (ä, ö, ü) і велику літеру в іменниках." },
  confused: { title: "Сплутані слова", tip: "Ти обрав схоже слово. Прочитай приклад уголос і порівняй обидва слова." },
  blank: { title: "Слово не згадалося", tip: "Слово ще не закріпилося. Прочитай приклад уголос, а потім напиши слово сам." },
  other: { title: "Інші помилки", tip: "Повтори їх ще раз: правильна відповідь сьогодні й ще одна в інший день." },
};

export const FROM: Readonly<Record<string, string>> = {
  lesson: "Перевірка уроку",
  textcheck: "Перевірка тексту",
  notebook: "Мій зошит",
  island: "Питання дня",
  exam: "Іспит",
};

/**
 * The space after the article is required, so "die Lampe" loses its article but "dieser" stays
 * whole.
 */
const LEADING_ARTICLE = /^(der|die|das)\s+/i;

/**
 * The first test that fits decides, so the order matters. With the answer "der Tisch" and "die
 * Tisch" given, both come down to the same bare word and the cause is the article, before choice
 * or spelling is considered.
 */
export function causeOf(m: Pick<MistakeRecord, "question" | "given">, normalizeAnswer: (v: unknown) => string): string {
  const q = m.question;
  if (q.kind === "grammar") return `grammar:${q.sourceId}`;
  // An answer that was never recorded as text is told apart from one left empty, which counts as
  // not remembered.
  if (typeof m.given !== "string") return "other";
  if (!m.given.trim()) return "blank";
  if (q.wordMode === "article") return "article";
  // The article is cut before normalizing. An answer held as a list of parts is joined with
  // spaces, and a missing one becomes empty text.
  const bare = (v: unknown) => normalizeAnswer(String(Array.isArray(v) ? v.join(" ") : v ?? "").trim().replace(LEADING_ARTICLE, ""));
  const given = bare(m.given);
  const right = bare(q.answer);
  if (given === right) return "article";
  if (q.type === "choice") return "confused";
  if (nearMiss(given, right)) return "spelling";
  // A written answer too far from the right one counts like an empty one.
  return "blank";
}

export interface MistakeGroup {
  key: string;
  title: string;
  tip: string;
  /**
   * Set only when the grammar topic is found in the course.
   */
  rule?: string;
  list: MistakeRecord[];
}

/** Open mistakes grouped by cause, the largest group first; ties keep the order first met. */
export function mistakeGroups(mistakes: readonly MistakeRecord[], topics: readonly GrammarTopic[], normalizeAnswer: (v: unknown) => string): MistakeGroup[] {
  const byKey = new Map<string, MistakeGroup>();
  for (const m of mistakes) {
    const key = causeOf(m, normalizeAnswer);
    let group = byKey.get(key);
    if (!group) {
      if (key.startsWith("grammar:")) {
        // Eight is the length of "grammar:"; the rest is the topic's id. A topic no longer in the
        // course still gets a group, titled from the question itself or with the general word.
        const id = key.slice(8);
        const topic = topics.find((t) => String(t.id) === id);
        group = { key, title: topic?.title || m.question.topicTitle || "Граматика", tip: topic?.short ?? "", list: [] };
        if (topic) group.rule = topic.id;
      } else {
        group = { key, ...CAUSES[key], list: [] };
      }
      byKey.set(key, group);
    }
    group.list.push(m);
  }
  // The map keeps the order in which causes were first met, and i settles ties: sizes 2, 5, 2 come
  // out as 5, then the first 2, then the other.
  return [...byKey.values()].map((g, i) => ({ g, i })).sort((a, b) => b.g.list.length - a.g.list.length || a.i - b.i).map((x) => x.g);
}
