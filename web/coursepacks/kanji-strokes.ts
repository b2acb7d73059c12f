// The kanji stroke table of the Japanese course: per kanji the path of each stroke, in
// stroke order, on the 109 × 109 grid of KanjiVG (CC BY-SA 3.0, kanjivg/README.md). The build
// fills it with the committed strokes of the kanji the lessons' cards draw
// (scripts/kanji-strokes.ts); it is loaded only with the Japanese course. Without the build it
// is empty, and cards show the character.

window.OskeKanjiStrokes ??= {};
