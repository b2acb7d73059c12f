// Markup from template strings where escaping is the default: every `${}` value is escaped
// unless it is itself a piece of markup (a nested `html` result or a `trusted` string), so a
// forgotten call can no longer put someone's text into the page as markup.
import { esc } from "../../common/lib/escape.ts";

/** A piece of markup that is safe to put into the page as it stands. */
export class Html {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

/** What a `${}` of `html` accepts: text and numbers are escaped, markup kept, nothing left out. */
export type HtmlValue = Html | string | number | boolean | null | undefined | readonly HtmlValue[];

function part(value: HtmlValue): string {
  if (value instanceof Html) return value.markup;
  if (Array.isArray(value)) return value.map(part).join("");
  return esc(value);
}

/** Builds markup; arrays are joined without a separator, `null` and `undefined` leave nothing. */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return new Html(out);
}

/** Markup from a source that already made it safe (an icon, a picture drawn by our own code). */
export const trusted = (markup: string): Html => new Html(markup);

/** Puts built markup into an element. */
export function setHtml(el: Element, markup: Html): void {
  el.innerHTML = markup.markup;
}
