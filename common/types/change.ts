// One change of a progress change list. A path is 1 to 6 non-empty keys, none of
// "__proto__", "constructor" or "prototype"; the first key is a top-level field.

export type ChangePath = string[];

export interface SetOp {
  s: ChangePath;
  v: unknown;
}

export interface DeleteOp {
  d: ChangePath;
}

export interface AppendOp {
  a: ChangePath;
  v: unknown[];
}

export interface IncreaseOp {
  i: ChangePath;
  n: number;
}

export type ChangeOp = SetOp | DeleteOp | AppendOp | IncreaseOp;
