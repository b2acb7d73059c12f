// Large data scripts are not run at the start: the index page names each inside an inert
// template, and the component that reads the data loads it on first need (web/lib/data-script.ts).

/** Data scripts loaded on demand: script name → id of the template that names it. */
export const templates: Readonly<Record<string, string>> = {
  "picture-words-art": "pw-art-src",
  examdata: "exam-a2-src",
  "examdata-b1": "exam-b1-src",
  "examdata-a1": "exam-a1-src",
  "chat-wallpapers": "wallpapers-src",
  "japanese-course": "ja-course-src",
  "kanji-strokes": "ja-strokes-src",
  "french-course": "fr-course-src",
  "swiss-course": "gsw-course-src",
  "japanese-data": "ja-data-src",
  "kana-readings": "ja-readings-src",
  japanese: "ja-pack-src",
  french: "fr-pack-src",
  swiss: "gsw-pack-src",
};

/**
 * The course packs' scripts, in the order they register: the course registry runs them before
 * the first page when a pack may be live or offered, and after it otherwise.
 */
export const packScripts: readonly string[] = ["japanese-data", "kana-readings", "japanese", "french", "swiss"];
