// The legal windows' markup, apart from the page.
import { esc } from "../../common/lib/escape.ts";
import { DOCS, type DocId, type LegalLink } from "./legal-texts.ts";


/**
 * The target decides the element, tested in this order: a document's id, then the "support:"
 * prefix, then anything else as an address for a new tab. The first two become buttons that
 * page-wide handlers find by their data attribute.
 */
function link(l: LegalLink): string {
  const text = l.keepText ? `<span translate="no">${esc(l.text)}</span>` : esc(l.text);
  if (l.target in DOCS) return `<button type="button" class="link" data-policy-open="${esc(l.target)}">${text}</button>`;
  // slice(8) drops the eight characters of "support:", so "support:data" leaves "data" in the
  // attribute.
  if (l.target.startsWith("support:")) return `<button type="button" class="link" data-support-open="${esc(l.target.slice(8))}">${text}</button>`;
  return `<a href="${esc(l.target)}" target="_blank" rel="noopener noreferrer">${text}</a>`;
}

/**
 * closeIcon goes in as markup, unescaped, so the caller passes an icon's HTML or a bare sign. The
 * heading's id must stay "policy-title-" plus the id, because the dialog's aria-labelledby points
 * to it.
 */
export function documentHtml(id: DocId, closeIcon: string): string {
  const d = DOCS[id];
  const sections = d.sections.map((s) => {
    // Two or more paragraphs become a list, a single one a plain paragraph, and none leaves the
    // heading alone.
    const body = s.paragraphs.length > 1
      ? `<ul>${s.paragraphs.map((p) => `<li>${esc(p)}</li>`).join("")}</ul>`
      : s.paragraphs.length ? `<p>${esc(s.paragraphs[0])}</p>` : "";
    const links = s.links?.length ? `<p class="policy-links">${s.links.map(link).join(" · ")}</p>` : "";
    return `<section><h3>${esc(s.heading)}</h3>${body}${links}</section>`;
  }).join("");
  return `<div class="policy-sheet"><button type="button" class="icon-button policy-x" aria-label="Закрити" data-policy-close>${closeIcon}</button>`
    + `<p class="policy-eyebrow">${esc(d.eyebrow)}</p><h2 id="policy-title-${id}">${esc(d.title)}</h2><p class="policy-updated">${esc(d.updated)}</p>`
    + `<div class="policy-body">${sections}</div>`
    + `<div class="ui-actions"><button type="button" class="btn" data-support-open="${esc(d.support)}">Написати адміністрації</button>`
    + `<button type="button" class="btn btn-primary" data-policy-close>Зрозуміло</button></div></div>`;
}
