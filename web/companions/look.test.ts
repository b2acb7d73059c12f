// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { standIn } from "../lib/stand-in.ts";

let account: string | undefined = "a1";

async function load() {
  vi.resetModules();
  standIn("OskeAuth", { accountId: () => account, experimental: () => false });
  return (await import("./look.ts")).OskeLook;
}

/** The looks with the editor's part, which the later scripts put on them. */
async function loadEditor() {
  // The order matters: look-editor.ts attaches itself to `OskeLook` as it loads, so the looks must
  // be there first. The copy is made after that import, or it would lack the picker.
  const look = await load();
  await import("./look-editor.ts");
  return { ...look, picker: look.picker!, bg: look.bg };
}

/**
 * The reply has just `ok` and `json`. Each call makes a new mock, so its call count starts at
 * zero.
 */
function answer(body: unknown, ok = true) {
  return vi.fn(async () => ({ ok, json: async () => body }) as Response);
}

// The status is also kept in localStorage, which resetting the modules does not clear, so one
// test's status would reach the next.
beforeEach(() => {
  account = "a1";
  localStorage.clear();
});
afterEach(() => vi.unstubAllGlobals());

describe("the look status", () => {
  it("shares one request, tells changes apart by order, and keeps the status on a failure", async () => {
    const look = await load();
    const fetch = answer({ owner: false, rewards: ["christmas", "halloween"] });
    vi.stubGlobal("fetch", fetch);
    // The second call starts before the first has its answer, so both wait for the same request.
    // True means that the status changed.
    const [a, b] = await Promise.all([look.refresh(), look.refresh()]);
    expect([a, b, fetch.mock.calls.length]).toEqual([true, true, 1]);
    // The same two rewards in another order count as a change; the identical answer after it does
    // not. This answer has no `owner`, which is then read as false.
    vi.stubGlobal("fetch", answer({ rewards: ["halloween", "christmas"] }));
    expect(await look.refresh()).toBe(true);
    vi.stubGlobal("fetch", answer({ rewards: ["halloween", "christmas"] }));
    expect(await look.refresh()).toBe(false);
    // A failed answer reports no change and leaves the last good status in place, as the final
    // check shows.
    vi.stubGlobal("fetch", answer({ error: "x" }, false));
    expect(await look.refresh()).toBe(false);
    expect(look.status()).toEqual({ owner: false, rewards: ["halloween", "christmas"] });
  });

  it("belongs to one account: another account's sign-in or a sign-out drops it", async () => {
    const look = await load();
    vi.stubGlobal("fetch", answer({ owner: true, rewards: [] }));
    await look.refresh();
    // The owner may use the gold frame without its achievement, and the parts not given come back
    // as empty strings.
    expect(look.mine({ frame: "gold" })).toEqual({ frame: "gold", name: "", bg: "" });
    // The account changes without any call to the look module, so the module has to notice it by
    // itself at the next read. After the switch to "b2" the stored copy is gone too.
    account = undefined;
    expect(look.mine({ frame: "gold" })).toBeUndefined();
    account = "b2";
    expect(look.status().owner).toBe(false);
    expect(localStorage.getItem("oskelvar-look")).toBeNull();
  });

  it("starts from the stored status of the same account", async () => {
    // The account is stored beside the status to tell whose it is, and is left out of what
    // status() returns. No fetch is stubbed, so the values come from storage.
    localStorage.setItem("oskelvar-look", JSON.stringify({ owner: true, rewards: ["christmas"], account: "a1" }));
    const look = await load();
    expect(look.status()).toEqual({ owner: true, rewards: ["christmas"] });
  });
});

describe("dressing", () => {
  it("escapes a name itself and adds the sparkle stars", async () => {
    const look = await load();
    // The name is passed in raw; escaping it beforehand would show the codes to the reader.
    expect(look.name(undefined, "<b>Ola</b>")).toBe("&lt;b&gt;Ola&lt;/b&gt;");
    expect(look.name({ name: "gold" }, "Ola")).toBe('<span class="lk-n lk-n-gold">Ola</span>');
    expect(look.name({ name: "sparkle" }, "Ola").match(/lk-sp\d/g)).toEqual(["lk-sp1", "lk-sp2", "lk-sp3"]);
    // An unknown style gives the bare name, so its id does not reach the markup.
    expect(look.name({ name: "<i>" }, "Ola")).toBe("Ola");
  });

  it("gives header and frame classes for known ids only, and sets the flame", async () => {
    const look = await load();
    // The leading space lets the result be added straight to an existing class list, and an empty
    // result adds nothing.
    expect([look.bgClass({ bg: "night" }), look.bgClass({ bg: "meadow" }), look.bgClass({ bg: "" })]).toEqual([" has-pbg pbg-dark", " has-pbg", ""]);
    expect([look.frameClass({ frame: "gold" }), look.frameClass({ frame: "x y" })]).toEqual([" lk lk-f-gold", ""]);
    look.applyFlame({ flame: "blue" });
    expect(document.documentElement.getAttribute("data-flame")).toBe("blue");
    // The attribute has to go away here, or the blue from the call before would stay.
    look.applyFlame({ flame: "black" });
    expect(document.documentElement.hasAttribute("data-flame")).toBe(false);
  });
});

describe("the picker", () => {
  const sample = () => "";
  it("leaves a stored locked frame unticked and disabled, and ticks the default for an unknown one", async () => {
    const look = await loadEditor();
    const locked = document.createElement("div");
    // The empty object means no achievements, so gold is listed but locked. The last case passes
    // `streak30`, which opens it.
    locked.innerHTML = look.picker("frame", "gold", sample, {});
    expect(locked.querySelector<HTMLInputElement>('input[value="gold"]')!.disabled).toBe(true);
    expect(locked.querySelector("input:checked")).toBeNull();
    locked.innerHTML = look.picker("frame", "nonsense", sample, {});
    expect(locked.querySelector<HTMLInputElement>("input:checked")!.value).toBe("");
    locked.innerHTML = look.picker("frame", "gold", sample, { streak30: "2026-01-01" });
    expect(locked.querySelector<HTMLInputElement>("input:checked")!.value).toBe("gold");
  });

  it("hides reward looks from learners without them, and shows the special themes first for backgrounds", async () => {
    const look = await loadEditor();
    const box = document.createElement("div");
    box.innerHTML = look.picker("bg", "", sample, {});
    // The learner has no rewards and the experimental switch is off, so the Christmas theme is
    // missing, while the Swiss one needs no reward and fills the themes fieldset.
    expect(box.querySelector('input[value="christmas"]')).toBeNull();
    expect(box.querySelector("fieldset legend")!.textContent).toBe("Спеціальні теми");
    const swiss = box.querySelector<HTMLElement>(".lk-theme-swiss")!;
    expect([swiss.dataset.themeFrame, swiss.dataset.themeName]).toEqual(["swiss", "swiss"]);
    box.innerHTML = look.picker("flame", "", sample, {});
    // The number follows the catalogue: it counts the flames open to a learner with no
    // achievements, so adding or locking one changes it.
    expect(box.querySelectorAll("input:not([disabled])")).toHaveLength(6);
  });
});

describe("a profile background", () => {
  it("is drawn once the editor's part is there, and nothing before", async () => {
    const look = await load();
    expect(look.bg({ bg: "night" })).toBe("");
    await import("./look-editor.ts");
    // The object loaded before the editor's part is used again here, which shows that the part is
    // added to it in place. The dot in the pattern does not match a line break, so the markup up
    // to the moon must stay on one line.
    expect(look.bg({ bg: "night" })).toMatch(/^<span class="pbg pbg-night" aria-hidden="true">.*pbg-moon/);
    expect(look.bg({ bg: "nonsense" })).toBe("");
  });
});
