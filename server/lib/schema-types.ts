// The type of what passes a route's JSON schema, so a route's body, query and params are
// typed from the schema that checks them and the two cannot drift. It reads the keywords
// the routes' schemas use (declared `as const`); keywords that only narrow a value further
// (lengths, patterns, if/then, not) leave its type as it is.
import type { FastifyInstance, FastifyTypeProvider } from "fastify";

type Flat<T> = { [K in keyof T]: T[K] } & {};

export type FromSchema<S> = S extends { nullable: true } ? Value<S> | null : Value<S>;

type Value<S> =
  S extends { const: infer C } ? C
  : S extends { enum: readonly (infer E)[] } ? E
  : S extends { anyOf: readonly (infer A)[] } ? Branch<Omit<S, "anyOf">, A>
  : S extends { oneOf: readonly (infer A)[] } ? Branch<Omit<S, "oneOf">, A>
  : S extends { type: infer T } ? OfType<T extends readonly (infer U)[] ? U : T, S>
  : S extends { properties: object } ? ObjectOf<S>
  : unknown;

// A branch is read together with the keywords beside anyOf/oneOf.
type Branch<Rest, A> = A extends unknown ? Value<Rest> & FromSchema<A> : never;

type OfType<T, S> =
  T extends "string" ? string
  : T extends "number" | "integer" ? number
  : T extends "boolean" ? boolean
  : T extends "null" ? null
  : T extends "array" ? (S extends { items: infer I } ? FromSchema<I>[] : unknown[])
  : T extends "object" ? ObjectOf<S>
  : unknown;

type RequiredKeys<S> = S extends { required: readonly (infer R)[] } ? R : never;

type ObjectOf<S> = Flat<
  (S extends { properties: infer P }
    ? { -readonly [K in keyof P as K extends RequiredKeys<S> ? K : never]: FromSchema<P[K]> }
      & { -readonly [K in keyof P as K extends RequiredKeys<S> ? never : K]?: FromSchema<P[K]> }
    : unknown)
  & (S extends { additionalProperties: false } ? unknown
    : S extends { additionalProperties: infer A extends object } ? Record<string, FromSchema<A>>
    : Record<string, unknown>)
>;

/** Fastify's type provider over FromSchema: a route's schema types its request. */
export interface SchemaTypes extends FastifyTypeProvider {
  validator: FromSchema<this["schema"]>;
  serializer: unknown;
}

/** The plugin's instance with its routes typed from their schemas. */
export const typed = (app: FastifyInstance) => app.withTypeProvider<SchemaTypes>();

/** A closed object schema whose names stay literal, so FromSchema reads it. */
export const closedObject = <const P extends object, const R extends readonly (keyof P & string)[]>(required: R, properties: P) =>
  ({ type: "object", additionalProperties: false, required, properties }) as const;

/** A closed object schema with every property required. */
export const allRequired = <const P extends object>(properties: P) =>
  closedObject(Object.keys(properties) as (keyof P & string)[], properties);
