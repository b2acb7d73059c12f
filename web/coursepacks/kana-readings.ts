// The sound of each kana written in Cyrillic letters: the Ukrainian system (Kovalenko's),
// which the Japanese pack shows, and the Russian one (Polivanov's). Both "ji" signs share
// one entry, as do both "zu" signs.

const UK = "a а i і u у e е o о ka ка ki кі ku ку ke ке ko ко sa са shi сі su су se се so со "
  + "ta та chi ті tsu цу te те to то na на ni ні nu ну ne не no но ha ха hi хі fu фу he хе ho хо "
  + "ma ма mi мі mu му me ме mo мо ya я yu ю yo йо ra ра ri рі ru ру re ре ro ро wa ва wo о n н "
  + "ga ґа gi ґі gu ґу ge ґе go ґо za дза ji дзі zu дзу ze дзе zo дзо da да de де do до "
  + "ba ба bi бі bu бу be бе bo бо pa па pi пі pu пу pe пе po по";

/** Where the Russian system differs from the Ukrainian one. */
const RU = "i и e э ki ки ke кэ shi си se сэ chi ти te тэ ni ни ne нэ hi хи he хэ mi ми me мэ yo ё "
  + "ri ри re рэ ga га gi ги gu гу ge гэ go го ji дзи ze дзэ de дэ bi би be бэ pi пи pe пэ";

/** Romaji and reading alternating, separated by single spaces. */
export function pairs(text: string): Record<string, string> {
  const parts = text.split(" ");
  const out: Record<string, string> = {};
  for (let i = 0; i + 1 < parts.length; i += 2) out[parts[i]] = parts[i + 1];
  return out;
}

const uk = pairs(UK);
const ru = { ...uk, ...pairs(RU) };

export const OskeKanaReadings = { uk, ru };

export type OskeKanaReadingsApi = typeof OskeKanaReadings;

if (typeof window !== "undefined") window.OskeKanaReadings = OskeKanaReadings;
