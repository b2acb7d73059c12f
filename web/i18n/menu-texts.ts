// The language choosers' own texts, in every interface language (already translated, so
// the choosers are marked not to be translated).
import type { Lang } from "../../common/i18n/languages.ts";

/**
 * The values end up in the --h style property of the code badges. Keys are plain strings, so the
 * compiler does not report a language missing here, unlike in the tables typed by Lang below; such
 * a language gets the fallback of hue.
 */
export const HUES: Readonly<Record<string, number>> = {
  uk: 212, en: 352, ru: 18, de: 280, fr: 228, it: 142, es: 42, pl: 100, pt: 160, fa: 172, ar: 300, ja: 330,
};
/**
 * The lookup is case-sensitive and expects the lower-case code: "uk" gives 212, while a code
 * without an entry gives 262. A hue of 0 would be kept, since only a missing value falls back.
 */
export const hue = (code: string): number => HUES[code] ?? 262;

/**
 * One string names the setting in all twelve languages, so it does not depend on the page's
 * language. It labels the interface language menu and the card grid for assistive technology; on
 * the menu's button the current language follows it after a colon. The translation menu takes its
 * label from TR_SETTING instead.
 */
export const LABEL = "Мова сайту · Language · Язык сайта · Sprache · Langue · Lingua · Idioma · Język · Língua · زبان سایت · لغة الموقع · 表示言語";

/**
 * The key is the page's language, not the language being tagged: on an English page the German
 * option carries "in development". The Record type makes the compiler demand an entry for each
 * Lang.
 */
export const DEV_TAG: Readonly<Record<Lang, string>> = {
  uk: "в розробці", en: "in development", ru: "в разработке", de: "in Entwicklung", fr: "en développement",
  it: "in sviluppo", es: "en desarrollo", pl: "w przygotowaniu", pt: "em desenvolvimento", fa: "در حال توسعه",
  ar: "قيد التطوير", ja: "開発中",
};

export const MORE: Readonly<Record<Lang, string>> = {
  uk: "Ще мови · бета", en: "More languages · beta", ru: "Ещё языки · бета", de: "Weitere Sprachen · Beta",
  fr: "Autres langues · bêta", it: "Altre lingue · beta", es: "Más idiomas · beta", pl: "Więcej języków · beta",
  pt: "Mais línguas · beta", fa: "زبان\u200Cهای دیگر · آزمایشی", ar: "لغات أخرى · تجريبية", ja: "その他の言語・ベータ版",
};

/**
 * Both fields are inserted as escaped plain text, so markup written in them would appear as
 * characters.
 */
export interface SettingText {
  title: string;
  note: string;
}

// A text no table holds yet stays Ukrainian on the page: the notes say so.
export const SETTING: Readonly<Record<Lang, SettingText>> = {
  uk: { title: "Мова сайту", note: "Інтерфейс і переклади слів. У мовах із бета-версії частина текстів ще може лишатися українською." },
  en: { title: "Language", note: "Interface and translations of words. In the languages still in beta, some texts may still appear in Ukrainian." },
  ru: { title: "Язык сайта", note: "Интерфейс и переводы слов. В языках в бета-версии часть текстов пока может оставаться на украинском." },
  de: { title: "Sprache", note: "Oberfläche und Übersetzungen der Wörter. Die deutsche Version ist noch in Entwicklung; in den Sprachen in der Beta können einige Texte noch auf Ukrainisch erscheinen." },
  fr: { title: "Langue", note: "Interface et traductions des mots. La version française est en bêta : certains textes peuvent encore s’afficher en ukrainien." },
  it: { title: "Lingua", note: "Interfaccia e traduzioni delle parole. La versione italiana è in beta: alcuni testi potrebbero ancora comparire in ucraino." },
  es: { title: "Idioma", note: "Interfaz y traducciones de las palabras. La versión en español está en beta: algunos textos aún pueden aparecer en ucraniano." },
  pl: { title: "Język strony", note: "Interfejs i tłumaczenia słów. Polska wersja jest w fazie beta: niektóre teksty mogą jeszcze wyświetlać się po ukraińsku." },
  pt: { title: "Língua do site", note: "Interface e traduções das palavras. A versão portuguesa está em beta: alguns textos ainda podem aparecer em ucraniano." },
  fa: { title: "زبان سایت", note: "رابط کاربری و ترجمهٔ واژه\u200Cها. نسخهٔ فارسی آزمایشی (بتا) است: ممکن است برخی متن\u200Cها هنوز به اوکراینی نمایش داده شوند." },
  ar: { title: "لغة الموقع", note: "الواجهة وترجمات الكلمات. النسخة العربية في مرحلة تجريبية (بيتا): قد تظهر بعض النصوص بالأوكرانية." },
  ja: { title: "表示言語", note: "サイトの表示と単語の訳の言語です。日本語版はベータ版のため、一部のテキストがウクライナ語で表示されることがあります。" },
};

/**
 * The title does two jobs: it heads the settings block and labels the translation menu, where the
 * button's name becomes, for example, "Translation language: Українська". A changed title
 * therefore changes both places.
 */
export const TR_SETTING: Readonly<Record<Lang, SettingText>> = {
  uk: { title: "Мова перекладів", note: "Якою мовою показувати значення німецьких слів і переклади прикладів. Німецька — пояснення простою німецькою." },
  en: { title: "Translation language", note: "The language for the meanings of German words and the translations of examples. German gives explanations in simple German." },
  ru: { title: "Язык переводов", note: "На каком языке показывать значения немецких слов и переводы примеров. Немецкий — объяснения на простом немецком." },
  de: { title: "Sprache der Übersetzungen", note: "In welcher Sprache die Bedeutungen deutscher Wörter und die Übersetzungen der Beispiele erscheinen. Deutsch: Erklärungen in einfachem Deutsch." },
  fr: { title: "Langue des traductions", note: "La langue du sens des mots allemands et des traductions des exemples. Allemand : des explications en allemand simple." },
  it: { title: "Lingua delle traduzioni", note: "La lingua dei significati delle parole tedesche e delle traduzioni degli esempi. Tedesco: spiegazioni in tedesco semplice." },
  es: { title: "Idioma de las traducciones", note: "El idioma de los significados de las palabras alemanas y de las traducciones de los ejemplos. Alemán: explicaciones en alemán sencillo." },
  pl: { title: "Język tłumaczeń", note: "W jakim języku pokazywać znaczenia niemieckich słów i tłumaczenia przykładów. Niemiecki: objaśnienia prostym niemieckim." },
  pt: { title: "Língua das traduções", note: "A língua dos significados das palavras alemãs e das traduções dos exemplos. Alemão: explicações em alemão simples." },
  fa: { title: "زبان ترجمه\u200Cها", note: "معنی واژه\u200Cهای آلمانی و ترجمهٔ مثال\u200Cها به چه زبانی نمایش داده شود. آلمانی: توضیح به آلمانی ساده." },
  ar: { title: "لغة الترجمات", note: "اللغة التي تظهر بها معاني الكلمات الألمانية وترجمات الأمثلة. الألمانية: شروح بلغة ألمانية بسيطة." },
  ja: { title: "訳の言語", note: "ドイツ語の単語の意味と例文の訳を表示する言語です。ドイツ語を選ぶと、やさしいドイツ語で説明します。" },
};
