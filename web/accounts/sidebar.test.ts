// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../lib/storage.ts";
import type { SignInAnswer } from "../../common/types/account.ts";
import type { ProgressState } from "../../common/types/progress.ts";
import { AuthCore } from "./core.ts";
import { standIn } from "../lib/stand-in.ts";

const answer = { accountId: "a1", email: "olena.k@example.com", tester: false, teacher: false, experimental: false, experimentalOff: [], handle: "", banned: false } as unknown as SignInAnswer;
const text = (id: string) => document.getElementById(id)!.textContent;

/**
 * Signs in against a server that answers every request with no progress and rev "1". The page
 * holds just the four elements that the cases read.
 */
async function signedIn(): Promise<AuthCore> {
  document.body.innerHTML = `<button id="account-button"></button><p id="profile-name"></p><p id="profile-subtitle"></p><a id="profile-avatar"></a>`;
  vi.stubGlobal("fetch", async () => new Response(JSON.stringify({ state: null, rev: "1" }), { status: 200 }));
  const core = new AuthCore(memoryStorage());
  await core.signIn(answer);
  return core;
}

describe("the side bar after a save", () => {
  // The profile script is a global, so one left behind by another case would decide what gets
  // drawn here.
  beforeEach(() => delete window.OskeProfile);
  afterEach(() => {
    delete window.OskeProfile;
    vi.unstubAllGlobals();
  });

  // Each row gives the script's drawing function, or none, and then the expected name, subtitle
  // and avatar texts in that order.
  it.each<[string, ((profile: unknown) => void) | undefined, string[]]>([
    ["without the profile script: the plain texts", undefined, ["Olena", "Прогрес у твоєму акаунті", "O"]],
    ["with it: what it draws, not covered by the plain texts", (p) => {
      // Writes the name alone. The other two must keep "drawn before", which shows that the plain
      // texts did not overwrite them.
      document.getElementById("profile-name")!.textContent = `drawn ${(p as { name?: string } | undefined)?.name ?? ""}`;
    }, ["drawn Olena", "drawn before", "drawn before"]],
    ["with a profile script that fails: the plain texts", () => {
      throw new Error("broken");
    }, ["Olena", "Прогрес у твоєму акаунті", "O"]],
  ])("%s", async (_name, sidebar, shown) => {
    const core = await signedIn();
    // What the profile script drew at an earlier save.
    for (const id of ["profile-subtitle", "profile-avatar"]) document.getElementById(id)!.textContent = "drawn before";
    // Installed after the sign-in, so the save is the first call in the case that can meet it.
    if (sidebar) standIn("OskeProfile", { sidebar });
    core.save({ profile: { name: "Olena" } } as unknown as ProgressState);
    // Read straight after the save with nothing awaited: the side bar has to be drawn before save
    // returns.
    expect(["profile-name", "profile-subtitle", "profile-avatar"].map(text)).toEqual(shown);
    expect(document.getElementById("account-button")!.hidden).toBe(true);
  });
});
