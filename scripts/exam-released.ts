// Records the ids released with this build: every id not yet in a record is added with its
// fingerprint, recorded ids are never rewritten, and the content checks then fail when a
// recorded id would name something else. One record each for the exam questions and for the
// Zurich German, French and Japanese lessons' rows and exercises.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { buildA1Content } from "../web/exam/a1-content.ts";
import { buildA2Content } from "../web/exam/a2-content.ts";
import { buildB1Content } from "../web/exam/b1-content.ts";
import { questionPrints } from "../web/exam/content-check.ts";
import { recordReleased } from "../web/lib/content-check.ts";
import { CH_PACK } from "../web/coursepacks/ch-content-check.ts";
import { CH_LESSONS } from "../web/coursepacks/ch-lessons.ts";
import { FR_PACK } from "../web/coursepacks/fr-content-check.ts";
import { FR_LESSONS } from "../web/coursepacks/fr-lessons.ts";
import { JA_PACK } from "../web/coursepacks/ja-content-check.ts";
import { JA_LESSONS } from "../web/coursepacks/ja-lessons.ts";
import { packFingerprints } from "../web/coursepacks/pack-check.ts";

/** Adds the ids not yet in a record; recorded ids are kept as they are. */
function record(path: string[], prints: Record<string, string>, label: string): void {
  const file = join(import.meta.dirname, "..", ...path);
  const kept = (existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : {}) as Record<string, string>;
  const added = recordReleased(kept, prints);
  writeFileSync(file, JSON.stringify(kept, null, 1) + "\n");
  console.log(`${added} ${label} ids recorded, ${Object.keys(kept).length} in all`);
}

record(["web", "exam", "released-ids.json"], Object.assign({}, ...[buildA1Content(), buildA2Content(), buildB1Content()].map(questionPrints)), "question");
record(["web", "coursepacks", "ch-released-ids.json"], packFingerprints(CH_LESSONS, CH_PACK), "Zurich German");
record(["web", "coursepacks", "fr-released-ids.json"], packFingerprints(FR_LESSONS, FR_PACK), "French");
record(["web", "coursepacks", "ja-released-ids.json"], packFingerprints(JA_LESSONS, JA_PACK), "Japanese");
