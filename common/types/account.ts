// The signed-in account and the records of the progress save queue. Server and page
// share these shapes.
import type { ChangeOp } from "./change.ts";
import type { ProgressState } from "./progress.ts";

export type Role = "student" | "admin" | "owner";

/** The experiment features a tester can switch off one by one. */
export const EXPERIMENT_FEATURES = ["simple", "languages", "library", "series"] as const;
export type ExperimentFeature = (typeof EXPERIMENT_FEATURES)[number];

/** The answer of every request that signs in. */
export interface SignInAnswer {
  /** Only in the answers of the two session requests. */
  authenticated?: boolean;
  accountId: string;
  email: string;
  role: Role;
  tester: boolean;
  teacher: boolean;
  experimental: boolean;
  experimentalOff: string[];
  /** The nick, empty when the account has none. */
  handle: string;
  banned: boolean;
  /** Signed in with a temporary password the administration set: a new one must be chosen. */
  mustChangePassword?: boolean;
  /** After a registration. */
  created?: boolean;
  /** Given once, after a registration or when a Telegram account adds a password. */
  recoveryCode?: string;
}

/** The signed-in account as the page keeps it. */
export interface Account {
  id: string;
  email: string;
  role: Role | string;
  tester: boolean;
  teacher: boolean;
  /** Only ever true for a tester. */
  experimental: boolean;
  off: string[];
}

/** One save in flight; never changed once made. */
export interface SyncBatch {
  id: string;
  rev: string;
  ops: ChangeOp[];
  /** The queue's own copy of the server's progress with this batch applied. */
  snapshot: ProgressState;
}

/** The save queue as the browser keeps it, under "oskelvar-sync-" and the account id. */
export interface PendingSync {
  rev: string;
  inflight: { id: string; ops: ChangeOp[] } | null;
  ops: ChangeOp[];
}

/** Bretzels earned by saved answers (detail of `oske:bretzels`). */
/** A running seasonal puzzle event, as the game's status gives it. */
export interface SeasonEvent {
  id: string;
  key: string;
  to: string;
  title: string;
  pieces: number;
  perDay: number;
  today: number;
  got: number[];
  done: boolean;
}

/** The learner's bretzel wallet, as the server keeps and answers it. */
export interface BretzelWallet {
  bal: number;
  today: number;
  basket: number;
  freezes: number;
  freezeMax: number;
  freezePrice: number;
  hintsFree: number;
  hintPrices: { half: number; example: number; article: number };
  items: Record<string, boolean>;
  shop: { id: string; price: number }[];
  ledger: { t: string; n?: string; a: number }[];
}

export interface BretzelAward {
  gained: { t: string; a: number }[];
  bal: number;
}

/** The body of PUT /api/progress. */
export interface ProgressPut {
  accountId: string;
  id: string;
  rev: string;
  ops: ChangeOp[];
  resetRev?: number;
  profileRev?: number;
}

/** The answer of PUT /api/progress. */
export interface ProgressPutAnswer {
  rev: string;
  state?: ProgressState;
  /** When the server folded old answers: per part ("" or a course id), the answers it kept. */
  folded?: Record<string, number>;
  bretzels?: BretzelAward;
}

/** Accounts made through Telegram get an address in this reserved, undeliverable domain. */
export const TELEGRAM_MAIL_DOMAIN = "telegram.oskelvar.invalid";

export function isTelegramMail(email: unknown): boolean {
  return typeof email === "string" && email.toLowerCase().endsWith("@" + TELEGRAM_MAIL_DOMAIN);
}
