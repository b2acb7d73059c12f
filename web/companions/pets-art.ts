// The companions as vector pictures: `svg`, `has`, `tint` and `ids` of the drawings.
import { esc } from "../../common/lib/escape.ts";
import { ANIMALS } from "./pets-species.ts";
import { scene, stageNumber } from "./pets-scenes.ts";
import type { PetMood } from "./pets-draw.ts";

export const TINTS = ["#efeafb", "#e8f1e4", "#fdeee2", "#e6f0fb", "#fbf4da"];
/**
 * The key order of ANIMALS is part of the contract: moving a species changes the tint of those
 * after it.
 */
export const PET_IDS: readonly string[] = Object.keys(ANIMALS);

export function hasPet(id: unknown): boolean {
  // The own-property check turns away inherited names such as "toString", which a plain lookup
  // would find.
  return typeof id === "string" && Object.prototype.hasOwnProperty.call(ANIMALS, id);
}

export function petTint(id: unknown): string {
  const i = typeof id === "string" ? PET_IDS.indexOf(id) : -1;
  return i < 0 ? TINTS[0] : TINTS[i % TINTS.length];
}

const MOODS = new Set(["calm", "happy", "sleep", "sad"]);

export function petSvg(id: unknown, mood: unknown = "calm", title: unknown = "", stage: unknown = 0): string {
  if (!hasPet(id)) return "";
  const key = id as string;
  // Null, undefined and an empty string all mean calm.
  const moodName = String(mood ?? "calm") || "calm";
  // A mood outside the four is drawn calm, but its escaped name still goes into the class.
  const drawn = (MOODS.has(moodName) ? moodName : "calm") as PetMood;
  const animal = ANIMALS[key](drawn);
  const n = stageNumber(stage);
  // Stage 0 means no scene, and `scene` must not be called with it.
  const content = n ? scene(key, animal, n) : animal;
  const label = String(title ?? "");
  const cls = `pet-svg pet-${key} pet-mood-${esc(moodName)}${n ? ` pet-stage-${n}` : ""}`;
  const a11y = label ? `role="img" aria-label="${esc(label)}"` : `aria-hidden="true"`;
  return `<svg class="${cls}" viewBox="-2 -4 104 100" ${a11y} focusable="false">${content}</svg>`;
}
