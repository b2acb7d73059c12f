// The achievements (`OskeAchievements`): the catalogue and its scan, the record in the
// progress and the home card. The toasts during a practice, the festive window, sharing and
// the profile section come with the later scripts (achievement-pages).

import type { Course, ProfessionLesson } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import type { AchievementFacts, AchievementItem } from "../../common/types/achievements.ts";
import { CATS, DEFS, ORDER, TOTAL, WAVE } from "./achievement-defs.ts";
import { scan as scanWith, type ScanEnv } from "./achievement-scan.ts";
import { count, forCourse, list as listWith, nearest, sync as syncWith } from "./achievement-record.ts";
import { badge } from "./achievement-art.ts";
import { homeCardMarkup } from "./achievement-views.ts";
import { numberRules } from "./page-kit.ts";
import { laterMember } from "../lib/later-member.ts";
import type { OskeAchievementPages } from "./achievement-pages.ts";

const nb = () => window;
const own = (): object | undefined => window.OskeAchievements;

let facts: AchievementFacts | null = null;

function env(): ScanEnv {
  const w = nb();
  const stage = w.OskeCompanions?.stage;
  return {
    facts,
    levelLoaded: !!w.OskeLevel?.loaded?.(),
    lessonState: w.OskeLevel?.lessonState ? (l) => w.OskeLevel!.lessonState(l) : undefined,
    exam: w.OskeLevel?.exam?.() ?? null,
    profession: w.OskeProfession?.progress ? (lesson, p) => w.OskeProfession!.progress(lesson as ProfessionLesson, p) : undefined,
    stage: stage ? (xp) => {
      const s = stage(xp);
      return typeof s === "number" ? s : Number(s?.index ?? 0);
    } : undefined,
    islandItems: Array.isArray(w.OskeIsland?.items) ? w.OskeIsland.items : undefined,
    numbers: numberRules(),
  };
}

// The home card's link to the profile section: the section, drawn by a later script, scrolls
// into view when the profile page was opened by it.
let jump = false;
document.addEventListener("click", (e) => {
  if ((e.target as Element | null)?.closest?.("[data-ach-jump]")) jump = true;
}, true);

export const OskeAchievements = {
  DEFS,
  CATS,
  ORDER,
  TOTAL,
  WAVE,
  scan: (state: ProgressState, course: Course, now: Date = new Date()) => scanWith(state, course, now, env()),
  list: (state: ProgressState, course: Course): AchievementItem[] => listWith(state, course, new Date(), env()),
  sync: (state: ProgressState, course: Course) => syncWith(state, course, new Date(), env()),
  count: (state: ProgressState, kind: string, detail?: unknown) => count(state, kind, detail),
  setFacts: (f: unknown) => {
    facts = f && typeof f === "object" && !Array.isArray(f) ? f : null;
  },
  // The practice's toasts and the festive window come with the later scripts: asked for
  // before then, they wait for them.
  toast: laterMember<[AchievementItem, (it: AchievementItem) => void]>(own, "toast"),
  celebrate: laterMember<[AchievementItem[], number?, number?]>(own, "celebrate"),
  badge,
  nearest,
  homeCard: (items: AchievementItem[]) => homeCardMarkup(nearest(forCourse(items, !!window.OskeCourse?.live?.())), { badge }),
  /** Whether the profile page was opened by the home card's link; asked once. */
  takeJump: () => {
    const was = jump;
    jump = false;
    return was;
  },
};

export type OskeAchievementsApi = typeof OskeAchievements & Partial<Omit<typeof OskeAchievementPages, "toast" | "celebrate">>;

window.OskeAchievements = OskeAchievements;
