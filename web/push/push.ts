// OskePush: the block «Сповіщення» of the settings window. This device on or off, the kinds
// the account receives, the daily reminders and the test message; behind it, the daily
// resync of this device's subscription and the notification worker's "open" message.
import { esc } from "../../common/lib/escape.ts";
import { makeRequest } from "../lib/request.ts";
import { lasting } from "../lib/storage.ts";
import type { PushPrefs, PushState, ReminderSetting } from "../../common/types/push.ts";
import {
  APP_LABEL, KIND_LABELS, LANG_KEY, SYNC_KEY, appleMobile, desktopIsMac, deviceLabel, fromBase64Url, kindsFor, resyncDue,
  toBase64Url, type DeviceFacts,
} from "./push-rules.ts";
import { DEFAULT_TIME } from "../../common/community/time-rules.ts";
import { timeField, wireTimePicker } from "../community/time-wheel.ts";

/**
 * Used twice: as the fallback of the request helper and by message() for errors that carry no
 * text.
 */
const FAILED = "Не вдалося зберегти сповіщення.";
const RESYNC_AFTER_MS = 6000;

const request = makeRequest({ fallback: FAILED, notJson: "empty", cache: "no-store" });
/**
 * Without a body it reads the state; the changes pass an object whose action names what to do.
 */
const api = <T = Record<string, unknown>>(body?: unknown, query = "") => request<T>(`push${query}`, undefined, body);

const icon = (name: string) => window.OskeIcon?.(name) ?? "";
/**
 * Looked up at each use and not stored, so it does not matter whether the app's bridge was there
 * when the script loaded.
 */
const native = () => window.OskeNative?.push;
const telegram = () => window.OskeTelegram;
const device = (): DeviceFacts => ({ userAgent: navigator.userAgent, platform: navigator.platform ?? "", maxTouchPoints: navigator.maxTouchPoints ?? 0 });
/**
 * Sent along with the reminder settings. An empty string stands for a zone that could not be found
 * out.
 */
const zone = () => {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || "";
  } catch {
    return "";
  }
};
const lang = () => window.OskeI18n?.lang || "uk";

/**
 * Inside the app its own answer decides and the browser's features are not asked about. Elsewhere
 * all three are needed: the worker, the push service and the permission.
 */
function supported(): boolean {
  if (window.OskeNative) return !!native()?.supported();
  return "serviceWorker" in navigator && "PushManager" in window && "Notification" in window;
}

/**
 * The media query covers installed web apps in general; navigator.standalone is Safari's own mark
 * on iPhone and iPad.
 */
function installed(): boolean {
  return matchMedia?.("(display-mode: standalone)").matches || (navigator as { standalone?: boolean }).standalone === true;
}

/**
 * Both marks are written together because resyncDue compares both. It is called only after the
 * server has accepted the subscription, so a failed attempt stays due.
 */
function remember(): void {
  lasting.set(SYNC_KEY, String(Date.now()));
  lasting.set(LANG_KEY, lang());
}

/**
 * Asks for an existing registration and does not wait on "ready", which would never settle on a
 * page without a worker. A failure counts as no registration.
 */
async function registration(): Promise<ServiceWorkerRegistration | undefined> {
  try {
    return (await navigator.serviceWorker.getRegistration("/")) ?? undefined;
  } catch {
    return undefined;
  }
}

/** The device's endpoint: the app's token, or the browser's push subscription. */
async function currentSubscription(): Promise<{ endpoint: string; sub?: PushSubscription } | null> {
  if (window.OskeNative) {
    const token = native()?.token();
    return token ? { endpoint: `fcm:${token}` } : null;
  }
  // A missing registration, a missing subscription and a failed lookup all end as null, which the
  // block draws as off.
  const sub = await (await registration())?.pushManager.getSubscription().catch(() => null);
  return sub ? { endpoint: sub.endpoint, sub } : null;
}

/** Shows a message in the block's status line, coming in softly each time. */
function say(box: Element, text: string): void {
  const line = box.querySelector<HTMLElement>(".push-status");
  if (!line) return;
  line.textContent = text;
  line.classList.remove("say");
  // Reading the width makes the browser lay the line out without the class. Otherwise removing and
  // adding it would cancel out and the animation would not start again.
  void line.offsetWidth;
  line.classList.add("say");
}

/**
 * Returns markup only, with a waiting text inside. bind() must be called once it is in the page,
 * and replaces that text.
 */
function setting(): string {
  return `<div class="settings-block push-settings" data-push-settings><h3>Сповіщення</h3>` +
    `<p class="muted">Нові повідомлення й відповіді — навіть коли сайт закрито.</p>` +
    `<div class="push-body"><p class="muted">Перевіряємо…</p></div></div>`;
}

/**
 * The label and the attribute go in unescaped, so they may hold only the program's own fixed
 * texts.
 */
const switchRow = (label: string, attr: string, on: boolean) =>
  `<label class="push-switch"><span>${label}</span><input type="checkbox" role="switch" ${attr}${on ? " checked" : ""}></label>`;

/**
 * Missing values lean different ways: the daily reminder is on only if it says true, while the
 * streak warning is on unless it says false.
 */
function remindersGroup(remind: Partial<ReminderSetting>): string {
  return `<fieldset class="push-remind"><legend>Нагадування про навчання</legend>` +
    switchRow("Нагадувати щодня, якщо сьогодні ще не було навчання", "data-remind-on", remind.on === true) +
    `<div class="push-remind-more"${remind.on === true ? "" : " hidden"}>${timeField(remind.time, "data-remind-time")}` +
    switchRow("О 20:30 попереджати, якщо серія може згоріти", "data-remind-streak", remind.streak !== false) +
    `<p class="muted push-remind-note">Якщо ти кілька днів не заходиш, нагадування приходять рідше, а за місяць без навчання припиняються.</p></div></fieldset>`;
}

/**
 * One object is shared by draw() and the handlers and changed in place, so both see the state
 * after a switch.
 */
interface Held {
  sub: { endpoint: string; sub?: PushSubscription } | null;
  state: PushState;
}

function draw(body: Element, held: Held, status: string): void {
  // Both sides must agree. A browser that holds a subscription the server does not know is drawn
  // as off, and switching on then sends that same subscription again.
  const on = !!held.sub && held.state.thisDevice;
  // The app has its own permission, so the browser's is looked at only outside it, and only where
  // Notification exists.
  const denied = !window.OskeNative && typeof Notification !== "undefined" && Notification.permission === "denied";
  const small = denied ? "Сповіщення заблоковано в налаштуваннях браузера." : on ? "Дзвіночок прийде, навіть коли вкладку закрито." : "Браузер спитає дозволу — натисни «Дозволити».";
  const toggle = on
    ? `<button type="button" class="btn" data-push-toggle>Вимкнути</button>`
    : `<button type="button" class="btn btn-primary" data-push-toggle>${icon("bell")} Увімкнути</button>`;
  let more = "";
  if (on) {
    const prefs = held.state.prefs ?? ({} as Partial<PushPrefs>);
    more = `<fieldset class="push-kinds"><legend>Що надсилати</legend>` +
      kindsFor(window.OskeAuth?.role?.()).map((k) => switchRow(KIND_LABELS[k], `data-push-kind="${k}"`, prefs[k] === true)).join("") + `</fieldset>` +
      remindersGroup(held.state.remind ?? {}) +
      `<button type="button" class="btn btn-ghost push-test" data-push-test>Надіслати пробне сповіщення</button>`;
  }
  // The new markup replaces everything inside the body, the status line too, so the message has to
  // come in here. It is escaped because it may be an error text from the server.
  body.innerHTML = `<div class="push-device"><span class="push-dot${on ? " on" : ""}" aria-hidden="true"></span>` +
    `<div class="push-device-text"><strong>${on ? "Увімкнено на цьому пристрої" : "Вимкнено на цьому пристрої"}</strong><small>${small}</small></div>${toggle}</div>` +
    more + `<p class="push-status say" role="status">${esc(status)}</p>`;
}

/**
 * The subscription comes first, because its endpoint in the query is how the server can tell
 * whether this device is known. The endpoint may itself be a web address, so it is encoded.
 */
async function load(): Promise<Held> {
  const sub = await currentSubscription();
  const state = await api<PushState>(undefined, sub ? `?endpoint=${encodeURIComponent(sub.endpoint)}` : "");
  return { sub, state };
}

async function switchOn(): Promise<void> {
  if (window.OskeNative) {
    const token = await native()!.enable();
    await api({ action: "subscribe-app", token, label: APP_LABEL });
    remember();
    return;
  }
  // Asked before any request to the server, while the click still counts as the user's own action;
  // browsers may ignore the question otherwise.
  const permission = await Notification.requestPermission();
  if (permission !== "granted") {
    // "denied" can be undone only in the browser's settings, while a question that was merely
    // dismissed can be asked again, hence two texts.
    throw new Error(permission === "denied"
      ? "Сповіщення для цього сайту заблоковано в браузері. Дозволь їх у налаштуваннях сайту й спробуй ще раз."
      : "Щоб отримувати сповіщення, натисни «Дозволити».");
  }
  await navigator.serviceWorker.register("/sw.js", { scope: "/" });
  // Subscribing needs an active worker, and a newly registered one may still be installing.
  const reg = await navigator.serviceWorker.ready;
  const { publicKey } = await api<PushState>();
  let sub = await reg.pushManager.getSubscription();
  // The browser refuses to subscribe with a new key while a subscription with another one exists,
  // so the old key is compared as base64url text and a mismatch is removed first. A matching
  // subscription is kept and sent again.
  const key = sub?.options?.applicationServerKey;
  if (sub && key && toBase64Url(key) !== publicKey) {
    // Made with another key: it cannot receive this site's messages.
    await sub.unsubscribe().catch(() => false);
    sub = null;
  }
  // Chrome accepts a subscription only with the promise that each message will show a
  // notification. The key goes in as bytes, not as text.
  sub ??= await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: fromBase64Url(publicKey) });
  await api({ action: "subscribe", subscription: sub.toJSON(), label: deviceLabel(navigator.userAgent) });
  remember();
}

/**
 * The server is told first. If that fails, the error leaves the device's own subscription in place
 * and the switch can be tried again.
 */
async function switchOff(held: Held): Promise<void> {
  if (window.OskeNative) {
    // Read before disable(), since the server needs the token to know which device to drop.
    const token = native()!.token();
    if (token) await api({ action: "unsubscribe", endpoint: `fcm:${token}` });
    await native()!.disable();
    return;
  }
  if (!held.sub) return;
  await api({ action: "unsubscribe", endpoint: held.sub.endpoint });
  // The server has already been told by now, so a failure in the browser is not reported.
  await held.sub.sub?.unsubscribe().catch(() => false);
}

const message = (err: unknown) => (err instanceof Error && err.message) || FAILED;

/**
 * To be called once for each bound body. draw() replaces only what is inside it, so the listeners
 * stay; adding them after each drawing would send each change several times.
 */
function handlers(body: HTMLElement, held: Held): void {
  body.addEventListener("click", async (e) => {
    const target = e.target as Element;
    const toggle = target.closest<HTMLButtonElement>("[data-push-toggle]");
    if (toggle) {
      // Blocks a second click during the work. Success and failure both redraw the block with a
      // new button, so this one is not enabled again.
      toggle.disabled = true;
      // Kept from before the change, because held is overwritten before the closing message is
      // chosen.
      const wasOn = !!held.sub && held.state.thisDevice;
      try {
        if (wasOn) await switchOff(held);
        else await switchOn();
        // The state is read back and not assumed. It is copied into the same object, so the next
        // click sees it.
        Object.assign(held, await load());
        draw(body, held, wasOn ? "Сповіщення на цьому пристрої вимкнено." : "Готово! Сповіщення ввімкнено 🔔");
      } catch (err) {
        draw(body, held, message(err));
      }
      return;
    }
    const test = target.closest<HTMLButtonElement>("[data-push-test]");
    if (test) {
      test.disabled = true;
      try {
        await api({ action: "test" });
        say(body, "Надіслано — сповіщення зараз з’явиться.");
      } catch (err) {
        say(body, message(err));
      }
      // Here the block is not redrawn, so the same button has to be enabled again by hand, after
      // success and failure alike.
      test.disabled = false;
    }
  });
  body.addEventListener("change", async (e) => {
    const target = e.target as HTMLInputElement;
    const kind = target.dataset?.pushKind;
    if (kind) {
      try {
        // Only the changed kind is sent. The reply brings the full set, which replaces the held
        // one.
        const reply = await api<{ prefs: PushPrefs }>({ action: "prefs", prefs: { [kind]: target.checked } });
        held.state.prefs = reply.prefs;
        say(body, "Збережено ✓");
      } catch (err) {
        // The browser has already moved the switch, so a failed change turns it back to what the
        // server still holds.
        target.checked = !target.checked;
        say(body, message(err));
      }
      return;
    }
    if (!target.matches("[data-remind-on], [data-remind-time], [data-remind-streak]")) return;
    // The three reminder fields are sent together, whichever of them changed. An emptied time
    // field falls back to the default time.
    const on = !!body.querySelector<HTMLInputElement>("[data-remind-on]")?.checked;
    const time = body.querySelector<HTMLInputElement>("[data-remind-time]")?.value || DEFAULT_TIME;
    const streak = !!body.querySelector<HTMLInputElement>("[data-remind-streak]")?.checked;
    const more = body.querySelector<HTMLElement>(".push-remind-more");
    // Done before the request, so the details follow the switch at once.
    if (more) more.hidden = !on;
    try {
      const reply = await api<{ remind: ReminderSetting }>({ action: "remind", on, time, streak, tz: zone() });
      held.state.remind = reply.remind;
      // Names the time the server answered, which may differ from the one sent; the sent one is
      // used only if the reply has none.
      say(body, on ? `Нагадування щодня о ${reply.remind?.time ?? time} ✓` : "Нагадування вимкнено.");
    } catch (err) {
      say(body, message(err));
    }
  });
}

/**
 * Takes HTML as it is, because some of the notes contain markup. A text from outside must be
 * escaped by the caller, as bind() does with error messages.
 */
function note(body: Element, html: string, cls = "push-note"): void {
  body.innerHTML = `<p class="${cls}">${html}</p>`;
}

/**
 * Picks the first environment that fits: Telegram, which fills the body itself, then the desktop
 * shell, then a browser without support, and last the working block. The first three return before
 * the server is asked for this block's state.
 */
async function bind(root: Element): Promise<void> {
  const body = root.querySelector<HTMLElement>(".push-body");
  if (!body) return;
  const tg = telegram();
  if (tg?.on?.() && tg.notifications) return tg.notifications(body);
  const d = device();
  // The presence of the property is enough, so even an empty object counts as the desktop shell.
  if ("oskelvarDesktop" in window) {
    return note(body, desktopIsMac(d)
      ? "💻 У застосунку Oskelvar для Mac сповіщення приходять самі, поки застосунок працює — навіть коли вікно закрите. Щоб він запускався разом із Mac, клацни значок Oskelvar у рядку меню → «Запускати під час входу в систему»."
      : "💻 У застосунку Oskelvar для Windows сповіщення приходять самі, поки застосунок працює — навіть коли вікно закрите і він чекає у треї біля годинника. Щоб він запускався разом з Windows, клацни правою кнопкою на значку в треї → «Запускати разом з Windows».",
    "push-note push-desktop");
  }
  if (!supported()) {
    // On an iPhone or iPad that has not added the site to its home screen there is a way to get
    // support, so it is explained there; other browsers get a list of alternatives.
    return note(body, appleMobile(d) && !installed()
      ? "📱 На iPhone і iPad сповіщення працюють, коли Oskelvar додано на екран «Додому»: натисни <b>Поділитися</b> → <b>«На екран \"Додому\"»</b>, відкрий Oskelvar звідти й увімкни сповіщення тут."
      : "Цей браузер не вміє показувати сповіщення від сайтів. Спробуй Chrome, Edge, Firefox або Safari.");
  }
  let held: Held;
  try {
    held = await load();
  } catch (err) {
    return note(body, esc(message(err)));
  }
  // The settings window may have been closed while the state was loading.
  if (!body.isConnected) return;
  draw(body, held, "");
  handlers(body, held);
}

/** Once per page load: reminds the server of this device's subscription, a day after the last time or after a change of language. */
async function resync(): Promise<void> {
  try {
    if (!supported() || !window.OskeAuth?.isSignedIn()) return;
    // Only looks at the permission and never asks for it, since no click stands behind this call.
    const granted = window.OskeNative ? await native()!.granted() : Notification.permission === "granted";
    if (!granted || !resyncDue(lasting.get(SYNC_KEY), lasting.get(LANG_KEY), lang(), Date.now())) return;
    if (window.OskeNative) {
      const token = native()!.token();
      // Nothing is subscribed anew here. Without a token or an existing subscription the function
      // leaves and writes no marks.
      if (!token) return;
      await api({ action: "subscribe-app", token, label: APP_LABEL });
    } else {
      const sub = (await currentSubscription())?.sub;
      if (!sub) return;
      await api({ action: "subscribe", subscription: sub.toJSON(), label: deviceLabel(navigator.userAgent) });
    }
    // Reached only after the server has accepted the subscription, so the next day is counted from
    // a successful send.
    remember();
  } catch {
    // The next page load tries again.
  }
}

function start(): void {
  wireTimePicker();
  // The service worker's messages are heard from the start by push-start.
  setTimeout(() => void resync(), RESYNC_AFTER_MS);
}

export const OskePush = { setting, bind, timeField, say };

start();
// For scripts that reach the block through the window and not by an import.
window.OskePush = OskePush;
