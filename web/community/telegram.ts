// OskeTelegram: fits the site into Telegram's Mini App when the page was opened there
// (colours, back button, links, the frame header, launch parameters, sharing) and keeps the
// Telegram account link: the account window's row, the one-time offer to link, and the bot
// reminders in the notification settings. Outside Telegram only the object is published.
import { esc } from "../lib/escape.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import { safeStorage } from "../lib/storage.ts";
import { showToast } from "../lib/toast.ts";
import { hexColour, inviteLink, isHome, linkRoute, readStart, shareLink, userSuggestion } from "./telegram-rules.ts";
import {
  botRemindLive, LINKED_TEXT, linkedMarkup, notLinkedMarkup, plainTimeField, remindBody, remindSaid, rowMarkup, UNLINKED_TEXT,
  type PushStateLike, type RemindSetting, type TelegramLink,
} from "./telegram-link.ts";
import type { TelegramWebApp } from "../types/globals-telegram.d.ts";

/**
 * Reading the object may throw; the page then behaves as it does outside Telegram.
 */
const webApp: TelegramWebApp | undefined = (() => {
  try {
    return window.Telegram?.WebApp;
  } catch {
    return undefined;
  }
})();
/**
 * The object alone proves nothing, so a non-empty `initData` decides. The later `webApp!`
 * assertions that are guarded by `inTelegram` rest on this test.
 */
const inTelegram = !!webApp && typeof webApp.initData === "string" && webApp.initData !== "";
/**
 * In a frame the top window differs from this one. If the comparison itself throws, that counts as
 * framed too.
 */
const framed = inTelegram && (() => {
  try {
    return window.top !== window.self;
  } catch {
    return true;
  }
})();
const initData = inTelegram ? webApp!.initData : "";
const start = readStart(inTelegram ? webApp!.initDataUnsafe?.start_param : "");

/**
 * The storage is passed as a function because merely touching `localStorage` can throw when the
 * browser blocks it.
 */
const lasting = safeStorage(() => localStorage);
const tab = safeStorage(() => sessionStorage);

/** Whether Telegram is at least that version; a failing test counts as no. */
function version(v: string): boolean {
  try {
    return !!webApp?.isVersionAtLeast(v);
  } catch {
    return false;
  }
}

/**
 * Each Telegram call gets its own guard, so that one refusal does not keep the calls after it from
 * running.
 */
function guard(fn: () => void): void {
  try {
    fn();
  } catch {
    // Telegram refused: the page stays as it is.
  }
}

/** JSON of a request function whose answer that is not JSON counts as an empty record. */
function lenient(fallback: string, headers?: () => Record<string, string>): RequestFn {
  const raw = makeRequest({ fallback, notJson: { temporary: fallback }, headers, cache: "no-store" });
  return (async (path: string, method?: string, data?: unknown) => {
    try {
      return await raw(path, method, data);
    } catch (err) {
      const e = err as { temporary?: boolean; status?: number };
      // Only a temporary error with a status below 400 becomes an empty record, for example a 200
      // whose body is not JSON. A 500, or an error without a status, is thrown on. Callers must
      // therefore expect every field of an answer to be absent.
      if (e.temporary && e.status !== undefined && e.status < 400) return {};
      throw err;
    }
  }) as RequestFn;
}

const frameHeader = (): Record<string, string> => (framed ? { "x-oskelvar-frame": "telegram" } : {});
const request = lenient("Не вдалося виконати запит.", frameHeader);
const pushRequest = lenient("Не вдалося зберегти сповіщення.");

const message = (err: unknown) => (err instanceof Error && err.message) || "Не вдалося виконати запит.";
const toast = (text: string) => showToast(document, text, 4200);
const alertText = (text: string) => void (window.OskeUI?.alert(text) ?? Promise.resolve(window.alert(text)));
const auth = () => window.OskeAuth;

interface PushHelpers {
  say?(box: Element, text: string): void;
  timeField?(value: string, mark: string): string;
}
/**
 * Looked up at each use and not once at load, so it does not matter whether the push script has
 * run before this one.
 */
const pushHelpers = () => (window as unknown as { OskePush?: PushHelpers }).OskePush;

function say(box: Element, text: string): void {
  const push = pushHelpers();
  if (push?.say) return push.say(box, text);
  const line = box.querySelector(".push-status");
  if (line) line.textContent = text;
}

const linkAccount = () => request("telegram", "POST", { initData });

// The launch parameter

function invite(): string {
  if (!inTelegram || !start.invite) return "";
  const key = "oskelvar-tg-invite";
  // The invite is handed out once per tab session: the same code gives "" the second time, while a
  // different one replaces it and is returned.
  if (tab.get(key) === start.invite) return "";
  tab.set(key, start.invite);
  return start.invite;
}

function user(): { name: string; username: string } {
  return inTelegram ? userSuggestion(webApp!.initDataUnsafe?.user) : { name: "", username: "" };
}

function share(url: string, text: string): void {
  const link = shareLink(url, text);
  // Where `webApp` is undefined this call throws as well, and the page itself then goes to the
  // share link.
  try {
    webApp!.openTelegramLink(link);
  } catch {
    location.href = link;
  }
}

// The account row

const rowLinks = new WeakMap<Element, { root: Element; link: TelegramLink }>();

async function accountRow(root: Element): Promise<void> {
  const el = root?.querySelector?.<HTMLElement>("[data-telegram-row]");
  if (!el || !auth()?.isSignedIn()) return;
  let link: TelegramLink;
  try {
    link = await request<TelegramLink>("telegram");
  } catch {
    return;
  }
  // The window may have been closed or redrawn during the request; a row no longer in the page is
  // left alone.
  if (!el.isConnected) return;
  const html = rowMarkup(link, inTelegram);
  if (html === null) {
    el.hidden = true;
    el.innerHTML = "";
    return;
  }
  // The row keeps its element while its content is redrawn, so the listener is added only the
  // first time. This test must come before `set`, which makes `has` true; the handler then reads
  // the latest link from the map.
  if (!rowLinks.has(el)) el.addEventListener("click", (e) => void toggleRow(el, e));
  rowLinks.set(el, { root, link });
  el.innerHTML = html;
  el.hidden = false;
}

async function toggleRow(el: HTMLElement, e: Event): Promise<void> {
  const button = (e.target as Element).closest<HTMLButtonElement>("[data-telegram-toggle]");
  const held = rowLinks.get(el);
  if (!button || !held || button.disabled) return;
  // Disabled during the request, so a second click cannot send the opposite or the same change
  // again. After a failure it is freed by hand; after a success `accountRow` asks for the new
  // state.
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

async function ask(retry: number): Promise<void> {
  const a = auth();
  if (!a?.isSignedIn()) return;
  const id = a.accountId();
  if (!id) return;
  const key = `oskelvar-tg-asked-${id}`;
  // The key holds the account id, so each account on the device is asked separately. Any stored
  // value counts as asked.
  if (lasting.get(key) !== null) return;
  // The question waits for an open dialog to close, trying every 3 s up to 40 times, about two
  // minutes. Giving up stores nothing, so a later call may still ask.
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
  // The account is compared again after the request, because the learner may have signed out or
  // changed accounts meanwhile and the question would reach the wrong one.
  if (link.ready !== true || link.linked || !a.isSignedIn() || a.accountId() !== id) return;
  const ui = window.OskeUI;
  if (!ui) return;
  // Stored before the dialog opens, so a refusal, or a page closed without an answer, also uses up
  // the one question.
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
/**
 * Holds the last known state of each notification box. Having an entry also means that the box
 * already has its change listener.
 */
const blocks = new WeakMap<Element, Held>();

async function notifications(box: Element): Promise<void> {
  let link: TelegramLink;
  let push: PushStateLike;
  try {
    // Both answers are needed to draw the block, so a failure of either shows the error note
    // instead.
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
      // Once linked, the block is built again from fresh answers and takes the linked branch
      // below.
      await notifications(box);
    });
    return;
  }
  // Read before `set`, for the same reason as in the account row: the box survives the new
  // `innerHTML`, and a second listener would send each change twice.
  const first = !blocks.has(box);
  blocks.set(box, { push, remind: push.remind ?? {} });
  box.innerHTML = linkedMarkup(push.remind, pushHelpers()?.timeField ?? plainTimeField);
  if (first) box.addEventListener("change", (e) => void remindChange(box, e));
}

/**
 * Resolves to false only when Telegram reports a refusal. A version too old to ask, or a call that
 * throws, counts as allowed, so the reminder setting can still be saved.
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

async function remindChange(box: Element, e: Event): Promise<void> {
  const target = e.target as Element;
  // The listener sits on the whole box, so changes of other fields also arrive here and are passed
  // over.
  if (!target.matches?.("[data-tg-remind], [data-tg-time], [data-tg-streak]")) return;
  const held = blocks.get(box);
  const daily = box.querySelector<HTMLInputElement>("[data-tg-remind]");
  if (!held || !daily) return;
  const more = box.querySelector<HTMLElement>(".push-remind-more");
  const wanted = daily.checked;
  const was = botRemindLive(held.remind);
  // An empty or absent time field gives 19:00, and an absent streak box counts as ticked.
  const time = box.querySelector<HTMLInputElement>("[data-tg-time]")?.value || "19:00";
  const streak = box.querySelector<HTMLInputElement>("[data-tg-streak]")?.checked ?? true;
  const status = box.querySelector(".push-status");
  if (status) status.textContent = "";
  // Permission is asked only when reminders go from off to on; changing the time of a live
  // reminder skips it. After a refusal the box is unticked and nothing is sent.
  if (wanted && !was && !(await writeAccess())) {
    daily.checked = false;
    say(box, "Щоб отримувати нагадування, дозволь боту писати тобі.");
    return;
  }
  try {
    const reply = await pushRequest<{ remind?: RemindSetting }>("push", "POST",
      remindBody({ wanted, time, streak, tz: zone() }, { devices: held.push.devices, remind: held.remind }));
    // An answer without `remind`, such as the empty record from `lenient`, keeps the previous
    // setting. The text below then takes its time from this setting before the field.
    held.remind = reply.remind ?? held.remind;
    if (more) more.hidden = !wanted;
    say(box, remindSaid(wanted, was, held.remind.time || time));
  } catch (err) {
    // The server kept the old state, so the tick and the extra fields go back to what they showed
    // before.
    daily.checked = was;
    if (more) more.hidden = !was;
    say(box, message(err));
  }
}

// Fitting the page into Telegram

function fit(app: TelegramWebApp): void {
  const root = document.documentElement;
  root.classList.add("in-telegram");
  guard(() => app.ready());
  guard(() => app.expand());
  if (version("7.7")) guard(() => app.disableVerticalSwipes());

  let painted = "";
  const paint = () => {
    // The body's background comes first; the root's is used when the body yields no colour.
    const of = (el: Element | null) => (el ? hexColour(getComputedStyle(el).backgroundColor) : "");
    const colour = of(document.body) || of(root);
    // The observer also fires for class and style changes that leave the colour alone; those end
    // here without a call to Telegram.
    if (!colour || colour === painted) return;
    painted = colour;
    if (version("6.9")) guard(() => app.setHeaderColor(colour));
    if (version("6.1")) guard(() => app.setBackgroundColor(colour));
    if (version("7.10")) guard(() => app.setBottomBarColor(colour));
  };
  paint();
  let repaint: ReturnType<typeof setTimeout> | undefined;
  const observer = new MutationObserver(() => {
    // Each change restarts the 80 ms wait, so a burst of attribute changes during a theme switch
    // leads to one painting after the last.
    clearTimeout(repaint);
    repaint = setTimeout(paint, 80);
  });
  observer.observe(root, { attributes: true, attributeFilter: ["class", "data-mode", "data-accent", "style"] });
  if (document.body) observer.observe(document.body, { attributes: true, attributeFilter: ["class", "style"] });

  const back = () => guard(() => (isHome(location.hash) ? app.BackButton.hide() : app.BackButton.show()));
  window.addEventListener("hashchange", back);
  window.addEventListener("popstate", back);
  back();
  guard(() => app.BackButton.onClick(() => {
    const before = location.href;
    history.back();
    // Opened straight from a link, the page has nothing to go back to: the first page then.
    setTimeout(() => {
      if (location.href !== before) return;
      // `replaceState` fires no event of its own, so `hashchange` is sent by hand to make the
      // listeners, `back` among them, take up the new address.
      history.replaceState(history.state, "", "/");
      window.dispatchEvent(new HashChangeEvent("hashchange"));
    }, 400);
  }));

  // Another site would replace the whole Mini App: Telegram opens it instead.
  window.addEventListener("click", (e) => {
    // A click that the page has already handled is left alone. Listening on the window lets
    // handlers further down the tree run first.
    if (e.defaultPrevented) return;
    const a = (e.target as Element | null)?.closest?.("a[href]");
    if (!a || a.hasAttribute("download")) return;
    const route = linkRoute(a.getAttribute("href") ?? "", location.href);
    // No route means that the browser follows the link as usual.
    if (!route) return;
    e.preventDefault();
    try {
      if (route.to === "telegram") app.openTelegramLink(route.url);
      else app.openLink(route.url);
    } catch {
      location.href = route.url;
    }
  });

  // `ask` checks the sign-in itself, so a sign-out during the 1.5 s simply ends it.
  document.addEventListener("oske:account", () => setTimeout(() => void ask(0), 1500));
}

export const OskeTelegram = {
  on: () => inTelegram,
  framed,
  initData,
  accountRow,
  notifications,
  invite,
  inviteLink,
  share,
  // Outside Telegram this gives "" and `test` below gives false, so callers need not check `on`
  // first.
  source: () => (inTelegram ? start.source : ""),
  test: () => inTelegram && start.test,
  user,
};

if (inTelegram) fit(webApp!);
window.OskeTelegram = OskeTelegram;
