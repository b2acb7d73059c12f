// German.
import type { LangRules } from "./types.ts";

export const rules: LangRules = {
  fixed: [/lektion/i, /prüfung/i, /grammatik/i, /karteikarte/i, /konto/i, /passw[oö]rt/i],
};
