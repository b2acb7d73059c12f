// A component whose windows come with the later scripts (web/startup.ts) keeps, on its page-wide
// object, a stand-in for each such action: called before the later scripts have run, it waits
// for them and then calls the member the later script put in its place.
import { withLaterScripts } from "./data-script.ts";

/**
 * A stand-in for `owner()[key]`: calls whatever is there once the later scripts have run, or
 * nothing when the later script never replaced it (it failed to load).
 */
export function laterMember<A extends unknown[]>(owner: () => object | undefined, key: string, doc?: Document): (...args: A) => void {
  const stand = (...args: A): void => withLaterScripts(() => {
    const member = (owner() as Record<string, unknown> | undefined)?.[key];
    if (typeof member === "function" && member !== stand) (member as (...a: A) => void)(...args);
  }, doc ?? document);
  return stand;
}
