// The B1 writing and speaking pages as the exam pages draw them: the frame's services handed to
// the page modules, and the writing check's answer drawn by the shared result view.
import type { TrainerOptions, TrainerQuestion } from "../../common/types/exam.ts";
import type { WritingCheckResult } from "../../common/types/writing.ts";
import type { SafeStorage } from "../lib/storage.ts";
import { lasting } from "../lib/storage.ts";
import { shuffle } from "../../common/lib/random.ts";
import type { ExamContent } from "./content-types.ts";
import type { B1Brief } from "./b1-brief.ts";
import type { B1Planen } from "./b1-planen.ts";
import type { B1Praesent } from "./b1-praesent.ts";
import { checkB1, drawWritingB1 } from "./b1-writing.ts";
import { drawSpeakingB1 } from "./b1-speaking.ts";
import { essayResultHtml } from "./essay.ts";
import { learnIntro, type DrillEnv } from "./drills.ts";
import { sentencesOf } from "./speaking.ts";
import type { RequestFn } from "../lib/request.ts";

/**
 * The services the surrounding frame lends to both pages. Scores are looked up by topic name and
 * may be missing before a first result. Only tabs come from here; drafts go to the lasting store,
 * which is imported directly.
 */
export interface B1PagesEnv {
  tabs: SafeStorage;
  scores: Record<string, number | undefined>;
  voiceIcon: string;
  drills: DrillEnv;
  request: RequestFn;
  train(questions: TrainerQuestion[], options: TrainerOptions): void;
  recordFixes?(mistakes: unknown[]): void;
  toast(text: string): void;
}

/** The check's answer in the area; with a field the corrected text can replace the draft. */
function resultView(env: B1PagesEnv, field: HTMLTextAreaElement | null, learn: boolean) {
  return (answer: unknown, area: HTMLElement) => {
    const result = answer as WritingCheckResult;
    // Runs before anything is drawn; an answer without mistakes passes on an empty list, and a
    // frame without this service is skipped.
    env.recordFixes?.(result.mistakes ?? []);
    area.innerHTML = essayResultHtml(result, { field: !!field, voiceIcon: env.voiceIcon, learn });
    // Stays empty when the answer is not marked as German or brings no corrected text, so both
    // buttons below work from a string in any case.
    const corrected = result.german ? result.corrected ?? "" : "";
    // Assigning the handler instead of adding a listener means a second check in the same area
    // replaces the first one, so a click cannot run twice or use the older corrected text.
    area.onclick = (e) => {
      // The search goes up from the clicked element, so a click on something inside a button still
      // finds the button.
      const el = (e.target as Element).closest<HTMLElement>("[data-take-corrected], [data-learn-corrected]");
      if (!el) return;
      if (el.hasAttribute("data-take-corrected") && field) {
        field.value = corrected.slice(0, 1500);
        // Setting a field's value from code fires no input event, so it is sent by hand; listeners
        // on the field would otherwise miss the replaced text.
        field.dispatchEvent(new Event("input", { bubbles: true }));
        env.toast("Текст замінено виправленим");
      } else if (el.hasAttribute("data-learn-corrected")) {
        const lines = sentencesOf(corrected);
        // Each sentence gets a hint with its place, so the second of five reads "Речення 2 з 5".
        learnIntro(env.drills, lines, lines.map((_, k) => `Речення ${k + 1} з ${lines.length}`));
      }
    };
  };
}

export function drawB1Writing(root: HTMLElement, content: ExamContent, env: B1PagesEnv): void {
  const brief = content.brief as B1Brief;
  drawWritingB1(root, brief, {
    drafts: lasting,
    tabs: env.tabs,
    score: env.scores.brief,
    voiceIcon: env.voiceIcon,
    // The field goes along so that the corrected text can replace the draft, while learning by
    // heart is switched off. The speaking page below does the reverse, with no field and learning
    // on.
    check: (text, task, area, button, field) => checkB1(text, task, area, button, resultView(env, field, false), env.request),
    quiz: () => env.train(shuffle(brief.quiz), { kind: "topic", topic: "brief", title: "Лист і e-mail" }),
  });
}

export function drawB1Speaking(root: HTMLElement, content: ExamContent, env: B1PagesEnv): void {
  const planen = content.planen as B1Planen;
  const praesent = content.praesent as B1Praesent;
  drawSpeakingB1(root, planen, praesent, {
    drafts: lasting,
    tabs: env.tabs,
    scores: { planen: env.scores.planen, praesent: env.scores.praesent },
    voiceIcon: env.voiceIcon,
    speak: env.drills.speak,
    // Splits the lines into two lists of equal length, where a German line and its hint share the
    // same index.
    learn: (lines) => learnIntro(env.drills, lines.map((l) => l.de), lines.map((l) => l.hint)),
    check: (text, task, area, button) => checkB1(text, task, area, button, resultView(env, null, true), env.request),
    quiz: (topic) => topic === "planen"
      ? env.train(shuffle(planen.quiz), { kind: "topic", topic: "planen", title: "Спільно щось спланувати" })
      : env.train(shuffle(praesent.quiz), { kind: "topic", topic: "praesent", title: "Презентація теми" }),
  });
  // Sent after drawing and without any condition, so drawing the page is enough. Code listening on
  // the document or the window receives it, as the event bubbles.
  document.dispatchEvent(new CustomEvent("oske:achievement", { bubbles: true, detail: { kind: "sprechen" } }));
}
