/*
 * Checks the link rules as pure functions: reading a code from a path, normalising a label, and
 * reading back stored JSON at a fixed `now`, so no case depends on the clock.
 */
import { describe, expect, it } from "vitest";
import { inviteFromPath, LINK_KEEP_MS, normalizeSource, pendingInvite, pendingSource } from "./links.ts";

describe("invitation and source links", () => {
  it.each([
    ["/i/0123456789abcdef", "0123456789ABCDEF"],
    ["/i/0123456789ABCDEF/", "0123456789ABCDEF"],
    ["/i/0123456789abcde", ""],
    ["/i/0123456789abcdeg", ""],
    ["/u/olena", ""],
  ])("%s gives %j", (path, code) => expect(inviteFromPath(path)).toBe(code));

  it.each([
    ["  Insta Story!! ", "insta-story"],
    ["--TikTok__Ads--", "tiktok__ads"],
    ["x".repeat(40), "x".repeat(32)],
    ["!!!", ""],
    [42, ""],
  ])("normalises the label %j", (raw, tag) => expect(normalizeSource(raw)).toBe(tag));

  it("keeps an invitation and a label for 30 days only", () => {
    const now = 1_800_000_000_000;
    const invite = (code: string, at: number) => JSON.stringify({ code, at });
    // One millisecond under the limit still counts; at exactly LINK_KEEP_MS the strict `<` makes
    // it stale.
    expect(pendingInvite(invite("0123456789ABCDEF", now - LINK_KEEP_MS + 1), now)).toBe("0123456789ABCDEF");
    expect(pendingInvite(invite("0123456789ABCDEF", now - LINK_KEEP_MS), now)).toBe("");
    // Stored codes must already be upper case, as inviteFromPath returns them; pendingInvite does
    // not convert.
    expect(pendingInvite(invite("0123456789abcdef", now), now)).toBe("");
    expect(pendingInvite("{not json", now)).toBe("");
    expect(pendingSource(JSON.stringify({ tag: "ads", at: now - 1000 }), now)).toBe("ads");
    expect(pendingSource(JSON.stringify({ tag: "ads", at: now - LINK_KEEP_MS }), now)).toBe("");
    // A tag that is no string gives "", however fresh.
    expect(pendingSource(JSON.stringify({ tag: 5, at: now }), now)).toBe("");
  });
});
