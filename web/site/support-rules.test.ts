/*
 * Checks the support window's rules with literal input and no page, storage or server. Most groups
 * are tables whose rows hold the input and the expected result, many chosen right at a limit or an
 * exception. The page trail is checked through the functions that build on it, so a row covers the
 * step and the page finally reported. No state passes between tests, and they can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import {
  TOKENS_MAX, bugState, bugContext, contextPage, followPage, startTrail, fitsUpload, pendingFor, readTokens, scaledSize, screenText, sideLimits,
  statusOf, tokensHeader, unseen, withToken,
} from "./support-rules.ts";
import type { SupportMessage } from "../../common/types/support.ts";

/**
 * Only sender and time matter to the rules below, so the text is fixed.
 */
const msg = (from: string, at: string): SupportMessage => ({ from, at, text: "t" });

describe("stored tokens", () => {
  // In the second row just "c" has both a non-empty id and a non-empty token. A value that is not
  // an array gives an empty list instead of throwing.
  it.each([
    ["a list", [{ id: "a", token: "x" }, { id: "b", token: "y" }], 2],
    ["entries without id or token dropped", [{ id: "a" }, { token: "y" }, { id: "", token: "z" }, null, 5, { id: "c", token: "w" }], 1],
    ["not an array", { id: "a", token: "x" }, 0],
    ["nothing", undefined, 0],
  ])("reads %s", (_, value, count) => {
    expect(readTokens(value)).toHaveLength(count);
  });

  it("puts a new token first, keeps twenty, and joins them for the header", () => {
    // Reversed, so t19 stands first as the newest and t0 last. Adding one entry to the full list
    // must push t0 out.
    let list = Array.from({ length: TOKENS_MAX }, (_, i) => ({ id: `t${i}`, token: `k${i}` })).reverse();
    list = withToken(list, { id: "new", token: "kn" });
    expect(list).toHaveLength(20);
    expect(list[0].id).toBe("new");
    expect(list.some((e) => e.id === "t0")).toBe(false);
    expect(tokensHeader(list.slice(0, 2))).toBe("new:kn,t19:k19");
    expect(tokensHeader([])).toBe("");
  });
});

describe("a ticket's state", () => {
  // Closing outranks an answer, and `fixed` counts only once the ticket is closed. A system
  // message does not make a ticket answered, although it does count as unseen in the next table.
  it.each([
    ["open", false, [msg("user", "1")], "Відкрито", "sent"],
    ["open", false, [msg("user", "1"), msg("admin", "2")], "Відкрито", "answered"],
    ["open", false, [msg("user", "1"), msg("system", "2")], "Відкрито", "sent"],
    ["closed", false, [msg("user", "1"), msg("admin", "2")], "Закрито", "closed"],
    ["closed", true, [msg("user", "1")], "Виправлено", "fixed"],
    ["open", true, [msg("user", "1")], "Відкрито", "sent"],
  ])("%s, fixed %s → %s / %s", (status, fixed, messages, label, state) => {
    const t = { status, fixed, messages };
    expect(statusOf(t)).toBe(label);
    expect(bugState(t)).toBe(state);
  });

  // The times are ISO strings of one format and are compared as text. The comparison is strict: an
  // answer 1 ms after the mark is unseen, one exactly at the mark is seen.
  it.each([
    ["no mark, an answer", [msg("user", "2026-01-01T10:00:00.000Z"), msg("admin", "2026-01-01T11:00:00.000Z")], null, true],
    ["no mark, only the visitor", [msg("user", "2026-01-01T10:00:00.000Z")], null, false],
    ["an answer after the mark", [msg("admin", "2026-01-01T11:00:00.000Z")], "2026-01-01T10:59:59.999Z", true],
    ["an answer at the mark", [msg("admin", "2026-01-01T11:00:00.000Z")], "2026-01-01T11:00:00.000Z", false],
    ["a system message after the mark", [msg("system", "2026-01-02T00:00:00.000Z")], "2026-01-01T00:00:00.000Z", true],
  ])("unseen: %s", (_, messages, mark, result) => {
    expect(unseen({ messages }, mark)).toBe(result);
  });
});

describe("the technical note", () => {
  // The note names the page the visitor came from, not the bug page. From "grammar" to "#bugs" the
  // trail keeps "grammar" as last. Leaving "bugs" does not overwrite it, but the new current page
  // "profile" then goes first.
  it.each([
    ["from grammar to bugs", { current: "grammar", last: "" }, "#bugs", "grammar"],
    ["opened at bugs", { current: "bugs", last: "" }, "#bugs", ""],
    ["bugs, then profile", { current: "bugs", last: "grammar" }, "#profile", "profile"],
    ["a sub-page keeps its first part", { current: "", last: "" }, "#lessons/a1-3", "lessons"],
    ["an empty page is not kept", { current: "", last: "home" }, "#bugs", "home"],
  ])("%s", (_, trail, hash, page) => {
    expect(bugContext(followPage(trail, hash), "", "", []).page).toBe(page);
  });

  // Here the script missed the first change of page, so the page already drawn stands in for the
  // one left. With none drawn there is nothing to report, and the result is empty.
  it.each([
    ["the home page drawn, the bug page asked before the script came", "#bugs", "home", "home"],
    ["the bug page opened by its address", "#bugs", undefined, ""],
    ["still on the page drawn", "#grammar", "grammar", "grammar"],
  ])("the trail at the script's start: %s", (_, hash, drawn, page) => {
    expect(contextPage(startTrail(hash, drawn))).toBe(page);
  });

  // 1.25 × 10 is 12.5, which rounds up to 13 and so to 1.3. A missing ratio counts as 1, and whole
  // ratios show no decimal.
  it.each([
    [1280, 720, 1.5, "1280×720 @1.5x"],
    [390, 844, 3, "390×844 @3x"],
    [800, 600, undefined, "800×600 @1x"],
    [800, 600, 1.25, "800×600 @1.3x"],
  ])("screen %i×%i at %s", (w, h, r, text) => {
    expect(screenText(w, h, r)).toBe(text);
  });

  it("keeps the last five errors and cuts the learner's words to 160 characters", () => {
    const c = bugContext({ current: "home", last: "" }, "x".repeat(200), "s", ["1", "2", "3", "4", "5", "6"]);
    expect(c.errors).toEqual(["2", "3", "4", "5", "6"]);
    expect(c.where).toHaveLength(160);
  });
});

describe("the pending send", () => {
  // The counter shows when an id is made: `a` takes id1, and the next new one is id2, so the
  // unchanged content in between asked for none. Both changes are compared with `a`, not with each
  // other.
  it("keeps its id for the same content and makes a new one when the text or the pictures change", () => {
    let n = 0;
    const id = () => `id${++n}`;
    const a = pendingFor(null, ["hello", []], id);
    expect(pendingFor(a, ["hello", []], id)).toBe(a);
    expect(pendingFor(a, ["hello!", []], id).id).toBe("id2");
    expect(pendingFor(a, ["hello", ["data:image/jpeg;base64,AA"]], id).id).toBe("id3");
  });
});

describe("screenshot shrinking", () => {
  // 784 × 0.7 is 548.8, rounded to 549. The next step would be 384, below 400, and ends the row.
  it("tries the long side at 1600, 1120, 784 and 549", () => {
    expect(sideLimits()).toEqual([1600, 1120, 784, 549]);
  });

  // A picture within the limit keeps its size. For 1800×3600 the long side is the height, so the
  // scale is 784 / 3600 and the width 392. In the last row the height would round to 0 and is
  // raised to 1.
  it.each([
    [500, 300, 1600, 500, 300],
    [3200, 1800, 1600, 1600, 900],
    [1800, 3600, 784, 392, 784],
    [10000, 2, 549, 549, 1],
  ])("%i×%i at %i → %i×%i", (w, h, limit, ew, eh) => {
    expect(scaledSize(w, h, limit)).toEqual({ width: ew, height: eh });
  });

  // Three quarters of 746,666 is 559,999.5, just below 560,000; one more character gives
  // 560,000.25.
  it.each([
    [746_666, true],
    [746_667, false],
  ])("a data address of %i characters fits: %s", (chars, fits) => {
    expect(fitsUpload("x".repeat(chars))).toBe(fits);
  });
});
