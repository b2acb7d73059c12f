// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { askNick, cleanNick, freeNick, guessNick, latin, liveNickTest, nickTries } from "./nick.ts";
import type { SignInAnswer } from "../../common/types/account.ts";
import type { RequestFn } from "../lib/request.ts";

describe("nicks", () => {
  // The second row shows the cut: the full form "yuriy_shcherbak_yizhak" is sliced to 16
  // characters after the outer underscores were trimmed, so the result may end in "_". In the last
  // row "ъ" maps to nothing and the underscore left by the space is trimmed.
  it.each([
    ["Олена Петренко", "olena_petrenko"],
    ["Юрій Щербак-Їжак", "yuriy_shcherbak_"],
    ["  Дар'я  ", "dar_ya"],
    ["Ёлка Ъ", "yolka"],
  ])("latin(%s) = %s", (name, out) => expect(latin(name)).toBe(out));

  it("makes the tries from a Telegram user", () => {
    // A fixed 0.5 gives 10 + floor(0.5 * 90) = 55, so the three tries with digits come out equal.
    const random = () => 0.5;
    expect(nickTries({ name: "Олена Петренко" }, random)).toEqual(["olena_petrenko", "olena_petrenko_55", "olena_petrenko_55", "olena_petrenko_55"]);
    // "ol" is below the three-character minimum, so only the name yields a base.
    expect(nickTries({ name: "Олена", username: "ol" }, random)).toEqual(["olena", "olena_55", "olena_55", "olena_55"]);
    // "Я" becomes "ya", also too short; with no base there are no tries at all, not even ones with
    // digits.
    expect(nickTries({ name: "Я", username: "ab" })).toEqual([]);
    expect(nickTries({ name: "", username: "Cool_User" }, random)[0]).toBe("cool_user");
  });

  it("finds the first free try, and gives up on a failed request", async () => {
    const asked: string[] = [];
    const free = await freeNick({ name: "Олена Петренко" }, (async (path: string) => {
      asked.push(path);
      // The count includes the current request, so the bare name is refused and the first try with
      // digits is accepted. Those digits come from Math.random, hence the pattern below.
      return { available: asked.length === 2 };
    }) as never);
    expect(asked[0]).toBe("handle-free?h=olena_petrenko");
    expect(free).toMatch(/^olena_petrenko_\d\d$/);
    expect(await freeNick({ name: "Олена" }, (async () => { throw new Error("down"); }))).toBe("");
  });

  it("cleans typed nicks and guesses from an address", () => {
    // Trimming has to come first, because the "@" is removed only at the very start.
    expect(cleanNick("  @Olena_K ")).toBe("olena_k");
    expect(guessNick("Olena.K+1@example.com")).toBe("olenak1");
    expect(guessNick("ab@example.com")).toBe("");
    expect(guessNick("")).toBe("");
  });
});

describe("the live test", () => {
  afterEach(() => vi.useRealTimers());

  it("asks once for the last value after the pause and ignores an answer for an older value", async () => {
    vi.useFakeTimers();
    document.body.innerHTML = `<input id="n"><p id="h">hint</p>`;
    const input = document.getElementById("n") as HTMLInputElement;
    const hint = document.getElementById("h")!;
    const asked: string[] = [];
    let release: (v: { available?: boolean; reason?: string }) => void = () => {};
    liveNickTest(input, hint, (nick) => {
      asked.push(nick);
      return new Promise((r) => (release = r));
    }, 350);
    // The keystrokes are 100 ms apart, under the 350 ms pause, so each one cancels the timer of
    // the one before.
    for (const v of ["o", "ol", "@Ole"]) {
      input.value = v;
      input.dispatchEvent(new Event("input"));
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(350);
    expect(asked).toEqual(["ole"]);
    // Set without an input event, so no new test starts and only the comparison with the field's
    // current value can discard the pending answer.
    input.value = "olena";
    release({ available: true });
    // Advancing by zero lets the promise callbacks run before the hint is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(hint.textContent).toBe("hint");
    input.value = "ole";
    input.dispatchEvent(new Event("input"));
    await vi.advanceTimersByTimeAsync(350);
    release({ available: false, reason: "Зайнято." });
    await vi.advanceTimersByTimeAsync(0);
    expect(hint.textContent).toBe("Зайнято.");
    expect(hint.classList.contains("bad")).toBe(true);
    // An empty field restores the first hint at once, with no timer and no request.
    input.value = "";
    input.dispatchEvent(new Event("input"));
    expect(hint.textContent).toBe("hint");
  });
});

describe("the nick window", () => {
  // The empty handle and banned being false let askNick get past its first check.
  const answer = { accountId: "1", email: "olena@example.com", role: "student", tester: false, teacher: false, experimental: false, experimentalOff: [], handle: "", banned: false } as SignInAnswer;
  // The path "handle" reports no nick, so the window opens; other paths, such as the live check of
  // the guessed "olena", answer available.
  const deps = (signed: () => boolean) => ({
    request: (async (path: string) => (path === "handle" ? { handle: "" } : { available: true })) as unknown as RequestFn,
    signedIn: signed,
    email: () => "olena@example.com",
    toast: () => undefined,
  });
  // A dialog left open in the page would make the next askNick return early.
  afterEach(() => { document.body.innerHTML = ""; });

  it("cannot be closed without a nick, and asks again at a later sign-in once signed out", async () => {
    let signed = true;
    await askNick(answer, deps(() => signed));
    const dialog = document.querySelector<HTMLDialogElement>(".nick-dialog")!;
    expect(dialog.open).toBe(true);
    const esc = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    dialog.dispatchEvent(esc);
    expect(esc.defaultPrevented).toBe(true);
    // A second Escape in Chromium closes the window without a cancelable cancel.
    dialog.close();
    // The close handler decides in a zero timeout, so the test waits one timer turn before
    // looking.
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector<HTMLDialogElement>(".nick-dialog")?.open).toBe(true);
    // Signed out, the same handler removes the dialog instead of reopening it, which lets the
    // later askNick build a new one.
    signed = false;
    document.querySelector<HTMLDialogElement>(".nick-dialog")!.close();
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector(".nick-dialog")).toBeNull();
    signed = true;
    await askNick(answer, deps(() => signed));
    expect(document.querySelector<HTMLDialogElement>(".nick-dialog")?.open).toBe(true);
  });
});
