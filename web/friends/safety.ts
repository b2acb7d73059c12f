// Reports and blocking: the two sheets, the unblock request, the blocked list kept once for
// the page, and the markup of the two safety links. The server enforces what a block means.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import type { PersonSummary } from "../../common/types/friends.ts";
import { icon as iconText, safetyRequest } from "./page-kit.ts";

/** Our own icon drawing. */
const icon = (name: string) => trusted(iconText(name));

/**
 * The radio choices in display order. `key` is what goes to the server or to the caller's `send`;
 * `label` is only shown.
 */
export const REASONS = [
  { key: "spam", label: "Спам або реклама" },
  { key: "insult", label: "Образи чи цькування" },
  { key: "inappropriate", label: "Недоречний вміст" },
  { key: "other", label: "Інше" },
] as const;

export interface ReportInput {
  code: string;
  name: string;
  messageId?: string;
  where?: string;
  /**
   * When present, the sheet speaks of a message and quotes this text; it is not part of the
   * request.
   */
  excerpt?: string;
  /**
   * Replaces the standard request. A rejection is shown in the sheet and the form stays usable;
   * after success no block button is offered.
   */
  send?: (reason: string, comment: string) => Promise<unknown>;
  note?: string;
}

export interface BlockInput {
  code: string;
  name: string;
  /**
   * Runs only after the server accepted the block and the sheet was told to close, so not on
   * cancel or failure.
   */
  onDone?: () => void;
}

/**
 * Holds the promise rather than the list, so callers that arrive while the request is under way
 * share it. It is null only until the first load.
 */
let cache: Promise<PersonSummary[]> | null = null;

function loadBlocked(): Promise<PersonSummary[]> {
  // A failed request and a reply without an array both become an empty list, so the promise does
  // not reject, and that empty list is kept until the next reload.
  cache = safetyRequest<{ blocked?: PersonSummary[] }>("safety").then((r) => (Array.isArray(r?.blocked) ? r.blocked : []), () => []);
  return cache;
}

export function blockedList(force = false): Promise<PersonSummary[]> {
  return !cache || force ? loadBlocked() : cache;
}

export async function unblock(code: string): Promise<void> {
  await safetyRequest("safety", "POST", { action: "unblock", code });
  // Not awaited, yet `cache` is replaced synchronously, so a `blockedList` call right after this
  // one waits for the new list. A refused unblock throws before this line and leaves the cache as
  // it was.
  void loadBlocked();
}

export function buttons(code: string, name: string): Html {
  const data = html`data-code="${code}" data-name="${name}"`;
  // The wrapping div opens in the first piece and closes in the second, so the two must stay
  // together and in this order.
  return html`${[
    html`<div class="safety-links"><button type="button" class="btn-text" data-safety="report" ${data}>${icon("flag")} Поскаржитися</button>`,
    html`<button type="button" class="btn-text danger" data-safety="block" ${data}>${icon("block")} Заблокувати</button></div>`,
  ]}`;
}

/** A modal sheet at the end of the body; it is removed whenever it closes. */
function sheet(content: Html): HTMLDialogElement {
  const d = document.createElement("dialog");
  d.className = "safety-dialog";
  setHtml(d, html`<button type="button" class="safety-close" data-close aria-label="Закрити">${icon("close")}</button>${content}`);
  // One listener on the dialog also serves close buttons added later, such as the one in the
  // thank-you text. A click whose target is the dialog itself, as on the backdrop, closes it too.
  d.addEventListener("click", (e) => {
    const t = e.target as Element;
    if (t === d || t.closest("[data-close]")) d.close();
  });
  d.addEventListener("close", () => d.remove());
  document.body.appendChild(d);
  // Needs the dialog in the document: `showModal` throws on a detached element.
  d.showModal();
  return d;
}

export function report(o: ReportInput): void {
  const name = html`<b translate="no">${o.name}</b>`;
  const about = o.excerpt
    ? html`<p>На повідомлення від ${name}</p><blockquote translate="no">${o.excerpt}</blockquote>`
    : html`<p>На учня ${name}</p>`;
  const note = o.note || html`Скаргу бачать лише модератори. <span translate="no">${o.name}</span> не дізнається, хто поскаржився.`;
  const d = sheet(html`${[
    html`<h2>${icon("flag")} Поскаржитися</h2>${about}<form class="safety-form" novalidate>`,
    html`<fieldset><legend>Що сталося?</legend>${REASONS.map((r) => html`<label><input type="radio" name="reason" value="${r.key}"> ${r.label}</label>`)}</fieldset>`,
    html`<label class="safety-comment">Коментар <small>необов’язково</small><textarea name="comment" rows="3" maxlength="600" placeholder="Кілька слів для модераторів"></textarea></label>`,
    html`<p class="safety-status" role="status"></p><div class="safety-actions"><button type="button" class="btn" data-close>Скасувати</button>`,
    html`<button type="submit" class="btn btn-primary">Надіслати скаргу</button></div></form><p class="safety-note">${note}</p>`,
  ]}`);
  const form = d.querySelector("form")!;
  const status = d.querySelector(".safety-status")!;
  form.addEventListener("submit", async (e) => {
    e.preventDefault();
    const reason = (form.querySelector<HTMLInputElement>("input[name=reason]:checked"))?.value;
    if (!reason) return void (status.textContent = "Обери, що сталося.");
    const submit = form.querySelector<HTMLButtonElement>("button[type=submit]")!;
    const comment = form.querySelector("textarea")!.value;
    // Stops a second report while this one is under way; a disabled submit button also blocks
    // sending with Enter.
    submit.disabled = true;
    status.textContent = "Надсилаємо…";
    try {
      if (o.send) await o.send(reason, comment);
      else await safetyRequest("safety", "POST", { action: "report", code: o.code, reason, text: comment, messageId: o.messageId ?? "", where: o.where ?? "" });
    } catch (err) {
      status.textContent = (err as Error).message;
      submit.disabled = false;
      return;
    }
    d.querySelector(".safety-note")?.remove();
    // Replaces the whole form, so `form` and `status` are detached from here on and later lookups
    // start from `d`.
    form.outerHTML = html`${[
      html`<div class="safety-done"><p><span aria-hidden="true">✓</span> Дякуємо! Модератори розглянуть скаргу.</p><div class="safety-actions">`,
      html`<button type="button" class="btn" data-close>Закрити</button>`,
      o.send ? "" : html`<button type="button" class="btn btn-danger" data-also-block>Також заблокувати</button>`, html`</div></div>`,
    ]}`.markup;
    d.querySelector("[data-also-block]")?.addEventListener("click", () => {
      d.close();
      block({ code: o.code, name: o.name });
    });
    // The focused button may have vanished with the form. The `.safety-done` prefix skips the
    // corner cross, which carries `data-close` as well.
    d.querySelector<HTMLButtonElement>(".safety-done [data-close]")?.focus();
  });
}

export function block(o: BlockInput): void {
  const n = html`<span translate="no">${o.name}</span>`;
  const d = sheet(html`${[
    html`<h2>${icon("block")} Заблокувати ${n}?</h2><ul class="safety-list"><li>Ви перестанете бути друзями.</li>`,
    html`<li>${n} не зможе писати тобі, надсилати запрошення, підбадьорювати чи згадувати тебе.</li>`,
    html`<li>Повідомлення від ${n} у загальному чаті ховатимуться.</li></ul>`,
    html`<p class="safety-note">${n} не отримає сповіщення. Розблокувати можна будь-коли на сторінці «Друзі».</p>`,
    html`<p class="safety-status" role="status"></p><div class="safety-actions"><button type="button" class="btn" data-close>Скасувати</button>`,
    html`<button type="button" class="btn btn-danger" data-block-yes>Заблокувати</button></div>`,
  ]}`);
  const yes = d.querySelector<HTMLButtonElement>("[data-block-yes]")!;
  yes.addEventListener("click", async () => {
    yes.disabled = true;
    try {
      await safetyRequest("safety", "POST", { action: "block", code: o.code });
    } catch (err) {
      d.querySelector(".safety-status")!.textContent = (err as Error).message;
      yes.disabled = false;
      return;
    }
    // Started before `onDone`, so a callback that reads `blockedList` gets the reloaded list, not
    // the one from before the block.
    void loadBlocked();
    d.close();
    o.onDone?.();
  });
}

export const OskeSafety = { report, block, unblock, blockedList, buttons };
