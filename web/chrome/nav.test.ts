// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { navMarkup } from "../accounts/nav-markup.ts";
import { navEntries } from "../accounts/nav-table.ts";
import { createSideNav } from "./sidenav.ts";
import { installPhoneMenu } from "./navigation.ts";

/**
 * Mutation observers report before the next timer fires, so awaiting this once lets the navigation
 * react to a changed class, text or attribute. Tests that use only clicks and hash changes do
 * without it.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const root = document.documentElement;
let phone = false;

/**
 * The phone bar carries home, words, lessons and profile; the phone menu tests rely on exactly
 * these four. The dialog's nav starts empty, so whatever links it later holds were put there by
 * the menu.
 */
function page() {
  document.body.innerHTML = `<div class="app-shell"><aside class="side-bar">${navMarkup()}</aside>
    <nav class="phone-bar"><a href="#home" data-nav="home">Шлях</a><a href="#words" data-nav="words">Слова</a><a href="#lessons" data-nav="lessons">Уроки</a><a href="#profile" data-nav="profile">Профіль</a><button type="button" id="mobile-more">Ще</button></nav>
    <button id="top-more">Усі розділи</button><main id="content"></main></div>
    <dialog id="mobile-menu"><div class="dialog-head"><button type="button" data-close aria-label="Закрити меню">×</button></div><nav aria-label="Додаткові розділи"></nav></dialog>`;
}

// The stored style and folds, the root's classes and the address outlive a test, so each is reset
// here. The markup comes last and is always new, which also drops the listeners that earlier tests
// left on the old elements.
beforeEach(() => {
  localStorage.clear();
  root.className = "";
  phone = false;
  // Only a query that mentions 600px can match, and only while `phone` is set; any other query is
  // answered with no. The empty addEventListener lets code subscribe to changes, but none is ever
  // reported, so `phone` has to be set before the code under test asks.
  window.matchMedia = ((q: string) => ({ matches: q.includes("600px") && phone, addEventListener: () => undefined })) as unknown as typeof window.matchMedia;
  history.replaceState(null, "", "/#home");
  page();
});

const header = (id: string) => document.querySelector<HTMLElement>(`.nav-section[data-section="${id}"]`)!;
const entry = (route: string) => document.querySelector<HTMLElement>(`.main-nav a[data-nav="${route}"]`)!;
/**
 * replaceState changes the address without firing an event, so the hashchange is sent by hand. It
 * is dispatched synchronously, which is why the callers check the outcome straight after it
 * without a tick.
 */
const go = (hash: string) => {
  history.replaceState(null, "", `/${hash}`);
  window.dispatchEvent(new HashChangeEvent("hashchange"));
};

describe("side navigation", () => {
  it("names every entry with its visible label in it, as speech input and screen readers expect", () => {
    // The comparison ignores case. The route given as the second argument to expect names the
    // failing entry, which the loop would otherwise hide.
    for (const e of navEntries) if (e.aria) expect(e.aria.toLowerCase(), e.nav).toContain(e.label.toLowerCase());
  });

  it("adds the four section headers, the drawn icons and the cards block once", () => {
    createSideNav(document);
    expect([...document.querySelectorAll(".nav-section")].map((h) => h.getAttribute("data-section"))).toEqual(["learn", "tools", "together", "site"]);
    expect(header("learn").querySelector(".nav-section-de")!.getAttribute("aria-hidden")).toBe("true");
    expect(entry("words").querySelector(".nav-art-row svg")).not.toBeNull();
    expect(entry("profile").querySelector(".nav-art-row")).toBeNull();
    const top = document.querySelector(".sbn-top")!;
    expect(top.nextElementSibling!.classList.contains("main-nav")).toBe(true);
    expect([...top.querySelectorAll("[data-nav]")].map((a) => a.getAttribute("data-nav"))).toEqual(["friends", "messages", "quests", "home"]);
    expect(top.querySelector("[data-community-count]")!.hasAttribute("hidden")).toBe(true);
    expect(root.classList.contains("nav-grouped")).toBe(true);
  });

  it("starts the tiles' counts from the menu's own, written before the tiles came", () => {
    // Looked up inside the main menu, because once the tiles exist there is a second counter with
    // the same attribute. It is filled in before createSideNav, and the tile is read without a
    // tick, so the value must be copied on creation and not by a later change.
    const own = document.querySelector<HTMLElement>(".main-nav [data-quests-count]")!;
    own.textContent = "2";
    own.hidden = false;
    createSideNav(document);
    const tile = document.querySelector<HTMLElement>(".sbn-top [data-quests-count]")!;
    expect([tile.textContent, tile.hidden]).toEqual(["2", false]);
    expect(document.querySelector<HTMLElement>(".sbn-top [data-community-count]")!.hidden).toBe(true);
  });

  it("places the entries of the classic table, hides the site header, and re-places when the new look comes", async () => {
    createSideNav(document);
    expect(header("site").hidden).toBe(true);
    // The order is a hundred for each section before this one plus the place in its own, counted
    // from 1. words is third in the first section, hence 3; community is first in the third
    // section, hence 201.
    expect(entry("words").style.getPropertyValue("--nav-order")).toBe("3");
    expect(entry("community").style.getPropertyValue("--nav-order")).toBe("201");
    // The classic table lists admin in no section, so it gets an empty one. The new look's table
    // has it under site.
    expect(entry("admin").dataset.section).toBe("");
    root.classList.add("neu");
    await tick();
    expect(header("site").hidden).toBe(false);
    // The new look's first section no longer holds home, so words moves up from third to second.
    expect(entry("words").style.getPropertyValue("--nav-order")).toBe("2");
    expect(entry("admin").dataset.section).toBe("site");
    expect(entry("home").dataset.section).toBe("");
    // The step counts from 0 within the section: news, bugs, lab and roadmap come first, which
    // leaves 4 for admin.
    expect(entry("admin").style.getPropertyValue("--nav-step")).toBe("4");
  });

  it("unfolds the section of the open page while it is open, and folds it again after", () => {
    // Stored under the folded key as a JSON list of section ids, and written before createSideNav
    // so that the section starts out folded.
    localStorage.setItem("oskelvar-nav-folded", JSON.stringify(["learn"]));
    const nav = createSideNav(document)!;
    go("#words");
    expect(header("learn").getAttribute("aria-expanded")).toBe("true");
    expect(entry("mistakes").classList.contains("nav-folded")).toBe(false);
    // Only the part before the slash names the route, so this address belongs to community, in
    // another section. The learn section was open just for the visit to words and folds again,
    // which shows that the visit did not change the stored choice.
    go("#community/dm");
    expect(header("learn").getAttribute("aria-expanded")).toBe("false");
    expect(entry("mistakes").classList.contains("nav-folded")).toBe(true);
    // Unlike opening a page, a click on the header changes the stored list: the only folded id is
    // taken out and an empty list remains.
    header("learn").click();
    expect(JSON.parse(localStorage.getItem("oskelvar-nav-folded")!)).toEqual([]);
    expect(entry("mistakes").classList.contains("nav-folded")).toBe(false);
    nav.apply();
  });

  it("counts what waits in a folded section: unread messages in the classic look, news marks in both", async () => {
    // Both sections are folded from the start, because the badge stands for what a folded section
    // keeps out of sight.
    localStorage.setItem("oskelvar-nav-folded", JSON.stringify(["together", "site"]));
    createSideNav(document);
    const badge = () => header("together").querySelector<HTMLElement>(".nav-section-badge")!;
    const counter = entry("community").querySelector<HTMLElement>(".nav-count")!;
    counter.textContent = "3";
    counter.hidden = false;
    await tick();
    expect(badge().hidden).toBe(false);
    expect(badge().textContent).toBe("3");
    counter.textContent = "150";
    await tick();
    // Counts above 99 are shortened, so 150 reads "99+". Text that is no number, such as the "x"
    // below, counts as 0 and hides the badge.
    expect(badge().textContent).toBe("99+");
    counter.textContent = "x";
    await tick();
    expect(badge().hidden).toBe(true);
    root.classList.add("neu");
    counter.textContent = "5";
    // A mark without a number counts as 1. In the new look news belongs to the site section, so
    // the 1 appears there, while the 5 on community is left out and the badge of its section stays
    // hidden.
    entry("news").classList.add("has-news");
    await tick();
    await tick();
    const site = header("site").querySelector<HTMLElement>(".nav-section-badge")!;
    expect(site.textContent).toBe("1");
    expect(badge().hidden).toBe(true);
  });

  it("hides a header whose entries are all hidden, and brings it back when one shows", async () => {
    root.classList.add("neu");
    createSideNav(document);
    expect(header("site").hidden).toBe(false);
    // Hiding these two is enough to empty the section, so its other entries are already hidden at
    // this point. One of them, roadmap, is then shown to bring the header back.
    entry("news").hidden = true;
    entry("bugs").hidden = true;
    await tick();
    expect(header("site").hidden).toBe(true);
    entry("roadmap").hidden = false;
    await tick();
    expect(header("site").hidden).toBe(false);
  });

  it("puts each section header before its entries in document order, and gives the classic list back", async () => {
    const nav = createSideNav(document)!;
    // Reads the order of the elements themselves, which keyboard and screen reader follow, and not
    // the order that --nav-order could give on screen. Headers get a "#" in front so that they
    // cannot be mistaken for a route; hidden headers are skipped, hidden entries are not.
    const order = () => [...document.querySelectorAll<HTMLElement>(".main-nav .nav-section:not([hidden]), .main-nav a[data-nav]")]
      .map((el) => (el.matches(".nav-section") ? `#${el.dataset.section}` : el.dataset.nav));
    const seq = order();
    expect(seq.slice(0, 4)).toEqual(["#learn", "home", "kana", "words"]);
    expect(seq.indexOf("#tools")).toBeLessThan(seq.indexOf("mydict"));
    expect(seq.indexOf("mydict")).toBeLessThan(seq.indexOf("#together"));
    expect(seq.indexOf("series")).toBeLessThan(seq.indexOf("mistakes"));
    root.classList.add("neu");
    await tick();
    // home is in no section of the new look, so kana follows the header directly.
    expect(order().slice(0, 3)).toEqual(["#learn", "kana", "words"]);
    expect(order().indexOf("#site")).toBeLessThan(order().indexOf("news"));
    // Writing to storage sends no event to the page that wrote it, so apply() has to be called for
    // the new style to take effect. In the classic style the entries are back inside their
    // .nav-group blocks, in the order they had at first.
    localStorage.setItem("oskelvar-nav-style", "classic");
    nav.apply();
    expect(document.querySelector(".nav-group a[data-nav]")!.getAttribute("data-nav")).toBe("home");
    expect([...document.querySelectorAll<HTMLElement>(".main-nav a[data-nav]")].map((a) => a.dataset.nav).slice(0, 3)).toEqual(["home", "kana", "words"]);
  });

  it("stores the style from the settings block and marks the button", () => {
    // Any stored value other than "classic" counts as grouped, so an unknown one still leaves one
    // button of the block active.
    localStorage.setItem("oskelvar-nav-style", "weird");
    const nav = createSideNav(document)!;
    const box = document.createElement("div");
    box.innerHTML = nav.setting();
    expect(box.querySelector(".active")!.getAttribute("data-nav-style")).toBe("grouped");
    // The block is bound twice on purpose: a click must still end with the same stored style and
    // the same pressed button.
    nav.bind(box);
    nav.bind(box);
    (box.querySelector('[data-nav-style="classic"]') as HTMLElement).click();
    expect(localStorage.getItem("oskelvar-nav-style")).toBe("classic");
    expect(root.classList.contains("nav-grouped")).toBe(false);
    expect(box.querySelector('[data-nav-style="classic"]')!.getAttribute("aria-pressed")).toBe("true");
    expect(box.querySelector('[data-nav-style="grouped"]')!.getAttribute("aria-pressed")).toBe("false");
  });
});

describe("phone menu", () => {
  const dialog = () => document.getElementById("mobile-menu") as HTMLDialogElement;
  const more = () => document.getElementById("mobile-more")!;
  // Takes the href as written, such as "#words"; the property of the same name would give the full
  // address. The links come in document order, which the checks on the first entries depend on.
  const offered = () => [...dialog().querySelectorAll("nav a")].map((a) => a.getAttribute("href"));

  it("lists every shown entry the phone bar does not carry in the classic look", () => {
    // Shown before the menu is installed and opened. The menu offers only entries that are visible
    // in the main menu, so friends would otherwise be missing from the list.
    entry("friends").hidden = false;
    installPhoneMenu(document);
    more().click();
    expect(dialog().open).toBe(true);
    expect(more().getAttribute("aria-expanded")).toBe("true");
    const shown = [...document.querySelectorAll<HTMLElement>(".main-nav a[data-nav]")].filter((a) => !a.hidden && !["home", "words", "lessons", "profile"].includes(a.dataset.nav!));
    // Both lists are sorted because only their contents are compared here; the order is checked
    // separately below, where news has to come first.
    expect(offered().sort()).toEqual(shown.map((a) => a.getAttribute("href")).sort());
    expect(offered()).toContain("#grammar");
    expect(offered()).toContain("#community/dm");
    expect(offered()).toContain("#friends");
    expect(offered()).toContain("#quiz");
    // The phone bar does not carry kana and the list of extra routes has it, so it is left out
    // only because its entry in the main menu is hidden.
    expect(offered()).not.toContain("#kana");
    expect(offered()[0]).toBe("#news");
    expect(dialog().querySelector(".mm-link .mm-label")!.textContent).toBe("Що нового");
  });

  it("shows tiles in four groups in the new look on a phone, words and grammar first, friends and messages only when the bar lacks them", () => {
    // The tiles need both this class and a phone's width; a later test sets the class alone and
    // gets the plain list.
    root.classList.add("neu");
    phone = true;
    installPhoneMenu(document);
    more().click();
    expect(dialog().classList.contains("mm-neu")).toBe(true);
    expect([...dialog().querySelectorAll(".mm-group")].map((g) => g.className)).toEqual(["mm-group mm-learn", "mm-group mm-tools", "mm-group mm-together", "mm-group mm-site"]);
    // words is offered although the phone bar carries it: in the tiles these two routes are exempt
    // from that rule and always lead.
    expect(offered().slice(0, 2)).toEqual(["#words", "#grammar"]);
    // None of the tile groups lists messages. It lands here because the classic table places it in
    // the section "together", and left-over routes go to the group of that name.
    expect(dialog().querySelector('.mm-together a[href="#community/dm"]')).not.toBeNull();
    // The bar changes after the menu was installed and while the dialog is still open from the
    // first click. The next click has to read the bar again and rebuild the links, or both routes
    // would be offered twice on a phone.
    document.querySelector(".phone-bar")!.insertAdjacentHTML("afterbegin", '<a href="#community/dm" data-nav="messages">Повідомлення</a><a href="#friends" data-nav="friends">Друзі</a>');
    more().click();
    expect(offered()).not.toContain("#friends");
    expect(offered()).not.toContain("#community/dm");
    const tile = dialog().querySelector<HTMLElement>('.mm-tile[href="#words"]')!;
    expect(tile.querySelector(".mm-art svg")).not.toBeNull();
    expect(tile.getAttribute("aria-label")).toBe("Словник");
  });

  it("lists messages in the new look on a wide screen and marks the current link, not «Ще»", () => {
    root.classList.add("neu");
    installPhoneMenu(document);
    go("#community/dm");
    document.getElementById("top-more")!.click();
    expect(dialog().classList.contains("mm-neu")).toBe(false);
    expect(dialog().querySelector('a[href="#community/dm"]')!.getAttribute("aria-current")).toBe("page");
    // The open page is marked on its link in the dialog alone. In the classic look a page that the
    // bar lacks, such as stats in the next test, does mark the button.
    expect(more().classList.contains("active")).toBe(false);
  });

  it("marks «Ще» for its own routes and closes on a link, a page change and the close button", () => {
    installPhoneMenu(document);
    // stats is missing from the phone bar, so the button stands in for it; words has its own link
    // there, and the mark goes away.
    go("#stats");
    expect(more().classList.contains("active")).toBe(true);
    go("#words");
    expect(more().classList.contains("active")).toBe(false);
    more().click();
    // The event has to bubble, as it would from a real click, so that a listener on the dialog or
    // its nav hears it too.
    (dialog().querySelector("a") as HTMLElement).dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    expect(dialog().open).toBe(false);
    expect(more().getAttribute("aria-expanded")).toBe("false");
    // Opened again before each further way of closing, since a dialog that is already closed would
    // pass the check without any work.
    more().click();
    go("#home");
    expect(dialog().open).toBe(false);
    more().click();
    (dialog().querySelector("[data-close]") as HTMLElement).click();
    expect(dialog().open).toBe(false);
  });
});
