// Personal study tools: statistics over 5000 answers, CSV of 1000 words, and the word lists
// answer with 50 lists of 300 words.
import { afterAll, beforeAll, bench, describe } from "vitest";
import type { FastifyInstance } from "fastify";
import { answerList, buckets, dayNumber, figures, firstRightDays, records, topicRows } from "../web/mywords/stats-rules.ts";
import { csvText } from "../web/mywords/import-export.ts";
import { signIn, testApp } from "../server/test-helpers.ts";

/**
 * Two hundred runs of 25 answers an hour apart. The 25th is 24 hours after the first and so takes
 * the next day's date: the last answer is dated 2026-07-20, the day used as `today`.
 */
const history = Array.from({ length: 5000 }, (_, i) => {
  const d = new Date(Date.UTC(2026, 0, 1) + Math.floor(i / 25) * 86_400_000 + (i % 25) * 3_600_000);
  return { date: d.toISOString().slice(0, 10), at: d.toISOString(), kind: i % 3 ? "word" : "grammar", sourceId: `s${i % 300}`, correct: i % 4 !== 0 };
});
const today = dayNumber("2026-07-20");

/**
 * Inner quotes, a semicolon and an empty field are there on purpose, so that the export has to
 * deal with more than plain text.
 */
const rows = Array.from({ length: 1000 }, (_, i) => ["der", `Wort "${i}"`, "переклад; з крапкою", "Wörter", "Тема", "Ein Satz mit Wort.", "", "Розділ", "Нове"]);

let app: FastifyInstance;
let cookie = "";
let url = "";
beforeAll(async () => {
  app = await testApp();
  cookie = await signIn(app);
  // Port 0 lets the system pick a free one, so the address is known only once `listen` has
  // answered.
  url = (await app.listen({ port: 0, host: "127.0.0.1" })) + "/api/notes?words=1";
  for (let l = 0; l < 50; l++) {
    for (let part = 0; part < 300; part += 300) {
      await app.inject({
        method: "POST", url: "/api/notes", headers: { cookie },
        payload: { action: "importWords", title: `L${l}`, words: Array.from({ length: 300 }, (_, i) => ({ de: `Wort${l}x${i}`, uk: "слово", example: "Das ist ein Beispielsatz." })) },
      });
    }
  }
});
afterAll(() => app?.close());

describe("personal study tools", () => {
  bench("statistics over 5000 answers", () => {
    const list = answerList([], history);
    const first = firstRightDays(list);
    for (const span of [7, 30, 90, 200]) {
      buckets(list, span, today);
      // The range starts at today - span + 1 because today counts as one of its days: a span of 7
      // begins on 14 July.
      figures(list, today - span + 1, today, first);
      topicRows(list, today - span + 1, today, () => true, 4);
    }
    records(list, 0);
  });

  bench("CSV export of 1000 words", () => {
    csvText(rows);
  });

  bench("GET /api/notes?words=1 with 50 lists of 300 words over HTTP", async () => {
    const res = await fetch(url, { headers: { cookie } });
    if (res.status !== 200) throw new Error(String(res.status));
    // Reads the body to its end, so that a round covers the whole transfer and not just the
    // headers.
    await res.arrayBuffer();
  }, { time: 3000 });
});
