// The French alphabet page's tables: the letters and their names, the accents, the letter
// groups that make one sound, the letters learners confuse, the words to spell and the
// linked phrases.

export interface FrLetter {
  /**
   * The capital letter. `byLetter` in the practice uses it as its key, so it must be unique.
   */
  letter: string;
  /**
   * The French name as it is spoken; spelling questions string these names together.
   */
  name: string;
  /** The name in Ukrainian letters. */
  uk: string;
  /**
   * A noun with its article, which is read aloud after the name. Apart from X, the noun begins
   * with the letter.
   */
  example: string;
  /**
   * The Ukrainian meaning of `example`, without an article.
   */
  exampleUk: string;
}

/**
 * Builds a row from arguments in the order letter, name, Ukrainian name, example, meaning. All
 * five are strings, so the compiler does not notice two that are swapped.
 */
const letter = (l: string, name: string, uk: string, example: string, exampleUk: string): FrLetter => ({ letter: l, name, uk, example, exampleUk });

/**
 * One row per letter, from A to Z. X has `le taxi`, where the letter stands inside the word, and
 * the tests make an exception for that row alone.
 */
export const LETTERS: readonly FrLetter[] = [
  letter("A", "a", "а", "l’avion", "літак"),
  letter("B", "bé", "бе", "le bateau", "човен"),
  letter("C", "cé", "се", "le café", "кава"),
  letter("D", "dé", "де", "le dimanche", "неділя"),
  letter("E", "e", "е (як ö)", "l’enfant", "дитина"),
  letter("F", "effe", "еф", "la fleur", "квітка"),
  letter("G", "gé", "же", "la gare", "вокзал"),
  letter("H", "ache", "аш", "l’hôtel", "готель"),
  letter("I", "i", "і", "l’idée", "ідея"),
  letter("J", "ji", "жі", "le jardin", "сад"),
  letter("K", "ka", "ка", "le kilo", "кілограм"),
  letter("L", "elle", "ель", "la lune", "місяць"),
  letter("M", "emme", "ем", "la maison", "дім"),
  letter("N", "enne", "ен", "la nuit", "ніч"),
  letter("O", "o", "о", "l’orange", "апельсин"),
  letter("P", "pé", "пе", "le pain", "хліб"),
  letter("Q", "qu", "кю", "la question", "запитання"),
  letter("R", "erre", "ер", "la rue", "вулиця"),
  letter("S", "esse", "ес", "le soleil", "сонце"),
  letter("T", "té", "те", "le train", "поїзд"),
  letter("U", "u", "ю (ü)", "l’usine", "завод"),
  letter("V", "vé", "ве", "le vélo", "велосипед"),
  letter("W", "double vé", "дубль ве", "le wagon", "вагон"),
  letter("X", "ixe", "ікс", "le taxi", "таксі"),
  letter("Y", "i grec", "і грек", "le yaourt", "йогурт"),
  letter("Z", "zède", "зед", "le zoo", "зоопарк"),
];

/**
 * One row of the accents table.
 */
export interface FrMark {
  /**
   * Signs that share one explanation stand in a single row, joined by ` · `.
   */
  marks: string;
  /**
   * Not unique: `accent grave` and `accent circonflexe` each name two rows, because the sign acts
   * differently on e than on other vowels. Use `marks` to tell rows apart.
   */
  name: string;
  /**
   * What the sign does to the reading, written in Ukrainian for the learner.
   */
  does: string;
  /**
   * Examples joined by ` · `, the separator that `listSpeech` turns into commas.
   */
  examples: string;
  examplesUk: string;
}

/**
 * The three signs on e come first, each in its own row, since é is closed while è and ê are open.
 * After them come signs that leave the sound nearly as it was, or affect c or a neighbouring
 * vowel, and last the ligature œ.
 */
export const MARKS: readonly FrMark[] = [
  { marks: "é", name: "accent aigu", does: "Закрите «е»: губи ніби в усмішці.", examples: "le café · l’été", examplesUk: "кава · літо" },
  { marks: "è", name: "accent grave", does: "Відкрите «е»: рот ширше.", examples: "le père · la mère", examplesUk: "батько · мати" },
  { marks: "ê", name: "accent circonflexe", does: "Теж відкрите «е», як è.", examples: "la fête · la forêt", examplesUk: "свято · ліс" },
  { marks: "à · ù", name: "accent grave", does: "Звук не змінюється: знак лише розрізняє слова (a — «має», à — «у, до»; ou — «або», où — «де»).", examples: "à Paris · où", examplesUk: "у Парижі · де" },
  { marks: "ç", name: "cédille", does: "Перед a, o, u літера c читається як «с».", examples: "le garçon · français", examplesUk: "хлопець · французький" },
  { marks: "ë · ï", name: "tréma", does: "Голосна читається окремо, не зливається з сусідньою.", examples: "Noël · le maïs", examplesUk: "Різдво · кукурудза" },
  { marks: "ô · û · î", name: "accent circonflexe", does: "Звук майже не змінюється: знак часто стоїть там, де колись писали s.", examples: "l’hôtel · l’île", examplesUk: "готель · острів" },
  { marks: "œ", name: "e dans l’o", does: "Як ö: губи округлені, а звучить «е».", examples: "la sœur · le cœur", examplesUk: "сестра · серце" },
];

/**
 * One row of the letter groups, and also the source of one possible sound question.
 */
export interface FrSound {
  /**
   * Spellings of the same sound, joined by ` · `. A question asks only about the first, so `au ·
   * eau` is asked as `au`.
   */
  letters: string;
  /**
   * The sound in Ukrainian letters, which serves as the right answer or as a wrong option. Two
   * rows with the same text here are never offered together.
   */
  sound: string;
  /**
   * The first example must contain the first spelling in `letters`, because a question quotes the
   * two together: `au` in `chaud`.
   */
  examples: string;
  /**
   * Meanings in the same order as `examples`, joined in the same way.
   */
  examplesUk: string;
  /**
   * Shown as the explanation after a question. If it is empty, the explanation is made from the
   * letters and the sound, as in `ou → «у»`.
   */
  note: string;
}

/** The sound of a letter that is never read. */
export const SILENT = "—";

/**
 * Sixteen rows with sixteen different sounds. The practice leaves out the `SILENT` row and draws
 * from the other fifteen, so there are fourteen wrong sounds to choose from for each question.
 */
export const SOUNDS: readonly FrSound[] = [
  { letters: "ou", sound: "у", examples: "le jour · rouge", examplesUk: "день · червоний", note: "" },
  { letters: "u", sound: "ю (ü)", examples: "la rue · tu", examplesUk: "вулиця · ти", note: "Губи — як для «у», язик — як для «і»." },
  { letters: "oi", sound: "уа", examples: "le soir · trois", examplesUk: "вечір · три", note: "" },
  { letters: "au · eau", sound: "о", examples: "chaud · le bateau", examplesUk: "гарячий · човен", note: "" },
  { letters: "ai · ei", sound: "е", examples: "le lait · la neige", examplesUk: "молоко · сніг", note: "" },
  { letters: "eu · œu", sound: "ö", examples: "deux · la sœur", examplesUk: "два · сестра", note: "Губи округлені, як для «о», а кажеш «е»." },
  { letters: "on · om", sound: "о носове", examples: "bon · le nom", examplesUk: "добрий · імʼя", note: "Повітря йде через ніс, а «н» не вимовляєш." },
  { letters: "an · en", sound: "а носове", examples: "la France · l’enfant", examplesUk: "Франція · дитина", note: "" },
  { letters: "in · ain · un", sound: "е носове", examples: "le vin · le pain", examplesUk: "вино · хліб", note: "" },
  { letters: "ch", sound: "ш", examples: "le chat · le chocolat", examplesUk: "кіт · шоколад", note: "" },
  { letters: "gn", sound: "нь", examples: "la montagne · l’Espagne", examplesUk: "гора · Іспанія", note: "" },
  { letters: "qu", sound: "к", examples: "qui · quatre", examplesUk: "хто · чотири", note: "Після q літера u не читається." },
  { letters: "j · ge · gi", sound: "ж", examples: "je · la plage", examplesUk: "я · пляж", note: "" },
  { letters: "ill", sound: "й", examples: "la fille · la famille", examplesUk: "дівчина · сімʼя", note: "" },
  { letters: "h", sound: SILENT, examples: "l’homme · l’hôtel", examplesUk: "чоловік · готель", note: "Літера h ніколи не читається." },
  { letters: "r", sound: "р горлом", examples: "Paris · rouge", examplesUk: "Париж · червоний", note: "Звук іде з горла, як тихе гарчання; кінчик язика спокійно лежить унизу." },
];

/** Letters whose names are confused: the first is asked, the other two are the wrong options. */
export const LOOKALIKE: readonly (readonly [string, string, string])[] = [
  ["E", "I", "U"], ["G", "J", "H"], ["I", "E", "Y"], ["U", "O", "E"],
  ["R", "H", "E"], ["Q", "K", "U"], ["W", "V", "Y"], ["J", "G", "I"],
];

/** Words to spell out: two cities, five everyday words, three first names. */
export const SPELL: readonly string[] = ["Paris", "Lyon", "merci", "bonjour", "fromage", "train", "famille", "Louis", "Julie", "Daryna"];

/**
 * A phrase and its meaning. The list below mixes phrases where a final consonant is sounded before
 * a vowel, such as `les amis`, with elided ones, such as `l’ami`.
 */
export interface FrPhrase {
  /**
   * Elided forms are written with the typographic apostrophe ’, like the rest of the French text
   * here.
   */
  fr: string;
  uk: string;
}

/** Linked and elided phrases. */
export const LIAISON: readonly FrPhrase[] = [
  { fr: "les amis", uk: "друзі" },
  { fr: "nous avons", uk: "ми маємо" },
  { fr: "deux enfants", uk: "двоє дітей" },
  { fr: "l’ami", uk: "друг" },
  { fr: "j’aime", uk: "я люблю" },
];
