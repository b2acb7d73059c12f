import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { forbiddenImports } from "./import-sides.ts";

const root = resolve(import.meta.dirname, "..");

describe("which side imports which", () => {
  const fixture = mkdtempSync(join(tmpdir(), "import-sides-"));
  afterAll(() => rmSync(fixture, { recursive: true, force: true }));

  it("names a server file importing the page, and a common file importing either side, at the top or later", () => {
    const files: Record<string, string> = {
      "server/routes/a.ts": `import type { T } from "../../web/types/t.ts";\nimport { x } from "../../common/lib/x.ts";\n`,
      "server/b.ts": `export const later = () => import("../web/lib/y.ts");\nexport * from "./routes/a.ts";\n`,
      "common/lib/x.ts": `import { db } from "../../server/db.ts";\nimport { esc } from "../../web/lib/esc.ts";\nimport { y } from "./y.ts";\n`,
      "common/lib/y.ts": `import { readFileSync } from "node:fs";\n`,
      "web/lib/esc.ts": `import { x } from "../../common/lib/x.ts";\nimport { db } from "../../server/db.ts";\n`,
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(fixture, name)), { recursive: true });
      writeFileSync(join(fixture, name), text);
    }
    expect(forbiddenImports(fixture)).toEqual([
      "common/lib/x.ts → server/db.ts",
      "common/lib/x.ts → web/lib/esc.ts",
      "server/b.ts → web/lib/y.ts",
      "server/routes/a.ts → web/types/t.ts",
    ]);
  });

  it("finds none in the project: the server imports nothing of web/, common/ nothing of web/ nor server/", () => {
    expect(forbiddenImports(root)).toEqual([]);
  }, 60_000); // a bound for a busy machine: it parses every file of both folders
});
