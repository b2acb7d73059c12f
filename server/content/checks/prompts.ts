// One Ukrainian prompt, two German words: a learner who is asked "десерт" and writes the
// other word is right. Words that share a prompt accept each other or get prompts that
// tell them apart. Course and profession words meet in the same practice, so all count.
import { Report, comparisonForm, fullForm, isObj, type Obj } from "./report.ts";
import type { ContentFiles } from "./files.ts";
import { LEVELS } from "./tables.ts";

interface Entry {
  where: string;
  word: Obj;
}

function entries(files: ContentFiles): Entry[] {
  const out: Entry[] = [];
  for (const level of LEVELS) {
    const list = files[`words/${level}.json`];
    if (Array.isArray(list)) list.forEach((w, i) => isObj(w) && out.push({ where: `words/${level}.json [${typeof w.id === "string" ? w.id : `#${i + 1}`}]`, word: w }));
  }
  const professions = files["professions.json"];
  if (Array.isArray(professions)) {
    for (const p of professions) {
      if (!isObj(p) || !Array.isArray(p.lessons)) continue;
      for (const lesson of p.lessons) {
        if (!isObj(lesson) || !Array.isArray(lesson.words)) continue;
        for (const w of lesson.words) if (isObj(w)) out.push({ where: `professions.json [${String(lesson.id)}] word ${String(w.id)}`, word: w });
      }
    }
  }
  return out.filter((e) => e.word.hidden !== true && typeof e.word.uk === "string" && typeof e.word.de === "string");
}

/** The forms a written answer is accepted in: the word, with and without its article, and its alternatives. */
function accepted(word: Obj): Set<string> {
  const alts = Array.isArray(word.alternatives) ? word.alternatives : [];
  return new Set([word.de, fullForm(word), ...alts].map((a) => comparisonForm(a)).filter(Boolean));
}

export function checkSharedPrompts(report: Report, files: ContentFiles): void {
  const byPrompt = new Map<string, Entry[]>();
  for (const e of entries(files)) {
    const prompt = comparisonForm(e.word.uk);
    byPrompt.set(prompt, [...(byPrompt.get(prompt) ?? []), e]);
  }
  for (const group of byPrompt.values()) {
    for (const e of group) {
      const mine = accepted(e.word);
      for (const other of group) {
        if (other === e || comparisonForm(fullForm(other.word)) === comparisonForm(fullForm(e.word))) continue;
        if (mine.has(comparisonForm(other.word.de)) || mine.has(comparisonForm(fullForm(other.word)))) continue;
        report.add(e.where, `shares the prompt "${String(e.word.uk)}" with "${fullForm(other.word)}" (${other.where}): tell them apart in "uk" or accept "${String(other.word.de)}"`);
      }
    }
  }
}
