// The question makers of the exam content scripts and the numbering walk that gives every
// question its id (topic id, "-", position from 1) and its topic before a content object is
// published. The ids are stored in learners' mistakes, so a list is only ever appended to.
import type { TrainerQuestion } from "../../common/types/exam.ts";

export function c(text: string, options: string[], why: string): TrainerQuestion {
  return { id: "", type: "choice", text, answer: options[0], options: options.slice(), why };
}

export function i(text: string, answer: string, why: string, alt: string[] = []): TrainerQuestion {
  return { id: "", type: "input", text, answer, alt, why };
}

export function o(answer: string, why: string, alt: string[] = []): TrainerQuestion {
  return { id: "", type: "order", answer, alt, why };
}

export function h(hear: string, text: string, options: string[], why: string): TrainerQuestion {
  return { id: "", type: "choice", prompt: "Послухай і обери відповідь", hear, say: hear, text, answer: options[0], options: options.slice(), why };
}

export function rf(hear: string, text: string, right: boolean, why: string): TrainerQuestion {
  return { id: "", type: "choice", prompt: "Послухай: правильно чи ні?", hear, say: hear, text, answer: right ? "Richtig" : "Falsch", options: ["Richtig", "Falsch"], keep: true, why };
}

export function jn(hear: string, text: string, yes: boolean, why: string): TrainerQuestion {
  return { id: "", type: "choice", prompt: "Послухай: так чи ні?", hear, say: hear, text, answer: yes ? "Ja" : "Nein", options: ["Ja", "Nein"], keep: true, why };
}

export function who(hear: string, text: string, person: string, why: string): TrainerQuestion {
  return { id: "", type: "choice", prompt: "Послухай: хто це каже?", hear, say: hear, text, answer: person, options: ["die Moderatorin", "Herr Lang", "Frau Roth"], keep: true, why };
}

/** Gives each question of the list its id and topic. */
export function number(list: TrainerQuestion[] | undefined, topic: string): void {
  (list ?? []).forEach((q, n) => {
    q.id = `${topic}-${n + 1}`;
    q.topic = topic;
  });
}

const UKRAINIAN = /[а-яіїєґ]/i;

/**
 * What the task line says of itself: a task without a gap written in Ukrainian is drawn as
 * Ukrainian, and a closing bracket is a hint to the answer, never the sentence's translation.
 */
export function markTexts(list: TrainerQuestion[] | undefined): void {
  for (const q of list ?? []) {
    const text = q.text ?? "";
    if (!text.includes("___") && UKRAINIAN.test(text)) q.uk = true;
    if (/\([^()]*\)\s*$/.test(text)) q.hint = true;
  }
}
