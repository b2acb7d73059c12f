// Making an account the site's owner, from the command line of the machine the server
// runs on: the one way to the first owner, since only an owner can make administrators.
import type { DB } from "../db/index.ts";
import { accountByEmail, normalizeEmail } from "../accounts/store.ts";

export type OwnerResult = { ok: true; email: string; was: string } | { ok: false; error: string };

export function makeOwner(db: DB, rawEmail: string): OwnerResult {
  const email = normalizeEmail(rawEmail);
  const account = email ? accountByEmail(db, email) : undefined;
  if (!account) return { ok: false, error: `No account has the address "${email}". Register it on the site first.` };
  db.prepare("UPDATE accounts SET role = 'owner' WHERE id = ?").run(account.id);
  return { ok: true, email: account.email, was: account.role };
}
