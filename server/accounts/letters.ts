// The password letters, in the learner's interface language: written in Ukrainian line by
// line (each line a key of the interface tables) and translated with the page's own
// translator. Plain text only. A language without a table of its own gets Ukrainian.
import { isLang } from "../../common/i18n/languages.ts";
import { tablesDir } from "../lib/table-source.ts";
import { textTranslator } from "../lib/translate.ts";
import type { Letter } from "../services/mail.ts";

export const LANG_COOKIE = "oskelvar-lang";

/** The letter's language: the cookie's code when it is one of the site's languages, else Ukrainian. */
export function letterLanguage(cookie: string | undefined): string {
  return isLang(cookie) ? cookie : "uk";
}

export interface LetterWriter {
  /** The password-reset letter with its one-time link. */
  reset(to: string, lang: string, link: string): Letter;
  /** The notice after a password was changed, reset or recovered. */
  changed(to: string, lang: string): Letter;
}

export function letterWriter(dir = tablesDir): LetterWriter {
  const translate = textTranslator(dir);
  const write = (to: string, lang: string, subject: string, lines: (string | null)[]): Letter => {
    const tr = translate(lang);
    // null marks a paragraph gap; a line that is not Ukrainian text (the link) is kept as it is.
    const text = lines.map((l) => (l === null ? "" : tr(l))).join("\n") + "\n";
    return { to, subject: tr(subject), text };
  };
  return {
    reset(to, lang, link) {
      return write(to, lang, "Новий пароль для Oskelvar", [
        "Привіт!", null,
        "Щоб створити новий пароль для Oskelvar, відкрий посилання:", link, null,
        "Воно діє одну годину й лише один раз. Якщо ти не просив змінити пароль, просто не зважай на цей лист.",
      ]);
    },
    changed(to, lang) {
      return write(to, lang, "Пароль Oskelvar змінено", [
        "Привіт!", null,
        "Пароль твого акаунта Oskelvar щойно змінено.", null,
        "Якщо це зробив не ти, відразу створи новий пароль через «Забув пароль?» у вікні входу й напиши адміністрації.",
      ]);
    },
  };
}
