// The page-wide hooks of the widgets script: rows that scroll sideways answer the
// wheel and mark their ends, the toast shows inside the topmost open window, and a
// window that opens does not put its focus on its close button.
import { edgeMark } from "./ui-place.ts";

/** Close buttons are known by class or attribute, never by their (translated) label. */
export const CLOSE_BUTTONS = ".dialog-close, .ui-x, .info-close, .isl-dialog-x, .pe-close, .cm-viewer-x, [data-quit], [data-close], [data-close-info], [data-auth-close]";

declare const __SIDEWAYS_ROWS__: readonly string[] | undefined;

/** The rows of the site's own stylesheet that scroll sideways, written by the build; that sheet is never walked at run time. */
export const SIDEWAYS_ROWS: readonly string[] = typeof __SIDEWAYS_ROWS__ !== "undefined" ? __SIDEWAYS_ROWS__ : [];

const SCROLLS = /^(auto|scroll)$/;
/** The site's own sheets, left to right and right to left. */
const OWN_SHEET = /\/css\/styles(-rtl)?-[\w-]+\.css(\?|$)/;

// Sideways rows.

export function scrollsSideways(el: Element, win: Window): boolean {
  if (el.scrollWidth <= el.clientWidth + 2 || el.scrollHeight > el.clientHeight + 2) return false;
  return SCROLLS.test(win.getComputedStyle(el).overflowX);
}

function position(el: Element, win: Window): number {
  // Right to left, the scroll position runs from 0 towards negative values.
  const rtl = win.getComputedStyle(el).direction === "rtl";
  return rtl ? -el.scrollLeft : el.scrollLeft;
}

export function markEdges(el: Element, win: Window): void {
  if (!scrollsSideways(el, win)) {
    if (el.hasAttribute("data-xs")) el.removeAttribute("data-xs");
    return;
  }
  const mark = edgeMark(position(el, win), el.clientWidth, el.scrollWidth);
  if (el.getAttribute("data-xs") !== mark) el.setAttribute("data-xs", mark);
}

/** Selectors of rules whose horizontal overflow scrolls, from the sheets other than the site's own. */
export function sheetSelectors(doc: Document): string[] {
  const out: string[] = [];
  const visit = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      const style = (rule as CSSStyleRule).style;
      const selector = (rule as CSSStyleRule).selectorText;
      if (style && selector && (SCROLLS.test(style.overflowX) || /\b(auto|scroll)\b/.test(style.getPropertyValue("overflow")))) out.push(selector);
      const nested = (rule as CSSGroupingRule).cssRules;
      if (nested && nested.length) visit(nested);
    }
  };
  for (const sheet of Array.from(doc.styleSheets)) {
    if (sheet.href && OWN_SHEET.test(sheet.href)) continue;
    try {
      visit(sheet.cssRules);
    } catch {
      // Another origin's sheet cannot be read.
    }
  }
  return out;
}

export function installSideways(doc: Document): { scan(): void } {
  const win = doc.defaultView as Window & typeof globalThis;
  let cached = { count: -1, selector: "" };

  const selector = () => {
    const count = doc.styleSheets.length;
    if (count !== cached.count) {
      const valid = [...SIDEWAYS_ROWS, ...sheetSelectors(doc), '[style*="overflow"]'].filter((s) => {
        try {
          doc.querySelector(s);
          return true;
        } catch {
          return false;
        }
      });
      cached = { count, selector: valid.join(",") };
    }
    return cached.selector;
  };

  const scan = () => {
    const marked = Array.from(doc.querySelectorAll("[data-xs]"));
    const areas = [doc.getElementById("content"), ...Array.from(doc.querySelectorAll("dialog[open]"))].filter(Boolean) as Element[];
    const sel = selector();
    const candidates = sel ? areas.flatMap((a) => Array.from(a.querySelectorAll(sel))) : [];
    for (const el of new Set([...marked, ...candidates])) {
      if (el.scrollWidth > el.clientWidth + 2 && el.clientHeight > 0 && scrollsSideways(el, win)) markEdges(el, win);
      else if (el.hasAttribute("data-xs")) el.removeAttribute("data-xs");
    }
  };

  let timer: ReturnType<typeof setTimeout> | undefined;
  const later = () => {
    clearTimeout(timer);
    timer = setTimeout(scan, 400);
  };
  win.addEventListener("hashchange", later);
  win.addEventListener("resize", later);
  win.addEventListener("load", later);
  new win.MutationObserver((records) => {
    if (records.some((r) => r.addedNodes.length)) later();
  }).observe(doc.documentElement, { childList: true, subtree: true });

  doc.addEventListener("scroll", (e) => {
    const el = e.target as Element;
    if (el && el.nodeType === 1 && el.hasAttribute("data-xs")) markEdges(el, win);
  }, { capture: true, passive: true });

  doc.addEventListener("wheel", (e) => {
    if (e.ctrlKey || Math.abs(e.deltaX) > Math.abs(e.deltaY) || !e.deltaY) return;
    for (let el = e.target as Element | null; el && el !== doc.body && el !== doc.documentElement; el = el.parentElement) {
      if (!scrollsSideways(el, win)) continue;
      const pos = position(el, win);
      const can = e.deltaY > 0 ? pos + el.clientWidth < el.scrollWidth - 1 : pos > 0;
      if (!can) return;
      e.preventDefault();
      const amount = e.deltaMode === 1 ? e.deltaY * 16 : e.deltaY;
      const rtl = win.getComputedStyle(el).direction === "rtl";
      el.scrollLeft += rtl ? -amount : amount;
      markEdges(el, win);
      return;
    }
  }, { passive: false });

  return { scan };
}

// The toast inside the topmost open window.

export function installToastCopy(doc: Document): void {
  const win = doc.defaultView as Window & typeof globalThis;
  const toast = doc.getElementById("toast");
  if (!toast) return;
  let copy: HTMLElement | null = null;

  const drop = (el: HTMLElement) => {
    el.classList.remove("visible");
    win.setTimeout(() => el.remove(), 400);
  };
  const update = () => {
    const windows = Array.from(doc.querySelectorAll<HTMLDialogElement>("dialog[open]"));
    const host = toast.classList.contains("visible") ? windows[windows.length - 1] ?? null : null;
    if (!host) {
      if (copy) {
        const old = copy;
        copy = null;
        drop(old);
      }
      return;
    }
    if (!copy || copy.parentElement !== host) {
      copy?.remove();
      const el = doc.createElement("div");
      el.className = "toast toast-copy";
      el.setAttribute("role", "status");
      host.appendChild(el);
      copy = el;
      (win.requestAnimationFrame ?? ((f: FrameRequestCallback) => win.setTimeout(f, 16)))(() => el.classList.add("visible"));
    }
    copy.textContent = toast.textContent;
  };
  new win.MutationObserver(update).observe(toast, { attributes: true, attributeFilter: ["class"], childList: true, characterData: true, subtree: true });
}

// Focus of a window that opens.

export function installDialogFocus(win: Window & typeof globalThis): void {
  const proto = win.HTMLDialogElement?.prototype;
  if (!proto || (proto as unknown as { __oskeFocus?: boolean }).__oskeFocus) return;
  const original = proto.showModal;
  proto.showModal = function (this: HTMLDialogElement) {
    original.call(this);
    const active = this.ownerDocument.activeElement;
    if (active && active !== this && this.contains(active) && active.matches(CLOSE_BUTTONS)) {
      if (!this.hasAttribute("tabindex")) this.tabIndex = -1;
      this.focus({ preventScroll: true });
    }
  };
  (proto as unknown as { __oskeFocus?: boolean }).__oskeFocus = true;
}
