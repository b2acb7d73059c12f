import type { OskeSimple } from "../course/simple.ts";
import type { SimpleCourse } from "../course/simple-engine.ts";

declare global {
  interface Window {
    OskeSimpleCourse?: Record<"A1" | "A2" | "B1", SimpleCourse[]>;
    OskeSimple?: typeof OskeSimple;
    OskePlacement?: import("../course/placement.ts").OskePlacementApi;
    OskeAlphabet?: { render(): void };
  }
}
export {};
