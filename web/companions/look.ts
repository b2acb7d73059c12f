// The looks a learner wears: the catalogues, the status from the server and the operations
// with which any page dresses a picture, a name or a header. The profile editor's pickers and
// the backgrounds' drawings come with the later scripts (look-editor).
import { esc } from "../../common/lib/escape.ts";
import { lasting, readJson } from "../lib/storage.ts";
import {
  BGS, FLAMES, FRAMES, NAMES, allowed, bgIds, flameIds, frameIds, known, nameIds, wearable,
  type Earned, type LookStatus, type ProfileLook,
} from "../../common/companions/look-catalogue.ts";
import { DECO_FRAMES, decoArt, flameArt, puzzleArtOf, starArt } from "./look-art.ts";
import type { OskeLookEditor } from "./look-editor.ts";

const KEY = "oskelvar-look";

interface HeldStatus extends LookStatus { account: string | null }

const NONE = (): HeldStatus => ({ owner: false, rewards: [], account: null });

function readStatus(): HeldStatus {
  const raw = readJson(lasting, KEY) as Partial<HeldStatus> | null;
  return {
    owner: raw?.owner === true,
    rewards: Array.isArray(raw?.rewards) ? raw.rewards.filter((r): r is string => typeof r === "string") : [],
    account: typeof raw?.account === "string" ? raw.account : null,
  };
}

function accountNow(): string | null {
  try {
    return window.OskeAuth?.accountId?.() ?? null;
  } catch {
    return null;
  }
}

let held: HeldStatus = readStatus();

/**
 * The status of the signed-in account. The kept status belongs to the account that
 * fetched it: after a sign-out or another account's sign-in it counts for nothing.
 */
function live(): LookStatus {
  const account = accountNow();
  if (!account) return NONE();
  if (held.account !== account) {
    held = { ...NONE(), account };
    earned = null;
    lasting.remove(KEY);
  }
  return held;
}
let earned: Earned | null = null;
let pending: Promise<boolean> | null = null;

function remember(map: unknown): void {
  if (map && typeof map === "object" && !Array.isArray(map)) earned = map as Earned;
}

function mine(profile: Record<string, unknown> | null | undefined, map?: unknown): ProfileLook | undefined {
  remember(map);
  return wearable(profile, live(), earned);
}

const frameClass = (look: unknown) => {
  const l = known(look);
  return l.frame ? ` lk lk-f-${l.frame}` : "";
};

const deco = (look: unknown, companion = "") => {
  const l = known(look);
  if (!DECO_FRAMES.includes(l.frame)) return "";
  const c = window.OskeCompanions;
  const peek = c ? (id: string) => c.face(id, "happy") : undefined;
  return `<span class="lk-deco" aria-hidden="true">${decoArt(l.frame, peek, companion)}</span>`;
};

const SPARKS = `<span class="lk-sp lk-sp1" aria-hidden="true">${starArt("#f7c948")}</span><span class="lk-sp lk-sp2" aria-hidden="true">${starArt("#fff0a8")}</span><span class="lk-sp lk-sp3" aria-hidden="true">${starArt("#f7c948")}</span>`;

/** A learner's name, given as plain text and escaped here, so no caller can pass markup. */
function name(look: unknown, text: unknown): string {
  const l = known(look);
  const safe = esc(text);
  if (!l.name) return safe;
  return `<span class="lk-n lk-n-${l.name}">${safe}${l.name === "sparkle" ? SPARKS : ""}</span>`;
}

const bgClass = (look: unknown) => {
  const id = known(look).bg;
  if (!id) return "";
  return ` has-pbg${BGS.find((b) => b.id === id)?.dark ? " pbg-dark" : ""}`;
};

// The backgrounds' drawings come with the later scripts (look-editor): only pages that come
// after the first one draw a profile's background.
const drawn = new Map<string, string>();
function bg(look: unknown): string {
  const id = known(look).bg;
  const art = OskeLook.bgArt;
  if (!id || !art) return "";
  if (!drawn.has(id)) drawn.set(id, art(id));
  return `<span class="pbg pbg-${id}" aria-hidden="true">${drawn.get(id)}</span>`;
}

function flameSvg(id: unknown): string {
  return flameArt(typeof id === "string" && flameIds.includes(id) ? id : "");
}

function applyFlame(profile: unknown): void {
  const p = (profile && typeof profile === "object" ? profile : {}) as Record<string, unknown>;
  const id = allowed(FLAMES, p.flame, live(), earned) ? String(p.flame) : "";
  if (id) document.documentElement.setAttribute("data-flame", id);
  else document.documentElement.removeAttribute("data-flame");
}

function experimental(): boolean {
  try {
    return !!window.OskeAuth?.experimental?.();
  } catch {
    return false;
  }
}

function refresh(): Promise<boolean> {
  if (pending) return pending;
  pending = (async () => {
    try {
      const res = await fetch("/api/look", { credentials: "same-origin", cache: "no-store" });
      if (!res.ok) return false;
      const body = (await res.json()) as Record<string, unknown>;
      const current = live();
      const next: HeldStatus = {
        owner: body?.owner === true,
        rewards: Array.isArray(body?.rewards) ? (body.rewards as unknown[]).map(String) : [],
        account: accountNow(),
      };
      const changed = next.owner !== current.owner || next.rewards.join(",") !== current.rewards.join(",");
      held = next;
      lasting.set(KEY, JSON.stringify(next));
      return changed;
    } catch {
      return false;
    } finally {
      pending = null;
    }
  })();
  return pending;
}


export const OskeLook: {
  FRAMES: typeof FRAMES; NAMES: typeof NAMES; BGS: typeof BGS; FLAMES: typeof FLAMES;
  frameIds: typeof frameIds; nameIds: typeof nameIds; bgIds: typeof bgIds; flameIds: typeof flameIds;
  mine: typeof mine; frameClass: typeof frameClass; deco: typeof deco; name: typeof name; bgClass: typeof bgClass; bg: typeof bg;
  flameSvg: typeof flameSvg; applyFlame: typeof applyFlame; refresh: typeof refresh; puzzleArt: typeof puzzleArtOf;
  status(): LookStatus;
  /** The status and the earned achievements the pickers judge by (a map given is kept first). */
  standing(map?: unknown): { status: LookStatus; earned: Earned | null };
  experimental(): boolean;
} & Partial<typeof OskeLookEditor> = {
  FRAMES, NAMES, BGS, FLAMES, frameIds, nameIds, bgIds, flameIds,
  mine, frameClass, deco, name, bgClass, bg, flameSvg, applyFlame, refresh,
  puzzleArt: puzzleArtOf,
  status: (): LookStatus => {
    const s = live();
    return { owner: s.owner, rewards: [...s.rewards] };
  },
  standing: (map?: unknown) => {
    remember(map);
    return { status: live(), earned };
  },
  experimental,
};

window.OskeLook = OskeLook;
