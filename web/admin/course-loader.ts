// The course loader: fills `COURSE` (or the German course kept aside) in place from the
// course answer (the early request of a returning browser the first time, else
// "/api/course"), unifies the profession words, ranks the words, and shows the announcement.
// The grammar topics' detail and the words' examples come after, as the second part
// (course-detail.ts).
import type { Course, CourseAnswer } from "../../common/types/course.ts";
import type { RequestFn } from "../lib/request.ts";
import { makeAdminApi } from "./access.ts";
import { CourseDetail } from "./course-detail.ts";

export interface LoaderDeps {
  api: RequestFn;
  /** Takes the early request once: later loads always ask. */
  takeEarly(): Promise<Response | undefined> | null | undefined;
  unify?(course: Course): void;
  enrich?(course: Course): void;
  announcement: HTMLElement | null;
  /** Told of the topics and words that wait for their detail. */
  detail?: CourseDetail;
}

async function earlyAnswer(early: Promise<Response | undefined> | null | undefined): Promise<CourseAnswer | undefined> {
  if (!early) return undefined;
  try {
    const res = await early;
    if (!res || !res.ok) return undefined;
    return (await res.json()) as CourseAnswer;
  } catch {
    return undefined;
  }
}

export async function loadCourseWith(target: Course, deps: LoaderDeps): Promise<void> {
  const answer = (await earlyAnswer(deps.takeEarly())) ?? (await deps.api<CourseAnswer>("course"));
  const course = answer?.course;
  if (course && typeof course === "object") {
    for (const key of Object.keys(course)) {
      if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
      (target as Record<string, unknown>)[key] = (course as Record<string, unknown>)[key];
    }
  }
  deps.detail?.expect(target);
  deps.unify?.(target);
  deps.enrich?.(target);
  const el = deps.announcement;
  if (el) {
    const text = typeof answer?.announcement === "string" ? answer.announcement : "";
    el.textContent = text;
    el.hidden = !text;
  }
}

const api = makeAdminApi();

const detail = new CourseDetail({
  fetchDetail: () => api("course/detail"),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/** `courseDetail` of `OskeAdmin`: resolves once the course loaded last has its detail. */
export const courseDetail = (): Promise<void> => detail.ready();

/** `detailPending` of `OskeAdmin`. */
export const detailPending = (): boolean => detail.pending();

/** `loadCourse` of `OskeAdmin`. */
export function loadCourse(target: Course): Promise<void> {
  return loadCourseWith(target, {
    api,
    takeEarly: () => {
      const early = window.OskeCourseEarly;
      window.OskeCourseEarly = null;
      return early;
    },
    // Looked up now: the profession component loads after the administration's script.
    unify: (c) => window.OskeProfession?.unify?.(c),
    enrich: (c) => window.WordCoach?.enrich?.(c),
    announcement: document.getElementById("site-announcement"),
    detail,
  });
}
