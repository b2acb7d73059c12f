// OskeSupport: the support window ("Звернення"), signed in or out, over any page; the tickets'
// tokens kept in this browser, the 20 s poll while it is open, the reply note at the bottom of
// the page, the screenshot picker of every support form, and the technical note of bug reports.
import { makeRequest } from "../lib/request.ts";
import { lasting, readJson } from "../lib/storage.ts";
import type { BugContext, SupportTicket } from "../../common/types/support.ts";
import {
  QUALITIES, SEEN_KEY, SHOTS_MAX, SUPPORT_FAILED, TOKENS_KEY, TOPICS, bugContext, fitsUpload, followPage, isTopic, startTrail, pendingFor,
  readTokens, scaledSize, screenText, sideLimits, statusOf, tokensHeader, unseen as unseenBy, withToken,
  type PageTrail, type Pending, type TopicId,
} from "./support-rules.ts";
import { PICKER, PING_HTML, TECH, conversationHtml, formHtml, listHtml, loadingHtml, thumbsHtml } from "./support-view.ts";

/**
 * Runs the support dialog from module-level state: the loaded tickets, the conversation on screen,
 * the chosen topic and the picker of the current form. Opening loads the tickets, draws a form, a
 * list or a conversation into one sheet and starts polling; sending updates the tickets and
 * redraws. Each drawing replaces the sheet's HTML, so clicks and submits are handled by listeners
 * on the dialog, while a picker must be made anew for each form. Other scripts learn of ticket
 * changes from the oske-support event and reach the functions through window.OskeSupport.
 */
const SHOT_TEXTS = {
  notImage: "Це не зображення. Додай скріншот чи фото.",
  unreadable: "Зображення не вдалося відкрити. Спробуй інше.",
  tooBig: "Зображення завелике. Спробуй інше.",
  tooMany: "До одного повідомлення можна додати до 3 зображень.",
};
const POLL_MS = 20_000;
const CHECK_EVERY_MS = 300_000;

/**
 * Storage is read at each call instead of being cached, so a token saved by openTicket is in the
 * next headers built.
 */
const storedTokens = () => readTokens(readJson(lasting, TOKENS_KEY));
const tokenHeaders = () => ({ "x-support-tokens": tokensHeader(storedTokens()) });
const request = makeRequest({ fallback: SUPPORT_FAILED, notJson: "empty", cache: "no-store", headers: tokenHeaders });

/**
 * When the sign-in script is absent, the visitor counts as signed out.
 */
const signedIn = () => !!window.OskeAuth?.isSignedIn?.();
const seenMark = () => lasting.get(SEEN_KEY);
/**
 * There is one mark for all tickets, not one per ticket: the current time, written as an ISO
 * string.
 */
const markSeen = () => void lasting.set(SEEN_KEY, new Date().toISOString());
/**
 * The event carries no data; a listener reads the new state through list.
 */
const fire = () => document.dispatchEvent(new Event("oske-support", { bubbles: true }));
const message = (err: unknown) => (err instanceof Error && err.message ? err.message : SUPPORT_FAILED);

let tickets: SupportTicket[] = [];
/**
 * Null while a form or the list is on screen, which also keeps the poll from drawing over them.
 */
let current: string | null = null;
/**
 * Set back to null only after a successful send, so a retry after a failure hands the earlier
 * attempt to pendingFor again.
 */
let pending: Pending | null = null;
let topic: TopicId = "access";
let poll: ReturnType<typeof setInterval> | undefined;
/**
 * A stand-alone empty picker, so get can be called before the first form is drawn.
 */
let formPicker: Picker = { get: () => [], reset: () => undefined };
let trail: PageTrail = startTrail(location.hash, document.documentElement.dataset.page);

const unseen = (t: SupportTicket) => unseenBy(t, seenMark());

// ---- Screenshots ----

/** A picture shrunk in the page to a JPEG data address small enough to send. */
async function shrink(file: File | undefined): Promise<string> {
  if (!file || !file.type.startsWith("image/")) throw new Error(SHOT_TEXTS.notImage);
  const url = URL.createObjectURL(file);
  try {
    // The natural width and height are known only once the image has loaded, so the scaling below
    // has to wait for it.
    const img = await new Promise<HTMLImageElement>((done, fail) => {
      const i = new Image();
      i.onload = () => done(i);
      i.onerror = () => fail(new Error(SHOT_TEXTS.unreadable));
      i.src = url;
    });
    // At each size all qualities are tried before the next size, and the first result that fits is
    // returned. Each canvas is drawn from the original image, so losses do not add up from one try
    // to the next.
    for (const limit of sideLimits()) {
      const { width, height } = scaledSize(img.naturalWidth, img.naturalHeight, limit);
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext("2d");
      if (!g) throw new Error(SHOT_TEXTS.unreadable);
      // Transparent parts become white, as JPEG has none.
      g.fillStyle = "#fff";
      g.fillRect(0, 0, width, height);
      g.drawImage(img, 0, 0, width, height);
      for (const q of QUALITIES) {
        const data = canvas.toDataURL("image/jpeg", q);
        if (fitsUpload(data)) return data;
      }
    }
    throw new Error(SHOT_TEXTS.tooBig);
  } finally {
    // The object URL keeps the file's data alive until it is revoked, so this runs on success and
    // on failure alike.
    URL.revokeObjectURL(url);
  }
}

export interface Picker { get(): string[]; reset(): void }

const imageFiles = (list: FileList | null | undefined) => Array.from(list ?? []).filter((f) => f.type.startsWith("image/"));

/**
 * Keeps the pictures in a closure and wires one form: clicks and the file input within the picker
 * box, paste and drag over the whole form. Once the form is replaced, a new picker is needed.
 * Messages go to say, which does nothing unless the caller passes one.
 */
function picker(form: Element, say: (text: string) => void = () => undefined): Picker {
  const box = form.querySelector<HTMLElement>("[data-shot-picker]");
  // A form without picker markup gets an object that answers with no pictures, so callers need no
  // special case.
  if (!box) return { get: () => [], reset: () => undefined };
  const list = box.querySelector<HTMLElement>(".shot-list")!;
  const add = box.querySelector<HTMLButtonElement>("[data-shot-add]")!;
  const file = box.querySelector<HTMLInputElement>("[data-shot-file]")!;
  const icon = box.querySelector(".shot-add-icon");
  if (icon) icon.innerHTML = window.OskeIcon?.("image") ?? "";
  let pictures: string[] = [];
  const draw = () => {
    list.innerHTML = thumbsHtml(pictures);
    // This hides only the button; paste and drop can still bring files, so addFiles checks the
    // limit itself.
    add.hidden = pictures.length >= SHOTS_MAX;
  };
  // Files are taken one after another, and one that fails is reported while the rest go on. With
  // one place left and three good files, the first is added and the second stops the loop with the
  // tooMany text.
  const addFiles = async (files: File[]) => {
    for (const f of files) {
      if (pictures.length >= SHOTS_MAX) return say(SHOT_TEXTS.tooMany);
      try {
        const shot = await shrink(f);
        // Another action may have filled the form meanwhile.
        if (pictures.length >= SHOTS_MAX) return say(SHOT_TEXTS.tooMany);
        pictures = [...pictures, shot];
        draw();
      } catch (err) {
        say(err instanceof Error ? err.message : SHOT_TEXTS.unreadable);
      }
    }
  };
  box.addEventListener("click", (e) => {
    const t = e.target as Element;
    if (t.closest("[data-shot-add]")) return file.click();
    const remove = t.closest<HTMLElement>("[data-shot-remove]");
    if (remove) {
      const at = Number(remove.dataset.shotRemove);
      pictures = pictures.filter((_, i) => i !== at);
      draw();
      // The pressed button disappeared in the redraw, so focus moves to the add button. It must
      // follow draw, since a full picker had that button hidden and a hidden one cannot take
      // focus.
      add.focus();
    }
  });
  file.addEventListener("change", () => {
    // Copy first, clear second: emptying the input also empties its file list. Clearing it lets
    // the same file be chosen again, as otherwise no change event would fire.
    const files = imageFiles(file.files);
    file.value = "";
    void addFiles(files);
  });
  form.addEventListener("paste", (e) => {
    const files = imageFiles((e as ClipboardEvent).clipboardData?.files);
    // Without an image the event is left alone, so ordinary text still pastes into the field.
    if (!files.length) return;
    e.preventDefault();
    void addFiles(files);
  });
  // File contents cannot be read while dragging, only the list of types, so that decides. Dragged
  // text keeps its normal behaviour.
  const carriesFiles = (e: DragEvent) => !!e.dataTransfer && Array.from(e.dataTransfer.types).includes("Files");
  form.addEventListener("dragover", (e) => {
    if (!carriesFiles(e as DragEvent)) return;
    // A drop is allowed only where dragover has been cancelled.
    e.preventDefault();
    box.classList.add("drop");
  });
  form.addEventListener("dragleave", (e) => {
    // The event also fires when the pointer moves between elements inside the form; the highlight
    // goes only when the pointer has really left it.
    if (!form.contains((e as DragEvent).relatedTarget as Node | null)) box.classList.remove("drop");
  });
  form.addEventListener("drop", (e) => {
    if (!carriesFiles(e as DragEvent)) return;
    // Keeps the browser from opening the dropped file in place of the page.
    e.preventDefault();
    box.classList.remove("drop");
    void addFiles(imageFiles((e as DragEvent).dataTransfer?.files));
  });
  draw();
  // Callers get a copy, so changing it does not alter the picker's own array.
  return { get: () => [...pictures], reset: () => { pictures = []; draw(); } };
}

/** Each screenshot asked once per visit; a failed one is asked again at the next drawing. */
const shotStore = new Map<string, Promise<string | null>>();

/**
 * Fills the images one by one. The map holds promises, not finished addresses, so two drawings
 * close together share one request. Failures become null, so awaiting a result here does not
 * throw.
 */
async function loadShots(root: Element): Promise<void> {
  for (const img of Array.from(root.querySelectorAll<HTMLImageElement>("img[data-shot]"))) {
    const name = img.dataset.shot!;
    let result = shotStore.get(name);
    if (!result) {
      // The slash in the name is encoded, turning t1/s1 into t1%2Fs1 in the query.
      result = fetch(`/api/support?shot=${encodeURIComponent(name)}`, { credentials: "same-origin", cache: "no-store", headers: tokenHeaders() })
        .then(async (res) => (res.ok ? URL.createObjectURL(await res.blob()) : null))
        .catch(() => null);
      shotStore.set(name, result);
    }
    const src = await result;
    if (!src) {
      // Another call may already have stored a new attempt under this name; only the failed one is
      // removed.
      if (shotStore.get(name) === result) shotStore.delete(name);
      continue;
    }
    img.src = src;
    const link = img.closest("a");
    if (link) link.href = src;
  }
}

// ---- The window ----

const dialog = document.createElement("dialog");
dialog.className = "support-window";
dialog.setAttribute("aria-labelledby", "support-title");
/**
 * The content sits in its own element so that a click on the backdrop, whose target is the dialog
 * itself, can be told from one on the content.
 */
const sheet = document.createElement("div");
sheet.className = "support-sheet";
dialog.append(sheet);

const ping = document.createElement("div");
ping.className = "support-ping";
ping.setAttribute("role", "status");
ping.hidden = true;
ping.innerHTML = PING_HTML;

function mount(): void {
  document.body.append(dialog, ping);
}
// The script may run before the body exists; then mounting waits for the parsed page.
if (document.body) mount();
else document.addEventListener("DOMContentLoaded", mount, { once: true });

/**
 * Shows or hides the note and marks the page's other support buttons to match. The note's own
 * button is left out.
 */
function setNote(on: boolean): void {
  ping.hidden = !on;
  const own = ping.querySelector("[data-support-open]");
  for (const el of document.querySelectorAll("[data-support-open]")) if (el !== own) el.classList.toggle("has-reply", on);
}

const statusLine = () => sheet.querySelector<HTMLElement>(".support-status");
/**
 * The status line is looked up each time because drawings replace it. The list has none, and then
 * the text is dropped.
 */
const say = (text: string) => { const s = statusLine(); if (s) s.textContent = text; };

/** A new view takes the focus to its title, so keyboard and screen reader users start there. */
const focusTitle = () => sheet.querySelector<HTMLElement>("#support-title")?.focus({ preventScroll: true });

/**
 * The sheet must be filled before the picker is made, as the picker looks up its elements in the
 * new form.
 */
function drawForm(email = "", text = ""): void {
  current = null;
  sheet.innerHTML = formHtml({ topic, signedIn: signedIn(), email, text, held: tickets.length });
  formPicker = picker(sheet.querySelector("form")!, say);
  focusTitle();
}

function drawList(): void {
  current = null;
  sheet.innerHTML = listHtml(tickets, unseen);
  focusTitle();
}

/**
 * Draws one ticket, or the new-ticket form if the id is not among those loaded. A quiet call, used
 * by the poll, takes the focus only if it was already inside the sheet.
 */
function drawConversation(id: string, quiet = false): void {
  const ticket = tickets.find((t) => t.id === id);
  if (!ticket) return drawForm();
  // Read before the sheet is replaced and before current changes: a draft is carried over only
  // when the same conversation is redrawn, never into another one.
  const reply = current === id ? sheet.querySelector<HTMLTextAreaElement>("[name=text]")?.value ?? "" : "";
  const keepFocus = quiet && sheet.contains(document.activeElement);
  current = id;
  sheet.innerHTML = conversationHtml({ ticket, many: tickets.length > 1, signedIn: signedIn(), reply });
  formPicker = picker(sheet.querySelector("form")!, say);
  const list = sheet.querySelector(".support-messages");
  if (list) list.scrollTop = list.scrollHeight;
  void loadShots(sheet);
  markSeen();
  if (!quiet || keepFocus) focusTitle();
}

/**
 * A failed request passes its error to the caller and leaves the earlier tickets in place. The
 * result is a copy of the array.
 */
async function load(): Promise<SupportTicket[]> {
  const answer = await request<{ tickets?: SupportTicket[] }>("support");
  tickets = Array.isArray(answer.tickets) ? answer.tickets : [];
  fire();
  return [...tickets];
}

function startPoll(): void {
  // Both open and show start the poll, so the former timer is cleared first to keep a single one
  // running.
  clearInterval(poll);
  poll = setInterval(() => void pollOnce(), POLL_MS);
}

async function pollOnce(): Promise<void> {
  // A closed window or hidden tab sends no request, though the timer goes on.
  if (!dialog.open || document.hidden) return;
  let fresh: SupportTicket[];
  try {
    fresh = (await request<{ tickets?: SupportTicket[] }>("support")).tickets ?? [];
  } catch {
    return;
  }
  // Compares the serialized lists, so a different order of tickets counts as a change too.
  const changed = JSON.stringify(fresh) !== JSON.stringify(tickets);
  tickets = fresh;
  if (!changed) return;
  fire();
  // Never under a reply being typed or pictures being picked.
  const typed = sheet.querySelector<HTMLTextAreaElement>("[data-support-form=send] [name=text]")?.value ?? "";
  // The window is checked again because it may have been closed while the request ran.
  if (current && dialog.open && !typed && !formPicker.get().length) drawConversation(current, true);
}

async function open(chosen = "", email = ""): Promise<void> {
  if (isTopic(chosen)) topic = chosen;
  const auth = document.getElementById("auth-dialog") as HTMLDialogElement | null;
  if (auth?.open) auth.close();
  sheet.innerHTML = loadingHtml();
  if (!dialog.open) dialog.showModal();
  try {
    await load();
  } catch {
    // The window stays usable when loading fails: with no tickets left, the new-ticket form is
    // drawn.
    tickets = [];
    fire();
  }
  // A non-empty chosen value leads to the form even if tickets exist. Without one, no tickets give
  // the form, one gives its conversation, and two or more give the list.
  if (chosen || !tickets.length) drawForm(email);
  else if (tickets.length === 1) drawConversation(tickets[0].id);
  else drawList();
  startPoll();
}

async function show(id: string): Promise<void> {
  if (!dialog.open) dialog.showModal();
  // Loads only if the ticket is not held yet. A failed load is swallowed, and drawConversation
  // then falls back to the form.
  if (!tickets.some((t) => t.id === id)) await load().catch(() => undefined);
  drawConversation(id);
  startPoll();
}

async function openTicket(data: Record<string, unknown>): Promise<{ ticket: SupportTicket; token: string }> {
  const answer = await request<{ ticket: SupportTicket; token: string }>("support", "POST", { action: "open", ...data });
  // The token is stored before anything is redrawn, so the screenshot requests that follow can
  // already carry it.
  lasting.set(TOKENS_KEY, JSON.stringify(withToken(storedTokens(), { id: answer.ticket.id, token: answer.token })));
  // The new ticket goes first, and an entry with the same id is removed so it cannot appear twice.
  tickets = [answer.ticket, ...tickets.filter((t) => t.id !== answer.ticket.id)];
  fire();
  return answer;
}

/**
 * Gathered at the moment of the call, with an empty error list if no error recorder is present.
 */
function context(where = ""): BugContext {
  return bugContext(trail, where, screenText(innerWidth, innerHeight, devicePixelRatio), window.OskeErrors?.recent?.() ?? []);
}

async function submit(form: HTMLFormElement): Promise<void> {
  const button = form.querySelector<HTMLButtonElement>("button[type=submit]")!;
  const text = (form.querySelector<HTMLTextAreaElement>("[name=text]")?.value ?? "").trim();
  // The disabled button doubles as the lock against sending twice while a request is running.
  if (!text || button.disabled) return;
  const shots = formPicker.get();
  const opening = form.dataset.supportForm === "open";
  const email = opening ? form.querySelector<HTMLInputElement>("[name=email]")?.value.trim() ?? "" : "";
  pending = pendingFor(pending, [opening ? "open" : current, topic, email, text, shots], () => crypto.randomUUID());
  const sent = pending;
  button.disabled = true;
  say("Надсилаємо…");
  try {
    if (opening) {
      const { ticket } = await openTicket({ topic, email, shots, id: sent.id, text, ...(topic === "bug" ? { context: context() } : {}) });
      pending = null;
      drawConversation(ticket.id);
      return;
    }
    // Kept in a constant because current may change while the request runs, if the user moves to
    // another view.
    const id = current!;
    const token = storedTokens().find((e) => e.id === id)?.token ?? "";
    const answer = await request<{ ticket: SupportTicket }>("support", "POST", { action: "send", ticket: id, token, shots, id: sent.id, text });
    pending = null;
    tickets = tickets.map((t) => (t.id === id ? answer.ticket : t));
    fire();
    const field = sheet.querySelector<HTMLTextAreaElement>("[name=text]");
    // Emptied before the redraw, because drawConversation would otherwise carry the sent text over
    // as a draft.
    if (field) field.value = "";
    drawConversation(id);
  } catch (err) {
    say(message(err));
    // Nothing is redrawn after a failure, so text and pictures stay for another try.
    button.disabled = false;
  }
}

function pickTopic(next: TopicId): void {
  const form = sheet.querySelector<HTMLFormElement>("[data-support-form=open]");
  if (!form || next === topic) return;
  // True only when one side is the bug topic: access to bug redraws the form, access to data just
  // moves the pressed state and changes the placeholder, leaving typed text and pictures alone.
  const crosses = (next === "bug") !== (topic === "bug");
  topic = next;
  if (crosses) {
    const email = form.querySelector<HTMLInputElement>("[name=email]")?.value ?? "";
    drawForm(email, form.querySelector<HTMLTextAreaElement>("[name=text]")?.value ?? "");
    // Redrawing put the focus on the title; this returns it to the topic just chosen.
    sheet.querySelector<HTMLElement>(`[data-support-topic="${next}"]`)?.focus();
    return;
  }
  for (const b of form.querySelectorAll<HTMLElement>("[data-support-topic]")) {
    const on = b.dataset.supportTopic === next;
    b.classList.toggle("active", on);
    b.setAttribute("aria-pressed", String(on));
  }
  const field = form.querySelector<HTMLTextAreaElement>("[name=text]");
  if (field) field.placeholder = TOPICS.find((t) => t.id === next)!.placeholder;
}

/** The code's button: the sign-in window's recovery-code form, filled with this code. */
function useCode(code: string, email: string): void {
  dialog.close();
  window.OskeAuth?.show?.("recover-code");
  let tries = 0;
  const fill = () => {
    const form = document.getElementById("auth-form") as HTMLFormElement | null;
    const codeField = form?.querySelector<HTMLInputElement>("[name=recoveryCode]");
    if (!form || !codeField) {
      // The sign-in window draws itself a moment later; signed in, it never has the field.
      if (++tries < 40) setTimeout(fill, 50);
      return;
    }
    const emailField = form.querySelector<HTMLInputElement>("[name=email]");
    if (emailField) emailField.value = email;
    codeField.value = code;
    form.querySelector<HTMLInputElement>("[name=newPassword]")?.focus();
  };
  fill();
}

dialog.addEventListener("click", (e) => {
  const t = e.target as Element;
  // The checks run in order and stop at the first match. Clicks in the picker match none of them
  // and are left to its own listener.
  if (t === dialog || t.closest("[data-support-close]")) return dialog.close();
  if (t.closest("[data-support-back]")) return drawList();
  if (t.closest("[data-support-new]")) return drawForm();
  const item = t.closest<HTMLElement>("[data-ticket]");
  if (item) return drawConversation(item.dataset.ticket!);
  const choice = t.closest<HTMLElement>("[data-support-topic]");
  if (choice && isTopic(choice.dataset.supportTopic)) return pickTopic(choice.dataset.supportTopic);
  const code = t.closest<HTMLElement>("[data-support-code]");
  if (code) useCode(code.dataset.supportCode!, code.dataset.supportEmail ?? "");
});
dialog.addEventListener("submit", (e) => {
  e.preventDefault();
  void submit(e.target as HTMLFormElement);
});
// Runs for each way of closing, the Escape key included, so stopping the poll and marking answers
// as seen belong here and not in the button's handler.
dialog.addEventListener("close", () => {
  clearInterval(poll);
  markSeen();
  setNote(false);
});
ping.addEventListener("click", (e) => {
  // The note's open button is not handled here; its click goes on to the document listener.
  if (!(e.target as Element).closest("[data-support-ping-close]")) return;
  markSeen();
  setNote(false);
});

document.addEventListener("click", (e) => {
  const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-support-open]");
  if (!el || dialog.contains(el)) return;
  e.preventDefault();
  // An address already typed into the sign-in form is taken along to prefill the new-ticket form.
  const email = (document.getElementById("auth-form") as HTMLFormElement | null)?.querySelector<HTMLInputElement>("[name=email]")?.value ?? "";
  // After a window this click closes (the legal windows), so this one comes on top.
  queueMicrotask(() => void open(el.dataset.supportOpen ?? "", email));
});

function fromFragment(): void {
  if (location.hash !== "#support") return;
  // Removes the fragment without a new history entry. If it stayed, following the same link again
  // would fire no hashchange and the window would not open.
  history.replaceState(history.state, "", location.pathname + location.search);
  void open();
}
// A fragment present at page load fires no hashchange either, so it is looked for once here.
setTimeout(fromFragment, 300);
window.addEventListener("hashchange", () => {
  trail = followPage(trail, location.hash);
  fromFragment();
});

/** The quiet check for answers: at start, and on coming back after a while. */
async function check(): Promise<void> {
  // With neither a token nor a sign-in there are no tickets to ask for, so no request is sent.
  if (!storedTokens().length && !signedIn()) return;
  try {
    await load();
  } catch {
    return;
  }
  // The note is for a closed window only.
  setNote(!dialog.open && tickets.some(unseen));
}
let lastCheck = Date.now();
setTimeout(() => void check(), 3000);
document.addEventListener("visibilitychange", () => {
  // Time counts from the last check started here, or from page load: returning after four minutes
  // does nothing, after six it checks again.
  if (document.hidden || Date.now() - lastCheck <= CHECK_EVERY_MS) return;
  lastCheck = Date.now();
  void check();
});

export const OskeSupport = {
  open,
  show,
  load,
  openTicket,
  // Hands out a copy of the array, but the ticket objects in it are the shared ones.
  list: (): SupportTicket[] => [...tickets],
  picker,
  context,
  PICKER,
  TECH,
  statusOf,
  unseen,
};

window.OskeSupport = OskeSupport;
