// The suitcase of the new look's registration: each step adds a sticker, and the name
// tag follows the name while it is typed. Drawn as SVG, hidden from assistive technology.
import { esc } from "../../common/lib/escape.ts";

/**
 * The point x, y is the sticker's centre: the drawing is laid out around 0,0 and then moved there.
 */
export interface Sticker {
  x: number;
  y: number;
  /** Circular badges have a radius; labels a width. */
  r?: number;
  w?: number;
  /**
   * Its length picks the shape: up to two characters give a round badge, more give a label. The
   * fields r and w only set the size of the shape already chosen.
   */
  text: string;
  /**
   * Drawn on round badges only; a label ignores it.
   */
  small?: string;
  color: string;
  tilt: number;
}

/**
 * The order is the order in which steps earn them, and the list's length caps the count. Each text
 * must suit its size field, or the default size is used.
 */
export const STICKERS: readonly Sticker[] = [
  { x: 70, y: 110, r: 30, text: "A1", small: "ANFANG", color: "#3fa58a", tilt: -12 },
  { x: 165, y: 140, w: 84, text: "WÖRTER", color: "#f5a524", tilt: 6 },
  { x: 245, y: 160, r: 26, text: "B1", small: "ZIEL", color: "#e0773a", tilt: 10 },
  { x: 120, y: 185, w: 96, text: "GRAMMATIK", color: "#8f7fe0", tilt: -4 },
  { x: 215, y: 215, w: 78, text: "PRÜFUNG", color: "#d4537e", tilt: -8 },
];

/** The name as the tag shows it: trimmed; longer than 11 shows its first 10 and "…"; empty "…". */
export function tagName(name: string | undefined): string {
  // A missing name and one of blanks alone both end as "" here and so as "…".
  const n = (name ?? "").trim();
  if (!n) return "…";
  // Splits by code points, so a character made of two UTF-16 units counts once and is never cut in
  // half.
  const chars = Array.from(n);
  // "Олександра-Марія" has 16 characters and becomes its first 10 plus "…"; "Анастасія12" has
  // exactly 11 and stays whole.
  return chars.length > 11 ? chars.slice(0, 10).join("") + "…" : n;
}

function sticker(s: Sticker, isNew: boolean): string {
  const cls = `koffer-sticker${isNew ? " new" : ""}`;
  const open = `<g class="${cls}" transform="translate(${s.x} ${s.y}) rotate(${s.tilt})">`;
  if (s.text.length <= 2) {
    // With r 30 the white rim has radius 33, the text size 22 with its baseline at 5, and the
    // small line sits at 19.
    const r = s.r ?? 28;
    return open
      + `<circle r="${r + 3}" fill="#fff"/><circle r="${r}" fill="${s.color}"/>`
      + `<text y="${Math.round(r * 0.18)}" text-anchor="middle" font-size="${Math.round(r * 0.72)}" font-weight="800" fill="#fff">${esc(s.text)}</text>`
      + (s.small ? `<text y="${Math.round(r * 0.62)}" text-anchor="middle" font-size="7" font-weight="700" letter-spacing="1" fill="#fff">${esc(s.small)}</text>` : "")
      + "</g>";
  }
  // With w 84 the white back runs from -45 for 90 and the colour from -42 for 84, which leaves a
  // rim of 3 on every side.
  const w = s.w ?? 80;
  return open
    + `<rect x="${-w / 2 - 3}" y="-17" width="${w + 6}" height="34" rx="10" fill="#fff"/>`
    + `<rect x="${-w / 2}" y="-14" width="${w}" height="28" rx="8" fill="${s.color}"/>`
    + `<text y="4" text-anchor="middle" font-size="10" font-weight="800" letter-spacing="1.6" fill="#fff">${esc(s.text)}</text>`
    + "</g>";
}

/** The suitcase with the first `count` stickers (the last marked new) and, when given, a name tag. */
export function suitcase(count: number, name?: string): string {
  // Clamped before use: 9 becomes 5, and the fifth is still marked new because the mark compares
  // with n, not count. At 0 or below nothing is drawn.
  const n = Math.max(0, Math.min(STICKERS.length, count));
  const stickers = STICKERS.slice(0, n).map((s, i) => sticker(s, i === n - 1)).join("");
  // Only undefined leaves the tag out. An empty name still draws it with "…", so updateTag has an
  // element to fill.
  const tag = name === undefined ? "" :
    `<g class="koffer-tag"><path d="M200 44 C 222 50, 236 58, 252 72" fill="none" stroke="#6b4f2a" stroke-width="2.5"/>`
    + `<g transform="rotate(6 290 96)"><rect x="244" y="68" width="92" height="56" rx="9" fill="#fff6df" stroke="#c9a86a" stroke-width="2"/>`
    + `<circle cx="256" cy="80" r="4" fill="none" stroke="#c9a86a" stroke-width="2"/>`
    + `<text x="266" y="83" font-size="7" font-weight="700" letter-spacing="1.4" fill="#8a6d3b">NAME</text>`
    + `<text class="koffer-tag-name" x="252" y="103" font-size="15" font-style="italic" font-family="Georgia, 'Times New Roman', serif" fill="#3b2a14" translate="no">${esc(tagName(name))}</text>`
    + `<text x="252" y="117" font-size="6.5" font-weight="700" letter-spacing="1.2" fill="#8a6d3b">ZIEL: DEUTSCH</text></g></g>`;
  // SVG paints in document order, so the stickers and the tag come last to lie on top of the case.
  return `<svg class="koffer" viewBox="0 -10 340 280" width="340" height="280" aria-hidden="true" focusable="false" lang="de">`
    + `<ellipse cx="170" cy="258" rx="132" ry="11" fill="rgba(30,20,60,.16)"/>`
    + `<rect x="128" y="26" width="84" height="40" rx="14" fill="none" stroke="#4b3196" stroke-width="11"/>`
    + `<rect x="40" y="58" width="260" height="184" rx="24" fill="#7c5cd6"/>`
    + `<rect x="40" y="58" width="260" height="184" rx="24" fill="none" stroke="#5f41b8" stroke-width="4"/>`
    + `<rect x="92" y="58" width="16" height="184" fill="#6647c4"/><rect x="232" y="58" width="16" height="184" fill="#6647c4"/>`
    + `<rect x="88" y="136" width="24" height="14" rx="3" fill="#4b3196"/><rect x="228" y="136" width="24" height="14" rx="3" fill="#4b3196"/>`
    + `<circle cx="82" cy="250" r="11" fill="#33245f"/><circle cx="258" cy="250" r="11" fill="#33245f"/>`
    + `<circle cx="82" cy="250" r="4" fill="#8f7fe0"/><circle cx="258" cy="250" r="4" fill="#8f7fe0"/>`
    + stickers + tag + `</svg>`;
}

/** Follows the typed name on the tag already drawn inside the root. */
export function updateTag(root: ParentNode, name: string): void {
  // Does nothing when the suitcase was drawn without a tag. Setting textContent needs no escaping,
  // unlike the name put into the markup.
  const el = root.querySelector(".koffer-tag-name");
  if (el) el.textContent = tagName(name);
}
