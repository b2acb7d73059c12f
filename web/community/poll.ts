// The one polling rule of every community page: ticks are skipped while the tab is hidden,
// and the timer stops for good once its element has left the page.
export function poll(el: Element, ms: number, job: () => unknown): void {
  const timer = setInterval(() => {
    if (!el.isConnected) return void clearInterval(timer);
    if (document.hidden) return;
    job();
  }, ms);
}
