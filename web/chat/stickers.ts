// The sticker packs script: publishes `OskeStickers`, the catalogue behind the sticker ids of
// messages, their drawings (inline SVG, with the sender's own companion), and the drawer
// above a message field with the packs, effects, own emoji and wallpapers.
import { html, setHtml, trusted } from "../lib/html.ts";
import { safeStorage } from "../lib/storage.ts";
import type { StickerListItem, StickerRecord } from "../../common/types/chat.ts";
import { DIECUT, DIECUT_GOLD, idiomSticker, miniSticker, petSticker, type PetDrawing } from "./sticker-art.ts";
import { PACK_TABS, STICKERS, stickerById } from "./sticker-data.ts";
import { STICKER_IDS } from "../../common/chat/sticker-ids.ts";
import { drawerTabs, EFFECTS, settleTab, type Tab } from "./tab-rules.ts";

const store = safeStorage(() => window.localStorage);
const PACK_KEY = "oskelvar-sticker-pack";

const petDrawing: PetDrawing = (id, mood) => window.OskePets?.svg(id, mood) ?? "";
const petId = (id: unknown): string => (typeof id === "string" && window.OskePets?.has(id) ? id : "fox");
const ownPet = () => window.OskeGameMode?.avatar?.() ?? "fox";

/** The die-cut filters go into the page once, the gold one with the white one. */
function filters(gold: boolean): void {
  if (typeof document === "undefined" || !document.body) return;
  const add = (id: string, def: string) => {
    if (document.getElementById(id)) return;
    document.body.insertAdjacentHTML("beforeend", `<svg class="stk-defs" width="0" height="0" aria-hidden="true" focusable="false" style="position:absolute;width:0;height:0;overflow:hidden"><defs>${def}</defs></svg>`);
  };
  add("oske-diecut", DIECUT);
  if (gold) add("oske-diecut-gold", DIECUT_GOLD);
}

/** The drawing of a sticker with this companion; the empty text for a classic one. */
function art(r: StickerRecord, pet: string): string {
  if (r.pack === "classic") return "";
  if (r.pack === "mini") return miniSticker(r.id);
  filters(r.pack === "gold");
  return r.pack === "idiom" ? idiomSticker(r.id, petDrawing) : petSticker(r.id, r.de, petId(pet), petDrawing);
}

/** Our own drawing of a sticker of the catalogue, with a companion the pets script knows. */
const drawing = (r: StickerRecord, pet: string) => trusted(art(r, pet));

/** A sticker of the catalogue as markup for a message; the empty text for an unknown id. */
function sticker(id: string, pet?: string): string {
  const r = stickerById(id);
  if (!r) return "";
  if (r.pack === "classic") return html`<span class="cm-sticker"><span aria-hidden="true">${r.emoji}</span> <b lang="de">${r.de}</b></span>`.markup;
  const cls = r.pack === "mini" ? "cm-sticker stk-drawn stk-mini" : "cm-sticker stk-drawn";
  return html`<span class="${cls}" role="img" aria-label="${r.de}" lang="de">${drawing(r, pet ?? "fox")}</span>`.markup;
}

/** An idiom's meaning as markup under its sticker; the empty text for any other. */
function gloss(id: string): string {
  const r = stickerById(id);
  if (!r || r.pack !== "idiom") return "";
  return html`<details class="stk-gloss"><summary>Що це означає?</summary><p><b>${r.meaning ?? ""}</b> ${r.literal ?? ""}</p></details>`.markup;
}

function line(id: string): string {
  const r = stickerById(id);
  return r ? `${r.emoji} ${r.de}` : "";
}

function list(): StickerListItem[] {
  const pet = ownPet();
  return STICKERS.map((r) => ({ id: r.id, pack: r.pack, de: r.de, words: r.words ?? "", emoji: r.emoji, art: r.pack === "classic" ? r.emoji : art(r, pet) }));
}

const packs = (): Tab[] => PACK_TABS.map(([id, title]) => [id, title]);

let chosen = store.get(PACK_KEY) || "pet";

function fieldText(box: HTMLElement): string {
  return box.closest("form")?.querySelector("textarea")?.value.trim() ?? "";
}

function fxBody(box: HTMLElement): string {
  const typed = fieldText(box);
  // The effects' decorations are our own drawings from their fixed catalogue.
  return html`<p class="fx-note">Напиши повідомлення й обери, як воно прилетить.</p><div class="fx-grid">${EFFECTS.map(([id, title]) => html`${[
    html`<button type="button" class="fx-pick" data-effect="${id}"><span class="ig-bubble fx fx-${id}">`,
    html`<span class="fx-deco" aria-hidden="true">${trusted(window.OskeMsgFx?.(id) ?? "")}</span><span class="fx-prev" data-sample="Hallo!" translate="no">${typed || "Hallo!"}</span></span>`,
    html`<small>${title}</small></button>`,
  ]}`)}</div>`.markup;
}

function tabsOf(box: HTMLElement): Tab[] {
  return drawerTabs({ effects: !!box.closest("[data-effects]"), live: !!box.closest(".cm-live"), style: !!window.OskeChatStyle }, packs());
}

function pane(box: HTMLElement, tab: string): string {
  const style = window.OskeChatStyle;
  if (tab === "fx") return fxBody(box);
  if (tab === "emoji") return style?.emojiTab() ?? "";
  if (tab === "wall") return style?.wallTab() ?? "";
  const pet = ownPet();
  return html`<div class="stk-grid stk-grid-${tab}">${STICKERS.filter((r) => r.pack === tab).map((r) => r.pack === "classic"
    ? html`<button type="button" class="stk-old" data-sticker="${r.id}" title="${r.de}"><span aria-hidden="true">${r.emoji}</span><small lang="de">${r.de}</small></button>`
    : html`<button type="button" data-sticker="${r.id}" title="${r.de}" lang="de"><span class="visually-hidden">${r.de}</span>${drawing(r, pet)}</button>`)}</div>`.markup;
}

function drawer(box: HTMLElement): void {
  const tabs = tabsOf(box);
  const settled = settleTab(chosen, tabs);
  if (settled.changed) chosen = settled.tab;
  const tab = settled.tab;
  // The pane comes from the builders above or from the chat style script's tabs, which escape their own texts.
  setHtml(box, html`<div class="stk-tabs" role="tablist">${tabs.map(([id, title]) =>
    html`<button type="button" role="tab" data-pack="${id}" aria-selected="${id === tab}">${title}</button>`)}</div><div class="stk-pane stk-pane-${tab}" role="tabpanel">${trusted(pane(box, tab))}</div>`);
  if (box.dataset.stkTabs === "1") return;
  box.dataset.stkTabs = "1";
  box.addEventListener("click", (e) => {
    const t = (e.target as HTMLElement).closest<HTMLElement>("[data-pack]");
    if (!t || !box.contains(t)) return;
    chosen = t.dataset.pack ?? "pet";
    store.set(PACK_KEY, chosen);
    drawer(box);
  });
  window.OskeChatStyle?.bind(box, () => {
    if (box.isConnected) drawer(box);
  });
}

export const OskeStickers = {
  html: sticker, gloss, line, list, packs, drawer, fxBody,
  has: (id: unknown): boolean => !!stickerById(id),
  ids: STICKER_IDS,
};

window.OskeStickers = OskeStickers;
