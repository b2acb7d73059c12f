// Ranking submissions go out one at a time, in the order of the answers, and only while
// the account that gave the answer is still the one signed in.

import type { Question } from "../../common/types/question.ts";

export const SUBMIT_FAILED = "Не вдалося зарахувати бали рейтингу. Перевір з’єднання.";

export interface RankingSubmission {
  kind: string;
  sourceId: string;
  questionId: string;
  answer: string;
}

export interface QueueDeps {
  /** The signed-in account's id, empty when signed out (Telegram accounts have no e-mail). */
  account(): string;
  /** Sends a submission; resolves with the answer's status, rejects when the server cannot be reached. */
  post(body: RankingSubmission): Promise<number>;
}

const ok = (status: number) => status >= 200 && status < 300;

export function createRankingQueue(deps: QueueDeps) {
  let chain: Promise<void> = Promise.resolve();

  async function send(body: RankingSubmission): Promise<boolean> {
    let status = await deps.post(body);
    // A conflict, too many requests or a server error is tried once more; the server
    // counts an exercise once a day, so a second attempt never earns twice.
    if (!ok(status) && status >= 409) status = await deps.post(body);
    return ok(status);
  }

  return {
    submit(question: Pick<Question, "kind" | "sourceId" | "id">, answer: string, onError?: (message: string) => void): void {
      const asked = deps.account();
      if (!asked) return;
      chain = chain.then(async () => {
        if (deps.account() !== asked) return;
        const body = { kind: question.kind, sourceId: question.sourceId, questionId: question.id, answer: String(answer ?? "") };
        let sent = false;
        try {
          sent = await send(body);
        } catch {
          sent = false;
        }
        if (!sent) onError?.(SUBMIT_FAILED);
      }).catch(() => undefined);
    },
    /** Resolves once every submission queued so far has ended. */
    settled(): Promise<void> {
      return chain;
    },
  };
}
