// The localisation engine's page-wide objects.
import type { OskeI18nApi } from "./i18n.ts";
import type { translator } from "../../common/i18n/translator.ts";

/** What the head script hands the translator's script, which comes right after it. */
export interface OskeI18nPageStart {
  api: OskeI18nApi;
  /** The page-wide names of the tables the page needs, in their order. */
  tables: string[];
  cyrillic: boolean;
  walk: { rtl: boolean; ja: boolean; trRtl: boolean };
  /** Shows the page hidden until its first texts are translated. */
  show(): void;
  /** Runs once the document has been read. */
  whenRead(run: () => void): void;
}

export {};

declare global {
  interface PageObjects {
    OskeI18n?: OskeI18nApi;
    OskeI18nPage?: OskeI18nPageStart;
  }
  /** Off a page (the server's build), the translator's script publishes only its factory. */
  var OskeTranslator: typeof translator | undefined;
}
