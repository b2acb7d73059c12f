// @vitest-environment happy-dom
// Word games: a 12 × 12 grid with its ten words from the real course's A2 words, and the
// redraw of a der/die/das turn in progress (the shell redraws the page while a word shows).
import { beforeAll, bench, describe } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { build } from "../web/games/grid.ts";
import { difficulty, pool } from "../web/games/search-rules.ts";
import type { Course, CourseCategory, CourseWord } from "../common/types/course.ts";

const content = join(import.meta.dirname, "..", "server", "content");
const words = ["a1", "a2", "b1"].flatMap((l) => JSON.parse(readFileSync(join(content, "words", `${l}.json`), "utf8")) as CourseWord[]);
const categories = JSON.parse(readFileSync(join(content, "categories.json"), "utf8")) as CourseCategory[];
const course = { words, categories, units: [], grammar: [], wordTypes: [] } as unknown as Course;
const hard = difficulty("hard");
const a2 = pool({ words, categories, state: { reviews: {} }, level: "A2", dictWords: () => [] }, "level").filter((w) => w.l.length <= hard.size);

let content$: HTMLElement;
let render: (el: HTMLElement, ctx: object) => void;
beforeAll(async () => {
  window.fetch = (() => Promise.reject(new Error("offline")));
  document.body.innerHTML = `<main id="content"></main>`;
  content$ = document.getElementById("content")!;
  await import("../web/games/artikel-app.ts");
  render = window.OskeArticleApp!.render;
  history.replaceState(null, "", "#artikel");
  render(content$, { course });
  (document.querySelector("[data-agx-start=daily]") as HTMLElement).click();
  render(content$, { course });
  // The first word shows 350 ms after the game screen.
  await new Promise((r) => setTimeout(r, 400));
  if (!document.querySelector(".agx-noun")?.textContent) throw new Error("no word on the card");
});

describe("word games", () => {
  bench(`a 12 × 12 grid with 10 words out of ${a2.length} A2 words`, () => {
    build(a2, hard.dirs, hard.size, hard.count);
  });

  bench("a der/die/das turn's redraw", () => {
    render(content$, { course });
  });
});
