// Nicks: the live test while one is typed, a free nick made from a Telegram user, and
// the window that asks an account without a nick for one right after signing in.
import type { SignInAnswer } from "../../common/types/account.ts";
import type { RequestFn } from "../lib/request.ts";
import { makeRequest } from "../lib/request.ts";
import { esc } from "../../common/lib/escape.ts";

const LATIN: Record<string, string> = {
  а: "a", б: "b", в: "v", г: "h", ґ: "g", д: "d", е: "e", є: "ye", ж: "zh", з: "z", и: "y", і: "i", ї: "yi",
  й: "y", к: "k", л: "l", м: "m", н: "n", о: "o", п: "p", р: "r", с: "s", т: "t", у: "u", ф: "f", х: "kh",
  ц: "ts", ч: "ch", ш: "sh", щ: "shch", ь: "", ю: "yu", я: "ya", ё: "yo", ы: "y", э: "e", ъ: "",
};

/** A text in Latin letters, digits and "_", at most 16 characters. */
export function latin(text: string): string {
  return String(text ?? "")
    .toLowerCase()
    .replace(/[\u0400-\u04ff]/g, (ch) => LATIN[ch] ?? "")
    .replace(/[^a-z0-9_]+/g, "_")
    .replace(/^_+|_+$/g, "")
    .slice(0, 16);
}

/** Trimmed, without a leading "@", in lower case. */
export function cleanNick(value: string): string {
  return value.trim().replace(/^@/, "").toLowerCase();
}

/** The nick guess from an address: the part before "@", a-z, 0-9 and "_" only, at most 20. */
export function guessNick(email: string): string {
  const guess = (email.split("@")[0] ?? "").toLowerCase().replace(/[^a-z0-9_]/g, "").slice(0, 20);
  return guess.length >= 3 ? guess : "";
}

interface FreeAnswer {
  available?: boolean;
  reason?: string;
}

/** Asks without an account; a failed answer carries its own text. */
export const plainRequest: RequestFn = makeRequest({
  fallback: "Не вдалося перевірити нік.",
  notJson: { temporary: "Не вдалося перевірити нік." },
  cache: "no-store",
});

/** The tries for a Telegram user: the user name, the name in Latin letters, then three with digits. */
export function nickTries(who: { name?: string; username?: string }, random: () => number = Math.random): string[] {
  const bases: string[] = [];
  const username = String(who.username ?? "").toLowerCase();
  if (/^[a-z0-9_]{3,20}$/.test(username)) bases.push(username);
  const fromName = latin(String(who.name ?? ""));
  if (fromName.length >= 3) bases.push(fromName);
  const tries = [...bases];
  if (bases.length) {
    const last = bases[bases.length - 1].slice(0, 16);
    for (let i = 0; i < 3; i++) tries.push(`${last}_${10 + Math.floor(random() * 90)}`);
  }
  return tries;
}

/** A free nick for a Telegram user, or the empty text. */
export async function freeNick(who: { name?: string; username?: string }, request: RequestFn = plainRequest): Promise<string> {
  for (const nick of nickTries(who)) {
    try {
      const answer = await request<FreeAnswer>("handle-free?h=" + encodeURIComponent(nick));
      if (answer?.available) return nick;
    } catch {
      return "";
    }
  }
  return "";
}

/**
 * Wires a live test to a nick field: one test for the last value, `delay` ms after the
 * last keystroke; an answer for an older value is ignored; failures leave the hint.
 */
export function liveNickTest(input: HTMLInputElement, hint: HTMLElement, ask: (nick: string) => Promise<FreeAnswer>, delay: number): (immediate?: boolean) => void {
  const first = hint.textContent ?? "";
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (immediate = false) => {
    clearTimeout(timer);
    hint.classList.remove("ok", "bad");
    const value = cleanNick(input.value);
    if (!value) {
      hint.textContent = first;
      return;
    }
    timer = setTimeout(async () => {
      // A window closed meanwhile asks nothing.
      if (!input.isConnected) return;
      try {
        const answer = await ask(value);
        if (cleanNick(input.value) !== value) return;
        hint.classList.remove("ok", "bad");
        if (answer?.available) {
          hint.textContent = `✓ @${value} вільний`;
          hint.classList.add("ok");
        } else {
          hint.textContent = answer?.reason || "Цей нік недоступний.";
          hint.classList.add("bad");
        }
      } catch {
        // The hint stays as it was.
      }
    }, immediate ? 0 : delay);
  };
  input.addEventListener("input", () => run());
  return run;
}

export interface NickWindowDeps {
  request: RequestFn;
  signedIn(): boolean;
  email(): string;
  toast(text: string, ms: number): void;
}

/** After a sign-in: an account without a nick is asked for one, in a window that cannot be skipped. */
export async function askNick(answer: SignInAnswer, deps: NickWindowDeps): Promise<void> {
  // A window left over from an account that signed out no longer counts.
  document.querySelectorAll<HTMLDialogElement>(".nick-dialog:not([open])").forEach((d) => d.remove());
  if (answer.handle || answer.banned || document.querySelector(".nick-dialog")) return;
  let handle: string;
  try {
    handle = (await deps.request<{ handle?: string }>("handle")).handle ?? "";
  } catch {
    return;
  }
  if (handle || !deps.signedIn() || document.querySelector(".nick-dialog")) return;
  let done = false;
  const guess = guessNick(deps.email());
  const dialog = document.createElement("dialog");
  dialog.className = "ui-dialog nick-dialog";
  dialog.setAttribute("aria-labelledby", "nick-title");
  dialog.innerHTML = `<form method="dialog" class="nick-form">`
    + `<h2 id="nick-title">Обери свій нік</h2>`
    + `<p>Нік потрібен, щоб друзі знаходили тебе, згадували в коментарях через @ і відкривали твій профіль.</p>`
    + `<label class="nick-field"><span class="nick-at" aria-hidden="true">@</span><input name="handle" maxlength="21" autocomplete="off" autocapitalize="none" spellcheck="false" placeholder="example" aria-label="Нік" value="${esc(guess)}"></label>`
    + `<p class="nick-hint" aria-live="polite">Латиницею, цифрами й «_», від 3 до 20 символів.</p>`
    + `<button type="submit" class="btn btn-primary">Зберегти нік</button></form>`;
  document.body.appendChild(dialog);
  const input = dialog.querySelector("input")!;
  const hint = dialog.querySelector<HTMLElement>(".nick-hint")!;
  const button = dialog.querySelector<HTMLButtonElement>("button[type=submit]")!;
  // Not skippable: Chromium lets a second Escape close the window without a cancelable
  // cancel, so Escape itself is refused and a window closed anyway opens again.
  dialog.addEventListener("cancel", (e) => e.preventDefault());
  dialog.addEventListener("keydown", (e) => {
    if (e.key === "Escape") e.preventDefault();
  });
  dialog.addEventListener("close", () => {
    setTimeout(() => {
      if (done || dialog.open) return;
      if (!deps.signedIn() || !dialog.isConnected) {
        dialog.remove();
        return;
      }
      open();
    }, 0);
  });
  const open = () => {
    try {
      dialog.showModal();
    } catch {
      dialog.setAttribute("open", "");
    }
  };
  const test = liveNickTest(input, hint, (nick) => deps.request<FreeAnswer>("handle?check=" + encodeURIComponent(nick)), 300);
  dialog.querySelector("form")!.addEventListener("submit", async (e) => {
    e.preventDefault();
    const value = cleanNick(input.value);
    if (!value) {
      input.focus();
      return;
    }
    button.disabled = true;
    try {
      const saved = await deps.request<{ handle: string }>("handle", "PUT", { handle: value });
      window.OskeMyHandle = saved.handle;
      done = true;
      dialog.close();
      dialog.remove();
      deps.toast(`✓ Твій нік: @${saved.handle}`, 3200);
    } catch (err) {
      hint.textContent = err instanceof Error && err.message ? err.message : "Цей нік недоступний.";
      hint.classList.remove("ok");
      hint.classList.add("bad");
      button.disabled = false;
    }
  });
  open();
  if (guess) test(true);
}
