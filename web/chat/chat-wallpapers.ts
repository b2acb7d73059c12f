// The live chat wallpapers: thirteen scenes painted on a canvas behind a chat's message list.
// The index page names this script inside a template; the chat style runs it on first need.
// Running it only builds the table and publishes `OskeWallpapers`.
import type { SceneController, ScenePainter, WallpaperEnv } from "../types/wallpaper.ts";
import { mountScene, stillFrame, STILL_T, type MountOptions } from "./wallpaper-engine.ts";
import { alpen, aurora, seasons, strand, wald } from "./scenes-landscapes.ts";
import { bauhaus, berlin, express, kaffee, markt } from "./scenes-places.ts";
import { marken, obst, woerter } from "./scenes-patterns.ts";

/** Scene id → painter, in the order of every picker. */
export const DRAW: Readonly<Record<string, ScenePainter>> = {
  alpen, express, markt, berlin, aurora, bauhaus, woerter, wald, seasons, strand, kaffee, marken, obst,
};

const FALLBACK = "alpen";

export const OskeWallpapers = {
  ids: Object.keys(DRAW) as readonly string[],
  has: (id: string): boolean => typeof id === "string" && Object.prototype.hasOwnProperty.call(DRAW, id),
  mount: (canvas: HTMLCanvasElement, options: MountOptions = {}): SceneController => mountScene(DRAW, FALLBACK, canvas, options),
  still: (canvas: HTMLCanvasElement, id: string, env?: WallpaperEnv, t: number = STILL_T): boolean =>
    stillFrame(DRAW, FALLBACK, canvas, id, env, t),
};

if (typeof window !== "undefined") window.OskeWallpapers = OskeWallpapers;
