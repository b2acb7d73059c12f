// OskeLexicon: German forms of course words for every page that shows them.
import { createLexicon } from "../../common/grammar/lexicon-core.ts";
import { publishPageObject } from "../lib/page-objects.ts";

export const OskeLexicon = createLexicon();

publishPageObject("OskeLexicon", OskeLexicon);
