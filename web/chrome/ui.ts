// Publishes `OskeUI`: the site's own windows in place of the browser's boxes, the
// drop-down and suggestion fields in the site's look, and the page-wide hooks.
import { createControls } from "./ui-controls.ts";
import { createDialogs } from "./ui-dialogs.ts";
import { installDialogFocus, installSideways, installToastCopy } from "./ui-hooks.ts";
import { installPageWindows } from "./page-windows.ts";
import type { OskeUIApi } from "../types/chrome.ts";

export function createUI(doc: Document): OskeUIApi {
  const win = doc.defaultView as Window & typeof globalThis;
  const dialogs = createDialogs(doc);
  const controls = createControls(doc);

  installDialogFocus(win);
  installPageWindows(win);
  installSideways(doc);

  // The open menu closes on a press outside it, a resize, a scroll outside it and a page change.
  doc.addEventListener("pointerdown", (e) => {
    const open = controls.openMenu();
    const t = e.target as Node;
    if (open && !open.menu.contains(t) && !open.anchor.contains(t)) controls.closeMenu();
  }, true);
  win.addEventListener("resize", () => controls.closeMenu());
  // A scroll closes the menu once it has moved its anchor: scroll events arrive a frame
  // late, and one the browser made to bring the button into view must not close the
  // menu that the same tap just opened.
  doc.addEventListener("scroll", (e) => {
    const open = controls.openMenu();
    if (!open || open.menu.contains(e.target as Node)) return;
    const now = open.anchor.getBoundingClientRect();
    if (Math.abs(now.top - open.at.top) > 1 || Math.abs(now.left - open.at.left) > 1) controls.closeMenu();
  }, { capture: true, passive: true });
  win.addEventListener("hashchange", () => controls.closeMenu());

  const ready = () => {
    controls.enhance(doc);
    installToastCopy(doc);
    new win.MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => {
          if (n.nodeType === 1 && !(n as Element).closest(".pick-menu")) controls.enhance(n as Element);
        });
      }
    }).observe(doc.documentElement, { childList: true, subtree: true });
  };
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", ready, { once: true });
  else ready();

  return {
    enhance: controls.enhance,
    confirm: dialogs.confirm,
    alert: dialogs.alert,
    prompt: dialogs.prompt,
    closeMenu: controls.closeMenu,
    fitMenu: controls.fitMenu,
  };
}

export const OskeUI = createUI(document);
window.OskeUI = OskeUI;
