// The looks a learner wears: the catalogues, the status from the server, the pickers of
// the profile editor and the operations with which any page dresses a picture, a name
// or a header.
import { esc } from "../lib/escape.ts";
import { lasting, readJson } from "../lib/storage.ts";
import {
  BGS, FLAMES, FRAMES, NAMES, allowed, bgIds, flameIds, frameIds, isOpen, known, nameIds, wearable,
  type Earned, type LookItem, type LookStatus, type ProfileLook,
} from "./look-catalogue.ts";
import { DECO_FRAMES, bgArt, decoArt, flameArt, puzzleArtOf, starArt } from "./look-art.ts";
import { near } from "./neighbours.ts";

const KEY = "oskelvar-look";

interface HeldStatus extends LookStatus { account: string | null }

const NONE = (): HeldStatus => ({ owner: false, rewards: [], account: null });

function readStatus(): HeldStatus {
  const raw = readJson(lasting, KEY) as Partial<HeldStatus> | null;
  return {
    owner: raw?.owner === true,
    rewards: Array.isArray(raw?.rewards) ? raw!.rewards.filter((r): r is string => typeof r === "string") : [],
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

const drawn = new Map<string, string>();
function bg(look: unknown): string {
  const id = known(look).bg;
  if (!id) return "";
  if (!drawn.has(id)) drawn.set(id, bgArt(id));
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


// The picker.

const LEGENDS: Record<string, string> = { frame: "Рамка для фото", name: "Колір імені", bg: "Фон профілю", flame: "Вогник серії" };
const NOTES: Record<string, string> = {
  flame: "Видно лише тобі: у верхній панелі й у вікні «Серія днів».",
  bg: "Фони зі значком досягнення відкриваються, коли воно отримане (кольоровий значок — уже твоє).",
  frame: "Рамки й стилі зі значком досягнення відкриваються, коли воно отримане (кольоровий значок — уже твоє).",
  name: "Рамки й стилі зі значком досягнення відкриваються, коли воно отримане (кольоровий значок — уже твоє).",
};
const FIELDS: Record<string, [readonly LookItem[], string, keyof ProfileLook | "flame"]> = {
  frame: [FRAMES, "frame", "frame"], name: [NAMES, "nameStyle", "name"], bg: [BGS, "bg", "bg"], flame: [FLAMES, "flame", "flame"],
};

const LOCK = `<span class="lk-lock" aria-hidden="true"><svg viewBox="0 0 16 16" focusable="false"><rect x="3" y="7" width="10" height="8" rx="2" fill="currentColor"/><path d="M5 7V5a3 3 0 0 1 6 0v2" fill="none" stroke="currentColor" stroke-width="1.8"/></svg></span>`;
const MEDAL = `<svg viewBox="0 0 20 20" aria-hidden="true" focusable="false"><path d="M6 1L10 8L14 1" fill="none" stroke="#8f80d6" stroke-width="2.4"/><circle cx="10" cy="13" r="5.5" fill="#f7c948" stroke="#b58920"/></svg>`;
const PUMPKIN_MARK = `<svg viewBox="0 0 20 20" aria-hidden="true" focusable="false"><ellipse cx="10" cy="12" rx="8" ry="6" fill="#f2893f"/><path d="M10 6V3" stroke="#5ea84a" stroke-width="2"/></svg>`;
const FIR_MARK = `<svg viewBox="0 0 20 20" aria-hidden="true" focusable="false"><path d="M10 3L16 17H4Z" fill="#2f8a4e"/><path d="M10 0L11 3H9Z" fill="#f7c948"/></svg>`;

function experimental(): boolean {
  try {
    return !!window.OskeAuth?.experimental?.();
  } catch {
    return false;
  }
}

function achMark(item: LookItem): { mark: string; note: string } {
  const a = near().OskeAchievements;
  const def = a?.DEFS?.find((d) => d.id === item.ach);
  const got = !!earned && Object.prototype.hasOwnProperty.call(earned, item.ach!);
  if (!def || !a?.badge) return { mark: MEDAL, note: "Досягнення" };
  const secret = def.cat === "secret";
  return {
    mark: a.badge({ ...def, secret }, 20, !got),
    note: secret && !got ? "Секретно" : `«<span>${esc(def.title ?? "")}</span>»`,
  };
}

function offered(item: LookItem): boolean {
  return !item.reward || isOpen(item, live(), earned) || experimental();
}

function markOf(item: LookItem): string {
  if (item.ach) {
    const { mark, note } = achMark(item);
    return ` <span class="lk-mark">${mark}</span><small class="lk-note" title="Відкривається досягненням">${note}</small>`;
  }
  if (item.reward) {
    const mark = item.reward === "halloween" ? PUMPKIN_MARK : FIR_MARK;
    const note = item.reward === "halloween" ? "«Хелловінський пазл 2026»" : "«Різдвяний пазл 2026»";
    return ` <span class="lk-mark">${mark}</span><small class="lk-note">${note}</small>`;
  }
  if (item.event) return ` <span class="lk-mark lk-flag">${SWISS_MARK}</span><small class="lk-note">Подарунок для всіх</small>`;
  return "";
}
const SWISS_MARK = `<svg viewBox="0 0 20 20" aria-hidden="true" focusable="false"><rect x="1" y="1" width="18" height="18" rx="3" fill="#e5312b"/><path d="M8 4h4v4h4v4h-4v4H8v-4H4V8h4Z" fill="#fff"/></svg>`;

type Sample = (look: Record<string, string>) => string;

function picker(kind: string, chosen: unknown, sample: Sample, map?: unknown): string {
  remember(map);
  const entry = FIELDS[kind];
  if (!entry) return "";
  const [list, field, part] = entry;
  const id = typeof chosen === "string" ? chosen : "";
  const inList = list.some((i) => i.id === id && id);
  const status = live();
  const ticked: string | null = allowed(list, id, status, earned) ? id : inList ? null : "";
  const one = (item: LookItem) => ({ [part]: item.id }) as Record<string, string>;
  const radio = (item: LookItem, open: boolean) =>
    `<input type="radio" name="${field}" value="${esc(item.id)}"${ticked === item.id ? " checked" : ""}${open ? "" : " disabled"}>`;
  const normal = list.filter((i) => !(kind === "bg" && i.special) && offered(i));
  const options = normal.map((item) => {
    const open = isOpen(item, status, earned);
    return `<label class="lk-option${open ? "" : " is-locked"}">${radio(item, open)}${open ? "" : LOCK}<span class="lk-sample">${sample(one(item))}</span>`
      + `<span class="lk-title">${esc(item.title)}${markOf(item)}</span></label>`;
  }).join("");
  let themes = "";
  if (kind === "bg") {
    const cards = list.filter((i) => i.special && offered(i)).map((item) => {
      const open = isOpen(item, status, earned);
      return `<label class="lk-theme lk-theme-${item.id}${open ? "" : " is-locked"}" data-theme-frame="${esc(item.frame ?? "")}" data-theme-name="${esc(item.name ?? "")}">`
        + radio(item, open) + (open ? "" : LOCK) + `<span class="lk-theme-art">${sample({ bg: item.id })}<i></i><i></i></span>`
        + `<b>${esc(item.title)}${markOf(item)}</b><small>${esc(item.about ?? "")}</small>`
        + `<small class="lk-theme-state">${esc(open ? item.got ?? "Твоя тема ✓" : item.how ?? "")}</small></label>`;
    }).join("");
    if (cards) {
      themes = `<fieldset class="lk-picker lk-themes"><legend>Спеціальні теми</legend><p class="lk-hint">Сезонні теми за події «Нового Oskelvar»: фон і весь квиток профілю в стилі свята.</p>`
        + `<div class="lk-theme-list">${cards}</div></fieldset>`;
    }
  }
  return themes + `<fieldset class="lk-picker lk-picker-${kind}"><legend>${LEGENDS[kind]}</legend><div class="lk-options">${options}</div>`
    + `<p class="lk-hint">${NOTES[kind]}</p></fieldset>`;
}

export const OskeLook = {
  FRAMES, NAMES, BGS, FLAMES, frameIds, nameIds, bgIds, flameIds,
  mine, frameClass, deco, name, bgClass, bg, flameSvg, applyFlame, refresh, picker,
  puzzleArt: puzzleArtOf,
  status: (): LookStatus => {
    const s = live();
    return { owner: s.owner, rewards: [...s.rewards] };
  },
};

window.OskeLook = OskeLook;
