/*
 * Feeds hand-written values to the checkers of the AI's answers and to the photo check, with no
 * network or database. A checker returns the cleaned record or null, so most tables only ask
 * whether a value was accepted. Each table starts from a complete valid record and spoils one
 * field at a time, which ties a refusal to that field. Separate tests then look at the content
 * that the checkers fill in, drop or replace.
 */
import { describe, expect, it } from "vitest";
import { checkTextCheckResult } from "./text-check.ts";
import { checkReaderResult, imageType, readerImage } from "./reader.ts";
import { checkSongResult } from "./songs.ts";
import { checkEpisode, checkOwnAnswer } from "./series-episode.ts";

/**
 * The valid base of the writing check's cases. It must stay valid itself, or the refused rows
 * below would pass for the wrong reason. An empty `from` is allowed: it marks words that were
 * added.
 */
const CHECK = {
  german: true, good: "Добре", score: 80, corrected: "Ich bin krank.", mistakes: [{ wrong: "bin krang", right: "bin krank", why: "k" }],
  better: "Leider bin ich krank.", changes: [{ from: "", to: "Leider", why: "ввічливо" }], tone: "formal", tips: ["Порядок слів"],
};
/**
 * Makes texts just over a limit, such as 601 characters where 600 are allowed.
 */
const long = (n: number) => "a".repeat(n);

describe("the writing check's answer", () => {
  it.each<[string, unknown, boolean]>([
    ["a full answer", CHECK, true],
    ["no better version (the corrected text stands)", { ...CHECK, better: undefined, changes: undefined }, true],
    ["not German, whatever else it says", { german: false, good: "Не німецька", mistakes: [{ wrong: "x", right: "y", why: "" }] }, true],
    ["no german flag", { ...CHECK, german: "yes" }, false],
    ["a score above 100", { ...CHECK, score: 101 }, false],
    ["a better version that is no text", { ...CHECK, better: 5 }, false],
    ["a change without its new words", { ...CHECK, changes: [{ from: "a", why: "b" }] }, false],
    ["a change list that is an object", { ...CHECK, changes: { from: "a" } }, false],
    ["an overlong why", { ...CHECK, changes: [{ from: "", to: "x", why: long(601) }] }, false],
    ["a list instead of the record", [CHECK], false],
  ])("%s", (_what, value, ok) => {
    // Only acceptance is compared here; the values that come out are tested below.
    expect(checkTextCheckResult(value) !== null).toBe(ok);
  });

  it("adds no mistakes when the text is not German and reads an unknown tone as neutral", () => {
    // The mistake given here must vanish from the result, not make the whole answer fail.
    expect(checkTextCheckResult({ german: false, good: "Ні", mistakes: [{ wrong: "x", right: "y" }] })).toEqual({ german: false, good: "Ні" });
    expect(checkTextCheckResult({ ...CHECK, tone: "rude" })?.tone).toBe("neutral");
    // Without a better version the corrected text takes its place, so `better` is still filled.
    expect(checkTextCheckResult({ ...CHECK, better: undefined })?.better).toBe("Ich bin krank.");
  });
});

/**
 * Sentences are required of a readable page, while missing words or grammar would read as empty
 * lists.
 */
const READ = {
  readable: true, summary: "Про кота", sentences: [{ de: "Der Kater schläft.", uk: "Кіт спить." }],
  words: [{ de: "der Kater", uk: "кіт", note: "самець" }], grammar: [{ title: "Präsens", explanation: "Теперішній час", example: "er schläft" }],
};
const SONG = { german: true, title: "Lied", summary: "Про любов", lines: [{ de: "Ich liebe dich", uk: "Я кохаю тебе" }], words: [{ de: "lieben", uk: "кохати" }], language: [] };

describe("the photo reader's and the song analysis's answers", () => {
  // The checker is part of the row, so the reader and the song analysis share one table. One bad
  // item spoils its whole list and with it the answer: a word of a single space is refused, not
  // skipped.
  it.each<[string, (v: unknown) => unknown, unknown, boolean]>([
    ["a read page", checkReaderResult, READ, true],
    ["an unreadable page with its note", checkReaderResult, { readable: false, note: "Розмито" }, true],
    ["a page without its sentences", checkReaderResult, { ...READ, sentences: undefined }, false],
    ["a sentence without German", checkReaderResult, { ...READ, sentences: [{ uk: "x" }] }, false],
    ["a word that is empty", checkReaderResult, { ...READ, words: [{ de: " ", uk: "x" }] }, false],
    ["a grammar note without explanation", checkReaderResult, { ...READ, grammar: [{ title: "x" }] }, false],
    ["a readable flag as text", checkReaderResult, { ...READ, readable: "true" }, false],
    ["an overlong sentence", checkReaderResult, { ...READ, sentences: [{ de: long(601), uk: "" }] }, false],
    ["an analysed song", checkSongResult, SONG, true],
    ["a text that is no German song", checkSongResult, { german: false, note: "Це не пісня" }, true],
    ["a song without lines", checkSongResult, { ...SONG, lines: "Ich liebe dich" }, false],
    ["a word note that is a number", checkSongResult, { ...SONG, words: [{ de: "x", uk: "y", note: 3 }] }, false],
    ["an overlong title", checkSongResult, { ...SONG, title: long(201) }, false],
  ])("%s", (_what, check, value, ok) => {
    expect(check(value) !== null).toBe(ok);
  });
});

const b64 = (bytes: number[]) => Buffer.from(bytes).toString("base64");
/**
 * Only the first three bytes decide for JPEG; the rest is filling that brings the array past the
 * minimum length.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46];
/**
 * The first eight bytes are compared, and the zeros after them are ignored.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0];
/**
 * Bytes 0 to 3 and 8 to 11 are compared. The four between them may hold anything, which is why the
 * refused RIFF row differs only from byte 9 on.
 */
const WEBP = [0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x45, 0x42, 0x50];

describe("the photo's bytes", () => {
  it.each<[string, number[], string | null]>([
    ["JPEG", JPEG, "image/jpeg"],
    ["PNG", PNG, "image/png"],
    ["WebP", WEBP, "image/webp"],
    ["GIF", [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0, 0], null],
    ["an SVG", [...Buffer.from("<svg xmlns=")], null],
    ["a RIFF that is no WebP", [0x52, 0x49, 0x46, 0x46, 1, 0, 0, 0, 0x57, 0x41, 0x56, 0x45], null],
  ])("%s", (_what, bytes, type) => {
    expect(imageType(Uint8Array.from(bytes))).toBe(type);
  });

  it("sends the picture under the type its bytes show, and refuses what is no picture", () => {
    // The label says JPEG but the bytes are PNG, and the bytes win.
    expect(readerImage(`data:image/jpeg;base64,${b64(PNG)}`)).toBe(`data:image/png;base64,${b64(PNG)}`);
    // Each value fails for its own reason: a right label over wrong bytes, right bytes under a
    // wrong label, an address in place of a data URL, and a stray character after the base64 text.
    for (const bad of [`data:image/jpeg;base64,${b64([...Buffer.from("<html>")])}`, `data:text/html;base64,${b64(JPEG)}`, "https://example.com/a.jpg", `data:image/jpeg;base64,${b64(JPEG)}#`]) {
      expect(() => readerImage(bad)).toThrow();
    }
    // The message is matched because these bytes are no picture either: a plain `toThrow` would
    // also pass if the size check were gone.
    expect(() => readerImage(`data:image/jpeg;base64,${"A".repeat(3_800_000)}`)).toThrow(/завелике/);
  });
});

/**
 * Two lines, so a choice may stand after index 0 or 1 and `after: 2` is already outside. The
 * second line has no translation, which is allowed.
 */
const LINES = [{ who: "Mia", de: "Hallo!", tr: "Привіт!" }, { who: "Erzähler", de: "Sie lacht." }];
const EP = { title: "Folge", lines: LINES, choices: [{ after: 0, prompt: "?", options: [{ de: "Hi", tr: "Привіт" }] }], words: [{ de: "der Tag", tr: "день" }] };

describe("the series' answers", () => {
  it.each<[string, unknown, boolean]>([
    ["an episode", EP, true],
    ["an episode without choices or words", { title: "F", lines: LINES }, true],
    ["no lines", { ...EP, lines: [] }, false],
    ["a line without a speaker", { ...EP, lines: [{ de: "Hallo" }] }, false],
    ["a choice after the last line", { ...EP, choices: [{ after: 2, prompt: "", options: [{ de: "a", tr: "" }] }] }, false],
    ["choices out of order", { ...EP, choices: [{ ...EP.choices[0], after: 1 }, { ...EP.choices[0], after: 0 }] }, false],
    ["a choice without options", { ...EP, choices: [{ after: 0, prompt: "", options: [] }] }, false],
    ["a reply of the wrong shape", { ...EP, choices: [{ after: 0, prompt: "", options: [{ de: "a", tr: "", reply: "Danke" }] }] }, false],
  ])("%s", (_what, value, ok) => {
    expect(checkEpisode(value, 1) !== null).toBe(ok);
  });

  it("opens every choice and counts an episode without choices as finished", () => {
    // The model claims that the choice was already picked. The checker must ignore that, or the
    // learner would find it answered.
    expect(checkEpisode({ ...EP, choices: [{ ...EP.choices[0], picked: 0 }] }, 4)).toMatchObject({ n: 4, done: false, choices: [{ picked: null }] });
    expect(checkEpisode({ title: "F", lines: LINES }, 1)?.done).toBe(true);
  });

  it.each<[string, unknown, boolean]>([
    ["a corrected reply", { tr: "я", corrected: "Ich", note: "", reply: { who: "Mia", de: "Ja" } }, true],
    ["no character's answer", { tr: "я", corrected: "Ich" }, false],
    ["a correction that is no text", { tr: "я", corrected: ["Ich"], reply: { who: "Mia", de: "Ja" } }, false],
  ])("an own reply: %s", (_what, value, ok) => {
    // The second argument is the learner's own text; it is passed through and plays no part in
    // acceptance.
    expect(checkOwnAnswer(value, "ich") !== null).toBe(ok);
  });
});
