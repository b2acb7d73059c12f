// Markup of the companion cards, the about panel, the mood banner and the settings
// rows. The picture comes through `face`, so the markup stays pure.
import { esc } from "../lib/escape.ts";
import { plural, type NumberRules } from "../lib/plural.ts";
import { byId, stage } from "./catalogue.ts";
import { PERSONALITIES } from "./personalities.ts";
import { absence, bubbleHtml, speechLines, type CompanionContext, type ProgressLike } from "./lines.ts";

export type Face = (id: string, mood?: string, stage?: number) => string;

export interface CardTools {
  face: Face;
  tint?: (id: string) => string | undefined;
  icon?: (name: string) => string;
  rules?: NumberRules;
}

export function companionName(state: ProgressLike | undefined, id: string): string {
  const n = state?.profile?.companionName;
  return (typeof n === "string" ? n.trim() : "") || byId(id).title;
}

function petButton(id: string, name: string, picture: string, mark: string, stageTitle: string, t: CardTools): string {
  const tint = t.tint?.(id);
  return `<button type="button" class="companion-pet" aria-label="Погладити: ${esc(name)}"${tint ? ` style="--pet-tint:${esc(tint)}"` : ""}>`
    + `<span class="companion-emoji" aria-hidden="true">${picture}</span>`
    + `<span class="companion-mark" title="Стадія: ${esc(stageTitle)}" aria-hidden="true">${mark}</span></button>`;
}

function traitRow(id: string, paws: string): string {
  const p = PERSONALITIES[id];
  if (!p) return "";
  return `<p class="companion-trait">${esc(p.trait)} · <span title="${esc(p.skill[2])}">${p.skill[0]} ${esc(p.skill[1])}</span>${paws}</p>`;
}

function growth(st: ReturnType<typeof stage>): string {
  const small = st.next ? `До «${esc(st.next.title)}» ${st.next.mark} — ${st.xpToNext} XP` : "Найвища стадія 👑";
  return `<div class="companion-growth" role="progressbar" aria-label="Ріст супутника" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${st.progress}">`
    + `<span style="width:${st.progress}%"></span></div><p class="companion-next">${small}</p>`;
}

export function isNight(id: string, hour: number): boolean {
  return PERSONALITIES[id]?.perk === "cozy" && (hour >= 20 || hour < 6);
}

/** The learner's own companion card. */
export function cardHtml(ctx: CompanionContext, hour: number, t: CardTools): string {
  const id = byId(ctx.state?.profile?.avatar).id;
  const st = stage(ctx.state?.xp);
  const first = speechLines(ctx, hour, t.rules)[0];
  const name = companionName(ctx.state, id);
  const streak = Number(ctx.stats?.streak) || 0;
  const mood = first.mood ?? "calm";
  let paws = "";
  if (PERSONALITIES[id]?.perk === "paws" && streak > 0) {
    paws = ` <span class="companion-paws" title="${streak} ${plural(streak, ["день", "дні", "днів"], t.rules)} поспіль">${"🐾".repeat(Math.min(7, streak))}${streak > 7 ? "+" : ""}</span>`;
  }
  const edit = t.icon?.("edit") ?? "";
  return `<section data-companion class="companion-card profile-companion comp-stage-${st.index} mood-${mood}${isNight(id, hour) ? " cozy" : ""}">`
    + petButton(id, name, t.face(id, mood, st.index), st.mark, st.title, t)
    + `<p class="companion-bubble" aria-live="polite">${bubbleHtml(first)}</p>`
    + `<p class="companion-name"><b translate="no">${esc(name)}</b> <span class="companion-stage">${st.mark} ${esc(st.title)} · ${st.index}/${st.count}</span></p>`
    + traitRow(id, paws) + growth(st)
    + `<div class="companion-actions"><button type="button" class="btn btn-small companion-island" data-island-open aria-label="Відкрити острівець супутника">🏝 Острівець</button>`
    + `<button type="button" class="btn btn-small companion-change" data-companion-edit aria-label="Змінити супутника">${edit} Змінити</button></div></section>`;
}

/** Another learner's companion, read-only. */
export function guestCardHtml(o: { avatar?: unknown; companionName?: unknown; xp?: unknown; island?: boolean }, t: CardTools): string {
  const c = byId(o.avatar);
  const st = stage(o.xp ?? 0);
  const name = (typeof o.companionName === "string" ? o.companionName.trim() : "") || c.title;
  return `<section data-guest-companion class="companion-card profile-companion guest-companion comp-stage-${st.index}">`
    + petButton(c.id, name, t.face(c.id, "happy", st.index), st.mark, st.title, t)
    + `<p class="companion-bubble">Привіт! Я <span translate="no">${esc(name)}</span> 👋 Ми з моєю людиною вже на стадії «${esc(st.title)}» ${st.mark}</p>`
    + `<p class="companion-name"><b translate="no">${esc(name)}</b> <span class="companion-stage">${t.face(c.id)} ${esc(c.title)} · ${st.mark} ${esc(st.title)} · ${st.index}/${st.count}</span></p>`
    + traitRow(c.id, "") + growth(st)
    + (o.island ? `<div class="companion-actions"><button type="button" class="btn btn-small companion-island" data-friend-island aria-label="Відкрити острівець друга">🏝 Острівець</button></div>` : "")
    + `</section>`;
}

export function aboutPanel(id: unknown, face: Face): string {
  const c = byId(id);
  const pic = `<span class="companion-about-emoji" aria-hidden="true">${face(c.id, "calm")}</span>`;
  const p = PERSONALITIES[c.id];
  if (!p) return `${pic}<b>${esc(c.title)}</b><p>Говорить івритом і знає одну святкову таємницю 🤫</p>`;
  return `${pic}<b>${esc(c.title)} · ${esc(p.trait)}</b><p>${esc(p.about)}</p>`
    + `<p class="companion-about-skill">${p.skill[0]} <b>${esc(p.skill[1])}</b> — ${esc(p.skill[2])}</p>`;
}

export function bannerHtml(state: ProgressLike, today: string, closed: (key: string) => boolean, t: CardTools): string {
  const { away, back } = absence(state, today);
  if (!away && !back) return "";
  const key = `oskelvar-mood-${today}-${back ? "back" : "away"}`;
  if (closed(key)) return "";
  const id = byId(state.profile?.avatar).id;
  const name = esc(companionName(state, id));
  const days = (n: number) => `${n} ${plural(n, ["день", "дні", "днів"], t.rules)}`;
  const text = back
    ? `<b><span translate="no">${name}</span> у захваті!</b> Ти повернувся після ${days(back)} перерви — Willkommen zurück! 🥹`
    : `<b><span translate="no">${name}</span> сумує…</b> Тебе не було ${days(away)}. Зробимо разом хоч кілька слів? 💜`;
  const floats = back ? `<span class="mood-float" aria-hidden="true">💜</span><span class="mood-float" aria-hidden="true">✨</span><span class="mood-float" aria-hidden="true">💛</span>` : "";
  return `<section class="mood-banner ${back ? "is-back" : "is-away"}" data-mood-banner="${esc(key)}">`
    + `<span class="mood-banner-pet" aria-hidden="true">${t.face(id, back ? "happy" : "sad")}</span>${floats}<p>${text}</p>`
    + (back ? "" : `<a class="btn btn-primary btn-small" href="#words">Кілька слів</a>`)
    + `<button type="button" class="mood-banner-x" data-mood-dismiss aria-label="Закрити">${t.icon?.("close") ?? "×"}</button></section>`;
}

export function settingRow(title: string, note: string, attr: string, on: boolean): string {
  return `<label class="settings-row"><span><b>${title}</b><small>${note}</small></span>`
    + `<input type="checkbox" class="cheer-toggle" ${attr}${on ? " checked" : ""}></label>`;
}
