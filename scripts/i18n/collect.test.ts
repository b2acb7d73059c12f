/*
 * Feeds short pieces of source code and one content object to the two collectors and compares the
 * keys they return. The cases fix how literals are cut into keys, how inserted values are numbered
 * and which strings are passed over.
 */
import { describe, expect, it } from "vitest";
import { textsOfContent, textsOfSource } from "./collect.ts";

describe("texts the code shows", () => {
  // Two cases need tracing. In the nested template the outer text comes first, its whole inner
  // expression being the single {0}; only then are the inner literals visited, each numbering from
  // {0} again. In the text of several lines the whole text comes first with its line breaks folded
  // to spaces, then each line, and the empty line gives no key.
  it.each([
    ["a literal, normalised", "const a = `  Привіт,   світе `;", ["Привіт, світе"]],
    ["no Cyrillic, no key", `const a = "Hallo"; const b = \`\${x} px\`;`, []],
    ["template parts become numbered placeholders", "const a = `Правильно ${n} з ${total}.`;", ["Правильно {0} з {1}."]],
    ["a concatenation is one text", `const a = "До рівня " + level + " лишилось " + xp + " XP.";`, ["До рівня {0} лишилось {1} XP."]],
    ["markup is cut into its text runs", "const a = `<p class=\"x\">Вітаю, <b>${name}</b>! Ти молодець.</p>`;", ["Вітаю,", "! Ти молодець."]],
    ["translated attributes, not others", "const a = `<button title=\"Закрити\" data-x=\"тест\" aria-label=\"Закрити вікно ${n}\">✕</button>`;", ["Закрити", "Закрити вікно {0}"]],
    ["a button input's value", `const a = '<input type="submit" value="Надіслати"><input value="ввід">';`, ["Надіслати"]],
    ["entities are decoded", "const a = `<p>Слова&nbsp;й&amp;речення</p>`;", ["Слова й&речення"]],
    ["placeholders number from 0 in each run", "const a = `<b>${a}</b> з ${b}<i>${c} слів</i>`;", ["з {0}", "{0} слів"]],
    ["a nested template is read on its own", "const a = `${ok ? `Так, ${n}` : \"Ні\"} — далі`;", ["{0} — далі", "Так, {0}", "Ні"]],
    ["a text of several lines is keyed whole and line by line", "const a = `Люба Саро,\nвибач, ${who}.\n\nДо зустрічі!`;", ["Люба Саро, вибач, {0}. До зустрічі!", "Люба Саро,", "вибач, {0}.", "До зустрічі!"]],
    ["comments and imports are not texts", `// Коментар\nimport x from "./шлях";\n/* ще */ const a = 1;`, []],
  ])("%s", (_name, source, texts) => {
    // The comparison covers order and repeats as well, so a change in the order of the walk fails
    // here.
    expect(textsOfSource(source)).toEqual(texts);
  });
});

describe("texts of the course content", () => {
  it("takes every Ukrainian line of any field, nested, and skips German", () => {
    // The line break in the second meaning splits it into two keys, and the space before the
    // second is trimmed. "Haus", "gehen" and "Ich gehe." hold no Cyrillic and drop out.
    const content = { words: [{ de: "Haus", uk: "будинок" }, { de: "gehen", uk: "іти,\n ходити", example: "Ich gehe." }], title: "Тема 1" };
    expect(textsOfContent(content)).toEqual(["будинок", "іти,", "ходити", "Тема 1"]);
  });
});
