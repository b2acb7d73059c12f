// Markup of the notebook page and its entry sheet.
import { esc } from "../lib/escape.ts";
import type { NoteCheck, NoteColor, NoteListEntry, NoteMood, NotebookNote, SharedNote, PersonSummary } from "../types/notes.ts";
import { NOTE_COLORS } from "../types/notes.ts";
import { countWords, fixOpen, format, localDay, markedBody } from "./entry-rules.ts";
import { countWord, icon, ownMark } from "./page-kit.ts";

export const TYPES = { diary: ["📔", "Щоденник"], note: ["📝", "Нотатка"] } as const;
export const MOODS: [Exclude<NoteMood, "">, string, string][] = [
  ["great", "Чудово", "😄"], ["good", "Добре", "🙂"], ["okay", "Нормально", "😐"], ["meh", "Так собі", "😕"], ["bad", "Сумно", "😢"],
];
export const COLOR_NAMES: Record<NoteColor, string> = { paper: "Папір", lavender: "Лаванда", mint: "М’ята", peach: "Персик", sky: "Небо", rose: "Троянда" };
const ENTRY_FORMS = ["запис", "записи", "записів"] as const;

export const moodName = (m: string) => MOODS.find(([id]) => id === m)?.[1] ?? "";
export const moodFace = (m: string) => `<span class="nb-face" aria-hidden="true">${MOODS.find(([id]) => id === m)?.[2] ?? "😐"}</span>`;

export interface NotebookFilter {
  type: "all" | "diary" | "note";
  color: "all" | NoteColor;
  tag: string;
  day: string;
  query: string;
}

export const noFilter = (f: NotebookFilter) => f.type === "all" && f.color === "all" && !f.tag && !f.day && !f.query.trim();

export function visibleEntries(entries: readonly NoteListEntry[], f: NotebookFilter): NoteListEntry[] {
  const q = f.query.trim().toLocaleLowerCase();
  return entries.filter((e) =>
    (f.type === "all" || e.type === f.type) &&
    (f.color === "all" || e.color === f.color) &&
    (!f.tag || e.tags.includes(f.tag)) &&
    (!f.day || localDay(e.createdAt) === f.day) &&
    (!q || [e.title, e.preview, ...e.tags.map((t) => `#${t}`)].join(" ").toLocaleLowerCase().includes(q)));
}

const shortDate = (at: string) => (at ? new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long" }).format(new Date(at)) : "");

function card(e: NoteListEntry | SharedNote, shared: boolean, i: number, activeTag: string): string {
  const [emoji, name] = TYPES[e.type === "diary" ? "diary" : "note"];
  const own = e as NoteListEntry;
  const from = (e as SharedNote).from;
  const tags = e.tags.slice(0, 3).map((t) => shared ? `<span class="nb-tag" translate="no">#${esc(t)}</span>`
    : `<button type="button" class="nb-tag${t === activeTag ? " active" : ""}" data-tag="${esc(t)}" translate="no">#${esc(t)}</button>`).join("");
  return `<article class="nb-card nb-c-${esc(e.color)}${!shared && own.pinned ? " pinned" : ""}" style="--i:${Math.min(i, 14)}">` +
    `<button type="button" class="nb-card-open" ${shared ? `data-open-shared="${esc(e.id)}"` : `data-open="${esc(e.id)}"`}>` +
    `<span class="nb-kind">${emoji} ${name}</span><h3${ownMark(e.title)}>${esc(e.title || "Без назви")}</h3>` +
    `<p class="nb-preview"${ownMark(e.preview)}>${esc(e.preview || "Поки порожньо…")}</p></button>` +
    (!shared ? `<button type="button" class="nb-pin" data-pin="${esc(e.id)}" aria-pressed="${own.pinned}" aria-label="${own.pinned ? "Відкріпити" : "Закріпити"}" title="${own.pinned ? "Відкріпити" : "Закріпити вгорі"}">${icon("pin") || "📌"}</button>` : "") +
    `<div class="nb-card-foot">${from ? `<span class="nb-from" translate="no">${esc(from.name)}</span>` : ""}` +
    (e.mood ? `<span title="${esc(moodName(e.mood))}">${moodFace(e.mood)}</span>` : "") + tags +
    (!shared && own.shared ? `<span class="nb-shared" title="Бачать друзі: ${own.shared}">${icon("group")} ${own.shared}</span>` : "") +
    `<span class="nb-date">${esc(shortDate(e.updatedAt))}</span></div></article>`;
}

export interface NotebookView {
  entries: NoteListEntry[];
  shared: SharedNote[];
  filter: NotebookFilter;
  month: Date;
  streak: number;
  myCode: string;
  now: Date;
}

function calendar(v: NotebookView): string {
  const m = v.month;
  const first = new Date(m.getFullYear(), m.getMonth(), 1, 12);
  const days = new Date(m.getFullYear(), m.getMonth() + 1, 0).getDate();
  const byDay = new Map<string, NoteListEntry[]>();
  for (const e of v.entries) {
    const d = localDay(e.createdAt);
    byDay.set(d, [...(byDay.get(d) ?? []), e]);
  }
  const lead = (first.getDay() + 6) % 7;
  const monthName = new Intl.DateTimeFormat("uk-UA", { month: "long", year: "numeric" }).format(first).replace(/\s*р\.$/, "");
  const today = localDay(v.now);
  const cells: string[] = Array.from({ length: lead }, () => `<span></span>`);
  let count = 0;
  for (let d = 1; d <= days; d++) {
    const key = localDay(new Date(m.getFullYear(), m.getMonth(), d, 12));
    const list = byDay.get(key) ?? [];
    count += list.length;
    const diary = list.filter((e) => e.type === "diary" && e.mood).sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))[0];
    const label = `${d} ${new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long" }).format(new Date(m.getFullYear(), m.getMonth(), d, 12)).replace(/^\d+\s*/, "")}: ` +
      (list.length ? `${list.length} ${countWord(list.length, ENTRY_FORMS)}${diary ? `, настрій — ${moodName(diary.mood).toLowerCase()}` : ""}` : "записів немає");
    const mark = diary ? moodFace(diary.mood) : list.length ? `<span class="nb-dot">${list.length > 1 ? list.length : ""}</span>` : "";
    cells.push(`<button type="button" class="nb-day${key === today ? " today" : ""}${key === v.filter.day ? " active" : ""}" data-day="${key}" title="${esc(label)}" aria-label="${esc(label)}"${list.length ? "" : " disabled"}><span>${d}</span>${mark}</button>`);
  }
  const current = m.getFullYear() === v.now.getFullYear() && m.getMonth() === v.now.getMonth();
  return `<section class="nb-calendar" aria-label="Календар настрою"><div class="nb-cal-head"><button type="button" class="icon-btn" data-month="-1" aria-label="Попередній місяць">‹</button>` +
    `<b>${esc(monthName.charAt(0).toUpperCase() + monthName.slice(1))}</b><button type="button" class="icon-btn" data-month="1" aria-label="Наступний місяць"${current ? " disabled" : ""}>›</button>` +
    (current ? "" : `<button type="button" class="btn btn-small" data-month="0">Сьогодні</button>`) + `</div>` +
    `<div class="nb-cal-grid">${["Пн", "Вт", "Ср", "Чт", "Пт", "Сб", "Нд"].map((d) => `<span class="nb-wd">${d}</span>`).join("")}${cells.join("")}</div>` +
    `<p class="muted">${count} ${countWord(count, ENTRY_FORMS)} за місяць</p></section>`;
}

export const NB_INTRO = `<header class="page-intro"><p class="eyebrow">ТІЛЬКИ ДЛЯ ТЕБЕ 🔒</p><h1 class="page-heading">Мій зошит.</h1>` +
  `<p class="page-subtitle">Щоденник німецькою, нотатки з уроків і власні слова. Бачиш лише ти — навіть адміністрація не має доступу. Хочеш — поділися записом із другом.</p></header>`;

export function notebookHtml(v: NotebookView): string {
  const f = v.filter;
  const visible = visibleEntries(v.entries, f);
  const words = v.entries.reduce((n, e) => n + (e.wordCount ?? 0), 0);
  const fig = (n: number, label: string) => `<div class="md-tile"><b>${n}</b><span>${esc(label)}</span></div>`;
  const typeCount = (t: string) => v.entries.filter((e) => t === "all" || e.type === t).length;
  const chip = (t: NotebookFilter["type"], label: string) => `<button type="button" class="chip${f.type === t ? " active" : ""}" data-type="${t}" aria-pressed="${f.type === t}">${label} <small>${typeCount(t)}</small></button>`;
  const inUse = new Set(v.entries.map((e) => e.color));
  const dots = `<button type="button" class="nb-swatch all${f.color === "all" ? " active" : ""}" data-color="all" aria-label="Усі кольори" title="Усі кольори"></button>` +
    NOTE_COLORS.map((c) => `<button type="button" class="nb-swatch nb-c-${c}${f.color === c ? " active" : ""}${inUse.has(c) ? "" : " dim"}" data-color="${c}" aria-label="Колір: ${COLOR_NAMES[c]}" title="${COLOR_NAMES[c]}"></button>`).join("");
  const tagCounts = new Map<string, number>();
  v.entries.forEach((e) => e.tags.forEach((t) => tagCounts.set(t, (tagCounts.get(t) ?? 0) + 1)));
  const tags = [...tagCounts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0], "uk"))
    .map(([t, n]) => `<button type="button" class="chip${f.tag === t ? " active" : ""}" data-tag="${esc(t)}" translate="no">#${esc(t)} <small>${n}</small></button>`).join("");
  const pinned = visible.filter((e) => e.pinned);
  const rest = visible.filter((e) => !e.pinned);
  const grid = (list: NoteListEntry[]) => `<div class="nb-grid">${list.map((e, i) => card(e, false, i, f.tag)).join("")}</div>`;
  let list: string;
  if (!visible.length) {
    list = v.entries.length
      ? `<div class="md-empty"><p>За цими фільтрами нічого не знайдено.</p><button type="button" class="btn" data-clear>Показати все</button></div>`
      : `<div class="md-empty"><p class="md-empty-art" aria-hidden="true">📒</p><p>Тут ще порожньо. Почни з короткого запису в щоденник — навіть 2–3 речення німецькою вже тренування!</p><button type="button" class="btn btn-primary" data-new="diary">📔 Перший запис у щоденник</button></div>`;
  } else if (pinned.length && rest.length) {
    list = `<h2 class="nb-group">${icon("pin")} Закріплені</h2>${grid(pinned)}<h2 class="nb-group">Усі записи</h2>${grid(rest)}`;
  } else list = grid(visible);
  const sharedBlock = v.shared.length && noFilter(f)
    ? `<section class="nb-shared-block"><h2 class="nb-group">${icon("group")} Діляться зі мною</h2><p class="muted">Записи друзів, якими вони вирішили поділитися з тобою. Бачиш лише ти.</p>` +
      `<div class="nb-grid">${v.shared.map((e, i) => card(e, true, i, "")).join("")}</div></section>`
    : "";
  const code = v.myCode ? `<p class="muted nb-code">Твій код дружби: <b translate="no">${esc(v.myCode)}</b> — дай його другу, і він зможе поділитися з тобою записом.</p>` : "";
  return NB_INTRO +
    `<div class="md-tiles">${fig(v.entries.length, countWord(v.entries.length, ENTRY_FORMS))}${fig(v.streak, "днів щоденника поспіль")}${fig(words, countWord(words, ["слово написано", "слова написано", "слів написано"]))}</div>` +
    calendar(v) +
    `<div class="nb-bar"><button type="button" class="btn btn-primary" data-new="diary">📔 Щоденник +</button><button type="button" class="btn" data-new="note">📝 Нотатка +</button>` +
    `<a class="nb-link" href="#mydict">📘 Твої слова тепер живуть у «Моєму словнику» →</a>` +
    `<input type="search" class="md-search" data-search value="${esc(f.query)}" placeholder="Пошук: назва, текст, #тег" aria-label="Пошук у зошиті"></div>` +
    `<div class="md-filters"><div class="md-chips" role="group" aria-label="Тип запису">${chip("all", "✦ Усі")}${chip("diary", "📔 Щоденник")}${chip("note", "📝 Нотатка")}</div>` +
    `<div class="nb-swatches" role="group" aria-label="Колір">${dots}</div>${noFilter(f) ? "" : `<button type="button" class="btn btn-small" data-clear>Скинути</button>`}</div>` +
    (tags ? `<div class="md-chips nb-tags" role="group" aria-label="Теги">${tags}</div>` : "") +
    `<div data-list>${list}</div>${sharedBlock}${code}`;
}

export interface OpenEntry {
  note: NotebookNote;
  preview: boolean;
  checkHidden: boolean;
  checking: boolean;
  sharing: boolean;
  status: string;
  readOnly?: { from: PersonSummary };
  /** Friends for the share panel: null while they load. */
  friends?: Friend[] | null;
}

const timeOf = (at: string) => new Intl.DateTimeFormat("uk-UA", { hour: "2-digit", minute: "2-digit" }).format(new Date(at));
export const savedText = (n: NotebookNote) => (n.updatedAt ? `Збережено о ${timeOf(n.updatedAt)}` : "Новий запис");

function checkPanel(check: NoteCheck, body: string): string {
  const open = check.mistakes.filter((f) => fixOpen(body, f));
  const when = new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long" }).format(new Date(check.at)) + ", " + timeOf(check.at);
  const n = check.mistakes.length;
  return `<section class="nb-check" aria-label="Перевірка німецької"><div class="nb-check-head">${icon("spark")}<div><b>Помічник перевірив текст</b>` +
    `<p class="muted">${esc(when)} · ${n ? `${n} ${countWord(n, ["виправлення", "виправлення", "виправлень"])}` : `помилок не знайдено <span aria-hidden="true">🎉</span>`}</p></div>` +
    `<button type="button" class="icon-btn" data-hide-check aria-label="Сховати перевірку">${icon("close") || "×"}</button></div>` +
    (check.german ? "" : `<p>Помічник майже не знайшов німецьких речень.</p>`) +
    (check.good ? `<p translate="no">${esc(check.good)}</p>` : "") +
    (open.length ? `<p class="nb-marked" lang="de" translate="no">${markedBody(body, check.mistakes.filter((f) => fixOpen(body, f)))}</p>` : "") +
    (n ? `<ol class="nb-fixes">${check.mistakes.map((f, i) => {
      const isOpen = fixOpen(body, f);
      return `<li class="${isOpen ? "" : "done"}" data-fix-item="${i}"><s lang="de" translate="no">${esc(f.wrong)}</s> → <b lang="de" translate="no">${esc(f.right)}</b>` +
        (f.why ? `<p class="muted" translate="no">${esc(f.why)}</p>` : "") +
        (isOpen ? `<button type="button" class="btn btn-small" data-fix="${i}">${icon("check")} Виправити</button>` : `<span class="nb-done">✓ виправлено</span>`) + `</li>`;
    }).join("")}</ol>` : "") +
    (check.tips.length ? `<p><b>Порада на наступний раз</b></p><ul>${check.tips.map((t) => `<li translate="no">${esc(t)}</li>`).join("")}</ul>` : "") +
    `<div class="nb-check-actions">${open.length > 1 ? `<button type="button" class="btn btn-small" data-fix-all>Виправити все</button>` : ""}` +
    `<button type="button" class="btn btn-small" data-check>${icon("refresh")} Перевірити ще раз</button></div></section>`;
}

export interface Friend {
  code: string;
  name: string;
  handle?: string;
}

function sharePanel(n: NotebookNote, friends: Friend[] | null): string {
  const shares = n.shares ?? [];
  const sharedCodes = new Set(shares.map((s) => s.code));
  const rest = (friends ?? []).filter((f) => !sharedCodes.has(f.code));
  const picker = friends === null
    ? `<p class="muted">Завантажуємо друзів…</p>`
    : friends.length
      ? rest.length
        ? `<ul class="nb-share-list">${rest.map((f) => `<li><label><input type="checkbox" data-friend="${esc(f.code)}"> <span translate="no">${esc(f.name)}</span>${f.handle ? ` <small translate="no">@${esc(f.handle)}</small>` : ""}</label></li>`).join("")}</ul>` +
          `<button type="button" class="btn btn-primary" data-share-friends disabled>Поділитися</button>`
        : `<p>Ти вже поділився з усіма друзями.</p>`
      : `<p class="muted">Ділитися можна з друзями. <a href="#friends">Додай друзів →</a></p>`;
  const since = (at: string) => new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long" }).format(new Date(at));
  return `<section class="nb-share" aria-label="Поділитися записом"><h3>${icon("group")} Поділитися записом</h3>` +
    `<p class="muted">Друг зможе прочитати запис — і всі твої наступні зміни, — але не редагувати. Доступ можна закрити будь-коли.</p>` +
    (shares.length ? `<ul class="nb-share-list">${shares.map((s) => `<li><span translate="no">${esc(s.name)}</span> <small>бачить з ${esc(since(s.at))}</small>` +
      `<button type="button" class="btn btn-small" data-unshare="${esc(s.id)}">Закрити доступ</button></li>`).join("")}</ul>` : "") +
    picker + `</section>`;
}

export function sheetHtml(o: OpenEntry): string {
  const n = o.note;
  const [emoji, name] = TYPES[n.type === "diary" ? "diary" : "note"];
  if (o.readOnly) {
    const from = o.readOnly.from;
    return `<div class="nb-sheet-head"><span class="nb-kind">${emoji} ${name} · Оновлено ${esc(new Intl.DateTimeFormat("uk-UA", { day: "numeric", month: "long", hour: "2-digit", minute: "2-digit" }).format(new Date(n.updatedAt)))}</span></div>` +
      `<p><b translate="no">${esc(from.name)}</b> ділиться з тобою цим записом</p><h2${ownMark(n.title)}>${esc(n.title || "Без назви")}</h2>` +
      (n.mood ? `<p>${moodFace(n.mood)} ${esc(moodName(n.mood))}</p>` : "") +
      `<div class="nb-formatted" lang="de" translate="no">${format(n.body)}</div>` +
      `<p>${n.tags.map((t) => `<span class="nb-tag" translate="no">#${esc(t)}</span>`).join(" ")}</p>` +
      `<div class="nb-foot"><button type="button" class="btn" data-listen>${window.OskeVoice?.icon ?? "🔊"} Прослухати</button>` +
      `<a class="btn" href="#community/dm/${encodeURIComponent(from.code)}">${icon("mail")} Написати <span translate="no">${esc(from.name)}</span></a>` +
      `<button type="button" class="btn btn-danger" data-hide-shared>Прибрати з мого зошита</button></div>`;
  }
  const moods = n.type === "diary"
    ? `<div class="nb-moods" role="group" aria-label="Настрій">${MOODS.map(([id, label]) => `<button type="button" class="nb-mood${n.mood === id ? " active" : ""}" data-mood="${id}" aria-pressed="${n.mood === id}" aria-label="${label}" title="${label}">${moodFace(id)}</button>`).join("")}` +
      `<span>${esc(n.mood ? moodName(n.mood) : "Який сьогодні настрій?")}</span></div>`
    : "";
  const tool = (act: string, label: string, text: string) => `<button type="button" class="nb-tool" data-tool="${act}" title="${label}" aria-label="${label}">${text}</button>`;
  const letters = ["ä", "ö", "ü", "ß", "Ä", "Ö", "Ü"].map((c) => `<button type="button" class="nb-tool" data-letter="${c}">${c}</button>`).join("");
  const body = o.preview
    ? `<div class="nb-formatted" lang="de" translate="no">${format(n.body)}</div>`
    : `<textarea class="nb-body" data-body lang="de" translate="no" rows="10" aria-label="Текст" placeholder="${n.type === "diary" ? "Heute war ein guter Tag, weil…" : "Що хочеш запам’ятати?"}">${esc(n.body)}</textarea>`;
  const swatches = NOTE_COLORS.map((c) => `<button type="button" class="nb-swatch nb-c-${c}${n.color === c ? " active" : ""}" data-set-color="${c}" aria-label="${COLOR_NAMES[c]}" title="${COLOR_NAMES[c]}" aria-pressed="${n.color === c}"></button>`).join("");
  const tags = n.tags.map((t) => `<span class="chip" translate="no">#${esc(t)}<button type="button" class="nb-untag" data-untag="${esc(t)}" aria-label="Прибрати тег ${esc(t)}">×</button></span>`).join("");
  const wc = countWords(n.body);
  const shared = n.shares?.length ?? 0;
  return `<div class="nb-sheet-head"><span class="nb-kind">${emoji} ${name}</span><span class="nb-status" role="status" aria-live="polite" data-status>${esc(o.status || savedText(n))}</span></div>` +
    `<input class="nb-title" data-title maxlength="120" placeholder="Назва" aria-label="Назва" value="${esc(n.title)}">${moods}` +
    `<div class="nb-toolbar" role="toolbar" aria-label="Форматування">${tool("bold", "Жирний", "<b>Ж</b>")}${tool("italic", "Курсив", "<i>К</i>")}${tool("list", "Список", "•")}${tool("heading", "Заголовок", "H")}` +
    `${letters}<button type="button" class="nb-tool" data-listen title="Прослухати німецькою" aria-label="Прослухати німецькою">${window.OskeVoice?.icon ?? "🔊"}</button>` +
    `<button type="button" class="nb-tool" data-preview title="Перегляд">${o.preview ? `${icon("edit")} Редагувати` : `${icon("eye")} Перегляд`}</button>` +
    `<button type="button" class="btn btn-small" data-check title="Помічник знайде й пояснить помилки в німецькій"${o.checking ? " disabled" : ""}>${icon("spark")} ${o.checking ? "Перевіряємо…" : "Перевірити німецьку"}</button></div>` +
    body + (n.check && !o.checkHidden ? checkPanel(n.check, n.body) : "") + (o.sharing ? sharePanel(n, o.friends ?? null) : "") +
    `<div class="nb-foot"><div class="nb-swatches" role="group" aria-label="Колір аркуша">${swatches}</div>` +
    `<div class="nb-tagbox" role="group" aria-label="Теги">${tags}${n.tags.length < 8 ? `<input data-new-tag maxlength="24" aria-label="Новий тег" placeholder="${n.tags.length ? "+ тег" : "+ додати тег, напр. #urlaub"}">` : ""}</div>` +
    `<span class="nb-wc" data-wc>${wc} ${countWord(wc, ["слово", "слова", "слів"])}</span>` +
    `<div class="nb-actions"><button type="button" class="btn btn-small" data-toggle-pin>${icon("pin")} ${n.pinned ? "Відкріпити" : "Закріпити"}</button>` +
    `<button type="button" class="btn btn-small${o.sharing ? " active" : ""}" data-share aria-expanded="${o.sharing}">${icon("group")} Поділитися${shared ? ` · ${shared}` : ""}</button>` +
    `<button type="button" class="btn btn-small" data-file>${icon("download")} Зберегти файл</button>` +
    `<button type="button" class="btn btn-small btn-danger" data-delete>${icon("trash")} Видалити</button></div></div>`;
}
