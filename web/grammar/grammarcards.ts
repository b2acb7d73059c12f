// OskeGrammarCards: the body of the rule window, formulas as tiles and marked texts.
import type { GrammarTopic } from "../../common/types/course.ts";
import { formula as formulaHtml, mark as markHtml, view as viewHtml, type ViewOptions } from "./grammar-view.ts";
import { cardsPage, type CardsContext } from "./grammar-cards.ts";

const w = window;

/**
 * Built anew on each call, so a change of course or language shows at the next draw. The pack is
 * asked for only when live() is true; without it the language falls back to "de". tr stays
 * undefined unless i18n is foreign and has a translator.
 */
function options(): ViewOptions {
  const pack = w.OskeCourse?.live?.() ? w.OskeCourse.pack?.() : undefined;
  const i18n = w.OskeI18n;
  return {
    lang: pack?.lang || "de",
    tr: i18n?.foreign && i18n.tr ? (t) => i18n.tr(t) : undefined,
    speaker: w.OskeVoice?.icon ?? "",
  };
}

// The module tab chosen last; it survives redrawing for the visit.
let moduleFilter = 0;

function render(ctx: CardsContext & { root: Element; after?: () => void }): void {
  const i18n = w.OskeI18n;
  const env = {
    ...options(),
    icon: (name: string) => w.OskeIcon?.(name) ?? "",
    color: (m: number) => w.OskeLine?.color?.(m) ?? "#7866c5",
    levelName: (level: string) => (w.OskeCourse as { levelName?(l: string): string } | undefined)?.levelName?.(level) || level,
    numbers: { twoForms: i18n?.twoForms, one: i18n?.one?.bind(i18n), lang: i18n?.lang },
  };
  // The filter that comes back is stored, so the next draw starts from the tab cardsPage settled
  // on.
  const { html, filter } = cardsPage(ctx, env, moduleFilter);
  moduleFilter = filter;
  ctx.root.innerHTML = `<div class="gk-page">${html}</div>`;
  // Setting innerHTML threw away the old tabs with their listeners, so each draw has to bind the
  // new ones; a click draws the page again from the same ctx.
  ctx.root.querySelectorAll<HTMLElement>("[data-gk-module]").forEach((tab) => {
    tab.addEventListener("click", () => {
      moduleFilter = Number(tab.dataset.gkModule) || 0;
      render(ctx);
    });
  });
  ctx.after?.();
}

export const OskeGrammarCards = {
  render,
  view: (topic: GrammarTopic) => viewHtml(topic, options()),
  formula: (text: string, compact = false) => formulaHtml(text, compact, options()),
  mark: (text: string) => markHtml(text, options()),
};

window.OskeGrammarCards = OskeGrammarCards;
