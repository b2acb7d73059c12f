// The wallet's rules: what a learner sees of the ledger, streak freezes, paid hints,
// the island's parts bought one by one, and the owner's test changes.
import { randomUUID } from "node:crypto";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { adjust, BASKET, earnedOn, ensureWallet, learnerToday, ledgerEntries, lockWallet, setFreezes, spend } from "./ledger.ts";
import type { BretzelWallet } from "../../common/types/account.ts";

export const FREEZE_PRICE = 50;
export const FREEZE_MAX = 2;
/**
 * Counted per learner's day. The test in takeHint is "used < 3", so with 2 used the third hint is
 * still free and the fourth is paid.
 */
export const FREE_HINTS = 3;
/**
 * HintKind is derived from these keys, and HINT_TITLES is a Record over it, so a kind added here
 * does not compile until it also has a title.
 */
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

async function ownedItems(kdb: Kdb, accountId: string): Promise<Set<string>> {
  return new Set((await kdb.selectFrom("bretzel_items").select("item").where("account_id", "=", accountId).execute()).map((r) => r.item));
}

/**
 * Counts the day's hint rows whose amount is 0, the rows takeHint inserts itself for free hints.
 * Paid hints go through spend with a price of 5 or 3 and are not meant to count here.
 */
async function hintsUsed(kdb: Kdb, accountId: string, day: string): Promise<number> {
  const row = await kdb.selectFrom("bretzel_ledger").select((eb) => eb.fn.countAll().as("n"))
    .where("account_id", "=", accountId).where("day", "=", day).where("reason", "=", "hint").where("amount", "=", 0).executeTakeFirst();
  // Some database drivers return a count as a string, so it is converted before it is compared
  // with FREE_HINTS.
  return Number(row?.n ?? 0);
}

/** The learner's wallet as every wallet answer carries it. */
export async function walletView(kdb: Kdb, accountId: string, now: Date): Promise<BretzelWallet> {
  // The changing functions below call this view last and with their own transaction, so the
  // balance, freezes and items it reads already include the change just made.
  const row = await ensureWallet(kdb, accountId, now);
  const day = await learnerToday(kdb, accountId, now);
  const owned = await ownedItems(kdb, accountId);
  return {
    bal: row.bal,
    today: await earnedOn(kdb, accountId, day),
    basket: BASKET,
    freezes: row.freezes,
    freezeMax: FREEZE_MAX,
    freezePrice: FREEZE_PRICE,
    hintsFree: Math.max(0, FREE_HINTS - (await hintsUsed(kdb, accountId, day))),
    hintPrices: { ...HINT_PRICES },
    items: Object.fromEntries(SHOP.filter((p) => owned.has(p.id)).map((p) => [p.id, true as const])),
    shop: SHOP.map(({ id, price }) => ({ id, price })),
    ledger: await ledgerEntries(kdb, accountId),
  };
}

/**
 * The new count is the locked row's count plus one, so the lock has to come first: two purchases
 * that both started from 1 would each pay 50 and both write 2.
 */
export function buyFreeze(kdb: Kdb, accountId: string, now: Date): Promise<BretzelWallet> {
  return inTransaction(kdb, async (trx) => {
    const row = await lockWallet(trx, accountId, now);
    // Refused before spend, so a full stock costs nothing. With 1 held the purchase goes through
    // and writes 2.
    if (row.freezes >= FREEZE_MAX) throw new ApiError(409, FREEZE_FULL_TEXT, "FULL");
    await spend(trx, accountId, { reason: "freeze", title: "Заморозка серії", amount: FREEZE_PRICE, key: `freeze:${randomUUID()}`, day: await learnerToday(trx, accountId, now) }, now);
    await setFreezes(trx, accountId, row.freezes + 1);
    return walletView(trx, accountId, now);
  });
}

/** A hint: one of the day's free ones while they last, else paid. */
export function takeHint(kdb: Kdb, accountId: string, kind: HintKind, now: Date): Promise<{ wallet: BretzelWallet; free: boolean }> {
  return inTransaction(kdb, async (trx) => {
    // Taken before the count below, so that two requests at once cannot both see 2 used and both
    // take the last free hint.
    await lockWallet(trx, accountId, now);
    const day = await learnerToday(trx, accountId, now);
    const free = (await hintsUsed(trx, accountId, day)) < FREE_HINTS;
    const entry = { reason: "hint", title: `Підказка «${HINT_TITLES[kind]}»`, key: `hint:${randomUUID()}`, day };
    if (free) {
      // This zero row is what hintsUsed counts; without it the free hints would never run out.
      await trx.insertInto("bretzel_ledger").values({ account_id: accountId, amount: 0, reason: entry.reason, title: entry.title, day, key: entry.key, at: now.toISOString() }).execute();
    } else {
      await spend(trx, accountId, { ...entry, amount: HINT_PRICES[kind] }, now);
    }
    return { wallet: await walletView(trx, accountId, now), free };
  });
}

/** Buys the island's next part; only the next one in the shop's order can be bought. */
export function buyPart(kdb: Kdb, accountId: string, id: string, now: Date): Promise<BretzelWallet> {
  return inTransaction(kdb, async (trx) => {
    await lockWallet(trx, accountId, now);
    const owned = await ownedItems(trx, accountId);
    // The first part in SHOP order that is not owned. With fire and house owned, next is sun at
    // 60, and asking for pond is refused as NOT_NEXT.
    const next = SHOP.find((p) => !owned.has(p.id));
    if (!next) throw new ApiError(409, ISLAND_DONE_TEXT, "DONE");
    // The requested id is only compared. Title, price and stored item come from SHOP, so an
    // unknown id ends here too.
    if (next.id !== id) throw new ApiError(409, NOT_NEXT_TEXT, "NOT_NEXT");
    // The key is fixed per part, unlike the random keys of freezes and hints, because a part is
    // bought once per account while those can be bought again.
    await spend(trx, accountId, { reason: "buy", title: `Острівець: ${next.title}`, amount: next.price, key: `buy:${next.id}`, day: await learnerToday(trx, accountId, now) }, now);
    // Shares the transaction with the payment, so that paying for a part and owning it go
    // together.
    await trx.insertInto("bretzel_items").values({ account_id: accountId, item: next.id, at: now.toISOString() }).execute();
    return walletView(trx, accountId, now);
  });
}

/** The owner's test change of the balance; the caller checks the owner's role. */
export function testDelta(kdb: Kdb, accountId: string, delta: number, now: Date): Promise<BretzelWallet> {
  return inTransaction(kdb, async (trx) => {
    await lockWallet(trx, accountId, now);
    // The random key gives each change a key of its own, so the same delta can be sent twice in a
    // row.
    await adjust(trx, accountId, delta, `test:${randomUUID()}`, await learnerToday(trx, accountId, now), now);
    return walletView(trx, accountId, now);
  });
}
