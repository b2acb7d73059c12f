// Page-wide objects of the grammar and dictionary scripts.
import type { OskeDictionary } from "../grammar/dictionary.ts";
import type { OskeGlossary } from "../grammar/glossary.ts";
import type { OskeGrammarCards } from "../grammar/grammarcards.ts";
import type { OskeGrammarSearch } from "../grammar/grammarsearch.ts";
import type { OskeGrammarTerms } from "../grammar/grammar-terms.ts";
import type { OskeLexicon } from "../grammar/lexicon.ts";
import type { OskeLookup } from "../grammar/lookup.ts";
import type { OskePictureArt } from "../grammar/picture-words-art.ts";
import type { OskePictureWords } from "../grammar/picture-words.ts";

export {};

/**
 * `import type` is erased when compiled, so naming these modules here loads none of them. A reader
 * gets the object from the window and must handle undefined, for example with
 * `window.OskeLexicon?.`.
 */
declare global {
  interface PageObjects {
    OskeDictionary?: typeof OskeDictionary;
    OskeGlossary?: typeof OskeGlossary;
    OskeGrammarCards?: typeof OskeGrammarCards;
    OskeGrammarSearch?: typeof OskeGrammarSearch;
    OskeGrammarTerms?: typeof OskeGrammarTerms;
    OskeLexicon?: typeof OskeLexicon;
    OskeLookup?: typeof OskeLookup;
    /**
     * Drawn from a different module than `OskePictureWords`, so the types allow one of the two to
     * be present while the other is undefined.
     */
    OskePictureArt?: typeof OskePictureArt;
    OskePictureWords?: typeof OskePictureWords;
  }
}
