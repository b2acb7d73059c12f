// The quiz page ("/quiz"): the door for visitors, the frame with its side menu, and the
// sections drawn from the fragment: ready-made quizzes, own quizzes with their editor,
// reports and groups, each in a module of its own. Live games run in host windows of their own.
import { html, setHtml } from "../lib/html.ts";
import { route, type Section } from "./quiz-page-rules.ts";
import { create, drawEditor, editorClick, saveEditor, setCover } from "./quiz-editor.ts";
import { drawExplore, exploreClick, exploreSearch, readyClick, toAll } from "./quiz-explore.ts";
import { drawGroups, groupClick, groupSubmit } from "./quiz-groups.ts";
import { closeMenus, drawLibrary, libraryClick, librarySearch } from "./quiz-library.ts";
import { adminChange, adminClick, adminInput, drawAdmin } from "./quiz-manage.ts";
import { drawReports, reportClick } from "./quiz-reports.ts";
import { pickGroup } from "./quiz-start.ts";
import { icon, LOGO, newDrawing, onRedraw, state } from "./quiz-page.ts";

/**
 * May be null. boot returns before doing anything in that case, which is why door, frame and wire
 * can use app! without a check of their own.
 */
const app = document.getElementById("quiz-app");

/**
 * Each entry holds the section as it stands in the hash, the icon's name and the label. The admin
 * section is left out because drawMenu adds it only when state.admin is set.
 */
const SECTION_MENU: [Section, string, string][] = [["explore", "compass", "Досліджуй"], ["library", "book", "Бібліотека"], ["reports", "chart", "Звіти"], ["groups", "group", "Групи"]];

function drawMenu(current: Section): void {
  const nav = document.getElementById("quiz-nav");
  if (!nav) return;
  const link = ([sec, ic, text]: [Section, string, string], extra = "") => html`<li><a href="/quiz#${sec}" class="${extra}"${sec === current ? html` aria-current="page"` : ""}>${icon(ic)}<span>${text}</span></a></li>`;
  setHtml(nav, html`${SECTION_MENU.map((s) => link(s))}${state.admin ? link(["admin", "edit", "Керування"], "is-admin") : ""}<li class="is-rule"><a href="/play" target="_blank" rel="noopener">${icon("key")}<span>Приєднатися до гри</span></a></li><li><a href="/#games">${icon("back")}<span>До Oskelvar</span></a></li>`);
}

/**
 * Draws the menu and the section that the hash names, so the address decides what is shown and a
 * link in the menu needs no handler of its own. A section that matches no branch ends in
 * drawExplore.
 */
function draw(): void {
  const { sec, id } = route(location.hash, state.admin);
  // A draft opened from the admin section lives only while the hash stays on that section's edit
  // page. Leaving it drops the draft, so the library cannot show it as the teacher's own quiz.
  if (state.edited?.admin && !(sec === "admin" && id === "edit")) state.edited = null;
  drawMenu(sec);
  if (sec === "library") {
    // The teacher's own draft stays in state while other sections are visited. Going to the
    // reports and back to the library therefore opens the editor again, not the list.
    if (state.edited && !state.edited.admin) {
      newDrawing();
      drawEditor();
    } else void drawLibrary();
  } else if (sec === "reports") void drawReports(id);
  else if (sec === "groups") void drawGroups(id);
  else if (sec === "admin") {
    if (id === "edit" && state.edited?.admin) {
      newDrawing();
      drawEditor();
    } else void drawAdmin(id);
  } else void drawExplore(id);
}

/**
 * The class on body holds the menu's state, and the Escape handler in wire reads it. Opening also
 * moves the focus to the first link of the menu.
 */
function setMenu(open: boolean): void {
  document.body.classList.toggle("quiz-menu-open", open);
  document.querySelector("[data-act=menu]")?.setAttribute("aria-expanded", String(open));
  if (open) document.querySelector<HTMLElement>("#quiz-nav a")?.focus();
}

function door(): void {
  setHtml(app!, html`<div class="quiz-door">${LOGO}<h1>Вікторина наживо</h1><p>Увійди до акаунта Oskelvar, щоб створювати вікторини й запускати ігри. Щоб приєднатися до чужої гри, акаунт не потрібен.</p>
    <div class="quiz-actions"><a class="quiz-button is-yellow" href="/">Увійти</a><a class="quiz-button" href="/play">Приєднатися до гри</a></div></div>`);
}

/**
 * Writes the fixed skeleton around the sections. It has to come before draw, because drawMenu
 * returns without a word when the quiz-nav list is not there yet.
 */
function frame(): void {
  setHtml(app!, html`<aside class="quiz-side" id="quiz-side">${LOGO}<button type="button" class="quiz-link quiz-close" data-act="close">${icon("close")}<span>Закрити меню</span></button>
      <nav aria-label="Розділи вікторини"><ul id="quiz-nav"></ul></nav><button type="button" class="quiz-button is-yellow" data-act="create">${icon("plus")}<span>Створити вікторину</span></button></aside>
    <div class="quiz-scrim" data-act="close"></div>
    <div class="quiz-body"><div class="quiz-topbar">${LOGO}<button type="button" class="quiz-link" data-act="menu" aria-controls="quiz-side" aria-expanded="false">${icon("menu")}<span>Меню</span></button></div>
    <div id="quiz-section" class="quiz-section"></div></div>`);
}

/**
 * The listeners sit on app and find their target with closest or matches, so they keep working
 * when the markup inside is replaced. It must run once per page, or a click would be handled
 * twice.
 */
function wire(): void {
  app!.addEventListener("click", (event) => {
    const t = event.target as HTMLElement;
    // A click outside an open card menu closes it, whatever else the click does. Clicks on the
    // menu or its [data-more] button are left to the handlers below.
    if (!t.closest(".quiz-card-menu, [data-more]")) closeMenus();
    const ex = t.closest<HTMLElement>("[data-coll], [data-chip-level], [data-chip-topic], [data-chip-coll], [data-answers]");
    if (ex) return exploreClick(ex);
    const managed = t.closest<HTMLElement>("[data-adm-save], [data-row], [data-c-colour], [data-c-sign], [data-adm-add], [data-t-del], [data-banner-drop], [data-adm-hide], [data-adm-del], [data-adm-new], [data-adm-edit]");
    if (managed) return void adminClick(managed.dataset);
    // closest takes the nearest marked ancestor, so a click on an icon or label inside a button
    // counts as the button. The menu acts are settled here; the rest is offered to the modules in
    // order, and the first that returns a truthy value ends the chain.
    const el = t.closest<HTMLElement>("[data-act], [data-tab], [data-sort], [data-play], [data-edit], [data-more], [data-dup], [data-del], [data-explore-play], [data-copy], [data-replay], [data-del-report], [data-group-start], [data-group-rename], [data-group-del]");
    if (!el) return;
    const d = el.dataset;
    if (d.act === "menu") setMenu(true);
    else if (d.act === "close") setMenu(false);
    else if (d.act === "create") {
      setMenu(false);
      create();
    } else void (editorClick(d) || libraryClick(d, el) || readyClick(d, el) || reportClick(d, el) || groupClick(d));
  });
  app!.addEventListener("submit", (event) => {
    // Keeps the browser from sending the form and loading the page anew.
    event.preventDefault();
    const form = event.target as HTMLFormElement;
    if (form.matches("[data-editor]")) void saveEditor();
    else if (form.matches("[data-group-form]")) groupSubmit(form);
  });
  app!.addEventListener("change", (event) => {
    const t = event.target as HTMLElement;
    // A truthy answer means the admin section has dealt with the field, so the checks below are
    // skipped. The input listener works the same way.
    if (adminChange(t)) return;
    if (t.matches("[data-group-pick]")) pickGroup((t as HTMLSelectElement).value);
    else if (t.matches("[data-cover]")) void setCover(t as HTMLInputElement);
  });
  app!.addEventListener("input", (event) => {
    const t = event.target as HTMLInputElement;
    if (adminInput(t)) return;
    if (t.matches("[data-explore-search]")) exploreSearch(t.value);
    else if (t.matches("[data-search]")) librarySearch(t);
  });
  app!.addEventListener("keydown", (event) => {
    if (event.key === "Enter" && (event.target as HTMLElement).matches("[data-explore-search]")) toAll();
  });
  // Listens on document, so Escape closes the menu even when the focus is outside app.
  document.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && document.body.classList.contains("quiz-menu-open")) setMenu(false);
  });
  addEventListener("hashchange", () => {
    setMenu(false);
    closeMenus();
    draw();
    scrollTo(0, 0);
  });
}

async function boot(): Promise<void> {
  if (!app) return;
  if (matchMedia("(prefers-color-scheme: dark)").matches) document.documentElement.dataset.mode = "dark";
  // An empty session means a visitor. A failed request, a refused answer and unreadable JSON all
  // end there, so the page shows the door and does not stop on an error.
  let session: { authenticated?: boolean; role?: string } = {};
  try {
    const res = await fetch("/api/session", { credentials: "same-origin", cache: "no-store" });
    session = res.ok ? await res.json() : {};
  } catch {
    session = {};
  }
  if (!session?.authenticated) return door();
  // Set before the first draw, since both route and drawMenu depend on it.
  state.admin = session.role === "owner" || session.role === "admin";
  frame();
  onRedraw(draw);
  wire();
  draw();
}

// After loading, DOMContentLoaded has already been fired or is about to be, so boot is called
// directly unless the document is still being parsed.
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", () => void boot());
else void boot();
