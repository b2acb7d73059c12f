// The phone menu: «Ще» and "Усі розділи" open the window of the sections the bar has
// no room for, filled afresh from the main menu's entries at every opening, as a list
// or, in the new look on a phone, as tiles in four coloured groups.
import { tileArt } from "./navart-table.ts";
import { routesInUse, tileGroups } from "./nav-sections.ts";

/**
 * Fills one reused dialog from the main menu's entries and keeps the button that opens it in step.
 * Each opening empties the nav, picks tiles or the list, builds the links and shows the window. A
 * link, a close button, a click beside the window, a change of hash, a crossing of the phone width
 * or the hiding of the shell closes it. The same set of routes feeds the filling and the active
 * mark on the button.
 */
const PHONE = "(max-width: 600px)";

export function installPhoneMenu(doc: Document): boolean {
  const win = doc.defaultView as Window & typeof globalThis;
  const more = doc.getElementById("mobile-more");
  const dialog = doc.getElementById("mobile-menu") as HTMLDialogElement | null;
  const nav = dialog?.querySelector("nav");
  if (!more || !dialog || !nav) return false;
  // Without `matchMedia` the query is null, `phone()` stays false and the window shows the list.
  const phoneQuery = typeof win.matchMedia === "function" ? win.matchMedia(PHONE) : null;
  const phone = () => !!phoneQuery?.matches;
  const neu = () => doc.documentElement.classList.contains("neu");
  const entry = (route: string) => doc.querySelector<HTMLElement>(`.main-nav a[data-nav="${route}"]`);
  const labelOf = (e: Element) => (e.querySelector(".nav-text") ?? e.querySelector(".nav-label"))?.textContent?.trim() ?? "";
  const current = (href: string) => win.location.hash === href;
  const routesOf = (sel: string) => Array.from(doc.querySelectorAll<HTMLElement>(sel), (a) => a.dataset.nav ?? "").filter(Boolean);
  // Worked out again at each call, because the look, the width and the entries can change between
  // openings.
  const inUse = () => routesInUse(neu() && phone(), routesOf(".main-nav a[data-nav]"), routesOf(".phone-bar a[data-nav]"));

  function link(e: HTMLElement, cls: string): HTMLAnchorElement {
    const a = doc.createElement("a");
    a.className = cls;
    a.href = e.getAttribute("href") ?? "#";
    // The attribute is compared rather than `a.href`, which the browser resolves to a full address
    // and which would never equal a bare hash such as "#quests".
    if (current(a.getAttribute("href")!)) {
      a.setAttribute("aria-current", "page");
      a.classList.add("active");
    }
    if (e.classList.contains("has-news")) a.classList.add("has-news");
    return a;
  }

  function fillList(): void {
    for (const route of inUse()) {
      const e = entry(route);
      if (!e || e.hidden) continue;
      const a = link(e, "mm-link");
      const icon = e.querySelector("[data-icon]");
      if (icon) {
        const copy = icon.cloneNode(true) as HTMLElement;
        copy.setAttribute("aria-hidden", "true");
        a.appendChild(copy);
      }
      const label = doc.createElement("span");
      label.className = "mm-label";
      label.textContent = e.getAttribute("aria-label") || labelOf(e);
      a.appendChild(label);
      nav!.appendChild(a);
    }
  }

  function fillTiles(): void {
    for (const g of tileGroups(inUse())) {
      // Routes with no entry, or with a hidden one, drop out here; a group left empty gets no
      // heading.
      const entries = g.routes.map((r) => [r, entry(r)] as const).filter(([, e]) => e && !e.hidden) as [string, HTMLElement][];
      if (!entries.length) continue;
      const section = doc.createElement("section");
      section.className = `mm-group mm-${g.cls}`;
      section.innerHTML = `<div class="mm-head"><span class="mm-dot" aria-hidden="true"></span><span class="mm-de" lang="de" translate="no" data-sign>${g.de}</span><span class="mm-name">${g.name}</span></div><div class="mm-grid"></div>`;
      const grid = section.querySelector(".mm-grid")!;
      for (const [route, e] of entries) {
        const a = link(e, "mm-tile");
        const text = labelOf(e);
        a.setAttribute("aria-label", e.getAttribute("aria-label") || text);
        // Setting `innerHTML` replaces all content of the link, so the label and the beta tag must
        // be appended after it.
        a.innerHTML = `<span class="mm-art" aria-hidden="true">${tileArt(route)}</span>`;
        const label = doc.createElement("span");
        label.className = "mm-tile-label";
        label.textContent = text;
        a.appendChild(label);
        if (e.querySelector(".beta-tag")) a.insertAdjacentHTML("beforeend", `<span class="mm-beta">Бета</span>`);
        grid.appendChild(a);
      }
      nav!.appendChild(section);
    }
  }

  function close(): void {
    // `open` is also true when only the attribute was set, so this closes a window opened by the
    // fallback in `open` too.
    if (dialog!.open) dialog!.close();
    more!.setAttribute("aria-expanded", "false");
  }

  function open(): void {
    // The dialog is reused, so without this the entries would double at the second opening.
    nav!.replaceChildren();
    const tiles = neu() && phone();
    dialog!.classList.toggle("mm-neu", tiles);
    if (tiles) fillTiles();
    else fillList();
    try {
      dialog!.showModal();
    } catch {
      // Where `showModal` throws, the attribute still shows the window, but not as a modal one.
      dialog!.setAttribute("open", "");
    }
    more!.setAttribute("aria-expanded", "true");
  }

  const markMore = () => {
    // The whole fragment is compared: "#quests" gives "quests", while a fragment with a slash
    // matches only a route written the same way.
    const fragment = win.location.hash.replace(/^#/, "");
    more.classList.toggle("active", inUse().includes(fragment));
  };

  more.setAttribute("aria-expanded", "false");
  more.addEventListener("click", open);
  doc.getElementById("top-more")?.addEventListener("click", () => more.click());
  dialog.addEventListener("click", (e) => {
    const target = e.target as Element;
    // A link to the page already shown causes no `hashchange`, so the click itself has to close
    // the window.
    if (target.closest("[data-close]") || target.closest("a[href]")) return close();
    // A click on the backdrop has the dialog as its target, but so has one on the dialog's own
    // padding; only a point outside its box closes it.
    if (target === dialog) {
      const r = dialog.getBoundingClientRect();
      const m = e as MouseEvent;
      if (m.clientX < r.left || m.clientX > r.right || m.clientY < r.top || m.clientY > r.bottom) close();
    }
  });
  // Escape closes a modal dialog without passing through `close`, so the button's state is reset
  // here as well.
  dialog.addEventListener("close", () => more.setAttribute("aria-expanded", "false"));
  win.addEventListener("hashchange", () => {
    close();
    markMore();
  });
  // The choice between tiles and list is made at opening, so a window left open across the width
  // limit would keep the wrong form.
  const crossed = () => close();
  if (phoneQuery?.addEventListener) phoneQuery.addEventListener("change", crossed);
  const shell = doc.querySelector(".app-shell");
  if (shell) {
    new win.MutationObserver(() => {
      if ((shell as HTMLElement).hidden) close();
    }).observe(shell, { attributes: true, attributeFilter: ["hidden"] });
  }
  // Loading a page fires no `hashchange`, so the first mark is set by hand.
  markMore();
  return true;
}

installPhoneMenu(document);
