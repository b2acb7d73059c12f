// Stand-in for the translator: exact texts only. The full engine (patterns, case variants,
// splits) replaces this file with the same signature.

export type StringTable = Record<string, string>;

export interface TranslatorOptions {
  /** The target language is written in Cyrillic too (Russian, or Ukrainian meanings). */
  cyrillic?: boolean;
}

export interface Translator {
  tr(text: string): string;
  load(table: StringTable): void;
}

export function translator(dict: StringTable, options: TranslatorOptions = {}): Translator {
  void options;
  const exact = new Map<string, string>();
  const load = (table: StringTable) => {
    for (const [key, value] of Object.entries(table)) if (typeof value === "string" && value) exact.set(key, value);
  };
  load(dict);
  return {
    tr(text) {
      if (typeof text !== "string") return text;
      return exact.get(text) ?? text;
    },
    load,
  };
}
