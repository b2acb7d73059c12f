// Publishes `OskeIsland`: the island's parts (the achievements count them at the start), the
// bretzel coin and the bretzel toast of every award on the site, the start-up save's among
// them. The island's windows come with the later scripts (island-page): opened before then,
// they wait for them.
import { showToast } from "../lib/toast.ts";
import { laterMember } from "../lib/later-member.ts";
import { PARTS, awardToast, type BretzelAward } from "../../common/motivation/island-award.ts";
import { bretzelSvg } from "./bretzel-art.ts";
import type { OskeIslandPage } from "./island-page.ts";

type Page = typeof OskeIslandPage;

window.addEventListener("oske:bretzels", (e) => {
  const award = (e as CustomEvent<BretzelAward>).detail;
  const rules = window.OskeI18n ?? {};
  const { text } = awardToast(award, rules);
  if (text) showToast(document, text, 3600);
});

const own = () => window.OskeIsland;

export const OskeIsland: { items: typeof PARTS; bretzel(size?: number): string } & { [K in keyof Page]: (...args: Parameters<Page[K]>) => void } = {
  items: PARTS,
  bretzel: (size?: number) => bretzelSvg(size ?? 18),
  open: laterMember(own, "open"),
  mount: laterMember(own, "mount"),
  visit: laterMember(own, "visit"),
};

window.OskeIsland = OskeIsland;
