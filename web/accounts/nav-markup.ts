/*
 * Builds the main navigation as one HTML string from the rows of navEntries. navMarkup filters the
 * rows into two groups, entry turns a row into a link with its icon, both label texts and optional
 * parts, and counter supplies the badge at the link's end. Values from the table pass through esc
 * on their way into the markup.
 */
import { esc } from "../../common/lib/escape.ts";
import { navEntries, type NavEntry } from "./nav-table.ts";

function counter(e: NavEntry): string {
  if (e.counterId) return `<span class="nav-count" id="${esc(e.counterId)}">0</span>`;
  // Reached only without a counterId, so an entry that sets both gets the id badge. The value
  // lands in the tag as a bare attribute name.
  if (e.counterAttr) {
    const title = e.counterTitle ? ` title="${esc(e.counterTitle)}"` : "";
    return `<span class="nav-count" ${esc(e.counterAttr)}${title} hidden>0</span>`;
  }
  return "";
}

function entry(e: NavEntry): string {
  const id = e.id ? ` id="${esc(e.id)}"` : "";
  const hidden = e.hidden ? " hidden" : "";
  const aria = e.aria ? ` aria-label="${esc(e.aria)}"` : "";
  const art = e.art ? `<span class="nav-art" data-nav-art="${esc(e.nav)}" aria-hidden="true"></span>` : "";
  return `<a class="nav-link" href="${esc(e.href)}" data-nav="${esc(e.nav)}"${id}${aria}${hidden}>` +
    `<span class="nav-icon" data-icon="${esc(e.icon)}" aria-hidden="true"></span>${art}` +
    `<span class="nav-label">${esc(e.label)}</span><span class="nav-short">${esc(e.short)}</span>${counter(e)}</a>`;
}

/** The main navigation's markup with its two groups. */
export function navMarkup(): string {
  const group = (g: NavEntry["group"], title: string) =>
    `<div class="nav-group"><p class="nav-group-title">${esc(title)}</p>` +
    navEntries.filter((e) => e.group === g).map(entry).join("") + `</div>`;
  return `<nav class="main-nav" aria-label="Основна навігація">${group("learn", "Навчання")}${group("together", "Разом")}</nav>`;
}
