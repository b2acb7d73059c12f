// Derives the right-to-left sheet from the left-to-right one: swaps the physical sides
// that logical properties don't already cover. The sheet is read as blocks and
// declarations (strings, comments and url() are left as they are), so selectors,
// keyframe names and custom properties are never touched.

const SWAP = (text: string) => text.replace(/\b(left|right)\b/g, (m) => (m === "left" ? "right" : "left"));

/** Properties whose name carries the side: left, margin-left, border-top-left-radius, … */
function flipProp(prop: string): string {
  return /(^|-)(left|right)(-|$)/.test(prop) ? SWAP(prop) : prop;
}

function splitTop(value: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let cur = "";
  for (const ch of value.trim()) {
    if (ch === "(") depth++;
    if (ch === ")") depth--;
    if (/\s/.test(ch) && depth === 0) {
      if (cur) parts.push(cur);
      cur = "";
    } else cur += ch;
  }
  if (cur) parts.push(cur);
  return parts;
}

/** Swaps the second and fourth of four box values (top right bottom left → top left bottom right). */
function flipBox(value: string): string {
  const { body, important } = splitImportant(value);
  const parts = splitTop(body);
  if (parts.length !== 4) return value;
  return [parts[0], parts[3], parts[2], parts[1]].join(" ") + important;
}

/** border-radius: top-left top-right bottom-right bottom-left, each side of an optional slash. */
function flipRadius(value: string): string {
  const { body, important } = splitImportant(value);
  const flipSide = (side: string) => {
    const p = splitTop(side);
    if (p.length === 2) return [p[1], p[0]].join(" ");
    if (p.length === 3) return [p[1], p[0], p[1], p[2]].join(" ");
    if (p.length === 4) return [p[1], p[0], p[3], p[2]].join(" ");
    return side.trim();
  };
  return body.split("/").map(flipSide).join(" / ") + important;
}

function splitImportant(value: string): { body: string; important: string } {
  const m = /\s*!important\s*$/i.exec(value);
  return m ? { body: value.slice(0, m.index), important: " !important" } : { body: value, important: "" };
}

/** Swaps side keywords outside url() and strings. */
function flipKeywords(value: string): string {
  return value.replace(/(url\([^)]*\)|"[^"]*"|'[^']*')|\b(left|right)\b/g, (m, keep: string | undefined) => (keep ? keep : SWAP(m)));
}

const BOX = /^(margin|padding|border-width|border-color|border-style|inset|scroll-margin|scroll-padding)$/;
const KEYWORDS = /^(text-align|float|clear|background-position|background-position-x|transform-origin|perspective-origin|object-position|caption-side|justify-self|justify-items|justify-content)$/;
const CURSORS: Record<string, string> = {
  "e-resize": "w-resize", "w-resize": "e-resize", "ne-resize": "nw-resize", "nw-resize": "ne-resize",
  "se-resize": "sw-resize", "sw-resize": "se-resize",
};

export function flipDeclaration(prop: string, value: string): [string, string] {
  const p = prop.trim();
  const name = p.toLowerCase();
  if (name.startsWith("--")) return [prop, value];
  let v = value;
  if (BOX.test(name)) v = flipBox(value);
  else if (name === "border-radius") v = flipRadius(value);
  else if (KEYWORDS.test(name)) v = flipKeywords(value);
  else if (name === "cursor") v = value.replace(/\b[nsew]{1,2}-resize\b/g, (c) => CURSORS[c] ?? c);
  return [prop.replace(p, flipProp(p)), v];
}

/** Flips the declarations of one block's body: `a: b; c: d`. */
function flipBody(body: string): string {
  let out = "";
  let i = 0;
  while (i < body.length) {
    let j = i;
    let quote = "";
    let depth = 0;
    while (j < body.length) {
      const ch = body[j];
      if (quote) {
        if (ch === "\\") j++;
        else if (ch === quote) quote = "";
      } else if (ch === '"' || ch === "'") quote = ch;
      else if (ch === "(") depth++;
      else if (ch === ")") depth--;
      else if (ch === ";" && depth === 0) break;
      j++;
    }
    const decl = body.slice(i, j);
    const colon = decl.indexOf(":");
    if (colon > 0 && /^\s*-?-?[a-zA-Z][\w-]*\s*$/.test(decl.slice(0, colon))) {
      const [prop, value] = flipDeclaration(decl.slice(0, colon), decl.slice(colon + 1));
      out += `${prop}:${value}`;
    } else {
      out += decl;
    }
    if (j < body.length) out += ";";
    i = j + 1;
  }
  return out;
}

/** Blocks whose body holds rules rather than declarations. */
const RULE_BLOCKS = /^@(media|supports|layer|container|document|scope|starting-style)\b/i;

/** Flips every declaration of a (minified or not) stylesheet. */
export function deriveRtl(css: string): string {
  let out = "";
  let i = 0;
  // Stack of what each open block holds: rules or declarations.
  const stack: ("rules" | "decls" | "keyframes")[] = [];
  let prelude = "";
  const holds = () => stack[stack.length - 1] ?? "rules";
  while (i < css.length) {
    const ch = css[i];
    if (ch === "/" && css[i + 1] === "*") {
      const end = css.indexOf("*/", i + 2);
      const stop = end === -1 ? css.length : end + 2;
      out += css.slice(i, stop);
      i = stop;
      continue;
    }
    if (holds() === "decls") {
      // Read the body up to its closing brace (declarations hold no braces of their own).
      let j = i;
      let quote = "";
      while (j < css.length) {
        const c = css[j];
        if (quote) {
          if (c === "\\") j++;
          else if (c === quote) quote = "";
        } else if (c === '"' || c === "'") quote = c;
        else if (c === "}" || c === "{") break;
        j++;
      }
      if (css[j] === "{") {
        // A nested rule inside a style rule: keep its selector, read its body as declarations.
        out += css.slice(i, j + 1);
        stack.push("decls");
        i = j + 1;
        continue;
      }
      out += flipBody(css.slice(i, j));
      if (j < css.length) out += "}";
      stack.pop();
      i = j + 1;
      continue;
    }
    if (ch === '"' || ch === "'") {
      const start = i;
      i++;
      while (i < css.length && css[i] !== ch) i += css[i] === "\\" ? 2 : 1;
      i++;
      prelude += css.slice(start, i);
      out += css.slice(start, i);
      continue;
    }
    if (ch === "{") {
      const head = prelude.trim();
      out += "{";
      if (holds() === "keyframes") stack.push("decls");
      else if (/^@(-\w+-)?keyframes\b/i.test(head)) stack.push("keyframes");
      else if (RULE_BLOCKS.test(head)) stack.push("rules");
      else stack.push("decls");
      prelude = "";
      i++;
      continue;
    }
    if (ch === "}") {
      stack.pop();
      out += "}";
      prelude = "";
      i++;
      continue;
    }
    if (ch === ";") prelude = "";
    else prelude += ch;
    out += ch;
    i++;
  }
  return out;
}
