// What the AI tool pages share: their request function, the look, icons, listen
// buttons, counted words, the punch strip and the allowance request.
import { esc } from "../lib/escape.ts";
import { readJson, tabStorage } from "../lib/storage.ts";
import { showToast } from "../lib/toast.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import type { WordForms } from "../lib/plural.ts";
import { pagePlural } from "../lib/page-numbers.ts";
import type { AiAllowance } from "../types/ai.ts";
import { punches } from "./tool-rules.ts";

export const NOT_JSON = "Тимчасова помилка сервера. Спробуй ще раз.";

/** The drawing of a tool page shown now: a late answer draws only into it, while it is on the page. */
export function drawings<T extends { root: HTMLElement }>() {
  let current: T | null = null;
  return {
    show(d: T): void {
      current = d;
    },
    get current(): T | null {
      return current;
    },
    live: (d: T): boolean => current === d && d.root.isConnected,
  };
}

export function toolRequest(fallback: string): RequestFn {
  return makeRequest({ fallback, notJson: { temporary: NOT_JSON }, cache: "no-store" });
}

/** The game look is on (as `OskeGame` says at this moment). */
export const gameLook = (): boolean => !!(window as unknown as { OskeGame?: { active?(): boolean } }).OskeGame?.active?.();

export const icon = (name: string, cls = ""): string => window.OskeIcon?.(name, cls) ?? "";

export function listen(de: string): string {
  if (!de.trim()) return "";
  return `<button type="button" class="btn btn-ghost btn-small ai-listen" data-speak="${esc(de)}" aria-label="Прослухати" title="Прослухати">${window.OskeVoice?.icon ?? icon("play")}</button>`;
}

export const counted = (n: number, forms: WordForms): string => pagePlural(n, forms);

export function punchStrip(limit: number, left: number, most: number): string {
  const { holes, punched } = punches(limit, left, most);
  let out = "";
  for (let i = 0; i < holes; i++) out += `<span class="ai-hole${i < punched ? " punched" : ""}"></span>`;
  return `<span class="ai-punch" aria-hidden="true">${out}</span>`;
}

/** The day's allowance, or null when the request failed or the answer was no JSON record. */
export async function askAllowance(request: RequestFn, path: string): Promise<AiAllowance | null> {
  try {
    const a = await request<unknown>(path);
    return a && typeof a === "object" ? (a as AiAllowance) : null;
  } catch (err) {
    // Any JSON answer is the allowance, whatever its status.
    const data = (err as { data?: unknown }).data;
    return data && typeof data === "object" ? (data as AiAllowance) : null;
  }
}

/** The last stored answer of a tool (tab storage), or null. */
export function storedAnswer<T>(key: string): T | null {
  const v = readJson(tabStorage, key);
  return v && typeof v === "object" && !Array.isArray(v) ? (v as T) : null;
}

export const toast = (message: string): void => showToast(document, message);

export const content = (): HTMLElement | null => document.getElementById("content");
