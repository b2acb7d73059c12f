// The first page's stylesheet holds all that the gate and the home page draw: the later
// pages' sheet, which comes after them, changes nothing on either, at a phone's width or a
// desktop's, from left to right or right to left.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { registerLearner } from "./register.ts";
import { hold, laterScriptFiles, settled } from "./hold.ts";

const PROPS = [
  "display", "position", "visibility", "opacity", "box-sizing", "width", "height", "margin-top", "margin-right", "margin-bottom",
  "margin-left", "padding-top", "padding-right", "padding-bottom", "padding-left", "border-top-width", "border-bottom-width",
  "border-radius", "color", "background-color", "background-image", "font-family", "font-size", "font-weight", "line-height",
  "text-align", "flex-direction", "align-items", "justify-content", "gap", "grid-template-columns", "inset-block-start",
  "inset-inline-start", "z-index", "overflow-x", "box-shadow", "transform",
];

/** Every element's computed styles under the body, by its place in the document. */
function styles(page: Page): Promise<Record<string, string>> {
  return page.evaluate((props) => {
    const out: Record<string, string> = {};
    document.body.querySelectorAll("*").forEach((el, i) => {
      const cs = getComputedStyle(el);
      const name = `${i} ${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""}${el.classList.length ? `.${[...el.classList].join(".")}` : ""}`;
      // A card that has just risen into place may still hold the identity matrix for a moment.
      out[name] = props.map((p) => `${p}:${cs.getPropertyValue(p).replace("matrix(1, 0, 0, 1, 0, 0)", "none")}`).join(";");
    });
    return out;
  }, PROPS);
}

const hidden = (styles: string | undefined) => !!styles?.startsWith("display:none;");

/** What the later sheet changed on what is drawn: the elements and their styles before and after (a closed window stays undrawn). */
function changes(before: Record<string, string>, after: Record<string, string>): string[] {
  return Object.keys(after).filter((k) => before[k] !== after[k] && !(hidden(before[k]) && hidden(after[k])))
    .map((k) => `${k}\n  ${before[k] ?? "(not there)"}\n  ${after[k]}`);
}

/** The first page drawn with its own sheet, then again once the later sheet (alone) has come. */
async function laterSheetChanges(page: Page, open: () => Promise<void>): Promise<string[]> {
  await page.emulateMedia({ reducedMotion: "reduce" });
  // The later scripts stay back, so that only the sheet can change what is drawn (the book of
  // the level shown, A2, runs ahead of them).
  const scripts = await hold(page, laterScriptFiles(["bookdata"]));
  const sheet = await hold(page, /\/css\/later-[^/]+\.css$/);
  await open();
  await settled(page);
  const before = await styles(page);
  sheet();
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
    .some((link) => link.href.includes("/css/later-") && link.sheet));
  const after = await styles(page);
  scripts();
  return changes(before, after);
}

for (const [width, lang] of [[390, "uk"], [1280, "uk"], [390, "ar"]] as const) {
  test(`the later pages' stylesheet changes nothing on the gate or the home page (${width} px, ${lang})`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    if (lang !== "uk") await page.addInitScript((code) => localStorage.setItem("oskelvar-lang", code), lang);
    const gate = await laterSheetChanges(page, async () => {
      await page.goto("/", { waitUntil: "commit" });
      await expect(page.locator(".gate-title").first()).toBeVisible();
    });
    expect(gate).toEqual([]);

    await page.unrouteAll();
    await registerLearner(page.request);
    await page.goto("about:blank");
    const home = await laterSheetChanges(page, async () => {
      await page.goto("/", { waitUntil: "commit" });
      await expect(page.locator(".hero")).toBeVisible();
    });
    expect(home).toEqual([]);
    // Once they have come, the later sheet follows the first page's.
    const sheets = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.getAttribute("href") ?? ""));
    const first = sheets.findIndex((href) => /\/?css\/styles-/.test(href));
    expect(sheets[first + 1]).toMatch(lang === "ar" ? /css\/later-rtl-/ : /css\/later-(?!rtl)/);
  });
}
