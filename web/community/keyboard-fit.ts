// Keeps the game look's full-screen conversation above a phone's keyboard, also where the
// browser pans the page under the keyboard: the visible part's measures go into style values.
const PROPS = ["--igh", "--igt", "--vbot", "--cmh", "--kbh", "--vleft", "--vw"];
let frames = 0;
let lastKey = "";
const watched = new WeakSet<Element>();
const sizes = typeof ResizeObserver === "function" ? new ResizeObserver(() => fit()) : null;

export function fit(): void {
  const root = document.documentElement;
  const win = document.querySelector<HTMLElement>(".ig-full");
  const vv = window.visualViewport;
  if (!win || !vv) {
    root.classList.remove("kb-open");
    for (const p of PROPS) root.style.removeProperty(p);
    return;
  }
  const open = root.clientHeight - vv.height > 120;
  const composer = win.querySelector<HTMLElement>(".cm-composer");
  const was = root.classList.contains("kb-open");
  root.classList.toggle("kb-open", open);
  if (open) win.style.height = "";
  else if (was) window.dispatchEvent(new Event("resize"));
  const vbot = Math.round(vv.offsetTop + vv.height);
  if (open) {
    root.style.setProperty("--vbot", `${vbot}px`);
    root.style.setProperty("--vleft", `${Math.round(vv.offsetLeft)}px`);
    root.style.setProperty("--vw", `${Math.round(vv.width)}px`);
  }
  if (composer) {
    root.style.setProperty("--cmh", `${composer.offsetHeight}px`);
    if (!watched.has(composer)) {
      watched.add(composer);
      sizes?.observe(composer);
    }
  }
  const feed = win.querySelector<HTMLElement>(".cm-feed");
  const atEnd = !!feed && feed.scrollHeight - feed.scrollTop - feed.clientHeight < 80;
  const base = Math.max(0, win.getBoundingClientRect().top - (parseFloat(root.style.getPropertyValue("--igt")) || 0));
  root.style.setProperty("--igt", `${Math.round(vv.offsetTop)}px`);
  const bottom = open ? Math.max(root.clientHeight, vbot) : vbot;
  root.style.setProperty("--kbh", `${Math.max(0, bottom - vbot)}px`);
  root.style.setProperty("--igh", `${Math.round(Math.max(240, bottom - vv.offsetTop - base))}px`);
  const key = `${Math.round(vv.height)}:${composer?.offsetHeight ?? 0}`;
  if (atEnd && key !== lastKey && feed) requestAnimationFrame(() => (feed.scrollTop = feed.scrollHeight));
  lastKey = key;
}

/** Fits now and on each of the next 20 frames, while the keyboard settles. */
export function soon(): void {
  cancelAnimationFrame(frames);
  let left = 20;
  const step = () => {
    fit();
    if (--left > 0) frames = requestAnimationFrame(step);
  };
  step();
}

export function startKeyboardFit(): void {
  window.visualViewport?.addEventListener("resize", soon);
  window.visualViewport?.addEventListener("scroll", fit);
  document.addEventListener("focusin", soon);
  document.addEventListener("focusout", () => setTimeout(soon, 50));
  window.addEventListener("hashchange", () => setTimeout(fit, 50));
  fit();
}
