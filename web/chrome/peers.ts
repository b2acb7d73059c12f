// What the chrome reads of other components, each typed from its own export. Each is
// optional: the chrome asks for it at the moment of use and carries on without it.
import type { PageObjectName } from "../lib/page-objects.ts";

/** The named page-wide object of another component, when it is there. */
export function peer<K extends PageObjectName>(name: K, win: PageObjects): PageObjects[K] | undefined {
  const value = win[name];
  return value && (typeof value === "object" || typeof value === "function") ? value : undefined;
}

function call<T>(fn: (() => T) | undefined, fallback: T): T {
  if (typeof fn !== "function") return fallback;
  try {
    return fn();
  } catch {
    return fallback;
  }
}

export function signedIn(win: PageObjects): boolean {
  const auth = peer("OskeAuth", win);
  return !!auth && call(auth.isSignedIn?.bind(auth), false) === true;
}

export function accountId(win: PageObjects): string {
  const auth = peer("OskeAuth", win);
  const id = auth ? call(auth.accountId?.bind(auth), undefined) : undefined;
  return id === undefined || id === null ? "" : String(id);
}

/** Whether the game look is on; off while the game script is missing. */
export function gameActive(win: PageObjects): boolean {
  const game = peer("OskeGame", win);
  return !!game && call(game.active?.bind(game), false) === true;
}

/**
 * Whether the new look is on: the game look's own word once its script is there, the
 * shell's game mode until then, so that a learner's chosen look survives the sign-in.
 */
export function newLookOn(win: PageObjects): boolean {
  if (peer("OskeGame", win)) return gameActive(win);
  const mode = peer("OskeGameMode", win);
  return !!mode && call(mode.on?.bind(mode), false) === true;
}

/** The live course pack's language ("ja", "fr", "gsw"), or empty while German is live. */
export function packLang(win: PageObjects): string {
  const course = peer("OskeCourse", win);
  if (!course || !call(course.live?.bind(course), false)) return "";
  const pack = call(course.pack?.bind(course), null);
  return pack && typeof pack.lang === "string" ? pack.lang : "";
}
