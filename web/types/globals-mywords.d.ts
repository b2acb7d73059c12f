// Page-wide objects of the personal study tools.
import type { OskeMyDict } from "../mywords/mydict.ts";

export {};

declare global {
  interface Window {
    OskeMyDict?: typeof OskeMyDict;
  }
}
