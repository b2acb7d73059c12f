// The rules of the error reporter: which errors count, the limits per visit and per
// hour, and what one report holds. The page script wires it to the page's events.
import type { SafeStorage } from "../lib/storage.ts";

export const SENT_KEY = "oskelvar-errors-sent";
export const HOUR_MS = 3_600_000;
export const VISIT_MAX = 10;
export const RECENT_MAX = 5;
const LOG_KEEP = 30;

export interface ErrorReport {
  message: string;
  where: string;
  stack: string;
  page: string;
}

/** Failures of the connection and other noise that is no error of the site. */
export function isNoise(message: string): boolean {
  const m = message.replace(/^uncaught /i, "");
  if (/^(script error|resizeobserver loop|failed to fetch|load failed|networkerror|aborterror)/i.test(m)) return true;
  if (/^typeerror: (failed to fetch|load failed|networkerror)/i.test(m)) return true;
  if (/^the (operation|user) [^\n]*\b(aborted|denied)/i.test(m)) return true;
  const firstLine = message.split("\n")[0];
  return /\bnetwork (error|connection)\b/i.test(firstLine);
}

/** The place in a stack text: its first web address ending with line and column. */
export function placeInStack(stack: string): string {
  return /https?:\/\/[^\s)]*:\d+:\d+/.exec(stack)?.[0] ?? "";
}

export interface ReporterDeps {
  storage: SafeStorage;
  send(report: ErrorReport): void;
  now(): number;
  /** The address's fragment without "#". */
  page(): string;
}

export interface Reporter {
  report(err: unknown, where?: string): void;
  recent(): string[];
  /** One error as the page's events hand it over. */
  handle(message: unknown, where: string, stack: string): void;
}

function readLog(storage: SafeStorage): Record<string, number> {
  try {
    const v: unknown = JSON.parse(storage.get(SENT_KEY) ?? "{}");
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, number>) : {};
  } catch {
    return {};
  }
}

export function createReporter(deps: ReporterDeps): Reporter {
  const handled = new Set<string>();
  const recent: string[] = [];
  let sent = 0;

  function handle(rawMessage: unknown, where: string, stack: string): void {
    const message = String(rawMessage ?? "").trim().slice(0, 300);
    if (!message || isNoise(message)) return;
    if (!recent.includes(message)) {
      recent.push(message);
      if (recent.length > RECENT_MAX) recent.shift();
    }
    if (sent >= VISIT_MAX) return;
    const signature = `${message}|${where}`;
    if (handled.has(signature)) return;
    handled.add(signature);
    const now = deps.now();
    const log = readLog(deps.storage);
    const last = Number(log[signature]);
    if (Number.isFinite(last) && now - last < HOUR_MS) return;
    const young = Object.entries(log).filter(([, at]) => Number.isFinite(Number(at)) && now - Number(at) < HOUR_MS).slice(-LOG_KEEP);
    const next: Record<string, number> = {};
    for (const [sig, at] of young) if (sig !== signature) next[sig] = Number(at);
    next[signature] = now;
    try {
      deps.storage.set(SENT_KEY, JSON.stringify(next));
    } catch {
      // The hour log is not kept; the visit's limits still hold.
    }
    sent++;
    try {
      deps.send({ message, where: where.slice(0, 300), stack: stack.slice(0, 2000), page: deps.page().slice(0, 39) });
    } catch {
      // Dropped silently.
    }
  }

  return {
    handle,
    recent: () => recent.slice(),
    report(err, where = "") {
      try {
        if (err instanceof Error) handle(err.message || String(err), String(where ?? ""), err.stack ?? "");
        else handle(typeof err === "string" ? err : err == null ? "" : String(err), String(where ?? ""), "");
      } catch {
        // The reporter raises nothing.
      }
    },
  };
}
