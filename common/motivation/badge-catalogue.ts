// The profile badges' catalogue: who gets each, its picture on a 70 × 70 disc, and the
// row of badges beside a name.

import { esc } from "../lib/escape.ts";

/**
 * One badge's wording and picture. The title and text are escaped when row writes them out, while
 * svg goes into the page as it stands and so must be finished markup.
 */
export interface ProfileBadge {
  title: string;
  text: string;
  svg: string;
  /**
   * Set on sun alone. The flag does not by itself keep a badge out of awardable, which lists sun
   * too.
   */
  exclusive?: boolean;
}

/**
 * Draws the circle first because later SVG shapes paint over earlier ones. Centre 35 and radius 32
 * leave a margin of 3 units on each side of the 70 × 70 box that icon sets up.
 */
const disc = (tint: string, motif: string) => `<circle cx="35" cy="35" r="32" fill="${tint}"/>${motif}`;

/**
 * The keys are the badge ids, and the sequence of entries matters: order is taken from it, so
 * moving an entry moves the badge in every row.
 */
export const catalogue: Readonly<Record<string, ProfileBadge>> = {
  rose: {
    title: "Троянда", text: "Власник Oskelvar.",
    svg: disc("#fde4e7", `<path d="M35 52V36" stroke="#3f8a3a" stroke-width="3" stroke-linecap="round"/><path d="M35 46C29 46 25 43 24 38C30 38 33 41 35 46ZM35 44C41 44 45 41 46 36C40 36 37 39 35 44Z" fill="#4fa146"/><path d="M35 16C42 16 46 21 46 26C46 32 41 36 35 36C29 36 24 32 24 26C24 21 28 16 35 16Z" fill="#d9304a"/><path d="M30 24C32 20 38 20 40 24C38 27 32 28 30 24Z" fill="#a61b33"/>`),
  },
  admin: {
    title: "Адміністратор", text: "Дбає про матеріали та людей у Oskelvar.",
    svg: disc("#ece4fb", `<path d="M35 15L51 21V33C51 43 44 50 35 54C26 50 19 43 19 33V21Z" fill="#7b4fd0"/><path d="M28 34L33 39L43 29" stroke="#fff" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  pioneer: {
    title: "Перші учні", text: "Був серед перших учнів Oskelvar.",
    svg: disc("#e3f4e3", `<path d="M35 54V34" stroke="#3f8a3a" stroke-width="4" stroke-linecap="round"/><path d="M35 38C35 29 29 23 19 23C19 32 25 38 35 38ZM35 34C35 25 41 19 51 19C51 28 45 34 35 34Z" fill="#52b04a"/>`),
  },
  streak30: {
    title: "Серія 30 днів", text: "Навчався 30 днів поспіль.",
    svg: disc("#ffe9d6", `<path d="M35 55C26 55 21 49 21 41C21 31 30 27 30 15C38 20 43 27 43 33C45 31 46 29 46 26C50 30 49 36 49 41C49 49 44 55 35 55Z" fill="#f07a2a"/><path d="M35 55C31 55 29 52 29 49C29 45 33 43 33 39C38 42 41 45 41 49C41 52 39 55 35 55Z" fill="#ffc94a"/>`),
  },
  idea: {
    title: "Автор ідеї", text: "Запропонував ідею, яка зробила Oskelvar кращим.",
    svg: disc("#fff0d6", `<path d="M35 14C26 14 20 20 20 28C20 34 24 37 27 40V46H43V40C46 37 50 34 50 28C50 20 44 14 35 14Z" fill="#f29a1f"/><rect x="28" y="48" width="14" height="5" rx="2" fill="#c97a10"/><path d="M35 22V34M29 28H41" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
  },
  words: {
    title: "Знавець слів", text: "Впевнено знає слова курсу.",
    svg: disc("#e2eefc", `<path d="M35 24C30 20 23 19 16 19V49C23 49 30 50 35 53C40 50 47 49 54 49V19C47 19 40 20 35 24Z" fill="#3f86d8"/><path d="M35 24V53M21 27H30M21 33H30M40 27H49M40 33H49" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`),
  },
  tester: {
    title: "Тестувальник", text: "Тестер Oskelvar: перевіряє нові функції раніше за інших.",
    svg: disc("#efe6fb", `<path d="M30 15H40M31 15V30L19 50C18 53 20 55 23 55H47C50 55 52 53 51 50L39 30V15" fill="#8a5fd6"/><circle cx="31" cy="45" r="3" fill="#e9dcff"/><circle cx="40" cy="48" r="2" fill="#e9dcff"/><circle cx="36" cy="40" r="1.6" fill="#e9dcff"/>`),
  },
  teacher: {
    title: "Вчитель", text: "Вчитель Oskelvar: пише курси для «Бібліотеки курсів».",
    svg: disc("#e1f3e6", `<path d="M12 30L35 19L58 30L35 41Z" fill="#2f9a5a"/><path d="M22 35V45C22 49 28 52 35 52C42 52 48 49 48 45V35L35 41Z" fill="#247a47"/><path d="M58 30V42" stroke="#f2c144" stroke-width="3" stroke-linecap="round"/><circle cx="58" cy="44" r="3" fill="#f2c144"/>`),
  },
  sun: {
    title: "Сонечко", text: "Особливий значок: справжнє сонечко Oskelvar.", exclusive: true,
    svg: disc("#fff6cc", `<g fill="#f5b800"><path d="M35 8L39 22H31Z"/><path d="M35 62L31 48H39Z"/><path d="M8 35L22 31V39Z"/><path d="M62 35L48 39V31Z"/><path d="M16 16L28 24L24 28Z"/><path d="M54 54L42 46L46 42Z"/><path d="M54 16L46 28L42 24Z"/><path d="M16 54L24 42L28 46Z"/></g><circle cx="35" cy="35" r="11" fill="#ffcf1f"/>`),
  },
  helper: {
    title: "Помічник", text: "Допомагає іншим учням в обговореннях.",
    svg: disc("#fde3ef", `<path d="M35 53C25 46 17 39 17 30C17 24 21 20 26 20C30 20 33 22 35 26C37 22 40 20 44 20C49 20 53 24 53 30C53 39 45 46 35 53Z" fill="#e0508a"/>`),
  },
};

/**
 * Object.keys keeps insertion order for ids like these. An id that is a plain whole number, such
 * as "10", would jump ahead of the rest, so ids should stay words.
 */
export const order: readonly string[] = Object.keys(catalogue);
/**
 * Kept by hand apart from the catalogue: a new entry there does not become awardable until its id
 * is added here. The role badges rose, admin, tester and teacher are left out, and the tests hold
 * to that.
 */
export const awardable: readonly string[] = ["pioneer", "streak30", "idea", "words", "sun", "helper"];

/**
 * The picture alone, hidden from screen readers because row puts the wording in the item's label.
 * An unknown id such as "nope" gives an empty text.
 */
export function icon(id: string): string {
  const b = catalogue[id];
  return b ? `<svg viewBox="0 0 70 70" aria-hidden="true" focusable="false">${b.svg}</svg>` : "";
}

/** The badges of a list in catalogue order, each focusable with its tooltip; empty when none is known. */
export function row(ids: unknown, size = "md"): string {
  // Anything but an array counts as no badges. Ids are compared as text, and the set drops
  // repeats.
  const given = new Set(Array.isArray(ids) ? ids.map(String) : []);
  // Filtering order rather than the given list does two jobs: it sorts by catalogue and drops
  // unknown ids. For example, helper, rose, nope, rose becomes rose, helper.
  const kept = order.filter((id) => given.has(id));
  if (!kept.length) return "";
  const items = kept.map((id) => {
    const b = catalogue[id];
    // Without a text the label is the title alone, with no trailing colon.
    const label = b.text ? `${b.title}: ${b.text}` : b.title;
    // The label carries the full wording, so the tooltip span is hidden from screen readers to
    // avoid reading it twice. Values are escaped because they land inside quoted attributes as
    // well as in element text.
    return `<li class="pb-badge" tabindex="0" aria-label="${esc(label)}" data-pb-title="${esc(b.title)}" data-pb-text="${esc(b.text)}">${icon(id)}` +
      `<span class="pb-tip" aria-hidden="true"><b>${esc(b.title)}</b>${b.text ? ` ${esc(b.text)}` : ""}</span></li>`;
  }).join("");
  // The size becomes part of a class name, "sm" giving pb-sm, and is escaped since it comes from
  // the caller.
  return `<ul class="pb-row pb-${esc(size)}" role="list">${items}</ul>`;
}
