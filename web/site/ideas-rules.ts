// The ideas board's rules apart from its drawing: the order of the list, the place marks,
// the stations of the game look and the client ids that follow what they carry.
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import { IDEA_STATUSES, type Idea, type IdeaStatus } from "../../common/types/ideas.ts";

export type IdeaSort = "top" | "new";

export const STATUS: Readonly<Record<IdeaStatus, { label: string; station: string }>> = {
  new: { label: "Нова", station: "NEU" },
  planned: { label: "Заплановано", station: "GEPLANT" },
  progress: { label: "В роботі", station: "IN ARBEIT" },
  done: { label: "Готово", station: "FERTIG" },
  declined: { label: "Відхилено", station: "ABGELEHNT" },
};

export { IDEA_STATUSES };

/** The ideas of the filter (all without one), by likes then newest, or newest first. */
export function orderIdeas(ideas: readonly Idea[], sort: IdeaSort, filter: string): Idea[] {
  const shown = ideas.filter((i) => !filter || i.status === filter);
  const newer = (a: Idea, b: Idea) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0);
  return shown.sort(sort === "new" ? newer : (a, b) => b.likes - a.likes || newer(a, b));
}

/** "#1" to "#3" for the first three places of the unfiltered top list, for ideas liked more than once. */
export function placeMark(index: number, idea: Idea, sort: IdeaSort, filter: string): string {
  return sort === "top" && !filter && index < 3 && idea.likes > 1 ? `#${index + 1}` : "";
}

/** The place on the line, 0 to 3; null for a declined idea, which is off the line. */
export function linePlace(status: IdeaStatus): number | null {
  return status === "declined" ? null : IDEA_STATUSES.indexOf(status);
}

export function commentWord(n: number, rules: NumberRules = {}): string {
  return plural(n, ["коментар", "коментарі", "коментарів"], rules);
}

export { pendingFor, type Pending } from "../lib/pending-id.ts";
