// Root marks remembered from the last visit, set before the styles load, and the
// early course request of a browser that was signed in last time.
(() => {
  try {
    const root = document.documentElement;
    const theme = JSON.parse(localStorage.getItem("oskelvar-theme") || "{}") || {};
    if (typeof theme.accent === "string" && theme.accent) root.setAttribute("data-accent", theme.accent);
    if (theme.neu !== false) root.classList.add("neu");
    if (theme.dark === true) root.setAttribute("data-mode", "dark");
    const level = localStorage.getItem("oskelvar-level");
    if (level) root.setAttribute("data-level", level);
    if (localStorage.getItem("oskelvar-signed") === "1") {
      root.classList.add("auth-pending");
      const lift = () => root.classList.remove("auth-pending");
      addEventListener("load", () => setTimeout(lift, 8000));
      setTimeout(lift, 60000);
      const init: RequestInit & { priority?: string } = { credentials: "same-origin", priority: "low" };
      window.OskeCourseEarly = fetch("/api/course", init).catch(() => undefined);
    }
  } catch {
    // Storage that cannot be read, or a theme record that is not JSON: no marks.
  }
})();
