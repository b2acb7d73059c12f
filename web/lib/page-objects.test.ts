// @vitest-environment happy-dom
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { pageObject, publishPageObject, rendererOf } from "./page-objects.ts";
import { standIn } from "./stand-in.ts";

const root = join(import.meta.dirname, "..", "..");

// What the tree holds besides its own code: installed packages, hidden folders, the build's and the runs' output.
const notCode = new Set(["node_modules", "dist", "data", "test-results", "playwright-report"]);

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return notCode.has(e.name) || e.name.startsWith(".") ? [] : sources(path);
    return /\.ts$/.test(e.name) ? [path] : [];
  });
}

describe("page objects", () => {
  afterEach(() => {
    delete window.OskeLookup;
    delete window.OskeAlphabet;
    delete window.OskeAuth;
  });

  it("are reached by declared name only", () => {
    // @ts-expect-error a misspelt name fails the type check
    expect(pageObject("OskeLokup")).toBeUndefined();
    // @ts-expect-error an object without a page of its own has no renderer
    expect(rendererOf("OskeIcon")).toBeUndefined();
    // @ts-expect-error a test's stand-in has only members of the real component
    standIn("OskeAuth", { isSigndIn: () => true });
    expect(pageObject("OskeAuth")).toBeDefined();
  });

  it("publish under their name, and a page's renderer comes bound to its object", () => {
    expect(rendererOf("OskeAlphabet")).toBeUndefined();
    const alphabet = { drawn: 0, render(this: { drawn: number }) { this.drawn++; } };
    publishPageObject("OskeAlphabet", alphabet);
    expect(pageObject("OskeAlphabet")).toBe(alphabet);
    void rendererOf("OskeAlphabet")?.();
    expect(alphabet.drawn).toBe(1);
  });

  it("no code anywhere in the tree, the page's nor its tests' and tools', casts the window to reach them", () => {
    const casts = sources(root)
      .filter((file) => /\bwindow\s+as\s+unknown\s+as\b/.test(readFileSync(file, "utf8")))
      .map((file) => relative(root, file));
    expect(casts).toEqual([]);
  });

  it("no page or shared code types the window or the global object a second time by hand", () => {
    // The page-wide objects and the browser's own members are typed once; a hand-typed view
    // of either would drift from the real export.
    const handTyped = /\b(window|globalThis)\s+as\b/;
    const casts = ["web", "common"].flatMap((dir) => sources(join(root, dir)))
      .filter((file) => handTyped.test(readFileSync(file, "utf8")))
      .map((file) => relative(root, file));
    expect(casts).toEqual([]);
  });
});
