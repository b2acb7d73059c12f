// Changing a language: storage, the cookies the server reads, and a reload (the page's
// languages never change while it lives).
import type { SafeStorage } from "../lib/storage.ts";
import { cookieLine, isLang, LANG_KEY, TR_KEY, type Lang } from "../../common/i18n/languages.ts";

export interface ChoiceEnv {
  storage: SafeStorage;
  /** Writes one cookie line (document.cookie). */
  cookie(line: string): void;
  reload(): void;
}

export interface Current {
  lang: Lang;
  trLang: Lang;
}

/** The interface language; a stored translation language equal to it follows the site again. */
export function setLang(env: ChoiceEnv, current: Current, next: unknown): boolean {
  if (!isLang(next) || next === current.lang) return false;
  env.storage.set(LANG_KEY, next);
  if (env.storage.get(TR_KEY) === next) env.storage.remove(TR_KEY);
  env.cookie(cookieLine(LANG_KEY, next));
  if (!isLang(env.storage.get(TR_KEY))) env.cookie(cookieLine(TR_KEY, next));
  env.reload();
  return true;
}

/** The translation language; choosing the interface language means "follow the site". */
export function setTrLang(env: ChoiceEnv, current: Current, next: unknown): boolean {
  if (!isLang(next) || next === current.trLang) return false;
  if (next === current.lang) env.storage.remove(TR_KEY);
  else env.storage.set(TR_KEY, next);
  env.cookie(cookieLine(TR_KEY, next));
  env.reload();
  return true;
}

/** The address without its "lang" parameter, or null when it has none (a reload then keeps the choice). */
export function addressWithoutLang(href: string): string | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (!url.searchParams.has("lang")) return null;
  url.searchParams.delete("lang");
  return url.pathname + url.search + url.hash;
}
