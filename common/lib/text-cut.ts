// Names and short texts as kept: control characters dropped (NUL, line breaks, tabs…)
// and cut by characters as a reader sees them, so that no emoji is split in half.

const CONTROL = /\p{Cc}/gu;
const graphemes = typeof Intl !== "undefined" && "Segmenter" in Intl ? new Intl.Segmenter(undefined, { granularity: "grapheme" }) : undefined;

/** The first `max` characters of the text; a character is what a reader sees as one. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  if (!graphemes) return Array.from(text).slice(0, max).join("");
  let out = "";
  let n = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (n++ >= max) break;
    out += segment;
  }
  return out;
}

/** A name as kept: without control characters, trimmed, at most `max` characters. */
export function cleanName(text: string, max: number): string {
  return cutText(text.replace(/[\t\n\v\f\r]+/g, " ").replace(CONTROL, "").replace(/\s+/g, " ").trim(), max).trim();
}
