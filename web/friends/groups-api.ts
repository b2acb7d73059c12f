// The groups' request function and the unread badge of group messages.
import { makeRequest, RequestError } from "../lib/request.ts";
import { w } from "./page-kit.ts";

export const GROUPS_FAILED = "Не вдалося виконати дію.";

const request = makeRequest({ fallback: GROUPS_FAILED, notJson: { temporary: GROUPS_FAILED }, cache: "no-store" });

/** "/api/groups" with the query; POST with the body when one is given. No answer at all fails with the same plain text. */
export async function api<T = Record<string, unknown>>(query?: string, data?: unknown): Promise<T> {
  try {
    return await request<T>(query ? `groups?${query}` : "groups", data === undefined ? "GET" : "POST", data);
  } catch (e) {
    throw e instanceof RequestError ? e : new Error(GROUPS_FAILED);
  }
}

/** Shows the count on every element marked for it, hidden at 0, and on the desktop shell. */
export function setUnread(n: number | undefined): void {
  const count = Number(n) || 0;
  document.querySelectorAll<HTMLElement>("[data-groups-count]").forEach((el) => {
    el.textContent = String(count);
    el.hidden = count === 0;
  });
  const desk = w().oskelvarDesktop;
  try {
    desk?.unread?.("groups", count);
  } catch {
    // The shell's own failure is no failure of the badge.
  }
}
