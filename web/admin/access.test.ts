// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import type { RequestFn } from "../lib/request.ts";
import { currentAccess, makeAdminApi, refreshNavWith } from "./access.ts";

/**
 * Replaces the whole body, so elements from an earlier call are detached; a test must use the pair
 * returned by its own latest call.
 */
function nav() {
  document.body.innerHTML = '<a id="admin-nav" hidden></a><a id="roadmap-nav" hidden></a>';
  return { admin: document.getElementById("admin-nav")!, roadmap: document.getElementById("roadmap-nav")! };
}

/**
 * Gives the same answer for any path, so these tests do not check which address is asked.
 */
const answering = (answer: unknown): RequestFn => (async () => answer) as RequestFn;

describe("the administration's menu items", () => {
  beforeEach(() => nav());

  it.each([
    ["student", true, true],
    ["admin", false, true],
    ["owner", false, false],
  ])("a signed-in %s: admin hidden %s, roadmap hidden %s", async (role, adminHidden, roadmapHidden) => {
    const { admin, roadmap } = nav();
    await refreshNavWith({ doc: document, signedIn: () => true, api: answering({ role, rights: {}, areas: {} }) });
    expect(admin.hidden).toBe(adminHidden);
    expect(roadmap.hidden).toBe(roadmapHidden);
    // The access answer is module state that outlives a test, so it is compared right after its
    // own refresh.
    expect(currentAccess().role).toBe(role);
  });

  it("a sign-out hides both again without asking", async () => {
    const { admin, roadmap } = nav();
    // Both start visible here; otherwise the hidden result would prove nothing.
    admin.hidden = false;
    roadmap.hidden = false;
    let asked = false;
    await refreshNavWith({ doc: document, signedIn: () => false, api: (async () => { asked = true; return {}; }) as RequestFn });
    expect([admin.hidden, roadmap.hidden, asked]).toEqual([true, true, false]);
  });

  it("a failed request leaves both hidden", async () => {
    const { admin } = nav();
    // The refresh swallows the rejection, so this await resolves and the items keep the hidden
    // state set before the request.
    await refreshNavWith({ doc: document, signedIn: () => true, api: (async () => { throw new Error("offline"); }) });
    expect(admin.hidden).toBe(true);
  });

  it("an older answer that arrives late changes nothing", async () => {
    const { admin } = nav();
    let release!: (v: unknown) => void;
    // The promise's executor runs at once, and the refresh calls the api before its first await,
    // so release is already set when the first call returns.
    const slow = (() => new Promise<unknown>((r) => (release = r))) as RequestFn;
    const first = refreshNavWith({ doc: document, signedIn: () => true, api: slow });
    // This second refresh raises the call counter, so the first one finds its own number outdated
    // when the owner's answer arrives and drops it. Without that check the item would appear.
    await refreshNavWith({ doc: document, signedIn: () => true, api: answering({ role: "student" }) });
    release({ role: "owner" });
    await first;
    expect(admin.hidden).toBe(true);
  });
});

describe("the panel's request function", () => {
  it("fails with the server's text, or its own", async () => {
    // Makes a new Response for each call, since a body can be read only once.
    const reply = (status: number, body: unknown) => (async () => new Response(JSON.stringify(body), { status })) as typeof fetch;
    await expect(makeAdminApi(reply(403, { error: "Недостатньо прав для цієї дії." }))("admin/access")).rejects.toThrow("Недостатньо прав для цієї дії.");
    // A body without an error text falls back to the function's own message.
    await expect(makeAdminApi(reply(500, {}))("admin/access")).rejects.toThrow("Не вдалося виконати запит.");
    await expect(makeAdminApi(reply(200, { role: "owner" }))("admin/access")).resolves.toEqual({ role: "owner" });
  });
});
