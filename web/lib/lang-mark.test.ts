/*
 * Checks that langMark marks a text only when it has Latin letters and no Cyrillic one; a text
 * without letters stays unmarked.
 */
import { describe, expect, it } from "vitest";
import { langMark } from "./lang-mark.ts";

describe("German marks of course texts", () => {
  it.each([
    ["der Termin", true],
    ["Ich ___ gestern Pizza gegessen.", true],
    ["Größe", true],
    ["зустріч", false],
    ["Переклади: Я живу в Berlin.", false],
    ["Ich finde, dass + … + дієслово", false],
    ["3 + 4", false],
  ])("%s is German: %s", (text, german) => expect(langMark(text) !== "").toBe(german));
});
