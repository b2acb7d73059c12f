// The markup of the island's rewards and shop windows.
import { esc } from "../../common/lib/escape.ts";
import type { NumberRules } from "../../common/lib/plural.ts";
import { BRETZEL_WORDS, PARTS, counted, priceOf, rewardState, type IslandPart, type WalletLike } from "../../common/motivation/island-rules.ts";
import { bretzelSvg } from "./bretzel-art.ts";
import type { IslandTheme } from "./island-scene.ts";

/**
 * Builds the row list for both windows; the callers decide only the state cell and the price cell.
 * Both of those, and the icon, go into the markup as they are, so a callback must escape its own
 * text. The name and description are escaped here, taken from the theme or, where it has no entry
 * for the part, from the part itself.
 */
function partRows(theme: IslandTheme, state: (p: IslandPart, i: number) => { got: boolean; end: string }, price: (p: IslandPart) => string): string {
  return `<ul class="isl-parts">${PARTS.map((p, i) => {
    const s = state(p, i);
    const [icon, name, about] = theme.names[p.id] ?? [p.icon, p.title, p.about];
    return `<li class="${s.got ? "got" : ""}"><span class="isl-price">${price(p)}</span><span class="isl-part-icon" aria-hidden="true">${icon}</span>`
      + `<span><b>${esc(name)}</b><small>${esc(about)}</small></span><span class="isl-state">${s.end}</span></li>`;
  }).join("")}</ul>`;
}

/**
 * The star opens every row whatever the spark count; without it a part opens once the sparks reach
 * its threshold, equality included.
 */
export function rewardsHtml(sparks: number, theme: IslandTheme, star: boolean): string {
  return partRows(theme, (p) => ({ got: star || sparks >= p.at, end: esc(rewardState(p, sparks, star)) }), (p) => `✨ ${p.at}`);
}

/**
 * Zero counts as income: -120 gives "−120", 5 gives "+5" and 0 gives "+0".
 */
const amount = (a: number) => (a < 0 ? `\u2212${Math.abs(a)}` : `+${a}`);

/** The shop: bought parts ticked, the next one to buy (or what it still costs), the rest locked. */
export function shopHtml(w: WalletLike, theme: IslandTheme, rules?: NumberRules): string {
  const bal = w.bal ?? 0;
  // The first part in list order not yet bought is the only one on offer. When all are bought this
  // is -1, which no row index matches.
  const nextIdx = PARTS.findIndex((p) => w.items?.[p.id] !== true);
  const rows = partRows(theme, (p, i) => {
    // Tested before the order, so a bought part keeps its tick even if an earlier one is still
    // missing.
    if (w.items?.[p.id] === true) return { got: true, end: "✓" };
    if (i !== nextIdx) return { got: false, end: "🔒" };
    const price = priceOf(w, p.id);
    // An exact balance is enough. With 30 in hand and a price of 40 the cell reads "ще 10"; at 40
    // it becomes the button, which carries the part's id.
    return { got: false, end: bal >= price ? `<button type="button" class="btn btn-primary btn-small" data-isl-buy="${p.id}">Купити</button>` : `ще ${price - bal}` };
  }, (p) => `${bretzelSvg(14)} ${priceOf(w, p.id)}`);
  // Takes the entries from the front in the order given, without sorting; a missing ledger leaves
  // out the heading as well.
  const ledger = (w.ledger ?? []).slice(0, 8);
  const log = ledger.length
    ? `<h3>Останні записи</h3><ul class="isl-ledger">${ledger.map((e) => `<li class="${e.a < 0 ? "spend" : "earn"}"><span>${esc(e.t)}${e.n ? ` <small>${esc(e.n)}</small>` : ""}</span><b>${amount(e.a)}</b></li>`).join("")}</ul>`
    : "";
  return `<h2>Острівець за брецелі</h2><p class="isl-small">У тебе ${counted(bal, BRETZEL_WORDS, rules)}. Частини острівця купуються по черзі й лишаються назавжди.</p>${rows}${log}`;
}
