// The administration (`OskeAdmin`): its members come from their own modules.

import { refreshNav as settleNav } from "./access.ts";
import { loadCourse } from "./course-loader.ts";
import { render } from "./panel.ts";
import { viewAsCheck, viewAsRow } from "./view-as.ts";
import type { Course } from "../types/course.ts";

export interface OskeAdminApi {
  refreshNav(): Promise<void>;
  /** Fills the course record in place from the course answer and shows its announcement. */
  loadCourse(target: Course): Promise<void>;
  render(course: Course, onRefresh: () => Promise<void>): Promise<void>;
  viewAsRow(): string;
  [member: string]: unknown;
}

async function refreshNav(): Promise<void> {
  await settleNav();
  if (window.OskeAuth?.isSignedIn?.()) void viewAsCheck();
  else document.getElementById("view-as-bar")?.remove();
}

export const OskeAdmin: OskeAdminApi = { refreshNav, loadCourse, render, viewAsRow };

window.OskeAdmin = OskeAdmin;
