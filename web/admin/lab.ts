// OskeLab: the experiments page ("#lab"), where a tester switches experimental features
// on and off and the owner keeps the tester roster. Every switch ends in a reload, so each
// page starts with the new experiments; the roster draws itself again after each change.
import { focusAfterReload, takeReloadFocus } from "../lib/focus.ts";
import { makeRequest } from "../lib/request.ts";
import { features as featureTable, labHtml, rosterHtml, SIMPLE_SAMPLES, togglePages, type TesterEntry } from "./lab-view.ts";

const request = makeRequest({ fallback: "Не вдалося виконати запит.", notJson: { temporary: "Тимчасова помилка сервера. Спробуй ще раз." } });

/**
 * Builds the feature table from the titles of the sample lessons. An id with no match in the A1
 * list gives an empty title, which the filter drops, so with no course loaded the table gets an
 * empty list instead of failing.
 */
function features() {
  const a1 = window.OskeSimpleCourse?.A1 ?? [];
  return featureTable(SIMPLE_SAMPLES.map((id) => a1.find((c) => c.id === id)?.title ?? "").filter(Boolean));
}

/**
 * Here active may be a function or a plain value; both end as a boolean, and a missing game counts
 * as off.
 */
const gameOn = () => {
  const active = window.OskeGame?.active;
  return typeof active === "function" ? !!active() : !!active;
};
const failText = (err: unknown) => (err instanceof Error && err.message) || "Не вдалося виконати запит.";
const icon = (name: string) => window.OskeIcon?.(name) ?? "";

function render(): void {
  const content = document.getElementById("content");
  if (!content) return;
  const auth = window.OskeAuth;
  const on = !!auth?.experimental();
  // Owner rights need both the tester flag and the owner role; an owner who is not a tester gets
  // no roster.
  const owner = !!auth?.tester() && auth?.role?.() === "owner";
  const game = gameOn();
  // A single feature is live only while the general switch is on as well, so turning that off
  // shows them all as off.
  content.innerHTML = labHtml({
    tester: !!auth?.tester(), on, live: (id) => on && !!auth?.experimental(id), features: features(),
    icon, badge: auth?.experimentalBadge?.() ?? "", game, owner, tr: (text) => window.OskeI18n?.tr?.(text) ?? text,
  });
  // The roster loads after the markup is in place, because loadRoster looks up its area in the
  // page and quits when it is absent.
  if (owner) void loadRoster(game);
  takeReloadFocus(content);
}

/**
 * Called without an argument, as changeRoster does, it reads the game state back from the drawn
 * page.
 */
async function loadRoster(game = !!document.querySelector(".lab-game")): Promise<void> {
  const area = () => document.getElementById("lab-testers");
  const start = area();
  if (!start) return;
  try {
    const { testers } = await request<{ testers: TesterEntry[] }>("admin/testers");
    const now = area();
    // A render during the request replaces the area element, so a late answer for the old one is
    // dropped. The error branch makes the same comparison.
    if (now !== start) return;
    now.innerHTML = rosterHtml(testers, game, icon);
  } catch (err) {
    if (area() === start) start.textContent = failText(err);
  }
}

/**
 * loadRoster catches its own request errors, so the catch here handles a refused PUT: it shows the
 * reason and frees the button for another try.
 */
async function changeRoster(button: HTMLButtonElement, body: object): Promise<void> {
  button.disabled = true;
  try {
    await request("admin/testers", "PUT", body);
    await loadRoster();
  } catch (err) {
    const line = document.getElementById("lab-tester-message");
    if (line) {
      line.textContent = failText(err);
      line.className = "lab-tester-message failure";
      line.hidden = false;
    }
    button.disabled = false;
  }
}

// Listening on the document keeps the clicks working after innerHTML has replaced the buttons.
document.addEventListener("click", (e) => {
  const target = e.target as Element | null;
  if (!target?.closest?.(".lab-page")) return;
  const remove = target.closest<HTMLButtonElement>("[data-lab-remove]");
  if (remove) return void changeRoster(remove, { accountId: remove.dataset.labRemove, on: false });
  const more = target.closest<HTMLButtonElement>("[data-lab-more]");
  const block = more?.closest<HTMLElement>(".lab-pages");
  if (more && block) togglePages(block, more);
});

document.addEventListener("submit", (e) => {
  const form = e.target as HTMLFormElement;
  if (form.id !== "lab-tester-form") return;
  e.preventDefault();
  const email = (form.elements.namedItem("email") as HTMLInputElement).value.trim();
  const button = form.querySelector<HTMLButtonElement>("button[type=submit]");
  if (email && button) void changeRoster(button, { email, on: true });
});

document.addEventListener("change", async (e) => {
  const box = (e.target as Element | null)?.closest?.<HTMLInputElement>("input[data-lab-feature]");
  if (!box) return;
  const feature = box.dataset.labFeature ?? "";
  const on = box.checked;
  // Leaving the simplified mode's experiment takes the site back to its classic mode first;
  // a refused switch gives the learner the mode they had.
  const wasSimple = feature === "simple" && !on && !!window.OskeSiteMode?.on();
  if (feature === "simple" && !on) window.OskeSiteMode?.set(false);
  box.disabled = true;
  try {
    // The order matters: the server stores the switch, pending work in OskeAuth is awaited, the
    // focus is noted, and only then does the page reload. A failure at any of these steps skips
    // the reload and lands in the catch.
    await request("experimental", "POST", { feature, on });
    await window.OskeAuth?.flush();
    focusAfterReload(box);
    location.reload();
  } catch (err) {
    if (wasSimple) window.OskeSiteMode?.set(true);
    // Puts the box back to its state before the click. Setting checked from code fires no change
    // event, so this sends no second request.
    box.checked = !on;
    box.disabled = false;
    void window.OskeUI?.alert(err instanceof Error && err.message ? err.message : "Не вдалося виконати запит.");
  }
});

export const OskeLab = { render, features };

window.OskeLab = OskeLab;
