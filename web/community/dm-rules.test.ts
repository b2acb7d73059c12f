/*
 * Checks the messenger's pure rules, mostly with tables in which a row holds the inputs and the
 * exact result. One fixed moment stands in for the clock, and the mute cases set their ends after,
 * at and before it, so the outcome does not hang on the day of the run. The expected strings are
 * the Ukrainian texts the pages show, so rewording one in the rules breaks its row here. No page
 * or server is needed, as the functions get everything through their arguments.
 */
import { describe, expect, it } from "vitest";
import { convoMatches, countText, fitHeight, friendMatches, handleLine, hits, lastLine, muteLeft, muteNow, searchQuery, stepHit, untilText } from "./dm-rules.ts";

const now = Date.parse("2026-03-10T09:00:00Z");
/**
 * A negative offset lies in the past: at(-60_000) is 08:59:00 UTC, one minute before the fixed
 * moment.
 */
const at = (ms: number) => new Date(now + ms).toISOString();

describe("the mute's end", () => {
  it.each([
    ["none", null, null, null],
    ["until switched on", {}, {}, null],
    ["an hour left", { until: at(3_600_000) }, { until: at(3_600_000) }, 3_600_000],
    ["ends this very moment", { until: at(0) }, null, null],
    ["ended a minute ago", { until: at(-60_000) }, null, null],
    ["an unreadable time", { until: "soon" }, null, null],
  ])("%s", (_label, m, shown, left) => {
    // The end is compared strictly, so a mute ending exactly now is already over; an unreadable
    // time gives NaN and counts as no mute.
    expect(muteNow(m, now)).toEqual(shown);
    expect(muteLeft(m, now)).toBe(left);
  });

  it.each([
    [null, ""],
    [{}, "доки не ввімкнеш"],
  ])("until text of %j", (m, text) => expect(untilText(m, "uk-UA")).toBe(text));

  it("names the day and time of a timed mute, also for a locale the browser refuses", () => {
    // The hour depends on the machine's time zone and the month's spelling on its locale data, so
    // only the shape is matched.
    expect(untilText({ until: "2026-03-10T17:05:00Z" }, "uk-UA")).toMatch(/^до \d{1,2} .+\d{2}:\d{2}$/);
    // A malformed locale tag makes toLocaleString throw, which leads to the uk-UA fallback.
    expect(untilText({ until: "2026-03-10T17:05:00Z" }, "not a locale!")).toMatch(/^до /);
  });
});

describe("the handle line", () => {
  it.each([
    [{ handle: "eva", staff: undefined }, "@eva"],
    [{ handle: "", staff: undefined }, "Друг у Oskelvar"],
    [{ handle: "eva", staff: "them" as const }, "Адміністрація Oskelvar"],
    [{ handle: "eva", staff: "me" as const }, "@eva · службова розмова"],
  ])("%j", (c, text) => expect(handleLine(c)).toBe(text));
});

describe("the search in a conversation", () => {
  // The order matters, because hits answers with indexes: "hallo" is found at 0 and 3.
  const texts = ["Hallo Anna", "wie geht's?", "Повідомлення видалено", "HALLO!", ""];
  it.each([
    ["  Hallo ", [0, 3]],
    ["ПОВІДОМЛЕННЯ", [2]],
    ["tschüss", []],
    ["   ", []],
  ])("%j finds %j", (raw, found) => expect(hits(texts, searchQuery(raw))).toEqual(found));

  // Stepping wraps: from 0 of 2 by -1 is (0 - 1 + 2) % 2 = 1. With no hits the answer stays -1.
  it.each([
    [1, 2, -1, 0],
    [0, 2, -1, 1],
    [1, 2, 1, 0],
    [0, 3, 1, 1],
    [-1, 0, -1, -1],
  ])("from %i of %i by %i gives %i", (from, n, dir, to) => expect(stepHit(from, n, dir as -1 | 1)).toBe(to));

  it.each([
    [2, 3, "a", "3 з 3"],
    [0, 0, "a", "Немає"],
    [-1, 0, "", ""],
  ])("count at %i of %i for %j", (cur, n, q, text) => expect(countText(cur, n, q)).toBe(text));
});

describe("a conversation row's last line", () => {
  const last = (over: object) => ({ isOwn: false, deleted: false, text: "", sticker: "", createdAt: "2026-03-10T09:00:00.000Z", ...over });
  const line = (id: string) => (id === "fox-hi" ? "🦊 Hallo!" : "");
  it.each([
    [undefined, "Ще немає повідомлень — напиши першим!"],
    [last({ deleted: true, isOwn: true }), "Ти: повідомлення видалено"],
    [last({ media: "voice" }), "🎤 Голосове повідомлення"],
    [last({ media: "voice", text: "hör mal", isOwn: true }), "Ти: 🎤 Голосове повідомлення: hör mal"],
    [last({ media: "photo" }), "📷 Фото"],
    [last({ media: "photo", text: "Mein Hund" }), "📷 Фото: Mein Hund"],
    [last({ sticker: "fox-hi" }), "🦊 Hallo!"],
    [last({ sticker: "gone", isOwn: true }), "Ти: Стікер"],
    [last({ text: "Hallo" }), "Hallo"],
  ])("%j", (l, text) => expect(lastLine(l, line)).toBe(text));
});

describe("the searches of the messenger", () => {
  const eva = { name: "Єва Олійник", handle: "eva_o" };
  it.each([
    ["", true, true],
    ["  єва ", true, true],
    ["ОЛІЙ", true, true],
    ["eva", true, true],
    ["@eva", true, true],
    ["@єва", false, true],
    ["anna", false, false],
  ])("%j: list %s, picker %s", (q, list, picker) => {
    expect(convoMatches(eva, q)).toBe(list);
    expect(friendMatches(eva, q)).toBe(picker);
  });
});

describe("the messenger window's height", () => {
  // The base case is 800 - 100 - 16 = 684; the phone with a menu is 780 - 120 - 16 = 644.
  const base = { full: false, width: 1280, inner: 800, menuTop: null, top: 100, scroll: 0 };
  it.each([
    ["down to the screen's end, less the margin", base, 684],
    ["a side menu on a wide screen is not in the way", { ...base, menuTop: 0 }, 684],
    ["a phone ends at its bottom menu", { ...base, width: 390, inner: 844, menuTop: 780, top: 120 }, 644],
    ["a phone without a menu", { ...base, width: 390, inner: 844, top: 120 }, 708],
    ["never lower than 380", { ...base, top: 500 }, 380],
    ["full screen: no margin", { ...base, full: true, width: 390, inner: 844, menuTop: 780, top: 0 }, 780],
    ["full screen: never lower than 300", { ...base, full: true, top: 700 }, 300],
    ["a scrolled page counts", { ...base, top: 50, scroll: 50 }, 684],
  ])("%s", (_label, f, h) => expect(fitHeight(f)).toBe(h));
});
