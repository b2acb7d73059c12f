// OskeLookup: the big dictionary page "#lookup/…" and the suggestion list of search fields.
import { esc } from "../../common/lib/escape.ts";
import type { CourseWord } from "../../common/types/course.ts";
import type { NetzverbEntry, ReverseItem, SuggestItem } from "../../common/types/dictionary.ts";
import type { LexiconEntry } from "../../common/types/lexicon.ts";
import { isUk, plain } from "../../common/grammar/lookup-match.ts";
import {
  asOwnLabel, courseMatches, ctaMarkup, englishMatches as englishList, goTarget, hasJapanese, headlineMeanings, mergeSimilar, ownWord as ownWordOf,
  routeArgument, SUGGEST_SET, type Gloss, type LookupSuggestion,
} from "./lookup-rules.ts";

/**
 * Everything shared with the rest of the page is read through this alias when it is needed, mostly
 * with ?. and a fallback, so a page without one of the optional helpers still works with less on
 * show.
 */
const w = window;
const icon = (name: string) => w.OskeIcon?.(name) ?? "";
/**
 * Filters afresh on each call, so course data that arrives or changes later is seen without a
 * reset. Hidden words are dropped here, which keeps them out of the suggestions, the routing in go
 * and the link to the course card.
 */
const words = (): CourseWord[] => (w.COURSE?.words ?? []).filter((x) => !x.hidden);
const foreign = () => !!w.OskeI18n?.foreign;
// On a foreign interface a course word's meaning is compared in the language the page shows it in.
const gloss: Gloss = (x) => (foreign() && w.OskeI18n?.tr ? w.OskeI18n.tr(x.uk) : x.uk);
const ownWord = (text: string) => ownWordOf(text, w.OskeI18n?.lang ?? "uk");
/** Whether a Latin query on a foreign interface is also looked up as a word of that language. */
const asOwn = (query: string) => foreign() && ownWord(query.trim());

/**
 * The body is parsed even when the status is an error, because fetchEntry takes its message from
 * there. A failed status therefore does not reject: callers must test ok themselves. A network
 * failure or a body that is not JSON does reject.
 */
async function getJson<T>(url: string): Promise<{ ok: boolean; data: T }> {
  const res = await fetch(url, { credentials: "same-origin" });
  return { ok: res.ok, data: (await res.json()) as T };
}

// The server's lists for the visit; a failed request is forgotten so that it is tried again.
const remote = new Map<string, Promise<SuggestItem[] | ReverseItem[]>>();
/**
 * Stores the promise, not its result, so two calls made before the answer share one request. The
 * returned promise resolves to an empty list on failure, which lets callers await it without a
 * try. An answer without an items array counts as an empty list and stays stored.
 */
function remember<T extends SuggestItem[] | ReverseItem[]>(key: string, url: string): Promise<T> {
  const known = remote.get(key);
  if (known) return known as Promise<T>;
  const load = getJson<{ items?: T }>(url)
    .then(({ ok, data }) => {
      // Throwing sends a refused request down the same catch as a lost connection, so neither
      // stays in the map.
      if (!ok) throw new Error("refused");
      return (Array.isArray(data.items) ? data.items : []) as T;
    })
    .catch(() => {
      remote.delete(key);
      return [] as unknown as T;
    });
  remote.set(key, load);
  return load;
}

/**
 * Both kinds of list live in one map, so the "uk:" prefix keeps a reverse search apart from a
 * suggestion list for the same letters. Case and outer spaces are dropped from the key: "Стіл "
 * and "стіл" share one request.
 */
const reverseList = (q: string) => remember<ReverseItem[]>("uk:" + q.toLocaleLowerCase("uk").trim(), `/api/reverse?q=${encodeURIComponent(q.trim())}`);
const suggestList = (q: string) => remember<SuggestItem[]>(plain(q), `/api/suggest?q=${encodeURIComponent(q.trim())}`);

/**
 * Course words come first and need no network; the script of the query then decides what the
 * server is asked. Ukrainian asks the reverse list, plain Latin the suggestion list. A word that
 * may belong to the interface language asks both at once, and since remember turns a failure into
 * an empty list, one failing request does not lose the other's answer.
 */
async function similar(query: string): Promise<LookupSuggestion[]> {
  const course = courseMatches(words(), query, foreign(), gloss);
  if (isUk(query)) return mergeSimilar(course, query, { reverse: await reverseList(query) });
  if (!asOwn(query)) return mergeSimilar(course, query, { suggest: await suggestList(query) });
  const [suggest, reverse] = await Promise.all([suggestList(query), reverseList(query)]);
  return mergeSimilar(course, query, { suggest, reverse }, true);
}

/**
 * Sends a Latin query to the reverse list, which similar uses for Ukrainian. No language check
 * happens here: render calls it after asOwn has said yes.
 */
async function englishMatches(query: string): Promise<LookupSuggestion[]> {
  return englishList(words(), query, await reverseList(query), gloss);
}

/**
 * Changes the address and draws nothing itself; the view follows from the new hash.
 */
function go(text: string): void {
  w.location.hash = goTarget(words(), text);
}

function cta(query: string): string {
  return ctaMarkup(query, icon("arrow"));
}

/**
 * The ids must keep the form lk-opt- plus index, because draw points aria-activedescendant at
 * them. An active of -1 matches no index, so no option is marked.
 */
function optionMarkup(items: LookupSuggestion[], active: number): string {
  return items
    .map(
      (it, i) =>
        `<a href="${esc(it.href)}" role="option" id="lk-opt-${i}" aria-selected="${i === active}" class="${i === active ? "active" : ""}" style="--i:${i}">` +
        `<b lang="de" translate="no">${esc(it.w)}</b>${it.note ? ` <small>${esc(it.note)}</small>` : ""}${it.own ? `<span class="lk-own-tag">у курсі</span>` : ""}</a>`,
    )
    .join("");
}

/**
 * Numbers the lists, so that aria-controls of each field finds its own list when a page has
 * several search fields.
 */
let lists = 0;

/**
 * Turns a plain input into a combobox with its list appended to the surrounding form. The
 * data-suggest mark makes a second call on the same field do nothing, so listeners are not
 * doubled. It is set after the form check: a field outside a form is left unmarked and can be
 * passed in again later.
 */
function suggest(field: Element | null): void {
  const input = field as HTMLInputElement | null;
  if (!input || input.dataset.suggest === "1") return;
  const form = input.closest("form");
  if (!form) return;
  input.dataset.suggest = "1";
  input.autocomplete = "off";
  if (!input.placeholder) input.placeholder = "Німецькою або українською";
  const list = document.createElement("div");
  list.className = "lk-suggest";
  list.id = `lk-suggest-${++lists}`;
  list.setAttribute("role", "listbox");
  list.setAttribute("aria-label", "Підказки");
  list.hidden = true;
  form.append(list);
  input.setAttribute("role", "combobox");
  input.setAttribute("aria-controls", list.id);
  input.setAttribute("aria-expanded", "false");
  input.setAttribute("aria-autocomplete", "list");
  // State of this one field, shared by the listeners below: items is what draw shows, active the
  // highlighted index or -1 for none, and latest the number of the newest update.
  let items: LookupSuggestion[] = [];
  let active = -1;
  let latest = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const draw = () => {
    list.innerHTML = optionMarkup(items, active);
    list.hidden = items.length === 0;
    input.setAttribute("aria-expanded", String(!list.hidden));
    if (active >= 0) input.setAttribute("aria-activedescendant", `lk-opt-${active}`);
    else input.removeAttribute("aria-activedescendant");
  };
  const update = async () => {
    // Each run takes the next number and compares it after waiting. If "Tis" took 1 and "Tisch"
    // took 2, a late answer for run 1 finds latest at 2 and is thrown away instead of replacing
    // the newer list.
    const n = ++latest;
    const query = input.value.trim();
    // Japanese says more in fewer characters, so both limits drop by one: course matches start at
    // 1 character instead of 2, the server is asked from 2 instead of 3.
    const shorten = hasJapanese(query) ? 1 : 0;
    if (plain(query).length < 2 - shorten || !SUGGEST_SET.test(query)) {
      items = [];
      active = -1;
      draw();
      return;
    }
    // Course matches are drawn at once, so the list does not wait for the network; the merged list
    // from similar replaces them later.
    items = courseMatches(words(), query, foreign(), gloss);
    active = -1;
    draw();
    if (plain(query).length < 3 - shorten) return;
    if (isUk(query) || asOwn(query)) {
      // Queries that use the reverse list wait another 350 ms after the 180 ms of schedule. A key
      // pressed meanwhile that leads to a newer update makes the check below end this run before
      // it sends a request.
      await new Promise((r) => setTimeout(r, 350));
      if (n !== latest) return;
    }
    const found = await similar(query);
    // The focus test matters because draw would show the list again after blur has closed it.
    if (n !== latest || document.activeElement !== input) return;
    items = found;
    // The arrow keys may have moved the highlight while the answer was on its way. The index is
    // kept if the new list still reaches that far and cleared otherwise.
    if (active >= items.length) active = -1;
    draw();
  };
  const schedule = () => {
    // Restarting the timer means that fast typing runs update once, 180 ms after the last key.
    clearTimeout(timer);
    timer = setTimeout(() => void update(), 180);
  };
  input.addEventListener("input", (e) => {
    // An input method fires input events while a character is still being composed. Those are
    // skipped, and compositionend schedules the update for the finished text.
    if ((e as InputEvent).isComposing) return;
    schedule();
  });
  input.addEventListener("compositionend", schedule);
  input.addEventListener("focus", () => {
    if (items.length) draw();
  });
  input.addEventListener("blur", () => {
    // Pressing the mouse on an option takes the focus from the field before the click arrives.
    // Hiding the list at once would remove the link from under the pointer, so it stays for 180
    // ms.
    setTimeout(() => {
      list.hidden = true;
      input.setAttribute("aria-expanded", "false");
    }, 180);
  });
  input.addEventListener("keydown", (e) => {
    // With no list on show the keys keep their normal effect, so Enter submits the form.
    if (list.hidden || !items.length) return;
    if (e.key === "ArrowDown" || e.key === "ArrowUp") {
      e.preventDefault();
      // Moves in a ring. With 3 items, down from 2 gives 3 % 3 = 0, and up from 0 gives (0 - 1 +
      // 3) % 3 = 2; adding the length keeps the remainder from going negative. From no selection,
      // down starts at the first item and up at the last.
      if (e.key === "ArrowDown") active = active < 0 ? 0 : (active + 1) % items.length;
      else active = active < 0 ? items.length - 1 : (active - 1 + items.length) % items.length;
      draw();
    } else if (e.key === "Enter" && active >= 0) {
      // Without this the form would be submitted too, and go would route by the typed text rather
      // than the chosen option.
      e.preventDefault();
      const href = items[active].href;
      list.hidden = true;
      w.location.hash = href;
    } else if (e.key === "Escape") {
      list.hidden = true;
      input.setAttribute("aria-expanded", "false");
    }
  });
}

// One pending or settled look-up per route argument; a failed one is forgotten.
const loaded = new Map<string, Promise<NetzverbEntry | null>>();
/**
 * An argument starting with "p:" is sent without that prefix as the parameter p, other text as q.
 * Unlike remember, this lets the failure reach the caller, with the server's own message where
 * there is one. A good answer without an entry gives null, and that null is kept.
 */
function fetchEntry(arg: string): Promise<NetzverbEntry | null> {
  const known = loaded.get(arg);
  if (known) return known;
  const url = arg.startsWith("p:") ? `/api/lookup?p=${encodeURIComponent(arg.slice(2))}` : `/api/lookup?q=${encodeURIComponent(arg)}`;
  const load = getJson<{ entry?: NetzverbEntry; error?: string }>(url).then(({ ok, data }) => {
    if (!ok) throw new Error(data?.error || "Не вдалося знайти слово.");
    return data.entry ?? null;
  });
  // This handler sits on a side branch: it clears the map, while the promise handed back still
  // rejects for render to catch.
  load.catch(() => loaded.delete(arg));
  loaded.set(arg, load);
  return load;
}

const POS: Record<string, string> = { verb: "verb", noun: "noun", adj: "adjective", adv: "adverb" };
const TYPE: Record<string, string> = { verb: "дієслово", noun: "іменник", adj: "прикметник", adv: "прислівник" };
/**
 * The four places follow the order of ROWS, as do PLURAL and the sg and pl lists of an entry,
 * because nounEntry reads them all by one index.
 */
const ARTICLES: Record<string, string[]> = {
  der: ["der", "des", "dem", "den"],
  die: ["die", "der", "der", "die"],
  das: ["das", "des", "dem", "das"],
};
const PLURAL = ["die", "der", "den", "die"];
const ROWS: [string, string][] = [["Nominativ", "хто? що?"], ["Genitiv", "чий?"], ["Dativ", "кому?"], ["Akkusativ", "кого? що?"]];

/**
 * Builds the case table from the entry's own declension. With "der" and "Tisches" at index 1, the
 * Genitiv row reads "des Tisches"; an empty cell, such as the plural of a word without one,
 * becomes a dash. Null for a missing declension or an unknown article makes render fall back to
 * the form builder.
 */
function nounEntry(entry: NetzverbEntry): LexiconEntry | null {
  const art = ARTICLES[entry.art ?? ""];
  if (!entry.decl || !art) return null;
  const rows = ROWS.map(([title, uk], i) => ({
    title,
    uk,
    singular: entry.decl!.sg[i] ? `${art[i]} ${entry.decl!.sg[i]}` : "—",
    plural: entry.decl!.pl[i] ? `${PLURAL[i]} ${entry.decl!.pl[i]}` : "—",
  }));
  return { kind: "noun", tags: [], principal: [], search: [], rows };
}

/** Teaches the form builder the main forms of an irregular verb or an adjective. */
function teach(entry: NetzverbEntry): void {
  const lex = w.OskeLexicon;
  // Cuts the line into main forms, drops notes in brackets and keeps the first of several
  // variants: "backt, bäckt · backte · hat gebacken" gives "backt", "backte" and "hat gebacken".
  // Fewer than three forms teach nothing.
  const forms = String(entry.forms ?? "").split(" · ").map((f) => f.replace(/\s*\([^)]*\)/g, "").split(",")[0].trim());
  if (!lex || !entry.t || forms.length < 3) return;
  if (entry.k === "verb" && /unregelmäßig/.test(entry.info ?? "")) {
    const a = lex.analyse({ de: entry.t });
    // The verb is learned under its base, so a separable prefix has to go. With the prefix "auf",
    // "steht auf" becomes "steht", "stand auf" becomes "stand", and from "ist aufgestanden" come
    // the participle "gestanden" and the mark "s" for sein. A third form that does not begin with
    // hat or ist ends the lesson.
    const strip = (f: string) => (a.sep ? f.replace(new RegExp(`\\s${a.sep}$`), "") : f);
    const perfect = /^(hat|ist)\s+(.+)$/.exec(forms[2]);
    if (!perfect) return;
    const part = a.sep && perfect[2].startsWith(a.sep) ? perfect[2].slice(a.sep.length) : perfect[2];
    lex.learn("verb", a.base, [strip(forms[0]), strip(forms[1]), part, perfect[1] === "ist" ? "s" : "h"]);
  } else if (entry.k === "adj" && forms[2].startsWith("am ")) {
    // For "alt · älter · am ältesten" this learns "älter" and "ältesten"; slice(3) cuts off "am ".
    lex.learn("adjective", entry.t, [forms[1], forms[2].slice(3)]);
  }
}

function equivalents(query: string, items: LookupSuggestion[]): string {
  return (
    `<h2 class="lk-uk-title">«${esc(query)}» німецькою</h2><div class="lk-uk-list">` +
    items
      .map(
        (it, i) =>
          `<a class="lk-uk-item" href="${esc(it.href)}" style="--i:${i}"><b lang="de" translate="no">${esc(it.w)}</b>` +
          `${it.note ? `<span>${esc(it.note)}</span>` : ""}${it.own ? `<span class="lk-own-tag">у курсі</span>` : ""}${icon("arrow")}</a>`,
      )
      .join("") +
    `</div>`
  );
}

function notFound(query: string, hint: string): string {
  return `<div class="lk-none"><h2>Не знайшли «${esc(query)}»</h2><p>${esc(hint)}</p></div>`;
}

/**
 * The article joins the word for the voice and the notebook, so "der Tisch" is spoken and saved,
 * not "Tisch". Without a headline there is no meaning to save, so the notebook button is left out
 * too.
 */
function entryView(entry: NetzverbEntry, headline: string, formsEntry: LexiconEntry | null): string {
  const fullWord = entry.art ? `${entry.art} ${entry.t}` : entry.t ?? "";
  const tags = `<p class="lex-tags">${TYPE[entry.k ?? ""] ? `<span>${esc(TYPE[entry.k ?? ""])}</span>` : ""}${entry.lv ? `<span>рівень ${esc(entry.lv)}</span>` : ""}</p>`;
  const art = entry.art ? `<span class="lex-article article-${esc(entry.art)}">${esc(entry.art)}</span> ` : "";
  const notebook = headline && w.OskeNotebook ? w.OskeNotebook.button(fullWord, headline) : "";
  const title =
    `<div class="lex-title"><h1 lang="de" translate="no">${art}${esc(entry.t)}</h1>` +
    `<button type="button" class="listen-button" data-speak="${esc(fullWord)}">${w.OskeVoice?.icon ?? ""}<span>Слово</span></button>${notebook}</div>`;
  const principal = entry.forms ? `<p class="lex-principal" lang="de" translate="no">${esc(entry.forms)}</p>` : "";
  const translation = headline ? `<p class="lex-translation">${esc(headline)}</p>` : "";
  const alt = entry.alt?.length
    ? `<p class="lk-alt">Також: ${entry.alt
        .map((a) => `<a href="#lookup/${esc(encodeURIComponent("p:" + a.p))}"><b lang="de" translate="no">${esc(a.w)}</b> · ${esc(a.type)}</a>`)
        .join(" ")}</p>`
    : "";
  // OskeDictionary has to be on window before an entry is drawn, since its two methods are called
  // without a check.
  const dict = w.OskeDictionary!;
  return (
    `<article class="lex-entry"><header class="lex-head">${tags}${title}${principal}${translation}${alt}</header>` +
    `${dict.nvBox(entry, headline)}${dict.sections(formsEntry)}${formsEntry ? `<p class="lex-foot">Натисни на форму, щоб її почути.</p>` : ""}</article>`
  );
}

/**
 * Draws the frame at once, then fills its body by the kind of route: broken encoding, no query, a
 * Ukrainian query, or a look-up. Anything may happen to the page during an await, so the root is
 * tested for being still attached before most late writes.
 */
async function render(): Promise<void> {
  const content = document.getElementById("content");
  if (!content) return;
  const route = routeArgument(w.location.hash);
  const root = document.createElement("div");
  root.className = "lex-page lk-page";
  const query = route?.query ?? "";
  root.innerHTML =
    `<a href="#words" class="text-button back-link lex-back">${icon("back")} Словник</a>` +
    `<div class="lk-intro"><p class="eyebrow">ВЕЛИКИЙ СЛОВНИК</p><form class="lk-search" data-lk-search role="search">` +
    `<span aria-hidden="true">${icon("search")}</span><input type="search" name="q" lang="de" translate="no" value="${esc(query)}" ` +
    `placeholder="Слово німецькою або українською: Kühlschrank, холодильник…" aria-label="Слово для пошуку" autocapitalize="off" spellcheck="false">` +
    `<button type="submit" class="primary-button btn btn-primary">Знайти</button></form></div>` +
    `<div class="lk-body">${
      query || !route
        ? `<div class="lk-loading"><span></span><span></span><span></span><p>Шукаємо слово…</p></div>`
        : `<p class="muted lk-hint">Напиши слово німецькою — сайт знайде переклад, форми, приклади й таблиці. Або українською — сайт підкаже, як це сказати німецькою.</p>`
    }</div>`;
  // This also detaches the root of an earlier render. Its isConnected turns false, and its late
  // answer leaves the new page alone.
  content.replaceChildren(root);
  const form = root.querySelector<HTMLFormElement>("form")!;
  const field = form.querySelector<HTMLInputElement>("input")!;
  form.addEventListener("submit", (e) => {
    e.preventDefault();
    const text = field.value.trim();
    if (text) go(text);
  });
  suggest(field);
  w.scrollTo?.(0, 0);
  const body = root.querySelector<HTMLElement>(".lk-body")!;
  // A fragment whose percent-encoding is broken names no word: the not-found view.
  if (!route) {
    body.innerHTML = notFound(decodeSafe(w.location.hash.replace(/^#lookup\/?/, "")), "Спробуй інше слово або напиши німецькою.");
    return;
  }
  if (!query) return;
  if (isUk(query)) {
    const list = await similar(query);
    if (!root.isConnected) return;
    body.innerHTML = list.length ? equivalents(query, list) : notFound(query, "Спробуй інше слово або напиши німецькою.");
    return;
  }
  document.dispatchEvent(new CustomEvent("oske:achievement", { bubbles: true, detail: { kind: "page", id: "lk:" + query.toLowerCase() } }));
  // The English search runs beside the look-up, so both answers come at once.
  const english = !route.arg.startsWith("p:") && asOwn(query) ? englishMatches(query) : null;
  let entry: NetzverbEntry | null;
  try {
    entry = await fetchEntry(route.arg);
  } catch (err) {
    // With the English search running, a failed look-up counts as no entry.
    if (!english) {
      if (root.isConnected) {
        const p = document.createElement("p");
        p.className = "lk-error";
        p.textContent = (err as Error).message || "Не вдалося знайти слово.";
        body.replaceChildren(p);
      }
      return;
    }
    entry = null;
  }
  const equals = english ? await english : [];
  if (!root.isConnected) return;
  // The list of equivalents wins when there is no entry or when the entry is for another word than
  // the one typed. If the entry is that very word, it is shown and the equivalents go into a line
  // above it.
  if (equals.length && (!entry || plain(entry.t ?? "") !== plain(query))) {
    body.innerHTML = equivalents(query, equals);
    return;
  }
  // Compares the course with the word the entry was found under, not with the query, so a typed
  // form that leads to its base word still gets the course link.
  const lower = (entry?.t ?? query).toLowerCase();
  const own = words().find((x) => x.de.toLowerCase() === lower);
  const ownLink = own ? `<a class="lk-own" href="#words/${esc(encodeURIComponent(own.id))}">📘 Це слово є в курсі — відкрити картку й тренувати →</a>` : "";
  if (!entry) {
    body.innerHTML =
      ownLink +
      `<div class="lk-none"><h2>Не знайшли «${esc(query)}»</h2><p>Можливо, ти мав на увазі:</p>` +
      `<div class="lk-maybe" data-maybe><span class="muted">шукаємо схожі слова…</span></div></div>`;
    // The not-found view is already on the page, and the similar words fill its slot when they
    // arrive.
    const list = await similar(query);
    const maybe = body.querySelector("[data-maybe]");
    if (!maybe) return;
    maybe.innerHTML = list.length
      ? list.map((it) => `<a href="${esc(it.href)}"><b lang="de" translate="no">${esc(it.w)}</b>${it.note ? ` <small>${esc(it.note)}</small>` : ""}</a>`).join("")
      : `<span class="muted">Схожих слів не знайшли. Перевір написання (ä, ö, ü, ß).</span>`;
    return;
  }
  // Has to come before the call of OskeLexicon.entry below, which builds the tables from what the
  // form builder knows by then.
  teach(entry);
  const record = {
    id: "nv:" + entry.t,
    de: entry.t ?? "",
    article: entry.art ?? "",
    plural: entry.pl ?? "",
    partOfSpeech: POS[entry.k ?? ""] ?? "",
    uk: (entry.uk ?? []).slice(0, 4).join(", "),
  };
  // A noun prefers the table of its own declension; the form builder serves the other kinds and
  // nouns without that data. Null leaves the tables and the foot line out.
  const formsEntry = entry.k === "noun" ? nounEntry(entry) ?? w.OskeLexicon?.entry(record) ?? null : w.OskeLexicon?.entry(record) ?? null;
  // A course word keeps the course's own wording, which the translation tables know.
  const trLang = w.OskeI18n?.trLang ?? "uk";
  const meaningsOf = (l: string) => w.OskeI18n?.meaningsField?.(l) ?? l;
  // Without meanings in the translation language the course's wording (which the tables translate) beats the Ukrainian list.
  const foreignMeanings = trLang !== "uk" && trLang !== "de" ? headlineMeanings({ ...entry, uk: [] }, trLang, meaningsOf) : "";
  // For Ukrainian the course text wins whenever it is not blank. For another language it steps in
  // when the entry has no meanings in that language, and for German it is not used. So with "стіл"
  // in the course and "table" in the entry, a page in English takes the entry's meanings.
  const courseWording = own?.uk?.trim() && (trLang === "uk" || (trLang !== "de" && !foreignMeanings)) ? own.uk.trim() : "";
  const headline = courseWording || headlineMeanings(entry, trLang, meaningsOf);
  const asEnglish = equals.length
    ? `<p class="lk-alt lk-as-english"><span>${esc(asOwnLabel(w.OskeI18n?.lang ?? ""))}</span> ${equals.slice(0, 4).map((it) => `<a href="${esc(it.href)}"><b lang="de" translate="no">${esc(it.w)}</b></a>`).join(" ")}</p>`
    : "";
  body.innerHTML = asEnglish + ownLink + entryView(entry, headline, formsEntry);
  w.OskeDictionary?.bindBox(body);
  // In the markup of nv-box.ts a synonym from the course is already a link, while the rest are
  // spans. The selector takes those spans and turns them into look-ups of their own.
  body.querySelectorAll(".nv-syn span[lang]").forEach((span) => {
    const a = document.createElement("a");
    a.href = "#lookup/" + encodeURIComponent(span.textContent ?? "");
    a.lang = "de";
    a.setAttribute("translate", "no");
    a.textContent = span.textContent;
    span.replaceWith(a);
  });
}

/**
 * A stray "%" makes decodeURIComponent throw. The raw text is returned then, so the not-found view
 * can still show what was asked.
 */
function decodeSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export const OskeLookup = { render, suggest, cta, go, similar, englishMatches, plain, isUk, ownWord };

window.OskeLookup = OskeLookup;
