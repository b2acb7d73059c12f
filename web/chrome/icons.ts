// Publishes the page-wide line icons first of the deferred scripts, so every later
// script can draw them. A name this set lacks falls back to the shell's own drawings.
import { icons as shellIcons } from "../shell/icons.ts";
import { groupIcon, lineIcon } from "./line-icons.ts";

export function OskeIcon(name: string, cls = ""): string {
  return lineIcon(name, cls, shellIcons);
}

export const OskeGroupIcon = groupIcon;

window.OskeIcon = OskeIcon;
window.OskeGroupIcon = OskeGroupIcon;
