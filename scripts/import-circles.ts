// The import graph of the project's own code (static `import` / `export … from`, types
// included) and the circles in it: files that, import by import, come back to themselves.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve, dirname } from "node:path";
import ts from "typescript";

const SOURCE = /\.(?:ts|mts|cts|tsx|mjs)$/;
const SKIP = new Set(["node_modules", "dist", ".git"]);

/** Every source file under the given folders, as absolute paths. */
export function sourceFiles(roots: readonly string[]): string[] {
  const out: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      if (SKIP.has(name)) continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name)) out.push(path);
    }
  };
  for (const root of roots) if (existsSync(root)) walk(root);
  return out.sort();
}

/** The module names a file imports or re-exports at its top level. */
export function importedNames(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const names: string[] = [];
  for (const node of source.statements) {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      names.push(node.moduleSpecifier.text);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference) && ts.isStringLiteral(node.moduleReference.expression)) {
      names.push(node.moduleReference.expression.text);
    }
  }
  return names;
}

/** A relative import as the file it names, or null when it names none of ours (a package, JSON). */
function resolveImport(from: string, name: string, known: ReadonlySet<string>): string | null {
  if (!name.startsWith(".")) return null;
  const base = resolve(dirname(from), name);
  for (const path of [base, `${base}.ts`, base.replace(/\.js$/, ".ts"), join(base, "index.ts")]) if (known.has(path)) return path;
  return null;
}

/** Each file (relative to `root`) with the files of the set it imports. */
export function importGraph(root: string, files: readonly string[]): Map<string, string[]> {
  const known = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = importedNames(file, readFileSync(file, "utf8"))
      .map((name) => resolveImport(file, name, known))
      .filter((path): path is string => path !== null)
      .map((path) => relative(root, path));
    graph.set(relative(root, file), [...new Set(targets)].sort());
  }
  return graph;
}

/**
 * The circles of the graph, each as one way round it ("a → b → a"): one per group of files
 * that all reach each other (strongly connected), so a circle of many files is named once.
 */
export function importCircles(graph: ReadonlyMap<string, readonly string[]>): string[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (node: string): void => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let top: string;
    do {
      top = stack.pop()!;
      onStack.delete(top);
      group.push(top);
    } while (top !== node);
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) groups.push(group.sort());
  };
  for (const node of [...graph.keys()].sort()) if (!index.has(node)) visit(node);
  return groups.map((group) => wayRound(graph, group)).sort();
}

/** The shortest way from the group's first file back to it, through the group only. */
function wayRound(graph: ReadonlyMap<string, readonly string[]>, group: readonly string[]): string {
  const inside = new Set(group);
  const start = group[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const node = queue.shift()!;
    for (const to of graph.get(node) ?? []) {
      if (!inside.has(to)) continue;
      if (to === start) {
        const path = [node];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0])!);
        const more = group.length > path.length ? ` (${group.length} files in all: ${group.join(", ")})` : "";
        return [...path, start].join(" → ") + more;
      }
      if (!cameFrom.has(to) && to !== start) {
        cameFrom.set(to, node);
        queue.push(to);
      }
    }
  }
  return group.join(" → ");
}
