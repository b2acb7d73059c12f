// The A1 self-introduction composer: short answers in the learner's fields become finished
// German sentences, each with a Ukrainian prompt for learning it by heart.

export interface ComposedSentence {
  de: string;
  /**
   * A Ukrainian label of the field, shared by the three ways of saying where one lives.
   */
  hint: string;
}

/**
 * Entries must be in lower case, since countryArticle lowers the value before looking it up.
 */
const ARTICLE_DER = ["ukraine", "schweiz", "türkei", "slowakei", "moldau", "mongolei", "dominikanische republik"];
const ARTICLE_DEN = ["usa", "niederlande", "philippinen", "vereinigte staaten", "vereinigten staaten"];

const upperFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

function clean(value: unknown): string {
  // Closing marks go because put() adds its own full stop: "Koch von Beruf." would otherwise end
  // in two. Anything but a string counts as no answer.
  return typeof value === "string" ? value.trim().replace(/[.!]+$/, "").trim() : "";
}

/** The article a country takes after "aus" or "in". */
export function countryArticle(value: string): string {
  const lower = value.toLowerCase();
  // An article already typed is kept, so "der Türkei" does not become "der der Türkei".
  if (/^(der|den|dem|die) /.test(lower)) return "";
  if (ARTICLE_DER.includes(lower)) return "der ";
  if (ARTICLE_DEN.includes(lower)) return "den ";
  return "";
}

function languages(value: string): string {
  const parts = value.split(/\s*,\s*|\s+und\s+/i).map((p) => p.trim()).filter(Boolean)
    .map((p) => {
      const m = /^(ein bisschen\s+)(.*)$/i.exec(p);
      // Capitalises the language and not the words before it: "ein bisschen deutsch" becomes "ein
      // bisschen Deutsch".
      return m ? m[1] + upperFirst(m[2]) : upperFirst(p);
    });
  if (parts.length <= 1) return parts[0] ?? "";
  return `${parts.slice(0, -1).join(", ")} und ${parts[parts.length - 1]}`;
}

function job(value: string): string {
  if (/^(ich|zurzeit|im moment)\b/i.test(value)) return upperFirst(value);
  // Strips what the sentence adds itself, so "als Pflegerin" gives "Ich bin Pflegerin von Beruf".
  const bare = value.replace(/^(als|von beruf)\s+/i, "").replace(/\s+von beruf$/i, "");
  return `Ich bin ${bare} von Beruf`;
}

function hobbys(value: string): string {
  if (/^(ich|mein|meine)\b/i.test(value)) return upperFirst(value);
  // A comma or "und" means several hobbies, hence the plural; the text keeps its own capitals.
  if (value.includes(",") || /\s+und\s+/i.test(value)) return `Meine Hobbys sind ${value}`;
  return `Mein Hobby ist ${upperFirst(value)}`;
}

/** The sentences for the answers given; keys it does not know are ignored. */
export function composeA1(answers: Readonly<Record<string, unknown>>): ComposedSentence[] {
  // The own-key check keeps inherited properties from passing as answers.
  const a = (id: string) => (Object.hasOwn(answers, id) ? clean(answers[id]) : "");
  const out: ComposedSentence[] = [];
  const put = (text: string, hint: string) => out.push({ de: `${text.replace(/\s+/g, " ").trim()}.`, hint });
  const name = a("name");
  if (name) put(`Ich heisse ${name}`, "Імʼя");
  const age = a("age");
  if (age) put(/^\d+$/.test(age) ? `Ich bin ${age} Jahre alt` : `Ich bin ${age.replace(/^ich bin\s+/i, "")}`, "Вік");
  // "aus" must go before the article lookup, which expects the bare country or one with its
  // article.
  const country = a("country").replace(/^aus\s+/i, "");
  if (country) put(`Ich komme aus ${countryArticle(country)}${country}`, "Країна");
  const home = a("home").replace(/^in\s+/i, "");
  const city = a("city");
  if (home && city) put(`Ich wohne in ${countryArticle(home)}${home}, in ${city}`, "Де живеш");
  else if (home) put(`Ich wohne in ${countryArticle(home)}${home}`, "Де живеш");
  else if (city) put(`Ich wohne in ${city}`, "Де живеш");
  const langs = languages(a("languages"));
  if (langs) put(`Ich spreche ${langs}`, "Мови");
  const work = a("job");
  if (work) put(job(work), "Професія");
  const hobby = a("hobbys");
  if (hobby) put(hobbys(hobby), "Хобі");
  return out;
}
