// English.
import type { LangRules } from "./types.ts";

export const rules: LangRules = {
  fixed: [/lesson/i, /exam/i, /grammar/i, /flashcard/i, /account/i, /password/i],
};
