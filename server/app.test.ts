/*
 * Checks what the site server does around its routes: JSON errors, the origin rule, page delivery,
 * caching and path handling. One app, built over a temporary folder of page files, serves all the
 * tests, and requests are injected into it without opening a port. The tests only read from it or
 * echo a body, so they don't depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { mkdtempSync, mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { signIn, testApp } from "./test-helpers.ts";

let app: FastifyInstance;
const dist = mkdtempSync(join(tmpdir(), "oskelvar-dist-"));

// The small page files stand in for a build. The added echo route gives the body and origin tests
// an endpoint that returns exactly what passed validation.
beforeAll(async () => {
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Oskelvar</title>");
  mkdirSync(join(dist, "js"));
  writeFileSync(join(dist, "js", "app-abc123.js"), "console.log(1)");
  writeFileSync(join(dist, "manifest.json"), JSON.stringify({ styles: "css/site.css", quiz: { quiz: "js/quiz-abc123.js" } }));
  app = await testApp({ distDir: dist }, { extend: (a) => a.post("/api/test-echo", { schema: { body: { type: "object", required: ["n"], properties: { n: { type: "integer" } } } } },
    async (request) => request.body) });
});
afterAll(() => app.close());

describe("site server conventions", () => {
  it("answers the course as JSON", async () => {
    const res = await app.inject({ url: "/api/course", headers: { cookie: await signIn(app) } });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toMatch(/application\/json/);
    expect(res.json().course.words).toHaveLength(2);
  });

  // Each row stops at a different stage, yet all must answer with a JSON error text. The oversize
  // row's n is valid and its schema doesn't forbid pad, so size alone refuses it: about 1.26
  // million characters against buildApp's limit of 1,048,576 bytes.
  it.each([
    ["unknown api path", { method: "GET", url: "/api/nothing-here" }, 404],
    ["body failing its schema", { method: "POST", url: "/api/test-echo", payload: { n: "x" } }, 400],
    ["body that is not JSON", { method: "POST", url: "/api/test-echo", payload: "{oops", headers: { "content-type": "application/json" } }, 400],
    ["oversize body", { method: "POST", url: "/api/test-echo", payload: { n: 1, pad: "x".repeat(1.2 * 1024 * 1024) } }, 413],
    ["foreign origin", { method: "POST", url: "/api/test-echo", payload: { n: 1 }, headers: { origin: "https://evil.example" } }, 403],
  ] as const)("gives a JSON error for %s", async (_name, request, status) => {
    const res = await app.inject(request as never);
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe("string");
    expect(res.json().error.length).toBeGreaterThan(3);
  });

  // Counterpart of the foreign origin row above: the same route and a valid body, with only the
  // origin deciding.
  it("accepts a state-changing request from the site itself", async () => {
    const res = await app.inject({ method: "POST", url: "/api/test-echo", payload: { n: 2 }, headers: { origin: "http://localhost" } });
    expect(res.json()).toEqual({ n: 2 });
  });

  // The nickname and the code need no stored rows, because the index handler ignores the request
  // and sends the same file for each address.
  it.each(["/", "/u/anna_1", "/u/anna_1/", "/i/ABC123", "/i/ABC123/"])("serves the index page, never cached, at %s", async (url) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain("<title>Oskelvar</title>");
    expect(res.headers["cache-control"]).toBe("no-cache");
  });

  it.each(["/quiz", "/quiz/"])("answers the live quiz's address %s with a page of its own: a title, its language and the policy", async (url) => {
    const res = await app.inject(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(res.body).toMatch(/<html lang="uk">/);
    expect(res.body).toContain("<title>Вікторина наживо · Oskelvar</title>");
    expect(res.body).toContain('<main id="quiz-app"');
    expect(res.headers["content-security-policy"]).toBeTruthy();
  });

  // The long caching follows from the js folder inside distDir; the server doesn't look for a hash
  // in the file name.
  it("caches hashed scripts for long", async () => {
    const res = await app.inject("/js/app-abc123.js");
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toContain("immutable");
  });

  it("refuses paths that climb out of the served folders", async () => {
    // The slashes are encoded because plain "../" segments would be resolved while the URL is
    // parsed, and the server would never see the climb.
    const res = await app.inject("/js/..%2f..%2fetc%2fpasswd");
    expect(res.statusCode).toBe(404);
  });
});
