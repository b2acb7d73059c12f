// What the word-game pages share: icons, the frame around both games, the box each game
// draws into, the records store of the signed-in account with its sync, and the confetti.
import { esc } from "../../common/lib/escape.ts";
import { keepFocus } from "../lib/focus.ts";
import { makeRequest } from "../lib/request.ts";
import { lasting } from "../lib/storage.ts";

export const nb = () => window;

export const icon = (name: string): string => nb().OskeIcon?.(name) ?? "";
export const speakerIcon = (): string => nb().OskeVoice?.icon || icon("play");
export const accountId = (): string => nb().OskeAuth?.accountId?.() ?? "";
export const tr = (): ((text: string) => string) | undefined => {
  const i18n = nb().OskeI18n;
  return i18n?.tr ? (t: string) => i18n.tr(t) : undefined;
};

export const storage = lasting;

export const recordsRequest = makeRequest({ fallback: "Не вдалося зберегти рекорди.", notJson: "parse-error", cache: "no-store" });
export const sendRecords = (method: "GET" | "PUT" | "POST", body?: unknown) => recordsRequest("games/records", method, body);

export const newId = (): string =>
  typeof crypto !== "undefined" && crypto.randomUUID ? crypto.randomUUID() : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;

export interface MenuItem {
  label: string;
  tab?: string;
  icon: string;
  href: string;
  id: string;
}

export interface FrameSetup {
  cls: string;
  attr: string;
  word: string;
  home: string;
  items: readonly MenuItem[];
  on: string;
  playing: boolean;
  quick: string;
  main: string;
}

/** The frame both games draw around their pages: side menu, main area, bottom tabs. */
export function frame(f: FrameSetup): string {
  const link = (it: MenuItem, label: string) =>
    `<a href="${it.href}" class="${it.id === f.on ? "on" : ""}"${it.id === f.on ? ' aria-current="page"' : ""}>${icon(it.icon)}<span>${label}</span></a>`;
  return `<div class="wsa ${f.cls}${f.playing ? " playing" : ""}" ${f.attr}>` +
    `<aside class="wsa-side"><a class="wsa-logo" href="${f.home}" translate="no">oskelvar<small>${esc(f.word)}</small></a>` +
    `<nav class="wsa-nav" aria-label="${esc(f.word)}">${f.items.map((it) => link(it, it.label)).join("")}</nav>` +
    `<a class="wsa-out" href="#games" aria-label="До Oskelvar">${icon("back")}<span>До Oskelvar</span></a>` +
    `<button type="button" class="wsa-quick-btn" ${f.quick}>${icon("play")}<span>Швидка гра</span></button></aside>` +
    `<main class="wsa-main${f.playing ? " is-game" : ""}" tabindex="0">${f.main}</main>` +
    `<nav class="wsa-tabs" aria-label="${esc(f.word)}">${f.items.map((it) => link(it, it.tab ?? it.label)).join("")}</nav></div>`;
}

/**
 * While a game's page covers the site, the site behind it is out of reach: Tab does not
 * walk through it and screen readers do not read it. The windows and the toast stand
 * outside it and stay usable. The games covering it are listed on the frame itself, since
 * one game may open before another's leaving is handled, each from a script of its own.
 */
export function coverSite(game: string, covers: boolean): void {
  const shell = document.querySelector<HTMLElement>(".app-shell");
  if (!shell) return;
  const by = new Set((shell.dataset.coveredBy ?? "").split(" ").filter(Boolean));
  if (covers) by.add(game);
  else by.delete(game);
  shell.dataset.coveredBy = [...by].join(" ");
  shell.inert = by.size > 0;
  // Not every reader of the page leaves an inert part out: the site's own main area must not
  // stand beside the game's as a second one.
  if (by.size) shell.setAttribute("aria-hidden", "true");
  else shell.removeAttribute("aria-hidden");
}

/**
 * Draws a game's box anew through `draw`: the focus stays on the control that held it (or
 * its redrawn twin), else comes to the game's main area rather than to the covered page.
 */
export function drawKeepingFocus(draw: () => void): void {
  const back = keepFocus(document, ".wsa-main");
  draw();
  back();
}

/** The box at the end of the body that holds a game's page. */
export function hostBox(id: string): HTMLElement {
  let box = document.getElementById(id);
  if (!box) {
    box = document.createElement("div");
    box.id = id;
  }
  if (!box.isConnected) document.body.appendChild(box);
  return box;
}

export const reducedMotion = (): boolean => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

/** Confetti over an element: 90 bits drifting and turning as they fall, gone after 4.3 s. */
export function confetti(over: Element, colours: readonly string[]): void {
  if (reducedMotion()) return;
  const layer = document.createElement("div");
  layer.className = "wsa-confetti";
  layer.setAttribute("aria-hidden", "true");
  const r = (lo: number, hi: number) => lo + Math.random() * (hi - lo);
  layer.innerHTML = Array.from({ length: 90 }, (_, k) =>
    `<i style="left:${r(0, 100).toFixed(1)}%;background:${colours[k % colours.length]};--dx:${Math.round(r(-100, 100))}px;--rot:${Math.round(r(0, 720))}deg;animation-duration:${r(1.8, 3.4).toFixed(2)}s;animation-delay:${r(0, 0.5).toFixed(2)}s"></i>`).join("");
  over.appendChild(layer);
  setTimeout(() => layer.remove(), 4300);
}

/** Three stars of which the first n are lit. */
export function starsView(n: number): string {
  return `<span class="wsa-stars" role="img" aria-label="Зірок: ${n} з 3">${[1, 2, 3].map((i) => `<i class="${i <= n ? "lit" : ""}" aria-hidden="true">★</i>`).join("")}</span>`;
}
