// The one way a script reaches another component's page-wide object by name: the name
// is a key of `PageObjects`, so a misspelt one fails the type check, and the object comes
// typed from its component's own export.

export type PageObjectName = keyof PageObjects;

/** The names whose object draws a page (has a `render`). */
export type RenderedName = {
  [K in PageObjectName]: "render" extends keyof NonNullable<PageObjects[K]> ? K : never;
}[PageObjectName];

// They live on the global object: the window on a page, Node's own where the engine and the
// grammar run off a page (the server, the tests), so both read and publish alike.

/** The component's page-wide object; undefined while its script is not there. */
export const pageObject = <K extends PageObjectName>(name: K): PageObjects[K] => Reflect.get(globalThis, name);

/** Publishes a component's page-wide object under its name. */
export function publishPageObject<K extends PageObjectName>(name: K, value: PageObjects[K]): void {
  Reflect.set(globalThis, name, value);
}

/** The `render` of a page-drawing component, bound to it, when that component is there. */
export function rendererOf(name: RenderedName): ((...args: unknown[]) => unknown) | undefined {
  const obj = pageObject(name) as { render?: unknown } | undefined;
  return obj && typeof obj.render === "function" ? (obj.render as (...args: unknown[]) => unknown).bind(obj) : undefined;
}

/** A language's string table, which its script leaves on the page under a name made from its language. */
export const pageTable = (name: string): Record<string, string> | undefined => Reflect.get(window, name) as Record<string, string> | undefined;
