// Records the exam questions released with this build: every id not yet in the record is added
// with its question's fingerprint. Recorded ids are never rewritten; the content check then
// fails when a recorded id would name another question. The Zurich German lessons' word and
// exercise ids are recorded the same way, in their own record, and so are the Japanese
// lessons' word, question and kanji ids.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildA1Content } from "../web/exam/a1-content.ts";
import { buildA2Content } from "../web/exam/a2-content.ts";
import { buildB1Content } from "../web/exam/b1-content.ts";
import { fingerprint, questionLists } from "../web/exam/content-check.ts";
import { chFingerprints } from "../web/coursepacks/ch-content-check.ts";
import { CH_LESSONS } from "../web/coursepacks/ch-lessons.ts";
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

const chFile = join(import.meta.dirname, "..", "web", "coursepacks", "ch-released-ids.json");
const chRecord = (existsSync(chFile) ? JSON.parse(readFileSync(chFile, "utf8")) : {}) as Record<string, string>;
let chAdded = 0;
for (const [id, print] of Object.entries(chFingerprints(CH_LESSONS))) {
  if (chRecord[id] === undefined) {
    chRecord[id] = print;
    chAdded++;
  }
}
writeFileSync(chFile, JSON.stringify(chRecord, null, 1) + "\n");
console.log(`${chAdded} Zurich German ids recorded, ${Object.keys(chRecord).length} in all`);

const jaFile = join(import.meta.dirname, "..", "web", "coursepacks", "ja-released-ids.json");
const jaRecord = (existsSync(jaFile) ? JSON.parse(readFileSync(jaFile, "utf8")) : {}) as Record<string, string>;
let jaAdded = 0;
for (const [id, print] of Object.entries(jaFingerprints(JA_LESSONS))) {
  if (jaRecord[id] === undefined) {
    jaRecord[id] = print;
    jaAdded++;
  }
}
writeFileSync(jaFile, JSON.stringify(jaRecord, null, 1) + "\n");
console.log(`${jaAdded} Japanese ids recorded, ${Object.keys(jaRecord).length} in all`);
