// The signed-in account as the page keeps it, built from a sign-in answer, and the
// questions other components ask about it.
import { isTelegramMail, type Account, type SignInAnswer } from "../../common/types/account.ts";

export function accountFrom(answer: SignInAnswer): Account {
  const tester = !!answer.tester;
  return {
    id: String(answer.accountId),
    email: typeof answer.email === "string" ? answer.email : "",
    role: answer.role || "student",
    tester,
    teacher: !!answer.teacher,
    experimental: !!answer.experimental && tester,
    off: Array.isArray(answer.experimentalOff) ? answer.experimentalOff.filter((f) => typeof f === "string") : [],
  };
}

/** Experiments are on and, when a feature is named, it is not switched off. */
export function experimentOn(account: Account | undefined, feature?: string): boolean {
  if (!account?.experimental) return false;
  return !feature || !account.off.includes(feature);
}

export function telegramOnly(account: Account | undefined): boolean {
  return !!account && isTelegramMail(account.email);
}

/** What `email` of OskeAuth answers: a Telegram-made account has no address to show. */
export function shownEmail(account: Account | undefined): string | undefined {
  if (!account) return undefined;
  return telegramOnly(account) ? "Акаунт Telegram" : account.email;
}

/** The name the learner gave, from the progress's profile; empty when there is none. */
export function profileName(profile: unknown): string {
  const name = profile && typeof profile === "object" ? (profile as { name?: unknown }).name : undefined;
  return typeof name === "string" ? name.trim().slice(0, 40) : "";
}

/** The side bar's name, subtitle and avatar letter before the profile draws over them. */
export function sidebarTexts(account: Account | undefined, profile?: unknown): { name: string; subtitle: string; avatar: string } {
  if (!account) return { name: "Твій акаунт", subtitle: "Увійди, щоб почати", avatar: "✳" };
  const address = telegramOnly(account) ? "" : account.email;
  const local = address.split("@")[0];
  const name = profileName(profile) || local;
  return {
    name: name || "Telegram",
    subtitle: "Прогрес у твоєму акаунті",
    avatar: name ? Array.from(name)[0].toUpperCase() : "T",
  };
}
