/*
 * Renders the exam pages to strings and searches the markup, so no DOM is needed. The A1 formats
 * and content go straight into the view functions, and the learner's record is what varies between
 * the tests. Content and view environment are built once and shared by the overview and topic
 * tests, so a test must not change them.
 */
import { describe, expect, it } from "vitest";
import { A1_FORMATS } from "./a1-formats.ts";
import { formatsBlock, overviewHtml, topicHtml, type ViewEnv } from "./views.ts";
import { buildA1Content } from "./a1-content.ts";
import { levelTopics } from "./scoring.ts";
import type { ExamRecord } from "../../common/types/exam.ts";

describe("the exam formats", () => {
  it("opens only the first format; a format without a pass line or a module without time shows none", () => {
    const html = formatsBlock(A1_FORMATS);
    expect(html.match(/<details class="ex-format" open>/g)).toHaveLength(1);
    // Without the closing bracket the pattern matches open and closed blocks alike, so 2 here
    // against 1 above means one block starts closed.
    expect(html.match(/<details class="ex-format"/g)).toHaveLength(2);
    expect(html.match(/class="ex-pass"/g)).toHaveLength(1);
    const course = formatsBlock([A1_FORMATS[0]]);
    expect(course).not.toContain("<small>20 хв</small>");
    expect(course).not.toMatch(/ · Говоріння <small>/);
    expect(formatsBlock(undefined)).toBe("");
  });
});


const content = buildA1Content();
/**
 * Months count from 0, so the 2 is March; a fixed day keeps the output independent of when the
 * tests run.
 */
const env: ViewEnv = { icon: () => "", voiceIcon: "", now: new Date(2027, 2, 1) };
const overview = (record: ExamRecord) => overviewHtml({ level: "A1", grammar: content.topics, topics: levelTopics("A1", content), record, formats: content.formats as never }, env);

describe("the classic overview", () => {
  it("starts at 0 % with the first topic offered and the mistakes button off", () => {
    const html = overview({});
    expect(html).toContain('aria-label="0%"');
    expect(html).toContain("Почнімо з першої теми.");
    expect(html).toContain('href="#exam-a1/satzbau"');
    expect(html).toMatch(/data-mistakes disabled/);
    expect(html).toContain("Коли іспит?");
  });

  it("counts only this level's mistakes and shows the level's last mock", () => {
    // Three of the eight ids belong to A1 topics. The second mock comes later in the list but
    // carries no level, so the first is the one shown: 30 / 34 is 88.2 %, rounded to 88.
    const html = overview({ mistakes: ["satzbau-1", "perfekt-2", "vorstellen-3", "adj-1", "konj-2", "termin-1", "nomverb-4", "adj-9"], mocks: [{ right: 30, total: 34, level: "A1" }, { right: 1, total: 26 }] });
    expect(html).toContain("Мої помилки (3)");
    expect(html).toContain("Останній пробний тест: <b>88%</b> (30 з 34)");
  });

  it("says all topics are ready when every grammar topic is, whatever the skills", () => {
    // Only the grammar topics get results here; the skills stay without one.
    const topics = Object.fromEntries(content.topics.map((t) => [t.id, { last: 80, best: 80 }]));
    expect(overview({ topics })).toContain("🎉 Усі теми на «готово»");
  });
});

describe("the topic page", () => {
  const page = (id: string, record: ExamRecord = {}) => topicHtml({ level: "A1", topic: content.topics.find((t) => t.id === id)!, grammar: content.topics, record }, env);
  it("shows a topic never practised as not started, without its best", () => {
    const html = page("satzbau");
    expect(html).toContain("Ще не почато</span>");
    expect(html).not.toContain("найкраще");
    expect(html).toContain("Вправи (18)");
    expect(html).toContain("Наступна тема: Дієслова з префіксами: відокремлювані й ні →");
  });
  it("shows state and best, and leads from the last topic to speaking", () => {
    // The best of 60 is shown although the last try gave 40. This topic ends the grammar list, so
    // the link leads on to speaking.
    const html = page("perfekt", { topics: { perfekt: { last: 40, best: 60 } } });
    expect(html).toContain("Вчу · найкраще 60%");
    expect(html).toContain('href="#exam-a1/sprechen">Далі: Sprechen →');
  });
  it("draws a tip block as the tip alone and the heading above a table", () => {
    const html = page("lokaldativ");
    expect(html.indexOf("<h3>Артикль у Dativ</h3>")).toBeLessThan(html.indexOf('<table class="ex-table">'));
    expect(html.match(/class="ex-tip ex-reveal"/g)).toHaveLength(2);
  });
});
