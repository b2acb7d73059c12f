// Signed-in accounts kept between requests: every request joined its session and account.
// Kept exact: temporary triggers on this connection forget an entry the moment its session
// or account row is changed or deleted (by any code path, even one that is rolled back), and
// a commit by another connection (the owner command, another process) forgets them all
// within a tenth of a second: asking SQLite for that on every request cost more than the look-up.
import type { Statement } from "better-sqlite3";
import type { DB } from "../db/index.ts";
import type { AccountRow } from "../accounts/store.ts";
import { sha256 } from "../accounts/secrets.ts";

export interface KeptSession {
  readonly account: Readonly<AccountRow>;
  /** When the session was last marked seen, in ms. */
  readonly seenAt: number;
}

/**
 * Sessions kept at most, the one kept longest leaving first: a site with 20,000 learners online
 * emptied a smaller cache every few seconds, and most requests read their session again.
 */
export const SESSIONS_KEPT = 50_000;
/** How often another connection's commits are looked for. */
export const OTHERS_LOOKED_FOR_MS = 100;

class SessionCache {
  private readonly byHash = new Map<string, KeptSession>();
  /** Cookie tokens and their hashes: hashing every request's token cost more than its look-up. */
  private readonly hashOfToken = new Map<string, string>();
  private readonly hashesOf = new Map<string, Set<string>>();
  private readonly version: Statement;
  private seenVersion: unknown;
  private lookedAt = 0;
  /** Counts every entry forgotten, so that a look-up awaited meanwhile is not kept over a change. */
  private forgotten = 0;

  constructor(private readonly db: DB) {
    db.function("oske_forget_session", (hash: unknown) => this.forgetSession(String(hash)));
    db.function("oske_forget_account", (id: unknown) => this.forgetAccount(String(id)));
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS oske_session_updated AFTER UPDATE ON main.sessions BEGIN SELECT oske_forget_session(OLD.token_hash); END;
      CREATE TEMP TRIGGER IF NOT EXISTS oske_session_deleted AFTER DELETE ON main.sessions BEGIN SELECT oske_forget_session(OLD.token_hash); END;
      CREATE TEMP TRIGGER IF NOT EXISTS oske_account_updated AFTER UPDATE ON main.accounts BEGIN SELECT oske_forget_account(OLD.id); SELECT oske_forget_account(NEW.id); END;
      CREATE TEMP TRIGGER IF NOT EXISTS oske_account_deleted AFTER DELETE ON main.accounts BEGIN SELECT oske_forget_account(OLD.id); END;
    `);
    this.version = db.prepare("PRAGMA data_version").pluck();
    this.seenVersion = this.version.get();
  }

  get(hash: string): KeptSession | undefined {
    const at = Date.now();
    if (!(at - this.lookedAt < OTHERS_LOOKED_FOR_MS && at >= this.lookedAt)) {
      this.lookedAt = at;
      const version = this.version.get();
      if (version !== this.seenVersion) {
        this.seenVersion = version;
        this.clear();
        return undefined;
      }
    }
    return this.byHash.get(hash);
  }

  /** The hash a session row is found by, for a cookie's token. */
  hashOf(token: string): string {
    let hash = this.hashOfToken.get(token);
    if (hash === undefined) {
      if (this.hashOfToken.size >= SESSIONS_KEPT) this.hashOfToken.delete(this.hashOfToken.keys().next().value!);
      this.hashOfToken.set(token, (hash = sha256(token)));
    }
    return hash;
  }

  /** Where the forgetting stands: taken before a look-up, handed to `keep` after it. */
  mark(): number {
    return this.forgotten;
  }

  /**
   * Keeps what the database held at the look-up that began at `mark`, unless anything was
   * forgotten since (it may have been this entry); nothing read inside an open transaction,
   * which may yet be undone.
   */
  keep(hash: string, account: AccountRow, seenAt: number, mark: number): void {
    if (this.db.inTransaction || mark !== this.forgotten) return;
    if (!this.byHash.has(hash) && this.byHash.size >= SESSIONS_KEPT) this.letGoOldest();
    this.byHash.set(hash, { account: Object.freeze(account), seenAt });
    let hashes = this.hashesOf.get(account.id);
    if (!hashes) this.hashesOf.set(account.id, (hashes = new Set()));
    hashes.add(hash);
  }

  /** Makes room: nothing changed in the database, so a look-up awaited meanwhile may still be kept. */
  private letGoOldest(): void {
    const hash = this.byHash.keys().next().value!;
    const id = this.byHash.get(hash)!.account.id;
    this.byHash.delete(hash);
    const hashes = this.hashesOf.get(id);
    hashes?.delete(hash);
    if (hashes?.size === 0) this.hashesOf.delete(id);
  }

  private forgetSession(hash: string): null {
    this.forgotten++;
    const kept = this.byHash.get(hash);
    if (kept) {
      this.byHash.delete(hash);
      this.hashesOf.get(kept.account.id)?.delete(hash);
    }
    return null;
  }

  private forgetAccount(id: string): null {
    this.forgotten++;
    for (const hash of this.hashesOf.get(id) ?? []) this.byHash.delete(hash);
    this.hashesOf.delete(id);
    return null;
  }

  private clear(): void {
    this.forgotten++;
    this.byHash.clear();
    this.hashesOf.clear();
  }
}

const caches = new WeakMap<DB, SessionCache>();

/** The connection's kept sessions, set up on first use. */
export function sessionCache(db: DB): SessionCache {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new SessionCache(db)));
  return cache;
}
