// Which refusals of a progress batch mean the batch itself can never be saved, and how
// long the next batches may be while the server keeps refusing.
import { RequestError } from "../lib/request.ts";

/**
 * A 400 or 413 answered to the batch: sent again unchanged it would be refused again.
 * A lost connection, a limit (429), a sign-out (401) or a server fault is waited out.
 */
export function isUnusable(err: unknown): boolean {
  return err instanceof RequestError && !err.temporary && (err.status === 400 || err.status === 413);
}

/** After a refusal: half the refused batch, so that the change the server will not take is found. */
export function refusedLimit(refusedOps: number): number {
  return Math.max(1, Math.floor(refusedOps / 2));
}

/** After a saved batch the limit grows back. */
export function nextLimit(limit: number, max: number): number {
  return Math.min(max, limit * 2);
}
