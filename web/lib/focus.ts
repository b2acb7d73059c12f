// Where the focus goes when a script redraws what held it. Replacing markup drops the
// focus to the page's body, and a keyboard or screen-reader user is lost: it goes to the
// next task's prompt or the result's heading instead, or back to the control that opened
// a window, and is brought into sight.

import { tabStorage } from "./storage.ts";

const FOCUSABLE = "a[href], button, input, select, textarea, summary, [tabindex]";

/** Focuses the element (made focusable from script when it is plain text) and scrolls it into sight. */
export function focusOn(el: HTMLElement | null | undefined): HTMLElement | null {
  if (!el || !el.isConnected) return null;
  if (!el.matches(FOCUSABLE)) el.tabIndex = -1;
  // The scroll is asked for apart: `nearest` moves the window only as far as it must.
  el.focus({ preventScroll: true });
  el.scrollIntoView?.({ block: "nearest" });
  return el;
}

/** Focuses the first element inside `root` that matches one of the selectors, in their order. */
export function focusFirst(root: ParentNode | null | undefined, ...selectors: string[]): HTMLElement | null {
  if (!root) return null;
  for (const s of selectors) {
    const el = root.querySelector<HTMLElement>(s);
    if (el) return focusOn(el);
  }
  return null;
}

/**
 * A selector that finds the same control again after its markup was drawn anew: its id,
 * or its tag with its data attributes. Null for a control nothing names.
 */
export function sameControl(el: Element): string | null {
  if (el.id) return `#${CSS.escape(el.id)}`;
  const data = [...el.attributes].filter((a) => a.name.startsWith("data-"));
  if (!data.length) return null;
  return el.localName + data.map((a) => `[${a.name}="${a.value.replace(/["\\]/g, "\\$&")}"]`).join("");
}

/**
 * Remembers the focused control, and gives a function that puts the focus back on it,
 * or on its redrawn twin, or else on the first of the fallbacks found in the document.
 */
export function keepFocus(doc: Document, ...fallbacks: string[]): () => HTMLElement | null {
  const active = doc.activeElement as HTMLElement | null;
  const was = active && active !== doc.body && typeof active.focus === "function" ? active : null;
  const again = was ? sameControl(was) : null;
  return () => {
    if (was?.isConnected) return doc.activeElement === was ? was : focusOn(was);
    return focusFirst(doc, ...(again ? [again] : []), ...fallbacks);
  };
}

const RELOAD_KEY = "oskelvar-focus-after-reload";

/** Before a switch reloads the page: remembers the control, for the page drawn after the reload. */
export function focusAfterReload(el: Element): void {
  const again = sameControl(el);
  if (again) tabStorage.set(RELOAD_KEY, again);
}

/** On the page drawn after a reload: the control pressed before it takes the focus again (asked once). */
export function takeReloadFocus(root: ParentNode): HTMLElement | null {
  const again = tabStorage.get(RELOAD_KEY);
  if (again === null) return null;
  tabStorage.remove(RELOAD_KEY);
  return focusOn(root.querySelector<HTMLElement>(again));
}
