// A player's name as the room keeps and compares it. Characters that show nothing, or that
// turn the text around, would let "Anna" pass for another "Anna" or reverse what follows it
// on everyone's screen: they are taken out before the name is cut and checked for a twin.
import { cleanName } from "../../common/lib/text-cut.ts";
import { NAME_MAX } from "../../common/games/quiz-protocol.ts";

/**
 * Zero-width and blank-looking characters (soft hyphen, Hangul fillers, word joiner and the
 * invisible operators, the byte order mark), and the direction marks, embeddings, overrides
 * and isolates. The zero-width joiner is dealt with apart: it holds emoji sequences together.
 */
const INVISIBLE = /[\u00AD\u034F\u061C\u115F\u1160\u17B4\u17B5\u180E\u200B\u200C\u200E\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\u3164\uFE00-\uFE0E\uFEFF\uFFA0]/gu;
/** A joiner between two pictographs (a family, a rainbow flag) stays; any other goes. */
const LOOSE_JOINER = /(?<![\p{Extended_Pictographic}\u{1F3FB}-\u{1F3FF}\uFE0F])\u200D|\u200D(?!\p{Extended_Pictographic})/gu;

/** The name shown in the room: invisible and direction characters out, then trimmed and cut as every name. */
export function playerName(raw: string): string {
  return cleanName(raw.normalize("NFC").replace(INVISIBLE, "").replace(LOOSE_JOINER, ""), NAME_MAX);
}

/** What two names share when they read as the same name. */
export function nameKey(name: string): string {
  return name.toLowerCase();
}
