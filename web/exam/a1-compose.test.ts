/*
 * Pins down how raw form answers turn into finished German sentences. A table feeds one or two
 * fields at a time and compares the exact sentence, covering articles, doubled prefixes, capitals,
 * stray spaces and closing punctuation. Two further tests look at the whole result: field order
 * with hints, and input that leaves nothing to say.
 */
import { describe, expect, it } from "vitest";
import { composeA1 } from "./a1-compose.ts";

/**
 * Drops the hints but keeps the list, so comparing with a one-element array also proves that no
 * second sentence was made.
 */
const one = (answers: Record<string, string>) => composeA1(answers).map((s) => s.de);

describe("the A1 composer", () => {
  it.each([
    [{ country: "Schweiz" }, "Ich komme aus der Schweiz."],
    [{ country: "aus der Türkei" }, "Ich komme aus der Türkei."],
    [{ country: "Aus  Polen!" }, "Ich komme aus Polen."],
    [{ country: "vereinigte staaten" }, "Ich komme aus den vereinigte staaten."],
    [{ home: "USA" }, "Ich wohne in den USA."],
    [{ home: "in der Schweiz", city: "Luzern" }, "Ich wohne in der Schweiz, in Luzern."],
    [{ home: "Schweiz", city: " Bern " }, "Ich wohne in der Schweiz, in Bern."],
    [{ city: "Zug" }, "Ich wohne in Zug."],
    [{ languages: "italienisch, englisch und ein bisschen deutsch" }, "Ich spreche Italienisch, Englisch und ein bisschen Deutsch."],
    [{ languages: "ukrainisch" }, "Ich spreche Ukrainisch."],
    [{ languages: "Ukrainisch UND  Polnisch" }, "Ich spreche Ukrainisch und Polnisch."],
    [{ age: "29" }, "Ich bin 29 Jahre alt."],
    [{ age: "Ich bin fast 30" }, "Ich bin fast 30."],
    [{ hobbys: "lesen und kochen" }, "Meine Hobbys sind lesen und kochen."],
    [{ hobbys: "fussball" }, "Mein Hobby ist Fussball."],
    [{ hobbys: "ich tanze gern" }, "Ich tanze gern."],
    [{ job: "Koch von Beruf." }, "Ich bin Koch von Beruf."],
    [{ job: "ich arbeite als Koch" }, "Ich arbeite als Koch."],
    [{ job: "als Pflegerin" }, "Ich bin Pflegerin von Beruf."],
    [{ job: "im Moment ohne Arbeit" }, "Im Moment ohne Arbeit."],
    [{ name: "  Olena   Kovalenko " }, "Ich heisse Olena Kovalenko."],
  ])("%j → %s", (answers, sentence) => {
    expect(one(answers)).toEqual([sentence]);
  });

  it("keeps the order of the fields, gives each sentence its hint and ignores unknown keys", () => {
    // The keys are given out of order on purpose: the result must follow the composer's order, not
    // the object's.
    const s = composeA1({ hobbys: "Lesen", name: "Olena", why: "Arbeit", family: "verheiratet", age: "34" });
    expect(s).toEqual([{ de: "Ich heisse Olena.", hint: "Імʼя" }, { de: "Ich bin 34 Jahre alt.", hint: "Вік" }, { de: "Mein Hobby ist Lesen.", hint: "Хобі" }]);
  });

  it("composes nothing from empty answers, white space and dots", () => {
    expect(composeA1({})).toEqual([]);
    // These strings are not blank at first; they become so once spaces and closing marks are
    // stripped.
    expect(composeA1({ name: "  ", age: "...", city: " !. " })).toEqual([]);
  });
});
