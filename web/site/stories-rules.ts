// The stories of the site's updates, apart from their drawing: the cards cut from an update's
// story or text, the topic icons, the captions, the colours, how long a card shows, and the
// updates this browser has watched.
import type { NewsDraft, NewsVersion } from "../../common/types/news.ts";

export interface StoryItem {
  id: string;
  title: string;
  text: string;
  story?: string;
  date?: string;
  createdAt?: string;
  version?: string;
  draft?: boolean;
}

export interface StoryEntry { label: string; icon: string }

export type StoryCard =
  | { kind: "cover"; title: string; text: string; toc: StoryEntry[] }
  | { kind: "point"; title: string; text: string; points: string[]; where: string; icon: string }
  | { kind: "more"; items: StoryEntry[]; left: boolean };

// Stems are regular expressions rather than strings: they are data, not texts of the page.
// A pattern marked true must start a word (no Cyrillic letter or apostrophe before it).
type Pattern = readonly [re: RegExp, atWordStart: boolean];
const any = (re: RegExp): Pattern => [re, false];
const start = (re: RegExp): Pattern => [re, true];

/** The topic icons in order, with the words that call them. */
export const TOPICS: readonly (readonly [icon: string, patterns: readonly Pattern[]])[] = [
  ["ticket", [any(/іспит|exam|экзамен|квит|ticket|билет/u)]],
  ["mic", [any(/голос|voice|аудіюв|listening|аудирован|озвуч|вимов|pronunc|произнош/u)]],
  ["group", [any(/друз|друг(?![оиіеу])|friend|груп|group|тандем|tandem|спільнот|communit|сообществ/u)]],
  ["chat", [start(/(?<![\p{Script=Cyrillic}'’ʼ])чат/u), any(/chat|повідомлен|message|сообщен|наліпк|sticker|стикер|емодж|emoji|эмодз/u)]],
  ["globe", [start(/(?<![\p{Script=Cyrillic}'’ʼ])мов(?:[аиуіо]|(?!\p{Script=Cyrillic}))/u), any(/language|язык|переклад|translat|перевод/u)]],
  ["cards", [any(/флешкарт|flashcard|флеш-карт|колод|deck/u)]],
  ["eraser", [any(/помилк|mistake|ошибк/u)]],
  ["edit", [any(/(?:перевірк|проверк)[аиу] текст|text check|письм|writing/u)]],
  ["book", [any(/урок|lesson|граматик|grammar|граммат|словник|dictionar|словар|читанн|reading|чтени/u)]],
  ["image", [any(/малюн|picture|картин|ілюстрац|illustrat|фото|photo/u)]],
  ["palette", [start(/(?<![\p{Script=Cyrillic}'’ʼ])тем[аиуі](?!\p{Script=Cyrillic})/u), any(/theme|стил|style/u),
    start(/(?<![\p{Script=Cyrillic}'’ʼ])фон(?!\p{Script=Cyrillic})/u), any(/рамк|frame|шпалер|wallpaper|вигляд|look|оформлен|значк|icon/u)]],
  ["lock", [any(/парол|password|безпек|security|безопасн|приватн|privacy|конфіденц/u)]],
  ["target", [any(/квест|quest|ціл[ья]|goal|цел[ьи]|досягнен|achievement|достижен/u)]],
  ["steps", [start(/(?<![\p{Script=Cyrillic}'’ʼ])рів[ен]/u), any(/level|уров|шлях|path|путь|b1|a1|a2/u)]],
  ["download", [any(/застосун|app(?![a-z0-9_])|apps|приложен|комп['’ʼ]ютер|computer|компьютер|windows|mac(?![a-z0-9_])/u)]],
  ["palm", [any(/острів|island|остров/u)]],
  ["heart", [any(/супутник|companion|спутник/u)]],
  ["smile", [start(/(?<![\p{Script=Cyrillic}'’ʼ])[іи]?гр[аиоуыі](?!\p{Script=Cyrillic})/u), start(/(?<![\p{Script=Cyrillic}'’ʼ])[іи]гр[аиоуыі]/u),
    any(/(?<![a-z0-9_])game/u)]],
  ["leaf", [any(/спрощен|simple|упрощ/u)]],
  ["clock", [any(/швидш|faster|быстрее|батаре|battery|хвилин|minute|минут/u)]],
  ["notebook-add", [any(/зошит|notebook|тетрад/u)]],
  ["bell", [any(/сповіщ|notification|уведомл/u)]],
  ["link", [any(/адрес|address|посилан|link|ссылк/u)]],
  ["bug", [any(/виправлен|fixed|исправлен/u)]],
];

/** The icon of the row whose first match begins earliest; on a tie, the earlier row. */
export function topic(text: string, fallback = "spark"): string {
  const lower = text.toLowerCase();
  let best = fallback;
  let at = Infinity;
  for (const [icon, patterns] of TOPICS) {
    for (const [re, atStart] of patterns) {
      const m = re.exec(lower);
      if (!m) continue;
      // A word-start match counts from the character before the word.
      const pos = atStart && m.index > 0 ? m.index - 1 : m.index;
      if (pos < at) { at = pos; best = icon; }
    }
  }
  return best;
}

const chars = (s: string) => [...s];
const SEPARATOR = /[\s,;:—–-]/u;

/** Cuts to n characters at a sentence end past 45 % of n, else before the last, possibly broken, word, with "…". */
export function cut(text: string, n: number): string {
  const flat = text.replace(/\s+/gu, " ").trim();
  const all = chars(flat);
  if (all.length <= n) return flat;
  const head = all.slice(0, n);
  const joined = head.join("");
  const end = Math.max(joined.lastIndexOf(". "), joined.lastIndexOf("! "), joined.lastIndexOf("? "));
  if (end >= 0 && chars(joined.slice(0, end)).length > 0.45 * n) return joined.slice(0, end + 1);
  let i = head.length;
  if (SEPARATOR.test(head[i - 1])) {
    while (i > 0 && SEPARATOR.test(head[i - 1])) i--;
  } else {
    while (i > 0 && !SEPARATOR.test(head[i - 1])) i--;
    while (i > 0 && SEPARATOR.test(head[i - 1])) i--;
  }
  return `${head.slice(0, i).join("")}…`;
}

/** Sentences end at ".", "!", "?" or "…" before white space and an upper-case letter, a quote, a parenthesis or a digit. */
export function sentences(text: string): string[] {
  return text.split(/(?<=[.!?…])\s+(?=[A-ZА-ЯЁІЇЄҐ«“"(0-9])/u).map((s) => s.trim()).filter(Boolean);
}

const NAME = `[«“"][^»”"]{1,40}[»”"]`;
const PATH = new RegExp(`${NAME}(?:\\s*→\\s*${NAME})+`, "u");

/** The first chain of quoted names joined by arrows: where in the site a change is found. */
export function sitePath(text: string): string {
  return PATH.exec(text)?.[0] ?? "";
}

const POINT = /^\s*[-•*]\s+(.*)$/u;

/** A point's name and description, when it reads "name: description" or "name — description". */
export function namedPoint(point: string): { name: string; rest: string } | null {
  const m = /^(.{2,60}?)(?:: | [—–] )(.+)$/su.exec(point);
  if (!m || /[.!?]\s/u.test(m[1])) return null;
  const rest = m[2].trim();
  return { name: m[1].trim(), rest: rest.charAt(0).toUpperCase() + rest.slice(1) };
}

function pointCard(title: string, body: string, extra: string[]): StoryCard {
  const [first = "", ...further] = sentences(body);
  return {
    kind: "point",
    title,
    text: cut(first, 200),
    points: [...further, ...extra].slice(0, 3).map((p) => cut(p, 130)),
    where: sitePath(body),
    icon: topic(`${title} ${body}`, "spark"),
  };
}

function storyBlocks(story: string): string[][] {
  const blocks: string[][] = [[]];
  for (const line of story.split(/\r?\n/)) {
    if (/^[ \t]*$/.test(line)) blocks.push([]);
    else blocks[blocks.length - 1].push(line.trim());
  }
  return blocks.filter((b) => b.length);
}

/** The item's cards: the cover, the point cards, and a "more" card for points past the seventh. */
export function storyCards(item: StoryItem): StoryCard[] {
  const points: string[] = [];
  const lead: string[] = [];
  for (const line of item.text.split(/\r?\n/)) {
    const m = POINT.exec(line);
    if (m) points.push(m[1].trim());
    else if (!points.length && line.trim()) lead.push(line.trim());
  }
  const cards: StoryCard[] = [];
  let more: StoryCard | null = null;
  if ((item.story ?? "").trim()) {
    for (const block of storyBlocks(item.story!)) {
      const headed = block.length > 1 || chars(block[0]).length <= 80;
      const rest = headed ? block.slice(1) : block;
      const extra: string[] = [];
      const body: string[] = [];
      for (const line of rest) {
        const m = POINT.exec(line);
        if (m) extra.push(m[1].trim());
        else body.push(line);
      }
      cards.push(pointCard(headed ? block[0] : "", body.join(" "), extra));
    }
  } else {
    for (const p of points.slice(0, 7)) {
      const named = namedPoint(p);
      cards.push(named ? pointCard(named.name, named.rest, []) : pointCard("", p, []));
    }
    const later = points.slice(7);
    if (later.length) {
      more = {
        kind: "more",
        items: later.slice(0, 9).map((p) => ({ label: cut(namedPoint(p)?.name ?? p, 64), icon: topic(p, "check") })),
        left: later.length > 9,
      };
    }
  }
  const toc = cards.filter((c): c is Extract<StoryCard, { kind: "point" }> => c.kind === "point" && !!c.title).slice(0, 6)
    .map((c) => ({ label: cut(c.title, 48), icon: c.icon }));
  return [{ kind: "cover", title: item.title, text: cut(lead.join(" "), 170), toc }, ...cards, ...(more ? [more] : [])];
}

/** The circle's caption: the title up to its first ", ", ": " or spaced dash, when that keeps 6 characters. */
export function shortName(title: string): string {
  const m = /,\s|:\s|\s[—–]\s/u.exec(title);
  const head = m ? title.slice(0, m.index).trim() : "";
  return chars(head).length >= 6 ? head : title;
}

/** How long a card shows: 3 s and 38 ms a character, between 5 and 15 s. */
export function cardTime(card: StoryCard, title: string): number {
  const texts = card.kind === "cover" ? [title, card.text, ...card.toc.map((t) => t.label)]
    : card.kind === "point" ? [card.title, card.text, card.where, ...card.points]
      : card.items.map((i) => i.label);
  const n = texts.reduce((sum, t) => sum + chars(t).length, 0);
  return Math.min(15000, Math.max(5000, 3000 + 38 * n));
}

export const HUES: readonly (readonly [string, string])[] = [
  ["#d4537e", "#7f3486"], ["#7866c5", "#3b3889"], ["#1f8a7a", "#1c5675"],
  ["#d9622b", "#a3305a"], ["#3a6fd8", "#2b3a88"], ["#3d8b4f", "#1d6158"],
];

/** An update keeps its colours wherever it shows: chosen by the sum of its id's character codes. */
export function hueOf(id: string): readonly [string, string] {
  let sum = 0;
  for (let i = 0; i < id.length; i++) sum += id.charCodeAt(i);
  return HUES[sum % 6];
}

export const WATCHED_KEY = "oskelvar-news-stories";
export const WATCHED_MAX = 100;

/** The watched ids from storage; anything unreadable is none. */
export function readWatched(raw: string | null): string[] {
  try {
    const v: unknown = JSON.parse(raw ?? "[]");
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : [];
  } catch {
    return [];
  }
}

/** The id moved to the end, the last 100 kept. */
export function withWatched(list: readonly string[], id: string): string[] {
  return [...list.filter((x) => x !== id), id].slice(-WATCHED_MAX);
}

/** A draft as a story item in the interface language: its own version, else English, else Ukrainian. */
export function draftItem(draft: NewsDraft, lang: string, today: string): StoryItem {
  const own = (lang === "uk" ? draft.uk : draft[lang]) as NewsVersion | undefined;
  const v = own ?? (draft.en as NewsVersion | undefined) ?? draft.uk;
  return { id: draft.id, title: v.title, text: v.text, story: v.story ?? "", date: draft.date || today, version: draft.version ?? "", draft: true };
}
