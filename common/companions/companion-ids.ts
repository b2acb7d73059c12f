// The companion ids shared by the page and the server: a learner's `profile.avatar`
// is one of these. Order is the catalogue's order.
export const OPEN_COMPANION_IDS = [
  "fox", "owl", "cat", "panda", "bear", "penguin", "hedgehog", "rabbit", "frog",
  "koala", "turtle", "octopus", "llama", "unicorn", "dragon", "hamster", "dalmatian", "poop",
] as const;

// Companions of hidden groups: never offered for choosing, only handed out by an administrator.
export const HIDDEN_COMPANION_IDS = ["davidstar"] as const;

export type CompanionId = (typeof OPEN_COMPANION_IDS)[number] | (typeof HIDDEN_COMPANION_IDS)[number];

export const COMPANION_IDS: readonly CompanionId[] = [...OPEN_COMPANION_IDS, ...HIDDEN_COMPANION_IDS];

const known = new Set<string>(COMPANION_IDS);

export function isCompanionId(value: unknown): value is CompanionId {
  return typeof value === "string" && known.has(value);
}
