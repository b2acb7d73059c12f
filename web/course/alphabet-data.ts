// The German letters, the combinations that read otherwise than in Ukrainian, the look-alike
// letters and the words of the spelling tasks.

export interface Letter {
  /**
   * The practice finds a letter's row by this value, so it must be unique and in the capital form
   * (ß as itself).
   */
  letter: string;
  name: string;
  sound: string;
  example: string;
  uk: string;
}

const L = (letter: string, name: string, sound: string, example: string, uk: string): Letter => ({ letter, name, sound, example, uk });

/**
 * The page's cards carry the index into this list and read the row back on a click. The first
 * letter of every look-alike set must have a row here, since the practice looks it up without a
 * fallback.
 */
export const LETTERS: readonly Letter[] = [
  L("A", "a", "[а:]", "der Apfel", "яблуко"),
  L("B", "be", "[бе]", "das Brot", "хліб"),
  L("C", "ce", "[це]", "das Café", "кафе"),
  L("D", "de", "[де]", "die Dusche", "душ"),
  L("E", "e", "[е:]", "essen", "їсти"),
  L("F", "ef", "[еф]", "der Fisch", "риба"),
  L("G", "ge", "[ге]", "gut", "добре"),
  L("H", "ha", "[га]", "das Haus", "будинок"),
  L("I", "i", "[і:]", "die Idee", "ідея"),
  L("J", "jot", "[йот]", "das Jahr", "рік"),
  L("K", "ka", "[ка]", "der Kaffee", "кава"),
  L("L", "el", "[ель]", "die Lampe", "лампа"),
  L("M", "em", "[ем]", "die Milch", "молоко"),
  L("N", "en", "[ен]", "die Nacht", "ніч"),
  L("O", "o", "[о:]", "das Obst", "фрукти"),
  L("P", "pe", "[пе]", "die Pizza", "піца"),
  L("Q", "ku", "[ку]", "die Quittung", "квитанція"),
  L("R", "er", "[ер]", "der Reis", "рис"),
  L("S", "es", "[ес]", "die Sonne", "сонце"),
  L("T", "te", "[те]", "der Tisch", "стіл"),
  L("U", "u", "[у:]", "die Uhr", "годинник"),
  L("V", "vau", "[фау]", "der Vater", "батько"),
  L("W", "we", "[ве]", "das Wasser", "вода"),
  L("X", "ix", "[ікс]", "das Taxi", "таксі"),
  L("Y", "ypsilon", "[юпсилон]", "das Yoga", "йога"),
  L("Z", "zet", "[цет]", "der Zug", "потяг"),
  L("Ä", "a-Umlaut", "[е]", "der Käse", "сир"),
  L("Ö", "o-Umlaut", "[ьо]", "das Öl", "олія"),
  L("Ü", "u-Umlaut", "[ю]", "die Tür", "двері"),
  // The card of ß shows a word that holds it; the Swiss spelling is told in the note below the grid.
  L("ß", "Eszett", "[с]", "die Straße", "вулиця"),
];

export interface Sound {
  letters: string;
  sound: string;
  /**
   * May hold several examples parted by " · ". For "neu · die Häuser" the practice asks about
   * "neu" only, while the card speaks both with a comma between them.
   */
  example: string;
  uk: string;
  /**
   * When present, it replaces the practice's default explanation, which is built from the letters
   * and the sound.
   */
  note?: string;
}

/**
 * Leaves the `note` key out altogether when no note is given.
 */
const S = (letters: string, sound: string, example: string, uk: string, note?: string): Sound => ({ letters, sound, example, uk, ...(note ? { note } : {}) });

/**
 * Marks a row with nothing to hear. The practice drops such rows, so the dash is never an answer
 * or an option; 11 of the 12 rows remain.
 */
export const SILENT = "—";

/**
 * The sounds must stay distinct: wrong options are picked from rows with another sound, and two
 * rows sharing one could put the same option into a task twice.
 */
export const SOUNDS: readonly Sound[] = [
  S("ei", "ай", "drei", "три", "ei читається «ай», а не «ей»."),
  S("ie", "і:", "die Liebe", "любов", "ie — довге «і»."),
  S("eu / äu", "ой", "neu · die Häuser", "новий · будинки"),
  S("sch", "ш", "die Schule", "школа"),
  S("ch", "х / хь", "acht · ich", "вісім · я", "Після a, o, u — тверде «х», після e, i — мʼяке «хь»."),
  S("sp / st", "шп / шт", "der Sport · die Stadt", "спорт · місто", "На початку слова."),
  S("z / tz", "ц", "die Zeit · die Katze", "час · кішка"),
  S("s + голосна", "з", "die Sonne", "сонце", "Перед голосною s дзвінке."),
  S("v", "ф", "der Vogel", "птах", "У словах з інших мов — «в»: die Vase."),
  S("w", "в", "der Wein", "вино"),
  S("j", "й", "ja", "так"),
  S("h після голосної", SILENT, "die Uhr · gehen", "годинник · йти", "h не читається, голосна перед ним довга."),
];

/** Sets of easily confused letters; the first of each set is the one asked. */
export const LOOKALIKE: readonly (readonly string[])[] = [
  ["V", "F", "W"], ["J", "Y", "I"], ["E", "I", "Ä"], ["Z", "C", "S"], ["G", "H", "K"], ["Ü", "U", "I"], ["Ö", "O", "E"], ["Q", "K", "C"],
];

/**
 * Words are spelled out by letter name, so each letter needs a row in `LETTERS`; otherwise the
 * bare letter is printed in place of its name. Three different words are drawn per practice, so a
 * duplicate here could repeat a task.
 */
export const SPELL: readonly string[] = ["Haus", "Brot", "Milch", "Zug", "Uhr", "Vater", "Tisch", "Kaffee", "Wasser", "Jahr", "Käse", "Obst"];
