// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Starts the head script afresh: i18n.ts does its work on import, so the module cache must be
 * reset or a second test would get the first one's result. Storage, tables and the document are
 * set up before the import because the script reads them while it runs.
 */
async function startWith(stored: Record<string, string>, tables: Record<string, Record<string, string>> = {}) {
  vi.resetModules();
  localStorage.clear();
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  // The tables' names are made from their languages (and the engine's from its own): reached by name.
  for (const name of Object.keys(window)) if (name.startsWith("OskeI18n")) Reflect.deleteProperty(window, name);
  // Tables set here count as already on the page, so start() requests no script for them.
  Object.assign(window, tables);
  const root = document.documentElement;
  // start() only adds these marks and never clears them all, so a "dir" left by the Arabic test
  // would leak into the next one.
  for (const a of ["dir", "lang", "data-lang", "class"]) root.removeAttribute(a);
  document.head.innerHTML = "";
  document.body.innerHTML = `<p>Привіт</p><div class="gate-lang" data-lang-menu></div>`;
  await import("./i18n.ts");
  // The translator's script, which the head script writes in for a page in other words, runs next.
  if (window.OskeI18nPage) await import("./translate.ts");
  return window.OskeI18n!;
}

describe("the head script on a page", () => {
  beforeEach(() => {
    // A max-age of 0 expires the cookie, so the check for it can only pass on what the script
    // writes.
    document.cookie = "oskelvar-lang=; max-age=0";
  });

  it("with both languages Ukrainian: no add, nothing translated or hidden, the menu placeholder filled", async () => {
    // The English table is there on purpose: the pair uk and uk needs no table, so tr() must still
    // give the text back unchanged.
    const i18n = await startWith({ "oskelvar-lang": "uk" }, { OskeI18nEn: { "Привіт": "Hello" } });
    expect([i18n.lang, i18n.trLang, i18n.foreign, i18n.add, i18n.tr("Привіт")]).toEqual(["uk", "uk", false, undefined, "Привіт"]);
    expect(document.querySelector("p")!.textContent).toBe("Привіт");
    // A Ukrainian page loads neither the translator nor a table.
    expect([document.querySelector("script[src]"), window.OskeI18nPage]).toEqual([null, undefined]);
    expect(document.documentElement.className).toBe("");
    expect(document.querySelector("[data-lang-menu]")).toBeNull();
    // The placeholder was replaced through outerHTML, and its class was handed to the menu, hence
    // gate-lang on the new element.
    expect(document.querySelector(".lang-menu.gate-lang .lang-globe")).not.toBeNull();
    expect(document.cookie).toContain("oskelvar-lang=uk");
    expect(document.cookie).toContain("oskelvar-tr=uk");
  });

  it("with Arabic: marks the root, uses a table already on the page, and merges what add brings", async () => {
    // "Зберегти" has an empty value here, which counts as no translation until add() brings one
    // below.
    const i18n = await startWith({ "oskelvar-lang": "ar" }, { OskeI18nAr: { "Привіт": "مرحبا", "Зберегти": "" } });
    const root = document.documentElement;
    expect([root.lang, root.dir, root.getAttribute("data-lang"), i18n.locale, i18n.twoForms]).toEqual(["ar", "rtl", "ar", "ar-u-nu-latn", true]);
    expect(document.querySelector("p")!.textContent).toBe("مرحبا");
    // Loaded before the script ran: no table script is written for it, only the translator's.
    expect([...document.querySelectorAll("script[src]")].map((s) => s.getAttribute("src"))).toEqual(["/i18n-translator.js"]);
    // The class that hides the body must be gone, or the page would stay invisible until the
    // timeout.
    expect(root.classList.contains("i18n-wait")).toBe(false);
    expect(typeof i18n.add).toBe("function");
    i18n.add!({ "Зберегти": "حفظ" });
    const b = document.createElement("b");
    b.textContent = "Зберегти";
    document.body.append(b);
    // Gives the translator a turn of the event loop to handle the added element before its text is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    expect(b.textContent).toBe("حفظ");
    // Asking for the Ukrainian locale and for the page's own must give the same month name, which
    // shows that the date swap is active.
    expect(new Date(2026, 0, 5).toLocaleDateString("uk-UA", { month: "long" })).toBe(new Date(2026, 0, 5).toLocaleDateString("ar-u-nu-latn", { month: "long" }));
  });

  it("asks for the interface table and the content table of a pair, in that order", async () => {
    // No table is on the page, so both are requested. The translator comes first because each
    // table calls its add().
    await startWith({ "oskelvar-lang": "en", "oskelvar-tr": "uk" });
    expect([...document.querySelectorAll("script[src]")].map((s) => s.getAttribute("src"))).toEqual(["/i18n-translator.js", "/i18n-en.js", "/i18n-tr-uk.js"]);
  });
});
