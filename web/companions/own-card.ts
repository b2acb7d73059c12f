// Markup of the learner's own companion card, with its first speech line, and the about
// panel of a companion. The picture comes through `face`, so the markup stays pure.
import { esc } from "../../common/lib/escape.ts";
import { plural } from "../../common/lib/plural.ts";
import { byId, stage } from "./catalogue.ts";
import { CHARACTERS } from "./personalities.ts";
import { bubbleHtml, speechLines } from "./lines.ts";
import type { CompanionContext } from "./companion-state.ts";
import { companionName, growth, petButton, traitRow, type CardTools, type Face } from "./card.ts";
import { nameHtml } from "./companion-name.ts";

/**
 * The night runs from 20:00 up to but not including 6:00. It wraps past midnight, so the two hour
 * tests are joined with "or": 23 and 5 are night, 6 and 19 are day. An id without a character, or
 * with another perk, gives false at any hour.
 */
export function isNight(id: string, hour: number): boolean {
  return CHARACTERS[id]?.perk === "cozy" && (hour >= 20 || hour < 6);
}

/** The learner's own companion card. */
export function cardHtml(ctx: CompanionContext, hour: number, t: CardTools): string {
  // From here on the id is the one `byId` resolved, not the raw avatar, so the name, picture,
  // traits and night class agree.
  const id = byId(ctx.state?.profile?.avatar).id;
  const st = stage(ctx.state?.xp);
  // The first line sets both the mood and the bubble, so face and text match. It is read
  // unchecked: `speechLines` must return at least one line.
  const first = speechLines(ctx, hour, t.rules)[0];
  const name = companionName(ctx.state, id);
  // A missing or non-numeric streak becomes 0, which leaves the paws out.
  const streak = Number(ctx.stats?.streak) || 0;
  const mood = first.mood ?? "calm";
  let paws = "";
  if (CHARACTERS[id]?.perk === "paws" && streak > 0) {
    // At most seven paws are drawn: a streak of 7 gives seven, a streak of 9 gives seven and a
    // "+", while the title keeps the full count.
    paws = ` <span class="companion-paws" title="${streak} ${plural(streak, ["день", "дні", "днів"], t.rules)} поспіль">${"🐾".repeat(Math.min(7, streak))}${streak > 7 ? "+" : ""}</span>`;
  }
  const edit = t.icon?.("edit") ?? "";
  return `<section data-companion class="companion-card profile-companion comp-stage-${st.index} mood-${mood}${isNight(id, hour) ? " cozy" : ""}">`
    + petButton(id, name.text, t.face(id, mood, st.index), st.mark, st.title, t)
    + `<p class="companion-bubble" aria-live="polite">${bubbleHtml(first)}</p>`
    + `<p class="companion-name">${nameHtml(name, "b")} <span class="companion-stage">${st.mark} ${esc(st.title)} · ${st.index}/${st.count}</span></p>`
    + traitRow(id, paws) + growth(st)
    + `<div class="companion-actions"><button type="button" class="btn btn-small companion-island" data-island-open title="Відкрити острівець супутника">🏝 Острівець</button>`
    + `<button type="button" class="btn btn-small companion-change" data-companion-edit aria-label="Змінити супутника">${edit} Змінити</button></div></section>`;
}

export function aboutPanel(id: unknown, face: Face): string {
  const c = byId(id);
  const pic = `<span class="companion-about-emoji" aria-hidden="true">${face(c.id, "calm")}</span>`;
  // A catalogue companion may have no character. It then gets the short panel, because the trait,
  // description and skill below all come from `p`.
  const p = CHARACTERS[c.id];
  if (!p) return `${pic}<b>${esc(c.title)}</b><p>Говорить івритом і знає одну святкову таємницю 🤫</p>`;
  return `${pic}<b>${esc(c.title)} · ${esc(p.trait)}</b><p>${esc(p.about)}</p>`
    + `<p class="companion-about-skill">${p.skill[0]} <b>${esc(p.skill[1])}</b> — ${esc(p.skill[2])}</p>`;
}
