// The page's component scripts in the order the index page runs them. A name in
// `templates` is a large data script: named on the page inside an inert template
// with that id and loaded by its component on first need.

export const startupScripts: readonly string[] = [
  "icons", "navart", "emoji-art", "ui", "lexicon", "dictionary", "theme", "voice", "holiday",
  "sync", "engine", "coach", "badges", "pets", "companions", "stickers", "chatstyle", "sticker-panel",
  "achievements", "sharecard", "look", "telegram", "stats", "wordsearch", "wordsearch-app", "artikel-app",
  "profile", "auth", "leaderboard", "admin", "maintenance", "moderation", "professions", "navigation",
  "entwerter", "sidenav", "comments", "questions", "friends", "community", "groups", "island-themes",
  "island", "wallet", "privacy", "policy", "support", "tandem", "push", "apps", "ideas", "bugs",
  "textcheck", "reader", "songs", "roadmap", "lab", "picture-words", "library", "series",
  "picture-words-art", "tour", "game", "quests", "lessonline", "grammarcards", "grammar-terms",
  "grammarsearch", "cards", "notebook", "mydict", "examdata", "examdata-b1", "examdata-a1", "exam",
  "bookdata", "a1book", "b1book", "level", "placement", "alphabet", "lookup", "book", "glossary", "news",
  "motion", "simple-course", "simple", "japanese-data", "kana-readings", "chat-wallpapers",
  "japanese-course", "courses", "japanese", "french-course", "french", "swiss-course", "swiss", "app",
];

/** Data scripts loaded on demand: script name → id of the template that names it. */
export const templates: Readonly<Record<string, string>> = {
  "picture-words-art": "pw-art-src",
  "chat-wallpapers": "wallpapers-src",
  "japanese-course": "ja-course-src",
  "french-course": "fr-course-src",
  "swiss-course": "gsw-course-src",
};

/** Scripts of the live quiz's own pages: not on the index page. */
export const quizScripts: readonly string[] = ["quiz", "quiz-host", "quiz-play", "quiz-solo", "quiz-fx"];
