// The record a live chat wallpaper is painted from, and what a scene painter is given.
// The chat style fills the record; every field may be absent.

export type WallpaperSeason = "spring" | "summer" | "autumn" | "winter";

/** A companion's picture as a scene receives it: loaded, still loading or broken. */
export type WallpaperPicture = HTMLImageElement | HTMLCanvasElement;

/** Milestones shown by the stamps scene. */
export interface WallpaperStamps {
  /** Whole days in a row. */
  streak?: number;
  /** "A1", "A2", "B1", … */
  level?: string;
  /** Number of words practised. */
  words?: number;
  /** Text for the postmarks; the device's date when absent. */
  date?: string;
}

export interface WallpaperEnv {
  /** Hours since local midnight, minutes as a fraction. */
  hour?: number;
  season?: WallpaperSeason;
  pet?: WallpaperPicture | null;
  petId?: string;
  /** German words with their article in front, best known first. */
  words?: readonly string[];
  stamps?: WallpaperStamps;
  /** How far the message list is scrolled, 0 at the top to 1 at the bottom. */
  scroll?: number;
  /** False when the learner asks for reduced motion. */
  motion?: boolean;
}

/** What a scene made once and reuses, by a key naming everything it depends on besides the box size. */
export type LayerStore = Map<string, unknown>;

/** Paints the whole box, background first, at scene time `t` (seconds). */
export type ScenePainter = (ctx: CanvasRenderingContext2D, w: number, h: number, t: number, env: WallpaperEnv, store: LayerStore) => void;

/** A mounted live wallpaper. */
export interface SceneController {
  readonly id: string;
  set(id: string): void;
  update(fields: Partial<WallpaperEnv>, reset?: boolean): void;
  destroy(): void;
}
