// OskePolicy: the privacy policy and the terms of use, each in a window of its own, opened
// from any `data-policy-open` element and from "#privacy-policy" and "#terms"; at load it
// also fills the footers' years and their public-page links. The documents' texts come with
// the first window opened.
import { DOC_HASH, docId, type DocId } from "./legal-ids.ts";
import { aboutPath, grammarPath, yearText } from "./footer-rules.ts";

type View = typeof import("./policy-view.ts");
let viewLoad: Promise<View> | null = null;

/** The documents and their markup, loaded once; a failed load is tried again on the next open. */
function view(): Promise<View> {
  viewLoad ??= import("./policy-view.ts").catch((err: unknown) => {
    viewLoad = null;
    throw err;
  });
  return viewLoad;
}

const built = new Map<DocId, HTMLDialogElement>();

function build(id: DocId, markup: View): HTMLDialogElement {
  const dialog = document.createElement("dialog");
  dialog.className = "policy-window";
  dialog.setAttribute("aria-labelledby", `policy-title-${id}`);
  dialog.innerHTML = markup.documentHtml(id, window.OskeIcon?.("close") ?? "×");
  dialog.addEventListener("click", (e) => {
    const t = e.target as Element;
    // The page-wide handlers open the asked window right after this one closes.
    if (t === dialog || t.closest("[data-policy-close], [data-support-open], [data-policy-open]")) dialog.close();
  });
  document.body.append(dialog);
  built.set(id, dialog);
  return dialog;
}

/** The latest window asked for: one whose texts were still coming when another was asked is not opened. */
let asked = 0;

async function open(id?: string): Promise<void> {
  const doc = docId(id);
  const mine = ++asked;
  let dialog = built.get(doc);
  if (!dialog) {
    let markup: View;
    try {
      markup = await view();
    } catch {
      void window.OskeUI?.alert?.("Не вдалося виконати запит.");
      return;
    }
    if (mine !== asked) return;
    dialog = built.get(doc) ?? build(doc, markup);
  }
  for (const [other, shown] of built) if (other !== doc && shown.open) shown.close();
  if (!dialog.open) dialog.showModal();
  const sheet = dialog.querySelector<HTMLElement>(".policy-sheet");
  dialog.scrollTop = 0;
  if (sheet) sheet.scrollTop = 0;
}

function fromHash(): DocId | undefined {
  const hash = location.hash.slice(1);
  return (Object.keys(DOC_HASH) as DocId[]).find((id) => DOC_HASH[id] === hash);
}

document.addEventListener("click", (e) => {
  const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-policy-open]");
  if (!el) return;
  e.preventDefault();
  // After the window this click closes, so the new one takes its place.
  queueMicrotask(() => void open(el.dataset.policyOpen || "privacy"));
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

if (fromHash()) setTimeout(() => { const id = fromHash(); if (id) void open(id); }, 300);
window.addEventListener("hashchange", () => { const id = fromHash(); if (id) void open(id); });
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", footers, { once: true });
else footers();

export const OskePolicy = { open };

window.OskePolicy = OskePolicy;
