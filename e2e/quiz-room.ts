// A live quiz's room for browser tests: the signed-in page's own quiz, a room for it, and
// the host's screen opened on that room.
import type { Page } from "@playwright/test";

export const question = (q: string, correct: number, extra: object = {}) => ({ q, answers: ["der", "die", "das"], correct, time: 20, ...extra });

export interface Room {
  code: string;
  hostKey: string;
  source: string;
  group: string;
}

/** Saves the quiz, opens a room for it and the host's screen at 1280 px; the page is signed in. */
export async function openHostScreen(page: Page, quiz: { title: string; questions: object[] }): Promise<Room> {
  const saved = await page.request.put("/api/quizzes", { data: { quiz } });
  const [own] = (await saved.json()).quizzes;
  const room = (await (await page.request.post("/api/quiz/room", { data: { quizId: own.id, group: "" } })).json()) as Room;
  await page.setViewportSize({ width: 1280, height: 800 });
  // The host's key is kept by the browser that opened the room, as the quiz page keeps it.
  await page.goto("/play");
  await page.evaluate(([code, entry]) => localStorage.setItem("oskelvar-quiz-host", JSON.stringify({ [code]: entry })),
    [room.code, { hostKey: room.hostKey, source: room.source, group: room.group, at: Date.now() }] as const);
  await page.goto(`/host/${room.code}`);
  return room;
}
