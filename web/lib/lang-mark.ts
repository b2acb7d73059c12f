// Which course texts are marked German.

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
