import { expect, it } from "vitest";

it("off a page the engine publishes nothing and the translator's script only its factory", async () => {
  await import("./i18n.ts");
  await import("./translate.ts");
  expect(typeof globalThis.OskeTranslator).toBe("function");
  // No window here, so no page object is declared on the global object: looked up by name.
  expect(Reflect.get(globalThis, "OskeI18n")).toBeUndefined();
  const t = globalThis.OskeTranslator!({ "Привіт": "Hello" });
  expect(t.tr("Привіт")).toBe("Hello");
});
