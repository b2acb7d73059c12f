// The page's component scripts in the order the index page runs them. A name in
// `templates` is a large data script: named on the page inside an inert template
// with that id and loaded by its component on first need.

export const startupScripts: readonly string[] = [
  "icons", "navart", "emoji-art", "emoji-more", "ui", "lexicon", "dictionary", "theme", "voice", "voice-speech", "holiday",
  "sync", "engine", "coach", "badges", "pets", "companions", "stickers", "chatstyle", "sticker-panel",
  "achievements", "sharecard", "look", "telegram", "telegram-account", "stats", "wordsearch", "wordsearch-app", "artikel-app",
  "profile", "auth", "leaderboard", "admin", "maintenance", "moderation", "professions", "profession-pages", "navigation",
  "entwerter", "sidenav", "comments", "questions", "friends", "community", "groups", "island-themes",
  "island", "wallet", "privacy", "policy", "support", "tandem", "push-start", "push", "apps", "ideas", "bugs",
  "textcheck", "reader", "songs", "roadmap", "lab", "picture-words", "library", "series",
  "picture-words-art", "tour", "game", "quests", "lessonline", "grammarcards", "grammar-terms",
  "grammarsearch", "cards", "notebook", "mydict", "examdata", "examdata-b1", "examdata-a1", "exam",
  "bookdata", "a1book", "b1book", "level", "placement", "alphabet", "lookup", "book", "glossary", "news",
  "motion", "simple-course", "simple", "japanese-data", "kana-readings", "chat-wallpapers",
  "voice-picker", "companion-card", "achievement-pages", "look-editor", "profile-page", "island-page", "game-moments",
  "japanese-course", "kanji-strokes", "courses", "japanese", "french-course", "french", "swiss-course", "swiss",
  "shell-pages", "app",
];

import { templates } from "./data-templates.ts";

export { templates };

/**
 * Scripts of pages the first page drawn does not need: named on the index page inside an
 * inert template and run, in the start-up list's order, once the first page is shown (or at
 * once when the page asked for is theirs).
 */
export const laterScripts: readonly string[] = [
  // First, so that the later pages' emoji are drawn from the start.
  "emoji-more",
  "island-themes", "stats", "community", "wordsearch", "wordsearch-app", "artikel-app", "grammarcards",
  "grammar-terms", "grammarsearch", "cards", "notebook", "mydict", "exam", "alphabet", "lookup", "book", "glossary",
  "dictionary", "lexicon", "entwerter", "simple-course", "simple", "textcheck", "reader", "songs", "series",
  "friends", "lab", "placement", "tour", "leaderboard", "tandem", "library", "news", "roadmap", "groups",
  "ideas", "bugs", "stickers", "sticker-panel", "chatstyle", "comments", "questions", "support", "apps", "push", "lessonline",
  "privacy", "wallet", "quests", "sharecard",
  "shell-pages",
  "island-page", "profile-page", "look-editor", "companion-card", "voice-picker",
  "achievement-pages", "game-moments", "telegram-account", "profession-pages", "picture-words", "voice-speech",
  // The lesson books: the level script runs the shown level's ahead of the others.
  "bookdata", "a1book", "b1book",
];

/** The scripts run at the start, in their order: the index page's one file joins them. */
export const firstScripts: readonly string[] = startupScripts.filter((name) => !laterScripts.includes(name) && !templates[name]);

/** Scripts of the live quiz's own pages: not on the index page. */
export const quizScripts: readonly string[] = ["quiz", "quiz-host", "quiz-play", "quiz-solo", "quiz-fx"];

/** The subsystem directory under web/ that holds each script (web/<dir>/<name>.ts). */
const DIRS: Record<string, string> = {};
function put(dir: string, names: string): void {
  for (const name of names.trim().split(/\s+/)) DIRS[name] = dir;
}
put("engine", "sync engine coach");
put("accounts", "native errors auth");
put("shell", "entwerter app");
put("shell", "shell-pages");
put("chrome", "icons navart emoji-art emoji-more ui theme voice holiday navigation sidenav tour motion");
put("chrome", "voice-picker voice-speech");
put("course", "professions profession-pages lessonline bookdata a1book b1book level placement alphabet book simple-course simple");
put("i18n", "i18n");
put("grammar", "lexicon dictionary picture-words picture-words-art grammarcards grammar-terms grammarsearch lookup glossary");
put("mywords", "stats cards notebook mydict");
put("exam", "examdata examdata-b1 examdata-a1 exam");
put("motivation", "badges achievements sharecard leaderboard island-themes island wallet game quests");
put("motivation", "island-page achievement-pages game-moments");
put("companions", "profile-page look-editor companion-card");
put("companions", "pets companions look profile");
put("community", "comments questions community");
put("telegram", "telegram telegram-webapp telegram-account");
put("push", "push-start push");
put("friends", "friends groups tandem");
put("chat", "stickers chatstyle sticker-panel chat-wallpapers");
put("coursepacks", "japanese-data kana-readings japanese-course kanji-strokes courses japanese french-course french swiss-course swiss");
put("ai", "textcheck reader songs library series");
put("games", "wordsearch wordsearch-app artikel-app quiz quiz-host quiz-play quiz-solo quiz-fx");
put("admin", "admin maintenance moderation roadmap lab");
put("site", "privacy policy support apps ideas bugs news");

/**
 * Head scripts that run at once, before the body is read. "telegram-webapp" (the Mini App
 * interface) is written in by the Telegram loader, and only inside Telegram.
 */
export const headScripts: readonly string[] = ["native", "errors", "i18n", "telegram-webapp"];

/** Where a script's source lives, relative to web/. */
export function scriptSource(name: string): string {
  const dir = DIRS[name];
  if (!dir) throw new Error(`no directory is known for the script "${name}"`);
  return `${dir}/${name}.ts`;
}

/**
 * Stylesheets (web/styles/) of what only the later scripts and later pages draw: built into
 * a sheet of their own that comes with the later scripts, after the first page's.
 */
export const laterStyles: readonly string[] = [
  "51-shell-pages.css", "60-chat-stickers.css", "60-community.css", "60-exam-trainer.css", "60-friends.css", "60-grammar.css", "60-groups.css",
  "60-mywords.css", "61-community-comments.css", "61-community-dm.css", "61-community-push.css", "61-course-line.css",
  "61-friends-tandem.css", "62-course-professions.css", "62-exam-pages.css", "62-island.css", "63-exam-b1.css",
  "64-admin-lab.css", "65-admin-panel.css", "65-ai.css", "65-games.css", "66-admin-card.css", "66-ai-library.css",
  "67-admin-desk.css", "67-admin-referrals.css", "67-site-ideas.css", "67-site-news-editor.css", "67-site-stories.css",
  "67-site-support.css", "68-admin-roadmap.css", "70-quiz.css", "71-quiz-explore.css",
];
