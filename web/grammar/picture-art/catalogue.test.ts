import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { CATALOGUE, WORDS } from "./catalogue.ts";
import { drawingFaults } from "./check.ts";
import { drawingFor } from "./match.ts";

const content = join(import.meta.dirname, "..", "..", "..", "server", "content");
const words = (file: string) => JSON.parse(readFileSync(join(content, file), "utf8")) as { id: string; de: string; article?: string }[];

describe("word pictures", () => {
  const drawings = [...new Set([...Object.values(CATALOGUE), ...Object.values(WORDS)])];

  it("keep every drawing to the format", () => {
    const bad = Object.entries({ ...WORDS, ...CATALOGUE }).map(([k, v]) => [k, drawingFaults(v)] as const).filter(([, f]) => f.length);
    expect(bad).toEqual([]);
  });

  it("draw at least 300 course words, most of A1's drawable nouns among them", () => {
    expect(drawings.length).toBeGreaterThanOrEqual(300);
    const a1 = words("words/a1.json");
    const drawn = a1.filter((w) => drawingFor(w));
    expect(drawn.length).toBeGreaterThan(200);
  });

  it("refuses what the format does not allow", () => {
    const cases = [
      '<rect x="1" y="1" width="2" height="2" rx="0" fill="red"/><circle cx="1" cy="1" r="1" fill="#ffffff"/><circle cx="1" cy="1" r="1" fill="#ffffff"/>',
      '<image href="x.png"/><circle cx="1" cy="1" r="1" fill="#ffffff"/><circle cx="1" cy="1" r="1" fill="#ffffff"/>',
      '<circle fill="#ffffff" cx="1" cy="1" r="1"/><circle cx="1" cy="1" r="1" fill="#ffffff"/><circle cx="1" cy="1" r="1" fill="#ffffff"/>',
      '<g transform="translate(1 1)" id="x"><circle cx="1" cy="1" r="1" fill="#ffffff"/></g><circle cx="1" cy="1" r="1" fill="#ffffff"/><circle cx="1" cy="1" r="1" fill="#ffffff"/>',
      '<circle cx="1" cy="1" r="1" fill="#ffffff" onload="x()"/><circle cx="1" cy="1" r="1" fill="#ffffff"/><circle cx="1" cy="1" r="1" fill="#ffffff"/>',
    ];
    for (const markup of cases) expect(drawingFaults(markup), markup).not.toEqual([]);
  });
});
