// Which course texts are marked German.
import { esc } from "../../common/lib/escape.ts";

const CYRILLIC = /[\u0400-\u04ff]/;
const LATIN = /[A-Za-zÄÖÜäöüß]/;

/**
 * The marks of a course text: German (Latin letters, no Cyrillic) is marked German and
 * left untranslated, so a screen reader takes a German voice; a Ukrainian text or one
 * that mixes both keeps the page's language.
 */
export function langMark(text: string): string {
  return LATIN.test(text) && !CYRILLIC.test(text) ? ' lang="de" translate="no"' : "";
}

/**
 * One of the site's German signs (a station board's words): kept German by the interface
 * languages, but the course's signage, which a live course pack rewrites in its language.
 */
export function sign(text: string): string {
  return `<span lang="de" translate="no" data-sign>${esc(text)}</span>`;
}
