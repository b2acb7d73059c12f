// What a screen reader needs on the live quiz's stages, which are drawn anew at every change:
// one live region that tells each change once, and focus that lands on the next control
// instead of falling to the page's body when the old one is taken away.
import { html, setHtml, type Html, type HtmlValue } from "../lib/html.ts";

export interface News {
  /** Which change this is: the same key is told only once. */
  key: string;
  /** Markup of the text to tell. */
  html: Html;
}

/** One told text from its sentences, each a text of the screen as it stands there. */
export const sentences = (...parts: (HtmlValue | false)[]): Html =>
  parts.filter((part): part is HtmlValue => Boolean(part)).reduce<Html>((all, part) => (all.markup ? html`${all}${/[.!?…]$/.test(all.markup) ? "" : "."} ${part}` : html`${part}`), html``);
/** Words of one sentence, each a text of its own. */
export const phrase = (...words: HtmlValue[]): Html => html`${words.flatMap((word, i) => (i ? [" ", word] : [word]))}`;
/** A label and its value, as "label: value". */
export const labelled = (label: HtmlValue, value: HtmlValue): Html => html`${label}: ${value}`;

/** A polite live region of its own at the end of the body; `say` tells each key once. */
export function makeAnnouncer(doc: Document = document): (news: News | null) => void {
  const region = doc.createElement("p");
  region.className = "quiz-hidden";
  region.setAttribute("aria-live", "polite");
  region.dataset.say = "";
  doc.body.append(region);
  let last = "";
  return (news) => {
    if (!news || news.key === last) return;
    last = news.key;
    // A new node each time, so that a text equal to the one before is still told.
    const item = doc.createElement("span");
    setHtml(item, news.html);
    region.replaceChildren(item);
  };
}

/** A selector that finds the same control in a stage drawn anew, or null. */
export function controlKey(el: Element | null): string | null {
  if (!(el instanceof HTMLElement)) return null;
  for (const name of ["act", "pick", "timer", "kick"]) {
    const value = el.dataset[name];
    if (value !== undefined) return `[data-${name}="${CSS.escape(value)}"]`;
  }
  return el.hasAttribute("data-quiz-sound") ? "[data-quiz-sound]" : null;
}

const usable = (el: HTMLElement | null): el is HTMLElement =>
  !!el && !(el as HTMLButtonElement).disabled && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";

/**
 * After `redraw` has replaced the root's content: the control that had the focus keeps it
 * when it is drawn again; else the first usable of `next`; else the root itself (a main
 * element with tabindex -1), so that focus stays in the game. Focus outside the root that
 * survived the drawing is left where it is.
 */
export function keepFocus(root: HTMLElement, redraw: () => void, next: readonly string[]): void {
  const before = document.activeElement;
  const key = root.contains(before) ? controlKey(before) : null;
  redraw();
  const now = document.activeElement;
  if (now && now !== document.body && now !== root && document.contains(now)) return;
  moveFocus(root, key ? [key, ...next] : next);
}

/** Moves the focus to the first usable control of the selectors, else to the root. */
export function moveFocus(root: HTMLElement, selectors: readonly string[]): void {
  for (const selector of selectors) {
    const el = root.querySelector<HTMLElement>(selector);
    if (usable(el)) return el.focus();
  }
  if (!root.hasAttribute("tabindex")) root.setAttribute("tabindex", "-1");
  root.focus({ preventScroll: true });
}

/** Whether the focus sits nowhere in particular: on the body, on the root, or on nothing. */
export const focusIsLoose = (root: HTMLElement) => {
  const el = document.activeElement;
  return !el || el === document.body || el === root || !document.contains(el);
};
