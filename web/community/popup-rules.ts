// Pure rules of the pop-ups: which conversations to announce, the card of each notification,
// a last message's preview, and a desktop notice's kicker as plain text.
import { html, type Html } from "../lib/html.ts";
import type { ConversationEntry, NotifyItem } from "../../common/types/community.ts";
import { CHEERS } from "../friends/friends-rules.ts";

const ENTITIES: Record<string, string> = { amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'", "#039": "'", apos: "'" };

/** The kicker's markup as plain text: tags removed, entities decoded, trimmed. */
export function plainKicker(kicker: Html): string {
  return kicker.markup.replace(/<[^>]*>/g, "").replace(/&(amp|lt|gt|quot|apos|#0?39);/g, (_, e: string) => ENTITIES[e]).trim();
}

/** The plain kicker without its leading signs (emoji, arrows) up to the first letter, digit or «. */
export function kindOf(plain: string): string {
  return plain.replace(/^[^\p{L}\p{N}«]+/u, "").trim();
}

export interface Notice { kicker: Html; text: string; href: string; action: string }

const str = (v: unknown) => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const enc = (v: unknown) => encodeURIComponent(str(v));

/** A friend's cheer is stored by its kind ("clap", "fire", …); an `emoji` given as such is taken too. */
function cheerEmoji(i: NotifyItem): string {
  return CHEERS.find((c) => c.kind === i.cheer)?.emoji ?? str(i.emoji);
}

/** The card of one notification; null for a type this page does not know. */
export function notice(i: NotifyItem): Notice | null {
  const friend = `#friends/${enc(i.code)}`;
  const title = str(i.title);
  switch (i.type) {
    case "mention": {
      const text = str(i.text);
      if (i.chat && i.reply) return { kicker: html`↩️ Відповідь у чаті`, text, href: "#community/chat", action: "Відкрити чат" };
      if (i.chat) return { kicker: html`💬 Згадка в чаті`, text, href: "#community/chat", action: "Відкрити чат" };
      if (i.group && typeof i.group === "object") {
        const g = i.group as { id?: unknown; name?: unknown };
        return { kicker: html`↩️ Відповідь у групі «<span translate="no">${str(g.name)}</span>»`, text, href: `#groups/${enc(g.id)}`, action: "Відкрити групу" };
      }
      return { kicker: html`💬 Згадка на форумі`, text: `«${title}»: ${text}`, href: `#community/topic/${enc(i.topicId)}`, action: "Відкрити" };
    }
    case "friend-request": return { kicker: html`👋 Запрошення в друзі`, text: "Хоче додати тебе в друзі.", href: "#friends", action: "Переглянути" };
    case "friend-cheer": return { kicker: html`${cheerEmoji(i) || "👏"} Підтримка від друга`, text: "Підбадьорює тебе — так тримати!", href: friend, action: "Відповісти тим самим" };
    case "friend-challenge": return { kicker: html`⚔️ Виклик тижня`, text: "Кидає тобі виклик: хто зробить більше завдань до неділі?", href: friend, action: "Прийняти виклик" };
    case "note-share": return { kicker: html`📔 Ділиться записом`, text: `«${title}»`, href: `#notebook/shared/${enc(i.shareId)}`, action: "Прочитати" };
    case "friend-goal": return { kicker: html`🎯 Спільна ціль`, text: `Пропонує спільну ціль: ${str(i.target)} завдань разом цього тижня.`, href: friend, action: "Переглянути" };
    case "invite-joined": return { kicker: html`🎟️ Новий друг у Oskelvar`, text: "Тепер у Oskelvar — за твоїм запрошенням. Ви вже друзі!", href: friend, action: "Профіль" };
    case "library-review": {
      if (i.approved) return { kicker: html`✅ Курс опубліковано`, text: `«${title}» тепер у «Бібліотеці курсів».`, href: `#library/c/${enc(i.courseId)}`, action: "Відкрити курс" };
      const note = str(i.note);
      return { kicker: html`↩️ Курс повернуто на доопрацювання`, text: note ? `«${title}»: ${note}` : `«${title}» потребує змін.`, href: `#library/edit/${enc(i.courseId)}`, action: "Виправити" };
    }
    case "friend-accept": return { kicker: html`🎉 Нові друзі`, text: "Прийняв(-ла) твоє запрошення — тепер ви друзі!", href: friend, action: "Профіль" };
    default: return null;
  }
}

/** The one-line text of a conversation's last message in a pop-up. */
export function preview(last: ConversationEntry["last"], stickerLine: (id: string) => string): string {
  if (!last) return "";
  // A deleted last message shows as such rather than as an empty line.
  if (last.deleted) return "повідомлення видалено";
  if (last.media) return (last.media === "voice" ? "🎤 Голосове повідомлення" : "📷 Фото") + (last.text ? `: ${[...last.text].slice(0, 80).join("")}` : "");
  if (last.sticker) return stickerLine(last.sticker) || "Стікер";
  const chars = [...(last.text ?? "")];
  return chars.length > 90 ? `${chars.slice(0, 90).join("")}…` : chars.join("");
}

/**
 * The conversations to announce in this check, in list order, at most three: those held over from
 * the last round first, then any with a message from the other side newer than the one told about
 * (on the first check nothing has been told, so every unread one counts). The rest wait for the
 * next round, so none is lost.
 */
export function freshConversations(list: readonly ConversationEntry[], told: ReadonlyMap<string, string>, open: string, held: readonly string[]): { now: ConversationEntry[]; held: string[] } {
  const waiting = (c: ConversationEntry) => !!c.unread && !c.muted && !!c.last && !c.last.isOwn && c.code !== open;
  const byCode = new Map(list.map((c) => [c.code, c]));
  const codes = [...new Set([
    ...held.filter((code) => { const c = byCode.get(code); return !!c && waiting(c); }),
    ...list.filter((c) => waiting(c) && c.last!.createdAt > (told.get(c.code) ?? "")).map((c) => c.code),
  ])];
  return { now: codes.slice(0, 3).map((code) => byCode.get(code)!), held: codes.slice(3) };
}
