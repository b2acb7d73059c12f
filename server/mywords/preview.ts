// What the list shows of an entry's body: its beginning as plain text and its word count.

const PREVIEW_LENGTH = 160;

/** The body without its light marks (bold, italic, heading and list lines), white space collapsed. */
export function plainBody(body: string): string {
  return body
    .split(/\r?\n/)
    .map((line) => line.replace(/^\s*(#{1,3}|[-*•]|\d+[.)])\s+/, ""))
    .join(" ")
    .replace(/\*\*|__|\*|_/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

export function bodyPreview(body: string): string {
  const plain = plainBody(body);
  if (plain.length <= PREVIEW_LENGTH) return plain;
  return `${plain.slice(0, PREVIEW_LENGTH).replace(/\s+\S*$/, "")}…`;
}

/** Words of the body: runs that hold at least one letter or digit. */
export function bodyWordCount(body: string): number {
  return plainBody(body).split(" ").filter((w) => /[\p{L}\p{N}]/u.test(w)).length;
}
