// OskePictureWords: a small drawing beside a word, from the picture data script that
// is loaded once per visit, after the first page a signed-in learner sees is drawn, or
// when the first picture is asked for.
import { esc } from "../lib/escape.ts";
import type { Course } from "../types/course.ts";
import { contentStamp } from "./glossary-index.ts";
import { buildPictureIndex, drawingOf, wordKey, type PictureArt } from "./picture-index.ts";
import { afterFirstPage, loadDataScript } from "../lib/data-script.ts";

type WordLike = { id?: string; article?: string; de?: string; uk?: string };
const w = window as unknown as Window & { OskePictureArt?: PictureArt; COURSE?: Course };

let loaded = false;
let index: Map<string, string> | null = null;
let stamp = "";

function courseStamp(): string {
  const course = w.COURSE;
  const profession: WordLike[] = [];
  for (const p of course?.professions ?? []) for (const l of (p as { lessons?: { words?: WordLike[] }[] }).lessons ?? []) profession.push(...(l.words ?? []));
  return contentStamp([...(course?.words ?? []), ...(profession as { id: string; de: string }[])]);
}

function load(): Promise<void> {
  if (w.OskePictureArt) loaded = true;
  if (loaded) return Promise.resolve();
  return loadDataScript("pw-art-src", "picture-words-art.js").then(() => {
    loaded = true;
  });
}

/** The index, rebuilt whenever the course's words change (not only their number). */
function current(force = false): Map<string, string> {
  const now = courseStamp();
  if (force || !index || now !== stamp) {
    index = buildPictureIndex(w.OskePictureArt, w.COURSE);
    stamp = now;
  }
  return index;
}

const svg = (drawing: string) => `<svg viewBox="0 0 120 120" aria-hidden="true" focusable="false">${drawing}</svg>`;

function pass(): void {
  const idx = current(true);
  document.querySelectorAll<HTMLElement>(".pw-wait").forEach((el) => {
    const drawing = (el.dataset.pwId && idx.get("id:" + el.dataset.pwId)) || (el.dataset.pwKey && idx.get(el.dataset.pwKey)) || "";
    if (!drawing) {
      el.remove();
      return;
    }
    el.innerHTML = svg(drawing);
    el.classList.remove("pw-wait");
  });
}

function trigger(): void {
  load().then(pass, () => undefined);
}

function pic(word: WordLike | null | undefined, cls = ""): string {
  if (!word) return "";
  const extra = cls ? " " + cls : "";
  if (!loaded) {
    trigger();
    return `<span class="pw-pic pw-wait${extra}" aria-hidden="true" data-pw-id="${esc(word.id ?? "")}" data-pw-key="${word.de ? esc(wordKey(word)) : ""}"></span>`;
  }
  const drawing = drawingOf(current(), word);
  return drawing ? `<span class="pw-pic${extra}" aria-hidden="true">${svg(drawing)}</span>` : "";
}

function has(word: WordLike | null | undefined): boolean {
  return Boolean(word && loaded && drawingOf(current(), word));
}

document.addEventListener("oske:account", () => afterFirstPage(trigger));

export const OskePictureWords = { pic, has };

(window as unknown as { OskePictureWords: typeof OskePictureWords }).OskePictureWords = OskePictureWords;
