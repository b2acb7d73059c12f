// OskePictureWords: a small drawing beside a word, from the picture data script that
// is loaded once per visit, after the first page a signed-in learner sees is drawn, or
// when the first picture is asked for. Only the later pages draw them: a later script.
import { esc } from "../../common/lib/escape.ts";
import { buildPictureIndex, drawingOf, wordKey } from "./picture-index.ts";
import { afterFirstPage, loadNamedData } from "../lib/data-script.ts";

type WordLike = { id?: string; article?: string; de?: string; uk?: string };
const w = window;

let loaded = false;
let index: Map<string, string> | null = null;

function courseWords(): WordLike[] {
  const course = w.COURSE;
  const profession: WordLike[] = [];
  for (const p of course?.professions ?? []) for (const l of (p as { lessons?: { words?: WordLike[] }[] }).lessons ?? []) profession.push(...(l.words ?? []));
  return [...(course?.words ?? []), ...profession];
}

type Read = unknown[];
type Fields = WordLike & { plural?: unknown; partOfSpeech?: unknown; jobId?: unknown; hidden?: unknown };
/** What the index was built from: each word and the fields the index reads of it. */
let built: { words: WordLike[]; read: Read[] } | null = null;
const readOf = (x: Fields): Read => [x.id, x.de, x.uk, x.article, x.plural, x.partOfSpeech, x.jobId, x.hidden];

/**
 * Whether a word was added, replaced or edited since the index was built. Looked at on
 * every picture, so the words are compared one by one rather than hashed whole.
 */
function wordsChanged(list: WordLike[]): boolean {
  if (!built || built.words.length !== list.length) return true;
  for (let i = 0; i < list.length; i++) {
    const x = list[i] as Fields;
    const r = built.read[i];
    if (x !== built.words[i] || r[0] !== x.id || r[1] !== x.de || r[2] !== x.uk || r[3] !== x.article || r[4] !== x.plural || r[5] !== x.partOfSpeech || r[6] !== x.jobId || r[7] !== x.hidden) return true;
  }
  return false;
}

function load(): Promise<void> {
  if (w.OskePictureArt) loaded = true;
  if (loaded) return Promise.resolve();
  return loadNamedData("picture-words-art").then(() => {
    loaded = true;
  });
}

/** The index, rebuilt whenever the course's words change (not only their number). */
function current(force = false): Map<string, string> {
  const list = courseWords();
  if (force || !index || wordsChanged(list)) {
    index = buildPictureIndex(w.OskePictureArt, w.COURSE);
    built = { words: list, read: list.map(readOf) };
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

// One pass per load: a page asks for its pictures word by word before the data has come.
let passing: Promise<void> | null = null;
function trigger(): void {
  passing ??= load().then(pass, () => undefined).finally(() => {
    passing = null;
  });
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

// Run with the later scripts: a learner signed in before then gets the data at once.
document.addEventListener("oske:account", () => afterFirstPage(trigger));
if (window.OskeAuth?.isSignedIn()) afterFirstPage(trigger);

export const OskePictureWords = { pic, has };

window.OskePictureWords = OskePictureWords;
