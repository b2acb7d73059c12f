// Tests only. A test's stand-in for another component's page object carries just the members
// the code under test reaches, at any depth; they are typed from that component's own export,
// so a misspelt name or member, or a changed signature, fails the type check.
import { publishPageObject, type PageObjectName } from "./page-objects.ts";

/** Some of `T`'s members, and of its members' and list items' members; functions come whole. */
type Part<T> = T extends (...args: never[]) => unknown ? T
  : T extends readonly (infer U)[] ? readonly Part<U>[]
  : T extends object ? { [P in keyof T]?: Part<T[P]> }
  : T;

export type StandIn<K extends PageObjectName> = Part<NonNullable<PageObjects[K]>>;

/** Puts `value` on the page as the object `name`, in place of the real component. */
export function standIn<K extends PageObjectName>(name: K, value: StandIn<K>): void {
  // The one place a part passes for the whole: the code under test reaches no more of it.
  publishPageObject(name, value as PageObjects[K]);
}
