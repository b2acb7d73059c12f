// The profile editor's look pickers and the profile backgrounds' drawings, put on `OskeLook`
// once the first page is shown: only the pages after the first one draw them.
import { esc } from "../../common/lib/escape.ts";
import {
  BGS, FLAMES, FRAMES, NAMES, allowed, isOpen, type Earned, type LookItem, type LookStatus, type ProfileLook,
} from "../../common/companions/look-catalogue.ts";
import { bgArt } from "./look-backgrounds.ts";
import { near } from "./peers.ts";

/**
 * The keys match those of NOTES and FIELDS. picker() checks FIELDS alone, so a kind missing from
 * the other two would print "undefined" on the page.
 */
const LEGENDS: Record<string, string> = { frame: "Рамка для фото", name: "Колір імені", bg: "Фон профілю", flame: "Вогник серії" };
const NOTES: Record<string, string> = {
  flame: "Видно лише тобі: у верхній панелі й у вікні «Серія днів».",
  bg: "Фони зі значком досягнення відкриваються, коли воно отримане (кольоровий значок — уже твоє).",
  frame: "Рамки й стилі зі значком досягнення відкриваються, коли воно отримане (кольоровий значок — уже твоє).",
  name: "Рамки й стилі зі значком досягнення відкриваються, коли воно отримане (кольоровий значок — уже твоє).",
};
/**
 * Each entry holds the list of looks, the radio buttons' form name, and the key under which a
 * sample gets the id. The last two can differ: a name style is sent as `nameStyle` but shown
 * through `name`.
 */
const FIELDS: Record<string, [readonly LookItem[], string, keyof ProfileLook | "flame"]> = {
  frame: [FRAMES, "frame", "frame"], name: [NAMES, "nameStyle", "name"], bg: [BGS, "bg", "bg"], flame: [FLAMES, "flame", "flame"],
};

const LOCK = `<span class="lk-lock" aria-hidden="true"><svg viewBox="0 0 16 16" focusable="false"><rect x="3" y="7" width="10" height="8" rx="2" fill="currentColor"/><path d="M5 7V5a3 3 0 0 1 6 0v2" fill="none" stroke="currentColor" stroke-width="1.8"/></svg></span>`;
const MEDAL = `<svg viewBox="0 0 20 20" aria-hidden="true" focusable="false"><path d="M6 1L10 8L14 1" fill="none" stroke="#8f80d6" stroke-width="2.4"/><circle cx="10" cy="13" r="5.5" fill="#f7c948" stroke="#b58920"/></svg>`;
const PUMPKIN_MARK = `<svg viewBox="0 0 20 20" aria-hidden="true" focusable="false"><ellipse cx="10" cy="12" rx="8" ry="6" fill="#f2893f"/><path d="M10 6V3" stroke="#5ea84a" stroke-width="2"/></svg>`;
const FIR_MARK = `<svg viewBox="0 0 20 20" aria-hidden="true" focusable="false"><path d="M10 3L16 17H4Z" fill="#2f8a4e"/><path d="M10 0L11 3H9Z" fill="#f7c948"/></svg>`;

/**
 * Expects an item with `ach` set. Without the achievements script, or for an id it does not know,
 * a plain medal stands in. The title is escaped here; the badge goes into the page as it comes.
 */
function achMark(item: LookItem, earned: Earned | null): { mark: string; note: string } {
  const a = near().OskeAchievements;
  const def = a?.DEFS?.find((d) => d.id === item.ach);
  // An own key counts as earned whatever its value, and a name that objects inherit, such as
  // "constructor", does not.
  const got = !!earned && Object.prototype.hasOwnProperty.call(earned, item.ach!);
  if (!def || !a?.badge) return { mark: MEDAL, note: "Досягнення" };
  const secret = def.cat === "secret";
  return {
    mark: a.badge({ ...def, secret }, 20, !got),
    note: secret && !got ? "Секретно" : `«<span>${esc(def.title ?? "")}</span>»`,
  };
}

/**
 * A locked look without a reward is still listed, so learners see what they can earn. A reward
 * look stays hidden until it is open, or until the experimental switch is on; the switch only
 * lists it, and picker() still asks isOpen() before enabling it.
 */
function offered(item: LookItem, status: LookStatus, earned: Earned | null): boolean {
  return !item.reward || isOpen(item, status, earned) || !!window.OskeLook?.experimental();
}

/**
 * The first match wins: achievement, then reward, then event. Every reward other than "halloween"
 * gets the fir and the Christmas note.
 */
function markOf(item: LookItem, earned: Earned | null): string {
  if (item.ach) {
    const { mark, note } = achMark(item, earned);
    return ` <span class="lk-mark">${mark}</span><small class="lk-note" title="Відкривається досягненням">${note}</small>`;
  }
  if (item.reward) {
    const mark = item.reward === "halloween" ? PUMPKIN_MARK : FIR_MARK;
    const note = item.reward === "halloween" ? "«Хелловінський пазл 2026»" : "«Різдвяний пазл 2026»";
    return ` <span class="lk-mark">${mark}</span><small class="lk-note">${note}</small>`;
  }
  if (item.event) return ` <span class="lk-mark lk-flag">${SWISS_MARK}</span><small class="lk-note">Подарунок для всіх</small>`;
  return "";
}
/**
 * It may stand below markOf() because the function reads it when called, after the whole module
 * has run.
 */
const SWISS_MARK = `<svg viewBox="0 0 20 20" aria-hidden="true" focusable="false"><rect x="1" y="1" width="18" height="18" rx="3" fill="#e5312b"/><path d="M8 4h4v4h4v4h-4v4H8v-4H4V8h4Z" fill="#fff"/></svg>`;

/**
 * The returned markup is put into the page unescaped, so a sample must escape any text it adds.
 */
type Sample = (look: Record<string, string>) => string;

function picker(kind: string, chosen: unknown, sample: Sample, map?: unknown): string {
  const entry = FIELDS[kind];
  if (!entry) return "";
  const [list, field, part] = entry;
  const id = typeof chosen === "string" ? chosen : "";
  const inList = list.some((i) => i.id === id && id);
  // The standing is read at each call, so a new drawing shows fresh rewards. Without `OskeLook`
  // the learner counts as having none.
  const { status, earned } = window.OskeLook?.standing(map) ?? { status: { owner: false, rewards: [] }, earned: null };
  // Three results: an allowed id is ticked; a listed but locked one gives null, so nothing is
  // ticked and the form has no value for the field; an unknown one ticks the default, whose id is
  // empty. For example, "gold" without its achievement gives null and "nonsense" gives "".
  const ticked: string | null = allowed(list, id, status, earned) ? id : inList ? null : "";
  const one = (item: LookItem) => ({ [part]: item.id }) as Record<string, string>;
  const radio = (item: LookItem, open: boolean) =>
    `<input type="radio" name="${field}" value="${esc(item.id)}"${ticked === item.id ? " checked" : ""}${open ? "" : " disabled"}>`;
  // Special backgrounds are left out here because they get cards of their own below. Both groups
  // use the same input name, so within one form they remain a single choice.
  const normal = list.filter((i) => !(kind === "bg" && i.special) && offered(i, status, earned));
  const options = normal.map((item) => {
    const open = isOpen(item, status, earned);
    return `<label class="lk-option${open ? "" : " is-locked"}">${radio(item, open)}${open ? "" : LOCK}<span class="lk-sample">${sample(one(item))}</span>`
      + `<span class="lk-title">${esc(item.title)}${markOf(item, earned)}</span></label>`;
  }).join("");
  let themes = "";
  if (kind === "bg") {
    // A card also carries the frame and name style that belong to the theme as data attributes, so
    // a script can read the pair from the card.
    const cards = list.filter((i) => i.special && offered(i, status, earned)).map((item) => {
      const open = isOpen(item, status, earned);
      return `<label class="lk-theme lk-theme-${item.id}${open ? "" : " is-locked"}" data-theme-frame="${esc(item.frame ?? "")}" data-theme-name="${esc(item.name ?? "")}">`
        + radio(item, open) + (open ? "" : LOCK) + `<span class="lk-theme-art">${sample({ bg: item.id })}<i></i><i></i></span>`
        + `<b>${esc(item.title)}${markOf(item, earned)}</b><small>${esc(item.about ?? "")}</small>`
        + `<small class="lk-theme-state">${esc(open ? item.got ?? "Твоя тема ✓" : item.how ?? "")}</small></label>`;
    }).join("");
    // With no theme on offer the fieldset is left out, so no empty heading appears.
    if (cards) {
      themes = `<fieldset class="lk-picker lk-themes"><legend>Спеціальні теми</legend><p class="lk-hint">Сезонні теми за події «Нового Oskelvar»: фон і весь квиток профілю в стилі свята.</p>`
        + `<div class="lk-theme-list">${cards}</div></fieldset>`;
    }
  }
  return themes + `<fieldset class="lk-picker lk-picker-${kind}"><legend>${LEGENDS[kind]}</legend><div class="lk-options">${options}</div>`
    + `<p class="lk-hint">${NOTES[kind]}</p></fieldset>`;
}

export const OskeLookEditor = { picker, bgArt };

// Adds to the existing object and does not replace it, so code that already holds `OskeLook` gets
// both functions. look.ts must have run first; otherwise nothing is attached and only the export
// remains.
if (window.OskeLook) Object.assign(window.OskeLook, OskeLookEditor);
