// OskeBugs: the bug report page ("#bugs"): a report is a support ticket of the topic "bug",
// sent with screenshots and the technical note, and listed under «Мої репорти».
import { SUPPORT_FAILED, pendingFor, type Pending } from "./support-rules.ts";
import { listHtml, pageHtml } from "./bugs-view.ts";

/** Outlives the page for the visit, so a retried report keeps its client id. */
let pending: Pending | null = null;

function render(): void {
  const support = window.OskeSupport;
  const content = document.getElementById("content");
  if (!content || !support) return;
  const root = document.createElement("div");
  root.className = "bugs-page";
  root.innerHTML = pageHtml(support.PICKER, support.TECH);
  content.replaceChildren(root);
  const form = root.querySelector<HTMLFormElement>("[data-bug-form]")!;
  const status = root.querySelector<HTMLElement>(".support-status")!;
  const list = root.querySelector<HTMLElement>(".bugs-list")!;
  const shots = support.picker(form, (text) => { status.textContent = text; });
  let loaded = false;

  const draw = () => {
    if (!root.isConnected) return void document.removeEventListener("oske-support", draw);
    if (!loaded) return;
    const reports = support.list().filter((t) => t.topic === "bug");
    list.innerHTML = listHtml(reports, support.unseen, window.OskeIcon?.("image") ?? "");
  };
  document.addEventListener("oske-support", draw);

  root.addEventListener("click", (e) => {
    const item = (e.target as Element).closest<HTMLElement>("[data-ticket]");
    if (item) void support.show(item.dataset.ticket!);
  });

  form.addEventListener("submit", async (e) => {
    e.preventDefault();
    const button = form.querySelector<HTMLButtonElement>("button[type=submit]")!;
    const text = form.querySelector<HTMLTextAreaElement>("[name=text]")!.value.trim();
    const where = form.querySelector<HTMLInputElement>("[name=where]")!.value.trim();
    if (!text || button.disabled) return;
    const pictures = shots.get();
    pending = pendingFor(pending, [text, where, pictures], () => crypto.randomUUID());
    const id = pending.id;
    button.disabled = true;
    status.textContent = "Надсилаємо…";
    try {
      await support.openTicket({ topic: "bug", email: "", shots: pictures, context: support.context(where), id, text });
      pending = null;
      form.reset();
      shots.reset();
      status.textContent = "Дякуємо! Репорт надіслано. Відповідь адміністрації з’явиться в списку «Мої репорти».";
    } catch (err) {
      status.textContent = err instanceof Error && err.message ? err.message : SUPPORT_FAILED;
    } finally {
      button.disabled = false;
      // The button lost the focus while it was disabled: it gets it back, beside the status line.
      if (!document.activeElement || document.activeElement === document.body) button.focus();
    }
  });

  void support.load().catch(() => undefined).finally(() => {
    loaded = true;
    draw();
  });
}

export const OskeBugs = { render };

window.OskeBugs = OskeBugs;
