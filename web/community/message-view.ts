// The drawings of a message: the forum's post look, the bubble look of a plain live list and
// the messenger look of the shared chat, private and group conversations. Markup comes from the
// `html` template, so everything from the server or a learner is escaped; learners' texts and
// names carry translate="no".
import { html, trusted, type Html } from "../lib/html.ts";
import { REACTIONS, type ChatMessage } from "../../common/types/community.ts";
import { face, icon as iconText, picture, w } from "../friends/page-kit.ts";
import { clock, fmtTime, when } from "./time.ts";
import { quickReaction } from "./quick.ts";
import { excerptOf, nameHue, waveBars } from "./message-rules.ts";
import { msgFx } from "./fx.ts";

export { msgFx };

/** Our own icon drawing, or the sign that stands in for it while the icons are not loaded. */
function icon(name: string, stand = ""): Html {
  const drawn = iconText(name);
  return drawn ? trusted(drawn) : html`${stand}`;
}

export const ROLE_LABELS: Record<string, string> = { owner: "Власник", admin: "Адмін" };

export const locale = () => w().OskeI18n?.locale ?? "uk";
export const timeCtx = () => ({ now: new Date(), locale: locale() });

type Person = Pick<ChatMessage, "code" | "name" | "avatar" | "photo" | "handle" | "isOwn"> & { look?: ChatMessage["look"] };

const other = (p: Person) => !p.isOwn && !!p.code;

/** The attributes that make an element open the person card, for other learners only. */
export function personAttrs(p: Person): Html {
  if (!other(p)) return html``;
  return html` data-person="${p.code}" data-name="${p.name}" data-avatar="${p.avatar}" data-photo="${p.photo}" data-handle="${p.handle ?? ""}" role="button" tabindex="0"`;
}

function picBox(p: Person, mark: Html): Html {
  const look = w().OskeLook;
  const frame = p.look && look ? look.frameClass(p.look) : "";
  // The look's decoration is our own drawing, chosen by a known look id.
  const deco = trusted(p.look && look ? look.deco(p.look, p.photo ? p.avatar : "") : "");
  return html`<span class="cm-avatar${frame}" aria-hidden="true"${mark}>${picture(p)}${deco}</span>`;
}

/** The picture; another learner's opens the person card (the name beside it is the control). */
export function avatar(p: Person): Html {
  return picBox(p, other(p) ? html` data-person="${p.code}" data-name="${p.name}" data-avatar="${p.avatar}" data-photo="${p.photo}"` : html``);
}

export const plainAvatar = (p: Person) => picBox(p, html``);

/** The companion beside a photo, so that the learner's companion still shows. */
function petBadge(p: Person): Html | "" {
  if (!p.photo || !p.avatar) return "";
  const title = w().OskeCompanions?.byId(p.avatar)?.title ?? "";
  // The companion's face is our own drawing of a known companion.
  return html`<span class="ig-pet-badge" title="${title}" aria-hidden="true">${trusted(face(p.avatar))}</span>`;
}

/** The name in its look; the look's `name` escapes the plain text itself. */
const lookName = (p: Person): Html | string => {
  const look = w().OskeLook;
  return look ? trusted(look.name(p.look, p.name)) : p.name;
};

const role = (m: ChatMessage) => (m.role && ROLE_LABELS[m.role] ? html` <span class="cm-role">${ROLE_LABELS[m.role]}</span>` : "");

/** The text with its line breaks and "@" mentions marked; escaped first. */
export function textHtml(m: Pick<ChatMessage, "text" | "mentions" | "emoji">): Html {
  let out = html`${m.text}`.markup;
  for (const tag of m.mentions ?? []) {
    const t = html`@${tag}`.markup;
    out = out.split(t).join(`<span class="cm-mention">${t}</span>`);
  }
  const style = w().OskeChatStyle;
  if (style && m.emoji) out = style.emojify(out, m.emoji);
  // Escaped above; only our mention marks, the own emoji's pictures and line breaks were added.
  return html`<span translate="no">${trusted(out.replace(/\n/g, "<br>"))}</span>`;
}

/** A message of one to three own emoji alone is shown big, like a sticker. */
const emojiOnly = (m: ChatMessage) => !!m.emoji && !!w().OskeChatStyle?.only(m.text, m.emoji);

/** A sticker drawn by the sticker packs with the sender's companion, and an idiom's meaning under it. */
function sticker(m: ChatMessage): Html {
  const packs = w().OskeStickers;
  // The packs draw only stickers of their own catalogue and escape the meaning they add.
  return trusted(packs && m.sticker ? packs.html(m.sticker, m.avatar) + packs.gloss(m.sticker) : "");
}

export function mediaHtml(m: ChatMessage): Html | "" {
  if (!m.media?.url) return "";
  const url = m.media.url;
  if (m.media.kind === "photo") {
    const ratio = `${Number(m.media.w) || 4} / ${Number(m.media.h) || 3}`;
    return html`<button type="button" class="ig-photo cm-photo" data-photo-open="${url}" style="aspect-ratio:${ratio}" aria-label="Відкрити фото"><img src="${url}" alt="Фото" loading="lazy" decoding="async"></button>`;
  }
  const dur = Number(m.media.dur) || 0;
  const bars = waveBars(m.media.id ?? "").map((h, i) => html`<i style="height:${h}%" data-at="${(i / 28).toFixed(3)}"></i>`);
  return html`${[
    html`<span class="ig-voice cm-voice" data-voice="${url}" data-progress="0"><button type="button" class="ig-voice-play" data-voice-play aria-label="Слухати голосове">${icon("play", "▶")}</button>`,
    html`<span class="ig-wave" aria-hidden="true">${bars}</span><span class="ig-voice-time" data-dur="${dur}">${fmtTime(dur)}</span></span>`,
  ]}`;
}

/**
 * Who wrote a message and how it begins, kept hidden: the controls of the message are named by
 * it, so that "Відповісти" says which message it answers.
 */
function about(m: ChatMessage, key: string): Html {
  const who = m.isOwn ? "Ти" : html`<span translate="no">${m.name}</span>`;
  const ex = excerptOf(m);
  const what = ex.kind === "text" ? html`<span translate="no">${ex.text}</span>` : ex.kind === "word" ? html`<span>${ex.text}</span>` : "";
  return html`<span id="${key}" hidden>${who}: ${what}</span>`;
}

/** A control named by its own label and by the message it acts on. */
const named = (key: string, part: string, label: string) => html`id="${key}-${part}" aria-label="${label}" aria-labelledby="${key}-${part} ${key}"`;

function chip(m: ChatMessage, e: string, n: number, bare: boolean): Html {
  const own = m.mine?.includes(e) ? " mine" : "";
  const count = bare && n <= 1 ? "" : html` <b>${n}</b>`;
  return html`<button type="button" class="cm-react${own}" data-react="${e}" aria-pressed="${own ? "true" : "false"}">${e}${count}</button>`;
}

let pickerMade: { quick: string; html: Html } = { quick: "", html: html`` };

/** The same for every message of a drawing: made once per quick reaction. */
function picker(hint: boolean): Html {
  const buttons = REACTIONS.map((e) => html`<button type="button" data-react="${e}" aria-label="${e}">${e}</button>`);
  if (!hint) return html`<div class="cm-picker" hidden>${buttons}</div>`;
  const quick = quickReaction();
  if (pickerMade.quick !== quick) {
    pickerMade = { quick, html: html`<div class="cm-picker" hidden>${buttons}${
      html`<p class="cm-quick-hint">Двічі торкнись повідомлення — <b>${quick}</b> <button type="button" class="link" data-quick-set>змінити</button></p></div>`}` };
  }
  return pickerMade.html;
}

const keyOf = (m: ChatMessage) => `mx-${m.id}`;

const purgeButton = (o: { purge: boolean }, m: ChatMessage) =>
  o.purge && m.canPurge ? html`<button type="button" class="link cm-purge" data-purge>Прибрати</button>` : "";

/** The post look of the forum (bubble off) and the bubble look of a plain live list (bubble on). */
export function message(m: ChatMessage, o: { bubble: boolean; purge: boolean; opening?: boolean }): Html {
  const own = o.bubble && m.isOwn;
  const cls = `cm-msg${o.bubble ? " bubble" : " cm-post"}${own ? " own" : ""}${o.opening ? " opening" : ""}`;
  const pic = own ? "" : avatar(m);
  if (m.deleted) {
    return html`<article class="${cls} deleted" data-id="${m.id}">${pic}<div class="cm-body"><p class="cm-gone">Повідомлення видалено</p>${purgeButton(o, m)}</div></article>`;
  }
  const key = keyOf(m);
  const strong = other(m) ? html`<strong class="cm-person" title="Картка учня" translate="no"${personAttrs(m)}>` : html`<strong translate="no">`;
  const head = html`${[
    html`<p class="cm-head">${strong}${lookName(m)}</strong>`,
    m.handle && !own ? html` <span class="cm-handle" translate="no">@${m.handle}</span>` : "", role(m),
    html` <time datetime="${m.createdAt}">${when(new Date(m.createdAt), timeCtx())}</time></p>`,
  ]}`;
  const chips = Object.entries(m.reactions ?? {}).map(([e, n]) => chip(m, e, n, false));
  const row = html`${[
    html`<div class="cm-reactions">${chips}`,
    html`<button type="button" class="cm-react add" data-react-open aria-expanded="false" ${named(key, "add", "Додати реакцію")}>${icon("smile", "☺")}+</button>`,
    m.canDelete ? html`<button type="button" class="link cm-delete" data-delete ${named(key, "del", "Видалити повідомлення")}>Видалити</button>` : "", html`</div>`,
  ]}`;
  return html`${[
    html`<article class="${cls}" data-id="${m.id}">${pic}<div class="cm-body ig-content">${head}${about(m, key)}`,
    m.text ? html`<p class="cm-text cm-post-text${emojiOnly(m) ? " cm-emoji-only" : ""}">${textHtml(m)}</p>` : "",
    sticker(m), row, picker(false), html`</div></article>`,
  ]}`;
}

/** The forum's post look. */
export const postMessage = (m: ChatMessage, opening: boolean) => message(m, { bubble: false, purge: false, opening });

function replyQuote(m: ChatMessage, key: string): Html | "" {
  const r = m.reply;
  if (!r) return "";
  const them = (n: string) => html`<span translate="no">${n}</span>`;
  const label = m.isOwn
    ? (r.mine ? html`Ти відповів(-ла) собі` : html`Ти відповів(-ла): ${them(r.name)}`)
    : (r.mine ? html`${them(m.name)} відповів(-ла) вам` : html`${them(m.name)} відповів(-ла): ${them(r.name)}`);
  return html`${[
    html`<span class="ig-reply-label">${icon("reply")}<span>${label}</span></span>`,
    html`<button type="button" class="ig-quote" data-jump="${r.id}" ${named(`${key}-q`, "go", "Перейти до повідомлення")}><span id="${key}-q" translate="no">${r.text}</span></button>`,
  ]}`;
}

export interface IgOptions { cls: string; group: boolean; purge: boolean }

/** The messenger look: a bubble in a row, the name over a block in the shared chat and groups. */
export function igMessage(m: ChatMessage, o: IgOptions): Html {
  const start = o.cls.includes("g-start");
  const showName = o.group && !m.isOwn && start && !m.reply;
  const tag = showName
    ? html`${[
      html`<span class="ig-name" style="--hue:${nameHue(m.code || m.name)}"><strong class="cm-person" translate="no"${personAttrs(m)}>${lookName(m)}</strong>${role(m)}`,
      m.handle ? html` <span class="cm-handle" translate="no">@${m.handle}</span>` : "", html`</span>`,
    ]}` : "";
  const above = showName && !m.text;
  const side = `${m.isOwn ? " own" : ""}${o.cls ? ` ${o.cls}` : ""}`;
  const pic = html`<span class="ig-av">${o.group && other(m) ? avatar(m) : plainAvatar(m)}${petBadge(m)}</span>`;
  const head = above ? html`<div class="ig-name-above">${tag}</div>` : "";
  const time = html`<time class="ig-time" datetime="${m.createdAt}">${clock(new Date(m.createdAt), locale())}</time>`;
  if (m.deleted) {
    return html`${[
      html`<article class="cm-msg ig ig-msg${side} deleted" data-id="${m.id}">${head}<div class="ig-row">${pic}<div class="ig-content">`,
      html`<span class="ig-bubble ig-gone">Повідомлення видалено</span>${purgeButton(o, m)}</div></div></article>`,
    ]}`;
  }
  const key = keyOf(m);
  // Who wrote it is said where no name tag says it.
  const who = showName ? "" : html`<span class="visually-hidden">${m.isOwn ? "Ти" : html`<span translate="no">${m.name}</span>`}:</span> `;
  const fx = m.effect && msgFx(m.effect) ? m.effect : "";
  const bubble = m.text
    ? html`${[
      html`<div class="ig-bubble${above || !showName ? "" : " has-name"}${emojiOnly(m) ? " ig-emoji-only" : ""}${fx ? html` fx fx-${fx}` : ""}" dir="auto">`,
      // The effect's decoration is our own drawing from its fixed catalogue.
      fx ? html`<span class="fx-deco" aria-hidden="true">${trusted(msgFx(fx))}</span>` : "", above ? "" : tag,
      html`<span class="ig-text">${textHtml(m)}</span>${time}</div>`,
    ]}` : "";
  const stick = m.sticker ? html`<span class="ig-sticker" data-sticker-id="${m.sticker}">${sticker(m)}${m.text ? "" : time}</span>` : "";
  const media = mediaHtml(m);
  const chips = Object.entries(m.reactions ?? {}).map(([e, n]) => chip(m, e, n, true));
  const actions = html`${[
    html`<span class="ig-actions">`,
    html`<button type="button" class="ig-act" data-reply title="Відповісти" ${named(key, "re", "Відповісти")}>${icon("reply", "↩")}</button>`,
    other(m) ? html`<button type="button" class="ig-act" data-report title="Поскаржитися" ${named(key, "rp", "Поскаржитися")}>${icon("flag", "⚑")}</button>` : "",
    html`<button type="button" class="ig-act" data-react-open aria-expanded="false" title="Реакція" ${named(key, "ra", "Реакція")}>${icon("smile", "☺")}</button>`,
    m.canDelete ? html`<button type="button" class="ig-act" data-delete title="Видалити" ${named(key, "dl", "Видалити")}>${icon("trash", "✕")}</button>` : "",
    html`</span>`,
  ]}`;
  return html`${[
    html`<article class="cm-msg ig ig-msg${side}" data-id="${m.id}">${head}<div class="ig-row">${pic}`,
    html`<div class="ig-content" title="${clock(new Date(m.createdAt), locale())}">${who}${about(m, key)}${replyQuote(m, key)}${media}`,
    html`${bubble}${stick}${media && !m.text ? time : ""}${chips.length ? html`<span class="ig-chips">${chips}</span>` : ""}</div>${actions}</div>${picker(true)}</article>`,
  ]}`;
}
