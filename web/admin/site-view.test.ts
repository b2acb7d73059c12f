/*
 * Checks the admin panel's view functions by calling them with small literal data and comparing
 * what they return. The history cases share one course fixture and one entry builder, so a row
 * needs just an action and a target. Markup is tested by looking for fragments in the returned
 * string, which leaves the surrounding tags free to change. The escaping cases pass tags in as
 * data and expect them back as entities.
 */
import { describe, expect, it } from "vitest";
import { auditTarget, dayName, historyTab, type AuditEntry } from "./site-view.ts";
import { chatHtml, statusStep } from "./screens.ts";

/**
 * The second word has no article, so its expected line starts with the word itself. The rows below
 * refer to these ids, so renaming one here breaks them.
 */
const course = {
  words: [{ id: "w1", de: "Haus", uk: "будинок", article: "das" }, { id: "w2", de: "gehen", uk: "іти" }],
  topics: [{ id: "t1", title: "Артиклі" }, { id: "prof-1", title: "У лікаря" }],
};
const entry = (action: string, target = "", details?: string[]): AuditEntry => ({ at: "2026-12-27T10:00:00Z", actor: "@owner", action, target, details });

describe("the history's target line", () => {
  it.each([
    ["content.publish", "17", "Версія матеріалів 17"],
    ["content.delete", "words:w1", "Слово: das Haus — будинок"],
    ["comment.delete", "word:w2", "Слово: gehen — іти"],
    ["comment.delete", "lesson:prof-1", "Тема: «У лікаря»"],
    ["content.delete", "grammar:t1", "Тема: «Артиклі»"],
    ["content.delete", "words:gone", ""],
    ["holiday.set", "christmas", ""],
    ["maintenance.enable", "x", ""],
    ["user.ban", "@olena", "@olena"],
    ["user.ban", "", ""],
  ])("%s %s → %s", (action, target, line) => {
    expect(auditTarget(entry(action, target), course)).toBe(line);
  });

  it("shows the details in place of the target, an unknown action by its key, and escapes every text", () => {
    const html = historyTab([entry("content.publish", "3", ["<b>Причина</b>"]), entry("secret.thing", "<i>x</i>")], course);
    expect(html).toContain("&lt;b&gt;Причина&lt;/b&gt;");
    expect(html).not.toContain("Версія матеріалів");
    expect(html).toContain("<b>secret.thing</b>");
    expect(html).toContain("&lt;i&gt;x&lt;/i&gt;");
    expect(html).toContain('class="audit-entry audit-content"');
    expect(historyTab([], course)).toContain("Подій поки немає.");
  });

  it("names the until day as the chosen calendar day", () => {
    expect(dayName("2027-01-07")).toBe("7 січня");
  });
});

describe("the status answers", () => {
  // Read as transitions: the way in appears on the step from open to blocked, and the reload comes
  // on the step from blocked to open.
  it.each([
    // was blocked, now blocked → show, way in, reload
    [false, false, { show: false, wayIn: false, reload: false }],
    [false, true, { show: true, wayIn: true, reload: false }],
    [true, true, { show: true, wayIn: false, reload: false }],
    [true, false, { show: false, wayIn: false, reload: true }],
  ])("blocked %s then %s", (was, now, step) => {
    expect(statusStep(was, now)).toEqual(step);
  });

  it("draws the appeal chat escaped, with the learner as «Ти», and the empty text", () => {
    // The third message has an unknown sender and no name, and must be drawn as a system message.
    const html = chatHtml([{ from: "user", name: "x", at: 0, text: "<script>" }, { from: "admin", name: "Модератор", at: 0, text: "ok" }, { from: "weird", at: 0, text: "!" }]);
    expect(html).toContain("&lt;script&gt;");
    expect(html).toContain(">Ти<");
    expect(html).toContain("from-admin");
    expect(html).toContain("from-system");
    expect(chatHtml([])).toContain("Повідомлень поки немає.");
  });
});

describe("the AI usage tab", () => {
  it("shows today's counts with the limits and sums each day", async () => {
    const { aiUsage } = await import("./site-view.ts");
    // The first day sums to 2 + 3 + 0 + 1 = 6. The second has one key, so the missing counts must
    // add nothing and its total is 1.
    const html = aiUsage({ days: [{ day: "2026-12-27", reader: 2, song: 3, textcheck: 0, writing: 1 }, { day: "2026-12-26", reader: 1 }], limits: { reader: 5, song: 5, textcheck: 10, writing: 20 } });
    expect(html).toContain("Ліміт на учня: 10");
    expect(html).toContain("<td><b>6</b></td>");
    expect(html).toContain("<td><b>1</b></td>");
    expect(html).toMatch(/нд,? 27 груд/);
  });
});
