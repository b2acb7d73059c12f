// The pack's rules for the page's German signage: the railway words a pack says in its own
// language, and a text as the pack shows it. The page's rewriting is web/coursepacks/signage.ts.
import type { CoursePack, TextRule } from "../types/coursepack.ts";

/** What a pack says in place of the page's German railway words (the rules of `stationRules`). */
export interface StationWords {
  /** The stem of the course's Ukrainian adjective, capitalised and not ("Французьк", "французьк"). */
  stem: readonly [capital: string, small: string];
  /** The pack's own rules, right after the stems. */
  own?: readonly TextRule[];
  brand: string;
  /** In place of the word DEUTSCH. */
  language: string;
  nextCaps: string;
  next: string;
  ticket: string;
  /** In place of "GLEIS" and its digit, which is "$1". */
  platform: string;
  network: string;
  hello: string;
  wordByWord: string;
  validate: string;
  valid: string;
  again: string;
  right: string;
  combo: string;
  dictionary: string;
  choose: string;
  write: string;
  order: string;
  pairs: string;
  exercise: string;
  training: string;
  grammar: string;
  /** In place of the daily word portion's note on its first words. */
  firstWords: string;
  /** In place of the practice's note under the answer field. */
  typing: string;
}

const WHOLE = (word: string) => new RegExp(`(?<![A-Za-z0-9_])${word}(?![A-Za-z0-9_])`, "g");

/**
 * The piece rules of a pack whose signs are those of a station: the Ukrainian adjective's
 * stem (its ending stays), the brand line, then the railway words of the page in one order.
 */
export function stationRules(w: StationWords): TextRule[] {
  return [
    [/Німецьк(?=[а-яіїєґʼ])/g, w.stem[0]],
    [/німецьк(?=[а-яіїєґʼ])/g, w.stem[1]],
    ...(w.own ?? []),
    [/OSKELVAR · DEUTSCH/g, w.brand],
    [WHOLE("DEUTSCH"), w.language],
    [/NÄCHSTER HALT/g, w.nextCaps],
    [/Nächster Halt/g, w.next],
    [/FAHRKARTE/g, w.ticket],
    [/GLEIS (\d)/g, w.platform],
    [WHOLE("VERBUND"), w.network],
    [/Hallo, /g, w.hello],
    [/WORT FÜR WORT/g, w.wordByWord],
    [/BITTE ENTWERTEN/g, w.validate],
    [/GÜLTIG/g, w.valid],
    [/NOCHMAL/g, w.again],
    [/RICHTIG/g, w.right],
    [/KOMBO ×/g, w.combo],
    [/WÖRTERBUCH/g, w.dictionary],
    [/WÄHLEN/g, w.choose],
    [/SCHREIBEN/g, w.write],
    [/ORDNEN/g, w.order],
    [/PAARE/g, w.pairs],
    [/ÜBUNG/g, w.exercise],
    [/TRAINING/g, w.training],
    [/GRAMMATIK/g, w.grammar],
    [/Покупки, робота, прийоми, дорога й документи у Швейцарії\. Далі — решта слів твого курсу\./g, w.firstWords],
    [/Можна вводити ae, oe, ue та ss замість ä, ö, ü та ß\./g, w.typing],
  ];
}

const globalRules = new WeakMap<object, readonly (readonly [RegExp, string])[]>();

/** The pack's rules, each made to replace all its matches (made once per pack). */
function rulesOf(pack: Pick<CoursePack, "text">): readonly (readonly [RegExp, string])[] {
  const list = pack.text ?? [];
  let made = globalRules.get(list);
  if (!made) {
    made = list.map(([p, r]) => [p.global ? p : new RegExp(p.source, p.flags + "g"), r] as const);
    globalRules.set(list, made);
  }
  return made;
}

/** The rules of `text` in order, each replacing all its matches. */
export function applyRules(pack: Pick<CoursePack, "text">, text: string): string {
  let out = text;
  for (const [pattern, replacement] of rulesOf(pack)) {
    pattern.lastIndex = 0;
    out = out.replace(pattern, replacement);
  }
  return out;
}

/** A text as the pack shows it: an exact sign (surrounding space kept), else the rules. */
export function rewrite(pack: Pick<CoursePack, "signs" | "text">, text: string): string {
  const core = text.trim();
  if (!core) return text;
  const signs = pack.signs ?? {};
  if (Object.prototype.hasOwnProperty.call(signs, core)) {
    const start = text.indexOf(core);
    return text.slice(0, start) + signs[core] + text.slice(start + core.length);
  }
  return applyRules(pack, text);
}
