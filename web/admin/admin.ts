// The administration (`OskeAdmin`): its members come from their own modules.

import { refreshNav } from "./access.ts";
import { loadCourse } from "./course-loader.ts";
import type { Course } from "../types/course.ts";

export interface OskeAdminApi {
  refreshNav(): Promise<void>;
  /** Fills the course record in place from the course answer and shows its announcement. */
  loadCourse(target: Course): Promise<void>;
  [member: string]: unknown;
}

export const OskeAdmin: OskeAdminApi = { refreshNav, loadCourse };

window.OskeAdmin = OskeAdmin;
