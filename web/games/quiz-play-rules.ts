// The players' page's rules apart from its drawing: which screen a question shows, and
// what the live region tells at each change of the game.
import { html } from "../lib/html.ts";
import { labelled, phrase, sentences, type News } from "./quiz-a11y.ts";
import type { RoomView } from "../../common/types/quiz.ts";

export type QuestionScreen = "reading" | "open" | "answered" | "late";

/**
 * A question's screen: the reading moment, the answer buttons, the answered card, or, once
 * a timed question's seconds have run out unanswered, the late card: the buttons end with
 * the time instead of waiting for the host's reveal.
 */
export function questionScreen(view: RoomView, answered: boolean, reading: boolean, secondsLeft: number): QuestionScreen {
  if (reading) return "reading";
  if (answered) return "answered";
  return (view.question?.time ?? 0) > 0 && secondsLeft <= 0 ? "late" : "open";
}

const de = (text: string) => html`<span lang="de">${text}</span>`;

/** What the live region tells for the view the page draws, keyed so each change is told once. */
export function playerNews(view: RoomView, screen: QuestionScreen | null): News | null {
  const q = view.question;
  const at = `${view.phase}|${view.index}`;
  switch (view.phase) {
    case "lobby":
      return { key: "lobby", html: html`Ти в грі!` };
    case "question":
      if (!q) return null;
      if (screen === "answered") return { key: `${at}|answered`, html: html`Відповідь прийнято` };
      if (screen === "late") return { key: `${at}|late`, html: html`Час вийшов` };
      // The reading moment and the open buttons are one change: the question is asked.
      return { key: at, html: sentences(`Питання ${view.index + 1} з ${view.total}`, de(q.q)) };
    case "reveal": {
      if (!q) return null;
      const last = view.me?.last;
      if (last?.ok) return { key: at, html: phrase("Правильно!", `+${last.points}`) };
      return { key: at, html: sentences(last?.answered ? "Не цього разу" : "Час вийшов", labelled("Правильна відповідь", de(q.answers[q.correct ?? 0] ?? ""))) };
    }
    case "board":
      return { key: at, html: sentences("Таблиця лідерів", `Ти на ${view.me?.place ?? 0} місці`) };
    case "end": {
      const place = view.me?.place ?? 0;
      return { key: at, html: sentences("Гру закінчено", place === 1 ? "Перемога!" : `Ти на ${place} місці`, phrase(String(view.me?.score ?? 0), "очок")) };
    }
  }
  return null;
}
