// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { OskeProfile } from "./profile.ts";

const SIDE = `<a id="profile-avatar">✳</a><p id="profile-name">Твій акаунт</p><p id="profile-subtitle">Твій особистий прогрес</p>`;

/** The mutations a call makes in the side bar. */
async function changes(run: () => void): Promise<string[]> {
  const seen: string[] = [];
  const o = new MutationObserver((records) => {
    // A text node has no id, so its parent's id is used. An entry reads like `profile-name
    // childList`, with the attribute's name added for attribute changes.
    for (const r of records) seen.push(`${(r.target as Element).id || (r.target.parentElement?.id ?? "")} ${r.type}${r.attributeName ? " " + r.attributeName : ""}`);
  });
  o.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  run();
  // Observer callbacks run in a microtask. This await lets them deliver before `disconnect`, which
  // would drop the records still waiting.
  await Promise.resolve();
  o.disconnect();
  // Equal entries collapse, so the tests compare which parts changed, not how often.
  return [...new Set(seen)];
}

describe("the side bar's profile block", () => {
  beforeEach(() => {
    document.body.innerHTML = SIDE;
  });

  it("is drawn from the profile, and drawn again only where the profile changed", async () => {
    const profile = { name: "Olena", avatar: "fox" };
    OskeProfile.sidebar(profile, "olena@example.com");
    expect(document.getElementById("profile-name")!.textContent).toBe("Olena");
    expect(document.getElementById("profile-subtitle")!.textContent).toBe("Мій профіль");
    const face = document.getElementById("profile-avatar")!.innerHTML;
    expect(face).not.toBe("✳");

    // The spread makes a new object with equal content, so an empty list shows that a redraw is
    // decided by content, not by object identity.
    expect(await changes(() => OskeProfile.sidebar({ ...profile }, "olena@example.com"))).toEqual([]);
    // The exact list also proves that the avatar and the subtitle were left alone.
    expect(await changes(() => OskeProfile.sidebar({ ...profile, name: "Olga" }, "olena@example.com"))).toEqual(["profile-name childList"]);
    expect(document.getElementById("profile-name")!.textContent).toBe("Olga");
    expect(document.getElementById("profile-avatar")!.innerHTML).toBe(face);
  });

  it("is drawn over what another script wrote into it", () => {
    OskeProfile.sidebar({ name: "Olena" }, "");
    // The text is replaced behind the function's back. The second call has the same arguments, so
    // it must notice what the elements hold now, not just what it wrote last time.
    for (const id of ["profile-name", "profile-avatar", "profile-subtitle"]) document.getElementById(id)!.textContent = "x";
    OskeProfile.sidebar({ name: "Olena" }, "");
    expect(document.getElementById("profile-name")!.textContent).toBe("Olena");
    expect(document.getElementById("profile-avatar")!.textContent).not.toBe("x");
    expect(document.getElementById("profile-subtitle")!.textContent).toBe("Профіль на цьому пристрої");
  });
});
