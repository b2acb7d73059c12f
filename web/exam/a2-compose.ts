// The A2 self-introduction composer: the learner's short answers become a few finished German
// sentences, one per line, each with a Ukrainian cue for learning it by heart.
import type { ComposedSentence } from "./a1-compose.ts";

/**
 * Countries that take "der" after "aus", as in "aus der Schweiz". Entries must be in lower case,
 * since countryArticle compares them with a lower-cased answer.
 */
const ARTICLE_DER = ["ukraine", "schweiz", "türkei", "slowakei", "moldau", "mongolei"];
/**
 * Plural country names, which take "den" in the dative.
 */
const ARTICLE_DEN = ["usa", "niederlande", "philippinen"];

/** The article a country takes after "aus"; none where the learner wrote one. */
export function countryArticle(rest: string): string {
  // The lower-cased copy serves the comparison alone, so the learner's spelling survives: "usa"
  // finds "den " and becomes "den usa".
  const lower = rest.toLowerCase();
  if (/^(der|den|dem)\s/.test(lower)) return "";
  if (ARTICLE_DER.includes(lower)) return "der ";
  if (ARTICLE_DEN.includes(lower)) return "den ";
  return "";
}

const upperFirst = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * Turns an answer into text without closing full stops or exclamation marks, because put adds its
 * own full stop: "Anna!!" becomes "Anna". The second trim removes a blank left before those marks.
 * An empty result counts as no answer.
 */
function clean(value: unknown): string {
  if (value === undefined || value === null) return "";
  return String(value).trim().replace(/[.!]+$/, "").trim();
}

/**
 * The sentence already contains "aus", so a typed one is cut first: "aus der Türkei" becomes "der
 * Türkei", which then gets no second article.
 */
function from(country: string): string {
  const rest = country.replace(/^aus\s+/i, "");
  return countryArticle(rest) + rest;
}

/**
 * Puts a time span into the dative that "seit" needs: "1 jahr" becomes "einem Jahr" and "drei
 * monate" becomes "drei Monaten". Anything that is not one word plus a form of Jahr or Monat comes
 * back as typed, without a leading "seit".
 */
function since(value: string): string {
  const rest = value.replace(/^seit\s+/i, "");
  const one = /^(1|ein|einem)\s+(jahr|monat)e?n?$/i.exec(rest);
  if (one) return `einem ${one[2].toLowerCase() === "jahr" ? "Jahr" : "Monat"}`;
  const many = /^(\S+)\s+(jahr|monat)(e|en)?$/i.exec(rest);
  if (many && many[1].toLowerCase() !== "einem") return `${many[1]} ${many[2].toLowerCase() === "jahr" ? "Jahren" : "Monaten"}`;
  return rest;
}

/**
 * Splits at commas and "und", then joins again with "und" before the last item, so "italienisch,
 * englisch" becomes "Italienisch und Englisch". Empty pieces, such as after a trailing comma, drop
 * out.
 */
function list(value: string): string {
  const parts = value.split(/\s*,\s*|\s+und\s+/i).map((p) => p.trim()).filter(Boolean).map((p) => {
    // Keeps "ein bisschen" as typed and capitalises the language after it.
    const m = /^(ein bisschen )(.*)$/i.exec(p);
    return m ? m[1] + upperFirst(m[2]) : upperFirst(p);
  });
  if (parts.length <= 1) return parts[0] ?? "";
  return `${parts.slice(0, -1).join(", ")} und ${parts[parts.length - 1]}`;
}

/**
 * After "In meiner Freizeit" the verb must come before the subject, so "ich lese gern" turns into
 * "lese ich gern". Other text is kept as it is.
 */
function hobby(value: string): string {
  const m = /^ich\s+(\S+)(.*)$/i.exec(value);
  return m ? `${m[1]} ich${m[2]}` : value;
}

/** The lines for the answers given; keys other than the field ids are ignored. */
export function composeA2(answers: Readonly<Record<string, unknown>> | null | undefined): ComposedSentence[] {
  // Own keys alone count, so an inherited property is never read as an answer. Without a map each
  // field is empty.
  const a = (id: string) => (answers && Object.hasOwn(answers, id) ? clean(answers[id]) : "");
  const out: ComposedSentence[] = [];
  // Joins runs of blanks inside the whole sentence, so "Bad   Ragaz" comes out with one blank.
  const put = (text: string, hint: string) => out.push({ de: `${text.replace(/\s+/g, " ").trim()}.`, hint });

  const name = a("name");
  const age = a("age");
  if (name && age) put(`Hallo, ich heisse ${name} und bin ${age} Jahre alt`, "Привітайся, скажи імʼя й вік");
  else if (name) put(`Hallo, ich heisse ${name}`, "Привітайся й скажи імʼя");
  else if (age) put(`Ich bin ${age} Jahre alt`, "Скажи свій вік");

  const country = a("country");
  const city = a("city");
  const sinceText = a("since") ? since(a("since")) : "";
  // The fullest case comes first, as the later branches would also match it and lose a part. A
  // time span given with a country but no city is left out.
  if (country && city && sinceText) {
    put(`Ich komme aus ${from(country)}`, "Звідки ти");
    put(`Seit ${sinceText} wohne ich in ${city}`, "Де й відколи живеш");
  } else if (country && city) put(`Ich komme aus ${from(country)} und wohne jetzt in ${city}`, "Звідки ти й де живеш");
  else if (country) put(`Ich komme aus ${from(country)}`, "Звідки ти");
  else if (city && sinceText) put(`Seit ${sinceText} wohne ich in ${city}`, "Де живеш");
  else if (city) put(`Ich wohne in ${city}`, "Де живеш");
  else if (sinceText) put(`Seit ${sinceText} lebe ich hier`, "Відколи тут живеш");

  const family = a("family");
  const job = a("job");
  // A fragment such as "single" can follow "Ich bin"; an answer that starts like a sentence leaves
  // status empty and is later used whole.
  const status = family && !/^(ich|wir|mein|meine|zurzeit)\b/i.test(family) ? (family.toLowerCase() === "single" ? "Single" : family) : "";
  // The same split for the job. A leading "als" is cut because the joint sentence brings its own.
  const work = job && !/^(ich|zurzeit|im moment|jetzt)\b/i.test(job) ? job.replace(/^als\s+/i, "") : "";
  // One joint sentence needs two fragments. If either answer is a sentence of its own, both are
  // written separately.
  if (status && work) put(`Ich bin ${status} und arbeite als ${work}`, "Родина й робота");
  else {
    if (family) put(status ? `Ich bin ${status}` : upperFirst(family), "Розкажи про родину");
    if (job) put(work ? `Von Beruf bin ich ${work}` : upperFirst(job), "Ким працюєш");
  }

  const langs = list(a("languages"));
  // Deutsch anywhere in the list picks the plain sentence; otherwise the line ends with learning
  // German now.
  if (langs && /deutsch/i.test(langs)) put(`Ich spreche ${langs}`, "Якими мовами говориш");
  else if (langs) put(`${langs} spreche ich gut, und jetzt lerne ich Deutsch`, "Якими мовами говориш");

  const free = a("hobby");
  if (free) put(`In meiner Freizeit ${hobby(free)}`, "Що робиш у вільний час");
  const why = a("why");
  if (why) put(`Deutsch lerne ich, weil ${why.replace(/^weil\s+/i, "")}`, "Чому вчиш німецьку");
  return out;
}
