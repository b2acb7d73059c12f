// The table of chat wallpapers, shared by the page and the server: eight plain ones drawn by
// the stylesheet and thirteen live scenes painted on a canvas.
import type { ChatWallpaper } from "../types/chat.ts";

const wall = (id: string, title: string, special?: string): ChatWallpaper => (special ? { id, title, special, live: true } : { id, title, live: false });

export const WALLS: readonly ChatWallpaper[] = [
  wall("alps", "Альпи"),
  wall("pretzels", "Брецелі"),
  wall("notebook", "Зошит"),
  wall("confetti", "Конфеті"),
  wall("night", "Зоряна ніч"),
  wall("sakura", "Сакура"),
  wall("lagoon", "Лагуна"),
  wall("umlaut", "Умлаути"),
  wall("alpen", "Альпи наживо", "За годинником"),
  wall("express", "Швейцарський експрес", "Супутник у вікні"),
  wall("markt", "Різдвяний ярмарок", "Лише в Адвент"),
  wall("berlin", "Берлін уночі", "Вікна світяться"),
  wall("aurora", "Полярне сяйво", "Сяйво переливається"),
  wall("bauhaus", "Баугауз", "Рухається, коли гортаєш"),
  wall("woerter", "Мої слова", "Зі слів, які ти вчиш"),
  wall("wald", "Шварцвальд", "Світлячки"),
  wall("seasons", "Пори року", "За календарем"),
  wall("strand", "Балтійське море", "Супутник у кошику"),
  wall("kaffee", "Віденська кав’ярня", "Пара над кавою"),
  wall("marken", "Поштові марки", "Марки за твої успіхи"),
  wall("obst", "Фруктове щастя", "Ківі номер один!"),
];

export const WALL_IDS: readonly string[] = WALLS.map((w) => w.id);

export function wallById(id: unknown): ChatWallpaper | undefined {
  return typeof id === "string" ? WALLS.find((w) => w.id === id) : undefined;
}

/** The Advent market only from 1 December to 6 January, by the device's local date. */
export function inSeason(id: string, now: Date): boolean {
  if (id !== "markt") return true;
  const m = now.getMonth();
  return m === 11 || (m === 0 && now.getDate() <= 6);
}

export function shownWalls(now: Date): ChatWallpaper[] {
  return WALLS.filter((w) => inSeason(w.id, now));
}

/** The wallpaper to show now: the chosen one when it is in the table and in season. */
export function currentWall(chosen: string, now: Date): string {
  const w = wallById(chosen);
  return w && inSeason(w.id, now) ? w.id : "";
}
