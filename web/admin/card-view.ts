// The learner card's markup: the header, the figures, the source, and each part the server's
// record offers. Pure: the page's neighbours (badges, companions, photos) come in as `Looks`.
import { esc } from "../../common/lib/escape.ts";
import { ROLES } from "./panel-rules.ts";
import { date, field } from "./panel-view.ts";
import { srcName, srcVia } from "./metrics-view.ts";

/**
 * One account as the `admin/user` request returns it. The `can…` flags switch whole parts of the
 * card on, and a missing flag hides its part. `tester` and `teacher` carry two facts: a boolean of
 * either value makes cardMarkup draw the part, and the value says whether the status is held, so
 * false and undefined mean different things.
 */
export interface LearnerRecord {
  id?: string;
  self?: boolean;
  code?: string;
  email: string;
  telegramOnly?: boolean;
  handle?: string;
  role: string;
  /**
   * The object's presence marks the account as banned; an empty object still shows the badge, with
   * an empty reason.
   */
  banned?: { reason?: string };
  badges?: string[];
  profile?: { name?: string; bio?: string; avatar?: string; photo?: string };
  stats?: Partial<Record<"xp" | "answers" | "accuracy" | "streak" | "activeDays30" | "learnedWords" | "mistakes" | "dailyGoal", number>> & { lastStudyDay?: string };
  friends?: number;
  weeklyScore?: number;
  createdAt?: string;
  updatedAt?: string;
  source?: { via?: string; tag?: string };
  canBadge?: boolean;
  canGrant?: boolean;
  grantable?: string[];
  tester?: boolean;
  teacher?: boolean;
  canManage?: boolean;
  canModerate?: boolean;
}

export interface BretzelWallet {
  bal: number;
  today?: number;
  basket?: number;
  freezes?: number;
  freezeMax?: number;
  ledger?: { t: string; n?: string; a: number }[];
}

/** What the card draws with the page's neighbours; each part is empty when its script is absent. */
export interface Looks {
  /** The viewer's panel role and whether the viewer is the owner (for the exclusive badge). */
  panelRole: string;
  ownerViewer: boolean;
  badgeIds: readonly string[];
  badge: (id: string) => { title: string; text: string; exclusive?: boolean } | undefined;
  badgeIcon: (id: string) => string;
  badgeRow: (ids: string[]) => string;
  face: (companion: string) => string;
  companionTitle: (companion: string) => string;
  avatars: { id: string; label: string }[];
  photoUrl: (photo: string) => string;
  icon: (name: string) => string;
}

/** The badges that come by themselves, with how each comes and when this person has it. */
export const AUTO_BADGES: { id: string; text: string; has: (p: LearnerRecord) => boolean }[] = [
  { id: "rose", text: "Власник сайту — з’являється сам.", has: (p) => p.role === "owner" },
  { id: "admin", text: "Роль «Адміністратор» у розділі «Учні й адміністратори».", has: (p) => p.role === "admin" },
  { id: "tester", text: "Статус «Тестер» — у цій картці, розділ «Тестер», або на сторінці «Експерименти».", has: (p) => p.tester === true },
  { id: "teacher", text: "Статус «Вчитель» — у цій картці, розділ «Вчитель».", has: (p) => p.teacher === true },
];

/**
 * The figures in the order they are drawn. `friends` and `weeklyScore` lie on the record itself
 * and the other keys in its `stats`; `value` tells the two places apart, so another key from the
 * record's top level must be added there too.
 */
const STATS: [keyof NonNullable<LearnerRecord["stats"]> | "friends" | "weeklyScore", string][] = [
  ["xp", "XP"], ["answers", "відповідей"], ["accuracy", "правильних"], ["streak", "днів поспіль"],
  ["activeDays30", "активних днів за 30"], ["learnedWords", "закріплених слів"], ["mistakes", "помилок у повторенні"],
  ["friends", "друзів"], ["weeklyScore", "балів цього тижня"], ["dailyGoal", "щоденна ціль"],
];

/** The note that stands in place of the access part when the server offers none of it. */
export function accessNote(p: LearnerRecord, panelRole: string): string {
  // Checked before the roles, so an owner who opens their own card is sent to their profile
  // instead of reading the owner's note.
  if (p.self) return "Це твій акаунт. Змінюй його у своєму профілі.";
  if (p.role === "owner") return "Акаунт власника можна лише переглядати.";
  if (p.role === "admin" && panelRole !== "owner") return "Змінювати адміністраторів може лише власник.";
  return "У тебе є лише перегляд карток учнів.";
}

export function sourceLine(source: LearnerRecord["source"]): string {
  if (!source) return "";
  const tag = source.tag ? srcName(source.tag) : "";
  return `<p class="admin-card-source"><span>Джерело:</span> <span>${srcVia(source.via ?? "")}</span>${tag ? ` · <span>${tag}</span>` : ""}</p>`;
}

const value = (p: LearnerRecord, key: (typeof STATS)[number][0]): string => {
  // A missing figure is drawn as 0. Accuracy is taken as a ready percentage: 87 becomes "87%", and
  // a record without stats shows "0%".
  const raw = key === "friends" || key === "weeklyScore" ? p[key] : p.stats?.[key];
  return `${esc(raw ?? 0)}${key === "accuracy" ? "%" : ""}`;
};

/**
 * Both arguments go in as markup, so callers must pass values from the record through `esc` first.
 */
const section = (title: string, inner: string) => `<section class="admin-card-part"><h3>${title}</h3>${inner}</section>`;
/**
 * `action` is the word the click handler in card.ts switches on, so a new button needs a case
 * there. `extra` is appended straight after a closing quote and must begin with a space; `text`
 * may hold markup such as an icon.
 */
const button = (action: string, text: string, extra = "", kind = "btn-secondary") =>
  `<button type="button" class="btn ${kind}" data-card="${action}"${extra}>${text}</button>`;

function header(p: LearnerRecord, l: Looks): string {
  const prof = p.profile ?? {};
  // The same fallback as in manageForms, so the picture and the selected option agree when the
  // profile names no avatar.
  const avatar = prof.avatar ?? "fox";
  const photo = prof.photo ? l.photoUrl(prof.photo) : "";
  // With a photo, the companion's face moves beside it in the small size; an empty address leaves
  // the face alone at full size.
  const picture = photo
    ? `<img class="admin-card-photo" src="${esc(photo)}" alt=""><span class="admin-card-face small">${l.face(avatar)}</span>`
    : `<span class="admin-card-face">${l.face(avatar)}</span>`;
  const mail = p.telegramOnly ? "Акаунт Telegram, без пошти" : `<span translate="no">${esc(p.email)}</span>`;
  // The viewer's own card leads to the profile page, another person's to the friends page by code.
  // Encoding keeps a code with a slash or a question mark in one piece of the address.
  const profileLink = p.self ? "#profile" : `#friends/${encodeURIComponent(p.code ?? "")}`;
  // An empty name, not just a missing one, reads "Без імені", and a role that ROLES lacks is shown
  // by its raw word. The link carries `data-card-profile`, at which card.ts closes the window.
  return `<header class="admin-card-head"><div class="admin-card-picture">${picture}</div><div>` +
    `<h2 translate="no">${esc(prof.name || "Без імені")}</h2>` +
    `<p>${p.handle ? `<span translate="no">@${esc(p.handle)}</span> · ` : ""}${mail}</p>` +
    `${l.badgeRow(p.badges ?? [])}` +
    `<p><span class="admin-badge">${esc(ROLES[p.role] ?? p.role)}</span>${p.banned ? `<span class="admin-badge danger-badge">Заблоковано</span>` : ""}</p>` +
    `<p class="admin-actions"><a class="btn btn-secondary" href="${esc(profileLink)}" data-card-profile>${l.icon("eye")}<span>Відкрити профіль</span></a>` +
    (p.self ? "" : button("message", `${l.icon("mail")}<span>Написати</span>`)) + `</p></div></header>`;
}

function badgesPart(p: LearnerRecord, l: Looks): string {
  const offered = l.badgeIds.filter((id) => l.ownerViewer || !l.badge(id)?.exclusive);
  // The ticks start from the badges held now. Saving gathers every ticked box, so the request
  // carries the full list and not the single change.
  const boxes = offered.map((id) => {
    const b = l.badge(id);
    return `<label class="admin-card-badge"><input type="checkbox" data-badge="${esc(id)}"${p.badges?.includes(id) ? " checked" : ""}>` +
      `${l.badgeIcon(id)}<span><b>${esc(b?.title ?? id)}</b><small>${esc(b?.text ?? "")}</small></span></label>`;
  }).join("");
  // Whether a person has one of these is worked out from the role and the statuses in the record,
  // not from `badges`. An id for which `badge` gives nothing is left out.
  const auto = AUTO_BADGES.filter((a) => l.badge(a.id)).map((a) => {
    const has = a.has(p);
    return `<li class="admin-card-badge${has ? " has" : ""}">${l.badgeIcon(a.id)}<span><b>${esc(l.badge(a.id)?.title)}</b><small>${a.text}</small></span>` +
      (has ? `<span class="admin-card-has">${l.icon("check")}<span>є в учня</span></span>` : "") + `</li>`;
  }).join("");
  return section("Значки", `<p>Ці значки вручай або забирай тут. Решта видаються самі, нижче написано як.</p>${boxes}` +
    `<p>${button("badges", "Зберегти значки", "", "btn-primary")}</p><h4>Видаються самі</h4><ul class="admin-card-auto">${auto}</ul>`);
}

function companionsPart(p: LearnerRecord, l: Looks): string {
  const lines = (p.grantable ?? []).map((id) => {
    // The companion worn now decides the button. Taking away is written as an empty
    // `data-companion`: with "a" worn and both "a" and "b" grantable, the first row sends "" and
    // the second sends "b".
    const worn = p.profile?.avatar === id;
    return `<li><span class="admin-card-face small">${l.face(id)}</span> ${esc(l.companionTitle(id))} ` +
      button("companion", worn ? "Забрати" : "Видати", ` data-companion="${worn ? "" : esc(id)}"`) + `</li>`;
  }).join("");
  return section("Особливий супутник",
    `<p>Учні не можуть обрати його самі. Виданий супутник одразу стає супутником учня і залишається в нього.</p><ul class="admin-card-list">${lines}</ul>`);
}

function markPart(p: LearnerRecord, mark: "tester" | "teacher"): string {
  // The buttons below offer the opposite of this state. card.ts reads `data-on` by the truth of
  // the string, so off must be the empty string; "0" or "false" would count as on.
  const on = p[mark] === true;
  if (mark === "tester") {
    return section("Тестер", on
      ? `<p>Учень — тестер: бачить пункт «Експерименти» в меню й може ввімкнути експериментальні функції.</p>${button("mark", "Забрати статус тестера", ` data-mark="tester" data-on=""`)}`
      : `<p>Тестери бачать пункт «Експерименти» в меню й можуть увімкнути експериментальні функції.</p>${button("mark", "Зробити тестером", ` data-mark="tester" data-on="1"`)}`);
  }
  return section("Вчитель", on
    ? `<p>Учень — вчитель: пише курси й публікує їх у «Бібліотеці курсів».</p>${button("mark", "Забрати статус вчителя", ` data-mark="teacher" data-on=""`)}`
    : `<p>Вчителі пишуть курси й публікують їх у «Бібліотеці курсів».</p>${button("mark", "Зробити вчителем", ` data-mark="teacher" data-on="1"`)}`);
}

/**
 * Three forms, each submitted by itself. The `data-card-form` value picks the request in card.ts
 * and the input names are the ones it reads with `get`, so both sides must be changed in step.
 */
function manageForms(p: LearnerRecord, l: Looks): string {
  const prof = p.profile ?? {};
  const avatars = l.avatars.map((a) => `<option value="${esc(a.id)}"${a.id === (prof.avatar ?? "fox") ? " selected" : ""}>${esc(a.label)}</option>`).join("");
  const submit = (text: string) => `<button type="submit" class="btn btn-primary">${text}</button>`;
  const profile = `<form class="admin-form" data-card-form="profile">${field("name", "Ім’я", prof.name ?? "", 40, false)}` +
    `<label class="auth-field"><span>Аватар</span><select name="avatar">${avatars}</select></label>` +
    `<label class="auth-field"><span>Щоденна ціль</span><input name="dailyGoal" type="number" min="1" max="100" required value="${esc(p.stats?.dailyGoal ?? 20)}"></label>` +
    `${field("bio", "Про себе", prof.bio ?? "", 160, false, true)}${submit("Зберегти профіль")}</form>`;
  const nickNow = p.handle ? `<span>Зараз:</span> <span translate="no">@${esc(p.handle)}</span>. ` : "<span>Учень ще не обрав нік.</span> ";
  const nick = `<form class="admin-form" data-card-form="handle"><p>${nickNow}<span>Латинські літери, цифри й «_», від 3 до 20. Порожнє поле прибирає нік.</span></p>` +
    `${field("handle", "Новий нік", p.handle ?? "", 21, false)}${submit("Змінити нік")}</form>`;
  const email = `<form class="admin-form" data-card-form="email"><p>Після зміни учня буде вийдено з усіх пристроїв, увійти він зможе вже з новою поштою.</p>` +
    `<label class="auth-field"><span>Нова пошта</span><input name="email" type="email" maxlength="254" required value="${esc(p.email)}"></label>${submit("Змінити пошту")}</form>`;
  return section("Профіль", profile) + section("Нік", nick) + section("Пошта для входу", email);
}

function accessPart(p: LearnerRecord, l: Looks): string {
  if (!p.canManage && !p.canModerate) return `<p class="admin-card-note">${accessNote(p, l.panelRole)}</p>`;
  // The two rights are independent: `canManage` brings the password, sign-out and reset buttons,
  // and the photo button if there is a photo, while `canModerate` brings the ban and the deletion.
  const buttons = [
    p.canManage && p.profile?.photo ? button("photo", "Прибрати фото") : "",
    p.canManage ? button("password", "Видати тимчасовий пароль") + button("signout", "Вийти з усіх пристроїв") + button("reset", "Скинути прогрес", "", "btn-secondary danger") : "",
    p.canModerate ? (p.banned ? button("unban", "Зняти блокування") : button("ban", "Заблокувати", "", "btn-secondary danger")) + button("delete", "Видалити акаунт", "", "btn-secondary danger") : "",
  ].join("");
  // The result box starts hidden and empty, and temporaryPassword in card.ts fills it. Each redraw
  // makes a new one, so what it showed is gone after the next successful action.
  return section("Доступ і прогрес", `<div class="admin-actions">${buttons}</div><div class="admin-card-result" data-card-result hidden></div>`);
}

/** The whole card as the record allows it; `note` is the last action's result. */
export function cardMarkup(p: LearnerRecord, l: Looks, note = ""): string {
  const s = p.stats ?? {};
  const stats = STATS.map(([key, label]) => `<div class="admin-card-stat"><b>${value(p, key)}</b><span>${label}</span></div>`).join("");
  // The parts follow in their order on the screen. The markup must keep the `admin-error` line at
  // the end: card.ts writes failures into it and puts the wallet in front of it, and without the
  // line both would silently not appear.
  return header(p, l) +
    (p.profile?.bio ? `<p class="admin-card-bio" translate="no">${esc(p.profile.bio)}</p>` : "") +
    (p.banned ? `<p><span>Причина блокування:</span> <span translate="no">${esc(p.banned.reason ?? "")}</span></p>` : "") +
    `<div class="admin-card-stats">${stats}</div>` +
    `<p>Реєстрація: ${esc(date(p.createdAt))} · Останнє заняття: ${esc(s.lastStudyDay || "—")} · Останнє збереження: ${esc(date(p.updatedAt))}</p>` +
    sourceLine(p.source) +
    `<p class="admin-message success" role="status"${note ? "" : " hidden"}>${esc(note)}</p>` +
    (p.canBadge ? badgesPart(p, l) : "") +
    (p.canGrant ? companionsPart(p, l) : "") +
    (typeof p.tester === "boolean" ? markPart(p, "tester") : "") +
    (typeof p.teacher === "boolean" ? markPart(p, "teacher") : "") +
    (p.canManage ? manageForms(p, l) : "") +
    accessPart(p, l) +
    `<p class="admin-error" role="alert"></p>`;
}

const MINUS = "\u2212";

export function walletMarkup(w: BretzelWallet): string {
  const basket = Number(w.basket ?? 0);
  // Today's share never exceeds the basket: 12 of 10 is shown as 10 of 10, and without a basket
  // both read 0.
  const today = Math.min(Number(w.today ?? 0), basket);
  // Only the first eight entries are drawn, in the order received. The sign is drawn apart from
  // the absolute value: -5 gives "−5" in the loss style, 5 gives "+5", and zero counts as a gain.
  const ledger = (w.ledger ?? []).slice(0, 8).map((e) =>
    `<li class="${e.a < 0 ? "loss" : "gain"}"><span>${esc(e.t)}${e.n ? `<small>${esc(e.n)}</small>` : ""}</span><b>${e.a < 0 ? MINUS : "+"}${esc(Math.abs(Number(e.a)))}</b></li>`).join("");
  // Both buttons submit the same form, and `data-sign` tells card.ts whether the amount is given
  // or taken. The giving button stands first, so pressing Enter in a field gives.
  return section("🥨 Брецелі",
    `<p>${esc(w.bal)} у гаманці · кошик дня ${esc(today)} з ${esc(basket)} · заморозок ${esc(w.freezes ?? 0)} з ${esc(w.freezeMax ?? 0)}</p>` +
    `<form class="admin-form admin-inline" data-card-form="wallet">` +
    `<label class="auth-field"><span>Скільки брецелів</span><input name="delta" type="number" min="1" max="5000" value="100" inputmode="numeric"></label>` +
    `<label class="auth-field"><span>Причина</span><input name="why" maxlength="120" placeholder="Причина: учень побачить її в гаманці"></label>` +
    `<button type="submit" class="btn btn-primary" data-sign="1">Видати</button><button type="submit" class="btn btn-secondary" data-sign="-1">Забрати</button></form>` +
    (ledger ? `<ul class="admin-ledger">${ledger}</ul>` : ""));
}
