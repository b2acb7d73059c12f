// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { collect, readBlock } from "./library-form.ts";

/**
 * The form stays detached from the document, so the reader has to find its fields through the
 * element it is handed.
 */
function form(html: string): HTMLElement {
  const el = document.createElement("form");
  el.innerHTML = html;
  return el;
}

/**
 * The about text carries outer spaces, so trimming it would show up in the result. The checked
 * radio is the second of the two: a reader that took the first visibility field would answer
 * "public" instead of "private".
 */
const head = (title = "Mein Kurs") =>
  `<input data-f="course-title" value="${title}"><select data-f="level"><option value="A2" selected>A2</option></select>` +
  `<input type="radio" data-f="visibility" value="public"><input type="radio" data-f="visibility" value="private" checked>` +
  `<div data-picture="cover" data-id="cov"></div><textarea data-f="about">  wie getippt </textarea>`;
/**
 * A lesson starts folded, with its body hidden and aria-expanded "false", so the error cases can
 * observe both change.
 */
const lesson = (title: string, blocks = "") => `<div data-lesson="abcd1234"><button data-act="toggle" aria-expanded="false"></button><div data-lesson-body hidden><input data-f="ltitle" value="${title}">${blocks}</div></div>`;

describe("reading the editor's form", () => {
  it("reads the course, trimming what is trimmed and keeping texts as typed", () => {
    // The title, lesson title and block title lose their outer spaces (" T " becomes "T"), while
    // the two textareas keep theirs (" roh " stays as it is).
    const got = collect(form(head(" Mein Kurs ") + lesson(" Eins ", `<div data-block data-type="text"><input data-f="title" value=" T "><textarea data-f="text"> roh </textarea></div>`)), "id-1");
    expect(got).toEqual({
      course: {
        id: "id-1", title: "Mein Kurs", about: "  wie getippt ", level: "A2", cover: "cov", visibility: "private",
        lessons: [{ id: "abcd1234", title: "Eins", blocks: [{ type: "text", title: "T", text: " roh " }] }],
      },
    });
  });

  // Each row gives a name, the markup and the expected message. The first row holds two problems
  // at once, a blank lesson title and the two-letter course title "ab", and so pins that lessons
  // are checked before the course title.
  it.each([
    ["a lesson without title (reported before a short course title)", head("ab") + lesson("  "), "Урок 1: додай назву."],
    ["a picture block without picture", head() + lesson("T", `<div data-block data-type="image"><div data-picture="image" data-id=""></div></div>`), "Урок 1: додай картинку або прибери порожній блок «Картинка»."],
    ["a word with only a picture", head() + lesson("T", `<div data-block data-type="words"><div data-row="word"><div data-picture="img" data-id="p1"></div><input data-f="de" value=""></div></div>`), "Урок 1: кожному слову потрібні німецьке слово й переклад."],
    ["a short course title", head(" ab ") + lesson("T"), "Назва курсу — від 3 до 100 символів."],
  ])("stops at %s", (_name, html, error) => {
    const f = form(html);
    expect(collect(f, "x")).toEqual({ error });
    // The course title error belongs to no lesson, so unfolding is checked just for the messages
    // that start with a lesson number.
    if (error.startsWith("Урок")) {
      expect(f.querySelector<HTMLElement>("[data-lesson-body]")!.hidden).toBe(false);
      expect(f.querySelector("[data-act]")!.getAttribute("aria-expanded")).toBe("true");
    }
  });

  it("drops empty rows and keeps choice options only for choice tasks", () => {
    // The first row holds a space and an empty string and must vanish. The second lacks some
    // fields altogether, and these must come back as empty strings.
    const words = form(`<div data-block data-type="words"><input data-f="title" value=""><div data-row="word"><input data-f="de" value=" "><input data-f="tr" value=""></div>` +
      `<div data-row="word"><input data-f="de" value="der Hund"><input data-f="tr" value="собака"><div data-picture="img" data-id=""></div></div></div>`).firstElementChild!;
    expect(readBlock(words)).toEqual({ type: "words", title: "", words: [{ de: "der Hund", pl: "", tr: "собака", ex: "", exTr: "", img: "" }] });
    // "kommst, , kommt," splits into four pieces, two of them blank, which leaves two options. The
    // order task has options typed in but must come back without them, and the last row has
    // neither text nor answer, so its selected type alone does not keep it.
    const tasks = form(`<div data-block data-type="tasks"><input data-f="title" value="">` +
      `<div data-row="task"><select data-f="type"><option value="choice" selected>c</option></select><input data-f="text" value="Ich ___"><input data-f="answer" value="komme"><input data-f="options" value="kommst, , kommt,"><input data-f="explanation" value=""></div>` +
      `<div data-row="task"><select data-f="type"><option value="order" selected>o</option></select><input data-f="text" value=""><input data-f="answer" value="Ich komme"><input data-f="options" value="a, b"></div>` +
      `<div data-row="task"><select data-f="type"><option value="input" selected>i</option></select><input data-f="text" value=""><input data-f="answer" value=""></div></div>`).firstElementChild!;
    expect(readBlock(tasks)).toEqual({
      type: "tasks", title: "", tasks: [
        { type: "choice", text: "Ich ___", answer: "komme", explanation: "", options: ["kommst", "kommt"] },
        { type: "order", text: "", answer: "Ich komme", explanation: "" },
      ],
    });
  });

  it("reads a grammar block's absent parts as empty", () => {
    // Only the steps part exists, and its single item is blank. Formula, pitfall and examples have
    // no element at all, yet must read as empty values.
    const g = form(`<div data-block data-type="grammar"><input data-f="title" value="Präsens"><textarea data-f="rule">R</textarea><div data-parts>` +
      `<div data-part="steps"><div data-row="item"><input data-f="item" value=" "></div></div></div></div>`).firstElementChild!;
    expect(readBlock(g)).toEqual({ type: "grammar", title: "Präsens", rule: "R", formula: "", steps: [], pitfall: "", examples: [] });
  });
});
