// The drawings of a message: the forum's post look, the bubble look of a plain live list and
// the messenger look of the shared chat, private and group conversations. Everything from the
// server or a learner goes through `esc`; learners' texts and names carry translate="no".
import { esc } from "../lib/escape.ts";
import { REACTIONS, type ChatMessage } from "../types/community.ts";
import { face, icon, picture, w } from "../friends/pieces.ts";
import { clock, fmtTime, when } from "./time.ts";
import { quickReaction } from "./quick.ts";
import { excerptOf, nameHue, waveBars } from "./draw-rules.ts";
import { msgFx } from "./fx.ts";

export { msgFx };

export const ROLE_LABELS: Record<string, string> = { owner: "Власник", admin: "Адмін" };

export const locale = () => w().OskeI18n?.locale ?? "uk";
export const timeCtx = () => ({ now: new Date(), locale: locale() });

type Person = Pick<ChatMessage, "code" | "name" | "avatar" | "photo" | "handle" | "isOwn"> & { look?: ChatMessage["look"] };

const other = (p: Person) => !p.isOwn && !!p.code;

/** The attributes that make an element open the person card, for other learners only. */
export function personAttrs(p: Person): string {
  if (!other(p)) return "";
  return ` data-person="${esc(p.code)}" data-name="${esc(p.name)}" data-avatar="${esc(p.avatar)}" data-photo="${esc(p.photo)}" data-handle="${esc(p.handle ?? "")}" role="button" tabindex="0"`;
}

function picBox(p: Person, mark: string): string {
  const look = w().OskeLook;
  const frame = p.look && look ? esc(look.frameClass(p.look)) : "";
  const deco = p.look && look ? look.deco(p.look, p.photo ? p.avatar : "") : "";
  return `<span class="cm-avatar${frame}" aria-hidden="true"${mark}>${picture(p)}${deco}</span>`;
}

/** The picture; another learner's opens the person card (the name beside it is the control). */
export function avatar(p: Person): string {
  return picBox(p, other(p) ? ` data-person="${esc(p.code)}" data-name="${esc(p.name)}" data-avatar="${esc(p.avatar)}" data-photo="${esc(p.photo)}"` : "");
}

export const plainAvatar = (p: Person) => picBox(p, "");

/** The companion beside a photo, so that the learner's companion still shows. */
function petBadge(p: Person): string {
  if (!p.photo || !p.avatar) return "";
  const title = w().OskeCompanions?.byId(p.avatar)?.title ?? "";
  return `<span class="ig-pet-badge" title="${esc(title)}" aria-hidden="true">${face(p.avatar)}</span>`;
}

const lookName = (p: Person) => {
  const look = w().OskeLook;
  return look ? look.name(p.look, p.name) : esc(p.name);
};

const role = (m: ChatMessage) => (m.role && ROLE_LABELS[m.role] ? ` <span class="cm-role">${ROLE_LABELS[m.role]}</span>` : "");

/** The text with its line breaks and "@" mentions marked; escaped first. */
export function textHtml(m: Pick<ChatMessage, "text" | "mentions" | "emoji">): string {
  let html = esc(m.text);
  for (const tag of m.mentions ?? []) {
    const t = esc(`@${tag}`);
    html = html.split(t).join(`<span class="cm-mention">${t}</span>`);
  }
  const style = w().OskeChatStyle;
  if (style && m.emoji) html = style.emojify(html, m.emoji);
  return `<span translate="no">${html.replace(/\n/g, "<br>")}</span>`;
}

/** A message of one to three own emoji alone is shown big, like a sticker. */
const emojiOnly = (m: ChatMessage) => !!m.emoji && !!w().OskeChatStyle?.only(m.text, m.emoji);

/** A sticker drawn by the sticker packs with the sender's companion, and an idiom's meaning under it. */
function sticker(m: ChatMessage): string {
  const packs = w().OskeStickers;
  return packs && m.sticker ? packs.html(m.sticker, m.avatar) + packs.gloss(m.sticker) : "";
}

export function mediaHtml(m: ChatMessage): string {
  if (!m.media?.url) return "";
  const url = esc(m.media.url);
  if (m.media.kind === "photo") {
    const ratio = `${Number(m.media.w) || 4} / ${Number(m.media.h) || 3}`;
    return `<button type="button" class="ig-photo cm-photo" data-photo-open="${url}" style="aspect-ratio:${esc(ratio)}" aria-label="Відкрити фото"><img src="${url}" alt="Фото" loading="lazy" decoding="async"></button>`;
  }
  const dur = Number(m.media.dur) || 0;
  const bars = waveBars(m.media.id ?? "").map((h, i) => `<i style="height:${h}%" data-at="${(i / 28).toFixed(3)}"></i>`).join("");
  return `<span class="ig-voice cm-voice" data-voice="${url}" data-progress="0"><button type="button" class="ig-voice-play" data-voice-play aria-label="Слухати голосове">${icon("play") || "▶"}</button>`
    + `<span class="ig-wave" aria-hidden="true">${bars}</span><span class="ig-voice-time" data-dur="${dur}">${fmtTime(dur)}</span></span>`;
}

/**
 * Who wrote a message and how it begins, kept hidden: the controls of the message are named by
 * it, so that "Відповісти" says which message it answers.
 */
function about(m: ChatMessage, key: string): string {
  const who = m.isOwn ? "Ти" : `<span translate="no">${esc(m.name)}</span>`;
  const ex = excerptOf(m);
  const what = ex.kind === "text" ? `<span translate="no">${esc(ex.text)}</span>` : ex.kind === "word" ? `<span>${esc(ex.text)}</span>` : "";
  return `<span id="${key}" hidden>${who}: ${what}</span>`;
}

/** A control named by its own label and by the message it acts on. */
const named = (key: string, part: string, label: string) => `id="${key}-${part}" aria-label="${label}" aria-labelledby="${key}-${part} ${key}"`;

function chip(m: ChatMessage, e: string, n: number, bare: boolean): string {
  const own = m.mine?.includes(e) ? " mine" : "";
  const count = bare && n <= 1 ? "" : ` <b>${esc(n)}</b>`;
  return `<button type="button" class="cm-react${own}" data-react="${esc(e)}" aria-pressed="${own ? "true" : "false"}">${esc(e)}${count}</button>`;
}

let pickerMade = { quick: "", html: "" };

/** The same for every message of a drawing: made once per quick reaction. */
function picker(hint: boolean): string {
  const buttons = REACTIONS.map((e) => `<button type="button" data-react="${e}" aria-label="${e}">${e}</button>`).join("");
  if (!hint) return `<div class="cm-picker" hidden>${buttons}</div>`;
  const quick = quickReaction();
  if (pickerMade.quick !== quick) {
    pickerMade = { quick, html: `<div class="cm-picker" hidden>${buttons}`
      + `<p class="cm-quick-hint">Двічі торкнись повідомлення — <b>${esc(quick)}</b> <button type="button" class="link" data-quick-set>змінити</button></p></div>` };
  }
  return pickerMade.html;
}

const keyOf = (m: ChatMessage) => `mx-${esc(m.id)}`;

/** The post look of the forum (bubble off) and the bubble look of a plain live list (bubble on). */
export function message(m: ChatMessage, o: { bubble: boolean; purge: boolean; opening?: boolean }): string {
  const own = o.bubble && m.isOwn;
  const cls = `cm-msg${o.bubble ? " bubble" : " cm-post"}${own ? " own" : ""}${o.opening ? " opening" : ""}`;
  const pic = own ? "" : avatar(m);
  if (m.deleted) {
    return `<article class="${cls} deleted" data-id="${esc(m.id)}">${pic}<div class="cm-body"><p class="cm-gone">Повідомлення видалено</p>`
      + (o.purge && m.canPurge ? `<button type="button" class="link cm-purge" data-purge>Прибрати</button>` : "") + `</div></article>`;
  }
  const key = keyOf(m);
  const strong = other(m) ? `<strong class="cm-person" title="Картка учня" translate="no"${personAttrs(m)}>` : `<strong translate="no">`;
  const head = `<p class="cm-head">${strong}${lookName(m)}</strong>`
    + (m.handle && !own ? ` <span class="cm-handle" translate="no">@${esc(m.handle)}</span>` : "") + role(m)
    + ` <time datetime="${esc(m.createdAt)}">${esc(when(new Date(m.createdAt), timeCtx()))}</time></p>`;
  const chips = Object.entries(m.reactions ?? {}).map(([e, n]) => chip(m, e, n, false)).join("");
  const row = `<div class="cm-reactions">${chips}`
    + `<button type="button" class="cm-react add" data-react-open aria-expanded="false" ${named(key, "add", "Додати реакцію")}>${icon("smile") || "☺"}+</button>`
    + (m.canDelete ? `<button type="button" class="link cm-delete" data-delete ${named(key, "del", "Видалити повідомлення")}>Видалити</button>` : "") + `</div>`;
  return `<article class="${cls}" data-id="${esc(m.id)}">${pic}<div class="cm-body ig-content">${head}${about(m, key)}`
    + (m.text ? `<p class="cm-text cm-post-text${emojiOnly(m) ? " cm-emoji-only" : ""}">${textHtml(m)}</p>` : "")
    + sticker(m) + row + picker(false) + `</div></article>`;
}

/** The forum's post look. */
export const postMessage = (m: ChatMessage, opening: boolean) => message(m, { bubble: false, purge: false, opening });

function replyQuote(m: ChatMessage, key: string): string {
  const r = m.reply;
  if (!r) return "";
  const them = (n: string) => `<span translate="no">${esc(n)}</span>`;
  const label = m.isOwn
    ? (r.mine ? "Ти відповів(-ла) собі" : `Ти відповів(-ла): ${them(r.name)}`)
    : (r.mine ? `${them(m.name)} відповів(-ла) вам` : `${them(m.name)} відповів(-ла): ${them(r.name)}`);
  return `<span class="ig-reply-label">${icon("reply")}<span>${label}</span></span>`
    + `<button type="button" class="ig-quote" data-jump="${esc(r.id)}" ${named(`${key}-q`, "go", "Перейти до повідомлення")}><span id="${key}-q" translate="no">${esc(r.text)}</span></button>`;
}

export interface IgOptions { cls: string; group: boolean; purge: boolean }

/** The messenger look: a bubble in a row, the name over a block in the shared chat and groups. */
export function igMessage(m: ChatMessage, o: IgOptions): string {
  const start = o.cls.includes("g-start");
  const showName = o.group && !m.isOwn && start && !m.reply;
  const tag = showName
    ? `<span class="ig-name" style="--hue:${nameHue(m.code || m.name)}"><strong class="cm-person" translate="no"${personAttrs(m)}>${lookName(m)}</strong>${role(m)}`
      + (m.handle ? ` <span class="cm-handle" translate="no">@${esc(m.handle)}</span>` : "") + `</span>` : "";
  const above = showName && !m.text;
  const side = `${m.isOwn ? " own" : ""}${o.cls ? ` ${o.cls}` : ""}`;
  const pic = `<span class="ig-av">${o.group && other(m) ? avatar(m) : plainAvatar(m)}${petBadge(m)}</span>`;
  const head = above ? `<div class="ig-name-above">${tag}</div>` : "";
  const time = `<time class="ig-time" datetime="${esc(m.createdAt)}">${esc(clock(new Date(m.createdAt), locale()))}</time>`;
  if (m.deleted) {
    return `<article class="cm-msg ig ig-msg${side} deleted" data-id="${esc(m.id)}">${head}<div class="ig-row">${pic}<div class="ig-content">`
      + `<span class="ig-bubble ig-gone">Повідомлення видалено</span>`
      + (o.purge && m.canPurge ? `<button type="button" class="link cm-purge" data-purge>Прибрати</button>` : "") + `</div></div></article>`;
  }
  const key = keyOf(m);
  // Who wrote it is said where no name tag says it.
  const who = showName ? "" : `<span class="visually-hidden">${m.isOwn ? "Ти" : `<span translate="no">${esc(m.name)}</span>`}:</span> `;
  const fx = m.effect && msgFx(m.effect) ? m.effect : "";
  const bubble = m.text
    ? `<div class="ig-bubble${above || !showName ? "" : " has-name"}${emojiOnly(m) ? " ig-emoji-only" : ""}${fx ? ` fx fx-${esc(fx)}` : ""}" dir="auto">`
      + (fx ? `<span class="fx-deco" aria-hidden="true">${msgFx(fx)}</span>` : "") + (above ? "" : tag)
      + `<span class="ig-text">${textHtml(m)}</span>${time}</div>` : "";
  const stick = m.sticker ? `<span class="ig-sticker" data-sticker-id="${esc(m.sticker)}">${sticker(m)}${m.text ? "" : time}</span>` : "";
  const media = mediaHtml(m);
  const chips = Object.entries(m.reactions ?? {}).map(([e, n]) => chip(m, e, n, true)).join("");
  const actions = `<span class="ig-actions">`
    + `<button type="button" class="ig-act" data-reply title="Відповісти" ${named(key, "re", "Відповісти")}>${icon("reply") || "↩"}</button>`
    + (other(m) ? `<button type="button" class="ig-act" data-report title="Поскаржитися" ${named(key, "rp", "Поскаржитися")}>${icon("flag") || "⚑"}</button>` : "")
    + `<button type="button" class="ig-act" data-react-open aria-expanded="false" title="Реакція" ${named(key, "ra", "Реакція")}>${icon("smile") || "☺"}</button>`
    + (m.canDelete ? `<button type="button" class="ig-act" data-delete title="Видалити" ${named(key, "dl", "Видалити")}>${icon("trash") || "✕"}</button>` : "")
    + `</span>`;
  return `<article class="cm-msg ig ig-msg${side}" data-id="${esc(m.id)}">${head}<div class="ig-row">${pic}`
    + `<div class="ig-content" title="${esc(clock(new Date(m.createdAt), locale()))}">${who}${about(m, key)}${replyQuote(m, key)}${media}`
    + `${bubble}${stick}${media && !m.text ? time : ""}${chips ? `<span class="ig-chips">${chips}</span>` : ""}</div>${actions}</div>${picker(true)}</article>`;
}
