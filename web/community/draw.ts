// The drawings of a message: the forum's post look and the messenger look of the shared
// chat and private conversations. Everything from the server or a learner goes through `esc`;
// learners' texts and names carry translate="no".
import { esc } from "../lib/escape.ts";
import { REACTIONS, type ChatMessage } from "../types/community.ts";
import { icon, picture, w } from "../friends/pieces.ts";
import { clock, fmtTime, when } from "./time.ts";
import { quickReaction } from "./quick.ts";

export const ROLE_LABELS: Record<string, string> = { owner: "Власник", admin: "Адмін" };

export const locale = () => w().OskeI18n?.locale ?? "uk";
export const timeCtx = () => ({ now: new Date(), locale: locale() });

type Person = Pick<ChatMessage, "code" | "name" | "avatar" | "photo" | "handle" | "isOwn">;

/** The attributes that make an element open the person card, for other learners only. */
export function personAttrs(p: Person): string {
  if (p.isOwn || !p.code) return "";
  return ` data-person="${esc(p.code)}" data-name="${esc(p.name)}" data-avatar="${esc(p.avatar)}" data-photo="${esc(p.photo)}" data-handle="${esc(p.handle ?? "")}" role="button" tabindex="0"`;
}

export function avatar(p: Person & { look?: ChatMessage["look"] }): string {
  const look = w().OskeLook;
  const frame = p.look && look ? ` ${esc(look.frameClass(p.look))}` : "";
  const mark = !p.isOwn && p.code ? ` data-person="${esc(p.code)}" data-name="${esc(p.name)}" data-avatar="${esc(p.avatar)}" data-photo="${esc(p.photo)}"` : "";
  return `<span class="cm-avatar${frame}" aria-hidden="true"${mark}>${picture(p)}</span>`;
}

/** The text with its line breaks and "@" mentions marked; escaped first. */
export function textHtml(m: Pick<ChatMessage, "text" | "mentions" | "emoji">): string {
  let html = esc(m.text).replace(/\n/g, "<br>");
  for (const tag of m.mentions ?? []) {
    const t = esc(`@${tag}`);
    html = html.split(t).join(`<span class="cm-mention">${t}</span>`);
  }
  const style = w().OskeChatStyle;
  return style && m.emoji ? style.emojify(html, m.emoji) : html;
}

/** A message of one to three own emoji alone is shown big, like a sticker. */
const emojiOnly = (m: ChatMessage) => !!m.emoji && !!w().OskeChatStyle?.only(m.text, m.emoji);

const FX: Record<string, string> = { hearts: "💗", fire: "🔥", sparkle: "✨" };

/** The effect decoration around a bubble; empty for anything not in the catalogue. */
export function msgFx(effect: unknown): string {
  const e = typeof effect === "string" ? FX[effect] : undefined;
  if (!e) return "";
  return `<span class="cm-fx cm-fx-${esc(effect)}" aria-hidden="true">${`<i>${e}</i>`.repeat(5)}</span>`;
}

function media(m: ChatMessage): string {
  if (!m.media) return "";
  const url = esc(m.media.url);
  if (m.media.kind === "photo") {
    const ratio = m.media.w && m.media.h ? `${m.media.w} / ${m.media.h}` : "4 / 3";
    return `<button type="button" class="cm-photo" data-photo-open="${url}" style="aspect-ratio:${esc(ratio)}" aria-label="Відкрити фото"><img src="${url}" alt="" loading="lazy"></button>`;
  }
  return `<span class="cm-voice" data-voice="${url}"><button type="button" class="cm-voice-play" data-voice-play aria-label="Слухати">${icon("play") || "▶"}</button>`
    + `<span class="cm-wave" aria-hidden="true">${"<i></i>".repeat(24)}</span><span class="cm-voice-time" data-dur="${m.media.dur ?? 0}">${fmtTime(m.media.dur ?? 0)}</span></span>`;
}

function chips(m: ChatMessage, bare: boolean): string {
  const entries = Object.entries(m.reactions ?? {});
  if (!entries.length) return "";
  return `<span class="ig-chips">${entries.map(([e, n]) => {
    const own = m.mine?.includes(e) ? " mine" : "";
    const count = bare && n === 1 ? "" : ` <b>${esc(n)}</b>`;
    return `<button type="button" class="cm-react${own}" data-react="${esc(e)}" aria-pressed="${own ? "true" : "false"}">${esc(e)}${count}</button>`;
  }).join("")}</span>`;
}

/** A sticker drawn by the sticker packs with the sender's companion, and an idiom's meaning under it. */
function sticker(m: ChatMessage): string {
  const packs = w().OskeStickers;
  return packs ? packs.html(m.sticker, m.avatar) + packs.gloss(m.sticker) : "";
}

let pickerMade = { quick: "", html: "" };

/** The same for every message of a drawing: made once per quick reaction. */
function picker(): string {
  const quick = quickReaction();
  if (pickerMade.quick !== quick) {
    pickerMade = { quick, html: `<div class="cm-picker" hidden>${REACTIONS.map((e) => `<button type="button" data-react="${e}" aria-label="${e}">${e}</button>`).join("")}`
      + `<p class="cm-quick-hint">Двічі торкнись повідомлення — <b>${esc(quick)}</b> <button type="button" class="link" data-quick-set>змінити</button></p></div>` };
  }
  return pickerMade.html;
}

function actions(m: ChatMessage, purge: boolean): string {
  if (m.deleted) return purge && m.canPurge ? `<span class="ig-actions"><button type="button" class="link" data-purge>Прибрати</button></span>` : "";
  return `<span class="ig-actions">`
    + `<button type="button" class="ig-act" data-reply aria-label="Відповісти" title="Відповісти">${icon("reply") || "↩"}</button>`
    + `<button type="button" class="ig-act" data-react-open aria-label="Реакція" title="Реакція">${icon("smile") || "☺"}</button>`
    + (m.canDelete ? `<button type="button" class="ig-act" data-delete aria-label="Видалити" title="Видалити">${icon("trash") || "✕"}</button>` : "")
    + (!m.isOwn && m.code ? `<button type="button" class="ig-act" data-report aria-label="Поскаржитися" title="Поскаржитися">${icon("flag") || "⚑"}</button>` : "")
    + `</span>`;
}

function reply(m: ChatMessage): string {
  if (!m.reply) return "";
  return `<span class="ig-quote${m.reply.mine ? " mine" : ""}"><b translate="no">${esc(m.reply.name)}</b> <span translate="no">${esc(m.reply.text)}</span></span>`;
}

export interface IgOptions { start: boolean; end: boolean; group: boolean; purge: boolean; fresh: boolean }

/** The messenger look: a bubble in a row, the name above a group in the shared chat. */
export function igMessage(m: ChatMessage, o: IgOptions): string {
  const cls = `cm-msg ig-msg${m.isOwn ? " own" : ""}${o.start ? " g-start" : ""}${o.end ? " g-end" : ""}${m.deleted ? " deleted" : ""}${o.fresh ? " fresh" : ""}`;
  const name = o.group && o.start && !m.isOwn && !m.reply
    ? `<span class="ig-name" translate="no"${personAttrs(m)}>${esc(m.name)}${m.role && ROLE_LABELS[m.role] ? ` <span class="cm-role">${ROLE_LABELS[m.role]}</span>` : ""}</span>` : "";
  const body = m.deleted
    ? `<span class="ig-bubble ig-deleted">Повідомлення видалено</span>`
    : (m.sticker ? `<span class="ig-sticker" data-sticker-id="${esc(m.sticker)}">${sticker(m)}</span>` : "")
      + (m.text || m.media || !m.sticker
        ? `<span class="ig-bubble${m.effect ? " has-fx" : ""}${emojiOnly(m) ? " cm-emoji-only" : ""}">${reply(m)}${media(m)}${m.text ? `<span class="ig-text" translate="no">${textHtml(m)}</span>` : ""}${msgFx(m.effect)}<time class="ig-time" datetime="${esc(m.createdAt)}">${esc(clock(new Date(m.createdAt), locale()))}</time></span>` : "");
  const side = !m.isOwn && o.group ? (o.end ? avatar(m) : `<span class="cm-avatar-gap"></span>`) : "";
  return `<article class="${cls}" data-id="${esc(m.id)}">${side}<div class="ig-content">${name}${body}${chips(m, true)}${actions(m, o.purge)}${m.deleted ? "" : picker()}</div></article>`;
}

/** The forum's post look: picture, name, age, text, reactions and actions. */
export function postMessage(m: ChatMessage, opening: boolean): string {
  return `<article class="cm-msg cm-post${opening ? " opening" : ""}" data-id="${esc(m.id)}">${avatar(m)}<div class="ig-content">`
    + `<p class="cm-post-head"><span class="cm-post-name" translate="no"${personAttrs(m)}>${esc(m.name)}</span>`
    + `${m.role && ROLE_LABELS[m.role] ? ` <span class="cm-role">${ROLE_LABELS[m.role]}</span>` : ""} · <time datetime="${esc(m.createdAt)}">${esc(when(new Date(m.createdAt), timeCtx()))}</time></p>`
    + (m.sticker ? `<span class="ig-sticker">${sticker(m)}</span>` : "")
    + `<p class="cm-post-text" translate="no">${textHtml(m)}</p>${chips(m, false)}`
    + `<span class="ig-actions"><button type="button" class="ig-act" data-react-open aria-label="Реакція" title="Реакція">${icon("smile") || "☺"}</button>`
    + (m.canDelete ? `<button type="button" class="ig-act" data-delete aria-label="Видалити" title="Видалити">${icon("trash") || "✕"}</button>` : "")
    + `</span>${picker()}</div></article>`;
}
