// The quick reaction of the double tap, kept on the device.
import { safeStorage } from "../lib/storage.ts";
import { REACTIONS } from "../types/community.ts";

const KEY = "oskelvar-quick-reaction";
const store = safeStorage(() => globalThis.localStorage);

export function quickReaction(): string {
  const v = store.get(KEY);
  return v && (REACTIONS as readonly string[]).includes(v) ? v : "❤️";
}

export function setQuickReaction(emoji: string): void {
  store.set(KEY, emoji);
}
