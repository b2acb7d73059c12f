/*
 * Checks the German form builders against forms written out by hand: verbs, nouns and adjectives,
 * then the lexicon that chooses between them. The large tables feed parameterised tests that
 * compare a few telling cells of a built entry. The separate tests after them cover special kinds
 * and texts that must give null. The form tests build their entries afresh and can run in any
 * order, while the lexicon test keeps one instance through all its steps and depends on their
 * sequence.
 */
import { describe, expect, it } from "vitest";
import { createLexicon, looksLikeVerbPhrase } from "../../common/grammar/lexicon-core.ts";
import { conjugate } from "../../common/grammar/verbs.ts";
import { decline } from "../../common/grammar/nouns.ts";
import { adjective } from "../../common/grammar/adjectives.ts";

/**
 * conjugate returns null for a text it can't read as a verb, as a test below requires. The
 * non-null assertion does nothing at run time, so such a text fails with a TypeError at the first
 * property read.
 */
const verb = (de: string) => conjugate({ de })!;
/**
 * Picks a tense by its id, and an unknown id throws instead of giving an empty list that might
 * pass unnoticed. For a verb with all persons, index 0 is ich, 1 is du and 2 is er/sie/es. The
 * strings include the pronoun, as in "du wärest".
 */
const rows = (de: string, id: string) => verb(de).tenses!.find((t) => t.id === id)!.rows;

// Real forms of common course verbs: present ich/du/er, Präteritum er, perfect er, imperative du.
const VERBS: [string, string, string, string, string, string, string][] = [
  ["machen", "mache", "machst", "macht", "machte", "hat gemacht", "mach!"],
  ["arbeiten", "arbeite", "arbeitest", "arbeitet", "arbeitete", "hat gearbeitet", "arbeite!"],
  ["tanzen", "tanze", "tanzt", "tanzt", "tanzte", "hat getanzt", "tanz!"],
  ["öffnen", "öffne", "öffnest", "öffnet", "öffnete", "hat geöffnet", "öffne!"],
  ["atmen", "atme", "atmest", "atmet", "atmete", "hat geatmet", "atme!"],
  ["sammeln", "sammle", "sammelst", "sammelt", "sammelte", "hat gesammelt", "sammle!"],
  ["fahren", "fahre", "fährst", "fährt", "fuhr", "ist gefahren", "fahr!"],
  ["lesen", "lese", "liest", "liest", "las", "hat gelesen", "lies!"],
  ["essen", "esse", "isst", "isst", "aß", "hat gegessen", "iss!"],
  ["nehmen", "nehme", "nimmst", "nimmt", "nahm", "hat genommen", "nimm!"],
  ["sehen", "sehe", "siehst", "sieht", "sah", "hat gesehen", "sieh!"],
  ["geben", "gebe", "gibst", "gibt", "gab", "hat gegeben", "gib!"],
  ["sprechen", "spreche", "sprichst", "spricht", "sprach", "hat gesprochen", "sprich!"],
  ["helfen", "helfe", "hilfst", "hilft", "half", "hat geholfen", "hilf!"],
  ["schlafen", "schlafe", "schläfst", "schläft", "schlief", "hat geschlafen", "schlaf!"],
  ["laufen", "laufe", "läufst", "läuft", "lief", "ist gelaufen", "lauf!"],
  ["waschen", "wasche", "wäschst", "wäscht", "wusch", "hat gewaschen", "wasch!"],
  ["finden", "finde", "findest", "findet", "fand", "hat gefunden", "finde!"],
  ["bitten", "bitte", "bittest", "bittet", "bat", "hat gebeten", "bitte!"],
  ["treffen", "treffe", "triffst", "trifft", "traf", "hat getroffen", "triff!"],
  ["vergessen", "vergesse", "vergisst", "vergisst", "vergaß", "hat vergessen", "vergiss!"],
  ["sitzen", "sitze", "sitzt", "sitzt", "saß", "hat gesessen", "sitz!"],
  ["lassen", "lasse", "lässt", "lässt", "ließ", "hat gelassen", "lass!"],
  ["heißen", "heiße", "heißt", "heißt", "hieß", "hat geheißen", "heiß!"],
  ["wissen", "weiß", "weißt", "weiß", "wusste", "hat gewusst", "wisse!"],
  ["haben", "habe", "hast", "hat", "hatte", "hat gehabt", "hab!"],
  ["sein", "bin", "bist", "ist", "war", "ist gewesen", "sei!"],
  ["werden", "werde", "wirst", "wird", "wurde", "ist geworden", "werde!"],
  ["tun", "tue", "tust", "tut", "tat", "hat getan", "tu!"],
  ["bringen", "bringe", "bringst", "bringt", "brachte", "hat gebracht", "bring!"],
  ["denken", "denke", "denkst", "denkt", "dachte", "hat gedacht", "denk!"],
  ["kommen", "komme", "kommst", "kommt", "kam", "ist gekommen", "komm!"],
  ["gehen", "gehe", "gehst", "geht", "ging", "ist gegangen", "geh!"],
  ["bleiben", "bleibe", "bleibst", "bleibt", "blieb", "ist geblieben", "bleib!"],
  ["anfangen", "fange an", "fängst an", "fängt an", "fing an", "hat angefangen", "fang an!"],
  ["aufstehen", "stehe auf", "stehst auf", "steht auf", "stand auf", "ist aufgestanden", "steh auf!"],
  ["einkaufen", "kaufe ein", "kaufst ein", "kauft ein", "kaufte ein", "hat eingekauft", "kauf ein!"],
  ["ankommen", "komme an", "kommst an", "kommt an", "kam an", "ist angekommen", "komm an!"],
  ["fernsehen", "sehe fern", "siehst fern", "sieht fern", "sah fern", "hat ferngesehen", "sieh fern!"],
  ["mitnehmen", "nehme mit", "nimmst mit", "nimmt mit", "nahm mit", "hat mitgenommen", "nimm mit!"],
  ["einladen", "lade ein", "lädst ein", "lädt ein", "lud ein", "hat eingeladen", "lade ein!"],
  ["umziehen", "ziehe um", "ziehst um", "zieht um", "zog um", "ist umgezogen", "zieh um!"],
  ["umsteigen", "steige um", "steigst um", "steigt um", "stieg um", "ist umgestiegen", "steig um!"],
  ["umarmen", "umarme", "umarmst", "umarmt", "umarmte", "hat umarmt", "umarm!"],
  ["antworten", "antworte", "antwortest", "antwortet", "antwortete", "hat geantwortet", "antworte!"],
  ["beantworten", "beantworte", "beantwortest", "beantwortet", "beantwortete", "hat beantwortet", "beantworte!"],
  ["analysieren", "analysiere", "analysierst", "analysiert", "analysierte", "hat analysiert", "analysier!"],
  ["abonnieren", "abonniere", "abonnierst", "abonniert", "abonnierte", "hat abonniert", "abonnier!"],
  ["studieren", "studiere", "studierst", "studiert", "studierte", "hat studiert", "studier!"],
  ["ausprobieren", "probiere aus", "probierst aus", "probiert aus", "probierte aus", "hat ausprobiert", "probier aus!"],
  ["bekommen", "bekomme", "bekommst", "bekommt", "bekam", "hat bekommen", "bekomm!"],
  ["verstehen", "verstehe", "verstehst", "versteht", "verstand", "hat verstanden", "versteh!"],
  ["vergleichen", "vergleiche", "vergleichst", "vergleicht", "verglich", "hat verglichen", "vergleich!"],
  ["entstehen", "entstehe", "entstehst", "entsteht", "entstand", "ist entstanden", "entsteh!"],
  ["erscheinen", "erscheine", "erscheinst", "erscheint", "erschien", "ist erschienen", "erschein!"],
  ["verschwinden", "verschwinde", "verschwindest", "verschwindet", "verschwand", "ist verschwunden", "verschwinde!"],
  ["gehören", "gehöre", "gehörst", "gehört", "gehörte", "hat gehört", "gehör!"],
  ["erinnern", "erinnere", "erinnerst", "erinnert", "erinnerte", "hat erinnert", "erinnere!"],
  ["wiederholen", "wiederhole", "wiederholst", "wiederholt", "wiederholte", "hat wiederholt", "wiederhol!"],
  ["vorbereiten", "bereite vor", "bereitest vor", "bereitet vor", "bereitete vor", "hat vorbereitet", "bereite vor!"],
  ["treten", "trete", "trittst", "tritt", "trat", "ist getreten", "tritt!"],
  ["bereiten", "bereite", "bereitest", "bereitet", "bereitete", "hat bereitet", "bereite!"],
  ["abreisen", "reise ab", "reist ab", "reist ab", "reiste ab", "ist abgereist", "reis ab!"],
  ["bewerben", "bewerbe", "bewirbst", "bewirbt", "bewarb", "hat beworben", "bewirb!"],
  ["entscheiden", "entscheide", "entscheidest", "entscheidet", "entschied", "hat entschieden", "entscheide!"],
];

describe("verbs against real forms", () => {
  // The title has a single placeholder, so the infinitive alone names the test and the other six
  // strings arrive just as arguments.
  it.each(VERBS)("%s", (inf, ich, du, er, prat, perf, imp) => {
    const e = verb(inf);
    const present = rows(inf, "praesens");
    // The table holds bare forms, so the pronoun is put in front here: "fange an" is compared as
    // "ich fange an". The plural persons are cut off by the slice and are not compared.
    expect(present.slice(0, 3)).toEqual([`ich ${ich}`, `du ${du}`, `er/sie/es ${er}`]);
    expect(e.principal[1]).toBe(prat);
    // The perfect is stored with its auxiliary, so a wrong choice between haben and sein fails
    // here even when the participle is right: "ist gefahren" against "hat gefahren".
    expect(e.principal[2]).toBe(perf);
    // Verbs without an imperative carry null. The optional chaining turns that into undefined,
    // which fails as a readable mismatch with the expected text and not as a TypeError.
    expect(e.imperative?.[0]).toBe(imp);
  });

  it("takes reflexive verbs, objects and impersonal verbs apart", () => {
    const hands = verb("sich die Hände waschen");
    // The phrase has its own object, die Hände, so the pronoun moves to the dative: "mir" in the
    // rows below, where an accusative reading would give "mich".
    expect(hands.analysis!.dative).toBe(true);
    expect(rows("sich die Hände waschen", "praesens")[0]).toBe("ich wasche mir die Hände");
    // In the perfect the pronoun and the object stand between the auxiliary and the participle, so
    // the phrase can't simply be put in front of "gewaschen".
    expect(rows("sich die Hände waschen", "perfekt")[0]).toBe("ich habe mir die Hände gewaschen");
    expect(hands.tags).toContain("зворотне (sich у Dativ)");
    expect(hands.forms!.zuInfinitive).toBe("sich die Hände zu waschen");
    // No object is written here, yet the pronoun is still dative "dir". The object in the phrase
    // is therefore not the sole sign of a dative sich.
    expect(verb("sich vorstellen").imperative![0]).toBe("stell dir vor!");
    // The imperative holds three forms in the order du, ihr, Sie, and the pronoun changes with
    // them: dich, euch, sich. This verb takes the accusative, in contrast to "dir" just above.
    expect(verb("sich freuen").imperative).toEqual(["freu dich!", "freut euch!", "freuen Sie sich!"]);
    // The auxiliary follows the verb at the end of the phrase, so fahren gives "bin" here as it
    // gives "ist" in the table. The noun keeps its place before the participle.
    expect(rows("Rad fahren", "perfekt")[0]).toBe("ich bin Rad gefahren");
    expect(rows("zu Hause bleiben", "perfekt")[2]).toBe("er/sie/es ist zu Hause geblieben");
    const stattfinden = verb("stattfinden");
    // An impersonal verb carries "es" in its principal parts, unlike the forms in the table, which
    // have no pronoun. It also has no imperative, since there is nobody to address.
    expect(stattfinden.principal).toEqual(["es findet statt", "es fand statt", "es hat stattgefunden"]);
    expect(stattfinden.imperative).toBeNull();
    // This phrase has just two rows, es and sie, so the index meanings of a full verb (0 for ich,
    // 1 for du) do not hold for it.
    expect(rows("Spaß machen", "praesens")).toEqual(["es macht Spaß", "sie machen Spaß"]);
  });

  it("builds the other verb forms and tags", () => {
    const anfangen = verb("anfangen");
    // An exact comparison, so the order counts too: the class of the verb, then the prefix, then
    // the auxiliary.
    expect(anfangen.tags).toEqual(["сильне", "відокремлюваний префікс an-", "Perfekt із haben"]);
    // With a separable prefix, zu goes inside the word: an + zu + fangen gives "anzufangen". The
    // participle takes ge in the same place, while partizip1 keeps the prefix attached and adds d
    // to the infinitive.
    expect(anfangen.forms).toEqual({ infinitive: "anfangen", zuInfinitive: "anzufangen", partizip1: "anfangend", partizip2: "angefangen" });
    expect(anfangen.search.at(-1)).toBe("anfangen");
    // Checks position as well as form: exactly six entries must come before the separated "fing
    // an". The infinitive closes the list, as the line above requires.
    expect(anfangen.search[6]).toBe("fing an");
    // sein and tun end in -n without an e before it, so infinitive plus d would give "seind" and
    // "tund". Both need an e put in.
    expect(verb("sein").forms!.partizip1).toBe("seiend");
    expect(verb("tun").forms!.partizip1).toBe("tuend");
    // sein has its own Konjunktiv forms, whereas gehen, two lines on, is built from würde and the
    // infinitive.
    expect(rows("sein", "konjunktiv")[1]).toBe("du wärest");
    // The past stem "las" ends in s, so du takes a linking e: "lasest". Membership is checked
    // here, not the position of the row.
    expect(rows("lesen", "praeteritum")).toContain("du lasest");
    expect(rows("gehen", "konjunktiv")[0]).toBe("ich würde gehen");
    const koennen = verb("können");
    expect(koennen.imperative).toBeNull();
    expect(koennen.tags).toEqual(["неправильне", "модальне", "Perfekt із haben"]);
    expect(verb("bekommen").tags).toContain("невідокремлюваний префікс");
    expect(verb("studieren").tags).not.toContain("невідокремлюваний префікс");
    // Words that merely begin like a separable prefix must stay whole. "um" splits off in umziehen
    // and "an" in anfangen, but here the separated part has to be the empty string.
    expect(verb("umarmen").analysis!.sep).toBe("");
    expect(verb("antworten").analysis!.sep).toBe("");
  });

  // A trailing preposition is enough to reject a phrase: "sich freuen" conjugates above, but with
  // "auf" at the end the result is null, as it is for empty text.
  it("gives no entry for a text that is no verb", () => {
    expect(conjugate({ de: "" })).toBeNull();
    expect(conjugate({ de: "sich freuen auf" })).toBeNull();
  });
});

// Real noun forms: genitive singular, dative plural.
const NOUNS: [string, string, string, string, string][] = [
  ["der", "Tisch", "Tische", "des Tisches", "den Tischen"],
  ["das", "Kind", "Kinder", "des Kindes", "den Kindern"],
  ["das", "Auto", "Autos", "des Autos", "den Autos"],
  ["das", "Ergebnis", "Ergebnisse", "des Ergebnisses", "den Ergebnissen"],
  ["die", "Frau", "Frauen", "der Frau", "den Frauen"],
  ["der", "Student", "Studenten", "des Studenten", "den Studenten"],
  ["der", "Herr", "Herren", "des Herrn", "den Herren"],
  ["der", "Junge", "Jungen", "des Jungen", "den Jungen"],
  ["der", "Bus", "Busse", "des Busses", "den Bussen"],
  ["der", "Name", "Namen", "des Namens", "den Namen"],
  ["der", "See", "Seen", "des Sees", "den Seen"],
  ["der", "Tag", "Tage", "des Tages", "den Tagen"],
  ["das", "Zimmer", "Zimmer", "des Zimmers", "den Zimmern"],
  ["der", "Schlüssel", "Schlüssel", "des Schlüssels", "den Schlüsseln"],
  ["das", "Hotel", "Hotels", "des Hotels", "den Hotels"],
  ["der", "Arzt", "Ärzte", "des Arztes", "den Ärzten"],
  ["das", "Haus", "Häuser", "des Hauses", "den Häusern"],
  ["der", "Kollege", "Kollegen", "des Kollegen", "den Kollegen"],
  ["der", "Polizist", "Polizisten", "des Polizisten", "den Polizisten"],
  ["das", "Herz", "Herzen", "des Herzens", "den Herzen"],
  ["der", "Vater", "Väter", "des Vaters", "den Vätern"],
];

describe("nouns against real forms", () => {
  it.each(NOUNS)("%s %s", (article, de, plural, gen, datPl) => {
    const e = decline({ de, article, plural, partOfSpeech: "noun" })!;
    // Rows follow the order nominative, accusative, dative, genitive, so index 3 is the genitive
    // and index 2, on the next line, the dative.
    expect(e.rows![3].singular).toBe(gen);
    // The dative plural adds n unless the plural already ends in n or s: Tische gives "Tischen",
    // while Frauen and Autos stay as they are.
    expect(e.rows![2].plural).toBe(datPl);
  });

  it("keeps the special kinds apart", () => {
    const tisch = decline({ de: "Tisch", article: "der", plural: "Tische" })!;
    expect(tisch.principal).toEqual(["der Tisch", "des Tisches", "die Tische"]);
    // The search list holds bare forms without articles, singular then plural, case by case: 4
    // cases by 2 numbers make 8 entries. Repeated forms are kept, so it can't be treated as a set.
    expect(tisch.search).toEqual(["Tisch", "Tische", "Tisch", "Tische", "Tisch", "Tischen", "Tisches", "Tische"]);
    const angestellte = decline({ de: "Angestellte", article: "der", plural: "Angestellte" })!;
    // The given plural is "Angestellte", yet the entry shows "die Angestellten". A noun declined
    // like an adjective takes -en after the definite article, so its plural can't be copied from
    // the input.
    expect(angestellte.principal).toEqual(["der Angestellte", "des Angestellten", "die Angestellten"]);
    expect(angestellte.tags).toContain("відмінюється як прикметник");
    const eltern = decline({ de: "Eltern", article: "die", plural: "" })!;
    // A noun used just in the plural keeps its four rows, with a dash for the singular, so code
    // that reads rows by index still works.
    expect(eltern.rows!.map((r) => r.singular)).toEqual(["—", "—", "—", "—"]);
    expect(eltern.principal).toEqual(["die Eltern", "лише множина"]);
    const kaese = decline({ de: "Käse", article: "der", plural: "" })!;
    // Käse comes with an empty plural just like Eltern but means the opposite, a noun without a
    // plural. The empty field alone therefore doesn't tell the two kinds apart.
    expect(kaese.principal).toEqual(["der Käse", "des Käses", "без множини"]);
    expect(kaese.tags).toEqual(["чоловічий рід", "лише однина"]);
    // The article is accepted in any case here, and the output is lower case: "Der" still leads to
    // "den Tisch". An empty article gives null, because the gender can't be known from it.
    expect(decline({ de: "Tisch", article: "Der", plural: "Tische" })!.rows![1].singular).toBe("den Tisch");
    expect(decline({ de: "Tisch", article: "", plural: "Tische" })).toBeNull();
  });
});

// Real adjective degrees and one declined form after der in the dative.
const ADJECTIVES: [string, string, string, string][] = [
  ["gut", "besser", "am besten", "dem guten"],
  ["hoch", "höher", "am höchsten", "dem hohen"],
  ["alt", "älter", "am ältesten", "dem alten"],
  ["groß", "größer", "am größten", "dem großen"],
  ["neu", "neuer", "am neuesten", "dem neuen"],
  ["frei", "freier", "am freiesten", "dem freien"],
  ["leise", "leiser", "am leisesten", "dem leisen"],
  ["böse", "böser", "am bösesten", "dem bösen"],
  ["müde", "müder", "am müdesten", "dem müden"],
  ["dunkel", "dunkler", "am dunkelsten", "dem dunklen"],
  ["teuer", "teurer", "am teuersten", "dem teuren"],
  ["praktisch", "praktischer", "am praktischsten", "dem praktischen"],
  ["frisch", "frischer", "am frischesten", "dem frischen"],
  ["spannend", "spannender", "am spannendsten", "dem spannenden"],
  ["anstrengend", "anstrengender", "am anstrengendsten", "dem anstrengenden"],
  ["kurz", "kürzer", "am kürzesten", "dem kurzen"],
  ["klein", "kleiner", "am kleinsten", "dem kleinen"],
  ["warm", "wärmer", "am wärmsten", "dem warmen"],
  ["gesund", "gesünder", "am gesündesten", "dem gesunden"],
  ["nah", "näher", "am nächsten", "dem nahen"],
  ["heiß", "heißer", "am heißesten", "dem heißen"],
];

describe("adjectives against real forms", () => {
  it.each(ADJECTIVES)("%s", (de, comp, sup, dat) => {
    const e = adjective({ de })!;
    expect(e.comparison).toEqual([de, comp, sup]);
    // The first declension is the one after der, row 2 is the dative and cell 0 the masculine.
    // This cell shows stem changes that the base form hides: hoch gives "hohen", dunkel "dunklen"
    // and teuer "teuren".
    expect(e.declension![0].rows[2].cells[0]).toBe(dat);
  });

  it("covers adjectives without degrees and the search list", () => {
    const tot = adjective({ de: "tot" })!;
    expect(tot.principal).toEqual(["tot"]);
    expect(tot.search).toHaveLength(48);
    // Degrees add three search entries: 48 for tot, which has none, and 51 for gut.
    expect(adjective({ de: "gut" })!.search).toHaveLength(51);
    // The second declension is the one after ein. The stem already ends in e, so the ending must
    // not double it: "müder", not "müdeer".
    expect(adjective({ de: "müde" })!.declension![1].rows[0].cells[0]).toBe("ein müder");
    expect(adjective({ de: "sehr gut" })).toBeNull();
  });
});

describe("entry", () => {
  it("chooses the builder, caches and learns", () => {
    // The steps below share this lexicon, and their order matters: speien has to be read once
    // before learn is called, or the test would not show that an earlier entry is replaced.
    const lex = createLexicon();
    // An expression is tried as a verb phrase, so "Rad fahren" gets a verb entry while "Guten
    // Morgen" gets none.
    expect(lex.entry({ id: "x", de: "Rad fahren", partOfSpeech: "expression" })!.kind).toBe("verb");
    expect(lex.entry({ id: "y", de: "Guten Morgen", partOfSpeech: "expression" })).toBeNull();
    // A stated part of speech outweighs the article and plural. The next line repeats the id
    // without it and gets a noun, so a null result must not stick to the id.
    expect(lex.entry({ id: "z", de: "Tisch", article: "der", plural: "Tische", partOfSpeech: "adverb" })).toBeNull();
    expect(lex.entry({ id: "z", de: "Tisch", article: "der", plural: "Tische" })!.kind).toBe("noun");
    const word = { id: "w", de: "gut", partOfSpeech: "adjective" };
    // toBe compares identity: a copy of the word yields the very same entry object, so the cache
    // can't depend on which word object is passed.
    expect(lex.entry(word)).toBe(lex.entry({ ...word }));
    expect(lex.principalLine(word)).toBe("gut · besser · am besten");
    expect(lex.searchText({ id: "q", de: "", partOfSpeech: "verb" })).toBe("");
    const speien = { id: "s", de: "speien", partOfSpeech: "verb" };
    // Before learning, speien gets regular forms. The learned forms must then replace this line
    // although the same word has already been looked up.
    expect(lex.principalLine(speien)).toBe("speit · speite · hat gespeit");
    lex.learn("verb", "speien", ["speit", "spie", "gespien", "h"]);
    expect(lex.principalLine(speien)).toBe("speit · spie · hat gespien");
    // A prefixed verb follows its learned base: spie gives "bespie", and "gespien" loses its ge to
    // become "bespien".
    expect(lex.principalLine({ id: "t", de: "bespeien", partOfSpeech: "verb" })).toBe("bespeit · bespie · hat bespien");
    expect(looksLikeVerbPhrase("sich freuen")).toBe(false);
    // A word's example that arrives after its first entry is read anew.
    const haengen: { id: string; de: string; partOfSpeech: string; example?: string } = { id: "h", de: "hängen", partOfSpeech: "verb" };
    expect(lex.principalLine(haengen)).toBe("hängt · hing · hat gehangen");
    // The same object with the same id is changed in place. The participle in the example decides
    // between two conjugations: "gehängt" selects "hängte", while without an example the strong
    // "hing" is taken.
    haengen.example = "Ich habe das Bild gehängt.";
    expect(lex.principalLine(haengen)).toBe("hängt · hängte · hat gehängt");
  });
});

describe("forms of the course's own nouns and adjectives", () => {
  it.each([
    ["der", "Chef", "Chefs", "des Chefs"],
    ["der", "Nachname", "Nachnamen", "des Nachnamens"],
    ["der", "Mitgliedstaat", "Mitgliedstaaten", "des Mitgliedstaats"],
    ["das", "Gemälde", "Gemälde", "des Gemäldes"],
    ["das", "WLAN", "", "des WLANs"],
  ])("%s %s", (article, de, plural, gen) => {
    // The genitive ending varies with the noun: "Mitgliedstaats" takes a short -s where "Tisches"
    // takes -es, and "Nachnamens" follows "Namens". WLAN has no plural but must still have its
    // genitive.
    expect(decline({ de, article, plural })!.rows![3].singular).toBe(gen);
  });
  it("leaves colour words like rosa undeclined", () => {
    const rosa = adjective({ de: "rosa" })!;
    expect(rosa.comparison).toBeNull();
    // The table still exists for such a word, but its cells carry no ending: the neuter after ein
    // is "ein rosa", where gut would give "ein gutes".
    expect(rosa.declension![1].rows[0].cells[2]).toBe("ein rosa");
  });
});
