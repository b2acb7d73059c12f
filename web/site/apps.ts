// OskeApps: the settings' group that offers Oskelvar in Telegram, for Android and for the
// desktop; the download buttons come only for the files "/download/files.json" lists.
import { telegramBot } from "../../site.config.json";
import { APK, installers, listed, ownSystem, phoneOrTablet, type Device } from "./apps-rules.ts";

const icon = (name: string) => window.OskeIcon?.(name) ?? "";
const device = (): Device => ({ userAgent: navigator.userAgent, platform: navigator.platform ?? "", maxTouchPoints: navigator.maxTouchPoints ?? 0 });
/**
 * Without the Telegram object the optional call gives undefined, which the double negation turns
 * into false, so an ordinary browser counts as outside Telegram.
 */
const inTelegram = () => !!window.OskeTelegram?.on();
const beta = `<span class="tag">Бета</span>`;

/**
 * Going through URL keeps any query the configured address already has and encodes the added
 * parameter.
 */
function telegramLink(): string {
  const url = new URL(telegramBot);
  url.searchParams.set("startapp", "site");
  return url.href;
}

/**
 * Builds the markup only. The Telegram block is visible at once because it needs no file, while
 * the Android and desktop blocks start hidden and wait for bind, which shows or removes them once
 * the file list is known. An empty string comes back when no block applies.
 */
function setting(): string {
  const d = device();
  const blocks: string[] = [];
  if (!inTelegram()) {
    blocks.push(`<div class="settings-block apps-block"><h3>Oskelvar у Telegram ${beta}</h3>`
      + `<p class="muted">Той самий Oskelvar просто в Telegram: увійди у свій акаунт, і прогрес, слова й друзі будуть ті самі.</p>`
      + `<a class="btn btn-primary" href="${telegramLink()}" target="_blank" rel="noopener noreferrer">${icon("send")} Відкрити в Telegram</a></div>`);
  }
  if (!window.OskeAndroid?.on()) {
    // The user agent decides only the emphasis of the button: the APK is offered on other devices
    // too, for example to someone reading on a computer.
    const main = /Android/.test(d.userAgent) ? " btn-primary" : "";
    blocks.push(`<div class="settings-block apps-block" data-apps-android hidden><h3>Oskelvar для Android ${beta}</h3>`
      + `<p class="muted">Застосунок для телефонів Android, поки Oskelvar готується до Google Play.</p>`
      + `<a class="btn${main}" href="/download/${APK}" download>${icon("download")} Завантажити APK</a>`
      + `<p class="muted">Android запитає, чи дозволити встановлення з браузера: дозволь. Якщо в тебе є старіша версія, спершу видали її.</p></div>`);
  }
  // The desktop block needs all three: not already inside the desktop app, not a phone or tablet,
  // and not inside Telegram.
  if (!("oskelvarDesktop" in window) && !phoneOrTablet(d) && !inTelegram()) {
    blocks.push(`<div class="settings-block apps-block" data-apps-settings hidden><h3>Oskelvar для комп’ютера</h3>`
      + `<p class="muted">Сайт у власному вікні: повідомлення від друзів приходять, навіть коли вікно закрите. Тестова версія.</p>`
      + `<div class="apps-row" data-apps-row></div>`
      + `<p class="muted" data-apps-os="win">Windows може попередити, що застосунок невідомий: натисни «Докладніше» → «Усе одно запустити».</p>`
      + `<p class="muted" data-apps-os="mac">Mac при першому запуску: «Системні параметри» → «Приватність і безпека» → «Усе одно відкрити».</p></div>`);
  }
  return blocks.join("");
}

/**
 * The group must be found before the block is removed, because a detached block has no ancestors
 * to search. The group goes too once its last block is gone, so no empty heading stays behind.
 */
function remove(block: Element): void {
  const group = block.closest(".settings-group");
  block.remove();
  if (group && !group.querySelector(".settings-block")) group.remove();
}

/**
 * Must run after the markup of setting is in the document under root. With neither block present
 * it returns without asking for the list.
 */
async function bind(root: Element): Promise<void> {
  const android = root.querySelector<HTMLElement>("[data-apps-android]");
  const desktop = root.querySelector<HTMLElement>("[data-apps-settings]");
  if (!android && !desktop) return;
  let list: unknown = {};
  try {
    const res = await fetch("/download/files.json", { cache: "no-store", credentials: "same-origin" });
    // A refused answer, a network failure and a body that is not JSON all end as an empty list,
    // which removes both blocks instead of offering downloads that may not exist.
    list = res.ok ? await res.json() : {};
  } catch {
    list = {};
  }
  if (android) {
    if (listed(list, APK)) android.hidden = false;
    else remove(android);
  }
  if (desktop) {
    const rows = installers(list, ownSystem(device()));
    // This return ends the whole function, so the desktop block has to stay the last one handled.
    if (!rows.length) return remove(desktop);
    desktop.querySelector("[data-apps-row]")!.innerHTML = rows.map(({ app, main }) =>
      `<a class="btn${main ? " btn-primary" : ""}" href="/download/${app.file}" download>${icon("download")} ${app.label}</a>`).join("");
    // A system's note shows only when one of its installers is offered: with just the two Mac
    // files listed, the "win" note is hidden and the "mac" note stays.
    for (const note of desktop.querySelectorAll<HTMLElement>("[data-apps-os]")) note.hidden = !rows.some((r) => r.app.os === note.dataset.appsOs);
    desktop.hidden = false;
  }
}

export const OskeApps = { setting, bind };

window.OskeApps = OskeApps;
