// The B1 writing page: four exam tasks in tabs, each with its draft kept in this browser, the
// word count against the target, the check and the model answer; then the letter phrases, the
// checklist and the quick quiz. The exam pages' frame draws it and hands in what it needs.
import { esc } from "../../common/lib/escape.ts";
import { pagePlural } from "../lib/page-numbers.ts";
import type { SafeStorage } from "../lib/storage.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import { showToast } from "../lib/toast.ts";
import { lightMarks, listenButton, ring, shownMarks } from "./page-kit.ts";
import { phraseGroups } from "./bitten.ts";
import type { B1Brief, WritingTask } from "./b1-brief.ts";
import { checkBody, draftKey, remembered, TOO_SHORT, tooShortToCheck, WRITE_TAB_KEY, writingTaskLine } from "./b1-page-rules.ts";
import { countLine, countWords, isEnough } from "./word-count.ts";

/**
 * What the page needs from its frame. Drafts and the open tab have separate stores, so the frame
 * can decide for each where it is kept.
 */
export interface WritingPageEnv {
  drafts: SafeStorage;
  tabs: SafeStorage;
  /** The last score of the writing quiz, or undefined. */
  score?: number;
  voiceIcon: string;
  /** Sends the text to the writing check and draws its answer into the area. */
  check(text: string, task: string, area: HTMLElement, button: HTMLButtonElement, field: HTMLTextAreaElement): Promise<void>;
  /** Opens the trainer on the quiz. */
  quiz(): void;
}

/**
 * Reads a draft written by the input handler, which stores the text as JSON. A missing entry,
 * broken JSON or a value that is not a string gives an empty draft, so a damaged entry can't stop
 * the page from being drawn.
 */
function storedDraft(drafts: SafeStorage, task: WritingTask): string {
  const raw = drafts.get(draftKey(task));
  if (raw == null) return "";
  try {
    const value = JSON.parse(raw);
    return typeof value === "string" ? value : "";
  } catch {
    return "";
  }
}

/**
 * Builds the markup of one task and has no side effects; the first draw and every tab switch go
 * through it. The count is worked out from the same draft that fills the textarea, so the two
 * agree before any typing. The `data-` attributes and class names are the hooks by which
 * `drawWritingB1` finds the parts, so renaming one means changing both places.
 */
export function taskHtml(task: WritingTask, draft: string, voiceIcon: string): string {
  const n = countWords(draft);
  // Two tasks are addressed to an office or a stranger and get the formal salutation; the others
  // get the friendly ones.
  const placeholder = task.id === "formal" || task.id === "dtz" ? "Sehr geehrte Damen und Herren," : "Liebe … / Hallo …,";
  return `<section class="panel ex-write-task">` +
    `<p class="ex-eyebrow">${esc(task.exam)} · ${task.minutes} хв · ≈ ${task.words} слів</p>` +
    `<div class="ex-task-card"><p lang="de" translate="no">${esc(task.de)}</p><ul lang="de" translate="no">${task.points.map((p) => `<li>${esc(p)}</li>`).join("")}</ul>` +
    `<button type="button" class="btn-text" data-task-uk aria-expanded="false">Переклад завдання</button><p class="ex-task-uk muted" hidden>${shownMarks(task.uk)}</p></div>` +
    `<label class="ex-write-label" for="ex-write-field">Твій текст</label>` +
    `<textarea id="ex-write-field" class="ex-write-field" lang="de" translate="no" spellcheck="false" rows="10" maxlength="1500" placeholder="${esc(placeholder)}">${esc(draft)}</textarea>` +
    `<div class="ex-write-bar"><span class="ex-count${isEnough(n, task.words) ? " ex-enough" : ""}" data-count aria-live="polite">${esc(countLine(n, task.words))}</span>` +
    `<button type="button" class="btn btn-primary" data-check>✍️ Перевірити текст</button></div>` +
    `<div class="ex-essay-result" data-result aria-live="polite"></div>` +
    `<details class="ex-model"><summary>Зразок відповіді</summary>${listenButton(task.model, voiceIcon, "Прослухати")}` +
    `<p lang="de" translate="no">${lightMarks(task.model)}</p><p class="muted">${shownMarks(task.modelUk)}</p></details>` +
    `</section>`;
}

/**
 * Builds the whole page around the open task. `draft` has to belong to the task named by `open`,
 * as nothing here checks that; an unknown id falls back to the first task.
 */
export function writingPageHtml(brief: B1Brief, open: string, score: number, voiceIcon: string, draft: string): string {
  const task = brief.tasks.find((t) => t.id === open) ?? brief.tasks[0];
  const n = brief.quiz.length;
  return `<a class="ex-back" href="#exam-b1"><span aria-hidden="true">←</span> <span>Іспит B1</span></a>` +
    `<header class="ex-speak-head"><span class="ex-topic-icon" aria-hidden="true">✉️</span><div class="ex-topic-titles"><p class="eyebrow" lang="de" translate="no">SCHREIBEN · B1</p><h1>Письмо</h1>` +
    `<p class="ex-topic-uk">Лист другові, думка на форумі, офіційне повідомлення й лист в установу</p></div>${ring(score, 76)}</header>` +
    `<section class="panel"><p>${esc(brief.intro)}</p></section>` +
    `<div class="ex-tabs ex-write-tabs" role="tablist" aria-label="Завдання">${brief.tasks.map((t) =>
      `<button type="button" role="tab" id="ex-wtab-${esc(t.id)}" aria-controls="ex-write-body" aria-selected="${t.id === task.id}" tabindex="${t.id === task.id ? 0 : -1}" data-write-tab="${esc(t.id)}">${esc(t.title)}</button>`).join("")}</div>` +
    `<div id="ex-write-body" class="ex-tab-body swap" role="tabpanel" aria-labelledby="ex-wtab-${esc(task.id)}">${taskHtml(task, draft, voiceIcon)}</div>` +
    `<section class="panel"><h2>Фрази для листа</h2>${phraseGroups(brief.phrases, voiceIcon)}</section>` +
    `<section class="panel"><h2>Перевір себе перед тим, як здати</h2><ul class="ex-checklist">${brief.checklist.map((l) => `<li>${shownMarks(l)}</li>`).join("")}</ul></section>` +
    `<section class="panel"><h2>Швидкий тест</h2><p>${n} ${pagePlural(n, ["запитання", "запитання", "запитань"])}: звертання, зв’язки між реченнями, порядок слів.</p>` +
    `<button type="button" class="btn btn-primary" data-write-quiz>🎯 Почати тест</button></section>`;
}

/** Draws the page into the root and wires it; one delegated handler per event kind. */
export function drawWritingB1(root: HTMLElement, brief: B1Brief, env: WritingPageEnv): void {
  // The order of the ids is also the order in which the arrow keys walk through the tabs.
  const ids = brief.tasks.map((t) => t.id);
  // The assertion relies on `remembered` returning one of the given ids, whatever the storage
  // holds. `task` is the state the handlers share: it decides the word target, the draft's key and
  // the line sent to the check.
  let task = brief.tasks.find((t) => t.id === remembered(env.tabs.get(WRITE_TAB_KEY), ids))!;
  root.innerHTML = writingPageHtml(brief, task.id, env.score ?? 0, env.voiceIcon, storedDraft(env.drafts, task));
  // This element stays for the life of the page and a tab switch replaces just its content, so the
  // reference stays valid.
  const body = root.querySelector<HTMLElement>("#ex-write-body")!;

  const open = (id: string) => {
    const next = brief.tasks.find((t) => t.id === id);
    if (!next) return;
    // Set before the redraw, so the new markup and later input events use the new task; with the
    // old one, typing would overwrite the other task's draft.
    task = next;
    env.tabs.set(WRITE_TAB_KEY, id);
    root.querySelectorAll<HTMLElement>("[data-write-tab]").forEach((b) => {
      const on = b.dataset.writeTab === id;
      b.setAttribute("aria-selected", String(on));
      // One tab at a time is in the Tab order; the others are reached with the arrow keys.
      b.tabIndex = on ? 0 : -1;
    });
    body.setAttribute("aria-labelledby", `ex-wtab-${id}`);
    body.classList.remove("swap");
    // Reading the width forces a layout between removing and adding the class. Without it the
    // browser would merge both changes and the animation would not start again.
    void body.offsetWidth;
    body.classList.add("swap");
    // The old textarea is thrown away here without saving, which loses no typed text because the
    // input handler stores it at every change. A check result on show goes with it.
    body.innerHTML = taskHtml(task, storedDraft(env.drafts, task), env.voiceIcon);
  };

  // Listening on the root keeps the handler working after the task's markup has been replaced.
  root.addEventListener("input", (e) => {
    const field = e.target as HTMLTextAreaElement;
    if (!field.matches?.(".ex-write-field")) return;
    const n = countWords(field.value);
    const count = body.querySelector<HTMLElement>("[data-count]");
    if (count) {
      // The count is changed in place. Redrawing the task would replace the textarea and cost the
      // learner focus and cursor position.
      count.textContent = countLine(n, task.words);
      count.classList.toggle("ex-enough", isEnough(n, task.words));
    }
    env.drafts.set(draftKey(task), JSON.stringify(field.value));
  });

  root.addEventListener("click", (e) => {
    // A click may land on an element inside the button, so the nearest enclosing button is looked
    // up.
    const el = (e.target as Element).closest<HTMLElement>("button");
    if (!el || !root.contains(el)) return;
    if (el.dataset.writeTab) open(el.dataset.writeTab);
    else if (el.hasAttribute("data-task-uk")) {
      const uk = body.querySelector<HTMLElement>(".ex-task-uk");
      if (!uk) return;
      uk.hidden = !uk.hidden;
      // The label names what the next click will do, while `aria-expanded` tells the present
      // state; both follow from `hidden`.
      el.textContent = uk.hidden ? "Переклад завдання" : "Сховати переклад";
      el.setAttribute("aria-expanded", String(!uk.hidden));
    } else if (el.hasAttribute("data-check")) {
      const field = body.querySelector<HTMLTextAreaElement>(".ex-write-field");
      const area = body.querySelector<HTMLElement>("[data-result]");
      // The text is read from the field at the click, so the check gets what is on screen even if
      // the draft could not be stored.
      if (field && area) void env.check(field.value, writingTaskLine(task), area, el as HTMLButtonElement, field);
    } else if (el.hasAttribute("data-write-quiz")) env.quiz();
  });

  root.querySelector(".ex-tabs")?.addEventListener("keydown", (e) => {
    const key = (e as KeyboardEvent).key;
    if (key !== "ArrowRight" && key !== "ArrowLeft") return;
    const at = ids.indexOf(task.id);
    // Left adds length − 1 in place of subtracting 1, which keeps the remainder from going
    // negative. With four tasks, Left from index 0 gives 3 % 4 = 3, and Right from index 3 gives 4
    // % 4 = 0.
    const id = ids[(at + (key === "ArrowRight" ? 1 : ids.length - 1)) % ids.length];
    open(id);
    // Focus has to follow the selection, because the tab just left now has `tabIndex` −1.
    root.querySelector<HTMLElement>(`#ex-wtab-${id}`)?.focus();
  });
}

const writingRequest: RequestFn = makeRequest({ fallback: "Не вдалося перевірити текст.", notJson: "parse-error" });

/**
 * The B1 check of a text: refused under 20 characters; otherwise the button waits while the
 * text goes to the writing check, and the answer (or the failure's message) fills the area.
 */
export async function checkB1(
  text: string,
  task: string,
  area: HTMLElement,
  button: HTMLButtonElement,
  drawResult: (answer: unknown, area: HTMLElement) => void,
  request: RequestFn = writingRequest,
): Promise<void> {
  // Runs before anything is touched, so a refused text leaves the button enabled and an earlier
  // result in place.
  if (tooShortToCheck(text)) {
    showToast(area.ownerDocument, TOO_SHORT, 3200);
    return;
  }
  button.disabled = true;
  area.innerHTML = `<p class="ex-wait"><span class="ex-dots" aria-hidden="true"><i></i><i></i><i></i></span> Перевіряю твій текст…</p>`;
  try {
    // Drawing happens inside the `try` too, so an error thrown by `drawResult` is shown in the
    // area just like a failed request.
    drawResult(await request("writing", "POST", checkBody(text, task)), area);
  } catch (err) {
    // The message is escaped because it goes in as markup; a thrown value that is no Error, or has
    // an empty message, gets the general text.
    area.innerHTML = `<p class="ex-essay-error">${esc(err instanceof Error && err.message ? err.message : "Не вдалося перевірити текст.")}</p>`;
  } finally {
    button.disabled = false;
  }
}
