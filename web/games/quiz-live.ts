// Following a room: the state request, the waiting loop with its retry, and the two
// request functions of the quiz pages. Pure of the page: fetch, clock and timers come in.
import { RETRY_MS, stateOutcome, type StateOutcome } from "../../common/games/quiz-protocol.ts";
import type { RoomView } from "../../common/types/quiz.ts";

export const API_FALLBACK = "Не вдалося виконати запит. Спробуй ще раз.";
export const POST_FALLBACK = "Не вдалося. Перевір з’єднання й спробуй ще раз.";

export class QuizRequestError extends Error {
  constructor(message: string, readonly status: number) {
    super(message);
  }
}

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

async function readJson(res: Response): Promise<Record<string, unknown>> {
  try {
    const v: unknown = JSON.parse(await res.text());
    return v && typeof v === "object" ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A JSON request of the quiz pages: a body that is not JSON reads as an empty record. */
export async function quizRequest<T>(doFetch: Fetch, url: string, method: string, body: unknown, fallback: string): Promise<T> {
  const init: RequestInit = { method, credentials: "same-origin", cache: "no-store" };
  if (body !== undefined) {
    init.headers = { "content-type": "application/json" };
    init.body = JSON.stringify(body);
  }
  const res = await doFetch(url, init);
  const data = await readJson(res);
  if (res.status < 200 || res.status > 299) throw new QuizRequestError(typeof data.error === "string" && data.error ? data.error : fallback, res.status);
  return data as T;
}

/** `api` of the quiz page and the host's window. */
export const makeApi = (doFetch: Fetch) => <T>(path: string, method = "GET", body?: unknown) => quizRequest<T>(doFetch, "/api/" + path.replace(/^\/+/, ""), method, body, API_FALLBACK);

/** `post` of the players' page. */
export const makePost = (doFetch: Fetch, code: () => string) => <T>(op: "join" | "answer", body: unknown) =>
  quizRequest<T>(doFetch, `/api/quiz/${code()}/${op}`, "POST", body, POST_FALLBACK);

export function stateUrl(code: string, role: "host" | "player", key: string, v?: number): string {
  return `/api/quiz/${code}/state?role=${role}&key=${encodeURIComponent(key)}${v === undefined ? "" : `&v=${v}`}`;
}

export interface FollowSetup {
  code: string;
  role: "host" | "player";
  key: string;
  fetch: Fetch;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  /** A new view came; `offset` is the server's clock minus the page's. */
  onView: (view: RoomView, offset: number) => void;
  /** The room is gone (404) or the key no longer belongs to it (403). */
  onEnd: (outcome: Exclude<StateOutcome, { kind: "view" } | { kind: "retry" }>) => void;
}

/** The waiting loop: one long poll at a time until the room ends or `stop` is called. */
export function followRoom(setup: FollowSetup): { stop: () => void } {
  let running = true;
  // Not awaited: a fault in a callback ends the loop and reaches the page's error report.
  void (async () => {
    let v = -1;
    while (running) {
      let res: Response | null = null;
      try {
        res = await setup.fetch(stateUrl(setup.code, setup.role, setup.key, v), { credentials: "same-origin", cache: "no-store" });
      } catch {
        res = null;
      }
      if (!running) return;
      const data = res ? await readJson(res) : {};
      const outcome = stateOutcome(setup.role, res ? res.status : 0, typeof data.error === "string" ? data.error : undefined);
      if (outcome.kind === "retry") {
        await setup.sleep(RETRY_MS);
        continue;
      }
      if (outcome.kind !== "view") {
        running = false;
        setup.onEnd(outcome);
        return;
      }
      const view = data as unknown as RoomView;
      v = view.v;
      setup.onView(view, view.now - setup.now());
    }
  })();
  return { stop: () => (running = false) };
}
