// The learner's own profile page with its editor, photo upload and nick: put on `OskeProfile`
// once the first page is shown (the profile page waits for the later scripts).
import type { Course } from "../../common/types/course.ts";
import type { LearningStats, ProgressState } from "../../common/types/progress.ts";
import { esc } from "../../common/lib/escape.ts";
import { pageNumbers as rules } from "../lib/page-numbers.ts";
import { byId, stage } from "./catalogue.ts";
import { GOALS, THEMES, levelTitle, photoUrl, type LearnerProfile } from "../../common/companions/profile-record.ts";
import {
  ACTIVE_FORMS, DAY_FORMS, activityDays, boardNeu, calendar, cellNeu, countText, levelOf, passNeu, pillIcon, stampsNeu,
} from "./profile-view.ts";
import { displayName, editorHtml, picture, previewHtml, type EditorInput } from "./profile-editor.ts";
import { MAX_MOVING, PHOTO_TEXTS, moving, photoRequest, preparePhoto, readDataUrl } from "./profile-photo.ts";
import { near } from "./peers.ts";
import { email, face, icon, looks, normalize, styledName } from "./profile-shared.ts";
import { bretzelSvg } from "../motivation/bretzel-art.ts";

const BRAND = "ВЧИМО НІМЕЦЬКУ КРОК ЗА КРОКОМ";

// The editor tab to reopen after a photo change.
let reopenTab: string | null = null;

/**
 * What the page asks of its host. The methods are optional and are called only if present.
 */
interface Callbacks {
  /**
   * A rejected promise puts its message into the editor and allows another try. The editor has no
   * goal of its own to report and passes NaN as the second argument; the kept goal travels inside
   * the profile.
   */
  onSave?(profile: LearnerProfile, goal: number): Promise<void>;
  onLogin?(): void;
  onAccount?(): void;
}

type Engine = { getStats?(course: unknown, state: unknown): Partial<LearningStats>; localDay?(v?: unknown): string } | undefined;

/**
 * Returns the number of activities per day, keyed by the day's text. The tally from OskeSync wins
 * when it exists; otherwise the history is counted here.
 */
function perDay(state: ProgressState): Record<string, number> {
  const sync = window.OskeSync;
  if (sync?.days) return sync.days(state);
  const out: Record<string, number> = {};
  for (const h of Array.isArray(state.history) ? state.history : []) {
    // The first ten characters of an ISO time are its day, so two entries from the same day share
    // a key and count as 2. An entry with no date becomes an empty string and is skipped.
    const d = String((h as { date?: unknown })?.date ?? "").slice(0, 10);
    if (d) out[d] = (out[d] ?? 0) + 1;
  }
  return out;
}

/**
 * Draws the whole page from the given state and may run again at any moment, even while the editor
 * is open. It gathers values, builds one string, swaps it in and then binds it anew. Because the
 * swap discards the old elements and their listeners, anything worth keeping is read before it.
 */
function render(state: ProgressState, course: Course, engine: Engine, callbacks: Callbacks = {}): void {
  const content = document.getElementById("content");
  if (!content) return;
  const profile = normalize(state.profile);
  // The record as stored, kept beside the normalized profile for the look fields. Anything that is
  // not an object becomes an empty one, so later reads of its fields cannot throw.
  const stored = state.profile && typeof state.profile === "object" ? state.profile : {};
  const earned = state.ach?.at;
  // Undefined while the look script is absent. The look helpers receive it as it is, but
  // editorHtml needs a real object and gets one with empty fields.
  const look = window.OskeLook?.mine(profile as unknown as Record<string, unknown>, earned);
  const companion = byId(profile.avatar);
  const mail = email();
  const name = displayName(profile.name, mail);
  const stats = engine?.getStats?.(course, state) ?? {};
  // The engine's figure comes first, even when it is 0; the state's own is used only if the engine
  // gives none. Text that is not a number becomes NaN and then 0, so the level is worked out from
  // a number.
  const xp = Number(stats.xp ?? state.xp) || 0;
  const { level, into, pct } = levelOf(xp);
  const st = stage(xp);
  // Without the engine the day is taken in UTC, which near midnight can differ from the learner's
  // local day.
  const today = engine?.localDay?.() ?? new Date().toISOString().slice(0, 10);
  const days = activityDays(perDay(state), today);
  const active = days.filter((d) => d.count > 0).length;
  const r = rules();
  const mistakes = state.mistakes && typeof state.mistakes === "object" ? Object.keys(state.mistakes).length : 0;
  // Shared by the companion card and its later binding, so both work from the same figures.
  const ctx = { state, course, stats, today, mistakes };
  // The neighbouring features are looked up at drawing time and called optionally. If one is not
  // loaded, its part shrinks to an empty string, a zero or a default, and the rest of the page
  // still appears.
  const ach = near().OskeAchievements;
  const items = ach?.list?.(state, course) ?? [];
  const unlocked = items.filter((i) => i.done).length;
  const lvl = near().OskeLevel;
  const courseLevel = lvl?.effective?.() || "A2";
  // Only a real Set is counted. An array or a missing value gives 0, and the page then says that
  // the lessons lie ahead.
  const passedRaw = lvl?.lessonState?.(courseLevel)?.passed;
  const passed = passedRaw instanceof Set ? passedRaw.size : 0;
  // The total shown beside the passed lessons: 36 for B1 and 24 for whatever else the level is,
  // the default A2 included.
  const lessons = courseLevel === "B1" ? 36 : 24;
  const game = !!near().OskeGame?.active?.();
  const streak = Number(stats.streak) || 0;
  const bretzel = bretzelSvg(22);
  const url = photoUrl(profile.photo);
  const l = looks();

  // With a photo, the companion shrinks to a badge and the stage mark is left out whatever mark
  // says. The wrapper has the role img and one label, so a screen reader announces a single
  // picture instead of its pieces. The game pass asks for no mark.
  const pictureHtml = (mark: boolean) => {
    // The class list must begin with profile-character: the game layout adds its own class by
    // replacing the first occurrence of that word.
    const cls = `profile-character comp-stage-${st.index}${url ? " has-photo" : ""}${l.frameClass(look)}`;
    const label = url ? `Моє фото та супутник ${companion.title}` : `Аватар: ${companion.title}`;
    const inner = url
      ? `<img src="${esc(url)}" alt=""><span class="companion-badge" title="Супутник: ${esc(companion.title)}">${face(companion.id)}</span>`
      : face(companion.id, "calm", st.index) + (mark ? `<span class="companion-stage-mark" title="Стадія: ${esc(st.title)}">${st.mark}</span>` : "");
    return `<div class="${cls}" role="img" aria-label="${esc(label)}">${inner}${l.deco(look, url ? companion.id : "")}</div>`;
  };
  const levelLine = passed ? `${passed} з ${lessons} уроків` : "уроки попереду";
  const streakBold = streak ? countText(streak, DAY_FORMS, r) : "Почни серію";
  const streakSmall = streak ? "поспіль" : "займайся щодня";
  // Both layouts include this empty line. It stays hidden until the nick is known and showHandle
  // fills it.
  const nickLine = `<p class="profile-handle" data-my-handle hidden></p>`;
  const badgesRow = `<div class="profile-badges" data-badges-me></div>`;
  const companionCard = window.OskeCompanions?.card?.(ctx) ?? "";
  const achSection = ach?.section ? ach.section(items) : "";
  // A non-empty extra adds a class and the key icon; the plain layout passes an empty string and
  // gets neither.
  const accountBar = (extra: string) => `<section class="profile-account${extra ? " " + extra : ""}">${extra ? icon("key") : ""}<div><b>Твій акаунт підключений</b>`
    + `<span translate="no">${esc(mail)}</span></div><button type="button" class="btn" id="profile-account-action">Керування акаунтом ↗</button></section>`;
  // The same object goes to editorHtml now and to bindEditor after the swap, so live previews use
  // the values the dialog was built from.
  const editorInput: EditorInput = {
    profile, stored, earned, email: mail, game, face: (id, mood) => face(id, mood ?? "calm"),
    // Without the companions script the box shows just the companion's title, escaped because the
    // result is inserted as markup.
    about: (id) => window.OskeCompanions?.aboutHtml?.(id) ?? esc(byId(id).title), icon, looks: l,
    privacy: near().OskePrivacy?.panel?.() ?? `<p class="pe-note">Налаштування приватності зараз недоступні.</p>`,
  };
  const editor = editorHtml(editorInput, (look ?? { frame: "", name: "", bg: "" }));

  let html: string;
  // The two layouts differ in looks but must offer the same hooks: the edit button, nick line,
  // badge row, wallet pill, account button and editor. wire searches for them by id or attribute
  // without knowing which layout was drawn.
  if (game) {
    // The wallet cell starts hidden with dots as its value and waits for the wallet script, which
    // is handed the page in wire. The achievements cell is marked with data-pfn-ach so that its
    // click can scroll instead of following the link.
    const cells = cellNeu("ZONE", `Рівень ${esc(courseLevel)}`, levelLine, pillIcon.level, { tag: "a", attrs: ` href="#lessons"` })
      + cellNeu("SERIE", streakBold, streakSmall, pillIcon.streak)
      + cellNeu("PLAKETTEN", `${unlocked} з ${items.length}`, "досягнень", pillIcon.badges, { tag: "a", attrs: ` href="#achievements" data-pfn-ach` })
      + cellNeu("KASSE", "…", "брецелів", bretzel, { tag: "button", attrs: ` type="button" hidden data-wallet-pill aria-label="Гаманець"` });
    const actions = `<button type="button" class="btn btn-primary" id="edit-profile">${icon("edit")} Редагувати профіль</button>`
      + `<a class="btn" href="#friends">${icon("heart")} Мої друзі</a>`;
    // A replace with plain text changes only the first match, here the wrapper's own class. The
    // achievements section gets its extra class and limit by rewriting its opening tag; the
    // pattern is anchored at the start, so an empty string or different markup passes through
    // unchanged.
    html = `<div class="pfn">` + passNeu({
      look, theme: profile.theme, picture: pictureHtml(false).replace("profile-character", "profile-character pfn-pic"), level, into,
      label: `<span lang="de">MEIN PROFIL · ${BRAND}</span>`, name: `<span translate="no">${styledName(look, name)}</span>`,
      below: nickLine + badgesRow, bio: profile.bio ? `<span translate="no">${esc(profile.bio)}</span>` : "", cells, actions,
      bgClass: l.bgClass, bgLayer: l.bg,
    }) + editor + `<div class="pfn-row">${companionCard}`
      + stampsNeu(days, countText(active, ACTIVE_FORMS, r), `<a class="pfn-more" href="#progress">Детальний прогрес ↗</a>`)
      + boardNeu({ xp, learnedWords: stats.learnedWords, accuracy: stats.accuracy, answered: stats.answered }) + `</div>`
      + achSection.replace(/^<section class="ach-section/, `<section data-ach-limit="8" class="pfn-ach ach-section`) + accountBar("pfn-account") + `</div>`;
  } else {
    // The badge bar's share is rounded: 3 of 8 gives 37.5 and so 38. With no items it is 0,
    // because dividing by zero would put NaN into the style.
    const pills = `<div class="profile-pills">`
      + `<a class="profile-pill pill-level lv-${esc(courseLevel.toLowerCase())}" href="#lessons" style="--i:0">${pillIcon.level}<b>Рівень ${esc(courseLevel)}</b><small>${levelLine}</small></a>`
      + `<div class="profile-pill pill-streak${streak ? " on" : ""}" style="--i:1">${pillIcon.streak}<b>${streakBold}</b><small>${streakSmall}</small></div>`
      + `<div class="profile-pill pill-badges" style="--i:2;--p:${items.length ? Math.round((unlocked / items.length) * 100) : 0}">${pillIcon.badges}<b>${unlocked} з ${items.length}</b><small>досягнень</small><span class="pill-bar"></span></div>`
      + `<button type="button" class="profile-pill pill-wallet" hidden data-wallet-pill aria-label="Гаманець" style="--i:3">${bretzel}<b>…</b><small>брецелів</small></button></div>`;
    // Accuracy shows a dash until something has been answered, so that a newcomer does not read
    // 0%.
    const numbers = `<div class="profile-numbers">`
      + `<p><span aria-hidden="true">✦</span><b>${xp}</b> XP за твої зусилля</p>`
      + `<p><span aria-hidden="true">▤</span><b>${stats.learnedWords ?? 0}</b> слів закріплено</p>`
      + `<p><span aria-hidden="true">✓</span><b>${stats.answered ? `${stats.accuracy ?? 0}%` : "—"}</b> точність відповідей</p>`
      + `<p><span aria-hidden="true">◷</span><b>${stats.answered ?? 0}</b> маленьких кроків</p></div>`;
    // The ring takes pct as a percentage, while the text shows the same progress as points out of
    // 250. Both come from one levelOf call and have to agree with its step size.
    html = `<h1 class="page-heading">Мій особистий простір</h1>`
      + `<section class="profile-hero${l.bgClass(look)}" data-profile-theme="${esc(profile.theme)}">${l.bg(look)}${pictureHtml(true)}`
      + `<div class="profile-identity"><p class="eyebrow">${BRAND}</p><h2 class="profile-title" translate="no">${styledName(look, name)}</h2>${nickLine}${badgesRow}`
      + (profile.bio ? `<p class="profile-bio" translate="no">${esc(profile.bio)}</p>` : "") + pills
      + `<div class="profile-actions"><button type="button" class="btn btn-primary" id="edit-profile">${icon("edit")} Редагувати профіль</button>`
      + `<a class="btn" href="#friends">${icon("heart")} Мої друзі</a></div></div>`
      + `<div class="profile-level"><div class="level-ring" style="--level-progress:${pct}%"><small>РІВЕНЬ</small><b>${level}</b></div>`
      + `<p>${into} / 250 XP до рівня ${level + 1}</p><small>Рівень активності в Oskelvar · ${esc(levelTitle(level))}</small></div></section>`
      + editor + `<div class="profile-duo">${companionCard}${numbers}</div>`
      + `<section class="profile-activity"><p class="eyebrow">ПОТРОХУ, АЛЕ РЕГУЛЯРНО</p><h2>Мої останні 28 днів</h2><p>${countText(active, ACTIVE_FORMS, r)}</p>`
      + calendar(days) + `<a href="#progress" class="text-button">Детальний прогрес ↗</a></section>` + achSection + accountBar("");
  }
  // A redraw while the editor is open (newer progress from the server) keeps it open on its tab.
  // What the learner typed or picked there is carried over: a photo upload redraws the page mid-edit.
  const open = content.querySelector<HTMLDialogElement>("#profile-editor[open]:not([data-saved])");
  // The selector leaves out an editor marked as saved, so a redraw after saving does not bring it
  // back. A tab already set, as after a photo change, wins over the one currently selected.
  if (open && !reopenTab) reopenTab = open.querySelector<HTMLElement>('[data-pe-tab][aria-selected="true"]')?.dataset.peTab ?? "about";
  // Must happen before innerHTML is assigned, which throws the old form and its typed values away.
  const draft = open ? takeDraft(open.querySelector("form")) : null;
  // So is the photo's last word: a refusal of a file picked right after an upload stays shown.
  const photoSaid = open?.querySelector(".photo-status")?.textContent ?? "";
  content.innerHTML = `<div class="profile-page">${html}</div>`;
  // The draft goes in before binding, because wire ends by redrawing the preview from the form's
  // current values and perhaps opening the dialog.
  if (draft) putDraft(content.querySelector("#profile-form"), draft);
  wire(content, { state, course, engine, callbacks }, editorInput, ctx, profile, !!draft);
  const status = content.querySelector(".photo-status");
  if (photoSaid && status) status.textContent = photoSaid;
}

/**
 * Both lists hold pairs of field name and value: text for edited text fields, picked for the
 * radios and checkboxes that were checked.
 */
type Draft = { text: [string, string][]; picked: [string, string][] };

// The privacy panel saves itself; the file field cannot be refilled.
const draftFields = (form: HTMLFormElement) => [...form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>("input[name], textarea[name]")]
  .filter((el) => el.type !== "file" && !el.closest("[data-privacy], .privacy-panel"));

/**
 * Reads the old form just before it is replaced. Choices and text are treated differently, which
 * decides what newer server data may overwrite.
 */
function takeDraft(form: HTMLFormElement | null): Draft | null {
  if (!form) return null;
  const draft: Draft = { text: [], picked: [] };
  for (const el of draftFields(form)) {
    // Checked choices are noted even if the learner never touched them, so they also win over
    // newer stored ones after the redraw.
    if (el.type === "radio" || el.type === "checkbox") {
      if ((el as HTMLInputElement).checked) draft.picked.push([el.name, el.value]);
    } else if (el.value !== el.defaultValue) draft.text.push([el.name, el.value]);
  }
  return draft;
}

/**
 * The counterpart of takeDraft for the new form. A field that no longer exists is passed over.
 * Values are set from script, which fires no input event, so the preview has to be redrawn
 * separately.
 */
function putDraft(form: HTMLFormElement | null, draft: Draft): void {
  if (!form) return;
  const fields = draftFields(form);
  for (const [name, value] of draft.text) {
    const el = fields.find((f) => f.name === name && f.type !== "radio" && f.type !== "checkbox");
    if (el) el.value = value;
  }
  // Groups with no recorded pick are left as the new markup drew them; clearing them would remove
  // a default choice.
  const names = new Set(draft.picked.map(([name]) => name));
  for (const el of fields) {
    if (el.type !== "radio" && el.type !== "checkbox") continue;
    // A disabled choice is not altered by the draft, whatever the old form had checked.
    if (!names.has(el.name) || (el as HTMLInputElement).disabled) continue;
    // Writes false as well as true. If the draft holds theme with value A and the new form was
    // drawn with B checked, A becomes checked and B is cleared.
    (el as HTMLInputElement).checked = draft.picked.some(([n, v]) => n === el.name && v === el.value);
  }
}

/**
 * The arguments of the current render, kept so that the page can be drawn again with the same
 * ones.
 */
interface Drawing { state: ProgressState; course: Course; engine: Engine; callbacks: Callbacks }

/**
 * Gives life to freshly inserted markup and so must run once after each swap. The order matters:
 * the editor is bound before the buttons that open it, and the draft's preview is redrawn before
 * the dialog is shown again.
 */
function wire(content: HTMLElement, drawing: Drawing, input: EditorInput, ctx: unknown, profile: LearnerProfile, drafted: boolean): void {
  const { state, course, engine, callbacks } = drawing;
  const n = near();
  // Badges are an extra: the promise is not awaited and a rejection is swallowed, so the page
  // works without them.
  if (n.OskeBadges?.fillMine) void Promise.resolve(n.OskeBadges.fillMine(content)).catch(() => {});
  n.OskeAchievements?.bindSection?.(content);
  n.OskeWallet?.pill?.(content);
  // Both layouts include the editor markup, which is what justifies the non-null assertion.
  const dialog = content.querySelector<HTMLDialogElement>("#profile-editor")!;
  const editor = bindEditor(dialog, input, callbacks, profile);
  content.querySelector("#edit-profile")?.addEventListener("click", () => editor.open("about"));
  window.OskeCompanions?.bind?.(content, ctx as never);
  content.querySelector("[data-companion-edit]")?.addEventListener("click", () => editor.open("look"));
  // The link's own jump is stopped because changing the hash would leave this view; the page
  // scrolls to the section instead.
  content.querySelector("[data-pfn-ach]")?.addEventListener("click", (e) => {
    e.preventDefault();
    content.querySelector("#achievements")?.scrollIntoView({ behavior: "smooth", block: "start" });
  });
  if (drafted) editor.redraw();
  // Cleared before opening, so one request reopens the editor once and the next redraw does not
  // repeat it.
  if (reopenTab) {
    const tab = reopenTab;
    reopenTab = null;
    editor.open(tab);
  }
  // The look may arrive after the page is drawn. Nothing happens if a later render has already
  // replaced this dialog or if the learner has the editor open. The render below comes back here
  // and calls refresh again, so refresh has to answer false once nothing is new, or the two would
  // go round without end.
  void window.OskeLook?.refresh().then((changed) => {
    if (!changed || !dialog.isConnected || dialog.open) return;
    window.OskeProfile?.sidebar(state.profile, email(), state.ach?.at);
    render(state, course, engine, callbacks);
  });
  // The email is read at the click, not at drawing time, so a sign-in or sign-out in between is
  // respected. The chosen callback is called without its object.
  content.querySelector("#profile-account-action")?.addEventListener("click", () => (email() ? callbacks.onAccount : callbacks.onLogin)?.());
  bindPhoto(dialog);
  // Runs on after wire returns. It gets redraw so that the preview can show the nick once the
  // server has answered.
  void loadHandle(content, dialog, editor.redraw);
}

// The editor.

function formLook(form: HTMLFormElement): Record<string, string> {
  const val = (n: string) => (form.querySelector<HTMLInputElement>(`input[name="${n}"]:checked`)?.value ?? "");
  return { frame: val("frame"), name: val("nameStyle"), bg: val("bg") };
}

/**
 * Binds one dialog for as long as it stays in the page and returns the two actions that wire
 * needs. The form holds the unsaved state; nothing is copied out of it until a redraw or the save.
 */
function bindEditor(dialog: HTMLDialogElement, input: EditorInput, callbacks: Callbacks, profile: LearnerProfile) {
  const form = dialog.querySelector<HTMLFormElement>("#profile-form")!;
  const status = dialog.querySelector<HTMLElement>("#profile-save-status")!;
  const scroll = dialog.querySelector<HTMLElement>(".pe-scroll");
  const save = dialog.querySelector<HTMLButtonElement>(".pe-save")!;
  const game = dialog.classList.contains("pen");
  // The same sentence stands in the footer that editorHtml writes, so a new wording is needed in
  // both places.
  const RESTING = "Збережеться у твоєму акаунті.";
  // The companion whose description is currently shown. It spares rebuilding that box on every
  // keystroke.
  let lastAbout = profile.avatar;

  // Buttons and panels are switched together. aria-selected is more than a hint for screen
  // readers: render reads it to learn which tab to reopen.
  const select = (tab: string) => {
    for (const b of dialog.querySelectorAll<HTMLElement>("[data-pe-tab]")) b.setAttribute("aria-selected", String(b.dataset.peTab === tab));
    for (const p of dialog.querySelectorAll<HTMLElement>("[data-pe-panel]")) p.hidden = p.dataset.pePanel !== tab;
  };
  // Brings the preview, counter, companion text and nick line in step with the form. It only reads
  // the fields, so it may be called at any time, also while the dialog is closed.
  const redraw = () => {
    const companion = form.querySelector<HTMLInputElement>('input[name="avatar"]:checked')?.value ?? profile.avatar;
    if (companion !== lastAbout) {
      lastAbout = companion;
      const box = dialog.querySelector("[data-companion-about]");
      if (box) box.innerHTML = input.about(companion);
    }
    const theme = form.querySelector<HTMLInputElement>('input[name="theme"]:checked')?.value ?? profile.theme;
    const name = (form.elements.namedItem("name") as HTMLInputElement | null)?.value ?? "";
    const bio = (form.elements.namedItem("bio") as HTMLTextAreaElement | null)?.value ?? "";
    const slot = dialog.querySelector(".pe-preview-slot");
    // Replaces the preview completely, including its nick line, so the nick has to be written
    // after this step.
    if (slot) slot.innerHTML = previewHtml(input, companion, formLook(form), theme, name, bio);
    const count = dialog.querySelector('[data-count-for="bio"]');
    if (count) count.textContent = `${bio.length} / 160`;
    // Keeps the capitals as typed, unlike typedNick, which lowercases for comparing and saving.
    const nick = (form.elements.namedItem("handle") as HTMLInputElement | null)?.value.trim().replace(/^@/, "") ?? "";
    const line = dialog.querySelector<HTMLElement>("[data-pen-handle]");
    if (line) {
      line.textContent = nick ? `@${nick}` : "";
      line.hidden = !nick;
    }
  };
  // form.reset returns to the default values and fires no input event, hence the redraw by hand.
  // Clearing lastAbout forces the companion text to be rebuilt even if the choice ends up the
  // same.
  const reset = () => {
    form.reset();
    lastAbout = "";
    redraw();
  };
  // One listener covers the tabs, both close buttons and the backdrop. A click on the backdrop
  // reaches the dialog itself as its target, while clicks on the content have an inner element.
  dialog.addEventListener("click", (e) => {
    const t = e.target as Element;
    const tab = t.closest<HTMLElement>("[data-pe-tab]");
    if (tab) {
      select(tab.dataset.peTab!);
      if (scroll) scroll.scrollTop = 0;
      dialog.classList.remove("pen-folded");
      return;
    }
    if (t.closest("[data-pe-close]") || t === dialog) dialog.close();
  });
  // Also runs when Escape closes the dialog, so leaving in that way discards the edits like the
  // cancel button does. After a submit marked as saved, the form is left alone instead of jumping
  // back to the old values.
  dialog.addEventListener("close", () => {
    if (dialog.dataset.saved === "1") return;
    reset();
    if (game) {
      status.textContent = RESTING;
      dialog.classList.remove("dirty", "pen-folded");
    }
  });
  // Serves both input and change, so one action may run it twice; the steps below give the same
  // result when repeated.
  const edited = (e: Event) => {
    // The privacy panel has its own saving, so its controls must not mark this form as changed.
    if ((e.target as Element).closest?.("[data-privacy], .privacy-panel")) return;
    if (e.type === "change") {
      const card = (e.target as Element).closest<HTMLElement>(".lk-theme");
      if (card) {
        // A theme card stands for a frame and a name style together. Picking it checks the
        // matching radios by script, which fires no new change event, and the redraw below then
        // reads them. A radio that is missing or disabled is skipped, so the earlier choice stays.
        for (const [field, id] of [["frame", card.dataset.themeFrame], ["nameStyle", card.dataset.themeName]] as const) {
          const radio = id ? form.querySelector<HTMLInputElement>(`input[name="${field}"][value="${CSS.escape(id)}"]`) : null;
          if (radio && !radio.disabled) radio.checked = true;
        }
      }
    }
    redraw();
    if (game) {
      if (!dialog.classList.contains("dirty")) {
        dialog.classList.add("dirty");
        status.textContent = "Є зміни — не забудь зберегти";
      }
      const live = dialog.querySelector(".pen-live");
      live?.classList.remove("thunk");
      // Reading offsetWidth makes the browser lay the page out between removing and adding the
      // class; otherwise it would see no change and the animation would not restart.
      void (live as HTMLElement | null)?.offsetWidth;
      live?.classList.add("thunk");
    }
  };
  form.addEventListener("input", edited);
  form.addEventListener("change", edited);
  scroll?.addEventListener("scroll", () => {
    if (!game) return;
    // Two limits keep the header from flickering: it folds above 48 and unfolds below 6. At 30 it
    // stays as it was, so the shift in layout caused by folding does not undo it at once.
    if (scroll.scrollTop > 48) dialog.classList.add("pen-folded");
    else if (scroll.scrollTop < 6) dialog.classList.remove("pen-folded");
  }, { passive: true });
  void near().OskePrivacy?.bind?.(dialog);

  form.addEventListener("submit", async (e) => {
    // Has to come before the first await, because the browser decides on the form's own submit as
    // soon as the handler first returns.
    e.preventDefault();
    // The nick is saved first and on its own route. If it is refused, the profile is not sent and
    // the editor stays open with the reason.
    if (!(await saveHandle(dialog))) return;
    const record: Record<string, unknown> = {};
    for (const [k, v] of new FormData(form).entries()) record[k] = v;
    save.disabled = true;
    // An unchecked group or a missing picker leaves no entry in the form's data. The stored value
    // is then copied over, so saving does not erase a look that the editor could not show.
    for (const field of ["frame", "nameStyle", "bg", "flame"]) {
      if (record[field] === undefined && input.stored[field] !== undefined) record[field] = input.stored[field];
    }
    // The editor has no goal field: the stored goal stays.
    record.goal = profile.goal;
    save.textContent = "Зберігаю…";
    // Set before the call, because onSave may redraw the page or close the dialog while it runs:
    // render then does not carry this editor over, and the close handler does not reset it.
    dialog.dataset.saved = "1";
    try {
      // The raw form entries pass through normalize before they leave the editor. On success
      // nothing more is done here; the dialog is left to whoever handles onSave.
      await callbacks.onSave?.(normalize(record), NaN);
    } catch (err) {
      // Takes the mark back, so the editor counts as unsaved again: a redraw keeps it, and closing
      // it resets the form. An error without a message gets the general text.
      delete dialog.dataset.saved;
      status.textContent = (err instanceof Error && err.message) || "Не вдалося синхронізувати. Спробуй ще раз.";
      save.disabled = false;
      save.textContent = "Спробувати зберегти ще раз";
    }
  });

  return {
    open(tab = "about") {
      select(tab);
      // Calling open on a dialog already shown only switches the tab. Focus moves to the name
      // field for the about tab alone, so other tabs do not bring up a phone keyboard.
      if (!dialog.open) dialog.showModal();
      if (tab === "about") dialog.querySelector<HTMLInputElement>("#profile-display-name")?.focus();
    },
    redraw,
  };
}

// The nick.

let storedNick = "";
/**
 * The rules text that the hint had when drawn. It returns when the nick field is empty or holds
 * the learner's present nick, replacing the last answer.
 */
let hintStart = "";

function typedNick(field: HTMLInputElement | null): string {
  return (field?.value ?? "").trim().replace(/^@/, "").toLowerCase();
}

/**
 * Accepts the page's container or the whole document. With no nick the line is hidden and neither
 * the global nor the address is touched.
 */
function showHandle(content: ParentNode): void {
  const line = content.querySelector<HTMLElement>("[data-my-handle]");
  if (!line || !storedNick) {
    if (line) line.hidden = true;
    return;
  }
  line.innerHTML = `<span class="handle-name" translate="no">@${esc(storedNick)}</span>`;
  line.hidden = false;
  window.OskeMyHandle = storedNick;
  const hash = location.hash.replace(/^#/, "");
  // Rewrites the address without loading anything or adding a history entry. It is done only on
  // the profile's own hash or none, so a late answer does not rename another view the learner has
  // moved to.
  if (line.isConnected && (hash === "profile" || hash === "")) history.replaceState(history.state, "", `/u/${encodeURIComponent(storedNick)}`);
}

/**
 * First binds the live check, then fetches the stored nick, so typing works while that request is
 * still out.
 */
async function loadHandle(content: HTMLElement, dialog: HTMLDialogElement, redraw: () => void): Promise<void> {
  const field = dialog.querySelector<HTMLInputElement>("#profile-handle");
  const hint = dialog.querySelector<HTMLElement>("[data-handle-hint]");
  hintStart = hint?.textContent ?? "";
  let timer: ReturnType<typeof setTimeout> | undefined;
  field?.addEventListener("input", () => {
    clearTimeout(timer);
    const nick = typedNick(field);
    hint?.classList.remove("ok", "bad");
    // An empty field or the learner's own nick needs no check. The timer was cleared above, so a
    // check still waiting is dropped too.
    if (!nick || nick === storedNick) {
      if (hint) hint.textContent = hintStart;
      return;
    }
    // Waits 350 ms after the last key, so a quickly typed nick causes one request instead of one
    // per letter.
    timer = setTimeout(async () => {
      try {
        const res = await fetch(`/api/handle?check=${encodeURIComponent(nick)}`, { credentials: "same-origin", cache: "no-store" });
        const answer = (await res.json()) as { available?: boolean; reason?: string };
        // Answers may arrive late. If mia was asked about and the field now says mia2, the answer
        // is dropped, or the hint would speak of the wrong nick.
        if (!res.ok || typedNick(field) !== nick || !hint) return;
        hint.classList.remove("ok", "bad");
        if (answer.available) {
          hint.textContent = `✓ @${nick} вільний`;
          hint.classList.add("ok");
        } else {
          hint.textContent = answer.reason || "Цей нік недоступний.";
          hint.classList.add("bad");
        }
      } catch {
        // A failed check changes nothing.
      }
    }, 350);
  });
  try {
    const res = await fetch("/api/handle", { credentials: "same-origin", cache: "no-store" });
    if (!res.ok) return;
    const answer = (await res.json()) as { handle?: string };
    storedNick = String(answer.handle ?? "");
    if (field) {
      // As the default value, the nick is what form.reset returns to, and takeDraft does not
      // mistake it for an edit. The visible value is filled only if empty, so something typed
      // before the answer came is kept.
      field.defaultValue = storedNick;
      if (!field.value) field.value = storedNick;
    }
    showHandle(content);
    redraw();
  } catch {
    // The nick line stays hidden.
  }
}

/** The nick step of the save; false stops the save. */
async function saveHandle(dialog: HTMLDialogElement): Promise<boolean> {
  const field = dialog.querySelector<HTMLInputElement>("#profile-handle");
  // A missing or disabled field counts as unchanged. An emptied one does not: it differs from a
  // stored nick and is sent, leaving the decision to the server.
  const wanted = !field || field.disabled ? storedNick : typedNick(field);
  if (wanted === storedNick) return true;
  const status = dialog.querySelector<HTMLElement>("#profile-save-status");
  // Shows the reason, brings the about tab forward and answers false for the caller to return. The
  // panel has to be visible before the focus call, since a hidden field cannot take focus.
  const fail = (text: string) => {
    if (status) status.textContent = text;
    for (const b of dialog.querySelectorAll<HTMLElement>("[data-pe-tab]")) b.setAttribute("aria-selected", String(b.dataset.peTab === "about"));
    for (const p of dialog.querySelectorAll<HTMLElement>("[data-pe-panel]")) p.hidden = p.dataset.pePanel !== "about";
    field?.focus();
    return false;
  };
  try {
    const res = await fetch("/api/handle", {
      method: "PUT", credentials: "same-origin", headers: { "content-type": "application/json" }, body: JSON.stringify({ handle: wanted }),
    });
    // A body that is not JSON becomes an empty object, so an error page from the server leads to
    // the general message and not to a parsing error.
    const answer = (await res.json().catch(() => ({}))) as { handle?: string; error?: string };
    if (!res.ok) return fail(answer.error || "Не вдалося зберегти нік.");
    // The server's spelling wins over the typed one. It also becomes the field's default, so a
    // second save after a failed profile save finds no difference and skips this request.
    storedNick = String(answer.handle ?? wanted);
    if (field) field.defaultValue = storedNick;
    // Searches the whole document, because the nick line stands on the page, outside this dialog.
    showHandle(document);
    return true;
  } catch (err) {
    return fail(err instanceof Error && err.message ? err.message : "Не вдалося зберегти нік.");
  }
}

// The photo.

function announce(answer: { profile: Record<string, unknown>; profileRev: number }): void {
  // Set before the event, because dispatchEvent runs its listeners at once and a redraw among them
  // reads this variable.
  reopenTab = "look";
  document.dispatchEvent(new CustomEvent("oske:progress-override", { detail: { profile: answer.profile, profileRev: answer.profileRev }, bubbles: true }));
}

/**
 * Photo changes bypass the form: they are sent immediately, and the answer is announced to the
 * rest of the app, which may redraw the page and replace this very dialog.
 */
function bindPhoto(dialog: HTMLDialogElement): void {
  const input = dialog.querySelector<HTMLInputElement>("#photo-input");
  const own = dialog.querySelector<HTMLElement>(".photo-status");
  // A redraw while the photo is prepared or sent replaces the editor: the answer goes to the one shown.
  const say = (t: string) => {
    // The status line is looked up at each message, since the one found at binding time may have
    // left the page.
    const status = own?.isConnected ? own : document.querySelector<HTMLElement>("#profile-editor .photo-status");
    if (status) status.textContent = t;
  };
  input?.addEventListener("change", async () => {
    const file = input.files?.[0];
    if (!file) return;
    say("Готуємо фото…");
    try {
      const image = await preparePhoto(file);
      const body: Record<string, string> = { image };
      // A moving picture is sent twice: as the prepared still image and as the original file. The
      // size limit here concerns only that original, so a large ordinary photo does not fail at
      // this check.
      if (await moving(file)) {
        if (file.size > MAX_MOVING) throw new Error(PHOTO_TEXTS.movingTooLarge);
        body.animated = await readDataUrl(file);
      }
      say("Завантажуємо…");
      const answer = await photoRequest("POST", body);
      announce(answer);
      near().OskeToast?.("Фото оновлено.");
    } catch (err) {
      say(err instanceof Error ? err.message : PHOTO_TEXTS.saveFailed);
    } finally {
      // Runs after success and failure alike. Without clearing the field, choosing the same file
      // again would fire no change event, and a retry would do nothing.
      input.value = "";
    }
  });
  const remove = dialog.querySelector<HTMLButtonElement>("#photo-remove");
  remove?.addEventListener("click", async () => {
    // Blocks a second click while the request is out. Only a failure enables the button again;
    // after success the announcement lets the page be redrawn without it.
    remove.disabled = true;
    try {
      announce(await photoRequest("DELETE"));
    } catch (err) {
      say(err instanceof Error ? err.message : PHOTO_TEXTS.saveFailed);
      remove.disabled = false;
    }
  });
}

/**
 * Besides render, this passes on the pass, cell and board builders, so other code can use them
 * through the same global.
 */
export const OskeProfilePage = {
  render, goals: GOALS, themes: THEMES, levelTitle,
  passNeu, cellNeu, stampsNeu, boardNeu, pillIcon,
  styledName, picture,
};

// Extends the existing object in place, so references to it held elsewhere gain the new members
// too. If OskeProfile has not been set by the time this runs, nothing is added, so the script that
// creates it must come first.
if (window.OskeProfile) Object.assign(window.OskeProfile, OskeProfilePage);
