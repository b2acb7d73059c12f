// Page-wide objects of the word games.
import type { OskeGameWords, OskeWordSearch } from "../games/wordsearch.ts";
import type { OskeWordApp } from "../games/wordsearch-app.ts";
import type { OskeArticleApp } from "../games/artikel-app.ts";

export {};

declare global {
  interface Window {
    OskeGameWords?: typeof OskeGameWords;
    OskeWordSearch?: typeof OskeWordSearch;
    OskeWordApp?: typeof OskeWordApp;
    OskeArticleApp?: typeof OskeArticleApp;
  }
}
