/*
 * Checks the privacy tab's string-building and key-picking functions without a page or real
 * storage. Key lists and setting records go in as plain values, and the tests read the returned
 * arrays or search the returned HTML.
 */
import { describe, expect, it } from "vitest";
import { keysToForget, tabHtml } from "./privacy-view.ts";

describe("the deletion's storage", () => {
  it("forgets the sign-in mark, every old progress copy and this account's queue only", () => {
    const keys = ["oskelvar-signed", "oskelvar-a2-account-me", "oskelvar-a2-account-other", "oskelvar-sync-me", "oskelvar-sync-other",
      "oskelvar-theme", "oskelvar-a2-v1", "oskelvar-lang"];
    expect(keysToForget(keys, "me")).toEqual(["oskelvar-signed", "oskelvar-a2-account-me", "oskelvar-a2-account-other", "oskelvar-sync-me"]);
    expect(keysToForget(keys, undefined)).toEqual(["oskelvar-signed", "oskelvar-a2-account-me", "oskelvar-a2-account-other"]);
  });
});

describe("the tab", () => {
  // The pattern needs aria-pressed before data-privacy-choice and data-value within a button, so
  // reordering those attributes in tabHtml makes this list come back empty even when the right
  // button is pressed.
  const pressed = (html: string) => [...html.matchAll(/aria-pressed="true"[^>]*data-privacy-choice="(\w+)" data-value="(\w+)"/g)].map((m) => `${m[1]}=${m[2]}`);
  it.each([
    [{ profile: "friends", requests: "all" }, ["profile=friends", "requests=all"]],
    [{ profile: "someone", requests: "nobody" }, ["requests=nobody"]],
    [{}, []],
  ])("marks the current choice of %o", (record, marks) => {
    expect(pressed(tabHtml(record as never, ""))).toEqual(marks);
  });

  it("puts the status as text", () => {
    expect(tabHtml({}, "<b>no</b>")).toContain("&lt;b&gt;no&lt;/b&gt;</p>");
  });
});
