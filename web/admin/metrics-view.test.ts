/*
 * Checks the metrics markup functions by calling them directly and looking for pieces of the
 * returned strings, with no page and no requests. The first group covers the small rules:
 * rounding, label cleaning, source names and links. The second builds rows and a whole report,
 * then checks how counts become percentages and which sections appear. The Ukrainian texts are
 * compared literally, so rewording them in the view means changing them here too.
 */
import { describe, expect, it } from "vitest";
import { clean, linkLines, metricsTab, percent, sourcesTable, srcName, srcVia, type SourceReport, type SourceRow } from "./metrics-view.ts";

describe("the metrics' rules", () => {
  // 1 of 8 is 12.5 and rounds up to 13. 0 of 5 is a real 0, while 3 of 0 has no percentage and
  // gives null.
  it.each([
    [1, 3, 33], [1, 2, 50], [1, 8, 13], [0, 5, 0], [3, 0, null],
  ])("%i of %i is %s%", (got, of, expected) => {
    expect(percent(got, of)).toBe(expected);
  });

  // In the third row each Cyrillic run becomes "-", giving "--2027_-", and stripping the ends
  // leaves "2027_". In the second nothing usable remains, so the label is empty.
  it.each([
    ["  Berlin Chat!!  ", 32, "berlin-chat"],
    [" !!! ", 32, ""],
    ["Київ-2027_пост", 32, "2027_"],
    ["abcdefghij", 4, "abcd"],
  ])("cleans %j to %j", (raw, max, expected) => {
    expect(clean(raw, max)).toBe(expected);
  });

  it("names the sources and ways", () => {
    expect([srcName("@invite"), srcName("@other"), srcName(""), srcVia("telegram"), srcVia("site")])
      .toEqual(["Запрошення друга", "Інші мітки", "Без мітки", "Telegram", "Сайт"]);
    expect(srcName("<b>")).toBe('<bdi translate="no">&lt;b&gt;</bdi>');
  });

  it("hides the links for an empty label and makes four for a label", () => {
    expect(linkLines("", "https://example.org")).toBe("");
    const html = linkLines("berlin-chat", "https://example.org");
    expect(html).toContain("https://example.org/?utm_source=berlin-chat");
    // The expected text has &amp; because linkLines escapes the address for HTML.
    expect(html).toContain("https://example.org/?test=1&amp;utm_source=berlin-chat");
    expect(html).toContain("?startapp=s-berlin-chat");
    expect(html).toContain("?startapp=t-berlin-chat");
  });
});

describe("the sources table", () => {
  const steps = { began: 0, d3: 0, d7: 0 };
  // By default 1 of 2 sign-ups began, which is the 50% expected below, and nobody signed up this
  // month.
  const row = (over: Partial<SourceRow>): SourceRow => ({ tag: "x", via: "site", last: "2027-01-01T10:00:00Z", total: 2, month: 0, steps: { total: { ...steps, began: 1 }, month: steps }, ...over });

  it("lists this month's rows only under that period, without percentages for no sign-ups", () => {
    // Row "b" has one sign-up this month and one who began, hence 100%; row "a" has none and must
    // vanish from the month view.
    const rows = [row({ tag: "a" }), row({ tag: "b", month: 1, steps: { total: steps, month: { ...steps, began: 1 } } })];
    const all = sourcesTable(rows, "total");
    expect(all).toContain(">a</bdi>");
    expect(all).toContain("1 <small>50%</small>");
    const month = sourcesTable(rows, "month");
    expect(month).not.toContain(">a</bdi>");
    expect(month).toContain("1 <small>100%</small>");
    expect(sourcesTable([row({ total: 0, steps: { total: steps, month: steps } })], "total")).not.toContain("%");
    expect(sourcesTable([], "month")).toContain("Ще ніхто не зареєструвався з обліком джерела.");
  });

  it("shows the AI block to the owner's report only, and an early step as too early", () => {
    const report: SourceReport = {
      max: 32, accounts: 1, active: { core: 0, today: 0, week: 0 }, signups: { today: 1, week: 1, month: 1 },
      funnel: { window: 30, began: { got: 1, of: 3 }, d3: { got: 0, of: 0 }, d7: { got: 0, of: 0 } }, rows: [],
      test: { month: { start: 0, done: 0, joined: 0 }, total: { start: 4, done: 2, joined: 1 } }, invites: { invited: 0 },
    };
    const html = metricsTab(report, () => "");
    expect(html).not.toContain('data-mx-tab="ai"');
    expect(html).toContain("33%");
    expect(html).toContain("ще зарано");
    expect(html).toContain("4 · 2 · 1");
    expect(metricsTab({ ...report, ai: { today: 5 } }, () => "")).toContain('data-mx-tab="ai"');
  });
});
