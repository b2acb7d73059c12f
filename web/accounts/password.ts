// The screens of the accounts dialog that deal with a password or a recovery code: the
// letter screen, the new-password form of a reset link, the recovery code shown once,
// and the account dialog of a signed-in learner.
import type { SignInAnswer } from "../../common/types/account.ts";
import { esc } from "../../common/lib/escape.ts";
import type { AuthUi } from "./context.ts";
import { ERROR_LINE, art, busy, closeDialog, dialogEl, field, messageOf, showPlain, showSplit, tagBlock } from "./frame.ts";
import { peer } from "./peers.ts";

/**
 * Thirty seconds. letterScreen waits this long before the first resend and again after each
 * successful one; a failed resend is not followed by a wait.
 */
export const RESEND_WAIT_MS = 30_000;
/**
 * The lead is escaped here, so callers pass plain text, including the trailing space that
 * separates it from the bold part.
 */
const supportLink = (lead: string) =>
  `<button type="button" class="link" data-support-open="access">${esc(lead)}<b>Написати адміністрації</b></button>`;

/**
 * Draws the screen and then drives the resend button through its states: locked while waiting,
 * open, locked during the request. The address stays in the closure, so a resend goes to the same
 * one. The lead is worded conditionally, because this function is not told whether the address has
 * an account.
 */
export function letterScreen(ui: AuthUi, email: string): void {
  const main = `<p class="auth-eyebrow">ПЕРЕВІР ПОШТУ</p><h2 id="auth-title">Лист уже в дорозі.</h2>`
    + `<p class="auth-lead">Якщо <b translate="no">${esc(email)}</b> — пошта акаунта Oskelvar, туди надіслано посилання для нового пароля. Воно діє одну годину.</p>`
    + ERROR_LINE
    + `<div class="auth-row"><button type="button" class="btn btn-primary" id="auth-resend" disabled>Надіслати ще раз</button>`
    + `<button type="button" class="btn btn-ghost" data-auth-mode="login">До входу</button></div>`
    + `<p class="auth-note">Не бачиш листа за кілька хвилин? Зазирни в «Спам» і перевір, чи правильно написана адреса.</p>`
    + `<div class="auth-links">${supportLink("Лист не приходить? ")}</div>`;
  const dialog = showSplit(main, art("recover", "fox"));
  const button = dialog?.querySelector<HTMLButtonElement>("#auth-resend");
  if (!button) return;
  // Read before the click handler can overwrite it with the "sent" text, so that the timer has the
  // original wording to put back.
  const label = button.textContent ?? "";
  const wait = () => {
    button.disabled = true;
    setTimeout(() => {
      // The timer is not cancelled when the learner moves to another screen, so after the wait the
      // button may no longer be in the page.
      if (!button.isConnected) return;
      button.textContent = label;
      button.disabled = false;
    }, RESEND_WAIT_MS);
  };
  // The markup opens with the button disabled, and this first call starts the timer that unlocks
  // it. Without it the button would stay locked.
  wait();
  button.addEventListener("click", async () => {
    ui.core.errorLine("");
    button.disabled = true;
    try {
      await ui.core.request("password/forgot", "POST", { email });
      // The confirmation stays on the button for the whole wait; the timer then restores the label
      // and unlocks it in one go.
      button.textContent = "Надіслано ✓";
      wait();
    } catch (err) {
      ui.core.errorLine(messageOf(err));
      // A failed request unlocks the button at once. The label needs no restoring, since it
      // changes only after a success.
      button.disabled = false;
    }
  });
}

/** The form opened by a reset link. */
export async function newPasswordForm(ui: AuthUi, token: string): Promise<void> {
  // A failed request is folded into the same shape as a refused token, so one branch below covers
  // both.
  let check: { valid?: boolean; email?: string; error?: string };
  try {
    check = await ui.core.request("password/check", "POST", { token });
  } catch (err) {
    check = { valid: false, error: messageOf(err, "") };
  }
  if (!check?.valid) {
    // The reason given by the server or by the failed request comes first; the general explanation
    // stands in when there is none.
    const lead = check?.error || "Посилання з листа діє одну годину й лише один раз, а після зміни пароля перестає діяти. Попроси нове — це займе хвилину.";
    showSplit(`<p class="auth-eyebrow">НОВИЙ ПАРОЛЬ</p><h2 id="auth-title">Посилання вже не діє.</h2><p class="auth-lead">${esc(lead)}</p>`
      + `<div class="auth-row"><button type="button" class="btn btn-ghost" data-auth-mode="login">До входу</button>`
      + `<button type="button" class="btn btn-primary" data-auth-mode="recover">Надіслати нове посилання</button></div>`, art("recover", "fox"));
    return;
  }
  const email = check.email ?? "";
  const fields = field({ name: "newPassword", label: "Новий пароль", type: "password", autocomplete: "new-password", minlength: 10, icon: "lock", attrs: { maxlength: 256, placeholder: "Щонайменше 10 символів" } })
    + field({ name: "repeat", label: "Повтори пароль", type: "password", autocomplete: "new-password", minlength: 10, icon: "lock", attrs: { maxlength: 256 } });
  // The hidden address field with autocomplete "username" lets a password manager store the new
  // password under the right account. The submit handler does not read it.
  const main = `<p class="auth-eyebrow">НОВИЙ ПАРОЛЬ</p><h2 id="auth-title">Створи новий пароль.</h2>`
    + `<p class="auth-lead">Для акаунта <b translate="no">${esc(email)}</b>. Після зміни всі інші пристрої вийдуть з акаунта.</p>`
    + `<form id="auth-form" class="auth-form"><input type="email" name="email" autocomplete="username" value="${esc(email)}" hidden>`
    + tagBlock(fields) + ERROR_LINE
    + `<button type="submit" class="btn btn-primary auth-submit">Зберегти пароль →</button></form>`;
  const dialog = showSplit(main, art("recover", "fox"));
  const form = dialog?.querySelector<HTMLFormElement>("#auth-form");
  if (!form) return;
  const pass = form.querySelector<HTMLInputElement>("input[name=newPassword]")!;
  const repeat = form.querySelector<HTMLInputElement>("input[name=repeat]")!;
  pass.focus();
  form.addEventListener("submit", async (e) => {
    e.preventDefault();
    ui.core.errorLine("");
    // The browser shows its own message next to the field, so the error line stays empty. Where
    // reportValidity does not exist, this check is skipped and the comparison below still runs.
    if (typeof form.reportValidity === "function" && !form.reportValidity()) return;
    // Two entries can both meet the length limits and still differ, so they are compared before
    // anything is sent.
    if (pass.value !== repeat.value) {
      ui.core.errorLine("Паролі не збігаються.");
      repeat.focus();
      return;
    }
    // The returned function is called only after a failure, to make the button usable again; after
    // a success it stays busy.
    const done = busy(form.querySelector("button[type=submit]"), "Зачекай…");
    try {
      const answer = await ui.core.request<SignInAnswer>("password/reset", "POST", { token, newPassword: pass.value });
      // On this path the answer goes unused, because the whole page is loaded anew. Using replace
      // means the Back button does not return to this form.
      if (ui.core.account()) {
        // Another account may be open on this page: start again as the one just reset.
        location.replace("/");
        return;
      }
      // The toast says the learner is already in the account, so it waits until signing in has
      // finished. A failure of signIn lands in the same catch as a refused reset.
      await ui.core.signIn(answer);
      ui.core.toast("Пароль змінено. Ти вже в акаунті.");
    } catch (err) {
      done();
      ui.core.errorLine(messageOf(err));
    }
  });
}

/** The recovery code, shown once; it is kept nowhere in the page. */
export async function showRecoveryCode(ui: AuthUi, code: string): Promise<void> {
  // The window is drawn only after this resolves, because its note depends on it: either a letter
  // is named as a second way to recover, or the learner is told that no letters are sent.
  const mail = await ui.mailState();
  const mailNote = mail
    ? "Забутий пароль можна відновити й листом на пошту, а код знадобиться, якщо доступу до пошти не буде."
    : "Підтвердження та листи на пошту поки не надсилаються. Адреса потрібна для входу.";
  const dialog = showPlain(`<p class="auth-eyebrow">ВАЖЛИВО ЗБЕРЕГТИ</p><h2 id="auth-title">Код відновлення</h2>`
    + `<p>Запиши цей код або збережи його в менеджері паролів. Він потрібен, якщо забудеш пароль. Після закриття вікна ми його більше не покажемо.</p>`
    + `<p class="recovery-code" id="recovery-code" translate="no">${esc(code)}</p>`
    + `<p class="auth-note">${esc(mailNote)}</p>`
    + `<p class="auth-note">Якщо загубиш і пароль, і код, напиши адміністрації: кнопка «Написати адміністрації» є у вікні входу.</p>`
    + `<button type="button" class="btn btn-primary" id="auth-done">Я зберіг код ✓</button>`);
  // The dialog is closed first, then the code is wiped from any markup that closing leaves in the
  // document. If the element is already gone, there is nothing to wipe.
  dialog?.querySelector("#auth-done")?.addEventListener("click", () => {
    closeDialog();
    const box = document.getElementById("recovery-code");
    if (box) box.textContent = "";
  });
}

/** The account dialog of a signed-in learner. */
/** The account window; `mustChange` opens it at the new-password form, for a temporary password. */
export function showAccount(ui: AuthUi, opts: { mustChange?: boolean } = {}): void {
  const core = ui.core;
  const account = core.account();
  if (!account) return;
  // Read once: the texts, the fields and the submit path all follow this one value, so they agree
  // for as long as the dialog is open.
  const tg = core.members().telegramOnly();
  const box = tg
    ? `<p><b>Акаунт Telegram</b></p><p>Цей акаунт відкривається через твій Telegram. Додай пошту й пароль, щоб заходити й у браузері на будь-якому пристрої.</p>`
    : `<p><b translate="no">${esc(account.email)}</b></p><p>Твої відповіді та повторення зберігаються в акаунті й доступні після входу на іншому пристрої.</p>`;
  // A Telegram-only account has no password to confirm, so it gets a visible address field
  // instead. Otherwise the address is fixed and hidden, there for password managers, and the
  // current password is asked for.
  const first = tg
    ? field({ name: "email", label: "Пошта", type: "email", autocomplete: "email", icon: "mail", attrs: { maxlength: 254, placeholder: "name@example.com" } })
    : `<input type="email" name="email" autocomplete="username" value="${esc(account.email)}" hidden>`
      + field({ name: "password", label: "Поточний пароль", type: "password", autocomplete: "current-password", icon: "lock", attrs: { maxlength: 256 } });
  const fields = first
    + field({ name: "newPassword", label: tg ? "Пароль" : "Новий пароль", type: "password", autocomplete: "new-password", minlength: 10, icon: "lock", attrs: { maxlength: 256, placeholder: "Щонайменше 10 символів" } })
    + field({ name: "repeat", label: tg ? "Повтори пароль" : "Повтори новий пароль", type: "password", autocomplete: "new-password", minlength: 10, icon: "lock", attrs: { maxlength: 256 } });
  const hint = tg
    ? "Далі покажемо код відновлення — збережи його, він знадобиться, якщо забудеш пароль."
    : "Після зміни всі інші пристрої вийдуть з акаунта, а цей залишиться.";
  // The action buttons and the form are both in the markup from the start, and the handlers below
  // show one and hide the other. The error and done lines stand outside the form, so they can
  // still be read when it is hidden.
  const dialog = showPlain(`<p class="auth-eyebrow">МІЙ АКАУНТ</p><h2 id="auth-title">Твій простір у Oskelvar.</h2>`
    + `<div class="account-email">${box}</div>`
    + `<div class="account-telegram" data-telegram-row hidden></div>`
    + `<div class="account-actions" id="account-actions"><button type="button" class="btn" id="auth-password">${tg ? "Додати пошту й пароль" : "Змінити пароль"}</button>`
    + `<button type="button" class="link danger" id="auth-logout">Вийти</button></div>`
    + `<form class="auth-form account-password" id="account-password" hidden>${fields}<p class="auth-hint">${esc(hint)}</p>`
    + `<div class="auth-row"><button type="button" class="btn btn-ghost" id="account-password-cancel">Скасувати</button>`
    + `<button type="submit" class="btn btn-primary">${tg ? "Зберегти" : "Зберегти пароль"}</button></div></form>`
    + ERROR_LINE + `<p class="account-done" id="account-done" role="status" hidden></p>`);
  if (!dialog) return;
  // The Telegram row is optional and must not break the dialog. The try covers a call that throws
  // at once; a promise that rejects later needs its own catch, or it would surface as an unhandled
  // rejection.
  try {
    const row = peer("OskeTelegram")?.accountRow?.(dialog);
    if (row && typeof (row as Promise<unknown>).catch === "function") (row as Promise<unknown>).catch(() => {});
  } catch {
    // The row stays hidden.
  }
  const form = dialog.querySelector<HTMLFormElement>("#account-password")!;
  const actions = dialog.querySelector<HTMLElement>("#account-actions")!;
  const doneLine = dialog.querySelector<HTMLElement>("#account-done")!;
  // The name must belong to a field of the current case: "password" exists only when the account
  // is not Telegram-only, while the other three names exist in both.
  const input = (name: string) => form.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
  const closeForm = () => {
    form.hidden = true;
    actions.hidden = false;
    core.errorLine("");
    // Typed passwords must not linger in a hidden form. The hidden address field is left out,
    // because its value was set in the markup and is needed when the form opens again.
    for (const el of form.querySelectorAll<HTMLInputElement>("input:not([hidden])")) el.value = "";
  };
  dialog.querySelector("#auth-password")?.addEventListener("click", () => {
    form.hidden = false;
    actions.hidden = true;
    core.errorLine("");
    // A message left from an earlier change would otherwise stand beside the new attempt.
    doneLine.hidden = true;
    input(tg ? "email" : "password").focus();
  });
  dialog.querySelector("#account-password-cancel")?.addEventListener("click", closeForm);
  // Left out for Telegram-only accounts, whose form has no current-password field to take the
  // temporary password.
  if (opts.mustChange && !tg) {
    form.hidden = false;
    actions.hidden = true;
    doneLine.textContent = "Тобі видали тимчасовий пароль. Задай власний, щоб продовжити.";
    doneLine.hidden = false;
    input("password").focus();
  }
  dialog.querySelector("#auth-logout")?.addEventListener("click", async () => {
    core.errorLine("");
    try {
      await core.signOut();
    } catch (err) {
      core.errorLine(messageOf(err, "Не вдалося вийти."));
    }
  });
  form.addEventListener("submit", async (e) => {
    e.preventDefault();
    core.errorLine("");
    if (typeof form.reportValidity === "function" && !form.reportValidity()) return;
    if (input("newPassword").value !== input("repeat").value) {
      core.errorLine("Паролі не збігаються.");
      input("repeat").focus();
      return;
    }
    const submit = form.querySelector<HTMLButtonElement>("button[type=submit]")!;
    // Locked until the request settles, so a second submit cannot send the same change twice.
    submit.disabled = true;
    try {
      if (tg) {
        const answer = await core.request<{ email: string; recoveryCode: string }>("telegram/credentials", "POST", {
          email: input("email").value, password: input("newPassword").value,
        });
        // The address is taken from the answer rather than from the input, so the account holds it
        // as the server returned it.
        core.setEmail(answer.email);
        await ui.mailState();
        closeDialog();
        await showRecoveryCode(ui, answer.recoveryCode);
        // Leaves before the unlocking at the end, since this form has been replaced by the
        // recovery code.
        return;
      }
      const changed = await core.request<{ recoveryCode?: string }>("password/change", "POST", { password: input("password").value, newPassword: input("newPassword").value });
      // Closing the form empties its fields and brings the action buttons back, so the
      // confirmation appears in the ordinary dialog. It remains there only when no new recovery
      // code follows.
      closeForm();
      doneLine.textContent = "Пароль змінено. Інші пристрої вийшли з акаунта.";
      doneLine.hidden = false;
      // The old recovery code ended with the old password.
      if (changed?.recoveryCode) {
        closeDialog();
        await showRecoveryCode(ui, changed.recoveryCode);
      }
    } catch (err) {
      core.errorLine(messageOf(err));
    }
    // The recovery code may have taken the form's place by now; the button is unlocked only if it
    // is still part of the dialog.
    if (dialogEl()?.contains(submit)) submit.disabled = false;
  });
}
