// Records the exam questions released with this build: every id not yet in the record is added
// with its question's fingerprint. Recorded ids are never rewritten; the content check then
// fails when a recorded id would name another question. The Zurich German lessons' word and
// exercise ids are recorded the same way, in their own record, and so are the French and the
// Japanese lessons'.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildA1Content } from "../web/exam/a1-content.ts";
import { buildA2Content } from "../web/exam/a2-content.ts";
import { buildB1Content } from "../web/exam/b1-content.ts";
import { fingerprint, questionLists } from "../web/exam/content-check.ts";
import { chFingerprints } from "../web/coursepacks/ch-content-check.ts";
import { CH_LESSONS } from "../web/coursepacks/ch-lessons.ts";
import { frFingerprints } from "../web/coursepacks/fr-content-check.ts";
import { FR_LESSONS } from "../web/coursepacks/fr-lessons.ts";
import { jaFingerprints } from "../web/coursepacks/ja-content-check.ts";
import { JA_LESSONS } from "../web/coursepacks/ja-lessons.ts";

const file = join(import.meta.dirname, "..", "web", "exam", "released-ids.json");
const record = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
let added = 0;
for (const content of [buildA1Content(), buildA2Content(), buildB1Content()]) {
  for (const q of questionLists(content).flat()) {
    if (record[q.id] === undefined) {
      record[q.id] = fingerprint(q);
      added++;
    }
  }
}
writeFileSync(file, JSON.stringify(record, null, 1) + "\n");
console.log(`${added} question ids recorded, ${Object.keys(record).length} in all`);

/** Adds the ids not yet in a pack's record; recorded ids are kept as they are. */
function recordPack(name: string, prints: Record<string, string>, label: string): void {
  const file = join(import.meta.dirname, "..", "web", "coursepacks", name);
  const record = (existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : {}) as Record<string, string>;
  let fresh = 0;
  for (const [id, print] of Object.entries(prints)) {
    if (record[id] === undefined) {
      record[id] = print;
      fresh++;
    }
  }
  writeFileSync(file, JSON.stringify(record, null, 1) + "\n");
  console.log(`${fresh} ${label} ids recorded, ${Object.keys(record).length} in all`);
}

recordPack("ch-released-ids.json", chFingerprints(CH_LESSONS), "Zurich German");
recordPack("fr-released-ids.json", frFingerprints(FR_LESSONS), "French");
recordPack("ja-released-ids.json", jaFingerprints(JA_LESSONS), "Japanese");
