/*
 * Follows signs of life from the waiting list to the `presence` table. Some checks read through
 * `seenOf`, which merges waiting signs with stored rows, while others flush first and look at the
 * table itself. The accounts share one app, so each test makes new ones.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { accountIdOf, signIn, testApp } from "../test-helpers.ts";
import { eraseAccount } from "../accounts/erase.ts";
import { markAway, onlineCount } from "../community/notify.ts";
import { flushPresence, notePresence, seenOf, writePresence } from "./presence.ts";

let app: FastifyInstance;
beforeAll(async () => { app = await testApp(); });
afterAll(() => app.close());

const account = async () => accountIdOf(app, await signIn(app));

/**
 * Reads the row directly, so a sign still waiting doesn't show here as it would through `seenOf`.
 */
const stored = async (id: string) =>
  (await app.ctx.kdb.selectFrom("presence").select("seen").where("account_id", "=", id).executeTakeFirst())?.seen;

// Far from the clock of the sign-ins, so that a sign noted here is not spared as too soon.
const at = (s: number) => new Date(Date.UTC(2030, 0, 1, 12, 0, s));

describe("signs of life written together", () => {
  it("are read at once by whoever asks, the online count too", async () => {
    const [a, b] = [await account(), await account()];
    await notePresence(app.ctx.kdb, a, at(0));
    await notePresence(app.ctx.kdb, b, at(1));
    expect(Object.fromEntries(await seenOf(app.ctx.kdb, [a, b], new Set()))).toEqual({ [a]: at(0).toISOString(), [b]: at(1).toISOString() });
    // A hidden account is left out even though its sign is known.
    expect(Object.fromEntries(await seenOf(app.ctx.kdb, [a, b], new Set([b])))).toEqual({ [a]: at(0).toISOString() });
    // A lower bound, because other accounts in the same database may count as online too.
    expect(await onlineCount(app.ctx.kdb, at(2))).toBeGreaterThanOrEqual(2);
  });

  it("leave a learner marked away as away, and never move a later sign back", async () => {
    const [away, later] = [await account(), await account()];
    await notePresence(app.ctx.kdb, away, at(20));
    // The waiting sign must not survive this call, or the flush below would bring the learner back
    // online at second 20.
    await markAway(app.ctx.kdb, away, at(20));
    await writePresence(app.ctx.kdb, later, at(40));
    // An immediate write doesn't update the note that spaces out signs, so this older sign does
    // queue. The flush then finds second 40 stored and leaves it, since only a later time replaces
    // a row.
    await notePresence(app.ctx.kdb, later, at(30));
    await flushPresence(app.ctx.kdb);
    expect((await stored(away))! < at(0).toISOString()).toBe(true);
    expect(await stored(later)).toBe(at(40).toISOString());
  });

  it("of a learner erased before they were written are let go, and the others' still land", async () => {
    const [gone, stays] = [await account(), await account()];
    await notePresence(app.ctx.kdb, gone, at(50));
    await notePresence(app.ctx.kdb, stays, at(51));
    // The erased learner's sign is still in the batch. The flush joins it with the existing
    // accounts, so that row falls away without failing the other one.
    await eraseAccount(app.ctx.kdb, gone);
    // Flushing by hand keeps the result from depending on the 200 ms timer.
    await flushPresence(app.ctx.kdb);
    expect(await stored(gone)).toBeUndefined();
    expect(await stored(stays)).toBe(at(51).toISOString());
  });
});
