// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { emptyCourse, type Course } from "../../common/types/course.ts";
import { loadCourseWith, type LoaderDeps } from "./course-loader.ts";

/**
 * The announcement defaults to an empty string, so tests about the course need not mention it.
 */
const answer = (course: Partial<Course>, announcement = "") => ({ course, announcement });
/**
 * Builds a real Response, because the loader reads both `ok` and `json()` from an early answer.
 */
const ok = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));

/**
 * Gives loader dependencies with no early answer and a server that returns the single word w2.
 * Pass `asked` to record the requested paths; overrides are spread last, so an `api` given by a
 * test replaces the recording one.
 */
function deps(over: Partial<LoaderDeps> & { asked?: string[] } = {}): LoaderDeps {
  const el = document.createElement("div");
  // Starts hidden, so the announcement test proves that the loader itself makes it visible.
  el.hidden = true;
  return {
    api: (async (path: string) => { over.asked?.push(path); return answer({ words: [{ id: "w2", de: "zwei", uk: "два" }] as never }); }) as never,
    takeEarly: () => null,
    announcement: el,
    ...over,
  };
}

describe("the course loader", () => {
  it("uses the early answer once, then asks the server", async () => {
    // The early answer carries w1 and the server w2, so the word's id tells which source was used.
    let early: Promise<Response | undefined> | null = ok(answer({ words: [{ id: "w1", de: "eins", uk: "один" }] as never }));
    const asked: string[] = [];
    // Hands the promise over and clears it, so the second load gets null and has to ask the
    // server.
    const take = () => { const e = early; early = null; return e; };
    const target = emptyCourse();
    await loadCourseWith(target, deps({ takeEarly: take, asked }));
    expect(target.words.map((w) => w.id)).toEqual(["w1"]);
    expect(asked).toEqual([]);
    await loadCourseWith(target, deps({ takeEarly: take, asked }));
    expect(target.words.map((w) => w.id)).toEqual(["w2"]);
    expect(asked).toEqual(["course"]);
  });

  it.each([
    ["a failed request", () => Promise.resolve(undefined)],
    ["an answer that is not OK", () => Promise.resolve(new Response("{}", { status: 401 }))],
    ["a body that is not JSON", () => Promise.resolve(new Response("<html>", { status: 200 }))],
  ])("asks itself after %s", async (_name, early) => {
    const asked: string[] = [];
    const target = emptyCourse();
    await loadCourseWith(target, deps({ takeEarly: early, asked }));
    expect(asked).toEqual(["course"]);
    expect(target.words).toHaveLength(1);
  });

  it("fills in place, keeps fields the answer lacks, then unifies and ranks", async () => {
    // The answer contains only `words`, so this profession must survive the load.
    const target: Course = { ...emptyCourse(), professions: [{ id: "job-1", title: "x", symbol: "", lessons: [] }] };
    const order: string[] = [];
    await loadCourseWith(target, deps({
      // `toBe` checks identity: the hook must get the caller's own object, not a copy.
      unify: (c) => { order.push("unify"); expect(c).toBe(target); },
      enrich: () => order.push("enrich"),
    }));
    expect(target.professions).toHaveLength(1);
    expect(order).toEqual(["unify", "enrich"]);
  });

  it("shows the announcement as text, and hides an empty one", async () => {
    const d = deps({ api: (async () => answer({}, "<b>Увага</b> & все")) as never });
    await loadCourseWith(emptyCourse(), d);
    expect(d.announcement!.textContent).toBe("<b>Увага</b> & все");
    // No child elements means the tags stayed plain text.
    expect(d.announcement!.children).toHaveLength(0);
    expect(d.announcement!.hidden).toBe(false);
    const e = deps({ api: (async () => answer({}, "")) as never });
    await loadCourseWith(emptyCourse(), e);
    expect(e.announcement!.hidden).toBe(true);
  });

  it("rejects with the request's error and leaves the course as it was", async () => {
    const target = emptyCourse();
    await expect(loadCourseWith(target, deps({ api: (async () => { throw new Error("Не вдалося виконати запит."); }) }))).rejects.toThrow("Не вдалося");
    // The request fails before any field is copied, so the target still equals a fresh course.
    expect(target).toEqual(emptyCourse());
  });
});
