// The tree of a material's comments. Deleted comments are never drawn: their replies move
// up to the nearest living ancestor, or become questions of their own; a chain of parents
// that loops back ends the walk, and a loop of living comments is cut where it would close,
// so that no comment drops out of the tree.
import type { MaterialComment } from "../../common/types/comments.ts";

export interface CommentNode extends MaterialComment {
  children: CommentNode[];
}

export function threads(comments: readonly MaterialComment[]): CommentNode[] {
  const byId = new Map(comments.map((c) => [c.id, c]));
  const nodes = new Map<string, CommentNode>();
  for (const c of comments) if (!c.deleted && !nodes.has(c.id)) nodes.set(c.id, { ...c, children: [] });
  const roots: CommentNode[] = [];
  const attachedTo = new Map<string, string>();
  // Whether the node is already above `id`: attaching there would close a loop of living comments.
  const above = (node: string, id: string) => {
    for (let at: string | undefined = id; at; at = attachedTo.get(at)) if (at === node) return true;
    return false;
  };
  for (const node of nodes.values()) {
    const passed = new Set([node.id]);
    let id = node.parentId;
    // Past deleted or missing comments, never twice through the same one.
    while (id && !nodes.has(id) && !passed.has(id)) {
      passed.add(id);
      id = byId.get(id)?.parentId ?? null;
    }
    const parent = id && !passed.has(id) ? nodes.get(id) : undefined;
    if (parent && !above(node.id, parent.id)) {
      parent.children.push(node);
      attachedTo.set(node.id, parent.id);
    } else roots.push(node);
  }
  return roots;
}

/** The number of all the node's descendants in the tree. */
export function descendantCount(node: CommentNode): number {
  return node.children.reduce((n, c) => n + 1 + descendantCount(c), 0);
}

/** The comment and its ancestors by `parentId`, up to the top or to a comment already passed. */
export function ancestry(comments: readonly MaterialComment[], id: string | null): string[] {
  const byId = new Map(comments.map((c) => [c.id, c]));
  const out: string[] = [];
  let at = id;
  while (at && !out.includes(at)) {
    out.push(at);
    at = byId.get(at)?.parentId ?? null;
  }
  return out;
}
