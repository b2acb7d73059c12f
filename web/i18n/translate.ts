// The translator's script: written by the localisation head script (i18n.ts) right before the
// tables of a page shown in other words, so only such a page loads it. It translates whatever
// the page shows from then on, and each table that runs after it calls `add`. Off a page (the
// server's build) it publishes only the translator factory, as `OskeTranslator`.
import { swapDateLocale } from "./date-locale.ts";
import { pageWalk } from "./page-walk.ts";
import { translatorOf } from "./tables.ts";
import { translator } from "../../common/i18n/translator.ts";
import { pageTable } from "../lib/page-objects.ts";

function attach(): void {
  const start = window.OskeI18nPage;
  if (!start) return;
  const { api, tables, cyrillic, show, whenRead } = start;
  const root = document.documentElement;
  const present = () => tables.map(pageTable);
  let t = translatorOf(present(), { cyrillic });
  const walk = pageWalk({ tr: (text) => t.tr(text), ...start.walk });
  api.tr = (text) => t.tr(text);
  api.add = (table) => {
    t = translatorOf([...present(), table], { cyrillic });
    walk.run(root);
  };
  walk.observe(document);
  if (api.lang !== "uk") swapDateLocale(window, api.locale);
  whenRead(() => {
    walk.run(root);
    show();
  });
}

if (typeof document === "undefined") globalThis.OskeTranslator = translator;
else attach();
