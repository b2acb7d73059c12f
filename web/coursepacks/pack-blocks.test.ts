// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadDataScript } from "../lib/data-script.ts";
import { loadLessons } from "./pack-blocks.ts";

// Vitest hoists this call above the imports, so loadLessons gets the mocked loader and no script
// is fetched.
vi.mock("../lib/data-script.ts", () => ({ loadDataScript: vi.fn() }));
const load = vi.mocked(loadDataScript);

describe("a pack's lesson file", () => {
  let lessons: unknown;
  // The getter reads `lessons` at each call, so the check after loading sees what the mocked
  // loader has just assigned.
  const run = () => loadLessons("fr-course-src", "french-course.js", () => lessons, "Не вдалося завантажити французький курс.", document);
  beforeEach(() => {
    lessons = undefined;
    load.mockReset();
  });

  // A resolved load is not enough: an empty array and undefined both reject afterwards. In the
  // last case the loader's own error text is replaced by the pack's.
  it.each([
    ["fills the lessons", () => { lessons = [{ n: 1 }]; return Promise.resolve(); }, undefined],
    ["runs but leaves no lesson", () => { lessons = []; return Promise.resolve(); }, "Не вдалося завантажити французький курс."],
    ["runs and leaves nothing", () => Promise.resolve(), "Не вдалося завантажити французький курс."],
    ["cannot be loaded", () => Promise.reject(new Error("data script fr-course-src")), "Не вдалося завантажити французький курс."],
  ])("that %s", async (_, loaded, fault) => {
    load.mockImplementation(loaded);
    if (fault) await expect(run()).rejects.toThrow(fault);
    else await expect(run()).resolves.toBeUndefined();
  });

  it("is not loaded when the lessons are there", async () => {
    lessons = [{ n: 1 }];
    await run();
    expect(load).not.toHaveBeenCalled();
  });
});
