// Drawings kept by word id, level by level.
import { A1 } from "./words/a1.ts";
import { JOBS } from "./words/jobs.ts";

export const BY_ID: Record<string, string> = { ...A1, ...JOBS };
