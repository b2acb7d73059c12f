// The admin panel's markup: the frame in both looks, the form helpers, the word form, the
// people table and the rights dialog. Every outside text goes through `esc`.
import { esc } from "../../common/lib/escape.ts";
import type { AccessLevel, AdminAccess } from "./access.ts";
import {
  GROUPS, LEVEL_NAMES, ROLES, lastOnlineText, tabOf, type ContentSnapshot, type SnapshotWord, type Tab, type TabId,
} from "./panel-rules.ts";

/**
 * Passed on so that panel.ts, which imports this module as a namespace, can escape with the same
 * function as `view.esc`.
 */
export { esc };

/**
 * The match is made on the raw id, before escaping. When `current` fits no option none is marked,
 * and the browser then shows the first one of a single-choice list.
 */
export const option = (id: string, title: string, current?: string) =>
  `<option value="${esc(id)}"${id === current ? " selected" : ""}>${esc(title)}</option>`;

/**
 * Only `value` is escaped; `name` and `label` go in as markup, so they must be fixed texts of the
 * panel. The length limit and the required mark are plain input attributes, and the save handlers
 * later read the field by its name.
 */
export function field(name: string, label: string, value: unknown, max = 500, required = true, multiline = false): string {
  const req = required ? " required" : "";
  const input = multiline
    ? `<textarea name="${name}" rows="3" maxlength="${max}"${req}>${esc(value)}</textarea>`
    : `<input name="${name}" value="${esc(value)}" maxlength="${max}"${req}>`;
  return `<label class="auth-field"><span>${label}</span>${input}</label>`;
}

export function select(name: string, label: string, items: { id: string; title: string }[], value?: string): string {
  return `<label class="auth-field"><span>${label}</span><select name="${name}">${items.map((i) => option(i.id, i.title, value)).join("")}</select></label>`;
}

/**
 * The box has no value attribute, so a ticked one is submitted as "on" and an unticked one not at
 * all, which is why the save code compares with "on".
 */
export const hiddenField = (hidden: boolean) =>
  `<label class="admin-check"><input type="checkbox" name="hidden"${hidden ? " checked" : ""}> Приховати з курсу та нових тренувань</label>`;

export const date = (value: string | undefined) =>
  value ? new Date(value).toLocaleString("uk-UA", { dateStyle: "short", timeStyle: "short" }) : "—";
export const day = (value: string | undefined) => (value ? new Date(value).toLocaleDateString("uk-UA", { dateStyle: "short" }) : "—");

/**
 * `inner` is inserted as markup. The render code fills this box step by step and takes its absence
 * as the sign that the page has moved on.
 */
export const gate = (inner: string) =>
  `<header class="page-intro"><p class="eyebrow">КЕРУВАННЯ САЙТОМ</p><h1 class="page-heading">Майстерня Oskelvar.</h1></header>` +
  `<div id="admin-gate" class="admin-gate">${inner}</div>`;

export interface FrameView {
  access: AdminAccess;
  tabs: Tab[];
  tab: TabId;
  email: string;
  revision: number;
  tiles: boolean;
  art?: (id: string) => string;
}

/**
 * Shared by both looks, because the message line and the tabs' drawing find their place by these
 * two ids. The message starts hidden and the panel empty.
 */
const FOOT = `<div id="admin-message" class="admin-message" role="status" hidden></div><section id="admin-panel" class="admin-panel"></section>` +
  `<p class="admin-foot">Збережені матеріали бачать усі учні після оновлення сторінки. Їхній навчальний прогрес зберігається окремо.</p>`;
const SUBTITLE = `<p class="page-lead">Дбай про матеріали та людей, які навчаються поруч.</p>`;

/**
 * `data-admin-tab` is what the click handler and the badge setter look for, so both looks build
 * their buttons here. `inner` is finished markup, with its texts already escaped.
 */
function tabButton(t: Tab, current: TabId, inner: string, cls: string): string {
  return `<button type="button" class="${cls}${t.id === current ? " active" : ""}" data-admin-tab="${t.id}"${t.id === current ? ' aria-current="page"' : ""}>${inner}</button>`;
}

/**
 * Both looks carry the same ids for reload, revision, message and panel, so the code behind them
 * need not know which one is drawn. The tabs come as one row in the order given, or as tiles
 * grouped by GROUPS.
 */
export function frame(v: FrameView): string {
  const role = esc(ROLES[v.access.role] ?? ROLES.student);
  const revision = `<span id="admin-revision">${v.revision}</span>`;
  if (!v.tiles) {
    return `<div class="admin-page"><header class="page-intro"><p class="eyebrow">ТВІЙ КУРС · ТВОЇ ПРАВИЛА</p><h1 class="page-heading">Майстерня Oskelvar.</h1>${SUBTITLE}</header>` +
      `<div class="admin-summary"><span class="admin-role">${role}</span><span translate="no">${esc(v.email)}</span>` +
      `<span>Версія матеріалів ${revision}</span><button type="button" id="admin-reload" class="btn btn-secondary">Оновити панель ↻</button></div>` +
      `<nav class="admin-tabs" aria-label="Розділи керування">${v.tabs.map((t) => tabButton(t, v.tab, `${esc(t.label)}<span class="admin-count"></span>`, "admin-tab")).join("")}</nav>` +
      `${FOOT}</div>`;
  }
  // Tiles follow the order in GROUPS, and a group with no visible tab is dropped. With view on
  // content alone the viewer gets words and grammar under INHALT, notice under BETRIEB and no
  // MENSCHEN heading.
  const visible = new Set(v.tabs.map((t) => t.id));
  const groups = GROUPS.filter((g) => g.tabs.some((id) => visible.has(id))).map((g) =>
    `<section class="admin-group"><h2><span lang="de" translate="no">${g.de}</span> ${esc(g.uk)}</h2><div class="admin-tiles">` +
    g.tabs.filter((id) => visible.has(id)).map((id) => {
      // The id passed the `visible` filter, which is built from entries of TABS, so the lookup
      // finds it. A tab missing from GROUPS would get no tile.
      const t = tabOf(id)!;
      return tabButton(t, v.tab, `<span class="admin-tile-art" aria-hidden="true">${v.art?.(id) ?? ""}</span><span>${esc(t.label)}</span><span class="admin-count"></span>`, "admin-tile");
    }).join("") + `</div></section>`).join("");
  return `<div class="admin-page admin-neu"><header class="page-intro"><p class="eyebrow" lang="de" translate="no">VERWALTUNG · STELLWERK</p><h1 class="page-heading">Майстерня Oskelvar</h1>${SUBTITLE}</header>` +
    `<div class="admin-board"><nav class="admin-groups" aria-label="Розділи керування">${groups}</nav>` +
    `<aside class="admin-pass"><p class="admin-pass-stub" lang="de" translate="no">DIENSTAUSWEIS</p><p class="admin-role">${role}</p><p translate="no">${esc(v.email)}</p>` +
    `<p>Версія матеріалів ${revision}</p><button type="button" id="admin-reload" class="btn btn-secondary">↻ Оновити</button></aside></div>${FOOT}</div>`;
}

/**
 * The lock looks for the `readonly-note` class to avoid adding the note twice. `icon` is markup
 * and may be empty.
 */
export const readonlyNote = (icon: string) =>
  `<p class="readonly-note">${icon}Лише перегляд: власник не дав тобі права змінювати цей розділ.</p>`;

export interface WordChoices {
  wordTypes: { id: string; title: string }[];
  categories: { id: string; title: string }[];
  units: { id: string; title: string }[];
}

/**
 * Plain text, to be escaped by whoever puts it in markup. A hidden noun with article das, de Haus
 * and uk дім reads "das Haus — дім · приховано"; an empty article leaves no leading space.
 */
export function wordLabel(w: SnapshotWord): string {
  return `${w.article ? `${w.article} ` : ""}${w.de ?? ""} — ${w.uk ?? ""}${w.hidden ? " · приховано" : ""}`;
}

export function wordsTab(): string {
  return `<div class="admin-head"><div><h2>Картки, які хочеться вчити.</h2><p>Виправляй переклад, категорію та приклад або додай нове слово.</p></div>` +
    `<button type="button" id="admin-new-word" class="btn btn-primary primary-button">+ Нове слово</button></div>` +
    `<label class="auth-field"><span>Знайти слово</span><input type="search" id="admin-word-search" placeholder="Німецькою або українською"></label>` +
    `<label class="auth-field"><span>Обрати картку</span><select id="admin-word-select"></select></label>` +
    `<form id="admin-word-form" class="admin-form"></form>`;
}

export const wordOptions = (words: SnapshotWord[]) => words.map((w) => `<option value="${esc(w.id)}" translate="no">${esc(wordLabel(w))}</option>`).join("");

/**
 * `existing` decides whether there is a delete button and how the submit button reads. The word's
 * id is not in the form: panel.ts keeps it in a variable, so drawing the form and noting the id
 * belong together.
 */
export function wordForm(w: SnapshotWord, existing: boolean, c: WordChoices): string {
  const articles = [{ id: "", title: "Без артикля" }, { id: "der", title: "der" }, { id: "die", title: "die" }, { id: "das", title: "das" }];
  return (existing ? `<button type="button" class="btn btn-secondary danger" data-delete-entry>Видалити слово</button>` : "") +
    `<div class="admin-grid">` +
    field("de", "Німецькою · без артикля", w.de, 160) + field("uk", "Українською", w.uk, 300) +
    select("partOfSpeech", "Частина мови", c.wordTypes, w.partOfSpeech) + select("article", "Артикль", articles, w.article ?? "") +
    select("category", "Категорія", c.categories, w.category) + select("unit", "Модуль", c.units, w.unit) +
    field("plural", "Множина (для іменників)", w.plural, 160, false) + `</div>` +
    field("example", "Приклад німецькою", w.example, 500, true, true) + field("exampleUk", "Переклад прикладу", w.exampleUk, 500, true, true) +
    hiddenField(!!w.hidden) +
    `<button type="submit" class="btn btn-primary primary-button">${existing ? "Зберегти картку →" : "Додати слово →"}</button>`;
}

export interface PersonRow {
  id: string;
  name: string;
  email: string;
  role: string;
  banned?: boolean;
  online?: boolean;
  lastOnline?: string;
  answers?: number;
  xp?: number;
  createdAt?: string;
  updatedAt?: string;
  rights?: Record<string, AccessLevel>;
  handle?: string;
  tester?: boolean;
  teacher?: boolean;
}

/**
 * The role form is drawn for the owner only. The table body, the count and the button for more
 * accounts stay empty or hidden until the first page of people has arrived.
 */
export function peopleTab(owner: boolean, showOnline: boolean): string {
  const roleForm = owner
    ? `<form id="admin-role-form" class="admin-form admin-inline">${field("email", "Пошта зареєстрованого користувача", "", 254)}` +
      select("role", "Нова роль", [{ id: "admin", title: "Адміністратор" }, { id: "student", title: "Учень" }], "admin") +
      `<button type="submit" class="btn btn-primary primary-button">Застосувати роль</button></form>` +
      `<p class="admin-note">Адміністратор може змінювати матеріали, оголошення й бачити список учнів. Призначати адміністраторів може тільки власник.</p>`
    : "";
  // These headings must keep the order of the cells in `personRows`, including the online column,
  // which both add under the same flag.
  const heads = ["Учень", ...(showOnline ? ["Онлайн"] : []), "Роль", "Відповіді / XP", "Реєстрація", "Останнє збереження", "Дії"];
  return `<div class="admin-head"><div><h2>Люди у твоєму Oskelvar.</h2><p>Ім’я, дата реєстрації та загальний прогрес. Пошук працює серед завантажених акаунтів.</p></div></div>` +
    `<label class="admin-check"><input type="checkbox" id="admin-online"${showOnline ? " checked" : ""}> Показувати, хто коли був онлайн</label>` +
    roleForm +
    `<label class="auth-field"><span>Пошук серед завантажених акаунтів</span><input type="search" id="admin-user-search" placeholder="Пошта або ім’я"></label>` +
    `<p id="admin-users-count"></p><div class="admin-table-wrap"><table class="admin-table"><thead><tr>${heads.map((h) => `<th scope="col">${h}</th>`).join("")}</tr></thead>` +
    `<tbody id="admin-users-body"></tbody></table></div>` +
    `<button type="button" id="admin-more-users" class="btn btn-secondary" hidden>Завантажити ще</button>`;
}

/**
 * The caller's `moderate` decides on the appeal button, which also needs a banned account. The
 * rights button shows only to an owner and only on rows whose role is admin.
 */
export function personRows(rows: PersonRow[], o: { owner: boolean; showOnline: boolean; now: Date; moderate: (r: PersonRow) => boolean }): string {
  return rows.map((r) => {
    const online = r.online ? "Онлайн" : r.lastOnline ? lastOnlineText(r.lastOnline, o.now) : "Ще не бачили";
    // Pairs of a column label and finished cell markup. The label is repeated on the cell as
    // `data-label`, and outside texts are escaped here because the row builder below inserts the
    // markup untouched.
    const cells = [
      ["Учень", `<button type="button" class="text-button" data-open-user="${esc(r.id)}" translate="no">${esc(r.name || "Без імені")}</button><small translate="no">${esc(r.email)}</small>`],
      ...(o.showOnline ? [["Онлайн", `<span class="admin-dot${r.online ? " on" : ""}" aria-hidden="true"></span>${esc(online)}`]] : []),
      ["Роль", `<span class="admin-badge">${esc(ROLES[r.role] ?? r.role)}</span>${r.banned ? `<span class="admin-badge danger-badge">Заблоковано</span>` : ""}`],
      ["Відповіді / XP", `${Number(r.answers ?? 0)} / ${Number(r.xp ?? 0)}`],
      ["Реєстрація", esc(day(r.createdAt))],
      ["Останнє збереження", esc(date(r.updatedAt))],
      ["Дії", `<button type="button" class="btn btn-secondary btn-small" data-open-user="${esc(r.id)}">Картка</button>` +
        (o.owner && r.role === "admin" ? `<button type="button" class="btn btn-secondary btn-small" data-rights-user="${esc(r.id)}">Права</button>` : "") +
        (r.banned && o.moderate(r) ? `<button type="button" class="btn btn-secondary btn-small" data-open-appeal="${esc(r.id)}">Апеляція</button>` : "")],
    ];
    return `<tr>${cells.map(([label, html]) => `<td data-label="${label}">${html}</td>`).join("")}</tr>`;
  }).join("");
}

/**
 * Each area is a radio group named after it, so at most one level is chosen per area. The save
 * code finds the choice again through `data-area`.
 */
export function rightsDialog(account: PersonRow, areas: NonNullable<AdminAccess["areas"]>): string {
  const groups = Object.entries(areas).map(([area, a]) => {
    // An area without a granted level starts at none. A level the area does not offer ticks
    // nothing, and a save then reads that area as none.
    const have = account.rights?.[area] ?? "none";
    return `<fieldset class="admin-rights"><legend>${esc(a.title)}</legend>` + a.levels.map((level) =>
      `<label><input type="radio" name="right-${esc(area)}" value="${level}" data-area="${esc(area)}"${level === have ? " checked" : ""}> ${LEVEL_NAMES[level] ?? esc(level)}</label>`).join("") +
      `</fieldset>`;
  }).join("");
  return `<h2>Права адміністратора</h2><p><b translate="no">${esc(account.name || account.email)}</b> · <span translate="no">${esc(account.email)}</span></p>` +
    `<p>Обери, що цей адміністратор може бачити й змінювати. Призначати адміністраторів і змінювати права може лише власник.</p>${groups}` +
    `<div class="admin-actions"><button type="button" class="btn btn-secondary" data-close>Скасувати</button>` +
    `<button type="button" class="btn btn-secondary" data-all-view>Усе лише перегляд</button>` +
    `<button type="button" class="btn btn-primary" data-save-rights>Зберегти права</button></div><p class="admin-error" role="alert"></p>`;
}

/** A confirmation that names the account and, where the change is for good, asks for a field. */
export function confirmMarkup(o: { heading: string; who: { name?: string; email: string }; text: string; yes: string; input?: string }): string {
  // `heading`, `text`, `yes` and `input` go in as markup, so only fixed texts belong there; name
  // and email are escaped. An empty name falls back to the email. `askDialog` relies on the
  // `data-yes` button and `confirmAction` on the error line.
  return `<h2>${o.heading}</h2><p><b translate="no">${esc(o.who.name || o.who.email)}</b> · <span translate="no">${esc(o.who.email)}</span></p>` +
    `<p>${o.text}</p>${o.input ?? ""}<div class="admin-actions"><button type="button" class="btn btn-secondary" data-close>Скасувати</button>` +
    `<button type="button" class="btn btn-primary danger" data-yes>${o.yes}</button></div><p class="admin-error" role="alert"></p>`;
}

export const emptySnapshot = (): ContentSnapshot => ({ revision: 0, announcement: "", course: { words: [], grammar: [] } });
