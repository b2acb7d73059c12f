// A group of buttons that act as radio buttons (role "radio" in a "radiogroup") behaves as
// native radios do by keyboard: one Tab stop, the checked one, and the arrow keys move the
// choice to the next or the previous button, round the end.

const STEPS: Readonly<Record<string, number>> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/** The step an arrow key makes through the buttons: left and right swap in a right-to-left group. */
export function radioStep(key: string, rtl: boolean): number {
  const step = STEPS[key] ?? 0;
  return rtl && (key === "ArrowLeft" || key === "ArrowRight") ? -step : step;
}

/**
 * Wires the group's buttons (`selector`); a click on one is the page's own choice, which must
 * set `aria-checked`. Call it after the page's click handler is added, so that the Tab stop
 * follows the choice the handler made.
 */
export function radioKeys(group: HTMLElement, selector: string): void {
  const buttons = () => [...group.querySelectorAll<HTMLElement>(selector)];
  const rove = () => {
    const list = buttons();
    const on = list.find((b) => b.getAttribute("aria-checked") === "true") ?? list[0];
    for (const b of list) b.tabIndex = b === on ? 0 : -1;
  };
  rove();
  group.addEventListener("click", rove);
  group.addEventListener("keydown", (e) => {
    const list = buttons();
    const at = list.indexOf(e.target as HTMLElement);
    const step = radioStep(e.key, getComputedStyle(group).direction === "rtl");
    if (at < 0 || !step || e.altKey || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    const next = list[(at + step + list.length) % list.length];
    next.focus();
    next.click();
  });
}
