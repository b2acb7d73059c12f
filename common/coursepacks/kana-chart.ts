// The kana chart of both scripts, the list of its signs and the people of the Japanese
// lessons' dialogues: the data the japanese-data script publishes and the pack reads.

/** A chart cell: romaji, hiragana, katakana; or an empty text for a gap. */
export type KanaCell = readonly [romaji: string, hira: string, kata: string] | "";

export interface KanaSign {
  /** The cell's place in the chart, 0 to 79. */
  i: number;
  romaji: string;
  hira: string;
  kata: string;
  /** With ゛ or ゜ (the chart from place 55 on). */
  voiced: boolean;
}

/** Romaji of each row, "-" for a gap; the hiragana and katakana rows in the same places. */
const ROWS: readonly (readonly [string, string, string])[] = [
  ["a i u e o", "あいうえお", "アイウエオ"],
  ["ka ki ku ke ko", "かきくけこ", "カキクケコ"],
  ["sa shi su se so", "さしすせそ", "サシスセソ"],
  ["ta chi tsu te to", "たちつてと", "タチツテト"],
  ["na ni nu ne no", "なにぬねの", "ナニヌネノ"],
  ["ha hi fu he ho", "はひふへほ", "ハヒフヘホ"],
  ["ma mi mu me mo", "まみむめも", "マミムメモ"],
  ["ya - yu - yo", "や-ゆ-よ", "ヤ-ユ-ヨ"],
  ["ra ri ru re ro", "らりるれろ", "ラリルレロ"],
  ["wa - - - wo", "わ---を", "ワ---ヲ"],
  ["n - - - -", "ん----", "ン----"],
  ["ga gi gu ge go", "がぎぐげご", "ガギグゲゴ"],
  ["za ji zu ze zo", "ざじずぜぞ", "ザジズゼゾ"],
  ["da ji zu de do", "だぢづでど", "ダヂヅデド"],
  ["ba bi bu be bo", "ばびぶべぼ", "バビブベボ"],
  ["pa pi pu pe po", "ぱぴぷぺぽ", "パピプペポ"],
];

/** The basic chart is the first 55 cells; the signs with voicing marks follow. */
export const BASIC_CELLS = 55;

export const KANA: readonly KanaCell[] = ROWS.flatMap(([romaji, hira, kata]) => {
  const r = romaji.split(" ");
  const h = [...hira];
  const k = [...kata];
  return r.map((x, c): KanaCell => (x === "-" ? "" : [x, h[c], k[c]]));
});

export const kana: readonly KanaSign[] = KANA.flatMap((cell, i) =>
  cell ? [{ i, romaji: cell[0], hira: cell[1], kata: cell[2], voiced: i >= BASIC_CELLS }] : []);

export interface CastMember {
  /** The name shown over a dialogue line. */
  name: string;
  /** The name as the Japanese lines write it. */
  jp: string;
}

export const cast: Readonly<Record<string, CastMember>> = {
  sol: { name: "Соля", jp: "ソリャ" },
  kenta: { name: "Кента", jp: "けんた" },
  yama: { name: "Пані Ямамото", jp: "やまもと せんせい" },
  shop: { name: "Продавчиня", jp: "てんいん" },
  staff: { name: "Працівник", jp: "スタッフ" },
  sato: { name: "Пан Сато", jp: "さとう てんちょう" },
  aoi: { name: "Аоі", jp: "たかはし あおい" },
  kato: { name: "Пані Като", jp: "かとう ぶちょう" },
};

