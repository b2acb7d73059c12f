// OskeLexicon: German forms of course words for every page that shows them.
import { createLexicon } from "../../common/grammar/lexicon-core.ts";

export const OskeLexicon = createLexicon();

(globalThis as { OskeLexicon?: typeof OskeLexicon }).OskeLexicon = OskeLexicon;
