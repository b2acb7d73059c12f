/*
 * Runs the pure rules behind the B1 writing and speaking pages with plain values, without a page
 * or a browser store. Stored values of doubtful shape go in, and the expected result is a usable
 * tab, task or topic, falling back to the first or held within the list. The rest checks what a
 * check request sends and how the trainer and the score ring count. Task ids, slides and topics
 * come from the real B1 content, so an edit there can fail a test here.
 */
import { describe, expect, it } from "vitest";
import { B1_BRIEF } from "./b1-brief.ts";
import { B1_PRAESENT } from "./b1-praesent.ts";
import { checkBody, draftKey, nextTurn, presentationTaskLine, readDraft, remembered, slideHint, slideParts, speakingRing, taskIndex, tooShortToCheck, topicOf, writingTaskLine } from "./b1-page-rules.ts";

const TASKS = B1_BRIEF.tasks.map((t) => t.id);

describe("the B1 writing page rules", () => {
  // An unknown name and a value of the wrong type both end at the first task, so the order of the
  // tasks decides the default.
  it.each<[unknown, string]>([[null, "informal"], ["formal", "formal"], ["dtz", "dtz"], ["letter", "informal"], [3, "informal"]])("a stored tab %j opens %s", (stored, id) => {
    expect(remembered(stored, TASKS)).toBe(id);
  });

  it("keeps one draft key per task", () => {
    expect(B1_BRIEF.tasks.map(draftKey)).toEqual(["oskelvar-b1-write-informal", "oskelvar-b1-write-opinion", "oskelvar-b1-write-formal", "oskelvar-b1-write-dtz"]);
  });

  it("sends the text as typed with the task line; under 20 characters nothing", () => {
    const dtz = B1_BRIEF.tasks[3];
    expect(writingTaskLine(dtz)).toBe(`DTZ · Schreiben. ${dtz.de} Grund für Ihr Schreiben · Seit wann ist das Problem da? · Welche Probleme haben Sie deshalb? · Was soll die Hausverwaltung tun? (≈ 80 слів)`);
    // Only the trimmed text counts: without the full stop the sentence has 19 characters, with it
    // exactly 20, which is enough.
    expect(tooShortToCheck("  Ich wohne in Zürich   ")).toBe(true);
    expect(tooShortToCheck("  Ich wohne in Zürich.  ")).toBe(false);
    // Trimming is for measuring only; the text sent keeps its outer spaces.
    expect(checkBody(" Hallo ", "t")).toEqual({ text: " Hallo ", level: "B1", task: "t" });
  });
});

describe("the B1 speaking page rules", () => {
  // Stored positions are strings of digits. "3" is the last of four tasks, "7" lies past the end,
  // and a sign or a decimal point fails the digit pattern.
  it.each<[unknown, number]>([[null, 0], ["2", 2], ["3", 3], ["7", 0], ["x", 0], ["-1", 0], ["1.5", 0]])("a stored task %j is task %i", (stored, n) => {
    expect(taskIndex(stored, 4)).toBe(n);
  });

  it("opens the planning tab unless the presentation was open", () => {
    expect(remembered("praesent", ["planen", "praesent"])).toBe("praesent");
    expect(remembered("hoeren", ["planen", "praesent"])).toBe("planen");
  });

  it("shows 38 for planen 75 and no presentation yet", () => {
    // The missing score counts as 0, so (75 + 0) / 2 = 37.5, which rounds up to 38.
    expect(speakingRing(75, undefined)).toBe(38);
    expect(speakingRing(undefined, undefined)).toBe(0);
  });

  it("steps the dialogue trainer through fourteen turns and ends after the last", () => {
    expect(nextTurn(0, 14)).toBe(1);
    // Positions start at 0, so 13 is the last of fourteen turns and the next step gives null.
    expect(nextTurn(12, 14)).toBe(13);
    expect(nextTurn(13, 14)).toBeNull();
  });

  // Numbers outside the list are held at its ends, so 12 becomes 7 with eight topics. A topic
  // stored as a string, an array and broken JSON all lead to 0.
  it.each<[unknown, number]>([[{ topic: 12 }, 7], [{ topic: -3 }, 0], [{ topic: "2" }, 0], [{}, 0], ['{"topic":4}', 4], ["not json", 0], [[1], 0]])("the draft %j selects topic %i", (raw, n) => {
    expect(topicOf(readDraft(raw), B1_PRAESENT.topics.length)).toBe(n);
  });

  it("takes the written slides in order and leaves blank ones out", () => {
    // Slide 2 holds only spaces and drops out, yet slide 3 keeps its own number. The key s9 is no
    // slide and is never read.
    const parts = slideParts(readDraft({ s1: " Ich spreche über Sport. ", s2: "   ", s3: "In der Ukraine …", s9: "x" }));
    expect(parts).toEqual([{ n: 1, text: "Ich spreche über Sport." }, { n: 3, text: "In der Ukraine …" }]);
    expect(parts.map((p) => slideHint(B1_PRAESENT.slides[p.n - 1]))).toEqual([`Слайд 1 · ${B1_PRAESENT.slides[0].uk}`, `Слайд 3 · ${B1_PRAESENT.slides[2].uk}`]);
    expect(presentationTaskLine(B1_PRAESENT.topics[7])).toMatch(/^Goethe B1 · Sprechen, Teil 2: Präsentation zum Thema «Arbeiten im Homeoffice» \(Arbeitet man besser zu Hause oder im Büro\?\) — 5 Folien:/);
  });
});
