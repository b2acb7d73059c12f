// The sheet that puts a German word into one of the learner's word lists, from any page.
import { esc } from "../../common/lib/escape.ts";
import { lasting } from "../lib/storage.ts";
import type { NoteListEntry } from "../../common/types/notes.ts";
import { countWord, icon, notesRequest, openSheet, ownMark, WORD_FORMS } from "./page-kit.ts";

/**
 * Stores the id of the list last added to, not its title, so a renamed list is still recognised.
 */
const LAST_LIST_KEY = "oskelvar-notebook-list";
const FIRST_LIST = "Слова з Oskelvar";
const api = notesRequest("Не вдалося додати.");

/** The accessible name holds the visible label, so speech control finds the button by what it shows. */
export function notebookButton(de: string, uk = "", label = "У словник"): string {
  // The data attributes are what `bindAddWordButtons` reads. With an empty label only the icon is
  // visible, and the name becomes a full phrase: "Haus" gives "Додати «Haus» у словник".
  return `<button type="button" class="to-notebook" data-to-notebook data-de="${esc(de)}" data-uk="${esc(uk)}" title="Додати в мій словник" aria-label="${esc(label ? `${label}: «${de}»` : `Додати «${de}» у словник`)}">` +
    `${icon("notebook-add")}${label ? `<span>${esc(label)}</span>` : ""}</button>`;
}

/**
 * Opens the sheet at once and fills in the lists when they arrive. Picking a list and creating one
 * both end in the inner `send`, which stores the word and turns the sheet into a confirmation.
 */
export function addWord({ de, uk = "" }: { de?: string; uk?: string }): void {
  if (!de) return;
  const sheet = openSheet(
    `<div class="nb-add-head">${icon("notebook-add")}<h2>Додати в словник</h2></div>` +
      `<form class="nb-add-form" data-fields autocomplete="off"><label class="field">Німецькою<input name="de" maxlength="80" lang="de" translate="no" value="${esc(de)}"></label>` +
      `<label class="field">Переклад<input name="uk" maxlength="120" placeholder="Як перекладається?" value="${esc(uk)}"></label></form>` +
      `<p class="nb-add-prompt" data-prompt>У який розділ?</p><div class="nb-add-lists" data-lists>Завантажуємо списки…</div>` +
      `<form class="nb-add-new" data-create autocomplete="off"><input name="title" maxlength="120" aria-label="Новий розділ" placeholder="+ Новий розділ, напр. «Слова з пісень»">` +
      `<button type="submit" class="btn btn-primary">Створити й додати</button></form><p class="nb-add-status" role="status" aria-live="polite" data-status></p>`,
    "nb-add-dialog",
    "Додати в словник",
  );
  const d = sheet.dialog;
  const status = d.querySelector<HTMLElement>("[data-status]")!;
  const box = d.querySelector<HTMLElement>("[data-lists]")!;
  const last = lasting.get(LAST_LIST_KEY) ?? "";

  // Looks the buttons up on each call, because the list buttons are added after the sheet opens.
  const buttons = (on: boolean) => d.querySelectorAll<HTMLButtonElement>("button").forEach((b) => (b.disabled = !on));
  const send = async (target: { listId: string } | { title: string }) => {
    // Read at sending time, so the learner's corrections in the sheet count and not the values it
    // was opened with.
    const fields = d.querySelector<HTMLFormElement>("[data-fields]")!;
    const word = String((fields.elements.namedItem("de") as HTMLInputElement).value).trim();
    const meaning = String((fields.elements.namedItem("uk") as HTMLInputElement).value).trim();
    // Only the German word is required; an empty translation is sent as it is. The check comes
    // before the buttons are disabled, so nothing has to be restored.
    if (!word) {
      status.textContent = "Напиши слово німецькою.";
      return;
    }
    status.textContent = "Додаємо…";
    buttons(false);
    try {
      const answer = await api<{ note: { id: string; title: string }; duplicate?: boolean }>("notes", "POST", { action: "addWord", de: word, uk: meaning, ...target });
      // The id comes from the answer, so a list created by this very request is remembered as
      // well.
      lasting.set(LAST_LIST_KEY, answer.note.id);
      // With the fields and choices gone, only the result and its link are left, and the word
      // cannot be sent again from this sheet.
      d.querySelectorAll("[data-fields], [data-prompt], [data-lists], [data-create]").forEach((el) => el.remove());
      status.innerHTML = `${answer.duplicate ? "Це слово вже є" : "✓ Додано"} в «<span${ownMark(answer.note.title)}>${esc(answer.note.title || "Без назви")}</span>» ` +
        `<a href="#mydict/${encodeURIComponent(answer.note.id)}" data-close>Відкрити в словнику</a>`;
      buttons(true);
      // Leaves 2.6 seconds to read the result or follow the link.
      setTimeout(() => sheet.close(), 2600);
    } catch (err) {
      status.textContent = (err as Error).message || "Не вдалося додати.";
      buttons(true);
    }
  };

  // One listener on the dialog, since the list buttons do not exist yet.
  d.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLButtonElement>("[data-list]");
    if (b && !b.disabled) void send({ listId: b.dataset.list! });
  });
  d.querySelector("[data-create]")!.addEventListener("submit", (e) => {
    e.preventDefault();
    const title = String((d.querySelector<HTMLInputElement>("[data-create] input")!).value).trim();
    void send({ title: title || FIRST_LIST });
  });
  // Enter in a field would otherwise submit this form and reload the page; no list has been chosen
  // at that point.
  d.querySelector("[data-fields]")!.addEventListener("submit", (e) => e.preventDefault());

  // Runs beside the open sheet, so a new list can be created even while the others load or when
  // loading fails.
  void (async () => {
    try {
      const { notes } = await api<{ notes: NoteListEntry[] }>("notes");
      const lists = (notes ?? []).filter((n) => n.type === "words");
      const i = lists.findIndex((l) => l.id === last);
      // Moves the last used list to the front: with lists a, b, c and c used last, `i` is 2 and
      // the order becomes c, a, b. At 0 it is already first, and at -1 it was not found.
      if (i > 0) lists.unshift(...lists.splice(i, 1));
      if (!lists.length) {
        box.textContent = "Списків слів ще немає — створи перший нижче.";
        // Fills in a title, so a learner without lists needs only one click.
        d.querySelector<HTMLInputElement>("[data-create] input")!.value = FIRST_LIST;
        return;
      }
      box.innerHTML = lists.map((l) =>
        `<button type="button" class="nb-add-list" data-list="${esc(l.id)}">📘 <span${ownMark(l.title)}>${esc(l.title || "Без назви")}</span> <small>${l.wordCount} ${countWord(l.wordCount, WORD_FORMS)}</small>` +
        `${l.id === last ? ' <em class="nb-last">останній</em>' : ""}</button>`).join("");
    } catch (err) {
      box.textContent = (err as Error).message;
    }
  })();
}

/** One handler for the whole page: any element with `data-to-notebook` opens the sheet. */
export function bindAddWordButtons(doc: Document): void {
  // Listening on the document also covers buttons drawn later.
  doc.addEventListener("click", (e) => {
    const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-to-notebook]");
    if (!el) return;
    // Stops a link or form around the button from acting on the same click.
    e.preventDefault();
    e.stopPropagation();
    addWord({ de: el.dataset.de ?? "", uk: el.dataset.uk ?? "" });
  });
}
