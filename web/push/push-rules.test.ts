/*
 * Checks the pure rules of the notification block with plain values, with no page or server set
 * up. Tables pair user agents with labels, stored resync marks with a yes or no, and worker
 * messages with a page hash. The time is passed in as a number, so no result depends on the clock.
 */
import { describe, expect, it } from "vitest";
import { DAY_MS, appleMobile, deviceLabel, fromBase64Url, kindsFor, openTarget, resyncDue, toBase64Url } from "./push-rules.ts";

describe("the device", () => {
  // The order of the checks matters here: the Edge line also names Chrome and Safari, and the
  // iPhone line also contains "Mac".
  it.each([
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36 Edg/124.0", "Windows · Edge"],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36", "Android · Chrome"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1", "iPhone · Safari"],
    ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14.4; rv:125.0) Gecko/20100101 Firefox/125.0", "Mac · Firefox"],
    ["Mozilla/5.0 (X11; Linux x86_64) SomeBrowser/1.0", "Пристрій · браузер"],
  ])("%s → %s", (ua, label) => expect(deviceLabel(ua)).toBe(label));

  it("counts an iPad that asks for desktop pages as an iPad", () => {
    expect(appleMobile({ userAgent: "Macintosh", platform: "MacIntel", maxTouchPoints: 5 })).toBe(true);
    expect(appleMobile({ userAgent: "Macintosh", platform: "MacIntel", maxTouchPoints: 0 })).toBe(false);
    expect(appleMobile({ userAgent: "Mozilla/5.0 (iPod touch)", platform: "", maxTouchPoints: 0 })).toBe(true);
  });

  it("shows the errors of the site only to the owner", () => {
    expect(kindsFor("student")).toEqual(["dm", "replies", "friends", "groups"]);
    expect(kindsFor("admin")).toHaveLength(4);
    expect(kindsFor("owner").at(-1)).toBe("errors");
  });
});

describe("keys and the resync", () => {
  it("reads the server's base64url key back into the same bytes, without padding", () => {
    // 65 is not a multiple of three, so plain base64 would end in "=" and the padding check means
    // something.
    const bytes = Uint8Array.from({ length: 65 }, (_, i) => (i * 37 + 250) % 256);
    const text = toBase64Url(bytes);
    expect(text).not.toMatch(/[=+/]/);
    expect([...fromBase64Url(text)]).toEqual([...bytes]);
    expect(toBase64Url(fromBase64Url("-_8"))).toBe("-_8");
  });

  // Exactly one day is already due, a missing language counts as "uk", and a mark that is no
  // number is treated as no mark.
  it.each([
    [null, null, "uk", true],
    [String(1_000_000), "uk", "uk", false],
    [String(1_000_000), null, "uk", false],
    [String(1_000_000), "uk", "de", true],
    [String(1_000_000 - DAY_MS), "uk", "uk", true],
    ["garbage", "uk", "uk", true],
  ])("last %s in %s, now in %s → %s", (sync, lastLang, lang, due) => expect(resyncDue(sync, lastLang, lang, 1_000_000)).toBe(due));

  it.each([
    [{ type: "open", hash: "#words" }, "#words"],
    [{ type: "open", hash: "/words" }, null],
    [{ type: "open", hash: "" }, null],
    [{ type: "push", hash: "#words" }, null],
    ["#words", null],
    [null, null],
  ])("worker message %j → %s", (data, hash) => expect(openTarget(data)).toBe(hash));
});
