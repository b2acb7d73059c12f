// Right-to-left pages: German lines run left to right, pointing icons are mirrored and
// text fields follow what is typed.

export const LATIN = /[A-Za-zÄÖÜäöüß]/;
export const ARABIC = /[\u0600-\u06FF]/;
export const CYRILLIC = /[\u0410-\u044F\u0401\u0404\u0406\u0407\u0490\u0451\u0454\u0456\u0457\u0491]/;

/** The outlines of the arrow and the two chevrons that point forward or back. */
export const POINTING: readonly string[] = ["M4 12h16m-6-6 6 6-6 6", "m9 6 6 6-6 6", "m15 6-6 6 6 6"];

const SVG_NS = "http://www.w3.org/2000/svg";
const NO_CHECK = "head,script,style,noscript,textarea,[contenteditable=''],[contenteditable='true']";
const DIR_AUTO_INPUTS = ["text", "search", "email", "url", "tel", "password"];

/** A text that is German as far as direction goes: Latin letters and neither Arabic nor Cyrillic. */
export function isGerman(text: string): boolean {
  return LATIN.test(text) && !ARABIC.test(text) && !CYRILLIC.test(text);
}

/** Marks an element whose whole text is German left to right, and lifts the mark when that changes. */
export function checkElement(el: Element): void {
  const doc = el.ownerDocument;
  if (el === doc.documentElement || el === doc.body || el.namespaceURI === SVG_NS) return;
  if (el.closest(NO_CHECK)) return;
  const marked = el.hasAttribute("data-ltr");
  // A direction the page set itself is never touched.
  if (el.hasAttribute("dir") && !marked) return;
  const german = isGerman(el.textContent ?? "");
  if (german && !marked) {
    const align = doc.defaultView?.getComputedStyle(el).textAlign ?? "";
    el.setAttribute("data-ltr", align === "start" || align === "right" ? "r" : "");
    el.setAttribute("dir", "ltr");
  } else if (!german && marked) {
    el.removeAttribute("dir");
    el.removeAttribute("data-ltr");
  }
}

/** The direction check after a text node was seen. */
export function checkText(node: Text): void {
  const text = node.data;
  const parent = node.parentElement;
  if (!parent) return;
  if (LATIN.test(text)) checkElement(parent);
  if (ARABIC.test(text) || CYRILLIC.test(text)) {
    const marked = parent.closest("[data-ltr]");
    if (marked) checkElement(marked);
  }
}

/** The marks an element gets before its attributes are translated. */
export function markElement(el: Element): void {
  if (el.localName === "path" && el.namespaceURI === SVG_NS && POINTING.includes(el.getAttribute("d") ?? "")) {
    el.closest("svg")?.classList.add("rtl-flip");
    return;
  }
  if (el.hasAttribute("dir")) return;
  const name = el.localName;
  if (name === "textarea" || (name === "input" && DIR_AUTO_INPUTS.includes((el.getAttribute("type") ?? "text").toLowerCase()))) {
    el.setAttribute("dir", "auto");
  }
}
