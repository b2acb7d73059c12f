// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../lib/storage.ts";
import type { SignInAnswer } from "../../common/types/account.ts";
import { newSignUp, type AuthUi } from "./context.ts";
import { AuthCore } from "./core.ts";
import { show } from "./forms.ts";
import { showAccount, newPasswordForm } from "./password.ts";
import { resetToken } from "./reset-link.ts";
import { companionStep } from "./signup.ts";
import { standIn, type StandIn } from "../lib/stand-in.ts";

type Call = { path: string; method?: string; data?: unknown };

/**
 * Both are filled in by `beforeEach`: `calls` logs the requests in order, and `answers` maps the
 * start of an API path to the function that makes its reply. A test adds or replaces entries
 * before the step that triggers the request.
 */
let calls: Call[];
let answers: Record<string, (data: unknown) => unknown>;
/**
 * Assigned inside `mailState()` and only when `setupUi` got no `mail` value, so a test has to open
 * a form that asks for it before calling this.
 */
let mailAnswer: (on: boolean) => void;
let ui: AuthUi;

/**
 * The dragon sits in a group marked hidden, while fox and owl are in one that is not listed here.
 * That difference is what the companion step's expected list of two relies on.
 */
const companions: StandIn<"OskeCompanions"> = {
  list: [{ id: "fox", title: "Лис", emoji: "🦊", group: "companions" }, { id: "owl", title: "Сова", emoji: "🦉", group: "companions" }, { id: "dragon", title: "Дракон", emoji: "🐉", group: "symbols" }],
  groups: [{ id: "symbols", title: "Символи", hidden: true }],
  face: (id: unknown) => `<i data-face="${id}"></i>`,
  personalities: { fox: { trait: "хитрий", about: "Лис усе знає." }, owl: { trait: "мудра", about: "Сова пильнує." } },
};

/**
 * Builds a fresh page, a fetch stub and an `AuthUi` around a new core. Passing true or false makes
 * the letters answer known at once; leaving `mail` out keeps it undefined until the test calls
 * `mailAnswer`.
 */
function setupUi(mail?: boolean) {
  document.body.innerHTML = `<dialog id="auth-dialog"></dialog><div id="toast"></div><button id="account-button"></button>
    <p id="profile-name"></p><p id="profile-subtitle"></p><a id="profile-avatar"></a>`;
  vi.stubGlobal("fetch", async (url: string, init: RequestInit = {}) => {
    const path = String(url).replace(/^\/api\//, "");
    const data = typeof init.body === "string" ? JSON.parse(init.body) : undefined;
    calls.push({ path, method: init.method, data });
    // Matching is by prefix, so the key "handle-free" also serves "handle-free?h=olena_k". With
    // two fitting keys the one added first wins, which matters when a new key begins like an older
    // one.
    const key = Object.keys(answers).find((k) => path.startsWith(k));
    if (!key) return new Response(JSON.stringify({ error: `no answer for ${path}` }), { status: 404 });
    try {
      return new Response(JSON.stringify(answers[key](data)), { status: 200 });
    } catch (err) {
      // A thrown TypeError passes through and rejects the fetch, as a lost connection does. Any
      // other error becomes a 400 reply carrying its message, which is how a test plays a refusal
      // by the server.
      if (err instanceof TypeError) throw err;
      return new Response(JSON.stringify({ error: (err as Error).message }), { status: 400 });
    }
  });
  // A new in-memory storage for each setup keeps the account and a stored invitation from leaking
  // into the next test.
  const core = new AuthCore(memoryStorage());
  let on: boolean | undefined = mail;
  let pending: Promise<boolean> | undefined;
  ui = {
    core, reg: newSignUp(), regMail: false,
    show: (m) => show(ui, m),
    showAccount: () => showAccount(ui),
    companionStep: () => companionStep(ui),
    // The promise is made once and shared by later calls. `on` is set before `r(v)` resolves it,
    // so code that awaited the promise already reads the new value from `mailOn()`.
    mailState: () => (pending ??= on !== undefined ? Promise.resolve(on) : new Promise((r) => (mailAnswer = (v) => { on = v; r(v); }))),
    mailOn: () => on,
  };
  core.closeDialog = () => (document.getElementById("auth-dialog") as HTMLDialogElement).close();
  return core;
}

const $ = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)!;
const title = () => $("#auth-title").textContent;
/**
 * Setting `value` from a script raises no event, so the input event is dispatched by hand for the
 * listeners that follow typing.
 */
const type = (name: string, value: string) => {
  const input = $<HTMLInputElement>(`#auth-form input[name=${name}]`);
  input.value = value;
  input.dispatchEvent(new Event("input"));
};
/**
 * Waits until a request has been logged, then lets one timer turn pass so the promise steps behind
 * the reply can finish. The first wait holds back only while `calls` is still empty, and it fails
 * if the form sends nothing.
 */
const submit = async () => {
  $<HTMLFormElement>("#auth-form").dispatchEvent(new Event("submit", { cancelable: true }));
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
  await new Promise((r) => setTimeout(r, 0));
};
/**
 * `over` is spread last, so a test names just the fields that differ, such as `created` and
 * `recoveryCode` for a new account.
 */
const signInAnswer = (over: Partial<SignInAnswer> = {}): SignInAnswer =>
  ({ accountId: "acc9", email: "olena@example.com", role: "student", tester: false, teacher: false, experimental: false, experimentalOff: [], handle: "olena", banned: false, ...over });

beforeEach(() => {
  calls = [];
  answers = { progress: () => ({ state: null, rev: "" }) };
  // `diff` reports no changes by default; the sign-out test replaces this with one that does.
  standIn("OskeSync", { diff: () => [], apply: <S>(s: S) => s, order: () => {} });
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The peer scripts are read from `window`, so one left behind would change the next test: a
  // remaining `OskeLevel`, for example, could alter the number of registration steps.
  for (const k of ["OskeCompanions", "OskeLevel", "OskePlacement", "OskeSync", "OskeTelegram"] as const) delete window[k];
});

describe("opening forms", () => {
  it("opens the account dialog instead while signed in", async () => {
    const core = setupUi(true);
    await core.signIn(signInAnswer());
    await ui.show("register");
    expect(title()).toBe("Твій простір у Oskelvar.");
    expect($(".account-email").textContent).toContain("olena@example.com");
  });

  it("waits for the letters answer before the recovery form, and without letters gives the code form", async () => {
    setupUi();
    const opening = ui.show("recover");
    // `show` has not drawn anything yet, because the choice between the letter form and the code
    // form depends on an answer that is still pending.
    expect(document.querySelector("#auth-form")).toBeNull();
    mailAnswer(false);
    await opening;
    expect($("#auth-form").dataset.mode).toBe("recover-code");
    // With letters off the code form must not link back to the letter form, or the learner would
    // go round in a circle.
    expect(document.querySelector('[data-auth-mode="recover"]')).toBeNull();
  });

  it("offers the letter from the code form while letters are on, and keeps the typed address", async () => {
    setupUi(true);
    await ui.show("login");
    type("email", "typed@example.com");
    // The second `show` replaces the first form, so the address survives only because it is read
    // from the old input before the redraw.
    await ui.show("recover-code");
    expect($<HTMLInputElement>("#auth-form input[name=email]").value).toBe("typed@example.com");
    expect(document.querySelector('[data-auth-mode="recover"]')).not.toBeNull();
    expect(document.querySelectorAll("#auth-form input[name=recoveryCode], #auth-form input[name=newPassword]")).toHaveLength(2);
  });

  it("shows the server's text in the error line when signing in fails", async () => {
    setupUi(true);
    answers.login = () => { throw new Error("Неправильна пошта або пароль."); };
    await ui.show("login");
    type("email", "a@b.de");
    type("password", "whatever");
    await submit();
    expect($("#auth-error").textContent).toBe("Неправильна пошта або пароль.");
    expect($("#auth-error").hidden).toBe(false);
    // The button was disabled while the request ran; it has to come back so the learner can
    // correct the password and try again.
    expect($<HTMLButtonElement>("#auth-form button[type=submit]").disabled).toBe(false);
  });
});

describe("the three-step registration", () => {
  it("keeps what was typed when going back from the companion step", async () => {
    setupUi(true);
    standIn("OskeCompanions", companions);
    answers["handle-free"] = () => ({ available: true });
    await ui.show("register");
    type("name", "Olena");
    type("handle", "@Olena_K");
    type("email", "olena@example.com");
    type("password", "long password 1");
    await submit();
    expect(calls[0].path).toBe("handle-free?h=olena_k");
    expect(title()).toBe("Обери, хто вчитиметься з тобою.");
    expect([...document.querySelectorAll("[data-reg-companion]")].map((b) => (b as HTMLElement).dataset.regCompanion)).toEqual(["fox", "owl"]);
    $('[data-reg-companion="owl"]').click();
    expect($('[data-reg-companion="owl"]').getAttribute("aria-checked")).toBe("true");
    // The angle brackets and the line break are to be dropped while the letters between them stay,
    // so "Gus<ta>v\n" is kept as "Gustav". The name is typed without an input event, so going back
    // must read the field itself.
    $<HTMLInputElement>("#reg-companion-name").value = "Gus<ta>v\n";
    $("[data-reg-back]").click();
    expect(ui.reg.avatar).toBe("owl");
    expect(ui.reg.companionName).toBe("Gustav");
    expect($<HTMLInputElement>("#auth-form input[name=name]").value).toBe("Olena");
    expect($<HTMLInputElement>("#auth-form input[name=handle]").value).toBe("olena_k");
    expect($<HTMLInputElement>("#auth-form input[name=password]").value).toBe("long password 1");
  });

  it("stops at the nick the server refuses, with its reason", async () => {
    setupUi(true);
    // An ordinary 200 reply can still refuse the nick. The form then shows the given reason, puts
    // the focus on the nick field and does not move to the companion step.
    answers["handle-free"] = () => ({ available: false, reason: "Цей нік уже зайнятий." });
    await ui.show("register");
    type("name", "Olena");
    type("handle", "taken");
    type("email", "olena@example.com");
    type("password", "long password 1");
    await submit();
    expect($("#auth-error").textContent).toBe("Цей нік уже зайнятий.");
    expect(document.activeElement?.getAttribute("name")).toBe("handle");
  });

  it("with a guest result: two steps, the account made with the guest's level, then the recovery code", async () => {
    const core = setupUi(false);
    standIn("OskeCompanions", companions);
    const setLevel = vi.fn(async () => {});
    const dropGuest = vi.fn(() => {});
    const placement = { a1: 12, a2: 9, total: 21 };
    // A guest result already gives the level, so the level step falls away and two steps remain
    // instead of three. `level`, `lesson` and `placement` must later reach `setLevel` unchanged.
    standIn("OskeLevel", { guestResult: () => ({ level: "B1", lesson: 4, placement, at: 0 }), setLevel, dropGuest, queueTest: vi.fn(() => {}) });
    standIn("OskePlacement", {});
    answers["handle-free"] = () => ({ available: true });
    answers.register = () => signInAnswer({ created: true, recoveryCode: "ABCD-EFGH-JKLM-NPQR" });
    // The name contains markup on purpose: `textContent` can return "<Anna>" only if the brackets
    // were inserted as text and not parsed as an element.
    answers.invite = () => ({ name: "<Anna>", avatar: "owl" });
    core.storage.set("oskelvar-invite", JSON.stringify({ code: "0123456789ABCDEF", at: Date.now() }));
    await ui.show("register");
    expect(document.querySelectorAll(".auth-steps li")).toHaveLength(2);
    // The invitation box is drawn hidden and filled after a request of its own, so the test has to
    // wait for it.
    await vi.waitFor(() => expect($("[data-auth-invite]").hidden).toBe(false));
    expect($("[data-auth-invite] b").textContent).toBe("<Anna>");
    expect($(".auth-guest").textContent).toContain("почнеш з уроку 4");
    type("name", "Olena");
    type("handle", "olena_k");
    type("email", "olena@example.com");
    type("password", "long password 1");
    await submit();
    expect($("#reg-create").textContent).toBe("Створити акаунт ✓");
    $("#reg-create").click();
    await vi.waitFor(() => expect($("#recovery-code").textContent).toBe("ABCD-EFGH-JKLM-NPQR"));
    const body = calls.find((c) => c.path === "register")!.data;
    // The exact body shows that the level itself is not sent, just `guestTest`, and that "fox" is
    // the companion when nobody picks another.
    expect(body).toEqual({
      name: "Olena", handle: "olena_k", email: "olena@example.com", password: "long password 1",
      avatar: "fox", invite: "0123456789ABCDEF", guestTest: true,
    });
    expect(setLevel).toHaveBeenCalledWith("B1", { lesson: 4, placement });
    expect(dropGuest).toHaveBeenCalled();
    // The stored invitation goes once the account exists, so it is not used again for a later
    // registration in this browser.
    expect(core.storage.get("oskelvar-invite")).toBeNull();
    expect(core.account()?.id).toBe("acc9");
    expect($(".auth-note").textContent).toContain("листи на пошту поки не надсилаються");
  });

  it("a chosen level is set with lesson 1 after the sign-in", async () => {
    setupUi(true);
    standIn("OskeCompanions", companions);
    const setLevel = vi.fn(async () => {});
    // Without a guest result the level step is offered, which makes three steps. The level picked
    // there starts at lesson 1, with no placement passed on.
    standIn("OskeLevel", { guestResult: () => null, setLevel, dropGuest: () => {}, queueTest: vi.fn(() => {}) });
    standIn("OskePlacement", {});
    answers["handle-free"] = () => ({ available: true });
    answers.register = () => signInAnswer({ created: true, recoveryCode: "X" });
    await ui.show("register");
    type("name", "Olena");
    type("handle", "olena_k");
    type("email", "olena@example.com");
    type("password", "long password 1");
    await submit();
    $("[data-reg-next]").click();
    expect(document.querySelectorAll(".auth-steps li")).toHaveLength(3);
    $('[data-reg-level="A2"]').click();
    $("#reg-create").click();
    await vi.waitFor(() => expect(setLevel).toHaveBeenCalledWith("A2", { lesson: 1 }));
  });
});

describe("passwords", () => {
  it("takes only an exact reset fragment of 64 lower-case hex digits", () => {
    const token = "a".repeat(64);
    expect(resetToken(`#reset=${token}`)).toBe(token);
    expect(resetToken(`#reset=${"A".repeat(64)}`)).toBe("");
    expect(resetToken(`#reset=${"a".repeat(63)}`)).toBe("");
    // Text after the 64 digits spoils the match too, so the fragment is compared as a whole and
    // not searched for a token.
    expect(resetToken(`#reset=${token}&x`)).toBe("");
  });

  it("a link that no longer works says so, with the server's text", async () => {
    setupUi(true);
    answers["password/check"] = () => ({ valid: false, error: "Посилання вже використано." });
    await newPasswordForm(ui, "b".repeat(64));
    expect(title()).toBe("Посилання вже не діє.");
    expect($(".auth-lead").textContent).toBe("Посилання вже використано.");
  });

  it("different passwords are refused before any request", async () => {
    setupUi(true);
    answers["password/check"] = () => ({ valid: true, email: "olena@example.com" });
    await newPasswordForm(ui, "c".repeat(64));
    type("newPassword", "first password");
    type("repeat", "other password");
    // Opening the form already asked "password/check"; emptying the log leaves only what the
    // submit itself causes.
    calls = [];
    // The `submit` helper would wait for a request, and here the point is that none is made, so
    // the event is dispatched directly.
    $<HTMLFormElement>("#auth-form").dispatchEvent(new Event("submit", { cancelable: true }));
    await new Promise((r) => setTimeout(r, 0));
    expect($("#auth-error").textContent).toBe("Паролі не збігаються.");
    // Only password requests count: a nick check left waiting by an earlier window may still fire.
    expect(calls.filter((c) => c.path.startsWith("password"))).toEqual([]);
  });

  it("a failed sign-out shows its message and stays signed in", async () => {
    const core = setupUi(true);
    await core.signIn(signInAnswer());
    // With one change reported by `diff`, the saved progress counts as unsent, and signing out has
    // something to deliver first.
    standIn("OskeSync", { diff: () => [{ i: ["xp"], n: 1 }], apply: <S>(s: S) => s, order: () => {} });
    // Being a TypeError, this leaves the stub as a rejected fetch, so the sign-out meets a lost
    // connection and not a server reply.
    answers.progress = () => { throw new TypeError("Failed to fetch"); };
    core.save({ xp: 1 } as never);
    ui.showAccount();
    $("#auth-logout").click();
    await vi.waitFor(() => expect($("#auth-error").textContent).toBe("Failed to fetch"));
    // The account must remain after the failure, since the unsent progress belongs to it.
    expect(core.account()?.id).toBe("acc9");
  });
});
