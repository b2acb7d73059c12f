// The page's component scripts in the order the index page runs them, each by its path under
// web/; the file's name is the script's name. A name in `templates` is a large data script:
// named on the page inside an inert template with that id and loaded by its component on
// first need.

export const startupScripts: readonly string[] = [
  "chrome/icons.ts", "chrome/navart.ts", "chrome/emoji-art.ts", "chrome/emoji-more.ts", "chrome/ui.ts",
  "grammar/lexicon.ts", "grammar/dictionary.ts", "chrome/theme.ts", "chrome/voice.ts", "chrome/voice-speech.ts",
  "chrome/holiday.ts", "engine/sync.ts", "engine/engine.ts", "engine/coach.ts", "motivation/badges.ts",
  "companions/pets.ts", "companions/companions.ts", "chat/stickers.ts", "chat/chatstyle.ts", "chat/sticker-panel.ts",
  "motivation/achievements.ts", "motivation/sharecard.ts", "companions/look.ts", "telegram/telegram.ts",
  "telegram/telegram-account.ts", "mywords/stats.ts", "games/wordsearch.ts", "games/wordsearch-app.ts",
  "games/artikel-app.ts", "companions/profile.ts", "accounts/auth.ts", "motivation/leaderboard.ts", "admin/admin.ts",
  "admin/maintenance.ts", "admin/moderation.ts", "course/professions.ts", "course/profession-pages.ts",
  "chrome/navigation.ts", "shell/entwerter.ts", "chrome/sidenav.ts", "community/comments.ts",
  "community/questions.ts", "friends/friends.ts", "community/community.ts", "friends/groups.ts",
  "motivation/island-themes.ts", "motivation/island.ts", "motivation/wallet.ts", "site/privacy.ts", "site/policy.ts",
  "site/support.ts", "friends/tandem.ts", "push/push-start.ts", "push/push.ts", "site/apps.ts", "site/ideas.ts",
  "site/bugs.ts", "ai/textcheck.ts", "ai/reader.ts", "ai/songs.ts", "admin/roadmap.ts", "admin/lab.ts",
  "grammar/picture-words.ts", "ai/library.ts", "ai/series.ts", "grammar/picture-words-art.ts", "chrome/tour.ts",
  "motivation/game.ts", "motivation/quests.ts", "course/lessonline.ts", "grammar/grammarcards.ts",
  "grammar/grammar-terms.ts", "grammar/grammarsearch.ts", "mywords/cards.ts", "mywords/notebook.ts",
  "mywords/mydict.ts", "exam/examdata.ts", "exam/examdata-b1.ts", "exam/examdata-a1.ts", "exam/exam.ts",
  "course/bookdata.ts", "course/a1book.ts", "course/b1book.ts", "course/level.ts", "course/placement.ts",
  "course/alphabet.ts", "grammar/lookup.ts", "course/book.ts", "grammar/glossary.ts", "site/news.ts",
  "chrome/motion.ts", "course/simple-course.ts", "course/simple.ts", "coursepacks/japanese-data.ts",
  "coursepacks/kana-readings.ts", "chat/chat-wallpapers.ts", "chrome/voice-picker.ts",
  "companions/companion-card.ts", "motivation/achievement-pages.ts", "companions/look-editor.ts",
  "companions/profile-page.ts", "motivation/island-page.ts", "motivation/game-moments.ts",
  "coursepacks/japanese-course.ts", "coursepacks/kanji-strokes.ts", "coursepacks/courses.ts",
  "coursepacks/japanese.ts", "coursepacks/french-course.ts", "coursepacks/french.ts", "coursepacks/swiss-course.ts",
  "coursepacks/swiss.ts", "shell/shell-pages.ts", "shell/app.ts",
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
  "chrome/emoji-more.ts",
  "motivation/island-themes.ts", "mywords/stats.ts", "community/community.ts",
  "games/wordsearch.ts", "games/wordsearch-app.ts", "games/artikel-app.ts", "grammar/grammarcards.ts",
  "grammar/grammar-terms.ts", "grammar/grammarsearch.ts", "mywords/cards.ts", "mywords/notebook.ts",
  "mywords/mydict.ts", "exam/exam.ts", "course/alphabet.ts", "grammar/lookup.ts", "course/book.ts",
  "grammar/glossary.ts", "grammar/dictionary.ts", "grammar/lexicon.ts", "shell/entwerter.ts",
  "course/simple-course.ts", "course/simple.ts", "ai/textcheck.ts", "ai/reader.ts", "ai/songs.ts", "ai/series.ts",
  "friends/friends.ts", "admin/lab.ts", "course/placement.ts", "chrome/tour.ts", "motivation/leaderboard.ts",
  "friends/tandem.ts", "ai/library.ts", "site/news.ts", "admin/roadmap.ts", "friends/groups.ts", "site/ideas.ts",
  "site/bugs.ts", "chat/stickers.ts", "chat/sticker-panel.ts", "chat/chatstyle.ts", "community/comments.ts",
  "community/questions.ts", "site/support.ts", "site/apps.ts", "push/push.ts", "course/lessonline.ts",
  "site/privacy.ts", "motivation/wallet.ts", "motivation/quests.ts", "motivation/sharecard.ts",
  "shell/shell-pages.ts", "motivation/island-page.ts", "companions/profile-page.ts", "companions/look-editor.ts",
  "companions/companion-card.ts", "chrome/voice-picker.ts", "motivation/achievement-pages.ts",
  "motivation/game-moments.ts", "telegram/telegram-account.ts", "course/profession-pages.ts",
  "grammar/picture-words.ts", "chrome/voice-speech.ts",
  // The lesson books: the level script runs the shown level's ahead of the others.
  "course/bookdata.ts", "course/a1book.ts", "course/b1book.ts",
];

/** A script's name, from its path: its bundle's, its template's and its page part's. */
export const scriptName = (path: string): string => path.slice(path.lastIndexOf("/") + 1).replace(/\.ts$/, "");

/** The scripts run at the start, in their order: the index page's one file joins them. */
export const firstScripts: readonly string[] = startupScripts.filter((path) => !laterScripts.includes(path) && !templates[scriptName(path)]);

/** Scripts of the live quiz's own pages: not on the index page. */
export const quizScripts: readonly string[] = ["games/quiz.ts", "games/quiz-host.ts", "games/quiz-play.ts", "games/quiz-solo.ts", "games/quiz-fx.ts"];

/**
 * Head scripts that run at once, before the body is read. "telegram-webapp" (the Mini App
 * interface) is written in by the Telegram loader, and only inside Telegram.
 */
export const headScripts: readonly string[] = ["accounts/native.ts", "accounts/errors.ts", "i18n/i18n.ts", "telegram/telegram-webapp.ts"];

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
