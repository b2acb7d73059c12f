// The one shape of a failed answer: `{ error: "<Ukrainian text>", code? }` with a 4xx or 5xx status.
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

export class ApiError extends Error {
  constructor(readonly status: number, message: string, readonly code?: string) {
    super(message);
  }
}

export function sendError(reply: FastifyReply, status: number, error: string, code?: string): FastifyReply {
  return reply.code(status).type("application/json; charset=utf-8").send(code ? { error, code } : { error });
}

const VALIDATION_TEXT = "Некоректні дані запиту.";

/** Turns thrown errors, schema failures and oversize bodies into the answer's shape. */
export function installErrorHandling(app: FastifyInstance, onFailure?: (err: Error, request: FastifyRequest) => void | Promise<void>): void {
  app.setErrorHandler(async (err: FastifyError | ApiError, request, reply) => {
    if (err instanceof ApiError) return sendError(reply, err.status, err.message, err.code);
    if (err.validation) {
      const detail = err.message;
      return sendError(reply, 400, `${VALIDATION_TEXT} ${detail}`.trim(), "BAD_REQUEST");
    }
    const code = err.code;
    if (code === "FST_ERR_CTP_BODY_TOO_LARGE") return sendError(reply, 413, "Запит завеликий.", "TOO_LARGE");
    if (code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") return sendError(reply, 415, "Очікуємо дані у форматі JSON.", "BAD_REQUEST");
    if (code === "FST_ERR_CTP_EMPTY_JSON_BODY" || code === "FST_ERR_CTP_INVALID_JSON_BODY" || err instanceof SyntaxError) {
      return sendError(reply, 400, "Некоректний JSON у запиті.", "BAD_REQUEST");
    }
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return sendError(reply, status, VALIDATION_TEXT, "BAD_REQUEST");
    request.log.error({ err }, "request failed");
    // Recorded before the answer, so that what the failure left is known once it is answered.
    try {
      await onFailure?.(err, request);
    } catch (failed) {
      request.log.error({ err: failed }, "failure not recorded");
    }
    return sendError(reply, 500, "Тимчасова помилка сервера. Спробуй ще раз.");
  });
}
