// Publishes `OskeTheme`: marks the page's root for the stylesheet from the learner's
// mode, colour and look, remembers what it showed on this device, draws the appearance
// block, and keeps the new look's entrance mark and phone-bar station.
import { keyStore, readObject, type KeyStore } from "./device-store.ts";
import { newLookOn, peer, signedIn } from "./peers.ts";
import { DARK_BAR, LIGHT_BAR, THEME_KEY, choiceOf, isLine, markButtons, pickerMarkup, resolveTheme, station } from "./theme-rules.ts";
import type { OskeThemeApi, ThemeChoice, ThemeRecord } from "../types/chrome.ts";

/**
 * Theme changes run through one path: the stored record, or a choice handed in, is resolved
 * against sign-in, game look and system scheme, marked on the page and written back as the next
 * record. Creating a theme does this once, then starts the scheme, page-change and phone-bar
 * listeners. The choice is remembered in the store alone, so several themes on one document agree
 * through it. picker() just returns markup, which reacts to clicks once its container has been
 * given to bind().
 */
export function createTheme(doc: Document, store: KeyStore = keyStore()): OskeThemeApi {
  const win = doc.defaultView as Window & typeof globalThis;
  const root = doc.documentElement;
  const media = typeof win.matchMedia === "function" ? win.matchMedia("(prefers-color-scheme: dark)") : null;
  // A value may be undefined when no callback was given, so bind asks has(), not get(). Weak keys
  // let discarded roots go.
  const bound = new WeakMap<Element, ((t: ThemeChoice) => void) | undefined>();

  const stored = () => readObject(store, THEME_KEY) as Partial<ThemeRecord>;
  const current = (): ThemeChoice => choiceOf(stored());
  const newLook = () => newLookOn(win);

  function apply(theme?: Partial<ThemeRecord> | null): void {
    // Sign-in and game state are read at this moment and not watched, so after a change there
    // apply has to be called again.
    const t = resolveTheme(theme, {
      signedIn: signedIn(win),
      gameActive: newLook(),
      gameModeReady: !!peer("OskeGameMode", win),
      systemDark: !!media?.matches,
    });
    if (t.dark) root.setAttribute("data-mode", "dark");
    else root.removeAttribute("data-mode");
    // Added at the first line colour; the id check keeps it to one link however often apply runs.
    if (isLine(t.shown) && !doc.getElementById("line-themes")) {
      const link = doc.createElement("link");
      link.id = "line-themes";
      link.rel = "stylesheet";
      link.href = "/line-themes.css";
      doc.head.appendChild(link);
    }
    if (t.shown === "lavender") root.removeAttribute("data-accent");
    else root.setAttribute("data-accent", t.shown);
    root.classList.toggle("neu", t.neu);
    let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = doc.createElement("meta");
      meta.name = "theme-color";
      doc.head.appendChild(meta);
    }
    meta.content = t.dark ? DARK_BAR : LIGHT_BAR;
    // Written last, so a store that refuses leaves the page already marked.
    store.set(THEME_KEY, JSON.stringify(t));
  }

  function bind(el: Element, onChange?: (t: ThemeChoice) => void): void {
    // The settings window is reused and bound at every opening: one handler per root.
    const known = bound.has(el);
    bound.set(el, onChange);
    if (known) return;
    el.addEventListener("click", (e) => {
      // A click may land on something inside the button, hence closest; that can also climb past
      // el, hence the contains check.
      const button = (e.target as Element).closest<HTMLElement>("[data-theme-mode],[data-theme-accent]");
      if (!button || !el.contains(button)) return;
      // Starts from the stored choice, so a mode click keeps the accent and an accent click keeps
      // the mode.
      const choice = current();
      if (button.dataset.themeMode) choice.mode = button.dataset.themeMode as ThemeChoice["mode"];
      else choice.accent = button.dataset.themeAccent ?? choice.accent;
      apply(choice);
      markButtons(el, choice, newLook());
      bound.get(el)?.(choice);
    });
  }

  // Page-wide effects.
  apply(stored());
  const onScheme = () => apply(stored());
  if (media) {
    // Older browsers offer just addListener on media queries.
    if (typeof media.addEventListener === "function") media.addEventListener("change", onScheme);
    else (media as MediaQueryList & { addListener?: (f: () => void) => void }).addListener?.(onScheme);
  }

  let enterTimer: ReturnType<typeof setTimeout> | undefined;
  const enter = () => {
    root.classList.add("neu-enter");
    // Restarting the timer makes the mark last 1.8 s from the latest page change, not the first.
    clearTimeout(enterTimer);
    enterTimer = setTimeout(() => root.classList.remove("neu-enter"), 1800);
  };
  enter();
  win.addEventListener("hashchange", enter);

  const placeStation = () => {
    const bar = doc.querySelector<HTMLElement>(".phone-bar");
    if (!bar) return;
    const stops = Array.from(bar.children).filter((c) => c.matches("a, #mobile-more")) as HTMLElement[];
    // A hidden stop measures 0 wide, and station leaves it out of both count and index.
    const s = station(stops.map((c) => c.getBoundingClientRect().width), stops.map((c) => c.classList.contains("active")));
    if (bar.style.getPropertyValue("--neu-n") !== String(s.n)) bar.style.setProperty("--neu-n", String(s.n));
    if (bar.style.getPropertyValue("--neu-i") !== String(s.i)) bar.style.setProperty("--neu-i", String(s.i));
    // Changing this class wakes the observer below, but toggling to the state it already has
    // changes nothing, so it settles after one more pass.
    bar.classList.toggle("neu-none", s.none);
  };
  let stationTimer: ReturnType<typeof setTimeout> | undefined;
  const watchStation = () => {
    const bar = doc.querySelector(".phone-bar");
    if (!bar) return;
    placeStation();
    win.addEventListener("resize", placeStation);
    new win.MutationObserver(() => {
      clearTimeout(stationTimer);
      stationTimer = setTimeout(placeStation, 80);
    }).observe(bar, { attributes: true, attributeFilter: ["class", "hidden"], subtree: true });
  };
  // While the document is loading the bar may not be parsed yet, and watchStation gives up for
  // good without one.
  if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", watchStation, { once: true });
  else watchStation();

  return { apply, current, picker: () => pickerMarkup(current(), newLook()), bind };
}

export const OskeTheme = createTheme(document);
window.OskeTheme = OskeTheme;
