// Drop-down lists and input suggestions in the site's look: the browser's own list
// stays in the page as the keeper of the value and the source of events, a button and
// a floating menu take its place on screen.
import { esc } from "../../common/lib/escape.ts";
import { MENU_MAX, opensUp, placeMenu } from "./ui-place.ts";

const CHEVRON = `<svg class="ui-icon pick-chevron" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="m6 9 6 6 6-6"/></svg>`;
/**
 * Of the usual overflow values only `visible` fails this test; an ancestor with any listed value
 * can cut off a menu hanging past its edge.
 */
const CLIPS = /^(hidden|clip|auto|scroll)$/;

interface OpenMenu {
  menu: HTMLElement;
  anchor: HTMLElement;
  items(): HTMLButtonElement[];
  /** Where the anchor stood when the menu opened. */
  at: { left: number; top: number };
}

export interface Controls {
  enhance(scope?: ParentNode | Element | Document): void;
  closeMenu(): void;
  fitMenu(menu: Element): void;
  /** The menu open now, for the page-wide closing rules. */
  openMenu(): OpenMenu | null;
}

/**
 * `open` is shared by drop-downs and suggestion fields, so at most one menu is open at a time, and
 * handlers compare `open.anchor` with their own element to know whether it is theirs.
 */
export function createControls(doc: Document): Controls {
  const win = doc.defaultView as Window & typeof globalThis;
  let open: OpenMenu | null = null;
  // Makes `enhance` repeatable over the same part of the page: an element already handled is
  // skipped, not wrapped twice. Weak references let removed elements be collected.
  const replaced = new WeakSet<Element>();

  function closeMenu(): void {
    const current = open;
    if (!current) return;
    // Cleared before the delayed removal, so a new menu can open at once. The timer holds
    // `current`, not `open`, and therefore removes the old menu even when another has taken its
    // place.
    open = null;
    current.anchor.closest(".pick")?.classList.remove("open");
    current.anchor.setAttribute("aria-expanded", "false");
    current.menu.classList.add("closing");
    win.setTimeout(() => current.menu.remove(), 160);
  }

  function floatMenu(anchor: HTMLElement, itemsHtml: string, pick: (value: string) => void, takeFocus = true): HTMLElement {
    closeMenu();
    const menu = doc.createElement("div");
    menu.className = "pick-menu";
    menu.setAttribute("role", "listbox");
    menu.innerHTML = itemsHtml;
    // A modal dialog covers the rest of the page and makes it inert, so a menu for an anchor
    // inside one has to live in that dialog to be seen and clicked.
    (anchor.closest("dialog[open]") ?? doc.body).appendChild(menu);

    const a = anchor.getBoundingClientRect();
    // Measured only after insertion, because a detached element has no size. The height is capped
    // at `MENU_MAX`, so a long list is placed by the height limit, not by its full content.
    const place = placeMenu(a, { height: Math.min(menu.scrollHeight, MENU_MAX), width: menu.offsetWidth }, { width: win.innerWidth, height: win.innerHeight });
    menu.classList.toggle("up", place.up);
    menu.style.left = `${place.left}px`;
    menu.style.minWidth = `${place.minWidth}px`;
    if (place.up) menu.style.bottom = `${place.bottom}px`;
    else menu.style.top = `${place.top}px`;

    const items = () => Array.from(menu.querySelectorAll<HTMLButtonElement>("button[data-v]"));
    menu.addEventListener("pointerdown", (e) => e.preventDefault());
    // Stops the press from moving the focus, so a suggestion field is not blurred by a click on
    // its own menu. The click event still arrives.
    menu.addEventListener("mousedown", (e) => e.preventDefault());
    menu.addEventListener("click", (e) => {
      // The click usually lands on a span inside the button, so the search goes upwards from the
      // target.
      const item = (e.target as Element).closest<HTMLButtonElement>("button[data-v]");
      if (!item || item.disabled || !menu.contains(item)) return;
      pick(item.getAttribute("data-v") ?? "");
    });
    menu.addEventListener("keydown", (e) => {
      // Disabled items cannot take the focus, so the arrows pass over them.
      const list = items().filter((b) => !b.disabled);
      const at = list.indexOf(doc.activeElement as HTMLButtonElement);
      if (e.key === "ArrowDown" || e.key === "ArrowUp") {
        e.preventDefault();
        if (!list.length) return;
        // Wraps at both ends: with 3 enabled items, down from index 2 gives 3 % 3 = 0, and up from
        // 0 gives (0 - 1 + 3) % 3 = 2.
        const next = e.key === "ArrowDown" ? (at + 1) % list.length : (at - 1 + list.length) % list.length;
        list[next].focus();
      } else if (e.key === "Escape") {
        e.preventDefault();
        e.stopPropagation();
        closeMenu();
        anchor.focus();
      } else if (e.key === "Tab") {
        // The menu hangs at the end of the page or window: Tab goes on from the anchor.
        closeMenu();
        anchor.focus({ preventScroll: true });
      }
    });
    if (takeFocus) {
      const target = menu.querySelector<HTMLButtonElement>('button[aria-selected="true"]') ?? items()[0];
      target?.focus({ preventScroll: true });
    }
    open = { menu, anchor, items, at: { left: a.left, top: a.top } };
    return menu;
  }

  // Drop-down lists.

  function optionItems(select: HTMLSelectElement): string {
    // The index is taken before hidden options are filtered out, so `--i` follows the position in
    // the select and stops at 10: option 14 also gets 10.
    return Array.from(select.options)
      .map((o, i) => ({ o, i }))
      .filter(({ o }) => !o.hidden)
      .map(({ o, i }) => {
        const sel = o.selected;
        return `<button type="button" class="pick-item${sel ? " selected" : ""}" role="option" aria-selected="${sel}" data-v="${esc(o.value)}" style="--i:${Math.min(i, 10)}"${o.disabled ? " disabled" : ""}>` +
          `<span>${esc(o.text)}</span>${sel ? '<span class="pick-check" aria-hidden="true">✓</span>' : ""}</button>`;
      })
      .join("");
  }

  function replaceSelect(select: HTMLSelectElement): void {
    // The attribute wins over the property. A select showing several rows, such as size 4, stays
    // native, as do multiple ones, since the menu picks a single value.
    const rows = Number(select.getAttribute("size") ?? select.size ?? 0);
    if (replaced.has(select) || select.multiple || rows > 1 || select.hasAttribute("data-native")) return;
    replaced.add(select);
    const wrap = doc.createElement("span");
    wrap.className = "pick";
    const button = doc.createElement("button");
    button.type = "button";
    // The button takes over the select's classes, so style rules written for those classes reach
    // the visible control.
    button.className = ["pick-btn", ...Array.from(select.classList).filter((c) => c !== "pick-native")].join(" ");
    button.setAttribute("aria-haspopup", "listbox");
    button.setAttribute("aria-expanded", "false");
    for (const name of ["aria-label", "title"]) {
      const v = select.getAttribute(name);
      if (v) button.setAttribute(name, v);
    }
    // The wrapper goes in first, while the select still marks the spot; the next line then moves
    // the select into it.
    select.parentNode?.insertBefore(wrap, select);
    wrap.append(button, select);
    select.classList.add("pick-native");
    // Leaves the button as the only tab stop and the only control announced to screen readers.
    select.tabIndex = -1;
    select.setAttribute("aria-hidden", "true");

    const label = select.getAttribute("aria-label");
    // Redraws the button from the select's current state. With no selection the text is empty;
    // with label "City" and choice "Kyiv" the name becomes "City: Kyiv".
    const update = () => {
      const o = select.selectedIndex >= 0 ? select.options[select.selectedIndex] : undefined;
      button.innerHTML = `<span class="pick-label">${esc(o ? o.text : "")}</span>${CHEVRON}`;
      // The name holds the visible choice too, so that voice control finds the button by it.
      if (label) button.setAttribute("aria-label", o?.text ? `${label}: ${o.text}` : label);
      button.disabled = select.disabled;
    };
    const proto = Object.getPrototypeOf(select) as object;
    // Assigning these properties from script fires no change event and no mutation, so the button
    // would keep its old text. Accessors on this one element shadow the inherited ones, call them,
    // then redraw. The loop climbs the prototype chain to find where each is defined.
    for (const prop of ["value", "selectedIndex"] as const) {
      let owner: object | null = proto;
      while (owner && !Object.getOwnPropertyDescriptor(owner, prop)) owner = Object.getPrototypeOf(owner);
      const desc = owner && Object.getOwnPropertyDescriptor(owner, prop);
      if (!desc?.get || !desc.set) continue;
      Object.defineProperty(select, prop, {
        configurable: true,
        get() { return desc.get!.call(this); },
        set(v: unknown) { desc.set!.call(this, v); update(); },
      });
    }
    select.addEventListener("change", update);
    // Covers what the setters and the change event miss: options added, removed or renamed, and
    // the select being disabled.
    new win.MutationObserver(update).observe(select, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["disabled", "selected", "hidden", "label"] });
    update();

    const show = () => {
      floatMenu(button, optionItems(select), (value) => {
        closeMenu();
        button.focus();
        // Choosing the current value again fires no events. Otherwise the value is set first, so
        // listeners for input and change already read the new one.
        if (value === select.value) return;
        select.value = value;
        select.dispatchEvent(new win.Event("input", { bubbles: true }));
        select.dispatchEvent(new win.Event("change", { bubbles: true }));
      });
      // floatMenu closed any earlier menu, which may have been this one's.
      wrap.classList.add("open");
      button.setAttribute("aria-expanded", "true");
    };
    button.addEventListener("click", () => {
      if (open && open.anchor === button) closeMenu();
      else show();
    });
    button.addEventListener("keydown", (e) => {
      if ((e.key === "ArrowDown" || e.key === "ArrowUp") && !(open && open.anchor === button)) {
        e.preventDefault();
        show();
      }
    });
  }

  // Suggestion fields.

  function replaceSuggest(field: HTMLInputElement): void {
    if (replaced.has(field)) return;
    replaced.add(field);
    const listId = field.getAttribute("list") ?? "";
    // Removing the attribute turns off the browser's own suggestions. The id is kept, and the list
    // is looked up at each showing, so options changed later are picked up.
    field.removeAttribute("list");
    field.setAttribute("autocomplete", "off");
    let picking = false;

    const mine = () => !!open && open.anchor === field;
    const suggestions = (): string[] => {
      const list = listId ? doc.getElementById(listId) : null;
      if (!list) return [];
      return Array.from(list.querySelectorAll("option")).map((o) => o.value).filter((v) => v !== "");
    };
    const pick = (value: string) => {
      // The input event below runs this field's own listener synchronously, which would otherwise
      // show the menu again in the middle of a pick.
      picking = true;
      field.value = value;
      field.dispatchEvent(new win.Event("input", { bubbles: true }));
      field.dispatchEvent(new win.Event("change", { bubbles: true }));
      picking = false;
      closeMenu();
    };
    const show = () => {
      const text = field.value.trim().toLocaleLowerCase("uk");
      const all = suggestions();
      // An exact match is left out, as it would add nothing. Of Berlin, Bern and Aberdeen, "ber"
      // keeps all three, while "bern" keeps none and closes the menu. Empty text offers the first
      // 8.
      const shown = (text ? all.filter((v) => { const l = v.toLocaleLowerCase("uk"); return l.includes(text) && l !== text; }) : all).slice(0, 8);
      if (!shown.length) {
        if (mine()) closeMenu();
        return;
      }
      const html = shown.map((v, i) => `<button type="button" class="pick-item" role="option" tabindex="-1" data-v="${esc(v)}" style="--i:${i}"><span>${esc(v)}</span></button>`).join("");
      // The focus stays in the field so typing can go on; the field's keydown handler moves a
      // `kbd` class through the items instead.
      floatMenu(field, html, pick, false);
    };
    field.addEventListener("focus", show);
    field.addEventListener("input", () => {
      if (!picking && (doc.activeElement === field || mine())) show();
    });
    field.addEventListener("blur", () => {
      // The delay lets the focus settle first. Ownership is checked again when the timer runs,
      // since another menu may have opened by then.
      win.setTimeout(() => {
        if (mine() && !open!.menu.contains(doc.activeElement)) closeMenu();
      }, 120);
    });
    field.addEventListener("keydown", (e) => {
      if (!mine()) return;
      const list = open!.items();
      const at = list.findIndex((b) => b.classList.contains("kbd"));
      if (e.key === "ArrowDown" || e.key === "ArrowUp") {
        e.preventDefault();
        if (!list.length) return;
        // Without a highlight `at` is -1: down goes to index 0 and up to the last item.
        const next = e.key === "ArrowDown" ? (at + 1) % list.length : at <= 0 ? list.length - 1 : at - 1;
        list.forEach((b, i) => b.classList.toggle("kbd", i === next));
        list[next].scrollIntoView?.({ block: "nearest" });
      } else if (e.key === "Enter" && at >= 0) {
        // Reached only with a highlighted item, where it keeps Enter from submitting the form;
        // otherwise Enter acts as usual.
        e.preventDefault();
        pick(list[at].getAttribute("data-v") ?? "");
      } else if (e.key === "Escape") {
        e.preventDefault();
        e.stopPropagation();
        closeMenu();
      }
    });
  }

  function enhance(scope: ParentNode | Element | Document = doc): void {
    const root = scope as ParentNode & Partial<Element>;
    const selects: HTMLSelectElement[] = [];
    const fields: HTMLInputElement[] = [];
    // The scope itself may be a select or field, which `querySelectorAll` would not return. A
    // document has no `matches`, hence the check.
    if (typeof root.matches === "function") {
      if (root.matches("select")) selects.push(root as unknown as HTMLSelectElement);
      if (root.matches("input[list]")) fields.push(root as unknown as HTMLInputElement);
    }
    if (typeof root.querySelectorAll === "function") {
      selects.push(...Array.from(root.querySelectorAll("select")));
      fields.push(...Array.from(root.querySelectorAll<HTMLInputElement>("input[list]")));
    }
    selects.forEach(replaceSelect);
    fields.forEach(replaceSuggest);
  }

  function fitMenu(menu: Element): void {
    // The bottom edge must be measured with the menu hanging downwards, so an earlier `up` is
    // dropped first.
    menu.classList.remove("up");
    const bottom = menu.getBoundingClientRect().bottom;
    const limits: number[] = [];
    // Gathers the bottom edge of each clipping ancestor below the body; the window height goes to
    // `opensUp` separately.
    for (let p = menu.parentElement; p && p !== doc.body && p !== doc.documentElement; p = p.parentElement) {
      const cs = win.getComputedStyle(p);
      if (CLIPS.test(cs.overflowX) || CLIPS.test(cs.overflowY)) limits.push(p.getBoundingClientRect().bottom);
    }
    if (opensUp(bottom, limits, win.innerHeight)) menu.classList.add("up");
  }

  // `openMenu` is a function because `open` is reassigned; a plain property would stay null.
  return { enhance, closeMenu, fitMenu, openMenu: () => open };
}
