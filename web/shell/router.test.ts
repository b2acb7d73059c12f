/*
 * Checks the address rules as tables of inputs and expected results, with no browser involved. The
 * first group covers the page table and the menu section a page lights up. The second follows an
 * address from its fragment or path to a page name, then covers the part after the slash, level
 * changes and link clicks. The functions are called with plain values and share no state, so the
 * cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { labels, navSection } from "./pages.ts";
import { levelChangeAction, pageName, pathNick, subRoute, takenOverLink } from "./router.ts";

describe("page table", () => {
  it("has the 43 page names with their titles", () => {
    expect(Object.keys(labels)).toHaveLength(43);
    expect(labels.home).toBe("Мій шлях");
    expect(labels.u).toBe("Профіль учня");
    expect(labels.kana).toBe("Кана");
  });

  // The third column matters for direct messages: the same address belongs to "messages" with it
  // and to "community" without it.
  it.each([
    ["lessons-a1", "", false, "lessons"],
    ["alphabet", "", false, "lessons"],
    ["lookup", "#lookup/Haus", false, "words"],
    ["exam-b1", "", false, "exam"],
    ["community", "#community/dm/abc", true, "messages"],
    ["community", "#community/dm/abc", false, "community"],
    ["community", "#community/chat", true, "community"],
    ["grammar", "#grammar", true, "grammar"],
  ])("page %s (%s, game look %s) belongs to the section %s", (page, hash, neu, section) => {
    expect(navSection(page, hash, neu)).toBe(section);
  });
});

describe("router", () => {
  // A fragment wins over a nick path. "__proto__" and "constructor" exist on ordinary objects by
  // inheritance, so these rows make sure that only the table's own names count as pages.
  it.each([
    ["#words/l1-haus", "/", "words"],
    ["#words", "/", "words"],
    ["#nonsense", "/", "home"],
    ["", "/", "home"],
    ["#", "/", "home"],
    ["#kana", "/", "kana"],
    ["", "/u/Anna_1", "u"],
    ["", "/u/me_self/", "profile"],
    ["", "/u/ab", "home"],
    ["#grammar", "/u/anna", "grammar"],
    ["#__proto__", "/", "home"],
    ["#constructor", "/", "home"],
  ])("%s on %s shows %s", (hash, path, page) => {
    // The handle's mixed case is deliberate: "/u/me_self/" must still be recognised as the
    // learner's own profile.
    expect(pageName({ hash, path, myHandle: "ME_self" })).toBe(page);
  });

  it("reads the nick of a profile address only in its exact form", () => {
    expect(pathNick("/u/Anna_1")).toBe("anna_1");
    expect(pathNick("/u/anna/")).toBe("anna");
    expect(pathNick("/u/anna/x")).toBe("");
    expect(pathNick("/u/a-b-c")).toBe("");
    // One character over the limit of 20.
    expect(pathNick("/u/" + "a".repeat(21))).toBe("");
  });

  it("decodes the part after the first slash", () => {
    expect(subRoute("#words/l1-haus")).toBe("l1-haus");
    expect(subRoute("#lessons/k%C3%BCche")).toBe("küche");
    // The escape is cut short, so decoding throws and the result is null.
    expect(subRoute("#words/%E0%A4%A")).toBeNull();
    expect(subRoute("#words")).toBeNull();
    expect(subRoute("#words/")).toBeNull();
  });

  // On an exam page the level moves to another exam page only if it has one that differs from the
  // current page.
  it.each([
    ["exam", "B1", { go: "#exam-b1" }],
    ["exam-b1", "A1", { go: "#exam-a1" }],
    ["exam", "A2", { navOnly: true }],
    ["exam", "N5", { navOnly: true }],
    ["lessons-b1", "B1", { go: "#lessons" }],
    ["lessons-a1", "A2", { go: "#lessons" }],
    ["home", "B1", { render: true }],
    ["lessons", "A1", { render: true }],
    ["words", "B1", { navOnly: true }],
  ])("a level change on %s to %s: %o", (page, level, action) => {
    expect(levelChangeAction(page, level)).toEqual(action);
  });

  it("takes over plain clicks on fragment links on profile addresses only", () => {
    // A click that is taken over; each case below changes one field of it.
    const plain = { href: "#grammar", button: 0, meta: false, ctrl: false, shift: false, defaultPrevented: false, path: "/u/anna" };
    expect(takenOverLink(plain)).toBe("#grammar");
    expect(takenOverLink({ ...plain, path: "/" })).toBeNull();
    expect(takenOverLink({ ...plain, ctrl: true })).toBeNull();
    expect(takenOverLink({ ...plain, button: 1 })).toBeNull();
    expect(takenOverLink({ ...plain, href: "/about" })).toBeNull();
    expect(takenOverLink({ ...plain, defaultPrevented: true })).toBeNull();
  });
});
