// Markup of the box "more about the word" from a dictionary entry.
import { esc } from "../../common/lib/escape.ts";
import type { NetzverbEntry } from "../../common/types/dictionary.ts";

/**
 * A term without an entry here is shown as it stands, because grammarChips falls back to the
 * German word.
 */
const GRAMMAR: Record<string, string> = {
  Substantiv: "іменник", Verb: "дієслово", Adjektiv: "прикметник", Adverb: "прислівник",
  maskulin: "чоловічий рід (der)", feminin: "жіночий рід (die)", neutral: "середній рід (das)",
  trennbar: "відокремлюваний префікс", untrennbar: "невідокремлюваний префікс",
  transitiv: "перехідне: + Akkusativ", intransitiv: "неперехідне", reflexiv: "зворотне: sich",
  haben: "Perfekt з haben", sein: "Perfekt з sein", Passiv: "можна в пасиві",
  steigerungsfähig: "має ступені порівняння", "nicht steigerungsfähig": "без ступенів порівняння",
  nurPlural: "лише множина", nurSingular: "лише однина",
};
const CASE: Record<string, string> = { A: "Akkusativ", D: "Dativ", G: "Genitiv" };
/**
 * Keys are in lower case and without the full stop, the way usesItems prepares them: "Akk." is
 * looked up as "akk".
 */
const CASE_ALONE: Record<string, [string, string]> = { akk: ["кого? що?", "Akkusativ"], dat: ["кому?", "Dativ"], gen: ["чий?", "Genitiv"] };
const SLOTS: Record<string, string> = {
  jemand: "хтось", jemanden: "когось", jemandem: "комусь", jemandes: "чийсь", etwas: "щось", irgendwohin: "кудись",
  irgendwoher: "звідкись", irgendwieviel: "скількись", irgendwo: "десь", irgendwie: "якось", irgendwann: "колись", irgendetwas: "щось",
};

/** Where the credit line points: the data's own source and its licence. */
export const SOURCE = {
  label: "курс Oskelvar; іменники: german-pos-dict (LanguageTool)",
  url: "https://github.com/languagetool-org/german-pos-dict",
  licence: "https://creativecommons.org/licenses/by-sa/4.0/deed.",
};

export interface Chips {
  main: string[];
  also: string[];
}

/**
 * Once "auch:" has been met, that part and the ones after it go to the rarer group. "Verb · haben
 * · auch: sein" gives "дієслово" and "Perfekt з haben" in main and "Perfekt з sein" in also. Noun
 * endings are the exception and go to main wherever they stand.
 */
export function grammarChips(entry: NetzverbEntry): Chips {
  const out: Chips = { main: [], also: [] };
  let rarer = false;
  for (let part of String(entry.info ?? "").split(" · ").map((p) => p.trim())) {
    if (part.startsWith("auch:")) {
      part = part.slice(5).trim();
      rarer = true;
    }
    if (!part) continue;
    // Recognises a pair of noun endings, genitive first. "-s, ¨-e" becomes the chips "Genitiv -s"
    // and "множина ¨ -e", with a space after the umlaut sign; a dash may stand in place of the
    // genitive ending.
    const ending = /^(-[^,]*|—)\s*,\s*([^,]+)$/.exec(part);
    if (ending) {
      out.main.push(`Genitiv ${ending[1]}`, `множина ${ending[2].replace("¨", "¨ ").trim()}`);
      continue;
    }
    let chip = GRAMMAR[part] ?? part;
    // These two terms are not in GRAMMAR because their wording depends on the kind of word:
    // conjugation for a verb, endings or vowel change for the rest.
    if (part === "regelmäßig") chip = entry.k === "verb" ? "слабке (правильне)" : "правильні закінчення";
    if (part === "unregelmäßig") chip = entry.k === "verb" ? "сильне (неправильне)" : "зі зміною голосної";
    (rarer ? out.also : out.main).push(chip);
  }
  return out;
}

/**
 * Reads a list separated by commas in three shapes. "Dat." alone becomes "кому?" with Dativ, "sich
 * auf+A" becomes "sich auf" with Akkusativ, and text of another shape is kept whole with an empty
 * case. Blank items are skipped.
 */
export function usesItems(uses: string): { word: string; kase: string }[] {
  const items: { word: string; kase: string }[] = [];
  for (const raw of String(uses ?? "").split(",")) {
    const item = raw.trim();
    if (!item) continue;
    const alone = CASE_ALONE[item.replace(/\.$/, "").toLowerCase()];
    if (alone && /^(Akk|Dat|Gen)\.?$/.test(item)) {
      items.push({ word: alone[0], kase: alone[1] });
      continue;
    }
    const m = /^(sich)?\s*(\S*?)\s*\+\s*([ADG])$/.exec(item);
    if (m) {
      // For "sich+D" the second group is empty, which leaves "sich". A bare "+A" has neither group
      // and falls back to the same word.
      const word = [m[1] ? "sich" : "", m[2]].filter(Boolean).join(" ") || "sich";
      items.push({ word, kase: CASE[m[3]] });
      continue;
    }
    items.push({ word: item, kase: "" });
  }
  return items;
}

export function patterns(pat: string[]): string {
  const seen: string[] = [];
  const items = pat.map((p, i) => {
    // The order matters. Escaping comes first, or it would spoil the tags added afterwards; the
    // slashes are spaced out before the placeholders are wrapped, or the slash in a closing tag
    // would be split as well.
    const html = esc(p)
      .replace(/\//g, " / ")
      .replace(/[A-Za-zÄÖÜäöüß]+/g, (w) => {
        if (!(w in SLOTS)) return w;
        // Collects each placeholder once across the patterns, in order of first use, so the legend
        // explains it a single time.
        if (!seen.includes(w)) seen.push(w);
        return `<i>${w}</i>`;
      });
    return `<li lang="de" translate="no" style="--i:${i}">${html}</li>`;
  });
  const legend = seen.length
    ? `<p class="nv-legend">${seen.map((w) => `<span><i lang="de" translate="no">${w}</i> — ${SLOTS[w]}</span>`).join(" ")}</p>`
    : "";
  return `<ul class="nv-pat">${items.join("")}</ul>${legend}`;
}

export interface BoxOptions {
  /** The course's own words, for links from synonyms. */
  courseWords: { id: string; de: string }[];
  /** The meanings worth listing, given the page's own translation. */
  meanings: string[];
  /**
   * Chooses the heading over the meanings: "Ще значення" when the page already shows a
   * translation, "Переклад" when this is empty.
   */
  ownTranslation: string;
  /**
   * Put into the page as markup without escaping, like infoIcon, so it must be the site's own
   * drawing and not text from an entry.
   */
  speaker: string;
  /** The site's line icon for the source button: a drawing, since no shipped font has ⓘ. */
  infoIcon: string;
  licenceLang: string;
}

/** The meanings not already in the page's own translation. */
/**
 * The meanings as the course wrote them: each piece becomes the whole course text it was cut
 * from (the text that the translation tables know); a piece from nowhere stays as it is.
 */
export function wholeMeanings(pieces: string[], texts: string[]): string[] {
  const out: string[] = [];
  for (const piece of pieces) {
    // A piece has to equal a whole part between commas or semicolons, and the first text that has
    // it wins. Two pieces of one text would give it twice, which the next line prevents.
    const whole = texts.find((t) => t.split(/[;,]/).some((p) => p.trim() === piece)) ?? piece;
    if (!out.includes(whole)) out.push(whole);
  }
  return out;
}

/**
 * Looks for the meaning inside the whole translation, ignoring case: with "стіл, парта" on the
 * page, "Парта" is dropped. An empty translation removes no meaning.
 */
export function remainingMeanings(meanings: string[], own: string): string[] {
  const ownLower = own.toLocaleLowerCase("uk");
  return meanings.filter((m) => !ownLower.includes(m.toLocaleLowerCase("uk")));
}

/**
 * Takes off bracketed labels at the start, several in a row if need be: "[Sport] [ugs.] Tor"
 * becomes "Tor". Brackets further on stay.
 */
const stripLabels = (text: string) => text.replace(/^(?:\[[^\]]*\]\s*)+/, "");

/**
 * Collects the sections in the order they are shown and joins them at the end. One without data
 * adds nothing, so no heading stands empty. The result is a string: listeners have to be bound
 * after it is in the page, and the data- attributes are there to find the buttons by.
 */
export function nvBox(entry: NetzverbEntry, o: BoxOptions): string {
  const parts: string[] = [];
  parts.push(`<button type="button" class="nv-source" data-nv-source aria-label="Джерело даних">${o.infoIcon || "i"}</button>`);
  // The licence address ends right after a dot, and licenceLang completes it with the language of
  // the text.
  parts.push(
    `<p class="nv-credit" hidden>Дані: <a href="${esc(SOURCE.url)}" target="_blank" rel="noopener noreferrer">${esc(SOURCE.label)}</a>, ` +
      `<a href="${esc(SOURCE.licence + o.licenceLang)}" target="_blank" rel="noopener noreferrer">CC BY-SA 4.0</a></p>`,
  );
  parts.push(
    `<div class="nv-head">${entry.lv ? `<span class="nv-level" title="Рівень слова">${esc(entry.lv)}</span>` : ""}` +
      `${entry.ipa ? `<span class="nv-ipa" title="Вимова (IPA)">${esc(entry.ipa)}</span>` : ""}` +
      `${entry.forms ? `<span class="nv-forms" lang="de" translate="no">${esc(entry.forms)}</span>` : ""}</div>`,
  );
  const chips = grammarChips(entry);
  if (chips.main.length || chips.also.length) {
    const also = chips.also.length ? `<small class="nv-also">буває також: ${chips.also.map((c) => `<span class="also">${esc(c)}</span>`).join(" ")}</small>` : "";
    parts.push(`<h3>Граматика</h3><div class="nv-gram">${chips.main.map((c) => `<span>${esc(c)}</span>`).join("")}${also}</div>`);
  }
  if (o.meanings.length) {
    parts.push(`<h3>${o.ownTranslation ? "Ще значення" : "Переклад"}</h3><p class="nv-uk">${o.meanings.map((m) => `<span>${esc(m)}</span>`).join(", ")}</p>`);
  }
  const def = entry.def ?? [];
  if (def.length) {
    // Each definition carries an empty hidden slot for its translation beside the source text. One
    // button serves the whole list, whereas every example below has its own.
    parts.push(
      `<h3>Що означає</h3><ol class="nv-def-list">${def
        .map((d) => `<li><span lang="de" translate="no" data-tr-src>${esc(stripLabels(d))}</span> <span class="nv-tr" hidden></span></li>`)
        .join("")}</ol><button type="button" class="bk-hint" data-nv-tr="def">Перекласти українською</button>`,
    );
  }
  const uses = usesItems(entry.uses ?? "");
  if (uses.length) {
    parts.push(
      `<h3>З чим уживається</h3><div class="nv-uses">${uses
        .map((u) => `<span class="nv-use"><b lang="de" translate="no">${esc(u.word)}</b>${u.kase ? ` <small>+ ${esc(u.kase)}</small>` : ""}</span>`)
        .join("")}</div>`,
    );
  }
  if (entry.pat?.length) parts.push(`<h3>Як уживати</h3>${patterns(entry.pat)}`);
  // An example needs a German sentence in first place, since that is both shown and spoken. Others
  // are dropped before the numbering, so --i has no gaps.
  const ex = (entry.ex ?? []).filter((e) => Array.isArray(e) && e[0]);
  if (ex.length) {
    parts.push(
      `<h3>Приклади</h3><ul class="nv-ex">${ex
        .map(
          (e, i) =>
            `<li style="--i:${i}"><button type="button" class="ex-listen" data-speak="${esc(e[0])}" aria-label="Прослухати">${o.speaker}</button>` +
            `<div><p lang="de" translate="no" data-tr-src>${esc(e[0])}</p><button type="button" class="bk-hint" data-nv-tr="ex">Переклад</button><p class="nv-tr" hidden></p></div></li>`,
        )
        .join("")}</ul>`,
    );
  }
  if (entry.syn?.length) {
    const link = (s: string) => {
      // Searching from the end makes the last of several course words with the same spelling win.
      // The spread copies the array first, because reverse would otherwise turn the caller's list
      // around.
      const own = [...o.courseWords].reverse().find((w) => w.de === s);
      return own
        ? `<a href="#words/${esc(encodeURIComponent(own.id))}" lang="de" translate="no">${esc(s)}</a>`
        : `<span lang="de" translate="no">${esc(s)}</span>`;
    };
    parts.push(`<h3>Синоніми</h3><div class="nv-syn">${entry.syn.map(link).join(" ")}</div>`);
  }
  return `<section class="nv-box">${parts.join("")}</section>`;
}
