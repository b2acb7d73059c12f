// Publishes `OskeNav`: the desktop side menu in two styles, grouped into foldable
// sections (the default) or the classic list. The entries stay the index page's own;
// only their order, grouping and visibility change, and every mark is written only
// when it differs, so the menu's own watcher settles after one more pass.
import { keyStore, type KeyStore } from "./device-store.ts";
import { FRIENDS_ART, MESSAGES_ART, navArt } from "./navart-table.ts";
import {
  FOLDED_KEY, NEU_SECTIONS, SECTIONS, STYLE_KEY, badgeText, counterValue, foldedOf, routeOf, styleOf, type Section,
} from "./nav-sections.ts";
import type { OskeNavApi } from "../types/chrome.ts";

/**
 * Builds the section headers and the card tiles once, then leaves all later changes to `apply`,
 * which brings the menu into line with the stored style, the folded set, the look and the current
 * hash. It first numbers and tags the entries for the look, then sets their document order, then
 * folds sections and counts what waits in them, relying on the tags. Header clicks, settings
 * buttons, hash changes and two observers all lead back to it. One observer watches the very menu
 * that `apply` writes to, so needless writes must be avoided.
 */
const CHEVRON = `<svg class="ui-icon nav-section-chevron" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="m9 6 6 6-6 6"/></svg>`;

/** The friends and messages drawings, also on the index page's own entries. */
const HOUSE = `<svg class="ui-icon" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M3.5 11 12 4l8.5 7"/><path d="M5.5 9.5V20h13V9.5M10 20v-5.5h4V20"/></svg>`;

/**
 * Null removes the attribute, while an empty string is a real value: `hidden` with "" hides the
 * element.
 */
function setAttr(el: Element, name: string, value: string | null): void {
  if (value === null) {
    if (el.hasAttribute(name)) el.removeAttribute(name);
  } else if (el.getAttribute(name) !== value) {
    el.setAttribute(name, value);
  }
}
function setClass(el: Element, name: string, on: boolean): void {
  if (el.classList.contains(name) !== on) el.classList.toggle(name, on);
}
function setVar(el: HTMLElement, name: string, value: string | null): void {
  const now = el.style.getPropertyValue(name);
  if (value === null) {
    if (now) el.style.removeProperty(name);
  } else if (now !== value) {
    el.style.setProperty(name, value);
  }
}

export function navSettingMarkup(style: "grouped" | "classic"): string {
  const button = (id: string, label: string) =>
    `<button type="button" data-nav-style="${id}"${style === id ? ' class="active" aria-pressed="true"' : ' aria-pressed="false"'}>${label}</button>`;
  return `<div class="theme-settings nav-settings"><p class="theme-settings-title">Бічне меню</p>` +
    `<div class="seg" role="group" aria-label="Бічне меню">${button("grouped", "Нове · розділи")}${button("classic", "Класичне · список")}</div>` +
    `<p class="muted">Нове меню групує сторінки в розділи, які можна згортати. На телефоні меню завжди внизу екрана.</p></div>`;
}

export function createSideNav(doc: Document, store: KeyStore = keyStore()): OskeNavApi | null {
  const win = doc.defaultView as Window & typeof globalThis;
  const menu = doc.querySelector<HTMLElement>(".main-nav");
  if (!menu) return null;
  const root = doc.documentElement;
  const bound = new WeakSet<Element>();
  // Null until the first placing, so that it equals neither look and the first `place` always does
  // its work.
  let placedFor: boolean | null = null;

  const style = () => styleOf(store.get(STYLE_KEY));
  const folded = () => foldedOf(store.get(FOLDED_KEY));
  const neu = () => root.classList.contains("neu");
  const table = (): readonly Section[] => (neu() ? NEU_SECTIONS : SECTIONS);
  const links = () => Array.from(menu.querySelectorAll<HTMLElement>("a[data-nav]"));
  // The index page's own arrangement, to come back to in the classic style.
  const original = links().map((link) => ({ link, parent: link.parentElement! }));
  let arrangedFor = "";

  // Start: the section headers, the drawn icons and the cards block.
  const headers = new Map<string, HTMLElement>();
  // Headers are made from the new look's sections only, and `place` and `apply` look them up
  // without a check. Each id in `SECTIONS` must therefore also be in `NEU_SECTIONS`.
  for (const s of NEU_SECTIONS) {
    const h = doc.createElement("button");
    h.type = "button";
    h.className = "nav-section";
    h.dataset.section = s.id;
    h.setAttribute("aria-expanded", "true");
    h.innerHTML = `<span class="nav-section-dot" aria-hidden="true"></span><span class="nav-section-de" lang="de" translate="no" data-sign aria-hidden="true">${s.de}</span>` +
      `<span class="nav-section-title">${s.title}</span><span class="nav-section-badge" hidden></span>${CHEVRON}`;
    // Folding the section of the current page is stored but not shown yet: `apply` keeps that
    // section open until the learner leaves it.
    h.addEventListener("click", () => {
      const set = folded();
      if (set.has(s.id)) set.delete(s.id);
      else set.add(s.id);
      store.set(FOLDED_KEY, JSON.stringify([...set]));
      apply();
    });
    headers.set(s.id, h);
    menu.appendChild(h);
  }
  for (const link of links()) {
    const route = link.dataset.nav ?? "";
    const art = navArt(route);
    const icon = link.querySelector("[data-icon]");
    if (art && icon && !link.querySelector(".nav-art-row")) {
      const span = doc.createElement("span");
      span.className = "nav-art-row";
      span.setAttribute("aria-hidden", "true");
      span.innerHTML = art;
      icon.after(span);
    }
    // Only an empty holder is filled, so a drawing already in the page stays.
    const own = link.querySelector(".nav-art:empty");
    if (own && route === "friends") own.innerHTML = FRIENDS_ART;
    if (own && route === "messages") own.innerHTML = MESSAGES_ART;
  }
  const cards = doc.createElement("div");
  cards.className = "sbn-top";
  // The tiles are named by their own text, so that a count beside the name is heard too.
  cards.innerHTML = `<div class="sbn-row">` +
    `<a class="sbn-tile" href="#friends" data-nav="friends" aria-label="Друзі">${FRIENDS_ART}<span class="sbn-name">Друзі</span></a>` +
    `<a class="sbn-tile" href="#community/dm" data-nav="messages">${MESSAGES_ART}<span class="sbn-name">Повідомлення</span><span class="sbn-count" data-community-count hidden>0</span></a>` +
    `<a class="sbn-tile" href="#quests" data-nav="quests">${navArt("quests")}<span class="sbn-name">Квести</span><span class="sbn-count" data-quests-count hidden>0</span></a>` +
    `</div><a class="sbn-home" href="#home" data-nav="home">${HOUSE}<span class="sbn-name">Мій шлях</span><span class="sbn-arrow" aria-hidden="true">→</span></a>`;
  // The cards stand outside the menu, so `links()` and the menu's observer don't meet them, though
  // their tiles carry the same `data-nav` values.
  menu.parentNode?.insertBefore(cards, menu);
  // The tiles may come after their counts were last written: they start from the menu's own.
  for (const count of cards.querySelectorAll<HTMLElement>(".sbn-count")) {
    // The attribute's name, such as `data-community-count`, serves as the selector that finds the
    // menu's own counter.
    const name = count.getAttributeNames().find((n) => n.endsWith("-count"));
    const own = name ? menu.querySelector<HTMLElement>(`[${name}]`) : null;
    if (!own) continue;
    count.textContent = own.textContent;
    count.hidden = own.hidden;
  }

  function place(): void {
    const look = neu();
    // The numbering depends on the look alone, so it is redone only when the look changes.
    if (placedFor === look) return;
    placedFor = look;
    const t = table();
    // Headers of sections absent from this look are hidden here; `apply` visits only the sections
    // in the table and won't show them again.
    for (const [id, h] of headers) setAttr(h, "hidden", t.some((s) => s.id === id) ? null : "");
    const all = links();
    // Cleared first, because an entry placed in the old look may belong to no section in the new
    // one.
    for (const link of all) {
      setVar(link, "--nav-order", null);
      setVar(link, "--nav-step", null);
    }
    t.forEach((s, i) => {
      setVar(headers.get(s.id)!, "--nav-order", String(i * 100));
      s.routes.forEach((route, j) => {
        const link = all.find((l) => l.dataset.nav === route);
        if (!link) return;
        // Each section has a block of 100: the second header gets 100 and its entries 101, 102 and
        // so on. More than 99 entries would run into the next header's number.
        setVar(link, "--nav-order", String(i * 100 + 1 + j));
        setVar(link, "--nav-step", String(j));
      });
    });
    for (const link of all) setAttr(link, "data-section", t.find((s) => s.routes.includes(link.dataset.nav ?? ""))?.id ?? "");
  }

  /**
   * Puts the headers and entries into document order as they are drawn, so that Tab and
   * screen readers meet each header before its entries: in the grouped style each
   * header and then its section's entries, the entries of no section last; in the
   * classic style the index page's own groups.
   */
  function arrange(grouped: boolean): void {
    // The order depends on both look and style, so a change of either gives a new key.
    const key = `${neu()}:${grouped}`;
    if (arrangedFor === key) return;
    arrangedFor = key;
    // Appending an element already in the page moves it. Children not in `order` keep their places
    // in front: x, a, b with the order b, a becomes x, b, a. The length test notices entries that
    // still sit under another parent.
    const move = (parent: Element, order: Element[]) => {
      const now = Array.from(parent.children).filter((c) => order.includes(c));
      if (now.length === order.length && now.every((c, i) => c === order[i])) return;
      for (const el of order) parent.appendChild(el);
    };
    if (!grouped) {
      // Each entry goes back under the parent recorded at the start, in the order recorded there.
      for (const parent of new Set(original.map((o) => o.parent))) move(parent, original.filter((o) => o.parent === parent).map((o) => o.link));
      move(menu!, Array.from(headers.values()));
      return;
    }
    // Taken from the start's record rather than the present document order, so entries of no
    // section keep the page's own sequence after earlier moves.
    const all = original.map((o) => o.link);
    const order: Element[] = [];
    for (const sec of table()) {
      order.push(headers.get(sec.id)!);
      for (const route of sec.routes) {
        const link = all.find((l) => l.dataset.nav === route);
        if (link) order.push(link);
      }
    }
    // Headers this look doesn't use are still given a place, ahead of the entries of no section.
    for (const h of headers.values()) if (!order.includes(h)) order.push(h);
    for (const link of all) if (!order.includes(link)) order.push(link);
    move(menu!, order);
  }

  // The computed style catches entries hidden by a stylesheet. Only the entry's own display
  // counts, not that of an element around it.
  const shown = (el: HTMLElement) => !el.hasAttribute("hidden") && win.getComputedStyle(el).display !== "none";

  function apply(): void {
    // Must come before the loop below, which finds a section's entries by the `data-section` that
    // `place` writes.
    place();
    const grouped = style() === "grouped";
    arrange(grouped);
    setClass(root, "nav-grouped", grouped);
    const t = table();
    const open = t.find((s) => s.routes.includes(routeOf(win.location.hash)))?.id ?? "";
    const set = folded();
    const classic = !neu();
    const all = links();
    for (const s of t) {
      const header = headers.get(s.id)!;
      // The classic style folds nothing, and the current page's section stays open even when it is
      // in the stored set.
      const isFolded = grouped && set.has(s.id) && s.id !== open;
      setAttr(header, "aria-expanded", isFolded ? "false" : "true");
      const entries = all.filter((l) => l.dataset.section === s.id);
      setAttr(header, "hidden", entries.some(shown) ? null : "");
      let waiting = 0;
      for (const entry of entries) {
        setClass(entry, "nav-folded", isFolded);
        // An entry with news counts as one, whatever its counter says; otherwise a visible
        // community counter adds its number in the classic look. Two entries with news and a
        // community counter read as 3 make 5.
        if (entry.classList.contains("has-news")) waiting++;
        else if (classic && entry.dataset.nav === "community") {
          const counter = entry.querySelector<HTMLElement>(".nav-count");
          if (counter && !counter.hidden) waiting += counterValue(counter.textContent);
        }
      }
      const badge = header.querySelector<HTMLElement>(".nav-section-badge")!;
      // An open section shows its entries' own marks, so the sum appears only on a folded one.
      const showBadge = isFolded && waiting > 0;
      setAttr(badge, "hidden", showBadge ? null : "");
      const text = showBadge ? badgeText(waiting) : "";
      // Writing `textContent` replaces the text node even when the words are the same. Without the
      // comparison each pass would wake the menu's observer and so start another.
      if (badge.textContent !== text) badge.textContent = text;
    }
  }

  // One listener on the container serves the style buttons, so they may be redrawn inside it; the
  // set keeps a second call for the same element from adding another.
  function bind(el: Element): void {
    if (bound.has(el)) return;
    bound.add(el);
    el.addEventListener("click", (e) => {
      const button = (e.target as Element).closest<HTMLElement>("[data-nav-style]");
      if (!button || !el.contains(button)) return;
      // Only "classic" is kept as such; any other value is stored as the grouped style.
      store.set(STYLE_KEY, button.dataset.navStyle === "classic" ? "classic" : "grouped");
      apply();
      // The settings block isn't rebuilt after a choice, so its buttons are marked in place.
      el.querySelectorAll<HTMLElement>("[data-nav-style]").forEach((b) => {
        const on = b === button;
        b.classList.toggle("active", on);
        b.setAttribute("aria-pressed", String(on));
      });
    });
  }

  // Runs before the observers are attached, so the first arrangement doesn't set them off.
  apply();
  win.addEventListener("hashchange", apply);
  new win.MutationObserver(() => {
    // `apply` itself changes the root's classes through `nav-grouped`, so only a real change of
    // look passes this test.
    if (placedFor !== neu()) apply();
  }).observe(root, { attributes: true, attributeFilter: ["class"] });
  // The order variables, `data-section` and `aria-expanded` aren't in the filter, so writing them
  // doesn't call `apply` again; moved entries, class changes and `hidden` do.
  new win.MutationObserver(apply).observe(menu, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["class", "hidden"] });

  return { setting: () => navSettingMarkup(style()), bind, apply };
}

const nav = createSideNav(document);
// On a page without the main menu nothing is put on `window`, and the export is null.
if (nav) window.OskeNav = nav;
export const OskeNav = nav;
