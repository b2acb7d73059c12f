// The ticket validator of the game look's practice, as data: the display's state, its
// lights and the ticket's punched holes for a practice of any length.

export const KIND: Readonly<Record<string, string>> = { word: "WÖRTERBUCH", grammar: "GRAMMATIK" };
export const TYPE: Readonly<Record<string, string>> = { choice: "WÄHLEN", input: "SCHREIBEN", order: "ORDNEN", pairs: "PAARE" };
export const MAX = 10;

export type DisplayState = "wait" | "ok" | "bad";

export interface Display {
  look: "wait" | "ok" | "bad" | "combo" | "gold";
  say: string;
  sub: string;
  /** "flame" during a combo, else a line icon's name. */
  icon: string;
}

export function display(state: DisplayState, streak: number | undefined, index: number, total: number): Display {
  const n = streak ?? 0;
  const at = Math.min(index + 1, total);
  const combo = n >= 3 && state !== "bad";
  if (combo) return { look: n >= 10 ? "gold" : "combo", say: `KOMBO ×${n}`, sub: n >= 10 ? "Золоте комбо!" : "Вогонь! Так тримати", icon: "flame" };
  return {
    look: state,
    say: state === "ok" ? "GÜLTIG" : state === "bad" ? "NOCHMAL" : "BITTE ENTWERTEN",
    sub: `Завдання ${at} з ${total}`,
    icon: state === "ok" ? "check" : state === "bad" ? "refresh" : "arrow",
  };
}

/** The class of each light: the task it stands for was right, wrong, is shown, or is ahead. */
export function lights(total: number, index: number, marks: readonly boolean[]): string[] {
  const k = Math.min(total, MAX);
  return Array.from({ length: k }, (_, j) => {
    const t = Math.floor((j * total) / k);
    return marks[t] === true ? "ok" : marks[t] === false ? "bad" : t === index ? "now" : "";
  });
}

/** How many of the ticket's holes are punched after `done` tasks, and how many holes it has. */
export function holes(total: number, done: number): { count: number; punched: number } {
  const count = Math.min(total, MAX);
  return { count, punched: total ? Math.floor((done / total) * count + 0.5) : 0 };
}
