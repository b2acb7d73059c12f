// The localisation engine's head script. It runs while the head is read: it fixes the two
// languages, marks the root element, tells the server through cookies and fills the language
// menus. A page shown in other words writes the translator's script and the table scripts it
// needs into the document (they run right after it, in that order: translate.ts, then each
// table calling `add`); a Ukrainian page never loads the translator. Publishes `OskeI18n`.
import { esc } from "../../common/lib/escape.ts";
import { safeStorage } from "../lib/storage.ts";
import type { OskeI18nApi } from "../types/i18n.ts";
import { addressWithoutLang, setLang, setTrLang, type ChoiceEnv } from "./choice.ts";
import {
  chooseLangs, cookieLine, cyrillicMode, LANG_KEY, LOCALES, meaningsField, one, RTL, tableAddress,
  tablesFor, TR_KEY, TRANSLATOR_KEY, twoForms,
} from "../../common/i18n/languages.ts";
import { installMenuHandlers } from "./menu-handlers.ts";
import { pageTable } from "../lib/page-objects.ts";
import { menu, picker, platformName, setting, type MenuContext } from "./menus.ts";

declare const __I18N_FILES__: Record<string, string> | undefined;

const WAIT_MS = 3000;

function start(): OskeI18nApi {
  const doc = document;
  const root = doc.documentElement;
  const storage = safeStorage(() => window.localStorage);
  let param: string | null = null;
  try {
    param = new URLSearchParams(location.search).get("lang");
  } catch {
    param = null;
  }
  const nav = navigator;
  const browser = nav.languages?.length ? nav.languages : [nav.language ?? ""];
  const { lang, trLang, store } = chooseLangs({ param, stored: storage.get(LANG_KEY), storedTr: storage.get(TR_KEY), browser });
  if (store) storage.set(LANG_KEY, store);

  root.setAttribute("lang", lang);
  root.setAttribute("data-lang", lang);
  if (RTL.includes(lang)) root.setAttribute("dir", "rtl");
  const cookie = (line: string) => {
    try {
      doc.cookie = line;
    } catch {
      // A browser that refuses cookies still shows the page in the chosen language.
    }
  };
  cookie(cookieLine(LANG_KEY, lang));
  cookie(cookieLine(TR_KEY, trLang));

  const env: ChoiceEnv = {
    storage,
    cookie,
    reload() {
      // A "lang" in the address would win over the new choice after the reload.
      const clean = addressWithoutLang(location.href);
      if (clean !== null) {
        try {
          history.replaceState(history.state, "", clean);
        } catch {
          location.replace(clean);
          return;
        }
      }
      location.reload();
    },
  };
  const ctx: MenuContext = { lang, trLang, displayName: platformName(lang) };
  const api: OskeI18nApi = {
    lang,
    trLang,
    foreign: lang !== "uk",
    twoForms: twoForms(lang),
    locale: LOCALES[lang],
    one: (n) => one(lang, n),
    meaningsField,
    tr: (text) => text,
    set: (code) => void setLang(env, { lang, trLang }, code),
    setTr: (code) => void setTrLang(env, { lang, trLang }, code),
    menu: (cls = "", kind = "lang") => menu(ctx, cls, kind),
    picker: (cls = "") => picker(ctx, cls),
    setting: () => setting(ctx),
  };

  installMenuHandlers(doc, {
    set: api.set,
    setTr: api.setTr,
    reducedMotion: () => typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches,
  });
  const fillMenus = () => {
    for (const slot of doc.querySelectorAll("[data-lang-menu]")) slot.outerHTML = api.menu(slot.getAttribute("class") ?? "");
  };
  const whenRead = (run: () => void) => {
    if (doc.readyState === "loading") doc.addEventListener("DOMContentLoaded", run, { once: true });
    else run();
  };

  const tables = tablesFor(lang, trLang);
  if (!tables.length) {
    whenRead(fillMenus);
    return api;
  }

  const files = typeof __I18N_FILES__ !== "undefined" ? __I18N_FILES__ : undefined;
  // The translator first: each table that follows calls its `add`.
  const scripts = [tableAddress(TRANSLATOR_KEY, files), ...tables.filter((table) => !pageTable(table.name)).map((table) => tableAddress(table.key, files))];
  for (const src of scripts) {
    if (doc.readyState === "loading") {
      // Parser-inserted, so it runs before the rest of the head and the body are read.
      doc.write(`<script src="${esc(src)}"></script>`);
    } else {
      const script = doc.createElement("script");
      script.src = src;
      script.async = false;
      (doc.head ?? root).appendChild(script);
    }
  }

  // Hidden until the first texts are translated, so the Ukrainian ones never flash.
  root.classList.add("i18n-wait");
  const style = doc.createElement("style");
  style.textContent = "html.i18n-wait body{visibility:hidden}";
  (doc.head ?? root).appendChild(style);
  const show = () => root.classList.remove("i18n-wait");
  setTimeout(show, WAIT_MS);
  whenRead(fillMenus);
  window.OskeI18nPage = {
    api, tables: tables.map((table) => table.name), cyrillic: cyrillicMode(lang, trLang), show, whenRead,
    walk: { rtl: RTL.includes(lang), ja: lang === "ja", trRtl: RTL.includes(trLang) },
  };
  return api;
}

if (typeof document !== "undefined") window.OskeI18n = start();
