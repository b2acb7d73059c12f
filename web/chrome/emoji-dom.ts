// Swaps the emoji of the page's text for the site's own drawings, once for the whole
// page and then for every node that is added or changed; titles, placeholders and
// list entries, which cannot hold a picture, lose their emoji instead.
import { ART, addArt } from "./emoji-table.ts";
import { emojiKey, findEmoji, mayHoldEmoji, stripEmoji } from "./emoji-match.ts";
import type { OskeEmojiArtApi } from "../types/chrome.ts";

/**
 * Chat areas keep their emoji in text, titles and placeholders. Only list entries are stripped
 * there as well.
 */
const CHAT = [".cm-live", ".cm-msg", ".cm-composer", ".cm-stickers", ".ig-dm", ".ig-details", ".ig-sheet"].join(",");
/**
 * Tested with closest, so a match on any ancestor protects the text. The .emo entry keeps the swap
 * away from spans it has already made.
 */
const SKIP = ["script", "style", "textarea", "input", "select", "option", "svg", "canvas", "code", "pre", "[contenteditable]", ".emo", "[data-emoji-keep]", CHAT].join(",");

/**
 * Asks the table at the time of the call, so a sign such as ⚠ starts to count as an emoji once add
 * has brought its drawing.
 */
const hasDrawing = (key: string) => ART.has(key);

function svgOf(drawing: string): string {
  return `<svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">${drawing}</svg>`;
}

/** The drawing's whole svg element for an emoji, or the empty text. */
export function emojiSvg(emoji: string): string {
  const drawing = ART.get(emojiKey(String(emoji ?? "")));
  return drawing ? svgOf(drawing) : "";
}

export function emojiList(): string[] {
  return [...ART.keys()];
}

export function createEmojiArt(doc: Document): OskeEmojiArtApi & { flush(): void } {
  let started = false;
  // A set, so a node named by several records is walked once per flush.
  const queue = new Set<Node>();
  let pending = false;
  // Filled only for keys that have a drawing, so no earlier miss can hide a drawing that add
  // brings later.
  const svgCache = new Map<string, string>();

  // The caller must have checked that the key has a drawing. The label keeps the match as written,
  // skin tone and joined parts included, while the key picks the picture.
  function span(match: string, key: string): HTMLSpanElement {
    const el = doc.createElement("span");
    el.className = "emo";
    el.setAttribute("role", "img");
    el.setAttribute("aria-label", match);
    el.setAttribute("data-emoji", match);
    let svg = svgCache.get(key);
    if (svg === undefined) {
      svg = svgOf(ART.get(key)!);
      svgCache.set(key, svg);
    }
    el.innerHTML = svg;
    return el;
  }

  function skipped(node: Node): boolean {
    const parent = node.parentElement;
    return !parent || !!parent.closest(SKIP);
  }

  // Splits a text node around its drawn matches. In "Hi 🎉!" the match starts at 3 and is two code
  // units long, so the parts are "Hi ", the span and, from 5 on, "!".
  function swap(node: Text): void {
    const text = node.data;
    if (!mayHoldEmoji(text)) return;
    const matches = findEmoji(text);
    if (!matches.length || skipped(node)) return;
    const parts: Node[] = [];
    let last = 0;
    for (const m of matches) {
      const key = emojiKey(m.text);
      // An undrawn match leaves `last` where it is, so its characters go out with the next slice
      // of plain text.
      if (!ART.has(key)) continue;
      if (m.index > last) parts.push(doc.createTextNode(text.slice(last, m.index)));
      parts.push(span(m.text, key));
      last = m.index + m.text.length;
    }
    // replaceWith without arguments would remove the node, so a text with only undrawn emoji must
    // stop here.
    if (!parts.length) return;
    if (last < text.length) parts.push(doc.createTextNode(text.slice(last)));
    node.replaceWith(...parts);
  }

  function stripAttr(el: Element, name: string): void {
    const value = el.getAttribute(name);
    // Stripping also folds white space, so a value without any match returns here and keeps its
    // spacing.
    if (value === null || !mayHoldEmoji(value) || !findEmoji(value).length) return;
    const next = stripEmoji(value, hasDrawing);
    // Written only on a real change: this attribute is observed, and writing the same value again
    // would cause a record and a flush each time without end.
    if (next !== value) el.setAttribute(name, next);
  }

  function stripOption(option: Element): void {
    const text = option.textContent ?? "";
    if (!mayHoldEmoji(text) || !findEmoji(text).length) return;
    const next = stripEmoji(text, hasDrawing);
    if (next !== text) option.textContent = next;
  }

  function walk(node: Node): void {
    if (node.nodeType === 3) {
      swap(node as Text);
      return;
    }
    if (node.nodeType !== 1) return;
    const el = node as Element;
    if (el.closest(".emo")) return;
    for (const name of ["title", "placeholder"]) {
      // querySelectorAll finds descendants only, so the element itself is added by hand.
      const carriers = el.hasAttribute(name) ? [el] : [];
      carriers.push(...Array.from(el.querySelectorAll(`[${name}]`)));
      for (const c of carriers) if (!c.closest(CHAT)) stripAttr(c, name);
    }
    const options = el.localName === "option" ? [el] : Array.from(el.querySelectorAll("option"));
    options.forEach(stripOption);
    // The texts are collected first and swapped afterwards, because a swap replaces the very node
    // the tree walker stands on.
    const texts: Text[] = [];
    const walker = doc.createTreeWalker(el, 4);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) {
      if (mayHoldEmoji((t as Text).data) && findEmoji((t as Text).data).length) texts.push(t as Text);
    }
    texts.forEach(swap);
  }

  function flush(): void {
    // Both the mark and the queue are reset before the walk, so changes recorded later gather for
    // a new flush.
    pending = false;
    const nodes = [...queue];
    queue.clear();
    // Checked just before each walk: if a parent and its text node are both queued, walking the
    // parent may already have replaced the text.
    for (const n of nodes) if (n.isConnected) walk(n);
  }

  function observe(records: MutationRecord[]): void {
    for (const r of records) {
      if (r.type === "characterData" || r.type === "attributes") queue.add(r.target);
      else r.addedNodes.forEach((n) => queue.add(n));
    }
    if (queue.size && !pending) {
      pending = true;
      queueMicrotask(flush);
    }
  }

  function drawAll(): void {
    if (doc.body) walk(doc.body);
    // The title lies outside the observed body, so it is stripped only at the start and when
    // drawings are added.
    if (doc.title) {
      const next = stripEmoji(doc.title, hasDrawing);
      if (next !== doc.title) doc.title = next;
    }
  }

  function start(): void {
    if (started) return;
    started = true;
    doc.documentElement.classList.add("drawn-emoji");
    drawAll();
    const view = doc.defaultView;
    const Observer = view?.MutationObserver ?? globalThis.MutationObserver;
    if (doc.body && Observer) {
      new Observer(observe).observe(doc.body, {
        childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ["title", "placeholder"],
      });
    }
  }

  function add(list: readonly (readonly [string, string])[]): void {
    addArt(list);
    // What the page shows already gets the new drawings; what it adds later is drawn as it comes.
    if (started) drawAll();
  }

  return { art: emojiSvg, list: emojiList, start, flush, add };
}
