// Builds the localisation key lists from the project's sources and writes them to
// web/i18n/keys/. The interface list opens with the server's own texts (letters, error
// answers) in the order they stand, then every other text in UTF-16 code-unit order.
import { existsSync, readdirSync, readFileSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { textsOf, textsOfContent, textsOfSource } from "./collect.ts";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..", "..");
export const keysDir = join(root, "web", "i18n", "keys");

/** Code the page never shows as interface text: the localisation engine's own menus
 * (already in every language), tests, typings and the content checks. The Zurich German
 * and French lessons are course content shown only on a Ukrainian interface, in no table's list;
 * the kana's Cyrillic readings are a notation of sounds, not text to translate. */
const SKIP_CODE = [/^(web|common)\/i18n\//, /\.test\.ts$/, /\.d\.ts$/, /^server\/content\//, /^server\/test-helpers\.ts$/, /^server\/services\/ai-fake\.ts$/,
  /^web\/coursepacks\/ch-(lessons(-\d+)?|content-check)\.ts$/,
  /^web\/coursepacks\/fr-(lessons(-\d+)?|content-check)\.ts$/, /^web\/coursepacks\/kana-readings\.ts$/];

// The Japanese lessons are course content for a Ukrainian interface as well.
SKIP_CODE.push(/^web\/coursepacks\/ja-(lessons(-n\d[ab])?|content-check)\.ts$/);

export interface KeyLists {
  /** Every key of the interface tables, in table order. */
  interface: string[];
  /** Keys of the content translation tables: meanings and example translations. */
  content: string[];
  /** The source group each interface key was first found in ("web-exam", "content-words", …). */
  group: Map<string, string>;
  /** Keys that the code itself shows (labels, messages), as against course texts. */
  code: Set<string>;
}

export function files(dir: string, ext: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : 1))) {
      const p = join(d, e.name);
      if (e.isDirectory()) { if (e.name !== "node_modules") walk(p); } else if (e.name.endsWith(ext)) out.push(p);
    }
  };
  walk(dir);
  return out;
}

/** The page's sources, web/ and common/ as one tree (a feature's files together, in name order):
 * a text's table file is the feature it is first found in. */
function pageFiles(base: string): string[] {
  const key = (file: string) => relative(base, file).split(/[\\/]/).slice(1);
  const before = (a: string[], b: string[]): number => {
    for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] < b[i] ? -1 : 1;
    return a.length - b.length;
  };
  return [...files(join(base, "web"), ".ts"), ...files(join(base, "common"), ".ts")].sort((a, b) => before(key(a), key(b)));
}

const rel = (file: string) => relative(root, file).split("\\").join("/");

/** The table file of a text: its feature's, whether the page alone or both sides run the code. */
function codeGroup(path: string): string {
  const web = /^(?:web|common)\/([^/]+)\//.exec(path);
  return web ? `web-${web[1]}` : "server";
}

/** Strings under a field "uk" or "exampleUk": a word's meaning and its example's translation. */
function contentKeys(value: unknown, out: Set<string>, field = ""): void {
  if (typeof value === "string") { if (field === "uk" || field === "exampleUk") for (const t of textsOfContent(value)) out.add(t); }
  else if (Array.isArray(value)) for (const v of value) contentKeys(v, out, field);
  else if (value && typeof value === "object") for (const [k, v] of Object.entries(value)) contentKeys(v, out, k);
}

/** The B1 lessons' words, whose texts close the content list lesson by lesson. */
const B1_WORDS = "server/content/words/b1.json";

/** The B1 words' meanings and example translations, lesson by lesson and word by word: a word's meaning, then its example's. */
export function b1Block(words: unknown[]): string[] {
  const lesson = (w: Record<string, unknown>) => (Array.isArray(w.b1) && typeof w.b1[0] === "number" ? w.b1[0] : Number.MAX_SAFE_INTEGER);
  const rows = words.filter((w): w is Record<string, unknown> => !!w && typeof w === "object");
  const ordered = rows.map((w, i) => ({ w, i })).sort((a, b) => lesson(a.w) - lesson(b.w) || a.i - b.i);
  const out: string[] = [];
  for (const { w } of ordered) for (const field of ["uk", "exampleUk"]) out.push(...textsOfContent(w[field]));
  return out;
}

/**
 * The content list: the model letters first, then every other text of the course sorted by code
 * units, then the B1 block in its lesson order. A text stands once, where it first comes.
 */
export function contentOrder(models: string[], sorted: string[], b1: string[]): string[] {
  const seen = new Set<string>();
  const take = (list: string[]) => list.filter((k) => !seen.has(k) && (seen.add(k), true));
  const head = take(models);
  const middle = take([...new Set(sorted)].sort(byCodeUnits));
  return [...head, ...middle, ...take(b1)];
}

/** The Ukrainian versions of the exam's model texts (`modelUk`), in the order the code has them. */
function modelTexts(base: string): string[] {
  const out: string[] = [];
  for (const file of pageFiles(base)) {
    if (SKIP_CODE.some((r) => r.test(rel(file)))) continue;
    for (const m of readFileSync(file, "utf8").matchAll(/\bmodelUk:\s*("(?:[^"\\]|\\.)*")/g)) {
      const text = JSON.parse(m[1]) as string;
      if (/[\u0400-\u04FF]/.test(text) && !out.includes(text)) out.push(text);
    }
  }
  return out;
}

export function collectKeys(base = root): KeyLists {
  const group = new Map<string, string>();
  const code = new Set<string>();
  const head: string[] = [];
  const add = (key: string, g: string) => { if (!group.has(key)) group.set(key, g); };
  for (const file of [...files(join(base, "server"), ".ts"), ...pageFiles(base)]) {
    const path = rel(file);
    if (SKIP_CODE.some((r) => r.test(path))) continue;
    for (const key of textsOfSource(readFileSync(file, "utf8"), path)) {
      if (path.startsWith("server/") && !group.has(key)) head.push(key);
      add(key, codeGroup(path));
      code.add(key);
    }
  }
  // The index page's own markup, with the site's settings filled in where it names them.
  const config = JSON.parse(readFileSync(join(base, "site.config.json"), "utf8")) as Record<string, unknown>;
  const page = readFileSync(join(base, "web", "index.html"), "utf8")
    .replace(/\{\{(\w+)\}\}/g, (_m, k: string) => String(config[k] ?? ""));
  for (const key of textsOf([page])) { add(key, "web-shell"); code.add(key); }
  for (const value of Object.values(config)) for (const key of textsOfContent(value)) { add(key, "web-shell"); code.add(key); }
  const content = new Set<string>();
  let b1Words: unknown[] = [];
  for (const file of files(join(base, "server", "content"), ".json")) {
    const path = rel(file);
    const data: unknown = JSON.parse(readFileSync(file, "utf8"));
    const g = `content-${path.slice("server/content/".length).split("/")[0].replace(/\.json$/, "")}`;
    for (const key of textsOfContent(data)) add(key, g);
    if (path === B1_WORDS && Array.isArray(data)) b1Words = data;
    else contentKeys(data, content);
  }
  const first = new Set(head);
  const body = [...group.keys()].filter((k) => !first.has(k)).sort(byCodeUnits);
  return { interface: [...head, ...body], content: contentOrder(modelTexts(base), [...content], b1Block(b1Words)), group, code };
}

export const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** Writes the lists as JSON arrays, one key per line so that a change shows as lines;
 * a file that would not change is not touched (the watching build would rebuild). */
export function writeKeys(lists: KeyLists, dir = keysDir): void {
  mkdirSync(dir, { recursive: true });
  const list = (keys: string[]) => `[\n${keys.map((k) => JSON.stringify(k)).join(",\n")}\n]\n`;
  for (const [name, keys] of [["interface.json", lists.interface], ["content.json", lists.content]] as const) {
    const file = join(dir, name);
    const text = list(keys);
    if (!existsSync(file) || readFileSync(file, "utf8") !== text) writeFileSync(file, text);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const lists = collectKeys();
  writeKeys(lists);
  console.log(`[i18n] ${lists.interface.length} interface keys, ${lists.content.length} content keys → web/i18n/keys/`);
}
