// Italian.
import type { LangRules } from "./types.ts";

export const rules: LangRules = {
  fixed: null,
};
