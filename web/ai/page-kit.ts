// What the AI tool pages share: their request function, the look, icons, listen
// buttons, counted words, the punch strip, the allowance request and box, and the
// ask-and-draw step of the photo reader and the songs page.
import { esc } from "../../common/lib/escape.ts";
import { readJson, tabStorage } from "../lib/storage.ts";
import { showToast } from "../lib/toast.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import type { WordForms } from "../../common/lib/plural.ts";
import { pagePlural } from "../lib/page-numbers.ts";
import type { AiAllowance } from "../../common/types/ai.ts";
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
export const gameLook = (): boolean => !!window.OskeGame?.active?.();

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

/** The day's allowance box of the game look (shown once the allowance is known). */
export const allowanceBox = (label: string): string =>
  `<div class="ai-allow-box" hidden><span class="ai-label" lang="de">${label}</span><span class="ai-allow"></span><span class="ai-punch-slot"></span></div>`;

/** Shows the day's allowance: in the game look in its box with the punch strip, otherwise on
 *  the status line. False, with the off text said, while the tool is not switched on. */
export function showAllowance(root: HTMLElement, a: AiAllowance, texts: { off: string; left: (left: number, limit: number) => string }, status: (text: string) => void): boolean {
  if (a.enabled !== true) {
    status(texts.off);
    return false;
  }
  const limit = Number(a.limit) || 0;
  const left = Number(a.left) || 0;
  const line = texts.left(left, limit);
  const box = root.querySelector<HTMLElement>(".ai-allow-box");
  if (!gameLook() || !box) {
    status(line);
    return true;
  }
  box.hidden = false;
  box.querySelector(".ai-allow")!.textContent = line;
  box.querySelector(".ai-punch-slot")!.innerHTML = punchStrip(limit, left, 30);
  return true;
}

/** A drawing of the reader or songs page. */
export interface ToolDrawn {
  root: HTMLElement;
  game: boolean;
  /** The tool is switched off today. */
  off: boolean;
}

export interface ToolAsk<R> {
  area: HTMLElement;
  /** What the wait box shows: its picture and its line. */
  wait: { icon: string; text: string };
  ask: () => Promise<R>;
  /** The answer came: kept and counted, even when the page was left meanwhile. */
  got: (r: R) => void;
  draw: (r: R, game: boolean) => string;
  status: (text: string) => void;
  fallback: string;
  /** After an answer was drawn (the allowance asked again). */
  drawn: () => void;
}

/** Asks the AI and draws its answer into the area while this drawing is still shown; a failure
 *  empties the area and says why on the status line. */
export async function askAndDraw<R>(d: ToolDrawn, live: (d: ToolDrawn) => boolean, job: ToolAsk<R>): Promise<void> {
  job.area.innerHTML = `<div class="ai-wait"><span aria-hidden="true">${job.wait.icon}</span><p>${job.wait.text}</p><p class="ai-small">Зазвичай це займає 20–60 секунд.</p><span class="ai-dots" aria-hidden="true"><i></i><i></i><i></i></span></div>`;
  try {
    const r = await job.ask();
    job.got(r);
    if (live(d)) {
      d.game = gameLook();
      job.area.innerHTML = job.draw(r, d.game);
      job.area.scrollIntoView({ behavior: "smooth", block: "start" });
      job.drawn();
    }
  } catch (err) {
    if (live(d)) {
      job.area.innerHTML = "";
      job.status((err as Error).message || job.fallback);
    }
  }
}

/** The last stored answer of a tool (tab storage), or null. */
export function storedAnswer<T>(key: string): T | null {
  const v = readJson(tabStorage, key);
  return v && typeof v === "object" && !Array.isArray(v) ? (v as T) : null;
}

export const toast = (message: string): void => showToast(document, message);

export const content = (): HTMLElement | null => document.getElementById("content");
