// The exam pages' rules: readiness and the next topic over every topic of a level (goal ≤ 2 ms)
// and the A1 composer over a full set of answers (goal ≤ 1 ms).
import { bench, describe } from "vitest";
import type { ExamRecord } from "../common/types/exam.ts";
import { buildA1Content } from "../web/exam/a1-content.ts";
import { levelTopics, nextTopic, readiness } from "../web/exam/scoring.ts";
import { composeA1 } from "../web/exam/a1-compose.ts";

const topics = levelTopics("A1", buildA1Content());
const record: ExamRecord = { topics: Object.fromEntries(topics.map((t, k) => [t.id, { last: (k * 37) % 100, best: 90 }])) };
const answers = {
  name: "Olena Kovalenko", age: "34", country: "aus der Ukraine", home: "in der Schweiz", city: "Luzern",
  languages: "ukrainisch, russisch, englisch und ein bisschen deutsch", job: "als Pflegefachfrau", hobbys: "lesen, wandern und kochen",
};

describe("exam pages", () => {
  bench("readiness and next topic of A1", () => {
    readiness(record, topics);
    nextTopic(record, topics);
  });
  bench("A1 composer, all fields", () => {
    composeA1(answers);
  });
});
