// The wallet's rules: what a learner sees of the ledger, streak freezes, paid hints,
// the island's parts bought one by one, and the owner's test changes.
import { randomUUID } from "node:crypto";
import type { DB } from "../db/index.ts";
import { ApiError } from "../lib/errors.ts";
import { adjust, BASKET, earnedOn, ensureWallet, learnerToday, ledgerEntries, setFreezes, spend } from "./ledger.ts";
import type { BretzelWallet } from "../../web/types/account.ts";

export const FREEZE_PRICE = 50;
export const FREEZE_MAX = 2;
export const FREE_HINTS = 3;
export const HINT_PRICES = { half: 5, example: 3, article: 3 } as const;
export type HintKind = keyof typeof HINT_PRICES;
const HINT_TITLES: Record<HintKind, string> = { half: "50/50", example: "Приклад", article: "Артикль" };

/** The island's parts in the order they are bought, with their prices. */
export const SHOP: readonly { id: string; title: string; price: number }[] = [
  { id: "fire", title: "Вогник", price: 20 },
  { id: "house", title: "Будиночок", price: 40 },
  { id: "sun", title: "Сонце", price: 60 },
  { id: "pond", title: "Ставок", price: 80 },
  { id: "trees", title: "Гайок", price: 100 },
  { id: "mountains", title: "Гори", price: 130 },
  { id: "rainbow", title: "Веселка", price: 160 },
  { id: "lanterns", title: "Ліхтарики", price: 200 },
];

/** The owner's test changes: whole bretzels, at most this far either way per request. */
export const TEST_BOUND = 1000;

export const FREEZE_FULL_TEXT = "У запасі вже максимум заморозок.";
export const NOT_NEXT_TEXT = "Частини острівця купуються по черзі.";
export const ISLAND_DONE_TEXT = "Острівець уже зібрано.";

export type { BretzelWallet };

function ownedItems(db: DB, accountId: string): Set<string> {
  return new Set(db.prepare("SELECT item FROM bretzel_items WHERE account_id = ?").pluck().all(accountId) as string[]);
}

function hintsUsed(db: DB, accountId: string, day: string): number {
  return db.prepare("SELECT COUNT(*) FROM bretzel_ledger WHERE account_id = ? AND day = ? AND reason = 'hint' AND amount = 0")
    .pluck().get(accountId, day) as number;
}

/** The learner's wallet as every wallet answer carries it. */
export function walletView(db: DB, accountId: string, now: Date): BretzelWallet {
  const row = ensureWallet(db, accountId, now);
  const day = learnerToday(db, accountId, now);
  const owned = ownedItems(db, accountId);
  return {
    bal: row.bal,
    today: earnedOn(db, accountId, day),
    basket: BASKET,
    freezes: row.freezes,
    freezeMax: FREEZE_MAX,
    freezePrice: FREEZE_PRICE,
    hintsFree: Math.max(0, FREE_HINTS - hintsUsed(db, accountId, day)),
    hintPrices: { ...HINT_PRICES },
    items: Object.fromEntries(SHOP.filter((p) => owned.has(p.id)).map((p) => [p.id, true as const])),
    shop: SHOP.map(({ id, price }) => ({ id, price })),
    ledger: ledgerEntries(db, accountId),
  };
}

export function buyFreeze(db: DB, accountId: string, now: Date): BretzelWallet {
  return db.transaction(() => {
    const row = ensureWallet(db, accountId, now);
    if (row.freezes >= FREEZE_MAX) throw new ApiError(409, FREEZE_FULL_TEXT, "FULL");
    spend(db, accountId, { reason: "freeze", title: "Заморозка серії", amount: FREEZE_PRICE, key: `freeze:${randomUUID()}`, day: learnerToday(db, accountId, now) }, now);
    setFreezes(db, accountId, row.freezes + 1);
    return walletView(db, accountId, now);
  })();
}

/** A hint: one of the day's free ones while they last, else paid. */
export function takeHint(db: DB, accountId: string, kind: HintKind, now: Date): { wallet: BretzelWallet; free: boolean } {
  return db.transaction(() => {
    ensureWallet(db, accountId, now);
    const day = learnerToday(db, accountId, now);
    const free = hintsUsed(db, accountId, day) < FREE_HINTS;
    const entry = { reason: "hint", title: `Підказка «${HINT_TITLES[kind]}»`, key: `hint:${randomUUID()}`, day };
    if (free) {
      db.prepare("INSERT INTO bretzel_ledger (account_id, amount, reason, title, day, key, at) VALUES (?, 0, ?, ?, ?, ?, ?)")
        .run(accountId, entry.reason, entry.title, day, entry.key, now.toISOString());
    } else {
      spend(db, accountId, { ...entry, amount: HINT_PRICES[kind] }, now);
    }
    return { wallet: walletView(db, accountId, now), free };
  })();
}

/** Buys the island's next part; only the next one in the shop's order can be bought. */
export function buyPart(db: DB, accountId: string, id: string, now: Date): BretzelWallet {
  return db.transaction(() => {
    ensureWallet(db, accountId, now);
    const owned = ownedItems(db, accountId);
    const next = SHOP.find((p) => !owned.has(p.id));
    if (!next) throw new ApiError(409, ISLAND_DONE_TEXT, "DONE");
    if (next.id !== id) throw new ApiError(409, NOT_NEXT_TEXT, "NOT_NEXT");
    spend(db, accountId, { reason: "buy", title: `Острівець: ${next.title}`, amount: next.price, key: `buy:${next.id}`, day: learnerToday(db, accountId, now) }, now);
    db.prepare("INSERT INTO bretzel_items (account_id, item, at) VALUES (?, ?, ?)").run(accountId, next.id, now.toISOString());
    return walletView(db, accountId, now);
  })();
}

/** The owner's test change of the balance; the caller checks the owner's role. */
export function testDelta(db: DB, accountId: string, delta: number, now: Date): BretzelWallet {
  return db.transaction(() => {
    ensureWallet(db, accountId, now);
    adjust(db, accountId, delta, `test:${randomUUID()}`, learnerToday(db, accountId, now), now);
    return walletView(db, accountId, now);
  })();
}
