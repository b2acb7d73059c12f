// Finding emoji in text by the Unicode emoji properties, their table key, whether a
// match counts as an emoji, and the stripping of emoji from texts that hold no picture.

/** A flag (two regional indicators) first, else a pictograph with its selector, skin tone and joined parts. */
const MATCH = /\p{Regional_Indicator}{2}|\p{Extended_Pictographic}\uFE0F?\p{Emoji_Modifier}?(?:\u200D\p{Extended_Pictographic}\uFE0F?)*/gu;
const ANY = /\p{Regional_Indicator}{2}|\p{Extended_Pictographic}/u;
const PRESENTATION = /\p{Emoji_Presentation}|\uFE0F|[\u{1F000}-\u{1FFFF}]/u;

export interface EmojiMatch {
  text: string;
  index: number;
}

/** Cheap test whether a text can hold any match at all. */
export function mayHoldEmoji(text: string): boolean {
  return ANY.test(text);
}

/** The non-overlapping matches of a text, from its start. */
export function findEmoji(text: string): EmojiMatch[] {
  if (!mayHoldEmoji(text)) return [];
  const out: EmojiMatch[] = [];
  for (const m of text.matchAll(MATCH)) out.push({ text: m[0], index: m.index ?? 0 });
  return out;
}

/** The table key of a match: no selectors, no skin tones, the first element of a joined sequence. */
export function emojiKey(match: string): string {
  const bare = match.replace(/\uFE0F|[\u{1F3FB}-\u{1F3FF}]/gu, "");
  const join = bare.indexOf("\u200D");
  return join === -1 ? bare : bare.slice(0, join);
}

/** Whether a match counts as an emoji: shown as a picture by default, selected as one, or drawn here. */
export function countsAsEmoji(match: string, hasDrawing: (key: string) => boolean): boolean {
  return PRESENTATION.test(match) || hasDrawing(emojiKey(match));
}

/** The text without the matches that count as emoji, with white space folded and trimmed. */
export function stripEmoji(text: string, hasDrawing: (key: string) => boolean): string {
  let out = text;
  if (mayHoldEmoji(text)) {
    out = text.replace(MATCH, (m) => (countsAsEmoji(m, hasDrawing) ? "" : m));
  }
  return out.replace(/\s{2,}/g, " ").trim();
}
