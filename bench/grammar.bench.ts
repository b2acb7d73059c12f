// The form builder, the glossary index, the grammar search and the dictionary look-up.
// Goals: conjugate of a verb ≤ 0.05 ms; the glossary index over the whole course ≤ 50 ms;
// grammar search over all topics ≤ 5 ms per keystroke; /api/lookup p99 ≤ 10 ms on loopback
// (vitest prints p99 beside the mean).
import { afterAll, beforeAll, bench, describe } from "vitest";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp } from "../server/app.ts";
import { defaultSettings } from "../server/settings.ts";
import { readSeed } from "../server/course/content-files.ts";
import { conjugate } from "../common/grammar/verbs.ts";
import { createLexicon } from "../common/grammar/lexicon-core.ts";
import { buildIndex } from "../web/grammar/glossary-index.ts";
import type { CourseWord, GrammarTopic } from "../common/types/course.ts";
import { createSearch, foldTerms } from "../web/grammar/grammar-search-core.ts";
import { OskeGrammarTerms } from "../web/grammar/grammar-terms.ts";

/**
 * Read once at load, so no bench pays for opening and parsing the content files.
 */
const seed = readSeed(join(import.meta.dirname, "..", "server", "content"));
const words: CourseWord[] = [...(seed.word as CourseWord[])];
// Adds the words of the profession lessons to the copied list, leaving the seed's own array as it
// was. A profession without lessons, or a lesson without words, adds nothing.
for (const p of seed.profession as { lessons?: { words?: CourseWord[] }[] }[]) for (const l of p.lessons ?? []) words.push(...(l.words ?? []));

describe("form builder", () => {
  // Moves on by one per round, so the mean covers plain, separable, reflexive and modal verbs
  // instead of a single one.
  let i = 0;
  const verbs = ["anfangen", "sich die Hände waschen", "umziehen", "arbeiten", "vergessen", "sammeln", "können"];
  bench("conjugate one verb", () => {
    conjugate({ de: verbs[i++ % verbs.length] });
  });
});

describe("glossary", () => {
  bench("build the index over the whole course (fresh builder each time)", () => {
    const lex = createLexicon();
    buildIndex(words, (w) => lex.entry(w));
  }, { time: 2000 });
});

describe("grammar search", () => {
  const topics = seed.grammar as GrammarTopic[];
  // The terms are folded once here; the rounds time only the search function that comes back.
  const search = createSearch(foldTerms(OskeGrammarTerms));
  // One call before the timing starts, so whatever a first search prepares does not weigh on the
  // first keystroke measured.
  search(topics, "warm-up");
  // Imitates typing: "d" grows to "dativ" and "п" to "прикметник", followed by finished queries.
  // Short inputs tend to match far more than long ones, so a single query would not stand for the
  // others.
  const keystrokes = ["d", "da", "dat", "dati", "dativ", "п", "пр", "при", "прик", "прикметник", "weil", "минулий час"];
  let i = 0;
  bench("one keystroke over every rule of every level", () => {
    search(topics, keystrokes[i++ % keystrokes.length]);
  });
});

/**
 * The describe callbacks run while the tests are collected, before beforeAll. These values may
 * therefore be read only inside a bench callback, where they are set.
 */
let app: FastifyInstance;
let base = "";
let cookie = "";
beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), "oskelvar-bench-"));
  app = await buildApp(defaultSettings({ dbPath: join(dir, "bench.db"), log: false }));
  base = await app.listen({ port: 0, host: "127.0.0.1" });
  const res = await fetch(base + "/api/register", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ name: "Bench", handle: `bench_${Date.now() % 1e8}`, email: `bench${Date.now()}@example.com`, password: "a good password" }),
  });
  // Keeps the session's name=value pair and drops the cookie's attributes. A missing header leaves
  // an empty string.
  cookie = (res.headers.get("set-cookie") ?? "").split(";")[0];
  // The first look-up reads the word list; the goal is about the ones after it.
  await fetch(base + "/api/lookup?q=Fensterbank", { headers: { cookie } });
});
afterAll(() => app?.close());

describe("dictionary look-up", () => {
  // Mixes inflected forms, forms of two words such as "fährt ab", a plain noun and a made-up word,
  // so that misses are timed along with hits.
  const queries = ["Häuser", "fährt ab", "Tisch", "Bäckereien", "Xyzzy", "ist umgezogen"];
  let i = 0;
  bench("GET /api/lookup over HTTP", async () => {
    // Umlauts and spaces must be encoded to survive in the address: "fährt ab" is sent as
    // f%C3%A4hrt%20ab.
    const res = await fetch(`${base}/api/lookup?q=${encodeURIComponent(queries[i++ % queries.length])}`, { headers: { cookie } });
    await res.arrayBuffer();
  }, { time: 2000 });
});
