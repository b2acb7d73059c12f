import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { testApp } from "../test-helpers.ts";
import { checkExplore, translateLabels } from "./explore.ts";

let app: FastifyInstance;
beforeAll(async () => {
  app = await testApp();
});
afterAll(() => app.close());

const question = { q: "Der Apfel?", answers: ["ja", "nein"], correct: 0, time: 20 };
/**
 * Built anew on each call. Spreading over it replaces whole lists, so a case must restate every
 * field of its entry and leave just one wrong, or the refusal could come from another rule.
 */
const base = (): Record<string, unknown> => ({
  quizzes: [{ id: "q-1", title: "Obst", questions: [question], level: "A1", topic: "t-1" }],
  topics: [{ id: "t-1", name: { uk: "Їжа" } }],
  featured: [{ id: "q-1", kick: { uk: "Нова" } }],
  collections: [{ id: "c-1", title: { uk: "Для A1" }, sub: null, colour: "sun", sign: 2, filter: { level: "A1" } }],
  top: ["q-1"],
});
const many = (n: number, make: (i: number) => unknown) => Array.from({ length: n }, (_, i) => make(i));

describe("the management's copy", () => {
  it.each([
    ["a colour outside the six", { collections: [{ id: "c-1", title: { uk: "x" }, sub: null, colour: "red", sign: 0, filter: { level: "A1" } }] }],
    ["a sign outside 0 to 3", { collections: [{ id: "c-1", title: { uk: "x" }, sub: null, colour: "sun", sign: 4, filter: { level: "A1" } }] }],
    ["a level outside A1, A2, B1", { collections: [{ id: "c-1", title: { uk: "x" }, sub: null, colour: "sun", sign: 0, filter: { level: "C2" } }] }],
    ["a label over 40 characters", { topics: [{ id: "t-1", name: { uk: "я".repeat(41) } }] }],
    ["four banners", { featured: many(4, () => ({ id: "q-1", kick: { uk: "x" } })) }],
    ["13 collections", { collections: many(13, (i) => ({ id: `c-${i}`, title: { uk: "x" }, sub: null, colour: "sun", sign: 0, filter: { ids: [] } })) }],
    ["13 topics", { topics: many(13, (i) => ({ id: `t-${i}`, name: { uk: "x" } })) }],
    ["13 ranked quizzes", { top: many(13, (i) => `q-${i}`) }],
    ["two quizzes with one id", { quizzes: [...(base().quizzes as unknown[]), ...(base().quizzes as unknown[])] }],
    ["an id with markup", { top: ["<b>"] }],
  ])("refuses %s", async (_name, over) => {
    // Only the status is compared, since a label that is too long, a list that is too long and a
    // malformed field are all refused with 400 but with different texts.
    await expect(checkExplore(app.ctx.kdb, { ...base(), ...over })).rejects.toThrow(expect.objectContaining({ status: 400 }));
  });

  it("keeps one form of filter, drops unknown pictures and twice-listed ids", async () => {
    // The image id has the right shape (22 allowed characters) but no stored picture, so it is
    // dropped without refusing the save. "q-2" stays in the filter although no quiz has that id:
    // only its form is checked.
    const out = await checkExplore(app.ctx.kdb, {
      ...base(),
      featured: [{ id: "q-1", kick: { uk: " Нова " }, image: "aaaaaaaaaaaaaaaaaaaaaa" }],
      collections: [{ id: "c-1", title: { uk: "x" }, sub: { uk: "" }, colour: "mint", sign: 3, filter: { ids: ["q-1", "q-1", "q-2"] } }],
      top: ["q-1", "q-1"],
    });
    expect(out.featured).toEqual([{ id: "q-1", kick: { uk: "Нова" } }]);
    expect(out.collections[0].filter).toEqual({ ids: ["q-1", "q-2"] });
    expect(out.top).toEqual(["q-1"]);
  });
});

describe("translations on save", () => {
  // Like the real translator, it takes the language first, then the text. An unknown text comes
  // back unchanged, which translateLabels reads as having no translation.
  const tables = (lang: string) => (text: string) => (lang === "en" && text === "Нова" ? "New" : lang === "de" && text === "Нова" ? "Neu" : text);
  it("fills labels without translations and keeps those that came with one", async () => {
    const record = await checkExplore(app.ctx.kdb, {
      ...base(),
      topics: [{ id: "t-1", name: { uk: "Нова", tr: { en: "Fresh" } } }],
      collections: [{ id: "c-1", title: { uk: "Нова" }, sub: { uk: "Незнайома" }, colour: "sun", sign: 0, filter: { level: "A1" } }],
    });
    const out = translateLabels(record, tables);
    // One translation is enough to leave a label alone: "Neu" is not added, though the table has
    // it.
    expect(out.topics[0].name).toEqual({ uk: "Нова", tr: { en: "Fresh" } });
    expect(out.featured[0].kick).toEqual({ uk: "Нова", tr: { en: "New", de: "Neu" } });
    expect(out.collections[0].title.tr).toEqual({ en: "New", de: "Neu" });
    expect(out.collections[0].sub).toEqual({ uk: "Незнайома" });
  });
});
