// The bretzel wallet (`OskeWallet`): the learner's balance as the server keeps it, the
// wallet window with freezes and hints, the balance tiles, and the hint menu of an
// exercise, where some hints cost bretzels.

import type { Question } from "../../common/types/question.ts";
import { esc } from "../../common/lib/escape.ts";
import { api, bretzelWord, coin, icon, noteZone, toast } from "./page-kit.ts";
import { hintKinds, type HintKind, type WalletRecord } from "./wallet-rules.ts";

/**
 * Returns the global object at each call, so members that other scripts put on it later are still
 * found.
 */
const nb = () => window;

const FALLBACK = "Гаманець зараз не відповідає. Спробуй пізніше.";

/**
 * The last wallet record the server sent, shared by the tiles, the window and the hint menus. It
 * is null until a reply has carried a wallet, and it never goes back to null afterwards.
 */
let held: WalletRecord | null = null;
/**
 * The read now running, if there is one. Several tiles and hint menus starting together all wait
 * on this one promise and cause a single request.
 */
let inFlight: Promise<WalletRecord | null> | null = null;

/**
 * Without a body this reads the wallet; with one it asks for an action such as buying a freeze or
 * a hint. A wallet in the reply is stored and painted before the promise resolves, so callers may
 * use `held` straight after awaiting. A failure rejects, leaves `held` as it was and is left to
 * the caller to show.
 */
async function send(body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await api<Record<string, unknown>>("/api/wallet", body, FALLBACK);
  if (res.wallet && typeof res.wallet === "object") {
    held = res.wallet as WalletRecord;
    paint();
  }
  return res;
}

/**
 * Never rejects: a failed request gives null, so callers test the result instead of catching.
 * `fresh` skips the held record but still joins a read that is already running.
 */
function load(fresh = false): Promise<WalletRecord | null> {
  if (held && !fresh) return Promise.resolve(held);
  if (inFlight) return inFlight;
  // Resolves with `held` rather than the raw reply, because `send` has just stored the record
  // there. On failure the result is null even when an older record is still held.
  inFlight = send()
    .then(() => held)
    .catch(() => null)
    .finally(() => {
      // Cleared after failure too; otherwise each later call would get the same finished promise
      // and no new request could start.
      inFlight = null;
    });
  return inFlight;
}

/** Shows every balance tile with the held balance. */
function paint(): void {
  if (!held) return;
  document.querySelectorAll<HTMLElement>("[data-wallet-pill]").forEach((tile) => {
    // Tiles are revealed only here, once there is a balance to show.
    tile.hidden = false;
    const b = tile.querySelector("b");
    const s = tile.querySelector("small");
    if (b) b.textContent = String(held!.bal);
    if (s) s.textContent = bretzelWord(held!.bal);
    // Named by what it shows, after a hidden word, so that voice control finds it by its text.
    const base = tile.getAttribute("aria-label");
    // Taking the label away makes this step run once per tile: the next paint finds no label and
    // adds no second prefix.
    if (base) {
      tile.removeAttribute("aria-label");
      tile.insertAdjacentHTML("afterbegin", `<span class="visually-hidden">${esc(base)}: </span>`);
    }
  });
}

/**
 * Each call adds a click listener, so call it once for a tile. `open` is this module's wallet
 * window, not the browser's `window.open`.
 */
function pill(root: Element | null): void {
  const tile = root?.querySelector<HTMLElement>("[data-wallet-pill]");
  if (!tile) return;
  tile.addEventListener("click", () => open());
  // When the record is already held, `load` sends nothing and so paints nothing; a newly added
  // tile needs this paint of its own.
  void load().then(() => {
    if (tile.isConnected) paint();
  });
}

/**
 * Builds the window's content from a record without touching the page. Ledger texts are escaped
 * because the result is assigned as HTML; `game` chooses drawn icons over emoji.
 */
function windowMarkup(w: WalletRecord, game: boolean): string {
  // At least 1, so that a basket of 0 does not lead to a division by zero below.
  const basket = Math.max(1, w.basket);
  const full = w.today >= basket;
  // 30 of 40 gives 75; 50 of 40 would give 125 and is cut to 100, so the bar cannot outgrow its
  // frame.
  const fill = Math.min(100, Math.round((w.today / basket) * 100));
  const ico = (name: string, emoji: string) => (game ? icon(name) : `<span aria-hidden="true">${emoji}</span>`);
  // Below the maximum there is a buy button. It is disabled when the balance is short, with the
  // missing sum beside it: price 100 and balance 70 show 30. At the maximum a note takes the
  // button's place.
  const freezeAction = w.freezes < w.freezeMax
    ? `<button type="button" class="btn btn-primary" data-wallet-freeze${w.bal < w.freezePrice ? " disabled" : ""}>Купити за ${w.freezePrice}</button>` +
      (w.bal < w.freezePrice ? `<small class="wl-short">Бракує ${w.freezePrice - w.bal}</small>` : "")
    : `<small>У запасі вже максимум</small>`;
  // Shows the first 12 records in the order received. The sign is written by hand, so the amount
  // goes through `Math.abs`: −15 becomes "−15" and not a doubled minus.
  const ledger = w.ledger.length
    ? `<h3>Останні записи</h3><ul class="wl-ledger">${w.ledger.slice(0, 12).map((e) =>
      `<li class="${e.a < 0 ? "spend" : "earn"}"><span>${esc(e.t)}${e.n ? ` <small>${esc(e.n)}</small>` : ""}</span><b>${e.a < 0 ? "−" : "+"}${Math.abs(e.a)}</b></li>`).join("")}</ul>`
    : "";
  return `<div class="wl-body"><button type="button" class="icon-button wl-close" data-wallet-close aria-label="Закрити">${icon("close") || "×"}</button>` +
    `<p class="eyebrow">ГАМАНЕЦЬ</p><h2 id="wl-title">Брецелі</h2>` +
    `<p class="wl-balance">${game ? coin(40) : `<span aria-hidden="true">🥨</span>`}<b>${w.bal}</b> <span>${esc(bretzelWord(w.bal))} у гаманці</span></p>` +
    `<div class="wl-basket card"><p><b>Кошик дня</b> ${Math.min(w.today, basket)} з ${basket}</p><span class="ach-bar" aria-hidden="true"><i style="width:${fill}%"></i></span>` +
    `<small>${full ? "Кошик повний: далі брецелі капають у 5 разів повільніше, але не зупиняються." : "Усе, що вміщається в кошик, приходить повністю. Завтра кошик знову порожній."}</small></div>` +
    `<div class="wl-cards"><div class="card">${ico("snow", "🧊")}<h3>Заморозка серії</h3><p><b>${w.freezes} з ${w.freezeMax}</b></p><small>Спрацьовує сама, якщо пропустиш день: серія не обривається.</small>${freezeAction}</div>` +
    `<div class="card">${ico("bulb", "💡")}<h3>Підказки</h3><p><b>${w.hintsFree} з 3</b></p><small>Безкоштовних підказок сьогодні. Далі у вправах: «50/50» за ${w.hintPrices.half}, «Приклад» і «Артикль» за ${w.hintPrices.example}.</small></div>` +
    `<div class="card">${ico("palm", "🏝")}<h3>Острівець</h3><p><b>${Object.keys(w.items ?? {}).length} з ${w.shop.length}</b></p><small>Частини острівця купуються по черзі.</small><button type="button" class="btn" data-wallet-island>До острівця</button></div></div>` +
    `<details class="wl-rules"><summary>Як заробити брецелі</summary><ul><li>День навчання +10, відповідь на питання дня +10, денна ціль +20.</li>` +
    `<li>Кожні 10 правильних відповідей +5. Кожне завдання рахується раз на день.</li><li>Урок уперше +30, без жодної помилки ще +10, перевірка модуля уперше +60.</li>` +
    `<li>7 днів поспіль +30, підвищення в лізі +50, спільна ціль із другом +30.</li><li>Повторне проходження уроку брецелів не дає.</li></ul></details>${ledger}</div>`;
}

/**
 * Asks the server afresh so that the window does not open on an old balance, and opens nothing
 * when that fails. Each call builds its own dialog, which is removed on closing.
 */
async function open(): Promise<void> {
  const w = await load(true);
  if (!w) return;
  const game = !!nb().OskeGame?.active?.();
  const dialog = document.createElement("dialog");
  dialog.className = `wl-dialog${game ? " wl-neu" : ""}`;
  dialog.setAttribute("aria-labelledby", "wl-title");
  // Replaces only the dialog's content. The click listener sits on the dialog itself, so it goes
  // on working after a redraw.
  const draw = () => {
    dialog.innerHTML = windowMarkup(held ?? w, game);
  };
  draw();
  dialog.addEventListener("click", async (e) => {
    const t = e.target as Element;
    // The content lies in an inner element, so a click whose target is the dialog itself landed on
    // the backdrop or the dialog's edge.
    if (t === dialog || t.closest("[data-wallet-close]")) return dialog.close();
    if (t.closest("[data-wallet-island]")) {
      dialog.close();
      // Hands over to an opener elsewhere on the page; where there is none, the window simply
      // closes.
      document.querySelector<HTMLElement>("[data-island-open]")?.click();
      return;
    }
    const buy = t.closest<HTMLButtonElement>("[data-wallet-freeze]");
    if (buy && !buy.disabled) {
      // Disabled before the request so that a second click cannot buy twice. After success the
      // redraw replaces this button; after a failure the same button is enabled again.
      buy.disabled = true;
      try {
        await send({ action: "freeze" });
        draw();
        toast("🧊 Заморозку серії куплено");
      } catch (err) {
        buy.disabled = false;
        void nb().OskeUI?.alert?.(err instanceof Error ? err.message : FALLBACK);
      }
    }
  });
  // Covers every way of closing, Escape included, so no second `wl-title` id stays in the page.
  dialog.addEventListener("close", () => dialog.remove());
  document.body.appendChild(dialog);
  // `showModal` throws on a dialog that is not in the document, so the append has to come first.
  dialog.showModal();
}

const HINT_ITEMS: Record<HintKind, [string, string]> = {
  half: ["50/50", "Прибирає неправильні варіанти"],
  example: ["Приклад", "Речення з цим словом"],
  article: ["Артикль", "der, die чи das"],
  picture: ["Малюнок", "Малюнок цього слова"],
};

/** Turns an exercise's hint button into a menu of hints. */
function hints(button: Element | null, question: Question, apply: (kind: string, article?: string) => void): void {
  if (!(button instanceof HTMLElement)) return;
  const btn = button;
  // Until the wallet arrives the button keeps its own behaviour. It also keeps it for good when
  // the wallet cannot be read, the button has left the page, or no hint kind suits the question.
  void load().then((w) => {
    if (!w || !btn.isConnected) return;
    const kinds = hintKinds(question, (id) => !!nb().OskePictureWords?.has({ id }));
    if (!kinds.length) return;
    // Kinds already taken through this menu. They stay disabled when it is reopened, since the
    // menu is rebuilt from this set each time.
    const used = new Set<string>();
    let menu: HTMLElement | null = null;
    // The button's own hint stays as the menu's first item.
    const ordinary = () => {
      // `onClick` blocks the button's own handlers, so it steps aside for one click. `click()`
      // runs its listeners before returning, which is why it can be put back at once.
      btn.removeEventListener("click", onClick, true);
      btn.click();
      btn.addEventListener("click", onClick, true);
    };
    btn.setAttribute("aria-haspopup", "menu");
    btn.setAttribute("aria-expanded", "false");
    const drawBadge = () => {
      btn.querySelector(".wl-hint-badge")?.remove();
      if (held && held.hintsFree > 0) btn.insertAdjacentHTML("beforeend", `<span class="wl-hint-badge" title="Безкоштовних підказок сьогодні">${held.hintsFree}</span>`);
    };
    drawBadge();
    const close = () => {
      menu?.remove();
      menu = null;
      btn.setAttribute("aria-expanded", "false");
      document.removeEventListener("pointerdown", outside, true);
    };
    const outside = (e: Event) => {
      // The button is left out because closing on its pointerdown would let the click that follows
      // open the menu again.
      if (menu && !menu.contains(e.target as Node) && !btn.contains(e.target as Node)) close();
    };
    const price = (k: HintKind) => {
      if (used.has(k)) return "";
      // A picture costs nothing; the other kinds are free while free hints remain. With
      // `hintsFree` at 2 they show as free, at 0 with their price.
      if (k === "picture" || (held?.hintsFree ?? 0) > 0) return `<span class="wl-price">безкоштовно</span>`;
      return `<span class="wl-price">${held?.hintPrices[k as "half"] ?? ""} 🥨</span>`;
    };
    const openMenu = () => {
      const w2 = held ?? w;
      // An `answer-hint` element on the page means the plain hint is already showing, so its item
      // is disabled.
      const shown = !!document.getElementById("answer-hint");
      const head = w2.hintsFree > 0
        ? `Безкоштовних підказок сьогодні: <b>${w2.hintsFree} з 3</b>`
        : `Безкоштовні на сьогодні закінчились · у тебе ${w2.bal} 🥨`;
      menu = document.createElement("div");
      menu.className = "wl-hints";
      menu.innerHTML = `<p class="wl-hints-head" id="wl-hints-head">${head}</p><div role="menu" aria-labelledby="wl-hints-head">` +
        `<button type="button" role="menuitem" data-hint="plain"${shown ? " disabled" : ""}><b>Підказка до завдання</b><small>${shown ? "Уже показано" : "Перша літера або порада. Завжди безкоштовно"}</small></button>` +
        kinds.map(({ kind }) => `<button type="button" role="menuitem" data-hint="${kind}"${used.has(kind) ? " disabled" : ""}><b>${HINT_ITEMS[kind][0]}</b><small>${used.has(kind) ? "Уже використано" : HINT_ITEMS[kind][1]}</small>${price(kind)}</button>`).join("") +
        `</div><p class="wl-hints-foot">Відповідь із підказкою не піднімає слово на сходинку.</p>`;
      const row = btn.parentElement ?? btn;
      row.classList.add("wl-hints-host");
      row.appendChild(menu);
      btn.setAttribute("aria-expanded", "true");
      menu.querySelector<HTMLButtonElement>("button:not([disabled])")?.focus();
      menu.addEventListener("keydown", (e) => {
        if (e.key === "Escape") {
          e.preventDefault();
          // Keeps the key from handlers further up, so Escape closes the menu alone.
          e.stopPropagation();
          close();
          btn.focus();
        }
      });
      menu.addEventListener("click", (e) => void choose(e));
      document.addEventListener("pointerdown", outside, true);
    };
    // The plain and picture hints need no request. The others are applied only after the server
    // has accepted them, so a refused payment reveals nothing.
    const choose = async (e: Event) => {
      const item = (e.target as Element).closest<HTMLButtonElement>("[data-hint]");
      if (!item || item.disabled) return;
      const kind = item.dataset.hint as HintKind | "plain";
      const article = kinds.find((k) => k.kind === "article")?.article;
      if (kind === "plain") {
        close();
        ordinary();
        return;
      }
      if (kind === "picture") {
        used.add(kind);
        apply("picture", article);
        close();
        return;
      }
      item.disabled = true;
      try {
        const res = await send({ action: "hint", kind });
        // Marked only after success, so a failed kind can be tried again.
        used.add(kind);
        apply(kind, article);
        close();
        drawBadge();
        // Cannot be null here: the menu exists only after a wallet was loaded, and `held` is never
        // reset.
        const w3 = held!;
        toast(res.free === true
          ? `Підказка безкоштовна: ще ${w3.hintsFree} сьогодні`
          : `−${w3.hintPrices[kind]} ${bretzelWord(w3.hintPrices[kind])} · підказка «${HINT_ITEMS[kind][0]}»`);
      } catch (err) {
        item.disabled = false;
        toast(err instanceof Error ? err.message : FALLBACK);
      }
    };
    function onClick(e: Event): void {
      e.preventDefault();
      // Listening in the capture phase and stopping here keeps the exercise's own click handler
      // from showing its hint at once.
      e.stopImmediatePropagation();
      if (menu) close();
      else openMenu();
    }
    btn.addEventListener("click", onClick, true);
  });
}

// Takes a new balance announced by other code on the page. Before the first load it is ignored,
// because a balance alone does not make a full record.
window.addEventListener("oske:bretzels", (e) => {
  const bal = (e as CustomEvent).detail?.bal;
  if (held && typeof bal === "number" && Number.isFinite(bal)) {
    // A new object, so a record someone already received from `load` does not change under them.
    held = { ...held, bal };
    paint();
  }
});

noteZone();

export const OskeWallet = { load, pill, open, hints };
export type OskeWalletApi = typeof OskeWallet;

window.OskeWallet = OskeWallet;
