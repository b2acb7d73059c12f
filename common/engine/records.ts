// Plain-record helpers shared by the engine, the word plan and the change lists.
// Progress comes from outside (the server, a file, a change list), so map keys are
// looked up as own keys only and the prototype keys are never written.

export type Rec = Record<string, unknown>;

/** Keys that must never be written into a record: assigning them can swap a prototype. */
export const FORBIDDEN_KEYS: ReadonlySet<string> = new Set(["__proto__", "constructor", "prototype"]);

export function isForbiddenKey(key: string): boolean {
  return FORBIDDEN_KEYS.has(key);
}

/** A record: an object that is not a list. */
export function isRecord(value: unknown): value is Rec {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const hasOwnProperty = Object.prototype.hasOwnProperty;

export function hasOwn(obj: object, key: string): boolean {
  return hasOwnProperty.call(obj, key);
}

/** The record's own value under the key; never an inherited one such as `constructor`. */
export function getOwn(obj: unknown, key: string): unknown {
  return isRecord(obj) && hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

/** The own value under the key when it is a record. */
export function ownRecord(obj: unknown, key: string): Rec | undefined {
  const v = getOwn(obj, key);
  return isRecord(v) ? v : undefined;
}

/** The record's own enumerable keys that may be written back. */
export function safeKeys(obj: object): string[] {
  const keys = Object.keys(obj);
  for (const k of keys) if (FORBIDDEN_KEYS.has(k)) return keys.filter((x) => !FORBIDDEN_KEYS.has(x));
  return keys;
}

function dropForbidden(key: string, value: unknown): unknown {
  return FORBIDDEN_KEYS.has(key) ? undefined : value;
}

/** Reads a JSON text; the prototype keys are left out at every depth. */
export function parseJson(text: string): unknown {
  return JSON.parse(text, dropForbidden);
}

/**
 * A deep copy through the record's text form: absent fields and functions vanish,
 * times stay texts, and the prototype keys are left out at every depth.
 */
export function clone<T>(value: T): T {
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : parseJson(text)) as T;
}

/** Whether a prototype key appears as a record key anywhere inside the value. */
export function holdsForbiddenKey(value: unknown): boolean {
  if (typeof value !== "object" || value === null) return false;
  if (Array.isArray(value)) {
    for (const v of value) if (holdsForbiddenKey(v)) return true;
    return false;
  }
  for (const k of Object.keys(value)) {
    if (FORBIDDEN_KEYS.has(k)) return true;
    if (holdsForbiddenKey((value as Rec)[k])) return true;
  }
  return false;
}

/** The value itself, or a cleaned copy when it carries a prototype key somewhere. */
export function cleanValue<T>(value: T): T {
  return holdsForbiddenKey(value) ? clone(value) : value;
}

const SKIP = Symbol("skip");

/** The value as its text form sees it: SKIP for what the text form leaves out. */
function jsonLeaf(v: unknown): unknown {
  switch (typeof v) {
    case "number":
      return Number.isFinite(v) ? v : null;
    case "undefined":
    case "function":
    case "symbol":
      return SKIP;
    default:
      return v;
  }
}

function hasToJson(v: unknown): boolean {
  return typeof v === "object" && v !== null && typeof (v as { toJSON?: unknown }).toJSON === "function";
}

function textEqualValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const oa = typeof a === "object" && a !== null;
  const ob = typeof b === "object" && b !== null;
  if (hasToJson(a) || hasToJson(b)) return JSON.stringify(a) === JSON.stringify(b);
  if (!oa || !ob) return !oa && !ob && jsonLeaf(a) === jsonLeaf(b);
  const la = Array.isArray(a);
  if (la !== Array.isArray(b)) return false;
  if (la) {
    const x = a as unknown[];
    const y = b as unknown[];
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) {
      const ex = x[i];
      const ey = y[i];
      if (ex === ey) continue;
      if (!textEqualValue(jsonLeaf(ex) === SKIP ? null : ex, jsonLeaf(ey) === SKIP ? null : ey)) return false;
    }
    return true;
  }
  const ra = a as Rec;
  const rb = b as Rec;
  const kb = Object.keys(rb);
  // The usual case: the same keys in the same order.
  let n = 0;
  let same = true;
  for (const k in ra) {
    if (!hasOwnProperty.call(ra, k)) continue;
    if (k !== kb[n]) {
      same = false;
      break;
    }
    const va = ra[k];
    const vb = rb[k];
    if (va !== vb && !textEqualValue(va, vb)) return false;
    n++;
  }
  if (same && n === kb.length) return true;
  const ka = Object.keys(ra);
  let i = 0;
  let j = 0;
  for (;;) {
    while (i < ka.length && jsonLeaf(ra[ka[i]]) === SKIP) i++;
    while (j < kb.length && jsonLeaf(rb[kb[j]]) === SKIP) j++;
    if (i >= ka.length || j >= kb.length) return i >= ka.length && j >= kb.length;
    if (ka[i] !== kb[j] || !textEqualValue(ra[ka[i]], rb[kb[j]])) return false;
    i++;
    j++;
  }
}

/**
 * Whether two values have the same text form (the serialized value, in which the
 * order of fields counts), without building the texts for plain data.
 */
export function sameText(a: unknown, b: unknown): boolean {
  return textEqualValue(a, b);
}

/**
 * Whether the value nests lists and records more than `max` levels deep. Walked with
 * its own stack: a value from outside may be nested deeper than any call stack.
 */
export function nestedDeeper(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== "object" || v === null) continue;
    if (depth + 1 > max) return true;
    const children = Array.isArray(v) ? v : Object.values(v as Rec);
    for (const c of children) if (typeof c === "object" && c !== null) stack.push([c, depth + 1]);
  }
  return false;
}
