// The registration's second and third steps (the companion and the starting level) and
// the creation of the account, which happens only on the last step.
import { cleanName } from "../../common/lib/text-cut.ts";
import type { SignInAnswer } from "../../common/types/account.ts";
import { esc } from "../../common/lib/escape.ts";
import type { AuthUi } from "./context.ts";
import { ERROR_LINE, art, busy, closeDialog, companionFace, dialogEl, icon, messageOf, showSplit } from "./frame.ts";
import { dropInvitation, invitation, source } from "./invite.ts";
import { peer } from "./peers.ts";
import { withLaterScripts } from "../lib/data-script.ts";
import type { CompanionEntry } from "./peers.ts";
import { drawForm } from "./forms.ts";
import { guestResult, levelStepOffered, stepList } from "./steps.ts";
import { showRecoveryCode } from "./password.ts";
import { radioKeys } from "../lib/radio-keys.ts";

/**
 * The order counts: levelStep draws the first entry apart, above the "або обери сам" line, and the
 * rest below it. The ids travel through data-reg-level into ui.reg.level, and createAccount
 * compares them literally, so a new id needs a branch there too.
 */
export const LEVEL_CHOICES = [
  { id: "test", title: "Пройти перевірку рівня", line: "3–10 хвилин одразу після реєстрації: сайт підбере рівень і урок, з якого почати" },
  { id: "A1", title: "A1 · Починаю з нуля", line: "Алфавіт, вимова, перші слова й фрази" },
  { id: "A2", title: "A2 · Знаю основи", line: "Розумію прості речення й можу розповісти про себе" },
  { id: "B1", title: "B1 · Упевнено спілкуюся", line: "Говорю на щоденні теми й хочу більше" },
] as const;

/** The companions offered: the catalogue outside its hidden groups. */
export function companionChoices(): CompanionEntry[] {
  const c = peer("OskeCompanions");
  // An empty list makes companionStep skip the choice, so a missing catalogue does not block the
  // registration.
  if (!c || !Array.isArray(c.list)) return [];
  const hidden = new Set((c.groups ?? []).filter((g) => g.hidden).map((g) => g.id));
  // An entry without a group is offered, and so is one whose group is not in the catalogue's
  // groups.
  return c.list.filter((e) => !(e.group && hidden.has(e.group)));
}

/** A companion's name as kept: no line breaks, "<" or ">", trimmed, at most 20. */
export function cleanCompanionName(value: string): string {
  // The brackets go before the cut, so they don't use up the 20 characters: "<b>Rudi" is kept as
  // "bRudi".
  return cleanName(value.replace(/[<>]/g, ""), 20);
}

/**
 * Returns markup for both the first drawing and later clicks. An id that is not found gives empty
 * texts, not an error.
 */
function companionAbout(id: string, choices: CompanionEntry[]): string {
  const c = choices.find((e) => e.id === id);
  const about = peer("OskeCompanions")?.personalities?.[id]?.about ?? "";
  return `<span class="reg-about-face" aria-hidden="true">${companionFace(id)}</span>`
    + `<span><b>${esc(c?.title ?? "")}</b><span>${esc(about)}</span></span>`;
}

/**
 * Draws the second step from ui.reg, so coming back to it shows the earlier choice and name again.
 * With no companions to offer it goes straight to creating the account, past the level step as
 * well.
 */
export function companionStep(ui: AuthUi): void {
  const choices = companionChoices();
  if (!choices.length) {
    void createAccount(ui);
    return;
  }
  // An avatar that is unset or no longer offered becomes the first choice, so the group starts
  // with one checked. The list is known to be non-empty here.
  if (!choices.some((c) => c.id === ui.reg.avatar)) ui.reg.avatar = choices[0].id;
  const neu = document.documentElement.classList.contains("neu");
  const withLevel = levelStepOffered();
  const traits = peer("OskeCompanions")?.personalities ?? {};
  const buttons = choices.map((c) => {
    const on = c.id === ui.reg.avatar;
    return `<button type="button" role="radio" class="reg-choice${on ? " active" : ""}" aria-checked="${on}" data-reg-companion="${esc(c.id)}">`
      + `<span class="reg-face" aria-hidden="true">${companionFace(c.id, "calm")}</span><b>${esc(c.title)}</b>`
      + `<small>${esc(traits[c.id]?.trait ?? "")}</small></button>`;
  }).join("");
  // Just one of the two buttons is drawn, which is why both are looked up with "?." further down
  // and share forwardStep.
  const forward = withLevel
    ? `<button type="button" class="btn btn-primary" data-reg-next>Далі: мій рівень →</button>`
    : `<button type="button" class="btn btn-primary" id="reg-create">Створити акаунт ✓</button>`;
  const main = stepList(2, withLevel)
    + `<h2 id="auth-title">${neu ? "Хто поїде з тобою?" : "Обери, хто вчитиметься з тобою."}</h2>`
    + `<p class="auth-lead">Супутник підбадьорює в завданнях і росте разом із твоїм прогресом. Змінити можна будь-коли в профілі.</p>`
    + `<div class="reg-choices" role="radiogroup" aria-label="Супутник">${buttons}</div>`
    + `<div class="reg-about" aria-live="polite">${companionAbout(ui.reg.avatar, choices)}</div>`
    + `<label class="auth-field"><span class="auth-label">Як звати супутника? <small>необов’язково</small></span>`
    + `<span class="auth-input">${icon("heart")}<input id="reg-companion-name" maxlength="20" autocomplete="off" placeholder="Наприклад: Рудик, Шніцель, Gustav" value="${esc(ui.reg.companionName)}"></span></label>`
    + ERROR_LINE
    + `<div class="reg-actions"><button type="button" class="btn btn-ghost" data-reg-back>← Назад</button>${forward}</div>`;
  const dialog = showSplit(main, art("companion", ui.reg.avatar, ui.reg.account?.name ?? ""), true);
  if (!dialog) return;
  // The typed name lives only in the input until this runs. Every way out of the step has to call
  // it before the dialog is redrawn, or the name is lost.
  const keepName = () => {
    const input = dialog.querySelector<HTMLInputElement>("#reg-companion-name");
    if (input) ui.reg.companionName = cleanCompanionName(input.value);
  };
  const forwardStep = () => {
    keepName();
    if (withLevel) levelStep(ui);
    else void createAccount(ui);
  };
  // One listener serves the whole group: a click may land on the face or the text inside a button,
  // and closest finds the button itself. The step is not redrawn, so the typed name stays in its
  // input.
  dialog.querySelector(".reg-choices")?.addEventListener("click", (e) => {
    const button = (e.target as Element).closest<HTMLElement>("[data-reg-companion]");
    if (!button) return;
    ui.reg.avatar = button.dataset.regCompanion!;
    for (const b of dialog.querySelectorAll<HTMLElement>("[data-reg-companion]")) {
      const on = b === button;
      b.classList.toggle("active", on);
      b.setAttribute("aria-checked", String(on));
    }
    const about = dialog.querySelector<HTMLElement>(".reg-about");
    if (about) {
      about.innerHTML = companionAbout(ui.reg.avatar, choices);
      hop(about);
    }
    const face = dialog.querySelector<HTMLElement>(".auth-companion");
    if (face) {
      face.innerHTML = companionFace(ui.reg.avatar);
      hop(face);
    }
  });
  const companions = dialog.querySelector<HTMLElement>(".reg-choices");
  if (companions) radioKeys(companions, "[data-reg-companion]");
  dialog.querySelector("[data-reg-back]")?.addEventListener("click", () => {
    keepName();
    drawForm(ui, "register");
  });
  dialog.querySelector("[data-reg-next]")?.addEventListener("click", forwardStep);
  dialog.querySelector("#reg-create")?.addEventListener("click", forwardStep);
  dialog.querySelector("#reg-companion-name")?.addEventListener("keydown", (e) => {
    if ((e as KeyboardEvent).key === "Enter") {
      e.preventDefault();
      forwardStep();
    }
  });
}

/**
 * Reading offsetWidth makes the browser work out the layout while the class is off. Without that
 * read, removing and adding the class would count as no change, and an animation tied to it would
 * not play again on a second click.
 */
function hop(el: HTMLElement): void {
  el.classList.remove("hop");
  void el.offsetWidth;
  el.classList.add("hop");
}

/**
 * Draws the third step. A click only records the level in ui.reg.level; nothing is sent until the
 * create button calls createAccount.
 */
export function levelStep(ui: AuthUi): void {
  // The ids go into the markup as they are because they are constants of LEVEL_CHOICES. The tip is
  // markup itself, so it stays outside esc.
  const choice = (c: (typeof LEVEL_CHOICES)[number]) => {
    const on = ui.reg.level === c.id;
    const mark = c.id === "test"
      ? `<span class="reg-level-icon" aria-hidden="true">${icon("target")}</span>`
      : `<span class="level-mark" data-level-mark="${c.id}">${c.id}</span>`;
    const tip = c.id === "test" ? ` <span class="reg-tip">Радимо</span>` : "";
    return `<button type="button" role="radio" class="reg-level${on ? " active" : ""}" aria-checked="${on}" data-reg-level="${c.id}">`
      + `${mark}<span><b>${esc(c.title)}${tip}</b><small>${esc(c.line)}</small></span></button>`;
  };
  const main = stepList(3, true)
    + `<h2 id="auth-title">Який у тебе рівень німецької?</h2>`
    + `<p class="auth-lead">Пройди коротку перевірку або обери рівень сам. Змінити його можна будь-коли на головній.</p>`
    + `<div class="reg-levels" role="radiogroup" aria-label="Рівень">${choice(LEVEL_CHOICES[0])}<p class="reg-or">або обери сам</p>`
    + LEVEL_CHOICES.slice(1).map(choice).join("") + `</div>`
    + ERROR_LINE
    + `<div class="reg-actions"><button type="button" class="btn btn-ghost" data-reg-back>← Назад</button>`
    + `<button type="button" class="btn btn-primary" id="reg-create">Створити акаунт ✓</button></div>`;
  const dialog = showSplit(main, art("level", ui.reg.avatar, ui.reg.account?.name ?? ""), true);
  if (!dialog) return;
  dialog.querySelector(".reg-levels")?.addEventListener("click", (e) => {
    const button = (e.target as Element).closest<HTMLElement>("[data-reg-level]");
    if (!button) return;
    ui.reg.level = button.dataset.regLevel!;
    for (const b of dialog.querySelectorAll<HTMLElement>("[data-reg-level]")) {
      const on = b === button;
      b.classList.toggle("active", on);
      b.setAttribute("aria-checked", String(on));
    }
  });
  const levels = dialog.querySelector<HTMLElement>(".reg-levels");
  if (levels) radioKeys(levels, "[data-reg-level]");
  // No input needs saving first: the level is written at each click, and the companion step reads
  // the rest from ui.reg.
  dialog.querySelector("[data-reg-back]")?.addEventListener("click", () => companionStep(ui));
  dialog.querySelector("#reg-create")?.addEventListener("click", () => void createAccount(ui));
}

/** Creates the account from the sign-up record and signs it in. */
export async function createAccount(ui: AuthUi): Promise<void> {
  const { reg, core } = ui;
  const acc = reg.account;
  // The details are cleared once the server has accepted them, so a call after that ends at the
  // form and does not register twice.
  if (!acc) {
    drawForm(ui, "register");
    return;
  }
  // The button can be absent, since companionStep may come here without drawing its step.
  const button = dialogEl()?.querySelector<HTMLButtonElement>("#reg-create") ?? null;
  const done = busy(button, "Створюємо…");
  core.errorLine("");
  // Both are read before the request, so the choices made after the answer rest on what held when
  // the learner pressed the button.
  const withLevel = levelStepOffered();
  const guest = guestResult();
  const telegram = !!acc.telegram;
  const body: Record<string, unknown> = { name: acc.name, handle: acc.handle, avatar: reg.avatar };
  // A Telegram sign-up sends no email or password; initData goes in their place, to a separate
  // address.
  if (!telegram) Object.assign(body, { email: acc.email, password: acc.password });
  if (reg.companionName) body.companionName = reg.companionName;
  const invite = invitation(core.storage);
  if (invite) body.invite = invite;
  const src = source(core.storage);
  if (src) body.source = src;
  // Only the fact of a guest test is sent. Its level and lesson are applied through setLevel after
  // the sign-in.
  if (guest) body.guestTest = true;
  if (telegram) body.initData = peer("OskeTelegram")?.initData ?? "";

  let answer: SignInAnswer;
  try {
    answer = await core.request<SignInAnswer>(telegram ? "telegram/register" : "register", "POST", body);
  } catch (err) {
    // ui.reg is still untouched here, so the learner can go back, correct the details and send
    // them again.
    done();
    core.errorLine(`${messageOf(err)} Повернися назад, щоб виправити.`);
    return;
  }
  // Telegram registration may answer with an account that already existed. Then no level, test,
  // tour or guest result is applied, so its learner's settings stay. An answer without "created"
  // counts as new.
  const isNew = !(telegram && answer.created === false);
  const level = isNew && withLevel ? reg.level : "";
  // From here the account exists on the server, so the typed details, password included, are
  // dropped whether or not the sign-in below succeeds.
  reg.account = undefined;
  reg.level = "test";
  dropInvitation(core.storage);
  const levels = peer("OskeLevel");
  // Runs an optional extra whose failure must not stop the registration. It swallows both a thrown
  // error and a rejected promise, and does not wait for the promise.
  const quiet = (fn: () => unknown) => {
    try {
      const r = fn();
      if (r && typeof (r as Promise<unknown>).catch === "function") (r as Promise<unknown>).catch(() => {});
    } catch {
      // Left out when it fails.
    }
  };
  // The test is queued under the account's id, so it does not have to wait for the sign-in.
  if (level === "test") quiet(() => levels?.queueTest?.(answer.accountId));
  // The tour's script may still be on its way (it comes after the first page).
  if (isNew) withLaterScripts(() => quiet(() => window.OskeTour?.queue(answer.accountId)));
  try {
    await core.signIn(answer);
  } catch (err) {
    // The account was created even though the sign-in failed, so the recovery code from this
    // answer is still shown. The early return leaves out the level and guest steps below, which
    // need a signed-in learner.
    if (answer.recoveryCode) {
      closeDialog();
      await showRecoveryCode(ui, answer.recoveryCode);
      return;
    }
    done();
    core.errorLine(`${messageOf(err)} Повернися назад, щоб виправити.`);
    return;
  }
  // setLevel is given no account id, so it runs only once signIn has succeeded. A level picked by
  // hand wins over the guest result: "B1" starts at B1, lesson 1, even if the guest test found A2.
  // The guest result is used when the choice was "test" or the level step was not offered.
  if (level === "A1" || level === "A2" || level === "B1") quiet(() => levels?.setLevel?.(level, { lesson: 1 }));
  else if (isNew && guest) quiet(() => levels?.setLevel?.(guest.level, { lesson: guest.lesson, placement: guest.placement }));
  // Comes after the guest's level and lesson have been handed to setLevel. It also runs for an
  // account that already existed.
  quiet(() => levels?.dropGuest?.());
  if (answer.recoveryCode) await showRecoveryCode(ui, answer.recoveryCode);
}

