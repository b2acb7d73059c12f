// Markup of the language choosers: the drop-down and in-place menus, the card grid and the
// two settings blocks. Their texts are already in the page's language: translate="no".
import { esc } from "../../common/lib/escape.ts";
import { BETA, DEV, LANGS, NAMES, type Lang } from "../../common/i18n/languages.ts";
import { DEV_TAG, hue, LABEL, MORE, SETTING, TR_SETTING } from "./menu-texts.ts";

export type MenuKind = "lang" | "tr";

export interface MenuContext {
  lang: Lang;
  trLang: Lang;
  /** A language's name in the page's language, or undefined when the platform has none. */
  displayName(code: Lang): string | undefined;
}

const svg = (cls: string, stroke: number, body: string) =>
  `<svg class="${cls}" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="currentColor" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false">${body}</svg>`;
const CHECK = svg("lang-check", 2.4, '<path d="m5 12.5 4.5 4.5L19 7.5"/>');
const CHEVRON = svg("lang-chevron", 2, '<path d="m6 9 6 6 6-6"/>');
const GLOBE = svg("lang-globe", 1.7, '<circle cx="12" cy="12" r="9"/><path d="M3 12h18M12 3c2.5 2.6 3.8 5.6 3.8 9s-1.3 6.4-3.8 9c-2.5-2.6-3.8-5.6-3.8-9S9.5 5.6 12 3z"/>');

/** The platform's name of a language in another language, or undefined when it has none. */
export function platformName(inLang: string): (code: string) => string | undefined {
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([inLang], { type: "language" });
  } catch {
    names = undefined;
  }
  return (code) => {
    try {
      return names?.of(code);
    } catch {
      return undefined;
    }
  };
}

/** The name in the page's language; the own name where the platform has none or gives back the code. */
export function localName(ctx: MenuContext, code: Lang): string {
  const name = ctx.displayName(code);
  return name && name.toLowerCase() !== code.toLowerCase() ? name : NAMES[code];
}

const text = <T>(table: Readonly<Record<Lang, T>>, lang: Lang): T => table[lang] ?? table.en;

const badge = (code: string) => `<span class="lang-code" aria-hidden="true" style="--h:${hue(code)}">${esc(code.toUpperCase())}</span>`;
// On the menu's button the code is drawn by the stylesheet, so the button's visible text is
// the language's name alone and its accessible name holds it.
const buttonBadge = (code: string) => `<span class="lang-code" aria-hidden="true" data-code="${esc(code.toUpperCase())}" style="--h:${hue(code)}"></span>`;

interface EntryOptions {
  role: "option" | "radio";
  kind: MenuKind;
  i: number;
  chip?: boolean;
}

function entry(ctx: MenuContext, code: Lang, o: EntryOptions): string {
  const current = o.kind === "tr" ? ctx.trLang : ctx.lang;
  const active = code === current;
  const attr = o.kind === "tr" ? "data-set-tr" : "data-set-lang";
  const cls = `lang-option${o.chip ? " lang-chip" : ""}${active ? " active" : ""}`;
  const state = o.role === "option" ? "aria-selected" : "aria-checked";
  const dev = DEV.includes(code) ? ` <span class="lang-beta lang-dev">${esc(text(DEV_TAG, ctx.lang))}</span>` : "";
  const small = code === ctx.lang ? "" : `<small>${esc(localName(ctx, code))}</small>`;
  return `<button type="button" role="${o.role}" ${attr}="${esc(code)}" class="${cls}" style="--i:${o.i}" ${state}="${active}">` +
    `${badge(code)}<span class="lang-option-text"><b lang="${esc(code)}">${esc(NAMES[code])}</b>${dev}${small}</span>${active ? CHECK : ""}</button>`;
}

const releasedLangs = (): Lang[] => LANGS.filter((l) => !BETA.includes(l));

/** One language menu: in place when the class holds "lang-menu-inline", else a drop-down. */
export function menu(ctx: MenuContext, cls = "", kind: MenuKind = "lang"): string {
  const k: MenuKind = kind === "tr" ? "tr" : "lang";
  const released = releasedLangs();
  const items = released.map((l, i) => entry(ctx, l, { role: "option", kind: k, i })).join("") +
    `<p class="lang-more-head" role="presentation" style="--i:${released.length}">${esc(text(MORE, ctx.lang))}</p>` +
    BETA.map((l, i) => entry(ctx, l, { role: "option", kind: k, i: released.length + 1 + i })).join("");
  const label = k === "tr" ? text(TR_SETTING, ctx.lang).title : LABEL;
  const current = k === "tr" ? ctx.trLang : ctx.lang;
  const inline = String(cls).includes("lang-menu-inline");
  const extra = cls ? ` ${esc(cls)}` : "";
  return `<div class="lang-menu${extra}" translate="no">` +
    // The button's name holds its visible text (the current language) after the label.
    `<button type="button" class="lang-menu-btn" aria-haspopup="true" aria-expanded="false" aria-label="${esc(`${label}: ${NAMES[current]}`)}">` +
    `${inline ? buttonBadge(current) : GLOBE}<span class="lang-menu-name" lang="${esc(current)}">${esc(NAMES[current])}</span>${CHEVRON}</button>` +
    `<div class="lang-menu-list" role="listbox" aria-label="${esc(label)}" hidden>${items}</div></div>`;
}

/** Every language as a grid of cards, the beta ones smaller under their heading. */
export function picker(ctx: MenuContext, cls = ""): string {
  const released = releasedLangs();
  const extra = cls ? ` ${esc(cls)}` : "";
  return `<div class="lang-pick${extra}" role="radiogroup" aria-label="${esc(LABEL)}" translate="no">` +
    `<div class="lang-grid">${released.map((l, i) => entry(ctx, l, { role: "radio", kind: "lang", i })).join("")}</div>` +
    `<p class="lang-more-head">${esc(text(MORE, ctx.lang))}</p>` +
    `<div class="lang-grid lang-grid-more">${BETA.map((l, i) => entry(ctx, l, { role: "radio", kind: "lang", i: released.length + i, chip: true })).join("")}</div></div>`;
}

/** The settings page's two blocks: the interface language, then the translation language. */
export function setting(ctx: MenuContext): string {
  const ui = text(SETTING, ctx.lang);
  const tr = text(TR_SETTING, ctx.lang);
  return `<div class="settings-block lang-setting"><p class="theme-settings-title">${esc(ui.title)}</p><p class="voice-note">${esc(ui.note)}</p>${menu(ctx, "lang-menu-inline", "lang")}</div>` +
    `<div class="settings-block lang-setting tr-setting"><p class="theme-settings-title" translate="no">${esc(tr.title)}</p><p class="voice-note" translate="no">${esc(tr.note)}</p>${menu(ctx, "lang-menu-inline", "tr")}</div>`;
}

