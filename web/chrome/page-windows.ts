// A window belongs to the page it was opened on: a change of page (a link, Back) closes the
// windows of the page left, so none stays open, with the Tab key held inside it, over another.
// The practice keeps its own window: its session ends only through the shell.

const KEEP = "#practice-dialog";

export function installPageWindows(win: Window & typeof globalThis): void {
  const proto = win.HTMLDialogElement?.prototype;
  if (!proto || (proto as unknown as { __oskePage?: boolean }).__oskePage) return;
  const doc = win.document;
  const openedOn = new WeakMap<HTMLDialogElement, string>();
  const page = () => win.location.pathname + win.location.hash;
  const original = proto.showModal;
  proto.showModal = function (this: HTMLDialogElement) {
    original.call(this);
    openedOn.set(this, page());
  };
  (proto as unknown as { __oskePage?: boolean }).__oskePage = true;

  const leave = () => {
    const now = page();
    // The newest first, so that a window inside another closes before it.
    for (const d of Array.from(doc.querySelectorAll<HTMLDialogElement>("dialog[open]")).reverse()) {
      const on = openedOn.get(d);
      if (on === undefined || on === now || d.matches(KEEP)) continue;
      d.close();
    }
  };
  win.addEventListener("hashchange", leave);
  win.addEventListener("popstate", leave);
}
