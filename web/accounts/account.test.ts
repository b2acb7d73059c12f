/*
 * Checks how a sign-in answer becomes the page's account and what is then read from it. Each case
 * changes a few fields of one plain answer, passes it through `accountFrom`, and asks the other
 * functions about the result, without a page or a server.
 */
import { describe, expect, it } from "vitest";
import type { SignInAnswer } from "../../common/types/account.ts";
import { accountFrom, experimentOn, shownEmail, sidebarTexts, telegramOnly } from "./account.ts";

/**
 * `over` is spread last, so its fields win. The defaults leave out `role`, which the cast permits.
 */
const answer = (over: Partial<SignInAnswer>): SignInAnswer =>
  ({ accountId: "a1", email: "olena.k@example.com", tester: false, teacher: false, experimental: false, experimentalOff: [], handle: "", banned: false, ...over }) as SignInAnswer;

describe("the account as the page keeps it", () => {
  it("a tester with experiments on and series off", () => {
    const a = accountFrom(answer({ tester: true, experimental: true, experimentalOff: ["series"] }));
    // Without a feature name the off list is not consulted, so the first answer stays true
    // although "series" is off.
    expect([experimentOn(a), experimentOn(a, "library"), experimentOn(a, "series")]).toEqual([true, true, false]);
  });

  it("experiments count only for testers", () => {
    const a = accountFrom(answer({ experimental: true }));
    expect(a.experimental).toBe(false);
    expect(experimentOn(a, "library")).toBe(false);
  });

  it("a missing role is student, a missing off list is empty", () => {
    const a = accountFrom({ ...answer({}), role: undefined, experimentalOff: undefined } as unknown as SignInAnswer);
    expect(a.role).toBe("student");
    expect(a.off).toEqual([]);
  });

  it("a Telegram-made account shows no address", () => {
    const a = accountFrom(answer({ email: "tg77@telegram.oskelvar.invalid" }));
    expect(telegramOnly(a)).toBe(true);
    expect(shownEmail(a)).toBe("Акаунт Telegram");
    expect(sidebarTexts(a)).toEqual({ name: "Telegram", subtitle: "Прогрес у твоєму акаунті", avatar: "T" });
  });

  it("the side bar shows the name given at sign-up, else the address, or says to sign in", () => {
    expect(sidebarTexts(accountFrom(answer({})))).toMatchObject({ name: "olena.k", avatar: "O" });
    // The name is trimmed before its first letter is taken, so this avatar is the Cyrillic О, not
    // the Latin O of the address.
    expect(sidebarTexts(accountFrom(answer({})), { name: "  Олена Коваль " })).toMatchObject({ name: "Олена Коваль", avatar: "О" });
    // An empty name counts as none, and the part before the @ is used.
    expect(sidebarTexts(accountFrom(answer({})), { name: "" })).toMatchObject({ name: "olena.k" });
    expect(sidebarTexts(undefined)).toEqual({ name: "Твій акаунт", subtitle: "Увійди, щоб почати", avatar: "✳" });
  });
});
