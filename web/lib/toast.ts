// The page's one toast element: a component sets its text and shows it for a while; a new
// message restarts the time.

const timers = new WeakMap<Document, ReturnType<typeof setTimeout>>();

export function showToast(doc: Document, text: string, ms = 3200): void {
  const el = doc.getElementById("toast");
  if (!el) return;
  el.textContent = text;
  el.classList.add("visible");
  clearTimeout(timers.get(doc));
  timers.set(doc, setTimeout(() => el.classList.remove("visible"), ms));
}
