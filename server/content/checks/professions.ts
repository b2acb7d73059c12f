// The lessons for professions: their words, working phrases and situations.

import { JOB_LESSON_KEYS, PROFESSION_KEYS, PROFESSION_WORD_KEYS, Report, fullForm, isObj, isOneEmoji } from "./report.ts";
import { checkExercises } from "./grammar.ts";
import { checkWordBody } from "./words.ts";
import { PROFESSION_IDS, slugOf } from "./tables.ts";

/**
 * Problems go into the report and nothing is thrown, so one run can list many of them. Missing
 * data passes without a word, while data of another shape than a list ends the check after one
 * report. The course's word ids are read for comparison and are not extended here.
 */
export function checkProfessions(report: Report, data: unknown, courseWordIds: Set<string>): void {
  if (data === undefined) return;
  const path = "professions.json";
  const list = report.list(path, data, "the professions");
  if (!list) return;
  // Entries that are no records become undefined, so they match no required id. The loop below
  // asks for "kitchen" and "service" to be present, but a profession beyond these two is not
  // reported.
  const ids = list.map((p) => (isObj(p) ? p.id : undefined));
  for (const id of PROFESSION_IDS) if (!ids.includes(id)) report.add(path, `the profession "${id}" is missing`);
  const seen = new Set<string>();
  // Lesson and word ids are gathered outside the loop, so they must be unique across the
  // professions and not just within one.
  const lessonIds = new Set<string>();
  const wordIds = new Set<string>();

  list.forEach((profession, i) => {
    if (!isObj(profession)) return report.add(`${path} #${i + 1}`, "a profession must be a record");
    const id = typeof profession.id === "string" ? profession.id : "";
    // Messages fall back to the position when the id is missing: a second entry without one is
    // named "professions.json [#2]".
    const where = `${path} [${id || `#${i + 1}`}]`;
    if (!/^[a-z][a-z0-9]*$/.test(id)) report.add(where, `"id" must be a short lower-case id`);
    if (seen.has(id)) report.add(where, `the profession ${id} is listed twice`);
    seen.add(id);
    report.unknownKeys(where, profession, PROFESSION_KEYS);
    report.text(where, profession, "title", "uk");
    report.optionalText(where, profession, "short", "uk");
    if (!isOneEmoji(profession.symbol)) report.add(where, `"symbol" must be one emoji`);
    const lead = report.optionalText(where, profession, "lead", "uk");
    const description = report.optionalText(where, profession, "description", "uk");
    // An empty "lead" comes back as "" and counts as absent here, so at least one of the two must
    // hold characters.
    if (!lead && !description) report.add(where, `a profession needs "lead" or "description"`);
    report.optionalText(where, profession, "route", "uk");
    report.optionalText(where, profession, "note", "uk");

    const lessons = report.list(where, profession.lessons, `"lessons"`);
    // This leaves the callback of one profession; forEach goes on with the next.
    if (!lessons) return;
    if (lessons.length === 0) report.add(where, "a profession needs at least one lesson");
    lessons.forEach((lesson, k) => {
      if (!isObj(lesson)) return report.add(`${where} lesson ${k + 1}`, "a lesson must be a record");
      const lessonId = typeof lesson.id === "string" ? lesson.id : "";
      const at = `${where} [${lessonId || `lesson ${k + 1}`}]`;
      // Single hyphens join the parts: "job-cold-kitchen" passes, while "job-" and "job-a--b" do
      // not.
      if (!/^job-[a-z0-9]+(-[a-z0-9]+)*$/.test(lessonId)) report.add(at, `a lesson id begins with "job-" and is a lower-case slug`);
      if (lessonIds.has(lessonId)) report.add(at, `the lesson id ${lessonId} is used twice`);
      lessonIds.add(lessonId);
      report.unknownKeys(at, lesson, JOB_LESSON_KEYS);
      report.text(at, lesson, "title", "uk");
      report.text(at, lesson, "goal", "uk");
      report.optionalText(at, lesson, "part", "uk");
      report.text(at, lesson, "tip", "uk");

      const words = report.list(at, lesson.words, `"words"`);
      if (words) {
        if (words.length === 0) report.add(at, "a lesson needs words");
        words.forEach((word, w) => {
          if (!isObj(word)) return report.add(`${at} word ${w + 1}`, "a word must be a record");
          const wordId = typeof word.id === "string" ? word.id : "";
          const wat = `${at} word ${wordId || w + 1}`;
          if (wordIds.has(wordId)) report.add(wat, `the word id ${wordId} is used twice`);
          else if (courseWordIds.has(wordId)) report.add(wat, `the word id ${wordId} is a course word's id`);
          // Added after the two tests above, since a word would otherwise be found as its own
          // duplicate.
          wordIds.add(wordId);
          checkWordBody(report, wat, word, {
            keys: PROFESSION_WORD_KEYS,
            // The expected id joins the profession, the lesson's position from 1 and the slug of
            // article and word: "der Topf" in the second lesson of "kitchen" gives
            // "kitchen-2-der-topf". Moving a lesson within the list therefore changes the ids
            // expected of its words.
            expectedId: (x) => `${id}-${k + 1}-${slugOf(fullForm(x))}`,
          }, false);
        });
      }

      const phrases = report.list(at, lesson.phrases, `"phrases"`);
      if (phrases) {
        if (phrases.length === 0) report.add(at, "a lesson needs working phrases");
        phrases.forEach((phrase, p) => {
          const pat = `${at} phrase ${p + 1}`;
          if (!isObj(phrase)) return report.add(pat, "a phrase must be a record {de, uk}");
          report.unknownKeys(pat, phrase, new Set(["de", "uk"]));
          report.sentence(pat, phrase, "de", "de");
          report.sentence(pat, phrase, "uk", "uk");
        });
      }

      const questions = report.list(at, lesson.questions, `"questions"`);
      if (questions) {
        // A wrong count does not stop the check; the exercises present are still examined.
        if (questions.length !== 3) report.add(at, `a lesson has 3 situations, this one ${questions.length}`);
        checkExercises(report, at, questions);
      }
    });
  });
}
