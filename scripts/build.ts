// Builds the page: every component script of the start-up list that exists as its own
// hashed entry (shared helpers split into chunks), the head scripts, the inline start
// scripts, the stylesheets, and the index page naming exactly the scripts that exist.
import * as esbuild from "esbuild";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { pictureCoverage, pictureData, pictureFaults } from "../web/grammar/picture-art/data.ts";
import { firstScripts, headScripts, laterScripts, laterStyles, quizScripts, scriptName, startupScripts, templates } from "../web/startup.ts";
import { navMarkup } from "../web/accounts/nav-markup.ts";
import { deriveRtl } from "./css-rtl.ts";
import { precompress } from "./precompress.ts";
import { collectKeys, writeKeys } from "./i18n/keys.ts";
import { writeTables } from "./i18n/tables.ts";
import { TRANSLATOR_KEY } from "../common/i18n/languages.ts";
import { sidewaysRows } from "./sideways-rows.ts";
import { TELEGRAM_CLEANUP } from "../web/accounts/start/telegram-cleanup.ts";
import { LATER_TEMPLATE } from "../web/lib/data-script.ts";
import { COURSE_DIRS, strokeScript } from "./kanji-strokes.ts";
import { buildPage, PAGE_SCRIPT } from "./page-bundle.ts";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const web = join(root, "web");
export const distDir = join(root, "dist");

const inlineScripts = ["mark", "telegram-loader", "android-marker", "stylesheet", "seed"] as const;
/** A listed script's source file, from its path under web/; a listed script without one stops the build. */
export function scriptFile(path: string, dir = web): string {
  const file = join(dir, path);
  if (!existsSync(file)) throw new Error(`the start-up list names the script "${scriptName(path)}", but web/${path} is missing`);
  return file;
}

/** The listed scripts as esbuild's entries, by name. */
function entryPoints(paths: readonly string[]): Record<string, string> {
  return Object.fromEntries(paths.map((path) => [scriptName(path), scriptFile(path)]));
}

function hash(text: string | Uint8Array): string {
  return createHash("sha256").update(text).digest("base64url").slice(0, 10);
}

/** Maps each entry name to its served path, from esbuild's metafile. */
function outputsByEntry(meta: esbuild.Metafile, entries: Record<string, string>): Record<string, string> {
  const byFile = new Map(Object.entries(entries).map(([name, file]) => [relative(root, file), name]));
  const out: Record<string, string> = {};
  for (const [path, info] of Object.entries(meta.outputs)) {
    if (!info.entryPoint || path.endsWith(".map")) continue;
    const name = byFile.get(info.entryPoint);
    if (name) out[name] = relative(distDir, join(root, path)).split("\\").join("/");
  }
  return out;
}

export interface BuildOptions {
  prod: boolean;
  watch?: boolean;
}

export interface Manifest {
  scripts: Record<string, string>;
  head: Record<string, string>;
  quiz: Record<string, string>;
  styles: string;
  stylesRtl: string;
  /** The later pages' stylesheet, run with the later scripts. */
  stylesLater: string;
  stylesLaterRtl: string;
  /** The Japanese face's own stylesheet, linked only where Japanese is shown. */
  faceJa: string;
  /** The page's security policy sources of every inline script the page runs ("'sha256-…'"). */
  inlineScripts: string[];
}

/** A script's source as a content security policy allows it. */
export function cspHash(script: string): string {
  return `'sha256-${createHash("sha256").update(script, "utf8").digest("base64")}'`;
}

const common = (prod: boolean, rows: readonly string[] = [], faceJa = ""): esbuild.BuildOptions => ({
  bundle: true,
  sourcemap: true,
  minify: prod,
  target: ["es2020", "chrome80", "safari14.1"],
  logLevel: "warning",
  legalComments: "none",
  // The Ukrainian texts as they are: escaped, each letter took six bytes.
  charset: "utf8",
  define: { "process.env.NODE_ENV": JSON.stringify(prod ? "production" : "development"), __SIDEWAYS_ROWS__: JSON.stringify(rows), __FACE_JA__: JSON.stringify(faceJa) },
});

/** The stylesheet a CSS build made; the faces and pictures it names are written out. */
function cssWithAssets(result: esbuild.BuildResult & { outputFiles: esbuild.OutputFile[] }): string {
  let css = "";
  for (const file of result.outputFiles) {
    if (file.path.endsWith(".css")) css = file.text;
    else {
      mkdirSync(dirname(file.path), { recursive: true });
      writeFileSync(file.path, file.contents);
    }
  }
  return css;
}

/** Weights of the Japanese face: the site's regular and its bold (its 600 and 800 take the nearest). */
const JA_WEIGHTS = [400, 700];

/**
 * The Japanese face in a stylesheet of its own: its thousands of glyphs come in about a
 * hundred slices by `unicode-range`, and their rules alone would add a hundred kilobytes to
 * every page's stylesheet. Only woff2 is kept: every browser the site serves reads it.
 */
async function buildJapaneseFace(prod: boolean): Promise<string> {
  const dir = join(root, "node_modules", "@fontsource", "noto-sans-jp");
  const entry = JA_WEIGHTS.map((w) => readFileSync(join(dir, `${w}.css`), "utf8")).join("\n")
    .replace(/,\s*url\([^)]*\.woff\) format\('woff'\)/g, "");
  const result = await esbuild.build({
    stdin: { contents: entry, resolveDir: dir, loader: "css", sourcefile: "face-ja.css" },
    bundle: true, minify: prod, write: false, outdir: join(distDir, "css"),
    assetNames: "fonts/[name]-[hash]", loader: { ".woff2": "file" }, logLevel: "warning",
  });
  const css = cssWithAssets(result);
  const name = `css/face-ja-${hash(css)}.css`;
  writeFileSync(join(distDir, name), css);
  return name;
}

/** One stylesheet of the given files, in their order, with its right-to-left copy. */
async function buildSheet(prod: boolean, styleDir: string, files: string[], name: string): Promise<{ css: string; ltr: string; rtl: string }> {
  const entry = files.map((f) => `@import "./${f}";`).join("\n");
  const result = await esbuild.build({
    stdin: { contents: entry, resolveDir: styleDir, loader: "css", sourcefile: `${name}.css` },
    bundle: true,
    minify: prod,
    write: false,
    outdir: join(distDir, "css"),
    assetNames: "fonts/[name]-[hash]",
    loader: { ".woff2": "file", ".woff": "file", ".svg": "file", ".png": "file" },
    logLevel: "warning",
  });
  const css = cssWithAssets(result);
  const rtl = deriveRtl(css);
  const ltr = `css/${name}-${hash(css)}.css`;
  const rtlName = `css/${name}-rtl-${hash(rtl)}.css`;
  mkdirSync(join(distDir, "css"), { recursive: true });
  writeFileSync(join(distDir, ltr), css);
  writeFileSync(join(distDir, rtlName), rtl);
  return { css, ltr, rtl: rtlName };
}

/**
 * The site's styles in two sheets: the first page's, which holds drawing, and the later
 * pages' (`laterStyles`), which comes with the later scripts and always follows the first.
 */
async function buildStyles(prod: boolean): Promise<{ styles: string; stylesRtl: string; stylesLater: string; stylesLaterRtl: string; faceJa: string; rows: string[] }> {
  const styleDir = join(web, "styles");
  const files = readdirSync(styleDir).filter((f) => f.endsWith(".css")).sort();
  const unknown = laterStyles.filter((f) => !files.includes(f));
  if (unknown.length) throw new Error(`later stylesheets that do not exist: ${unknown.join(", ")}`);
  const later = new Set(laterStyles);
  const first = await buildSheet(prod, styleDir, files.filter((f) => !later.has(f)), "styles");
  const rest = await buildSheet(prod, styleDir, files.filter((f) => later.has(f)), "later");
  return {
    styles: first.ltr, stylesRtl: first.rtl, stylesLater: rest.ltr, stylesLaterRtl: rest.rtl,
    faceJa: await buildJapaneseFace(prod), rows: sidewaysRows(first.css + "\n" + rest.css),
  };
}

async function buildInline(name: string, prod: boolean, define: Record<string, string>, hashes: string[]): Promise<string> {
  const file = join(web, "accounts", "start", `${name}.ts`);
  if (!existsSync(file)) return "";
  const result = await esbuild.build({
    ...common(prod), entryPoints: [file], format: "iife", write: false, sourcemap: false, minify: true,
    define: { ...common(prod).define, ...define },
  });
  const text = result.outputFiles[0].text.trim();
  hashes.push(cspHash(text));
  return `<script>${text}</script>`;
}

/** The hashes of the inline scripts of the served pages that need no build. */
function publicInlineScripts(): string[] {
  const dir = join(root, "public");
  const out: string[] = [];
  for (const file of existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".html")).sort() : []) {
    const html = readFileSync(join(dir, file), "utf8");
    for (const m of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) out.push(cspHash(m[1]));
  }
  return out;
}

function siteConfig(): Record<string, string> {
  const raw = JSON.parse(readFileSync(join(root, "site.config.json"), "utf8")) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, String(v)]));
}

function levelSwitch(): string {
  const button = (l: string) => `<button type="button" data-set-level="${l}" aria-pressed="false">${l}</button>`;
  return `<div class="level-switch" role="group" aria-label="Рівень">${["A1", "A2", "B1"].map(button).join("")}</div>`;
}

function escAttr(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

async function writeIndex(manifest: Manifest, prod: boolean): Promise<void> {
  const config = siteConfig();
  const define = {
    __STYLES__: JSON.stringify(manifest.styles), __STYLES_RTL__: JSON.stringify(manifest.stylesRtl), __FACE_JA__: JSON.stringify(manifest.faceJa),
    __TG_WEBAPP_SRC__: JSON.stringify(manifest.head["telegram-webapp"] ?? ""),
  };
  let html = readFileSync(join(web, "index.html"), "utf8");
  // The script the Telegram loader writes runs inline as well.
  const hashes = [cspHash(TELEGRAM_CLEANUP)];
  for (const name of inlineScripts) html = html.replace(`<!--INLINE:${name}-->`, await buildInline(name, prod, define, hashes));
  hashes.push(...publicInlineScripts());
  manifest.inlineScripts = hashes;
  for (const name of headScripts.map(scriptName)) {
    const src = manifest.head[name];
    // The Android bridge comes through its loader, which asks for it inside the app only.
    // The Telegram loader names its script itself.
    if (name === "telegram-webapp") continue;
    const tag = !src ? "" : name === "native"
      ? await buildInline("native-loader", prod, { __NATIVE_SRC__: JSON.stringify(src) }, hashes)
      : `<script src="${src}"></script>`;
    html = html.replace(`<!--HEAD:${name}-->`, tag);
  }
  const later = new Set(laterScripts.map(scriptName));
  const tag = (name: string) => `<script type="module" src="${manifest.scripts[name]}"></script>`;
  const built = startupScripts.map(scriptName).filter((name) => manifest.scripts[name]);
  // The start's scripts in one file; the data scripts inside their templates.
  const tags = [tag(PAGE_SCRIPT), ...built.filter((name) => templates[name]).map((name) => `<template id="${templates[name]}">${tag(name)}</template>`)];
  // Named, so that the start can run one of them early (the book of the level shown).
  const laterTags = built.filter((name) => later.has(name)).map((name) => tag(name).replace("<script ", `<script data-script="${name}" `));
  // The later pages' stylesheet in both directions: the loader takes the page's.
  const laterSheets = [["ltr", manifest.stylesLater], ["rtl", manifest.stylesLaterRtl]]
    .map(([dir, href]) => `<link rel="stylesheet" href="${href}" data-dir="${dir}">`).join("");
  tags.push(`<template id="${LATER_TEMPLATE}">${laterSheets}${laterTags.join("")}</template>`);
  html = html
    .replace("<!--SCRIPTS-->", tags.join("\n"))
    .replace("<!--NAV-->", navMarkup())
    .replaceAll("<!--LEVELS-->", levelSwitch())
    .replace(/\{\{(\w+)\}\}/g, (_m, key: string) =>
      escAttr(key === "styles" ? manifest.styles : key === "stylesLater" ? manifest.stylesLater : config[key] ?? ""));
  html = html.replace(/<!--HEAD:native-->|<!--INLINE:[\w-]+-->/g, "");
  writeFileSync(join(distDir, "index.html"), html);
  writeFileSync(join(distDir, "manifest.json"), JSON.stringify(manifest, null, 2));
}

/** The word pictures' data script holds the finished drawings, not the code and word lists that make them. */
const pictureArtData: esbuild.Plugin = {
  name: "picture-art-data",
  setup(b) {
    b.onLoad({ filter: /[\\/]grammar[\\/]picture-words-art\.ts$/ }, () => ({
      contents: `window.OskePictureArt = ${JSON.stringify(pictureData().art)};`,
      loader: "js",
    }));
  },
};

/** The kanji strokes' data script holds the strokes of the kanji the Japanese lessons teach. */
const kanjiStrokes: esbuild.Plugin = {
  name: "kanji-strokes",
  setup(b) {
    b.onLoad({ filter: /[\\/]coursepacks[\\/]kanji-strokes\.ts$/ }, () => {
      const made = strokeScript(COURSE_DIRS);
      if (made.missing.length) console.warn(`[build] no strokes for the kanji ${made.missing.join(" ")} (npx tsx scripts/kanji-strokes.ts adds them from KanjiVG)`);
      return { contents: made.source, loader: "js" };
    });
  },
};

/** Every course and profession word has a drawing, or the build stops and names the ones without. */
function checkPictureCoverage(): void {
  const rows = pictureCoverage().filter((row) => row.missing.length);
  if (!rows.length) return;
  const lines = rows.map((row) => `  ${row.level}: ${row.missing.map((w) => w.id).join(", ")}`);
  throw new Error(`course words without a picture (npm run content:stats -- --pictures lists them):\n${lines.join("\n")}`);
}

export async function build(options: BuildOptions): Promise<Manifest> {
  const { prod } = options;
  // Word pictures keep to the drawing format, or the build stops.
  const faults = await pictureFaults();
  if (faults.length) throw new Error(`word pictures break the drawing format:\n${faults.join("\n")}`);
  checkPictureCoverage();
  rmSync(distDir, { recursive: true, force: true });
  mkdirSync(distDir, { recursive: true });
  const first = new Set(firstScripts);
  const joined = firstScripts.map((path) => ({ name: scriptName(path), file: scriptFile(path) }));
  const apart = entryPoints(startupScripts.filter((path) => !first.has(path)));
  const quizEntries = entryPoints(quizScripts);
  const head = entryPoints(headScripts);
  // The stylesheet first: its sideways rows go into the widgets script.
  const { rows, ...styles } = await buildStyles(prod);
  const withFace = (): esbuild.BuildOptions => common(prod, rows, styles.faceJa);

  const split = (): esbuild.BuildOptions => ({
    ...withFace(), plugins: [pictureArtData, kanjiStrokes],
    // Reached from every page script, the small shared helpers land in one chunk.
    inject: [join(web, "lib", "shared-chunk.ts")],
    outdir: join(distDir, "js"), entryNames: "[name]-[hash]", chunkNames: "chunks/[name]-[hash]",
  });
  const page = await buildPage(split(), { root, web, dist: distDir }, joined, apart);
  // The live quiz's pages are pages of their own: their chunks are not the index page's.
  const quizBuilt = await esbuild.build({ ...split(), entryPoints: quizEntries, format: "esm", splitting: true, metafile: true });
  // The string tables first: the localisation head script carries their file names.
  const keys = collectKeys();
  writeKeys(keys);
  const tables = writeTables(distDir, keys);
  if (tables.clashes.length) {
    const keysOf = [...new Set(tables.clashes.map((c) => c.key))];
    console.warn(`[build] ${keysOf.length} interface texts are also content texts and show another wording when a translation table loads, e.g. ${keysOf.slice(0, 5).map((k) => JSON.stringify(k)).join(", ")}`);
  }
  const headOptions = withFace();
  // The translator's script, which only a page shown in other words asks for, before its tables.
  const translatorEntry = { "i18n-translate": join(web, "i18n", "translate.ts") };
  const translatorBuilt = await esbuild.build({
    ...headOptions, entryPoints: translatorEntry, format: "iife", metafile: true,
    outdir: join(distDir, "js"), entryNames: "[name]-[hash]",
  });
  const files = { ...tables.files, [TRANSLATOR_KEY]: outputsByEntry(translatorBuilt.metafile, translatorEntry)["i18n-translate"] };
  const heads = Object.keys(head).length
    ? await esbuild.build({
      ...headOptions, define: { ...headOptions.define, __I18N_FILES__: JSON.stringify(files) },
      entryPoints: head, format: "iife", metafile: true,
      outdir: join(distDir, "js"), entryNames: "[name]-[hash]",
    })
    : undefined;

  const manifest: Manifest = {
    scripts: page,
    quiz: outputsByEntry(quizBuilt.metafile, quizEntries),
    head: heads ? outputsByEntry(heads.metafile, head) : {},
    ...styles,
    inlineScripts: [],
  };
  await writeIndex(manifest, prod);
  // Development rebuilds often: a quicker brotli there.
  for (const dir of ["js", "css"]) if (existsSync(join(distDir, dir))) precompress(join(distDir, dir), prod ? 11 : 5);
  return manifest;
}

async function watch(): Promise<void> {
  // Rebuilding everything is fast enough and keeps the index page's names right.
  let running = false;
  let again = false;
  const rebuild = async () => {
    if (running) { again = true; return; }
    running = true;
    try {
      await build({ prod: false });
      console.log(`[build] ${new Date().toLocaleTimeString()} rebuilt`);
    } catch (err) {
      console.error("[build] failed:", (err as Error).message);
    }
    running = false;
    if (again) { again = false; void rebuild(); }
  };
  await rebuild();
  const { watch: fsWatch } = await import("node:fs");
  let timer: NodeJS.Timeout | undefined;
  fsWatch(web, { recursive: true }, () => {
    clearTimeout(timer);
    timer = setTimeout(rebuild, 120);
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = new Set(process.argv.slice(2));
  if (args.has("--watch")) await watch();
  else {
    const m = await build({ prod: args.has("--prod") });
    console.log(`[build] ${Object.keys(m.scripts).length} page scripts, ${Object.keys(m.head).length} head scripts → dist/`);
  }
}
