// The guard of every administrative request: the area and level (or the owner) it needs.
import type { FastifyRequest } from "fastify";
import type { AccountRow } from "../accounts/store.ts";
import { ApiError } from "../lib/errors.ts";
import { NO_RIGHTS_TEXT, requireAccount } from "../lib/session.ts";
import { accessFor } from "./access.ts";
import { allowed, NEEDS, type RequestKey } from "./rights.ts";

export async function requireArea(request: FastifyRequest, key: RequestKey): Promise<AccountRow> {
  const account = requireAccount(request);
  if (!allowed(await accessFor(request.server.ctx.kdb, account), NEEDS[key])) throw new ApiError(403, NO_RIGHTS_TEXT, "FORBIDDEN");
  return account;
}
