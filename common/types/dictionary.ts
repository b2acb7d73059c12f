// One entry of the site's German dictionary, as the "/nv/" files and "/api/lookup" hold it.

export interface NetzverbEntry {
  t?: string;
  k?: "verb" | "noun" | "adj" | "adv" | string;
  art?: string;
  pl?: string;
  lv?: string;
  ipa?: string;
  forms?: string;
  info?: string;
  uk?: string[];
  en?: string[];
  def?: string[];
  uses?: string;
  pat?: string[];
  ex?: string[][];
  syn?: string[];
  decl?: { sg: string[]; pl: string[] };
  alt?: { p: string; w: string; type: string }[];
  [meanings: string]: unknown;
}

/** An item of "/api/suggest". */
export interface SuggestItem {
  w: string;
  type: string;
}

/** An item of "/api/reverse". */
export interface ReverseItem {
  de: string;
  note?: string;
  pos: string;
}
