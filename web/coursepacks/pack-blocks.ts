// What the course packs share around their lessons: loading the lesson
// file once, a lesson's own blocks (dialogue, pronunciation, culture), the play-all of a
// dialogue, and the Ukrainian text with pieces in the course's language marked.
import { esc } from "../../common/lib/escape.ts";
import { loadDataScript } from "../lib/data-script.ts";
import type { BookLesson } from "../../common/types/book.ts";
import type { PackLesson, PackLine } from "../../common/types/coursepack.ts";

/**
 * Loads a pack's lesson file once per page load; present lessons resolve at once. A failed
 * load rejects with the pack's own text and is tried again at the next call; so does a file
 * that ran but left no lessons, since a course without lessons cannot take the German one's place.
 */
export function loadLessons(templateId: string, fallback: string, present: () => unknown, failText: string, doc: Document = document): Promise<void> {
  const some = (): boolean => {
    const have = present();
    return Array.isArray(have) && have.length > 0;
  };
  if (some()) return Promise.resolve();
  return loadDataScript(templateId, fallback, doc).then(
    () => {
      if (!some()) throw new Error(failText);
    },
    () => {
      throw new Error(failText);
    },
  );
}

export interface BlockLook {
  /** The attribute stem: data-<stem>-say, data-<stem>-dialogue. */
  stem: "fr" | "ch" | "ja";
  /** The language the voice and the marks use. */
  lang: string;
  /** Where a lesson of the book keeps its record. */
  record: "fr" | "ch" | "ja";
  /** Class of every section ("fr-part" when not given). */
  partClass?: string;
  /** A button that plays the whole dialogue (on when not given). */
  playAll?: boolean;
  /** The pack's own sections between the dialogue and the pronunciation. */
  between?(record: PackLesson): string;
  /** Class stem of a line's speaker ("fr-who-", "ch-who-"). */
  who: string;
  /** Extra class of the dialogue section ("" or "ch-dialogue"). */
  dialogueClass: string;
  /** A line's shown speaker name, or empty. */
  name(line: PackLine): string;
  /** A text in the course's language as a marked span of the given class. */
  span(text: string, cls: string): string;
  /** A Ukrainian text with its pieces in the course's language marked. */
  mixed(text: string): string;
  /** Extra class of a pronunciation example button. */
  soundClass: string;
  /** How an example word is shown in its button. */
  soundWord(word: string): string;
  cultureHeading: string;
  cultureClass: string;
  icon(name: string): string;
  /** The voice's listen icon, or empty. */
  listenIcon(): string;
}

/** A listen button that says its text in the course's language. */
export function listenButton(look: Pick<BlockLook, "stem" | "listenIcon">, text: string, cls = "ex-listen"): string {
  return `<button type="button" class="${esc(cls)}" data-${look.stem}-say="${esc(text)}" aria-label="Прослухати">${look.listenIcon()}</button>`;
}

/**
 * Marks the stretches between « and » that hold Latin letters (as `latin` tests) and no
 * Ukrainian letter, in a text already escaped; the guillemets stay outside the mark.
 */
export function markPieces(escaped: string, latin: RegExp, mark: (inner: string) => string): string {
  return escaped.replace(/«([^«»]*)»/g, (whole, inner: string) => (latin.test(inner) && !/[а-яіїєґ]/i.test(inner) ? `«${mark(inner)}»` : whole));
}

/** The lesson's own blocks: dialogue (always), pronunciation and culture when the lesson has them. */
export function lessonBlocks(look: BlockLook, lesson: BookLesson | null | undefined): string {
  const record = (lesson as unknown as Record<string, unknown> | null | undefined)?.[look.record] as PackLesson | undefined;
  if (!record || typeof record !== "object") return "";
  const lines = Array.isArray(record.dialogue) ? record.dialogue : [];
  const people: string[] = [];
  const shown = lines.map((line, i) => {
    const name = look.name(line);
    if (name && !people.includes(name)) people.push(name);
    const [who, text, uk] = line;
    return `<div class="fr-line ${esc(look.who + who)}" style="--i:${i}"><span class="fr-who">${esc(name)}</span>`
      + `<div class="fr-bubble">${listenButton(look, text ?? "")}<p>${look.span(text ?? "", "fr-text")}</p><small>${esc(uk ?? "")}</small></div></div>`;
  });
  const heading = `<h2>Діалог${people.length ? ` <small>${people.map(esc).join(" · ")}</small>` : ""}</h2>`;
  const part = look.partClass ?? "fr-part";
  const playAll = look.playAll === false ? ""
    : `<button type="button" class="btn btn-secondary secondary-button fr-play-all" data-${look.stem}-dialogue>${look.icon("play")}Прослухати весь діалог</button>`;
  let html = `<section id="bk-dialogue" class="bk-section ${part}${look.dialogueClass ? ` ${look.dialogueClass}` : ""}">${heading}`
    + `<div class="fr-lines">${shown.join("")}</div>${playAll}</section>`;
  html += look.between?.(record) ?? "";
  const sound = record.sound;
  if (sound) {
    const examples = (sound.examples ?? []).map(([word, uk], i) =>
      `<button type="button" class="fr-sound-word${look.soundClass ? ` ${look.soundClass}` : ""}" data-${look.stem}-say="${esc(word)}" style="--i:${i}">`
      + `${look.soundWord(word)}<small>${esc(uk)}</small></button>`);
    html += `<section id="bk-sound" class="bk-section ${part}"><h2>Вимова <small>${esc(sound.title ?? "")}</small></h2>`
      + `<p class="fr-sound-text">${look.mixed(sound.text ?? "")}</p><div class="fr-sound-words">${examples.join("")}</div></section>`;
  }
  if (record.culture) {
    html += `<section id="bk-culture" class="bk-section ${part}"><h2>${esc(look.cultureHeading)}</h2>`
      + `<p class="${esc(look.cultureClass)}">${look.mixed(record.culture)}</p></section>`;
  }
  return html;
}

type Wait = (ms: number) => Promise<void>;
const pause: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Plays a whole dialogue line after line; a newer run ends an older one before its next line. */
export class DialoguePlayer {
  private run = 0;

  constructor(private readonly stem: string, private readonly say: (text: string) => void, private readonly wait: Wait = pause) {}

  bind(root: Element | null | undefined): void {
    const button = root?.querySelector(`[data-${this.stem}-dialogue]`);
    if (!button || !root) return;
    button.addEventListener("click", () => void this.play(root));
  }

  async play(root: Element): Promise<void> {
    const mine = ++this.run;
    const lines = [...root.querySelectorAll<HTMLElement>(".fr-line")];
    for (const line of lines) {
      if (mine !== this.run || !line.isConnected) break;
      for (const other of lines) other.classList.toggle("speaking", other === line);
      const text = line.querySelector(`[data-${this.stem}-say]`)?.getAttribute(`data-${this.stem}-say`) ?? "";
      this.say(text);
      await this.wait(900 + 70 * text.length);
    }
    if (mine === this.run) for (const line of lines) line.classList.remove("speaking");
  }
}
