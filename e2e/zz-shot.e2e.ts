import { test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
test("shots", async ({ page }) => {
  await registerLearner(page.request);
  await page.request.post("/api/exam", { data: { action: "result", topic: "satzbau", right: 9, total: 10 } });
  await page.request.post("/api/exam", { data: { action: "date", level: "A1", date: "2027-01-05" } });
  for (const [w, dark] of [[390, false], [1280, true]] as const) {
    await page.setViewportSize({ width: w, height: 900 });
    await page.goto("/#exam-a1");
    await page.evaluate((d) => (d ? document.documentElement.setAttribute("data-mode", "dark") : document.documentElement.removeAttribute("data-mode")), dark);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/ex-over-${w}.png`, fullPage: w === 1280 });
    await page.goto("/#exam-a1/lokaldativ");
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `/tmp/ex-topic-${w}.png`, fullPage: false });
  }
});
