// Pure texts of a pop-up's desktop notice: the kicker as plain text, and its kind without the
// leading emoji.

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'", "#039": "'", apos: "'" };

/** The kicker's markup as plain text: tags removed, entities decoded, trimmed. */
export function plainKicker(html: string): string {
  return html.replace(/<[^>]*>/g, "").replace(/&(amp|lt|gt|quot|apos|#0?39);/g, (_, e: string) => ENTITIES[e]).trim();
}

/** The plain kicker without its leading signs (emoji, arrows) up to the first letter, digit or «. */
export function kindOf(plain: string): string {
  return plain.replace(/^[^\p{L}\p{N}«]+/u, "").trim();
}
