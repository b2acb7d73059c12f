// The learner view: an administrator sees the site as a learner sees it. The server keeps the
// switch for the account; the page learns it after each sign-in and reloads at every switch.
import { makeAdminApi } from "./access.ts";

interface ViewAsState {
  role: string;
  student: boolean;
}

const VIEW_ROLES: Record<string, string> = { owner: "власник", admin: "адміністратор" };
const api = makeAdminApi();
/**
 * Starts as a plain learner, so viewAsRow returns nothing until viewAsCheck has had an answer.
 */
let viewAs: ViewAsState = { role: "student", student: false };

export async function viewAsCheck(): Promise<void> {
  try {
    viewAs = await api<ViewAsState>("view-as");
  } catch {
    // A failed request keeps the last known state and leaves a bar that is already drawn in place.
    return;
  }
  // The old bar goes first, so repeated checks do not stack bars and a switched-off view loses its
  // own.
  document.getElementById("view-as-bar")?.remove();
  if (!viewAs.student) return;
  const bar = document.createElement("div");
  bar.id = "view-as-bar";
  bar.className = "view-as-bar";
  bar.setAttribute("role", "status");
  bar.innerHTML = `<span aria-hidden="true">👁</span><span><b>Режим учня</b><br>Ти бачиш сайт як звичайний учень</span>` +
    `<button type="button" class="btn btn-primary" data-view-as="off">Повернутися: ${VIEW_ROLES[viewAs.role] ?? "керування"}</button>`;
  document.body.append(bar);
}

export function viewAsRow(): string {
  if (viewAs.role === "student") return "";
  // The role stays that of the administrator while the learner view is on, which is why the way
  // back can still be offered here.
  const button = viewAs.student
    ? `<button type="button" class="btn btn-secondary" data-view-as="off">Повернутися</button>`
    : `<button type="button" class="btn btn-secondary" data-view-as="on">👁 Увімкнути режим учня</button>`;
  return `<div class="settings-block view-as-row"><h3>Як бачать учні</h3><p>Подивитися сайт очима звичайного учня: без керування, модерації й тестових інструментів. Повернутися можна з плашки внизу.</p>${button}</div>`;
}

// One listener on the document serves both the bar and the settings row, whenever they are drawn.
// The button is locked during the request and unlocked after a failure; on success the reload
// replaces the page.
document.addEventListener("click", async (e) => {
  const el = (e.target as Element | null)?.closest?.<HTMLButtonElement>("[data-view-as]");
  if (!el || el.disabled) return;
  el.disabled = true;
  try {
    await api("view-as", "POST", { student: el.dataset.viewAs === "on" });
    location.reload();
  } catch (err) {
    el.disabled = false;
    void window.OskeUI?.alert(err instanceof Error && err.message ? err.message : "Не вдалося виконати запит.");
  }
});
