// OskeGlossary: a tooltip with the basic form and the Ukrainian meaning of a German word
// under the pointer (or tapped) in practice and example texts.
import { esc } from "../../common/lib/escape.ts";
import { buildIndex, contentStamp, glossaryWords, lookupIn, normalise, type GlossaryEntry, type GlossaryWord } from "./glossary-index.ts";

const w = window;
const SCOPE = ".ex-page, .ex-train, .bk-ex, .bk-gex, .nv-ex";
const LETTER = /[A-Za-zÄÖÜäöüßéÉ]/;

let index: Map<string, GlossaryEntry> | null = null;
let stamp = "";

function courseWords(): GlossaryWord[] {
  const course = w.COURSE;
  if (!course) return [];
  try {
    return (w.OskeProfession?.flatten(course) ?? course).words ?? [];
  } catch {
    return course.words ?? [];
  }
}

/** The index, rebuilt whenever the live course's words change. */
function currentIndex(): Map<string, GlossaryEntry> {
  const words = courseWords();
  const now = contentStamp(words);
  // The stamp is computed on each look-up, which walks all course words; only the far dearer
  // rebuild is avoided.
  if (!index || now !== stamp) {
    index = buildIndex(words, w.OskeLexicon ? (word) => w.OskeLexicon!.entry(word) : null);
    stamp = now;
  }
  return index;
}

function lookup(token: string, sentence?: string): GlossaryEntry | null {
  return lookupIn(currentIndex(), token, sentence);
}

/**
 * The event target may be a text node, which has no closest, so its parent is used. Both
 * conditions must hold: German markup, and a container named in SCOPE around it.
 */
function germanElement(target: EventTarget | null): HTMLElement | null {
  const el = target instanceof Element ? target : (target as Node | null)?.parentElement ?? null;
  const german = el?.closest<HTMLElement>('[lang="de"]');
  return german && german.closest(SCOPE) ? german : null;
}

/**
 * Walks up through the ancestors, since a hidden line or an unanswered training question may lie
 * well above the word; a tip there would give the answer away. On a tap, buttons, links and labels
 * are left to their own action.
 */
function blocked(el: Element, tap: boolean): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node.classList.contains("ex-hidden-line") && !node.classList.contains("shown")) return true;
    if (node.classList.contains("ex-q") && node.closest(".ex-train") && !node.classList.contains("is-right") && !node.classList.contains("is-wrong")) return true;
    if (node.matches("input, textarea")) return true;
    if (tap && node.matches("button, a, label")) return true;
  }
  return false;
}

interface Found {
  text: string;
  rect: DOMRect;
  holder: Element;
}

/**
 * Asks the browser for the caret position at the point and widens it over letters in both
 * directions: in Ich kaufe Brot offset 6 grows to the range 4 to 9, kaufe. Null if no text or no
 * letter is there.
 */
function wordAt(x: number, y: number): Found | null {
  const doc = document as Document & { caretRangeFromPoint?(x: number, y: number): Range | null };
  let node: Node | null = null;
  let offset = 0;
  if (typeof doc.caretPositionFromPoint === "function") {
    const pos = doc.caretPositionFromPoint(x, y);
    if (pos) {
      node = pos.offsetNode;
      offset = pos.offset;
    }
  } else if (typeof doc.caretRangeFromPoint === "function") {
    const range = doc.caretRangeFromPoint(x, y);
    if (range) {
      node = range.startContainer;
      offset = range.startOffset;
    }
  }
  if (!node || node.nodeType !== Node.TEXT_NODE) return null;
  const text = node.textContent ?? "";
  let start = offset;
  let end = offset;
  while (start > 0 && LETTER.test(text[start - 1])) start--;
  while (end < text.length && LETTER.test(text[end])) end++;
  if (start === end) return null;
  const range = document.createRange();
  range.setStart(node, start);
  range.setEnd(node, end);
  const rect = range.getBoundingClientRect();
  // The caret can snap to the nearest text even from blank space beside a line, so the point must
  // lie within 2 px of the word's box.
  if (x < rect.left - 2 || x > rect.right + 2 || y < rect.top - 2 || y > rect.bottom + 2) return null;
  return { text: text.slice(start, end), rect, holder: node.parentElement! };
}

let tip: HTMLElement | null = null;
let shown = "";
let tapTimer: ReturnType<typeof setTimeout> | undefined;

function show(entry: GlossaryEntry, found: Found): void {
  // An open modal dialog is drawn above the rest of the page, so a tip in the body would be hidden
  // behind it; the tip is rebuilt when its host changes.
  const host = found.holder.closest("dialog[open]") ?? document.body;
  if (!tip || tip.parentElement !== host) {
    tip?.remove();
    tip = document.createElement("div");
    tip.className = "gl-tip";
    tip.setAttribute("role", "tooltip");
    host.append(tip);
  }
  const bareLemma = entry.lemma.replace(/^(der|die|das)\s+/, "");
  // The word as written is shown only if it differs from the lemma without its article: not for
  // Mann with der Mann, but for Männern.
  const form = normalise(bareLemma) !== normalise(found.text)
    ? `<span class="gl-form" lang="de" translate="no">${esc(found.text)} →</span> `
    : "";
  tip.innerHTML = `${form}<b lang="de" translate="no">${esc(entry.lemma)}</b> <span class="gl-uk">${esc(entry.uk)}</span>`;
  tip.classList.remove("up");
  tip.style.left = "0px";
  tip.style.top = "0px";
  tip.classList.add("on");
  const { width, height } = tip.getBoundingClientRect();
  const r = found.rect;
  // Centred over the word but kept 8 px inside the window: a word centre of 30 and a tip width of
  // 200 give -70, so left becomes 8 and the arrow sits at 22.
  const left = Math.max(8, Math.min(r.left + r.width / 2 - width / 2, w.innerWidth - width - 8));
  let top = r.top - height - 8;
  if (top < 8) {
    top = r.bottom + 8;
    tip.classList.add("up");
  }
  tip.style.left = `${left}px`;
  tip.style.top = `${top}px`;
  tip.style.setProperty("--arrow", `${r.left + r.width / 2 - left}px`);
  shown = found.text;
}

function hide(): void {
  tip?.classList.remove("on");
  shown = "";
}

function handleMove(e: PointerEvent): void {
  const german = germanElement(e.target);
  if (!german || blocked(german, false)) {
    if (shown) hide();
    return;
  }
  const found = wordAt(e.clientX, e.clientY);
  if (!found) {
    if (shown) hide();
    return;
  }
  // While the pointer stays on the word already shown, look-up and layout are skipped; hide clears
  // shown so that the word can appear again.
  if (found.text === shown) return;
  const entry = lookup(found.text, found.holder.textContent ?? "");
  if (entry) show(entry, found);
  else hide();
}

let windowOpen = false;
let latest: PointerEvent | null = null;

// Handles the first move at once, then holds back for 40 ms: of moves at 0, 10 and 30 ms the first
// runs immediately and the last when the window ends, so the resting position is not lost.
document.addEventListener(
  "pointermove",
  (e) => {
    if (e.pointerType !== "mouse") return;
    latest = e;
    if (windowOpen) return;
    windowOpen = true;
    const first = e;
    handleMove(e);
    setTimeout(() => {
      windowOpen = false;
      if (latest && latest !== first) handleMove(latest);
    }, 40);
  },
  { passive: true },
);

document.addEventListener("click", (e) => {
  if (e.pointerType === "mouse" || w.matchMedia?.("(hover: hover)").matches) return;
  const german = germanElement(e.target);
  if (!german || blocked(e.target as Element, true)) {
    if (shown) hide();
    return;
  }
  const found = wordAt(e.clientX, e.clientY);
  const entry = found ? lookup(found.text, found.holder.textContent ?? "") : null;
  if (!found || !entry) {
    hide();
    return;
  }
  show(entry, found);
  // An earlier tap's timer would otherwise hide the new tip too soon.
  clearTimeout(tapTimer);
  tapTimer = setTimeout(hide, 2600);
});

// Scroll events from inner containers do not bubble, so capture is needed to hear them; the tip is
// placed once and would no longer match its word.
w.addEventListener("scroll", hide, { capture: true, passive: true });
w.addEventListener("hashchange", hide);

/**
 * The word list is built once at load from the built-in lines alone, while lookup goes through the
 * live index.
 */
export const OskeGlossary = { lookup, words: glossaryWords() };

window.OskeGlossary = OskeGlossary;
