// The colour tokens of both looks, light and dark, every accent and line colour: text
// tokens reach 4.5:1 on the surfaces they stand on, the focus ring 3:1 on the page.
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { contrastRatio, inkOn } from "../lib/contrast.ts";
import { LINES } from "../chrome/theme-rules.ts";

type Vars = Record<string, string>;

/** Every rule of a sheet as its selector and the colour variables it sets. */
function blocks(file: string): { selector: string; vars: Vars }[] {
  // Comments go first: one in front of a rule would otherwise be read as part of its selector, and
  // a brace inside one would break the matching.
  const css = readFileSync(file, "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
  const out: { selector: string; vars: Vars }[] = [];
  // Matches innermost braces only, so a rule nested in an at-rule is listed under its own
  // selector, without the condition around it.
  for (const m of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const vars: Vars = {};
    // Only six-digit hex values are kept; a short `#fff`, an `rgb()` or a `var()` is passed over.
    for (const v of m[2].matchAll(/(--[\w-]+)\s*:\s*(#[0-9a-fA-F]{6})\b/g)) vars[v[1]] = v[2].toLowerCase();
    if (Object.keys(vars).length) out.push({ selector: m[1].trim(), vars });
  }
  return out;
}

const dir = import.meta.dirname;
const tokens = blocks(join(dir, "00-tokens.css"));
const lines = blocks(join(dir, "..", "..", "public", "line-themes.css"));
/**
 * The selector must match exactly. Blocks with the same selector are merged in order, tokens
 * before line themes, so the later value wins; no match gives an empty record.
 */
const pick = (sel: string) => Object.assign({}, ...[...tokens, ...lines].filter((b) => b.selector === sel).map((b) => b.vars)) as Vars;

/**
 * The cascade written out by hand: each later spread overrides the ones before. "new dark" stacks
 * four layers, so a colour the new look leaves alone still comes from the classic dark rule.
 */
const pages: [string, Vars][] = [
  ["classic light", pick(":root")],
  ["classic dark", { ...pick(":root"), ...pick(':root[data-mode="dark"]') }],
  ["new light", { ...pick(":root"), ...pick(":root.neu") }],
  ["new dark", { ...pick(":root"), ...pick(':root[data-mode="dark"]'), ...pick(":root.neu"), ...pick(':root.neu[data-mode="dark"]') }],
];
/**
 * A block counts as an accent when it sets `--accent`; the test reads the other accent variables
 * from that same block.
 */
const accents = [...tokens, ...lines].filter((b) => b.vars["--accent"]);

describe("colour tokens", () => {
  it.each(pages)("%s: faint and muted text read on every surface", (_name, v) => {
    for (const text of ["--text", "--muted", "--faint"]) {
      for (const bg of ["--bg", "--surface", "--surface-2"]) expect(contrastRatio(v[text], v[bg]), `${text} on ${bg}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(accents.map((a) => [a.selector, a.vars] as const))("%s: accent text, its soft ground and the ring", (selector, a) => {
    const dark = selector.includes("dark");
    // An accent is measured only on pages of its own mode, so a dark one meets "classic dark" and
    // "new dark".
    for (const [name, v] of pages.filter(([n]) => n.includes("dark") === dark)) {
      expect(contrastRatio(a["--on-accent"], a["--accent"]), `${name}: on-accent`).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(a["--accent-strong"], a["--accent-soft"]), `${name}: strong on soft`).toBeGreaterThanOrEqual(4.5);
      for (const bg of ["--bg", "--surface"]) {
        expect(contrastRatio(a["--accent-strong"], v[bg]), `${name}: strong on ${bg}`).toBeGreaterThanOrEqual(4.5);
        expect(contrastRatio(a["--accent"], v[bg]), `${name}: ring on ${bg}`).toBeGreaterThanOrEqual(3);
      }
    }
  });

  it("the line badges of the appearance block read on every line colour", () => {
    for (const line of LINES) expect(contrastRatio(inkOn(line.colour), line.colour), line.id).toBeGreaterThanOrEqual(4.5);
  });
});
