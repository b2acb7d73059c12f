// The games page with its three tabs, the own word lists both word games share
// (`OskeGameWords`) and the word search's grid builder and grid letters.
import { esc } from "../../common/lib/escape.ts";
import { makeRequest } from "../lib/request.ts";
import { build } from "./grid.ts";
import { icon, storage } from "./page-kit.ts";
import { createGameWords, keepText, letters } from "./words.ts";

const notesRequest = makeRequest({ fallback: "Не вдалося завантажити слова.", notJson: "parse-error", cache: "no-store" });

/**
 * The request is wrapped in a function, so createGameWords decides when it goes out.
 */
const words = createGameWords(() => notesRequest("notes?words=1"));
export const OskeGameWords = {
  dictWords: words.dictWords,
  lists: words.lists,
  load: words.load,
  // OskeI18n is looked up on every call, not once at load, so a translator that appears on window
  // later is still used. The arrow calls tr on the i18n object itself, which keeps its `this`.
  // Without a tr, keepText gets undefined as its second argument.
  keepText: (w: Parameters<typeof keepText>[0]) => {
    const i18n = window.OskeI18n;
    return keepText(w, i18n?.tr ? (t) => i18n.tr(t) : undefined);
  },
};

type Tab = "search" | "articles" | "quiz";
const TABS: readonly Tab[] = ["search", "articles", "quiz"];
const TAB_KEY = "oskelvar-wordsearch";

/**
 * A missing key is read as "{}" and gives undefined. Broken JSON, or a stored null whose game
 * cannot be read, throws and ends in the catch with the same result. The value is returned
 * unchecked, and render compares it with TABS.
 */
function storedTab(): unknown {
  try {
    return (JSON.parse(storage.get(TAB_KEY) ?? "{}") as { game?: unknown }).game;
  } catch {
    return undefined;
  }
}
/**
 * Read from storage once at module load. After that a tab click updates it, so a later render
 * opens the last chosen tab without reading storage again.
 */
let chosen: unknown = storedTab();

const LINES: Record<Tab, string> = {
  search: "Пошук слів: знайди в сітці німецькі слова, переклад яких бачиш у списку.",
  articles: "Der, die, das: обери правильний артикль, поки не скінчився час.",
  quiz: "Вікторина: окрема сторінка з готовими вікторинами, твоєю бібліотекою, грою з друзями й звітами.",
};

const navArt = (): string => window.OskeNavArt?.("games") ?? "";
const arts = (cls: string, n: number) => `<span class="${cls}" aria-hidden="true">${"<i></i>".repeat(n)}</span>`;

function tabLabel(tab: Tab): string {
  if (tab === "search") return `<span class="gm-tab-art" aria-hidden="true">${navArt()}</span><span>Пошук слів</span>`;
  if (tab === "articles") return `${arts("gm-bars", 3)}<span translate="no">Der · die · das</span>`;
  return `${arts("gm-tiles", 4)}<span>Вікторина</span>`;
}

function card(tab: Tab): string {
  const go = `<span class="gm-go">${icon("play")}<span>Грати</span></span>`;
  const blobs = `<span class="gm-blob a" aria-hidden="true"></span><span class="gm-blob b" aria-hidden="true"></span>`;
  // The arguments go into the markup unescaped, which lets the articles card pass a span as its
  // title. Call it with fixed strings only; other text would need esc first.
  const body = (href: string, pic: string, word: string, title: string, text: string) =>
    `<a class="gm-card gm-${tab}" href="${href}">${blobs}<span class="gm-pic" aria-hidden="true">${pic}</span>` +
    `<span class="gm-logo" translate="no">oskelvar<small>${word}</small></span><b class="gm-title">${title}</b><span class="gm-text">${text}</span>${go}</a>`;
  // Each letter carries its position as --i, from 0 for W to 8 for the final E.
  if (tab === "search")
    return body("#wortsuche", `<span class="gm-letters" translate="no">${[..."WORTSUCHE"].map((ch, i) => `<i style="--i:${i}">${ch}</i>`).join("")}</span>`, "Wörter", "Пошук слів",
      "Головоломка дня, швидка гра зі своїх слів, теми курсу зі зірками за час, слова з «Мого словника» й рекорди.");
  if (tab === "articles")
    return body("#artikel", `<span class="gm-arts" translate="no"><i class="der">der</i><i class="die">die</i><i class="das">das</i></span>`, "Artikel",
      `<span translate="no">Der · die · das</span>`, "Виклик дня, швидка гра з будь-яким відмінком, правила відмінків, слова з «Мого словника» й рекорди.");
  return body("/quiz", `<span class="gm-signs"><i>★</i><i>♥</i><i>⚡</i><i>☾</i></span>`, "Quiz", "Вікторина",
    "Готові вікторини німецькою, твоя бібліотека, гра з друзями чи класом за кодом і звіти про кожну гру.");
}

function render(content: HTMLElement): void {
  // An unknown or outdated stored value falls back to "search". From here on open is fixed for
  // this render, and both handlers below compare against it.
  const open: Tab = TABS.includes(chosen as Tab) ? (chosen as Tab) : "search";
  content.innerHTML = `<div class="games-page"><p class="overline" translate="no">SPIELE</p><h1>Ігри</h1><p class="muted">${esc(LINES[open])}</p>` +
    `<div class="gm-tabs" role="tablist" aria-label="Ігри">${TABS.map((t) =>
      `<button type="button" role="tab" id="gm-tab-${t}" aria-controls="gm-panel" aria-selected="${t === open}" tabindex="${t === open ? 0 : -1}" data-gm-tab="${t}">${tabLabel(t)}</button>`).join("")}</div>` +
    `<div class="gm-panel" id="gm-panel" role="tabpanel" aria-labelledby="gm-tab-${open}">${card(open)}</div></div>`;
  // The listeners sit on the new inner element and not on content. The next render replaces that
  // element along with its listeners, so handlers don't pile up on content.
  const root = content.firstElementChild as HTMLElement;
  root.addEventListener("click", (e) => {
    // The click may land on a span or picture inside the button, so closest climbs to the tab
    // itself.
    const t = (e.target as Element).closest<HTMLElement>("[data-gm-tab]");
    if (!t || t.dataset.gmTab === open) return;
    chosen = t.dataset.gmTab;
    storage.set(TAB_KEY, JSON.stringify({ game: chosen }));
    render(content);
    // render has replaced the button that was clicked, so focus is put on its successor. Without
    // this, keyboard users would lose their place after each switch.
    content.querySelector<HTMLElement>(`[data-gm-tab="${chosen}"]`)?.focus();
  });
  root.addEventListener("keydown", (e) => {
    if (!(e.target as Element).closest("[data-gm-tab]") || (e.key !== "ArrowRight" && e.key !== "ArrowLeft")) return;
    // Left adds length minus one instead of subtracting one, so the index never turns negative.
    // With three tabs, left from "search" gives 0 + 2 = 2, "quiz"; right from "quiz" gives 2 + 1 =
    // 3, which wraps to 0, "search".
    const i = TABS.indexOf(open) + (e.key === "ArrowRight" ? 1 : TABS.length - 1);
    // Going through click() reuses the handler above, so an arrow key also saves the choice,
    // renders again and moves the focus.
    root.querySelector<HTMLElement>(`[data-gm-tab="${TABS[i % TABS.length]}"]`)?.click();
  });
}

export const OskeWordSearch = { render, build, letters };
window.OskeGameWords = OskeGameWords;
window.OskeWordSearch = OskeWordSearch;
