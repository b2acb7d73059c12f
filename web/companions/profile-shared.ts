// What the profile's side bar and its page both draw with: the record as the looks allow it,
// the companion's face, the looks' drawing (plain without the looks' script), the address.
import { esc } from "../../common/lib/escape.ts";
import { byId } from "./catalogue.ts";
import { normalizeProfile, type LearnerProfile } from "../../common/companions/profile-record.ts";
import { bgIds, flameIds, frameIds, nameIds } from "../../common/companions/look-catalogue.ts";
import type { EditorLooks } from "./profile-editor.ts";

export function normalize(raw: unknown): LearnerProfile {
  return normalizeProfile(raw, window.OskeLook ? { frameIds, nameIds, bgIds, flameIds } : undefined);
}

export function icon(name: string): string {
  return window.OskeIcon?.(name) ?? "";
}

export function face(id: string, mood = "calm", st = 0): string {
  return window.OskeCompanions?.face(id, mood, st) ?? byId(id).emoji;
}

const plainLooks: EditorLooks = {
  frameClass: () => "", deco: () => "", name: (_l, t) => esc(t), bgClass: () => "", bg: () => "",
};

export function looks(): EditorLooks {
  const l = window.OskeLook;
  return l ? { frameClass: l.frameClass, deco: l.deco, name: l.name, bgClass: l.bgClass, bg: l.bg, picker: l.picker, flameSvg: l.flameSvg } : plainLooks;
}

export const styledName = (look: unknown, name: string) => looks().name(look, name);

export function email(): string {
  try {
    return String(window.OskeAuth?.email?.() ?? "");
  } catch {
    return "";
  }
}
