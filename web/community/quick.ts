// The quick reaction of the double tap, kept on the device.
import { safeStorage } from "../lib/storage.ts";
import { REACTIONS } from "../../common/types/community.ts";

const KEY = "oskelvar-quick-reaction";
const store = safeStorage(() => globalThis.localStorage);

let known: string | null = null;

export function quickReaction(): string {
  if (known === null) {
    const v = store.get(KEY);
    known = v && (REACTIONS as readonly string[]).includes(v) ? v : "❤️";
  }
  return known;
}

export function setQuickReaction(emoji: string): void {
  known = emoji;
  store.set(KEY, emoji);
}
