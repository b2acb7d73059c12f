// The name a companion is shown by: the learner's own, kept as written, or else its kind,
// which is interface text and so follows the page's language.
import { esc } from "../../common/lib/escape.ts";
import { byId } from "./catalogue.ts";

export interface ShownName {
  text: string;
  /** The learner gave it: never translated. */
  own: boolean;
}

/**
 * Older accounts stored the kind's Ukrainian name where the learner left the name empty;
 * such a name counts as none.
 */
export function shownName(given: unknown, avatar: unknown): ShownName {
  const kind = byId(avatar).title;
  const own = typeof given === "string" ? given.trim() : "";
  return own && own !== kind ? { text: own, own: true } : { text: kind, own: false };
}

/** The name as markup: the learner's own marked not to be translated. */
export function nameHtml(n: ShownName, tag = "span"): string {
  return `<${tag}${n.own ? ` translate="no"` : ""}>${esc(n.text)}</${tag}>`;
}
