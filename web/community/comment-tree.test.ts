/*
 * Checks the comment tree on small hand-made lists. Each list goes through `threads`, and `shape`
 * writes the result as one string, so a case is just a list and the nesting expected of it. The
 * remaining tests cover the copying of comments, the counting of descendants and the walk up the
 * parents.
 */
import { describe, expect, it } from "vitest";
import { ancestry, descendantCount, threads, type CommentNode } from "./comment-tree.ts";
import type { MaterialComment } from "../../common/types/comments.ts";

/**
 * Only the id, the parent and the deleted mark matter to the tree; the rest fills the type.
 */
const c = (id: string, parentId: string | null, deleted = false): MaterialComment => ({
  id, parentId, deleted, name: id, isOwn: false, badges: [], role: "student", createdAt: "2026-01-01T00:00:00.000Z", text: id, canDelete: false,
});

/** The tree as nested ids: "a(b,c(d))". */
const shape = (nodes: CommentNode[]): string => nodes.map((n) => n.id + (n.children.length ? `(${shape(n.children)})` : "")).join(",");

describe("the comment tree", () => {
  // Order matters in the loops. For a and b answering each other, a comes first and goes under b;
  // b would then go under a, but is already above it, so it becomes a root: "b(a)".
  it.each([
    ["plain replies under their parents", [c("q", null), c("a", "q"), c("b", "a"), c("q2", null)], "q(a(b)),q2"],
    ["a deleted question's replies become questions", [c("q", null, true), c("a", "q"), c("b", "q")], "a,b"],
    ["a deleted reply's replies go to its living parent", [c("q", null), c("r", "q", true), c("x", "r"), c("y", "r")], "q(x,y)"],
    ["a chain of deleted ancestors is passed", [c("q", null), c("r1", "q", true), c("r2", "r1", true), c("x", "r2")], "q(x)"],
    ["a parent missing from the list", [c("x", "gone"), c("q", null)], "x,q"],
    ["a loop through deleted comments back to itself", [c("d1", "x", true), c("d2", "d1", true), c("x", "d2")], "x"],
    ["two living comments answering each other", [c("a", "b"), c("b", "a")], "b(a)"],
    ["a comment answering itself", [c("a", "a")], "a"],
    ["a loop among deleted comments above a living one", [c("d1", "d2", true), c("d2", "d1", true), c("x", "d1")], "x"],
    ["a reply listed before its parent", [c("a", "q"), c("q", null)], "q(a)"],
    ["only deleted comments", [c("q", null, true), c("a", "q", true)], ""],
  ])("%s", (_name, list, expected) => {
    expect(shape(threads(list))).toBe(expected);
  });

  it("copies the comments and leaves the list as it was", () => {
    const list = [c("q", null), c("a", "q")];
    const [root] = threads(list);
    expect(root).not.toBe(list[0]);
    expect(list[0]).not.toHaveProperty("children");
    expect(root.children[0]).toMatchObject({ id: "a", text: "a", children: [] });
  });

  it("counts every descendant", () => {
    const [root] = threads([c("q", null), c("a", "q"), c("b", "a"), c("c", "a"), c("d", "q")]);
    // Under q stand a and d, under a stand b and c: four in all. The second child, d, has none.
    expect(descendantCount(root)).toBe(4);
    expect(descendantCount(root.children[1])).toBe(0);
  });

  it("walks up the ancestors, stopping at the top or at a loop", () => {
    expect(ancestry([c("q", null), c("a", "q"), c("b", "a")], "b")).toEqual(["b", "a", "q"]);
    // From a to b and back to a, which is already listed, so the walk ends with two ids.
    expect(ancestry([c("a", "b"), c("b", "a")], "a")).toEqual(["a", "b"]);
    expect(ancestry([], null)).toEqual([]);
  });
});
