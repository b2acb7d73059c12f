// The owner's tester roster: who has the tester status, and giving or taking it by e-mail
// or account. The owner is a tester always and is not listed.
import type { DB } from "../db/index.ts";
import type { Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { accountByEmail, type AccountRow } from "../accounts/store.ts";
import { setMark } from "./people.ts";

export const TESTER_TEXTS = {
  noAccount: "Акаунта з цією поштою немає.",
  already: "Цей акаунт уже тестер.",
  owner: "Власник — тестер завжди.",
} as const;

export interface TesterEntry { id: string; name: string; email: string; handle: string; on: boolean }

export function testers(db: DB): TesterEntry[] {
  const rows = db.prepare(`SELECT a.id, a.email, a.handle, a.experimental,
      (SELECT value FROM progress_doc d WHERE d.account_id = a.id AND d.part = '' AND d.field = 'profile' AND d.key = '.name') AS name
    FROM accounts a WHERE a.tester = 1 AND a.role <> 'owner' ORDER BY a.created_at`).all() as
    { id: string; email: string; handle: string | null; experimental: number; name: string | null }[];
  return rows.map((r) => {
    let name: unknown = "";
    try {
      name = r.name == null ? "" : JSON.parse(r.name);
    } catch { /* an unreadable name shows as none */ }
    return { id: r.id, name: typeof name === "string" ? name : "", email: r.email, handle: r.handle ?? "", on: !!r.experimental };
  });
}

export async function setTester(kdb: Kdb, db: DB, owner: Pick<AccountRow, "id" | "role">, input: { email?: string; accountId?: string; on: boolean }, now: Date): Promise<void> {
  const account = input.email !== undefined ? await accountByEmail(kdb, input.email.trim()) : db.prepare("SELECT * FROM accounts WHERE id = ?").get(input.accountId ?? "") as AccountRow | undefined;
  if (!account) throw new ApiError(404, TESTER_TEXTS.noAccount, "NOT_FOUND");
  if (account.role === "owner") throw new ApiError(400, TESTER_TEXTS.owner, "BAD_REQUEST");
  if (input.on && account.tester) throw new ApiError(400, TESTER_TEXTS.already, "BAD_REQUEST");
  await setMark(kdb, db, owner, account.id, "tester", input.on, now);
}
