// The owner's tester roster: who has the tester status, and giving or taking it by e-mail
// or account. The owner is a tester always and is not listed.
import type { Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { accountByEmail, accountById, type AccountRow } from "../accounts/store.ts";
import { setMark } from "./people.ts";
import { docValue, textValue } from "./doc-values.ts";

export const TESTER_TEXTS = {
  noAccount: "Акаунта з цією поштою немає.",
  already: "Цей акаунт уже тестер.",
  owner: "Власник — тестер завжди.",
} as const;

export interface TesterEntry { id: string; name: string; email: string; handle: string; on: boolean }

export async function testers(kdb: Kdb): Promise<TesterEntry[]> {
  const rows = await kdb.selectFrom("accounts as a").select(["a.id", "a.email", "a.handle", "a.experimental", docValue(kdb, "a.id", "profile", ".name").as("name")])
    .where("a.tester", "=", 1).where("a.role", "<>", "owner").orderBy("a.created_at").execute();
  // An unreadable name shows as none.
  return rows.map((r) => ({ id: r.id, name: textValue(r.name), email: r.email, handle: r.handle ?? "", on: !!r.experimental }));
}

export async function setTester(kdb: Kdb, owner: Pick<AccountRow, "id" | "role">, input: { email?: string; accountId?: string; on: boolean }, now: Date): Promise<void> {
  const account = input.email !== undefined ? await accountByEmail(kdb, input.email.trim()) : await accountById(kdb, input.accountId ?? "");
  if (!account) throw new ApiError(404, TESTER_TEXTS.noAccount, "NOT_FOUND");
  if (account.role === "owner") throw new ApiError(400, TESTER_TEXTS.owner, "BAD_REQUEST");
  if (input.on && account.tester) throw new ApiError(400, TESTER_TEXTS.already, "BAD_REQUEST");
  await setMark(kdb, owner, account.id, "tester", input.on, now);
}
