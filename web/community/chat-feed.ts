// The shared chat (one live list for every learner) and the achievements feed with cheers
// and the learner's own switch for showing achievements there.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { game, w } from "../friends/page-kit.ts";
import type { CommunityFeed, FeedItem, LiveListReply } from "../../common/types/community.ts";
import { api, emo, icon, tabs } from "./page-kit.ts";
import { liveList } from "./live-list.ts";
import { avatar, locale, personAttrs, plainAvatar } from "./message-view.ts";
import { burst } from "./composer.ts";
import { poll } from "./poll.ts";

/**
 * Puts the tabs in `root` first and then hands the same element to `liveList`, which gets
 * everything particular to this room as options: texts, limits and the functions that talk to the
 * server. The result of `game()` only decides which of two headings is drawn.
 */
export function chat(root: HTMLElement): void {
  const g = game();
  const about = "Загальна кімната для всіх учнів Oskelvar. Пиши німецькою або українською — як зручно.";
  setHtml(root, tabs("chat"));
  liveList(root, {
    title: g
      ? html`<header class="cmn-room"><p class="cmn-room-sign" lang="de" translate="no">WARTESAAL · ALLE</p><p><small>${about}</small></p></header>`
      : html`<p class="cm-hint">Загальна кімната для всіх учнів Oskelvar. Пиши німецькою або українською — як зручно. ${emo("🙂")}</p>`,
    intro: html`<p class="cm-intro">${emo("💬")} Тут поки тихо. Привітайся першим — наприклад, «Hallo zusammen!»</p>`,
    placeholder: "Напиши в чат… (Enter — надіслати)",
    max: 500,
    variant: "chat",
    purge: true,
    mentions: true,
    // With a `rev` from an earlier answer the request carries it in the query, encoded; without
    // one it asks for plain "chat".
    load: (rev) => api<LiveListReply>(rev ? `chat?rev=${encodeURIComponent(rev)}` : "chat"),
    // The fields of `p` come after `action`, so `p` must not bring an `action` of its own or it
    // would replace "send".
    send: (p) => api("chat", "POST", { action: "send", ...p }),
    act: (action, id, emoji) => api("chat", "POST", { action, id, ...(emoji ? { emoji } : {}) }),
    // Typing sends the action alone; ending it adds `stop: true` to the same action.
    typing: (on) => api("chat", "POST", { action: "typing", ...(on ? {} : { stop: true }) }),
    tools: (messages, reply) => {
      // Counts only the messages handed in. A moderator with three deleted ones among them gets a
      // button ending in "· 3"; with none, or for anyone else, the markup is empty.
      const n = messages.filter((m) => m.deleted).length;
      return reply.moderator && n ? html`<button type="button" class="btn btn-small" data-clean>${icon("eraser")} Очистити видалені · ${n}</button>` : html``;
    },
    clean: () => api("chat", "POST", { action: "clean" }),
  });
}

/**
 * `hint` is `unknown` because it need not be text; `card` draws it only when it is a string.
 */
type Def = { id: string; cat: string; icon: string; title: string; hint: unknown; tone?: string };

/** The achievement definitions the page knows; an item of any other is not shown. */
function defs(): Map<string, Def> {
  // Read on each call, since the achievements script may not be there yet. Without it the map is
  // empty and `feedMarkupOf` draws no items; when an id occurs twice, the later definition wins.
  const list = (w().OskeAchievements?.DEFS ?? []) as readonly Def[];
  return new Map(list.map((d) => [d.id, d]));
}

/**
 * Draws one feed item from the server's data and its definition. The reader's own item has a plain
 * avatar, no person attributes and a cheer button that can't be pressed.
 */
function card(i: FeedItem, d: Def): Html {
  const who = { ...i, handle: i.handle ?? "" };
  // The badge is drawn by the achievements script from its own definition.
  const badge = trusted(w().OskeAchievements?.badge?.({ ...d, done: true }, 56, false) ?? "");
  const name = i.isOwn ? html`<b>Ти</b>` : html`<b class="cm-feed-name" translate="no"${personAttrs(who)}>${i.name}</b>${i.handle ? html` <span translate="no">@${i.handle}</span>` : ""}`;
  // Zero cheers leave the number out instead of showing 0.
  const count = i.cheers ? html` <b>${i.cheers}</b>` : "";
  // The own button carries no `data-cheer`, so the click handler in `feedPage` passes it by,
  // besides its being disabled.
  const cheer = i.isOwn
    ? html`<button type="button" class="cm-cheer" disabled aria-label="Привітання" title="Привітання від інших учнів">👏${count}</button>`
    : html`<button type="button" class="cm-cheer${i.cheered ? " mine" : ""}" data-cheer aria-pressed="${!!i.cheered}" aria-label="Привітати" title="Привітати">👏${count}</button>`;
  // `data-item` on the list entry must stay: `feedPage` reads the id from it on a click and finds
  // the redrawn button by it afterwards.
  return html`${[
    html`<li class="cm-feed-item cat-${d.cat}${d.tone ? html` tone-${d.tone}` : ""}" data-item="${i.id}">${i.isOwn ? plainAvatar(who) : avatar(who)}`,
    html`<div class="cm-feed-text"><p>${name} ${i.isOwn ? "відкриваєш досягнення" : "відкрив(-ла) досягнення"}</p><h3>${d.title}</h3>`,
    typeof d.hint === "string" ? html`<small>${d.hint}</small>` : "",
    html`</div><span class="cm-feed-badge" aria-hidden="true">${badge}</span>${cheer}</li>`,
  ]}`;
}

/**
 * Builds the whole feed as markup without touching the page, so `feedPage` can compare it with
 * what is drawn. Items are grouped in the order given: a new heading starts whenever the day
 * changes, so items of one day must stand together or that day gets two headings.
 */
export function feedMarkupOf(f: CommunityFeed, now = new Date()): Html {
  const known = defs();
  // A day in local time, used only for comparing. The month counts from 0, so 10 March 2026 gives
  // "2026-2-10".
  const key = (t: Date) => `${t.getFullYear()}-${t.getMonth()}-${t.getDate()}`;
  const today = key(now);
  const yesterday = key(new Date(now.getTime() - 86_400_000));
  const days: { head: string; cards: Html[] }[] = [];
  // Equals no key, so the first known item opens a group.
  let day = "";
  for (const i of f.items) {
    const d = known.get(i.ach);
    // Skipped before the day is looked at, so a day with only unknown achievements gets no
    // heading.
    if (!d) continue;
    const at = new Date(i.at);
    const k = key(at);
    if (k !== day) {
      const noon = new Date(at.getFullYear(), at.getMonth(), at.getDate(), 12);
      days.push({ head: k === today ? "Сьогодні" : k === yesterday ? "Вчора" : noon.toLocaleDateString(locale(), { day: "numeric", month: "long" }), cards: [] });
      day = k;
    }
    // A group exists by now, because the first known item has just pushed one.
    days[days.length - 1].cards.push(card(i, d));
  }
  // Decided by the groups, not by `f.items`: a feed whose items are all unknown also shows the
  // invitation.
  const list = days.length
    ? days.map((g) => html`<h2 class="cm-day">${g.head}</h2><ul class="cm-feed-list">${g.cards}</ul>`)
    : html`<p class="cm-intro">${emo("🏅")} Тут з’являтимуться нові досягнення учнів, які дозволили їх показувати. ${f.enabled ? "Відкрий наступне — і воно буде тут першим!" : "Увімкни показ — і твої будуть тут першими!"}</p>`;
  // `data-feed-switch` holds the state wanted after the press, not the present one: an enabled
  // feed offers "off".
  const sw = f.enabled
    ? html`<div class="cm-feed-switch on">${icon("check")}<p>Твої нові досягнення теж з’являються тут.</p><button type="button" class="link" data-feed-switch="off">Не показувати</button></div>`
    : html`${[
      html`<div class="cm-feed-switch"><p><b>Покажи свої досягнення спільноті</b> Учні побачать твої нові значки з ім’ям і фото та зможуть привітати. Вимкнути можна будь-коли.</p>`,
      html`<button type="button" class="btn btn-primary" data-feed-switch="on">Показувати мої досягнення</button></div>`,
    ]}`;
  return html`${[
    html`<p class="cm-hint">Маленькі перемоги учнів Oskelvar. Привітай когось — це приємно ${emo("🙂")}</p>${sw}${list}`,
    html`<p class="cm-note">${emo("🔒")} У стрічці лише ті, хто сам це дозволив. Без відповідей, помилок і зошита — тільки значок, ім’я й фото.</p>`,
  ]}`;
}

/** The privacy switch goes straight to the server, with its own failure text. */
async function savePrivacy(on: boolean): Promise<void> {
  // Sends only the achievements setting, with the session's cookies.
  const r = await fetch("/api/privacy", { method: "PUT", headers: { "content-type": "application/json" }, credentials: "same-origin", body: JSON.stringify({ privacy: { achievements: on } }) });
  if (r.ok) return;
  // An answer that is not JSON counts as an empty object, so a gateway's HTML error page ends in
  // the general text below.
  const body = (await r.json().catch(() => ({}))) as { error?: unknown };
  throw new Error(typeof body.error === "string" && body.error ? body.error : "Не вдалося зберегти.");
}

/**
 * Shows a loading line, waits for the first load, and only then starts polling and listening.
 * `load` fills `data`, `draw` turns it into markup, and a cheer changes `data` in place before
 * drawing again.
 */
export async function feedPage(root: HTMLElement): Promise<void> {
  setHtml(root, html`${tabs("feed")}<section class="cm-ach-feed"><p class="muted">Завантажуємо стрічку…</p></section>`);
  const box = root.querySelector<HTMLElement>(".cm-ach-feed")!;
  // Unset until the first load succeeds; the poll and the click handler start after that, so they
  // can rely on it.
  let data: CommunityFeed;
  let last = "";
  let busy = false;
  const draw = () => {
    const m = feedMarkupOf(data);
    // Unchanged markup leaves the elements alone, so a poll without news does not replace a button
    // the reader has focused.
    if (m.markup === last) return;
    setHtml(box, m);
    last = m.markup;
  };
  const load = async () => {
    data = await api<CommunityFeed>("community-feed");
    // The page may have been left while the request ran; then the data is kept but nothing is
    // drawn.
    if (box.isConnected) draw();
  };
  try {
    await load();
  } catch (e) {
    // A failed first load ends here: no poll and no click handler, just the message.
    setHtml(box, html`<p class="cm-error">${(e as Error).message}</p>`);
    return;
  }
  // A failed poll is silent and leaves the last drawn feed standing.
  poll(box, 30_000, () => void load().catch(() => undefined));
  // One listener on the box serves every redraw, since `setHtml` replaces only what is inside it.
  box.addEventListener("click", async (e) => {
    const t = e.target as HTMLElement;
    // One request at a time, for cheers and the switch together; presses in between are dropped,
    // not queued.
    if (busy) return;
    const cheer = t.closest<HTMLElement>("[data-cheer]");
    const sw = t.closest<HTMLElement>("[data-feed-switch]");
    if (!cheer && !sw) return;
    busy = true;
    try {
      if (cheer) {
        const id = cheer.closest<HTMLElement>("[data-item]")?.dataset.item ?? "";
        const r = await api<{ cheered: boolean; cheers: number }>("community-feed", "POST", { action: "cheer", id });
        // Looked up after the wait, because a poll may have replaced `data` meanwhile. The
        // answer's `cheered` and `cheers` overwrite the item's, say from 4 to 5; an item no longer
        // listed is left out.
        const it = data.items.find((x) => x.id === id);
        if (it) Object.assign(it, r);
        draw();
        // `draw` has replaced the pressed button, so the burst starts from the new one, or from
        // the old one if the item is gone. The id is escaped because it goes into a selector.
        if (r.cheered) burst(box.querySelector(`[data-item="${CSS.escape(id)}"] [data-cheer]`) ?? cheer, "👏");
      } else {
        // `sw` is set here, as one of the two was found and it wasn't `cheer`. The feed is loaded
        // again so that the switch shows the state the server reports.
        await savePrivacy(sw!.dataset.feedSwitch === "on");
        await load();
      }
    } catch (err) {
      void w().OskeUI?.alert((err as Error).message);
    } finally {
      // Also runs after a failure; otherwise the feed would take no more presses.
      busy = false;
    }
  });
}
