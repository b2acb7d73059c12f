// What the dialogs of the accounts part share: the core, the sign-up record and the
// ways to move between screens (bound once the accounts script has built them all).
import type { AuthCore } from "./core.ts";

export interface SignUpAccount {
  name: string;
  handle: string;
  email?: string;
  password?: string;
  telegram?: boolean;
}

/** The sign-up record, kept for the page's lifetime. */
export interface SignUp {
  avatar: string;
  companionName: string;
  level: string;
  account?: SignUpAccount;
}

export interface AuthUi {
  core: AuthCore;
  reg: SignUp;
  /** True once the learner inside Telegram chose the form with e-mail and password. */
  regMail: boolean;
  show(mode?: string): Promise<void>;
  showAccount(): void;
  /** The registration's companion step, after the account form. */
  companionStep(): void;
  /** Whether the site sends letters; asked once a page. */
  mailState(): Promise<boolean>;
  /** The settled answer, or undefined while it is open. */
  mailOn(): boolean | undefined;
}

export function newSignUp(): SignUp {
  return { avatar: "fox", companionName: "", level: "test" };
}
