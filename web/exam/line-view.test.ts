/*
 * Checks the HTML strings of the game look: the line overview and the head of a topic page. Both
 * are drawn from the real A1 content with a fixed clock, so the expected figures follow from that
 * content and from the small record each case passes in. No DOM is needed, as the markup is
 * searched as text.
 */
import { describe, expect, it } from "vitest";
import type { ExamRecord } from "../../common/types/exam.ts";
import { buildA1Content } from "./a1-content.ts";
import { levelTopics } from "./scoring.ts";
import { lineHtml } from "./line-view.ts";
import { topicHtml, type ViewEnv } from "./views.ts";

const content = buildA1Content();
const topics = levelTopics("A1", content);
/**
 * Noon on 1 March 2027, since months count from 0. The dates in the cases are measured from it: 13
 * March is 12 days away and 1 March is today.
 */
const env: ViewEnv = { icon: () => "", voiceIcon: "", now: new Date(2027, 2, 1, 12), locale: "uk-UA" };
const line = (record: ExamRecord) => lineHtml({ level: "A1", topics, grammar: content.topics, record }, env);

describe("the line view", () => {
  it("shows each digit of the days left in a cell, 0 days as one cell", () => {
    expect(line({ dateA1: "2027-03-13" })).toContain('<span class="exn-cells" aria-hidden="true"><b>1</b><b>2</b></span>');
    expect(line({ dateA1: "2027-03-13" })).toContain("12 днів до іспиту");
    expect(line({ dateA1: "2027-03-01" })).toMatch(/class="exn-count soon"><span class="exn-cells" aria-hidden="true"><b>!<\/b><\/span>/);
  });
  it("marks only a grammar topic as here; skill stations never", () => {
    // Only the grammar topics get a score, 90 each. The skill stations stay without one, which
    // shows that they are not offered as the next stop.
    const done = Object.fromEntries(content.topics.map((t) => [t.id, { last: 90, best: 90 }]));
    const html = line({ topics: done });
    expect(html).not.toContain('aria-current="step"');
    expect(html).toContain("ALLE HALTE");
    expect(html).toContain(`11 з ${topics.length} готові`);
    const first = line({});
    expect(first.match(/aria-current="step"/g)).toHaveLength(1);
    expect(first).toContain(`NÄCHSTER HALT · THEMA 1 / ${topics.length}`);
  });
  it("offers the nominal mock size without a mock, the last mock's percentage after one", () => {
    expect(line({})).toContain(`${topics.length * 2} завдання`);
    // 30 of 34 is 88.2 %, shown as 88.
    expect(line({ mocks: [{ right: 30, total: 34, level: "A1" }] })).toContain("Останній: 88 %");
    expect(line({})).toContain("Поки без помилок");
  });
});

describe("the halt sign of a topic", () => {
  // The index 4 gives "HALT 5", and the records below score this topic by its id, "dativverb";
  // moving it in the content breaks these cases.
  const halt = (record: ExamRecord) => topicHtml({ level: "A1", topic: content.topics[4], grammar: content.topics, record, line: { topics: topics.length } }, env);
  // Each row holds the record, the index of the current step and whether the big stamp shows. The
  // last row expects -1, which findIndex returns when no step is marked as current.
  it.each([
    [{}, 0, false],
    [{ topics: { dativverb: { last: 40, best: 60 } } }, 2, false],
    [{ topics: { dativverb: { last: 80, best: 80 } } }, -1, true],
  ])("%j: current step %i, stamp %s", (record, current, stamp) => {
    const html = halt(record);
    expect(html).toContain(`HALT 5 / ${topics.length} · GRAMMATIK`);
    const steps = [...html.matchAll(/<li class="(done)?"( aria-current="step")?>/g)];
    expect(steps.findIndex((m) => m[2])).toBe(current);
    expect(html.includes("exn-stamp-big")).toBe(stamp);
  });
});
