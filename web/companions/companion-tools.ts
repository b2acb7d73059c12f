// What the companion's start-up script and its card's later script both draw with: the face
// (the pet's drawing when there is one), the card's tools, the switches and the day.
import { lasting } from "../lib/storage.ts";
import { pageNumbers as rules } from "../lib/page-numbers.ts";
import { byId } from "./catalogue.ts";
import type { CardTools } from "./card.ts";

export const CHEER_KEY = "oskelvar-companion-cheer";

export function petMood(mood: unknown): "calm" | "happy" | "sleep" | "sad" {
  if (mood === "happy" || mood === "returned" || mood === "cheer") return "happy";
  if (mood === "sleepy" || mood === "sleep") return "sleep";
  if (mood === "sad") return "sad";
  return "calm";
}

export function face(id: unknown, mood: unknown = "calm", st: unknown = 0): string {
  const c = byId(id);
  const pets = window.OskePets;
  if (pets?.has(c.id)) {
    const n = Number(st) || 0;
    return `<span class="pet-pic${n ? " pet-grown-pic" : ""}">${pets.svg(c.id, petMood(mood), "", n)}</span>`;
  }
  return c.emoji;
}

export function tools(): CardTools {
  return { face, tint: (id) => window.OskePets?.has(id) ? window.OskePets.tint(id) : undefined, icon: window.OskeIcon, rules: rules() };
}

export const on = (key: string) => lasting.get(key) !== "off";

export function today(): string {
  return window.LearnEngine?.localDay?.() ?? new Date().toISOString().slice(0, 10);
}
