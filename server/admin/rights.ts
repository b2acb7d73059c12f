// Which right each administrative request needs: an area at a level, or the owner alone.
// Pure, so the whole table is tested without HTTP.
import type { AccessLevel, AdminAccess } from "./access.ts";

export type Need = { area: string; level: Exclude<AccessLevel, "none"> } | "owner";

const RANK: Record<string, number> = { none: 0, view: 1, edit: 2 };

/** The right behind each request, by its method and path pattern. */
export const NEEDS = {
  "GET content": { area: "content", level: "view" },
  "PUT content": { area: "content", level: "edit" },
  "DELETE content": { area: "content", level: "edit" },
  "GET users": { area: "learners", level: "view" },
  "GET user": { area: "learners", level: "view" },
  "PUT user/badges": { area: "learners", level: "edit" },
  "POST user/handle": { area: "learners", level: "edit" },
  "POST user/email": { area: "learners", level: "edit" },
  "POST user/password": { area: "learners", level: "edit" },
  "POST user/signout": { area: "learners", level: "edit" },
  "POST user/reset": { area: "learners", level: "edit" },
  "POST ban": { area: "moderation", level: "edit" },
  "DELETE ban": { area: "moderation", level: "edit" },
  "DELETE users": { area: "moderation", level: "edit" },
  "GET maintenance": { area: "maintenance", level: "view" },
  "PUT maintenance": { area: "maintenance", level: "edit" },
  "GET holiday": { area: "appearance", level: "view" },
  "PUT holiday": { area: "appearance", level: "edit" },
  "GET audit": { area: "audit", level: "view" },
  "GET ai": { area: "ai", level: "view" },
  "GET reports": { area: "moderation", level: "view" },
  "POST reports": { area: "moderation", level: "edit" },
  "GET appeals": { area: "moderation", level: "view" },
  "GET support": { area: "support", level: "view" },
  "POST support": { area: "support", level: "edit" },
  "GET errors": { area: "errors", level: "view" },
  "POST errors": { area: "errors", level: "edit" },
  "POST appeals": { area: "moderation", level: "edit" },
  "PUT permissions": "owner",
  "PUT roles": "owner",
  "PUT user/tester": "owner",
  "PUT user/teacher": "owner",
  "GET testers": "owner",
  "GET sources": { area: "learners", level: "view" },
  "GET referrals": { area: "learners", level: "view" },
  "PUT testers": "owner",
  "GET wallet": "owner",
  "GET roadmap": "owner",
  "PUT roadmap": "owner",
  "POST wallet": "owner",
  "PUT user": { area: "learners", level: "edit" },
  "PUT user/companion": { area: "learners", level: "edit" },
  // the learner card's "write to the learner": a staff conversation with anyone
  "POST dm/open": { area: "learners", level: "edit" },
  "DELETE user/photo": { area: "learners", level: "edit" },
  "POST library/review": { area: "moderation", level: "edit" },
  "DELETE library": { area: "moderation", level: "edit" },
  "GET admin/teachers": "owner",
  "PUT admin/teachers": "owner",
  // explore's ready-made quizzes, banners and collections are course content
  "GET quizzes/explore": { area: "content", level: "view" },
  "PUT quizzes/explore": { area: "content", level: "edit" },
  "POST quizzes/explore/banner": { area: "content", level: "edit" },
  "POST news": { area: "moderation", level: "edit" },
  "PUT news": { area: "moderation", level: "edit" },
  "DELETE news": { area: "moderation", level: "edit" },
  "POST news/dismiss": { area: "moderation", level: "edit" },
  "POST news/translate": { area: "moderation", level: "edit" },
} as const satisfies Record<string, Need>;

export type RequestKey = keyof typeof NEEDS;

/** True when the level granted for the area is at least the level asked for. */
export function grants(access: AdminAccess, area: string, level: AccessLevel): boolean {
  const have = access.rights[area];
  return (RANK[have ?? "none"] ?? 0) >= RANK[level];
}

export function allowed(access: AdminAccess, need: Need): boolean {
  if (need === "owner") return access.role === "owner";
  if (access.role !== "owner" && access.role !== "admin") return false;
  return grants(access, need.area, need.level);
}

/**
 * Whether the actor may act on the account at all: an administrator only on students,
 * the owner on anyone but the owner, and nobody on their own account.
 */
export function mayActOn(actor: { id: string; role: string }, target: { id: string; role: string }): boolean {
  if (actor.id === target.id || target.role === "owner") return false;
  return actor.role === "owner" || target.role === "student";
}
