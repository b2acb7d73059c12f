/*
 * Checks the device rules and the choice of installers as plain functions, with no browser: a fake
 * device or file list goes in and the answer is compared. The first table runs both device
 * questions on the same object, since their answers are independent: a Mac with touch points
 * counts as a tablet and still reports "mac". The second table covers order, marking and malformed
 * lists.
 */
import { describe, expect, it } from "vitest";
import { installers, listed, ownSystem, phoneOrTablet, type Device } from "./apps-rules.ts";

const dev = (userAgent: string, platform = "", maxTouchPoints = 0): Device => ({ userAgent, platform, maxTouchPoints });
/**
 * The three values differ on purpose: a file counts as present when its value is truthy, whatever
 * its type.
 */
const ALL = { "Oskelvar-windows-setup.exe": 1, "Oskelvar-mac-arm64.dmg": true, "Oskelvar-mac-x64.dmg": "yes" };

describe("the device", () => {
  it.each([
    [dev("Mozilla/5.0 (Linux; Android 14)"), true, ""],
    [dev("Mozilla/5.0 (iPhone; CPU iPhone OS 17)", "iPhone"), true, ""],
    [dev("Mozilla/5.0 (Macintosh)", "MacIntel", 5), true, "mac"],
    [dev("Mozilla/5.0 (Macintosh)", "MacIntel", 0), false, "mac"],
    [dev("Mozilla/5.0 (Windows NT 10.0)", "Win32"), false, "win"],
    [dev("Mozilla/5.0 (Windows NT 10.0)", ""), false, "win"],
    [dev("Mozilla/5.0 (X11; Linux x86_64)", "Linux x86_64"), false, ""],
  ])("%o", (d, phone, os) => {
    expect(phoneOrTablet(d)).toBe(phone);
    expect(ownSystem(d)).toBe(os);
  });
});

describe("the installers offered", () => {
  // Folds each row into one string, the label plus a star when it is main, so a single comparison
  // checks order and marking together.
  const shown = (list: unknown, os: "mac" | "win" | "") => installers(list, os).map((r) => `${r.app.label}${r.main ? "*" : ""}`);
  it.each([
    ["a Mac with all three", ALL, "mac", ["Mac з чипом Apple*", "Mac з Intel*", "Windows"]],
    ["Windows with the Mac files only", { "Oskelvar-mac-arm64.dmg": 1, "Oskelvar-mac-x64.dmg": 1 }, "win", ["Mac з чипом Apple", "Mac з Intel"]],
    ["another system", ALL, "", ["Windows", "Mac з чипом Apple", "Mac з Intel"]],
    ["a false value", { "Oskelvar-windows-setup.exe": 0 }, "win", []],
    ["a list that is an array", ["Oskelvar-windows-setup.exe"], "win", []],
    ["no list", null, "mac", []],
  ] as const)("%s", (_, list, os, labels) => {
    expect(shown(list, os)).toEqual(labels);
  });

  it("reads the Android package from the same list", () => {
    expect(listed({ "Oskelvar-android.apk": 1 }, "Oskelvar-android.apk")).toBe(true);
    // A bare string equal to the file name is still not a list: only a plain object is looked
    // into.
    expect(listed("Oskelvar-android.apk", "Oskelvar-android.apk")).toBe(false);
  });
});
