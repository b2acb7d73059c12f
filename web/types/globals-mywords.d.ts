// Page-wide objects of the personal study tools.
import type { OskeMyDict } from "../mywords/mydict.ts";
import type { OskeNotebook } from "../mywords/notebook.ts";

export {};

declare global {
  interface Window {
    OskeMyDict?: typeof OskeMyDict;
    OskeNotebook?: typeof OskeNotebook;
  }
}
