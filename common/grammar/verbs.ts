// Conjugation of German verbs by rule, with small tables for strong and irregular
// verbs. Pure: the page's form builder and the server's dictionary both run it.
import type { LexiconEntry, LexiconWord, StrongForms, TenseTable, VerbAnalysis } from "../types/lexicon.ts";
import { sharpSVariants, toSs } from "./spelling.ts";
import { chooseReading, hasReadings, type Reading } from "./verb-readings.ts";

/**
 * The index 0 to 5 is the person order of the six-form arrays below (PRESENT, the finite forms,
 * the auxiliaries). build takes pronoun, verb form and reflexive by one shared index, so
 * reordering one list means reordering them together.
 */
export const PRONOUNS = ["ich", "du", "er/sie/es", "wir", "ihr", "sie/Sie"];
export const REFL_ACC = ["mich", "dich", "sich", "uns", "euch", "sich"];
/**
 * Differs from the accusative in the first two persons (mir, dir); from index 2 on the two lists
 * agree.
 */
export const REFL_DAT = ["mir", "dir", "sich", "uns", "euch", "sich"];

/**
 * Order: infinitive, er form of the present, past singular, participle, auxiliary (h haben, s
 * sein), and a du form where presentFinite could not derive it. For halten the rule would cut the
 * t of hält and give hälst, so hältst is written out.
 */
type Row = [string, string, string, string, "h" | "s", string?];

// Standard spelling with ß throughout; Swiss spellings belong to the Zurich pack.
const STRONG_ROWS: Row[] = [
  ["backen", "backt", "backte", "gebacken", "h"],
  ["bergen", "birgt", "barg", "geborgen", "h"],
  ["befehlen", "befiehlt", "befahl", "befohlen", "h"],
  ["beginnen", "beginnt", "begann", "begonnen", "h"],
  ["beißen", "beißt", "biss", "gebissen", "h"],
  ["bieten", "bietet", "bot", "geboten", "h"],
  ["biegen", "biegt", "bog", "gebogen", "h"],
  ["binden", "bindet", "band", "gebunden", "h"],
  ["bitten", "bittet", "bat", "gebeten", "h"],
  ["blasen", "bläst", "blies", "geblasen", "h"],
  ["bleiben", "bleibt", "blieb", "geblieben", "s"],
  ["bersten", "birst", "barst", "geborsten", "s", "birst"],
  ["braten", "brät", "briet", "gebraten", "h", "brätst"],
  ["brechen", "bricht", "brach", "gebrochen", "h"],
  ["brennen", "brennt", "brannte", "gebrannt", "h"],
  ["bringen", "bringt", "brachte", "gebracht", "h"],
  ["denken", "denkt", "dachte", "gedacht", "h"],
  ["dreschen", "drischt", "drosch", "gedroschen", "h"],
  ["dringen", "dringt", "drang", "gedrungen", "s"],
  ["empfehlen", "empfiehlt", "empfahl", "empfohlen", "h"],
  // Without an object (ich erschrak); with one it is weak, see the readings below.
  ["erschrecken", "erschrickt", "erschrak", "erschrocken", "s", "erschrickst"],
  ["essen", "isst", "aß", "gegessen", "h"],
  ["fahren", "fährt", "fuhr", "gefahren", "s"],
  ["fallen", "fällt", "fiel", "gefallen", "s"],
  ["fangen", "fängt", "fing", "gefangen", "h"],
  ["fechten", "ficht", "focht", "gefochten", "h", "fichtst"],
  ["finden", "findet", "fand", "gefunden", "h"],
  ["flechten", "flicht", "flocht", "geflochten", "h", "flichtst"],
  ["fliegen", "fliegt", "flog", "geflogen", "s"],
  ["fliehen", "flieht", "floh", "geflohen", "s"],
  ["fließen", "fließt", "floss", "geflossen", "s"],
  ["fressen", "frisst", "fraß", "gefressen", "h"],
  ["frieren", "friert", "fror", "gefroren", "h"],
  ["geben", "gibt", "gab", "gegeben", "h"],
  ["gehen", "geht", "ging", "gegangen", "s"],
  ["gedeihen", "gedeiht", "gedieh", "gediehen", "s"],
  ["gelingen", "gelingt", "gelang", "gelungen", "s"],
  ["gelten", "gilt", "galt", "gegolten", "h", "giltst"],
  ["genießen", "genießt", "genoss", "genossen", "h"],
  ["genesen", "genest", "genas", "genesen", "s"],
  ["geschehen", "geschieht", "geschah", "geschehen", "s"],
  ["gewinnen", "gewinnt", "gewann", "gewonnen", "h"],
  ["gießen", "gießt", "goss", "gegossen", "h"],
  ["gleichen", "gleicht", "glich", "geglichen", "h"],
  ["gleiten", "gleitet", "glitt", "geglitten", "s"],
  ["graben", "gräbt", "grub", "gegraben", "h"],
  ["greifen", "greift", "griff", "gegriffen", "h"],
  ["haben", "hat", "hatte", "gehabt", "h", "hast"],
  ["halten", "hält", "hielt", "gehalten", "h", "hältst"],
  ["hängen", "hängt", "hing", "gehangen", "h"],
  // haute is the everyday past; hieb belongs to blows with a weapon.
  ["hauen", "haut", "haute", "gehauen", "h"],
  ["heben", "hebt", "hob", "gehoben", "h"],
  ["heißen", "heißt", "hieß", "geheißen", "h"],
  ["helfen", "hilft", "half", "geholfen", "h"],
  ["kennen", "kennt", "kannte", "gekannt", "h"],
  ["klingen", "klingt", "klang", "geklungen", "h"],
  ["kneifen", "kneift", "kniff", "gekniffen", "h"],
  ["kommen", "kommt", "kam", "gekommen", "s"],
  ["kriechen", "kriecht", "kroch", "gekrochen", "s"],
  ["laden", "lädt", "lud", "geladen", "h", "lädst"],
  ["lassen", "lässt", "ließ", "gelassen", "h"],
  ["laufen", "läuft", "lief", "gelaufen", "s"],
  ["leiden", "leidet", "litt", "gelitten", "h"],
  ["leihen", "leiht", "lieh", "geliehen", "h"],
  ["lesen", "liest", "las", "gelesen", "h"],
  ["liegen", "liegt", "lag", "gelegen", "h"],
  ["lügen", "lügt", "log", "gelogen", "h"],
  ["mahlen", "mahlt", "mahlte", "gemahlen", "h"],
  ["meiden", "meidet", "mied", "gemieden", "h"],
  ["messen", "misst", "maß", "gemessen", "h"],
  ["misslingen", "misslingt", "misslang", "misslungen", "s"],
  ["nehmen", "nimmt", "nahm", "genommen", "h", "nimmst"],
  ["nennen", "nennt", "nannte", "genannt", "h"],
  ["pfeifen", "pfeift", "pfiff", "gepfiffen", "h"],
  ["preisen", "preist", "pries", "gepriesen", "h"],
  ["quellen", "quillt", "quoll", "gequollen", "s"],
  ["raten", "rät", "riet", "geraten", "h", "rätst"],
  ["reiben", "reibt", "rieb", "gerieben", "h"],
  ["reißen", "reißt", "riss", "gerissen", "h"],
  ["reiten", "reitet", "ritt", "geritten", "s"],
  ["rennen", "rennt", "rannte", "gerannt", "s"],
  ["ringen", "ringt", "rang", "gerungen", "h"],
  ["rinnen", "rinnt", "rann", "geronnen", "s"],
  ["riechen", "riecht", "roch", "gerochen", "h"],
  ["rufen", "ruft", "rief", "gerufen", "h"],
  ["salzen", "salzt", "salzte", "gesalzen", "h"],
  ["saufen", "säuft", "soff", "gesoffen", "h"],
  ["schelten", "schilt", "schalt", "gescholten", "h", "schiltst"],
  ["scheiden", "scheidet", "schied", "geschieden", "h"],
  ["scheinen", "scheint", "schien", "geschienen", "h"],
  ["schieben", "schiebt", "schob", "geschoben", "h"],
  ["schießen", "schießt", "schoss", "geschossen", "h"],
  ["schlafen", "schläft", "schlief", "geschlafen", "h"],
  ["schlagen", "schlägt", "schlug", "geschlagen", "h"],
  ["schleichen", "schleicht", "schlich", "geschlichen", "s"],
  ["schlingen", "schlingt", "schlang", "geschlungen", "h"],
  ["schließen", "schließt", "schloss", "geschlossen", "h"],
  ["schneiden", "schneidet", "schnitt", "geschnitten", "h"],
  ["schreiben", "schreibt", "schrieb", "geschrieben", "h"],
  ["schreiten", "schreitet", "schritt", "geschritten", "s"],
  ["schreien", "schreit", "schrie", "geschrien", "h"],
  ["schweigen", "schweigt", "schwieg", "geschwiegen", "h"],
  ["schmeißen", "schmeißt", "schmiss", "geschmissen", "h"],
  ["schmelzen", "schmilzt", "schmolz", "geschmolzen", "s"],
  ["schwimmen", "schwimmt", "schwamm", "geschwommen", "s"],
  ["schwinden", "schwindet", "schwand", "geschwunden", "s"],
  ["schwellen", "schwillt", "schwoll", "geschwollen", "s"],
  ["schwingen", "schwingt", "schwang", "geschwungen", "h"],
  ["schwören", "schwört", "schwor", "geschworen", "h"],
  ["sehen", "sieht", "sah", "gesehen", "h"],
  ["singen", "singt", "sang", "gesungen", "h"],
  ["sinken", "sinkt", "sank", "gesunken", "s"],
  ["sinnen", "sinnt", "sann", "gesonnen", "h"],
  ["sitzen", "sitzt", "saß", "gesessen", "h"],
  ["spalten", "spaltet", "spaltete", "gespalten", "h"],
  ["spinnen", "spinnt", "spann", "gesponnen", "h"],
  ["sprechen", "spricht", "sprach", "gesprochen", "h"],
  ["springen", "springt", "sprang", "gesprungen", "s"],
  ["sprießen", "sprießt", "spross", "gesprossen", "s"],
  ["stechen", "sticht", "stach", "gestochen", "h"],
  ["stehen", "steht", "stand", "gestanden", "h"],
  ["stehlen", "stiehlt", "stahl", "gestohlen", "h"],
  ["steigen", "steigt", "stieg", "gestiegen", "s"],
  ["sterben", "stirbt", "starb", "gestorben", "s"],
  ["stinken", "stinkt", "stank", "gestunken", "h"],
  ["stoßen", "stößt", "stieß", "gestoßen", "h", "stößt"],
  ["streichen", "streicht", "strich", "gestrichen", "h"],
  ["streiten", "streitet", "stritt", "gestritten", "h"],
  ["tragen", "trägt", "trug", "getragen", "h"],
  ["treffen", "trifft", "traf", "getroffen", "h"],
  ["treiben", "treibt", "trieb", "getrieben", "h"],
  ["treten", "tritt", "trat", "getreten", "s", "trittst"],
  ["trinken", "trinkt", "trank", "getrunken", "h"],
  ["trügen", "trügt", "trog", "getrogen", "h"],
  ["tun", "tut", "tat", "getan", "h", "tust"],
  ["verderben", "verdirbt", "verdarb", "verdorben", "h"],
  ["vergessen", "vergisst", "vergaß", "vergessen", "h"],
  ["verlieren", "verliert", "verlor", "verloren", "h"],
  ["verzeihen", "verzeiht", "verzieh", "verziehen", "h"],
  ["wachsen", "wächst", "wuchs", "gewachsen", "s"],
  ["wägen", "wägt", "wog", "gewogen", "h"],
  ["weichen", "weicht", "wich", "gewichen", "s"],
  ["waschen", "wäscht", "wusch", "gewaschen", "h"],
  ["weisen", "weist", "wies", "gewiesen", "h"],
  ["werben", "wirbt", "warb", "geworben", "h"],
  ["werfen", "wirft", "warf", "geworfen", "h"],
  ["wiegen", "wiegt", "wog", "gewogen", "h"],
  ["winden", "windet", "wand", "gewunden", "h"],
  ["wringen", "wringt", "wrang", "gewrungen", "h"],
  ["ziehen", "zieht", "zog", "gezogen", "h"],
  ["zwingen", "zwingt", "zwang", "gezwungen", "h"],
  ["werden", "wird", "wurde", "geworden", "s", "wirst"],
  ["wissen", "weiß", "wusste", "gewusst", "h", "weißt"],
  ["sein", "ist", "war", "gewesen", "s", "bist"],
  ["können", "kann", "konnte", "gekonnt", "h", "kannst"],
  ["müssen", "muss", "musste", "gemusst", "h", "musst"],
  ["dürfen", "darf", "durfte", "gedurft", "h", "darfst"],
  ["sollen", "soll", "sollte", "gesollt", "h", "sollst"],
  ["wollen", "will", "wollte", "gewollt", "h", "willst"],
  ["mögen", "mag", "mochte", "gemocht", "h", "magst"],
  // möchten borrows its past from wollen, as dictionaries show it.
  ["möchten", "möchte", "wollte", "gewollt", "h", "möchtest"],
];

/**
 * A row without a du form yields no du key, and presentFinite then derives the form from er.
 */
const toStrong = ([, er, prat, part, aux, du]: Row): StrongForms => (du ? { er, prat, part, aux, du } : { er, prat, part, aux });

/** Grows through `learnVerb` for the rest of the visit; built-in entries are never replaced. */
const STRONG = new Map<string, StrongForms>(STRONG_ROWS.map((row) => [row[0], toStrong(row)]));

// Also the hängen verbs that only ever take an object (er erhängte, verhängte, behängte), and
// verbs made from a noun that only look like a prefix and a strong verb (begleiten, umringen).
const WEAK = new Set([
  "bereiten", "beantragen", "bewegen", "senden", "wenden", "schaffen", "erhängen", "verhängen", "behängen",
  "begleiten", "umringen", "beringen",
]);

// Verbs stressed after their first syllable take no ge- (recycelt, like trainiert).
const NO_GE = new Set(["recyceln", "recyclen"]);

/**
 * Whole present tenses that the stem rules would get wrong (ich weiß, not ich wisse). The lookup
 * is by base, so wehtun, split into weh and tun, finds the tun row too.
 */
const PRESENT: Record<string, string[]> = {
  sein: ["bin", "bist", "ist", "sind", "seid", "sind"],
  wissen: ["weiß", "weißt", "weiß", "wissen", "wisst", "wissen"],
  können: ["kann", "kannst", "kann", "können", "könnt", "können"],
  müssen: ["muss", "musst", "muss", "müssen", "müsst", "müssen"],
  dürfen: ["darf", "darfst", "darf", "dürfen", "dürft", "dürfen"],
  sollen: ["soll", "sollst", "soll", "sollen", "sollt", "sollen"],
  wollen: ["will", "willst", "will", "wollen", "wollt", "wollen"],
  mögen: ["mag", "magst", "mag", "mögen", "mögt", "mögen"],
  tun: ["tue", "tust", "tut", "tun", "tut", "tun"],
  möchten: ["möchte", "möchtest", "möchte", "möchten", "möchtet", "möchten"],
};

/**
 * First person forms, all ending in -e because konj2 hangs the other endings straight on them. A
 * base not listed here gets the würde form in build.
 */
const KONJ2: Record<string, string> = {
  sein: "wäre", haben: "hätte", werden: "würde", können: "könnte", müssen: "müsste",
  dürfen: "dürfte", sollen: "sollte", wollen: "wollte", mögen: "möchte", wissen: "wüsste",
};

/**
 * A base in this set has no imperative and gets its own tag.
 */
const MODAL = new Set(["können", "müssen", "dürfen", "sollen", "wollen", "mögen", "möchten"]);

/**
 * auxOf tests both the whole infinitive and the base against this set. umziehen has to stand here
 * in full because ziehen takes haben, while reisen also covers abreisen.
 */
const SEIN = new Set([
  "reisen", "wandern", "tauchen", "klettern", "umziehen", "passieren", "folgen", "begegnen", "landen",
  "aufstehen", "einschlafen", "aufwachen", "verreisen", "verunglücken", "joggen", "rennen", "starten",
  "stolpern", "wachsen", "abbiegen", "einziehen", "stürzen", "fehlschlagen",
]);

// Inseparable verbs whose perfect takes sein (ist entstanden, ist erschienen, ist ertrunken).
const INSEP_SEIN = new Set([
  "verschwinden", "entstehen", "vergehen", "verfallen", "zerfallen", "gelingen", "misslingen", "geschehen",
  "erscheinen", "ertrinken", "entkommen", "verreisen", "verunglücken", "entgleiten", "gerinnen",
]);

/**
 * Consulted only when the entry has sich. analyse looks up both the whole infinitive and the base,
 * so vorstellen is found although its base is stellen.
 */
const DATIVE_REFLEXIVE = new Set([
  "merken", "vorstellen", "wünschen", "leisten", "überlegen", "ansehen", "anschauen", "aussuchen", "holen",
  "kaufen", "bestellen", "vornehmen",
]);

/**
 * Compared with the entire entry in lower case, so "Spaß machen" matches and plain machen does
 * not. Lower-casing leaves ß alone, hence both spellings.
 */
const IMPERSONAL = new Set(["spaß machen", "spass machen", "stattfinden", "klappen"]);

// um-, durch-, wieder- and a few words are separable too (ich ziehe um, er fällt durch,
// sie stellt dar, es tut weh); the verbs below only look as if they began with one.
// kennen- is the first part of kennenlernen (kennengelernt, kennenzulernen). The longer
// particles are tried first (herum before her, dahin before da).
const SEP = [
  "zusammen", "herunter", "zurück", "herauf", "heraus", "herein", "herab", "heran", "herbei", "herum", "hervor",
  "hierher", "hinaus", "hinein", "vorbei", "weiter", "entgegen", "vorher", "wieder", "zurecht", "durch", "kennen",
  "empor", "dabei", "dahin", "davon", "krank", "statt", "fest", "fort", "frei", "heim", "teil", "fern", "nach", "hoch", "dazu", "mit",
  "weg", "her", "hin", "los", "vor", "auf", "aus", "bei", "ein", "dar", "weh", "gut", "um", "ab", "an", "da", "zu",
  // Adverbs, adjectives and nouns that stand apart in the present as well (es geht auseinander,
  // sie gibt es bekannt, er steht allein).
  "auseinander", "aufeinander", "aneinander", "beieinander", "durcheinander", "gegeneinander", "miteinander",
  "nebeneinander", "übereinander", "untereinander", "zueinander", "gegenüber", "hinterher", "dazwischen",
  "herüber", "hinüber", "hinunter", "hinauf", "hinab", "hinweg", "hinzu", "umher", "voran", "voraus", "vorüber",
  "vorweg", "zuvor", "daher", "daneben", "daran", "darauf", "daraus", "darüber", "darunter", "davor", "dagegen",
  "beiseite", "entlang", "entzwei", "überein", "nieder", "allein", "bekannt", "bereit", "fertig", "kaputt", "sicher",
  "übrig", "offen", "nahe", "inne", "fehl", "wahr", "klar", "kurz", "lahm", "leer", "tot", "still", "schief",
  "schwer", "leicht", "sauber", "gleich", "groß", "stand", "preis", "wett", "kund", "quer", "schwarz", "blau",
].sort((a, b) => b.length - a.length);
/**
 * Checked by whole infinitive before a particle is tried. Without its entry antworten would split
 * into an and tworten, which passes plausible, and the present would read "ich tworte an".
 */
const NOT_SEPARABLE = new Set([
  "antworten", "analysieren", "abonnieren", "absolvieren", "annullieren", "annektieren", "annoncieren", "absorbieren",
  "einigen", "umarmen", "umgeben", "umfassen", "umkreisen", "wiederholen", "durchsuchen", "durchqueren",
  "durchdringen", "dauern", "festigen", "offenbaren", "umringen",
]);
// Bases that only look as if they began with an inseparable prefix (vorgebeugt).
const NOT_INSEPARABLE = new Set(["beugen", "geigen"]);

/**
 * wieder, durch and um are in SEP as well. analyse tries SEP first, so a verb such as wiederholen
 * reaches the inseparable reading because NOT_SEPARABLE holds it back; its participle is then
 * wiederholt, without ge-.
 */
const INSEP = ["wieder", "unter", "hinter", "durch", "wider", "miss", "über", "emp", "ent", "ver", "zer", "um", "be", "er", "ge"];

const VOWELS = "aeiouäöüy";
const lower = (s: string) => s.toLowerCase();

/**
 * Tells whether what follows a prefix can be a verb: at least four letters, a final n, and a vowel
 * before the ending. beten stays whole because be- would leave the three letters "ten", so its
 * participle keeps ge-.
 */
function plausible(rest: string): boolean {
  if (rest.length < 4 || !rest.endsWith("n")) return false;
  // Longer endings come first, and the order matters. For ankern the rest "kern" loses "ern" and
  // leaves "k", which has no vowel, so an- is refused; cutting just "n" would leave "ker" and let
  // the false split through.
  const cut = ["ern", "eln", "en", "rn", "n"].find((e) => rest.endsWith(e)) ?? "";
  return [...rest.slice(0, rest.length - cut.length)].some((ch) => VOWELS.includes(ch));
}

/**
 * Returns the first prefix in list order whose rest passes the tests. A prefix that fails does not
 * end the search, so a shorter one later in the list still gets its turn; this is why SEP is
 * sorted by length.
 */
function splitPrefix(verb: string, list: string[], fits: (rest: string) => boolean = () => true): [string, string] | null {
  for (const prefix of list) {
    const rest = verb.slice(prefix.length);
    // tun has three letters and would fail plausible, so it is let in by name (wehtun).
    if (verb.startsWith(prefix) && (plausible(rest) || rest === "tun") && fits(rest)) return [prefix, rest];
  }
  return null;
}

// A loan verb in -ieren has a vowel before the ending (stud-ieren); schmieren, frieren
// and zieren are native verbs that only end in the same letters.
const loanIeren = (verb: string) => /[aeiouäöüy][^aeiouäöüy]*ieren$/.test(verb);

// Native verbs that end like a loan verb in -ieren and take particles (an-schmieren, ein-frieren).
const NATIVE_IEREN = new Set(["schmieren", "frieren", "zieren", "gieren"]);

// An -ieren verb keeps a particle only before a whole verb (an-probieren, an-schmieren),
// never inside a loan verb (animieren, analysieren, datieren).
const particleFits = (verb: string) => (rest: string) =>
  !verb.endsWith("ieren") || NATIVE_IEREN.has(rest) || (/^[^aeiouäöü]/.test(rest) && loanIeren(rest));

// hinter- is inseparable, so hinterlassen holds no particle hin-.
const insideInseparable = (verb: string, particle: string) =>
  INSEP.some((prefix) => prefix !== particle && prefix.startsWith(particle) && verb.startsWith(prefix));
const splitSeparable = (verb: string) => {
  if (NOT_SEPARABLE.has(verb)) return null;
  const fits = particleFits(verb);
  // The callback receives just the rest, so the particle being tried is recovered from the
  // difference in length.
  return splitPrefix(verb, SEP, (rest) => fits(rest) && !insideInseparable(verb, verb.slice(0, verb.length - rest.length)));
};
/**
 * Without the exception beugen would split into be and ugen, count as inseparable and lose the ge-
 * of gebeugt.
 */
const splitInseparable = (verb: string) => (NOT_INSEPARABLE.has(verb) ? null : splitPrefix(verb, INSEP));

/** Whether the verb is a loan verb in -ieren that takes no ge- (studiert); verlieren is ver- with a native verb. */
function isIeren(verb: string): boolean {
  // The vowel test alone also accepts verlieren, because of the e in ver-, so a second look
  // without the prefix follows.
  if (!loanIeren(verb)) return false;
  const split = splitInseparable(verb);
  // verlieren leaves lieren, with no vowel before -ieren, and is native. generieren seems to split
  // into ge and nerieren, but the rest still passes, so it stays a loan verb.
  return !split || loanIeren(split[1]);
}


/**
 * Finds the strong forms in a fixed order: the weak exceptions, the table, the same verb without
 * its inseparable prefix, then the ß spelling. Null means the verb is conjugated as weak. Callers
 * pass the base, with any separable particle already removed.
 */
export function strongOf(verb: string): StrongForms | null {
  // Must come before the prefix step, or begleiten would be read as be- with gleiten and get
  // beglitt.
  if (WEAK.has(verb)) return null;
  const own = STRONG.get(verb);
  if (own) return own;
  const split = splitInseparable(verb);
  // The recursion handles stacked prefixes: missverstehen goes to verstehen and from there to
  // stehen. Each step works on a shorter word, so it ends.
  const base = split ? strongOf(split[1]) : null;
  // Reached both when no prefix fits and when the verb behind the prefix is weak. The variants
  // tried there contain ß, for which sharpSVariants returns nothing, so the two functions cannot
  // call each other endlessly.
  if (!split || !base) return sharpSForms(verb);
  const prefix = split[0];
  // The prefix takes the place of ge-: gestanden becomes standen and then verstanden. A participle
  // without ge-, such as verstanden under miss-, is kept whole.
  const part = base.part.startsWith("ge") ? base.part.slice(2) : base.part;
  const forms: StrongForms = {
    er: prefix + base.er,
    prat: prefix + base.prat,
    part: prefix + part,
    aux: INSEP_SEIN.has(verb) ? "s" : "h",
  };
  // A listed du form has to travel with the prefix, as in du behältst; otherwise presentFinite
  // would derive behälst from behält.
  if (base.du) forms.du = prefix + base.du;
  return forms;
}

/** A verb written with ss takes the forms of its ß verb in its own spelling (heissen: hiess, geheissen). */
function sharpSForms(verb: string): StrongForms | null {
  // The first variant with strong forms wins. Verbs properly written with ss, such as lassen or
  // müssen, do not come this far because strongOf finds them in its table first.
  for (const variant of sharpSVariants(verb)) {
    const forms = strongOf(variant);
    if (!forms) continue;
    // The conversion covers the whole form, so a ß that the table has in the past (hieß) also
    // comes out as ss and the spelling stays uniform.
    const out: StrongForms = { er: toSs(forms.er), prat: toSs(forms.prat), part: toSs(forms.part), aux: forms.aux };
    if (forms.du) out.du = toSs(forms.du);
    return out;
  }
  return null;
}

/**
 * Verbs in -eln and -ern add a bare n to the stem, so their stem keeps el or er (sammel-, wander-)
 * and presentFinite gives them their own branch.
 */
const isErn = (verb: string) => /[^e](?:el|er)n$/.test(verb);

/**
 * The -en test stands before the -n test, so machen gives mach and not mache. What ends in a bare
 * n loses just that letter: tun gives tu, sein gives sei.
 */
export function stemOf(verb: string): string {
  if (isErn(verb)) return verb.slice(0, -1);
  if (verb.endsWith("en")) return verb.slice(0, -2);
  if (verb.endsWith("n")) return verb.slice(0, -1);
  return verb;
}

/**
 * After an s sound the s of the du ending merges with the stem: reisen gives du reist, not reisst.
 */
const sType = (stem: string) => /[sßzx]$/.test(stem) && !stem.endsWith("sch");
// zeichn-, rechn- and trockn- need the e as much as öffn-; wohn- does not.
const needsE = (stem: string) => /[dt]$/.test(stem) || /(?:[^aeiouäöülrhmn]|[^aeiouäöü]h)[mn]$/.test(stem);

/**
 * A bare object with the German text is enough. null and undefined are accepted too: analyse then
 * returns empty strings and conjugate returns null.
 */
type VerbWord = LexiconWord | { de?: string; uk?: string; example?: string } | null | undefined;

/**
 * Picks haben or sein from the other fields of the analysis, so reflexive, strong, sep and insep
 * must be set before the call. Later tests override earlier ones.
 */
function auxOf(a: VerbAnalysis): "h" | "s" {
  // sich is an object, and a verb with an object takes haben (hat sich erschrocken).
  if (a.reflexive) return "h";
  // A weak verb starts from haben; a strong one starts from the auxiliary in its table entry.
  let aux: "h" | "s" = a.strong ? a.strong.aux : "h";
  // A base in the set lends sein to its separable compounds (abreisen from reisen), but not where
  // the base itself counts as inseparable.
  if (SEIN.has(a.infinitive) || (SEIN.has(a.base) && !a.insep)) aux = "s";
  // A separable strong verb follows its base: abfahren takes sein from fahren, aufschreiben takes
  // haben from schreiben. An infinitive listed in SEIN, such as umziehen, keeps the sein set
  // above.
  if (a.sep && a.strong && !SEIN.has(a.infinitive)) aux = a.strong.aux;
  return aux;
}

/** The analysis with the forms of one reading: weak with an object, the table's forms without. */
function withReading(a: VerbAnalysis, reading: Reading): VerbAnalysis {
  // Works on a copy, since analyse calls this for both readings of one analysis and the original
  // must stay as it is.
  const b = { ...a, strong: reading === "transitive" ? null : strongOf(a.base) };
  // The auxiliary depends on the strong forms just replaced, so it is worked out again:
  // erschrecken has sein without an object and haben with one.
  return { ...b, aux: auxOf(b) };
}

// The forms in which the readings differ: du and er of the present, the past and the participle
// (ihr erschreckt is in both readings, so the whole present would tell nothing).
const readingForms = (a: VerbAnalysis) => [...presentFinite(a).slice(1, 3), ...pastFinite(a), participle(a)];

/**
 * Takes the last word as the infinitive, drops sich wherever it stands and keeps the words in
 * front as the object. "sich die Hände waschen" gives infinitive waschen, object "die Hände" and
 * reflexive true. The rest of the analysis is derived from these parts.
 */
export function analyse(word: VerbWord): VerbAnalysis {
  const raw = String(word?.de ?? "").trim();
  const all = raw ? raw.split(/\s+/) : [];
  const reflexive = all.includes("sich");
  const words = all.filter((w) => w !== "sich");
  const infinitive = words.length ? words[words.length - 1] : "";
  const object = words.slice(0, -1).join(" ");
  const split = splitSeparable(infinitive);
  const sep = split ? split[0] : "";
  // From here on the tables and rules work on the verb without its particle; sep is put back when
  // forms are assembled.
  const base = split ? split[1] : infinitive;
  const lastObject = object ? object.split(" ").pop() ?? "" : "";
  // A capitalised last object word is taken for a noun in the accusative, which pushes sich into
  // the dative: with "die Hände" in front, waschen gives "ich wasche mir die Hände".
  const dative = reflexive && (DATIVE_REFLEXIVE.has(infinitive) || DATIVE_REFLEXIVE.has(base) || /^[A-ZÄÖÜ]/.test(lastObject));
  // The aux value here is a placeholder, because auxOf needs the finished object to decide.
  const a: VerbAnalysis = {
    raw,
    infinitive,
    base,
    sep,
    object,
    reflexive,
    dative,
    strong: strongOf(base),
    insep: splitInseparable(base) !== null,
    ieren: isIeren(base),
    ern: isErn(base),
    stem: stemOf(base),
    aux: "h",
    impersonal: IMPERSONAL.has(lower(raw)),
    modal: MODAL.has(base),
  };
  a.aux = auxOf(a);
  // The test is on the base, so aufhängen goes through the choice of reading as well as hängen.
  if (!hasReadings(base)) return a;
  const info = (word ?? {}) as { uk?: string; example?: string };
  // The callback builds the forms of each reading on demand, so that chooseReading can look in the
  // example for a form that belongs to one reading alone.
  const choice = chooseReading(base, { infinitive, object, uk: info.uk, example: info.example }, (r) => readingForms(withReading(a, r)));
  return choice ? { ...withReading(a, choice.reading), reading: choice } : a;
}

/**
 * Gives the six present forms of the base without particle, pronoun or object. A PRESENT row goes
 * first, then the -eln and -ern verbs, then the general rule with its weak and strong branches.
 */
export function presentFinite(a: VerbAnalysis): string[] {
  const listed = PRESENT[a.base];
  // A copy is returned so that a caller changing the array does not alter the table.
  if (listed) return [...listed];
  const { stem, base, strong } = a;
  if (a.ern) {
    // Verbs in -eln drop the e of the stem in the ich form (sammel- gives sammle); those in -ern
    // keep it (wandere).
    const ich = stem.endsWith("el") ? stem.slice(0, -2) + "le" : stem + "e";
    return [ich, stem + "st", stem + "t", base, stem + "t", base];
  }
  const e = needsE(stem);
  let du: string;
  let er: string;
  if (!strong) {
    // The s sound is tested before the extra e: reisen gives reist, arbeiten gives arbeitest,
    // machen gives machst.
    du = sType(stem) ? stem + "t" : e ? stem + "est" : stem + "st";
    er = e ? stem + "et" : stem + "t";
  } else {
    er = strong.er;
    // Without a listed du form, the t of the er form is exchanged for st: fährt gives fährst.
    // After an s sound du and er are the same, as in liest.
    du = strong.du ?? (sType(stem) ? strong.er : strong.er.replace(/t$/, "") + "st");
  }
  // The vowel change stays in du and er. ich and ihr are built from the plain stem, so fahren
  // gives fahre and fahrt beside fährt, and halten gives ihr haltet.
  return [stem + "e", du, er, base, e ? stem + "et" : stem + "t", base];
}

function pastSingular(a: VerbAnalysis): string {
  if (a.strong) return a.strong.prat;
  // The extra e keeps the ending audible after d, t and the like: arbeitete, öffnete, but machte.
  return needsE(a.stem) && !a.ern ? a.stem + "ete" : a.stem + "te";
}

export function pastFinite(a: VerbAnalysis): string[] {
  const p = pastSingular(a);
  // Covers weak pasts and mixed ones such as brachte. It also suits schrie, whose final e belongs
  // to the stem: schriest, schrien, schriet.
  if (p.endsWith("e")) return [p, p + "st", p, p + "n", p + "t", p + "n"];
  // du takes an e after an s sound as well as after d and t, but ihr only after d and t: las gives
  // lasest and last, fand gives fandest and fandet.
  return [p, /[sßzxtd]$/.test(p) ? p + "est" : p + "st", p, p + "en", /[td]$/.test(p) ? p + "et" : p + "t", p + "en"];
}

export function konj2(a: VerbAnalysis): string[] | null {
  const k = KONJ2[a.base];
  // Null tells build to fall back on würde with the infinitive.
  return k ? [k, k + "st", k, k + "n", k + "t", k + "n"] : null;
}

export function participle(a: VerbAnalysis): string {
  let part: string;
  if (a.strong) part = a.strong.part;
  else part = (a.insep || a.ieren || NO_GE.has(a.base) ? "" : "ge") + a.stem + (needsE(a.stem) && !a.ern ? "et" : "t");
  // The particle goes in front of the finished participle, which puts ge- in the middle: auf and
  // gemacht give aufgemacht.
  return a.sep + part;
}

const countI = (s: string) => [...s].filter((ch) => ch === "i").length;

/**
 * Returns the du, ihr and Sie forms without particle, object or exclamation mark, or null for a
 * modal verb. The du form needs the most work because it keeps the change from e to i but not an
 * umlaut.
 */
export function imperative(a: VerbAnalysis): string[] | null {
  if (a.modal) return null;
  const present = presentFinite(a);
  const special: Record<string, string> = { sein: "sei", haben: "hab", werden: "werde", tun: "tu", wissen: "wisse" };
  let du = special[a.base];
  if (!du) {
    const weakDu = sType(a.stem) ? a.stem + "t" : needsE(a.stem) ? a.stem + "est" : a.stem + "st";
    // Comparing the number of i letters with the regular du form detects that change. sprichst has
    // one and sprechst none, so the result is sprich; schiebst has as many as its regular form;
    // fährst has none, so fahren falls through to fahr.
    if (a.strong && countI(present[1]) > countI(weakDu)) {
      // birst keeps its st, which is the stem's and no ending (du birst, birst!).
      du = sType(a.stem) ? present[2].slice(0, -1) : present[1] === present[2] ? present[1] : present[1].slice(0, -2);
    } else if (a.ern) du = present[0];
    // Stems in -ig keep the e like the e-stems (kündige!, entschuldige dich!).
    else du = needsE(a.stem) || /[^aeiouäöü]ig$/.test(a.stem) ? a.stem + "e" : a.stem;
  }
  // ihr reuses its present form, and Sie the infinitive of the base, except for seien.
  return [du, present[4], a.base === "sein" ? "seien" : a.base];
}

/**
 * Empty parts are dropped, so a verb without reflexive, object or particle leaves no double
 * spaces.
 */
const join = (...parts: string[]) => parts.filter(Boolean).join(" ");

const HABEN_PRESENT = ["habe", "hast", "hat", "haben", "habt", "haben"];
const SEIN_PAST = ["war", "warst", "war", "waren", "wart", "waren"];
const HABEN_PAST = ["hatte", "hattest", "hatte", "hatten", "hattet", "hatten"];
const WERDEN_PRESENT = ["werde", "wirst", "wird", "werden", "werdet", "werden"];
const WUERDE = ["würde", "würdest", "würde", "würden", "würdet", "würden"];

/**
 * Returns null for text whose last word does not end in n, since no infinitive can be read from
 * it.
 */
export function conjugate(word: VerbWord): LexiconEntry | null {
  const a = analyse(word);
  if (!a.infinitive || !a.infinitive.endsWith("n")) return null;
  const entry = build(a);
  // When the record left the use open, the principal forms of the other reading are attached too,
  // with a flag telling which use they belong to. The tables remain those of the chosen reading.
  if (a.reading?.both) {
    const other: Reading = a.reading.reading === "transitive" ? "intransitive" : "transitive";
    entry.otherReading = { transitive: other === "transitive", principal: build(withReading(a, other)).principal };
  }
  return entry;
}

// lassen with an infinitive in front takes the infinitive as its participle (hat sich scheiden lassen).
const takesErsatz = (a: VerbAnalysis) => a.base === "lassen" && /^[a-zäöüß]+n$/.test(a.object.split(" ").pop() ?? "");

/**
 * Puts the finished entry together from the analysis: finite forms first, then the tense rows,
 * imperative, non-finite forms, principal parts, tags and search forms. It does not change the
 * analysis, so conjugate can call it once per reading.
 */
function build(a: VerbAnalysis): LexiconEntry {
  const refl = (i: number) => (a.reflexive ? (a.dative ? REFL_DAT : REFL_ACC)[i] : "");
  const present = presentFinite(a);
  const past = pastFinite(a);
  const part = participle(a);
  const infinitive = a.sep + a.base;
  // The substitute infinitive goes into the perfect tenses and the principal line; partizip2 below
  // still shows the real participle, gelassen.
  const perfectPart = takesErsatz(a) ? infinitive : part;
  const auxPresent = a.aux === "s" ? PRESENT.sein : HABEN_PRESENT;
  const auxPast = a.aux === "s" ? SEIN_PAST : HABEN_PAST;
  const own = konj2(a);
  // An impersonal phrase keeps the two third persons. The indexes 2 and 5 still point into the
  // six-form arrays, so the arrays themselves stay complete.
  const persons = a.impersonal ? [2, 5] : [0, 1, 2, 3, 4, 5];
  const pronoun = (i: number) => (a.impersonal ? (i === 2 ? "es" : "sie") : PRONOUNS[i]);
  // Follows main clause order, with the closing part last: "ich putze mir die Zähne", "ich habe
  // mir die Zähne geputzt". The closing part is the particle in simple tenses and the participle
  // or infinitive in compound ones.
  const rows = (finite: string[], closing: string) => persons.map((i) => join(pronoun(i), finite[i], refl(i), a.object, closing));
  const tense = (id: string, title: string, note: string, finite: string[], closing: string): TenseTable => ({ id, title, note, rows: rows(finite, closing) });
  const tenses = [
    tense("praesens", "Präsens", "теперішній час", present, a.sep),
    tense("praeteritum", "Präteritum", "минулий, переважно в письмі", past, a.sep),
    tense("perfekt", "Perfekt", "минулий у розмові", auxPresent, perfectPart),
    tense("plusquam", "Plusquamperfekt", "давноминулий", auxPast, perfectPart),
    tense("futur", "Futur I", "майбутній", WERDEN_PRESENT, infinitive),
    own
      ? tense("konjunktiv", "Konjunktiv II", "ввічливо й нереально", own, a.sep)
      : tense("konjunktiv", "Konjunktiv II", "ввічливо й нереально · форма з würde", WUERDE, infinitive),
  ];
  // Null comes from two sides, impersonal phrases here and modal verbs inside imperative, and both
  // leave the entry without imperative rows.
  const imp = a.impersonal ? null : imperative(a);
  const imperativeRows = imp
    ? [
        join(imp[0], a.reflexive ? (a.dative ? "dir" : "dich") : "", a.object, a.sep) + "!",
        join(imp[1], a.reflexive ? "euch" : "", a.object, a.sep) + "!",
        join(imp[2], "Sie", a.reflexive ? "sich" : "", a.object, a.sep) + "!",
      ]
    : null;
  // With a particle, zu goes inside the word (aufzumachen); otherwise it stands apart (zu
  // besuchen).
  const zu = a.sep ? a.sep + "zu" + a.base : "zu " + a.base;
  // Partizip I adds -d to the infinitive; sein and tun take -end (seiend, tuend).
  const partizip1 = a.base === "sein" || a.base === "tun" ? a.sep + a.stem + "end" : infinitive + "d";
  const forms = {
    infinitive: join(a.reflexive ? "sich" : "", a.object, infinitive),
    zuInfinitive: join(a.reflexive ? "sich" : "", a.object, zu),
    partizip1,
    partizip2: part,
  };
  const third = a.impersonal ? "" : refl(2);
  const lead = a.impersonal ? "es" : "";
  // Third person singular of present, past and perfect. A personal verb has no pronoun (steht auf,
  // stand auf, ist aufgestanden); an impersonal one begins with es (es macht Spaß).
  const principal = [
    join(lead, present[2], third, a.object, a.sep),
    join(lead, past[2], third, a.object, a.sep),
    join(lead, auxPresent[2], third, a.object, perfectPart),
  ];
  const tags: string[] = [];
  // A table entry whose past ends in -te, such as brachte or konnte, mixes a changed stem with a
  // weak ending and is tagged irregular instead of strong.
  if (a.strong) tags.push(a.strong.prat.endsWith("te") ? "неправильне" : "сильне");
  else tags.push("слабке (правильне)");
  // The particle takes precedence, so a verb with both kinds of prefix gets the separable tag.
  // Loan verbs are kept from the inseparable tag because generieren also looks prefixed.
  if (a.sep) tags.push(`відокремлюваний префікс ${a.sep}-`);
  else if (a.insep && !a.ieren) tags.push("невідокремлюваний префікс");
  if (a.reflexive) tags.push(a.dative ? "зворотне (sich у Dativ)" : "зворотне");
  if (a.modal) tags.push("модальне");
  tags.push(a.aux === "s" ? "Perfekt із sein" : "Perfekt із haben");
  const withSep = (f: string) => (a.sep ? `${f} ${a.sep}` : f);
  // Finite forms are stored with the particle apart, as they appear in a sentence (stehe auf),
  // while participle and infinitive are one word. Repeated forms are kept.
  const search = [...present.map(withSep), ...past.map(withSep), part, infinitive];
  return { kind: "verb", analysis: a, tags, principal, tenses, imperative: imperativeRows, forms, search };
}

/** Teaches a strong verb for the rest of the visit; a known verb is never replaced. */
export function learnVerb(base: string, forms: string[]): void {
  // Covers taught verbs as well as built-in ones, so the first teaching of a verb stays in force.
  if (STRONG.has(base)) return;
  // The caller must keep this order: er form, past, participle, auxiliary, then an optional du
  // form.
  const [er, prat, part, aux, du] = forms;
  // Any auxiliary other than "s" counts as haben.
  const entry: StrongForms = { er, prat, part, aux: aux === "s" ? "s" : "h" };
  if (du) entry.du = du;
  // Prefixed verbs profit as well, because strongOf looks up their base here. Entries built
  // earlier do not change by themselves; the lexicon's learn clears its cache after this call.
  STRONG.set(base, entry);
}
