// The lessons for professions (`OskeProfession`): their words joined to the course's, shared ids
// for words that are course words too, the move of old progress, and each lesson's progress.
// Their pages come with the later scripts (profession-pages).

import type { Course } from "../../common/types/course.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { laterMember } from "../lib/later-member.ts";
import { flatten, migrate, unify } from "../../common/course/profession-words.ts";
import { progress } from "./profession-view.ts";

const own = () => window.OskeProfession;

export const OskeProfession = {
  flatten, unify, migrate, progress,
  render: laterMember<[Course, ProgressState, { startSession: (options?: unknown, course?: unknown) => void }]>(own, "render"),
};

export type OskeProfessionApi = typeof OskeProfession;

window.OskeProfession = OskeProfession;
