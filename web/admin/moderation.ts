// OskeModeration: the ban screen over every page while the signed-in account is banned,
// with the appeal chat. A lifted ban, or a sign-out elsewhere, reloads the page.
import { appendScreen, banHtml, chatHtml, reasonHtml, type AppealMessage } from "./screens.ts";

interface AppealThread { banned: boolean; reason?: string; bannedAt?: number | string; messages?: AppealMessage[] }

const screen = appendScreen(document, "ban-screen", "login-gate ban-screen", banHtml());

/**
 * Searches inside the ban screen only. The "!" hides a missing element from the compiler, so each
 * id used below must exist in the markup from banHtml.
 */
const $ = <T extends HTMLElement>(id: string) => screen.querySelector<T>(`#${id}`)!;
const form = $<HTMLFormElement>("appeal-form");
const field = $<HTMLTextAreaElement>("appeal-text");
const sendButton = $<HTMLButtonElement>("appeal-send");
const status = $<HTMLElement>("appeal-status");
const chat = $<HTMLElement>("appeal-chat");

let banned = false;
let busy = false;
/**
 * The message being sent, kept after a failure so that a retry can reuse its id.
 */
let pending: { id: string; text: string } | null = null;
/**
 * The chat markup now on screen, compared with each new answer.
 */
let shownChat = "";
let ticks = 0;

/** Every window open outside the ban screen closes: while the ban stands nothing stands over it. */
function shutWindows(): void {
  // Dialogs inside the ban screen are spared.
  for (const d of document.querySelectorAll<HTMLDialogElement>("dialog[open]")) if (!screen.contains(d)) d.close();
}
// A window that opens later (a celebration, a friend's request) is closed as it opens.
const windowGuard = new MutationObserver(() => { if (banned) shutWindows(); });

function drawThread(answer: AppealThread): void {
  $("ban-reason").innerHTML = reasonHtml(answer.reason ?? "", answer.bannedAt);
  const markup = chatHtml(answer.messages ?? []);
  // An unchanged chat is left alone, so the regular refresh does not throw the reader back to the
  // bottom. New content is drawn and scrolled to its end.
  if (markup === shownChat) return;
  chat.innerHTML = markup;
  shownChat = markup;
  chat.scrollTop = chat.scrollHeight;
}

async function refresh(): Promise<void> {
  if (!window.OskeAuth?.isSignedIn()) {
    // Signed out while the ban screen was up: a reload starts the page afresh. Without a ban there
    // is nothing to undo.
    if (banned) location.reload();
    return;
  }
  let answer: AppealThread;
  try {
    const res = await fetch("/api/appeal", { credentials: "same-origin", cache: "no-store" });
    // A failed request changes nothing: a standing ban stays on screen, and no ban is shown on a
    // guess.
    if (!res.ok) return;
    answer = (await res.json()) as AppealThread;
  } catch {
    return;
  }
  // The former state is needed to tell a lifted ban, which reloads, from a new one, which starts
  // the guard.
  const was = banned;
  banned = answer?.banned === true;
  if (was && !banned) {
    location.reload();
    return;
  }
  screen.hidden = !banned;
  document.body.classList.toggle("ban-active", banned);
  if (!banned) return;
  shutWindows();
  // Starts once, when the ban first appears; later refreshes find was true and skip it. Watching
  // the "open" attribute is enough, since a dialog gains it when opened.
  if (!was) windowGuard.observe(document.body, { subtree: true, attributes: true, attributeFilter: ["open"] });
  drawThread(answer);
}

form.addEventListener("submit", async (e) => {
  e.preventDefault();
  const text = field.value.trim();
  if (busy || !text) return;
  // Sending the same text again after a failure keeps its id, while an edited text gets a new one.
  if (!pending || pending.text !== text) pending = { id: crypto.randomUUID(), text };
  busy = true;
  sendButton.disabled = true;
  status.textContent = "Надсилаємо…";
  try {
    const res = await fetch("/api/appeal", {
      method: "POST", credentials: "same-origin", headers: { "content-type": "application/json" }, body: JSON.stringify(pending),
    });
    const data = (await res.json()) as { error?: string };
    if (res.ok) {
      field.value = "";
      pending = null;
      status.textContent = "Надіслано. Адміністрація відповість тут.";
      // Fetches the thread so the sent message appears. busy stays true until this ends, which
      // holds back a second submit.
      await refresh();
    } else {
      status.textContent = data?.error || "Не вдалося надіслати.";
    }
  } catch (err) {
    status.textContent = (err instanceof Error && err.message) || "Не вдалося надіслати.";
  } finally {
    busy = false;
    sendButton.disabled = false;
  }
});

$("ban-logout").addEventListener("click", async () => {
  // A failed request is swallowed, so the page reloads either way.
  await fetch("/api/logout", { method: "POST", credentials: "same-origin" }).catch(() => undefined);
  location.reload();
});

const visible = () => document.visibilityState === "visible";
document.addEventListener("visibilitychange", () => { if (visible()) void refresh(); });
setTimeout(() => void refresh(), 1500);
// During a ban each 15-second tick refreshes; otherwise every eighth does, so 8 × 15 s makes two
// minutes. Ticks are counted in a hidden tab too, but no request is sent from it.
setInterval(() => {
  ticks++;
  if (visible() && (banned || ticks % 8 === 0)) void refresh();
}, 15_000);

window.OskeModeration = { refresh };
