// OskePolicy: the privacy policy and the terms of use, each in a window of its own, opened
// from any `data-policy-open` element and from "#privacy-policy" and "#terms"; at load it
// also fills the footers' years and their public-page links.
import { DOCS, docId, type DocId } from "./legal-texts.ts";
import { aboutPath, documentHtml, grammarPath, yearText } from "./policy-view.ts";

const built = new Map<DocId, HTMLDialogElement>();

function build(id: DocId): HTMLDialogElement {
  const dialog = document.createElement("dialog");
  dialog.className = "policy-window";
  dialog.setAttribute("aria-labelledby", `policy-title-${id}`);
  dialog.innerHTML = documentHtml(id, window.OskeIcon?.("close") ?? "×");
  dialog.addEventListener("click", (e) => {
    const t = e.target as Element;
    // The page-wide handlers open the asked window right after this one closes.
    if (t === dialog || t.closest("[data-policy-close], [data-support-open], [data-policy-open]")) dialog.close();
  });
  document.body.append(dialog);
  built.set(id, dialog);
  return dialog;
}

function open(id?: string): void {
  const doc = docId(id);
  for (const [other, dialog] of built) if (other !== doc && dialog.open) dialog.close();
  const dialog = built.get(doc) ?? build(doc);
  if (!dialog.open) dialog.showModal();
  const sheet = dialog.querySelector<HTMLElement>(".policy-sheet");
  dialog.scrollTop = 0;
  if (sheet) sheet.scrollTop = 0;
}

function fromHash(): DocId | undefined {
  const hash = location.hash.slice(1);
  return (Object.keys(DOCS) as DocId[]).find((id) => DOCS[id].hash === hash);
}

document.addEventListener("click", (e) => {
  const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-policy-open]");
  if (!el) return;
  e.preventDefault();
  // After the window this click closes, so the new one takes its place.
  queueMicrotask(() => open(el.dataset.policyOpen || "privacy"));
});

function footers(): void {
  const lang = window.OskeI18n?.lang ?? "uk";
  for (const el of document.querySelectorAll<HTMLElement>("[data-year]")) {
    el.textContent = yearText(new Date().getFullYear());
    el.setAttribute("translate", "no");
  }
  for (const a of document.querySelectorAll<HTMLAnchorElement>("a[data-grammar-link]")) a.href = grammarPath(lang);
  for (const a of document.querySelectorAll<HTMLAnchorElement>("a[data-about-link]")) a.href = aboutPath(lang);
}

if (fromHash()) setTimeout(() => { const id = fromHash(); if (id) open(id); }, 300);
window.addEventListener("hashchange", () => { const id = fromHash(); if (id) open(id); });
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", footers, { once: true });
else footers();

export const OskePolicy = { open };

window.OskePolicy = OskePolicy;
