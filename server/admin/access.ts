// Who may use the admin panel and which of its areas: a learner has none; the owner has
// every area at its strongest level; an administrator has what the owner granted.
import type { Kdb } from "../db/queries.ts";
import type { Role } from "../../common/types/account.ts";

export type AccessLevel = "none" | "view" | "edit";

/**
 * Each `levels` list runs from weakest to strongest, and `accessFor` gives the owner the last one,
 * so the order matters. For `audit` that is "view", for the other areas "edit".
 */
export const AREAS: Readonly<Record<string, { title: string; levels: AccessLevel[] }>> = {
  content: { title: "Матеріали курсу", levels: ["none", "view", "edit"] },
  learners: { title: "Учні й адміністратори", levels: ["none", "view", "edit"] },
  moderation: { title: "Модерація", levels: ["none", "view", "edit"] },
  support: { title: "Звернення й баг-репорти", levels: ["none", "view", "edit"] },
  maintenance: { title: "Технічні роботи", levels: ["none", "view", "edit"] },
  appearance: { title: "Святковий режим", levels: ["none", "view", "edit"] },
  audit: { title: "Історія змін", levels: ["none", "view"] },
  ai: { title: "ШІ-помічник", levels: ["none", "view", "edit"] },
  errors: { title: "Помилки сайту", levels: ["none", "view", "edit"] },
};

export interface AdminAccess {
  role: Role;
  rights: Record<string, AccessLevel>;
  areas: Record<string, { title: string; levels: AccessLevel[] }>;
}

const LEVELS = new Set<string>(["none", "view", "edit"]);

export async function accessFor(kdb: Kdb, account: { id: string; role: Role }): Promise<AdminAccess> {
  // Any role but these two is answered as "student" before the database is asked.
  if (account.role !== "owner" && account.role !== "admin") return { role: "student", rights: {}, areas: {} };
  // The level lists are copied, so a caller that changes its answer does not change the shared
  // `AREAS`.
  const areas = Object.fromEntries(Object.entries(AREAS).map(([k, v]) => [k, { title: v.title, levels: [...v.levels] }]));
  const rights: Record<string, AccessLevel> = {};
  if (account.role === "owner") {
    for (const [area, { levels }] of Object.entries(AREAS)) rights[area] = levels[levels.length - 1];
  } else {
    const rows = await kdb.selectFrom("admin_rights").select(["area", "level"]).where("account_id", "=", account.id).orderBy("area").execute();
    for (const { area, level } of rows) {
      // A stored grant counts only if its area is in `AREAS` and offers that level: "edit" stored
      // for `audit` is dropped. A dropped or absent grant leaves the area out of `rights` instead
      // of setting it to "none", so readers must take a missing key as no access.
      const offered = AREAS[area]?.levels as string[] | undefined;
      if (offered && LEVELS.has(level) && offered.includes(level)) rights[area] = level as AccessLevel;
    }
  }
  return { role: account.role, rights, areas };
}
