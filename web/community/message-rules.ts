// Pure rules of a drawn message: the name's hue, the voice wave's bars and the short excerpt
// that names a message to assistive technology and in reports.
import type { ChatMessage } from "../../common/types/community.ts";

/** One person's name has the same hue everywhere: from their code, else their name. */
export function nameHue(key: string): number {
  let hue = 7;
  for (const ch of key) hue = (hue * 31 + ch.charCodeAt(0)) % 360;
  return hue;
}

const BARS = 28;
const TWO_32 = 4294967296;

/**
 * The heights (percent) of a voice message's 28 bars, the same for everyone, from the media id
 * alone. The step is done in double precision on purpose: its low bits are part of the look.
 */
export function waveBars(id: string): number[] {
  let seed = 7;
  for (const ch of id) seed = (seed * 31 + ch.charCodeAt(0)) % TWO_32;
  const out: number[] = [];
  for (let i = 0; i < BARS; i++) {
    seed = (seed * 1103515245 + 12345) % TWO_32;
    const envelope = Math.sin((Math.PI * (i + 1)) / (BARS + 1));
    out.push(Math.round(22 + 70 * envelope * (0.45 + (seed % 1000) / 1800)));
  }
  return out;
}

export type Excerpt = { kind: "text" | "word" | "none"; text: string };

/** How a message begins: its text (cut), else what it carries. */
export function excerptOf(m: Pick<ChatMessage, "text" | "sticker" | "media">, max = 80): Excerpt {
  const chars = [...(m.text ?? "").trim()];
  if (chars.length) return { kind: "text", text: chars.length > max ? `${chars.slice(0, max).join("")}…` : chars.join("") };
  if (m.sticker) return { kind: "word", text: "Стікер" };
  if (m.media?.kind === "photo") return { kind: "word", text: "Фото" };
  if (m.media) return { kind: "word", text: "Голосове повідомлення" };
  return { kind: "none", text: "" };
}
