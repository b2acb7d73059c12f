/*
 * Pins down the plain-text export, the small roadmap rules and the timing of the debounced saver.
 * The export cases compare whole texts, and the rules are checked by single values. The saver runs
 * against a hand-made page: sendings are recorded as copies, statuses are collected, and each
 * answer is held until the test gives it. Fake timers let the tests stop just before and just
 * after a delay ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asText, createSaver, moveThinking, newId, readFolds, sectionProgress, stepStage, type RoadmapDocument, type RoadmapItem, type SendResult } from "./roadmap-rules.ts";

/**
 * Overrides come last, so a case names just the fields it is about.
 */
const item = (id: string, over: Partial<RoadmapItem> = {}): RoadmapItem => ({ id, text: `Пункт ${id}`, stage: "now", size: "m", done: false, note: "", ...over });

describe("the plain-text form", () => {
  // Months count from 0, so this is 5 January in local time, matching the local getters the export
  // uses.
  const day = new Date(2027, 0, 5);
  it.each([
    ["no questions ends with the last item", {
      sections: [{ id: "a", title: "Курс", note: "", items: [item("1", { done: true }), item("2", { stage: "later", size: "l", note: "два\nрядки" })] }], questions: [],
    }, [
      "# Дорожня карта Oskelvar — стан на 05.01.2027", "", "## Курс (1/2)", "### Зараз", "- [x] Пункт 1 🟡 (id 1)",
      "### Згодом", "- [ ] Пункт 2 🔴 (id 2)  Нотатка: два рядки",
    ]],
    ["only ideas count 0/0 and stand under their heading; an empty answer is a dash", {
      sections: [{ id: "a", title: "Ідеї", note: "", items: [item("3", { stage: "maybe", done: true, size: "s" })] }, { id: "b", title: "Порожній", note: "", items: [] }],
      questions: [{ id: "q", text: "Коли?", answer: "" }, { id: "r", text: "Хто?", answer: "Я" }],
    }, [
      "# Дорожня карта Oskelvar — стан на 05.01.2027", "", "## Ідеї (0/0)", "### На роздумі", "- [x] Пункт 3 🟢 (id 3)", "", "## Порожній (0/0)",
      "", "## Відкриті питання", "- Коли?", "  Відповідь: —", "- Хто?", "  Відповідь: Я",
    ]],
  ])("%s", (_case, doc, lines) => {
    // Comparing the joined text also fixes the blank lines, the order of stages and the lack of a
    // final line break.
    expect(asText(doc as RoadmapDocument, day)).toBe(lines.join("\n"));
  });
});

it("moves items of the older form into the ideas once, and counts the plan without them", () => {
  const doc: RoadmapDocument = { sections: [{ id: "a", title: "", note: "", items: [item("1", { think: 1 }), item("2", { done: true })] }], questions: [] };
  expect(moveThinking(doc)).toBe(true);
  expect(doc.sections[0].items[0]).toEqual(item("1", { stage: "maybe" }));
  // The first call deleted the old mark, so a second finds nothing to move.
  expect(moveThinking(doc)).toBe(false);
  // Item 1 is now an idea and leaves the plan; item 2 alone remains and is done, hence 1 of 1.
  expect(sectionProgress(doc.sections[0])).toEqual({ done: 1, plan: 1 });
  expect([stepStage("now", -1), stepStage("later", 1), stepStage("maybe", 1)]).toEqual(["now", "maybe", "maybe"]);
  // A random value of 0.5 gives floor(0.5 × 36) = 18, which is "i" in base 36, four times; the
  // time in base 36 takes the eight characters before.
  expect(newId(Date.UTC(2027, 0, 1), () => 0.5)).toMatch(/^u[0-9a-z]{8}iiii$/);
  expect([...readFolds("not json")]).toEqual([]);
  expect([...readFolds('["sec:a", 3]')]).toEqual(["sec:a"]);
});

describe("saving on a fake clock", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    let doc: RoadmapDocument = { sections: [], questions: [], rev: 1 };
    const sent: unknown[] = [];
    const statuses: string[] = [];
    const answers: ((r: SendResult) => void)[] = [];
    const saver = createSaver({
      doc: () => doc,
      send: (d) => {
        // Copied at the moment of sending, because the saver later writes rev and applied into the
        // same object and a test may edit it too.
        sent.push(JSON.parse(JSON.stringify(d)));
        // The resolvers are kept in sending order, so answers[0] settles the first request.
        return new Promise((done) => answers.push(done));
      },
      status: (t) => statuses.push(t),
      replaced: (d) => (doc = d),
      setTimer: (fn, ms) => setTimeout(fn, ms),
      clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    });
    return { saver, sent, statuses, answers, doc: () => doc };
  }

  // The last of ten saves comes at 360 ms and the loop ends at 400, so 459 more makes 499 ms since
  // that save, and 1 more reaches the delay.
  it("sends a burst once, 500 ms after its last change", async () => {
    const s = setup();
    for (let i = 0; i < 10; i++) {
      s.saver.save();
      await vi.advanceTimersByTimeAsync(40);
    }
    expect(s.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(459);
    expect(s.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.sent).toHaveLength(1);
  });

  it("keeps one request in flight and follows it with one more carrying the new revision", async () => {
    const s = setup();
    s.saver.save();
    await vi.advanceTimersByTimeAsync(500);
    s.doc().questions.push({ id: "q", text: "?", answer: "" });
    s.saver.save();
    s.saver.save();
    // The second timer fires while the first request is still open, so the saver just remembers to
    // send again.
    await vi.advanceTimersByTimeAsync(500);
    expect(s.sent).toHaveLength(1);
    s.answers[0]({ ok: true, rev: 2, applied: "t" });
    // Advancing by 0 runs the promise callbacks without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sent).toHaveLength(2);
    // The follow-up reads the document after the first answer was written into it, so it carries
    // both rev 2 and the question added meanwhile.
    expect(s.sent[1]).toMatchObject({ rev: 2, applied: "t", questions: [{ id: "q" }] });
    s.answers[1]({ ok: true, rev: 3, applied: "u" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.sent).toHaveLength(2);
    expect(s.statuses.at(-1)).toBe("Збережено ✓");
  });

  it("takes the newer copy on a conflict, says so, and shows a refusal's text or the fallback", async () => {
    const s = setup();
    s.saver.save();
    await vi.advanceTimersByTimeAsync(500);
    const newer = { sections: [], questions: [], rev: 7 };
    s.answers[0]({ conflict: newer });
    await vi.advanceTimersByTimeAsync(0);
    // Identity is checked, since the page must go on with the very object the conflict brought.
    expect(s.doc()).toBe(newer);
    expect(s.statuses.at(-1)).toBe("Карту щойно змінили на іншому пристрої — показую новішу.");
    s.saver.save();
    await vi.advanceTimersByTimeAsync(500);
    s.answers[1]({ error: "" });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.statuses.at(-1)).toBe("Не вдалося зберегти.");
  });

  it("sends a waiting save at once when the page is opened again, and waits for it", async () => {
    const s = setup();
    s.saver.save();
    let idle = false;
    void s.saver.flush().then(() => (idle = true));
    // No time has passed: flush cancels the timer and calls send before it returns its promise.
    expect(s.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toBe(false);
    s.answers[0]({ ok: true, rev: 2, applied: "" });
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toBe(true);
  });
});
