/*
 * Checks safeStorage and readJson against browser storage that throws, either from its methods or
 * as soon as it is reached: values must then last in memory, and no error may reach the caller.
 */
import { describe, expect, it } from "vitest";
import { readJson, safeStorage } from "./storage.ts";

const refusing = {
  getItem: () => { throw new Error("SecurityError"); },
  setItem: () => { throw new Error("QuotaExceededError"); },
  removeItem: () => { throw new Error("SecurityError"); },
} as unknown as Storage;

describe("storage that survives a refusing browser", () => {
  it("keeps values in memory for the page when the browser refuses", () => {
    const s = safeStorage(() => refusing);
    expect(s.get("k")).toBeNull();
    expect(s.set("k", "v")).toBe(false);
    // The store still throws here; the value comes from the memory map that the refused set
    // filled.
    expect(s.get("k")).toBe("v");
    s.remove("k");
    expect(s.get("k")).toBeNull();
  });

  it("works when even reaching the storage throws, and reads JSON safely", () => {
    const s = safeStorage(() => { throw new Error("blocked"); });
    s.set("j", "{bad");
    expect(readJson(s, "j")).toBeUndefined();
    s.set("j", '{"a":1}');
    expect(readJson(s, "j")).toEqual({ a: 1 });
  });
});
