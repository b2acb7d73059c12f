/*
 * Table-driven checks of the pure functions in tandem-rules.ts and of the topic lists they draw
 * on. States are plain literals and the present time is passed in as a number, so no page, storage
 * or running clock takes part. The cases go from the screen table and the reading of replies,
 * through topics and the level choice, to the small texts, the talk's figures and the caret
 * arithmetic of an inserted phrase. No case changes data that another one reads.
 */
import { describe, expect, it } from "vitest";
import {
  bottomMode, chooseLevel, clock, countLine, figures, replyEvent, searchStatus, status, summaryCard, topicOf, transition, withPhrase,
  type Screen, type TandemEvent, type TandemState,
} from "./tandem-rules.ts";
import { HELP, TOPICS } from "../../common/friends/tandem-topics.ts";

describe("the screens and what moves between them", () => {
  // Each row is screen, event and the step written as "to/request/note". "stay" is a listed step
  // that keeps the screen, while undefined means the screen ignores the event.
  const cases: [Screen, TandemEvent, string | undefined][] = [
    ["loading", "talk", "live"],
    ["loading", "talk-ended", "ended"],
    ["loading", "other", "idle"],
    ["loading", "failed", "stay"],
    ["idle", "search", "search/search"],
    ["idle", "talk", undefined],
    ["search", "talk", "live"],
    ["search", "other", "stay"],
    ["search", "failed", "stay"],
    ["search", "cancel", "idle/cancel"],
    ["search", "gone", "stopped/cancel"],
    ["live", "talk", "stay"],
    ["live", "talk-ended", "ended"],
    ["live", "other", "idle//ended"],
    ["live", "report", "idle/report/reported"],
    ["live", "close", undefined],
    ["live", "avoid", undefined],
    ["ended", "other", "idle//ended"],
    ["ended", "report", "idle/report/reported"],
    ["ended", "close", "idle/leave"],
    ["ended", "again", "search/leave"],
    ["ended", "avoid", "idle/avoid/avoided"],
    ["ended", "search", undefined],
  ];
  it.each(cases)("%s + %s -> %s", (from, event, expected) => {
    const step = transition(from, event);
    // Trailing slashes are cut but inner ones kept: "live//" shrinks to "live", while
    // "idle//ended" keeps its double slash to show a note without a request.
    const shown = step ? [step.to, step.request ?? "", step.note ?? ""].join("/").replace(/\/+$/, "") : undefined;
    expect(shown).toBe(expected);
  });

  // Only a truthy `ended` ends a talk, so null still counts as running, and its date is not parsed
  // here ("x" will do). A null reply is "other", not an error.
  it.each([
    [{ state: "talk" }, "talk"], [{ state: "talk", ended: { at: "x" } }, "talk-ended"], [{ state: "talk", ended: null }, "talk"],
    [{ state: "search", searching: 3 }, "other"], [{}, "other"], [null, "other"],
  ] as const)("a reply %j is the event %s", (reply, event) => {
    expect(replyEvent(reply)).toBe(event);
  });
});

describe("topics", () => {
  // The lengths matter beyond tidiness: topicOf takes the seed modulo the list's length. Seed 10
  // in A1 is index 2 with 8 topics but would be index 1 with 9, so adding a topic moves the seeds
  // below as well.
  it("holds 8, 9 and 10 topics of four phrases, titles unique", () => {
    expect([TOPICS.A1.length, TOPICS.A2.length, TOPICS.B1.length]).toEqual([8, 9, 10]);
    const all = [...TOPICS.A1, ...TOPICS.A2, ...TOPICS.B1];
    expect(new Set(all.map((t) => t.de)).size).toBe(27);
    for (const t of all) {
      expect(t.phrases).toHaveLength(4);
      // І, Ї, Є and Ґ are listed one by one because they lie outside the А-Я range in Unicode.
      expect(t.uk).toMatch(/^[А-ЯІЇЄҐ]/);
    }
    // Filtering keeps the order, so this fixes both which topics are role plays and how they
    // follow each other from A1 to B1.
    expect(all.filter((t) => t.uk.startsWith("Рольова гра:")).map((t) => t.de)).toEqual(["Auf dem Markt", "Beim Arzt", "Wohnung gesucht", "Ärger mit den Nachbarn", "Das Vorstellungsgespräch"]);
    expect(HELP).toHaveLength(6);
  });

  // Seeds wrap both ways: -1 in A2 gives (-1 + 9) % 9 = 8, the last topic, and -8 in A1 comes back
  // to 0. 2.7 is cut to 2, and "free" and "N5" use A2's list.
  it.each([
    ["A1", 10, "Essen und Trinken"], ["A2", -1, "Ein Geschenk"], ["B1", 0, "Gemeinsam etwas planen"], ["free", 4, "Beim Arzt"],
    ["N5", 0, "Am Wochenende"], ["A1", -8, "Stell dich vor!"], ["B1", 999_999, "Medien und Fernsehen"], ["A2", 2.7, "Eine Reise"],
  ] as const)("%s with seed %d is %s", (level, seed, title) => {
    expect(topicOf(level, seed).de).toBe(title);
  });
});

describe("the level choice", () => {
  // null means nothing was stored, so the site's level decides; undefined means storage could not
  // be read and gives A2 even beside a valid site level, as the last row shows.
  it.each([
    ["B1", false, "A1", "B1"],
    ["free", true, "A1", "free"],
    ["free", false, "A1", "A1"],
    ["free", false, "N5", "A2"],
    [null, false, "B1", "B1"],
    [null, false, "N5", "A2"],
    [null, true, null, "A2"],
    ["nonsense", false, "A1", "A1"],
    [undefined, true, "B1", "A2"],
  ] as const)("stored %s, game look %s, site level %s -> %s", (stored, game, site, level) => {
    expect(chooseLevel(stored, game, site)).toBe(level);
  });
});

describe("texts and figures", () => {
  // Part seconds are dropped, not rounded, and minutes never turn into hours: 4,503 s is 75 × 60 +
  // 3.
  it.each([[0, "0:00"], [999, "0:00"], [65_000, "1:05"], [75_000, "1:15"], [4_503_000, "75:03"], [-5000, "0:00"]])("clock(%d) is %s", (ms, text) => {
    expect(clock(ms)).toBe(text);
  });

  it.each([
    [1, "Зараз шукають: 1 учень"], [3, "Зараз шукають: 3 учні"], [5, "Зараз шукають: 5 учнів"], [11, "Зараз шукають: 11 учнів"], [21, "Зараз шукають: 21 учень"],
    [0, "Якщо зараз нікого немає, зачекай хвилинку або поклич друга в Тандем."], [undefined, "Якщо зараз нікого немає, зачекай хвилинку або поклич друга в Тандем."],
  ])("count %s: %s", (n, text) => {
    expect(countLine(n)).toBe(text);
  });

  it("follows the two-form rule when the language has one", () => {
    // With two forms the middle word is skipped, so 2 takes the last form, not "учні".
    expect(countLine(2, { twoForms: true, one: (n) => n === 1 })).toBe("Зараз шукають: 2 учнів");
    expect(countLine(21, { lang: "pl" })).toBe("Зараз шукають: 21 учнів");
  });

  it.each([["A2", 3, "Рівень A2 · ще шукають: 3"], ["free", 2, "Вільний рівень · ще шукають: 2"], ["B1", 0, "Рівень B1"], ["free", undefined, "Вільний рівень"]] as const)(
    "search status %s %s", (level, n, text) => expect(searchStatus(level, n)).toBe(text));

  const start = "2026-03-10T09:00:00.000Z";
  const at = (s: number) => new Date(Date.parse(start) + s * 1000).toISOString();
  // Seconds are floored before the comparison with 60, so 59.9 stays 59 seconds. From there
  // minutes round half up: 149 / 60 = 2.48 gives 2, 150 / 60 = 2.5 gives 3.
  it.each([
    [0, 0, "second"], [26, 26, "second"], [59.9, 59, "second"], [60, 1, "minute"], [90, 2, "minute"],
    [149, 2, "minute"], [150, 3, "minute"], [300, 5, "minute"],
  ])("a conversation of %d s lasts %d %s(s)", (s, n, unit) => {
    // The 0 passed as now must have no effect, since the end time is readable.
    expect(figures({ createdAt: start, ended: { at: at(s) } }, 0).time).toEqual({ n, unit });
  });

  it("counts only written messages, and decides the summary's card and the bottom's mode", () => {
    const messages = [{ own: true, text: "a" }, { own: false, text: "b" }, { own: false, kind: "topic" }, { own: true, kind: "reveal" }, { own: true, text: "c" }];
    expect(figures({ createdAt: start, ended: { at: at(60) }, messages }, 0)).toEqual({ time: { n: 1, unit: "minute" }, mine: 2, theirs: 1 });
    const base: TandemState = { state: "talk", ended: { at: at(60) }, messages };
    // The rows differ from `base` by one or two fields each, to show precedence: `known` beats
    // both reveals, and a partner who left turns "offer" into "none" and "waiting" into "missed".
    const cases: [TandemState, string, string][] = [
      [{ ...base, ended: null }, "live", "offer"],
      [base, "ended", "offer"],
      [{ ...base, messages: [] }, "ended", "none"],
      [{ ...base, partner: { left: true } }, "ended-left", "none"],
      [{ ...base, me: { reveal: true } }, "ended-r", "waiting"],
      [{ ...base, me: { reveal: true }, partner: { left: true } }, "ended-r-left", "missed"],
      [{ ...base, me: { reveal: true }, partner: { reveal: true }, known: { code: "X", name: "N", avatar: "cat" } }, "ended-known-r", "known"],
    ];
    for (const [state, mode, card] of cases) expect([bottomMode(state), summaryCard(state)]).toEqual([mode, card]);
  });

  // An ended talk wins over typing, and typing wins over presence; the mark of a running talk
  // depends on `here` alone.
  it.each([
    [{ ended: { at: "x" }, partner: { typing: true, here: true } }, "Розмову завершено", "ended"],
    [{ partner: { typing: true, here: true } }, "друкує…", "here"],
    [{ partner: { here: true } }, "у розмові", "here"],
    [{ partner: {} }, "зв’язок перервався — можливо, повернеться", "away"],
  ] as const)("status of %j", (state, text, mark) => {
    expect(status(state as TandemState)).toEqual({ text, mark });
  });
});

describe("a phrase into the box", () => {
  // A null caret means the end of the text. The joining space is added only after a character that
  // is not white space, so a trailing space or line break adds none, and neither does the replaced
  // "Tee" at 8 to 11.
  it.each([
    ["", null, null, "Ich heiße …", "Ich heiße …", "…"],
    ["Hallo", 5, 5, "Ich heiße …", "Hallo Ich heiße …", "…"],
    ["Hallo ", 6, 6, "Ich heiße …", "Hallo Ich heiße …", "…"],
    ["Hallo", null, null, "Wie bitte?", "Hallo Wie bitte?", ""],
    ["Ich mag Tee sehr", 8, 11, "Kaffee", "Ich mag Kaffee sehr", ""],
    ["Hallo\n", 6, 6, "Und du?", "Hallo\nUnd du?", ""],
  ] as const)("%j + %j", (text, start, end, phrase, out, selected) => {
    const r = withPhrase(text, start, end, phrase);
    expect(r.text).toBe(out);
    expect(r.text.slice(r.start, r.end)).toBe(selected);
    // An empty selection would pass the check above wherever the caret stood, so its place is
    // checked too: for "Kaffee", 8 + 6 = 14.
    if (!selected) expect(r.start).toBe(out.indexOf(phrase) + phrase.length);
  });
});
