// The grammar points of the German lesson books: each course grammar topic's label as the
// lessons show it, and the exam topic each lesson's point leads to. The course grammar ids of
// each lesson come from the lesson outlines.

/** The label of a point by its course grammar id (German for A1 rules that are named so). */
export const POINT_LABELS: Readonly<Record<string, string>> = {
  g29: "Теперішній час: ich, du, er", g30: "W-Fragen", g31: "Дієслово sein", g32: "Запитання «так/ні»",
  g33: "mein, dein, Ihr", g34: "wir, ihr, sie і haben", g35: "der, die, das", g36: "ein, kein, nicht",
  g37: "Множина іменників", g38: "Akkusativ", g39: "können і рамка речення", g40: "Дієслово на другому місці",
  g41: "Котра година? um, am", g42: "möchten", g43: "Складні іменники", g44: "trennbare Verben",
  g45: "Порядкові числівники", g46: "Дієслова з Dativ", g47: "Безособове es", g48: "müssen, wollen, dürfen",
  g49: "Imperativ", g50: "mich, dich, ihn", g51: "mir, dir, ihm", g52: "gern – lieber – am liebsten", g53: "und, aber, oder, denn",
  g2: "Perfekt", g3: "Wo? + Dativ", g4: "Закінчення прикметників", g5: "vor, nach, seit, ab, bis",
  g6: "Зворотні дієслова", g7: "weil і denn", g8: "Речення з wenn", g9: "Речення з dass", g10: "als і wenn",
  g11: "Пасив", g12: "Futur I", g13: "Непрямі запитання", g14: "Прийменники з Dativ", g15: "Дієслова з прийменниками",
  g16: "Найвищий ступінь", g17: "Präteritum", g18: "dieser, welcher, jeder", g19: "einer, eins, keiner",
  g20: "bis і seit", g21: "Dativ і Akkusativ разом", g22: "Wohin? + Akkusativ", g23: "Поради з sollte",
  g24: "Присвійні артиклі", g25: "dürfen, sollen, müssen", g26: "über і von … an", g27: "Konjunktiv II: прохання",
  g28: "am Meer, ans Meer, vom Meer",
  g60: "Висловлення думки", g61: "obwohl і trotzdem", g62: "Genitiv", g63: "Інфінітив із zu", g64: "Дієслово lassen",
  g65: "da, deshalb, deswegen", g66: "um … zu і damit", g67: "Подвійні сполучники", g68: "Прикметники як іменники",
  g69: "Іменники з -ung, -heit, -keit", g70: "falls і sonst", g71: "Пасив у минулому", g72: "ohne … zu, statt … zu",
  g73: "Відносні речення з прийменником", g74: "Futur I", g75: "Пасив із модальними", g76: "Дієслово werden",
  g77: "wer, was, wo у відносних реченнях", g78: "Дієприкметники як означення", g79: "darauf, worauf",
  g80: "bevor, nachdem, während", g81: "Konjunktiv II: поради", g82: "indem, sodass", g83: "Konjunktiv II: нереальне",
  g84: "nicht brauchen zu", g85: "Konjunktiv II минулого", g86: "darauf, dass …", g87: "sich і einander",
  g88: "je … desto", g89: "Plusquamperfekt", g90: "durch, entlang, vorbei", g91: "Іменник + дієслово",
  g92: "Прийменники з Genitiv", g93: "N-відміна",
};

/** The labels of conversation points (no course topic), by their exam topic. */
export const TALK_LABELS: Readonly<Record<string, string>> = {
  termin: "Домовитися про зустріч", brief: "Лист і e-mail", planen: "Спільно щось спланувати", praesent: "Презентація теми",
};

/** The exam topic of an A1 point, by its course grammar id; an id not listed leads to none. */
export const A1_EXAM_TOPICS: Readonly<Record<string, string>> = {
  g30: "satzbau", g32: "satzbau", g40: "satzbau", g44: "praefix", g3: "lokaldativ", g33: "possessiv", g24: "possessiv",
  g46: "dativverb", g50: "pronomen", g51: "pronomen", g41: "temporal", g5: "temporal", g17: "warhatte",
  g49: "imperativ", g52: "komparativ", g16: "komparativ", g2: "perfekt",
};

/**
 * The A2 and B1 books write the exam topic in each point: per lesson, one entry per point in
 * order, "" for none; a conversation point (no course topic) is its exam topic alone.
 */
export const EXAM_POINTS: Readonly<Record<"A2" | "B1", readonly string[]>> = {
  A2: [
    "- - praeteritum", "wechsel wechsel", "-", "adj", "adj", "- termin",
    "- -", "-", "adj", "-", "-", "- -",
    "alswenn", "passiv", "-", "indirekt -", "wechsel", "verbpraep",
    "- -", "praeteritum", "dieser -", "bisseit", "-", "praeteritum",
  ],
  B1: [
    "- -", "konnektor", "genitiv", "infzu", "- -", "konnektor -",
    "infzu", "konnektor -", "-", "- konnektor", "passivb passivb", "passivb",
    "konnektor", "infzu", "relativ -", "- -", "passivb", "-",
    "- -", "- -", "- -", "konj praepadv", "zeitsatz", "konj praepadv",
    "konnektor", "konj", "infzu", "konj", "praepadv", "-",
    "-", "konnektor", "plusquam", "genitiv", "nomverb brief", "- planen praesent",
  ],
};
