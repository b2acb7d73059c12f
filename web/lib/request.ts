// The request function factory: each component gets its own function for JSON requests
// under "/api/", with its own fallback text and its own treatment of an answer that is
// not JSON, from this one implementation.

export class RequestError extends Error {
  /** The HTTP status, when an answer came. */
  status?: number;
  /** An answer that was not JSON: a hosting page for a moment while the site updates. */
  temporary?: boolean;
  /** The parsed answer of a failed request. */
  data?: unknown;
  code?: string;
}

export interface RequestSetup {
  /** The message when a failed answer carries no `error`. */
  fallback: string;
  /** An answer that is not JSON: a temporary failure with this text, or the parse error itself. */
  notJson: { temporary: string } | "parse-error" | "empty";
  /** Extra headers for each request (read at every call). */
  headers?: () => Record<string, string>;
  /** Sees every parsed answer, failed or not (a maintenance check, for instance). */
  onAnswer?: (data: unknown, status: number) => void;
  cache?: RequestCache;
  fetch?: typeof fetch;
}

export type RequestFn = <T = unknown>(path: string, method?: string, data?: unknown) => Promise<T>;

export function makeRequest(setup: RequestSetup): RequestFn {
  return async function request<T>(path: string, method?: string, data?: unknown): Promise<T> {
    const headers: Record<string, string> = { ...(setup.headers?.() ?? {}) };
    const init: RequestInit = {
      method: method ?? (data === undefined ? "GET" : "POST"),
      credentials: "same-origin",
      headers,
    };
    if (setup.cache) init.cache = setup.cache;
    if (data !== undefined) {
      headers["content-type"] = "application/json";
      init.body = JSON.stringify(data);
    }
    // No answer at all rejects with the platform's own network error, unchanged.
    const res = await (setup.fetch ?? fetch)("/api/" + path.replace(/^\/+/, ""), init);
    let parsed: unknown;
    try {
      parsed = JSON.parse(await res.text());
    } catch (err) {
      if (setup.notJson === "parse-error") throw err;
      if (setup.notJson === "empty") parsed = {};
      else {
        const e = new RequestError(setup.notJson.temporary);
        e.temporary = true;
        e.status = res.status;
        throw e;
      }
    }
    setup.onAnswer?.(parsed, res.status);
    if (!res.ok) {
      const body = parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : {};
      const e = new RequestError(typeof body.error === "string" && body.error ? body.error : setup.fallback);
      e.status = res.status;
      e.data = parsed;
      if (typeof body.code === "string") e.code = body.code;
      throw e;
    }
    return parsed as T;
  };
}
