// Which requests a learner may still send while the site is closed or the account banned.
// Pure, so the whole rule is tested as a table.
import type { Role } from "../../common/types/account.ts";

/** Always open: the status, signing in and out, and the appeal chat. */
const OPEN = new Set(["GET /api/status", "GET /api/session", "POST /api/login", "POST /api/logout", "GET /api/appeal", "POST /api/appeal"]);

export interface Requester { role: Role | null; banned: boolean; maintenanceArea: boolean }

export type Refusal = { status: 503; code: "MAINTENANCE"; error: string } | { status: 403; code: "BANNED"; error: string };

export const MAINTENANCE_TEXT = "Сайт тимчасово зачинено на технічні роботи. Спробуй трохи згодом.";
export const BANNED_TEXT = "Акаунт заблоковано.";

/** Whether the requester passes the maintenance closing: the owner, and administrators with the maintenance area. */
export function passesMaintenance(who: Requester): boolean {
  return who.role === "owner" || (who.role === "admin" && who.maintenanceArea);
}

export function refusal(who: Requester, maintenance: boolean, method: string, path: string): Refusal | null {
  if (!path.startsWith("/api/") || OPEN.has(`${method} ${path}`)) return null;
  // A banned account still reads its own start (the page then shows the ban screen), but changes nothing.
  if (who.banned && method !== "GET" && method !== "HEAD") return { status: 403, code: "BANNED", error: BANNED_TEXT };
  if (maintenance && !passesMaintenance(who)) return { status: 503, code: "MAINTENANCE", error: MAINTENANCE_TEXT };
  return null;
}
