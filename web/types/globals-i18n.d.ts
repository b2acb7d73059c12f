// The localisation engine's page-wide objects.
import type { OskeI18nApi } from "./i18n.ts";
import type { translator } from "../i18n/translator.ts";

export {};

declare global {
  interface Window {
    OskeI18n?: OskeI18nApi;
  }
  /** Off a page (the server's build), the engine publishes only the translator factory. */
  var OskeTranslator: typeof translator | undefined;
}
