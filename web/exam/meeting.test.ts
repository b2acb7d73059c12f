// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { seededRandom } from "../../common/lib/random.ts";
import { memoryStorage } from "../lib/storage.ts";
import type { ExamRecord } from "../../common/types/exam.ts";
import { drawSpeakingA2 } from "./speaking.ts";
import type { MeetingContent } from "./meeting.ts";
import type { IntroContent } from "./a1-intro.ts";

const busy = (hours: number[]) => Object.fromEntries(hours.map((h) => [h, ["Arbeit", `Um ${h} Uhr arbeite ich.`] as const]));
/**
 * Both calendars leave only 15 free, so the learner's single proposal is accepted at once and no
 * random offer comes into play.
 */
const meeting: MeetingContent = {
  phrases: [{ step: "Запропонувати", icon: "🕐", items: [["Hast du am Montag Zeit?", "Маєш час у понеділок?"]] }],
  times: [["14:30", "halb drei / vierzehn Uhr dreissig"]],
  timeTip: "*halb drei* = 14:30",
  scenarios: [{ goal: "Піти в кіно", task: "ins Kino gehen", day: "am Samstag", place: "vor dem Kino", me: busy([8, 9, 10, 11, 12, 13, 14, 16, 17, 18, 19]), partner: busy([8, 9, 10, 11, 12, 13, 14, 16, 17, 18, 19]) }],
  quiz: [{ id: "termin-1", topic: "termin", answer: "x" }],
};
const intro: IntroContent = { fields: [{ id: "name", label: "Імʼя", ph: "Olena" }], questions: [["Wie heissen Sie?", "Ich heisse Olena.", "Як Вас звати?"]], tips: [], compose: () => [] };
/**
 * Collects what the page says aloud, in order; the simulator's spoken lines are checked here.
 */
const spoken: string[] = [];
/**
 * Both drawings in the test share this store, which is how the second one can know the tab chosen
 * in the first.
 */
const tabs = memoryStorage();
const env = {
  record: (): ExamRecord => ({ topics: { termin: { last: 50, best: 50 } } }),
  saveExam: async () => ({}), checkWriting: async () => ({ german: false, good: "" }), train: () => {}, toast: () => {}, icon: () => "", voiceIcon: "", tabs,
  drills: { doc: document, toast: () => {}, speak: (t: string) => void spoken.push(t), stopSpeech: () => {}, icon: () => "", voiceIcon: "", random: seededRandom(1) },
};

// Emptying the body also silences a simulator timer still pending, since it speaks only while its
// box is connected.
afterEach(() => document.body.replaceChildren());

describe("the A2 speaking page", () => {
  it("has the two tabs, remembers the meeting tab, and the simulator runs to the agreement", async () => {
    const root = document.createElement("div");
    // The root has to be in the document before the talk starts, or the simulator would never
    // speak and the wait below would time out.
    document.body.append(root);
    drawSpeakingA2(root, intro, meeting, env);
    expect(root.querySelector(".ex-speak-head")!.textContent).toContain("SPRECHEN");
    expect(root.querySelector(".ex-ring")!.getAttribute("aria-label")).toBe("50%");
    expect([...root.querySelectorAll("[role=tab]")].map((t) => t.textContent)).toEqual(["👋 Представитися", "🗓️ Домовитися про зустріч"]);
    root.querySelector<HTMLElement>('[data-tab="meet"]')!.click();
    expect(tabs.get("ex-speak-tab")).toBe("meet");
    const sim = root.querySelector<HTMLElement>("[data-sim]")!;
    // Only hours free in the learner's calendar become buttons, here just 15.
    expect(sim.querySelectorAll("[data-hour]")).toHaveLength(1);
    sim.querySelector<HTMLElement>('[data-hour="15"]')!.click();
    expect(sim.textContent).toContain("Wo treffen wir uns?");
    // The place button exists only after the redraw that follows the hour click, so it is looked
    // up now; the box itself stays the same element.
    sim.querySelector<HTMLElement>("[data-place]")!.click();
    expect(sim.textContent).toContain("Домовилися: am Samstag um 15 Uhr, vor dem Kino.");
    // Speech comes 250 ms after each draw, so the test polls. The greeting and the acceptance are
    // queued earlier with the same delay, which leaves the summary as the last entry.
    await vi.waitFor(() => expect(spoken.at(-1)).toBe("Gute Idee! Also, dann treffen wir uns am Samstag um 15 Uhr vor dem Kino. Bis dann!"), { timeout: 5000 });
    // A fresh root with the same env stands for a later visit: the meeting tab must be selected
    // without a click.
    const again = document.createElement("div");
    document.body.append(again);
    drawSpeakingA2(again, intro, meeting, env);
    expect(again.querySelector('[data-tab="meet"]')!.getAttribute("aria-selected")).toBe("true");
  });
});
