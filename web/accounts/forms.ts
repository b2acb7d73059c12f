// The sign-in, registration and recovery forms of the accounts dialog (`show`).
import type { SignInAnswer } from "../../common/types/account.ts";
import { esc } from "../../common/lib/escape.ts";
import type { AuthUi } from "./context.ts";
import { ERROR_LINE, art, busy, dialogEl, field, messageOf, showSplit, tagBlock } from "./frame.ts";
import { fillInviter } from "./invite.ts";
import { cleanNick, freeNick, liveNickTest, plainRequest } from "./nick.ts";
import { peer, telegramOn } from "./peers.ts";
import { updateTag } from "./suitcase.ts";
import { guestResult, levelStepOffered, stepList } from "./steps.ts";
import { letterScreen, showRecoveryCode } from "./password.ts";

export type FormMode = "login" | "register" | "recover" | "recover-code";

const EXAMPLE_MAIL = "name@example.com";
const HANDLE_HINT = "Латиницею, цифрами й «_». За ніком тебе згадають у чаті, знайдуть і додадуть у друзі.";

/**
 * True when the sign-up goes through Telegram and the learner has not switched to mail. The lead,
 * fields, links and note, and the account draft made in `submit`, all ask this, so they agree on
 * whether mail and password exist.
 */
function telegramForm(ui: AuthUi): boolean {
  return telegramOn() && !ui.regMail;
}

/**
 * The `neu` class on the root element picks a second set of wording for registration only; the
 * other modes read the same with or without it.
 */
function heading(mode: FormMode, ui: AuthUi): { title: string; lead: string; submit: string } {
  const neu = document.documentElement.classList.contains("neu");
  switch (mode) {
    case "register": {
      const title = neu ? "Підпиши свою валізу." : "Створи свій Oskelvar.";
      const submit = neu ? "Далі: хто поїде зі мною? →" : "Далі: обрати супутника →";
      const lead = telegramForm(ui)
        ? "Без пошти й пароля: акаунт відкриватиметься через твій Telegram."
        : neu ? "Кожен крок — нова наліпка. Далі обереш, хто поїде з тобою."
          : "Кожен учень має власні слова, помилки й повторення.";
      return { title, lead, submit };
    }
    case "recover":
      return { title: "Відновити доступ.", lead: "Введи пошту свого акаунта, і ми надішлемо посилання, щоб створити новий пароль.", submit: "Надіслати посилання →" };
    case "recover-code":
      return { title: "Відновити доступ.", lead: "Потрібен код, який ти зберіг під час реєстрації.", submit: "Змінити пароль →" };
    default:
      return { title: "З поверненням!", lead: "Увійди, щоб продовжити навчання на будь-якому пристрої.", submit: "Увійти →" };
  }
}

function emailField(value: string): string {
  return field({ name: "email", label: "Пошта", type: "email", autocomplete: "email", icon: "mail", value, attrs: { placeholder: EXAMPLE_MAIL, maxlength: 254 } });
}

/**
 * Registration refills itself from the draft in `ui.reg.account`; the other modes use just the
 * address passed in. The input names are a contract with `submit`, which looks the values up by
 * them.
 */
function fields(mode: FormMode, ui: AuthUi, typedEmail: string): string {
  if (mode === "register") {
    const acc = ui.reg.account;
    // Another script supplies this name, and an exception there must not stop the form from being
    // drawn, so it falls back to an empty field.
    const tgName = (() => {
      try {
        return peer("OskeTelegram")?.user?.().name ?? "";
      } catch {
        return "";
      }
    })();
    // The draft wins over the Telegram name even when it is an empty string, because `??` replaces
    // only null and undefined.
    let out = field({
      name: "name", label: "Як тебе звати?", autocomplete: "given-name", icon: "smile", value: acc?.name ?? tgName,
      attrs: { maxlength: 40, placeholder: "Ім’я або псевдонім" },
      after: `<p class="auth-hint">Це ім’я побачать друзі, рейтинг і коментарі.</p>`,
    });
    // The length limit is 21 and not 20 because the pattern allows a leading "@" before the 20
    // characters of the nick.
    out += field({
      name: "handle", label: "Твій нік", icon: "link", minlength: 3, value: acc?.handle ?? "",
      attrs: {
        maxlength: 21, pattern: "@?[A-Za-z0-9_]{3,20}", title: "Від 3 до 20 символів: латинські літери, цифри й «_»",
        placeholder: "@example", autocapitalize: "none", spellcheck: "false",
      },
      after: `<p class="auth-hint" data-handle-hint aria-live="polite">${esc(HANDLE_HINT)}</p>`,
    });
    if (!telegramForm(ui)) {
      out += emailField(acc?.email ?? "");
      out += field({ name: "password", label: "Пароль", type: "password", autocomplete: "new-password", minlength: 10, icon: "lock", value: acc?.password ?? "", attrs: { placeholder: "Щонайменше 10 символів", maxlength: 256 } });
    }
    return out;
  }
  let out = emailField(typedEmail);
  if (mode === "login") out += field({ name: "password", label: "Пароль", type: "password", autocomplete: "current-password", icon: "lock", attrs: { maxlength: 256 } });
  if (mode === "recover-code") {
    out += field({ name: "recoveryCode", label: "Код відновлення", icon: "lock", attrs: { maxlength: 64, autocapitalize: "characters", spellcheck: "false" } });
    out += field({ name: "newPassword", label: "Новий пароль", type: "password", autocomplete: "new-password", minlength: 10, icon: "lock", attrs: { placeholder: "Щонайменше 10 символів", maxlength: 256 } });
  }
  return out;
}

function links(mode: FormMode, ui: AuthUi): string {
  const out: string[] = [];
  const b = (attrs: string, html: string) => `<button type="button" class="link"${attrs}>${html}</button>`;
  // `mailOn()` is undefined until the letters answer arrives. Only a definite true offers the
  // letter from the code form, so an unknown state counts as off here.
  const mailOn = ui.mailOn() === true;
  if (mode !== "login") out.push(b(' data-auth-mode="login"', "Уже маєш акаунт? <b>Увійти</b>"));
  if (mode === "login") {
    out.push(b(' data-auth-mode="register"', "Немає акаунта? <b>Створити</b>"));
    out.push(b(' data-auth-mode="recover"', "Забув пароль?"));
  }
  if (mode === "recover") out.push(b(' data-auth-mode="recover-code"', "Маю код відновлення"));
  if (mode === "recover-code" && mailOn) out.push(b(' data-auth-mode="recover"', "Надіслати лист на пошту"));
  if (mode === "recover") out.push(b(' data-support-open="access"', "Немає доступу до пошти? <b>Написати адміністрації</b>"));
  if (mode === "recover-code") out.push(b(' data-support-open="access"', "Немає коду? <b>Написати адміністрації</b>"));
  if (mode === "register" && telegramForm(ui)) out.push(b(" data-reg-mail", "Зареєструватися з поштою й паролем"));
  // Shown after a switch to the mail form while Telegram is still on, which gives the learner a
  // way back. Without Telegram neither switch appears.
  if (mode === "register" && !telegramForm(ui) && telegramOn()) out.push(b(" data-reg-telegram", "Почати з Telegram, без пароля"));
  if (mode === "register") out.push(b(' data-policy-open="terms"', "Умови користування"));
  out.push(b(" data-policy-open", "Політика конфіденційності"));
  return `<div class="auth-links">${out.join("")}</div>`;
}

function note(mode: FormMode, ui: AuthUi): string {
  if (mode !== "register") return "";
  const text = telegramForm(ui)
    ? "Пошту й пароль можна додати пізніше в профілі, у «Керування акаунтом», — тоді Oskelvar відкриється й у браузері."
    : "Після реєстрації покажемо код відновлення — збережи його, він знадобиться, якщо забудеш пароль.";
  return `<p class="auth-note">${esc(text)}</p>`;
}

/**
 * Gives an empty string without a guest result, so the caller can join it in unconditionally. For
 * level B1 and lesson 4 it shows the mark B1 and promises a start from lesson 4.
 */
function guestBox(): string {
  const g = guestResult();
  if (!g) return "";
  return `<div class="auth-guest"><span class="level-mark" data-level-mark="${esc(g.level)}">${esc(g.level)}</span>`
    + `<p><b>Твій рівень — ${esc(g.level)}</b><span>Збережемо його в акаунті: почнеш з уроку ${esc(g.lesson)}.</span></p></div>`;
}

/** The address typed in the form on display, if any. */
function typedEmail(): string {
  const input = dialogEl()?.querySelector<HTMLInputElement>("#auth-form input[name=email]");
  return input?.value ?? "";
}

/** Draws one of the four forms into the dialog and wires it. */
export function drawForm(ui: AuthUi, mode: FormMode): void {
  // Has to be read before `showSplit` puts the new content in place, since the old input is the
  // only place that holds the address when switching between login and recovery.
  const email = typedEmail();
  const reg = mode === "register";
  const h = heading(mode, ui);
  // Registration counts its steps from this, so the step list must already know here whether a
  // level will be asked for later.
  const withLevel = levelStepOffered();
  const top = reg ? stepList(1, withLevel) : `<p class="auth-eyebrow">ТВІЙ ОСОБИСТИЙ ПРОГРЕС</p>`;
  const main = top
    + `<h2 id="auth-title">${esc(h.title)}</h2><p class="auth-lead">${esc(h.lead)}</p>`
    + (reg ? `<div class="auth-invite" data-auth-invite hidden></div>${guestBox()}` : "")
    + `<form id="auth-form" class="auth-form" data-mode="${esc(mode)}">${tagBlock(fields(mode, ui, email))}`
    + `${ERROR_LINE}<button type="submit" class="btn btn-primary auth-submit">${esc(h.submit)}</button></form>`
    + links(mode, ui) + note(mode, ui);
  // Both recovery forms share one picture; `data-mode` on the form still keeps the exact mode.
  const kind = mode === "recover-code" ? "recover" : mode;
  // The name is passed only for registration, where an empty string means a name not typed yet;
  // other modes pass undefined. The companion comes from the draft, so a choice made in the next
  // step shows again after going back.
  const dialog = showSplit(main, art(kind, reg ? ui.reg.avatar : "fox", reg ? ui.reg.account?.name ?? "" : undefined));
  if (!dialog) return;
  const form = dialog.querySelector<HTMLFormElement>("#auth-form")!;
  form.addEventListener("submit", (e) => {
    e.preventDefault();
    void submit(ui, mode, form);
  });
  if (reg) wireRegistration(ui, dialog, form);
}

function wireRegistration(ui: AuthUi, dialog: HTMLDialogElement, form: HTMLFormElement): void {
  void fillInviter(dialog, ui.core.storage);
  // The draft is cleared because its shape differs between the two ways: a mail draft holds a
  // password and a Telegram draft does not. The redraw then starts from empty fields, apart from a
  // name or nick suggested by Telegram.
  const switchTo = (mail: boolean) => {
    ui.regMail = mail;
    ui.reg.account = undefined;
    drawForm(ui, "register");
  };
  dialog.querySelector("[data-reg-mail]")?.addEventListener("click", () => switchTo(true));
  dialog.querySelector("[data-reg-telegram]")?.addEventListener("click", () => switchTo(false));
  const name = form.querySelector<HTMLInputElement>("input[name=name]");
  name?.addEventListener("input", () => updateTag(dialog, name.value));
  const handle = form.querySelector<HTMLInputElement>("input[name=handle]");
  const hint = form.querySelector<HTMLElement>("[data-handle-hint]");
  if (!handle || !hint) return;
  const test = liveNickTest(handle, hint, (nick) => plainRequest("handle-free?h=" + encodeURIComponent(nick)), 350);
  // A suggestion is looked for only in the Telegram form and only when no draft nick exists, so a
  // nick chosen earlier is not replaced on the way back.
  if (telegramForm(ui) && !ui.reg.account?.handle) {
    const tg = peer("OskeTelegram");
    let who: { name?: string; username?: string } = {};
    try {
      who = tg?.user?.() ?? {};
    } catch {
      who = {};
    }
    void freeNick(who).then((nick) => {
      // The search for a free nick takes time. By its end the form may have been redrawn or the
      // learner may have typed a nick, and in both cases the suggestion is dropped.
      if (nick && handle.isConnected && !handle.value) {
        handle.value = nick;
        // A value set from a script raises no input event, so the nick test has to be started by
        // hand.
        test(true);
      }
    });
  }
}

/**
 * Registration only checks the nick and moves on to the companion step with a draft; the other
 * modes send their request from here. Old error text is cleared first so that it does not stand
 * beside a new attempt.
 */
async function submit(ui: AuthUi, mode: FormMode, form: HTMLFormElement): Promise<void> {
  const core = ui.core;
  core.errorLine("");
  // The submit listener also runs for events dispatched by a script, which skip the browser's own
  // validation, so the check is made here. The `typeof` test covers an environment that lacks the
  // method.
  if (typeof form.reportValidity === "function" && !form.reportValidity()) return;
  const value = (name: string) => form.querySelector<HTMLInputElement>(`input[name=${name}]`)?.value ?? "";
  const button = form.querySelector<HTMLButtonElement>("button[type=submit]");

  if (mode === "register") {
    const nick = cleanNick(value("handle"));
    const done = busy(button);
    try {
      const answer = await plainRequest<{ available?: boolean; reason?: string }>("handle-free?h=" + encodeURIComponent(nick));
      // Only an explicit false refuses the nick: a reply without `available` lets the learner go
      // on. A failed request does stop here, through the catch below.
      if (answer?.available === false) {
        done();
        core.errorLine(answer.reason || "Цей нік уже зайнятий.");
        form.querySelector<HTMLInputElement>("input[name=handle]")?.focus();
        return;
      }
    } catch (err) {
      done();
      core.errorLine(messageOf(err, "Не вдалося перевірити нік."));
      return;
    }
    // This draft stays in memory in `ui.reg`, password included, and no account is created yet.
    // The companion step works from it, and `fields` fills the form from it after a step back.
    ui.reg.account = telegramForm(ui)
      ? { name: value("name"), handle: nick, telegram: true }
      : { name: value("name"), email: value("email"), password: value("password"), handle: nick };
    ui.companionStep();
    return;
  }

  const done = busy(button, "Зачекай…");
  try {
    // The names cross over: mode "recover" asks "password/forgot" for a letter, while the
    // "recover" endpoint below serves mode "recover-code". The letter path ends without signing
    // in.
    if (mode === "recover") {
      await core.request("password/forgot", "POST", { email: value("email") });
      letterScreen(ui, value("email").trim());
      return;
    }
    const answer = mode === "login"
      ? await core.request<SignInAnswer>("login", "POST", { email: value("email"), password: value("password") })
      : await core.request<SignInAnswer>("recover", "POST", {
        email: value("email"), recoveryCode: value("recoveryCode"), newPassword: value("newPassword"),
      });
    // The guest result is dropped only after the sign-in has succeeded, so a wrong password leaves
    // it in place. An error while dropping it is swallowed separately, or a finished sign-in would
    // be shown as failed.
    await core.signIn(answer);
    try {
      peer("OskeLevel")?.dropGuest?.();
    } catch {
      // Nothing to drop.
    }
    // A used recovery code is gone: the answer carries the next one.
    if (answer.recoveryCode) await showRecoveryCode(ui, answer.recoveryCode);
  } catch (err) {
    // Reached by a failed request and also by an error in the sign-in or the code screen; the
    // button is freed so the form can be sent again.
    done();
    core.errorLine(messageOf(err));
  }
}

/** `show`: the account dialog when signed in, else the form of the mode. */
export async function show(ui: AuthUi, mode: string = "login"): Promise<void> {
  if (ui.core.account()) {
    ui.showAccount();
    return;
  }
  // Asked for in each mode, not just recovery, so that the answer is under way before a form that
  // depends on it is opened. Only "recover" waits for it.
  const mail = ui.mailState();
  // An unknown mode falls back to login, since `mode` is a plain string here.
  let m: FormMode = mode === "register" || mode === "recover" || mode === "recover-code" ? mode : "login";
  if (m === "recover") {
    if (ui.mailOn() === undefined) await mail;
    // Anything but a definite true leads to the code form. With letters off, "recover" therefore
    // opens "recover-code", which needs no mail to be sent.
    if (ui.mailOn() !== true) m = "recover-code";
  }
  drawForm(ui, m);
}
