// The page translation: every Ukrainian text node and the translated attributes of every
// element, as the page is read and whenever something changes. What the engine wrote is
// remembered (weakly), so its own writes, seen again by the observer, are left alone.
import { checkText, CYRILLIC, markElement } from "./direction.ts";

export const ATTRS = ["title", "placeholder", "aria-label", "alt", "data-tip", "label"] as const;
const SKIP = "script,style,[translate='no']";
const TYPED = "textarea,[contenteditable=''],[contenteditable='true']";
const BUTTON_INPUTS = ["button", "submit", "reset"];

const KANA_OR_IDEOGRAPH = "[\\u3040-\\u30FF\\u4E00-\\u9FFF]";
const DIGIT_SPACE = new RegExp(`(\\d) +(?=${KANA_OR_IDEOGRAPH})`, "g");
const LEADING_SPACE = new RegExp(`^ +(?=${KANA_OR_IDEOGRAPH})`);

/** Japanese writes a number and its counter word together, also when the number is an element before the text. */
export function joinJapanese(text: string, before: string | null): string {
  let out = text.replace(DIGIT_SPACE, "$1");
  if (before !== null && /\d$/.test(before)) out = out.replace(LEADING_SPACE, "");
  return out;
}

export interface WalkOptions {
  tr(text: string): string;
  rtl?: boolean;
  ja?: boolean;
  /** Meanings come in a right-to-left language on a left-to-right page. */
  trRtl?: boolean;
}

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const ARABIC_END = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF][)»]?\s*$/;
const JOINER = /^\s*[,;]\s*$/;
const ARABIC_MARK: Record<string, string> = { ",": "،", ";": "؛" };

/**
 * A comma or semicolon that the markup sets between two translated pieces (a heading's
 * "24 станції, 8 ліній") is never a table's text: after an Arabic-script piece it takes
 * the Arabic mark, as the rest of the sentence does.
 */
export function rtlJoiner(text: string, before: string | null): string {
  if (!JOINER.test(text) || before === null || !ARABIC_END.test(before)) return text;
  return text.replace(/[,;]/, (m) => ARABIC_MARK[m]);
}

export interface PageWalk {
  /** Translates a node and everything inside it. */
  run(node: Node): void;
  text(node: Text): void;
  attrs(el: Element): void;
  /** Watches the document from its root element down; returns the observer. */
  observe(doc: Document): MutationObserver;
}

const isSkipped = (el: Element): boolean => el.matches(SKIP);
const isTyped = (el: Element): boolean => el.matches(TYPED);

export function pageWalk(options: WalkOptions): PageWalk {
  const { tr, rtl = false, ja = false, trRtl = false } = options;
  const textMemory = new WeakMap<Text, string>();
  const attrMemory = new WeakMap<Element, Map<string, string>>();

  const translateText = (node: Text) => {
    const text = node.data;
    const out0 = tr(text);
    const out = ja ? joinJapanese(out0, node.previousSibling ? node.previousSibling.textContent : null) : out0;
    textMemory.set(node, out);
    if (out === text) return;
    node.data = out;
    // An Arabic or Persian meaning runs right to left inside its own element.
    const parent = node.parentElement;
    if (trRtl && !rtl && parent && !parent.hasAttribute("dir") && RTL_LETTER.test(out)) parent.setAttribute("dir", "auto");
  };

  const wants = (node: Text): boolean => {
    const text = node.data;
    return !!text && textMemory.get(node) !== text && CYRILLIC.test(text);
  };

  /** The text step when the node's place is already known to be translatable. */
  const textAt = (node: Text, translatable: boolean) => {
    if (translatable && wants(node)) translateText(node);
    if (!rtl) return;
    if (translatable) {
      const joined = rtlJoiner(node.data, node.previousSibling ? node.previousSibling.textContent : null);
      if (joined !== node.data) node.data = joined;
    }
    checkText(node);
  };

  const text = (node: Text) => {
    const parent = node.parentElement;
    textAt(node, !!parent && !parent.closest(SKIP) && !parent.closest(TYPED));
  };

  const attrValue = (el: Element, name: string, memo: Map<string, string> | undefined) => {
    const value = el.getAttribute(name);
    if (!value || !CYRILLIC.test(value) || memo?.get(name) === value) return;
    const out = tr(value);
    let m = memo ?? attrMemory.get(el);
    if (!m) attrMemory.set(el, (m = new Map()));
    m.set(name, out);
    if (out !== value) el.setAttribute(name, out);
  };

  /** The attribute step for an element known not to be skipped. */
  const attrsOf = (el: Element) => {
    if (rtl) markElement(el);
    const memo = attrMemory.get(el);
    for (const name of ATTRS) attrValue(el, name, memo);
    if (el.localName === "input" && BUTTON_INPUTS.includes((el.getAttribute("type") ?? "").toLowerCase())) {
      attrValue(el, "value", memo);
    }
  };

  const attrs = (el: Element) => {
    if (rtl) markElement(el);
    if (el.closest(SKIP)) return;
    attrsOf(el);
  };

  /**
   * Inside an element not to be translated, a right-to-left page still sets German lines
   * left to right and mirrors pointing icons: German words are marked not to be translated.
   */
  const marksOnly = (el: Element) => {
    for (let child = el.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 3) checkText(child as Text);
      else if (child.nodeType === 1 && !(child as Element).matches("script,style")) {
        markElement(child as Element);
        marksOnly(child as Element);
      }
    }
  };

  const walk = (el: Element, typed: boolean) => {
    for (let child = el.firstChild; child; child = child.nextSibling) {
      if (child.nodeType === 3) textAt(child as Text, !typed);
      else if (child.nodeType === 1) {
        const sub = child as Element;
        if (isSkipped(sub)) {
          if (rtl && !sub.matches("script,style")) {
            markElement(sub);
            marksOnly(sub);
          }
          continue;
        }
        attrsOf(sub);
        walk(sub, typed || isTyped(sub));
      }
    }
  };

  const run = (node: Node) => {
    if (node.nodeType === 3) return text(node as Text);
    if (node.nodeType === 1) {
      const el = node as Element;
      if (el.closest(SKIP)) {
        if (rtl && !el.closest("script,style")) {
          markElement(el);
          marksOnly(el);
        }
        return;
      }
      attrsOf(el);
      walk(el, !!el.closest(TYPED));
      return;
    }
    if (node.nodeType === 9 || node.nodeType === 11) {
      for (let child = node.firstChild; child; child = child.nextSibling) run(child);
    }
  };

  const observe = (doc: Document) => {
    const view = doc.defaultView;
    const Observer = view?.MutationObserver ?? MutationObserver;
    const observer = new Observer((records) => {
      for (const record of records) {
        if (record.type === "childList") record.addedNodes.forEach((n) => run(n));
        else if (record.type === "characterData") text(record.target as Text);
        else attrs(record.target as Element);
      }
    });
    observer.observe(doc.documentElement, {
      childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: [...ATTRS, "value"],
    });
    return observer;
  };

  return { run, text, attrs, observe };
}
