// Finds the Ukrainian texts that the site shows: in the code, every string and template
// literal holding Cyrillic (a `${…}` part becomes {0}…{5}, markup is cut into its text
// runs and translated attributes), and in the course content, every Ukrainian line.
import ts from "typescript";
import { hasCyrillic, normalise } from "../../common/i18n/char-classes.ts";
import { ATTRS as TRANSLATED } from "../../web/i18n/page-walk.ts";

/** Attributes whose values the page translates. */
const ATTRS = new Set<string>(TRANSLATED);
const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', apos: "'", nbsp: " ", "#39": "'", "#x27": "'", "#160": " " };

const decode = (text: string): string =>
  text.replace(/&(#?\w+);/g, (whole, name: string) => ENTITIES[name.toLowerCase()] ?? whole);

/** A literal's parts: fixed texts, with a hole (`null`) wherever the code inserts a value. */
export type Pieces = (string | null)[];

/** Numbers the holes of one text run from {0}, in the order they stand. */
function keyOf(pieces: Pieces): string {
  let n = 0;
  return normalise(pieces.map((p) => (p === null ? `{${n++}}` : p)).join(""));
}

const MARKUP = /<\/?[a-zA-Z][\w-]*(?=[\s/>]|$)|<!--/;

/**
 * The texts a literal shows: its text runs between tags and the values of translated
 * attributes; a literal without markup is one text.
 */
export function textsOf(pieces: Pieces): string[] {
  const whole = pieces.map((p) => p ?? "\u0000").join("");
  if (!MARKUP.test(whole)) {
    const decoded = pieces.map((p) => (p === null ? p : decode(p)));
    // A text of several lines is looked up line by line first: each line is a key too.
    const lines = linesOf(decoded);
    return keep([keyOf(decoded), ...(lines.filter((l) => hasCyrillic(keyOf(l))).length > 1 ? lines.map(keyOf) : [])]);
  }
  const out: string[] = [];
  let run: Pieces = [];
  const flush = () => {
    if (run.length) out.push(keyOf(run.map((p) => (p === null ? p : decode(p)))));
    run = [];
  };
  // Walk piece by piece so that holes keep their places inside text runs.
  let inTag = false;
  let tag = "";
  // An attribute value may hold a hole: the open quote carries over to the next piece.
  const quote = { open: "" };
  for (const piece of pieces) {
    if (piece === null) {
      if (inTag) tag += "\u0000";
      else run.push(null);
      continue;
    }
    let i = 0;
    while (i < piece.length) {
      if (!inTag) {
        const rest = piece.slice(i);
        const m = MARKUP.exec(rest);
        if (!m) { run.push(rest); break; }
        if (m.index) run.push(rest.slice(0, m.index));
        flush();
        inTag = true;
        tag = "";
        i += m.index;
        if (rest.startsWith("<!--", m.index)) {
          const end = piece.indexOf("-->", i);
          if (end < 0) { i = piece.length; continue; }
          i = end + 3;
          inTag = false;
        }
        continue;
      }
      const close = closingBracket(piece, i, quote);
      if (close < 0) { tag += piece.slice(i); break; }
      tag += piece.slice(i, close + 1);
      out.push(...attributeTexts(tag));
      inTag = false;
      i = close + 1;
    }
  }
  if (!inTag) flush();
  return keep(out);
}

/** The pieces of each line of a text (a hole stays on the line it stands on). */
function linesOf(pieces: Pieces): Pieces[] {
  const out: Pieces[] = [[]];
  for (const p of pieces) {
    if (p === null) { out[out.length - 1].push(null); continue; }
    const parts = p.split("\n");
    parts.forEach((part, i) => { if (i) out.push([]); out[out.length - 1].push(part); });
  }
  return out;
}

/** The ">" that ends a tag, skipping quoted attribute values. */
function closingBracket(text: string, from: number, quote: { open: string }): number {
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if (quote.open) { if (c === quote.open) quote.open = ""; continue; }
    if (c === '"' || c === "'") quote.open = c;
    else if (c === ">") return i;
  }
  return -1;
}

function attributeTexts(tag: string): string[] {
  const out: string[] = [];
  const isButtonInput = /^<input\b/i.test(tag) && /\btype\s*=\s*["']?(button|submit|reset)\b/i.test(tag);
  for (const m of tag.matchAll(/([\w:-]+)\s*=\s*("([^"]*)"|'([^']*)')/g)) {
    const name = m[1].toLowerCase();
    if (!ATTRS.has(name) && !(name === "value" && isButtonInput)) continue;
    const raw = m[3] ?? m[4] ?? "";
    out.push(keyOf(raw.split("\u0000").flatMap((p, i) => (i ? [null, decode(p)] : [decode(p)]))));
  }
  return out;
}

const keep = (texts: string[]): string[] => texts.filter((t) => t && hasCyrillic(t));

/** A string concatenation or literal as pieces; anything else is a hole. */
function piecesOf(node: ts.Expression): Pieces {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) {
    const out: Pieces = [node.head.text];
    for (const span of node.templateSpans) out.push(null, span.literal.text);
    return out;
  }
  if (ts.isParenthesizedExpression(node)) return piecesOf(node.expression);
  if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken && isConcatenation(node)) {
    return [...piecesOf(node.left), ...piecesOf(node.right)];
  }
  return [null];
}

function isConcatenation(node: ts.Expression): boolean {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node)) return true;
  if (ts.isParenthesizedExpression(node)) return isConcatenation(node.expression);
  return ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken &&
    (isConcatenation(node.left) || isConcatenation(node.right));
}

const isLiteral = (node: ts.Node): node is ts.Expression =>
  ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateExpression(node);

/** The Ukrainian texts of one source file, in the order they stand. */
export function textsOfSource(source: string, fileName = "file.ts"): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) return;
    // A concatenation is read whole; its literals are not read again on their own.
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken && isConcatenation(node)) {
      if (hasCyrillic(node.getText(file))) out.push(...textsOf(piecesOf(node)));
      visitHoles(node);
      return;
    }
    if (isLiteral(node)) {
      if (hasCyrillic(node.getText(file))) out.push(...textsOf(piecesOf(node)));
      if (ts.isTemplateExpression(node)) for (const span of node.templateSpans) visit(span.expression);
      return;
    }
    ts.forEachChild(node, visit);
  };
  const visitHoles = (node: ts.Expression): void => {
    if (ts.isParenthesizedExpression(node)) return visitHoles(node.expression);
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken && isConcatenation(node)) {
      visitHoles(node.left);
      visitHoles(node.right);
      return;
    }
    if (ts.isTemplateExpression(node)) { for (const span of node.templateSpans) visit(span.expression); return; }
    if (!ts.isStringLiteral(node) && !ts.isNoSubstitutionTemplateLiteral(node)) visit(node);
  };
  visit(file);
  return out;
}

/** The Ukrainian lines of a content value (any JSON), each line a text of its own. */
export function textsOfContent(value: unknown, out: string[] = []): string[] {
  if (typeof value === "string") {
    if (hasCyrillic(value)) for (const line of value.split("\n")) { const t = normalise(line); if (hasCyrillic(t)) out.push(t); }
  } else if (Array.isArray(value)) for (const v of value) textsOfContent(v, out);
  else if (value && typeof value === "object") for (const v of Object.values(value)) textsOfContent(v, out);
  return out;
}
