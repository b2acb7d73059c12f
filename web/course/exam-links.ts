// The exam topics a lesson's grammar points lead to: their labels and their exam pages.

export const EXAM_LABELS: Readonly<Record<string, string>> = {
  adj: "Закінчення прикметників", alswenn: "als / wenn", passiv: "Пасив", indirekt: "Непрямі запитання", wechsel: "Де? Куди?",
  verbpraep: "Дієслова з прийменниками", dieser: "welcher / dieser", bisseit: "bis / seit", praeteritum: "Präteritum",
  termin: "Домовитися про зустріч", konj: "Konjunktiv II", konnektor: "Сполучники й зв’язки речень", infzu: "Інфінітив із zu",
  relativ: "Відносні речення", passivb: "Пасив (B1)", plusquam: "Plusquamperfekt", zeitsatz: "bevor, nachdem, während",
  praepadv: "darauf, worauf", genitiv: "Genitiv", nomverb: "Сталі вирази з іменником", planen: "Спільно щось спланувати",
  praesent: "Презентація теми", brief: "Лист і e-mail", satzbau: "Satzbau", praefix: "trennbare Verben", lokaldativ: "Wo? + Dativ",
  possessiv: "mein, dein, sein", dativverb: "helfen, gehören, gefallen", pronomen: "mich / mir", temporal: "um, am, im",
  warhatte: "war / hatte", imperativ: "Imperativ", komparativ: "Komparativ", perfekt: "Perfekt",
};

/** The exam page of a topic, by the level drawn. */
export function examHref(level: string, topic: string): string {
  // The level is compared exactly, capitals included. In B1 the speaking and writing topics open
  // the page of their exam part, so "planen" gives "#exam-b1/sprechen", while "konj" gives
  // "#exam-b1/konj".
  if (level === "B1") {
    if (topic === "planen" || topic === "praesent") return "#exam-b1/sprechen";
    if (topic === "brief") return "#exam-b1/schreiben";
    return `#exam-b1/${topic}`;
  }
  // A1 has no special topics: each one becomes the last part of the address unchanged.
  if (level === "A1") return `#exam-a1/${topic}`;
  // Any level other than B1 and A1 ends here, under "#exam" with no level in it. Only "termin"
  // leads to the speaking page; "brief" and "planen" are redirected for B1 alone and stay as they
  // are here.
  return topic === "termin" ? "#exam/sprechen" : `#exam/${topic}`;
}
