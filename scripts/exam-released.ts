// Records the exam questions released with this build: every id not yet in the record is added
// with its question's fingerprint. Recorded ids are never rewritten; the content check then
// fails when a recorded id would name another question.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildA1Content } from "../web/exam/a1-content.ts";
import { buildA2Content } from "../web/exam/a2-content.ts";
import { buildB1Content } from "../web/exam/b1-content.ts";
import { fingerprint, questionLists } from "../web/exam/content-check.ts";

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
