// The accounts script: publishes `OskeAuth`. It finds out who is signed in when the
// shell boots it, signs learners in and out, saves the progress by change lists, and
// runs the accounts dialog. Without the shell it boots itself once the page has loaded,
// so that the page still signs in and saves.
import type { ProgressState } from "../../common/types/progress.ts";
import { AuthCore, SIGNED_KEY, type BootCallback } from "./core.ts";
import { newSignUp, type AuthUi } from "./context.ts";
import { closeDialog, companionFace, dialogEl, toggleEye } from "./frame.ts";
import { dropInvitation, takeInvite, takeSource } from "./invite.ts";
import { mailState } from "./mail-state.ts";
import { askNick } from "./nick.ts";
import { peer, telegramOn } from "./peers.ts";
import { resetToken, takeResetToken } from "./reset-link.ts";
import { afterPaint, loadLaterScripts } from "../lib/data-script.ts";
import { focusAfterReload } from "../lib/focus.ts";
import { suitcase } from "./suitcase.ts";
import { standaloneCallback, wireGate } from "./standalone.ts";

const core = new AuthCore();
const mail = mailState();

type Screens = typeof import("./dialog-screens.ts");
let screensLoad: Promise<Screens> | undefined;
/** The dialog's screens, loaded once; a failed load is tried again on the next ask. */
function screens(): Promise<Screens> {
  screensLoad ??= import("./dialog-screens.ts").catch((err: unknown) => {
    screensLoad = undefined;
    throw err;
  });
  return screensLoad;
}
// Who has not signed in on this browser before is likely to open them soon.
if (!core.storage.get(SIGNED_KEY)) void screens().catch(() => {});

const ui: AuthUi = {
  core,
  reg: newSignUp(),
  regMail: false,
  show: async (mode) => (await screens()).show(ui, mode),
  showAccount: () => void screens().then((s) => s.showAccount(ui), () => {}),
  companionStep: () => void screens().then((s) => s.companionStep(ui), () => {}),
  mailState: () => mail.ask(),
  mailOn: () => mail.on(),
};
core.closeDialog = closeDialog;
core.afterSignIn = (answer) => {
  // A temporary password from an administrator is replaced before anything else; the form
  // comes back at every sign-in until it is.
  if (answer.mustChangePassword && !core.members().telegramOnly()) return void screens().then((s) => s.showAccount(ui, { mustChange: true }), () => {});
  void askNick(answer, {
    request: core.request,
    signedIn: () => !!core.account(),
    email: () => (core.members().telegramOnly() ? "" : core.account()?.email ?? ""),
    toast: (text, ms) => core.toast(text, ms),
  }).catch(() => {});
};

// What the address brought when the script loaded.
const resetAtLoad = takeResetToken();
const linkPlace = {
  pathname: location.pathname,
  search: location.search,
  hash: location.hash,
  replace(url: string) {
    try {
      history.replaceState(history.state, "", url);
    } catch {
      // The address stays as it is.
    }
  },
};
const inviteAtLoad = takeInvite(linkPlace, core.storage, Date.now());
takeSource(linkPlace, core.storage, Date.now());

function asksForTest(): boolean {
  if (new URLSearchParams(location.search).has("test")) return true;
  try {
    return !!peer("OskeTelegram")?.test?.();
  } catch {
    return false;
  }
}

let booted = false;

async function boot(callback: BootCallback): Promise<void> {
  if (booted) {
    // A second boot (the shell arriving after the page booted itself) takes over the callback.
    core.callback = callback;
    const account = core.account();
    if (account) await callback(copyOrNull(lastProgress), account);
    return;
  }
  booted = true;
  core.callback = (progress, account) => {
    lastProgress = progress;
    return callback(copyOrNull(progress), account);
  };
  core.drawSidebar();
  document.getElementById("account-button")?.addEventListener("click", () => {
    if (core.account()) location.hash = "profile";
    else void ui.show();
  });

  const root = document.documentElement;
  type SessionAnswer = { authenticated?: boolean } & Parameters<AuthCore["signIn"]>[0];
  let session: SessionAnswer | undefined;
  try {
    session = await core.request<SessionAnswer>("session");
  } catch {
    // Signed out, without a word.
  }
  // From here the gate (with its status line) may show; a returning browser keeps the
  // splash until its first page is drawn.
  root.classList.add("auth-known");
  try {
    if (session?.authenticated) await core.signIn(session);
  } catch {
    // The start goes on as signed out.
  }
  if (!core.account() && telegramOn()) {
    try {
      const initData = peer("OskeTelegram")?.initData ?? "";
      const answer = await core.request<{ authenticated?: boolean } & Parameters<AuthCore["signIn"]>[0]>("telegram/session", "POST", { initData });
      if (answer?.authenticated) await core.signIn(answer);
    } catch {
      // Signed out, without a word.
    }
  }
  if (!core.account()) {
    root.classList.remove("auth-pending");
    core.storage.remove(SIGNED_KEY);
    void ui.mailState();
    // A visitor's first page is the gate: the sign-up's level test and tour come after it.
    afterPaint(() => void loadLaterScripts());
  }

  const invite = inviteAtLoad || "";
  if (resetAtLoad) void screens().then((s) => s.newPasswordForm(ui, resetAtLoad));
  else if (!core.account() && !invite && asksForTest()) {
    try {
      peer("OskeLevel")?.guestTest?.();
    } catch {
      // No level test on this page.
    }
  } else if (invite && core.account()) {
    dropInvitation(core.storage);
    location.hash = "friends/" + invite;
  } else if (invite) {
    void ui.show("register");
  }
}

let lastProgress: ProgressState | null = null;
const copyOrNull = (p: ProgressState | null) => (p ? (JSON.parse(JSON.stringify(p)) as ProgressState) : null);

// The dialog: its backdrop, close buttons, mode buttons and eyes.
dialogEl()?.addEventListener("click", (e) => {
  const dialog = e.currentTarget as HTMLDialogElement;
  const target = e.target as Element;
  if (target === dialog) {
    closeDialog();
    return;
  }
  const el = target.closest<HTMLElement>("[data-auth-close], [data-auth-mode], [data-eye]");
  if (!el || !dialog.contains(el)) return;
  if (el.hasAttribute("data-auth-close")) closeDialog();
  else if (el.hasAttribute("data-eye")) toggleEye(el);
  else void ui.show(el.dataset.authMode);
});

// The experiment switches, wherever they are drawn.
document.addEventListener("click", async (e) => {
  const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-experimental-switch]");
  if (!el || !core.account()) return;
  const members = core.members();
  const feature = el.getAttribute("data-experimental-switch") ?? "";
  const on = feature ? !members.experimental(feature) : !members.experimental();
  (el as HTMLButtonElement).disabled = true;
  try {
    await core.request("experimental", "POST", feature ? { feature, on } : { on });
    await core.queue.flush();
    focusAfterReload(el);
    location.reload();
  } catch (err) {
    (el as HTMLButtonElement).disabled = false;
    const text = err instanceof Error && err.message ? err.message : "Не вдалося виконати запит.";
    void window.OskeUI?.alert(text);
  }
});

// Another device's saves are taken in when the page comes back; a regained connection sends at once.
const refresh = () => void core.queue.refresh().catch(() => {});
document.addEventListener("visibilitychange", refresh);
window.addEventListener("focus", refresh);
window.addEventListener("online", () => void core.queue.flush().catch(() => {}));

// A reset link pasted into an open tab of the site.
window.addEventListener("hashchange", () => {
  if (!resetToken(location.hash)) return;
  const token = takeResetToken();
  if (token) void screens().then((s) => s.newPasswordForm(ui, token));
});

// The new look's suitcase on the sign-in gate.
(() => {
  const shell = document.querySelector(".gate-shell");
  if (!shell || shell.querySelector(".gate-koffer")) return;
  const block = document.createElement("div");
  block.className = "gate-koffer";
  block.setAttribute("aria-hidden", "true");
  block.innerHTML = `<p class="gate-koffer-bubble" lang="de" translate="no">Koffer packen — los geht’s!</p>`
    + `<div class="auth-koffer">${suitcase(5, "")}<div class="auth-companion">${companionFace("fox")}</div></div>`;
  shell.appendChild(block);
})();

export const OskeAuth = {
  boot,
  save: (progress: ProgressState) => {
    lastProgress = progress ?? lastProgress;
    return core.save(progress);
  },
  show: (mode = "login") => void ui.show(mode),
  showAccount: () => ui.showAccount(),
  flush: () => core.queue.flush(),
  /** The progress last loaded or saved, for what cheers on it (the companion after a run). */
  progress: (): ProgressState | null => lastProgress,
  ...core.members(),
};

export type OskeAuthApi = typeof OskeAuth;

window.OskeAuth = OskeAuth;

// No shell booted the accounts by the time the page has loaded: boot them here.
const bootAlone = () => {
  if (booted) return;
  wireGate();
  void boot(standaloneCallback);
};
if (document.readyState === "complete") setTimeout(bootAlone, 0);
else document.addEventListener("DOMContentLoaded", bootAlone);
