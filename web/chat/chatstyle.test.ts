// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { ChatStyleState } from "../../common/types/chat.ts";
import { standIn } from "../lib/stand-in.ts";

/**
 * A complete style record as the server would answer it; `over` replaces single fields.
 */
const answer = (over: Partial<ChatStyleState> = {}) => ({ wallpaper: "", emoji: [], favs: [], max: 40, bytes: 150000, ...over });
/**
 * Here only the type is named; the module itself is loaded in `beforeAll`, once its surroundings
 * are ready. It is loaded once, so its state carries over from test to test.
 */
let style: typeof import("./chatstyle.ts");

/**
 * Builds a new Response for each call, because a body can be read only once and some tests send
 * twice through one stub.
 */
function reply(body: string, status = 200) {
  return vi.fn(async () => new Response(body, { status, headers: { "content-type": "application/json" } }));
}

beforeAll(async () => {
  // A live layer constructs a ResizeObserver, so a DOM without one gets an observer that does
  // nothing.
  if (!("ResizeObserver" in window)) Object.assign(window, { ResizeObserver: class { observe() {} disconnect() {} } });
  // Stickers come first: without `OskeStickers` the style script takes every sticker id for
  // unknown and would drop "m-kiwi" from the favourites.
  await import("./stickers.ts");
  style = await import("./chatstyle.ts");
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Clears the page, but neither the module's state nor the stored copy.
  document.body.innerHTML = "";
});

describe("the chat style's answers", () => {
  it("takes a good answer, keeps a copy, and treats an answer that is not JSON as a failure", async () => {
    // "nope" is no known sticker, so tidying the answer removes it while "m-kiwi" stays.
    vi.stubGlobal("fetch", reply(JSON.stringify(answer({ wallpaper: "alps", favs: ["m-kiwi", "nope"] }))));
    const s = window.OskeChatStyle!;
    expect(await s.setWallpaper("alps")).toMatchObject({ wallpaper: "alps", favs: ["m-kiwi"] });
    expect(JSON.parse(localStorage.getItem("oskelvar-chat-style")!).wallpaper).toBe("alps");

    // The status is 200 here, so it is the body alone that makes the request fail. The state and
    // the stored copy are replaced only after a good answer, so both must still say "alps".
    vi.stubGlobal("fetch", reply("<html>the site is updating</html>"));
    await expect(s.setWallpaper("")).rejects.toThrow("Не вдалося виконати запит.");
    expect(s.state.wallpaper).toBe("alps");
    expect(JSON.parse(localStorage.getItem("oskelvar-chat-style")!).wallpaper).toBe("alps");

    // When the error answer is a JSON record, its own text becomes the message instead of the
    // general one.
    vi.stubGlobal("fetch", reply(JSON.stringify({ error: "Таких шпалер немає." }), 400));
    await expect(s.setWallpaper("mars")).rejects.toThrow("Таких шпалер немає.");
    // A failed load is silent and gives the state in hand.
    vi.stubGlobal("fetch", reply("oops", 502));
    expect((await s.load()).wallpaper).toBe("alps");
  });

  it("lets a composer's redraw functions go when the composer leaves the page", async () => {
    const s = window.OskeChatStyle!;
    document.body.innerHTML = `<form><div class="cm-stickers"></div></form><form><div class="cm-stickers"></div></form>`;
    // Two boxes in two forms, so that one can leave the page while the other stays.
    const [gone, stays] = [...document.querySelectorAll<HTMLElement>(".cm-stickers")];
    const seen: string[] = [];
    // The load each binding starts answers what is in hand already.
    vi.stubGlobal("fetch", reply(JSON.stringify(s.state)));
    s.bind(gone, () => seen.push("gone"));
    s.bind(stays, () => seen.push("stays"));
    // Binding the same box again must not add a second redraw: "twice" never shows up in `seen`.
    s.bind(stays, () => seen.push("twice"));
    // Waits for the load the bindings started, so its answer cannot arrive between the count below
    // and the change.
    await s.load();
    const before = style.redrawCount();
    // Removing the form takes the box out of the page. Its redraw stays registered until the next
    // change or registration clears it out.
    gone.closest("form")!.remove();
    vi.stubGlobal("fetch", reply(JSON.stringify(answer({ wallpaper: "night" }))));
    // The wallpaper changes, so dead redraws are dropped before the rest run: "gone" is not
    // called, and the count falls by one.
    await s.setWallpaper("night");
    expect(seen).toEqual(["stays"]);
    expect(style.redrawCount()).toBe(before - 1);
    // An answer equal to the state in hand redraws nothing.
    await s.setWallpaper("night");
    expect(seen).toEqual(["stays"]);
  });
});

describe("wallpapers on feeds", () => {
  it("puts plain and live wallpapers on a feed and its full-screen parent", () => {
    const s = window.OskeChatStyle!;
    // The `.ig-full` ancestor is what makes `apply` dress the feed's parent as well.
    document.body.innerHTML = `<div class="ig-full"><section class="cm-live cm-wp-host"><div class="cm-feed"></div></section></div>`;
    const feed = document.querySelector<HTMLElement>(".cm-feed")!;
    const parent = feed.parentElement!;
    s.apply(feed, "alps");
    expect([...feed.classList]).toEqual(["cm-feed", "cm-wp", "cm-wp-alps"]);
    expect(parent.classList.contains("cm-wp-back") && parent.classList.contains("cm-wp-alps")).toBe(true);
    // A live wallpaper is painted on the canvas, so the parent loses the plain classes of "alps"
    // and keeps just the host and back marks.
    s.apply(feed, "aurora");
    expect([...feed.classList]).toEqual(["cm-feed", "cm-wp", "cm-wp-aurora", "cm-wp-live"]);
    expect([...parent.classList]).toEqual(["cm-live", "cm-wp-host", "cm-wp-back"]);
    const canvas = parent.querySelector("canvas.cm-wp-canvas");
    // The canvas stands directly before the feed.
    expect(canvas?.nextElementSibling).toBe(feed);
    // Going from one live scene to another keeps the canvas element.
    s.apply(feed, "berlin");
    expect(parent.querySelector("canvas.cm-wp-canvas")).toBe(canvas);
    // An empty id means no wallpaper: the canvas goes with its layer, while `cm-wp-host` stays on
    // the parent.
    s.apply(feed, "");
    expect(feed.className).toBe("cm-feed");
    expect(parent.querySelector("canvas")).toBeNull();
    expect([...parent.classList]).toEqual(["cm-live", "cm-wp-host"]);
  });

  it("draws picker thumbnails", () => {
    const s = window.OskeChatStyle!;
    // With no wallpaper the thumbnail is still drawn, with its three bare blocks.
    expect(s.art(undefined, "x")).toBe(`<span class="x" aria-hidden="true"><i></i><i></i><i></i></span>`);
    expect(s.art(s.byId("alps"), "x")).toContain(`class="x cm-wp cm-wp-alps"`);
    // A live wallpaper gets a canvas naming its scene, which `paintAll` fills later.
    expect(s.art(s.byId("wald"), "x")).toContain(`<canvas data-wp-still="wald">`);
  });
});

describe("the sticker drawings", () => {
  it("draws by id, with the sender's companion and the filters once", () => {
    const k = window.OskeStickers!;
    standIn("OskePets", { has: (id) => new Set<unknown>(["fox", "owl", "bear"]).has(id), svg: (id) => `<svg class="pet-svg pet-${id}" viewBox="-2 -4 104 100"><ellipse class="pet-shadow" cx="50" cy="90" rx="30" ry="5"/><circle cx="50" cy="50" r="30"/></svg>` });
    expect(k.html("p-hallo", "owl")).toContain(`data-pet="owl"`);
    // An unknown companion falls back to the fox.
    expect(k.html("p-hallo", "dragon")).toContain(`data-pet="fox"`);
    expect(k.html("p-hallo", "owl")).not.toContain("pet-shadow");
    expect(k.html("super")).toBe(`<span class="cm-sticker"><span aria-hidden="true">🌟</span> <b lang="de">Super!</b></span>`);
    expect(k.html("nope")).toBe("");
    // Three pet stickers have been drawn by now, yet the filter is in the page once. The gold one
    // is added with the first gold sticker, not before.
    expect(document.querySelectorAll("#oske-diecut")).toHaveLength(1);
    expect(document.querySelector("#oske-diecut-gold")).toBeNull();
    k.html("g-klar");
    k.html("g-lieb");
    expect(document.querySelectorAll("#oske-diecut, #oske-diecut-gold")).toHaveLength(2);
    expect(k.gloss("i-wurst")).toContain("<summary>Що це означає?</summary>");
    expect(k.gloss("p-hallo")).toBe("");
    expect(k.line("m-kiwi")).toBe("✨ Kiwi lacht");
    expect(k.line("nope")).toBe("");
    // Packs must come in this order: 9 + 9 + 8 + 10 + 12 = 48 stickers. The optional space lets
    // the last word match at the end of the line.
    expect(k.list().map((x) => x.pack).join(" ")).toMatch(/^(pet ){9}(idiom ){9}(gold ){8}(mini ){10}(classic ?){12}$/);
  });
});

describe("the live painter", () => {
  it("mounts once per feed, switches scenes on the same canvas, and lets go on a plain wallpaper", async () => {
    const calls: string[] = [];
    // A fake controller that logs each call with the names of the fields it was given, so the
    // order of calls can be compared as text.
    const ctl = { id: "", update: (f: object, reset?: boolean) => calls.push(`update ${Object.keys(f).join(",")}${reset ? " reset" : ""}`), set: (id: string) => calls.push(`set ${id}`), destroy: () => calls.push("destroy") };
    standIn("OskeWallpapers", { mount: (_c, o) => (calls.push(`mount ${o?.id}`), ctl), still: () => true });
    const s = window.OskeChatStyle!;
    document.body.innerHTML = `<section class="cm-live"><div class="cm-feed"></div></section>`;
    const feed = document.querySelector<HTMLElement>(".cm-feed")!;
    const scrolls = () => calls.filter((c) => c === "update scroll").length;
    s.apply(feed, "wald");
    // The same id again returns early, so there is one mount.
    s.apply(feed, "wald");
    await vi.waitFor(() => expect(scrolls()).toBe(1));
    // Both scenes are asked for before the painter's promise settles. When it does, the "berlin"
    // step finds the layer's id is already "aurora" and does nothing.
    s.apply(feed, "berlin");
    s.apply(feed, "aurora");
    await vi.waitFor(() => expect(scrolls()).toBe(2));
    // "alps" is not live, so the layer is dropped and its controller destroyed.
    s.apply(feed, "alps");
    // A fresh environment with the caches reset, then the newest scene only.
    expect(calls.map((c) => c.replace(/^update hour\S*/, "update env"))).toEqual(["mount wald", "update scroll", "update env reset", "set aurora", "update scroll", "destroy"]);
  });

  it("paints still pictures one by one: a canvas of no size waits, a failing one is tried twice and reported", async () => {
    const reports: string[] = [];
    standIn("OskeErrors", { report: (_e: unknown, where = "") => reports.push(where) });
    const tries: Record<string, number> = {};
    standIn("OskeWallpapers", {
      mount: () => ({ id: "", update() {}, set() {}, destroy() {} }),
      still: (_c: HTMLCanvasElement, id: string) => {
        tries[id] = (tries[id] ?? 0) + 1;
        if (id === "obst") throw new Error("no 2d context for a wallpaper picture");
        // False stands for a canvas that has no size yet: not painted, but not a failure either.
        return id !== "wald";
      },
    });
    const s = window.OskeChatStyle!;
    document.body.innerHTML = ["berlin", "obst", "wald"].map((id) => s.art(s.byId(id), "a")).join("");
    s.paintAll();
    const painted = () => [...document.querySelectorAll("canvas")].map((c) => `${c.dataset.wpStill}:${c.getAttribute("data-painted") ?? "-"}:${c.parentElement!.classList.contains("cm-wp-failed")}`);
    // The order of work is berlin, obst, wald, then obst again from the end of the queue. Its
    // second failure sets the class and sends the one report.
    await vi.waitFor(() => expect(painted()).toEqual(["berlin:1:false", "obst:-:true", "wald:-:false"]));
    expect(tries).toEqual({ berlin: 1, obst: 2, wald: 1 });
    expect(reports).toEqual(["wallpaper picture obst"]);
    // A new round takes the canvases without `data-painted`, so wald is tried again and berlin is
    // left alone.
    s.paintAll();
    await vi.waitFor(() => expect(tries.wald).toBe(2));
    expect(tries.berlin).toBe(1);
  });
});
