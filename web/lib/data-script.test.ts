// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { afterFirstPage, afterPaint, holdLaterClicks, laterPending, loadDataScript, loadLaterScript, loadLaterScripts, runNamedData, withLaterScripts } from "./data-script.ts";

/**
 * A page whose appended scripts are only recorded: the test says when each loads or fails. A
 * template entry "ltr:…css" or "rtl:…css" is a later stylesheet of that direction, "name@…js" a
 * script named as the build names the later ones; `dir` is the page's.
 */
function page(templates: Record<string, string | string[]> = {}, dir = "ltr") {
  // Holds what the loader puts in the head. Nothing here fetches or runs, so a promise settles
  // only when a test calls `onload` or `onerror` by hand.
  const appended: HTMLScriptElement[] = [];
  const afterFirst: HTMLLinkElement[] = [];
  // The loader keeps the state of a run in a WeakMap keyed by the template element, so the same id
  // must give the same element each time. A fresh template per lookup would still count as pending
  // after its scripts had run.
  const made = new Map<string, HTMLTemplateElement>();
  // "b1book@js/b1book-B.js" becomes a script with data-script="b1book" and that src; an entry
  // without "@" gets no name attribute, and the direction prefixes are tried first.
  const tag = (entry: string) => {
    const sheet = entry.match(/^(ltr|rtl):(.*)$/);
    if (sheet) return `<link rel="stylesheet" href="${sheet[2]}" data-dir="${sheet[1]}">`;
    const [name, src] = entry.includes("@") ? entry.split("@") : ["", entry];
    return `<script type="module" src="${src}"${name ? ` data-script="${name}"` : ""}></script>`;
  };
  const doc = {
    getElementById: (id: string) => {
      // Stands for the first page's stylesheet. Only `after` is needed, and it records links apart
      // from the head, so a test can tell where a link was put.
      if (id === "site-styles") return { after: (el: HTMLLinkElement) => afterFirst.push(el) };
      if (!templates[id]) return null;
      if (!made.has(id)) {
        const t = document.createElement("template");
        // One string or a list both end as a flat list. Markup set on a template goes to its
        // `content`, where scripts stay inert and where the loader looks for them.
        t.innerHTML = [templates[id]].flat().map(tag).join("");
        made.set(id, t);
      }
      return made.get(id);
    },
    createElement: (name: string) => document.createElement(name),
    documentElement: { getAttribute: (name: string) => (name === "dir" ? dir : null) },
    head: { append: (el: HTMLScriptElement) => appended.push(el) },
  } as unknown as Document;
  return { doc, appended, afterFirst };
}

// The loader's map of promises is shared by the whole module and keyed by template id, not by
// document. Each test here therefore uses ids of its own; a repeated id would get the promise of
// an earlier test, even with a new page.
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
    // A finished load keeps its entry in the map, so this call gets the settled promise and
    // appends nothing.
    await loadDataScript("art-a", "art-a.js", doc);
    expect(appended).toHaveLength(1);
  });

  it("without a template takes the fallback; a failed load is tried again on the next need", async () => {
    const { doc, appended } = page();
    const first = loadDataScript("art-b", "art-b.js", doc);
    expect(appended[0].getAttribute("src")).toBe("art-b.js");
    // The error handler drops the map entry before it rejects, which is what lets the next call
    // append a second element instead of returning the failed promise.
    appended[0].onerror?.(new Event("error"));
    await expect(first).rejects.toThrow();
    const again = loadDataScript("art-b", "art-b.js", doc);
    expect(appended).toHaveLength(2);
    appended[1].onload?.(new Event("load"));
    await expect(again).resolves.toBeUndefined();
  });
});

describe("runNamedData", () => {
  it("runs the named data scripts in their order, once, and is done when each has run or failed", async () => {
    // The keys are template ids, which the loader finds from the names: "japanese-data" leads to
    // "ja-data-src". A name that led to no template here would show up below as its fallback, such
    // as "japanese-data.js".
    const { doc, appended } = page({ "ja-data-src": "js/japanese-data-A.js", "ja-pack-src": "js/japanese-B.js" });
    const all = runNamedData(["japanese-data", "japanese"], doc);
    // Scripts inserted from code are async by default and run as they arrive; `async` set to false
    // keeps them in the order of insertion.
    expect(appended.map((s) => [s.getAttribute("src"), s.async])).toEqual([["js/japanese-data-A.js", false], ["js/japanese-B.js", false]]);
    appended[0].onerror?.(new Event("error"));
    appended[1].onload?.(new Event("load"));
    await expect(all).resolves.toBeUndefined();
    // Only the script that loaded is asked for again: the failed one has lost its entry and would
    // be appended a third time.
    await runNamedData(["japanese"], doc);
    expect(appended).toHaveLength(2);
  });
});

describe("loadLaterScripts", () => {
  it("runs the named scripts once, in their order, and is done when each has run or failed", async () => {
    const { doc, appended } = page({ "later-scripts": ["js/stats-A.js", "js/exam-B.js", "js/book-C.js"] });
    expect(laterPending(doc)).toBe(true);
    const all = loadLaterScripts(doc);
    expect(loadLaterScripts(doc)).toBe(all);
    expect(appended.map((s) => [s.getAttribute("src"), s.type, s.async])).toEqual([
      ["js/stats-A.js", "module", false], ["js/exam-B.js", "module", false], ["js/book-C.js", "module", false],
    ]);
    let done = false;
    void all.then(() => (done = true));
    appended[0].onload?.(new Event("load"));
    appended[2].onerror?.(new Event("error"));
    // Promise callbacks run before a zero timeout, so `done` would already be true here if two
    // settled scripts out of three were enough.
    await new Promise((r) => setTimeout(r, 0));
    expect([done, laterPending(doc)]).toEqual([false, true]);
    appended[1].onload?.(new Event("load"));
    await all;
    expect(laterPending(doc)).toBe(false);
  });

  it("links the later stylesheet of the page's direction right after the first page's, and is done only once it has come", async () => {
    for (const dir of ["ltr", "rtl"]) {
      const { doc, appended, afterFirst } = page({ "later-scripts": ["ltr:css/later-L.css", "rtl:css/later-rtl-R.css", "js/stats-A.js"] }, dir);
      const all = loadLaterScripts(doc);
      expect(afterFirst.map((l) => [l.rel, l.getAttribute("href")])).toEqual([["stylesheet", dir === "rtl" ? "css/later-rtl-R.css" : "css/later-L.css"]]);
      expect(appended.map((s) => s.getAttribute("src"))).toEqual(["js/stats-A.js"]);
      // With the only script loaded, the stylesheet alone keeps the run open, so the check below
      // fails if the loader does not wait for it.
      appended[0].onload?.(new Event("load"));
      await new Promise((r) => setTimeout(r, 0));
      expect(laterPending(doc)).toBe(true);
      // A stylesheet that fails also counts as come; otherwise one bad file would hold back
      // everything that waits for the later scripts.
      afterFirst[0].onerror?.(new Event("error"));
      await all;
      expect(laterPending(doc)).toBe(false);
    }
  });

  it("a page without later scripts has nothing pending", async () => {
    const { doc, appended } = page();
    expect(laterPending(doc)).toBe(false);
    await loadLaterScripts(doc);
    expect(appended).toEqual([]);
    const run = vi.fn();
    // Without a template `run` is called directly, not through a promise, so it can be checked
    // with no wait.
    withLaterScripts(run, doc);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("a click that needs a later script runs once they have all run, and at once after that", async () => {
    const { doc, appended } = page({ "later-scripts": ["js/island-A.js"] });
    const run = vi.fn();
    withLaterScripts(run, doc);
    // Asking for the later scripts is also what starts them: one element is appended while `run`
    // still waits.
    expect([run.mock.calls.length, appended.length]).toEqual([0, 1]);
    appended[0].onload?.(new Event("load"));
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    withLaterScripts(run, doc);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe("loadLaterScript", () => {
  it("runs one later script ahead of the others, once for every caller; a failed load is tried again", async () => {
    const { doc, appended } = page({ "later-scripts": ["a1book@js/a1book-A.js", "b1book@js/b1book-B.js"] });
    const first = loadLaterScript("b1book", doc);
    expect(loadLaterScript("b1book", doc)).toBe(first);
    // Only the named script is appended, although another stands before it in the template.
    expect(appended.map((s) => [s.getAttribute("src"), s.type])).toEqual([["js/b1book-B.js", "module"]]);
    appended[0].onerror?.(new Event("error"));
    await expect(first).rejects.toThrow();
    const again = loadLaterScript("b1book", doc);
    expect(appended.map((s) => s.getAttribute("src"))).toEqual(["js/b1book-B.js", "js/b1book-B.js"]);
    appended[1].onload?.(new Event("load"));
    await again;
    // A script run ahead does not mark the template's run as done; only `loadLaterScripts` does
    // that, after everything in it has settled.
    expect(laterPending(doc)).toBe(true);
  });

  it("has nothing to do for a name the page does not hold back, or once the later scripts have run", async () => {
    const { doc, appended } = page({ "later-scripts": ["a2book@js/bookdata-A.js"] });
    await loadLaterScript("unknown", doc);
    expect(appended).toEqual([]);
    const all = loadLaterScripts(doc);
    appended[0].onload?.(new Event("load"));
    await all;
    // Once the run is done the call returns before it looks up the name, so even a name the
    // template holds appends nothing.
    await loadLaterScript("a2book", doc);
    expect(appended).toHaveLength(1);
  });
});

describe("afterFirstPage", () => {
  it("waits for the shell's first page and its painting; once drawn, later calls wait only for the painting", async () => {
    // With data-page already set, `afterFirstPage` would skip its observer and wait for the
    // painting alone.
    delete document.documentElement.dataset.page;
    const run = vi.fn();
    afterFirstPage(run);
    // A painting begun after a change runs after what that change would have run.
    const painted = () => new Promise<void>((done) => afterPaint(done));
    // Signed-out screens and the course still loading: no page yet.
    document.documentElement.dataset.theme = "dark";
    await painted();
    expect(run).not.toHaveBeenCalled();
    document.documentElement.dataset.page = "home";
    await vi.waitFor(() => expect(run).toHaveBeenCalledTimes(1));
    // The observer disconnects at the first page, so a change to another page must not call `run`
    // again.
    document.documentElement.dataset.page = "words";
    await painted();
    expect(run).toHaveBeenCalledTimes(1);

    const later = vi.fn();
    afterFirstPage(later);
    // Even with a page drawn, the painting step goes through a timer, so the callback cannot have
    // run yet.
    expect(later).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(later).toHaveBeenCalledTimes(1));
  });
});

describe("holdLaterClicks", () => {
  it("holds a click on what a later script answers until the later scripts have run, then gives it again", async () => {
    document.body.innerHTML = `<template id="later-scripts"><script type="module" src="js/support-A.js"></script></template>`
      + `<button type="button" data-support-open>Підтримка</button><button type="button" id="other">Інше</button>`;
    const heard: string[] = [];
    // This listener was added first but sits in the bubbling phase. The one from `holdLaterClicks`
    // captures, so it comes earlier and can stop a click from getting here.
    document.addEventListener("click", (e) => heard.push((e.target as Element).id || "support"));
    holdLaterClicks("[data-support-open]");
    document.querySelector<HTMLElement>("#other")!.click();
    document.querySelector<HTMLElement>("[data-support-open]")!.click();
    expect(heard).toEqual(["other"]);
    // The element wanted is the copy the loader appended to the head; the one inside the template
    // never loads.
    const script = [...document.head.querySelectorAll("script")].find((el) => el.getAttribute("src") === "js/support-A.js");
    script!.onload?.(new Event("load"));
    // The held click is given again from a promise callback, hence the wait; by then nothing is
    // pending and the capturing listener lets it through.
    await vi.waitFor(() => expect(heard).toEqual(["other", "support"]));
    document.querySelector<HTMLElement>("[data-support-open]")!.click();
    expect(heard).toEqual(["other", "support", "support"]);
  });
});
