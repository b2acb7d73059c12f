// The page-wide objects through which other components reach the learner's live
// progress without holding it. Each works on the shell's state at the moment of the call.

import type { CourseWord } from "../../common/types/course.ts";
import type { Question } from "../../common/types/question.ts";
import type {
  CheckQuestion, OskeGameModeApi, OskeMistakesApi, OskeSiteModeApi, OskeWordIdApi, OskeWordStageApi, OskeWordsApi, WordLike,
} from "../types/shell.ts";
import type { ShellCore } from "./core.ts";
import { keepWriting } from "./mistakes.ts";
import { checkQuestion, checkWords, mistakeCount } from "./mistakes-count.ts";
import { chatData, overlayBox, stageBar, stageLabel, stageOf } from "./words.ts";

/**
 * Searches the flattened course, so profession words are found as well as the course's own. A null
 * id, or one no word has, gives undefined.
 */
function courseWord(core: ShellCore, id: string | null): CourseWord | undefined {
  return id ? core.allCourse().words.find((w) => w.id === id) : undefined;
}

/** An engine question for a course word: the asked kind, else a choice. */
function questionFor(core: ShellCore, word: CourseWord, kind: string): Question | null {
  const E = core.engine();
  const pool = core.distractorWords();
  return E.wordQuestion(word, kind, pool) ?? E.wordQuestion(word, "choice", pool);
}

/**
 * The returned keys are assigned straight onto `window` by the app shell, so renaming one renames
 * a page-wide object. `OskeWordId` comes first because the word bridges below resolve their ids
 * through it.
 */
export function createBridges(core: ShellCore) {
  const OskeWordId: OskeWordIdApi = {
    of: (word) => core.wordId(word),
    inCourse: (id) => core.wordsIndexed().byId.has(id),
  };

  const OskeWords: OskeWordsApi = {
    overlay(word: WordLike) {
      const id = OskeWordId.of(word);
      if (!id || !OskeWordId.inCourse(id)) return null;
      return overlayBox(core.state.reviews[`word:${id}`], (r) => core.engine().wordLevel(r));
    },
    // Returns true once the answer is in the learner's state; an unknown word, or one no question
    // can be built for, returns false and changes nothing. The result of `save()` is not passed
    // on, so true does not mean the progress was stored.
    answer(word: WordLike, ok: boolean, mode: string) {
      const id = OskeWordId.of(word);
      if (!id || !OskeWordId.inCourse(id)) return false;
      const w = courseWord(core, id);
      if (!w) return false;
      const E = core.engine();
      // A flipped card is rated by its id alone; the other modes need an engine question to record
      // against.
      if (mode === "flip") {
        E.rateCard(core.state, id, ok);
      } else {
        // Mode "write" asks for a "recall" question, and a mode not named here becomes "choice".
        // If the engine has no question of that kind for the word, `questionFor` falls back to a
        // choice, and that is what gets recorded.
        const kind = mode === "write" ? "recall" : mode === "article" ? "article" : mode === "reverse" ? "pick" : "choice";
        const q = questionFor(core, w, kind);
        if (!q) return false;
        E.recordAnswer(core.state, q, ok, { from: "notebook" });
      }
      core.save();
      mistakeCount(core);
      return true;
    },
  };

  const OskeWordStage: OskeWordStageApi = {
    of: (word) => stageOf(OskeWordId.of(word), core.state),
    label: (stage) => stageLabel(stage),
    bar: (word, cls = "", withLabel = false) => stageBar(OskeWordStage.of(word), cls, withLabel),
    barOf: (stage, cls = "", withLabel = false) => stageBar(stage, cls, withLabel),
  };

  const OskeSiteMode: OskeSiteModeApi = {
    on: () => core.simpleMode(),
    // Turning it on may still leave `on()` false, since `simpleMode()` also needs the experimental
    // flag and no live course.
    set(on: boolean) {
      // Takes the key out of a copy, so switching off leaves no `siteMode` behind and the other
      // preferences stay.
      const { siteMode: _drop, ...rest } = core.state.prefs ?? {};
      core.state.prefs = on ? { ...rest, siteMode: "simple" } : rest;
      core.save();
    },
  };

  const OskeGameMode: OskeGameModeApi = {
    // On unless the preference is exactly false, so a learner with no preferences has it on. `set`
    // therefore stores only the off value.
    on: () => core.state.prefs?.game !== false,
    avatar: () => {
      const avatar = (core.state.profile as { avatar?: unknown } | undefined)?.avatar;
      return typeof avatar === "string" ? avatar : undefined;
    },
    set(on: boolean) {
      const { game: _drop, ...rest } = core.state.prefs ?? {};
      core.state.prefs = on ? rest : { ...rest, game: false };
      core.save();
      const theme = core.w.OskeTheme;
      theme?.apply(theme.current());
    },
  };

  const OskeChatData = () => chatData(core.dictWords(), core.state, core.stats().streak, core.level());

  const OskeMistakes: OskeMistakesApi = {
    fromCheck(question: CheckQuestion, ok: boolean, given: string) {
      // Questions with this id prefix leave no trace: nothing is recorded, saved or recounted.
      if (String(question?.id ?? "").startsWith("jk-")) return;
      const E = core.engine();
      const words = checkWords(core, question, ok);
      // An empty list still counts as handled here: it returns without saving and never reaches
      // the general question below.
      if (words) {
        for (const { word, step } of words) {
          const q = questionFor(core, word, step);
          // The typed text is kept only for the recall step; other steps record an empty answer.
          if (q) E.recordAnswer(core.state, q, ok, { given: step === "recall" ? given : "", from: "lesson" });
        }
        if (words.length) {
          core.save();
          mistakeCount(core);
        }
        return;
      }
      const q = checkQuestion(core, question);
      if (!q) return;
      E.recordAnswer(core.state, q, ok, { given, from: "lesson" });
      core.save();
      mistakeCount(core);
      // Reached only by questions not split into words, and submitted only when right and outside
      // a live course.
      if (ok && !core.live()) core.w.OskeRanking?.submit(q, given, (m) => core.toast(m));
    },
    writing(list: unknown, from: string) {
      const E = core.engine();
      if (!keepWriting(core.state, list, from, new Date().toISOString(), (v) => E.normalizeAnswer(v), Math.random)) return;
      core.save();
      mistakeCount(core);
    },
  };

  return { OskeWords, OskeWordId, OskeWordStage, OskeSiteMode, OskeChatData, OskeGameMode, OskeMistakes };
}

export type ShellBridges = ReturnType<typeof createBridges>;
