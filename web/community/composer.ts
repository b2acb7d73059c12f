// The message field under a live list and a forum topic: when it sends, the typing signal,
// effects, growth, and the reactions handler of a list of drawn messages.
import { html, setHtml, trusted, type Html } from "../lib/html.ts";
import { icon, w } from "../friends/page-kit.ts";
import type { Effect } from "../../common/types/community.ts";
import { setQuickReaction } from "./quick.ts";
import { tokenInsert } from "../../common/chat/style-rules.ts";
import { beforeCaret, insertText } from "../chat/field-insert.ts";

/**
 * What one send carries. `bindComposer` supplies `id` and `mentions` itself; the form's own
 * handlers pass only text, a sticker or an effect.
 */
export interface Payload { text: string; sticker?: string; effect?: Effect; replyTo?: string; id?: string; mentions?: { code: string; name: string }[] }

export const EFFECT_FIRST = "Спершу напиши повідомлення — ефект прикрасить саме його.";
const EFFECT_TITLES: [Effect, string][] = [["hearts", "Сердечка"], ["fire", "Вогонь"], ["sparkle", "Іскри"]];

/**
 * Only builds the markup; nothing works until `bindComposer` gets the form. The two meet in
 * `data-multiline` and `data-effects`, which are read back from the form there.
 */
export function composer(placeholder: string, o: { multiline?: boolean; max?: number; effects?: boolean } = {}): Html {
  const max = o.max ?? 1000;
  // The icons are our own drawings; their signs stand in while the icons are not loaded.
  const sign = (name: string, stand: string) => (icon(name) ? trusted(icon(name)) : stand);
  // The box is the sticker drawer (or the sticker panel); without the packs it keeps the bare effect buttons.
  const drawer = html`<div class="cm-stickers" hidden>${o.effects ? EFFECT_TITLES.map(([id, title]) => html`<button type="button" class="btn btn-small" data-effect="${id}">${title}</button>`) : ""}</div>`;
  return html`${[
    html`<form class="cm-composer" data-multiline="${o.multiline ? "true" : "false"}"${o.effects ? html` data-effects` : ""}>${drawer}<div class="cm-compose-row">`,
    html`<button type="button" class="cm-sticker-toggle" aria-label="Стікери" aria-expanded="false">${sign("smile", "☺")}</button>`,
    html`<textarea rows="${o.multiline ? 3 : 1}" maxlength="${max}" placeholder="${placeholder}" aria-label="${placeholder}"></textarea>`,
    html`<button type="submit" class="cm-send" aria-label="Надіслати">${sign("send", "➤")}</button></div>`,
    html`<p class="cm-status" role="status"></p></form>`,
  ]}`;
}

export interface ComposerBinding {
  /** Mentions still standing in the text. */
  mentions?: () => { code: string; name: string }[];
  /**
   * Receives true when typing starts and again at intervals while it goes on, then false once
   * after a pause or when the field is emptied. A successful send ends typing without a false.
   */
  onTyping?: (on: boolean) => void;
}

/** Makes the form send; a second send while one runs is held, so a double Enter sends once. */
export function bindComposer(form: HTMLFormElement, send: (p: Payload) => Promise<unknown>, b: ComposerBinding = {}): void {
  const field = form.querySelector("textarea")!;
  const status = form.querySelector<HTMLElement>(".cm-status")!;
  // When typing was last reported as on, in milliseconds; 0 means that no such report is standing.
  let lastTrue = 0;
  let idle: ReturnType<typeof setTimeout> | undefined;
  let busy = false;
  // Reports false only if a true went out before, so repeated calls from the timers and from an
  // emptied field stay silent.
  const stopTyping = () => {
    clearTimeout(idle);
    if (lastTrue && b.onTyping) b.onTyping(false);
    lastTrue = 0;
  };
  const changed = () => {
    // The effect previews of an open drawer show what is typed (the sticker panel keeps its own).
    if (!form.classList.contains("sp-on")) form.querySelectorAll<HTMLElement>(".fx-prev").forEach((el) => (el.textContent = field.value.trim() || el.dataset.sample || ""));
    // The height is released first, since `scrollHeight` does not drop below the current height
    // and the field could not shrink. Content of 64 px gives 64 px, content of 220 px stops at 160
    // px.
    field.style.height = "auto";
    field.style.height = `${Math.min(field.scrollHeight, 160)}px`;
    form.classList.toggle("has-text", !!field.value.trim());
    if (!b.onTyping) return;
    if (!field.value.trim()) return stopTyping();
    // Limits the reports while keys keep coming: after one at 0 s, a key at 2 s sends nothing and
    // a key at 3.5 s sends true again.
    if (!lastTrue || Date.now() - lastTrue > 3000) {
      b.onTyping(true);
      lastTrue = Date.now();
    }
    clearTimeout(idle);
    // Every change restarts the five seconds, so the timer fires only after a real pause.
    idle = setTimeout(stopTyping, 5000);
  };
  field.addEventListener("input", changed);
  field.addEventListener("blur", () => {
    if (!b.onTyping || !lastTrue) return;
    clearTimeout(idle);
    // Leaving the field shortens the wait to 1.5 s. Coming back and typing within that time
    // replaces this timer with the usual one.
    idle = setTimeout(stopTyping, 1500);
  });
  // The one way out for plain text, effects and stickers, so they share the `busy` lock, the
  // clearing of the field and the error line.
  const run = async (p: Payload) => {
    if (busy) return;
    busy = true;
    status.textContent = "";
    // Mentions are read only when there is text for them to stand in; a sticker alone sends none.
    const mentions = b.mentions && p.text ? b.mentions() : undefined;
    form.classList.add("busy");
    try {
      // The id comes last in the object, so it replaces one given in `p`. It is made per attempt:
      // sending again after a failure uses a new id.
      await send({ ...p, ...(mentions?.length ? { mentions } : {}), id: crypto.randomUUID() });
      clearTimeout(idle);
      // Must come before `changed()`, which calls `stopTyping` for an empty field: with 0 here no
      // separate false is reported after the message itself.
      lastTrue = 0;
      field.value = "";
      // Setting `value` from code fires no input event, so the height, the previews and the
      // `has-text` class are brought up to date by hand.
      changed();
      form.classList.remove("has-text");
      if (!form.classList.contains("sp-on")) form.querySelector<HTMLElement>(".cm-stickers")?.setAttribute("hidden", "");
    } catch (e) {
      // The field is emptied only on success, so after an error the text is still there to send
      // again.
      status.textContent = (e as Error).message;
    } finally {
      busy = false;
      form.classList.remove("busy");
    }
  };
  form.addEventListener("submit", (e) => {
    e.preventDefault();
    const text = field.value.trim();
    // An attached photo may go without text; otherwise an empty or blank field sends nothing.
    if (text || form.classList.contains("has-photo")) void run({ text });
  });
  field.addEventListener("keydown", (e) => {
    // Enter during input method composition confirms the chosen characters and must not send. Key
    // code 229 covers browsers that do not set `isComposing` on that key.
    if (e.key !== "Enter" || e.isComposing || e.keyCode === 229) return;
    const multi = form.dataset.multiline === "true";
    // In a multiline field plain Enter makes a new line and Ctrl or Cmd with Enter sends. In a
    // single-line field Enter sends and Shift with Enter makes the line.
    const submit = multi ? e.ctrlKey || e.metaKey : !e.shiftKey;
    if (!submit) return;
    e.preventDefault();
    // `requestSubmit` fires the submit event that the handler above listens for; `form.submit()`
    // would skip it and load a page.
    form.requestSubmit();
  });
  // Escape closes the plain drawer (the sticker panel answers it itself).
  form.addEventListener("keydown", (e) => {
    const drawer = form.querySelector<HTMLElement>(".cm-stickers");
    if (e.key !== "Escape" || form.classList.contains("sp-on") || !drawer || drawer.hidden) return;
    e.preventDefault();
    drawer.hidden = true;
    const toggle = form.querySelector<HTMLElement>(".cm-sticker-toggle");
    toggle?.setAttribute("aria-expanded", "false");
    // Hiding a focused button can drop the focus to the body, so both cases return it to the
    // toggle. Focus that stands elsewhere, for example in the text field, is not taken.
    if (drawer.contains(document.activeElement) || document.activeElement === document.body) toggle?.focus();
  });
  form.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    if (t.closest(".cm-sticker-toggle")) {
      const drawer = form.querySelector<HTMLElement>(".cm-stickers");
      if (!drawer) return;
      drawer.hidden = !drawer.hidden;
      // The sticker drawer is filled on opening, not on binding. Without `OskeStickers` the drawer
      // shows just what `composer` put in it.
      if (!drawer.hidden) w().OskeStickers?.drawer(drawer);
      t.closest(".cm-sticker-toggle")!.setAttribute("aria-expanded", String(!drawer.hidden));
      return;
    }
    const fx = t.closest<HTMLElement>("[data-effect]");
    if (fx) {
      const text = field.value.trim();
      if (!text) {
        status.textContent = EFFECT_FIRST;
        field.focus();
        return;
      }
      void run({ text, effect: fx.dataset.effect as Effect });
      return;
    }
    const stk = t.closest<HTMLElement>("[data-sticker]");
    // A sticker takes along whatever is typed, and the field is then emptied as after any send.
    if (stk?.dataset.sticker) return void run({ text: field.value.trim(), sticker: stk.dataset.sticker });
    const own = t.closest<HTMLElement>("[data-emoji-name]");
    if (own?.dataset.emojiName) {
      // A custom emoji does not send: its token goes in at the caret, and `tokenInsert` is given
      // the text before the caret to fit it there.
      insertText(field, tokenInsert(beforeCaret(field), own.dataset.emojiName));
      field.focus();
    }
  });
  // Without the packs and without effects the sticker button has nothing to open.
  const toggle = form.querySelector<HTMLElement>(".cm-sticker-toggle");
  if (toggle && !w().OskeStickers && !form.hasAttribute("data-effects")) toggle.hidden = true;
  w().OskeStickerPanel?.bind(form);
}

/** Puts the emoji, large, over the target for a moment. */
export function burst(target: Element, emoji: string): void {
  // The box is measured in viewport coordinates, and the emoji is set to its centre: left 100 with
  // width 40 gives 120. It hangs on the body, so a redrawn list does not remove it early.
  const box = target.getBoundingClientRect();
  const el = document.createElement("span");
  el.className = "cm-burst";
  el.setAttribute("aria-hidden", "true");
  el.textContent = emoji;
  el.style.left = `${box.left + box.width / 2}px`;
  el.style.top = `${box.top + box.height / 2}px`;
  document.body.append(el);
  setTimeout(() => el.remove(), 1000);
}

/** The button that opens a message's picker says whether it is open. */
const opener = (p: HTMLElement) => p.closest(".cm-msg")?.querySelector<HTMLElement>("[data-react-open]:not(.cm-react)") ?? p.closest(".cm-msg")?.querySelector<HTMLElement>("[data-react-open]");

/**
 * Closing takes two steps: the `closing` class goes on now and `hidden` follows after 220 ms,
 * which leaves time for a transition. A picker already on its way out is skipped, so a second call
 * starts no second timer.
 */
export function closePicker(p: HTMLElement | null | undefined): void {
  if (!p || p.hidden || p.classList.contains("closing")) return;
  p.closest(".cm-msg")?.querySelectorAll("[data-react-open]").forEach((b) => b.setAttribute("aria-expanded", "false"));
  p.classList.add("closing");
  setTimeout(() => {
    p.hidden = true;
    p.classList.remove("closing");
  }, 220);
}

/** Shows the reaction at once; the next drawing of the list brings the server's state. */
export function addChip(msg: Element, emoji: string): void {
  const chip = [...msg.querySelectorAll<HTMLElement>(".cm-react")].find((c) => c.dataset.react === emoji);
  if (chip) {
    // A chip without a number stands for one reaction, so adding to it shows 2, and a chip with 3
    // shows 4.
    const n = Number(chip.querySelector("b")?.textContent) || 1;
    chip.classList.add("mine", "pop");
    setHtml(chip, html`${emoji} <b>${n + 1}</b>`);
    return;
  }
  let row = msg.querySelector(".ig-chips");
  if (!row) {
    row = document.createElement("span");
    row.className = "ig-chips";
    msg.querySelector(".ig-actions")?.before(row);
  }
  // `insertAdjacentHTML` takes a string, so the markup is taken out of the `html` value. Chips
  // already in the row stay untouched.
  row.insertAdjacentHTML("beforeend", html`<button type="button" class="cm-react mine pop" data-react="${emoji}" aria-pressed="true">${emoji}</button>`.markup);
}

function takeBack(chip: HTMLElement, emoji: string): void {
  // The reverse of `addChip`: 3 becomes 2, 2 becomes the bare emoji, and the last reaction removes
  // the chip.
  const n = Number(chip.querySelector("b")?.textContent) || 1;
  if (n <= 1) return void chip.remove();
  chip.classList.remove("mine");
  setHtml(chip, n - 1 > 1 ? html`${emoji} <b>${n - 1}</b>` : html`${emoji}`);
}

/**
 * The caller's request for one message. A rejection should carry an `Error`, since its message is
 * what `bindMessages` shows in the alert.
 */
export type Act = (action: "react" | "delete", id: string, emoji?: string) => Promise<unknown>;

/** The one click handler for reactions, deletion and purging inside a list of messages. */
export function bindMessages(list: HTMLElement, act: Act): void {
  const fail = (e: unknown) => void w().OskeUI?.alert((e as Error).message);
  // Escape closes an open picker and gives the focus back to the button that opened it.
  list.addEventListener("keydown", (e) => {
    if (e.key !== "Escape") return;
    // A closing picker is not hidden yet, so the class is checked too; otherwise Escape would
    // catch one that is already leaving.
    const open = [...list.querySelectorAll<HTMLElement>(".cm-picker")].find((p) => !p.hidden && !p.classList.contains("closing"));
    if (!open) return;
    e.preventDefault();
    const back = opener(open);
    closePicker(open);
    back?.focus();
  });
  list.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    const msg = t.closest<HTMLElement>(".cm-msg");
    if (!msg) return;
    const id = msg.dataset.id ?? "";
    const pickerEl = msg.querySelector<HTMLElement>(".cm-picker");
    if (t.closest("[data-react-open]")) {
      // Keeps one picker open at a time, leaving this message's own to the test below.
      list.querySelectorAll<HTMLElement>(".cm-picker").forEach((p) => p !== pickerEl && closePicker(p));
      if (pickerEl && !pickerEl.hidden) closePicker(pickerEl);
      else if (pickerEl) {
        pickerEl.hidden = false;
        // Clears what an earlier opening may have left, above all `choosing`, which would turn the
        // next tap into a setting instead of a reaction.
        pickerEl.classList.remove("choosing", "still", "closing");
        pickerEl.style.height = "";
        msg.querySelectorAll("[data-react-open]").forEach((b) => b.setAttribute("aria-expanded", "true"));
        pickerEl.querySelector("button")?.focus();
        // Waits for the next frame, when the picker that was just shown has its size, and scrolls
        // only as far as needed.
        requestAnimationFrame(() => pickerEl.scrollIntoView?.({ block: "nearest", behavior: "smooth" }));
      }
      return;
    }
    // Puts the picker in a mode where the next emoji becomes the quick reaction; the picker stays
    // open for that choice.
    if (t.closest("[data-quick-set]")) {
      pickerEl?.classList.add("choosing");
      const hint = pickerEl?.querySelector(".cm-quick-hint");
      if (hint) hint.textContent = "Обери реакцію для подвійного дотику";
      return;
    }
    const react = t.closest<HTMLElement>("[data-react]");
    if (react) {
      const emoji = react.dataset.react ?? "";
      const fromPicker = !!react.closest(".cm-picker");
      // In this mode nothing is sent for the message. The new emoji is written into the hints of
      // every picker in the list, and the picker stays 900 ms so that the change can be seen.
      if (fromPicker && pickerEl?.classList.contains("choosing")) {
        setQuickReaction(emoji);
        pickerEl.classList.remove("choosing");
        list.querySelectorAll(".cm-quick-hint b").forEach((b) => (b.textContent = emoji));
        setTimeout(() => closePicker(pickerEl), 900);
        return;
      }
      // Looked up before anything is redrawn, because it decides the direction: a chip of the
      // reader's own is taken back, anything else is added.
      const own = [...msg.querySelectorAll<HTMLElement>(".cm-react.mine")].find((c) => c.dataset.react === emoji);
      if (fromPicker) closePicker(pickerEl);
      if (own) takeBack(own, emoji);
      else {
        if (fromPicker) burst(msg.querySelector(".ig-bubble, .ig-sticker, .cm-post-text") ?? msg, emoji);
        addChip(msg, emoji);
      }
      // The same action goes out for adding and for taking back. The page has already changed by
      // now, and a failure only shows an alert.
      act("react", id, emoji).catch(fail);
      return;
    }
    // Both buttons end in the same "delete" action; this one goes straight to it, while
    // `data-delete` asks first.
    if (t.closest("[data-purge]")) return void act("delete", id).catch(fail);
    if (t.closest("[data-delete]")) {
      // The browser's own dialog stands in when `OskeUI` is not loaded. Wrapping its answer in a
      // promise lets both paths share one `then`.
      void (w().OskeUI?.confirm("Видалити це повідомлення?") ?? Promise.resolve(window.confirm("Видалити це повідомлення?"))).then((yes) => {
        if (yes) act("delete", id).catch(fail);
      });
    }
  });
}
