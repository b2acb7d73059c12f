// Page-wide object of the tandem script.
import type { OskeTandem } from "../friends/tandem.ts";

export {};

declare global {
  interface PageObjects {
    OskeTandem?: typeof OskeTandem;
  }
}
