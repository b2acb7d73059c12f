/*
 * Registers one learner, posts an exam introduction, then screenshots two exam views at a narrow
 * dark and a wide light size.
 */
import { test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
test("shots", async ({ page }) => {
  await registerLearner(page.request);
  await page.request.post("/api/exam", { data: { action: "intro", intro: { name: "Olena", country: "Ukraine", city: "Luzern" } } });
  for (const [w, dark] of [[390, true], [1280, false]] as const) {
    await page.setViewportSize({ width: w, height: 900 });
    await page.goto("/#exam-a1/sprechen");
    // Later visits change only the hash, so the document and this attribute survive them; the
    // light pass must therefore remove it.
    await page.evaluate((d) => (d ? document.documentElement.setAttribute("data-mode", "dark") : document.documentElement.removeAttribute("data-mode")), dark);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/ex-speak-${w}.png`, fullPage: false });
    await page.goto("/#exam-a1/lokaldativ");
    await page.waitForTimeout(800);
    await page.screenshot({ path: `/tmp/ex-topic-${w}.png`, fullPage: false });
  }
});
