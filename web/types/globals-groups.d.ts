// Page-wide objects of the groups script.
import type { OskeGroups } from "../friends/groups.ts";

export {};

declare global {
  interface PageObjects {
    OskeGroups?: typeof OskeGroups;
  }
}
