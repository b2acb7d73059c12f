// One set of document handlers answers every language menu, wherever its markup is put:
// opening and closing (a 160 ms closing motion unless motion is reduced), Escape, the
// arrow keys inside an open list, and the choices.

export const CLOSE_MS = 160;

export interface MenuActions {
  set(code: string): void;
  setTr(code: string): void;
  /** The learner asks for reduced motion. */
  reducedMotion(): boolean;
}

const LIST = ".lang-menu-list";
const OPTION = "[data-set-lang],[data-set-tr]";

/**
 * Every listener sits on the document, so menus inserted or replaced later work without another
 * call. Call it once per document: a second set would close on the same click what the first had
 * just opened.
 */
export function installMenuHandlers(doc: Document, actions: MenuActions): void {
  // The pending hide of each list. Weak keys let a list that has left the page be collected.
  const timers = new WeakMap<Element, ReturnType<typeof setTimeout>>();
  // A list directly after the button wins; otherwise the first list in the enclosing menu is
  // taken, or null.
  const listOf = (btn: Element): HTMLElement | null => {
    const next = btn.nextElementSibling;
    return next?.matches(LIST) ? (next as HTMLElement) : btn.closest(".lang-menu")?.querySelector<HTMLElement>(LIST) ?? null;
  };
  const buttonOf = (list: Element): HTMLElement | null =>
    list.closest(".lang-menu")?.querySelector<HTMLElement>(".lang-menu-btn") ?? null;
  // A list in its closing motion is still unhidden but counts as closed, so Escape and outside
  // clicks skip it and its timer is not restarted.
  const isOpen = (list: HTMLElement) => !list.hidden && !list.classList.contains("closing");

  const close = (list: HTMLElement) => {
    buttonOf(list)?.setAttribute("aria-expanded", "false");
    clearTimeout(timers.get(list));
    if (actions.reducedMotion()) {
      list.classList.remove("closing");
      list.hidden = true;
      return;
    }
    list.classList.add("closing");
    timers.set(list, setTimeout(() => {
      if (!list.classList.contains("closing")) return;
      list.classList.remove("closing");
      list.hidden = true;
    }, CLOSE_MS));
  };
  const open = (btn: HTMLElement, list: HTMLElement) => {
    // Reopening during the motion must cancel the pending hide; removing the class also makes a
    // late callback return early.
    clearTimeout(timers.get(list));
    list.classList.remove("closing");
    list.hidden = false;
    btn.setAttribute("aria-expanded", "true");
  };
  const openLists = (): HTMLElement[] => [...doc.querySelectorAll<HTMLElement>(LIST)].filter(isOpen);

  doc.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const btn = target?.closest<HTMLElement>(".lang-menu-btn");
    if (btn) {
      const list = listOf(btn);
      for (const other of openLists()) if (other !== list) close(other);
      if (!list) return;
      if (list.hidden || list.classList.contains("closing")) open(btn, list);
      else close(list);
      return;
    }
    // A click inside a list, even on a choice, leaves it open.
    if (!target?.closest(LIST)) for (const list of openLists()) close(list);
  });

  doc.addEventListener("click", (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const choice = target?.closest<HTMLElement>(OPTION);
    if (!choice) return;
    const lang = choice.getAttribute("data-set-lang");
    // Testing for null lets an empty attribute still count as a language choice; with both
    // attributes present, the interface language wins.
    if (lang !== null) actions.set(lang);
    else actions.setTr(choice.getAttribute("data-set-tr") ?? "");
  });

  doc.addEventListener("keydown", (event) => {
    if (event.key === "Escape") {
      const lists = openLists();
      // With nothing open the key is left untouched for other handlers.
      if (!lists.length) return;
      // The open list closes first; a window around it stays open.
      event.preventDefault();
      const active = doc.activeElement;
      for (const list of lists) {
        // Focus inside a list goes back to its button, so the keyboard keeps its place.
        if (active && list.contains(active)) buttonOf(list)?.focus();
        close(list);
      }
      return;
    }
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    const target = event.target instanceof Element ? event.target : null;
    const btn = target?.closest<HTMLElement>(".lang-menu-btn");
    const list = btn ? listOf(btn) : target?.closest<HTMLElement>(LIST);
    if (!list) return;
    const options = [...list.querySelectorAll<HTMLElement>(OPTION)];
    if (!options.length) return;
    event.preventDefault();
    if (btn) {
      // The list must be shown before focus moves, because a hidden element cannot take it.
      if (!isOpen(list)) open(btn, list);
      (options.find((o) => o.classList.contains("active")) ?? options[0]).focus();
      return;
    }
    const at = options.indexOf(target!.closest<HTMLElement>(OPTION)!);
    const step = event.key === "ArrowDown" ? 1 : -1;
    // Adding the length keeps the index from going negative: with 12 options, ArrowUp on 0 gives
    // (0 - 1 + 12) % 12 = 11, and ArrowDown on 11 gives 0.
    options[(at + step + options.length) % options.length].focus();
  });
}
