// Page-wide objects of the site administration.
import type { OskeLab } from "../admin/lab.ts";

export {};

declare global {
  interface Window {
    OskeLab?: typeof OskeLab;
  }
}
