// Publishes the drawn section pictures right after the line icons.
import { navArt } from "./navart-table.ts";

export const OskeNavArt = navArt;

window.OskeNavArt = OskeNavArt;
