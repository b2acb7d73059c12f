/*
 * Runs the pure editor rules on plain objects, with no page and no requests. Small builders supply
 * versions and whole forms, and the tables vary one thing at a time, so that a failing row names
 * the rule it breaks. The groups follow an update's way through the editor: the review plan and
 * its message, the bodies sent and the fields a form starts from, the merging of an AI answer, and
 * finally the labels.
 */
import { describe, expect, it } from "vitest";
import { draftPublishBody, formSource, mergeDraft, noteFor, reviewMessage, reviewPlan, saveBody, tabLabel, ukrainianMissing, type FormFields } from "./news-editor-rules.ts";

const LANGS = ["en", "ru"];
/**
 * The story defaults to an empty string, not to undefined, because the rules fill a missing story
 * that way and `toEqual` compares against it.
 */
const v = (title: string, text: string, story = "") => ({ title, text, story });
/**
 * With no arguments this is a new update with a valid Ukrainian text and two blank translations.
 */
const form = (uk = v("Ідеї", "- Нова сторінка"), en = v("", ""), ru = v("", "")): FormFields => ({ uk, tr: { en, ru }, date: "2026-03-10", version: "" });

describe("the review before the first save", () => {
  // Holds the same words as the default Ukrainian version of `form`, so a row passing it as the
  // loaded version counts as unchanged; null in its place always counts as changed.
  const loaded = v("Ідеї", "- Нова сторінка");
  it.each([
    ["a new update with empty translations checks every language, whole", form(), null, { check: LANGS, whole: LANGS, storyOnly: [] }],
    ["an unchanged edit with complete translations checks nothing", form(loaded, v("Ideas", "- A page"), v("Идеи", "- Страница")), loaded, { check: [], whole: [], storyOnly: [] }],
    ["a changed Ukrainian text with complete translations checks every language but drafts none",
      form(v("Ідеї", "- Нова сторінка ідей"), v("Ideas", "- A page"), v("Идеи", "- Страница")), loaded, { check: LANGS, whole: [], storyOnly: [] }],
    ["a Ukrainian story added drafts the stories only",
      form(v("Ідеї", "- Нова сторінка", "Картка"), v("Ideas", "- A page"), v("Идеи", "- Страница")), loaded, { check: LANGS, whole: [], storyOnly: LANGS }],
    ["only the language lacking a text, when the Ukrainian is unchanged",
      form(loaded, v("Ideas", "- A page"), v("Идеи", "")), loaded, { check: ["ru"], whole: ["ru"], storyOnly: [] }],
  ])("%s", (_, f, was, plan) => {
    expect(reviewPlan(f, LANGS, was)).toEqual(plan);
  });

  // The loaded version has no `story` key at all, hence the cast; both sides become an empty
  // story, and the padded title and text equal the loaded ones once trimmed.
  it("compares an absent story as empty and trims before comparing", () => {
    expect(reviewPlan(form(v(" Ідеї ", "- Нова сторінка "), v("Ideas", "- A"), v("Идеи", "- Б")), LANGS, { title: "Ідеї", text: "- Нова сторінка" } as never).check).toEqual([]);
  });

  // Length is taken after trimming: " ab " leaves 2 characters, under the 3 needed, while "abc"
  // passes and then only a blank text can fail it.
  it.each([
    [v("ab", "текст"), true], [v(" ab ", "текст"), true], [v("abc", "  "), true], [v("abc", "текст"), false],
  ])("a Ukrainian version %j is missing: %s", (uk, missing) => {
    expect(ukrainianMissing(form(uk))).toBe(missing);
  });

  it("words the closing line with the button's label less its arrow", () => {
    expect(reviewMessage(null, "Опублікувати для всіх →")).toBe("Перевір переклад і, якщо все добре, натисни «Опублікувати для всіх» ще раз.");
    expect(reviewMessage("ШІ мовчить.", "Зберегти зміни")).toMatch(/^ШІ мовчить\. Або залиш поле порожнім/);
  });
});

describe("what is sent", () => {
  it("sends the Ukrainian fields as they stand and the translations trimmed", () => {
    const body = saveBody("id-1", form(v(" Ідеї ", "- Нова "), v(" Ideas ", " - A ")), LANGS);
    expect(body).toEqual({ id: "id-1", title: " Ідеї ", text: "- Нова ", story: "", date: "2026-03-10", version: "", tr: { en: v("Ideas", "- A"), ru: v("", "") } });
  });

  // Russian has a title but no text, so its key is left out altogether, and the draft's absent
  // date goes out as an empty string.
  it("publishes a draft from its story with only the languages that have a title and a text", () => {
    const draft = { id: "d", uk: v("Ідеї", "- Пункт", "Картка"), en: v("Ideas", "- Point"), ru: v("Идеи", ""), version: "1.4" };
    expect(draftPublishBody(draft, LANGS)).toEqual({ id: "d", title: "Ідеї", text: "- Пункт", story: "Картка", date: "", version: "1.4", tr: { en: v("Ideas", "- Point") } });
  });

  it("fills a form from a post's Ukrainian version, else its own fields, and a draft's English and Russian", () => {
    const post = { id: "p", title: "Shown", text: "t", createdAt: "", unread: false, date: "2026-01-02" };
    expect(formSource("post", LANGS, post).uk).toEqual(v("Shown", "t"));
    expect(formSource("post", LANGS, { ...post, uk: v("Укр", "т"), tr: { en: v("E", "e") } }).tr).toEqual({ en: v("E", "e"), ru: v("", "") });
    expect(formSource("draft", LANGS, undefined, { id: "d", uk: v("У", "т"), ru: v("Р", "р") }, "2026-05-05")).toMatchObject({ date: "2026-05-05", tr: { ru: v("Р", "р") } });
    expect(formSource("new", LANGS, undefined, undefined, "2026-05-05")).toMatchObject({ uk: v("", ""), date: "2026-05-05" });
  });
});

describe("a late AI answer", () => {
  // Columns are the pane now, the pane when the draft was asked, the story-only flag and the
  // result. In the second row only the title differs from what was asked, so the text and story
  // still take the answer.
  it.each([
    ["fills fields left as they were", v("", ""), v("", ""), false, v("Ideas", "- A", "Card")],
    ["keeps a field the moderator changed meanwhile", v("My title", ""), v("", ""), false, v("My title", "- A", "Card")],
    ["takes only the story when only the story was asked", v("T", "X"), v("T", "X"), true, v("T", "X", "Card")],
  ])("%s", (_, now, asked, storyOnly, expected) => {
    expect(mergeDraft(now, asked, v("Ideas", "- A", "Card"), storyOnly)).toEqual(expected);
  });
});

describe("labels", () => {
  it.each([["en", "English"], ["ru", "Русский"], ["uk", "Українська"], ["pl", "pl"]])("the %s tab reads %s", (l, label) => {
    expect(tabLabel(l)).toBe(label);
  });
  it("gives a language without a note of its own the English note", () => {
    expect(noteFor("pl")).toBe(noteFor("en"));
  });
});
