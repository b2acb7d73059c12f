// The site's languages and the rules that pick the interface and translation language,
// name their tables and count their words. Pure: the head script feeds it what the
// address, the storage and the browser say.

export const LANGS = ["uk", "en", "ru", "de", "fr", "it", "es", "pl", "pt", "fa", "ar", "ja"] as const;
export type Lang = (typeof LANGS)[number];

export const NAMES: Readonly<Record<Lang, string>> = {
  uk: "Українська", en: "English", ru: "Русский", de: "Deutsch", fr: "Français", it: "Italiano",
  es: "Español", pl: "Polski", pt: "Português", fa: "فارسی", ar: "العربية", ja: "日本語",
};

export const BETA: readonly Lang[] = ["fr", "it", "es", "pl", "pt", "fa", "ar", "ja"];
/** Released languages that are still being made. */
export const DEV: readonly Lang[] = ["de"];
export const RTL: readonly Lang[] = ["fa", "ar"];

// Persian and Arabic ask for Latin digits, like the rest of the site.
export const LOCALES: Readonly<Record<Lang, string>> = {
  uk: "uk-UA", en: "en-GB", ru: "ru-RU", de: "de-DE", fr: "fr-FR", it: "it-IT", es: "es-ES",
  pl: "pl-PL", pt: "pt-PT", fa: "fa-IR-u-nu-latn", ar: "ar-u-nu-latn", ja: "ja-JP",
};

export const LANG_KEY = "oskelvar-lang";
export const TR_KEY = "oskelvar-tr";

export function isLang(value: unknown): value is Lang {
  return typeof value === "string" && (LANGS as readonly string[]).includes(value);
}

export const released = (): Lang[] => LANGS.filter((l) => !BETA.includes(l));

/** The browser's guess: Ukrainian anywhere in the list wins, then the first known code, then English. */
export function guessLang(preferred: readonly string[]): Lang {
  const codes = preferred.map((p) => String(p).toLowerCase().slice(0, 2));
  if (codes.includes("uk")) return "uk";
  return codes.find(isLang) ?? "en";
}

export interface ChoiceInputs {
  /** The address's "lang" parameter (null when there is none or it cannot be read). */
  param: string | null;
  /** What storage holds under "oskelvar-lang" and "oskelvar-tr" (null when empty or unreadable). */
  stored: string | null;
  storedTr: string | null;
  /** The browser's preferred languages. */
  browser: readonly string[];
}

export interface Choice {
  lang: Lang;
  trLang: Lang;
  /** The address named a language other than the stored one: keep it for later visits. */
  store?: Lang;
}

export function chooseLangs(input: ChoiceInputs): Choice {
  const param = isLang(input.param) ? input.param : undefined;
  const lang = param ?? (isLang(input.stored) ? input.stored : guessLang(input.browser));
  const trLang = isLang(input.storedTr) ? input.storedTr : lang;
  return param && param !== input.stored ? { lang, trLang, store: param } : { lang, trLang };
}

/** A word after a number has two forms (singular and plural) in every language but these. */
export const twoForms = (lang: string): boolean => !["uk", "ru", "pl"].includes(lang);

/** The number takes the singular: French counts 0 and 1 (and what lies below 2) as one. */
export function one(lang: string, n: number): boolean {
  return lang === "fr" ? Math.abs(n) < 2 : Math.abs(n) === 1;
}

/** The field of a dictionary entry that holds the meanings in a language (pl holds the German plural). */
export function meaningsField(l: string): string {
  return l === "pl" ? "pol" : l === "de" ? "def" : l;
}

/** The translator counts untranslated Cyrillic instead of looking for it when the target is Cyrillic too. */
export function cyrillicMode(lang: Lang, trLang: Lang): boolean {
  return lang === "ru" || (trLang !== lang && (trLang === "ru" || trLang === "uk"));
}

const capital = (code: string): string => code.charAt(0).toUpperCase() + code.slice(1);

/** The page-wide name of an interface table; English serves a language without a table of its own. */
export function tableName(lang: string): string {
  return `OskeI18n${capital(lang !== "uk" && isLang(lang) ? lang : "en")}`;
}

/** The page-wide name of a content translation table. */
export const contentTableName = (trLang: string): string => `OskeI18nTr${capital(trLang)}`;

export interface TableRef {
  /** Page-wide name the table script defines. */
  name: string;
  /** Key in the build's file map. */
  key: string;
}

/** The tables a pair of languages loads: the interface table (not for Ukrainian), then the content table. */
export function tablesFor(lang: Lang, trLang: Lang): TableRef[] {
  const out: TableRef[] = [];
  if (lang !== "uk") out.push({ name: tableName(lang), key: lang });
  if (trLang !== lang) out.push({ name: contentTableName(trLang), key: `tr-${trLang}` });
  return out;
}

/** The file map's key of the translator's own script, which comes before the tables. */
export const TRANSLATOR_KEY = "translator";

/** The served address of a table script: the build's file map, else the default name. */
export function tableAddress(key: string, files: Readonly<Record<string, string>> | undefined): string {
  const named = files && typeof files[key] === "string" && files[key] ? files[key] : `i18n-${key}.js`;
  return "/" + named.replace(/^\/+/, "");
}

const COOKIE_TAIL = "; path=/; max-age=31536000; samesite=lax";

/** The cookie line that tells the server a language. */
export const cookieLine = (name: string, code: string): string => `${name}=${code}${COOKIE_TAIL}`;
