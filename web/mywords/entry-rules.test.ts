/*
 * Checks the notebook's text rules as plain string functions, with exact markup as the expected
 * result. Fixes are followed through their life: found as a whole word, applied, then no longer
 * open. The streak case builds its times from local date parts, so it holds in whatever time zone
 * it runs.
 */
import { describe, expect, it } from "vitest";
import { applyFix, cleanTag, countWords, diaryStreak, fileName, fixOpen, format, markedBody } from "./entry-rules.ts";

describe("format", () => {
  // An opening star must be followed by neither a space nor another star, which keeps "2 * 3 * 4"
  // as typed. A heading needs white space after a single "#".
  it.each([
    ["**fett** und *schräg*", "<p><b>fett</b> und <i>schräg</i></p>"],
    ["2 * 3 * 4", "<p>2 * 3 * 4</p>"],
    ["# Titel", "<h3>Titel</h3>"],
    ["#Titel", "<p>#Titel</p>"],
    ["## Titel", "<p>## Titel</p>"],
    ["- a\n• b\n* c\n\nEnde", "<ul><li>a</li><li>b</li><li>c</li></ul><p>Ende</p>"],
    ["<script>&'\"", "<p>&lt;script&gt;&amp;&#39;&quot;</p>"],
    ["", '<p class="nb-empty-preview">Поки порожньо.</p>'],
  ])("%j", (text, html) => {
    expect(format(text)).toBe(html);
  });
});

describe("entry rules", () => {
  it("counts words with straight apostrophes, split by typographic ones", () => {
    // The seven are Heute, war's, schön, 3, Tage, it and s.
    expect(countWords("Heute war's schön, 3 Tage! it’s")).toBe(7);
  });

  it("cleans tags and file names", () => {
    // The comma and the space after it form one run, so they give a single hyphen.
    expect(cleanTag("  ##mein urlaub, 2024 ")).toBe("mein-urlaub-2024");
    expect(fileName('Tag: 1/2 "gut"?')).toBe("Tag 12 gut.txt");
    expect(fileName("")).toBe("oskelvar-zapys.txt");
  });

  it("keeps a fix open only while its wrong text stands as a word", () => {
    const fix = { wrong: "das", right: "dass", why: "" };
    const body = "Ich weiß, das er kommt.";
    expect(fixOpen(body, fix)).toBe(true);
    const fixed = applyFix(body, fix);
    expect(fixed).toBe("Ich weiß, dass er kommt.");
    // "das" is still inside "dass", but the letter after it rules that place out.
    expect(fixOpen(fixed, fix)).toBe(false);
    expect(applyFix("dasselbe, das", fix)).toBe("dasselbe, dass");
  });

  it("marks the first free place of each fix", () => {
    const fixes = [{ wrong: "ist", right: "bin", why: "" }, { wrong: "ist", right: "sind", why: "" }];
    // Both fixes look for "ist"; the second finds the first place taken and moves on to the next.
    // data-fix counts from 0, the visible number from 1.
    expect(markedBody("a ist b ist <c>", fixes)).toBe(
      'a <mark class="nb-mark" tabindex="0" data-fix="0">ist<sup>1</sup></mark> b <mark class="nb-mark" tabindex="0" data-fix="1">ist<sup>2</sup></mark> &lt;c&gt;',
    );
  });

  it("counts the diary streak in local days, from yesterday while today has none", () => {
    // Month 2 is March. The default of 23:30 and the entries just after midnight would land on
    // another day if days were taken in UTC in many zones.
    const at = (d: number, h = 23, m = 30) => new Date(2026, 2, d, h, m).toISOString();
    const now = new Date(2026, 2, 10, 9);
    const entries = [{ type: "diary", createdAt: at(9) }, { type: "diary", createdAt: at(8, 0, 10) }, { type: "note", createdAt: at(7) }, { type: "diary", createdAt: at(6) }];
    // The 10th has no entry, so counting starts at the 9th, takes the 8th and stops at the 7th,
    // which holds only a note.
    expect(diaryStreak(entries, now)).toBe(2);
    expect(diaryStreak([...entries, { type: "diary", createdAt: at(10, 0, 5) }], now)).toBe(3);
    // Neither today nor yesterday has an entry, so an older one starts no streak.
    expect(diaryStreak([{ type: "diary", createdAt: at(7) }], now)).toBe(0);
  });
});
