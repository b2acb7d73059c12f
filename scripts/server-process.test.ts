import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SERVER_NODE_FLAGS } from "./server-process.ts";

describe("the server's start", () => {
  it("gives the server the same Node settings under npm start as under the tests and the load script", () => {
    const start = (JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as { scripts: Record<string, string> }).scripts.start;
    expect(start.split(" && ").at(-1)).toBe(`node ${SERVER_NODE_FLAGS.join(" ")} server/main.ts`);
  });
});
