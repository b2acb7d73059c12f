// Achievement badges as vector markup: the category's shape on a 64 × 64 grid and the
// achievement's own line drawing on a 24 × 24 grid inside it. The stylesheet colours
// them by the marks (ab-<category>, ab-t-<tone>, ab-locked).

import { esc } from "../../common/lib/escape.ts";

/**
 * What badge() needs to know of an achievement. A subject with just cat and icon comes out locked
 * and without a tone class, but still shows its drawing, because a missing done counts as not done
 * and a missing secret as not secret.
 */
export interface BadgeSubject {
  id?: string;
  /**
   * Used twice by badge(): the caller's shapeOf turns it into a key of SHAPES, and it becomes part
   * of a class name for the stylesheet.
   */
  cat: string;
  /**
   * A key of ICONS, not path data. A key the table lacks is drawn as the question mark, so a
   * misspelt name raises no error.
   */
  icon: string;
  tone?: string;
  secret?: boolean;
  /**
   * Sets the default of locked in badge(). A locked argument from the caller wins over it: false
   * draws an unfinished achievement in its earned look, while undefined falls back to this field.
   */
  done?: boolean;
}

/** The polygon rule: 2n corners round (32, 32), alternating outer and inner radius. */
export function polygon(n: number, outer: number, inner: number, first = -90): string {
  // Kept in drawing order, since an SVG polygon joins its points as listed and closes the last to
  // the first. With equal radii the result is a regular figure of 2n corners, so n is half the
  // corner count: polygon(3, 28, 28) is a hexagon.
  const pts: string[] = [];
  for (let i = 0; i < 2 * n; i++) {
    // The step is 180 / n degrees, turned into radians for Math.cos and Math.sin. As y grows
    // downwards in SVG, -90 points straight up and the corners run clockwise. The octagon steps by
    // 45 from -112.5 to -67.5, so its first two corners are 21.3,6.1 and 42.7,6.1: a flat top,
    // where the default start would give it a tip.
    const a = ((first + (i * 180) / n) * Math.PI) / 180;
    // Even corners are the tips and odd ones the notches. polygon(8, 30, 22.5) has 16 corners: 8
    // tips at radius 30 with 8 notches at 22.5 halfway between them.
    const r = i % 2 === 0 ? outer : inner;
    // One decimal keeps the markup short and drops floating-point dust: Math.cos of -90 degrees is
    // a tiny number rather than 0, yet x still prints as 32.0. The hexagon starts with 32.0,4.0
    // and 56.2,18.0.
    pts.push(`${(32 + r * Math.cos(a)).toFixed(1)},${(32 + r * Math.sin(a)).toFixed(1)}`);
  }
  return pts.join(" ");
}

/**
 * Has to stay above SHAPES, whose templates read it while the module loads; a const read before
 * its declaration throws. polygon() is called there too, but a function declaration is hoisted and
 * could stand below.
 */
const J = `stroke-linejoin="round"`;

/** The 13 category shapes, each with the height that places the icon on its face. */
export const SHAPES: Readonly<Record<string, { svg: string; y: number }>> = {
  circle: { y: 20, svg: `<circle class="ab-f ab-s" cx="32" cy="32" r="26" stroke-width="4"/>` },
  seal: {
    y: 20,
    svg: `<polygon class="ab-f ab-s" points="${polygon(16, 29.5, 25.5)}" stroke-width="3.2" ${J}/>` +
      `<circle class="ab-s" cx="32" cy="32" r="19.5" stroke-width="1" opacity="0.45" fill="none"/>`,
  },
  shield: { y: 19, svg: `<path class="ab-f ab-s" d="M32 5.5L53.5 12.5V29C53.5 43 45 52 32 58.5C19 52 10.5 43 10.5 29V12.5Z" stroke-width="4" ${J}/>` },
  hex: { y: 20, svg: `<polygon class="ab-f ab-s" points="${polygon(3, 28, 28)}" stroke-width="4" ${J}/>` },
  medal: {
    y: 15,
    svg: `<path class="ab-k" d="M20 40L13 58L21 55L25 61L31 45Z"/><path class="ab-k" d="M44 40L51 58L43 55L39 61L33 45Z"/>` +
      `<circle class="ab-f ab-s" cx="32" cy="27" r="20.5" stroke-width="4"/>`,
  },
  stamp: {
    y: 20,
    svg: `<rect class="ab-f ab-s" x="8" y="8" width="48" height="48" stroke-width="4.5" stroke-dasharray="3.4 2.6"/>` +
      `<rect class="ab-s" x="14.5" y="14.5" width="35" height="35" stroke-width="1.6" fill="none"/>`,
  },
  pebble: {
    y: 20,
    svg: `<rect class="ab-f ab-s" x="7" y="7" width="50" height="50" rx="17" stroke-width="4"/>` +
      `<rect class="ab-s" x="13" y="13" width="38" height="38" rx="12" stroke-width="1" opacity="0.45" fill="none"/>`,
  },
  diamond: { y: 20, svg: `<polygon class="ab-f ab-s" points="32,5 59,32 32,59 5,32" stroke-width="4" ${J}/>` },
  octagon: { y: 20, svg: `<polygon class="ab-f ab-s" points="${polygon(4, 28, 28, -112.5)}" stroke-width="4" ${J}/>` },
  sheet: {
    y: 22,
    svg: `<path class="ab-f ab-s" d="M13 5.5H40L51.5 17V58.5H13Z" stroke-width="4" ${J}/><path class="ab-s" d="M40 5.5V17H51.5" stroke-width="3" fill="none" ${J}/>`,
  },
  heart: { y: 18, svg: `<path class="ab-f ab-s" d="M32 57C18 47 6 37 6 23C6 14 13 8 20.5 8C26 8 30 11 32 15C34 11 38 8 43.5 8C51 8 58 14 58 23C58 37 46 47 32 57Z" stroke-width="4" ${J}/>` },
  ornament: {
    y: 26,
    svg: `<circle class="ab-s" cx="32" cy="5" r="3.5" stroke-width="2" fill="none"/><rect class="ab-k" x="26" y="8.5" width="12" height="6.5" rx="2"/>` +
      `<circle class="ab-f ab-s" cx="32" cy="38" r="22.5" stroke-width="4"/>`,
  },
  star: { y: 20, svg: `<polygon class="ab-d ab-s" points="${polygon(8, 30, 22.5)}" stroke-width="2.5" ${J}/>` },
};

/** The badges' own line drawings on a 24 × 24 grid, one path each. */
export const ICONS: Readonly<Record<string, string>> = {
  sprout: "M12 21V11M12 13C12 9 9 6 4 6C4 10 7 13 12 13ZM12 11C12 7 15 4 20 4C20 8 17 11 12 11ZM8 21H16",
  feet: "M7 3C9 3 10 5 10 8C10 11 9 13 7 13C5 13 4 11 4 8C4 5 5 3 7 3ZM5 15H9V17C9 18.5 8 19 7 19C6 19 5 18.5 5 17ZM17 7C19 7 20 9 20 12C20 15 19 17 17 17C15 17 14 15 14 12C14 9 15 7 17 7ZM15 19H19V20.5C19 21.5 18 22 17 22C16 22 15 21.5 15 20.5Z",
  mountain: "M2 20L9 7L13 14L16 10L22 20ZM7 11L9 12.5L11 11",
  tree: "M12 22V14M12 14L9 11M12 16L15 13M12 3C16 3 19 6 19 10C19 13 16 15 12 15C8 15 5 13 5 10C5 6 8 3 12 3ZM8 22H16",
  cup: "M4 10H16V15C16 18 13.5 20 10 20C6.5 20 4 18 4 15ZM16 11H18C19.5 11 20.5 12 20.5 13.5C20.5 15 19.5 16 18 16H16M8 3C7 4.5 9 5.5 8 7M12 3C11 4.5 13 5.5 12 7",
  flame: "M12 22C7.5 22 5 19 5 15C5 10 9 8 9 3C13 5 15 8 15 11C16 10 16.5 9 16.5 7.5C18.5 9.5 19 12 19 15C19 19 16.5 22 12 22ZM12 22C10 22 9 20.5 9 19C9 17 11 16 11 14C13 15 15 16.5 15 19C15 20.5 14 22 12 22Z",
  link: "M10 14L14 10M9 17L7.5 18.5C6 20 3.5 20 2.5 18.5C1 17 1 15 2.5 13.5L6.5 9.5C8 8 10 8 11.5 9.5M15 7L16.5 5.5C18 4 20.5 4 21.5 5.5C23 7 23 9 21.5 10.5L17.5 14.5C16 16 14 16 12.5 14.5",
  moon: "M14 3C9 3.5 5 7.5 5 12.5C5 17.5 9 21.5 14 21.5C16.5 21.5 18.5 20.5 20 19C15.5 19 11.5 15.5 11.5 10.5C11.5 7.5 12.5 5 14 3ZM18 4L18.7 6.3L21 7L18.7 7.7L18 10L17.3 7.7L15 7L17.3 6.3Z",
  calendar: "M4 6H20V21H4ZM4 10H20M8 3V7M16 3V7M8 14H8.01M12 14H12.01M16 14H16.01M8 17.5H8.01M12 17.5H12.01",
  flag: "M5 22V3M5 4H17L14.5 8L17 12H5",
  book: "M12 6C10 4.5 7 4 3 4V19C7 19 10 19.5 12 21C14 19.5 17 19 21 19V4C17 4 14 4.5 12 6ZM12 6V21",
  pages: "M7 3H17L20 6V19H7ZM4 6V22H16M10 9H16M10 12H17M10 15H15",
  bookstar: "M12 10C10 8.8 7.5 8.5 4 8.5V20C7.5 20 10 20.4 12 21.5C14 20.4 16.5 20 20 20V8.5C16.5 8.5 14 8.8 12 10ZM12 10V21.5M12 1.5L13 4L15.5 4.3L13.6 6L14.2 8.5L12 7.2L9.8 8.5L10.4 6L8.5 4.3L11 4Z",
  puzzle: "M4 8H8.5C8 6 9 4.5 10.5 4.5C12 4.5 13 6 12.5 8H17V12C19 11.5 20.5 12.5 20.5 14C20.5 15.5 19 16.5 17 16V20H4V16C6 16.5 7.5 15.5 7.5 14C7.5 12.5 6 11.5 4 12Z",
  shieldok: "M12 2.5L20 5.5V11C20 16 16.5 19.5 12 21.5C7.5 19.5 4 16 4 11V5.5ZM8.5 12L11 14.5L15.5 9.5",
  folder: "M3 6C3 5 3.8 4.5 4.5 4.5H9.5L11.5 7H19.5C20.3 7 21 7.6 21 8.5V18.5C21 19.4 20.3 20 19.5 20H4.5C3.7 20 3 19.4 3 18.5ZM8.5 13.5L11 16L15.5 11",
  target: "M12 3A9 9 0 1 0 21 12M12 7A5 5 0 1 0 17 12M12 11A1 1 0 1 0 13 12M12 12L20 4M17 4H20V7",
  wand: "M4 20L14 10M12.5 8.5L15.5 11.5M17 3V6M15.5 4.5H18.5M20 9V11M19 10H21M9 3V5M8 4H10",
  bandage: "M3.5 14.5L14.5 3.5C16 2 18.5 2 20 3.5L20.5 4C22 5.5 22 8 20.5 9.5L9.5 20.5C8 22 5.5 22 4 20.5L3.5 20C2 18.5 2 16 3.5 14.5ZM8.5 9.5L14.5 15.5M11 11H11.01M13 13H13.01M11 13H11.01M13 11H13.01",
  cap: "M2 9L12 4L22 9L12 14ZM6 11V16C6 17.5 9 19 12 19C15 19 18 17.5 18 16V11M22 9V15",
  halfway: "M4 21C4 17 9 17 9 14C9 11 5 11 5 8C5 5 10 5 13 5M15 10V2H21L19.5 4L21 6H15M15 21C18 21 20 19 20 16",
  trophy: "M7 4H17V9C17 12 15 14.5 12 14.5C9 14.5 7 12 7 9ZM7 6H4C4 9 5.5 10.5 7.5 10.5M17 6H20C20 9 18.5 10.5 16.5 10.5M12 14.5V18M8 21H16M9 18H15V21",
  sunrise: "M3 18H21M6 18C6 14.7 8.7 12 12 12C15.3 12 18 14.7 18 18M12 3V8M9.5 6L12 8.5L14.5 6M4.9 11L6.3 12.4M19.1 11L17.7 12.4M2 14.5H4M20 14.5H22M7 21H17",
  owl: "M5 4L8 7C10.5 6 13.5 6 16 7L19 4V14C19 18.5 16 21 12 21C8 21 5 18.5 5 14ZM9 13A2 2 0 1 0 9 9A2 2 0 1 0 9 13ZM15 13A2 2 0 1 0 15 9A2 2 0 1 0 15 13ZM11 15L12 16.5L13 15",
  comeback: "M9 5L4 10L9 15M4 10H14C17.5 10 20 12.5 20 16C20 19.5 17.5 21 14 21H11",
  oops: "M4 4H20V16H11L6 20V16H4ZM10 8.5C10 7.3 10.9 6.5 12 6.5C13.1 6.5 14 7.3 14 8.4C14 10 12 10 12 11.8M12 13.8H12.01",
  articles: "M3 6H13M3 10H11M3 14H13M3 18H9M16 9L20 13L16 17M20 13H13",
  ship: "M2 17L4.5 21H19.5L22 17ZM5 17V12H19V17M8 12V8H14V12M10 8V4M10 4L14 5.5L10 7",
  umlaut: "M6 20L11 6H13L18 20M7.8 15H16.2M9 2.5H9.01M15 2.5H15.01",
  clock: "M12 3A9 9 0 1 0 12 21A9 9 0 1 0 12 3ZM12 7V12L15.5 14",
  list: "M10 6H20M10 12H20M10 18H20M3.5 6L5 7.5L7.5 4.5M3.5 12L5 13.5L7.5 10.5M3.5 18L5 19.5L7.5 16.5",
  cake: "M4 21V14C4 12.9 4.9 12 6 12H18C19.1 12 20 12.9 20 14V21ZM3 21H21M4 16C6 17.5 8 17.5 10 16C12 14.5 14 14.5 16 16C17.5 17 19 17 20 16.5M12 12V8M12 3C13 4.2 13.3 5 13.3 5.7C13.3 6.5 12.7 7 12 7C11.3 7 10.7 6.5 10.7 5.7C10.7 5 11 4.2 12 3Z",
  pretzel: "M12 20C7 20 3 17 3 12C3 8 6 5 9 5C12 5 13 8 12 11L8 18M12 20C17 20 21 17 21 12C21 8 18 5 15 5C12 5 11 8 12 11L16 18",
  sleep: "M12 3A9 9 0 1 0 12 21A9 9 0 1 0 12 3ZM7.5 11C8.5 12 9.5 12 10.5 11M13.5 11C14.5 12 15.5 12 16.5 11M10 16H14M15 2H19L15 6H19",
  music: "M9 18V5L20 3V16M9 18A3 3 0 1 1 3 18A3 3 0 1 1 9 18ZM20 16A3 3 0 1 1 14 16A3 3 0 1 1 20 16ZM9 9L20 7",
  palm: "M12 22C12 17 11.5 12 13 8M13 8C10 5.5 6 5.5 3 8C6 7.5 9 8 11 9.5M13 8C14 4.5 17.5 3 21 4C18 4.5 15.5 6.5 14.5 9M13 8C16.5 7 20 9 21 12.5C18.5 10.5 16 10 14 10.5M8 22H17",
  paw: "M12 21C8.5 21 6.5 19 7.5 16.5C8.5 14 10 13 12 13C14 13 15.5 14 16.5 16.5C17.5 19 15.5 21 12 21ZM6 8.5A1.8 2.3 0 1 0 6 13.1A1.8 2.3 0 1 0 6 8.5ZM18 8.5A1.8 2.3 0 1 0 18 13.1A1.8 2.3 0 1 0 18 8.5ZM9.5 3.5A1.9 2.4 0 1 0 9.5 8.3A1.9 2.4 0 1 0 9.5 3.5ZM14.5 3.5A1.9 2.4 0 1 0 14.5 8.3A1.9 2.4 0 1 0 14.5 3.5Z",
  chats: "M3 4H14V12H8L5 15V12H3ZM17 8H21V16H19V19L16 16H10V15",
  diary: "M5 3H16V21H5ZM8 3V21M11 7H13.5M11 10H13.5M19 4L21 6L15 12H13V10Z",
  bookplus: "M12 7C10 5.7 7 5.2 3 5.2V19C7 19 10 19.5 12 21C14 19.5 17 19 21 19V12M12 7V21M18 2V8M15 5H21",
  anchor: "M12 8A2.5 2.5 0 1 0 12 3A2.5 2.5 0 1 0 12 8ZM12 8V21M8 11H16M4 14C4 18 7.5 21 12 21C16.5 21 20 18 20 14M2.5 15.5L4 14L5.5 15.5M18.5 15.5L20 14L21.5 15.5",
  smile: "M12 3A9 9 0 1 0 12 21A9 9 0 1 0 12 3ZM8 14C9 15.8 10.4 16.5 12 16.5C13.6 16.5 15 15.8 16 14M9 9.5H9.01M15 9.5H15.01",
  camera: "M3 8H7L9 5H15L17 8H21V19H3ZM12 17A3.5 3.5 0 1 0 12 10A3.5 3.5 0 1 0 12 17Z",
  mic: "M12 2C13.7 2 15 3.3 15 5V11C15 12.7 13.7 14 12 14C10.3 14 9 12.7 9 11V5C9 3.3 10.3 2 12 2ZM5.5 11C5.5 14.6 8.4 17.5 12 17.5C15.6 17.5 18.5 14.6 18.5 11M12 17.5V22M8 22H16",
  search: "M10.5 3A7.5 7.5 0 1 0 10.5 18A7.5 7.5 0 1 0 10.5 3ZM16 16L21 21",
  speaker: "M3 9H7L12 5V19L7 15H3ZM15.5 9C16.5 10 17 11 17 12C17 13 16.5 14 15.5 15M18.5 6C20 7.5 21 9.7 21 12C21 14.3 20 16.5 18.5 18",
  clipcheck: "M8 4H6C5 4 4.5 4.5 4.5 5.5V20.5C4.5 21.5 5 22 6 22H18C19 22 19.5 21.5 19.5 20.5V5.5C19.5 4.5 19 4 18 4H16M9 2.5H15V6H9ZM8.5 14L11 16.5L15.5 11.5",
  rocket: "M12 2.5C15.5 5 17 8.5 17 12.5V17H7V12.5C7 8.5 8.5 5 12 2.5ZM12 10.5A1.8 1.8 0 1 0 12 6.9A1.8 1.8 0 1 0 12 10.5ZM7 13L4 16V19L7 17M17 13L20 16V19L17 17M10 20L12 22L14 20",
  talk: "M4 3H20V14H4ZM12 14V18M8 22L12 18L16 22M8 11V8.5M11 11V6M14 11V7.5M17 11V9.5",
  hourglass: "M6 2.5H18M6 21.5H18M7 2.5C7 7 11 9 11 12C11 15 7 17 7 21.5M17 2.5C17 7 13 9 13 12C13 15 17 17 17 21.5M9 19H15",
  people: "M9 11A3.5 3.5 0 1 0 9 4A3.5 3.5 0 1 0 9 11ZM2.5 20C2.5 16.5 5.5 14 9 14C12.5 14 15.5 16.5 15.5 20M16 4.3C17.5 4.8 18.5 6.1 18.5 7.6C18.5 9.1 17.5 10.4 16 10.9M18 14.3C20 15 21.5 17 21.5 20",
  group: "M12 10A3 3 0 1 0 12 4A3 3 0 1 0 12 10ZM6.5 20C6.5 16.5 9 14 12 14C15 14 17.5 16.5 17.5 20M5 11A2.2 2.2 0 1 0 5 6.6A2.2 2.2 0 1 0 5 11ZM19 11A2.2 2.2 0 1 0 19 6.6A2.2 2.2 0 1 0 19 11ZM1.5 18.5C1.5 16 3 14 5 14M22.5 18.5C22.5 16 21 14 19 14",
  bulb: "M9 18H15M10 21.5H14M12 2.5C8.4 2.5 5.5 5.2 5.5 8.7C5.5 11 6.7 12.7 8.2 14C8.8 14.5 9 15.1 9 15.8V18H15V15.8C15 15.1 15.2 14.5 15.8 14C17.3 12.7 18.5 11 18.5 8.7C18.5 5.2 15.6 2.5 12 2.5Z",
  heartchat: "M3 4H21V17H11L6 21V17H3ZM12 14C10 12.6 7.5 11 7.5 8.8C7.5 7.6 8.4 6.8 9.5 6.8C10.6 6.8 11.4 7.4 12 8.3C12.6 7.4 13.4 6.8 14.5 6.8C15.6 6.8 16.5 7.6 16.5 8.8C16.5 11 14 12.6 12 14Z",
  briefcase: "M3 8H21V20H3ZM8.5 8V5.5C8.5 4.7 9.2 4 10 4H14C14.8 4 15.5 4.7 15.5 5.5V8M3 13H21M10.5 13V15H13.5V13",
  az: "M2 16L5 6H6.5L9.5 16M3.2 12.5H8.3M14 6H21L14 16H21M11 20H13M11 19L13 20L11 21",
  pumpkin: "M12 7C12 5 13 3.5 15 3M12 7C7 7 3.5 10 3.5 14C3.5 18 7 21 12 21C17 21 20.5 18 20.5 14C20.5 10 17 7 12 7ZM12 7C10 9 9.5 12 9.5 14C9.5 17 10.5 19.5 12 21C13.5 19.5 14.5 17 14.5 14C14.5 12 14 9 12 7Z",
  xmastree: "M12 2.5L8 8H10.5L6 13.5H9L4.5 19H19.5L15 13.5H18L13.5 8H16ZM12 19V22M10 22H14",
  firework: "M12 12L12 3M12 12L18.4 5.6M12 12L21 12M12 12L18.4 18.4M12 12L12 21M12 12L5.6 18.4M12 12L3 12M12 12L5.6 5.6M12 3H12.01M21 12H21.01M12 21H12.01M3 12H3.01",
  beer: "M5 8H15V20C15 21 14.2 21.5 13.5 21.5H6.5C5.8 21.5 5 21 5 20ZM15 10H17.5C18.9 10 20 11.1 20 12.5V14.5C20 15.9 18.9 17 17.5 17H15M5 8C4 8 3.5 7 3.5 6C3.5 4.5 4.8 3.5 6 3.8C6.7 2.7 8 2 9.5 2.5C10.5 2 12 2 13 3C14.8 2.9 16 4 16 5.5C16 7 15 8 15 8M8.5 11V18.5M11.5 11V18.5",
  question: "M9 9C9 7.3 10.3 6 12 6C13.7 6 15 7.2 15 8.8C15 11 12 11.2 12 14M12 18H12.01",
};

/** The badge's markup at a size, decorative; secret ones drawn locked lose their drawing. */
export function badge(item: BadgeSubject, size = 56, locked = !item.done, shapeOf: (cat: string) => string): string {
  // A name that SHAPES lacks falls back to the circle, so shape.svg and shape.y can be read below
  // without a check. shapeOf comes last and has no default, so a caller that wants the usual size
  // and lock state passes undefined for both.
  const shape = SHAPES[shapeOf(item.cat)] ?? SHAPES.circle;
  // Both must hold: a secret badge drawn unlocked shows its icon even if done is false, and a
  // locked one that isn't secret keeps its icon and just gets the ab-locked class.
  const hidden = locked && !!item.secret;
  // The question mark serves two cases, the hidden secret and the unknown key. The text of
  // item.icon is a lookup key and isn't itself written into the markup, unlike cat and tone.
  const icon = ICONS[hidden ? "question" : item.icon] ?? ICONS.question;
  // cat and tone land inside a quoted attribute, hence esc(). The optional parts bring their own
  // leading space, so a missing one leaves no gap: cat start with tone gold, drawn locked, gives
  // ab ab-start ab-t-gold ab-locked.
  const cls = `ab ab-${esc(item.cat)}${item.tone ? ` ab-t-${esc(item.tone)}` : ""}${locked ? " ab-locked" : ""}`;
  // shape.y is the top of the 24-unit icon before scaling. At 1.15 the icon is 27.6 units high,
  // 3.6 more, and moving it up by half of that keeps its centre at shape.y + 12. The medal's 15
  // becomes 13.2, and 13.2 + 13.8 = 27, the centre of its circle. A change to the scale below
  // needs a new offset here.
  const y = (shape.y - 1.8).toFixed(1);
  // The shape comes before the icon because SVG paints in document order and the face would
  // otherwise cover the drawing. The 18.2 centres the icon sideways: (64 - 27.6) / 2. The size is
  // repeated as inline style since an ordinary width rule in a stylesheet beats the attribute but
  // not the style. With aria-hidden set, the achievement's name has to come from text beside the
  // badge.
  return `<svg class="${cls}" width="${size}" height="${size}" style="width:${size}px;height:${size}px" viewBox="0 0 64 64" aria-hidden="true" focusable="false">${shape.svg}` +
    `<g transform="translate(18.2 ${y}) scale(1.15)"><path class="ab-i" d="${icon}" fill="none" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></g></svg>`;
}
