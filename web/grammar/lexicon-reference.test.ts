/*
 * Checks the German forms that conjugate, decline and adjective build against forms written out in
 * full, and in one test the page text that sections makes from an entry. The tables hold the input
 * together with the expected strings; it.each runs one test per row and takes the title from the
 * start of the row. Results are picked from rows and cells by position, so the order in which
 * those functions list persons, cases and genders is checked too. The tests share constants but
 * change none of them.
 */
import { describe, expect, it } from "vitest";
import { conjugate } from "../../common/grammar/verbs.ts";
import { decline } from "../../common/grammar/nouns.ts";
import { adjective } from "../../common/grammar/adjectives.ts";
import { sections } from "./word-page.ts";

/**
 * Passes the word alone, without meaning or example, so these tests see what the spelling by
 * itself decides. The ! only quiets the type checker: a null result would fail at the first
 * property read.
 */
const verb = (de: string) => conjugate({ de })!;

// Standard forms as a dictionary gives them: du and er present, Präteritum, perfect,
// du imperative and zu-infinitive.
const VERBS: [string, string, string, string, string, string, string][] = [
  // Stems in -ig keep the imperative e.
  ["kündigen", "kündigst", "kündigt", "kündigte", "hat gekündigt", "kündige!", "zu kündigen"],
  ["sich entschuldigen", "entschuldigst dich", "entschuldigt sich", "entschuldigte sich", "hat sich entschuldigt", "entschuldige dich!", "sich zu entschuldigen"],
  ["beschäftigen", "beschäftigst", "beschäftigt", "beschäftigte", "hat beschäftigt", "beschäftige!", "zu beschäftigen"],
  ["sich erkundigen", "erkundigst dich", "erkundigt sich", "erkundigte sich", "hat sich erkundigt", "erkundige dich!", "sich zu erkundigen"],
  ["steigen", "steigst", "steigt", "stieg", "ist gestiegen", "steig!", "zu steigen"],
  // Stressed after the first syllable: no ge-.
  ["recyceln", "recycelst", "recycelt", "recycelte", "hat recycelt", "recycle!", "zu recyceln"],
  // Separable first parts.
  ["kennenlernen", "lernst kennen", "lernt kennen", "lernte kennen", "hat kennengelernt", "lern kennen!", "kennenzulernen"],
  ["dastehen", "stehst da", "steht da", "stand da", "hat dagestanden", "steh da!", "dazustehen"],
  ["dahinschmelzen", "schmilzt dahin", "schmilzt dahin", "schmolz dahin", "ist dahingeschmolzen", "schmilz dahin!", "dahinzuschmelzen"],
  ["dazugehören", "gehörst dazu", "gehört dazu", "gehörte dazu", "hat dazugehört", "gehör dazu!", "dazuzugehören"],
  ["hierherkommen", "kommst hierher", "kommt hierher", "kam hierher", "ist hierhergekommen", "komm hierher!", "hierherzukommen"],
  ["emporsteigen", "steigst empor", "steigt empor", "stieg empor", "ist emporgestiegen", "steig empor!", "emporzusteigen"],
  ["herabsetzen", "setzt herab", "setzt herab", "setzte herab", "hat herabgesetzt", "setz herab!", "herabzusetzen"],
  ["herankommen", "kommst heran", "kommt heran", "kam heran", "ist herangekommen", "komm heran!", "heranzukommen"],
  ["herbeirufen", "rufst herbei", "ruft herbei", "rief herbei", "hat herbeigerufen", "ruf herbei!", "herbeizurufen"],
  ["herumlaufen", "läufst herum", "läuft herum", "lief herum", "ist herumgelaufen", "lauf herum!", "herumzulaufen"],
  ["hervorheben", "hebst hervor", "hebt hervor", "hob hervor", "hat hervorgehoben", "heb hervor!", "hervorzuheben"],
  ["guttun", "tust gut", "tut gut", "tat gut", "hat gutgetan", "tu gut!", "gutzutun"],
  ["freigeben", "gibst frei", "gibt frei", "gab frei", "hat freigegeben", "gib frei!", "freizugeben"],
  ["festhalten", "hältst fest", "hält fest", "hielt fest", "hat festgehalten", "halte fest!", "festzuhalten"],
  ["darstellen", "stellst dar", "stellt dar", "stellte dar", "hat dargestellt", "stell dar!", "darzustellen"],
  ["dabeihaben", "hast dabei", "hat dabei", "hatte dabei", "hat dabeigehabt", "hab dabei!", "dabeizuhaben"],
  // Words that only look as if they began with a particle.
  ["hinterlassen", "hinterlässt", "hinterlässt", "hinterließ", "hat hinterlassen", "hinterlass!", "zu hinterlassen"],
  ["hinterfragen", "hinterfragst", "hinterfragt", "hinterfragte", "hat hinterfragt", "hinterfrag!", "zu hinterfragen"],
  ["dauern", "dauerst", "dauert", "dauerte", "hat gedauert", "dauere!", "zu dauern"],
  ["danken", "dankst", "dankt", "dankte", "hat gedankt", "dank!", "zu danken"],
  ["herrschen", "herrschst", "herrscht", "herrschte", "hat geherrscht", "herrsch!", "zu herrschen"],
  // -ieren: a particle only before a whole loan verb; native verbs in -ieren take ge-.
  ["animieren", "animierst", "animiert", "animierte", "hat animiert", "animier!", "zu animieren"],
  ["datieren", "datierst", "datiert", "datierte", "hat datiert", "datier!", "zu datieren"],
  ["anprobieren", "probierst an", "probiert an", "probierte an", "hat anprobiert", "probier an!", "anzuprobieren"],
  ["schmieren", "schmierst", "schmiert", "schmierte", "hat geschmiert", "schmier!", "zu schmieren"],
  ["verlieren", "verlierst", "verliert", "verlor", "hat verloren", "verlier!", "zu verlieren"],
  // Strong verbs.
  ["blasen", "bläst", "bläst", "blies", "hat geblasen", "blas!", "zu blasen"],
  ["stechen", "stichst", "sticht", "stach", "hat gestochen", "stich!", "zu stechen"],
  ["schwören", "schwörst", "schwört", "schwor", "hat geschworen", "schwör!", "zu schwören"],
  ["weichen", "weichst", "weicht", "wich", "ist gewichen", "weich!", "zu weichen"],
  ["ausweichen", "weichst aus", "weicht aus", "wich aus", "ist ausgewichen", "weich aus!", "auszuweichen"],
  ["schleichen", "schleichst", "schleicht", "schlich", "ist geschlichen", "schleich!", "zu schleichen"],
  ["schmeißen", "schmeißt", "schmeißt", "schmiss", "hat geschmissen", "schmeiß!", "zu schmeißen"],
  ["saufen", "säufst", "säuft", "soff", "hat gesoffen", "sauf!", "zu saufen"],
  ["flechten", "flichtst", "flicht", "flocht", "hat geflochten", "flicht!", "zu flechten"],
  ["fechten", "fichtst", "ficht", "focht", "hat gefochten", "ficht!", "zu fechten"],
  ["dringen", "dringst", "dringt", "drang", "ist gedrungen", "dring!", "zu dringen"],
  ["eindringen", "dringst ein", "dringt ein", "drang ein", "ist eingedrungen", "dring ein!", "einzudringen"],
  ["winden", "windest", "windet", "wand", "hat gewunden", "winde!", "zu winden"],
  ["quellen", "quillst", "quillt", "quoll", "ist gequollen", "quill!", "zu quellen"],
  ["bersten", "birst", "birst", "barst", "ist geborsten", "birst!", "zu bersten"],
  ["hauen", "haust", "haut", "haute", "hat gehauen", "hau!", "zu hauen"],
  ["anhauen", "haust an", "haut an", "haute an", "hat angehauen", "hau an!", "anzuhauen"],
  // A compound takes its base verb's strong forms.
  ["aufzwingen", "zwingst auf", "zwingt auf", "zwang auf", "hat aufgezwungen", "zwing auf!", "aufzuzwingen"],
  ["auskriechen", "kriechst aus", "kriecht aus", "kroch aus", "ist ausgekrochen", "kriech aus!", "auszukriechen"],
  ["ausschwingen", "schwingst aus", "schwingt aus", "schwang aus", "hat ausgeschwungen", "schwing aus!", "auszuschwingen"],
  ["auskneifen", "kneifst aus", "kneift aus", "kniff aus", "hat ausgekniffen", "kneif aus!", "auszukneifen"],
  ["verbergen", "verbirgst", "verbirgt", "verbarg", "hat verborgen", "verbirg!", "zu verbergen"],
  ["betrügen", "betrügst", "betrügt", "betrog", "hat betrogen", "betrüg!", "zu betrügen"],
  ["überschreiten", "überschreitest", "überschreitet", "überschritt", "hat überschritten", "überschreite!", "zu überschreiten"],
  ["anschwellen", "schwillst an", "schwillt an", "schwoll an", "ist angeschwollen", "schwill an!", "anzuschwellen"],
  ["gerinnen", "gerinnst", "gerinnt", "gerann", "ist geronnen", "gerinn!", "zu gerinnen"],
  // Verbs made from nouns stay weak although they look like a prefix and a strong verb.
  ["begleiten", "begleitest", "begleitet", "begleitete", "hat begleitet", "begleite!", "zu begleiten"],
  ["umringen", "umringst", "umringt", "umringte", "hat umringt", "umring!", "zu umringen"],
  // Particles beyond prepositions: adverbs, adjectives, words in -einander.
  ["alleinstehen", "stehst allein", "steht allein", "stand allein", "hat alleingestanden", "steh allein!", "alleinzustehen"],
  ["auseinandergehen", "gehst auseinander", "geht auseinander", "ging auseinander", "ist auseinandergegangen", "geh auseinander!", "auseinanderzugehen"],
  ["bekanntgeben", "gibst bekannt", "gibt bekannt", "gab bekannt", "hat bekanntgegeben", "gib bekannt!", "bekanntzugeben"],
  ["wahrnehmen", "nimmst wahr", "nimmt wahr", "nahm wahr", "hat wahrgenommen", "nimm wahr!", "wahrzunehmen"],
  ["voraussetzen", "setzt voraus", "setzt voraus", "setzte voraus", "hat vorausgesetzt", "setz voraus!", "vorauszusetzen"],
  ["gegenüberstellen", "stellst gegenüber", "stellt gegenüber", "stellte gegenüber", "hat gegenübergestellt", "stell gegenüber!", "gegenüberzustellen"],
  ["fehlschlagen", "schlägst fehl", "schlägt fehl", "schlug fehl", "ist fehlgeschlagen", "schlag fehl!", "fehlzuschlagen"],
  ["sicherstellen", "stellst sicher", "stellt sicher", "stellte sicher", "hat sichergestellt", "stell sicher!", "sicherzustellen"],
  ["vorbereiten", "bereitest vor", "bereitet vor", "bereitete vor", "hat vorbereitet", "bereite vor!", "vorzubereiten"],
  // Native verbs in -ieren take particles like any verb.
  ["anschmieren", "schmierst an", "schmiert an", "schmierte an", "hat angeschmiert", "schmier an!", "anzuschmieren"],
  ["einfrieren", "frierst ein", "friert ein", "fror ein", "hat eingefroren", "frier ein!", "einzufrieren"],
  // The ss spelling takes the forms of the ß verb in its own spelling.
  ["heissen", "heisst", "heisst", "hiess", "hat geheissen", "heiss!", "zu heissen"],
  ["heißen", "heißt", "heißt", "hieß", "hat geheißen", "heiß!", "zu heißen"],
  ["schliessen", "schliesst", "schliesst", "schloss", "hat geschlossen", "schliess!", "zu schliessen"],
  ["abschliessen", "schliesst ab", "schliesst ab", "schloss ab", "hat abgeschlossen", "schliess ab!", "abzuschliessen"],
  ["geniessen", "geniesst", "geniesst", "genoss", "hat genossen", "geniess!", "zu geniessen"],
  ["stossen", "stösst", "stösst", "stiess", "hat gestossen", "stoss!", "zu stossen"],
  ["essen", "isst", "isst", "aß", "hat gegessen", "iss!", "zu essen"],
  // lassen with an infinitive takes the infinitive as its participle; vornehmen's sich is dative.
  ["sich scheiden lassen", "lässt dich scheiden", "lässt sich scheiden", "ließ sich scheiden", "hat sich scheiden lassen", "lass dich scheiden!", "sich scheiden zu lassen"],
  ["sich vornehmen", "nimmst dir vor", "nimmt sich vor", "nahm sich vor", "hat sich vorgenommen", "nimm dir vor!", "sich vorzunehmen"],
  // hängen verbs used one way only.
  ["aufhängen", "hängst auf", "hängt auf", "hängte auf", "hat aufgehängt", "häng auf!", "aufzuhängen"],
  ["erhängen", "erhängst", "erhängt", "erhängte", "hat erhängt", "erhäng!", "zu erhängen"],
];

// Each row checks six forms of one verb across four parts of its entry. The first failed expect
// ends that row's test, so later forms of the verb go unreported until it passes; the other rows
// still run.
describe("verb forms against a dictionary", () => {
  // Vitest spreads each row into these arguments, so a new row has to keep this order. du stands
  // before er here, although principal starts with er.
  it.each(VERBS)("%s", (de, du, er, prat, perf, imp, zu) => {
    const e = verb(de);
    const present = e.tenses!.find((t) => t.id === "praesens")!.rows;
    // The table leaves out the pronoun, but the entry's row has it: entschuldigst dich is compared
    // as du entschuldigst dich. Index 1 is the second person singular.
    expect(present[1]).toBe(`du ${du}`);
    // Compares the whole array, so an extra or missing form fails as well. For dringen it must be
    // dringt, drang, ist gedrungen; the auxiliary is part of the string, so hat in place of ist
    // fails too.
    expect(e.principal).toEqual([er, prat, perf]);
    // If the entry has no imperative, the optional chain yields undefined and the comparison fails
    // rather than the read. Only the first form is checked, the one for du.
    expect(e.imperative?.[0]).toBe(imp);
    // zu goes between particle and base: dazugehören gives dazuzugehören, while the inseparable
    // hinterlassen gives zu hinterlassen.
    expect(e.forms!.zuInfinitive).toBe(zu);
  });

  it("tags verbs by what they are, not by the letters they end in", () => {
    // sep is the split-off first part, and an empty string when there is none. animieren begins
    // with the letters of the particle an, yet nothing may be split off.
    expect(verb("kennenlernen").analysis!.sep).toBe("kennen");
    expect(verb("animieren").analysis!.sep).toBe("");
    // ver- has to be tagged as a prefix even though verlieren also ends in -ieren. toContain
    // leaves its place among the tags open, while the next two checks want the verb class in first
    // place.
    expect(verb("verlieren").tags).toContain("невідокремлюваний префікс");
    expect(verb("hauen").tags[0]).toBe("неправильне");
    expect(verb("flechten").tags[0]).toBe("сильне");
    // forms keeps gelassen as the participle, although the perfect in the table above is hat sich
    // scheiden lassen, with the infinitive.
    expect(verb("sich scheiden lassen").forms!.partizip2).toBe("gelassen");
  });
});

/**
 * The meaning names both readings, so the example has to settle the choice, by its accusative den
 * Spiegel. The table and the page test both use this record.
 */
const SPIEGEL = { de: "hängen", uk: "вішати; висіти", example: "Wohin hängen wir den Spiegel?" };
const TASCHE = { de: "erschrecken", uk: "лякатися", example: "Ich erschrak, als meine Tasche plötzlich weg war." };
/**
 * Three principal forms joined with a middle dot, just as the tests join them below, so the
 * separator and its spaces must stay the same. HING and ERSCHRAK are the strong forms, the other
 * two the weak ones.
 */
const HING = "hängt · hing · hat gehangen";
const HAENGTE = "hängt · hängte · hat gehängt";
const ERSCHRAK = "erschrickt · erschrak · ist erschrocken";
const ERSCHRECKTE = "erschreckt · erschreckte · hat erschreckt";

// The record, the forms shown, and the other reading shown beside them (none when the meaning names one reading).
const READINGS: [string, { de: string; uk?: string; example?: string }, string, string | null][] = [
  ["an accusative object in the example, both meanings", SPIEGEL, HAENGTE, HING],
  ["a meaning without an object", { de: "hängen", uk: "висіти", example: "Das Bild hängt an der Wand." }, HING, null],
  ["a meaning with an object", { de: "hängen", uk: "вішати" }, HAENGTE, null],
  ["a strong form in the example", { de: "hängen", uk: "вішати; висіти", example: "Das Bild hing schief." }, HING, HAENGTE],
  ["a weak form in the example", { de: "hängen", example: "Ich habe das Bild gehängt." }, HAENGTE, HING],
  ["an object in the entry", { de: "den Mantel hängen" }, "hängt den Mantel · hängte den Mantel · hat den Mantel gehängt", null],
  ["a dative after a preposition is no object", { de: "hängen", example: "Es hängt an den Wänden." }, HING, HAENGTE],
  ["nothing to go by", { de: "hängen" }, HING, HAENGTE],
  ["erschrak in the example and a meaning in -ся", TASCHE, ERSCHRAK, null],
  ["a weak participle in the example", { de: "erschrecken", example: "Du hast mich erschreckt!" }, ERSCHRECKTE, ERSCHRAK],
  ["a strong present in the example", { de: "erschrecken", example: "Er erschrickt leicht." }, ERSCHRAK, ERSCHRECKTE],
  ["a meaning with an object", { de: "erschrecken", uk: "лякати (когось)" }, ERSCHRECKTE, null],
  ["a reflexive verb, with haben", { de: "sich erschrecken", uk: "лякатися" }, "erschrickt sich · erschrak sich · hat sich erschrocken", null],
];

// The choice shows in two places: principal holds the reading picked, otherReading the one offered
// beside it. A clue in the example alone picks a reading but keeps the other; a meaning that names
// one reading leaves no other, and neither does a reflexive verb or an object in the entry.
describe("verbs weak with an object and strong without", () => {
  it.each(READINGS)("%s", (_, word, shown, other) => {
    const e = conjugate(word)!;
    expect(e.principal.join(" · ")).toBe(shown);
    // toBe tells undefined from null, so a missing otherReading is turned into the null used in
    // the table.
    expect(e.otherReading?.principal.join(" · ") ?? null).toBe(other);
  });

  // Goes beyond principal: the Präteritum row for wir, the search text and the page must all
  // follow the weak reading chosen for SPIEGEL.
  it("builds every form of the chosen reading and shows the other one on the page", () => {
    const e = conjugate(SPIEGEL)!;
    expect(e.tenses!.find((t) => t.id === "praeteritum")!.rows[3]).toBe("wir hängten");
    expect(e.search).toContain("hängte");
    // The strong reading has to reach the du form of the present too: erschrickst, where the weak
    // one would give erschreckst.
    expect(conjugate(TASCHE)!.tenses!.find((t) => t.id === "praesens")!.rows[1]).toBe("du erschrickst");
    const html = sections(e);
    // The heading names the other reading, not the chosen one. SPIEGEL is read with an object, so
    // the page offers the reading without one, with HING as its forms.
    expect(html).toContain("Без додатка (неперехідне):");
    expect(html).toContain(`<span lang="de" translate="no">${HING}</span>`);
    // Both words are read as strong here, hence the opposite heading. erschrecken comes with no
    // clue at all and falls to the strong reading.
    expect(sections(conjugate({ de: "erschrecken" }))).toContain("З додатком (перехідне):");
    expect(sections(conjugate({ de: "hängen", example: "Das Bild hing schief." }))).toContain("З додатком (перехідне):");
    // TASCHE has a single reading, so the block for the other one is left out altogether.
    expect(sections(conjugate(TASCHE))).not.toContain("lex-reading");
  });
});

// The expected forms stand in the order nominative, accusative, dative, genitive. The plural may
// be given as the full group or as the bare noun: Bretter still gives die Schwarzen Bretter.
describe("noun groups decline their adjective", () => {
  it.each([
    ["die", "Künstliche Intelligenz", "", ["die Künstliche Intelligenz", "die Künstliche Intelligenz", "der Künstlichen Intelligenz", "der Künstlichen Intelligenz"], null],
    ["die", "Europäische Union", "", ["die Europäische Union", "die Europäische Union", "der Europäischen Union", "der Europäischen Union"], null],
    ["der", "Heilige Abend", "Heilige Abende", ["der Heilige Abend", "den Heiligen Abend", "dem Heiligen Abend", "des Heiligen Abends"],
      ["die Heiligen Abende", "die Heiligen Abende", "den Heiligen Abenden", "der Heiligen Abende"]],
    ["das", "Schwarze Brett", "Bretter", ["das Schwarze Brett", "das Schwarze Brett", "dem Schwarzen Brett", "des Schwarzen Brettes"],
      ["die Schwarzen Bretter", "die Schwarzen Bretter", "den Schwarzen Brettern", "der Schwarzen Bretter"]],
    ["die", "erste Hilfe", "", ["die erste Hilfe", "die erste Hilfe", "der ersten Hilfe", "der ersten Hilfe"], null],
  ] as [string, string, string, string[], string[] | null][])("%s %s", (article, de, plural, singular, plurals) => {
    const e = decline({ de, article, plural })!;
    expect(e.rows!.map((r) => r.singular)).toEqual(singular);
    // null in the table goes with an empty plural, for which all four rows must show a dash.
    expect(e.rows!.map((r) => r.plural)).toEqual(plurals ?? ["—", "—", "—", "—"]);
  });

  it("keeps the principal forms and leaves a noun with a genitive after it alone", () => {
    // principal for a noun is nominative, genitive and plural, with a note in place of the plural
    // when that is empty.
    expect(decline({ de: "Künstliche Intelligenz", article: "die", plural: "" })!.principal).toEqual([
      "die Künstliche Intelligenz",
      "der Künstlichen Intelligenz",
      "без множини",
    ]);
    // Ende ends in -e as Künstliche does, yet must not be declined like an adjective: row 2, the
    // dative, stays dem Ende der Welt.
    expect(decline({ de: "Ende der Welt", article: "das", plural: "" })!.rows![2].singular).toBe("dem Ende der Welt");
  });
});

describe("adjectives in the ss spelling", () => {
  it.each([
    ["gross", "grösser", "am grössten", "dem grossen"],
    ["groß", "größer", "am größten", "dem großen"],
    ["heiss", "heisser", "am heissesten", "dem heissen"],
    ["weiss", "weisser", "am weissesten", "dem weissen"],
  ])("%s", (de, comp, sup, dat) => {
    const e = adjective({ de })!;
    // Base, comparative and superlative with am. gross takes an umlaut and -ten, while heiss has
    // no umlaut and needs the longer ending: am heissesten.
    expect(e.comparison).toEqual([de, comp, sup]);
    expect(e.declension![0].rows[2].cells[0]).toBe(dat);
  });
});

describe("adjectives without degrees", () => {
  it.each(["befristet", "möbliert", "volljährig", "ausverkauft", "erneuerbar"])("%s", (de) => {
    const e = adjective({ de })!;
    // toBeNull doesn't accept undefined, so the entry has to say outright that there are no
    // degrees; the declension must be there all the same.
    expect(e.comparison).toBeNull();
    // Adding -es to the bare word works because none of these five changes its stem. One that
    // drops an e, as teuer does in ein teures, would not fit this template.
    expect(e.declension![1].rows[0].cells[2]).toBe(`ein ${de}es`);
  });
});
