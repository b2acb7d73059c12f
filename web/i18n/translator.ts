// Stand-in for the translator: exact texts only. The full engine (patterns, case variants,
// splits) replaces this file with the same signature.

import type { StringTable } from "./table-source.ts";

export interface TranslatorOptions {
  /** The target language is written in Cyrillic too (Russian, or Ukrainian meanings). */
  cyrillic?: boolean;
}

export interface Translator {
  tr(text: string): string;
  load(table: Readonly<StringTable> | null | undefined): void;
}

export function translator(dict: Readonly<StringTable> | null | undefined, options: TranslatorOptions = {}): Translator {
  void options;
  const exact = new Map<string, string>();
  const load = (table: Readonly<StringTable> | null | undefined) => {
    for (const [key, value] of Object.entries(table ?? {})) if (typeof value === "string" && value) exact.set(key, value);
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
