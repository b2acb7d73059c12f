// Making an account the site's owner, from the command line of the machine the server
// runs on: the one way to the first owner, since only an owner can make administrators.
import type { Kdb } from "../db/queries.ts";
import { accountByEmail, normalizeEmail } from "../accounts/store.ts";

export type OwnerResult = { ok: true; email: string; was: string } | { ok: false; error: string };

export async function makeOwner(kdb: Kdb, rawEmail: string): Promise<OwnerResult> {
  const email = normalizeEmail(rawEmail);
  const account = email ? await accountByEmail(kdb, email) : undefined;
  if (!account) return { ok: false, error: `No account has the address "${email}". Register it on the site first.` };
  await kdb.updateTable("accounts").set({ role: "owner" }).where("id", "=", account.id).execute();
  return { ok: true, email: account.email, was: account.role };
}
