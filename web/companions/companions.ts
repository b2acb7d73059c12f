// The companion catalogue on the page, the mood banner and the settings rows. The companion's
// lines, its card that answers taps and its cheers come with the later scripts
// (companion-card): a cheer asked for before then waits for them.
import { lasting } from "../lib/storage.ts";
import { COMPANIONS, GROUPS, STAGES, byId, daily, stage } from "./catalogue.ts";
import { CHARACTERS, type CompanionCharacter, type CompanionPersonality } from "./personalities.ts";
import { absence, perk, type ProgressLike } from "./companion-state.ts";
import { bannerHtml, guestCardHtml, settingRow } from "./card.ts";
import { CHEER_KEY, face, on, petMood, today, tools } from "./companion-tools.ts";
import { laterMember } from "../lib/later-member.ts";
import type { OskeCompanionCard } from "./companion-card.ts";

/**
 * The value is "on" or "off"; a missing value counts as on, since only "off" sets the class below.
 */
const CHAT_KEY = "oskelvar-companion-chat";

function applyChatClass(): void {
  document.documentElement.classList.toggle("no-chat-pets", lasting.get(CHAT_KEY) === "off");
}

/**
 * A missing state is treated as an empty one. The callback tells the banner whether a key was
 * stored before, whatever its value, and this is how a dismissed banner stays away.
 */
function moodBanner(state: ProgressLike): string {
  return bannerHtml(state ?? {}, today(), (key) => lasting.get(key) != null, tools());
}

/**
 * One listener on the root serves the guest pets inside it, including those drawn after binding.
 */
function bindGuest(root: Element | null | undefined): void {
  root?.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLElement>("[data-guest-companion] .companion-pet");
    if (!b) return;
    b.classList.remove("petted");
    // Reading offsetWidth forces a layout between removing and adding the class. Without it the
    // browser would merge the two changes and a second tap would not restart the animation.
    void b.offsetWidth;
    b.classList.add("petted");
  });
}

/**
 * These members work before the card script has arrived; the exported object spreads them and adds
 * a cheer that waits.
 */
const early = {
  list: COMPANIONS,
  groups: GROUPS,
  byId,
  emoji: (id: unknown) => byId(id).emoji,
  face,
  petMood,
  stage,
  stages: STAGES,
  // The moves and lines of each join with the card's part (companion-card).
  personalities: CHARACTERS as Readonly<Record<string, CompanionCharacter | CompanionPersonality>>,
  perk: (state: ProgressLike | undefined, key: string) => perk(state, key),
  cheerSetting: () => settingRow("Супутник під час завдань", "Іноді визирає з кутка й підбадьорює.", "data-cheer-toggle", on(CHEER_KEY)),
  // The listener is delegated, so the root may hold other inputs; changes from those are ignored.
  bindCheerSetting: (root: Element | null | undefined) => root?.addEventListener("change", (e) => {
    const t = e.target as HTMLInputElement;
    if (t.matches?.("[data-cheer-toggle]")) lasting.set(CHEER_KEY, t.checked ? "on" : "off");
  }),
  chatSetting: () => settingRow("Супутник поруч із повідомленнями", "Маленький значок супутника на кутку аватарки в чаті, групах і переписці.", "data-chat-pet-toggle", on(CHAT_KEY)),
  absence,
  moodBanner,
  guestCard: (o: { avatar?: unknown; companionName?: unknown; xp?: unknown; island?: boolean }) => guestCardHtml(o, tools()),
  bindGuest,
  daily,
};

type Card = typeof OskeCompanionCard;

/**
 * Cheer can be called from the start, while the card's other members are optional until its script
 * has run. Personalities is left out of the card's type because the entry in early already
 * declares it, in a form that also fits characters without lines.
 */
export const OskeCompanions: {
  cheer: (...args: Parameters<Card["cheer"]>) => void;
} & Partial<Omit<Card, "cheer" | "personalities">> & typeof early = {
  ...early,
  cheer: laterMember(() => window.OskeCompanions, "cheer"),
};


if (typeof document !== "undefined") {
  // The stored choice is applied at load, before the learner touches the switch.
  applyChatClass();
  // Listening on the document means the settings row can be drawn at any time without binding of
  // its own.
  document.addEventListener("change", (e) => {
    const t = e.target as HTMLInputElement;
    if (!t.matches?.("[data-chat-pet-toggle]")) return;
    lasting.set(CHAT_KEY, t.checked ? "on" : "off");
    applyChatClass();
  });
  document.addEventListener("click", (e) => {
    const x = (e.target as Element).closest?.("[data-mood-dismiss]");
    const banner = x?.closest<HTMLElement>("[data-mood-banner]");
    if (!banner) return;
    // The banner carries its own storage key in data-mood-banner. It is stored before the fade, so
    // a redraw within the next 300 ms already finds the banner dismissed.
    lasting.set(banner.dataset.moodBanner!, "1");
    banner.classList.add("leaving");
    setTimeout(() => banner.remove(), 300);
  });
}

// The waiting cheer receives this global through a function, because it is not yet assigned when
// the object is built.
window.OskeCompanions = OskeCompanions;
