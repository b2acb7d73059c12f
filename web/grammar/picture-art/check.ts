// The drawing format's rules: which elements and attributes a word picture may use, in
// which order, and what values they take. The build refuses a drawing that breaks them.

const ORDER: Record<string, string[][]> = {
  rect: [["x", "y", "width", "height", "rx", "fill"]],
  circle: [["cx", "cy", "r", "fill"]],
  ellipse: [["cx", "cy", "rx", "ry", "fill"]],
  path: [
    ["d", "fill"],
    ["d", "stroke", "stroke-width", "fill", "stroke-linecap", "stroke-linejoin"],
    ["d", "stroke", "stroke-width", "fill"],
    ["d", "fill", "stroke", "stroke-width", "stroke-linejoin"],
  ],
  text: [["x", "y", "font-size", "font-weight", "font-family", "text-anchor", "fill"]],
  g: [["transform"]],
};
// What may follow an element's own attributes, in this order.
const TRAILING = ["stroke-dasharray", "opacity", "transform"];
const COLOUR = /^#[0-9a-f]{6}$/;
/**
 * A leading digit is required and at most 16 decimals may follow: "0.5" and "-3" pass, ".5", "+3"
 * and "1e3" do not.
 */
const NUMBER = /^-?\d+(?:\.\d{1,2}|\.\d{3,16})?$/;
const NUMERIC = new Set(["x", "y", "width", "height", "rx", "ry", "cx", "cy", "r", "stroke-width", "font-size", "opacity"]);
/**
 * Data must open with a move command, and letters are limited to path commands, which leaves no
 * room for exponents or url(...).
 */
const PATH_DATA = /^[MmLlHhVvCcSsQqTtAaZz\d\s.,-]+$/;
/**
 * One or more translate, scale or rotate calls in a row. The first two take one or two numbers,
 * rotate takes an angle alone or an angle with a centre.
 */
const TRANSFORM = /^(?:\s*(?:translate\(-?[\d.]+(?:[ ,]-?[\d.]+)?\)|scale\(-?[\d.]+(?:[ ,]-?[\d.]+)?\)|rotate\(-?[\d.]+(?:[ ,]-?[\d.]+[ ,]-?[\d.]+)?\)))+\s*$/;
const FIXED: Record<string, RegExp> = {
  "font-weight": /^(?:700|800)$/,
  "font-family": /^(?:Inter, system-ui, sans-serif|'Source Serif 4', Georgia, serif)$/,
  "text-anchor": /^(?:middle|start)$/,
  "stroke-linecap": /^round$/,
  "stroke-linejoin": /^round$/,
  "stroke-dasharray": /^(?:0\.1 \d+(?:\.\d)?|\d+(?:\.\d)? \d+(?:\.\d)?)$/,
};

/** Whether a shape drawn without a transform keeps inside the 120×120 square. */
function outside(name: string, a: Record<string, string>): boolean {
  const v = (k: string) => Number(a[k]);
  // Allows half a unit of overhang on either side: x 100 with width 30 ends at 130, past 120.5,
  // and is out. A missing value becomes NaN, fails both comparisons and is not reported here.
  const out = (lo: number, hi: number) => lo < -0.5 || hi > 120.5;
  if (name === "rect") return out(v("x"), v("x") + v("width")) || out(v("y"), v("y") + v("height"));
  if (name === "circle") return out(v("cx") - v("r"), v("cx") + v("r")) || out(v("cy") - v("r"), v("cy") + v("r"));
  // An ellipse with its own transform is skipped, since its centre and radii no longer tell where
  // it lands.
  if (name === "ellipse" && !a.transform) return out(v("cx") - v("rx"), v("cx") + v("rx")) || out(v("cy") - v("ry"), v("cy") + v("ry"));
  return false;
}

/** The faults of one drawing; an empty list when it keeps to the format. */
export function drawingFaults(markup: string): string[] {
  const faults: string[] = [];
  const stack: { name: string; moved: boolean }[] = [];
  // Matches either one whole tag or one run of text. exec silently skips what fits neither, so
  // consumed tracks where the last match ended.
  const tag = /<(\/?)([a-z]+)((?:\s+[a-z-]+="[^"]*")*)\s*(\/?)>|([^<]+)/g;
  let m: RegExpExecArray | null;
  let consumed = 0;
  while ((m = tag.exec(markup))) {
    // An uppercase tag such as <Rect/> cannot match at its "<"; the next match starts one
    // character later, and that gap is reported.
    if (m.index !== consumed) faults.push(`stray text at ${consumed}`);
    consumed = m.index + m[0].length;
    if (m[5] !== undefined) {
      if (stack[stack.length - 1]?.name !== "text") faults.push("text outside a text element");
      else if (/[<>]/.test(m[5]) || m[5].length > 24) faults.push("text too long");
      continue;
    }
    const [, closing, name, attrText, selfClosing] = m;
    if (!(name in ORDER)) {
      faults.push(`element ${name} is not allowed`);
      continue;
    }
    if (closing) {
      if (attrText || stack.pop()?.name !== name) faults.push(`unbalanced </${name}>`);
      continue;
    }
    const attrs = [...attrText.matchAll(/([a-z-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]] as const);
    const names = attrs.map(([k]) => k);
    let split = names.length;
    // Walks back over trailing attributes: cx, cy, r, fill, opacity splits at 4. A group's first
    // attribute stays in the main part, because transform is what a group must have.
    while (split > 0 && TRAILING.includes(names[split - 1]) && !(name === "g" && split === 1)) split--;
    const main = names.slice(0, split);
    const trailing = names.slice(split);
    // Strictly rising positions rule out both a wrong order and a repeated attribute.
    const inOrder = trailing.every((k, i) => i === 0 || TRAILING.indexOf(k) > TRAILING.indexOf(trailing[i - 1]));
    if (!inOrder || !ORDER[name].some((order) => order.join() === main.join())) faults.push(`${name} attributes ${names.join(",")}`);
    if (trailing.includes("transform") && name !== "ellipse") faults.push(`${name} carries a transform`);
    if (trailing.includes("stroke-dasharray") && !names.includes("stroke")) faults.push("dashes without a stroke");
    const values = Object.fromEntries(attrs);
    for (const [k, v] of attrs) {
      if (k === "fill" || k === "stroke") {
        // "none" is accepted only as a fill beside a stroke, so a shape cannot be left with no
        // paint at all.
        if (!COLOUR.test(v) && !(k === "fill" && v === "none" && names.includes("stroke"))) faults.push(`${k}="${v}"`);
      } else if (NUMERIC.has(k) && !NUMBER.test(v)) faults.push(`${k}="${v}"`);
      else if (k === "d" && !PATH_DATA.test(v)) faults.push(`d="${v.slice(0, 24)}"`);
      else if (k === "transform" && !TRANSFORM.test(v)) faults.push(`transform="${v}"`);
      else if (FIXED[k] && !FIXED[k].test(v)) faults.push(`${k}="${v}"`);
    }
    // Both ends are excluded: a fully opaque shape leaves the attribute out. The negated form also
    // catches NaN.
    if (values.opacity !== undefined && !(Number(values.opacity) > 0 && Number(values.opacity) < 1)) faults.push(`opacity="${values.opacity}"`);
    if (values["stroke-width"] !== undefined && !(Number(values["stroke-width"]) >= 0.8 && Number(values["stroke-width"]) <= 16)) faults.push(`stroke-width="${values["stroke-width"]}"`);
    // Any open group exempts the shape, as its coordinates are then relative to that group's
    // transform.
    if (!stack.some((s) => s.moved) && outside(name, values)) faults.push(`${name} leaves the square`);
    if (name === "g" || name === "text") {
      if (selfClosing) faults.push(`${name} must not be self-closing`);
      else stack.push({ name, moved: name === "g" });
      // Runs after the push, so the current group is counted: the fourth open one makes 4 and is
      // refused.
      if (stack.filter((s) => s.name === "g").length > 3) faults.push("groups nested deeper than three");
      if (stack.filter((s) => s.name === "text").length > 1) faults.push("text inside text");
    } else if (!selfClosing) faults.push(`${name} must be self-closing`);
  }
  // Catches a tail that the loop never matched, such as a lone "<" at the end.
  if (consumed !== markup.length) faults.push("unreadable markup");
  if (stack.length) faults.push("unclosed element");
  // Counts opening tags of shapes and texts; groups add nothing, and a closing tag has "/" after
  // its "<".
  const count = (markup.match(/<(?:path|rect|circle|ellipse|text)\b/g) ?? []).length;
  if (count < 3 || count > 40) faults.push(`${count} elements`);
  return faults;
}
