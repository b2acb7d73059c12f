// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { afterFirstPage, loadDataScript } from "./data-script.ts";

/** A page whose appended scripts are only recorded: the test says when each loads or fails. */
function page(templates: Record<string, string> = {}) {
  const appended: HTMLScriptElement[] = [];
  const doc = {
    getElementById: (id: string) => {
      if (!templates[id]) return null;
      const t = document.createElement("template");
      t.innerHTML = `<script type="module" src="${templates[id]}"></script>`;
      return t;
    },
    createElement: (tag: string) => document.createElement(tag),
    head: { append: (el: HTMLScriptElement) => appended.push(el) },
  } as unknown as Document;
  return { doc, appended };
}

describe("loadDataScript", () => {
  it("loads the file its template names, once for every caller", async () => {
    const { doc, appended } = page({ "art-a": "js/art-a-HASH.js" });
    const first = loadDataScript("art-a", "art-a.js", doc);
    const second = loadDataScript("art-a", "art-a.js", doc);
    expect(second).toBe(first);
    expect(appended).toHaveLength(1);
    expect(appended[0].getAttribute("src")).toBe("js/art-a-HASH.js");
    expect(appended[0].type).toBe("module");
    appended[0].onload?.(new Event("load"));
    await expect(first).resolves.toBeUndefined();
    await loadDataScript("art-a", "art-a.js", doc);
    expect(appended).toHaveLength(1);
  });

  it("without a template takes the fallback; a failed load is tried again on the next need", async () => {
    const { doc, appended } = page();
    const first = loadDataScript("art-b", "art-b.js", doc);
    expect(appended[0].getAttribute("src")).toBe("art-b.js");
    appended[0].onerror?.(new Event("error"));
    await expect(first).rejects.toThrow();
    const again = loadDataScript("art-b", "art-b.js", doc);
    expect(appended).toHaveLength(2);
    appended[1].onload?.(new Event("load"));
    await expect(again).resolves.toBeUndefined();
  });
});

describe("afterFirstPage", () => {
  it("waits for the shell's first page and its painting; once drawn, later calls wait only for the painting", async () => {
    delete document.documentElement.dataset.page;
    const run = vi.fn();
    afterFirstPage(run);
    // Signed-out screens and the course still loading: no page yet.
    document.documentElement.dataset.theme = "dark";
    await new Promise((r) => setTimeout(r, 50));
    expect(run).not.toHaveBeenCalled();
    document.documentElement.dataset.page = "home";
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    document.documentElement.dataset.page = "words";
    await new Promise((r) => setTimeout(r, 50));
    expect(run).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    afterFirstPage(later);
    expect(later).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1));
  });
});
