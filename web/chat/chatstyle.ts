// The chat style script: publishes `OskeChatStyle`, the learner's chat style record (kept on
// the account, with a copy in the browser), the wallpaper behind every live list of messages,
// the still pictures of wallpaper pickers, and the own emoji inside messages.
import { makeRequest } from "../lib/request.ts";
import { safeStorage } from "../lib/storage.ts";
import { loadNamedData } from "../lib/data-script.ts";
import type { ChatStyleState, ChatWallpaper } from "../../common/types/chat.ts";
import type { SceneController, WallpaperEnv } from "../types/wallpaper.ts";
import { emojify, emptyState, only, tidyState } from "../../common/chat/style-rules.ts";
import { currentWall, shownWalls, wallById, WALL_IDS, WALLS } from "../../common/chat/walls.ts";
import { makeStyleWindow } from "./style-window.ts";

export const FAILED = "Не вдалося виконати запит.";
const COPY_KEY = "oskelvar-chat-style";
/**
 * How long a loaded answer counts as fresh; within it `load` gives the state in hand without a
 * request.
 */
const LOAD_MS = 60_000;

/** The live wallpapers' painter (its own script, loaded on first need). */
type WallpaperPainter = NonNullable<PageObjects["OskeWallpapers"]>;

/**
 * Handed over as a function because merely reading `window.localStorage` can throw when the
 * browser blocks storage.
 */
const store = safeStorage(() => window.localStorage);
// A successful answer that is not JSON is a failure too: it never replaces the style shown.
const request = makeRequest({ fallback: FAILED, notJson: { temporary: FAILED }, cache: "no-store" });
/**
 * Asked at each call, since the sticker script may arrive later. Until it does, every id counts as
 * unknown.
 */
const knownSticker = (id: string) => !!window.OskeStickers?.has(id);

/**
 * The stored copy goes through the same tidying as a server answer. No copy, or one that is not
 * JSON, gives the empty state.
 */
function readCopy(): ChatStyleState {
  try {
    const raw = store.get(COPY_KEY);
    return raw ? tidyState(JSON.parse(raw), knownSticker) : emptyState();
  } catch {
    return emptyState();
  }
}

let state: ChatStyleState = readCopy();
/**
 * Minus infinity makes the first `load` go to the server, however young the page is.
 */
let loadedAt = -Infinity;
let loading: Promise<ChatStyleState> | null = null;

/** Redraw functions of the boxes and the open window, each with what keeps it wanted. */
const redraws: { fn: () => void; alive: () => boolean }[] = [];

/** Registers a redraw; one whose owner has left the page is let go at the next change or registration. */
export function onChange(fn: () => void, alive: () => boolean): () => void {
  prune();
  const entry = { fn, alive };
  redraws.push(entry);
  return () => {
    // The entry may already have been pruned; then the index is −1 and nothing must be removed.
    const i = redraws.indexOf(entry);
    if (i >= 0) redraws.splice(i, 1);
  };
}
function prune(): void {
  // Runs backwards, because `splice` shifts the later entries down and a forward loop would skip
  // one.
  for (let i = redraws.length - 1; i >= 0; i--) if (!redraws[i].alive()) redraws.splice(i, 1);
}
export const redrawCount = () => redraws.length;

/**
 * Every good answer, loaded or sent, comes through here. The state is replaced first, because
 * `applyAll` and the redraws read it.
 */
function take(answer: unknown): ChatStyleState {
  const before = JSON.stringify(state);
  state = tidyState(answer, knownSticker);
  store.set(COPY_KEY, JSON.stringify(state));
  // Runs for an equal answer too, which costs little: a live layer that already has its scene is
  // left as it is.
  applyAll();
  if (JSON.stringify(state) !== before) {
    prune();
    // Loops over a copy, since a redraw may register or remove entries while it runs.
    for (const r of [...redraws]) r.fn();
  }
  return state;
}

/**
 * Rejects when the request fails; `take` is then not reached and the state stays as it was.
 */
export async function send(data: Record<string, unknown>): Promise<ChatStyleState> {
  return take(await request("chat-style", "POST", data));
}

/**
 * Calls made while a request is under way share its promise. A failed request resolves with the
 * state in hand and leaves `loadedAt` alone, so the next call tries again.
 */
function load(): Promise<ChatStyleState> {
  if (performance.now() - loadedAt < LOAD_MS) return Promise.resolve(state);
  if (loading) return loading;
  loading = request("chat-style").then((a) => {
    loadedAt = performance.now();
    return take(a);
  }, () => state).finally(() => {
    loading = null;
  });
  return loading;
}

const current = () => currentWall(state.wallpaper, new Date());
const shown = () => shownWalls(new Date());

// The live layers: one per feed that shows a live wallpaper, freed with its feed.
interface Layer { canvas: HTMLCanvasElement; id: string; ctl?: SceneController; sizes: ResizeObserver; onScroll: () => void; feed: HTMLElement }
/**
 * The map finds a feed's layer without keeping the feed alive. It cannot be walked through, so
 * `active` holds the layers that the minute timer and the companion's picture must update.
 */
const layers = new WeakMap<HTMLElement, Layer>();
const active = new Set<Layer>();

let painter: Promise<WallpaperPainter | undefined> | null = null;
const painterNow = () => window.OskeWallpapers;

function loadPainter(): Promise<WallpaperPainter | undefined> {
  if (painterNow()) return Promise.resolve(painterNow());
  if (!painter) {
    painter = loadNamedData("chat-wallpapers").then(() => painterNow(), () => {
      // Forgets a failed load, so the next need starts a new one; a successful one is kept.
      painter = null;
      return undefined;
    });
  }
  return painter;
}

/**
 * The scroll position from 0 at the top to 1 at the bottom: a height of 1000 in a window of 400
 * leaves 600, so 300 gives 0.5. A feed with nothing to scroll counts as at the bottom, which also
 * avoids dividing by zero.
 */
const scrolled = (feed: HTMLElement) => {
  const room = feed.scrollHeight - feed.clientHeight;
  return room > 0 ? feed.scrollTop / room : 1;
};

function dropLayer(feed: HTMLElement): void {
  const layer = layers.get(feed);
  if (!layer) return;
  // An error in the painter is reported and must not stop the canvas, observer and listener below
  // from being released.
  try {
    layer.ctl?.destroy();
  } catch (e) {
    window.OskeErrors?.report(e, "wallpaper");
  }
  layer.canvas.remove();
  layer.sizes.disconnect();
  feed.removeEventListener("scroll", layer.onScroll);
  active.delete(layer);
  layers.delete(feed);
}

/**
 * Gives the feed a canvas, or reuses the one it has, and starts the scene once the painter is
 * there. An empty id removes the layer.
 */
function liveLayer(feed: HTMLElement, id: string): void {
  if (!id) return dropLayer(feed);
  let layer = layers.get(feed);
  if (layer?.id === id) return;
  if (!layer) {
    const canvas = document.createElement("canvas");
    canvas.className = "cm-wp-canvas";
    canvas.setAttribute("aria-hidden", "true");
    feed.parentElement?.classList.add("cm-wp-host");
    feed.before(canvas);
    // Lays the canvas exactly over the feed's box, measured in the same offsets.
    const place = () => {
      canvas.style.left = `${feed.offsetLeft}px`;
      canvas.style.top = `${feed.offsetTop}px`;
      canvas.style.width = `${feed.offsetWidth}px`;
      canvas.style.height = `${feed.offsetHeight}px`;
    };
    place();
    const sizes = new ResizeObserver(place);
    sizes.observe(feed);
    // The parent is watched too, because its change of size can move the feed without resizing it.
    if (feed.parentElement) sizes.observe(feed.parentElement);
    // The controller does not exist until the painter has mounted the scene; scrolling before that
    // is ignored.
    const made: Layer = { canvas, id, sizes, feed, onScroll: () => made.ctl?.update({ scroll: scrolled(feed) }) };
    feed.addEventListener("scroll", made.onScroll, { passive: true });
    layers.set(feed, (layer = made));
  }
  // Set before the painter is awaited, so that an earlier request still waiting can see it is out
  // of date.
  layer.id = id;
  active.add(layer);
  const mine = layer;
  void loadPainter().then((p) => {
    // While the painter loaded, the feed may have lost its layer or moved on to another scene.
    // Then the newer request does the work.
    if (!p || layers.get(feed) !== mine || mine.id !== id) return;
    try {
      if (mine.ctl) {
        // Fresh surroundings go in before the new scene, so that its first drawing does not use an
        // old hour or companion.
        mine.ctl.update(env(), true);
        mine.ctl.set(id);
      } else mine.ctl = p.mount(mine.canvas, { id, env: env() });
      mine.ctl.update({ scroll: scrolled(feed) });
    } catch (e) {
      window.OskeErrors?.report(e, `wallpaper ${id}`);
    }
  });
}

const dropWp = (el: Element, keep: string[] = []) => {
  // Copies the class list first, because it is live and shrinks during the loop.
  for (const c of [...el.classList]) if (c.startsWith("cm-wp") && !keep.includes(c)) el.classList.remove(c);
};

/**
 * Leaving the id out means the learner's current wallpaper; an empty string means none. Old
 * classes go first, so two wallpapers never mix on one feed.
 */
function apply(feed: HTMLElement | null | undefined, id: string = current()): void {
  if (!feed) return;
  const w = wallById(id);
  dropWp(feed);
  if (w) feed.classList.add("cm-wp", `cm-wp-${w.id}`, ...(w.live ? ["cm-wp-live"] : []));
  const parent = feed.parentElement;
  if (parent && feed.closest(".ig-full")) {
    // Keeps the host class, which `liveLayer` sets only when it creates a canvas and would not set
    // again for an existing one.
    dropWp(parent, ["cm-wp-host"]);
    if (w) parent.classList.add("cm-wp-back", ...(w.live ? [] : ["cm-wp", `cm-wp-${w.id}`]));
  }
  liveLayer(feed, w?.live ? w.id : "");
}

function applyAll(): void {
  if (typeof document === "undefined") return;
  document.querySelectorAll<HTMLElement>(".cm-live .cm-feed").forEach((f) => apply(f));
}

// The companion's picture for the scenes: made once per companion, as strict XML.
const petPictures = new Map<string, HTMLImageElement | null>();
function petPicture(id: string): HTMLImageElement | undefined {
  // A stored null means there was no drawing for this companion, and it is not asked for again.
  if (petPictures.has(id)) return petPictures.get(id) ?? undefined;
  const markup = window.OskePets?.svg(id, "happy") ?? "";
  let img: HTMLImageElement | null = null;
  if (markup) {
    // The lenient HTML parser reads the markup and the serializer writes it back as well-formed
    // XML, which an SVG image needs.
    const doc = new DOMParser().parseFromString(markup, "text/html");
    const svg = doc.querySelector("svg");
    if (svg) {
      svg.querySelectorAll("ellipse.pet-shadow").forEach((e) => e.remove());
      svg.setAttribute("xmlns", "http://www.w3.org/2000/svg");
      // A fixed width and height give the image a size of its own for drawing on a canvas.
      svg.setAttribute("width", "200");
      svg.setAttribute("height", "200");
      const xml = new XMLSerializer().serializeToString(svg);
      img = new Image();
      // The image is handed out before it has loaded. Once it has, running scenes get it with
      // their caches reset, and stills already painted are painted again.
      img.addEventListener("load", () => {
        for (const l of active) l.ctl?.update({ pet: img! }, true);
        paintAll(true);
      }, { once: true });
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;
    }
  }
  petPictures.set(id, img);
  return img ?? undefined;
}

/**
 * Indexed by `getMonth()`, which counts from 0: January and February are the first two winters,
 * December the last entry.
 */
const SEASONS: WallpaperEnv["season"][] = ["winter", "winter", "spring", "spring", "spring", "summer", "summer", "summer", "autumn", "autumn", "autumn", "winter"];
const reduced = () => !!window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;

/**
 * What the scenes are told about the moment and the learner. The hour is a fraction, so 13:30
 * becomes 13.5, and each missing page object has a default.
 */
export function env(now = new Date()): WallpaperEnv {
  const avatar = window.OskeGameMode?.avatar?.();
  // An avatar that is not a known companion becomes the fox.
  const petId = avatar && window.OskePets?.has(avatar) ? avatar : "fox";
  const data = window.OskeChatData?.();
  const e: WallpaperEnv = {
    hour: now.getHours() + now.getMinutes() / 60,
    season: SEASONS[now.getMonth()],
    petId,
    words: Array.isArray(data?.words) ? data.words : [],
    // Without the learner's data the stamps show the first milestones, level A1 among them.
    stamps: { streak: data?.streak ?? 0, level: data?.level ?? "A1", words: data?.practised ?? 0 },
    motion: !reduced(),
  };
  const pic = petPicture(petId);
  if (pic) e.pet = pic;
  return e;
}

// Once a minute the running scenes get the new hour; a layer whose canvas has left the page is
// taken off the list.
setInterval(() => {
  const hour = env().hour;
  for (const l of [...active]) {
    if (!l.canvas.isConnected) active.delete(l);
    else l.ctl?.update({ hour });
  }
}, 60_000);

function art(w: ChatWallpaper | null | undefined, cls: string): string {
  const three = "<i></i><i></i><i></i>";
  if (!w) return `<span class="${cls}" aria-hidden="true">${three}</span>`;
  if (!w.live) return `<span class="${cls} cm-wp cm-wp-${w.id}" aria-hidden="true">${three}</span>`;
  // The canvas is empty at first: whoever inserts this markup calls `paintAll` to fill it.
  return `<span class="${cls} cm-wp-thumb" aria-hidden="true"><canvas data-wp-still="${w.id}"></canvas>${three}</span>`;
}

function paintAll(again = false): void {
  // Waits a frame, so that markup inserted just before the call is in the page when the canvases
  // are collected.
  requestAnimationFrame(() => {
    const canvases = [...document.querySelectorAll<HTMLCanvasElement>("canvas[data-wp-still]")].filter((c) => again || !c.hasAttribute("data-painted"));
    if (!canvases.length) return;
    void loadPainter().then((p) => {
      if (!p) return;
      const e = env();
      // Pictures are painted one per frame, so a long picker does not block the page.
      const queue = canvases.map((canvas) => ({ canvas, failed: false }));
      const next = () => {
        const item = queue.shift();
        if (!item) return;
        const { canvas } = item;
        const id = canvas.dataset.wpStill ?? "";
        if (canvas.isConnected) {
          try {
            // A false result leaves the canvas unmarked, so a later `paintAll` picks it up again.
            if (p.still(canvas, id, e, 22) !== false) {
              canvas.setAttribute("data-painted", "1");
              canvas.parentElement?.classList.remove("cm-wp-failed");
            }
          } catch (err) {
            // The first failure sends the canvas to the end of the queue; a second one marks its
            // parent and is reported.
            if (!item.failed) queue.push({ canvas, failed: true });
            else {
              canvas.parentElement?.classList.add("cm-wp-failed");
              window.OskeErrors?.report(err, `wallpaper picture ${id}`);
            }
          }
        }
        if (queue.length) requestAnimationFrame(next);
      };
      next();
    });
  });
}

// An own emoji whose picture is gone shows as its name.
if (typeof document !== "undefined") {
  document.addEventListener("error", (e) => {
    const t = e.target;
    // Error events of images do not bubble, so one listener on the document hears them only in the
    // capture phase, which the last argument asks for.
    if (t instanceof HTMLImageElement && t.classList.contains("cm-emoji")) t.replaceWith(document.createTextNode(t.alt));
  }, true);
}

/**
 * The state is passed as a function because `take` replaces the object; a plain value would stay
 * the one from start-up.
 */
const win = makeStyleWindow({ state: () => state, load, send, current, shown, art, paintAll, onChange });

export const OskeChatStyle = {
  // A getter for the same reason: readers of `OskeChatStyle.state` get the newest record.
  get state(): ChatStyleState {
    return state;
  },
  WALLS, ids: WALL_IDS, byId: wallById, shown, current, load,
  // Both setters reject when the request fails, so the caller has to handle the error.
  setWallpaper: (wallpaper: string) => send({ action: "wallpaper", wallpaper }),
  setFav: (id: string, on: boolean) => send({ action: "fav", id, on }),
  apply, applyAll, art, paintAll, emojify, only,
  emojiTab: win.emojiTab, wallTab: win.wallTab, bind: win.bind, manage: win.manage,
};

window.OskeChatStyle = OskeChatStyle;
