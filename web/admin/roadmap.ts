// OskeRoadmap: the owner's roadmap page ("#roadmap"). Every change goes into the document at
// once and is saved by the debounced saver; folds are kept on this device only.
import { makeRequest, RequestError } from "../lib/request.ts";
import { safeStorage } from "../lib/storage.ts";
import { ASSISTANT_NAME } from "../lib/assistant.ts";
import {
  asText, createSaver, FOLD_KEY, LIMITS, moveThinking, newId, nextSize, readFolds, sectionProgress, stepStage,
  type RoadmapDocument, type RoadmapItem, type RoadmapSection, type SendResult, type Stage,
} from "./roadmap-rules.ts";
import { frameHtml, lockedHtml, overviewHtml, questionsHtml, sectionsHtml } from "./roadmap-view.ts";

/**
 * no-store skips the browser's HTTP cache, so coming back to the page reads the server's present
 * document and revision, not a remembered answer.
 */
const load = makeRequest({ fallback: "Не вдалося відкрити карту.", notJson: "parse-error", cache: "no-store" });
const put = makeRequest({ fallback: "Не вдалося зберегти.", notJson: "parse-error" });
/**
 * Handed over as a function because merely reading window.localStorage can throw where the browser
 * blocks storage.
 */
const storage = safeStorage(() => window.localStorage);
/**
 * Looked up at each call, so an icon script that loads later is still found; without one the
 * markup simply has no icons.
 */
const icon = (name: string) => window.OskeIcon?.(name) ?? "";
/**
 * An Error with an empty message falls through to the fallback too, so the reader gets some text
 * either way.
 */
const failText = (err: unknown, fallback: string) => (err instanceof Error && err.message) || fallback;
/**
 * True when the reader asked the system for less motion; draw, burst and the jump links all ask
 * it. A browser without matchMedia counts as wanting motion.
 */
const calm = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

// Lives for the whole visit of the page, not one drawing.
let doc: RoadmapDocument = { sections: [], questions: [] };
/**
 * The page element of the latest render. Handlers and draw look things up inside it, and a render
 * still waiting for its answer compares itself with it to see whether it has been overtaken.
 */
let root: HTMLElement | null = null;
let firstDrawing = true;
/**
 * Keys are "sec:" or "maybe:" plus a section id; a key in the set means folded.
 */
const folds = readFolds(storage.get(FOLD_KEY));
/**
 * Ids of items whose note box is to be drawn open. Kept outside the document, so opening a note is
 * not a change to save.
 */
const openNotes = new Set<string>();
/**
 * Ids to highlight at the next draw, which empties the list. They must be pushed before draw is
 * called.
 */
let flash: string[] = [];

/**
 * Does nothing while the page frame is not drawn, so the saver may report at any moment.
 */
const status = (text: string) => {
  const line = root?.querySelector("#rm-status");
  if (line) line.textContent = text;
};

/**
 * Turns one PUT into the outcomes the saver understands: saved with a new revision, a conflict
 * carrying the server's document, or an error text.
 */
async function send(sent: RoadmapDocument): Promise<SendResult> {
  try {
    const answer = await put<{ rev: unknown; applied: unknown }>("roadmap", "PUT", sent);
    return { ok: true, rev: answer.rev, applied: answer.applied };
  } catch (err) {
    // A failure without a status is thrown on to the saver instead of being reported as a refusal
    // by the server.
    if (!(err instanceof RequestError) || err.status === undefined) throw err;
    const current = (err.data as { current?: unknown } | undefined)?.current;
    // A 409 counts as a conflict only if it brings a usable document, since that document will
    // replace the one on screen; otherwise it is reported as a plain error.
    if (err.status === 409 && isDocument(current)) return { conflict: current };
    return { error: err.message };
  }
}

/**
 * Checks the two top-level arrays, which drawing and the lookups walk through; the entries inside
 * them are not examined.
 */
const isDocument = (d: unknown): d is RoadmapDocument =>
  !!d && typeof d === "object" && Array.isArray((d as RoadmapDocument).sections) && Array.isArray((d as RoadmapDocument).questions);

/**
 * The document is passed as a function because the variable is reassigned, both by render and by
 * replaced below. A fixed reference would go on saving the old object.
 */
const saver = createSaver({
  doc: () => doc, send, status,
  // The newer document takes over whole and is redrawn at once, so item objects held from before
  // no longer belong to it. Handlers therefore find items again by id.
  replaced: (newer) => {
    doc = newer;
    draw();
  },
  setTimer: (fn, ms) => window.setTimeout(fn, ms),
  clearTimer: (h) => window.clearTimeout(h as number),
});
const save = () => saver.save();

function storeFolds(): void {
  storage.set(FOLD_KEY, JSON.stringify([...folds]));
}

/**
 * Opens the page afresh: a new element, a flush of waiting edits, a load, then the frame, the
 * drawing and the listeners. Two waits lie in between, so each path after them first asks whether
 * this element is still the current one.
 */
async function render(): Promise<void> {
  const content = document.getElementById("content");
  if (!content) return;
  const mine = document.createElement("div");
  mine.className = "roadmap-page";
  mine.innerHTML = `<p class="muted">Відкриваємо…</p>`;
  content.replaceChildren(mine);
  root = mine;
  // False once another render has taken root or the element has left the page; a late answer then
  // changes nothing.
  const here = () => root === mine && mine.isConnected;
  let answer: unknown;
  try {
    // Waiting edits go first, so that the load after it does not fetch a document from before them
    // and put it over the local one.
    await saver.flush();
    answer = await load("roadmap");
  } catch (err) {
    if (!here()) return;
    // 401 and 403 get the locked screen; other failures show their message below.
    if (err instanceof RequestError && (err.status === 401 || err.status === 403)) {
      mine.innerHTML = lockedHtml("Цю сторінку бачить лише власник сайту.", icon);
      return;
    }
    // The message is set as textContent, so any markup characters in it appear as plain text.
    mine.replaceChildren(Object.assign(document.createElement("p"), { className: "muted", textContent: failText(err, "Не вдалося відкрити карту.") }));
    return;
  }
  if (!here()) return;
  if (!isDocument(answer)) {
    mine.innerHTML = `<p class="muted">Не вдалося відкрити карту.</p>`;
    return;
  }
  // The frame must be in place before draw, which looks for its three containers and gives up if
  // one is missing.
  mine.innerHTML = frameHtml(icon);
  doc = answer;
  // moveThinking changes the loaded document itself and tells whether it did; only then is a save
  // needed straight after opening.
  const moved = moveThinking(doc);
  draw();
  status("Усе збережено");
  if (moved) save();
  // Once for each new page element. The listeners sit on the element and not on its parts, so they
  // survive every draw.
  attach(mine);
}

/**
 * Rebuilds the three lists from the document, then replays the differences as motion. Replaced
 * elements cannot animate by themselves, so their former state is measured first and put back for
 * a moment.
 */
function draw(): void {
  const page = root;
  if (!page?.isConnected) return;
  const overview = page.querySelector<HTMLElement>("#rm-overview");
  const sections = page.querySelector<HTMLElement>("#rm-sections");
  const questions = page.querySelector<HTMLElement>("#rm-question-list");
  if (!overview || !sections || !questions) return;
  // Must be read before the innerHTML lines below, which throw these elements away.
  const widths = new Map([...page.querySelectorAll<HTMLElement>("[data-rm-bar]")].map((b) => [b.dataset.rmBar!, b.style.width]));
  const counts = new Map([...page.querySelectorAll<HTMLElement>("[data-rm-count]")].map((c) => [c.dataset.rmCount!, c.textContent]));
  overview.innerHTML = overviewHtml(doc);
  sections.innerHTML = sectionsHtml(doc, folds, openNotes, icon);
  questions.innerHTML = questionsHtml(doc, icon);
  const still = calm();
  if (!still) {
    const intro = firstDrawing;
    if (intro) {
      page.classList.add("rm-intro");
      window.setTimeout(() => page.classList.remove("rm-intro"), 1600);
    }
    for (const b of page.querySelectorAll<HTMLElement>("[data-rm-bar]")) {
      // The first drawing grows every bar from zero; later ones start from the former width. A bar
      // going from 40% to 60% is set to 40% without a transition, then released to 60%. A bar that
      // is new or unchanged is left alone.
      const from = intro ? "0%" : widths.get(b.dataset.rmBar!);
      const to = b.style.width;
      if (from === undefined || from === to) continue;
      b.style.transition = "none";
      b.style.width = from;
      // Two frames, so that the browser paints the starting width before the transition returns;
      // with both widths set in one frame it would jump straight to the end.
      requestAnimationFrame(() => requestAnimationFrame(() => {
        b.style.transition = "";
        b.style.width = to;
      }));
    }
    for (const c of page.querySelectorAll<HTMLElement>("[data-rm-count]")) {
      const was = counts.get(c.dataset.rmCount!);
      if (was !== undefined && was !== c.textContent) c.classList.add("rm-bump");
    }
  }
  // Set under reduced motion as well, so the intro does not turn up at a later drawing.
  firstDrawing = false;
  for (const id of flash) page.querySelector(`[data-rm-item="${CSS.escape(id)}"]`)?.classList.add("rm-dropped");
  flash = [];
}

/**
 * Returns the section along with the item, because deleting and dropping have to rebuild that
 * section's list.
 */
function findItem(id: string): { section: RoadmapSection; item: RoadmapItem } | null {
  for (const section of doc.sections) {
    const item = section.items.find((i) => i.id === id);
    if (item) return { section, item };
  }
  return null;
}
/**
 * The markup carries only ids, and these three lookups go from an element to the live object in
 * the current document. They give null when the element is outside such a block or its entry is
 * gone.
 */
const itemOf = (el: Element) => findItem((el.closest<HTMLElement>("[data-rm-item]")?.dataset.rmItem) ?? "");
const sectionOf = (el: Element) => doc.sections.find((s) => s.id === el.closest<HTMLElement>("[data-rm-sec]")?.dataset.rmSec) ?? null;
const questionOf = (el: Element) => doc.questions.find((q) => q.id === el.closest<HTMLElement>("[data-rm-question]")?.dataset.rmQuestion) ?? null;

/**
 * Changes the set, stores it and adjusts the classes in place, without a draw, so a field being
 * typed in is not replaced. The next draw reads the same set and comes out alike.
 */
function setFold(key: string, folded: boolean): void {
  if (folded) folds.add(key);
  else folds.delete(key);
  storeFolds();
  const button = root?.querySelector<HTMLElement>(`[data-rm-fold="${CSS.escape(key)}"]`);
  if (!button) return;
  button.setAttribute("aria-expanded", String(!folded));
  // A "sec:" key folds the whole section; any other key folds the column around its button.
  const block = key.startsWith("sec:") ? button.closest(".rm-section") : button.closest(".rm-col");
  block?.classList.toggle("is-folded", folded);
  block?.querySelector(":scope > .rm-fold-body")?.classList.toggle("folded", folded);
}

async function copy(): Promise<void> {
  const text = asText(doc, new Date());
  try {
    // Rejects when the browser refuses clipboard access; the text is then shown in a dialog to be
    // copied by hand.
    await navigator.clipboard.writeText(text);
    status(`Скопійовано — встав у чат, де чекає ${ASSISTANT_NAME}.`);
  } catch {
    const asked = window.OskeUI?.prompt("Скопіюй цей текст:", text, { ok: "Готово" });
    // Waits a frame for the dialog to be in the page, then selects its text. The dialog's promise
    // is awaited only afterwards, since it settles when the dialog closes.
    requestAnimationFrame(() => document.querySelector<HTMLInputElement | HTMLTextAreaElement>(".ui-form input, .ui-form textarea")?.select());
    await asked;
  }
}

/**
 * Throws emoji out of the middle of an element. They live in a layer on the body, so a draw in the
 * meantime does not cut them off; a timer removes the layer.
 */
function burst(el: Element | null | undefined, big: boolean): void {
  if (!el || calm()) return;
  const box = el.getBoundingClientRect();
  const layer = document.createElement("div");
  layer.className = "rm-burst";
  layer.setAttribute("aria-hidden", "true");
  // The box is measured from the viewport; adding the scroll offset makes page coordinates of it,
  // so the layer scrolls along with the content.
  layer.style.left = `${box.left + box.width / 2 + window.scrollX}px`;
  layer.style.top = `${box.top + box.height / 2 + window.scrollY}px`;
  const emoji = big ? ["🎉", "✨", "🌟", "💜", "🎊"] : ["✨", "💜", "⭐"];
  const n = big ? 18 : 8;
  for (let k = 0; k < n; k++) {
    // Spreads the bits evenly round the circle with a little disorder: with 8 bits they stand 45°
    // apart, each turned further by up to 0.5 radians, about 29°.
    const angle = (k / n) * Math.PI * 2 + Math.random() * 0.5;
    const dist = big ? 70 + Math.random() * 60 : 34 + Math.random() * 20;
    const lift = big ? 30 : 10;
    const bit = document.createElement("span");
    bit.textContent = emoji[k % emoji.length];
    bit.style.setProperty("--dx", `${Math.cos(angle) * dist}px`);
    // Screen y grows downwards, so subtracting the lift shifts the whole burst up.
    bit.style.setProperty("--dy", `${Math.sin(angle) * dist - lift}px`);
    bit.style.setProperty("--rot", `${Math.random() * 120 - 60}deg`);
    bit.style.animationDelay = `${Math.random() * 60}ms`;
    layer.append(bit);
  }
  document.body.append(layer);
  window.setTimeout(() => layer.remove(), big ? 1300 : 800);
}

function moveStage(item: RoadmapItem, stage: Stage): void {
  item.stage = stage;
  flash.push(item.id);
  draw();
  save();
}

/**
 * One listener for all buttons, tried in order, with the first match ending the search. Item
 * controls come before section ones, because an item lies inside a section and both lookups would
 * succeed.
 */
async function onClick(e: MouseEvent): Promise<void> {
  const t = e.target as Element;
  const fold = t.closest<HTMLElement>("[data-rm-fold]");
  if (fold) return setFold(fold.dataset.rmFold!, !folds.has(fold.dataset.rmFold!));
  const all = t.closest<HTMLElement>("[data-rm-fold-all]");
  if (all) {
    // "1" folds every section; another value unfolds them. Columns inside keep their own folds.
    for (const s of doc.sections) setFold(`sec:${s.id}`, all.dataset.rmFoldAll === "1");
    return;
  }
  if (t.closest("[data-rm-copy]")) return void copy();
  const jump = t.closest<HTMLElement>("[data-rm-jump]");
  if (jump) {
    // A link's own jump would change the address hash, by which this page is opened.
    e.preventDefault();
    document.getElementById(`rm-${jump.dataset.rmJump}`)?.scrollIntoView({ behavior: calm() ? "auto" : "smooth", block: "start" });
    return;
  }
  const found = itemOf(t);
  // From "maybe" the item goes to "later"; from any other stage it goes to "maybe", and its former
  // stage is not remembered.
  if (found && t.closest("[data-rm-think]")) return moveStage(found.item, found.item.stage === "maybe" ? "later" : "maybe");
  if (found && t.closest("[data-rm-size]")) {
    found.item.size = nextSize(found.item.size);
    draw();
    return save();
  }
  const step = t.closest<HTMLElement>("[data-rm-step]");
  if (found && step) {
    const to = stepStage(found.item.stage, step.dataset.rmStep === "-1" ? -1 : 1);
    // At an end of the row, where stepStage gives the same stage back, there is neither a
    // highlight nor a save.
    if (to !== found.item.stage) moveStage(found.item, to);
    return;
  }
  if (found && t.closest("[data-rm-note-toggle]")) {
    const id = found.item.id;
    // Only an empty note can be closed again; one with text stays in the set.
    if (openNotes.has(id) && !found.item.note) openNotes.delete(id);
    else openNotes.add(id);
    draw();
    // draw has replaced the textarea, so the new one is looked up before it gets the focus.
    root?.querySelector<HTMLElement>(`[data-rm-item="${CSS.escape(id)}"] [data-rm-note]`)?.focus();
    return;
  }
  if (found && t.closest("[data-rm-delete-item]")) {
    // Without the dialog script the answer is undefined, which counts as no, and nothing is
    // deleted.
    if (!(await window.OskeUI?.confirm("Видалити цей пункт?"))) return;
    found.section.items = found.section.items.filter((i) => i !== found.item);
    draw();
    return save();
  }
  const section = sectionOf(t);
  if (section && t.closest("[data-rm-delete-section]")) {
    if (!(await window.OskeUI?.confirm(`Видалити напрямок «${section.title}» з усіма пунктами?`))) return;
    doc.sections = doc.sections.filter((s) => s !== section);
    draw();
    return save();
  }
  const question = questionOf(t);
  if (question && t.closest("[data-rm-delete-question]")) {
    doc.questions = doc.questions.filter((q) => q !== question);
    draw();
    save();
  }
}

function onChange(e: Event): void {
  const box = e.target as HTMLInputElement;
  if (!box.matches("[data-rm-done]")) return;
  const found = itemOf(box);
  if (!found) return;
  const { item, section } = found;
  // The tick is stored and drawn first; the bursts then look for the new elements by id, as the
  // clicked checkbox is no longer in the page.
  item.done = box.checked;
  draw();
  save();
  if (!item.done) return;
  burst(root?.querySelector(`[data-rm-item="${CSS.escape(item.id)}"] .rm-done`), false);
  const p = sectionProgress(section);
  // The big burst needs a finished plan: with 3 planned items it comes at the third tick. Ticking
  // a "maybe" item does not set it off, nor does an empty plan, where 0 of 0 would otherwise
  // match.
  if (item.stage !== "maybe" && p.plan > 0 && p.done === p.plan) {
    window.setTimeout(() => burst(root?.querySelector(`[data-rm-sec="${CSS.escape(section.id)}"] .rm-title`), true), 150);
  }
}

// A field left: texts are taken here; an empty or unchanged text shows the stored one again.
function onFocusOut(e: FocusEvent): void {
  const el = e.target as HTMLElement;
  if (el.matches("[data-rm-note]")) {
    const found = itemOf(el);
    // Forgets an empty note without a redraw; the box closes at the next draw.
    if (found && !found.item.note) openNotes.delete(found.item.id);
    return;
  }
  const kind = el.dataset.rmEdit;
  if (!kind) return;
  const typed = (el.textContent ?? "").trim();
  // Any kind other than "item" and "section" is taken as a question.
  const target = kind === "item" ? itemOf(el)?.item : kind === "section" ? sectionOf(el) : questionOf(el);
  if (!target) return;
  const field = kind === "section" ? "title" : "text";
  const old = String((target as Record<string, unknown>)[field] ?? "");
  if (!typed || typed === old) {
    // Writing textContent also clears out markup that editing may have left in the element.
    el.textContent = old;
    return;
  }
  (target as Record<string, unknown>)[field] = typed.slice(0, kind === "section" ? LIMITS.title : LIMITS.text);
  // Item and question texts already stand on screen as typed; a section title is drawn again with
  // the rest of the page.
  if (kind === "section") draw();
  save();
}

function onKeyDown(e: KeyboardEvent): void {
  const el = e.target as HTMLElement;
  // Enter ends the editing instead of adding a line; the blur leads to onFocusOut, where the text
  // is stored.
  if (e.key === "Enter" && el.dataset.rmEdit) {
    e.preventDefault();
    el.blur();
  }
}

/**
 * Stores notes and answers at each keystroke but does not draw, since that would replace the
 * textarea and lose the caret. The note button's mark is therefore switched by hand.
 */
function onInput(e: Event): void {
  const el = e.target as HTMLTextAreaElement;
  if (el.matches("[data-rm-note]")) {
    const found = itemOf(el);
    if (!found) return;
    if (el.value.length > LIMITS.note) el.value = el.value.slice(0, LIMITS.note);
    found.item.note = el.value;
    el.closest(".rm-item")?.querySelector("[data-rm-note-toggle]")?.classList.toggle("marked", !!el.value);
    save();
  } else if (el.matches("[data-rm-answer]")) {
    const question = questionOf(el);
    if (!question) return;
    if (el.value.length > LIMITS.answer) el.value = el.value.slice(0, LIMITS.answer);
    question.answer = el.value;
    save();
  }
}

function onSubmit(e: SubmitEvent): void {
  const form = e.target as HTMLFormElement;
  const kind = form.dataset.rmForm;
  if (!kind) return;
  e.preventDefault();
  const field = form.elements.namedItem("text") as HTMLInputElement;
  const text = field.value.trim();
  if (!text) return;
  const id = newId(Date.now());
  if (kind === "item") {
    const section = doc.sections.find((s) => s.id === form.dataset.rmSection);
    if (!section) return;
    const stage = form.dataset.rmStage as Stage;
    section.items.push({ id, text: text.slice(0, LIMITS.text), stage, size: "m", done: false, note: "" });
    // Before draw, so the new item is highlighted as it appears.
    flash.push(id);
    draw();
    save();
    // The form was redrawn with its section; focus goes to its successor, so several items can be
    // typed one after another.
    root?.querySelector<HTMLInputElement>(`[data-rm-form="item"][data-rm-section="${CSS.escape(section.id)}"][data-rm-stage="${stage}"] input`)?.focus();
    return;
  }
  if (kind === "section") doc.sections.push({ id, title: text.slice(0, LIMITS.title), note: "", items: [] });
  else doc.questions.push({ id, text: text.slice(0, LIMITS.text), answer: "" });
  field.value = "";
  draw();
  save();
}

// Drag and drop: a press on an item becomes a drag once the pointer has moved 6 px.
interface Drag {
  /**
   * x0 and y0 are where the press began, x and y the latest point, dx and dy the place inside the
   * item that was grabbed. ghost, holder and timer exist only after startDrag; speed is the scroll
   * per tick, with 0 for none.
   */
  el: HTMLElement; id: string; x0: number; y0: number; started: boolean; x: number; y: number;
  dx: number; dy: number; ghost?: HTMLElement; holder?: HTMLElement; speed: number; timer?: number;
}
let drag: Drag | null = null;
/**
 * True from a drop until its click arrives or the current task is over.
 */
let swallowClick = false;

function onPointerDown(e: PointerEvent): void {
  if (e.button !== 0 || !e.isPrimary) return;
  const t = e.target as Element;
  const el = t.closest<HTMLElement>("[data-rm-item]");
  if (!el) return;
  const grip = !!t.closest("[data-rm-grip]");
  if (grip) e.preventDefault();
  else if (e.pointerType !== "mouse" || t.closest(".rm-text, textarea, input, button, label, a, form")) return;
  const box = el.getBoundingClientRect();
  drag = { el, id: el.dataset.rmItem!, x0: e.clientX, y0: e.clientY, started: false, x: e.clientX, y: e.clientY, dx: e.clientX - box.left, dy: e.clientY - box.top, speed: 0 };
}

/**
 * Leaves the real item in the list, marked as dragging, and adds a copy to follow the pointer and
 * a placeholder of equal height to show the landing place.
 */
function startDrag(d: Drag): void {
  d.started = true;
  const box = d.el.getBoundingClientRect();
  const ghost = d.el.cloneNode(true) as HTMLElement;
  ghost.classList.add("rm-ghost");
  ghost.setAttribute("aria-hidden", "true");
  ghost.style.width = `${box.width}px`;
  document.body.append(ghost);
  const holder = document.createElement("li");
  holder.className = "rm-placeholder";
  holder.style.height = `${box.height}px`;
  d.el.after(holder);
  d.ghost = ghost;
  d.holder = holder;
  d.el.classList.add("rm-dragging");
  document.body.classList.add("rm-drag-active");
  window.getSelection()?.removeAllRanges();
  (document.activeElement as HTMLElement | null)?.blur?.();
  // A pointer held still at the edge sends no move events, so a timer keeps scrolling. place runs
  // after each step because other items have slid under the pointer.
  d.timer = window.setInterval(() => {
    if (!d.speed) return;
    window.scrollBy(0, d.speed);
    place(d);
  }, 16);
}

function follow(d: Drag): void {
  // Subtracting the grab offset keeps the pointer on the same spot of the copy: grabbed 30 px from
  // its left edge and now at x 200, it is drawn at 170.
  if (d.ghost) d.ghost.style.transform = `translate(${d.x - d.dx}px, ${d.y - d.dy}px) rotate(1.5deg)`;
}

/**
 * Moves the placeholder to where a drop would land now. Outside a column it stays at its last
 * place, and a release there still counts for that place.
 */
function place(d: Drag): void {
  const col = document.elementFromPoint(d.x, d.y)?.closest<HTMLElement>("[data-rm-col]");
  if (!col || !root?.contains(col) || !d.holder) return;
  const body = col.querySelector<HTMLElement>(".rm-fold-body");
  const sec = col.closest<HTMLElement>("[data-rm-sec]")?.dataset.rmSec;
  if (body?.classList.contains("folded") && sec) setFold(`maybe:${sec}`, false);
  for (const other of root.querySelectorAll(".rm-drop-target")) other.classList.remove("rm-drop-target");
  col.classList.add("rm-drop-target");
  const list = col.querySelector<HTMLElement>(".rm-list");
  if (!list) return;
  // Finds the first item whose middle lies below the pointer. For an item from 100 to 140 the
  // middle is 120: at y 110 the placeholder goes before it, at y 125 after it. The dragged item
  // itself is passed over.
  const before = [...list.querySelectorAll<HTMLElement>(":scope > [data-rm-item]")].find((i) => {
    if (i === d.el) return false;
    const r = i.getBoundingClientRect();
    return r.top + r.height / 2 > d.y;
  });
  if (before) list.insertBefore(d.holder, before);
  else list.append(d.holder);
}

/**
 * Undoes everything startDrag and place put on the page, the scroll timer included. The document
 * is not touched.
 */
function endDrag(d: Drag): void {
  d.ghost?.remove();
  d.holder?.remove();
  d.el.classList.remove("rm-dragging");
  document.body.classList.remove("rm-drag-active");
  for (const other of root?.querySelectorAll(".rm-drop-target") ?? []) other.classList.remove("rm-drop-target");
  if (d.timer) window.clearInterval(d.timer);
}

function onPointerMove(e: PointerEvent): void {
  const d = drag;
  if (!d || !root?.isConnected) return;
  d.x = e.clientX;
  d.y = e.clientY;
  if (!d.started) {
    // Below 6 px it is still a click: a move of 3 and 4 px is 5 and does not count, one of 4 and 5
    // px is about 6.4 and starts the drag.
    if (Math.hypot(d.x - d.x0, d.y - d.y0) < 6) return;
    startDrag(d);
  }
  e.preventDefault();
  follow(d);
  // Within 70 px of the top or bottom edge the page scrolls by 14 px a tick. In a window 800 px
  // high the lower zone begins past y 730.
  d.speed = d.y < 70 ? -14 : d.y > window.innerHeight - 70 ? 14 : 0;
  place(d);
}

/**
 * Reads the landing place from the placeholder, clears the drag away, then changes the document
 * and draws from it. A press that never became a drag ends here, and its click goes on as usual.
 */
function onPointerUp(): void {
  const d = drag;
  drag = null;
  if (!d?.started) return;
  const holder = d.holder!;
  const col = holder.closest<HTMLElement>("[data-rm-col]");
  const secId = holder.closest<HTMLElement>("[data-rm-sec]")?.dataset.rmSec;
  let next: HTMLElement | null = holder.nextElementSibling as HTMLElement | null;
  // The dragged item still stands in the list and cannot serve as its own landmark.
  while (next && next === d.el) next = next.nextElementSibling as HTMLElement | null;
  const prev = holder.previousElementSibling;
  const found = findItem(d.id);
  const target = doc.sections.find((s) => s.id === secId);
  const stage = col?.dataset.rmCol as Stage | undefined;
  // Must be worked out before endDrag, which takes the placeholder away. Lying directly before or
  // after the dragged item means the order is unchanged.
  const inPlace = holder.nextElementSibling === d.el || prev === d.el;
  endDrag(d);
  swallowClick = true;
  // Some drops bring no click; without this the next real click would be swallowed.
  window.setTimeout(() => (swallowClick = false), 0);
  if (!found || !target || !stage) return draw();
  const moved = stage !== found.item.stage || target !== found.section || !inPlace;
  if (!moved) return draw();
  found.section.items = found.section.items.filter((i) => i !== found.item);
  found.item.stage = stage;
  // The index is sought after the item has left its old list, so it fits the shortened one. Moving
  // A before C in A, B, C leaves B, C, finds C at 1 and gives B, A, C. With no following item it
  // goes to the end.
  const at = next ? target.items.findIndex((i) => i.id === next.dataset.rmItem) : -1;
  if (at < 0) target.items.push(found.item);
  else target.items.splice(at, 0, found.item);
  flash.push(found.item.id);
  draw();
  save();
}

function onPointerCancel(): void {
  const d = drag;
  drag = null;
  if (!d?.started) return;
  endDrag(d);
  draw();
}

function attach(page: HTMLElement): void {
  page.addEventListener("click", (e) => void onClick(e));
  page.addEventListener("change", onChange);
  page.addEventListener("focusout", onFocusOut);
  page.addEventListener("keydown", onKeyDown);
  page.addEventListener("input", onInput);
  page.addEventListener("submit", onSubmit);
  page.addEventListener("pointerdown", onPointerDown);
}

// A drag may leave the page root, so its moves and release are heard on the whole window.
window.addEventListener("pointermove", onPointerMove, { passive: false });
// Registered once when the module loads, not in attach, so repeated renders do not add more of
// them.
window.addEventListener("pointerup", onPointerUp);
window.addEventListener("pointercancel", onPointerCancel);
// The click that a drop's release makes presses nothing, wherever it lands.
window.addEventListener("click", (e) => {
  if (!swallowClick) return;
  // Cleared by the first click, so one drop swallows one click. The listener runs in the capture
  // phase, ahead of onClick on the page element.
  swallowClick = false;
  e.preventDefault();
  e.stopPropagation();
}, true);

export const OskeRoadmap = { render };

window.OskeRoadmap = OskeRoadmap;
