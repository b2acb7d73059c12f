// Large data scripts are not in the page's start: the index page names each inside an inert
// template (web/data-templates.ts), and the component that reads the data loads it on first need.
import { templates } from "../data-templates.ts";

/** A script element for one the page names inside a template (its type), to be put in the head. */
function scriptLike(doc: Document, named: Element | null | undefined, src: string, done: () => void, failed: () => void): HTMLScriptElement {
  const script = doc.createElement("script");
  // Data and page scripts are built as modules.
  script.type = named?.getAttribute("type") || "module";
  script.src = src;
  script.onload = done;
  script.onerror = failed;
  return script;
}

const loading = new Map<string, Promise<void>>();

/**
 * Loads the data script that the template with this id names, once; a failed load is tried
 * again on the next call. `fallback` is the address without a built index page (tests).
 * Scripts loaded `inOrder` run in the order they were asked for.
 */
export function loadDataScript(templateId: string, fallback: string, doc: Document = document, inOrder = false): Promise<void> {
  const known = loading.get(templateId);
  if (known) return known;
  const made = new Promise<void>((resolve, reject) => {
    const template = doc.getElementById(templateId) as HTMLTemplateElement | null;
    const named = template?.content.querySelector("script");
    const script = scriptLike(doc, named, named?.getAttribute("src") || fallback, () => resolve(), () => {
      loading.delete(templateId);
      script.remove();
      reject(new Error(`data script ${templateId}`));
    });
    if (inOrder) script.async = false;
    doc.head.append(script);
  });
  loading.set(templateId, made);
  return made;
}

/** Loads the data script of this name (web/data-templates.ts) once. */
export function loadNamedData(name: string, doc: Document = document, inOrder = false): Promise<void> {
  return loadDataScript(templates[name] ?? name, `${name}.js`, doc, inOrder);
}

/** Runs these data scripts in their order, once each; resolves when each has run or failed. */
export function runNamedData(names: readonly string[], doc: Document = document): Promise<void> {
  return Promise.all(names.map((name) => loadNamedData(name, doc, true).catch(() => undefined))).then(() => undefined);
}

/** Runs `run` once what is drawn now has been painted: in the task after the next frame. */
export function afterPaint(run: () => void, doc: Document = document): void {
  const view = doc.defaultView;
  if (view?.requestAnimationFrame) view.requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/**
 * Runs `run` once the shell has drawn its first page and the browser has shown it, so that
 * what only later pages need does not travel alongside what the first page is waiting for.
 */
export function afterFirstPage(run: () => void, doc: Document = document): void {
  const root = doc.documentElement;
  if (root.dataset.page) return afterPaint(run, doc);
  const seen = new MutationObserver(() => {
    if (!root.dataset.page) return;
    seen.disconnect();
    afterPaint(run, doc);
  });
  seen.observe(root, { attributes: true, attributeFilter: ["data-page"] });
}

/**
 * Links the later pages' stylesheet of the page's direction right after the first page's, so
 * that the cascade is the one the two made as a single sheet (a theme's sheet added since
 * still comes after both); resolves when it has loaded or failed.
 */
function laterSheet(doc: Document, template: HTMLTemplateElement): Promise<void> {
  const dir = doc.documentElement.getAttribute("dir") === "rtl" ? "rtl" : "ltr";
  const href = template.content.querySelector(`link[data-dir="${dir}"]`)?.getAttribute("href");
  if (!href) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const link = doc.createElement("link");
    link.rel = "stylesheet";
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    const first = doc.getElementById("site-styles");
    if (first) first.after(link);
    else doc.head.append(link);
  });
}

/** The template of the index page that names the scripts the first page does not need. */
export const LATER_TEMPLATE = "later-scripts";
const runs = new WeakMap<Element, { done: boolean; all: Promise<void> }>();

/**
 * Runs the scripts the template names, in their order, once; resolves when each has run or
 * failed (a script that fails leaves its feature out, as at the start).
 */
export function loadLaterScripts(doc: Document = document): Promise<void> {
  const template = doc.getElementById(LATER_TEMPLATE) as HTMLTemplateElement | null;
  if (!template) return Promise.resolve();
  const known = runs.get(template);
  if (known) return known.all;
  const named = [...template.content.querySelectorAll("script")];
  const all = Promise.all([laterSheet(doc, template), ...named.map((tag) => new Promise<void>((resolve) => {
    const script = scriptLike(doc, tag, tag.getAttribute("src") ?? "", () => resolve(), () => resolve());
    // Inserted scripts run as they arrive unless told otherwise: these keep their order.
    script.async = false;
    doc.head.append(script);
  }))]).then(() => {
    run.done = true;
  });
  const run = { done: false, all };
  runs.set(template, run);
  return all;
}

/**
 * Runs one of the later scripts now, ahead of the others (what the first page draws for some
 * learners only); resolves at once when the later scripts have run or the page names none.
 * Run again with the others, a module script is not run twice.
 */
export function loadLaterScript(name: string, doc: Document = document): Promise<void> {
  if (!laterPending(doc)) return Promise.resolve();
  const template = doc.getElementById(LATER_TEMPLATE) as HTMLTemplateElement;
  const named = template.content.querySelector(`script[data-script="${name}"]`);
  if (!named) return Promise.resolve();
  const key = `later:${name}`;
  const known = loading.get(key);
  if (known) return known;
  const made = new Promise<void>((resolve, reject) => {
    const script = scriptLike(doc, named, named.getAttribute("src") ?? "", () => resolve(), () => {
      loading.delete(key);
      script.remove();
      reject(new Error(`later script ${name}`));
    });
    doc.head.append(script);
  });
  loading.set(key, made);
  return made;
}

/** Runs `run` at once, or, while the later scripts have not all run, once they have (a click that needs one). */
export function withLaterScripts(run: () => void, doc: Document = document): void {
  if (!laterPending(doc)) return run();
  void loadLaterScripts(doc).then(run);
}

/** Whether the page names later scripts that have not all run yet. */
export function laterPending(doc: Document = document): boolean {
  const template = doc.getElementById(LATER_TEMPLATE);
  return !!template && !runs.get(template)?.done;
}

/**
 * Clicks on what only a later script answers (a link that opens its window) that come before
 * the later scripts have run: held, and given again once they have.
 */
export function holdLaterClicks(selector: string, doc: Document = document): void {
  doc.addEventListener("click", (e) => {
    const el = (e.target as Element | null)?.closest?.<HTMLElement>(selector);
    if (!el || !laterPending(doc)) return;
    e.preventDefault();
    e.stopImmediatePropagation();
    void loadLaterScripts(doc).then(() => {
      if (el.isConnected) el.click();
    });
  }, true);
}
