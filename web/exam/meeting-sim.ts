// The meeting simulator's rules: the learner and a partner hold different calendars for one day
// and look for the hour both are free. The partner answers from a calendar the learner never sees.
import { randomIndex, type Random } from "../../common/lib/random.ts";

export type Calendar = Readonly<Record<number, readonly [string, string]>>;

export interface MeetingScenario {
  goal: string;
  task: string;
  day: string;
  me: Calendar;
  partner: Calendar;
  place: string;
}

export type Phase = "propose" | "answer" | "place" | "done";

export interface SimLine {
  me: boolean;
  de: string;
}

export interface SimState {
  scenario: MeetingScenario;
  index: number;
  log: SimLine[];
  phase: Phase;
  offered: number | null;
  offers: number;
  proposals: number;
}

export const HOURS = [8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] as const;

export const freeFor = (cal: Calendar, h: number) => !cal[h];
export const commonHours = (s: MeetingScenario) => HOURS.filter((h) => freeFor(s.me, h) && freeFor(s.partner, h));

const PROPOSALS = [
  (day: string, h: number) => `Hast du ${day} um ${h} Uhr Zeit?`,
  (_: string, h: number) => `Wie wäre es um ${h} Uhr?`,
  (_: string, h: number) => `Können wir uns um ${h} Uhr treffen?`,
  (_: string, h: number) => `Passt es dir um ${h} Uhr?`,
];

/** A new talk on a scenario chosen at random; `not` is the one just played. */
export function startSim(scenarios: readonly MeetingScenario[], random: Random, not?: number): SimState {
  const choices = scenarios.map((_, k) => k).filter((k) => k !== not || scenarios.length < 2);
  const index = choices[randomIndex(choices.length, random)];
  const scenario = scenarios[index];
  return {
    scenario, index, phase: "propose", offered: null, offers: 0, proposals: 0,
    log: [{ me: false, de: `Hallo! Wir wollen ja ${scenario.day} zusammen ${scenario.task}. Wann hast du Zeit?` }],
  };
}

function agree(s: SimState): void {
  s.phase = "place";
  s.log.push({ me: false, de: "Wo treffen wir uns?" });
}

/** The partner's offer: first an hour the learner is busy at, when there is one; then the earliest common hour. */
function offer(s: SimState, random: Random): number {
  const sc = s.scenario;
  const tricky = HOURS.filter((h) => freeFor(sc.partner, h) && !freeFor(sc.me, h));
  const hour = s.offers === 0 && tricky.length ? tricky[randomIndex(tricky.length, random)] : commonHours(sc)[0];
  s.offers += 1;
  s.offered = hour;
  return hour;
}

/** The learner proposes a free hour of their calendar. */
export function propose(s: SimState, h: number, random: Random): void {
  if (s.phase !== "propose" || !freeFor(s.scenario.me, h)) return;
  s.proposals += 1;
  s.log.push({ me: true, de: PROPOSALS[s.proposals % 4](s.scenario.day, h) });
  if (freeFor(s.scenario.partner, h)) {
    s.log.push({ me: false, de: `Ja, um ${h} Uhr passt es mir gut!` });
    s.offered = h;
    return agree(s);
  }
  const hour = offer(s, random);
  const lead = ["Geht es um", "Wie wäre es um", "Hast du um"][s.offers % 3];
  const reason = s.scenario.partner[h][1];
  s.log.push({ me: false, de: `Tut mir leid, um ${h} Uhr kann ich nicht. ${reason} ${lead} ${hour} Uhr${s.offers % 3 === 2 ? " Zeit" : ""}?` });
  s.phase = "answer";
}

/** The learner's answer to the partner's offer; a hint when the answer does not fit the calendar. */
export function answer(s: SimState, yes: boolean): string {
  if (s.phase !== "answer" || s.offered === null) return "";
  const h = s.offered;
  const busy = s.scenario.me[h];
  if (yes && busy) return `Ой! О ${h}:00 у тебе «${busy[0]}». Відмов і поясни чому.`;
  if (!yes && !busy) return `Але ж о ${h}:00 ти вільна 🙂 Погоджуйся!`;
  if (yes) {
    s.log.push({ me: true, de: `Ja, um ${h} Uhr passt es mir gut.` }, { me: false, de: "Super!" });
    agree(s);
  } else {
    s.log.push({ me: true, de: `Tut mir leid, um ${h} Uhr kann ich nicht. ${busy[1]}` }, { me: false, de: "Schade. Wann hast du denn Zeit?" });
    s.phase = "propose";
  }
  return "";
}

/** The learner names the place; the partner sums the meeting up. */
export function meetAt(s: SimState): void {
  if (s.phase !== "place") return;
  const { day, place } = s.scenario;
  s.log.push({ me: true, de: `Treffen wir uns ${place}?` }, { me: false, de: `Gute Idee! Also, dann treffen wir uns ${day} um ${s.offered} Uhr ${place}. Bis dann!` });
  s.phase = "done";
}
