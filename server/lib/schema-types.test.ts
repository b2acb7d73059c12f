// The types read from schemas; the type check is the test, the run only loads it.
import { describe, expectTypeOf, it } from "vitest";
import type { FromSchema } from "./schema-types.ts";

type Str = { type: "string"; maxLength: 254 };

describe("FromSchema", () => {
  it("reads required and optional properties, closed and open objects", () => {
    type Closed = {
      type: "object"; required: ["email"]; additionalProperties: false;
      properties: { email: Str; code: { type: "string" }; on: { type: "boolean" } };
    };
    // `code` and `on` are missing from `required`, so they must come out optional.
    // `additionalProperties: false` adds no index signature, and toEqualTypeOf would reject one.
    expectTypeOf<FromSchema<Closed>>().toEqualTypeOf<{ email: string; code?: string; on?: boolean }>();

    type Open = { type: "object"; properties: { n: { type: "integer" } } };
    // With `additionalProperties` left out the object stays open: undeclared keys read as unknown,
    // while `n` keeps number and is optional for want of a `required` list.
    expectTypeOf<FromSchema<Open>>().toEqualTypeOf<{ [key: string]: unknown; n?: number }>();

    type Dict = { type: "object"; additionalProperties: { type: "number" } };
    expectTypeOf<FromSchema<Dict>>().toEqualTypeOf<Record<string, number>>();
  });

  it("reads enums, consts, arrays, type lists and nullable", () => {
    type S = {
      type: "object"; required: ["kind", "on", "ids", "at", "note"]; additionalProperties: false;
      properties: {
        /**
         * `enum` is matched before `type`, so the literals survive instead of widening to string.
         */
        kind: { type: "string"; enum: readonly ["word", "grammar"] };
        on: { const: true };
        ids: { type: "array"; items: Str };
        /**
         * A list of types is read member by member, giving number | null.
         */
        at: { type: readonly ["number", "null"] };
        /**
         * `nullable` is handled in FromSchema itself, which adds null to whatever Value yields.
         */
        note: { type: "string"; nullable: true };
      };
    };
    expectTypeOf<FromSchema<S>>().toEqualTypeOf<{
      kind: "word" | "grammar"; on: true; ids: string[]; at: number | null; note: string | null;
    }>();
  });

  it("reads each branch of anyOf and oneOf with the keywords beside it", () => {
    type IdOrNull = { anyOf: [Str, { type: "null" }] };
    // Nothing stands beside `anyOf`, so the rest reads as unknown, and intersecting with unknown
    // leaves each branch as it is.
    expectTypeOf<FromSchema<IdOrNull>>().toEqualTypeOf<string | null>();

    type Actions = {
      oneOf: [
        { type: "object"; additionalProperties: false; required: ["action", "email"]; properties: { action: { const: "add" }; email: Str } },
        { type: "object"; additionalProperties: false; required: ["action"]; properties: { action: { const: "clear" } } },
      ];
    };
    type Body = FromSchema<Actions>;
    expectTypeOf<Extract<Body, { action: "add" }>>().toEqualTypeOf<{ action: "add"; email: string }>();
    expectTypeOf<Body["action"]>().toEqualTypeOf<"add" | "clear">();

    type Shared = {
      type: "object"; required: ["action"]; properties: { action: { type: "string"; enum: ["add", "clear"] } };
      oneOf: [{ type: "object"; additionalProperties: false; required: ["action", "email"]; properties: { action: { const: "add" }; email: Str } }];
    };
    // The outer enum allows "add" | "clear" and the only branch allows "add"; their intersection
    // leaves "add". Were the keywords beside `oneOf` to replace the branch, "clear" would remain.
    expectTypeOf<FromSchema<Shared>["action"]>().toEqualTypeOf<"add">();
  });
});
