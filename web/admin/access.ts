// The administration's menu items: "Керування сайтом" for the owner and administrators,
// "Дорожня карта" for the owner alone, settled from the server's access answer.

import { makeRequest, type RequestFn } from "../lib/request.ts";

export type AdminRole = "owner" | "admin" | "student";
export type AccessLevel = "none" | "view" | "edit";

export interface AdminAccess {
  role: AdminRole | string;
  rights?: Record<string, AccessLevel | string>;
  areas?: Record<string, { title: string; levels: AccessLevel[] }>;
}

const nb = () => window;

/** The panel's request function: JSON whatever the status; a maintenance answer starts the status check. */
export function makeAdminApi(fetchFn?: typeof fetch): RequestFn {
  return makeRequest({
    fallback: "Не вдалося виконати запит.",
    notJson: "parse-error",
    fetch: fetchFn,
    onAnswer: (data) => {
      if (data && typeof data === "object" && (data as { code?: unknown }).code === "MAINTENANCE") void nb().OskeMaintenance?.refresh?.()?.catch(() => undefined);
    },
  });
}

export interface NavDeps {
  doc: Document;
  signedIn(): boolean;
  api: RequestFn;
}

let access: AdminAccess = { role: "student" };
let calls = 0;

/** The last access answer; a learner until one came. */
export function currentAccess(): AdminAccess {
  return access;
}

/** Hides both items, then shows what the account's role allows. */
export async function refreshNavWith(deps: NavDeps): Promise<void> {
  const call = ++calls;
  const admin = deps.doc.getElementById("admin-nav");
  const roadmap = deps.doc.getElementById("roadmap-nav");
  if (admin) admin.hidden = true;
  if (roadmap) roadmap.hidden = true;
  if (!deps.signedIn()) return;
  try {
    const answer = await deps.api<AdminAccess>("admin/access");
    // A sign-out or a newer refresh meanwhile decides instead.
    if (call !== calls || !deps.signedIn()) return;
    access = answer && typeof answer === "object" ? answer : { role: "student" };
    if (admin) admin.hidden = access.role === "student";
    if (roadmap) roadmap.hidden = access.role !== "owner";
  } catch {
    // The items stay hidden.
  }
}

const api = makeAdminApi();

export function refreshNav(): Promise<void> {
  return refreshNavWith({ doc: document, signedIn: () => !!nb().OskeAuth?.isSignedIn?.(), api });
}
