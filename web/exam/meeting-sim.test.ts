/*
 * Plays the meeting talk step by step on two fixed calendars and compares the exact German lines,
 * the hints and the phase. The state from startSim is changed in place by propose, answer and
 * meetAt, so the order of calls inside a test matters.
 */
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../common/lib/random.ts";
import { answer, commonHours, meetAt, propose, startSim, type MeetingScenario } from "./meeting-sim.ts";

/**
 * Maps each hour to a pair: the label is quoted in the learner's hint, the sentence is the reason
 * given in a refusal.
 */
const busy = (hours: number[], label: string) => Object.fromEntries(hours.map((h) => [h, [label, `Um ${h} Uhr habe ich ${label}.`] as const]));
// Common free hour: 15. The learner is free at 9 and 15; the partner at 10, 11 and 15.
const A: MeetingScenario = {
  goal: "Піти в кіно", task: "ins Kino gehen", day: "am Samstag", place: "vor dem Kino",
  me: busy([8, 10, 11, 12, 13, 14, 16, 17, 18, 19], "Arbeit"),
  partner: busy([8, 9, 12, 13, 14, 16, 17, 18, 19], "Kurs"),
};
// No hour free for the partner and busy for the learner: only 12 is free for the partner.
const B: MeetingScenario = { ...A, goal: "Обід", me: busy([8, 9, 10, 13, 14, 15, 16, 17, 18, 19], "Termin"), partner: busy([8, 9, 10, 11, 13, 14, 15, 16, 17, 18, 19], "Sport") };
/**
 * One generator is shared by the tests, so its draws depend on what ran before; the checks accept
 * whichever hour is drawn.
 */
const r = seededRandom(3);

describe("the meeting simulator", () => {
  it("accepts a first proposal at the common hour at once and asks for the place", () => {
    const s = startSim([A], r);
    expect(s.log[0].de).toBe("Hallo! Wir wollen ja am Samstag zusammen ins Kino gehen. Wann hast du Zeit?");
    propose(s, 15, r);
    expect(s.log.slice(1).map((l) => l.de)).toEqual(["Wie wäre es um 15 Uhr?", "Ja, um 15 Uhr passt es mir gut!", "Wo treffen wir uns?"]);
    expect(s.phase).toBe("place");
    meetAt(s);
    expect(s.log.at(-1)!.de).toBe("Gute Idee! Also, dann treffen wir uns am Samstag um 15 Uhr vor dem Kino. Bis dann!");
    expect(s.phase).toBe("done");
  });

  it("first offers an hour the learner is busy at; after a no, the common hour; hints leave the talk alone", () => {
    const s = startSim([A], r);
    // At 9 the partner has Kurs; of the partner's free hours 10, 11 and 15 the learner is busy at
    // 10 and 11, so the first offer is one of these.
    propose(s, 9, r);
    expect(s.phase).toBe("answer");
    expect([10, 11]).toContain(s.offered);
    expect(s.log.at(-1)!.de).toBe(`Tut mir leid, um 9 Uhr kann ich nicht. Um 9 Uhr habe ich Kurs. Wie wäre es um ${s.offered} Uhr?`);
    const before = s.log.length;
    expect(answer(s, true)).toBe(`Ой! О ${s.offered}:00 у тебе «Arbeit». Відмов і поясни чому.`);
    expect(s.log.length).toBe(before);
    expect(answer(s, false)).toBe("");
    expect(s.log.at(-1)!.de).toBe("Schade. Wann hast du denn Zeit?");
    expect(s.phase).toBe("propose");
    // The second offer skips the clashing hours and takes the earliest common one, 15; the offer
    // count is now 2, which selects the "Hast du um … Zeit?" wording.
    propose(s, 9, r);
    expect(s.offered).toBe(15);
    expect(s.log.at(-1)!.de).toBe("Tut mir leid, um 9 Uhr kann ich nicht. Um 9 Uhr habe ich Kurs. Hast du um 15 Uhr Zeit?");
    expect(answer(s, false)).toBe("Але ж о 15:00 ти вільна 🙂 Погоджуйся!");
    answer(s, true);
    expect(s.phase).toBe("place");
  });

  it("offers the common hour first when no hour is free for the partner and busy for the learner", () => {
    const s = startSim([B], r);
    expect(commonHours(B)).toEqual([12]);
    propose(s, 11, r);
    expect(s.offered).toBe(12);
  });

  it("cycles the proposal templates from the second: the fourth asks with the day", () => {
    const s = startSim([A], r);
    // propose counts up before it picks: 3 becomes 4, and 4 % 4 is template 0, the one that names
    // the day.
    s.proposals = 3;
    propose(s, 15, r);
    expect(s.log[1].de).toBe("Hast du am Samstag um 15 Uhr Zeit?");
  });

  it("never picks the scenario just played again", () => {
    // With index 0 excluded only index 1 is left to draw, whatever the seed.
    for (let seed = 1; seed < 30; seed++) expect(startSim([A, B], seededRandom(seed), 0).index).toBe(1);
  });
});
