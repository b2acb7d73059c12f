import { expect, it } from "vitest";

it("off a page the engine publishes nothing and the translator's script only its factory", async () => {
  await import("./i18n.ts");
  await import("./translate.ts");
  const g = globalThis as unknown as Record<string, unknown>;
  expect(typeof g.OskeTranslator).toBe("function");
  expect(g.OskeI18n).toBeUndefined();
  const t = (g.OskeTranslator as (d: Record<string, string>) => { tr(s: string): string })({ "Привіт": "Hello" });
  expect(t.tr("Привіт")).toBe("Hello");
});
