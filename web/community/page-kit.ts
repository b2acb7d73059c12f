// What every community view shares: the request function, the section tabs of both looks.
import { makeRequest, type RequestFn } from "../lib/request.ts";
import { html, trusted, type Html } from "../lib/html.ts";
import { game, icon as iconText, w } from "../friends/page-kit.ts";
import { unreadState } from "./state.ts";

export const FAILED = "Не вдалося виконати запит.";
export const api: RequestFn = makeRequest({ fallback: FAILED, notJson: { temporary: FAILED }, cache: "no-store" });

/**
 * An emoji in the site's own drawing. The page-wide swap leaves the messages' pages alone (learners'
 * texts keep their emoji), so the pages' own texts draw theirs here.
 */
export function emo(e: string): Html {
  const art = w().OskeEmojiArt?.art(e);
  // The emoji's drawing is the site's own art for a known emoji.
  return art ? html`<span class="emo" role="img" aria-label="${e}">${trusted(art)}</span>` : html`${e}`;
}

/** Our own icon drawing. */
export const icon = (name: string) => trusted(iconText(name));

export type Section = "forum" | "chat" | "feed" | "dm";

export function tabs(active: Section): Html {
  const cur = (s: Section) => (s === active ? html` class="active" aria-current="page"` : "");
  if (game()) {
    const t = (s: Section, href: string, ic: string, de: string, title: string, colour: string) =>
      html`<a href="${href}"${cur(s)} style="--tab:${colour}">${icon(ic)}<span lang="de" translate="no">${de}</span><b>${title}</b></a>`;
    return html`${[
      html`<header class="cmn-sign"><p class="eyebrow" lang="de" translate="no">TREFFPUNKT · ZUSAMMEN</p><h1>Спільнота</h1>`,
      html`<p>Питай, ділися порадами, спілкуйся з учнями й друзями. Будь привітним — тут усі вчаться.</p></header>`,
      html`<nav class="cmn-tabs" aria-label="Розділи спільноти">${t("forum", "#community", "forum", "FORUM", "Форум", "#7866c5")}`,
      html`${t("chat", "#community/chat", "chat", "CHAT", "Чат", "#3fa58a")}${t("feed", "#community/feed", "spark", "ERFOLGE", "Стрічка", "#e0773a")}</nav>`,
    ]}`;
  }
  const badge = unreadState.count ? html` <span class="cm-badge">${unreadState.count}</span>` : "";
  return html`${[
    html`<header class="page-intro"><p class="eyebrow">РАЗОМ ВЧИТИСЯ ВЕСЕЛІШЕ</p><h1>Спільнота.</h1>`,
    html`<p>Питай, ділися порадами, спілкуйся з учнями й друзями. Будь привітним — тут усі вчаться.</p></header>`,
    html`<nav class="cm-tabs" aria-label="Розділи спільноти"><a href="#community"${cur("forum")}>${icon("forum")} Форум</a>`,
    html`<a href="#community/chat"${cur("chat")}>${icon("chat")} Чат</a><a href="#community/feed"${cur("feed")}>${icon("spark")} Стрічка</a>`,
    html`<a href="#community/dm"${cur("dm")}>${icon("mail")} Повідомлення${badge}</a></nav>`,
  ]}`;
}
