// The drawing format's rules: which elements and attributes a word picture may use, in
// which order, and what values they take. The build refuses a drawing that breaks them.

const ORDER: Record<string, string[][]> = {
  rect: [["x", "y", "width", "height", "rx", "fill"]],
  circle: [["cx", "cy", "r", "fill"]],
  ellipse: [["cx", "cy", "rx", "ry", "fill"]],
  path: [
    ["d", "fill"],
    ["d", "stroke", "stroke-width", "fill", "stroke-linecap", "stroke-linejoin"],
    ["d", "fill", "stroke", "stroke-width", "stroke-linejoin"],
  ],
  text: [["x", "y", "font-size", "font-weight", "font-family", "text-anchor", "fill"]],
  g: [["transform"]],
};
const LAST = new Set(["opacity", "transform", "stroke-dasharray"]);
const COLOUR = /^#[0-9a-f]{6}$/;
const NUMBER = /^-?\d+(?:\.\d+)?$/;

/** The faults of one drawing; an empty list when it keeps to the format. */
export function drawingFaults(markup: string): string[] {
  const faults: string[] = [];
  const stack: string[] = [];
  const tag = /<(\/?)([a-z]+)((?:\s+[a-z-]+="[^"]*")*)\s*(\/?)>|([^<]+)/g;
  let m: RegExpExecArray | null;
  let consumed = 0;
  while ((m = tag.exec(markup))) {
    if (m.index !== consumed) faults.push(`stray text at ${consumed}`);
    consumed = m.index + m[0].length;
    if (m[5] !== undefined) {
      if (stack[stack.length - 1] !== "text") faults.push("text outside a text element");
      continue;
    }
    const [, closing, name, attrText, selfClosing] = m;
    if (!(name in ORDER)) {
      faults.push(`element ${name} is not allowed`);
      continue;
    }
    if (closing) {
      if (stack.pop() !== name) faults.push(`unbalanced </${name}>`);
      continue;
    }
    const attrs = [...attrText.matchAll(/([a-z-]+)="([^"]*)"/g)].map((a) => [a[1], a[2]] as const);
    const names = attrs.map(([k]) => k);
    const main = names.filter((k) => !LAST.has(k) || (name === "g" && k === "transform"));
    const trailing = names.slice(main.length);
    if (trailing.some((k) => !LAST.has(k)) || !ORDER[name].some((order) => order.join() === main.join())) {
      faults.push(`${name} attributes ${names.join(",")}`);
    }
    for (const [k, v] of attrs) {
      if ((k === "fill" || k === "stroke") && !COLOUR.test(v) && !(k === "fill" && v === "none" && names.includes("stroke"))) faults.push(`${k}="${v}"`);
      if (["x", "y", "width", "height", "rx", "ry", "cx", "cy", "r", "stroke-width", "font-size", "opacity"].includes(k) && !NUMBER.test(v)) faults.push(`${k}="${v}"`);
      if (k === "transform" && !/^(?:\s*(?:translate|scale|rotate)\([-\d. ]+\))+$/.test(v)) faults.push(`transform="${v}"`);
    }
    if (name === "g" || name === "text") {
      if (selfClosing) faults.push(`${name} must not be self-closing`);
      else stack.push(name);
      if (stack.filter((s) => s === "g").length > 3) faults.push("groups nested deeper than three");
    } else if (!selfClosing) faults.push(`${name} must be self-closing`);
  }
  if (consumed !== markup.length) faults.push("unreadable markup");
  if (stack.length) faults.push("unclosed element");
  const count = (markup.match(/<(?:path|rect|circle|ellipse|text)\b/g) ?? []).length;
  if (count < 3 || count > 40) faults.push(`${count} elements`);
  return faults;
}

/** Every fault of every drawing of the catalogue, as "word: fault" lines. */
export async function catalogueFaults(): Promise<string[]> {
  const { CATALOGUE, WORDS } = await import("./catalogue.ts");
  const out: string[] = [];
  for (const [word, markup] of Object.entries({ ...CATALOGUE, ...WORDS })) for (const f of drawingFaults(markup)) out.push(`${word}: ${f}`);
  return out;
}
