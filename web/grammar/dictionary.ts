// OskeDictionary: the course word page, its form tables and the box "more about the
// word" with its example translations.
import { makeRequest } from "../lib/request.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { NetzverbEntry } from "../../common/types/dictionary.ts";
import { nvBox as boxMarkup, remainingMeanings, wholeMeanings } from "./nv-box.ts";
import { letterOf, nvTerm } from "../../common/grammar/nv-term.ts";
import { sections, wordPage, type WordPageContext } from "./word-page.ts";

const w = window;
const request = makeRequest({ fallback: "Не вдалося перекласти.", notJson: "parse-error" });

const files = new Map<string, Promise<Record<string, NetzverbEntry>>>();
const translations = new Map<string, string>();

function letterFile(letter: string): Promise<Record<string, NetzverbEntry>> {
  let load = files.get(letter);
  if (!load) {
    load = fetch(`/nv/${encodeURIComponent(letter)}.json`, { credentials: "same-origin" })
      .then((res) => (res.ok ? res.json() : {}))
      .then((data) => (data && typeof data === "object" ? (data as Record<string, NetzverbEntry>) : {}))
      .catch(() => ({}));
    files.set(letter, load);
  }
  return load;
}

/** Translations of the texts, position by position; only texts not yet known are sent, 12 at most. */
async function translate(texts: string[]): Promise<string[]> {
  const missing = [...new Set(texts.filter((t) => !translations.has(t)))].slice(0, 12);
  if (missing.length) {
    const answer = await request<{ translations?: unknown[] }>("translate", "POST", { texts: missing });
    missing.forEach((t, i) => {
      const text = answer.translations?.[i];
      if (typeof text === "string" && text.trim()) translations.set(t, text);
    });
  }
  return texts.map((t) => translations.get(t) ?? "");
}

/** The course's own meaning texts of a term, from the course words and the professions' words. */
function courseMeanings(term: string): string[] {
  const words = [...(w.COURSE?.words ?? []), ...(w.COURSE?.professions ?? []).flatMap((p) => (p.lessons ?? []).flatMap((l) => l.words ?? []))];
  return words.filter((x) => x.uk && (nvTerm(x.de) || x.de.trim()) === term).map((x) => x.uk);
}

function nvBox(entry: NetzverbEntry, own: string): string {
  const i18n = w.OskeI18n;
  const foreign = Boolean(i18n?.foreign);
  // The meanings are Ukrainian: they are compared with the Ukrainian translation; a translated
  // page shows them as the course's whole texts, which its tables know.
  const rest = remainingMeanings(entry.uk ?? [], own);
  return boxMarkup(entry, {
    courseWords: (w.COURSE?.words ?? []),
    meanings: foreign && entry.t ? wholeMeanings(rest, courseMeanings(entry.t)) : rest,
    ownTranslation: own,
    speaker: w.OskeVoice?.icon ?? "",
    infoIcon: w.OskeIcon?.("info") ?? "",
    licenceLang: foreign && i18n?.lang ? i18n.lang : "uk",
  });
}

function reveal(el: HTMLElement): void {
  el.hidden = false;
  el.classList.add("bk-reveal");
}

/** Writes each translation as text into the nv-tr element beside its source. */
function place(sources: HTMLElement[], found: string[]): void {
  sources.forEach((src, i) => {
    const target = src.parentElement?.querySelector<HTMLElement>(".nv-tr");
    if (target && found[i]) target.textContent = found[i];
  });
}

function bindBox(root: Element): void {
  root.querySelectorAll<HTMLButtonElement>("[data-nv-source]").forEach((button) => {
    button.addEventListener("click", () => {
      const credit = button.nextElementSibling as HTMLElement | null;
      if (!credit) return;
      if (credit.hidden) reveal(credit);
      else credit.hidden = true;
    });
  });
  // Translations are asked for only when the learner presses a button: each request spends
  // the learner's daily allowance, and with the AI off it can only fail.
  root.querySelectorAll<HTMLButtonElement>("[data-nv-tr]").forEach((button) => {
    button.addEventListener("click", async () => {
      const kind = button.dataset.nvTr;
      const box = button.closest(".nv-box");
      const scope = box?.querySelector(kind === "def" ? ".nv-def-list" : ".nv-ex");
      if (!scope) return;
      const sources = [...scope.querySelectorAll<HTMLElement>("[data-tr-src]")];
      const label = button.textContent ?? "";
      button.disabled = true;
      button.textContent = "Перекладаю…";
      try {
        const found = await translate(sources.map((s) => s.textContent ?? ""));
        place(sources, found);
        const mine = kind === "def" ? sources : sources.filter((s) => s.parentElement?.contains(button));
        let complete = true;
        for (const src of mine) {
          const target = src.parentElement?.querySelector<HTMLElement>(".nv-tr");
          if (target?.textContent) reveal(target);
          else complete = false;
        }
        // A button goes away only once its texts are shown; otherwise it stays to ask again.
        button.disabled = false;
        button.textContent = label;
        if (complete) {
          if (kind === "def") button.remove();
          else button.hidden = true;
        }
      } catch (err) {
        button.disabled = false;
        button.textContent = label;
        void w.OskeUI?.alert((err as Error).message || "Не вдалося перекласти.");
      }
    });
  });
}

async function fill(): Promise<void> {
  const slots = [...document.querySelectorAll<HTMLElement>(".nv-slot:not([data-done])")];
  for (const slot of slots) {
    slot.dataset.done = "1";
    const term = slot.dataset.nv ?? "";
    if (!term) continue;
    const file = await letterFile(letterOf(term));
    const entry = Object.prototype.hasOwnProperty.call(file, term) ? file[term] : undefined;
    if (!slot.isConnected || !entry) continue;
    slot.innerHTML = nvBox(entry, slot.dataset.uk ?? "");
    bindBox(slot);
  }
}

function page(word: CourseWord, ctx: WordPageContext): string {
  const markup = wordPage(word, ctx, {
    entry: (x) => w.OskeLexicon?.entry(x) ?? null,
    icon: (name, cls) => w.OskeIcon?.(name, cls) ?? "",
    speaker: w.OskeVoice?.icon ?? "",
    notebook: w.OskeNotebook ? (de, uk) => w.OskeNotebook!.button(de, uk) : undefined,
    stage: w.OskeWordStage ? (x) => w.OskeWordStage!.bar(x, "ws-lex", true) : undefined,
    picture: w.OskePictureWords ? (x) => w.OskePictureWords!.pic(x, "pw-pic-lex") : undefined,
  });
  queueMicrotask(() => void fill());
  return markup;
}

export const OskeDictionary = { page, sections, nvBox, bindBox, fill, translate };

window.OskeDictionary = OskeDictionary;
