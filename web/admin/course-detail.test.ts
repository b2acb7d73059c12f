/*
 * Checks how CourseDetail asks for the second part of a course and merges it into objects already
 * in use. `detailWith` feeds it a queue of answers and records the pauses instead of waiting, so
 * the cases need neither a network nor real time. They announce a course with `expect`, await
 * `ready`, and then look at the number of requests, the pending state and the very topics and
 * words they held before.
 */
import { describe, expect, it, vi } from "vitest";
import type { CourseWord, GrammarTopic } from "../../common/types/course.ts";
import { CourseDetail, RETRY_MS } from "./course-detail.ts";

/**
 * A fresh course on each call, since the merge writes into these objects. Its topic has no
 * questions yet, which makes the course wait.
 */
const light = (): { grammar: GrammarTopic[]; words: CourseWord[] } => ({ grammar: [{ id: "g1", title: "Артиклі" } as GrammarTopic], words: [{ id: "w1", de: "Haus", uk: "дім" }] });
const answer = {
  grammar: [{ id: "g1", questions: [{ type: "choice", prompt: "?", answer: "der" }], rule: "Правило" }],
  words: [{ id: "w1", example: "Das Haus ist groß.", exampleUk: "Будинок великий." }],
};

function detailWith(answers: (() => Promise<unknown>)[]) {
  // Each request takes the next answer from the queue; once the queue is empty, a request fails as
  // if offline.
  const fetchDetail = vi.fn(() => (answers.shift() ?? (() => Promise.reject(new Error("offline"))))());
  const waits: number[] = [];
  const detail = new CourseDetail({ fetchDetail, wait: async (ms) => void waits.push(ms) });
  return { detail, fetchDetail, waits };
}

describe("the course's detail", () => {
  it("is asked once, merged into the topics and words of the course loaded, and no longer pending then", async () => {
    const { detail, fetchDetail } = detailWith([async () => answer]);
    const course = light();
    const topics = course.grammar;
    const word = course.words[0];
    detail.expect(course);
    expect(detail.pending()).toBe(true);
    // Two needs at the same time share one run, hence the single request expected below.
    await Promise.all([detail.ready(), detail.ready()]);
    expect(fetchDetail).toHaveBeenCalledTimes(1);
    expect(detail.pending()).toBe(false);
    expect(topics[0].questions).toHaveLength(1);
    expect(word).toMatchObject({ example: "Das Haus ist groß.", exampleUk: "Будинок великий." });
    await detail.ready();
    expect(fetchDetail).toHaveBeenCalledTimes(1);
  });

  it("a course that has its detail already waits for nothing; one without topics still waits for its words'", async () => {
    const { detail, fetchDetail } = detailWith([async () => answer]);
    detail.expect({ grammar: [{ id: "g1", title: "x", questions: [] }] });
    expect(detail.pending()).toBe(false);
    await detail.ready();
    expect(fetchDetail).not.toHaveBeenCalled();
    const words: CourseWord[] = [{ id: "w1", de: "Haus", uk: "дім" }];
    // An empty topic list must not pass for a complete one: `every` is true on an empty list, so
    // the class checks the length as well.
    detail.expect({ grammar: [], words });
    expect(detail.pending()).toBe(true);
    await detail.ready();
    expect(words[0].example).toBe("Das Haus ist groß.");
  });

  it("tries again after a pause, gives up after the last try, and starts afresh on the next need", async () => {
    const failing = () => Promise.reject(new Error("offline"));
    // The first need uses up three answers, the second of them with the wrong shape and so counted
    // as a failure; the fourth is left for the next need.
    const { detail, fetchDetail, waits } = detailWith([failing, async () => ({ nope: 1 }), failing, async () => answer]);
    const course = light();
    const topics = course.grammar;
    detail.expect(course);
    await expect(detail.ready()).rejects.toThrow();
    expect(fetchDetail).toHaveBeenCalledTimes(RETRY_MS.length + 1);
    expect(waits).toEqual([...RETRY_MS]);
    expect(detail.pending()).toBe(true);
    await detail.ready();
    expect(topics[0].rule).toBe("Правило");
    expect(detail.pending()).toBe(false);
  });

  it("an answer for a course loaded over since is not merged: the new course's own is waited for", async () => {
    let release!: (v: unknown) => void;
    const { detail, fetchDetail } = detailWith([() => new Promise((r) => (release = r)), async () => answer]);
    const old = light();
    detail.expect(old);
    const waiting = detail.ready();
    const fresh = light();
    detail.expect(fresh);
    release(answer);
    // The promise handed out for the old course resolves only after the new course has its own
    // detail.
    await waiting;
    expect(fetchDetail).toHaveBeenCalledTimes(2);
    expect(old.grammar[0].questions).toBeUndefined();
    expect(old.words[0].example).toBeUndefined();
    expect(fresh.grammar[0].questions).toHaveLength(1);
    expect(fresh.words[0].example).toBe("Das Haus ist groß.");
  });
});
