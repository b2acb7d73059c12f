// Which drawing a word gets: by its article and German text, else by the text alone.
import { CATALOGUE, WORDS } from "./catalogue.ts";

export function drawingFor(word: { de?: string; article?: string }): string {
  const de = String(word.de ?? "").trim();
  const article = String(word.article ?? "").split("/")[0].trim();
  return (article && CATALOGUE[`${article} ${de}`]) || WORDS[de] || "";
}
