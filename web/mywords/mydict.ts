// The my-dictionary page: the learner's own word lists as sections, with adding, editing,
// moving, import, export and training. Published as `OskeMyDict`.
import { esc } from "../../common/lib/escape.ts";
import { lasting } from "../lib/storage.ts";
import type { RequestError } from "../lib/request.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { ListWord, WordList } from "../../common/types/notes.ts";
import { COLORS, LEVELS, SORTS, dictStats, duePool, isDue, shownWords, visibleWords, type DictFilter, type ShownWord, type SortKey } from "./dict-rules.ts";
import { csvText, parseLines, type KnownWord } from "./import-export.ts";
import { editHtml, gridHtml, importHtml, INTRO, listTitle, pageHtml, type DictView } from "./mydict-view.ts";
import { countWord, newId, notesRequest, openSheet, toast, tr, WORD_FORMS } from "./page-kit.ts";
import { onReviewedLists, reviewQueue } from "./review-sender.ts";
import { articleOf, baseOf, fullForm, wordKey } from "../../common/mywords/word-key.ts";
import { MODES, pictureOf, shuffled, startTraining, type OptionWord, type TrainMode } from "./word-training.ts";
import { practiceExamples } from "./examples.ts";
import { filledFrom, suggestions } from "./suggest-rules.ts";

/**
 * Goes to notesRequest as this page's failure text. The catch blocks below show err.message to the
 * learner as it is, so the wording has to suit every kind of request made through api, loading
 * included.
 */
const FAIL = "Не вдалося зберегти словник.";
const VIEW_KEY = "oskelvar-mydict-view";
const LAST_LIST_KEY = "oskelvar-notebook-list";
const api = notesRequest(FAIL);

/**
 * The page's single copy of the sections. Edits change these objects in place before saving, and
 * replaceList swaps an object for the server's copy. A reference held across an await may
 * therefore no longer be the one in this array, which is why some callers compare by identity.
 */
let lists: WordList[] = [];
/**
 * One object changed in place for the life of the page, so the choices outlast a redraw and a
 * later render(). Of its fields only sort is written to storage.
 */
const filter: DictFilter = { section: "all", group: "all", category: "all", article: "all", query: "", sort: "recent" };
let hideUk = false;
let more = false;
/**
 * The element of the latest render(). It is null until the first one, and draw() and drawBoard()
 * do nothing while it is.
 */
let root: HTMLElement | null = null;

try {
  // Stored text is not relied on: broken JSON, or a stored null, throws inside this try and leaves
  // the defaults. A sort key missing from SORTS is dropped, and hideUk counts only when it is
  // exactly true.
  const saved = JSON.parse(lasting.get(VIEW_KEY) ?? "{}") as { sort?: string; hideUk?: unknown };
  if (SORTS.some(([k]) => k === saved.sort)) filter.sort = saved.sort as SortKey;
  hideUk = saved.hideUk === true;
} catch {
  // Defaults stay.
}
const saveView = () => lasting.set(VIEW_KEY, JSON.stringify({ sort: filter.sort, hideUk }));

// The course index: German (lower case) to the course word, built once.
let courseIndex: Map<string, CourseWord> | null = null;
/**
 * Built on the first call and then kept, even if it came out empty, so window.COURSE has to be in
 * place before anything asks for a course word.
 */
function course(): Map<string, CourseWord> {
  if (courseIndex) return courseIndex;
  courseIndex = new Map();
  const c = window.COURSE;
  const flat = c && window.OskeProfession?.flatten ? window.OskeProfession.flatten(c) : c;
  // Keys are lower case, so "Essen" and "essen" share one entry and the later word of the course
  // wins. Lookups must lower-case with the same de-DE locale, as the callers here do.
  for (const w of flat?.words ?? []) if (!w.hidden && w.de) courseIndex.set(w.de.toLocaleLowerCase("de-DE"), w);
  return courseIndex;
}
const categoryTitle = (id?: string) => window.COURSE?.categories?.find((c) => c.id === id)?.title ?? "";
/**
 * Expects a key that is already lower case, as its parameter name says. The import hands it to
 * parseLines as the lookup for what the course knows.
 */
const knownWord = (lowerDe: string): KnownWord | undefined => {
  const w = course().get(lowerDe);
  return w ? { uk: w.uk, article: w.article, plural: w.plural, categoryTitle: categoryTitle(w.category), example: w.example } : undefined;
};

/**
 * Worked out afresh from lists on each call, so it reflects every change made in place. Each
 * result carries its listId and index, which is how openEdit finds the shown form of a stored
 * word.
 */
function allWords(): ShownWord[] {
  return shownWords(
    lists,
    (w) => window.OskeWords?.overlay({ de: w.de, article: w.article, uk: w.uk }) ?? null,
    (key) => categoryTitle(course().get(key)?.category),
  );
}

const listOf = (id: string) => lists.find((l) => l.id === id);
/**
 * Matches by id and keeps the section's position. An id not yet held is appended, which is how a
 * newly created section enters the page.
 */
const replaceList = (list: WordList) => {
  const i = lists.findIndex((l) => l.id === list.id);
  if (i >= 0) lists[i] = list;
  else lists.push(list);
};
// Copies coming back from training replace only the sections still held here, so a section removed
// in the meantime is not appended again. Nothing is redrawn at this point; closing the training
// does that.
onReviewedLists((moved) => moved.forEach((l) => listOf(l.id) && replaceList(l)));

/**
 * The remembered id may belong to a section that has since gone, so it is checked against the
 * loaded lists before use.
 */
function lastList(): string {
  const id = lasting.get(LAST_LIST_KEY) ?? "";
  return listOf(id) ? id : "";
}

/**
 * Gathers everything the page templates need from the module state. It is not a pure read: it may
 * also reset filter.category.
 */
function view(): DictView {
  const words = allWords();
  const now = Date.now();
  const categories = [...new Set(words.map((w) => w.shownCategory).filter(Boolean))].sort(new Intl.Collator("uk").compare);
  // Deleting or editing the last word of a category removes it from the choices. Without this
  // reset the filter would go on asking for a category no word has, and the board would stay
  // empty.
  if (filter.category !== "all" && !categories.includes(filter.category)) filter.category = "all";
  // The section the add form offers: the one being looked at, else the last one added to, else the
  // first. It is empty when there are no sections.
  const target = filter.section !== "all" ? filter.section : lastList() || lists[0]?.id || "";
  const practice = !!window.OskeExam?.train;
  const game = !!window.OskeGame?.active?.();
  const dueNames = words.filter((w) => isDue(w, now)).map((w) => fullForm(w));
  const emptyArt = game ? window.OskeNavArt?.("mydict") ?? "" : "";
  return { lists, stats: dictStats(words, now), visible: visibleWords(words, filter, now, tr), filter, categories, hideUk, more, target, now, practice, game, dueNames, emptyArt };
}

/**
 * Rebuilds the whole page, so text typed in the add form and the focus are lost; callers that need
 * them set them again afterwards. The listeners sit on root itself and survive.
 */
function draw(): void {
  if (!root) return;
  root.innerHTML = pageHtml(view());
  window.OskeUI?.enhance(root);
}

function drawBoard(): void {
  const board = root?.querySelector("[data-board]");
  if (board) board.innerHTML = gridHtml(view());
}

/** Saves a whole list; a newer save elsewhere is refused by the server and its copy shown. */
async function saveList(list: WordList): Promise<WordList> {
  try {
    // The whole section travels, words included, not just the change. updatedAt is the stamp this
    // copy was loaded with, by which a newer save elsewhere can be told; a new section sends null.
    const { note } = await api<{ note: WordList }>("notes", "PUT", {
      id: list.id, type: "words", title: list.title, body: "", mood: "", color: list.color, tags: list.tags ?? [],
      pinned: !!list.pinned, words: list.words, updatedAt: list.updatedAt ?? null,
    });
    // Taking the server's copy also takes its updatedAt. Keeping the old stamp would make the next
    // save look out of date.
    replaceList(note);
    return note;
  } catch (err) {
    const e = err as RequestError;
    const stored = (e.data as { note?: WordList } | undefined)?.note;
    // The local object is displaced here, so after a 409 listOf(list.id) no longer returns the
    // object the caller passed in. openEdit and renameSection use that to decide whether to undo
    // their change.
    if (e.status === 409 && stored) {
      replaceList(stored);
      draw();
    }
    // Passed on even when the conflict was handled, since the callers show the message and must
    // not report success.
    throw err;
  }
}

async function newSection(title: string): Promise<WordList> {
  // The colour follows the number of sections and starts over after six: with 7 sections held, 7 %
  // 6 = 1 takes COLORS[1]. There is no updatedAt yet, so saveList sends null.
  const list = {
    id: newId(), type: "words", title: title.slice(0, 120), body: "", mood: "", color: COLORS[lists.length % 6], tags: [], pinned: false, words: [],
  } as unknown as WordList;
  const saved = await saveList(list);
  return saved;
}

/**
 * Callers take null as a cancel, which is also what window.prompt returns. The browser's prompt is
 * the fallback and has no place for okText.
 */
async function ask(title: string, value = "", okText = "Зберегти"): Promise<string | null> {
  const ui = window.OskeUI;
  if (ui?.prompt) return ui.prompt(title, value, { ok: okText, title });
  return window.prompt(title, value);
}

export async function render(): Promise<void> {
  const content = document.getElementById("content");
  if (!content) return;
  const mine = document.createElement("div");
  mine.className = "mydict-page page-enter";
  mine.innerHTML = INTRO + `<p class="md-loading">Завантажуємо твої слова…</p>`;
  // The new element replaces the old page before the request starts, so the loading line is
  // visible meanwhile, and listeners bound to an earlier element go away with it.
  content.replaceChildren(mine);
  root = mine;
  bind(mine);
  try {
    lists = ((await api<{ lists?: WordList[] }>("notes?words=1")).lists ?? []);
  } catch (err) {
    const line = mine.querySelector(".md-loading");
    if (line) line.textContent = (err as Error).message;
    return;
  }
  // The learner may have left, or render() may have run again, while the request was under way.
  // The element is then detached, and going on would change the filter and redraw on behalf of a
  // page that is gone.
  if (!mine.isConnected) return;
  // A hash such as "#page/abc%20d" gives "abc%20d", decoded to "abc d", and opens that section if
  // it exists. A malformed escape makes decodeURIComponent throw; uncaught, that would stop
  // render() before it draws.
  const part = location.hash.split("/")[1];
  if (part) {
    let id = "";
    try {
      id = decodeURIComponent(part);
    } catch {
      id = "";
    }
    if (listOf(id)) filter.section = id;
  }
  // The filter outlives the page element, so a section chosen on an earlier visit may be missing
  // from the freshly loaded lists.
  if (filter.section !== "all" && !listOf(filter.section)) filter.section = "all";
  draw();
}

async function addFromForm(form: HTMLFormElement): Promise<void> {
  const data = new FormData(form);
  const get = (k: string) => String(data.get(k) ?? "").trim();
  let de = get("de");
  if (!de) return;
  // Has to be read before the next line reduces de to its base form, or an article typed together
  // with the word would be lost.
  const typedArticle = articleOf({ de, article: "" });
  de = baseOf(de);
  const known = course().get(de.toLocaleLowerCase("de-DE"));
  // Order of preference: the article chosen in the form, then the one typed with the word, then
  // the course's.
  const article = get("article") || typedArticle || known?.article || "";
  const listId = get("listId");
  // What the learner typed wins, and the course fills only the gaps. An article outside der, die
  // and das is sent empty, and a course plural of "—" counts as no plural.
  const word = {
    de,
    uk: get("uk") || known?.uk || "",
    article: ["der", "die", "das"].includes(article) ? article : "",
    plural: get("plural") || (known?.plural && known.plural !== "—" ? known.plural : ""),
    category: get("category") || categoryTitle(known?.category),
    example: get("example") || known?.example || "",
  };
  // Stops a second submit while the first is under way. Only the failure path enables it again,
  // because on success draw() builds a new form with a new button.
  const button = form.querySelector<HTMLButtonElement>("button[type=submit]");
  if (button) button.disabled = true;
  try {
    // With no section picked, or with the "new section" entry still selected, the request carries
    // a title instead of an id. The answer then tells which section took the word.
    const target = listId && listId !== "__new" ? { listId } : { title: "Мої слова" };
    const answer = await api<{ list: WordList; duplicate?: boolean }>("notes", "POST", { action: "addWord", ...word, ...target });
    replaceList(answer.list);
    // Must come before draw(), because view() reads this value through lastList() to choose the
    // form's section.
    lasting.set(LAST_LIST_KEY, answer.list.id);
    draw();
    // With a section filter on, view() offers that section in the rebuilt form. This puts back the
    // one the word really went to, ready for the next word.
    const select = root?.querySelector<HTMLSelectElement>("[data-add-form] select[name=listId]");
    if (select) select.value = answer.list.id;
    root?.querySelector("[data-board] [data-word]")?.classList.add("md-just-added");
    toast(answer.duplicate ? `«${de}» уже є в цьому розділі` : `✓ «${fullForm({ de, article: word.article as ListWord["article"] })}» додано`);
    root?.querySelector<HTMLInputElement>("[data-add-form] input[name=de]")?.focus();
  } catch (err) {
    toast((err as Error).message);
    if (button) button.disabled = false;
  }
}

const practise = (word: ListWord, button?: HTMLButtonElement) =>
  void practiceExamples(word, course().get(baseOf(word.de).toLocaleLowerCase("de-DE")), [...course().values()], button);

/** Opens the edit window of the word addressed as "<listId>:<index>". */
function openEditAt(at: string): void {
  // Splits at the last colon, so an id may itself contain colons: "a:b:3" gives the id "a:b" and
  // the index 3.
  const cut = at.lastIndexOf(":");
  openEdit(at.slice(0, cut), Number(at.slice(cut + 1)));
}

/**
 * Holds on to the list and word objects found at opening. Everything the window does later works
 * on these two, whatever has happened to lists in the meantime.
 */
function openEdit(listId: string, index: number): void {
  const list = listOf(listId);
  const stored = list?.words[index];
  if (!list || !stored) return;
  const shown = allWords().find((w) => w.listId === listId && w.index === index)!;
  const practice = !!window.OskeExam?.train;
  // The fields come from the stored word, not from the overlaid one, so a save does not write
  // displayed course values back as the learner's own. Only shownCategory is taken from the shown
  // form.
  const sheet = openSheet(editHtml({ ...stored, listId, index, shownCategory: shown.shownCategory }, lists, { game: !!window.OskeGame?.active?.(), practice, speaker: window.OskeVoice?.icon ?? "🔊" }), "md-edit-sheet", "Змінити слово");
  const form = sheet.dialog.querySelector<HTMLFormElement>("[data-edit-form]")!;
  const buttons = () => sheet.dialog.querySelectorAll<HTMLButtonElement>("button");
  const busy = (on: boolean) => buttons().forEach((b) => (b.disabled = on));

  const act = async (kind: "delete" | "reset" | "save") => {
    const data = new FormData(form);
    const get = (k: string) => String(data.get(k) ?? "").trim();
    // A shallow copy is enough to undo with, because the changes below replace or remove array
    // items and leave the word objects themselves untouched.
    const before = list.words.slice();
    // Found by identity rather than by the index from opening, which could point at a neighbour
    // once the array has shifted.
    const idx = list.words.indexOf(stored);
    if (idx < 0) {
      toast("Цього слова в розділі вже немає.");
      return sheet.close();
    }
    let edited: ListWord | null = null;
    if (kind === "save") {
      const de = baseOf(get("de"));
      if (!de) return toast("Напиши слово німецькою.");
      const article = get("article");
      // Spreading stored first keeps what the form has no field for, such as box, due, right and
      // wrong, so correcting a spelling does not cost the learner's progress.
      edited = { ...stored, de, article: (["der", "die", "das"].includes(article) ? article : "") as ListWord["article"], uk: get("uk"), plural: get("plural"), category: get("category"), example: get("example"), note: get("note") };
      const to = get("listId");
      if (to && to !== listId) {
        const target = listOf(to);
        // Compares by wordKey, so the check follows the same notion of "same word" as that
        // function. It runs before the buttons are disabled, leaving the form ready for another
        // choice.
        if (target?.words.some((w) => wordKey(w.de) === wordKey(de))) return toast("У тому розділі вже є це слово.");
        busy(true);
        try {
          // One step on the server: the word is never in both sections nor in none.
          const answer = await api<{ lists: WordList[] }>("notes", "POST", { action: "moveWord", listId, de: stored.de, toListId: to, word: edited });
          // The answer brings the changed sections whole, so both sides of the move are refreshed
          // without loading everything again.
          answer.lists.forEach(replaceList);
          sheet.close();
          draw();
          toast(`Перенесено в «${listTitle(target?.title ?? "")}»`);
        } catch (err) {
          busy(false);
          toast((err as Error).message);
          // A 404 means the server does not find what the request named, so the local lists are
          // out of step and are loaded anew.
          if ((err as RequestError).status === 404) void render();
        }
        return;
      }
    }
    // The list is changed before saving because saveList sends list.words as it stands. Resetting
    // clears only the training fields; translation, note and example stay.
    if (kind === "delete") list.words.splice(idx, 1);
    else if (kind === "reset") list.words[idx] = { ...stored, box: 0, due: "", right: 0, wrong: 0 };
    else if (edited) list.words[idx] = edited;
    busy(true);
    try {
      await saveList(list);
      sheet.close();
      draw();
      toast(kind === "delete" ? "Слово видалено" : kind === "reset" ? "Рівень скинуто — слово знову нове" : "Збережено");
    } catch (err) {
      const current = listOf(list.id);
      // Undone only if this object is still the one on the page. After a 409 the server's copy has
      // taken its place and must stay. After any other failure the restore also puts stored back,
      // so a second try finds it again.
      if (current === list) list.words = before;
      busy(false);
      toast((err as Error).message);
      // The page already shows the server's copy, while this window still holds words of the
      // displaced list, so a further save from it would only be refused again.
      if ((err as RequestError).status === 409) sheet.close();
    }
  };
  form.addEventListener("submit", (e) => {
    e.preventDefault();
    void act("save");
  });
  // Deleting and resetting come through clicks, while saving goes through the form's submit, so
  // Enter in a field saves too. Practice uses the stored word, not unsaved text in the fields.
  sheet.dialog.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLElement>("[data-act]");
    if (b) void act(b.dataset.act as "delete" | "reset");
    const ex = (e.target as Element).closest<HTMLButtonElement>("[data-edit-examples]");
    if (ex) practise(stored, ex);
  });
  window.OskeUI?.enhance(sheet.dialog);
}

function openImport(): void {
  const chosen = filter.section !== "all" ? filter.section : lists[0]?.id ?? "";
  const sheet = openSheet(importHtml(lists, chosen), "md-import-sheet", "Імпорт списком", undefined, true);
  const area = sheet.dialog.querySelector<HTMLTextAreaElement>("[data-import-text]")!;
  const preview = sheet.dialog.querySelector<HTMLElement>("[data-preview]")!;
  const button = sheet.dialog.querySelector<HTMLButtonElement>("[data-do-import]")!;
  let words = parseLines("");
  // Everything is parsed again on each change, so words always matches the text and the click
  // handler can send it as it is.
  area.addEventListener("input", () => {
    words = parseLines(area.value, knownWord);
    button.disabled = !words.length;
    button.textContent = words.length ? `Імпортувати ${words.length} ${countWord(words.length, WORD_FORMS)}` : "Імпортувати";
    // Shows at most six words and counts the rest: 9 parsed words give six lines and "…і ще 3".
    // The pasted text lands in innerHTML, hence esc around each word and translation.
    preview.innerHTML = words.length
      ? `<ul>${words.slice(0, 6).map((w) => `<li><span lang="de" translate="no">${esc(fullForm(w))}</span> — ${w.uk ? `<span translate="no">${esc(w.uk)}</span>` : "(без перекладу)"}</li>`).join("")}</ul>` +
        (words.length > 6 ? `<p>…і ще ${words.length - 6}</p>` : "")
      : "Встав слова, і тут зʼявиться перевірка.";
  });
  button.addEventListener("click", async () => {
    if (!words.length) return;
    const listId = sheet.dialog.querySelector<HTMLSelectElement>("[data-import-list]")!.value;
    button.disabled = true;
    button.textContent = "Імпортуємо…";
    try {
      // An empty choice sends the title "Імпорт" instead of a section id. added and skipped are
      // the server's counts and are only reported.
      const answer = await api<{ note: WordList; added: number; skipped: number }>("notes", "POST", {
        action: "importWords", words: words.map(withinLimits), ...(listId ? { listId } : { title: "Імпорт" }),
      });
      replaceList(answer.note);
      // Moves the view to the section that received the words, so the result is on screen after
      // the redraw.
      filter.section = answer.note.id;
      sheet.close();
      draw();
      toast(`✓ Додано ${answer.added}${answer.skipped > 0 ? `, пропущено ${answer.skipped} (уже є)` : ""}`);
    } catch (err) {
      // The window and its text stay on failure, so the learner can try again without pasting
      // anew.
      toast((err as Error).message);
      button.disabled = false;
      button.textContent = "Імпортувати";
    }
  });
  window.OskeUI?.enhance(sheet.dialog);
  area.focus();
}

/** A pasted line longer than a field allows is cut, so one long line does not refuse the whole import. */
function withinLimits(w: ReturnType<typeof parseLines>[number]) {
  return {
    de: w.de.slice(0, 80), uk: (w.uk ?? "").slice(0, 120), article: w.article ?? "", plural: (w.plural ?? "").slice(0, 80),
    category: (w.category ?? "").slice(0, 40), example: (w.example ?? "").slice(0, 240),
  };
}

/**
 * The order of the cells is the order of the columns. box is clamped to 0–6 before the lookup: a
 * missing one reads as level 0, and 9 would read as level 6.
 */
export function exportRows(words: readonly ShownWord[]): string[][] {
  return words.map((w) => [articleOf(w), baseOf(w.de), w.uk ?? "", w.plural ?? "", w.shownCategory, w.example ?? "", w.note ?? "", listTitle(listOf(w.listId)?.title ?? ""), LEVELS[Math.min(6, Math.max(0, w.box ?? 0))]]);
}

function exportCsv(): void {
  // Exports what the board currently shows, with the filters and sorting applied, not the whole
  // dictionary.
  const text = csvText(exportRows(view().visible));
  const url = URL.createObjectURL(new Blob([text], { type: "text/csv;charset=utf-8" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = "miy-slovnyk.csv";
  document.body.append(a);
  a.click();
  a.remove();
  // The address must stay valid until the browser has picked up the download, so it is released
  // with a delay. Never releasing it would keep the file's data in memory while the page lives.
  setTimeout(() => URL.revokeObjectURL(url), 2000);
}

/**
 * Every kind but "pick" starts a mixed training at once; "pick" opens a window to choose words and
 * tasks. Words lacking either the German or the translation are left out.
 */
function train(kind: "due" | "section" | "visible" | "pick"): void {
  const words = allWords().filter((w) => w.de && w.uk);
  const now = Date.now();
  // Functions rather than ready arrays: each call filters and shuffles again, so counting for the
  // window does not fix the order used when training starts. "section" yields nothing while the
  // filter is "all".
  const pools = {
    due: () => duePool(words, now, shuffled),
    section: () => shuffled(words.filter((w) => w.listId === filter.section)).slice(0, 30),
    visible: () => shuffled(view().visible.filter((w) => w.de && w.uk)).slice(0, 30),
    random: () => shuffled(words).slice(0, 20),
  };
  const courseWord = (w: ListWord) => course().get(baseOf(w.de).toLocaleLowerCase("de-DE"));
  // Describes a word as an answer option. Anything with an article counts as a noun; otherwise the
  // course's part of speech is used, if the course has the word.
  const weigh = (w: ShownWord): OptionWord => ({ de: w.de, uk: w.uk ?? "", article: w.article, kind: articleOf(w) ? "noun" : courseWord(w)?.partOfSpeech || undefined, topic: w.shownCategory || undefined });
  const coursePool = [...course().values()].map((w): OptionWord => ({ de: w.de, uk: w.uk, article: w.article, kind: w.article ? "noun" : w.partOfSpeech, topic: categoryTitle(w.category) || undefined }));
  const pool = [...words.map(weigh), ...coursePool];
  const pictures = window.OskePictureWords;
  const picture = (w: ShownWord) => pictureOf(w, window.COURSE?.words ?? [], pictures);
  // pool returns the same prepared array on every call, the learner's words first and the course
  // after them. onClose redraws because the answers may have changed levels and due words.
  const deps = { queue: reviewQueue(), courseWord, pool: () => pool, weigh, picture, onClose: () => draw() };
  if (kind !== "pick") return startTraining(pools[kind](), "mix", deps);
  const sets: [string, string, number][] = [
    ["due", "🔁 Повторення й нові слова", pools.due().length],
    ["random", "🎲 Випадкові 20", Math.min(20, words.length)],
    ...(filter.section !== "all" ? [["section", "📁 Цей розділ", pools.section().length] as [string, string, number]] : []),
    ["visible", "🔎 Те, що зараз відфільтровано", Math.min(30, view().visible.length)],
  ];
  // sets[0] is the due row and its third item the count. When nothing is due that radio is
  // disabled, so the random set is ticked instead.
  const first = sets[0][2] ? "due" : "random";
  const sheet = openSheet(
    `<h2>Тренування</h2><p>Обери слова й вид завдань.</p><fieldset class="tr-pick"><legend>Слова</legend>${sets.map(([id, label, n]) =>
      `<label><input type="radio" name="set" value="${id}"${id === first ? " checked" : ""}${n ? "" : " disabled"}> ${esc(label)} <small>${n}</small></label>`).join("")}</fieldset>` +
    `<fieldset class="tr-pick"><legend>Завдання</legend>${MODES.map(([id, emoji, label, hint], i) =>
      `<label><input type="radio" name="mode" value="${id}"${i === 0 ? " checked" : ""}> ${emoji} ${esc(label)} <small>${esc(hint)}</small></label>`).join("")}</fieldset>` +
    `<div class="md-edit-actions"><button type="button" class="btn btn-primary" data-go>Почати</button></div>`,
    "tr-pick-sheet", "Тренування",
  );
  sheet.dialog.querySelector("[data-go]")?.addEventListener("click", () => {
    const set = sheet.dialog.querySelector<HTMLInputElement>("input[name=set]:checked")?.value ?? "random";
    const mode = (sheet.dialog.querySelector<HTMLInputElement>("input[name=mode]:checked")?.value ?? "mix") as TrainMode;
    let chosen = (pools[set as keyof typeof pools] ?? pools.random)();
    // Article tasks need words that have an article, so a filled set can still become empty here.
    // The check below then leaves the window open for another choice.
    if (mode === "article") chosen = chosen.filter((w) => articleOf(w));
    if (!chosen.length) return toast("Немає слів для цього тренування.");
    sheet.close();
    startTraining(chosen, mode, deps);
  });
}

async function deleteSection(): Promise<void> {
  const list = listOf(filter.section);
  if (!list) return;
  const n = list.words.length;
  const text = `Видалити розділ «${listTitle(list.title)}» разом з ${n} ${countWord(n, ["словом", "словами", "словами"])}? Це не можна скасувати.`;
  // The browser's own confirm stands in when OskeUI is absent. It is wrapped in a promise so both
  // branches can be awaited alike.
  const ok = await (window.OskeUI?.confirm(text, { ok: "Видалити", danger: true }) ?? Promise.resolve(window.confirm(text)));
  if (!ok) return;
  try {
    await api("notes", "DELETE", { id: list.id });
    lists = lists.filter((l) => l !== list);
    // The filter still names the deleted section. Left so, the board would be empty and the rename
    // and delete actions would find no list.
    filter.section = "all";
    draw();
    toast("Розділ видалено");
  } catch (err) {
    toast((err as Error).message);
  }
}

async function renameSection(): Promise<void> {
  const list = listOf(filter.section);
  if (!list) return;
  const name = await ask("Назва розділу", list.title);
  if (name === null || !name.trim()) return;
  const old = list.title;
  // Changed in place first, as saveList reads the title from the list. The old one is put back on
  // failure, unless a 409 has already swapped in the server's copy.
  list.title = name.trim().slice(0, 120);
  try {
    await saveList(list);
    draw();
  } catch (err) {
    if (listOf(list.id) === list) list.title = old;
    toast((err as Error).message);
  }
}

async function createSection(select?: HTMLSelectElement): Promise<void> {
  const name = await ask("Новий розділ", "", "Створити");
  if (name === null || !name.trim()) {
    // Opened from the form's own select, a cancel would leave "new section" selected; going back
    // to the first entry lets the learner choose it again and get a change event.
    if (select) select.selectedIndex = 0;
    return;
  }
  try {
    const list = await newSection(name.trim());
    // Together with the next line this makes the new section the form's target: with the filter at
    // "all", view() falls through to lastList(), which is the id just stored.
    filter.section = "all";
    lasting.set(LAST_LIST_KEY, list.id);
    draw();
  } catch (err) {
    toast((err as Error).message);
  }
}

/**
 * One set of listeners on the page element serves everything inside it by delegation, so draw()
 * can replace the contents freely. Call it once per element, or each action would run twice.
 */
function bind(el: HTMLElement): void {
  el.addEventListener("click", (e) => {
    const t = (e.target as Element).closest<HTMLButtonElement>("button");
    if (!t) {
      // A click anywhere else on a word opens its edit window.
      const card = (e.target as Element).closest<HTMLElement>("[data-word]");
      if (card && !(e.target as Element).closest("a, input, select, label")) openEditAt(card.dataset.word!);
      return;
    }
    // Speak buttons are left alone here, and returning also keeps the click from opening the
    // word's edit window.
    if (t.disabled || t.hasAttribute("data-speak")) return;
    const d = t.dataset;
    if (t.hasAttribute("data-reveal")) {
      // Hidden translations are shown and hidden in place, without a redraw.
      const shown = t.getAttribute("aria-pressed") !== "true";
      t.setAttribute("aria-pressed", String(shown));
      t.classList.toggle("shown", shown);
      t.setAttribute("aria-label", shown ? "Сховати переклад" : "Показати переклад");
    } else if (d.section !== undefined) {
      filter.section = d.section;
      draw();
    } else if (d.group) {
      filter.group = d.group as DictFilter["group"];
      draw();
    } else if (d.article) {
      filter.article = d.article;
      draw();
    } else if (d.suggest !== undefined) {
      const w = suggested[Number(d.suggest)];
      const form = t.closest("form");
      if (w && form) fillKnown(form, w);
    } else if (d.edit) openEditAt(d.edit);
    else if (d.examples) {
      const cut = d.examples.lastIndexOf(":");
      const word = listOf(d.examples.slice(0, cut))?.words[Number(d.examples.slice(cut + 1))];
      if (word) practise(word, t);
    } else if (t.hasAttribute("data-reset")) {
      // Sorting and the hidden translations are left as they were, being lasting preferences
      // rather than filters. The object is updated in place because filter is a constant shared by
      // the module.
      Object.assign(filter, { section: "all", group: "all", category: "all", article: "all", query: "" });
      draw();
    } else if (t.hasAttribute("data-hide-uk")) {
      hideUk = !hideUk;
      saveView();
      draw();
    } else if (t.hasAttribute("data-more")) {
      more = !more;
      // Toggled in place so the fields already filled in stay. The flag also goes into view(), so
      // the next full redraw keeps the form open or closed.
      el.querySelector(".md-extra")?.toggleAttribute("hidden", !more);
      t.textContent = more ? "Менше полів" : "Артикль, множина, тема, приклад…";
      t.setAttribute("aria-expanded", String(more));
    } else if (d.train) train(d.train as "due");
    else if (t.hasAttribute("data-import")) openImport();
    else if (t.hasAttribute("data-export")) exportCsv();
    else if (t.hasAttribute("data-new-section")) void createSection();
    else if (t.hasAttribute("data-rename")) void renameSection();
    else if (t.hasAttribute("data-delete-section")) void deleteSection();
  });
  el.addEventListener("submit", (e) => {
    const form = e.target as HTMLFormElement;
    if (!form.matches("[data-add-form]")) return;
    e.preventDefault();
    void addFromForm(form);
  });
  el.addEventListener("input", (e) => {
    const t = e.target as HTMLInputElement;
    // Only the board is redrawn, so the field keeps what is typed (spaces and capitals too).
    if (t.matches("[data-search]")) {
      filter.query = t.value;
      drawBoard();
    } else if (t.matches("[data-add-form] input[name=de]")) suggest(t);
  });
  // The box stays while the focus is in it, so a tap or a Tab onto a suggestion still lands.
  el.addEventListener("focusout", (e) => {
    const t = e.target as Element;
    if (!t.matches("[data-add-form] input[name=de], .md-suggest-item")) return;
    const to = e.relatedTarget as Element | null;
    // relatedTarget is where the focus is going. Inside the suggestions or back in the field, the
    // box stays and no timer is started; it is null when nothing takes the focus.
    if (to?.closest("#md-suggest") || to?.matches("[data-add-form] input[name=de]")) return;
    clearTimeout(hideTimer);
    // The focus may come back before the box goes (a quick Shift+Tab, and typing on): then it stays.
    hideTimer = setTimeout(() => {
      if (!document.activeElement?.closest("[data-add-form] input[name=de], #md-suggest")) hideSuggestions();
    }, 150);
  });
  el.addEventListener("keydown", (e) => {
    const box = suggestBox();
    if (!box || box.hidden || !(e.target as Element).closest("[data-add-form]")) return;
    const field = root?.querySelector<HTMLInputElement>("[data-add-form] input[name=de]");
    if (e.key === "Escape") {
      // Keeps this Escape from reaching handlers further up, so it closes only the suggestions.
      e.stopPropagation();
      hideSuggestions();
      field?.focus();
    } else if ((e.key === "ArrowDown" || e.key === "ArrowUp") && (e.target === field || box.contains(e.target as Node))) {
      // The arrows walk from the word into its suggestions and back, as a list box's do.
      e.preventDefault();
      // Position 0 is the field and the suggestions follow. With three of them the stops are 0 to
      // 3: down from 3 stays at 3, and up from 1 returns to the field.
      const stops = [field, ...box.querySelectorAll<HTMLButtonElement>(".md-suggest-item")];
      const at = stops.indexOf(e.target as HTMLButtonElement);
      stops[Math.max(0, Math.min(stops.length - 1, at + (e.key === "ArrowDown" ? 1 : -1)))]?.focus();
    }
  });
  el.addEventListener("change", (e) => {
    const t = e.target as HTMLSelectElement;
    if (t.matches("[data-category]")) {
      filter.category = t.value;
      draw();
    } else if (t.matches("[data-sort]")) {
      filter.sort = t.value as SortKey;
      saveView();
      draw();
    } else if (t.matches("[data-add-form] select[name=listId]") && t.value === "__new") void createSection(t);
  });
}

/**
 * The words behind the buttons now in the box. data-suggest holds an index into this array, so the
 * two must always be written together, as suggest() does.
 */
let suggested: CourseWord[] = [];
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Looked up each time, since draw() replaces the element and a kept reference would point at a
 * detached one.
 */
function suggestBox(): HTMLElement | null {
  return root?.querySelector<HTMLElement>("#md-suggest") ?? null;
}

function hideSuggestions(): void {
  clearTimeout(hideTimer);
  suggestBox()?.setAttribute("hidden", "");
}

/** Course words that begin with (then contain) what is typed, each with its article and meaning. */
function suggest(field: HTMLInputElement): void {
  const box = suggestBox();
  if (!box) return;
  suggested = suggestions(field.value, course().values(), tr);
  box.innerHTML = suggested.map((w, i) => `<li><button type="button" class="md-suggest-item" data-suggest="${i}">` +
    `<span lang="de" translate="no">${w.article ? `<i>${esc(w.article)}</i> ` : ""}${esc(w.de)}</span> <span class="muted">${esc(tr(w.uk))}</span></button></li>`).join("");
  box.toggleAttribute("hidden", !suggested.length);
}

/** A chosen suggestion fills the form from the course word and moves on to the translation. */
function fillKnown(form: HTMLFormElement, w: CourseWord): void {
  const fields = filledFrom(w, categoryTitle(w.category));
  for (const [name, value] of Object.entries(fields)) {
    // A name the form has no field for is skipped. Setting value from code fires no input event,
    // so filling the German field does not open the suggestions again.
    const f = form.elements.namedItem(name) as HTMLInputElement | HTMLSelectElement | null;
    if (f) f.value = value;
  }
  hideSuggestions();
  (form.elements.namedItem("uk") as HTMLInputElement | null)?.focus();
}

export const OskeMyDict = { render, draw: () => draw(), saveList, newSection, ask, allWords, listOf };
window.OskeMyDict = OskeMyDict;
