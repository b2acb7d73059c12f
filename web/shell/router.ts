// Which page an address shows, and what a level change or a link does on it.

import { examPageOf, isPage } from "./pages.ts";

const NICK = /^\/u\/([A-Za-z0-9_]{3,20})\/?$/;

/** The nick of a personal profile address, lower-cased; empty on any other path. */
export function pathNick(path: string): string {
  const m = NICK.exec(path);
  return m ? m[1].toLowerCase() : "";
}

export interface Address {
  /** The fragment with its "#", or empty. */
  hash: string;
  /** The address's path. */
  path: string;
  /** The learner's own nick, when known. */
  myHandle?: string | null;
}

/** The page an address asks for: the fragment's first part, else the profile of a nick address. */
export function pageName(address: Address): string {
  const fragment = address.hash.replace(/^#/, "");
  let name = fragment.split("/")[0];
  if (!name) {
    const nick = pathNick(address.path);
    if (nick) name = nick === String(address.myHandle ?? "").toLowerCase() ? "profile" : "u";
    else name = "home";
  }
  return isPage(name) ? name : "home";
}

/** The part of the fragment after its first "/", decoded; null when absent or undecodable. */
export function subRoute(hash: string): string | null {
  const fragment = hash.replace(/^#/, "");
  const at = fragment.indexOf("/");
  if (at < 0) return null;
  const rest = fragment.slice(at + 1);
  if (!rest) return null;
  try {
    return decodeURIComponent(rest.split("/")[0]);
  } catch {
    return null;
  }
}

export type LevelAction = { go: string } | { render: true } | { navOnly: true };

/** What a change of the level shown does on a page. */
export function levelChangeAction(page: string, level: string): LevelAction {
  const examPages = ["exam-a1", "exam", "exam-b1"];
  const target = examPageOf(level);
  if (examPages.includes(page) && target && page !== target) return { go: `#${target}` };
  if (page === "lessons-a1" || page === "lessons-b1") return { go: "#lessons" };
  if (["home", "grammar", "lessons", "profile"].includes(page)) return { render: true };
  return { navOnly: true };
}

export interface LinkClick {
  href: string | null;
  button: number;
  meta: boolean;
  ctrl: boolean;
  shift: boolean;
  defaultPrevented: boolean;
  path: string;
}

/** The fragment a link click on a profile address is taken over for, or null. */
export function takenOverLink(click: LinkClick): string | null {
  if (click.path === "/" || !click.href || !click.href.startsWith("#")) return null;
  if (click.button !== 0 || click.meta || click.ctrl || click.shift || click.defaultPrevented) return null;
  return click.href;
}
