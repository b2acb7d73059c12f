// OskeMaintenance: polls the site status, feeds the holiday decoration and covers the page
// with the maintenance screen while the site is closed. Only the newest check's answer counts.
import { appendScreen, maintenanceHtml, SHUT_DIALOGS, statusStep } from "./screens.ts";

interface SiteStatus { blocked: boolean; holiday?: unknown }

const screen = appendScreen(document, "maintenance-screen", "login-gate maintenance-gate", maintenanceHtml());

let blocked = false;
/**
 * Number of the latest check; refresh compares its own number with it after the answer arrives.
 */
let checks = 0;

function shut(id: string): void {
  const el = document.getElementById(id) as HTMLDialogElement | null;
  if (el?.open) el.close();
}

/**
 * Runs on a hash change and from refresh; it opens the login window only while the site is
 * blocked.
 */
function wayIn(): void {
  if (blocked && location.hash === "#login") window.OskeAuth?.show?.("login");
}

/**
 * Gives undefined when the request fails, the status is not ok or a newer check has started; the
 * screen then stays as it was.
 */
async function refresh(): Promise<SiteStatus | undefined> {
  const mine = ++checks;
  let answer: SiteStatus;
  try {
    const res = await fetch("/api/status", { credentials: "same-origin", cache: "no-store" });
    if (!res.ok) return undefined;
    answer = (await res.json()) as SiteStatus;
  } catch {
    return undefined;
  }
  // If check 1 is slow and check 2 has begun, checks is 2, so answer 1 is dropped even when it
  // arrives last.
  if (mine !== checks || !answer || typeof answer !== "object") return undefined;
  if (answer.holiday && typeof answer.holiday === "object") window.OskeHoliday?.set(answer.holiday);
  const step = statusStep(blocked, answer.blocked === true);
  // Must be set before wayIn runs, since wayIn reads it.
  blocked = step.show;
  screen.hidden = !step.show;
  document.body.classList.toggle("maintenance-active", step.show);
  if (step.show) SHUT_DIALOGS.forEach(shut);
  if (step.wayIn) wayIn();
  if (step.reload) location.reload();
  return answer;
}

const visible = () => document.visibilityState === "visible";
window.addEventListener("hashchange", wayIn);
// Hidden tabs skip the minute poll, so coming back to the tab checks at once.
document.addEventListener("visibilitychange", () => { if (visible()) void refresh(); });
setInterval(() => { if (visible()) void refresh(); }, 60_000);
void refresh();

window.OskeMaintenance = { refresh };
