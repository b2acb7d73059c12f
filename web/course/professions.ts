// The lessons for professions (`OskeProfession`): their words joined to the course's,
// shared ids for words that are course words too, and the move of old progress.

import { flatten, migrate, unify } from "./profession-words.ts";

export const OskeProfession = { flatten, unify, migrate };

export type OskeProfessionApi = typeof OskeProfession & {
  /** The profession pages, drawn by the course's own component when it is there. */
  render?: (course: unknown, state: unknown, host: { startSession: (options?: unknown, course?: unknown) => void }) => void;
};

window.OskeProfession = OskeProfession;
