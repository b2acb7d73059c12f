// English.
import type { LangRules } from "./types.ts";

export const rules: LangRules = {
  fixed: [/lesson/i, /exam/i, /grammar/i, /flashcard/i, /account/i, /password/i],
  // The site's coin is the English pretzel; "Bretzel" is kept only where the key itself has it.
  faults: (key, value) => (/bretzel/i.test(value) && !/bretzel/i.test(key) ? ["the coin is a pretzel in English"] : []),
};
