// Registers a learner through the API, so that a browser test starts signed in: pass
// `page.request` (or `context.request`) and that browser context holds the session.
import type { APIRequestContext, Page } from "@playwright/test";

export interface Learner {
  accountId: string;
  email: string;
  password: string;
  handle: string;
  name: string;
  recoveryCode: string;
}

let count = 0;

export async function registerLearner(request: APIRequestContext, over: Partial<Pick<Learner, "email" | "password" | "handle" | "name">> = {}): Promise<Learner> {
  const n = `${Date.now().toString(36)}${(count++).toString(36)}${Math.floor(Math.random() * 1e4)}`;
  const body = {
    name: over.name ?? "Olena",
    handle: over.handle ?? `l_${n}`.slice(0, 20),
    email: over.email ?? `learner-${n}@example.com`,
    password: over.password ?? "a good password",
  };
  const res = await request.post("/api/register", { data: body });
  if (!res.ok()) throw new Error(`registration failed: ${res.status()} ${await res.text()}`);
  const answer = (await res.json()) as { accountId: string; recoveryCode: string; handle: string };
  return { ...body, handle: answer.handle, accountId: answer.accountId, recoveryCode: answer.recoveryCode };
}

/** Fills the sign-up form's first step with a fresh handle and sends it, as a learner would. */
export async function sendSignUpForm(page: Page, email: string, name = "Olena"): Promise<void> {
  await page.fill("#auth-form input[name=name]", name);
  await page.fill("#auth-form input[name=handle]", `@${name}_${Date.now() % 100000}`);
  await page.fill("#auth-form input[name=email]", email);
  await page.fill("#auth-form input[name=password]", "a good password");
  await page.click("#auth-form button[type=submit]");
}
