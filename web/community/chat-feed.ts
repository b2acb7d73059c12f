// The shared chat (one live list for every learner) and the achievements feed with cheers
// and the learner's own switch for showing achievements there.
import { esc } from "../lib/escape.ts";
import { w } from "../friends/pieces.ts";
import type { CommunityFeed, FeedItem, LiveListReply } from "../types/community.ts";
import { api, tabs } from "./pieces.ts";
import { liveList } from "./live-list.ts";
import { avatar, personAttrs } from "./draw.ts";
import { burst } from "./composer.ts";
import { poll } from "./poll.ts";
import { stampParts } from "./time.ts";

export function chat(root: HTMLElement): void {
  root.innerHTML = tabs("chat");
  liveList(root, {
    title: `<h2 class="cm-section-title">Загальний чат</h2>`,
    intro: `<p class="cm-intro">Тут ще тихо. Привітайся першим!</p>`,
    placeholder: "Напиши всім…",
    max: 500,
    variant: "chat",
    purge: true,
    mentions: true,
    load: (rev) => api<LiveListReply>(rev ? `chat?rev=${encodeURIComponent(rev)}` : "chat"),
    send: (p) => api("chat", "POST", { action: "send", ...p }),
    act: (action, id, emoji) => api("chat", "POST", { action, id, ...(emoji ? { emoji } : {}) }),
    typing: (on) => api("chat", "POST", { action: "typing", ...(on ? {} : { stop: true }) }),
    tools: (messages, reply) => (reply.moderator && messages.some((m) => m.deleted) ? `<button type="button" class="btn btn-small" data-clean>Прибрати видалені</button>` : ""),
    clean: () => api("chat", "POST", { action: "clean" }),
  });
}

function achTitle(id: string): { icon: string; title: string } {
  const defs = w().OskeAchievements?.DEFS as unknown;
  const list = Array.isArray(defs) ? defs : defs && typeof defs === "object" ? Object.values(defs) : [];
  const d = (list as { id?: string; icon?: string; title?: string }[]).find((x) => x?.id === id);
  return { icon: d?.icon ?? "🏅", title: d?.title ?? "Досягнення" };
}

function item(i: FeedItem): string {
  const a = achTitle(i.ach);
  const who = { ...i, handle: i.handle ?? "" };
  return `<li class="cm-feed-item" data-item="${esc(i.id)}">${avatar(who)}<p><span class="cm-feed-name" translate="no"${personAttrs(who)}>${esc(i.name)}</span> `
    + `отримує досягнення <b>${esc(a.icon)} ${esc(a.title)}</b></p>`
    + (i.isOwn ? `<span class="cm-cheers">👏 ${esc(i.cheers || 0)}</span>`
      : `<button type="button" class="cm-cheer${i.cheered ? " on" : ""}" data-cheer aria-pressed="${i.cheered}" aria-label="Підбадьорити">👏 ${esc(i.cheers || 0)}</button>`) + `</li>`;
}

export function feedMarkupOf(f: CommunityFeed): string {
  let day = "";
  let out = "";
  for (const i of f.items) {
    const d = stampParts(new Date(i.at), { now: new Date(), locale: "uk" }).day;
    if (d !== day) out += `${day ? "</ul>" : ""}<h3 class="cm-day">${esc(d.replace(/,$/, ""))}</h3><ul class="cm-feed-list">`;
    day = d;
    out += item(i);
  }
  return (out ? `${out}</ul>` : `<p class="cm-intro">Поки що тут порожньо.</p>`)
    + `<div class="cm-feed-switch"><p>${f.enabled ? "Твої досягнення бачать інші учні." : "Твої досягнення приховані."}</p>`
    + `<button type="button" class="btn btn-small" data-feed-switch="${f.enabled ? "off" : "on"}">${f.enabled ? "Не показувати" : "Показувати мої досягнення"}</button></div>`;
}

export async function feedPage(root: HTMLElement): Promise<void> {
  root.innerHTML = `${tabs("feed")}<section class="cm-ach-feed"><p class="muted">Завантажуємо…</p></section>`;
  const box = root.querySelector<HTMLElement>(".cm-ach-feed")!;
  let data: CommunityFeed;
  let last = "";
  let busy = false;
  const draw = () => {
    const m = feedMarkupOf(data);
    if (m !== last) box.innerHTML = last = m;
  };
  const load = async () => {
    data = await api<CommunityFeed>("community-feed");
    if (box.isConnected) draw();
  };
  try {
    await load();
  } catch (e) {
    box.innerHTML = `<p class="cm-error">${esc((e as Error).message)}</p>`;
    return;
  }
  poll(box, 30_000, () => void load().catch(() => undefined));
  box.addEventListener("click", async (e) => {
    const t = e.target as HTMLElement;
    if (busy) return;
    const cheer = t.closest<HTMLElement>("[data-cheer]");
    const sw = t.closest<HTMLElement>("[data-feed-switch]");
    if (!cheer && !sw) return;
    busy = true;
    try {
      if (cheer) {
        const id = cheer.closest<HTMLElement>("[data-item]")?.dataset.item ?? "";
        const r = await api<{ cheered: boolean; cheers: number }>("community-feed", "POST", { action: "cheer", id });
        const it = data.items.find((x) => x.id === id);
        if (it) Object.assign(it, r);
        draw();
        if (r.cheered) burst(box.querySelector(`[data-item="${CSS.escape(id)}"] [data-cheer]`) ?? cheer, "👏");
      } else {
        await api("privacy", "PUT", { privacy: { achievements: sw!.dataset.feedSwitch === "on" } });
        await load();
      }
    } catch (err) {
      void w().OskeUI?.alert((err as Error).message);
    } finally {
      busy = false;
    }
  });
}
