/*
 * Runs `refusal` over a table of requester, maintenance flag and request, and compares the status
 * of the answer with the expected one, null meaning let through. The requesters are shared
 * constants, so each row shows only what differs.
 */
import { describe, expect, it } from "vitest";
import { refusal, type Requester } from "./gate.ts";

const visitor: Requester = { role: null, banned: false, maintenanceArea: false };
const learner: Requester = { role: "student", banned: false, maintenanceArea: false };
const banned: Requester = { role: "student", banned: true, maintenanceArea: false };
const admin: Requester = { role: "admin", banned: false, maintenanceArea: true };
/**
 * Differs from `admin` only in the area, so the two rows for the same request show that the role
 * alone does not open a closed site.
 */
const adminElsewhere: Requester = { role: "admin", banned: false, maintenanceArea: false };
/**
 * The area is false here, so the owner can pass only by role.
 */
const owner: Requester = { role: "owner", banned: false, maintenanceArea: false };

describe("the closing gate", () => {
  it.each([
    // who, maintenance, request, refused with
    [learner, true, "GET /api/progress", 503],
    [visitor, true, "POST /api/register", 503],
    [learner, true, "GET /api/status", null],
    [visitor, true, "POST /api/login", null],
    [learner, true, "POST /api/logout", null],
    [learner, true, "GET /api/session", null],
    [admin, true, "GET /api/progress", null],
    [adminElsewhere, true, "GET /api/progress", 503],
    [owner, true, "PUT /api/admin/maintenance", null],
    [learner, true, "GET /index.html", null],
    [learner, false, "GET /api/progress", null],
    [banned, false, "GET /api/progress", null],
    [banned, false, "PUT /api/progress", 403],
    [banned, false, "POST /api/friends/safety", 403],
    [banned, false, "GET /api/appeal", null],
    [banned, false, "POST /api/appeal", null],
    [banned, true, "POST /api/appeal", null],
    [banned, true, "GET /api/friends", 503],
  ] as const)("%o, closed %s, %s → %s", (who, closed, request, status) => {
    const [method, path] = request.split(" ");
    // A request let through gives undefined after `?.`; `toBe` is strict, so it is turned into the
    // table's null.
    expect(refusal(who, closed, method, path)?.status ?? null).toBe(status);
  });
});
