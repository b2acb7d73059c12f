// The tab's title: the page's name before the site's, and the unread count in front when
// there is one. Pure, so the shell and the unread check word it alike.

const SITE = "Oskelvar";
const COUNT = /^\(\d+\) /;

/** The title for a page named `label` (the site's name alone without one). */
export function pageTitle(label: string | undefined): string {
  const name = (label ?? "").trim();
  return name ? `${name} · ${SITE}` : SITE;
}

/** `title` with the unread count of `current` kept in front (a new page keeps the count). */
export function keepCount(current: string, title: string): string {
  const count = COUNT.exec(current);
  return (count ? count[0] : "") + title.replace(COUNT, "");
}

/** `title` with `n` unread in front, or none for 0. */
export function withCount(title: string, n: number): string {
  const bare = title.replace(COUNT, "");
  return n > 0 ? `(${n}) ${bare}` : bare;
}
