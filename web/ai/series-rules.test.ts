/*
 * Checks the series' pure rules with fixed input: which recent words are chosen, how gestures are
 * split from speech, how words are marked in escaped text, and how far an episode is shown. The
 * clock is passed in, so the date limits don't depend on the day of the run. Expected markup is
 * compared as whole strings, so a change to the mark's class or attribute order breaks these tests
 * too.
 */
import { describe, expect, it } from "vitest";
import type { HistoryEntry } from "../../common/types/progress.ts";
import type { SeriesEpisode } from "../../common/types/series.ts";
import { episodeItems, lineParts, markWords, recentWords, spokenText } from "./series-rules.ts";

/**
 * recentWords reads just the source id, date and kind; the other fields are filler.
 */
const entry = (sourceId: string, date: string, kind = "word"): HistoryEntry =>
  ({ questionId: "q", sourceId, kind, unit: "u", correct: true, date, at: "" }) as HistoryEntry;

describe("recent words", () => {
  // The third word has no German text, so it must be left out although its id is known.
  const words = [{ id: "1", de: "Schlüssel", uk: "ключ", article: "der" }, { id: "2", de: "gehen", uk: "йти" }, { id: "3", de: "", uk: "x" }];
  // Fourteen days earlier is 2026-12-13, the oldest date still accepted.
  const now = new Date("2026-12-27T10:00:00Z");

  it("takes the last two weeks' words, newest first and each once, grammar and unknown words left out", () => {
    // Read from the end: "1" gives «der Schlüssel», the grammar entry is skipped without using up
    // "2", "3" and "9" give nothing, the older "1" is a repeat, and "2" on the limit day still
    // counts.
    const history = [entry("2", "2026-12-13"), entry("1", "2026-12-20"), entry("9", "2026-12-26"), entry("3", "2026-12-26"), entry("2", "2026-12-26", "grammar"), entry("1", "2026-12-27")];
    expect(recentWords(history, words, now)).toEqual(["der Schlüssel", "gehen"]);
    expect(recentWords([entry("2", "2026-12-12")], words, now)).toEqual([]);
  });

  it("stops at 15 words", () => {
    // Read backwards, these give Wort19 down to Wort5.
    const many = Array.from({ length: 20 }, (_, i) => ({ id: `w${i}`, de: `Wort${i}`, uk: "" }));
    const got = recentWords(many.map((w) => entry(w.id, "2026-12-27")), many, now);
    expect(got).toHaveLength(15);
    expect(got[0]).toBe("Wort19");
  });
});

describe("gestures", () => {
  // Each row holds the text, what is spoken and the number of gestures. Endings such as (-а) stay
  // speech, and 101 characters in brackets are one too many for a gesture.
  it.each<[string, string, number]>([
    ["Hallo! (lächelt) Ich bin neu.", "Hallo! Ich bin neu.", 1],
    ["*nickt*", "", 1],
    ["Ich bin новенький(-а).", "Ich bin новенький(-а).", 0],
    ["Du bist (-а) neu", "Du bist (-а) neu", 0],
    ["(seufzt)   Na   gut  *lacht* ja", "Na gut ja", 2],
    [`(${"x".repeat(101)}) Hallo`, `(${"x".repeat(101)}) Hallo`, 0],
  ])("%s", (text, spoken, gestures) => {
    expect(spokenText(text)).toBe(spoken);
    expect(lineParts(text).filter((p) => "gesture" in p)).toHaveLength(gestures);
  });

  it("keeps the parts in their order", () => {
    expect(lineParts("Hallo! (lächelt) Ich")).toEqual([{ text: "Hallo! " }, { gesture: "lächelt" }, { text: " Ich" }]);
  });
});

describe("word marks", () => {
  const key = { de: "der Schlüssel", tr: "ключ" };

  // Up to three letters may follow the stem: "Schlüsseln" adds one, "Schlüsselbund" adds four and
  // stays plain. A letter before it, as in "Hausschlüssel", also rules it out.
  it.each<[string, string]>([
    ["Der Schlüssel!", 'Der <mark class="sr-word" title="ключ">Schlüssel</mark>!'],
    ["mit Schlüsseln", 'mit <mark class="sr-word" title="ключ">Schlüsseln</mark>'],
    ["schlüssel", '<mark class="sr-word" title="ключ">schlüssel</mark>'],
    ["Schlüsselbund", "Schlüsselbund"],
    ["Hausschlüssel", "Hausschlüssel"],
    ["<b>Schlüssel</b>", '&lt;b&gt;<mark class="sr-word" title="ключ">Schlüssel</mark>&lt;/b&gt;'],
  ])("%s", (text, html) => {
    expect(markWords(text, [key])).toBe(html);
  });

  it("marks a later word inside an earlier mark, never inside its markup, and skips short stems", () => {
    // "Tür" also marks "Türen", and "Türen!" loses its sign and marks inside that. "da" is too
    // short, and "title" would match only the markup.
    const html = markWords("Die Tür, die Türen.", [{ de: "die Tür", tr: "двері" }, { de: "Türen!", tr: "<двері>" }, { de: "da", tr: "там" }, { de: "title", tr: "x" }]);
    expect(html).toBe('Die <mark class="sr-word" title="двері">Tür</mark>, die <mark class="sr-word" title="двері"><mark class="sr-word" title="&lt;двері&gt;">Türen</mark></mark>.');
  });
});

describe("an episode up to the learner's point", () => {
  const line = (de: string) => ({ who: "Mia", de });
  const ep: SeriesEpisode = {
    n: 1, title: "T", done: false, lines: [line("a"), line("b"), line("c"), line("d")],
    choices: [
      { after: 0, prompt: "?", options: [{ de: "Ja", tr: "так", reply: line("gut") }], picked: 0 },
      { after: 2, prompt: "?", options: [{ de: "Nein", tr: "ні" }], picked: null },
    ],
  };
  const kinds = (e: SeriesEpisode) => episodeItems(e).map((i) => (i.kind === "line" || i.kind === "picked" ? `${i.kind}:${i.line.de}` : i.kind));

  it("stops at the open choice, and shows own replies with the character's answer", () => {
    // The second choice is open after line c, so d stays hidden.
    expect(kinds(ep)).toEqual(["line:a", "picked:Ja", "line:gut", "line:b", "line:c", "choice"]);
    const own = { text: "Ich", tr: "я", corrected: "Ich!", reply: line("ok") };
    expect(kinds({ ...ep, choices: [ep.choices[0], { ...ep.choices[1], picked: "own", own }] })).toEqual(["line:a", "picked:Ja", "line:gut", "line:b", "line:c", "picked:Ich", "line:ok", "line:d", "end"]);
    expect(kinds({ ...ep, choices: [] })).toEqual(["line:a", "line:b", "line:c", "line:d", "end"]);
  });
});
