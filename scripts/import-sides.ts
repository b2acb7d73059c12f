// Which side may import which: the server and the page each run the code of common/, and
// common/ runs on both, so it imports neither of them; the server imports nothing of the page.
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { importedNames, sourceFiles } from "./import-circles.ts";

/** Each guarded folder with the folders its files must not import. */
export const FORBIDDEN: Readonly<Record<string, readonly string[]>> = {
  server: ["web"],
  common: ["web", "server", "scripts"],
};

/** The names a file imports later, with `import("…")`, anywhere in it. */
function laterImports(file: string, text: string): string[] {
  const names: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      names.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false));
  return names;
}

/** Every import, at the top or later, of a guarded folder's file into a folder it must not import, as "from → to". */
export function forbiddenImports(root: string, forbidden: Readonly<Record<string, readonly string[]>> = FORBIDDEN): string[] {
  const out: string[] = [];
  for (const file of sourceFiles(Object.keys(forbidden).map((dir) => join(root, dir)))) {
    const from = relative(root, file).split("\\").join("/");
    const banned = forbidden[from.split("/")[0]];
    const text = readFileSync(file, "utf8");
    for (const name of new Set([...importedNames(file, text), ...laterImports(file, text)])) {
      if (!name.startsWith(".")) continue;
      const to = relative(root, resolve(dirname(file), name)).split("\\").join("/");
      if (banned.includes(to.split("/")[0])) out.push(`${from} → ${to}`);
    }
  }
  return out.sort();
}
