import { describe, expect, it } from "vitest";
import { kindOf, plainKicker } from "./popup-rules.ts";

describe("a desktop notice's kicker", () => {
  it.each([
    ["✉️ Нове повідомлення · 2", "✉️ Нове повідомлення · 2", "Нове повідомлення · 2"],
    [`↩️ Відповідь у групі «<span translate="no">A &amp; B &lt;3&gt;</span>»`, "↩️ Відповідь у групі «A & B <3>»", "Відповідь у групі «A & B <3>»"],
    ["  🎯 Спільна ціль ", "🎯 Спільна ціль", "Спільна ціль"],
    ["«Тема» &quot;x&quot; &#39;y&#39;", `«Тема» "x" 'y'`, `«Тема» "x" 'y'`],
    ["👏", "👏", ""],
  ])("%j", (html, plain, kind) => {
    expect(plainKicker(html)).toBe(plain);
    expect(kindOf(plainKicker(html))).toBe(kind);
  });
});
