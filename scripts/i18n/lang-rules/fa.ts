// Persian.
import type { LangRules } from "./types.ts";

export const rules: LangRules = {
  fixed: null, rtl: true, caseless: true,
};
