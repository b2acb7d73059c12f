/*
 * Checks which language a password letter is written in and how its lines are translated, against
 * small tables in a temporary directory instead of the site's own. The cases share that directory
 * and run in order: the last one rewrites the English table, so a case expecting "Hi!" from a new
 * writer has to come before it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { letterLanguage, letterWriter } from "./letters.ts";

const dir = mkdtempSync(join(tmpdir(), "oskelvar-tables-"));
const table = (code: string, values: Record<string, string>) => {
  mkdirSync(join(dir, code), { recursive: true });
  writeFileSync(join(dir, code, "letters.json"), JSON.stringify(values));
};
table("en", { "Новий пароль для Oskelvar": "A new password for Oskelvar", "Привіт!": "Hi!", "Пароль Oskelvar змінено": "" });
table("ru", { "Привіт!": "Привет!" });
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("password letters", () => {
  it("takes the cookie's language when it is one of the site's", () => {
    // Codes match by exact case, so "EN" falls back to "uk" just as an unknown, empty or absent
    // cookie does.
    expect(["en", "ar", "uk", "xx", "", undefined, "EN"].map(letterLanguage)).toEqual(["en", "ar", "uk", "uk", "uk", "uk", "uk"]);
  });

  it("translates each line with the language's table and keeps the link and untranslated lines as they are", () => {
    const letters = letterWriter(dir);
    const link = "https://oskelvar.example/#reset=" + "a".repeat(64);
    const en = letters.reset("a@b.de", "en", link);
    expect(en.subject).toBe("A new password for Oskelvar");
    // Six lines give seven pieces: each null becomes an empty one, and the last comes from the
    // closing newline.
    expect(en.text.split("\n")).toEqual([
      "Hi!", "", "Щоб створити новий пароль для Oskelvar, відкрий посилання:", link, "",
      "Воно діє одну годину й лише один раз. Якщо ти не просив змінити пароль, просто не зважай на цей лист.", "",
    ]);
    expect(letters.reset("a@b.de", "ru", link).text.startsWith("Привет!\n")).toBe(true);
    // An empty value is no translation.
    expect(letters.changed("a@b.de", "en").subject).toBe("Пароль Oskelvar змінено");
  });

  it("sends Ukrainian in a language without a table, and reads each table once", () => {
    const letters = letterWriter(dir);
    expect(letters.changed("a@b.de", "fa")).toEqual(letters.changed("a@b.de", "uk"));
    expect(letters.changed("a@b.de", "uk").subject).toBe("Пароль Oskelvar змінено");
    // Makes this writer read the English table before it is rewritten below; otherwise its first
    // read could already find "Hello again!".
    letters.reset("a@b.de", "en", "x");
    table("en", { "Привіт!": "Hello again!" });
    expect(letters.reset("a@b.de", "en", "x").text.startsWith("Hi!")).toBe(true);
    expect(letterWriter(dir).reset("a@b.de", "en", "x").text.startsWith("Hello again!")).toBe(true);
  });
});
