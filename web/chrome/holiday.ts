// Publishes `OskeHoliday`: the seasonal layer over every page while a holiday is on,
// and the greeting ribbon on the home page, as the site's setting, the learner's own
// preference on this device and an administrator's preview decide.
import { keyStore, type KeyStore } from "./device-store.ts";
import { HOLIDAYS } from "./holiday-data.ts";
import {
  DISMISSED_KEY, PREF_KEY, SETTING_KEY, art, calendar, cobweb, garland, normaliseSetting, onHome, pieces, piecesMarkup, prefOf,
  resolve, ribbonKey, ribbonMarkup, settingOf, settingsRowMarkup,
} from "./holiday-rules.ts";
import type { HolidaySetting, OskeHolidayApi } from "../types/chrome.ts";

export function createHoliday(doc: Document, store: KeyStore = keyStore(), now: () => Date = () => new Date()): OskeHolidayApi {
  const win = doc.defaultView as Window & typeof globalThis;
  const root = doc.documentElement;
  let setting: HolidaySetting = settingOf(store.get(SETTING_KEY));
  let preview: { mode: string; greeting: string } | null = null;
  let signature = "";
  let lastWidth = win.innerWidth;

  const media = (q: string) => typeof win.matchMedia === "function" && win.matchMedia(q).matches;
  const pref = () => prefOf(store.get(PREF_KEY));
  const voice = () => win.OskeVoice;

  const homeOnly = () => {
    const ribbon = doc.querySelector<HTMLElement>(".holiday-ribbon");
    if (ribbon) ribbon.hidden = !onHome(win.location.pathname, win.location.hash);
  };

  function buildRibbon(id: string, greeting: string): HTMLElement | null {
    const key = ribbonKey(id, greeting);
    if (!preview && store.get(DISMISSED_KEY) === key) return null;
    const section = doc.createElement("section");
    section.className = "holiday-ribbon";
    section.innerHTML = ribbonMarkup(id, greeting, voice()?.icon ?? "");
    section.addEventListener("click", (e) => {
      const target = e.target as Element;
      const say = target.closest<HTMLElement>("[data-say]");
      if (say && section.contains(say)) {
        voice()?.speak(say.getAttribute("data-say") ?? "");
        return;
      }
      if (target.closest(".hl-close")) {
        if (!preview) store.set(DISMISSED_KEY, key);
        section.remove();
      }
    });
    return section;
  }

  function draw(): void {
    const active = preview ?? setting;
    const id = preview ? resolve({ mode: preview.mode, greeting: preview.greeting, until: "" }, now(), false) : resolve(setting, now());
    const p = pref();
    const calm = p === "calm" || media("(prefers-reduced-motion: reduce)");
    const hidden = p === "off" && !preview;
    const wide = win.innerWidth > 700;
    const next = JSON.stringify([id, active.greeting, p, calm, hidden, wide, !!preview]);
    if (next === signature) return;
    signature = next;
    doc.querySelectorAll(".holiday-layer, .holiday-ribbon").forEach((el) => el.remove());
    if (!id || hidden) {
      root.removeAttribute("data-holiday");
      root.removeAttribute("data-holiday-calm");
      return;
    }
    root.setAttribute("data-holiday", id);
    if (calm) root.setAttribute("data-holiday-calm", "");
    else root.removeAttribute("data-holiday-calm");

    const h = HOLIDAYS[id];
    const layer = doc.createElement("div");
    layer.className = "holiday-layer";
    layer.setAttribute("aria-hidden", "true");
    const fall = calm ? "" : piecesMarkup(pieces(id, media("(max-width: 700px)")));
    layer.innerHTML = (h.garland === "web" ? cobweb() : garland(h.garland, win.innerWidth)) + `<div class="hl-fall">${fall}</div>`;
    doc.body.appendChild(layer);

    const content = doc.getElementById("content");
    const ribbon = content ? buildRibbon(id, active.greeting) : null;
    if (ribbon && content) {
      content.parentNode?.insertBefore(ribbon, content);
      homeOnly();
    }
  }

  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  win.addEventListener("resize", () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => {
      if (win.innerWidth === lastWidth) return;
      lastWidth = win.innerWidth;
      const id = root.getAttribute("data-holiday") ?? "";
      const old = doc.querySelector(".holiday-layer .hl-garland");
      const kind = HOLIDAYS[id]?.garland;
      if (old && kind && kind !== "web") {
        const holder = doc.createElement("div");
        holder.innerHTML = garland(kind, win.innerWidth);
        old.replaceWith(holder.firstElementChild!);
      }
      draw();
    }, 250);
  });
  win.addEventListener("hashchange", homeOnly);
  draw();

  return {
    holidays: HOLIDAYS,
    art,
    calendar: (date?: Date) => calendar(date ?? now()),
    resolve: (s?: HolidaySetting | null, date?: Date) => resolve(s === undefined ? setting : s, date ?? now()),
    set(next: unknown) {
      const s = normaliseSetting(next);
      if (!s) return;
      setting = s;
      store.set(SETTING_KEY, JSON.stringify(s));
      draw();
    },
    settingsRow: () => settingsRowMarkup(resolve(setting, now()), pref()),
    bind(el: Element) {
      el.addEventListener("click", (e) => {
        const button = (e.target as Element).closest<HTMLElement>("[data-holiday-pref]");
        if (!button || !el.contains(button)) return;
        store.set(PREF_KEY, button.dataset.holidayPref ?? "full");
        el.querySelectorAll("[data-holiday-pref]").forEach((b) => {
          b.classList.toggle("active", b === button);
          b.setAttribute("aria-pressed", String(b === button));
        });
        draw();
      });
    },
    startPreview(mode: string, greeting = "") {
      preview = { mode: String(mode ?? ""), greeting: String(greeting ?? "") };
      draw();
    },
    endPreview() {
      preview = null;
      draw();
    },
    previewing: () => !!preview,
    current: () => setting,
  };
}

export const OskeHoliday = createHoliday(document);
window.OskeHoliday = OskeHoliday;
