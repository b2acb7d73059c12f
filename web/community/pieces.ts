// What every community view shares: the request function, the section tabs of both looks.
import { makeRequest, type RequestFn } from "../lib/request.ts";
import { esc } from "../lib/escape.ts";
import { game, icon, w } from "../friends/pieces.ts";
import { unreadState } from "./state.ts";

export const FAILED = "Не вдалося виконати запит.";
/**
 * Both failure cases get the same sentence, so a reader sees one wording for either.
 */
export const api: RequestFn = makeRequest({ fallback: FAILED, notJson: { temporary: FAILED }, cache: "no-store" });

/**
 * An emoji in the site's own drawing. The page-wide swap leaves the messages' pages alone (learners'
 * texts keep their emoji), so the pages' own texts draw theirs here.
 */
export function emo(e: string): string {
  // The drawings may not be loaded, or may have none for this emoji; both end in the plain
  // character.
  const art = w().OskeEmojiArt?.art(e);
  // The drawing goes in as markup, while the emoji itself is escaped in both branches. The label
  // keeps the emoji readable for screen readers when a drawing replaces it.
  return art ? `<span class="emo" role="img" aria-label="${esc(e)}">${art}</span>` : esc(e);
}

export type Section = "forum" | "chat" | "feed" | "dm";

/**
 * The game look returns early with three tabs. It has none for "dm", so with that section active
 * no tab is marked and no unread badge appears.
 */
export function tabs(active: Section): string {
  // The leading space matters, because the result is placed straight after the closing quote of
  // href.
  const cur = (s: Section) => (s === active ? ` class="active" aria-current="page"` : "");
  if (game()) {
    const t = (s: Section, href: string, ic: string, de: string, title: string, colour: string) =>
      `<a href="${href}"${cur(s)} style="--tab:${colour}">${icon(ic)}<span lang="de" translate="no">${de}</span><b>${title}</b></a>`;
    return `<header class="cmn-sign"><p class="eyebrow" lang="de" translate="no">TREFFPUNKT · ZUSAMMEN</p><h1>Спільнота</h1>`
      + `<p>Питай, ділися порадами, спілкуйся з учнями й друзями. Будь привітним — тут усі вчаться.</p></header>`
      + `<nav class="cmn-tabs" aria-label="Розділи спільноти">${t("forum", "#community", "forum", "FORUM", "Форум", "#7866c5")}`
      + `${t("chat", "#community/chat", "chat", "CHAT", "Чат", "#3fa58a")}${t("feed", "#community/feed", "spark", "ERFOLGE", "Стрічка", "#e0773a")}</nav>`;
  }
  // A count of 0 gives no badge at all. The count is read when the tabs are drawn, so a later
  // change shows only after drawing again.
  const badge = unreadState.count ? ` <span class="cm-badge">${unreadState.count}</span>` : "";
  return `<header class="page-intro"><p class="eyebrow">РАЗОМ ВЧИТИСЯ ВЕСЕЛІШЕ</p><h1>Спільнота.</h1>`
    + `<p>Питай, ділися порадами, спілкуйся з учнями й друзями. Будь привітним — тут усі вчаться.</p></header>`
    + `<nav class="cm-tabs" aria-label="Розділи спільноти"><a href="#community"${cur("forum")}>${icon("forum")} Форум</a>`
    + `<a href="#community/chat"${cur("chat")}>${icon("chat")} Чат</a><a href="#community/feed"${cur("feed")}>${icon("spark")} Стрічка</a>`
    + `<a href="#community/dm"${cur("dm")}>${icon("mail")} Повідомлення${badge}</a></nav>`;
}
