// Sections (<details>) that open and close with their height animated: 320 ms opening,
// 240 ms closing. A click mid-way starts again from the height reached; a timer ends the
// animation where its finish event never comes (a tab in the background).

const EASE = "cubic-bezier(.2,.7,.2,1)";
const running = new WeakMap<HTMLDetailsElement, { anim: Animation; timer: ReturnType<typeof setTimeout> }>();

const reduced = () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;

function stop(d: HTMLDetailsElement): void {
  const r = running.get(d);
  if (!r) return;
  clearTimeout(r.timer);
  r.anim.cancel();
  running.delete(d);
}

/** Toggles a section; returns false when the platform cannot animate and the default should act. */
export function fold(d: HTMLDetailsElement): boolean {
  const summary = d.querySelector("summary");
  if (reduced() || typeof d.animate !== "function" || !summary) return false;
  const from = d.getBoundingClientRect().height;
  const closing = d.open && !d.classList.contains("is-closing");
  stop(d);
  d.style.overflow = "hidden";
  let to: number;
  if (closing) {
    to = summary.getBoundingClientRect().height;
    d.classList.add("is-closing");
  } else {
    d.classList.remove("is-closing");
    d.open = true;
    d.style.height = "auto";
    to = d.getBoundingClientRect().height;
  }
  const ms = closing ? 240 : 320;
  const anim = d.animate({ height: [`${from}px`, `${to}px`] }, { duration: ms, easing: EASE });
  const end = () => {
    if (running.get(d)?.anim !== anim) return;
    clearTimeout(running.get(d)!.timer);
    running.delete(d);
    if (closing) d.open = false;
    d.classList.remove("is-closing");
    d.style.overflow = "";
    d.style.height = "";
  };
  running.set(d, { anim, timer: setTimeout(end, ms + 80) });
  anim.onfinish = end;
  return true;
}

/** One listener for every section inside root: a click on a summary folds its section. */
export function bindFolds(root: Element): void {
  root.addEventListener("click", (e) => {
    const summary = (e.target as Element).closest?.("summary");
    const d = summary?.parentElement;
    if (!(d instanceof HTMLDetailsElement) || !root.contains(d)) return;
    if (fold(d)) e.preventDefault();
  });
}
