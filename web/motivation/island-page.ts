// Puts the island's windows on `OskeIsland` once the first page is shown: the companion's
// island (the learner's own and a friend's), its question of the day, the rewards and shop
// windows, the owner's test panel and the theme window.
import { esc } from "../../common/lib/escape.ts";
import type { ProgressLike } from "../companions/companion-state.ts";
import { focusFirst } from "../lib/focus.ts";
import { lasting } from "../lib/storage.ts";
import { plural, type NumberRules } from "../../common/lib/plural.ts";
import { laterPending, loadLaterScripts } from "../lib/data-script.ts";
import { shownText } from "./page-kit.ts";
import {
  BRETZEL_WORDS, PARTS, STAR_COMPANION, awardToast, basketRule, climate, counted, friendOpen, islandLine, newBySparks, nextLine, ownership,
  priceOf, progressTo, seenKey, sparksOf, sparksRule, studyDays, visitingFriend, type BretzelAward, type IslandPart, type PartId, type TestMood,
  type WalletLike,
} from "../../common/motivation/island-rules.ts";
import { bretzelSvg } from "./bretzel-art.ts";
import { offeredThemes, scene, signColour, themeOf, type IslandTheme } from "./island-scene.ts";
import { wander, type Walk } from "./island-walk.ts";
import { rewardsHtml, shopHtml } from "./island-windows.ts";

/**
 * The learner's answer for the day with its corrections. Its presence in the status is what makes
 * questionBlock show the answered view in place of the form.
 */
interface Today {
  text: string;
  mistakes: { wrong: string; right: string; why: string }[];
  good?: string;
}

/**
 * Each field is optional because an empty record is a valid state: mount draws with one when the
 * request fails. A present `wallet` switches texts and windows to bretzels, and `guest` is filled
 * in by mount from the friends request, not from the island's own.
 */
interface IslandStatus {
  answers?: number;
  question?: { de: string; uk: string; start?: string } | null;
  today?: Today | null;
  helper?: boolean;
  wallet?: WalletLike;
  bonus?: number;
  owner?: boolean;
  theme?: string;
  bretzels?: BretzelAward;
  guest?: { name: string; avatar: string } | null;
}

const nb = () => window;
/**
 * The empty object keeps plural and the rule texts supplied with an argument while OskeI18n is
 * absent.
 */
const rules = (): NumberRules => nb().OskeI18n ?? {};
/**
 * The fallback covers null and undefined only; an empty string from OskeIcon would be kept.
 */
const icon = (name: string, fallback = "") => nb().OskeIcon?.(name) ?? fallback;
const ISLAND_DOWN = "Острівець зараз не відповідає. Спробуй пізніше.";
const WALLET_DOWN = "Гаманець зараз не відповідає. Спробуй пізніше.";

/**
 * Carries the HTTP status beside the message, so that answer() can tell a 409 from other refusals.
 */
class Failure extends Error {
  constructor(message: string, readonly status: number) {
    super(message);
  }
}

/**
 * Shared by both routes. A refused response becomes a Failure, while a network error from fetch
 * passes through unchanged, so callers test for Error before showing the message. The body is sent
 * for POST only, because fetch rejects a GET that has one.
 */
async function send<T>(url: string, method: "GET" | "POST", body: unknown, down: string): Promise<T> {
  const res = await fetch(url, {
    method,
    credentials: "same-origin",
    cache: "no-store",
    headers: method === "POST" ? { "content-type": "application/json" } : {},
    body: method === "POST" ? JSON.stringify(body) : undefined,
  });
  let data: Record<string, unknown> = {};
  try {
    const parsed = (await res.json()) as unknown;
    // `typeof null` is also "object", so the first test is what keeps a JSON null from replacing
    // the empty record.
    if (parsed && typeof parsed === "object") data = parsed as Record<string, unknown>;
  } catch {
    // A body that is not JSON counts as an empty record.
  }
  // The body is read before this check because a refusal may carry its own text in `error`; `down`
  // stands in when that is not a string.
  if (!res.ok) throw new Failure(typeof data.error === "string" ? data.error : down, res.status);
  return data as T;
}
const island = <T = IslandStatus>(method: "GET" | "POST", body?: unknown) => send<T>("/api/island", method, body, ISLAND_DOWN);
const wallet = (body: unknown) => send<{ wallet?: WalletLike }>("/api/wallet", "POST", body, WALLET_DOWN);

function alertText(text: string): void {
  const ui = nb().OskeUI;
  if (ui?.alert) void ui.alert(text);
}

// The kept state of the learner's own island.
const kept = {
  slot: null as HTMLElement | null,
  progress: null as ProgressLike | null,
  days: 0,
  status: {} as IslandStatus,
  testMood: "" as TestMood,
  testGuest: false,
  bought: null as PartId | null,
  lastDays: 0,
  drawn: null as HTMLElement | null,
};

/**
 * An avatar the catalogue does not know keeps its own id with a general title; only a value that
 * is not a string turns into the fox.
 */
const companionOf = (progress: ProgressLike | null) => {
  const cat = nb().OskeCompanions;
  const avatar = progress?.profile?.avatar;
  const c = cat?.byId?.(avatar) ?? { id: typeof avatar === "string" ? avatar : "fox", title: "Супутник" };
  const own = typeof progress?.profile?.companionName === "string" ? progress.profile.companionName.trim() : "";
  // The kind's name stands in for a name the learner never gave (older accounts stored the
  // kind's Ukrainian name there): shown in the page's language.
  return { id: c.id, name: own && own !== c.title ? own : shownText(c.title) };
};
const face = (id: string, mood: string) => nb().OskeCompanions?.face?.(id, mood) ?? "";
/**
 * Without LearnEngine the date is the UTC one, in the form YYYY-MM-DD.
 */
const localDay = () => nb().LearnEngine?.localDay?.() ?? new Date().toISOString().slice(0, 10);
const themes = () => nb().OskeIslandThemes ?? null;
/**
 * A theme may rename a part: its `names` entry is a pair with the icon at 0 and the name at 1. A
 * part without an entry keeps its own title and icon.
 */
const partName = (theme: IslandTheme, p: IslandPart) => theme.names[p.id]?.[1] ?? p.title;
const partIcon = (theme: IslandTheme, p: IslandPart) => theme.names[p.id]?.[0] ?? p.icon;
const gameLook = () => document.documentElement.classList.contains("neu");

// Themes script: asked for once more when it is missing.
let themesWait: Promise<boolean> | null = null;
/**
 * Resolves to whether the themes are there and does not reject on a failed script load of its own,
 * so callers only test the boolean. It tries three ways in order: already present, still due with
 * the later scripts, or a fresh script tag.
 */
function loadThemes(): Promise<boolean> {
  if (themes()) return Promise.resolve(true);
  // The themes come with the later pages' scripts, once the first page is shown.
  if (laterPending()) return loadLaterScripts().then(() => !!themes());
  // The promise is kept whatever its outcome, so repeated draws share one extra request and a
  // failed one is not repeated during this page's life.
  if (themesWait) return themesWait;
  themesWait = new Promise<boolean>((resolve) => {
    const first = document.querySelector<HTMLScriptElement>('script[src*="island-themes"]');
    const src = first?.src ?? "";
    // The address is copied from the script tag already in the page; with no such tag there is
    // nothing to ask for again.
    if (!src) return resolve(false);
    const s = document.createElement("script");
    // The changing value makes the address new, so the browser does not reuse the earlier load. A
    // src ending in "?v=3" gets "&retry=…", one without a query gets "?retry=…".
    s.src = `${src}${src.includes("?") ? "&" : "?"}retry=${Date.now()}`;
    // A script that loaded but did not set the global still counts as a failure.
    s.onload = () => resolve(!!themes());
    s.onerror = () => resolve(false);
    document.head.appendChild(s);
  });
  return themesWait;
}

// Windows.
function modal(label: string, body: string, cls: string, onClose?: () => void): HTMLDialogElement {
  // The dialog is built anew for each opening and removed on closing, so no state or listener
  // carries over. `body` goes in as HTML, so callers must escape names and other data in it first;
  // `label` is set as an attribute and needs no escaping.
  const d = document.createElement("dialog");
  d.className = `isl-dialog ${cls}`;
  d.setAttribute("aria-label", label);
  d.innerHTML = `<div class="isl-dialog-body"><button type="button" class="isl-x" data-isl-close aria-label="Закрити">${icon("close", "✕")}</button>${body}</div>`;
  document.body.appendChild(d);
  const close = () => {
    if (d.open) d.close();
  };
  // The content sits in an inner div, so a click whose target is the dialog itself landed outside
  // that div, as on the backdrop.
  d.addEventListener("click", (e) => {
    if (e.target === d || (e.target as Element).closest?.("[data-isl-close]")) close();
  });
  // Cleaning up hangs on the close event, not on the button, so Escape and a direct d.close() take
  // the same path. The dialog leaves the page first, then the body class goes only if no other
  // island window is still open.
  d.addEventListener("close", () => {
    d.remove();
    if (!document.querySelector(".isl-dialog[open]")) document.body.classList.remove("isl-open");
    onClose?.();
  });
  document.body.classList.add("isl-open");
  // If showModal throws, the attribute still shows the dialog, though without the backdrop and
  // focus handling of a modal one.
  try {
    d.showModal();
  } catch {
    d.setAttribute("open", "");
  }
  return d;
}

// Drawing the learner's island.
function petMarkup(id: string, name: string, mood: string, mark: string): string {
  // The pet is a div in the role of a button, so it needs the tabindex here and the key handling
  // in bindPet. The name is escaped; the face is markup and goes in as it is.
  return `<div class="isl-pet${mark ? ` ${mark}` : ""}" data-mood="${mood}" role="button" tabindex="0" aria-label="Погладити: ${esc(name)}">`
    + `<span class="isl-pet-shadow" aria-hidden="true"></span><span class="isl-body" aria-hidden="true">${face(id, mood)}</span>`
    + (mood === "sleep" ? `<span class="isl-z" aria-hidden="true">z</span>` : "")
    + `<span class="isl-emote" aria-hidden="true"></span></div>`;
}

/**
 * Builds one of two states: with `today` set, the answer and its corrections; otherwise the form
 * that wire and answer() look up by its data attributes and class names. No question gives an
 * empty string, so the section simply lacks the block.
 */
function questionBlock(st: IslandStatus, companion: { id: string }, game: boolean): string {
  const q = st.question;
  if (!q) return "";
  const withWallet = !!st.wallet;
  // The reward shown follows the wallet: +10 bretzels with one, one spark without.
  const reward = withWallet ? (game ? `+10 ${bretzelSvg(14)}` : `${bretzelSvg(14)} +10`) : "✨ +1";
  const head = game
    ? `<p class="isl-kicker"><span translate="no" lang="de">FRAGE DES TAGES</span> · ПИТАННЯ ДНЯ <span class="isl-reward" dir="ltr">${reward}</span></p>`
    : `<h3 class="isl-q-head">💬 Питання дня${st.today ? ` <span class="isl-reward">${reward}</span>` : ""}</h3>`;
  const de = `<p class="isl-q-de" lang="de" translate="no">${esc(q.de)}</p>`;
  // The translation is offered only while the question is open; once answered, the German stands
  // alone.
  const question = game ? `<div class="isl-q-talk"><span class="isl-q-face" aria-hidden="true">${face(companion.id, "happy")}</span><div class="isl-bubble">${de}${st.today ? "" : translation(q.uk)}</div></div>` : de + (st.today ? "" : translation(q.uk));
  if (st.today) {
    const t = st.today;
    const list = t.mistakes?.length
      ? `<ul class="isl-fixes">${t.mistakes.map((m) => `<li><span lang="de" translate="no"><s>${esc(m.wrong)}</s> → <b>${esc(m.right)}</b></span>${m.why ? `<small>${esc(m.why)}</small>` : ""}</li>`).join("")}</ul>`
      : "";
    // The verdict box exists only when there is a correction or praise. With neither, the focus
    // after answering falls back to `.isl-answer`.
    const verdict = list || t.good ? `<div class="isl-verdict" role="status">${list}${t.good ? `<p class="isl-good">${esc(t.good)}</p>` : ""}</div>` : "";
    return `<section class="isl-q done">${head}${question}<p class="isl-answer" lang="de" translate="no">${esc(t.text)}</p>${verdict}</section>`;
  }
  // The microphone button appears only if the browser has speech recognition and the page does not
  // run in the desktop app.
  const speech = (nb().SpeechRecognition || nb().webkitSpeechRecognition) && !nb().oskelvarDesktop;
  const sendLabel = game ? icon("send", "➤") : withWallet ? "Відповісти" : "✨ Відповісти";
  return `<section class="isl-q">${head}${question}<form class="isl-q-form" data-isl-form novalidate>`
    + `<input class="isl-field" name="answer" maxlength="400" autocomplete="off" spellcheck="false" lang="de" aria-label="Відповідь німецькою" placeholder="${game && q.start ? esc(q.start) : "Відповідай німецькою…"}"${game ? ' dir="ltr"' : ""}>`
    + (speech ? `<button type="button" class="btn isl-mic" data-isl-mic aria-label="Сказати голосом">${icon("mic", "🎤")}</button>` : "")
    + `<button type="submit" class="btn btn-primary isl-send"${game ? ' aria-label="Відповісти"' : ""}>${sendLabel}</button></form>`
    + `<p class="isl-q-status" role="status" aria-live="polite">${st.helper ? "Помічник м’яко виправить помилки." : ""}</p></section>`;
}

/**
 * The hidden paragraph must directly follow the button, since the click handler in wire reveals
 * the button's next sibling.
 */
const translation = (uk: string) => `<button type="button" class="isl-tr-btn" data-isl-tr>Показати переклад</button><p class="isl-q-uk" hidden>${esc(uk)}</p>`;

function testPanel(st: IslandStatus): string {
  // Owner tools: the wallet or spark buttons go to the server through testAction, while mood and
  // guest change only `kept` in this page. Everyone else gets an empty string.
  if (!st.owner) return "";
  const moods: [TestMood, string][] = [["", "Як є"], ["sunny", "☀️ День"], ["sad", "🌧 Сумує"], ["back", "💜 Повернувся"], ["night", "🌙 Ніч"]];
  // The label uses the typographic minus sign, but the data attribute keeps the plain number, so
  // -50 reads back through Number() correctly.
  const row = st.wallet
    ? `<p class="isl-test-row">Тестові брецелі: ${[50, 200, -50].map((n) => `<button type="button" class="btn btn-small" data-isl-wallet-test="${n}">${n > 0 ? "+" : "\u2212"}${Math.abs(n)}</button>`).join("")}</p>`
    : `<p class="isl-test-row">Тестові іскри: <b>${st.bonus ?? 0}</b> ${[1, 5, 25, -5].map((n) => `<button type="button" class="btn btn-small" data-isl-bonus="${n}">${n > 0 ? "+" : "\u2212"}${Math.abs(n)} ✨</button>`).join("")}<button type="button" class="btn btn-small btn-danger" data-isl-reset>Скинути</button></p>`;
  return `<section class="isl-test" aria-label="Тест острівця"><h3>🛠 Тест острівця · бачиш лише ти як власник</h3>${row}`
    + `<p class="isl-test-row">Погода й настрій: ${moods.map(([m, t]) => `<button type="button" class="btn btn-small" data-isl-mood="${m}" aria-pressed="${kept.testMood === m}">${t}</button>`).join("")}`
    + `<button type="button" class="btn btn-small" data-isl-guest aria-pressed="${kept.testGuest}">👋 Гість</button></p></section>`;
}

/**
 * Three looks with one job: a strip in the game look, a chip otherwise, and a spark version of
 * either when there is no wallet rule. All carry `data-isl-balance`, on which wire decides which
 * window to open.
 */
function balanceButton(o: { rule: string; sparks: number; next: IslandPart | null; theme: IslandTheme; wallet?: WalletLike; game: boolean }): string {
  const r = rules();
  if (o.rule === "wallet" && o.wallet) {
    const bal = o.wallet.bal ?? 0;
    // `next` is null when no part is left to buy; progressTo and nextLine receive that null and
    // choose the result for it.
    const next = o.next ? { name: partName(o.theme, o.next), price: priceOf(o.wallet, o.next.id) } : null;
    const prog = progressTo(next, bal);
    const basket = o.wallet.basket ?? 0;
    // The day's earnings may pass the basket, so the display is capped: 70 earned with a basket of
    // 60 reads 60 / 60.
    const a = Math.min(o.wallet.today ?? 0, basket);
    const label = `Острівець за брецелі: ${counted(bal, BRETZEL_WORDS, r)}`;
    if (o.game) {
      // Ten dots are drawn, lit from the left: with prog.dots at 4, indexes 0 to 3 are on.
      const dots = Array.from({ length: 10 }, (_, i) => `<i class="${i < prog.dots ? "on" : ""}"></i>`).join("");
      return `<button type="button" class="isl-strip" data-isl-balance>${bretzelSvg(28)}<span><b>${bal}</b> <small>${plural(bal, BRETZEL_WORDS, r)}</small><small class="isl-basket">кошик дня ${a} / ${basket}</small></span>`
        + `<span class="isl-next${prog.ready ? " ready" : ""}"><b>${o.next ? `<span aria-hidden="true">${partIcon(o.theme, o.next)}</span> ` : ""}${esc(nextLine(next, bal))}</b><span class="isl-dots" aria-hidden="true">${dots}</span></span>${icon("chevron", "›")}</button>`;
    }
    return `<button type="button" class="isl-chip" data-isl-balance aria-label="${label}">${bretzelSvg(24)}<span><b>${bal}</b> <small>${plural(bal, BRETZEL_WORDS, r)}</small></span>`
      + `<span class="isl-bar" aria-hidden="true"><i style="width:${prog.pct}%"></i></span><small class="isl-next${prog.ready ? " ready" : ""}">${esc(nextLine(next, bal))}</small></button>`;
  }
  // Under the spark rule a part opens at a threshold, so the gap is a subtraction: a part at 12
  // with 9 sparks needs 3 more.
  const left = o.next ? `до «${esc(partName(o.theme, o.next))}» ще ${o.next.at - o.sparks}` : "усе відкрито 👑";
  const cls = o.game ? "isl-strip" : "isl-chip";
  return `<button type="button" class="${cls}" data-isl-balance title="Нагороди острівця"><span><b>✨ ${o.sparks}</b><small>${left}</small></span>${o.game ? icon("chevron", "›") : ""}</button>`;
}

/**
 * Each row holds the icon name, label, amount and colour for the game look's plan. The amounts are
 * display text only; nothing here adds them to a balance.
 */
const EARN: [string, string, number, string][] = [
  ["steps", "День навчання", 10, "#3fa58a"], ["chat", "Питання дня", 10, "#2f86d0"], ["target", "Денна ціль", 20, "#e0773a"],
  ["check", "10 правильних відповідей", 5, "#7866c5"], ["book", "Новий урок", 30, "#d4537e"], ["flag", "Перевірка модуля", 60, "#c7951a"],
];

function sparksNote(days: number, st: IslandStatus): string {
  return `<p class="isl-note">${sparksRule(days, st.answers ?? 0, st.bonus ?? 0, rules())}</p>`;
}

/**
 * The game look lists the ways to earn from EARN; the plain look gives one sentence with today's
 * amount and the basket.
 */
function earnPlan(w: WalletLike, game: boolean): string {
  const basket = w.basket ?? 0;
  if (game) {
    return `<section class="isl-earn"><p class="isl-kicker"><span translate="no" lang="de">FAHRPLAN</span> · ЯК ЗАРОБИТИ БРЕЦЕЛІ</p><ul>${EARN.map(([i, t, a, c]) => `<li>${icon(i)}<span>${t}</span><b style="--earn:${c}">+${a}</b></li>`).join("")}</ul>`
      + `<p class="isl-small">Кошик дня — ${basket} брецелів: далі вони капають у 5 разів повільніше. Частини острівця купуються по черзі.</p></section>`;
  }
  return `<p class="isl-note">${bretzelSvg(16)} ${basketRule(w.today ?? 0, basket)}</p>`;
}

/**
 * Redraws the whole island from `kept`, so anything that must survive a redraw has to be stored
 * there first. A slot that has left the page ends the call, which makes late answers to a closed
 * window harmless.
 */
function draw(days: number): void {
  const slot = kept.slot;
  if (!slot || !slot.isConnected) return;
  // The island is drawn at once without the theme script and again when it arrives. The second
  // draw runs only on success, when themes() is set, so this cannot loop; the slot check drops it
  // if another mount took over meanwhile.
  if (!themes()) void loadThemes().then((ok) => ok && kept.slot === slot && slot.isConnected && draw(kept.lastDays));
  const progress = kept.progress;
  const st = kept.status;
  const companion = companionOf(progress);
  const sparks = sparksOf(days, st);
  // Decides which parts are open, which comes next and which rule applies; `own.rule` then steers
  // the news line, the balance button and the window behind it.
  const own = ownership(companion.id, sparks, st.wallet);
  kept.lastDays = days;
  const today = localDay();
  const absence = nb().OskeCompanions?.absence?.(progress, today) ?? { away: 0, back: 0 };
  const c = climate({ away: absence.away, back: absence.back, hour: new Date().getHours(), testMood: kept.testMood, sunOpen: own.open.has("sun") });
  // A real guest takes precedence; the owner's test guest shows only when no friend is visiting.
  const guest = st.guest ?? (kept.testGuest ? { name: "Тестовий друг", avatar: "panda" } : null);

  let fresh: IslandPart[] = [];
  if (own.rule === "wallet") {
    // A purchase is announced in one drawing only: `bought` is read and cleared here, so the next
    // redraw does not repeat the news.
    fresh = kept.bought ? PARTS.filter((p) => p.id === kept.bought) : [];
    kept.bought = null;
  } else if (own.rule === "sparks") {
    const key = seenKey(nb().OskeAuth?.accountId?.());
    // The old value must be read before it is overwritten, as newBySparks compares the two. If the
    // new count could not be stored, nothing is announced, because the same news would return at
    // each redraw.
    const stored = lasting.get(key);
    if (lasting.set(key, String(sparks))) fresh = newBySparks(stored, sparks);
  }
  const theme = themeOf(st.theme, companion.id, themes());
  const line = islandLine(c, { answered: !!st.today, question: st.question?.de }, rules());
  const game = gameLook();
  const name = companion.name;

  // The theme button needs the themes script, so it is left out until that has loaded. Names of
  // the guest, the parts and the spoken line are escaped before they join the markup.
  const world = `<div class="isl-world" data-isl-world>${scene(own.open, theme)}${petMarkup(companion.id, name, c.mood, c.mark)}`
    + (guest ? `<div class="isl-guest" title="${esc(guest.name)} у гостях — ви разом виконали ціль тижня"><span aria-hidden="true">${face(guest.avatar, "happy")}</span><small>${esc(guest.name)} у гостях</small></div>` : "")
    + (themes() ? `<button type="button" class="isl-theme-btn" data-isl-theme aria-label="Змінити тему острівця"${game ? ' title="Тема острівця"' : ""}>${game ? icon("palette", "🎨") : "🎨 Змінити"}</button>` : "")
    + `</div><p class="isl-line" aria-live="polite" data-isl-line>${esc(line)}</p>`
    + (fresh.length ? `<p class="isl-new">🎉 Нове на острівці: ${fresh.map((p) => `${partIcon(theme, p)} ${esc(partName(theme, p))}`).join(", ")}</p>` : "");
  const balance = balanceButton({ rule: own.rule, sparks, next: own.next, theme, wallet: st.wallet, game });
  let html: string;
  if (game) {
    html = `<div class="isl-sign" style="--isl-sign:${signColour(theme.id)}"><p class="isl-kicker"><span translate="no" lang="de">INSEL · ${esc(name.toUpperCase())}</span> · ДІМ СУПУТНИКА</p><h2>Острівець</h2>`
      + `<p class="isl-small">Тема «${esc(theme.title)}» · ${own.open.size} з ${PARTS.length} частин</p></div>`
      + `<div class="isl-cols"><div class="isl-main"><div class="isl-card">${world}${balance}</div></div><div class="isl-side">${questionBlock(st, companion, true)}${own.rule === "wallet" && st.wallet ? earnPlan(st.wallet, true) : sparksNote(days, st)}</div></div>`;
  } else {
    html = `<div class="isl-head"><div><p class="isl-eyebrow">ДІМ СУПУТНИКА · <span translate="no">${esc(name.toUpperCase())}</span></p><h2>Острівець</h2></div>${balance}</div>`
      + world + questionBlock(st, companion, false) + (own.rule === "wallet" && st.wallet ? earnPlan(st.wallet, false) : sparksNote(days, st));
  }
  // A fresh section replaces the old one, and the listeners bound to the old one go with it, so
  // redraws do not pile up handlers. It also means that typed text and focus in the form are lost.
  const section = document.createElement("section");
  section.className = `isl weather-${c.weather} theme-${theme.id}${game ? " isl-game" : ""}`;
  section.innerHTML = html + testPanel(st);
  slot.replaceChildren(section);
  // Code that runs after a redraw, such as focusing the verdict, must use `kept.drawn`; an element
  // found before the redraw is no longer in the page.
  kept.drawn = section;
  wire(section, { companion, own, theme, sparks });
}

/**
 * Gives a new section its behaviour. One click listener serves all its buttons and tells them
 * apart by data attribute; the pet is a div, so `closest("button")` skips it and bindPet handles
 * it instead.
 */
function wire(section: HTMLElement, o: { companion: { id: string; name: string }; own: ReturnType<typeof ownership>; theme: IslandTheme; sparks: number }): void {
  const world = section.querySelector<HTMLElement>("[data-isl-world]")!;
  const pet = section.querySelector<HTMLElement>(".isl-pet")!;
  const walk = wander(world, pet, o.own.open, o.theme);
  const taps = tapLines(o.companion.id, ["Lernen wir zusammen?", "Schön hier, oder?"], ["💜", "Hallo!", "Wie geht’s?", "Ich bin froh, dich zu sehen!"]);
  bindPet(pet, walk, taps, section.querySelector("[data-isl-line]"));

  section.addEventListener("click", (e) => {
    const t = (e.target as Element).closest?.("button");
    if (!t) return;
    if (t.matches("[data-isl-balance]")) {
      // Any rule other than "wallet" opens the rewards list, where the star companion is told that
      // everything is already open.
      if (o.own.rule === "wallet") openShop(o.theme);
      else openRewards(o.sparks, o.theme, o.companion.id === STAR_COMPANION);
    } else if (t.matches("[data-isl-theme]")) openThemes(o.companion.id, o.theme.id);
    else if (t.matches("[data-isl-tr]")) {
      // The paragraph is shown before the button is removed, because a removed button has no next
      // sibling.
      t.nextElementSibling?.removeAttribute("hidden");
      t.remove();
    } else if (t.matches("[data-isl-mic]")) listen(section, t);
    else if (t.matches("[data-isl-mood]")) {
      // The chosen mood is kept across redraws and passed to climate; the empty string gives the
      // real state back.
      kept.testMood = (t.getAttribute("data-isl-mood") ?? "") as TestMood;
      draw(kept.lastDays);
    } else if (t.matches("[data-isl-guest]")) {
      kept.testGuest = !kept.testGuest;
      draw(kept.lastDays);
    } else if (t.matches("[data-isl-bonus],[data-isl-reset],[data-isl-wallet-test]")) void testAction(t);
  });
  // The form exists only while the question is unanswered, hence the optional call. Listening for
  // submit also catches the Enter key in the field.
  section.querySelector<HTMLFormElement>("[data-isl-form]")?.addEventListener("submit", (e) => {
    e.preventDefault();
    void answer(section);
  });
}

/**
 * The companion's own lines come first, or `plain` when it has none or an empty list; `tail` is
 * added in both cases, so the result is not empty as long as one of the two given lists has a
 * line.
 */
function tapLines(id: string, tail: string[], plain: string[]): string[] {
  const entry = nb().OskeCompanions?.personalities?.[id];
  const pet = entry && "pet" in entry ? entry.pet : undefined;
  return [...(pet?.length ? pet : plain), ...tail];
}

function bindPet(pet: HTMLElement, walk: Walk, lines: string[], lineEl: Element | null): void {
  let n = 0;
  const tap = () => {
    walk.poke("💜");
    // The lines go round in order: with six of them the seventh tap has n = 6, and 6 % 6 shows the
    // first again.
    if (lineEl) lineEl.textContent = lines[n % lines.length];
    n++;
  };
  pet.addEventListener("click", tap);
  pet.addEventListener("keydown", (e) => {
    // A div does not react to keys as a real button does. preventDefault stops the space bar from
    // scrolling the page.
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      tap();
    }
  });
}

/**
 * Puts a whole new status from the island route in place and redraws. The guest comes from another
 * request, so it is carried over by hand; the award is dropped because it belongs to one answer
 * and not to the lasting state.
 */
function takeIn(next: IslandStatus): void {
  const guest = kept.status.guest;
  kept.status = { ...next, guest };
  delete kept.status.bretzels;
  draw(kept.days);
}

/**
 * Sends the answer and redraws from the reply. On success the elements looked up here are
 * replaced, so later steps go through `kept.drawn`; on an ordinary failure the form stays, with
 * the text still in the field and the button enabled again.
 */
async function answer(section: HTMLElement): Promise<void> {
  const form = section.querySelector<HTMLFormElement>("[data-isl-form]")!;
  const field = form.querySelector<HTMLInputElement>("input[name=answer]")!;
  const button = form.querySelector<HTMLButtonElement>(".isl-send")!;
  const status = section.querySelector<HTMLElement>(".isl-q-status")!;
  const text = field.value.trim();
  if (!text) {
    field.focus();
    return;
  }
  // Blocks a second submission by the button while the first is under way.
  button.disabled = true;
  status.textContent = kept.status.helper ? "Супутник читає… помічник перевіряє 💭" : "Зберігаємо…";
  try {
    const next = await island("POST", { action: "answer", text });
    // takeIn deletes the award from its own copy only, so this one is still there to announce
    // below.
    const award = next.bretzels;
    takeIn(next);
    // The form went with the redraw: the corrections and praise are read next, else the answer kept.
    focusFirst(kept.drawn, ".isl-verdict", ".isl-answer");
    // The corrections are also handed to the mistakes collection, if it is loaded, with "island"
    // as their source.
    if (next.today?.mistakes?.length) nb().OskeMistakes?.writing?.(next.today.mistakes, "island");
    kept.drawn?.querySelector(".isl-pet")?.classList.add("hop");
    // The new status has already been taken in, so `fromIsland` tells the listener at the end of
    // the module not to count the award a second time.
    if (award) window.dispatchEvent(new CustomEvent("oske:bretzels", { detail: { ...award, fromIsland: true } }));
  } catch (err) {
    // On a 409 the current status is loaded in place of showing the error; if it holds an answer
    // for today, the redraw shows that instead of the form.
    if (err instanceof Failure && err.status === 409) {
      try {
        takeIn(await island("GET"));
        focusFirst(kept.drawn, ".isl-verdict", ".isl-answer");
      } catch {
        // The form stays as it is.
      }
      return;
    }
    status.textContent = err instanceof Error ? err.message : ISLAND_DOWN;
    button.disabled = false;
  }
}

/**
 * Dictates into the answer field and sends nothing by itself: the learner checks the text and
 * submits. A browser that has no recogniser, or one that refuses to start, throws inside the try
 * and ends in the message to type instead.
 */
function listen(section: HTMLElement, button: HTMLButtonElement): void {
  const field = section.querySelector<HTMLInputElement>("input[name=answer]")!;
  const status = section.querySelector<HTMLElement>(".isl-q-status")!;
  const Make = nb().SpeechRecognition ?? nb().webkitSpeechRecognition;
  // Tells a normal end from a failed one: onerror clears it, so the onend that follows leaves the
  // error message standing.
  let listening = false;
  try {
    const rec = new Make!();
    rec.lang = "de-DE";
    rec.interimResults = true;
    rec.maxAlternatives = 1;
    rec.onresult = (e) => {
      // The text is rebuilt from all results each time, because interim ones are revised as speech
      // goes on and appending would repeat words. Whatever was typed before is replaced.
      field.value = Array.from(e.results, (r) => r[0]?.transcript ?? "").join(" ");
    };
    rec.onerror = () => {
      listening = false;
      status.textContent = "Не вдалося почути. Спробуй ще раз або напиши.";
    };
    rec.onend = () => {
      button.classList.remove("on");
      if (!listening) return;
      listening = false;
      status.textContent = field.value.trim() ? "Перевір текст і натисни «Відповісти»." : "";
    };
    rec.start();
    listening = true;
    button.classList.add("on");
    status.textContent = "Слухаю… говори німецькою 🎤";
  } catch {
    status.textContent = "Цей браузер не вміє слухати. Напиши відповідь 🙂";
  }
}

/**
 * Success redraws the island and so replaces the disabled button; only the failure path has to
 * enable it again.
 */
async function testAction(button: HTMLButtonElement): Promise<void> {
  button.disabled = true;
  try {
    if (button.dataset.islWalletTest) {
      const res = await wallet({ action: "test", delta: Number(button.dataset.islWalletTest) });
      // The wallet route returns just the wallet, so that one field is exchanged and the rest of
      // the status stays, unlike the bonus replies, which go through takeIn.
      if (res.wallet) kept.status.wallet = res.wallet;
      draw(kept.lastDays);
    } else if (button.hasAttribute("data-isl-reset")) takeIn(await island("POST", { action: "bonus", reset: true }));
    else takeIn(await island("POST", { action: "bonus", delta: Number(button.dataset.islBonus) }));
  } catch (err) {
    button.disabled = false;
    alertText(err instanceof Error ? err.message : ISLAND_DOWN);
  }
}

/**
 * A list for reading only: spark parts open by themselves at their thresholds, so this window
 * needs no handler beyond closing.
 */
function openRewards(sparks: number, theme: IslandTheme, star: boolean): void {
  const note = star ? "На острівці Зірки Давида вже відкрито все 👑" : `У тебе ✨ ${sparks}. Нові речі з’являються на острівці самі.`;
  modal("Нагороди острівця", `<h2>Нагороди острівця</h2><p class="isl-small">${note}</p>${rewardsHtml(sparks, theme, star)}`, "isl-rewards");
}

function openShop(theme: IslandTheme): void {
  const dlg = modal("Острівець за брецелі", "", "isl-shop");
  const body = dlg.querySelector(".isl-dialog-body")!;
  // Everything but the close button is removed and rebuilt from the current wallet, so the window
  // stays open after a purchase and shows the new prices and balance.
  const fill = () => {
    body.querySelectorAll(":scope > :not([data-isl-close])").forEach((n) => n.remove());
    body.insertAdjacentHTML("beforeend", shopHtml(kept.status.wallet ?? {}, theme, rules()));
  };
  fill();
  // The listener sits on the body, which fill() leaves in place, so it also serves the buttons
  // drawn after each purchase.
  body.addEventListener("click", async (e) => {
    const b = (e.target as Element).closest?.<HTMLButtonElement>("[data-isl-buy]");
    if (!b) return;
    b.disabled = true;
    try {
      const res = await wallet({ action: "buy", id: b.dataset.islBuy });
      if (res.wallet) kept.status.wallet = res.wallet;
      // Must be set before draw, which reads it to announce the new part on the island behind the
      // window.
      kept.bought = b.dataset.islBuy as PartId;
      fill();
      draw(kept.lastDays);
    } catch (err) {
      b.disabled = false;
      alertText(err instanceof Error ? err.message : WALLET_DOWN);
    }
  });
}

/**
 * `drawn` is the id of the theme on the island now; it marks the pressed button and lets a
 * repeated choice close the window without a request.
 */
function openThemes(companion: string, drawn: string): void {
  const list = offeredThemes(companion, themes());
  const buttons = list.map((t) => `<button type="button" class="isl-theme-pick" data-isl-pick="${t.id}" aria-pressed="${t.id === drawn}">`
    + `<span class="isl-thumb theme-${t.id}">${scene(new Set(), t, true)}</span><b>${esc(t.title)}</b>${t.only ? `<small>Лише для Зірки Давида</small>` : ""}</button>`).join("");
  const dlg = modal("Тема острівця", `<h2>Тема острівця</h2><p class="isl-small">Ті самі нагороди, лише інший вигляд.</p><div class="isl-themes">${buttons}</div>`, "isl-theme-window");
  dlg.addEventListener("click", async (e) => {
    const b = (e.target as Element).closest?.<HTMLButtonElement>("[data-isl-pick]");
    if (!b) return;
    const id = b.dataset.islPick!;
    if (id === drawn) return dlg.close();
    const all = dlg.querySelectorAll<HTMLButtonElement>("[data-isl-pick]");
    // All choices are locked during the request, so two themes cannot be sent at once; a failure
    // unlocks them and keeps the window open.
    all.forEach((x) => (x.disabled = true));
    try {
      const next = await island("POST", { action: "theme", theme: id });
      // Nothing is changed in advance: the island takes the new look only from the status the
      // server returns.
      dlg.close();
      takeIn(next);
    } catch (err) {
      all.forEach((x) => (x.disabled = false));
      alertText(err instanceof Error ? err.message : ISLAND_DOWN);
    }
  });
}

/**
 * Makes the slot the current island, shows a placeholder, then loads the status and the guest.
 * `kept` holds one island at a time, so a later mount takes over from an earlier one.
 */
async function mount(slot: Element | null | undefined, progress: ProgressLike): Promise<void> {
  if (!slot) return;
  const el = slot as HTMLElement;
  kept.slot = el;
  kept.progress = progress;
  kept.days = studyDays(progress);
  // A purchase left from an earlier slot must not be announced in this one.
  kept.bought = null;
  el.innerHTML = `<section class="isl isl-loading"><p class="isl-eyebrow">ДІМ СУПУТНИКА</p><h2>Острівець</h2><div class="isl-world"></div></section>`;
  let status: IslandStatus = {};
  try {
    status = await island("GET");
  } catch {
    // The island goes on with an empty status: the sparks rule, no question.
  }
  let guest: IslandStatus["guest"] = null;
  // The friends request has its own try, so its failure costs only the guest and not the status
  // already loaded.
  try {
    const res = await fetch("/api/friends", { credentials: "same-origin", cache: "no-store" });
    guest = visitingFriend(await res.json());
  } catch {
    guest = null;
  }
  // Another mount may have claimed `kept` during the two requests; its state must not be
  // overwritten by this late result.
  if (kept.slot !== el) return;
  kept.status = { ...status, guest };
  if (el.isConnected) draw(kept.days);
  // Brings the island up to date when the learner returns to the tab. The listener removes itself
  // the first time it finds its slot gone from a visible page, so closed windows leave none behind
  // after that.
  const watch = () => {
    if (document.visibilityState !== "visible") return;
    if (!el.isConnected) return document.removeEventListener("visibilitychange", watch);
    // Refreshes only if this slot is still the current one and holds the current drawing, so that
    // several mounted slots do not each send a request.
    if (kept.slot === el && kept.drawn && el.contains(kept.drawn)) void refresh();
  };
  document.addEventListener("visibilitychange", watch);
}

/**
 * Loads the status again and redraws, but not while the learner is in the answer field with text
 * in it, since the redraw would throw that text away.
 */
async function refresh(): Promise<void> {
  const field = kept.drawn?.querySelector<HTMLInputElement>("input[name=answer]");
  if (field && document.activeElement === field && field.value.trim()) return;
  try {
    takeIn(await island("GET"));
  } catch {
    // A failed refresh changes nothing.
  }
}

/**
 * Shows the learner's own island in a window. Closing it takes the slot out of the page, which is
 * enough for draw and the visibility listener to stop working on it.
 */
function open(progress: ProgressLike): void {
  const dlg = modal("Острівець супутника", `<div class="isl-slot"></div>`, "isl-window");
  void mount(dlg.querySelector(".isl-slot"), progress);
}

/**
 * Draws a friend's island once from the given record, without touching `kept`, so the learner's
 * own state and redraws are unaffected. The fields are typed unknown and are checked or turned
 * into strings before use.
 */
async function visit(friend: { name?: unknown; avatar?: unknown; companionName?: unknown; island?: { sparks?: unknown; items?: unknown; theme?: unknown } }): Promise<void> {
  const isl = friend.island ?? {};
  // Only a theme other than "meadow" needs the themes script. The wait comes before the markup is
  // built, because this window is not redrawn when the script arrives later.
  if (typeof isl.theme === "string" && isl.theme !== "meadow" && !themes()) await loadThemes();
  const cat = nb().OskeCompanions;
  const c = cat?.byId?.(friend.avatar) ?? { id: String(friend.avatar ?? "fox"), title: "Супутник" };
  const own = typeof friend.companionName === "string" ? friend.companionName.trim() : "";
  const name = own && own !== c.title ? own : shownText(c.title);
  const friendName = String(friend.name ?? "");
  const f = friendOpen(c.id, isl);
  const theme = themeOf(isl.theme, c.id, themes());
  const hour = new Date().getHours();
  // Night runs from 22:00 to 5:59 by the visitor's own clock: 23 and 5 are night, 6 is day. It
  // overrides the weather and puts the pet to sleep.
  const night = hour >= 22 || hour < 6;
  const weather = night ? "night" : f.open.has("sun") ? "sunny" : "cloudy";
  const mood = night ? "sleep" : "calm";
  // With bought parts the count of parts is the headline; otherwise the sparks lead and the count
  // follows.
  const counter = f.bought
    ? `<b>${f.open.size} з ${PARTS.length}</b><small>частин острівця</small>`
    : `<b>✨ ${f.sparks}</b><small>${f.open.size} з ${PARTS.length} відкрито</small>`;
  const line = night ? "Zzz… Psst, alle schlafen 🌙" : `Hallo! Ich bin ${name}. Willkommen auf unserer Insel! 👋`;
  const body = `<section class="isl isl-visit weather-${weather} theme-${theme.id}"><div class="isl-head"><div><p class="isl-eyebrow">У ГОСТЯХ · <span translate="no">${esc(friendName.toUpperCase())}</span></p><h2>Острівець друга</h2></div><p class="isl-count">${counter}</p></div>`
    + `<div class="isl-world" data-isl-world>${scene(f.open, theme)}${petMarkup(c.id, name, mood, night ? "sleep" : "")}</div><p class="isl-line" aria-live="polite" data-isl-line>${esc(line)}</p>`
    + `<p class="isl-note">Тут живе <span translate="no">${esc(name)}</span>, супутник учня <span translate="no">${esc(friendName)}</span>. Острівець росте з кожною іскрою ✨, яку <span translate="no">${esc(friendName)}</span> заробляє за дні навчання та відповіді на питання дня.</p></section>`;
  const dlg = modal(`Острівець друга: ${friendName}`, body, "isl-window");
  const world = dlg.querySelector<HTMLElement>("[data-isl-world]")!;
  const pet = dlg.querySelector<HTMLElement>(".isl-pet")!;
  const walk = wander(world, pet, f.open, theme);
  bindPet(pet, walk, tapLines(c.id, ["Schön, dass du da bist!", "Gefällt dir unsere Insel?"], ["💜", "Hallo!", "Wie geht’s?"]), dlg.querySelector("[data-isl-line]"));
}

// An award seen while the learner's own island is open counts into its wallet line (the
// island's start-up script shows the toast).
window.addEventListener("oske:bretzels", (e) => {
  const award = (e as CustomEvent<BretzelAward>).detail;
  const { text, sum } = awardToast(award, rules());
  const w = kept.status.wallet;
  // Leaves the wallet alone if the award has no text, came from answering here and is already
  // counted, or if there is no wallet or island on the page to update.
  if (!text || award?.fromIsland || !w || !kept.slot?.isConnected) return;
  // The balance is taken from the award when it gives one, not added up here, while today's total
  // grows by the sum: 20 with an award of 10 becomes 30.
  w.bal = typeof award?.bal === "number" ? award.bal : w.bal;
  w.today = (w.today ?? 0) + sum;
  // With the focus inside the island a redraw would take it away, along with any typed text. The
  // new amounts are already in `kept` and appear at the next draw.
  if (!kept.drawn?.contains(document.activeElement)) draw(kept.lastDays);
});

export const OskeIslandPage = { open, mount, visit };

// The functions are added to the existing object instead of replacing it, so code that already
// holds a reference to `OskeIsland` reaches them too.
if (window.OskeIsland) Object.assign(window.OskeIsland, OskeIslandPage);
