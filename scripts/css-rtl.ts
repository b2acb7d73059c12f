// Derives the right-to-left sheet from the left-to-right one: swaps the physical
// sides that logical properties don't already cover.

const PAIRS: [RegExp, string][] = [
  [/\bleft\b/g, "\u0000"],
  [/\bright\b/g, "left"],
  [/\u0000/g, "right"],
];

function flipValue(prop: string, value: string): string {
  if (/^(text-align|float|clear)$/.test(prop)) return PAIRS.reduce((v, [re, to]) => v.replace(re, to), value);
  if (/^(margin|padding|border-width|border-color|border-style|inset)$/.test(prop)) {
    const parts = value.trim().split(/\s+/);
    if (parts.length === 4 && !value.includes("(")) return [parts[0], parts[3], parts[2], parts[1]].join(" ");
  }
  return value;
}

function flipProp(prop: string): string {
  return PAIRS.reduce((p, [re, to]) => p.replace(re, to), prop);
}

/** Flips every declaration of a (minified or not) stylesheet. */
export function deriveRtl(css: string): string {
  return css.replace(/([{;])(\s*)([a-z-]+)(\s*):([^;{}]+)/g, (_m, lead, sp1, prop, sp2, value) => {
    if (prop.startsWith("--")) return `${lead}${sp1}${prop}${sp2}:${value}`;
    return `${lead}${sp1}${flipProp(prop)}${sp2}:${flipValue(prop, value)}`;
  });
}
