// The generator of the day: the same seed text gives the same numbers on every device.
import type { Random } from "../../common/lib/random.ts";
import { seededRandom } from "../../common/lib/random.ts";

/** The 32-bit FNV-1a hash of a text's UTF-16 units. */
export function fnv1a(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

export function seeded(text: string): Random {
  return seededRandom(fnv1a(text));
}
