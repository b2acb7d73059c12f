// How the accounts part reaches other components: by their declared names. Each is
// looked up when it is needed and may be missing: its feature is then left out.

import { pageObject, type PageObjectName } from "../lib/page-objects.ts";

export interface CompanionEntry {
  id: string;
  emoji?: string;
  title: string;
  group?: string;
}

/** The page-wide object of another component, when its script has loaded. */
export function peer<K extends PageObjectName>(name: K): PageObjects[K] | undefined {
  if (typeof window === "undefined") return undefined;
  return pageObject(name) ?? undefined;
}

export function telegramOn(): boolean {
  try {
    return !!peer("OskeTelegram")?.on();
  } catch {
    return false;
  }
}
