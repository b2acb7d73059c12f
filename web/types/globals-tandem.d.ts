// Page-wide object of the tandem script.
import type { OskeTandem } from "../friends/tandem.ts";

export {};

declare global {
  interface Window {
    OskeTandem?: typeof OskeTandem;
  }
}
