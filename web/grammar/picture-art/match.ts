// Which drawing a word gets: its own by word id (so words spelt alike with different
// meanings differ), else by its article and German text, else by the text alone.
import { CATALOGUE, WORDS } from "./catalogue.ts";
import { BY_ID } from "./by-id.ts";

export function drawingFor(word: { id?: string; de?: string; article?: string }): string {
  if (word.id && BY_ID[word.id]) return BY_ID[word.id];
  const de = String(word.de ?? "").trim();
  const article = String(word.article ?? "").split("/")[0].trim();
  return (article && CATALOGUE[`${article} ${de}`]) || WORDS[de] || "";
}
