// The Telegram account link, put on `OskeTelegram` once the first page is shown: the account
// window's row, the one-time offer to link after a sign-in inside Telegram, and the bot
// reminders in the notification settings.
import { esc } from "../../common/lib/escape.ts";
import { safeStorage } from "../lib/storage.ts";
import { showToast } from "../lib/toast.ts";
import {
  botRemindLive, LINKED_TEXT, linkedMarkup, notLinkedMarkup, plainTimeField, remindBody, remindSaid, rowMarkup, UNLINKED_TEXT,
  type PushStateLike, type RemindSetting,
} from "./telegram-link.ts";
import type { TelegramLink } from "../../common/types/telegram.ts";
import { insideTelegram, lenient, miniApp, versionAtLeast } from "./telegram-app.ts";

/**
 * Read once as the script loads, whereas `tg()`, `auth()` and `pushHelpers()` look at the window
 * on each call and so see what other scripts have put there since.
 */
const webApp = miniApp();
const inTelegram = insideTelegram(webApp);
const tg = () => window.OskeTelegram;
const initData = () => tg()?.initData ?? "";
const version = (v: string) => versionAtLeast(webApp, v);

const lasting = safeStorage(() => localStorage);
const frameHeader = (): Record<string, string> => (tg()?.framed ? { "x-oskelvar-frame": "telegram" } : {});
/**
 * Only the account link's requests are given the frame header; `pushRequest` is made without it.
 */
const request = lenient("Не вдалося виконати запит.", frameHeader);
const pushRequest = lenient("Не вдалося зберегти сповіщення.");

const message = (err: unknown) => (err instanceof Error && err.message) || "Не вдалося виконати запит.";
const toast = (text: string) => showToast(document, text, 4200);
/**
 * The browser's own alert is the fallback when the page's dialog script is not there.
 */
const alertText = (text: string) => void (window.OskeUI?.alert(text) ?? Promise.resolve(window.alert(text)));
const auth = () => window.OskeAuth;

const pushHelpers = () => window.OskePush;

/**
 * Prefers the notification script's own way of showing a status; without it the text goes into the
 * box's `.push-status` line, if there is one.
 */
function say(box: Element, text: string): void {
  const push = pushHelpers();
  if (push?.say) return push.say(box, text);
  const line = box.querySelector(".push-status");
  if (line) line.textContent = text;
}

const linkAccount = () => request("telegram", "POST", { initData: initData() });

// The account row

const rowLinks = new WeakMap<Element, { root: Element; link: TelegramLink }>();

/**
 * Draws the row from a fresh answer, both at first and after a toggle. Signed out, or when the
 * request fails, the row is left as it was.
 */
async function accountRow(root: Element): Promise<void> {
  const el = root?.querySelector?.<HTMLElement>("[data-telegram-row]");
  if (!el || !auth()?.isSignedIn()) return;
  let link: TelegramLink;
  try {
    link = await request<TelegramLink>("telegram");
  } catch {
    return;
  }
  // The window may have been closed or redrawn while the request ran.
  if (!el.isConnected) return;
  const html = rowMarkup(link, inTelegram);
  if (html === null) {
    el.hidden = true;
    el.innerHTML = "";
    return;
  }
  // Being in `rowLinks` also marks the listener as attached, so a redraw adds no second one. It
  // sits on the row, not the button, because `innerHTML` replaces the button each time.
  if (!rowLinks.has(el)) el.addEventListener("click", (e) => void toggleRow(el, e));
  rowLinks.set(el, { root, link });
  el.innerHTML = html;
  el.hidden = false;
}

/**
 * The held link decides the direction: linked means DELETE, otherwise the launch data is posted.
 * The button is disabled first so that a double click sends one request, and a failure enables it
 * again.
 */
async function toggleRow(el: HTMLElement, e: Event): Promise<void> {
  const button = (e.target as Element).closest<HTMLButtonElement>("[data-telegram-toggle]");
  const held = rowLinks.get(el);
  if (!button || !held || button.disabled) return;
  button.disabled = true;
  try {
    if (held.link.linked) {
      await request("telegram", "DELETE");
      toast(UNLINKED_TEXT);
    } else {
      await linkAccount();
      toast(LINKED_TEXT);
    }
  } catch (err) {
    button.disabled = false;
    alertText(message(err));
    return;
  }
  await accountRow(held.root);
}

// The one-time question

const RETRIES = 40;

/**
 * Waits while any dialog is open, looking again every 3 seconds: with 40 retries that is about two
 * minutes, after which it gives up until the next call.
 */
async function ask(retry: number): Promise<void> {
  const a = auth();
  if (!a?.isSignedIn()) return;
  const id = a.accountId();
  if (!id) return;
  // The mark is kept per account, so a second account on the same device gets its own question.
  const key = `oskelvar-tg-asked-${id}`;
  if (lasting.get(key) !== null) return;
  if (document.querySelector("dialog[open]")) {
    if (retry < RETRIES) setTimeout(() => void ask(retry + 1), 3000);
    return;
  }
  let link: TelegramLink;
  try {
    link = await request<TelegramLink>("telegram");
  } catch {
    return;
  }
  // The user may have signed out or changed accounts during the request, so the account is
  // compared again with the one the key was made for.
  if (link.ready !== true || link.linked || !a.isSignedIn() || a.accountId() !== id) return;
  const ui = window.OskeUI;
  if (!ui) return;
  // Set before the question is shown, so a refusal or a failed link does not bring it back; set
  // after the check for the dialog script, so its absence does not use up the one offer.
  lasting.set(key, "1");
  const yes = await ui.confirm("Тоді Oskelvar у Telegram одразу відкриватиметься у твоєму акаунті, без пароля.", {
    title: "Прив’язати Telegram до акаунта?", ok: "Прив’язати", cancel: "Не зараз",
  });
  if (!yes) return;
  try {
    await linkAccount();
    toast(LINKED_TEXT);
  } catch (err) {
    alertText(message(err));
  }
}

// The bot reminders

interface Held {
  push: PushStateLike;
  remind: RemindSetting;
}
const blocks = new WeakMap<Element, Held>();

/**
 * Needs both the link and the push settings, so either request failing shows the message instead.
 * An unlinked account gets the link button, and a successful link runs this again to draw the
 * reminders.
 */
async function notifications(box: Element): Promise<void> {
  let link: TelegramLink;
  let push: PushStateLike;
  try {
    [link, push] = await Promise.all([request<TelegramLink>("telegram"), pushRequest<PushStateLike>("push")]);
  } catch (err) {
    if (box.isConnected) box.innerHTML = `<p class="push-note">${esc(message(err))}</p>`;
    return;
  }
  if (!box.isConnected) return;
  if (!link.linked) {
    box.innerHTML = notLinkedMarkup();
    const button = box.querySelector<HTMLButtonElement>("[data-telegram-link]")!;
    button.addEventListener("click", async () => {
      button.disabled = true;
      try {
        await linkAccount();
      } catch (err) {
        button.disabled = false;
        say(box, message(err));
        return;
      }
      await notifications(box);
    });
    return;
  }
  // Must be read before `blocks.set`, or the change listener would never be attached.
  const first = !blocks.has(box);
  blocks.set(box, { push, remind: push.remind ?? {} });
  box.innerHTML = linkedMarkup(push.remind, pushHelpers()?.timeField ?? plainTimeField);
  if (first) box.addEventListener("change", (e) => void remindChange(box, e));
}

/**
 * Resolves to false only when Telegram reports that the user refused. Where the version test fails
 * or the call throws, it resolves to true and the change goes on to the server.
 */
function writeAccess(): Promise<boolean> {
  if (!version("6.9")) return Promise.resolve(true);
  return new Promise((resolve) => {
    try {
      webApp!.requestWriteAccess((allowed) => resolve(!!allowed));
    } catch {
      resolve(true);
    }
  });
}

function zone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || "";
  } catch {
    return "";
  }
}

/**
 * A change of any of the three fields sends all of them together. `held.remind` is the last
 * setting known to be saved, so `was` tells a real switch-on from a mere change of time.
 */
async function remindChange(box: Element, e: Event): Promise<void> {
  const target = e.target as Element;
  if (!target.matches?.("[data-tg-remind], [data-tg-time], [data-tg-streak]")) return;
  const held = blocks.get(box);
  const daily = box.querySelector<HTMLInputElement>("[data-tg-remind]");
  if (!held || !daily) return;
  const more = box.querySelector<HTMLElement>(".push-remind-more");
  const wanted = daily.checked;
  const was = botRemindLive(held.remind);
  const time = box.querySelector<HTMLInputElement>("[data-tg-time]")?.value || "19:00";
  const streak = box.querySelector<HTMLInputElement>("[data-tg-streak]")?.checked ?? true;
  const status = box.querySelector(".push-status");
  if (status) status.textContent = "";
  // Permission is asked only on going from off to on. A refusal unticks the box and sends nothing.
  if (wanted && !was && !(await writeAccess())) {
    daily.checked = false;
    say(box, "Щоб отримувати нагадування, дозволь боту писати тобі.");
    return;
  }
  try {
    const reply = await pushRequest<{ remind?: RemindSetting }>("push", "POST",
      remindBody({ wanted, time, streak, tz: zone() }, { devices: held.push.devices, remind: held.remind }));
    // Keeps the server's answer as the base for the next change; a reply without `remind` leaves
    // the old one.
    held.remind = reply.remind ?? held.remind;
    if (more) more.hidden = !wanted;
    say(box, remindSaid(wanted, was, held.remind.time || time));
  } catch (err) {
    // Puts the switch and the fields below it back to the last saved state.
    daily.checked = was;
    if (more) more.hidden = !was;
    say(box, message(err));
  }
}

export const OskeTelegramAccount = {
  accountRow,
  notifications,
  ask: () => ask(0),
};

// Adds these functions to the object the first Telegram script made; without that object nothing
// is attached.
if (window.OskeTelegram) Object.assign(window.OskeTelegram, OskeTelegramAccount);
