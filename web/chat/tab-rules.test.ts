/*
 * Checks the pure rules behind the sticker drawer and panel against the real catalogue, with no
 * page needed. Three sample places run through both tab builders, and the drawer's result is then
 * fed to the rule that settles the chosen tab. The later cases cover the recent list, the button's
 * sign, the menu's position, the search and the catalogue itself, so a change to the sticker data
 * can break them as well.
 */
import { describe, expect, it } from "vitest";
import { drawerTabs, menuSpot, panelTabs, pushRecent, searchStickers, settleTab, signFor } from "./tab-rules.ts";
import { PACK_TABS, STICKERS, WORDS } from "./sticker-data.ts";
import { STICKER_IDS } from "../../common/chat/sticker-ids.ts";

const packs = [...PACK_TABS];
const ids = (tabs: [string, string][]) => tabs.map(([id]) => id);
/**
 * Although the place is live, neither builder offers wallpapers here: the drawer is stopped by
 * effects, the panel by selfEffects.
 */
const dm = { effects: true, live: true, selfEffects: true, style: true };
const shared = { effects: false, live: true, style: true };
const forum = { effects: false, live: false, style: true };

describe("the drawer's and the panel's tabs", () => {
  it.each([
    ["a private conversation", dm, ["fx", "pet", "idiom", "gold", "classic", "emoji"], ["stickers", "emoji", "fx"]],
    ["the shared chat", shared, ["pet", "idiom", "gold", "classic", "emoji", "wall"], ["stickers", "emoji", "wall"]],
    ["a forum reply", forum, ["pet", "idiom", "gold", "classic", "emoji"], ["stickers", "emoji"]],
    ["the shared chat without the chat style", { ...shared, style: false }, ["pet", "idiom", "gold", "classic"], ["stickers", "emoji"]],
  ])("%s", (_, place, drawer, panel) => {
    expect(ids(drawerTabs(place, packs))).toEqual(drawer);
    expect(ids(panelTabs(place))).toEqual(panel);
  });

  it("falls back to the companion pack where the chosen tab is not offered, as the page's choice", () => {
    // The changed flag tells the drawer to take over the fallback as its choice; it stays false
    // where the wanted tab is offered.
    expect(settleTab("wall", drawerTabs(dm, packs))).toEqual({ tab: "pet", changed: true });
    expect(settleTab("fx", drawerTabs(shared, packs))).toEqual({ tab: "pet", changed: true });
    expect(settleTab("wall", drawerTabs(shared, packs))).toEqual({ tab: "wall", changed: false });
    expect(settleTab("pet", drawerTabs(forum, packs))).toEqual({ tab: "pet", changed: false });
  });
});

describe("the sticker panel's rules", () => {
  it("keeps the newest 16 recent stickers without repeats", () => {
    let list: string[] = [];
    // Seventeen different ids go into sixteen places, so the first one sent falls out and the last
    // stands in front.
    for (const id of STICKER_IDS.slice(0, 17)) list = pushRecent(list, id);
    expect(list).toHaveLength(16);
    expect(list[0]).toBe(STICKER_IDS[16]);
    expect(list).not.toContain(STICKER_IDS[0]);
    expect(pushRecent(list, STICKER_IDS[5])).toEqual([STICKER_IDS[5], ...list.filter((x) => x !== STICKER_IDS[5])]);
  });

  it.each([[true, "", "kb"], [false, "  ", "stk"], [false, "Hallo", "emoji"]] as const)("open %s with %j shows %s", (open, text, sign) =>
    expect(signFor(open, text)).toBe(sign));

  it("keeps the menu inside the panel", () => {
    const panel = { left: 100, top: 200, width: 390 };
    // Sideways 110 − 100 − 20 = −10 and downwards 250 − 200 − 100 = −50; both are raised to the
    // margin of 8.
    expect(menuSpot(110, 250, panel)).toEqual({ left: 8, top: 8 });
    // Sideways 480 − 100 − 20 = 360 is cut to 390 − 210 = 180, which keeps the menu off the right
    // edge.
    expect(menuSpot(480, 500, panel)).toEqual({ left: 180, top: 200 });
  });

  const items = STICKERS.map((r) => ({ id: r.id, de: r.de, words: r.words ?? "", extra: WORDS[r.id] ?? "" }));
  it.each([
    ["кава", (s: string) => s, ["p-kaffee", "m-kaffee", "kaffee"]],
    ["danke", (s: string) => s, ["p-danke", "m-herz", "danke"]],
    ["  BÄR ", (s: string) => s, ["i-baer"]],
    ["щастя", (s: string) => s, ["i-toitoitoi"]],
    ["кінець роботи", (s: string) => s, ["i-feierabend"]],
    ["thanks", (s: string) => (s === "дякую" ? "thanks" : s), ["p-danke", "danke"]],
    ["   ", (s: string) => s, []],
  ])("searching %j", (q, tr, want) => {
    // The order is checked too: hits keep the order of the catalogue and are not ranked.
    expect(searchStickers(items, q, tr).map((x) => x.id)).toEqual(want);
  });
});

describe("the catalogue", () => {
  it("holds the 48 shared ids in order, each idiom with both texts", () => {
    expect(STICKERS.map((s) => s.id)).toEqual(STICKER_IDS);
    for (const s of STICKERS.filter((x) => x.pack === "idiom")) {
      expect(s.meaning, s.id).toMatch(/[а-яіїєґ]/);
      expect(s.literal, s.id).toMatch(s.id === "i-toitoitoi" ? /[а-яіїєґ]/ : /^Дослівно: «.+(»\.|!»)$/);
    }
  });
});
