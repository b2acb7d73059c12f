// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { accessNote, cardMarkup, sourceLine, walletMarkup, type LearnerRecord, type Looks } from "./card-view.ts";

/**
 * The defaults describe the owner looking at the card; the overrides are spread last, so they win.
 */
const looks = (over: Partial<Looks> = {}): Looks => ({
  panelRole: "owner", ownerViewer: true, badgeIds: ["pioneer", "sun", "helper"],
  // Only "sun" is exclusive, which the badge test below relies on.
  badge: (id) => ({ title: id, text: "", exclusive: id === "sun" }),
  badgeIcon: () => "", badgeRow: () => "", face: () => "", companionTitle: (id) => id,
  avatars: [{ id: "fox", label: "Лис" }, { id: "davidstar", label: "Зірка" }], photoUrl: () => "", icon: () => "",
  ...over,
});
/**
 * The base record carries no permission flags, so each test switches on just the parts it looks
 * for.
 */
const record = (over: Partial<LearnerRecord> = {}): LearnerRecord => ({ email: "o@example.com", role: "student", code: "AB12", ...over });
/**
 * Parses the markup into a detached element, so the tests query real nodes and compare decoded
 * text.
 */
const html = (p: LearnerRecord, l = looks()) => {
  const div = document.createElement("div");
  div.innerHTML = cardMarkup(p, l);
  return div;
};

describe("the learner card's header", () => {
  // Without a handle the line is the address alone; with one, the handle comes first. The Telegram
  // case still has an address in its record, yet the line does not show it.
  it.each([
    [record(), "Без імені", "o@example.com"],
    [record({ handle: "olena_k", profile: { name: "Олена" } }), "Олена", "@olena_k · o@example.com"],
    [record({ telegramOnly: true }), "Без імені", "Акаунт Telegram, без пошти"],
  ])("names the person and the way in", (p, name, line) => {
    const card = html(p);
    expect(card.querySelector("h2")?.textContent).toBe(name);
    expect(card.querySelector("header p")?.textContent).toBe(line);
  });

  // The record's code, AB12, becomes the last part of the friend's address; one's own card ignores
  // it.
  it("leads to one's own profile without a message button, else to the friend's page", () => {
    expect(html(record({ self: true })).querySelector("[data-card-profile]")?.getAttribute("href")).toBe("#profile");
    expect(html(record({ self: true })).querySelector('[data-card="message"]')).toBeNull();
    expect(html(record()).querySelector("[data-card-profile]")?.getAttribute("href")).toBe("#friends/AB12");
    expect(html(record()).querySelector('[data-card="message"]')).not.toBeNull();
  });
});

describe("the parts the record offers", () => {
  it("offers the exclusive badge to the owner alone", () => {
    // The record already holds "sun", so the second expectation shows that even a badge the
    // learner has gets no button for a viewer who is not the owner.
    const ids = (l: Looks) => [...html(record({ canBadge: true, badges: ["sun"] }), l).querySelectorAll<HTMLElement>("[data-badge]")].map((b) => b.dataset.badge);
    expect(ids(looks())).toEqual(["pioneer", "sun", "helper"]);
    expect(ids(looks({ ownerViewer: false }))).toEqual(["pioneer", "helper"]);
  });

  it("takes away the worn special companion and gives the others", () => {
    // "other" is missing from the avatars list and still gets a button, while "fox" is listed but
    // not grantable and gets none.
    const card = html(record({ canGrant: true, grantable: ["davidstar", "other"], profile: { avatar: "davidstar" } }));
    const buttons = [...card.querySelectorAll<HTMLElement>('[data-card="companion"]')];
    // An empty companion value on the button means taking the worn one away.
    expect(buttons.map((b) => [b.textContent, b.dataset.companion])).toEqual([["Забрати", ""], ["Видати", "other"]]);
  });

  // False and absent differ: false offers to make the learner a tester, while a record without the
  // field draws no button, which the test turns into null.
  it.each([
    [{ tester: false }, "Зробити тестером"],
    [{ tester: true }, "Забрати статус тестера"],
    [{}, null],
  ])("shows the tester part only when the record has the field (%o)", (over, text) => {
    expect(html(record(over)).querySelector('[data-mark="tester"]')?.textContent ?? null).toBe(text);
  });

  it("orders the access buttons and keeps photo removal for a photo", () => {
    const names = (p: LearnerRecord) => [...html(p).querySelectorAll<HTMLElement>(".admin-card-part [data-card]")].map((b) => b.dataset.card);
    // The order matters as much as the set, because the arrays are compared whole.
    expect(names(record({ canManage: true, canModerate: true, profile: { photo: "x" } }))).toEqual(["photo", "password", "signout", "reset", "ban", "delete"]);
    // The ban has an empty reason and still counts: the button becomes "unban". Without canManage
    // the password, sign-out and reset buttons are gone.
    expect(names(record({ canModerate: true, banned: { reason: "" } }))).toEqual(["unban", "delete"]);
  });

  // Several rows fit more than one note, so they fix the order: one's own card wins over the
  // owner's role, and an administrator's card gets the owner-only note just when the viewer is not
  // the owner.
  it.each([
    [record({ self: true, role: "owner" }), "admin", "Це твій акаунт. Змінюй його у своєму профілі."],
    [record({ role: "owner" }), "owner", "Акаунт власника можна лише переглядати."],
    [record({ role: "admin" }), "admin", "Змінювати адміністраторів може лише власник."],
    [record({ role: "admin" }), "owner", "У тебе є лише перегляд карток учнів."],
    [record(), "admin", "У тебе є лише перегляд карток учнів."],
  ])("puts the first fitting note in place of the access part", (p, role, note) => {
    // The note is checked both from the function and in the drawn card, so the two cannot drift
    // apart.
    expect(accessNote(p, role)).toBe(note);
    expect(html(p, looks({ panelRole: role })).querySelector(".admin-card-note")?.textContent).toBe(note);
  });
});

describe("the source and the wallet", () => {
  it.each([
    [{ via: "telegram", tag: "" }, "Джерело: Telegram"],
    [{ via: "site", tag: "@invite" }, "Джерело: Сайт · Запрошення друга"],
    [{ via: "site", tag: "@other" }, "Джерело: Сайт · Інші мітки"],
    [{ via: "site", tag: "<b>tiktok</b>" }, "Джерело: Сайт · <b>tiktok</b>"],
  ])("names the source %o", (source, text) => {
    const div = document.createElement("div");
    div.innerHTML = sourceLine(source);
    // Equal text proves the escaping: a tag parsed as markup would lose its "<b>" here.
    expect(div.textContent).toBe(text);
  });

  it("caps the day's basket, signs the amounts and shows eight entries", () => {
    // Even entries are +5 and odd ones -5, so the first two cover both signs; 20 entries exceed
    // the eight shown.
    const ledger = Array.from({ length: 20 }, (_, i) => ({ t: `запис ${i}`, a: i % 2 ? -5 : 5 }));
    const div = document.createElement("div");
    div.innerHTML = walletMarkup({ bal: 40, today: 30, basket: 20, freezes: 1, freezeMax: 2, ledger });
    // Today's 30 is above the basket of 20, so the line reads 20 of 20.
    expect(div.textContent).toContain("40 у гаманці · кошик дня 20 з 20 · заморозок 1 з 2");
    expect(div.querySelectorAll(".admin-ledger li")).toHaveLength(8);
    // The negative amount is written with the minus sign U+2212, not a hyphen.
    expect([...div.querySelectorAll(".admin-ledger b")].slice(0, 2).map((b) => b.textContent)).toEqual(["+5", "\u22125"]);
  });
});
