// The error reporter, run in the head before every other script: uncaught errors and
// unhandled rejections of the site's own scripts go to "/api/errors" (`OskeErrors`).
import { lasting } from "../lib/storage.ts";
import { createReporter, placeInStack, type ErrorReport } from "./error-reporter.ts";

const own = location.origin + "/";

function send(report: ErrorReport): void {
  try {
    fetch("/api/errors", {
      method: "POST",
      credentials: "same-origin",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(report),
      keepalive: true,
    }).catch(() => {});
  } catch {
    // Dropped.
  }
}

const reporter = createReporter({
  storage: lasting,
  send,
  now: () => Date.now(),
  page: () => location.hash.replace(/^#/, ""),
});

window.addEventListener("error", (event) => {
  // A picture or sound that failed to load raises a plain event: not a script error.
  if (!(event instanceof ErrorEvent)) return;
  if (typeof event.filename !== "string" || !event.filename.startsWith(own)) return;
  const err = event.error as { stack?: unknown } | undefined;
  reporter.handle(event.message, `${event.filename}:${event.lineno}:${event.colno}`, typeof err?.stack === "string" ? err.stack : "");
});

window.addEventListener("unhandledrejection", (event) => {
  const reason = event.reason;
  if (!(reason instanceof Error)) return;
  const stack = typeof reason.stack === "string" ? reason.stack : "";
  if (!stack.includes(own)) return;
  reporter.handle(`${reason.name}: ${reason.message}`, placeInStack(stack), stack);
});

export const OskeErrors = {
  report: (err: unknown, where = "") => reporter.report(err, where),
  recent: () => reporter.recent(),
};

export type OskeErrorsApi = typeof OskeErrors;

window.OskeErrors = OskeErrors;
