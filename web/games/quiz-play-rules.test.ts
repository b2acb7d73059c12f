/*
 * Checks which screen a question shows the player and which words the live region gets, without
 * drawing a page. A shared builder makes a room view in the middle of a question, and each case
 * changes only the fields it is about. The expected texts are whole markup strings, so escaping,
 * language marks and punctuation are checked together.
 */
import { describe, expect, it } from "vitest";
import { Html } from "../lib/html.ts";
import { playerNews, questionScreen } from "./quiz-play-rules.ts";
import type { RoomView } from "../../common/types/quiz.ts";

/**
 * The index counts from 0, so index 1 of 3 is told as question 2 of 3.
 */
const view = (over: Partial<RoomView> = {}): RoomView => ({
  v: 1, now: 0, code: "123456", phase: "question", index: 1, total: 3, players: 2,
  question: { q: "___ <Apfel>", answers: ["der", "die"], correct: 0, time: 20 }, ...over,
});

describe("players' page rules", () => {
  // The "answered" row also has no seconds left, which shows that an answer given outranks the
  // time running out.
  it.each([
    ["reading", false, true, 20, "reading"],
    ["open buttons", false, false, 3, "open"],
    ["answered", true, false, 0, "answered"],
    ["time up unanswered", false, false, 0, "late"],
  ] as const)("a question's screen: %s", (_, answered, reading, left, want) => {
    expect(questionScreen(view(), answered, reading, left)).toBe(want);
  });

  // A time of 0 means no limit, so 0 seconds left must not end the buttons.
  it("keeps the buttons of a question without time", () => {
    expect(questionScreen(view({ question: { q: "?", answers: ["a", "b"], time: 0 } }), false, false, 0)).toBe("open");
  });

  it("tells each change once, the question's text escaped and marked German", () => {
    const asked = playerNews(view(), "reading");
    // The angle brackets of the question come out escaped, while the `span` around it stays
    // markup.
    expect(asked).toEqual({ key: "question|1", html: new Html('Питання 2 з 3. <span lang="de">___ &lt;Apfel&gt;</span>') });
    // The buttons opening is the same change as the reading moment.
    expect(playerNews(view(), "open")!.key).toBe(asked!.key);
    expect(playerNews(view(), "late")!.html.markup).toBe("Час вийшов");
    expect(playerNews(view(), "answered")!.html.markup).toBe("Відповідь прийнято");
  });

  // No `last` result at all reads like an unanswered question whose time ran out.
  it.each([
    [{ ok: true, answered: true, points: 913 }, "Правильно! +913"],
    [{ ok: false, answered: true, points: 0 }, 'Не цього разу. Правильна відповідь: <span lang="de">der</span>'],
    [undefined, 'Час вийшов. Правильна відповідь: <span lang="de">der</span>'],
  ])("tells the result %#", (last, html) => {
    expect(playerNews(view({ phase: "reveal", me: { name: "Ira", choice: null, last } }), null)!.html.markup).toBe(html);
  });

  it("tells the place on the board and at the end", () => {
    expect(playerNews(view({ phase: "board", me: { name: "Ira", choice: null, place: 2 } }), null)!.html.markup).toBe("Таблиця лідерів. Ти на 2 місці");
    // First place is told as a win instead of by its number.
    expect(playerNews(view({ phase: "end", me: { name: "Ira", choice: null, place: 1, score: 1800 } }), null)!.html.markup).toBe("Гру закінчено. Перемога! 1800 очок");
  });
});
