// The sticker catalogue: five packs, 48 stickers, in the order every picker shows them, and
// the Ukrainian words the panel's search knows besides the German texts.
import type { StickerPack, StickerRecord } from "../../common/types/chat.ts";

/**
 * PET holds one of these for the stickers of two packs, "pet" and "gold"; the other packs have no
 * entry there. The mood is limited to four values, so a typing error in the table fails the type
 * check.
 */
export interface PetSticker { mood: "happy" | "calm" | "sleep" | "sad"; colour: string }
/**
 * The text is kept line by line because the break belongs to the design: idiom() joins the lines
 * with a space when it needs the plain sentence. The tilt is signed, and the table uses values
 * from -4 to 4.
 */
export interface IdiomSticker { lines: string[]; tile: string; ink: string; tilt: number }

/**
 * Builds one record. `more` is spread last, so a key in it would replace the four fixed fields;
 * the callers below pass just meaning, literal or words.
 */
const s = (id: string, pack: StickerPack, de: string, emoji: string, more: Partial<StickerRecord> = {}): StickerRecord => ({ id, pack, de, emoji, ...more });

/**
 * The keys must equal the sticker ids in STICKERS that begin with p- and g-. The key type is plain
 * string, so the compiler does not report a missing or misspelt id: a new pet or gold sticker
 * needs its line here as well as in the list.
 */
export const PET: Record<string, PetSticker> = {
  "p-hallo": { mood: "happy", colour: "#f0b429" },
  "p-danke": { mood: "happy", colour: "#e46f94" },
  "p-geschafft": { mood: "happy", colour: "#8f80d6" },
  "p-schaffst": { mood: "happy", colour: "#ef8a46" },
  "p-wiebitte": { mood: "calm", colour: "#8f80d6" },
  "p-kaffee": { mood: "calm", colour: "#a86c45" },
  "p-lerne": { mood: "calm", colour: "#5d8a64" },
  "p-muede": { mood: "sleep", colour: "#6f8fd0" },
  "p-ohnein": { mood: "sad", colour: "#6f8fd0" },
  "g-wunderbar": { mood: "happy", colour: "#c98a0b" },
  "g-stolz": { mood: "happy", colour: "#d55d86" },
  "g-gutenacht": { mood: "sleep", colour: "#5b6fd0" },
  "g-glueckwunsch": { mood: "happy", colour: "#7866c5" },
  "g-bisbald": { mood: "happy", colour: "#2f8f80" },
  "g-klar": { mood: "happy", colour: "#3f8a46" },
  "g-lieb": { mood: "happy", colour: "#d2457a" },
  "g-krass": { mood: "happy", colour: "#e0702a" },
};

/**
 * This table has to stand above STICKERS, because idiom() reads it while the module loads. An
 * idiom listed there without an entry here throws at once on reading `lines`, and the whole module
 * fails to load.
 */
export const IDIOM: Record<string, IdiomSticker> = {
  "i-bahnhof": { lines: ["Ich verstehe", "nur Bahnhof"], tile: "#e6f0fb", ink: "#4f78c4", tilt: -4 },
  "i-wurst": { lines: ["Das ist", "mir Wurst"], tile: "#fdeee2", ink: "#c4683e", tilt: 3 },
  "i-toitoitoi": { lines: ["Toi, toi,", "toi!"], tile: "#e8f1e4", ink: "#4f8a52", tilt: -2 },
  "i-butter": { lines: ["Alles in", "Butter"], tile: "#fbf4da", ink: "#c99a1c", tilt: 4 },
  "i-schwein": { lines: ["Schwein", "gehabt!"], tile: "#fde3ec", ink: "#d55d86", tilt: -3 },
  "i-feierabend": { lines: ["Feierabend!"], tile: "#efeafb", ink: "#7866c5", tilt: 2 },
  "i-tomaten": { lines: ["Tomaten auf", "den Augen"], tile: "#fde8e4", ink: "#d2513f", tilt: -4 },
  "i-baer": { lines: ["Da steppt", "der Bär!"], tile: "#fdeee2", ink: "#a8673f", tilt: 3 },
  "i-fertig": { lines: ["fix und", "fertig"], tile: "#e6f0fb", ink: "#5b6fa8", tilt: -2 },
};

/**
 * Takes the German text from IDIOM instead of repeating it, so drawing and search text cannot
 * drift apart: for "i-bahnhof" the lines "Ich verstehe" and "nur Bahnhof" become "Ich verstehe nur
 * Bahnhof".
 */
const idiom = (id: string, emoji: string, meaning: string, literal: string) =>
  s(id, "idiom", IDIOM[id].lines.join(" "), emoji, { meaning, literal });
/**
 * Minis carry their search words in the record itself and have no entry in WORDS. They all share
 * one emoji, so it cannot tell two of them apart; the id and the German text do.
 */
const mini = (id: string, de: string, words: string) => s(id, "mini", de, "✨", { words });

/**
 * Ids must be unique over all packs, since BY_ID, PET, IDIOM and WORDS are keyed by them. German
 * texts need not be: "Danke!" belongs both to "p-danke" and to the classic "danke". The order
 * inside a pack matters too, as the panel takes the first sticker of a pack as the picture of its
 * jump button.
 */
export const STICKERS: readonly StickerRecord[] = [
  s("p-hallo", "pet", "Hallo!", "👋"),
  s("p-danke", "pet", "Danke!", "🙏"),
  s("p-geschafft", "pet", "Geschafft!", "🎉"),
  s("p-schaffst", "pet", "Du schaffst das!", "💪"),
  s("p-wiebitte", "pet", "Wie bitte?", "🤔"),
  s("p-kaffee", "pet", "Kaffeepause", "☕"),
  s("p-lerne", "pet", "Ich lerne!", "📚"),
  s("p-muede", "pet", "So müde…", "😴"),
  s("p-ohnein", "pet", "Oh nein…", "🙈"),
  idiom("i-bahnhof", "🚉", "Я нічого не розумію.", "Дослівно: «Я розумію тільки вокзал»."),
  idiom("i-wurst", "🌭", "Мені байдуже, мені все одно.", "Дослівно: «Це мені ковбаса»."),
  idiom("i-toitoitoi", "🍀", "Щасти! Так бажають успіху перед іспитом чи виступом.", "Звучить як наше «тьфу-тьфу-тьфу» — ніби тричі сплюнути через ліве плече, щоб не наврочити."),
  idiom("i-butter", "🧈", "Усе гаразд, усе йде як слід.", "Дослівно: «Усе в маслі»."),
  idiom("i-schwein", "🐷", "Пощастило! Так кажуть, коли все обійшлося або вдалося завдяки щасливому випадку.", "Дослівно: «Свиню мав!»"),
  idiom("i-feierabend", "🍺", "Робочий день скінчився — час відпочивати.", "Дослівно: «Святковий вечір!»"),
  idiom("i-tomaten", "🍅", "Не помічати того, що в тебе під самим носом.", "Дослівно: «Помідори на очах»."),
  idiom("i-baer", "🐻", "Там дуже весело й людно — справжня вечірка!", "Дослівно: «Там ведмідь танцює степ!»"),
  idiom("i-fertig", "🪫", "Зовсім без сил — як вичавлений лимон.", "Дослівно: «Швидкий і готовий»."),
  s("g-wunderbar", "gold", "Wunderbar!", "🤩"),
  s("g-stolz", "gold", "Stolz auf dich!", "🥇"),
  s("g-gutenacht", "gold", "Gute Nacht!", "🌙"),
  s("g-glueckwunsch", "gold", "Glückwunsch!", "🎂"),
  s("g-bisbald", "gold", "Bis bald!", "👋"),
  s("g-klar", "gold", "Na klar!", "👌"),
  s("g-lieb", "gold", "Hab dich lieb!", "💖"),
  s("g-krass", "gold", "Krass!", "🤯"),
  mini("m-kiwi", "Kiwi lacht", "ківі сміх радість haha lachen"),
  mini("m-brezel", "Brezel zwinkert", "брецель підморгує wink"),
  mini("m-kaffee", "Kaffee müde", "кава сонний втома müde coffee"),
  mini("m-zitrone", "Zitrone sauer", "лимон кислий кисло sauer"),
  mini("m-erdbeere", "Erdbeere verliebt", "полуниця любов закоханість liebe herz"),
  mini("m-wolke", "Wolke weint", "хмара сум плач traurig weinen"),
  mini("m-herz", "Herz schlägt", "серце любов дякую danke liebe"),
  mini("m-sonne", "Sonne cool", "сонце круто літо cool sommer"),
  mini("m-tomate", "Tomate wütend", "помідор злість сердитий wütend"),
  mini("m-stern", "Stern staunt", "зірка вау здивування wow toll"),
  s("super", "classic", "Super!", "🌟"),
  s("danke", "classic", "Danke!", "🙏"),
  s("lecker", "classic", "Lecker!", "😋"),
  s("kaffee", "classic", "Kaffeepause", "☕"),
  s("geschafft", "classic", "Geschafft!", "🎉"),
  s("wiebitte", "classic", "Wie bitte?", "🤔"),
  s("schaffst", "classic", "Du schaffst das!", "💪"),
  s("muede", "classic", "So müde…", "😴"),
  s("lerne", "classic", "Ich lerne!", "📚"),
  s("haha", "classic", "Haha!", "😂"),
  s("prost", "classic", "Prost!", "🥂"),
  s("hallo", "classic", "Hallo!", "👋"),
];

/**
 * The "mini" pack is left out on purpose of this list's order: the sticker panel adds that section
 * itself, just before "classic". A pack added here also needs stickers in STICKERS, because the
 * panel skips a section with no items.
 */
export const PACK_TABS: readonly [StickerPack, string][] = [["pet", "Мій супутник"], ["idiom", "Ідіоми"], ["gold", "Золоті"], ["classic", "Класичні"]];

/** The Ukrainian words the panel's search knows besides each sticker's German text. */
export const WORDS: Readonly<Record<string, string>> = {
  "p-hallo": "привіт", "p-danke": "дякую", "p-geschafft": "зроблено ура", "p-schaffst": "зможеш підтримка",
  "p-wiebitte": "що перепрошую", "p-kaffee": "кава", "p-lerne": "вчуся", "p-muede": "втома сон", "p-ohnein": "ой ні сум",
  "i-bahnhof": "не розумію", "i-wurst": "байдуже", "i-toitoitoi": "удачі щастя", "i-butter": "гаразд добре",
  "i-schwein": "пощастило", "i-feierabend": "кінець роботи", "i-tomaten": "не бачу", "i-baer": "весело", "i-fertig": "втома без сил",
  "g-wunderbar": "чудово", "g-stolz": "пишаюся", "g-gutenacht": "на добраніч ніч", "g-glueckwunsch": "вітаю",
  "g-bisbald": "до зустрічі бувай", "g-klar": "звісно так", "g-lieb": "люблю серце", "g-krass": "круто вау",
  super: "супер", danke: "дякую", lecker: "смачно", kaffee: "кава", geschafft: "зроблено", wiebitte: "що",
  schaffst: "зможеш", muede: "втома", lerne: "вчуся", haha: "сміх", prost: "будьмо", hallo: "привіт",
};

/**
 * Shown in this order, whatever the order in STICKERS. Ids from different packs may mix; one that
 * is not in the panel's sticker list is skipped there without an error.
 */
export const POPULAR: readonly string[] = ["m-kiwi", "m-erdbeere", "m-herz", "m-sonne", "g-wunderbar", "m-tomate", "m-stern", "g-lieb", "m-kaffee"];

/**
 * Built once, when the module loads. If two records shared an id, the later one would win here
 * while both stayed in STICKERS.
 */
const BY_ID = new Map(STICKERS.map((r) => [r.id, r]));
/**
 * Accepts unknown, so a caller can pass a raw value without checking it first. "m-kiwi" gives its
 * record, while 5, null or an unlisted id gives undefined. Being a Map, it also gives undefined
 * for a word like "constructor", which a plain object would answer from its prototype.
 */
export const stickerById = (id: unknown): StickerRecord | undefined => (typeof id === "string" ? BY_ID.get(id) : undefined);
