// Markup of another learner's companion card, the mood banner and the settings rows (the
// learner's own card and the about panel are own-card's). The picture comes through `face`,
// so the markup stays pure.
import { esc } from "../../common/lib/escape.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import { byId, stage } from "./catalogue.ts";
import { nameHtml, shownName, type ShownName } from "./companion-name.ts";
import { CHARACTERS } from "./personalities.ts";
import { absence, type ProgressLike } from "./companion-state.ts";

export type Face = (id: string, mood?: string, stage?: number) => string;

export interface CardTools {
  face: Face;
  tint?: (id: string) => string | undefined;
  icon?: (name: string) => string;
  rules?: NumberRules;
}

export function companionName(state: ProgressLike | undefined, id: string): ShownName {
  return shownName(state?.profile?.companionName, id);
}

export function petButton(id: string, name: string, picture: string, mark: string, stageTitle: string, t: CardTools): string {
  const tint = t.tint?.(id);
  return `<button type="button" class="companion-pet" aria-label="Погладити: ${esc(name)}"${tint ? ` style="--pet-tint:${esc(tint)}"` : ""}>`
    + `<span class="companion-emoji" aria-hidden="true">${picture}</span>`
    + `<span class="companion-mark" title="Стадія: ${esc(stageTitle)}" aria-hidden="true">${mark}</span></button>`;
}

export function traitRow(id: string, paws: string): string {
  const p = CHARACTERS[id];
  if (!p) return "";
  return `<p class="companion-trait">${esc(p.trait)} · <span title="${esc(p.skill[2])}">${p.skill[0]} ${esc(p.skill[1])}</span>${paws}</p>`;
}

export function growth(st: ReturnType<typeof stage>): string {
  const small = st.next ? `До «${esc(st.next.title)}» ${st.next.mark} — ${st.xpToNext} XP` : "Найвища стадія 👑";
  return `<div class="companion-growth" role="progressbar" aria-label="Ріст супутника" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${st.progress}">`
    + `<span style="width:${st.progress}%"></span></div><p class="companion-next">${small}</p>`;
}

/** Another learner's companion, read-only. */
export function guestCardHtml(o: { avatar?: unknown; companionName?: unknown; xp?: unknown; island?: boolean }, t: CardTools): string {
  const c = byId(o.avatar);
  const st = stage(o.xp ?? 0);
  const name = shownName(o.companionName, c.id);
  return `<section data-guest-companion class="companion-card profile-companion guest-companion comp-stage-${st.index}">`
    + petButton(c.id, name.text, t.face(c.id, "happy", st.index), st.mark, st.title, t)
    + `<p class="companion-bubble">Привіт! Я <span>${nameHtml(name)}</span> 👋 Ми з моєю людиною вже на стадії «${esc(st.title)}» ${st.mark}</p>`
    + `<p class="companion-name">${nameHtml(name, "b")} <span class="companion-stage">${t.face(c.id)} ${esc(c.title)} · ${st.mark} ${esc(st.title)} · ${st.index}/${st.count}</span></p>`
    + traitRow(c.id, "") + growth(st)
    + (o.island ? `<div class="companion-actions"><button type="button" class="btn btn-small companion-island" data-friend-island title="Відкрити острівець друга">🏝 Острівець</button></div>` : "")
    + `</section>`;
}

export function bannerHtml(state: ProgressLike, today: string, closed: (key: string) => boolean, t: CardTools): string {
  const { away, back } = absence(state, today);
  if (!away && !back) return "";
  const key = `oskelvar-mood-${today}-${back ? "back" : "away"}`;
  if (closed(key)) return "";
  const id = byId(state.profile?.avatar).id;
  const name = nameHtml(companionName(state, id));
  const days = (n: number) => `${n} ${plural(n, ["день", "дні", "днів"], t.rules)}`;
  const text = back
    ? `<b><span>${name}</span> у захваті!</b> Ти повернувся після ${days(back)} перерви — Willkommen zurück! 🥹`
    : `<b><span>${name}</span> сумує…</b> Тебе не було ${days(away)}. Зробимо разом хоч кілька слів? 💜`;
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
