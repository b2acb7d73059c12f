// A progress with a change list applied, made without copying all of it: the containers a
// change reaches are copied, everything else is shared with the original. The save queue
// owns both copies and changes neither in place afterwards, so sharing is safe.
import type { ChangeOp } from "../../common/types/change.ts";

type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === "object" && v !== null && !Array.isArray(v);

function pathOf(op: ChangeOp): readonly string[] | undefined {
  const o = op as unknown as Rec;
  const p = o.s ?? o.d ?? o.a ?? o.i;
  return Array.isArray(p) ? (p as string[]) : undefined;
}

/** `base` with `ops` applied by `apply`, `base` itself left as it was. */
export function appliedCopy<S extends object>(base: S, ops: readonly ChangeOp[], sync: { apply<T>(state: T, ops: unknown): T }): S {
  const root = { ...base } as Rec;
  const copied = new Set<unknown>([root]);
  for (const op of ops) {
    const path = pathOf(op);
    if (!path?.length) continue;
    let node = root;
    for (let k = 0; k < path.length; k++) {
      const key = path[k];
      if (!Object.prototype.hasOwnProperty.call(node, key)) break;
      const child = node[key];
      const last = k === path.length - 1;
      // The change replaces the last value, or appends to it when it is a list.
      if (last) {
        if (Array.isArray(child) && "a" in (op as object) && !copied.has(child)) {
          const list = child.slice();
          copied.add(list);
          node[key] = list;
        }
        break;
      }
      if (!isRecord(child)) break;
      let next = child;
      if (!copied.has(child)) {
        next = { ...child };
        copied.add(next);
        node[key] = next;
      }
      node = next;
    }
  }
  return sync.apply(root as S, JSON.parse(JSON.stringify(ops)));
}
