/*
 * Checks how a tab title is built from a page name and how the unread count in front of it is
 * carried over, replaced or dropped.
 */
import { describe, expect, it } from "vitest";
import { keepCount, pageTitle, withCount } from "./page-title.ts";

describe("the tab's title", () => {
  it.each([
    ["Мій шлях", "Мій шлях · Oskelvar"],
    ["  Пошук слів ", "Пошук слів · Oskelvar"],
    ["", "Oskelvar"],
    [undefined, "Oskelvar"],
  ])("names the page %j", (label, title) => expect(pageTitle(label)).toBe(title));

  it("keeps the unread count across pages, and sets or drops it", () => {
    expect(keepCount("(3) Ігри · Oskelvar", "Друзі · Oskelvar")).toBe("(3) Друзі · Oskelvar");
    // Only the current title's count matters, so the new title's own (2) is stripped.
    expect(keepCount("Ігри · Oskelvar", "(2) Друзі · Oskelvar")).toBe("Друзі · Oskelvar");
    expect(withCount("Ігри · Oskelvar", 4)).toBe("(4) Ігри · Oskelvar");
    expect(withCount("(4) Ігри · Oskelvar", 0)).toBe("Ігри · Oskelvar");
    // The old count is cut off first; otherwise both would stand there.
    expect(withCount("(4) Ігри · Oskelvar", 12)).toBe("(12) Ігри · Oskelvar");
  });
});
