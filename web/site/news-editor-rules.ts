// The news editor's rules apart from its drawing: what a save sends, which languages the
// review asks AI drafts for, what publishing a draft from its story sends, and how a late AI
// answer fills a pane without overwriting what the moderator changed meanwhile.
import type { NewsDraft, NewsPost, NewsSave, NewsVersion } from "../../common/types/news.ts";

export const NOTE: Readonly<Record<string, string>> = {
  en: "Переклад для англійської версії сайту. Перевір, що він передає саме те, що написано українською.",
  ru: "Переклад для російської версії сайту. Перевір, що він передає саме те, що написано українською.",
};
export const noteFor = (lang: string) => NOTE[lang] ?? NOTE.en;

const TABS: Readonly<Record<string, string>> = { uk: "Українська", en: "English", ru: "Русский" };
export const tabLabel = (lang: string) => TABS[lang] ?? lang;

export type FormKind = "new" | "post" | "draft";

export interface FormFields {
  uk: NewsVersion;
  tr: Record<string, NewsVersion>;
  date: string;
  version: string;
}

const EMPTY: NewsVersion = { title: "", text: "", story: "" };
const trimmed = (v: NewsVersion | undefined): NewsVersion => ({ title: (v?.title ?? "").trim(), text: (v?.text ?? "").trim(), story: (v?.story ?? "").trim() });

/** The form's fields from what it shows: a published update, a draft, or nothing (a new update). */
export function formSource(kind: FormKind, langs: readonly string[], post?: NewsPost, draft?: NewsDraft, today = ""): FormFields {
  if (kind === "post" && post) {
    const uk = post.uk ?? { title: post.title, text: post.text, story: post.story ?? "" };
    return { uk, tr: Object.fromEntries(langs.map((l) => [l, post.tr?.[l] ?? EMPTY])), date: post.date || today, version: post.version ?? "" };
  }
  if (kind === "draft" && draft) {
    const tr = Object.fromEntries(langs.map((l) => [l, (l === "en" || l === "ru" ? (draft[l] as NewsVersion | undefined) : undefined) ?? EMPTY]));
    return { uk: draft.uk, tr, date: draft.date || today, version: draft.version ?? "" };
  }
  return { uk: EMPTY, tr: Object.fromEntries(langs.map((l) => [l, EMPTY])), date: today, version: "" };
}

/** The save body: the Ukrainian fields, date and version as they stand, the translations trimmed. */
export function saveBody(id: string, f: FormFields, langs: readonly string[]): NewsSave {
  return {
    id, title: f.uk.title, text: f.uk.text, story: f.uk.story ?? "", date: f.date, version: f.version,
    tr: Object.fromEntries(langs.map((l) => [l, trimmed(f.tr[l])])),
  };
}

/** The Ukrainian title needs 3 characters and the text must not be blank. */
export const ukrainianMissing = (f: FormFields) => [...f.uk.title.trim()].length < 3 || !f.uk.text.trim();

export interface ReviewPlan {
  /** Languages to look at: the review stops once on the first of them. */
  check: string[];
  /** Languages lacking a title or a text: an AI draft of the whole version. */
  whole: string[];
  /** Languages with both but no story while the Ukrainian has one: an AI draft of the story only. */
  storyOnly: string[];
}

/**
 * Which languages the first save looks at. The Ukrainian text counts as changed unless the
 * form edits a loaded update whose Ukrainian version is the same; then every language is checked.
 */
export function reviewPlan(f: FormFields, langs: readonly string[], loadedUk: NewsVersion | null): ReviewPlan {
  const uk = trimmed(f.uk);
  const was = loadedUk ? trimmed(loadedUk) : null;
  const changed = !was || was.title !== uk.title || was.text !== uk.text || was.story !== uk.story;
  const whole: string[] = [];
  const storyOnly: string[] = [];
  for (const l of langs) {
    const t = trimmed(f.tr[l]);
    if (!t.title || !t.text) whole.push(l);
    else if (!t.story && uk.story) storyOnly.push(l);
  }
  const lacking = new Set([...whole, ...storyOnly]);
  const check = langs.filter((l) => changed || lacking.has(l));
  return { check, whole, storyOnly };
}

/** What publishing a draft from its story sends: only languages whose version has a title and a text. */
export function draftPublishBody(d: NewsDraft, langs: readonly string[]): NewsSave {
  const tr: Record<string, NewsVersion> = {};
  for (const l of langs) {
    const v = d[l] as NewsVersion | undefined;
    if (v?.title && v?.text) tr[l] = { title: v.title, text: v.text, story: v.story || "" };
  }
  return { id: d.id, title: d.uk.title, text: d.uk.text, story: d.uk.story || "", date: d.date ?? "", version: d.version ?? "", tr };
}

/**
 * A pane's fields after an AI answer: each field that still holds what it held when the draft
 * was asked takes the answer; a field the moderator changed meanwhile keeps its text.
 */
export function mergeDraft(now: NewsVersion, asked: NewsVersion, answer: Partial<NewsVersion>, storyOnly: boolean): NewsVersion {
  const take = (k: keyof NewsVersion) => (now[k] === asked[k] ? (answer[k] ?? (k === "story" ? "" : now[k])) : now[k]);
  return { title: storyOnly ? now.title : take("title"), text: storyOnly ? now.text : take("text"), story: take("story") };
}

/** The review's closing line in the status. */
export function reviewMessage(failure: string | null, submitLabel: string): string {
  if (failure) return `${failure} Або залиш поле порожнім — тоді там буде показано англійську версію або український текст.`;
  return `Перевір переклад і, якщо все добре, натисни «${submitLabel.replace(/ →$/, "")}» ще раз.`;
}
