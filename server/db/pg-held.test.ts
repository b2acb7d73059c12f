/*
 * Pins the holding rules on SQL text alone, with no database: which writes may wait, which
 * statements may take them along, and the exact text and values of the joined statement. The held
 * writes get their table from heldTable, so the later cases rest on the first.
 */
import { describe, expect, it } from "vitest";
import { canCarry, fold, heldTable, type Held } from "./pg-held.ts";

const held = (sql: string, ...values: unknown[]): Held => ({ sql, values, table: heldTable(sql)! });

describe("writes held for a transaction's next statement", () => {
  it.each([
    ['insert into "progress_doc" ("a") values ($1)', "progress_doc"],
    ['update "progress_answers" set "seq" = $1 where "slot" = $2', "progress_answers"],
    ['delete from "progress_batches" where "slot" = $1', "progress_batches"],
    // Text of its own could hold a "$1" that is not a parameter; other statements are never held.
    ['insert into "t" ("a") values (\'$1\')', undefined],
    ['insert into "t" ("a") values ($$x$$)', undefined],
    ['select "a" from "t"', undefined],
  ])("%s writes %s", (sql, table) => expect(heldTable(sql)).toBe(table));

  const doc = held('insert into "progress_doc" ("a") values ($1)', 1);
  // The refusals have different grounds: the held table's name, a row lock, `with recursive`, or a
  // first word outside the list. The "progress" case falls to its `for update`, as that name is
  // not progress_doc.
  it.each([
    ['select "value" from "site_settings" where "key" = $1', true],
    ['insert into "study_days" ("a") values ($1) returning "a"', true],
    ['with x as (select 1) select * from x', true],
    // A statement that reads or writes the held table must see the write: it goes after it.
    ['select "id" from "progress_doc" where "a" = $1', false],
    ["SELECT * FROM progress_doc", false],
    ['select "rev" from "progress" where "account_id" = $1 for update', false],
    ["SELECT pg_advisory_xact_lock(hashtext($1))", true],
    ["with recursive x as (select 1) select * from x", false],
    ["begin", false],
  ])("%s carries them: %s", (sql, ok) => expect(canCarry(sql, [doc])).toBe(ok));

  it("numbers the writes' parameters after the statement's own, each write a WITH of its own", () => {
    const answer = held('insert into "progress_answers" ("a", "b") values ($1, $2)', "x", "y");
    // The statement's one value keeps $1, so doc's $1 becomes $2 (1 + 1) and answer's $1 and $2
    // become $3 and $4 (1 + 2, 2 + 2).
    expect(fold([doc, answer], 'select "v" from "s" where "k" = $1', ["k"])).toEqual({
      sql: 'with w0 as (insert into "progress_doc" ("a") values ($2)), w1 as (insert into "progress_answers" ("a", "b") values ($3, $4)) select "v" from "s" where "k" = $1',
      values: ["k", 1, "x", "y"],
    });
    // A statement has one WITH, so its own is cut off and its parts follow the writes after a
    // comma.
    expect(fold([doc], "WITH t AS (select $1 as v) select v from t", [5]).sql)
      .toBe('with w0 as (insert into "progress_doc" ("a") values ($2)), t AS (select $1 as v) select v from t');
    expect(fold([answer])).toEqual({ sql: 'with w0 as (insert into "progress_answers" ("a", "b") values ($1, $2)) select 1', values: ["x", "y"] });
  });
});
