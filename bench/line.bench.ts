// @vitest-environment happy-dom
// Drawing the B1 level as lines (12 lines, 36 stations) into the page, with a third of the
// lessons passed and the kiosk status known. Goal: ≤ 16 ms of script per draw.
import { bench, describe } from "vitest";
import b1 from "../server/content/lessons/b1.json";

(globalThis as unknown as { OskeGame: unknown }).OskeGame = { active: () => true };
const { OskeLine } = await import("../web/course/lessonline.ts");

const lessons = (b1 as { n: number; de: string; uk: string }[]).map((l) => ({ ...l, module: Math.ceil(l.n / 3), words: [], grammar: [] }));
const root = document.createElement("div");
document.body.appendChild(root);
const noop = () => undefined;
const ctx = {
  level: "B1", route: "lessons-b1", prefix: "b1-", lessons, PASS: 80, current: 14,
  score: (key: string) => (key.startsWith("l") && Number(key.slice(1)) % 3 === 1 ? { best: 90, tries: 1, last: 90 } : undefined),
  passed: (n: number) => n % 3 === 1,
  moduleTitle: () => "",
  check: noop, moduleCheck: noop, setCurrent: noop, rerender: noop,
};

describe("lesson line view", () => {
  bench("B1 as 12 lines of 36 stations (goal ≤ 16 ms)", () => {
    OskeLine.render(root, ctx, true);
  });
});
