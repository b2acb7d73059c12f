// What the accounts part calls in other components, as far as it uses them. Each is
// looked up when it is needed and may be missing: its feature is then left out.

import { pageObject, type PageObjectName } from "../lib/page-objects.ts";

export interface TelegramPeer {
  on(): boolean;
  framed?: boolean;
  initData?: string;
  invite?(): string;
  source?(): string;
  test?(): boolean;
  user?(): { name?: string; username?: string };
  accountRow?(root: Element): Promise<unknown> | unknown;
}

export interface CompanionEntry {
  id: string;
  emoji?: string;
  title: string;
  group?: string;
}

export interface CompanionsPeer {
  list: CompanionEntry[];
  groups?: { id: string; title?: string; hidden?: boolean }[];
  face(id: string, mood?: string): string;
  personalities?: Record<string, { trait?: string; about?: string }>;
}

export interface GuestResult {
  level: string;
  lesson: number;
  placement?: unknown;
  at?: number;
}

export interface LevelPeer {
  guestResult?(): GuestResult | null;
  guestTest?(): void;
  dropGuest?(): void;
  queueTest?(accountId: string): void;
  setLevel?(level: string, extra?: Record<string, unknown>): Promise<unknown>;
}

export interface ProfilePeer {
  sidebar?(profile: unknown, address: string): void;
}

export interface ProfilePhotoPeer {
  url(photo: unknown): string;
}

export interface MaintenancePeer {
  refresh?(): Promise<unknown> | unknown;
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
