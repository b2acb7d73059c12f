// Large data scripts are not in the page's start: the index page names each inside an inert
// template (web/startup.ts), and the component that reads the data loads it on first need.

const loading = new Map<string, Promise<void>>();

/**
 * Loads the data script that the template with this id names, once; a failed load is tried
 * again on the next call. `fallback` is the address without a built index page (tests).
 */
export function loadDataScript(templateId: string, fallback: string, doc: Document = document): Promise<void> {
  const known = loading.get(templateId);
  if (known) return known;
  const made = new Promise<void>((resolve, reject) => {
    const template = doc.getElementById(templateId) as HTMLTemplateElement | null;
    const named = template?.content.querySelector("script");
    const script = doc.createElement("script");
    // Data scripts are built as modules like every page script.
    script.type = named?.getAttribute("type") || "module";
    script.src = named?.getAttribute("src") || fallback;
    script.onload = () => resolve();
    script.onerror = () => {
      loading.delete(templateId);
      script.remove();
      reject(new Error(`data script ${templateId}`));
    };
    doc.head.append(script);
  });
  loading.set(templateId, made);
  return made;
}

/**
 * Runs `run` once the shell has drawn its first page and the browser has shown it, so that
 * what only later pages need does not travel alongside what the first page is waiting for.
 */
export function afterFirstPage(run: () => void, doc: Document = document): void {
  const root = doc.documentElement;
  const view = doc.defaultView;
  const later = () => {
    // The frame after the drawing, then the task after its painting.
    if (view?.requestAnimationFrame) view.requestAnimationFrame(() => setTimeout(run, 0));
    else setTimeout(run, 0);
  };
  if (root.dataset.page) return later();
  const seen = new MutationObserver(() => {
    if (!root.dataset.page) return;
    seen.disconnect();
    later();
  });
  seen.observe(root, { attributes: true, attributeFilter: ["data-page"] });
}
