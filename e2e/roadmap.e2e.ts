// The owner's roadmap against the real server: a learner gets the locked page; the owner drags
// an item to another stage, a second window that still held the older copy gets the conflict
// and the newer roadmap, and opening the page again shows the change. Axe at both widths.
import type { Page } from "@playwright/test";
import { expect, serverTest } from "./fixtures.ts";
import { looked, person } from "./admin-people.ts";
import { withoutComponent } from "./components.ts";
import { readFileSync } from "node:fs";
import { join } from "node:path";

const { assistantName } = JSON.parse(readFileSync(join(import.meta.dirname, "..", "site.config.json"), "utf8")) as { assistantName: string };

// The roadmap is one document for the whole site.
const test = serverTest();
test.slow();


const column = (page: Page, stage: string) => page.locator(`[data-rm-sec="s1"] [data-rm-col="${stage}"]`);

test("the owner moves an item; a stale window gets the conflict and the newer roadmap", async ({ browser, server }) => {
  const learner = await person(browser);
  await learner.page.goto("/#roadmap");
  await expect(learner.page.locator(".roadmap-page")).toContainText("Цю сторінку бачить лише власник сайту.");
  await expect(learner.page.getByRole("link", { name: "На головну" })).toHaveAttribute("href", "#home");
  await looked(learner.page, "roadmap-locked");

  const owner = await person(browser, "owner", server.dataDir);
  const start = await (await owner.page.request.get("/api/roadmap")).json();
  const seeded = await owner.page.request.put("/api/roadmap", {
    data: {
      rev: start.rev, questions: [{ id: "q1", text: "Що робимо першим?", answer: "" }],
      sections: [{ id: "s1", title: "Курс", note: "Головне", items: [
        { id: "i1", text: "Перший пункт", stage: "now", size: "s", done: false, note: "" },
        { id: "i2", text: "Другий пункт", stage: "now", size: "l", done: true, note: "Нотатка тут" },
      ] }],
    },
  });
  expect(seeded.status(), await seeded.text()).toBe(200);

  await owner.page.goto("/#roadmap");
  await expect(column(owner.page, "now")).toContainText("Перший пункт");
  // The assistant is named as the site's settings name it.
  await expect(owner.page.locator(".page-subtitle")).toContainText(`Тут ти й ${assistantName} плануєте Oskelvar`);
  await expect(owner.page.locator("[data-rm-copy]")).toHaveText(`Скопіювати план · ${assistantName}`);
  await expect(owner.page.locator('[data-rm-count="total"]')).toHaveText("1 / 2");
  await looked(owner.page, "roadmap");

  // A second window of the owner's, opened now: it holds the copy before the move.
  const second = await (await browser.newContext({ storageState: await owner.page.context().storageState() })).newPage();
  await withoutComponent(second, "OskeGame");
  await second.goto("/#roadmap");
  await expect(column(second, "now")).toContainText("Перший пункт");

  await owner.page.evaluate(() => document.getElementById("rm-s1")?.scrollIntoView({ block: "start" }));
  const grip = owner.page.locator('[data-rm-item="i1"] [data-rm-grip]');
  const box = (await grip.boundingBox())!;
  const target = (await column(owner.page, "next").boundingBox())!;
  await owner.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await owner.page.mouse.down();
  await owner.page.mouse.move(target.x + target.width / 2, target.y + 40, { steps: 12 });
  await owner.page.mouse.up();
  await expect(column(owner.page, "next")).toContainText("Перший пункт");
  await expect(owner.page.locator("#rm-status")).toHaveText("Збережено ✓");

  await second.locator('[data-rm-question="q1"] textarea').fill("Курс");
  await expect(second.locator("#rm-status")).toHaveText("Карту щойно змінили на іншому пристрої — показую новішу.");
  await expect(column(second, "next")).toContainText("Перший пункт");
  await expect(second.locator('[data-rm-question="q1"] textarea')).toHaveValue("");

  await second.reload();
  await expect(column(second, "next")).toContainText("Перший пункт");
  await expect(column(second, "now")).not.toContainText("Перший пункт");
});
