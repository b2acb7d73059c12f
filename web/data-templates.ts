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
};
