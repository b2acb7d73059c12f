// The accounts object's heart: the account held while signed in, the sign-in and
// sign-out sequences, the request function and the save queue. The dialogs build on it.
import type { Account, SignInAnswer } from "../../common/types/account.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { makeRequest, type RequestFn } from "../lib/request.ts";
import { lasting, type SafeStorage } from "../lib/storage.ts";
import { esc } from "../../common/lib/escape.ts";
import { setText } from "../lib/set-text.ts";
import { accountFrom, experimentOn, shownEmail, sidebarTexts, telegramOnly } from "./account.ts";
import { batchId, SaveQueue } from "./save-queue.ts";
import { peer } from "./peers.ts";

export const SIGNED_KEY = "oskelvar-signed";
export const TEMPORARY_TEXT = "Тимчасова помилка сервера. Спробуй ще раз.";
export const REQUEST_FALLBACK = "Не вдалося виконати запит.";
export const TOAST_MS = 3600;

export type BootCallback = (progress: ProgressState | null, account: Account | null) => unknown;

const byId = (id: string) => document.getElementById(id);

export class AuthCore {
  readonly storage: SafeStorage;
  readonly request: RequestFn;
  readonly queue: SaveQueue;
  private current: Account | undefined;
  private profile: unknown;
  callback: BootCallback | undefined;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  /** Run after every sign-in (the nick question), without being awaited. */
  afterSignIn: ((answer: SignInAnswer) => void) | undefined;
  /** Closes the accounts dialog. */
  closeDialog: () => void = () => {};

  constructor(storage: SafeStorage = lasting) {
    this.storage = storage;
    this.request = makeRequest({
      fallback: REQUEST_FALLBACK,
      notJson: { temporary: TEMPORARY_TEXT },
      cache: "no-store",
      headers: (): Record<string, string> => (peer("OskeTelegram")?.framed ? { "x-oskelvar-frame": "telegram" } : {}),
    });
    this.queue = new SaveQueue({
      request: this.request,
      storage,
      sync: () => window.OskeSync,
      signedIn: () => this.current?.id,
      // Page events bubble from the document, so listeners on the window hear them too.
      fire: (name, detail) => document.dispatchEvent(new CustomEvent(name, { detail, bubbles: true })),
      toast: (text) => this.toast(text),
      report: (err, where) => window.OskeErrors?.report(err, where),
      hidden: () => document.visibilityState === "hidden",
      now: () => Date.now(),
      newId: () => batchId(),
      setTimer: (fn, ms) => setTimeout(fn, ms),
      clearTimer: (t) => clearTimeout(t as ReturnType<typeof setTimeout>),
      banned: () => document.body.classList.contains("ban-active"),
    });
  }

  account(): Account | undefined {
    return this.current;
  }

  /** After a Telegram-made account added its own address. */
  setEmail(email: string): void {
    if (this.current) this.current = { ...this.current, email };
    this.drawSidebar();
  }

  /** The sign-in sequence, for every answer that signs in. Rejects when the progress cannot be loaded. */
  async signIn(answer: SignInAnswer): Promise<void> {
    this.queue.pause();
    this.storage.set(SIGNED_KEY, "1");
    const next = accountFrom(answer);
    document.documentElement.classList.toggle("experimental", next.experimental);
    const show = (id: string, on: boolean) => {
      const el = byId(id);
      if (el) el.hidden = !on;
    };
    show("lab-nav", next.tester);
    show("library-nav", experimentOn(next, "library"));
    show("series-nav", experimentOn(next, "series"));

    const chosen = await this.queue.load(next.id);
    this.profile = (chosen as { profile?: unknown } | null)?.profile;
    this.current = next;
    // The own nick is known from the sign-in, so "/u/<nick>" opens the own profile at once.
    if (answer.handle) window.OskeMyHandle = String(answer.handle).toLowerCase();
    document.dispatchEvent(new Event("oske:account", { bubbles: true }));
    this.drawSidebar();
    await this.callback?.(chosen, next);
    this.queue.settle(chosen);
    this.closeDialog();
    this.afterSignIn?.(answer);
  }

  /** The sign-out sequence: waiting changes go first; a failure leaves everything as it was. */
  async signOut(): Promise<void> {
    await this.queue.flush();
    await this.request("logout", "POST");
    this.queue.forget();
    this.current = undefined;
    this.profile = undefined;
    delete window.OskeMyHandle;
    // A personal address ("/u/<nick>") would show the next learner who signs in here someone else's profile.
    if (location.pathname !== "/") history.replaceState(null, "", `/${location.hash}`);
    document.documentElement.classList.remove("experimental");
    this.storage.remove(SIGNED_KEY);
    this.drawSidebar();
    await this.callback?.(null, null);
    this.closeDialog();
  }

  save(progress: ProgressState): boolean {
    if (!this.current) return false;
    this.profile = progress?.profile;
    const ok = this.queue.save(progress);
    this.drawSidebar();
    return ok;
  }

  /** True when the profile script drew the side bar's profile block. */
  private drawProfile(): boolean {
    const sidebar = this.current ? peer("OskeProfile")?.sidebar : undefined;
    if (!this.current || !sidebar) return false;
    try {
      sidebar(this.profile, telegramOnly(this.current) ? "" : this.current.email);
      return true;
    } catch {
      // The plain side bar stays.
      return false;
    }
  }

  /** The side bar's profile block and the account button, for the present state. */
  drawSidebar(): void {
    const button = byId("account-button");
    if (button) {
      setText(button, this.current ? "Мій профіль" : "Увійти / Реєстрація");
      if (button.hidden !== !!this.current) button.hidden = !!this.current;
    }
    // The profile script draws the whole block; the plain texts are for a page without it.
    if (this.drawProfile()) return;
    const t = sidebarTexts(this.current, this.profile);
    const set = (id: string, text: string) => {
      const el = byId(id);
      if (el) setText(el, text);
    };
    set("profile-name", t.name);
    set("profile-subtitle", t.subtitle);
    set("profile-avatar", t.avatar);
  }

  errorLine(message: string): void {
    const el = byId("auth-error");
    if (!el) return;
    el.textContent = message;
    el.hidden = !message;
  }

  toast(text: string, ms = TOAST_MS): void {
    // Nothing shows over the ban screen.
    if (document.body.classList.contains("ban-active")) return;
    const el = byId("toast");
    if (!el) return;
    el.textContent = text;
    el.classList.add("visible");
    clearTimeout(this.toastTimer);
    this.toastTimer = setTimeout(() => el.classList.remove("visible"), ms);
  }

  /** The members other components read. */
  members() {
    const account = () => this.current;
    return {
      isSignedIn: () => !!account(),
      accountId: () => account()?.id,
      email: () => shownEmail(account()),
      telegramOnly: () => telegramOnly(account()),
      role: () => account()?.role || "student",
      experimental: (feature?: string) => experimentOn(account(), feature),
      experimentalOff: () => (account() ? [...account()!.off] : []),
      tester: () => !!account()?.tester,
      teacher: () => !!account()?.teacher,
      library: () => experimentOn(account(), "library"),
      experimentalBadge: (full = false) => experimentalBadge(full),
    };
  }
}

/** The experiment mark: the flask alone, or with the word "Експеримент". */
export function experimentalBadge(full = false): string {
  let icon = "";
  try {
    icon = window.OskeIcon?.("flask") ?? "";
  } catch {
    icon = "";
  }
  const title = "Експериментальна функція";
  return full
    ? `<span class="experimental-badge full" title="${esc(title)}">${icon}<span>Експеримент</span></span>`
    : `<span class="experimental-badge" role="img" aria-label="${esc(title)}" title="${esc(title)}">${icon}</span>`;
}
