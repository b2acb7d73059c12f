// The learner's own progress: the progress page with its week and export and import,
// the profile page handed to the profile component, and the streak window.

import { esc } from "../../common/lib/escape.ts";
import type { ShellCore } from "./core.ts";
import { buildExport, checkImport, exportFileName, exportText, IMPORT_FAILED, restoredState } from "./export-file.ts";
import { icon } from "./icons.ts";
import { a2Units } from "./level-filter.ts";
import { closeInfo } from "./info.ts";
import { answersWeek, streakView } from "./streak.ts";
import { learnedCount } from "./words.ts";

/**
 * Ukrainian plural forms in the order for 1, for 2 to 4 and for 5 or more; the lists written
 * inline in showStreak keep the same order.
 */
const DAY_WORDS = ["день поспіль", "дні поспіль", "днів поспіль"] as const;

/**
 * Builds the page as one HTML string, puts it in place, and then looks up the new elements to
 * attach their handlers. The handlers belong to those elements, so each render has to attach them
 * again.
 */
export function renderProgress(core: ShellCore): void {
  const stats = core.stats();
  const course = core.course();
  // A goal that is missing or 0 falls back to 10, because `||` treats both alike.
  const goal = core.state.dailyGoal || 10;
  const { columns } = answersWeek(core.state.history, core.today(), goal);
  // Noon without a zone is read as local time, so the weekday belongs to the written date. A bare
  // date would be read as midnight UTC and show the day before in zones west of it.
  const weekday = (day: string) => new Intl.DateTimeFormat("uk-UA", { weekday: "short" }).format(new Date(`${day}T12:00:00`));
  // Until something has been answered there is no accuracy to show, so a dash replaces the
  // percentage.
  const accuracy = stats.answered ? `${stats.accuracy}%` : "—";
  const chart = columns.map((c) => `<div class="week-col"><span class="week-n">${c.count}</span><span class="week-bar" role="img" aria-label="${c.day}: ${c.count} відповідей"><span style="height:${c.height}%"></span></span><span class="week-day">${esc(weekday(c.day))}</span></div>`).join("");
  // Titles come from course data and are escaped as text; `pct` is used directly as the bar's CSS
  // width.
  const units = a2Units(course).map((u) => {
    const p = core.progressFor(u);
    return `<div class="unit-row"><span>${esc(u.title)}</span><span class="bar"><span style="width:${p.pct}%"></span></span><span class="muted">${p.n} / ${p.total}</span></div>`;
  }).join("");
  // Both `value` and `label` go into the markup as they are, so callers here pass numbers turned
  // into strings and fixed labels.
  const figure = (name: string, value: string, label: string) => `<div class="figure">${icon(name)}<b>${value}</b><span>${label}</span></div>`;
  core.content().innerHTML = `<div class="progress-page">` +
    core.intro("ДИВИСЬ, ЯК ТИ РОСТЕШ", "Твій прогрес — у твоїх руках.", "Маленькі щоденні зусилля складаються у справжні знання.") +
    `<div class="figures">${figure("cards", String(learnedCount(core.dictWords(), core.state)), `слів закріплено з ${core.dictWords().length}`)}` +
    figure("book", `${stats.grammarMastered ?? 0} / ${course.grammar.length}`, "тем із вдалими відповідями") + figure("spark", String(stats.xp), "балів за твою практику") + `</div>` +
    `<section class="panel"><h2>Твій тиждень <small>відповідей на день</small></h2><div class="week-chart">${chart}</div>` +
    `<p class="muted">Усього ${stats.answered} відповідей · Точність ${accuracy} · Серія ${stats.streak} ${core.stepsWord(stats.streak)}</p></section>` +
    `<section class="panel"><h2>Збережи свій шлях</h2><p>Зареєструйся, щоб прогрес синхронізувався між пристроями. Файл експорту лишається твоєю резервною копією.</p>` +
    `<div class="panel-actions"><button type="button" id="export-progress" class="btn">${icon("download")} Експортувати прогрес</button>` +
    `<button type="button" id="import-progress" class="text-button">Імпортувати файл ↗</button><input type="file" id="import-file" accept="application/json,.json" hidden></div>` +
    `<p class="muted">Озвучення залежить від голосів браузера.</p></section>` +
    `<section class="panel"><h2>Слова за модулями</h2>${units}</section></div>`;
  // Must run after the assignment above, since the buttons and the file field do not exist before
  // it.
  const content = core.content();
  content.querySelector("#export-progress")?.addEventListener("click", () => exportProgress(core));
  // The file field is hidden; the visible import button forwards its click to it, which opens the
  // browser's file chooser.
  const file = content.querySelector<HTMLInputElement>("#import-file");
  content.querySelector("#import-progress")?.addEventListener("click", () => file?.click());
  file?.addEventListener("change", () => void importProgress(core, file));
}

/**
 * Turns the current state into JSON text, wraps it in a blob and downloads it by clicking a
 * temporary link. The state itself is not changed.
 */
export function exportProgress(core: ShellCore): void {
  const text = exportText(buildExport(core.state, new Date()));
  const url = URL.createObjectURL(new Blob([text], { type: "application/json" }));
  const a = core.doc.createElement("a");
  a.href = url;
  a.download = exportFileName(core.today());
  core.doc.body.append(a);
  a.click();
  a.remove();
  // The address is released a second later so that the download just started can still read the
  // blob; without the release the blob would stay in memory as long as the page does.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  core.toast("Файл прогресу збережено.");
}

/**
 * Reads and checks the chosen file, then asks for confirmation. The promise settles once the
 * dialog is up, so the progress is replaced later, in the click handler, and cancelling leaves it
 * as it was.
 */
export async function importProgress(core: ShellCore, field: HTMLInputElement): Promise<void> {
  const file = field.files?.[0];
  try {
    if (!file) return;
    let text = "";
    try {
      // Above 5,000,000 bytes the file is not read into memory at all. The check below still
      // receives its real size, and a failed read takes the same path instead of throwing.
      text = file.size > 5_000_000 ? "" : await file.text();
    } catch {
      text = "";
    }
    const checked = checkImport(text, file.size, core.allCourse());
    if (!checked.ok) {
      core.toast(IMPORT_FAILED);
      return;
    }
    const dialog = core.showInfo("Відновити прогрес із файлу?",
      `<p>Файл містить ${checked.answers} відповідей. Він замінить поточний прогрес у твоєму акаунті або браузері.</p>`,
      `<button type="button" class="btn" data-close-info>Скасувати</button><button type="button" id="confirm-import" class="btn btn-primary">Відновити</button>`);
    // `once` makes a second click on the button restore nothing again.
    dialog?.querySelector("#confirm-import")?.addEventListener("click", () => {
      // The new state has to be in place before save and render, which both work on the core. The
      // file's state passes through the engine's normalizer on the way in.
      core.state = restoredState(checked.state, (v) => core.engine().normalizeState(v));
      core.save();
      closeInfo(core);
      core.render();
      core.toast("Прогрес відновлено.");
    }, { once: true });
  } finally {
    // Runs on every way out, including the early returns. Browsers fire `change` only when the
    // choice differs, so without this the same file could not be picked twice in a row. The open
    // dialog is unaffected, as it uses the result already checked.
    field.value = "";
  }
}

/**
 * Draws nothing when the profile component is not loaded. Otherwise the component gets the state
 * and three callbacks, and saving stays on this side.
 */
export function renderProfile(core: ShellCore): void {
  const profile = core.w.OskeProfile;
  const auth = core.w.OskeAuth;
  if (!profile?.render) return;
  profile.render(core.state, core.planCourse(), core.engine(), {
    onLogin: () => auth?.show(),
    onAccount: () => auth?.showAccount(),
    onSave: async (next: object, goal: number) => {
      // The saved profile replaces the old one whole, so the photo is carried over from the
      // current state and wins over one in `next`. A photo of null is kept too, since just
      // undefined counts as absent.
      const photo = (core.state.profile as { photo?: unknown } | undefined)?.photo;
      core.state.profile = photo !== undefined ? { ...next, photo } : { ...next };
      // Zero, negative and non-numeric goals leave the old goal standing; "15" is stored as the
      // number 15.
      if (Number(goal) > 0) core.state.dailyGoal = Number(goal);
      // Throwing rejects the component's call and skips the sync, the redraw and the success
      // message.
      if (!core.save()) throw new Error("Браузер не дозволяє зберегти профіль.");
      // The sync is awaited, so if it fails, neither the redraw nor the success message follows.
      if (auth?.isSignedIn()) await auth.flush();
      core.render();
      core.toast("Твій профіль збережено.");
    },
  });
}

export function showStreak(core: ShellCore): void {
  const n = core.stats().streak;
  const today = core.today();
  // Shifts the week to begin on Monday: Sunday, 0 in JavaScript, becomes (0 + 6) % 7 = 6, and
  // Wednesday becomes 9 % 7 = 2.
  const weekday = (new Date(`${today}T12:00:00`).getDay() + 6) % 7;
  const v = streakView(core.state, n, today, weekday);
  const look = core.w.OskeLook;
  const flame = look?.flameSvg ? look.flameSvg(core.doc.documentElement.dataset.flame ?? "") : icon("check");
  const snow = core.w.OskeIcon?.("snow") ?? "❄";
  const cells = v.week.map((d) => `<li class="streak-day ${d.kind}${d.today ? " today" : ""}"><span>${d.label}</span>` +
    `<span class="streak-mark" aria-hidden="true">${d.kind === "done" ? flame : d.kind === "frozen" ? snow : ""}</span></li>`).join("");
  // Sharing is offered from a streak of two days, and only when the share component is loaded.
  const share = n >= 2 && core.w.OskeShare?.open ? `<button type="button" class="btn btn-small" id="streak-share">Поділитися серією</button>` : "";
  const dialog = core.showInfo("Серія днів",
    `<div class="streak-big${v.done ? " lit" : ""}">${icon("flame")}<b>${n}</b> ${core.plural(n, DAY_WORDS)}</div><p>${v.note}</p>${share}` +
    `<ol class="streak-week">${cells}</ol><div class="streak-facts">` +
    `<p><b>${v.longest}</b> ${core.plural(v.longest, ["день — найдовша серія", "дні — найдовша серія", "днів — найдовша серія"])}</p>` +
    `<p><b id="streak-freezes">…</b> заморозки серії</p>` +
    `<p><b>${v.studied}</b> ${core.plural(v.studied, ["день навчання", "дні навчання", "днів навчання"])}</p></div>` +
    `<a href="#stats" class="text-button" id="streak-stats">${icon("chart")} Моя статистика</a>`,
    (v.done ? "" : `<button type="button" class="btn btn-primary" id="streak-practice">Позайматися</button>`) +
    `<button type="button" class="btn" id="streak-wallet">${snow} Заморозки серії</button>`);
  if (!dialog) return;
  // This button is left out when `v.done` is set, and the share button may be missing as well,
  // hence the optional calls.
  dialog.querySelector("#streak-practice")?.addEventListener("click", () => {
    closeInfo(core);
    core.startSession({ mode: "daily", count: 10 });
  });
  dialog.querySelector("#streak-share")?.addEventListener("click", () => {
    void core.w.OskeShare?.open?.({ kind: "streak", eyebrow: "СЕРІЯ ДНІВ", title: core.plural(n, DAY_WORDS), big: n, sub: "Я вчу німецьку щодня — навіть потроху." });
  });
  dialog.querySelector("#streak-wallet")?.addEventListener("click", () => {
    closeInfo(core);
    void core.w.OskeWallet?.open?.();
  });
  // The link's own `#stats` address does the navigation; the handler just closes the dialog.
  dialog.querySelector("#streak-stats")?.addEventListener("click", () => closeInfo(core));
  const wallet = core.w.OskeWallet;
  if (wallet?.load) {
    // The dialog opens at once with "…" and the count is filled in when the wallet answers, for
    // example "2 з 5". An empty result or a failed load shows a dash.
    wallet.load().then((w) => {
      const el = dialog.querySelector("#streak-freezes");
      if (el) el.textContent = w ? `${w.freezes ?? 0} з ${w.freezeMax ?? 0}` : "—";
    }, () => {
      const el = dialog.querySelector("#streak-freezes");
      if (el) el.textContent = "—";
    });
  }
}
