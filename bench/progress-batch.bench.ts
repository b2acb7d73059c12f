// A hostile batch of 50,000 one-answer appends: refused over HTTP at once, and even when
// applied directly (past every bound) handled in linear time. Both should stay well under
// a second; the whole save of the longest batch a page sends well under 100 ms.
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { FastifyInstance } from "fastify";
import { apply } from "../web/engine/sync.ts";
import { MAX_OPS } from "../common/engine/changes.ts";
import { openDatabase } from "../server/db/index.ts";
import { kdbOf } from "../server/db/queries.ts";
import { CourseStore } from "../server/course/store.ts";
import { createAccount } from "../server/accounts/store.ts";
import { saveBatch } from "../server/accounts/progress.ts";
import { testApp } from "../server/test-helpers.ts";

const answer = (k: number) => ({ questionId: `word:w${k}:choice`, sourceId: `w${k}`, kind: "word", unit: "", correct: true, date: "2026-03-01", at: `2026-03-01T10:00:00.${String(k).padStart(6, "0")}Z` });
const appends = (n: number) => Array.from({ length: n }, (_, k) => ({ a: ["history"], v: [answer(k)] }));
const hostile = appends(50_000);
const longest = appends(MAX_OPS);

let app: FastifyInstance;
let cookie = "";
let accountId = "";
let payload = "";

beforeAll(async () => {
  app = await testApp();
  const res = await app.inject({
    method: "POST", url: "/api/register",
    payload: { name: "Bench", handle: "bench_batch", email: "bench-batch@example.com", password: "a good password" },
  });
  cookie = String(res.headers["set-cookie"]).split(";")[0];
  accountId = res.json().accountId;
  // Short answers keep the body within the 3 MB bound, so that it is parsed and checked.
  const short = Array.from({ length: 50_000 }, (_, k) => ({ a: ["history"], v: [{ at: k, questionId: "q" }] }));
  payload = JSON.stringify({ accountId, id: "hostile", rev: "1", ops: short });
  if (payload.length > 3 * 1024 * 1024) throw new Error("the body is over the bound");
});
afterAll(() => app?.close());

describe("a 50,000-op batch", () => {
  bench("PUT /api/progress of 50,000 appends in 2.3 MB, refused", async () => {
    const res = await app.inject({ method: "PUT", url: "/api/progress", payload, headers: { cookie, "content-type": "application/json" } });
    if (res.statusCode < 400) throw new Error(`accepted: ${res.statusCode}`);
  }, { iterations: 10 });

  bench("apply of 50,000 one-answer appends onto a 4,000-answer history", () => {
    apply({ history: appends(4000) }, hostile);
  }, { iterations: 10 });
});

describe("the longest batch a page sends", () => {
  bench(`saveBatch of ${MAX_OPS} one-answer appends`, async () => {
    const db = openDatabase(":memory:");
    const id = (await createAccount(kdbOf(db), { email: "b@e.de", passwordHash: null, recoveryHash: null, handle: null }, new Date())).id;
    await saveBatch(kdbOf(db), new CourseStore(kdbOf(db)), id, { accountId: id, id: "long", rev: "", ops: longest }, new Date());
    db.close();
  }, { iterations: 10 });
});
