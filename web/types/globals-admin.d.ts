// Page-wide objects of the site administration.
import type { OskeLab } from "../admin/lab.ts";
import type { OskeRoadmap } from "../admin/roadmap.ts";

export {};

declare global {
  interface PageObjects {
    OskeLab?: typeof OskeLab;
    OskeRoadmap?: typeof OskeRoadmap;
  }
}
