// The notebook: diary entries and notes with their sheet, the AI check, sharing with friends,
// and the page-wide add-word sheet. Published as `OskeNotebook`.
import type { RequestError } from "../lib/request.ts";
import type { NoteCheck, NoteListEntry, NoteShare, NotebookNote, PersonSummary, SharedNote } from "../../common/types/notes.ts";
import { addWord, bindAddWordButtons, notebookButton } from "./add-word-sheet.ts";
import { applyFix, cleanTag, countWords, diaryStreak, fileName, fixOpen, format } from "./entry-rules.ts";
import { MOODS, NB_INTRO, notebookHtml, savedText, sheetHtml, type Friend, type NotebookFilter, type OpenEntry } from "./notebook-view.ts";
import { countWord, nb, newId, notesRequest, openSheet, type Sheet } from "./page-kit.ts";

const FAIL = "Не вдалося зберегти зошит.";
const api = notesRequest(FAIL);

/**
 * The page's data lives in these variables, and the markup is a picture of them. Handlers change
 * the variables and then call drawPage or drawSheet; nothing is read back from the cards. entries
 * is kept sorted by putEntry after each save.
 */
let entries: NoteListEntry[] = [];
let shared: SharedNote[] = [];
let myCode = "";
const filter: NotebookFilter = { type: "all", color: "all", tag: "", day: "", query: "" };
/**
 * Month shown in the calendar. Its day and time do not matter, since the view reads just the year
 * and month.
 */
let month = new Date();
let root: HTMLElement | null = null;
/**
 * The entry in the sheet, or null. Async code takes a copy of the reference before it waits and
 * compares it afterwards; if they differ, the user has closed the entry or opened another one.
 */
let open: OpenEntry | null = null;
let sheet: Sheet | null = null;
/**
 * Tail of the save queue. Each save is added with then, and it catches its own request errors, so
 * a failed save does not hold up the ones after it.
 */
let chain: Promise<void> = Promise.resolve();
let timer: ReturnType<typeof setTimeout> | undefined;
/**
 * True while typed changes wait for the timer. flush uses it to send them at once instead of
 * leaving them to the delay.
 */
let waiting = false;

const alertText = (text: string) => (window.OskeUI?.alert ? window.OskeUI.alert(text) : Promise.resolve(window.alert(text)));

/**
 * Pinned entries first, then the latest change first. The dates are compared as strings, which
 * needs the server's dates to share one sortable format.
 */
function sortEntries(): void {
  entries.sort((a, b) => Number(b.pinned) - Number(a.pinned) || (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
}

/**
 * Cuts a full note down to what the list holds, dropping the body, words and check. The number of
 * shares comes from the list of shares if the note has one, otherwise from its own count,
 * otherwise 0.
 */
function listEntryOf(n: NotebookNote): NoteListEntry {
  const { body: _b, words: _w, check: _c, shares, ...rest } = n;
  return { ...rest, shared: shares ? shares.length : rest.shared ?? 0 };
}

/**
 * Replaces the entry with the same id or adds a new one, then sorts again, because a save changes
 * the date and perhaps the pin.
 */
function putEntry(n: NotebookNote): void {
  const i = entries.findIndex((e) => e.id === n.id);
  if (i >= 0) entries[i] = listEntryOf(n);
  else entries.unshift(listEntryOf(n));
  sortEntries();
}

/**
 * Markup of the last drawing, compared as a string. render sets it back to "" because it starts
 * with a fresh element.
 */
let lastPage = "";
function drawPage(): void {
  if (!root) return;
  const html = notebookHtml({ entries, shared, filter, month, streak: diaryStreak(entries, new Date()), myCode, now: new Date(), game: !!nb().OskeGame?.active?.() });
  // The page under an open sheet is replaced only when it changed, so nothing flickers.
  if (html === lastPage && root.childElementCount) return;
  lastPage = html;
  const search = root.querySelector<HTMLInputElement>("[data-search]");
  // Replacing the markup throws away the search field in which the user may be typing. Its
  // selection is kept here and given to the new field, so the next key lands in the same place.
  const typing = search && document.activeElement === search ? [search.selectionStart, search.selectionEnd] : null;
  root.innerHTML = html;
  if (typing) {
    const again = root.querySelector<HTMLInputElement>("[data-search]");
    again?.focus();
    again?.setSelectionRange(typing[0], typing[1]);
  }
}

/**
 * Draws the open entry, opening the dialog first if there is none. Later calls replace just the
 * content inside it. The listeners sit on the dialog itself, so they are bound once and outlive
 * each redraw.
 */
function drawSheet(focus = false): void {
  if (!open) return;
  if (!sheet || !sheet.dialog.isConnected) {
    // The callback is for closing from the dialog's side. It clears sheet before calling
    // closeEntry, which then skips closing the dialog a second time and goes on to save and tidy
    // up.
    sheet = openSheet(`<div class="nb-sheet-body" data-sheet></div>`, `nb-sheet nb-c-${open.note.color}`, "Запис у зошиті", () => {
      sheet = null;
      void closeEntry();
    }, false, 220, { label: "Закрити запис", tip: "Закрити (Esc)" });
    lockScroll(true);
    bindSheet(sheet.dialog);
  }
  // The class is written whole so that a newly picked colour replaces the old one. is-closing is
  // carried over, or a redraw during closing would wipe it.
  sheet.dialog.className = `my-sheet nb-sheet nb-c-${open.note.color}${sheet.dialog.classList.contains("is-closing") ? " is-closing" : ""}`;
  const body = sheet.dialog.querySelector<HTMLElement>("[data-sheet]")!;
  // Kept around the replacement of the content so that the sheet stays at the same place after a
  // click far down in it.
  const scroll = sheet.dialog.scrollTop;
  body.innerHTML = sheetHtml({ ...open, game: !!nb().OskeGame?.active?.(), allTags: tagsByUse() });
  sheet.dialog.scrollTop = scroll;
  if (focus) (body.querySelector<HTMLElement>(open.note.updatedAt ? "[data-title]" : "[data-body]") ?? body).focus();
}

/**
 * Writes the text into the state and straight into the page. The state makes it survive the next
 * drawSheet; the direct write avoids a redraw, which would replace the field being typed in.
 */
function setStatus(text: string): void {
  if (open) open.status = text;
  const el = sheet?.dialog.querySelector("[data-status]");
  if (el) el.textContent = text;
}

/** Queues a save of the open entry; saves run one after another, never two at once. */
function save(now: boolean): Promise<void> {
  // A new call restarts the wait, so typing without a pause of 900 ms leads to one request after
  // the last key. With now set to false the returned promise covers the saves already queued, not
  // the waiting one; call flush to wait for that as well.
  clearTimeout(timer);
  setStatus("Зберігаємо…");
  if (!now) {
    waiting = true;
    timer = setTimeout(() => void save(true), 900);
    return chain;
  }
  waiting = false;
  // Taken when the save is queued. If another entry is open by the time its turn comes, the save
  // is dropped, which is why closeEntry flushes before it clears open.
  const entry = open;
  chain = chain.then(async () => {
    if (!entry || entry !== open) return;
    // Read when the request is about to go and not when it was queued, so a save that had to wait
    // sends the newest text.
    const n = entry.note;
    try {
      const { note } = await api<{ note: NotebookNote }>("notes", "PUT", {
        id: n.id, type: n.type, title: n.title, body: n.body, mood: n.mood, color: n.color, tags: n.tags, pinned: n.pinned, words: [],
        updatedAt: n.updatedAt || null,
      });
      // Only the values set by the server are copied. The title, body and tags are left alone,
      // because the user may have typed on while the request was under way, and the answer holds
      // the older text.
      n.updatedAt = note.updatedAt;
      n.createdAt = note.createdAt;
      n.preview = note.preview;
      n.wordCount = note.wordCount;
      // The known shares are put back over those of the answer, so that the share count on the
      // card does not depend on what a save returns.
      putEntry({ ...note, shares: n.shares });
      if (open === entry) setStatus(savedText(n));
      drawPage();
    } catch (err) {
      const e = err as RequestError;
      const stored = (e.data as { note?: NotebookNote } | undefined)?.note;
      if (e.status === 409 && stored && open === entry) {
        // A newer save from another page or tab wins; show it rather than overwrite it.
        entry.note = stored;
        putEntry(stored);
        entry.status = e.message;
        drawSheet();
        drawPage();
        return;
      }
      // Other failures change nothing but the status line. The text stays in the open entry, and
      // the next save sends it again.
      if (open === entry) setStatus(e.message);
    }
  });
  return chain;
}

/** Sends a waiting save at once and waits for every save in flight. */
async function flush(): Promise<void> {
  // save(true) adds to chain before it returns, so the await below already includes that save.
  if (waiting) void save(true);
  await chain;
}

/** While an entry is open the page behind it stays put: no scrolling, no sideways jump where the scroll bar was. */
function lockScroll(on: boolean): void {
  const body = document.body;
  body.classList.toggle("nb-locked", on);
  body.style.paddingInlineEnd = on ? `${Math.max(0, window.innerWidth - document.documentElement.clientWidth)}px` : "";
}

/** Every tag of the notebook, most used first. */
function tagsByUse(): string[] {
  const counts = new Map<string, number>();
  entries.forEach((e) => e.tags.forEach((t) => counts.set(t, (counts.get(t) ?? 0) + 1)));
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], "uk")).map(([t]) => t);
}

async function closeEntry(): Promise<void> {
  // Has to come first: a queued save does nothing once its entry is no longer open, so clearing
  // open earlier would lose the last typed text.
  await flush();
  open = null;
  if (sheet) {
    // sheet is cleared before close runs, so if the dialog's closing callback calls back into
    // closeEntry, that call finds no dialog left to close.
    const s = sheet;
    sheet = null;
    s.close();
  }
  lockScroll(false);
  // replaceState fires no hashchange event, so the address returns to the list without loading the
  // page again.
  if (location.hash.startsWith("#notebook/")) history.replaceState(null, "", "#notebook");
  drawPage();
}

async function openEntry(id: string): Promise<void> {
  try {
    const { note } = await api<{ note: NotebookNote }>(`notes?id=${encodeURIComponent(id)}`);
    // Word lists are kept as notes too but belong to the dictionary. replace leaves no history
    // step for the notebook address, so the back button does not return here just to be sent on
    // again.
    if (note.type === "words") return void location.replace(`#mydict/${encodeURIComponent(id)}`);
    open = { note, preview: false, checkHidden: false, checking: false, sharing: false, status: "" };
    drawSheet(true);
  } catch (err) {
    void alertText((err as Error).message);
  }
}

async function openShared(id: string): Promise<void> {
  try {
    const answer = await api<{ note: SharedNote; from: PersonSummary }>(`notes?shared=${encodeURIComponent(id)}`);
    const n = answer.note;
    // A friend's entry lacks some of the fields of an own note, so neutral values fill them and
    // the same sheet can draw it. readOnly keeps the input handler and the editing branches of the
    // click handler away from it.
    open = {
      note: { ...n, body: n.body ?? "", words: [], pinned: false, preview: "", wordCount: 0, shared: 0 },
      preview: true, checkHidden: true, checking: false, sharing: false, status: "", readOnly: { from: answer.from ?? n.from },
    };
    drawSheet(true);
  } catch (err) {
    shared = shared.filter((s) => s.id !== id);
    drawPage();
    void alertText((err as Error).message);
  }
}

/**
 * Opens an entry that so far exists in this page alone; the first change sends it. The id is made
 * here, so the first save and later ones name the same note. Empty createdAt and updatedAt mark it
 * as unsaved. A diary entry is titled with the date, "понеділок, 7 грудня" with its first letter
 * made a capital, and a note starts without a title.
 */
function startNew(type: "diary" | "note"): void {
  const title = type === "diary" ? new Intl.DateTimeFormat("uk-UA", { weekday: "long", day: "numeric", month: "long" }).format(new Date()) : "";
  open = {
    note: {
      id: newId(), type, title: title.charAt(0).toUpperCase() + title.slice(1), body: "", mood: "", color: type === "diary" ? "lavender" : "paper",
      tags: [], pinned: false, words: [], createdAt: "", updatedAt: "", preview: "", wordCount: 0, shared: 0,
    },
    preview: false, checkHidden: false, checking: false, sharing: false, status: "",
  };
  drawSheet(true);
}

async function runCheck(): Promise<void> {
  const entry = open;
  // A second click while a check runs is ignored; the button is drawn disabled as well.
  if (!entry || entry.checking) return;
  entry.checking = true;
  drawSheet();
  try {
    // The request carries an id and no text, so the newest text has to be saved first. save
    // reports a failure in the status line and does not throw, so an updatedAt that is still empty
    // afterwards is the sign that a new entry did not get through.
    if (!entry.note.updatedAt) await save(true);
    await flush();
    if (!entry.note.updatedAt) throw new Error("Не вдалося зберегти запис перед перевіркою.");
    const { check } = await api<{ check: NoteCheck }>("notes", "POST", { action: "check", id: entry.note.id });
    entry.note.check = check;
    entry.checkHidden = false;
    window.OskeMistakes?.writing(check.mistakes, "notebook");
  } catch (err) {
    void alertText((err as Error).message);
  } finally {
    entry.checking = false;
    // The user may have closed the entry during the check. Its own object still gets the result,
    // but the sheet is redrawn only if it shows this entry.
    if (open === entry) {
      drawSheet();
      sheet?.dialog.querySelector(".nb-check")?.scrollIntoView?.({ block: "nearest" });
    }
  }
}

async function share(codes: string[]): Promise<void> {
  const entry = open;
  if (!entry || !codes.length) return;
  try {
    // As in runCheck, the server has to hold the entry before it can be shared by id.
    if (!entry.note.updatedAt) await save(true);
    await flush();
    if (!entry.note.updatedAt) throw new Error("Не вдалося зберегти запис.");
    const { shares } = await api<{ shares: NoteShare[] }>("notes", "POST", { action: "share", id: entry.note.id, codes });
    takeShares(entry, shares);
  } catch (err) {
    void alertText((err as Error).message);
  }
}

/**
 * Takes over the server's list of shares after sharing or unsharing, as a replacement and not an
 * addition. The count is set on the open note and on its list entry, so the sheet and the card
 * agree.
 */
function takeShares(entry: OpenEntry, shares: NoteShare[]): void {
  entry.note.shares = shares;
  entry.note.shared = shares.length;
  const listed = entries.find((e) => e.id === entry.note.id);
  if (listed) listed.shared = shares.length;
  if (open === entry) drawSheet();
  drawPage();
}

/** Inserts text into a field as typing would, and gives the focus back. */
function typeInto(field: HTMLTextAreaElement | HTMLInputElement, text: string, select = false): void {
  // Some input types report null for the selection; the text then goes to the end of the field.
  const start = field.selectionStart ?? field.value.length;
  const end = field.selectionEnd ?? field.value.length;
  field.setRangeText(text, start, end, select ? "select" : "end");
  field.focus();
  // setRangeText fires no input event. Without this one, the handler in bindSheet would not notice
  // the change, and the entry would be neither updated nor saved.
  field.dispatchEvent(new Event("input", { bubbles: true }));
}

function toolbar(kind: string, area: HTMLTextAreaElement): void {
  const start = area.selectionStart;
  const end = area.selectionEnd;
  const picked = area.value.slice(start, end);
  if (kind === "bold" || kind === "italic") {
    const mark = kind === "bold" ? "**" : "*";
    // Without a selection a sample word is put between the marks. The whole insert is then
    // selected, marks included, so "**текст**" is replaced by what the user types next.
    return typeInto(area, `${mark}${picked || "текст"}${mark}`, true);
  }
  const prefix = kind === "list" ? "- " : "# ";
  // Start of the line that holds the beginning of the selection. In "ab\ncd" with the caret at 4,
  // the last line break before it is at 2, so the line starts at 3. On the first line none is
  // found, and -1 + 1 gives 0.
  const lineStart = area.value.lastIndexOf("\n", start - 1) + 1;
  const block = area.value.slice(lineStart, end);
  // Lines that already have the prefix stay as they are, so a second click does not double it: "-
  // a" and "b" become "- a" and "- b".
  const changed = block.split("\n").map((l) => (l.startsWith(prefix) ? l : prefix + l)).join("\n");
  area.setRangeText(changed, lineStart, end, "end");
  area.focus();
  area.dispatchEvent(new Event("input", { bubbles: true }));
}

function addTag(field: HTMLInputElement): void {
  if (!open) return;
  const tag = cleanTag(field.value);
  // Emptied before the redraw removes the field. If focusout fires at that point, its handler
  // finds no text and does not add the tag a second time.
  field.value = "";
  // A tag that is empty after cleaning, already present or beyond the eighth is dropped without a
  // message. The view hides the field at the same limit of eight, so change both numbers together.
  if (!tag || open.note.tags.includes(tag) || open.note.tags.length >= 8) return;
  open.note.tags = [...open.note.tags, tag];
  drawSheet();
  void save(true);
  // The redraw made a new field, which gets the focus so that several tags can be typed in a row.
  // With eight tags there is no field any more, and nothing happens.
  sheet?.dialog.querySelector<HTMLInputElement>("[data-new-tag]")?.focus();
}

function downloadFile(n: NotebookNote): void {
  const mood = MOODS.find(([id]) => id === n.mood);
  // Title, then the mood line if one is set, a blank line and the body: "Ferien", "🙂 Добре", "",
  // "Heute…". An entry without a mood has the blank line right after its title.
  const text = `${n.title || "Запис"}\n${mood ? `${mood[2]} ${mood[1]}\n` : ""}\n${n.body}\n`;
  const url = URL.createObjectURL(new Blob([text], { type: "text/plain;charset=utf-8" }));
  const a = document.createElement("a");
  a.href = url;
  a.download = fileName(n.title);
  document.body.append(a);
  a.click();
  a.remove();
  // The address of the blob is released a second later and not at once, so that the browser has
  // time to start the download.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

function speakBody(area: HTMLTextAreaElement | null): void {
  const n = open?.note;
  if (!n) return;
  // Reads aloud the selected part, or the whole body if nothing is selected. There is no textarea
  // in preview or in a friend's entry, so those are read whole.
  const picked = area ? area.value.slice(area.selectionStart, area.selectionEnd) : "";
  // Formatting marks are taken out so that the voice does not read asterisks and hash signs.
  const text = (picked || n.body).replace(/[*#]/g, "").trim();
  if (text) window.OskeVoice?.speak(text);
}

// Friends are asked for once per visit; a failed or unreadable answer asks again next time.
let friendsHeld: Friend[] | null = null;
async function loadFriends(): Promise<Friend[]> {
  if (friendsHeld) return friendsHeld;
  try {
    const res = await fetch("/api/friends", { credentials: "same-origin", cache: "no-store" });
    if (!res.ok) return [];
    const data = (await res.json()) as { entries?: { state?: string; code?: string; name?: string; handle?: string; photo?: string; avatar?: string }[] };
    // Entries in another state, such as ones not yet accepted as friends, are left out, and so are
    // those without a code, since sharing needs one. A friend without a name is shown by the code.
    friendsHeld = (data.entries ?? []).filter((f) => f.state === "friend" && f.code)
      .map((f) => ({ code: f.code!, name: f.name || f.code!, handle: f.handle || "", photo: f.photo || "", avatar: f.avatar || "" }));
    return friendsHeld;
  } catch {
    return [];
  }
}

/**
 * Binds the handlers once per dialog. They sit on the dialog and look at the event's target, so
 * the buttons and fields made by later redraws work without binding again.
 */
function bindSheet(dialog: HTMLDialogElement): void {
  dialog.addEventListener("change", (e) => {
    if (!(e.target as Element).matches?.("[data-friend]")) return;
    const any = dialog.querySelector("[data-friend]:checked");
    const button = dialog.querySelector<HTMLButtonElement>("[data-share-friends]");
    if (button) button.disabled = !any;
  });
  dialog.addEventListener("input", (e) => {
    const t = e.target as HTMLInputElement;
    if (!open || open.readOnly) return;
    if (t.matches("[data-title]")) {
      open.note.title = t.value;
      void save(false);
    } else if (t.matches("[data-body]")) {
      // Typing updates the state and the word count but does not redraw the sheet, because a new
      // textarea would lose the caret.
      open.note.body = t.value;
      const wc = countWords(t.value);
      const el = dialog.querySelector("[data-wc]");
      if (el) el.textContent = `${wc} ${countWord(wc, ["слово", "слова", "слів"])}`;
      void save(false);
    } else if (t.matches("[data-new-tag]") && t.value.includes(",")) addTag(t);
  });
  dialog.addEventListener("keydown", (e) => {
    const t = e.target as HTMLInputElement;
    if (!t.matches?.("[data-new-tag]") || !open) return;
    if (e.key === "Enter") {
      // Keeps Enter from doing the browser's default action; here it just adds the tag.
      e.preventDefault();
      addTag(t);
    } else if (e.key === "Backspace" && !t.value && open.note.tags.length) {
      // Backspace in an empty tag field takes off the last tag. With text in the field it deletes
      // letters as usual.
      open.note.tags = open.note.tags.slice(0, -1);
      drawSheet();
      void save(true);
      dialog.querySelector<HTMLInputElement>("[data-new-tag]")?.focus();
    }
  });
  // Leaving the field with text in it adds the tag, so a user who did not press Enter does not
  // lose it.
  dialog.addEventListener("focusout", (e) => {
    const t = e.target as HTMLInputElement;
    if (t.matches?.("[data-new-tag]") && t.value.trim()) addTag(t);
  });
  dialog.addEventListener("click", (e) => {
    // mark elements count too: they are the marked mistakes in the checked text, and clicking one
    // points to its item in the list.
    const t = (e.target as Element).closest<HTMLButtonElement>("button, mark");
    const entry = open;
    if (!t || !entry || t.disabled) return;
    const n = entry.note;
    const d = t.dataset;
    const area = dialog.querySelector<HTMLTextAreaElement>("[data-body]");
    // Listening and removing are offered in a friend's entry too, so they are handled before the
    // readOnly return. The branches after it change the note, so new editing actions belong below
    // that line.
    if (t.hasAttribute("data-listen")) speakBody(area);
    else if (t.hasAttribute("data-hide-shared")) void hideShared(entry);
    else if (entry.readOnly) return;
    else if (d.mood) {
      // Clicking the chosen mood again clears it.
      n.mood = n.mood === d.mood ? "" : (d.mood as NotebookNote["mood"]);
      drawSheet();
      void save(true);
    } else if (d.setColor) {
      n.color = d.setColor as NotebookNote["color"];
      drawSheet();
      void save(true);
    } else if (d.untag) {
      n.tags = n.tags.filter((x) => x !== d.untag);
      drawSheet();
      void save(true);
    } else if (d.tool && area) toolbar(d.tool, area);
    else if (d.letter) {
      // The letter goes into the text if the textarea is there. In preview it goes to a focused
      // input, if there is one, and otherwise the click does nothing.
      const field = area ?? (document.activeElement instanceof HTMLInputElement ? document.activeElement : null);
      if (field) typeInto(field, d.letter);
    } else if (t.hasAttribute("data-preview")) {
      entry.preview = !entry.preview;
      drawSheet();
    } else if (t.hasAttribute("data-check")) void runCheck();
    else if (t.hasAttribute("data-hide-check")) {
      entry.checkHidden = true;
      drawSheet();
    } else if (d.fix !== undefined && t.tagName === "BUTTON") {
      const fix = n.check?.mistakes[Number(d.fix)];
      // Asked again because typing does not redraw the panel: the wrong text may have been changed
      // since the button was drawn, and then there is nothing to replace.
      if (fix && fixOpen(n.body, fix)) {
        n.body = applyFix(n.body, fix);
        drawSheet();
        void save(true);
      }
    } else if (t.tagName === "MARK") {
      dialog.querySelectorAll("[data-fix-item]").forEach((li) => li.classList.toggle("active", (li as HTMLElement).dataset.fixItem === d.fix));
      dialog.querySelector(`[data-fix-item="${d.fix}"]`)?.scrollIntoView?.({ block: "nearest" });
    } else if (t.hasAttribute("data-fix-all")) {
      // Fixes are applied one after another, and each is tested against the body as the earlier
      // ones left it. One whose text has gone by then is skipped.
      for (const fix of n.check?.mistakes ?? []) if (fixOpen(n.body, fix)) n.body = applyFix(n.body, fix);
      drawSheet();
      void save(true);
    } else if (t.hasAttribute("data-toggle-pin")) {
      n.pinned = !n.pinned;
      drawSheet();
      void save(true);
    } else if (t.hasAttribute("data-share")) {
      entry.sharing = !entry.sharing;
      // null makes the panel say that friends are loading until the answer is in.
      entry.friends = null;
      drawSheet();
      if (entry.sharing) {
        dialog.querySelector(".nb-share")?.scrollIntoView?.({ block: "nearest" });
        void loadFriends().then((list) => {
          // The user may have closed the entry or the panel while the friends were loading; the
          // answer is then dropped.
          if (open !== entry || !entry.sharing) return;
          entry.friends = list;
          drawSheet();
        });
      }
    } else if (t.hasAttribute("data-share-friends")) {
      const codes = [...dialog.querySelectorAll<HTMLInputElement>("[data-friend]:checked")].map((c) => c.dataset.friend!);
      if (codes.length) {
        // Blocks a second click while the request runs. After a success the panel has been
        // redrawn; after a failure the same button is freed for another try.
        t.disabled = true;
        void share(codes).finally(() => (t.disabled = false));
      }
    } else if (d.unshare) {
      void api<{ shares: NoteShare[] }>("notes", "POST", { action: "unshare", id: n.id, shareId: d.unshare })
        .then(({ shares }) => takeShares(entry, shares))
        .catch((err: Error) => alertText(err.message));
    } else if (t.hasAttribute("data-file")) downloadFile(n);
    else if (t.hasAttribute("data-delete")) void deleteEntry(entry);
  });
}

async function deleteEntry(entry: OpenEntry): Promise<void> {
  const ok = await (window.OskeUI?.confirm("Видалити цей запис назавжди?", { danger: true }) ?? Promise.resolve(window.confirm("Видалити цей запис назавжди?")));
  // The user can answer late, so the entry is compared again before anything is deleted.
  if (!ok || open !== entry) return;
  // The waiting save is cancelled and a running one is awaited, because a save that reached the
  // server after the delete could store the entry again.
  clearTimeout(timer);
  waiting = false;
  await chain;
  // An entry that was never saved exists in this page alone, so there is nothing to delete on the
  // server.
  if (entry.note.updatedAt) {
    try {
      await api("notes", "DELETE", { id: entry.note.id });
    } catch (err) {
      // A failed delete keeps the entry, and says so.
      void alertText((err as Error).message);
      return;
    }
  }
  entries = entries.filter((e) => e.id !== entry.note.id);
  // Cleared before the dialog closes, so that closeEntry, if called by its callback, has no entry
  // left to save.
  open = null;
  sheet?.close(true);
  drawPage();
}

async function hideShared(entry: OpenEntry): Promise<void> {
  const name = entry.readOnly?.from.name ?? "";
  const ok = await (window.OskeUI?.confirm(`Прибрати «${entry.note.title || "цей запис"}» зі свого зошита? ${name} більше не ділитиметься ним із тобою.`) ?? Promise.resolve(true));
  if (!ok) return;
  try {
    // For a friend's entry, the id of the note in the sheet is the one sent as shareId. The list
    // and the sheet are changed after the server has agreed.
    await api("notes", "POST", { action: "hideShared", shareId: entry.note.id });
  } catch (err) {
    // The share still stands on the server, so the entry stays and the failure is said.
    void alertText((err as Error).message);
    return;
  }
  shared = shared.filter((s) => s.id !== entry.note.id);
  open = null;
  sheet?.close(true);
  drawPage();
}

/**
 * Binds one click and one input handler to the page element, which drawPage fills anew but does
 * not replace. render makes a new element on each visit and binds that one, so handlers do not
 * pile up.
 */
function bindPage(el: HTMLElement): void {
  el.addEventListener("click", (e) => {
    const t = (e.target as Element).closest<HTMLButtonElement>("button");
    if (!t || t.disabled) return;
    const d = t.dataset;
    if (d.open) void openEntry(d.open);
    else if (d.openShared) void openShared(d.openShared);
    else if (d.new) startNew(d.new as "diary");
    else if (d.pin) void pin(d.pin);
    else if (d.type) {
      filter.type = d.type as NotebookFilter["type"];
      drawPage();
    } else if (d.color) {
      filter.color = d.color as NotebookFilter["color"];
      drawPage();
    } else if (d.tag !== undefined) {
      // A second click on the same tag takes the filter off. The check above is against undefined
      // so that an empty tag would still land in this branch.
      filter.tag = filter.tag === d.tag ? "" : d.tag;
      drawPage();
    } else if (d.day) {
      filter.day = filter.day === d.day ? "" : d.day;
      drawPage();
      el.querySelector("[data-list]")?.scrollIntoView?.({ block: "nearest" });
    } else if (d.month !== undefined) {
      const step = Number(d.month);
      // Goes by the first of the month, as a later day could overflow: one month on from 31
      // January would be 31 February, which Date turns into March. Steps past December or January
      // carry over into the neighbouring year.
      month = step === 0 ? new Date() : new Date(month.getFullYear(), month.getMonth() + step, 1);
      drawPage();
    } else if (t.hasAttribute("data-clear")) {
      // Writes into the existing object, since filter is a constant that the whole module shares.
      Object.assign(filter, { type: "all", color: "all", tag: "", day: "", query: "" });
      drawPage();
    }
  });
  el.addEventListener("input", (e) => {
    const t = e.target as HTMLInputElement;
    if (t.matches("[data-search]")) {
      filter.query = t.value;
      drawPage();
    }
  });
}

async function pin(id: string): Promise<void> {
  try {
    // The list entry has no body, and the save sends a whole note, so the full note is fetched
    // first and sent back with the pin turned round.
    const { note } = await api<{ note: NotebookNote }>(`notes?id=${encodeURIComponent(id)}`);
    const { note: saved } = await api<{ note: NotebookNote }>("notes", "PUT", { ...note, pinned: !note.pinned });
    putEntry(saved);
    drawPage();
  } catch (err) {
    void alertText((err as Error).message);
  }
}

export async function render(): Promise<void> {
  const content = document.getElementById("content");
  if (!content) return;
  // An entry still open from before keeps what was typed: its waiting save goes first.
  if (open) await closeEntry();
  const mine = document.createElement("div");
  mine.className = "notebook-page page-enter";
  mine.innerHTML = NB_INTRO + `<p class="md-loading">Відкриваємо зошит…</p>`;
  content.replaceChildren(mine);
  root = mine;
  // The new element holds just the loading line, so the remembered markup no longer describes the
  // page.
  lastPage = "";
  bindPage(mine);
  // allSettled lets the two requests fail apart: without the friends' entries the user's own
  // notebook still opens, with that block and the friend code left out. If the user's own entries
  // fail, the message replaces the loading line.
  const [own, friends] = await Promise.allSettled([
    api<{ notes: NoteListEntry[] }>("notes"),
    api<{ items: SharedNote[]; code?: string }>("notes?shared"),
  ]);
  if (own.status === "rejected") {
    const line = mine.querySelector(".md-loading");
    if (line) line.textContent = (own.reason as Error).message;
    return;
  }
  // The user may have gone to another page during the requests, and this element is then no longer
  // in the document.
  if (!mine.isConnected) return;
  // Word lists are shown in the dictionary and not here. The unfiltered answer is used once more
  // below to send an old link to such a list on to its new place.
  entries = (own.value.notes ?? []).filter((n) => n.type !== "words");
  shared = friends.status === "fulfilled" ? friends.value.items ?? [] : [];
  myCode = friends.status === "fulfilled" ? friends.value.code ?? "" : "";
  drawPage();
  const parts = location.hash.replace(/^#/, "").split("/");
  const decode = (p?: string) => {
    // decodeURIComponent throws on a broken escape such as "%E0%". The empty string returned
    // instead means that no own entry is opened and the list stays.
    try {
      return p ? decodeURIComponent(p) : "";
    } catch {
      return "";
    }
  };
  if (parts[1] === "shared" && parts[2]) void openShared(decode(parts[2]));
  else if (parts[1]) {
    const id = decode(parts[1]);
    const list = (own.value.notes ?? []).find((n) => n.id === id && n.type === "words");
    if (list) location.replace(`#mydict/${encodeURIComponent(id)}`);
    else if (id) void openEntry(id);
  }
}

// Bound to the document when the module loads, so the add-word buttons do not depend on render
// having run.
bindAddWordButtons(document);
// Leaving the notebook (a link inside the sheet) closes the open entry, saving what waits.
window.addEventListener("hashchange", () => {
  // Moves within the notebook keep the entry open here; render closes it itself if it runs again.
  if (open && !location.hash.startsWith("#notebook")) void closeEntry();
});

export const OskeNotebook = { render, button: notebookButton, addWord, format };
window.OskeNotebook = OskeNotebook;
