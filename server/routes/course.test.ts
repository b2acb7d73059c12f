import { describe, expect, it } from "vitest";
import { defaultSettings } from "../settings.ts";
import { loadContentFiles } from "../content/check.ts";
import { KIND_FILES } from "../course/content-files.ts";
import { signIn, testApp } from "../test-helpers.ts";

describe("GET /api/course on a fresh database", () => {
  it("answers the whole German course of the content files", async () => {
    const app = await testApp({ contentDir: defaultSettings().contentDir });
    const cookie = await signIn(app);
    const { course, announcement } = (await app.inject({ url: "/api/course", headers: { cookie } })).json();
    await app.close();
    const files = loadContentFiles(defaultSettings().contentDir);
    const words = KIND_FILES.word.flatMap((path) => files[path] as { id: string }[]);
    expect(course.words).toHaveLength(words.length);
    expect(course.words[0].id).toBe(words[0].id);
    expect(course.grammar.length).toBeGreaterThanOrEqual(86);
    expect(course.units).toHaveLength(28);
    expect(course.categories).toHaveLength(11);
    expect(course.professions.map((p: { id: string }) => p.id).sort()).toEqual(["kitchen", "service"]);
    expect(announcement).toBe("");
  });

  it("refuses a visitor who is not signed in", async () => {
    const app = await testApp();
    const res = await app.inject("/api/course");
    await app.close();
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toBeTruthy();
  });
});
