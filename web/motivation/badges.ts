// The profile badges (`OskeBadges`): the catalogue, a row of badges beside a name, and
// the learner's own badges on the profile.

import { awardable, catalogue, icon, order, row } from "../../common/motivation/badge-catalogue.ts";

let mine: string[] | null = null;

async function fillMine(root: ParentNode = document): Promise<void> {
  const slots = [...root.querySelectorAll<HTMLElement>("[data-badges-me]")];
  if (!slots.length) return;
  if (!mine) {
    try {
      const res = await fetch("/api/badges/me", { credentials: "same-origin", cache: "no-store" });
      const data = (await res.json()) as { badges?: unknown };
      mine = Array.isArray(data?.badges) ? data.badges.map(String) : [];
    } catch {
      mine = [];
    }
  }
  for (const slot of slots) slot.innerHTML = row(mine, "lg");
}

document.addEventListener("oske:badges-changed", () => {
  mine = null;
});

// On a touch screen a tapped badge lets its tooltip go again after a while.
document.addEventListener("focusin", (e) => {
  const b = (e.target as Element | null)?.closest?.(".pb-badge");
  if (!(b instanceof HTMLElement) || window.matchMedia?.("(hover: hover)").matches) return;
  setTimeout(() => {
    if (document.activeElement === b) b.blur();
  }, 2500);
});

export const OskeBadges = { catalogue, order, icon, row, fillMine, awardable };
export type OskeBadgesApi = typeof OskeBadges;

window.OskeBadges = OskeBadges;
