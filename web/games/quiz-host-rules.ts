// The host screen's rules apart from its drawing: the address, when the stage is drawn
// anew, the clock of a question, the progress, the answer shares and the sounds.
import { html } from "../lib/html.ts";
import { labelled, phrase, sentences, type News } from "./quiz-a11y.ts";
import type { RoomView } from "../../common/types/quiz.ts";

/** The first six digits after "/host/", or null. */
export function hostCode(path: string): string | null {
  const m = /^\/host\/(.*)$/.exec(path);
  const digits = m ? m[1].replace(/\D/g, "").slice(0, 6) : "";
  return digits.length === 6 ? digits : null;
}

/** What the stage is drawn from; live numbers are patched in place and stay out of it. */
export function layoutSignature(view: RoomView, full: boolean): string {
  const lobby = view.phase === "lobby" ? `${(view.names ?? []).map((n) => n.id).join(",")}:${view.timer ?? "quiz"}` : "";
  return [view.phase, view.index, lobby, full ? 1 : 0].join("|");
}

const timeOf = (view: RoomView) => view.question?.time ?? 0;

/** The reading moment: the question shows before its answering time begins. */
export function isReading(view: RoomView, serverNow: number): boolean {
  return view.phase === "question" && view.endsAt !== undefined && serverNow < view.endsAt - timeOf(view) * 1000;
}

export function secondsLeft(view: RoomView, serverNow: number): number {
  const time = timeOf(view) || 99;
  const toEnd = view.endsAt === undefined ? time : Math.ceil((view.endsAt - serverNow) / 1000);
  return Math.max(0, Math.min(time, toEnd));
}

/** The share of the answering time left, 0 to 100 with one decimal. */
export function ringShare(view: RoomView, serverNow: number): number {
  const time = timeOf(view);
  if (!time || view.endsAt === undefined) return 100;
  const left = Math.min(time * 1000, Math.max(0, view.endsAt - serverNow));
  return Math.round((left / (time * 1000)) * 1000) / 10;
}

export function questionsDone(view: RoomView): number {
  if (view.phase === "board" || view.phase === "end") return view.total;
  return Math.max(0, view.phase === "reveal" ? view.index + 1 : view.index);
}

export type ProgressShape = { bar: number } | { segments: ("done" | "current" | "")[] };

/** One bar for more than 15 questions, else one segment each; `current` -1 marks none. */
export function progressOf(total: number, done: number, current: number): ProgressShape {
  if (total > 15) return { bar: done };
  return { segments: Array.from({ length: total }, (_, i) => (i === current ? "current" : i < done ? "done" : "")) };
}

export function progressShape(view: RoomView): ProgressShape {
  return progressOf(view.total, questionsDone(view), view.phase === "question" || view.phase === "reveal" ? view.index : -1);
}

/** An answer's share of the players in whole per cent. */
export const share = (count: number, players: number) => (players > 0 ? Math.round((count / players) * 100) : 0);

export type Track = "calm" | "quick" | null;
export function musicFor(view: RoomView, reading: boolean): Track {
  if (view.phase === "lobby" || view.phase === "board") return "calm";
  return view.phase === "question" && !reading ? "quick" : null;
}

export interface SeenState { phase: RoomView["phase"]; index: number; players: number }

/** The effects a new view plays; the first view of a window plays none. */
export function effectsFor(prev: SeenState | null, view: RoomView): ("join" | "whoosh" | "reveal" | "fanfare")[] {
  if (!prev) return [];
  if (view.phase === "lobby") return view.players > prev.players ? ["join"] : [];
  if (view.phase === "question") return prev.phase !== "question" || prev.index !== view.index ? ["whoosh"] : [];
  if (view.phase !== prev.phase && view.phase === "reveal") return ["reveal"];
  if (view.phase !== prev.phase && view.phase === "end") return ["fanfare"];
  return [];
}

/** The podium's steps from left to right: second, first, third. */
export function podium(ranking: { name: string; score: number }[]): ({ place: number; name: string; score: number } | { place: number; name?: undefined; score?: undefined })[] {
  return [2, 1, 3].map((place) => ({ place, ...ranking[place - 1] }));
}

const de = (text: string) => html`<span lang="de">${text}</span>`;

/** What the host's live region tells for a view, keyed so each change is told once. */
export function hostNews(view: RoomView, serverNow: number): News | null {
  const at = `${view.phase}|${view.index}`;
  const q = view.question;
  switch (view.phase) {
    case "lobby":
      return { key: `lobby|${view.players}`, html: phrase("Гравці:", String(view.players)) };
    case "question":
      if (!q) return null;
      if (q.time > 0 && !isReading(view, serverNow) && secondsLeft(view, serverNow) === 0) return { key: `${at}|late`, html: html`Час вийшов` };
      return { key: at, html: sentences(`Питання ${view.index + 1} з ${view.total}`, de(q.q)) };
    case "reveal": {
      if (!q) return null;
      const missed = view.players - (typeof view.answered === "number" ? view.answered : 0);
      return { key: at, html: sentences(labelled("Правильна відповідь", de(q.answers[q.correct ?? 0] ?? "")), missed > 0 && `Не встигли: ${missed}`) };
    }
    case "board":
      return { key: at, html: html`Таблиця лідерів` };
    case "end":
      return { key: at, html: html`Переможці` };
  }
  return null;
}

/** The control a host presses next in each phase, first usable one wins. */
export const NEXT_CONTROL: Record<RoomView["phase"], readonly string[]> = {
  lobby: ['[data-act="start"]'],
  question: ['[data-act="reveal"]'],
  reveal: ['[data-act="next"]'],
  board: ['[data-act="next"]'],
  end: ['[data-act="again"]'],
};
