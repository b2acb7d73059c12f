// The editor of a quiz: the learner's own quizzes and, for the owner, the ready-made ones of
// «Досліджуй», which are saved with the rest of the management copy.
import { html } from "../lib/html.ts";
import { blank, MAX_QUESTIONS, questionsToSend, route, TIMES } from "./quiz-page-rules.ts";
import { label } from "../../common/games/quiz-explore-rules.ts";
import { shrinkPicture } from "./quiz-picture.ts";
import { closeMenus, drawLibrary, ownById } from "./quiz-library.ts";
import { readyTopics, saveReady } from "./quiz-manage.ts";
import { api, cover, errText, icon, lang, LETTERS, main, pic, redraw, state, toast } from "./quiz-page.ts";
import type { QuizQuestion, QuizRecord } from "../../common/types/quiz.ts";

/**
 * Needs state.edited to be set. It builds the whole form from that draft and replaces the page, so
 * anything typed but not yet stored is lost; callers that keep the same draft open therefore run
 * collect first.
 */
export function drawEditor(): void {
  const q = state.edited!;
  const admin = Boolean(q.admin);
  const levels = admin ? html`<label>Рівень <select name="level">${["A1", "A2", "B1"].map((l) => html`<option${q.level === l ? " selected" : ""}>${l}</option>`)}</select></label>
    <label>Тема <select name="topic">${(readyTopics()).map((t) => html`<option value="${t.id}"${q.topic === t.id ? " selected" : ""}>${label(t.name, lang())}</option>`)}</select></label>` : "";
  // The index n ties a question's box to its draft entry: it names the radio group, so a mark in
  // one question doesn't clear the mark in another, and it is the data-n by which the delete
  // button says which entry to remove. People see n + 1.
  const questions = q.questions.map((qq, n) => {
    // each marker is named by the answer it marks: "Правильна відповідь" and the letter
    const answers = [0, 1, 2, 3].map((i) => html`<div class="quiz-answer-row"><span class="quiz-letter qa${i}" id="q-${n}-${i}" aria-hidden="true">${LETTERS[i]}</span>
      <input type="radio" name="correct-${n}" value="${i}" aria-labelledby="quiz-right-label q-${n}-${i}"${qq.correct === i ? " checked" : ""}>
      <input name="a" maxlength="80" lang="de" translate="no" aria-label="${LETTERS[i]}" placeholder="${i < 2 ? "Відповідь" : "Відповідь (необов’язково)"}" value="${qq.answers[i] ?? ""}"></div>`);
    return html`<fieldset class="quiz-card quiz-question-edit" data-q="${n}"><legend>Питання ${n + 1}</legend>
      <div class="quiz-row"><label>Час <select name="time">${TIMES.map((t) => html`<option value="${t}"${t === qq.time ? " selected" : ""}>${t} с</option>`)}</select></label>
      ${q.questions.length > 1 ? html`<button type="button" class="quiz-link" data-act="drop-q" data-n="${n}">${icon("trash")}<span>Видалити питання</span></button>` : ""}</div>
      ${qq.pic ? pic(qq.pic) ?? "" : ""}
      <label class="quiz-hidden" for="q-${n}">Питання ${n + 1}</label><textarea id="q-${n}" name="q" rows="2" maxlength="200" lang="de" translate="no" placeholder="Наприклад: Як німецькою «яблуко»?">${qq.q}</textarea>
      ${answers}<p class="quiz-hint">Познач кружечком правильну відповідь.</p></fieldset>`;
  });
  main(html`<form class="quiz-editor" data-editor novalidate>
    ${admin ? html`<a class="quiz-link" href="/quiz#admin/quizzes">Керування</a>` : ""}
    <h1>${q.id ? "Редагувати" : "Нова вікторина"}</h1>
    <label for="quiz-title">Назва вікторини</label><input id="quiz-title" name="title" maxlength="80" lang="de" translate="no" placeholder="Наприклад: Артиклі, урок 5" value="${q.title}">
    <div class="quiz-cover-edit">${cover(q)}<div><h2>Обкладинка</h2><p>Картинка на картках вікторини і на банері в «Досліджуй».</p>
      <label class="quiz-button is-file">${q.cover ? "Змінити картинку" : "Завантажити картинку"}<input type="file" accept="image/jpeg,image/png,image/webp" data-cover class="quiz-hidden"></label>
      ${q.cover ? html`<button type="button" class="quiz-link" data-act="drop-cover">Прибрати картинку</button>` : ""}</div></div>
    ${levels}<span class="quiz-hidden" id="quiz-right-label">Правильна відповідь</span>${questions}
    <button type="button" class="quiz-link" data-act="add-q">${icon("plus")}<span>Додати питання</span></button>
    <p class="quiz-error" role="alert" data-error hidden></p>
    <div class="quiz-actions"><button type="button" class="quiz-link" data-act="cancel">Скасувати</button><button type="submit" class="quiz-button" data-save>Зберегти</button></div></form>`);
  // The flag works once. It is cleared before the focus moves, so later drawings of the same form,
  // after a new question or a new cover, don't pull the focus back to the title.
  if (focusTitle) {
    focusTitle = false;
    document.getElementById("quiz-title")?.focus();
  }
}

/**
 * Copies the form's fields into state.edited, the raw text included; trimming and checks wait for
 * saveEditor. Without a form or a draft it does nothing, so a late call does no harm.
 */
export function collect(): void {
  const form = document.querySelector<HTMLFormElement>("[data-editor]");
  const q = state.edited;
  if (!form || !q) return;
  q.title = (form.elements.namedItem("title") as HTMLInputElement).value;
  // The level and topic selects are drawn only for a ready-made quiz, so they are read only then.
  if (q.admin) {
    q.level = (form.elements.namedItem("level") as HTMLSelectElement)?.value as QuizRecord["level"];
    q.topic = (form.elements.namedItem("topic") as HTMLSelectElement)?.value;
  }
  // The list is rebuilt from the boxes in page order. That order equals the draft's as long as
  // every change to the list is followed by drawEditor.
  q.questions = [...form.querySelectorAll<HTMLElement>("[data-q]")].map((box, n): QuizQuestion => {
    // The radio's value is the answer's index as text: a mark on the third answer, C, reads "2"
    // and becomes 2, which points into answers.
    const marked = box.querySelector<HTMLInputElement>("input[type=radio]:checked");
    const out: QuizQuestion = {
      q: box.querySelector("textarea")!.value,
      answers: [...box.querySelectorAll<HTMLInputElement>('input[name="a"]')].map((i) => i.value),
      correct: marked ? Number(marked.value) : 0,
      time: Number(box.querySelector<HTMLSelectElement>('select[name="time"]')!.value),
    };
    // A question's picture has no field in the form, so it is carried over from the old entry at
    // the same index. q.questions is still the old array here, because the new one is assigned
    // only after map ends.
    const pic = q.questions[n]?.pic;
    if (pic) out.pic = pic;
    return out;
  });
}

/**
 * Stores the form in the draft, checks the title and then the questions, and only then sends. A
 * ready-made quiz goes to saveReady, a learner's own quiz to the server from here. Each failed
 * check leaves the form open with its message.
 */
export async function saveEditor(): Promise<void> {
  collect();
  const q = state.edited!;
  const error = document.querySelector<HTMLElement>("[data-error]")!;
  const show = (text: string) => {
    error.textContent = text;
    error.hidden = false;
  };
  // Hides the message of an earlier try, so that it doesn't stay beside input that now passes.
  error.hidden = true;
  const { questions, faulty } = questionsToSend(q.questions);
  if (!q.title.trim()) {
    show("Дай вікторині назву.");
    document.getElementById("quiz-title")?.focus();
    return;
  }
  // A truthy faulty stops the saving and is printed unchanged as the question's number.
  if (faulty) return show(`Питання ${faulty}: напиши питання, відповіді A і B та познач правильну (вона не може бути порожньою).`);
  const button = document.querySelector<HTMLButtonElement>("[data-save]")!;
  // Disabled until the answer comes, so a second press can't send the quiz twice. saveReady gets
  // the button along with the quiz, as this function returns there and doesn't enable it again.
  button.disabled = true;
  if (q.admin) return saveReady(q, questions, button);
  // Optional fields are added only when they have a value, so a new quiz is sent without an id and
  // one whose cover was removed without a cover.
  const quiz: Record<string, unknown> = { title: q.title.trim(), questions };
  if (q.id) quiz.id = q.id;
  if (q.cover) quiz.cover = q.cover;
  if (q.coverPic) quiz.coverPic = q.coverPic;
  try {
    const answer = await api<{ quizzes: QuizRecord[] }>("quizzes", "PUT", { quiz });
    // The answer's list replaces the one in state and the draft is dropped before drawLibrary is
    // called. On an error neither happens, so the text stays in the form for another try.
    state.quizzes = answer.quizzes;
    state.edited = null;
    toast("Вікторину збережено.");
    void drawLibrary();
    scrollTo(0, 0);
  } catch (err) {
    show(errText(err));
    button.disabled = false;
  }
}

/**
 * Uploads the picture as soon as it is chosen. The draft only gets the name the server returns,
 * and the quiz itself changes when the form is saved.
 */
export async function setCover(input: HTMLInputElement): Promise<void> {
  const file = input.files?.[0];
  if (!file) return;
  // Keeps the draft object itself, to tell after the upload whether the same one is still being
  // edited.
  const editing = state.edited;
  const label = input.closest("label");
  label?.classList.add("is-busy");
  try {
    const image = await shrinkPicture(file);
    const answer = await api<{ image: string }>(editing?.admin ? "quizzes/explore/banner" : "quizzes/cover", "POST", { image });
    // Cancelling, opening another quiz or leaving the editor during the upload ends here. Without
    // this the picture could land in the wrong quiz, or drawEditor could cover the page opened
    // since.
    if (state.edited !== editing || !document.querySelector("[data-editor]")) return;
    // Takes in what was typed while the upload ran, which drawEditor would otherwise overwrite
    // with the older draft.
    collect();
    editing!.cover = answer.image;
    drawEditor();
  } catch (err) {
    toast((err instanceof Error && err.message) || "Не вдалося завантажити картинку.");
    label?.classList.remove("is-busy");
    // Emptied so that choosing the same file again counts as a change and starts a new try.
    input.value = "";
  }
}

// «Створити» draws the editor anew (now or on the change of section): its title field comes next.
let focusTitle = false;

export function create(): void {
  state.edited = { title: "", questions: [blank()] };
  focusTitle = true;
  // Setting the hash to the value it already has fires no hashchange event, so inside the library
  // the drawing is asked for directly.
  if (route(location.hash, state.admin).sec === "library") redraw();
  else location.hash = "#library";
}

/** The editor's buttons, and a card's «Редагувати» that opens it; false when the click is not theirs. */
export function editorClick(d: DOMStringMap): boolean {
  const act = d.act;
  if (act === "add-q") {
    collect();
    // At the limit nothing is added, but the click still belongs to the editor, hence true.
    if (state.edited!.questions.length >= MAX_QUESTIONS) return true;
    state.edited!.questions.push(blank());
    drawEditor();
    document.querySelectorAll<HTMLElement>("[data-q] textarea")[state.edited!.questions.length - 1]?.focus();
  } else if (act === "drop-q") {
    // Runs before the splice, while boxes and entries still match. With three questions, data-n
    // "1" removes the second, and the new drawing numbers the third as 2.
    collect();
    state.edited!.questions.splice(Number(d.n), 1);
    drawEditor();
  } else if (act === "drop-cover") {
    collect();
    delete state.edited!.cover;
    drawEditor();
  } else if (act === "cancel") {
    // Read before the draft is cleared, because it decides which list to return to.
    const wasAdmin = state.edited?.admin;
    state.edited = null;
    if (wasAdmin) location.hash = "#admin/quizzes";
    else void drawLibrary();
    scrollTo(0, 0);
  } else if (d.edit !== undefined) {
    closeMenus();
    const q = ownById(d.edit);
    if (!q) return true;
    // The draft is a deep copy, so typing, dropping questions or cancelling leaves the quiz that
    // ownById found as it was.
    state.edited = structuredClone(q);
    drawEditor();
    scrollTo(0, 0);
  } else return false;
  return true;
}
