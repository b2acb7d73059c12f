// The page-wide line icons: outlines on a 24×24 grid, drawn in the current text colour,
// and the line drawings of the study groups' badges.

const snowArm = `<path d="M12 3v18m-2.6-16.2L12 7l2.6-2.2m-5.2 14.4L12 17l2.6 2.2"/>`;

/** Name → inner markup, in table order. */
export const LINE_ICONS: Readonly<Record<string, string>> = {
  flask: `<path d="M9 3h6M10 3v6.2L4.8 18.4A1.8 1.8 0 0 0 6.4 21h11.2a1.8 1.8 0 0 0 1.6-2.6L14 9.2V3"/><path d="M7.2 15h9.6"/><circle cx="10.5" cy="18" r=".7"/><circle cx="13.6" cy="12.4" r=".7"/>`,
  menu: `<path d="M4 6.5h16M4 12h16M4 17.5h16"/>`,
  compass: `<circle cx="12" cy="12" r="9"/><path d="m15.6 8.4-2.1 5.1-5.1 2.1 2.1-5.1z"/>`,
  chart: `<path d="M4 20h16M7.5 16.5v-5M12 16.5V6.5M16.5 16.5v-8"/>`,
  expand: `<path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"/>`,
  globe: `<circle cx="12" cy="12" r="9"/><ellipse cx="12" cy="12" rx="3.8" ry="9"/><path d="M3 12h18"/>`,
  leaf: `<path d="M5 19C5 10.5 10 5.5 20 4c0 9.5-5 15-15 15z"/><path d="m5 19 9-9"/>`,
  moon: `<path d="M19.5 14.8A8 8 0 1 1 9.2 4.5a6.3 6.3 0 0 0 10.3 10.3z"/>`,
  palette: `<path d="M12 3a9 9 0 1 0 0 18c1.3 0 2-.9 1.6-2-.5-1.4.3-2.5 1.8-2.5H18a3 3 0 0 0 3-3C21 7 17 3 12 3z"/><circle cx="7.5" cy="11.5" r="1.1"/><circle cx="10.5" cy="7.2" r="1.1"/><circle cx="15.5" cy="8" r="1.1"/>`,
  ticket: `<path d="M4 6h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4V7a1 1 0 0 1 1-1z"/><path d="M14.5 6.5v2M14.5 11v2M14.5 15.5v2"/>`,
  infinity: `<path d="M12 12c-2-2.7-3.6-4-5.5-4a4 4 0 0 0 0 8c1.9 0 3.5-1.3 5.5-4s3.6-4 5.5-4a4 4 0 0 1 0 8c-1.9 0-3.5-1.3-5.5-4z"/>`,
  bench: `<path d="M4 6.5h16M4 10h16M3 13.5h18M6 10v3.5M18 10v3.5M5 13.5V19M19 13.5V19"/>`,
  pin: `<path d="M9 3.5h6M10 3.5v5.5l-3 3.5h10l-3-3.5V3.5M12 12.5V21"/>`,
  trash: `<path d="M4 7h16M9.5 7V4.5h5V7M6 7l1 13h10l1-13M10 11v5.5M14 11v5.5"/>`,
  download: `<path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M4 16v3a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-3"/>`,
  edit: `<path d="m4 20 1-4.6L15.6 4.8a2.1 2.1 0 0 1 3 3L8.1 18.4z"/><path d="m13.6 6.8 3.1 3.1"/>`,
  eye: `<path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z"/><circle cx="12" cy="12" r="3"/>`,
  cards: `<path d="M8 5.5v-1A1.5 1.5 0 0 1 9.5 3h9A1.5 1.5 0 0 1 20 4.5v12a1.5 1.5 0 0 1-1.5 1.5H17"/><rect x="4" y="6" width="13" height="15" rx="1.8"/><path d="M7.5 11h6M7.5 14.5h4"/>`,
  search: `<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>`,
  lock: `<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V8a4 4 0 0 1 8 0v3"/>`,
  unlock: `<rect x="5" y="11" width="14" height="10" rx="2"/><path d="M8 11V8a4 4 0 0 1 7.7-1.6"/>`,
  mail: `<rect x="3" y="5" width="18" height="14" rx="2"/><path d="m3.5 6.5 8.5 6.5 8.5-6.5"/>`,
  chat: `<path d="M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-8l-5 4v-4H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"/><path d="M7.5 9h9M7.5 12.5h6"/>`,
  forum: `<path d="M5 4h9a1.5 1.5 0 0 1 1.5 1.5v6A1.5 1.5 0 0 1 14 13H8.5L5 16v-3a1.5 1.5 0 0 1-1.5-1.5v-6A1.5 1.5 0 0 1 5 4z"/><path d="M18.5 8h.5a1.5 1.5 0 0 1 1.5 1.5v6A1.5 1.5 0 0 1 19 17v3l-3.5-3H10a1.5 1.5 0 0 1-1.5-1.5V16"/>`,
  camera: `<path d="M4 8h3l1.5-2.5h7L17 8h3a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z"/><circle cx="12" cy="13.5" r="3.5"/>`,
  image: `<rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="8.5" cy="9" r="1.8"/><path d="m3.5 18 5.5-5.5 4 4 2.5-2.5 5 5"/>`,
  play: `<path d="M7 4.8v14.4L19 12z"/>`,
  smile: `<circle cx="12" cy="12" r="9"/><path d="M8 14c1 1.6 2.4 2.4 4 2.4s3-.8 4-2.4M9 9.5h.01M15 9.5h.01"/>`,
  eraser: `<path d="M4 20.5h16"/><path d="M8 17.5 4.3 13.8a1.6 1.6 0 0 1 0-2.3l7.2-7.2a1.6 1.6 0 0 1 2.3 0l5.4 5.4a1.6 1.6 0 0 1 0 2.3l-6.2 6.2z"/><path d="m8.2 7.6 7.7 7.7"/>`,
  refresh: `<path d="M19.5 10.5A8 8 0 0 0 5.6 7.2L4 9"/><path d="M4 4.5V9h4.5"/><path d="M4.5 13.5a8 8 0 0 0 13.9 3.3L20 15"/><path d="M20 19.5V15h-4.5"/>`,
  check: `<path d="m5 12.5 4.5 4.5L19 7.5"/>`,
  reply: `<path d="M9 5 4 10l5 5"/><path d="M4 10h10a6 6 0 0 1 6 6v3"/>`,
  book: `<path d="M12 6.5C10.5 5 8 4.5 3 4.5v14c5 0 7.5.5 9 2 1.5-1.5 4-2 9-2v-14c-5 0-7.5.5-9 2z"/><path d="M12 6.5v14"/>`,
  steps: `<path d="M3 20h5v-4.5h5V11h5V6.5h3"/>`,
  spark: `<path d="M12 3c.6 4.6 2.4 6.4 7 9-4.6 2.6-6.4 4.4-7 9-.6-4.6-2.4-6.4-7-9 4.6-2.6 6.4-4.4 7-9z"/>`,
  clock: `<circle cx="12" cy="12" r="9"/><path d="M12 7v5l3.5 2"/>`,
  target: `<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5.5"/><circle cx="12" cy="12" r="2"/>`,
  back: `<path d="m15 6-6 6 6 6"/>`,
  chevron: `<path d="m9 6 6 6-6 6"/>`,
  arrow: `<path d="M4 12h16m-6-6 6 6-6 6"/>`,
  heart: `<path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.6 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/>`,
  star: `<path d="m12 3.5 2.6 5.4 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"/>`,
  mic: `<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7"/>`,
  pause: `<path d="M8.5 5v14M15.5 5v14"/>`,
  bell: `<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z"/><path d="M10 20.5a2 2 0 0 0 4 0"/>`,
  group: `<circle cx="9" cy="8.5" r="3.2"/><path d="M3 19.5a6 6 0 0 1 12 0"/><circle cx="16.5" cy="9.5" r="2.6"/><path d="M16.8 14a5 5 0 0 1 4.2 5"/>`,
  close: `<path d="m6 6 12 12M18 6 6 18"/>`,
  plus: `<path d="M12 5v14M5 12h14"/>`,
  link: `<path d="M10 14a4 4 0 0 0 5.7 0l3-3A4 4 0 0 0 13 5.3l-1 1"/><path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"/>`,
  send: `<path d="M21 3 3 10.5l7 3 3 7z"/><path d="M21 3 10 13.5"/>`,
  snow: `${snowArm}<g transform="rotate(60 12 12)">${snowArm}</g><g transform="rotate(120 12 12)">${snowArm}</g>`,
  bug: `<rect x="8" y="8" width="8" height="11.5" rx="4"/><path d="M9.8 8.2a2.2 2.2 0 0 1 4.4 0M10 5.8 8.5 3.5M14 5.8l1.5-2.3M8 11.5H4.5M8 15H4M8.6 18l-2.8 2M16 11.5h3.5M16 15h4M15.4 18l2.8 2M12 10v9.5"/>`,
  bulb: `<path d="M9 17.5h6M10 21h4M8.6 14.6a6 6 0 1 1 6.8 0c-.9.7-1.4 1.7-1.4 2.9h-4c0-1.2-.5-2.2-1.4-2.9z"/>`,
  palm: `<path d="M3 21h18M12.8 21c0-5 .4-9-1.3-12.5"/><path d="M11.5 8.5C9 6 5.5 6 3.5 8M11.5 8.5c-1.5-3-4.5-4.5-7-4M11.5 8.5c2-2.8 5.5-3.3 8-2M11.5 8.5c3-.5 6 1 7.5 3.5"/>`,
  info: `<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5M12 7.7v.1"/>`,
  more: `<path d="M6 12h.01M12 12h.01M18 12h.01" stroke-width="2.8"/>`,
  flag: `<path d="M5 21V4M5 4h12.5l-3 4 3 4H5"/>`,
  block: `<circle cx="12" cy="12" r="9"/><path d="m5.7 5.7 12.6 12.6"/>`,
  "notebook-add": `<path d="M6 3h11a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H6z"/><path d="M9 3v18M14 9v6M11 12h6"/>`,
  copy: `<rect x="8" y="8" width="12" height="12" rx="2.5"/><path d="M16 8V6.5A2.5 2.5 0 0 0 13.5 4h-7A2.5 2.5 0 0 0 4 6.5v7A2.5 2.5 0 0 0 6.5 16H8"/>`,
  key: `<circle cx="7.5" cy="12" r="3.5"/><path d="M11 12h10M17 12v3M20 12v2.5"/>`,
};

/** Badge emoji → inner markup: the study groups' badges that have a line drawing. */
export const GROUP_ICONS: Readonly<Record<string, string>> = {
  "\u{1F4DA}": `<path d="M4 20h16"/><rect x="4.5" y="6" width="4" height="14" rx=".8"/><rect x="8.5" y="3.5" width="4" height="16.5" rx=".8"/><path d="m13.6 7.2 3.7-1.2 3.6 13.2-3.7 1.1z"/><path d="M4.5 9h4M4.5 16.5h4M8.5 7h4M8.5 16h4M14.4 10l3.6-1M16.2 16.6l3.6-1"/>`,
  "\u{1F98A}": `<path d="M4 4.5 8.5 9h7L20 4.5 19 12a7 7 0 0 1-14 0z"/><path d="M9.5 12.5h.01M14.5 12.5h.01M11 16.2c.6.5 1.4.5 2 0"/>`,
  "\u2615": `<path d="M5 10h11v4.5a4.5 4.5 0 0 1-4.5 4.5h-2A4.5 4.5 0 0 1 5 14.5z"/><path d="M16 11.5h1.5a2.2 2.2 0 0 1 0 4.4H16M3.5 21h15M9 3.5c-.8 1 .8 2 0 3.5M12.5 3.5c-.8 1 .8 2 0 3.5"/>`,
  "\u{1F3AF}": `<circle cx="11" cy="13" r="8"/><circle cx="11" cy="13" r="4"/><path d="m11 13 9-9M17 4h3v3M15.5 5.5l2 2"/>`,
  "\u{1F33B}": `<circle cx="12" cy="8" r="2.2"/><path d="M12 3.2v1.6M12 11.2v1.6M7.2 8h1.6M15.2 8h1.6M8.6 4.6l1.1 1.1M14.3 10.3l1.1 1.1M8.6 11.4l1.1-1.1M14.3 5.7l1.1-1.1M12 12.8V21M12 17c-1.6-2-3.6-2.4-5-1.8 1 1.8 3 2.6 5 1.8zM12 15.5c1.6-2 3.6-2.4 5-1.8-1 1.8-3 2.6-5 1.8z"/>`,
  "\u{1F680}": `<path d="M12 3c3 2.2 4.5 5.6 4 10.5h-8C7.5 8.6 9 5.2 12 3z"/><circle cx="12" cy="9" r="1.8"/><path d="M8 11.5 5.5 14v3l3-2M16 11.5l2.5 2.5v3l-3-2M10.5 16.5c0 2 .6 3.4 1.5 4.5.9-1.1 1.5-2.5 1.5-4.5"/>`,
  "\u{1F4BC}": `<rect x="3.5" y="7.5" width="17" height="12" rx="2"/><path d="M9 7.5V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5v2M3.5 12.5h17M10.5 12v2h3v-2"/>`,
  "\u{1F3B5}": `<path d="M9 17.5V6l10-2v11.5M9 9l10-2"/><circle cx="6.8" cy="17.5" r="2.2"/><circle cx="16.8" cy="15.5" r="2.2"/>`,
  "\u{1F319}": `<path d="M16 16.5A7 7 0 1 1 9.5 4.5 5.5 5.5 0 0 0 16 16.5z"/><path d="M18 4v4M16 6h4M19.5 11.5v2.6M18.2 12.8h2.6"/>`,
  "\u{1F525}": `<path d="M12 21c-4 0-6.5-2.6-6.5-6.3 0-3.6 2.6-5.4 3.6-9.2 1.9 1.3 2.7 3 2.7 4.6 1-.8 1.5-1.9 1.5-3.3 2.7 2 4.2 4.8 4.2 7.9 0 3.7-2.5 6.3-5.5 6.3z"/><path d="M12 21c-1.7 0-2.8-1.2-2.8-2.8 0-1.7 1.2-2.6 2.5-4.2.4 1.3 1.3 1.7 1.9 2.4.7.8 1.2 1.3 1.2 2.1 0 1.5-1.1 2.5-2.8 2.5z"/>`,
  "\u{1F340}": `<path d="M12 11.5C10.4 10 9 9.4 9 7.8A1.8 1.8 0 0 1 12 6.4 1.8 1.8 0 0 1 15 7.8c0 1.6-1.4 2.2-3 3.7z"/><g transform="rotate(90 12 11.5)"><path d="M12 11.5C10.4 10 9 9.4 9 7.8A1.8 1.8 0 0 1 12 6.4 1.8 1.8 0 0 1 15 7.8c0 1.6-1.4 2.2-3 3.7z"/></g><g transform="rotate(180 12 11.5)"><path d="M12 11.5C10.4 10 9 9.4 9 7.8A1.8 1.8 0 0 1 12 6.4 1.8 1.8 0 0 1 15 7.8c0 1.6-1.4 2.2-3 3.7z"/></g><g transform="rotate(270 12 11.5)"><path d="M12 11.5C10.4 10 9 9.4 9 7.8A1.8 1.8 0 0 1 12 6.4 1.8 1.8 0 0 1 15 7.8c0 1.6-1.4 2.2-3 3.7z"/></g><path d="M12 11.5c.5 3.5 1.8 6.5 4 9"/>`,
  "\u{1F968}": `<path d="M12 18.5C7 22 2.5 18 4 12.5 5.2 8 9.5 5.5 12 9c2.5-3.5 6.8-1 8 3.5 1.5 5.5-3 9.5-8 6z"/><path d="M8 18.5 14.5 11M16 18.5 9.5 11"/><circle cx="8" cy="13" r="1.3"/><circle cx="16" cy="13" r="1.3"/>`,
};

/**
 * Shared by the plain icons and the badges, since both go through iconElement. SVG shapes inherit
 * the stroke settings from here, and one may override them: `more` sets its own stroke-width of
 * 2.8 so that its three near-zero strokes show as dots. With no fill, closed shapes such as
 * `heart` stay outlines. The drawing is hidden from assistive technology, so a control that shows
 * only an icon needs its label elsewhere. A test compares this text in exactly this order.
 */
const ATTRS = `viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"`;

/** The SVG element of a drawing; `cls` is written into the class unchanged. */
export function iconElement(inner: string, cls = ""): string {
  // The base class comes first and stays whatever the caller adds: "big rtl-flip" gives "ui-icon
  // big rtl-flip". An empty `cls` takes the other branch, so the attribute carries no trailing
  // space.
  const classes = cls ? `ui-icon ${cls}` : "ui-icon";
  // Both strings go into the markup as they are. `inner` therefore has to be SVG markup, and `cls`
  // a plain list of class names without a double quote, which would end the attribute early. An
  // empty `inner` still gives a complete element, so an unknown name yields a blank icon with its
  // classes rather than no element.
  return `<svg class="${classes}" ${ATTRS}>${inner}</svg>`;
}

/**
 * The inner drawing of a name: this table first, then the other table of line drawings
 * when one is given, else nothing. The shell keeps 48 drawings of its own and pages ask
 * each set for names only the other has; a fallback across the two keeps a page from
 * showing an empty or a wrong icon.
 */
export function iconDrawing(name: string, other?: Readonly<Record<string, string>>): string {
  // The type promises a string, but OskeIcon is also published on window, where a script can pass
  // anything. Converting once gives both lookups the same key: undefined becomes "undefined",
  // which this table does not have, and so ends as an empty drawing unless the other table has it.
  const key = String(name);
  // Only own keys count. LINE_ICONS["constructor"] would otherwise find the function every plain
  // object inherits, and its source text would land inside the svg element. This table is asked
  // before the other one, so a name that both have, if any, is drawn from here.
  if (Object.prototype.hasOwnProperty.call(LINE_ICONS, key)) return LINE_ICONS[key];
  // Reached only when the first table lacks the name. With the shell's set passed in, "settings"
  // is found here, while "check" never gets this far. The method is borrowed from
  // Object.prototype, so the check works even for a table that has no prototype or has a key
  // called hasOwnProperty.
  if (other && Object.prototype.hasOwnProperty.call(other, key)) return other[key];
  // A miss gives an empty string and not undefined, which a template string would print as the
  // word "undefined" inside the element.
  return "";
}

/**
 * `other` comes last, so a caller who wants a fallback must also give `cls`, if only an empty one;
 * OskeIcon does this by passing on its own default. Without `other` a name is looked up in this
 * table alone, so lineIcon("settings") draws an empty element even though OskeIcon("settings")
 * shows the shell's drawing.
 */
export function lineIcon(name: string, cls = "", other?: Readonly<Record<string, string>>): string {
  return iconElement(iconDrawing(name, other), cls);
}

/**
 * Gives one of two kinds of result: an svg element for a badge that has a drawing, or the value's
 * own text for one that has none. A caller cannot tell them apart by type, and both are prepared
 * to be placed in HTML, so the result should not be escaped again: that would show the svg as
 * source text.
 */
export function groupIcon(emoji?: unknown): string {
  // Tested before the conversion, because String(null) is "null" and would appear as a word in
  // place of the badge. Other empty-looking values do go on: 0 comes out as "0".
  if (emoji === undefined || emoji === null) return "";
  const text = String(emoji);
  // The key has to match the whole text. A fox followed by the variation selector U+FE0F is a
  // different string and misses the table, so the emoji itself is shown instead of the line
  // drawing. The added class makes the result "ui-icon group-icon", which lets styles tell badges
  // from plain icons.
  if (Object.prototype.hasOwnProperty.call(GROUP_ICONS, text)) return iconElement(GROUP_ICONS[text], "group-icon");
  // The five characters that matter in markup are removed, not turned into entities, so "<b>"
  // becomes "b" and an already escaped "&amp;" becomes "amp;". Text without them, such as an emoji
  // that has no drawing, comes back unchanged. The g flag is needed, as otherwise only the first
  // of them would go.
  return text.replace(/[&<>"']/g, "");
}
