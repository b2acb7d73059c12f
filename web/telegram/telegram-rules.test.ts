/*
 * Runs the pure Telegram helpers on tables of input and expected output, with no browser page or
 * server. The cases follow the launch from its address fragment, through start parameter, user
 * name and bar colour, to links and versions. The last group checks the account row and the
 * reminder block as markup text, and the body that a change of the reminder fields would send.
 */
import { describe, expect, it } from "vitest";
import { hexColour, inviteLink, isHome, linkRoute, readStart, shareLink, userSuggestion } from "./telegram-rules.ts";
import { paramsFromHash, paramsFromKept, unsafeData, versionAtLeast } from "./telegram-launch.ts";
import { linkedMarkup, plainTimeField, remindBody, remindSaid, rowMarkup } from "./telegram-link.ts";

describe("the launch parameter", () => {
  const label40 = "a".repeat(40);
  // An invitation is "i" and exactly 16 hex digits, returned in capitals: 15 digits, 17 digits or
  // a "G" give none. After "s-" or "t-" comes a source label of 1 to 40 characters, where 41 or a
  // space voids the whole parameter, so `t-` with a bad label is not even marked as a test. The
  // bare word "test" sets the mark without a source.
  it.each<[string, { invite: string; source: string; test: boolean }]>([
    ["i0123456789abcdef", { invite: "0123456789ABCDEF", source: "", test: false }],
    ["i0123456789ABCDE", { invite: "", source: "", test: false }],
    ["i0123456789ABCDEF0", { invite: "", source: "", test: false }],
    ["i0123456789ABCDEG", { invite: "", source: "", test: false }],
    ["s-insta_Story-1", { invite: "", source: "insta_Story-1", test: false }],
    [`t-${label40}`, { invite: "", source: label40, test: true }],
    [`t-${label40}a`, { invite: "", source: "", test: false }],
    [`s-${label40}a`, { invite: "", source: "", test: false }],
    ["t-", { invite: "", source: "", test: false }],
    ["s-ein Satz", { invite: "", source: "", test: false }],
    ["test", { invite: "", source: "", test: true }],
    ["tests", { invite: "", source: "", test: false }],
    ["", { invite: "", source: "", test: false }],
  ])("%j", (param, expected) => {
    expect(readStart(param)).toEqual(expected);
  });
});

describe("the sign-up suggestion", () => {
  // The name joins first and last name, leaving out blank parts, angle brackets and line breaks,
  // and is cut at 40 characters, so 45 letters become 40. Values that are not strings, such as the
  // number 5, count as absent, and so does a null user.
  it.each<[object | null, { name: string; username: string }]>([
    [{ first_name: "Олена" }, { name: "Олена", username: "" }],
    [{ first_name: "Олена", last_name: "  " }, { name: "Олена", username: "" }],
    [{ first_name: " ", last_name: "Петренко", username: "olena" }, { name: "Петренко", username: "olena" }],
    [{ first_name: "<Ole\nna>", last_name: "K" }, { name: "Olena K", username: "" }],
    [{ first_name: "Я".repeat(45) }, { name: "Я".repeat(40), username: "" }],
    [{ first_name: 5, username: 7 }, { name: "", username: "" }],
    [null, { name: "", username: "" }],
  ])("%j", (user, expected) => {
    expect(userSuggestion(user)).toEqual(expected);
  });
});

describe("the colour for Telegram's bars", () => {
  // Both the comma and the space notation are read: 245, 243, 237 becomes f5, f3, ed. Half
  // transparency is simply dropped, but full transparency, a channel above 255 or another notation
  // gives an empty string.
  it.each([
    ["rgb(245, 243, 237)", "#f5f3ed"],
    ["rgb(0 0 0)", "#000000"],
    ["rgba(16, 32, 48, 0.5)", "#102030"],
    ["rgb(16 32 48 / 50%)", "#102030"],
    ["rgba(0, 0, 0, 0)", ""],
    ["rgb(0 0 0 / 0%)", ""],
    ["rgb(256, 0, 0)", ""],
    ["transparent", ""],
    ["color(srgb 1 0 0)", ""],
  ])("%s", (computed, hex) => {
    expect(hexColour(computed)).toBe(hex);
  });
});

describe("links inside Telegram", () => {
  const page = "https://oskelvar.app/#home";
  it.each([
    ["https://t.me/oskelvar", "telegram"],
    ["https://WWW.T.ME/joinchat/x", "telegram"],
    ["http://example.org/a?b", "browser"],
    ["https://oskelvar.app/privacy", null],
    ["#words", null],
    ["mailto:hello@oskelvar.app", null],
    ["javascript:alert(1)", null],
  ])("%s", (href, to) => {
    expect(linkRoute(href, page)?.to ?? null).toBe(to);
  });

  it("makes the invitation and share links on the bot's address", () => {
    // The bot's address carries the code with the "i" in front that readStart expects, so an
    // invitation reads back unchanged.
    expect(inviteLink("0123456789ABCDEF")).toBe("https://t.me/oskelvar_bot?startapp=i0123456789ABCDEF");
    // Both values are percent-encoded. The "&" in the text becomes %26; left bare, it would end
    // the text parameter early.
    expect(shareLink("https://t.me/x?startapp=i1", "Вчимо німецьку & разом")).toBe(
      "https://t.me/share/url?url=https%3A%2F%2Ft.me%2Fx%3Fstartapp%3Di1&text=%D0%92%D1%87%D0%B8%D0%BC%D0%BE%20%D0%BD%D1%96%D0%BC%D0%B5%D1%86%D1%8C%D0%BA%D1%83%20%26%20%D1%80%D0%B0%D0%B7%D0%BE%D0%BC");
  });

  it("knows the home page", () => {
    // An empty fragment counts as home, but a path below it, such as "#home/x", does not.
    expect(["", "#", "#home", "#words", "#home/x"].map(isHome)).toEqual([true, true, true, false, false]);
  });
});

describe("launch parameters and versions", () => {
  it("reads the address's launch data and keeps it for a reload", () => {
    const initData = "query_id=Q&user=%7B%22id%22%3A5%2C%22first_name%22%3A%22O%22%7D&auth_date=1&start_param=test&hash=ab";
    // The launch data is a query string itself, so it is encoded once more; otherwise its own "&"
    // would split it into separate fragment parameters.
    const hash = `#tgWebAppData=${encodeURIComponent(initData)}&tgWebAppVersion=7.10&tgWebAppPlatform=web&tgWebAppThemeParams=${encodeURIComponent('{"bg_color":"#ffffff","n":1}')}`;
    const p = paramsFromHash(hash)!;
    // The fragment has no start parameter of its own, so "test" is taken from `start_param` inside
    // the launch data. The theme entry `n` is gone because only string values are kept.
    expect(p).toEqual({ initData, version: "7.10", platform: "web", startParam: "test", themeParams: { bg_color: "#ffffff" } });
    expect(paramsFromKept(JSON.stringify(p))).toEqual(p);
    expect(paramsFromHash("#home")).toBeNull();
    expect(paramsFromKept("{")).toBeNull();
    expect(unsafeData(initData)).toMatchObject({ query_id: "Q", user: { id: 5, first_name: "O" }, start_param: "test" });
    // The value decodes to "{x", which is not JSON, so the field is left out instead of throwing.
    expect(unsafeData("user=%7Bx").user).toBeUndefined();
  });

  // Parts are compared as numbers: 7.10 beats 7.7 because 10 is more than 7, where a text
  // comparison would say the opposite. A missing part or one that is no number counts as 0, so "6"
  // is below "6.1" and "x" is below everything from "0.1" up.
  it.each([
    ["7.10", "7.7", true], ["7.7", "7.10", false], ["6.9", "6.9", true], ["6", "6.1", false], ["8.0", "7.10", true], ["x", "6.1", false],
  ])("%s is at least %s: %s", (a, b, yes) => {
    expect(versionAtLeast(a, b)).toBe(yes);
  });
});

describe("the account row and the bot reminders", () => {
  const link = { linked: false, username: "", name: "", only: false, ready: true };
  it.each<[string, typeof link, boolean, string[] | null]>([
    ["not linked, outside Telegram: hidden", link, false, null],
    ["not linked, inside Telegram", link, true, ["Не прив’язано", "Прив’язати"]],
    ["linked with a user name", { ...link, linked: true, username: "olena", name: "Олена" }, false, ["Прив’язано @olena", "Відв’язати"]],
    ["linked with only a name", { ...link, linked: true, name: "<Олена>" }, false, ["Прив’язано &lt;Олена&gt;", "Відв’язати"]],
    ["linked without any name", { ...link, linked: true }, false, ["Прив’язано</small>", "Відв’язати"]],
    ["made in Telegram: no button", { ...link, linked: true, only: true, username: "t" }, true, ["Прив’язано @t"]],
  ])("%s", (_name, l, inside, parts) => {
    const html = rowMarkup(l, inside);
    if (parts === null) return expect(html).toBeNull();
    // Removes the wrapper around the name, so that state and name can be matched as one piece of
    // text. The beta tag's closing span stays, as no `</small>` follows it.
    const text = html!.replace(/<span translate="no">|<\/span>(?=<\/small>)/g, "");
    for (const p of parts) expect(text).toContain(p);
    // An account made in Telegram has no toggle, while every other row that is shown must have
    // one.
    expect(html!.includes("data-telegram-toggle")).toBe(!l.only);
  });

  // `on` covers all reminders and `telegram` only the bot. With the bot switched off, `on` stays
  // true only if there are devices and reminders were on: 2 devices keep it, 0 devices do not.
  it.each<[string, { wanted: boolean; devices: number; on: boolean }, { on: boolean; telegram: boolean }]>([
    ["on", { wanted: true, devices: 0, on: false }, { on: true, telegram: true }],
    ["off, with two devices reminded", { wanted: false, devices: 2, on: true }, { on: true, telegram: false }],
    ["off, without devices", { wanted: false, devices: 0, on: true }, { on: false, telegram: false }],
    ["off, devices without reminders", { wanted: false, devices: 1, on: false }, { on: false, telegram: false }],
  ])("switching the bot %s", (_name, c, expected) => {
    // The empty time is deliberate: the body must then carry the default of 19:00.
    const body = remindBody({ wanted: c.wanted, time: "", streak: true, tz: "Europe/Kyiv" }, { devices: c.devices, remind: { on: c.on, telegram: true } });
    expect(body).toEqual({ action: "remind", ...expected, time: "19:00", streak: true, tz: "Europe/Kyiv" });
  });

  it("draws the reminders from the held setting and says what was saved", () => {
    const live = linkedMarkup({ on: true, telegram: true, time: "08:30", streak: false }, plainTimeField);
    expect(live).toContain('data-tg-remind checked');
    expect(live).toContain('value="08:30"');
    // Only an explicit false unticks the streak warning; a setting without the field shows it
    // ticked.
    expect(live).not.toContain("data-tg-streak checked");
    expect(live).toContain("@oskelvar_bot");
    // Reminders that go only to devices leave the bot's switch off and its further fields hidden.
    // No time is given here, so the plain field falls back to 19:00.
    const pushOnly = linkedMarkup({ on: true, telegram: false }, plainTimeField);
    expect(pushOnly).toContain('class="push-remind-more" hidden');
    expect(pushOnly).toContain('value="19:00"');
    // The middle case is a fresh switch-on, the only one that speaks of the bot's message; with
    // the bot already on, the text names the time instead.
    expect([remindSaid(true, true, "08:30"), remindSaid(true, false, "08:30"), remindSaid(false, true, "08:30")])
      .toEqual(["Нагадування щодня о 08:30 ✓", "Готово! Бот щойно написав тобі в Telegram.", "Нагадування вимкнено."]);
  });
});
