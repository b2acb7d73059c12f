// The profile editor's window: its preview, four tabs and footer.
import { esc } from "../../common/lib/escape.ts";
import { GROUPS, COMPANIONS, STAGES } from "./catalogue.ts";
import { THEMES, photoUrl, type LearnerProfile } from "../../common/companions/profile-record.ts";

/**
 * The class methods are appended straight after another class name, so a non-empty result must
 * start with a space. The results of deco, name and bg go into the page as markup. Without picker
 * the style tab offers only the themes; without flameSvg the flame samples stay empty.
 */
export interface EditorLooks {
  frameClass(look: unknown): string;
  deco(look: unknown, companion?: string): string;
  name(look: unknown, text: unknown): string;
  bgClass(look: unknown): string;
  bg(look: unknown): string;
  picker?(kind: string, chosen: unknown, sample: (look: Record<string, string>) => string, earned: unknown): string;
  flameSvg?(id: unknown): string;
}

/**
 * One object serves both the first drawing and the later preview updates. The strings from face,
 * about, icon and privacy are inserted as markup, unescaped, so whoever fills this in must hand
 * over finished HTML.
 */
export interface EditorInput {
  profile: LearnerProfile;
  /**
   * The profile record as it was stored, beside the normalized one. The pickers read their chosen
   * values from it, and saving falls back to it for a look field that the form does not offer.
   */
  stored: Record<string, unknown>;
  earned: unknown;
  email: string;
  /**
   * Chooses between the two layouts. The dialog's class pen is set from it, and the bound editor
   * reads the mode back from that class.
   */
  game: boolean;
  face: (id: string, mood?: string) => string;
  about: (id: string) => string;
  icon: (name: string) => string;
  looks: EditorLooks;
  privacy?: string;
}

/**
 * A name of spaces only counts as empty and gives way to the part of the email before the @. With
 * both empty the result is an empty string. The text is returned unescaped.
 */
export function displayName(name: string, email: string): string {
  return name.trim() || email.split("@")[0] || "";
}

/** The preview picture's content: the photo with its companion badge, or the companion. */
export function picture(profile: LearnerProfile, companion: string, look: unknown, i: EditorInput): string {
  // An empty result means there is no photo to show, and the companion then fills the picture
  // instead of sitting in the badge.
  const url = photoUrl(profile.photo);
  const inner = url
    ? `<img src="${esc(url)}" alt=""><span class="companion-badge" title="Супутник">${i.face(companion)}</span>`
    : `<span class="pe-emoji">${i.face(companion)}</span>`;
  // The decoration is told the companion only when a photo is shown; without one it gets an empty
  // string, as the companion is already the main picture.
  return inner + i.looks.deco(look, url ? companion : "");
}

/**
 * Companion, theme, name and bio are separate arguments because they may be unsaved form values,
 * while the photo still comes from the profile. editorHtml calls this with stored values, and the
 * editor's redraw calls it again after an edit and replaces the whole slot.
 */
export function previewHtml(i: EditorInput, companion: string, look: Record<string, string>, theme: string, name: string, bio: string): string {
  const p = i.profile;
  const cls = `pe-avatar${p.photo ? " has-photo" : ""}${i.looks.frameClass(look)}`;
  // Trimmed before the test, so a bio of spaces shows the invitation to write something instead of
  // an empty line.
  const bioHtml = bio.trim() ? `<p class="pe-bio" translate="no">${esc(bio.trim())}</p>` : `<p class="pe-bio"><i>Розкажи кілька слів про себе</i></p>`;
  const nameHtml = i.looks.name(look, displayName(name, i.email));
  const pic = `<div class="${cls}">${picture(p, companion, look, i)}</div>`;
  // The game layout's nick line starts empty and hidden. Each new preview brings a fresh one, so
  // redraw has to fill it after inserting this markup.
  const inner = i.game
    ? `<div class="pen-stub">${pic}<span lang="de">FAHRAUSWEIS</span></div><div class="pe-text"><p class="pen-label"><span lang="de">VORSCHAU</span> · ТАК ТЕБЕ ПОБАЧАТЬ</p>`
      + `<p class="pe-name" translate="no">${nameHtml}</p><p class="pen-handle" data-pen-handle hidden></p>${bioHtml}</div><span class="pen-live" aria-hidden="true"><span lang="de">LIVE</span> <b>✓</b></span>`
    : `${pic}<div class="pe-text"><p class="pe-name" translate="no">${nameHtml}</p>${bioHtml}</div>`;
  // The background layer comes before the content, inside the element that has its class and the
  // theme attribute, so a theme choice recolours the preview without touching the page behind it.
  return `<div class="pe-preview${i.looks.bgClass(look)}" data-profile-theme="${esc(theme)}">${i.looks.bg(look)}${inner}</div>`;
}

/**
 * The id links three things: the tab button, the panel with the same data-pe-panel value and the
 * drawing in TAB_ART. The first entry starts selected, and its panel is the one written without
 * hidden, so a new order here needs the same change there. The German title appears only in the
 * game layout.
 */
const TABS: [string, string, string][] = [["about", "Про мене", "ÜBER MICH"], ["look", "Фото й супутник", "FOTO"], ["style", "Стиль", "STIL"], ["privacy", "Приватність", "PRIVAT"]];

// The game look's tab drawings on a 34 × 34 grid: an identity card, a camera, a palette, a shield.
const TAB_ART: Record<string, string> = {
  about: `<rect x="3" y="7" width="28" height="20" rx="3"/><circle cx="12" cy="15" r="3.2"/><path d="M7 23c1-3 3-4 5-4s4 1 5 4M20 14h7M20 19h5"/>`,
  look: `<rect x="3" y="10" width="28" height="18" rx="3"/><path d="M11 10l2-4h8l2 4"/><circle cx="17" cy="19" r="5"/><circle cx="26" cy="14" r="1" fill="currentColor"/>`,
  style: `<path d="M17 4C9 4 3 10 3 17s5 13 11 13c2 0 3-1 3-3s-2-3 0-5h5c5 0 9-3 9-8 0-6-6-10-14-10z"/><circle cx="10" cy="15" r="2" fill="currentColor"/><circle cx="15" cy="10" r="2" fill="currentColor"/><circle cx="22" cy="10" r="2" fill="currentColor"/><circle cx="26" cy="15" r="2" fill="currentColor"/>`,
  privacy: `<path d="M17 3l12 5v8c0 8-5 13-12 15C10 29 5 24 5 16V8z"/><rect x="12" y="15" width="10" height="8" rx="1.5"/><path d="M14 15v-2.5a3 3 0 0 1 6 0V15"/>`,
};
/**
 * Strokes use currentColor, so the drawing follows the button's text colour. An id with no entry
 * in TAB_ART would print the word undefined inside the svg.
 */
const tabArt = (id: string) =>
  `<svg class="pe-tab-art" viewBox="0 0 34 34" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${TAB_ART[id]}</svg>`;

function companionChoices(i: EditorInput): string {
  const current = i.profile.avatar;
  // Stays undefined when the stored companion is not in the catalogue; then hidden groups are left
  // out and no radio is checked.
  const currentGroup = COMPANIONS.find((c) => c.id === current)?.group;
  // A hidden group appears only for a learner who already has one of its companions.
  return GROUPS.filter((g) => !g.hidden || g.id === currentGroup).map((g) => {
    // Within that hidden group only the learner's own companion is listed. If it holds three and
    // the second is chosen, the learner sees one choice, already checked. Without it the form
    // would have no checked avatar, and the current one would be lost from view.
    const members = COMPANIONS.filter((c) => c.group === g.id && (!g.hidden || c.id === current));
    const head = g.hidden ? "Твій супутник" : g.title;
    return `<div class="pe-companion-group">${head ? `<h4>${esc(head)}</h4>` : ""}<div class="pe-companions">`
      + members.map((c) => `<label class="pe-companion"><input type="radio" name="avatar" value="${c.id}"${c.id === current ? " checked" : ""}>`
        + `<span class="pe-companion-face" aria-hidden="true">${i.face(c.id)}</span><span>${esc(c.title)}</span></label>`).join("")
      + `</div></div>`;
  }).join("");
}

function styleTab(i: EditorInput): string {
  const p = i.profile;
  const themes = `<fieldset class="pe-themes"><legend>Колір профілю</legend><div class="pe-theme-list">`
    + THEMES.map((t) => `<label class="pe-theme" data-profile-theme="${t.id}"><input type="radio" name="theme" value="${t.id}"${t.id === p.theme ? " checked" : ""}>`
      + `<span class="pe-swatch" aria-hidden="true"></span>${esc(t.title)}</label>`).join("") + `</div></fieldset>`;
  // Taken off the object and called as a plain function, so an implementation cannot rely on this.
  const picker = i.looks.picker;
  if (!picker) return themes;
  const photo = photoUrl(p.photo);
  // The sample functions are passed to the picker, which supplies the look to show. They combine
  // it with the stored photo, name and theme, so unsaved edits in the form do not change the
  // samples.
  const frameSample = (look: Record<string, string>) =>
    `<span class="lk-mini${i.looks.frameClass(look)}">${photo ? `<img src="${esc(photo)}" alt="">` : i.face(p.avatar)}${i.looks.deco(look, photo ? p.avatar : "")}</span>`;
  // Falls back to a placeholder word when there is neither a name nor an email, since an empty
  // sample would show nothing of the style.
  const nameSample = (look: Record<string, string>) => `<span translate="no">${i.looks.name(look, displayName(p.name, i.email) || "Ім’я")}</span>`;
  const bgSample = (look: Record<string, string>) =>
    `<span class="pbg-mini${i.looks.bgClass(look)}" data-profile-theme="${esc(p.theme)}">${i.looks.bg(look)}<i></i><i></i></span>`;
  const flameSample = (look: Record<string, string>) => `<span class="lk-flame-mini">${i.looks.flameSvg?.(look.flame) ?? ""}</span>`;
  const s = i.stored;
  // The kind called name reads the stored field nameStyle; the other kinds have the same name as
  // their field. The form's field name holds the learner's own name, so the two must stay apart.
  return themes + picker("frame", s.frame, frameSample, i.earned) + picker("name", s.nameStyle, nameSample, i.earned)
    + picker("bg", s.bg, bgSample, i.earned) + picker("flame", s.flame, flameSample, i.earned);
}

/**
 * Builds the complete dialog as a string and binds nothing. The ids and data attributes in it are
 * the hooks that the page's code looks up later, so renaming one means changing both sides. look
 * serves only the first preview; the pickers take their choices from the stored record.
 */
export function editorHtml(i: EditorInput, look: Record<string, string>): string {
  const p = i.profile;
  const url = photoUrl(p.photo);
  const eyebrow = i.game ? `<span lang="de">AUSWEISSTELLE</span> · РЕДАГУВАННЯ` : "РЕДАГУВАННЯ ПРОФІЛЮ";
  // Exactly one button gets aria-selected true, the one at index 0. The index also goes into the
  // style as --i.
  const tabs = TABS.map(([id, title, de], n) => `<button type="button" role="tab" class="pe-tab" data-pe-tab="${id}" aria-selected="${n === 0}" style="--i:${n}">`
    + (i.game ? `${tabArt(id)}<span lang="de" class="pe-tab-de">${de}</span> ` : "") + `${title}</button>`).join("");
  const stages = STAGES.map((s) => `${s.mark} ${s.title}`).join(" → ");
  // The nick field has no value here, because the nick is not part of the profile and is loaded
  // after the dialog is in the page. The bio counter is written for the stored text and later
  // updated through data-count-for.
  const about = `<div class="pe-body" data-pe-panel="about">`
    + `<label class="pe-field">Як тебе називати?<input type="text" name="name" id="profile-display-name" maxlength="40" autocomplete="nickname" placeholder="Твоє ім’я або псевдонім" value="${esc(p.name)}"></label>`
    + `<p class="pe-note">Це ім’я бачать друзі, рейтинг і коментарі.</p>`
    + `<label class="pe-field">Нік для згадок і посилання<span class="pe-at"><span aria-hidden="true">@</span><input type="text" name="handle" id="profile-handle" maxlength="20" placeholder="example" autocomplete="off" autocapitalize="off" spellcheck="false"></span></label>`
    + `<p class="pe-note" data-handle-hint aria-live="polite">Латинські літери, цифри й «_», від 3 до 20. Друзі зможуть згадати тебе в чаті як @нік і додати за ніком.</p>`
    + `<label class="pe-field">Трохи про мене <span class="pe-count" data-count-for="bio">${p.bio.length} / 160</span><textarea name="bio" rows="4" maxlength="160" placeholder="Що тебе надихає вчити німецьку?">${esc(p.bio)}</textarea></label>`
    + `<p class="pe-note">Видно лише у твоєму профілі.</p></div>`;
  // The file input has no name, so the form's data never includes it: a photo is sent as soon as
  // it is picked, not on save. The button for removing it is written only when there is a photo,
  // so code that looks for it must accept null.
  const lookTab = `<div class="pe-body" data-pe-panel="look" hidden>`
    + `<div class="photo-picker"><div class="photo-current">${url ? `<img src="${esc(url)}" alt="Моє фото">` : i.face(p.avatar)}</div>`
    + `<div><b>Моє фото</b><p class="pe-note">JPG, PNG або WebP. Обріжемо до квадрата, а супутник сяде поруч маленьким значком.</p>`
    + `<label class="btn btn-small photo-upload">${url ? "Змінити фото" : "Завантажити фото"}<input type="file" id="photo-input" accept="image/jpeg,image/png,image/webp,image/*" class="visually-hidden"></label>`
    + (url ? ` <button type="button" class="btn btn-small" id="photo-remove">Прибрати фото</button>` : "")
    + `<p class="photo-status" role="status" aria-live="polite"></p></div></div>`
    + `<label class="pe-field">Ім’я супутника <small>необов’язково</small><input type="text" name="companionName" maxlength="20" autocomplete="off" placeholder="Наприклад: Рудик, Шніцель, Gustav" value="${esc(p.companionName)}"></label>`
    + `<fieldset class="pe-companion-pick"><legend>${url ? "Мій супутник — значок біля фото" : "Обери свого супутника"}</legend>`
    + `<div class="companion-about" data-companion-about>${i.about(p.avatar)}</div><p class="pe-note">Супутник росте разом із тобою: ${stages}</p>`
    + companionChoices(i) + `</fieldset></div>`;
  const style = `<div class="pe-body" data-pe-panel="style" hidden>${styleTab(i)}</div>`;
  const privacy = `<div class="pe-body" data-pe-panel="privacy" hidden>${i.privacy ?? ""}</div>`;
  // The form's method is dialog, which would close the window on submit, so the submit handler has
  // to prevent that before it waits for the server. With novalidate the browser does not hold the
  // submit back for field checks. Both close controls share data-pe-close and one handler.
  return `<dialog id="profile-editor" class="profile-edit${i.game ? " pen" : ""}" aria-labelledby="profile-edit-title">`
    + `<form id="profile-form" novalidate method="dialog"><header class="pe-head"><p class="pe-eyebrow">${eyebrow}</p><h2 id="profile-edit-title">Налаштуй профіль під себе</h2>`
    + `<button type="button" class="icon-button" data-pe-close aria-label="Закрити">${i.icon("close")}</button></header>`
    + `<div class="pe-preview-slot">${previewHtml(i, p.avatar, look, p.theme, p.name, p.bio)}</div>`
    + `<div class="pe-tabs" role="tablist" aria-label="Розділи профілю">${tabs}</div><div class="pe-scroll">${about}${lookTab}${style}${privacy}</div>`
    + `<footer class="pe-foot"><p id="profile-save-status" role="status">Збережеться у твоєму акаунті.</p>`
    + `<button type="button" class="btn" data-pe-close>Скасувати</button>`
    + `<button type="submit" class="btn btn-primary pe-save">${i.game ? `${i.icon("check")} Зберегти` : "Зберегти ✓"}</button></footer></form></dialog>`;
}
