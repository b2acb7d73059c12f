// The footers' small rules: the years line and the public pages in the page's language.

export const FIRST_YEAR = 2026;

export function yearText(now: number): string {
  return now > FIRST_YEAR ? `${FIRST_YEAR}–${now}` : String(FIRST_YEAR);
}

export function grammarPath(lang: string): string {
  return `/${["uk", "ru", "en"].includes(lang) ? lang : "en"}/grammar`;
}

export function aboutPath(lang: string): string {
  return `/${["uk", "ru", "en", "de"].includes(lang) ? lang : "en"}/about`;
}
