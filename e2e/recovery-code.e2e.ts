// A recovery code works once: signing in with it shows the next code, and the used one is refused.
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";

test("recovering with the code signs in and shows the next code", async ({ browser, baseURL }) => {
  // Registers in a context of its own, so the page below starts without a session and has to get
  // in with the email and the code.
  const owner = await browser.newContext({ baseURL });
  const learner = await registerLearner(owner.request);
  await owner.close();
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 800 } });
  const page = await context.newPage();
  await page.goto("/");
  await page.click("#gate-login");
  await page.fill("#auth-form input[name=email]", learner.email);
  await page.click('[data-auth-mode="recover"]');
  const codeMode = page.locator('[data-auth-mode="recover-code"]');
  // `count()` does not wait: the switch is clicked only if it is already there, otherwise the form
  // is filled as it stands.
  if (await codeMode.count()) await codeMode.click();
  await page.fill("#auth-form input[name=recoveryCode]", learner.recoveryCode);
  await page.fill("#auth-form input[name=newPassword]", "a brand new password");
  await page.click("#auth-form button[type=submit]");
  const code = page.locator("#recovery-code");
  // Four groups of four from A–Z and 2–9, so never a 0 or 1. The check retries until the text
  // fits, so the read below gets the finished code.
  await expect(code).toHaveText(/^[A-Z2-9]{4}(-[A-Z2-9]{4}){3}$/);
  expect(await code.textContent()).not.toBe(learner.recoveryCode);
  await page.click("#auth-done");
  const again = await page.request.post("/api/recover", { data: { email: learner.email, recoveryCode: learner.recoveryCode, newPassword: "yet another password" } });
  expect(again.status()).toBe(401);
  await context.close();
});
