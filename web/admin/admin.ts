// The administration (`OskeAdmin`): its members come from their own modules.

import { refreshNav as settleNav } from "./access.ts";
import { courseDetail, detailPending, loadCourse } from "./course-loader.ts";
import { viewAsCheck, viewAsRow } from "./view-as.ts";
import type { Course } from "../../common/types/course.ts";

export interface OskeAdminApi {
  refreshNav(): Promise<void>;
  /** Fills the course record in place from the course answer and shows its announcement. */
  loadCourse(target: Course): Promise<void>;
  /** Resolves once the course loaded last has its detail, the grammar topics' and the words' examples (asked on the first call). */
  courseDetail(): Promise<void>;
  /** Whether that detail is still to come. */
  detailPending(): boolean;
  render(course: Course, onRefresh: () => Promise<void>): Promise<void>;
  viewAsRow(): string;
  [member: string]: unknown;
}

// The panel is a piece of its own: only administrators open it, and the course loader beside
// it is needed before every learner's first page.
let panelLoad: Promise<typeof import("./panel.ts")> | null = null;
async function render(course: Course, onRefresh: () => Promise<void>): Promise<void> {
  panelLoad ??= import("./panel.ts").catch((err: unknown) => {
    panelLoad = null;
    throw err;
  });
  return (await panelLoad).render(course, onRefresh);
}

async function refreshNav(): Promise<void> {
  await settleNav();
  if (window.OskeAuth?.isSignedIn?.()) void viewAsCheck();
  else document.getElementById("view-as-bar")?.remove();
}

export const OskeAdmin: OskeAdminApi = { refreshNav, loadCourse, courseDetail, detailPending, render, viewAsRow };

window.OskeAdmin = OskeAdmin;
