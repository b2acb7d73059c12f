// The outside assistant's way to the moderators' drafts: a request that carries the key set in
// the server's settings. Keys are compared by their hashes in constant time, so the answer's
// timing tells nothing of how much of a guess was right.
import { createHash, timingSafeEqual } from "node:crypto";

const digest = (text: string) => createHash("sha256").update(text, "utf8").digest();

/** The key of an "Authorization: Bearer <key>" header, if it has one. */
export function bearer(header: string | undefined): string | undefined {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header ?? "");
  return m?.[1];
}

/** Whether the given key is the settings' key; never with no key set. */
export function keyOpens(expected: string | undefined, given: string | undefined): boolean {
  if (!expected || !given) return false;
  return timingSafeEqual(digest(expected), digest(given));
}
