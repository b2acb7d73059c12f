// The toast of the quiz page and the host's window: one text at a time, 3600 ms each.
export function makeToast(element: () => HTMLElement | null): (text: string) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (text) => {
    const el = element();
    if (!el) return;
    el.textContent = text;
    el.classList.add("visible");
    clearTimeout(timer);
    timer = setTimeout(() => el.classList.remove("visible"), 3600);
  };
}
