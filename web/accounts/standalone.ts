// The start of a page that has no app shell (yet): the gate's buttons open the accounts
// dialog, and a signed-in learner gets the course and the signed-in layout, without
// pages. The shell, when present, does all of this itself and boots the accounts.
import type { Account } from "../../common/types/account.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { peer } from "./peers.ts";

/** The gate's four buttons, as the shell would wire them. */
export function wireGate(): void {
  const on = (id: string, fn: () => void) => document.getElementById(id)?.addEventListener("click", fn);
  on("gate-register", () => window.OskeAuth?.show("register"));
  on("gate-login", () => window.OskeAuth?.show("login"));
  on("gate-test", () => peer("OskeLevel")?.guestTest?.());
  on("gate-retry", () => location.reload());
}

function setHidden(el: Element | null, hidden: boolean): void {
  if (el) (el as HTMLElement).hidden = hidden;
}

export async function standaloneCallback(_progress: ProgressState | null, account: Account | null): Promise<void> {
  const status = document.getElementById("gate-status");
  const gate = document.getElementById("login-gate");
  const shell = document.querySelector(".app-shell");
  const actions = document.getElementById("gate-actions");
  const retry = document.getElementById("gate-retry");
  if (!account) {
    setHidden(gate, false);
    setHidden(shell, true);
    setHidden(actions, false);
    setHidden(retry, true);
    if (status) status.textContent = "";
    return;
  }
  setHidden(actions, true);
  if (status) status.textContent = "Завантажуємо твій курс…";
  try {
    if (window.COURSE && window.OskeAdmin?.loadCourse) await window.OskeAdmin.loadCourse(window.COURSE);
    if (status) status.textContent = "";
    setHidden(gate, true);
    setHidden(shell, false);
  } catch {
    if (status) status.textContent = "Не вдалося завантажити курс. Спробуй ще раз.";
    setHidden(retry, false);
  }
  document.documentElement.classList.remove("auth-pending");
}
