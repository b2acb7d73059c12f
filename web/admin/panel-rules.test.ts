/*
 * Checks the panel rules on small hand-made inputs, without a page or a server. An access object
 * is built for each case from a rights table and a role, then run through tab choice, locking and
 * moderation. The save body and the last-seen wording are checked on one snapshot and a fixed
 * clock.
 */
import { describe, expect, it } from "vitest";
import type { AdminAccess } from "./access.ts";
import { canModerate, lastOnlineText, locked, saveBody, settledTab, visibleTabs, type ContentSnapshot } from "./panel-rules.ts";

/**
 * Content offers edit and audit stops at view, which is the difference `locked` turns on. Areas
 * left out here, such as learners, have no levels and fall through to the plain rights check.
 */
const areas = { content: { title: "", levels: ["none", "view", "edit"] }, audit: { title: "", levels: ["none", "view"] } } as AdminAccess["areas"];
const acc = (rights: Record<string, string>, role = "admin"): AdminAccess => ({ role, rights, areas });

describe("tabs by access", () => {
  it.each([
    ["view on learners opens people first", { learners: "view" }, "words", ["metrics", "people", "referrals"], "people", true],
    ["edit on content keeps words, unlocked", { content: "edit" }, "words", ["words", "grammar", "notice"], "words", false],
    ["view on content is locked", { content: "view" }, "words", ["words", "grammar", "notice"], "words", true],
    ["view on audit is never locked", { audit: "view" }, "words", ["audit"], "audit", false],
    ["a level that is no level shows nothing", { content: "all" }, "words", [], "words", true],
  ])("%s", (_, rights, current, tabs, tab, isLocked) => {
    const a = acc(rights);
    // Ids come in TABS order, not fallback order: with learners on view, metrics is listed first,
    // yet people is the tab that opens.
    expect(visibleTabs(a).map((t) => t.id)).toEqual(tabs);
    const settled = settledTab(a, current as "words");
    expect(settled).toBe(tab);
    expect(locked(a, settled)).toBe(isLocked);
  });

  // `right` reads the rights table and not the role, so an owner with an empty table gets no tab.
  it("lets the owner see only what the rights grant", () => {
    expect(visibleTabs(acc({}, "owner"))).toEqual([]);
  });
});

describe("whom a viewer moderates", () => {
  // An owner may also act on admins, but not on themself ("me" is the viewer) or on an account
  // whose role is owner.
  it.each([
    [acc({ moderation: "edit" }), { id: "s", role: "student" }, true],
    [acc({ moderation: "view" }), { id: "s", role: "student" }, false],
    [acc({ moderation: "edit" }), { id: "b", role: "admin" }, false],
    [acc({ moderation: "edit" }, "owner"), { id: "b", role: "admin" }, true],
    [acc({ moderation: "edit" }, "owner"), { id: "me", role: "admin" }, false],
    [acc({ moderation: "edit" }, "owner"), { id: "o", role: "owner" }, false],
  ])("%#", (a, account, expected) => {
    expect(canModerate(a, "me", account)).toBe(expected);
  });
});

describe("the save body", () => {
  it("reduces every entry to the editor's fields and fills empty texts", () => {
    const snap: ContentSnapshot = { revision: 4, announcement: "Привіт", course: {
      words: [{ id: "w", de: "Haus", uk: "дім", level: "A1", a1: [1] }],
      grammar: [{ id: "g", title: "Sein", questions: [], extraNote: "x" }],
    } };
    const body = saveBody(snap);
    expect(body.words[0]).toEqual({ id: "w", unit: undefined, category: undefined, partOfSpeech: undefined, article: "", de: "Haus", uk: "дім",
      plural: "", example: "", exampleUk: "", hidden: false });
    expect(body.grammar[0]).not.toHaveProperty("extraNote");
    expect(body).toMatchObject({ revision: 4, announcement: "Привіт" });
  });
});

describe("the last-online wording", () => {
  const now = new Date(2026, 5, 10, 15, 0);
  // A negative count gives a time ahead of `now`; -5 minutes is below 1 and so reads as just now.
  const ago = (min: number) => new Date(now.getTime() - min * 60_000).toISOString();
  it.each([[0.5, "щойно"], [-5, "щойно"], [59.9, "59 хв тому"]])("%s minutes: %s", (min, text) => {
    expect(lastOnlineText(ago(min), now)).toBe(text);
  });
  it("says today's time, else the date", () => {
    expect(lastOnlineText(ago(61), now)).toMatch(/^сьогодні 13:59$/);
    expect(lastOnlineText(ago(24 * 60), now)).not.toMatch(/^сьогодні/);
  });
});
