// What the game's scripts share on the page: counted words by the interface's number
// rules, the bretzel coin, reduced motion, the host of an effect, the
// page's toast, the learner's time zone for the server's day boundaries, and JSON
// requests whose non-JSON answer counts as an empty record.

import type { WordForms } from "../../common/lib/plural.ts";
import { pageNumbers, pagePlural } from "../lib/page-numbers.ts";
import { bretzelSvg } from "./bretzel-art.ts";

const nb = () => window;

export const numberRules = pageNumbers;

export function counted(n: number, forms: WordForms): string {
  return pagePlural(n, forms);
}

/** A Ukrainian text as the page shows it (on a foreign page its translation), for code that changes it before it is shown. */
export function shownText(uk: string): string {
  const i = nb().OskeI18n;
  return i?.foreign ? i.tr(uk) : uk;
}

export const BRETZEL_FORMS: WordForms = ["брецель", "брецелі", "брецелів"];
export const bretzelWord = (n: number): string => counted(n, BRETZEL_FORMS);

export function coin(size = 18): string {
  return bretzelSvg(size);
}

export function icon(name: string, cls?: string): string {
  try {
    return nb().OskeIcon?.(name, cls) ?? "";
  } catch {
    return "";
  }
}

export function locale(): string {
  return nb().OskeI18n?.locale || "uk-UA";
}

export function tr(text: string): string {
  try {
    return nb().OskeI18n?.tr?.(text) ?? text;
  } catch {
    return text;
  }
}

export function reducedMotion(): boolean {
  try {
    return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
  } catch {
    return false;
  }
}

/** The topmost open dialog (the last open one in page order), else the body. */
export function topHost(): HTMLElement {
  const open = [...document.querySelectorAll<HTMLDialogElement>("dialog[open]")];
  return open[open.length - 1] ?? document.body;
}

/** The nearest open dialog holding the element, else the body. */
export function hostOf(el: Element): HTMLElement {
  return el.closest<HTMLElement>("dialog[open]") ?? document.body;
}

let toastTimer: ReturnType<typeof setTimeout> | undefined;
/** Writes a text into the page's toast element for a while. */
export function toast(text: string, ms = 3200): void {
  const el = document.getElementById("toast");
  if (!el) return;
  el.textContent = text;
  el.classList.add("visible");
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => el.classList.remove("visible"), ms);
}

/** Tells the server the device's time zone, so that its days are the learner's days. */
export function noteZone(): void {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone && /^[A-Za-z0-9_+\-/]{1,64}$/.test(zone)) document.cookie = `oskelvar-tz=${zone}; path=/; max-age=31536000; SameSite=Lax`;
  } catch {
    // The server then keeps its own calendar.
  }
}

export class AnswerError extends Error {
  constructor(message: string, readonly status: number) {
    super(message);
  }
}

/** A JSON request under "/api/": GET without a body, POST with one; no caching. */
export async function api<T = Record<string, unknown>>(path: string, body: unknown, fallback: string): Promise<T> {
  const init: RequestInit = { credentials: "same-origin", cache: "no-store", method: body === undefined ? "GET" : "POST" };
  if (body !== undefined) {
    init.headers = { "content-type": "application/json" };
    init.body = JSON.stringify(body);
  }
  const res = await fetch(path, init);
  let data: unknown = {};
  try {
    data = JSON.parse(await res.text());
  } catch {
    data = {};
  }
  if (!data || typeof data !== "object") data = {};
  if (!res.ok) {
    const e = (data as { error?: unknown }).error;
    throw new AnswerError(typeof e === "string" && e ? e : fallback, res.status);
  }
  return data as T;
}

/** The day number and month name of a day in the page's locale, taken at noon. */
export function dayText(day: string): string {
  const d = new Date(`${day}T12:00:00`);
  if (Number.isNaN(d.getTime())) return day;
  try {
    return d.toLocaleDateString(locale(), { day: "numeric", month: "long" });
  } catch {
    return d.toLocaleDateString("uk-UA", { day: "numeric", month: "long" });
  }
}
