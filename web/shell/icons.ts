// The shell's own 47 line drawings on a 24 by 24 grid (the page-wide icon set is separate).
// The arrow comes from the page-wide set, whose outline right-to-left pages mirror.
import { LINE_ICONS } from "../chrome/line-icons.ts";

/**
 * Each value is only the inside of an svg element: icon adds the grid, the line width and the
 * colour, so a drawing here carries no colour of its own. The book entry must stay, since icon
 * draws it for unknown names. There is no arrow entry, so icon("arrow") goes on to the page-wide
 * set.
 */
export const icons: Readonly<Record<string, string>> = {
  home: '<path d="M3 11l9-7 9 7"/><path d="M5 10v10h14V10"/><path d="M10 20v-6h4v6"/>',
  cards: '<rect x="3" y="6" width="13" height="15" rx="2"/><path d="M8 3h11a2 2 0 0 1 2 2v13"/>',
  book: '<path d="M4 5a2 2 0 0 1 2-2h13v16H6a2 2 0 0 0-2 2z"/><path d="M4 21V5"/><path d="M8 7h7"/>',
  refresh: '<path d="M20 11a8 8 0 0 0-14.6-4.5L3 9"/><path d="M3 4v5h5"/><path d="M4 13a8 8 0 0 0 14.6 4.5L21 15"/><path d="M21 20v-5h-5"/>',
  chart: '<path d="M4 20V10"/><path d="M10 20V4"/><path d="M16 20v-7"/><path d="M22 20H2"/>',
  puzzle: '<rect x="3" y="3" width="18" height="18" rx="1"/><path d="M9 3v18M15 3v18M3 9h18M3 15h18"/><path d="M3 3l18 18"/>',
  flame: '<path d="M12 22c4 0 7-3 7-7 0-4-3-6-4-10-2 2-3 4-3 6-1-1-2-2-2-4-2 2-5 5-5 8 0 4 3 7 7 7z"/>',
  file: '<path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z"/><path d="M14 3v5h5"/>',
  settings: '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9L7 7M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/>',
  help: '<circle cx="12" cy="12" r="9"/><path d="M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7v.5"/><path d="M12 17h.01"/>',
  check: '<path d="M5 12.5l4.5 4.5L19 7"/>',
  close: '<path d="M6 6l12 12M18 6L6 18"/>',
  volume: '<path d="M4 9v6h4l5 4V5L8 9z"/><path d="M16 9a4 4 0 0 1 0 6"/><path d="M18.5 6.5a8 8 0 0 1 0 11"/>',
  search: '<circle cx="11" cy="11" r="6.5"/><path d="M16 16l5 5"/>',
  map: '<path d="M9 4L3 6v14l6-2 6 2 6-2V4l-6 2z"/><path d="M9 4v14M15 6v14"/>',
  checklist: '<path d="M4 6l1.5 1.5L8 5M4 12l1.5 1.5L8 11M4 18l1.5 1.5L8 17"/><path d="M11 6h9M11 12h9M11 18h9"/>',
  flask: '<path d="M9 3h6M10 3v6l-5 9a2 2 0 0 0 1.8 3h10.4a2 2 0 0 0 1.8-3l-5-9V3"/><path d="M7.5 15h9"/>',
  megaphone: '<path d="M3 10v4h3l9 5V5L6 10z"/><path d="M6 14l1 5h3l-1-4"/><path d="M18 9a3 3 0 0 1 0 6"/>',
  music: '<path d="M9 18V5l11-2v13"/><circle cx="6.5" cy="18" r="2.5"/><circle cx="17.5" cy="16" r="2.5"/>',
  write: '<path d="M4 20h4L19 9l-4-4L4 16z"/><path d="M13.5 6.5l4 4"/>',
  camera: '<path d="M4 8h3l2-3h6l2 3h3v11H4z"/><circle cx="12" cy="13" r="3.5"/>',
  layers: '<path d="M12 3l9 5-9 5-9-5z"/><path d="M3 13l9 5 9-5"/>',
  series: '<rect x="3" y="5" width="18" height="13" rx="2"/><path d="M10 9v5l4-2.5z"/><path d="M8 21h8"/>',
  quiz: '<rect x="3" y="4" width="18" height="14" rx="2"/><path d="M9.5 9a2.5 2.5 0 1 1 3 2.4c-.5.2-.5.6-.5 1.1"/><path d="M12 15h.01"/><path d="M9 21h6"/>',
  textbook: '<path d="M3 5h6a3 3 0 0 1 3 3v12a2 2 0 0 0-2-2H3z"/><path d="M21 5h-6a3 3 0 0 0-3 3v12a2 2 0 0 1 2-2h7z"/>',
  exam: '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h3"/><path d="M15 16l1 1 2-2"/>',
  mydict: '<path d="M5 4h12a2 2 0 0 1 2 2v14H7a2 2 0 0 1-2-2z"/><path d="M5 18a2 2 0 0 1 2-2h12"/><path d="M9 8h6"/><path d="M12 8v5"/>',
  notebook: '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 3v18"/><path d="M12 8h4M12 12h4"/>',
  bug: '<rect x="8" y="7" width="8" height="12" rx="4"/><path d="M12 7V5M9 4l1.5 2M15 4l-1.5 2M4 11h4M16 11h4M4 17h4M16 17h4"/>',
  bulb: '<path d="M9 17h6M10 20h4"/><path d="M12 3a6 6 0 0 0-3.5 10.9c.3.3.5.7.5 1.1v2h6v-2c0-.4.2-.8.5-1.1A6 6 0 0 0 12 3z"/>',
  spark: '<path d="M12 3v4M12 17v4M3 12h4M17 12h4"/><path d="M12 8l1.3 2.7L16 12l-2.7 1.3L12 16l-1.3-2.7L8 12l2.7-1.3z"/>',
  clock: '<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3 2"/>',
  target: '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5"/><circle cx="12" cy="12" r="1"/>',
  flag: '<path d="M5 21V4"/><path d="M5 4h12l-2 4 2 4H5"/>',
  leaf: '<path d="M5 19c0-9 6-14 15-14 0 9-5 15-14 15z"/><path d="M5 19l8-8"/>',
  coffee: '<path d="M4 9h12v5a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5z"/><path d="M16 10h2a2 2 0 0 1 0 4h-2"/><path d="M8 3v3M12 3v3"/>',
  briefcase: '<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2"/><path d="M3 13h18"/>',
  kana: '<path d="M6 6h10c0 6-3 10-9 13"/><path d="M11 3c0 5 2 11 8 15"/>',
  globe: '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3c3 3 3.5 15 0 18M12 3c-3 3-3.5 15 0 18"/>',
  chat: '<path d="M4 5h16v11H9l-5 4z"/><path d="M8 9h8M8 12h5"/>',
  send: '<path d="M21 3L10 14"/><path d="M21 3l-7 18-4-7-7-4z"/>',
  heart: '<path d="M12 20s-8-5-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 9c0 6-8 11-8 11z"/>',
  group: '<circle cx="9" cy="8" r="3"/><path d="M3 20a6 6 0 0 1 12 0"/><circle cx="17" cy="9" r="2.5"/><path d="M16 14a5 5 0 0 1 5 5"/>',
  tandem: '<circle cx="7" cy="8" r="3"/><circle cx="17" cy="8" r="3"/><path d="M2 20a5 5 0 0 1 10 0M12 20a5 5 0 0 1 10 0"/>',
  bell: '<path d="M6 16V11a6 6 0 0 1 12 0v5l2 2H4z"/><path d="M10 21h4"/>',
  train: '<rect x="5" y="3" width="14" height="14" rx="3"/><path d="M5 11h14"/><path d="M8 21l2-4M16 21l-2-4"/><path d="M9 14h.01M15 14h.01"/>',
  download: '<path d="M12 4v11"/><path d="M7 10l5 5 5-5"/><path d="M4 20h16"/>',
};

/**
 * Looks only at the table's own keys. A plain table[name] with "constructor" would find the
 * function every object inherits, and its source text would end up in the markup; here such a name
 * gives undefined and icon falls back to the book.
 */
const own = (table: Readonly<Record<string, string>>, name: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;

/** The drawing of a name: the shell's own, else the page-wide set's, else none. */
export function drawingOf(name: string): string | undefined {
  // The order decides which drawing wins when both sets have the name: the shell's. The second set
  // is read only when the first gives undefined.
  return own(icons, name) ?? own(LINE_ICONS, name);
}

/**
 * A line drawing as markup. Pages ask the shell for names only the page-wide set has, so
 * a name the shell lacks takes that set's drawing; a name neither has draws the book.
 */
export function icon(name: string, cls = ""): string {
  // String covers callers that TypeScript does not check: null is looked up as the name "null"
  // like any other text, and the book is drawn when neither set has it.
  const body = drawingOf(String(name)) ?? icons.book;
  // Keeps letters, digits, underscores, spaces and hyphens, so a quote in cls cannot end the
  // attribute early: 'big "x' becomes 'big x'. With an empty cls the attribute is left out
  // altogether.
  const klass = cls ? ` class="${cls.replace(/[^\w -]/g, "")}"` : "";
  // The body goes in unescaped because it comes from the two icon tables, never from the name
  // asked for. The lines take the text colour around them. Screen readers skip the drawing, so a
  // button that shows nothing else needs its own label, as the close button in info.ts has.
  return `<svg${klass} viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true">${body}</svg>`;
}

/**
 * The position in this list is the card's place in the cycle, so reordering changes the icons of
 * existing cards. unitIcon has the length, 10, written into its arithmetic: change both together.
 * Each name should have a drawing, or icon shows the book instead.
 */
const UNIT_ICONS = ["home", "leaf", "coffee", "heart", "briefcase", "globe", "train", "book", "flag", "spark"];

/** The icon of the i-th card of a path. */
export function unitIcon(i: number): string {
  // Returns a name for icon, not markup. The remainder repeats the list after ten cards, so 12
  // gives place 2, "coffee". JavaScript's remainder keeps the minus sign, hence the added 10: -1
  // gives -1, then 9, "spark". i must be a whole number, as a fraction matches no place.
  return UNIT_ICONS[((i % 10) + 10) % 10];
}
