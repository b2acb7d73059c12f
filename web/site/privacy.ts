// OskePrivacy: the profile editor's privacy tab (who sees what, saved at once) and the
// learner's own account deletion, with the farewell line on the next load.
import { makeRequest } from "../lib/request.ts";
import { lasting, tabStorage } from "../lib/storage.ts";
import { deleteWindowHtml, keysToForget, tabHtml, type PrivacyRecord } from "./privacy-view.ts";

const SAVE_FAILED = "Не вдалося зберегти приватність.";
const DELETE_FAILED = "Не вдалося видалити акаунт. Спробуй ще раз.";
/**
 * Carries the news of a deletion across the page load: forgetAccount sets it, and farewell reads
 * and removes it on the next start.
 */
const DELETED_KEY = "oskelvar-deleted";

const privacyRequest = makeRequest({ fallback: SAVE_FAILED, notJson: { temporary: SAVE_FAILED }, cache: "no-store" });
const accountRequest = makeRequest({ fallback: DELETE_FAILED, notJson: { temporary: DELETE_FAILED } });

const message = (err: unknown, fallback: string) => (err instanceof Error && err.message ? err.message : fallback);

function panel(): string {
  // The profile editor puts this into its own tab panel.
  return `<div class="privacy-tab" data-privacy><p class="pe-note">Завантажуємо…</p></div>`;
}

/**
 * Fills the markup from panel() and wires it once per element. The mark is set before the first
 * await, so a second call during loading returns at once instead of adding a second set of
 * listeners.
 */
async function bind(editor: Element): Promise<void> {
  const box = editor.querySelector<HTMLElement>("[data-privacy]");
  if (!box || box.dataset.privacyBound) return;
  box.dataset.privacyBound = "1";
  let record: PrivacyRecord;
  try {
    record = (await privacyRequest<{ privacy: PrivacyRecord }>("privacy")).privacy ?? {};
  } catch (err) {
    box.textContent = message(err, SAVE_FAILED);
    return;
  }
  // Reads record at the time of the call, so a change must replace record before drawing. Only the
  // box's children are replaced, which is why the listeners sit on the box itself and survive each
  // redraw.
  const draw = (status: string) => { box.innerHTML = tabHtml(record, status); };
  draw("");

  // Shows the new value before the server has answered and puts the former record back if saving
  // fails.
  const change = async (key: string, value: unknown) => {
    const before = record;
    record = { ...record, [key]: value };
    draw("Зберігаємо…");
    try {
      // Sends only the changed setting. When the answer holds a privacy record, that one replaces
      // the local guess.
      const answer = await privacyRequest<{ privacy?: PrivacyRecord }>("privacy", "PUT", { privacy: { [key]: value } });
      if (answer?.privacy) record = answer.privacy;
      draw("Збережено ✓");
    } catch (err) {
      record = before;
      draw(message(err, SAVE_FAILED));
    }
  };

  box.addEventListener("click", (e) => {
    const t = e.target as Element;
    const choice = t.closest<HTMLElement>("[data-privacy-choice]");
    if (choice) {
      const key = choice.dataset.privacyChoice!;
      // A click on the choice already in force sends nothing.
      if (record[key] !== choice.dataset.value) void change(key, choice.dataset.value);
      return;
    }
    if (t.closest("[data-delete-account]")) openDeletion();
  });
  box.addEventListener("change", (e) => {
    const input = (e.target as Element).closest<HTMLInputElement>("[data-privacy-switch]");
    if (input) void change(input.dataset.privacySwitch!, input.checked);
  });
}

function forgetAccount(accountId: string | undefined): void {
  try {
    // The keys are copied out before any is removed, because a removal can shift the indexes of
    // localStorage.key and a live loop would then skip entries.
    const keys = Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? "");
    for (const key of keysToForget(keys, accountId)) lasting.remove(key);
  } catch {
    // Storage that refuses access has nothing of ours to clear.
  }
  // Stands outside the try, so the farewell is still asked for when localStorage refuses access.
  tabStorage.set(DELETED_KEY, "1");
}

function openDeletion(): void {
  const auth = window.OskeAuth;
  // Decides both the form and the proof sent: such an account gets no password field and sends
  // Telegram's initData instead. Without OskeAuth the password form is used.
  const telegramOnly = !!auth?.telegramOnly?.();
  const dialog = document.createElement("dialog");
  dialog.className = "ui-dialog danger privacy-delete-window";
  dialog.setAttribute("aria-labelledby", "delete-account-title");
  dialog.innerHTML = deleteWindowHtml(!telegramOnly);
  document.body.append(dialog);
  const form = dialog.querySelector("form")!;
  const error = dialog.querySelector<HTMLElement>(".privacy-error")!;
  const send = form.querySelector<HTMLButtonElement>("button[type=submit]")!;
  const close = () => dialog.close();
  // Escape, the buttons and a click on the backdrop all end in the close event, so the dialog
  // leaves the document each way and the next opening builds a fresh one.
  dialog.addEventListener("close", () => dialog.remove());
  dialog.addEventListener("click", (e) => {
    if (e.target === dialog || (e.target as Element).closest("[data-delete-close]")) close();
  });
  form.addEventListener("submit", async (e) => {
    e.preventDefault();
    // The disabled button doubles as the "request under way" mark, which stops a second submit
    // from sending another deletion.
    if (!form.reportValidity() || send.disabled) return;
    const password = form.querySelector<HTMLInputElement>("[name=password]")?.value ?? "";
    const body = telegramOnly
      ? { initData: window.OskeTelegram?.initData ?? "" }
      : { password };
    // Read before the request, while the account still exists, because forgetAccount needs the id
    // afterwards to find the save queue.
    const accountId = auth?.accountId?.();
    send.disabled = true;
    error.textContent = "Видаляємо…";
    try {
      await accountRequest("account", "DELETE", body);
    } catch (err) {
      error.textContent = message(err, DELETE_FAILED);
      send.disabled = false;
      return;
    }
    // Reached only after the request has succeeded, so a failed deletion leaves local progress and
    // the unsent queue in place.
    forgetAccount(accountId);
    location.assign("/");
  });
  dialog.showModal();
}

/** The farewell, once, on the load that follows a deletion. */
function farewell(): void {
  if (!tabStorage.get(DELETED_KEY)) return;
  // Removed before the line is written, so a reload does not show it again.
  tabStorage.remove(DELETED_KEY);
  const write = () => {
    const line = document.getElementById("gate-status");
    if (line) line.textContent = "Акаунт видалено. Дякуємо, що вчився з Oskelvar.";
  };
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", write, { once: true });
  else write();
}

farewell();

export const OskePrivacy = { panel, bind };

window.OskePrivacy = OskePrivacy;
