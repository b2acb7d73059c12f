// Reading the content files: each parsed, an unreadable one kept as such, a missing one absent.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { CONTENT_PATHS } from "./tables.ts";

/** A file that exists but is not JSON. */
export class UnreadableFile {
  constructor(readonly reason: string) {}
}

/** The parsed files by their path under the content directory; a missing file is absent. */
export type ContentFiles = Record<string, unknown>;

export function loadContentFiles(dir: string): ContentFiles {
  const files: ContentFiles = {};
  for (const path of CONTENT_PATHS) {
    const full = join(dir, path);
    if (!existsSync(full)) continue;
    try {
      files[path] = JSON.parse(readFileSync(full, "utf8"));
    } catch (error) {
      files[path] = new UnreadableFile(error instanceof Error ? error.message : String(error));
    }
  }
  return files;
}

