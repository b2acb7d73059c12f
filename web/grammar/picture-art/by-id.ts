// Drawings kept by word id, level by level.
import { grounded } from "./catalogue.ts";
import { A1 } from "./words/a1.ts";
import { A2 } from "./words/a2.ts";
import { B1 } from "./words/b1.ts";
import { EXTRA } from "./words/extra.ts";
import { JOBS } from "./words/jobs.ts";

/**
 * Later spreads win: an id found in two lists keeps the later list's drawing, so EXTRA overrides
 * the others before grounded runs.
 */
export const BY_ID: Record<string, string> = Object.fromEntries(
  Object.entries({ ...A1, ...A2, ...B1, ...JOBS, ...EXTRA }).map(([id, markup]) => [id, grounded(markup)]),
);
