// How an achievement is drawn wherever it shows: its badge, its colour classes, its date line.
import { esc } from "../../common/lib/escape.ts";
import { CATS } from "./achievement-defs.ts";
import { badge as drawBadge, type BadgeSubject } from "./badge-art.ts";
import { dayText } from "./page-kit.ts";

const catOf = (id: string) => CATS.find((c) => c.id === id);
const shapeOf = (cat: string) => catOf(cat)?.shape ?? "circle";

/** The badge of an achievement at a size, grey when locked. */
export function badge(item: BadgeSubject, size = 56, locked?: boolean): string {
  return drawBadge(item, size, locked ?? !item.done, shapeOf);
}

export const itemClasses = (it: { cat: string; tone?: string }) => `ach-c-${esc(it.cat)}${it.tone ? ` ach-t-${esc(it.tone)}` : ""}`;

export function dateLine(date: string): string {
  return date ? `Відкрито ${dayText(date)}` : "Відкрито раніше";
}
