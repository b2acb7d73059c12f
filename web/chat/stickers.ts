// The sticker packs script: publishes `OskeStickers`, the catalogue behind the sticker ids of
// messages, their drawings (inline SVG, with the sender's own companion), and the drawer
// above a message field with the packs, effects, own emoji and wallpapers.
import { esc } from "../../common/lib/escape.ts";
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

function html(id: string, pet?: string): string {
  const r = stickerById(id);
  if (!r) return "";
  if (r.pack === "classic") return `<span class="cm-sticker"><span aria-hidden="true">${esc(r.emoji)}</span> <b lang="de">${esc(r.de)}</b></span>`;
  const cls = r.pack === "mini" ? "cm-sticker stk-drawn stk-mini" : "cm-sticker stk-drawn";
  return `<span class="${cls}" role="img" aria-label="${esc(r.de)}" lang="de">${art(r, pet ?? "fox")}</span>`;
}

function gloss(id: string): string {
  const r = stickerById(id);
  if (!r || r.pack !== "idiom") return "";
  return `<details class="stk-gloss"><summary>Що це означає?</summary><p><b>${esc(r.meaning ?? "")}</b> ${esc(r.literal ?? "")}</p></details>`;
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
  return `<p class="fx-note">Напиши повідомлення й обери, як воно прилетить.</p><div class="fx-grid">`
    + EFFECTS.map(([id, title]) => `<button type="button" class="fx-pick" data-effect="${id}"><span class="ig-bubble fx fx-${id}">`
      + `<span class="fx-deco" aria-hidden="true">${window.OskeMsgFx?.(id) ?? ""}</span><span class="fx-prev" data-sample="Hallo!" translate="no">${esc(typed || "Hallo!")}</span></span>`
      + `<small>${esc(title)}</small></button>`).join("") + `</div>`;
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
  return `<div class="stk-grid stk-grid-${esc(tab)}">` + STICKERS.filter((r) => r.pack === tab).map((r) => r.pack === "classic"
    ? `<button type="button" class="stk-old" data-sticker="${r.id}" title="${esc(r.de)}"><span aria-hidden="true">${r.emoji}</span><small lang="de">${esc(r.de)}</small></button>`
    : `<button type="button" data-sticker="${r.id}" title="${esc(r.de)}" lang="de"><span class="visually-hidden">${esc(r.de)}</span>${art(r, pet)}</button>`).join("") + `</div>`;
}

function drawer(box: HTMLElement): void {
  const tabs = tabsOf(box);
  const settled = settleTab(chosen, tabs);
  if (settled.changed) chosen = settled.tab;
  const tab = settled.tab;
  box.innerHTML = `<div class="stk-tabs" role="tablist">` + tabs.map(([id, title]) =>
    `<button type="button" role="tab" data-pack="${id}" aria-selected="${id === tab}">${esc(title)}</button>`).join("")
    + `</div><div class="stk-pane stk-pane-${esc(tab)}" role="tabpanel">${pane(box, tab)}</div>`;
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
  html, gloss, line, list, packs, drawer, fxBody,
  has: (id: unknown): boolean => !!stickerById(id),
  ids: STICKER_IDS,
};

window.OskeStickers = OskeStickers;
