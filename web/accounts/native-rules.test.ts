/*
 * Pins down the bridge's rules as plain functions, with no web view or native library needed.
 * Tables pair an input with its expected result, and the address cases share one made-up app
 * place.
 */
import { describe, expect, it } from "vitest";
import { changes, engineVersion, fallbackFor, siteAddress, tappedFragment, type AppPlace } from "./native-rules.ts";

const place: AppPlace = {
  page: "https://localhost/index.html",
  site: "https://oskelvar.example",
  files: new Set(["/js/app-123.js", "/css/styles-1.css", "/sw.js"]),
  devicePrefix: "/_device_/",
  indexPath: "/index.html",
};

describe("the Android bridge's addresses", () => {
  // Undefined means the address is left alone. The near misses mark the limits: "/u/ol" has two
  // characters where a profile needs three, and 15 hex digits are one short of an invitation, so
  // both go to the site. A malformed escape such as "/%E0%A4%A" cannot be decoded and stays as it
  // is.
  it.each([
    ["/api/progress", "https://oskelvar.example/api/progress"],
    ["api/session?x=1#frag", "https://oskelvar.example/api/session?x=1"],
    ["/js/app-123.js", undefined],
    ["/", undefined],
    ["/index.html", undefined],
    ["/_device_/photo.jpg", undefined],
    ["/u/olena_k", undefined],
    ["/u/ol", "https://oskelvar.example/u/ol"],
    ["/i/0123456789abcdef/", undefined],
    ["/i/0123456789abcde", "https://oskelvar.example/i/0123456789abcde"],
    ["/audio/hallo.mp3", "https://oskelvar.example/audio/hallo.mp3"],
    ["https://other.example/x", undefined],
    ["https://oskelvar.example/api/x", undefined],
    ["data:image/png;base64,AAAA", undefined],
    ["blob:https://localhost/123", undefined],
    ["/%E0%A4%A", undefined],
  ])("%s → %s", (url, expected) => expect(siteAddress(url, place)).toBe(expected));

  // 104 is the last version turned away and 105 the first accepted; an agent without "Chrome/" is
  // let through.
  it.each([
    ["Mozilla/5.0 (Linux; Android 9) Chrome/104.0.5112.97 Mobile", "/update-webview.html?chrome=104"],
    ["Mozilla/5.0 (Linux; Android 12) Chrome/105.0.0.0 Mobile", ""],
    ["Mozilla/5.0 (X11; Linux) Firefox/120", ""],
  ])("engine check of %s", (ua, fallback) => expect(fallbackFor(ua)).toBe(fallback));

  it("reads the engine version and which methods change something", () => {
    expect(engineVersion("Chrome/96.1")).toBe(96);
    expect(["GET", "head", undefined, "PUT", "post", "DELETE"].map(changes)).toEqual([false, false, false, true, true, true]);
  });

  it.each([
    ["#community/dm", "#community/dm"],
    ["/#news", "#news"],
    ["https://oskelvar.example/#news", ""],
    [42, ""],
  ])("a tapped notification with url %j opens %j", (url, fragment) => expect(tappedFragment(url)).toBe(fragment));
});
