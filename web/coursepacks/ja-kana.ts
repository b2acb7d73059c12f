// Kana read as Hepburn romaji, loose enough to compare a row's kana with its romaji column:
// long vowels, particles read wa/e/o and the apostrophe after a syllabic n are left open.

const BASE: Record<string, string> = {
  あ: "a", い: "i", う: "u", え: "e", お: "o",
  か: "ka", き: "ki", く: "ku", け: "ke", こ: "ko", が: "ga", ぎ: "gi", ぐ: "gu", げ: "ge", ご: "go",
  さ: "sa", し: "shi", す: "su", せ: "se", そ: "so", ざ: "za", じ: "ji", ず: "zu", ぜ: "ze", ぞ: "zo",
  た: "ta", ち: "chi", つ: "tsu", て: "te", と: "to", だ: "da", ぢ: "ji", づ: "zu", で: "de", ど: "do",
  な: "na", に: "ni", ぬ: "nu", ね: "ne", の: "no",
  は: "ha", ひ: "hi", ふ: "fu", へ: "he", ほ: "ho", ば: "ba", び: "bi", ぶ: "bu", べ: "be", ぼ: "bo",
  ぱ: "pa", ぴ: "pi", ぷ: "pu", ぺ: "pe", ぽ: "po",
  ま: "ma", み: "mi", む: "mu", め: "me", も: "mo", や: "ya", ゆ: "yu", よ: "yo",
  ら: "ra", り: "ri", る: "ru", れ: "re", ろ: "ro", わ: "wa", ゐ: "i", ゑ: "e", を: "o", ん: "n",
  ぁ: "a", ぃ: "i", ぅ: "u", ぇ: "e", ぉ: "o", ゔ: "vu",
};

const SMALL_Y: Record<string, string> = { ゃ: "a", ゅ: "u", ょ: "o" };
const SMALL_V: Record<string, string> = { ぁ: "a", ぃ: "i", ぅ: "u", ぇ: "e", ぉ: "o" };

/** Katakana as hiragana (ー and the middle dot stay). */
export const toHiragana = (text: string): string =>
  text.replace(/[\u30a1-\u30f6]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x60));

/** The readings of a kana text: は, へ and を as a particle or not, in every combination (at most 64). */
export function kanaReadings(kana: string): string[] {
  const h = toHiragana(kana.replace(/[～\s・「」。、？！…]/g, ""));
  let outs = [""];
  for (let i = 0; i < h.length; i++) {
    const c = h[i];
    const next = h[i + 1];
    let syl: string[];
    if (c === "っ") {
      // Doubles the next consonant; before ch Hepburn writes tch.
      const after = next ? BASE[next] ?? "" : "";
      const lead = after.startsWith("ch") ? "t" : after[0] ?? "";
      syl = [lead];
    } else if (c === "ー") {
      syl = [""];
    } else if (next && SMALL_Y[next] && BASE[c]) {
      const b = BASE[c];
      const stem = b === "shi" ? "sh" : b === "chi" ? "ch" : b === "ji" ? "j" : b.slice(0, -1) + "y";
      syl = [stem + SMALL_Y[next]];
      i++;
    } else if (next && SMALL_V[next] && BASE[c] && c !== "っ") {
      const b = BASE[c];
      const stem = b === "fu" ? "f" : b === "vu" ? "v" : b === "u" ? "w" : b === "te" || b === "de" ? b[0] : b === "shi" ? "sh" : b === "chi" ? "ch" : b === "ji" ? "j" : b === "tsu" ? "ts" : b.slice(0, -1);
      syl = [stem + SMALL_V[next]];
      i++;
    } else if (c === "は") syl = ["ha", "wa"];
    else if (c === "へ") syl = ["he", "e"];
    else if (c === "を") syl = ["o", "wo"];
    else syl = [BASE[c] ?? c];
    const grown: string[] = [];
    for (const o of outs) for (const s of syl) grown.push(o + s);
    outs = grown.slice(0, 64);
  }
  return outs;
}

/** The comparison skeleton of a romaji: no accents, marks or spaces, long vowels single. */
export function romajiSkeleton(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z]/g, "")
    .replace(/m(?=[bpm])/g, "n")
    .replace(/ou/g, "o")
    .replace(/ei/g, "e")
    .replace(/([aiueo])\1+/g, "$1");
}

/** Whether a romaji spells the kana (long vowels, particles and spacing left open). */
export function romajiMatches(kana: string, romaji: string): boolean {
  const want = romajiSkeleton(romaji);
  return kanaReadings(kana).some((r) => romajiSkeleton(r) === want);
}
