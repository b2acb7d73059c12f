// Whether a tag stands whole in a text as "@tag": at the start or after white space, and
// not followed by a letter, digit or "_" (or a "." and one) that would make it part of a longer tag.
const escapeRe = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** "@tag" standing whole, with what stands before it as the first group. */
export const tagPattern = (tag: string, flags = "u"): RegExp =>
  new RegExp(`(^|\\s)@${escapeRe(tag)}(?![\\p{L}\\p{N}_]|\\.[\\p{L}\\p{N}_])`, flags);

export function tagStands(text: string, tag: string): boolean {
  if (!tag) return false;
  return tagPattern(tag).test(text);
}
