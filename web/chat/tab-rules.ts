// Which tabs a message field's drawer and panel offer, and which one each shows: pure rules
// over where the field lies, so that they are tested without a page.

export interface Place {
  /** Inside (or itself) an element carrying data-effects: a private conversation. */
  effects: boolean;
  /** Inside a live list of messages (class "cm-live"). */
  live: boolean;
  /** The form itself carries data-effects. */
  selfEffects?: boolean;
  /** The chat style script is on the page. */
  style: boolean;
}

export type Tab = [id: string, title: string];

export const EFFECTS: readonly Tab[] = [["hearts", "Серця"], ["fire", "Вогонь"], ["sparkle", "Іскри"]];

export function drawerTabs(p: Place, packs: readonly Tab[]): Tab[] {
  const tabs: Tab[] = [];
  if (p.effects) tabs.push(["fx", "Ефекти"]);
  tabs.push(...packs);
  if (p.style) {
    tabs.push(["emoji", "Мої емоджі"]);
    if (p.live && !p.effects) tabs.push(["wall", "Шпалери"]);
  }
  return tabs;
}

export function panelTabs(p: Place): Tab[] {
  const tabs: Tab[] = [["stickers", "Наліпки"], ["emoji", "Емоджі"]];
  if (p.effects) tabs.push(["fx", "Ефекти"]);
  if (p.live && !p.selfEffects && p.style) tabs.push(["wall", "Шпалери"]);
  return tabs;
}

/**
 * The drawer's tab for this drawing: the page's chosen one when the box offers it, else the
 * companion pack, which then becomes the page's choice without being stored.
 */
export function settleTab(chosen: string, tabs: readonly Tab[]): { tab: string; changed: boolean } {
  return tabs.some(([id]) => id === chosen) ? { tab: chosen, changed: false } : { tab: "pet", changed: chosen !== "pet" };
}

/** The recent list after sending this sticker: newest first, no repeats, at most 16. */
export function pushRecent(list: readonly string[], id: string, max = 16): string[] {
  return [id, ...list.filter((x) => x !== id)].slice(0, max);
}

export type Sign = "kb" | "emoji" | "stk";
export const signFor = (open: boolean, text: string): Sign => (open ? "kb" : text.trim() ? "emoji" : "stk");

/** Where the long-press menu lies inside the panel, in pixels. */
export function menuSpot(x: number, y: number, panel: { left: number; top: number; width: number }): { left: number; top: number } {
  const left = Math.max(8, Math.min(x - panel.left - 20, panel.width - 210));
  return { left, top: Math.max(8, y - panel.top - 100) };
}

export interface Searchable { id: string; de: string; words: string; extra: string }

/** The stickers whose texts, each followed by its translation, hold the search. */
export function searchStickers<T extends Searchable>(items: readonly T[], query: string, tr: (s: string) => string): T[] {
  const q = query.trim().toLowerCase();
  if (!q) return [];
  return items.filter((it) => [it.de, it.words, it.extra].filter(Boolean).map((t) => `${t} ${tr(t)}`).join(" ").toLowerCase().includes(q));
}

/** A group's emoji as user-perceived characters (by code points without a segmenter). */
export function graphemes(text: string): string[] {
  const Seg = (Intl as { Segmenter?: new (l?: string, o?: { granularity: string }) => { segment(t: string): Iterable<{ segment: string }> } }).Segmenter;
  return Seg ? [...new Seg(undefined, { granularity: "grapheme" }).segment(text)].map((s) => s.segment) : [...text];
}
