// @vitest-environment happy-dom
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Filled by the click handler in form() and emptied before each test, so its order is the order of
 * sending.
 */
let sent: string[] = [];

/**
 * Replaces the whole body, so a second call in one test drops the earlier form and its panel. The
 * field's limit of 20 characters is what the emoji test runs into.
 */
function form(text = ""): { form: HTMLFormElement; field: HTMLTextAreaElement; sign: HTMLElement } {
  document.body.innerHTML = `<section class="cm-live"><div class="cm-feed"></div><form class="cm-composer"><div class="cm-stickers" hidden></div>`
    + `<button type="button" class="cm-sticker-toggle">☺</button><textarea maxlength="20"></textarea><button class="cm-send">➤</button></form></section>`;
  const f = document.querySelector<HTMLFormElement>("form")!;
  const field = f.querySelector("textarea")!;
  field.value = text;
  // The composer's own handler: what reaches it is sent.
  f.addEventListener("click", (e) => {
    // This listens while the click bubbles, after the panel's capture listener on the box, so a
    // click the panel stops is not counted as sent.
    const s = (e.target as HTMLElement).closest<HTMLElement>("[data-sticker]");
    if (s) sent.push(s.dataset.sticker!);
  });
  window.OskeStickerPanel!.bind(f);
  return { form: f, field, sign: f.querySelector<HTMLElement>(".cm-sticker-toggle")! };
}
/**
 * A sticker may stand in several sections, as "m-herz" does in the popular ones and in its own
 * pack; this takes the first.
 */
const tile = (id: string) => document.querySelector<HTMLElement>(`.sp-body [data-tile="${id}"]`)!;
/**
 * The events must bubble, because the panel listens on its box and not on each tile.
 */
const press = (el: HTMLElement, type: string) => el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: 10, clientY: 10 }));

beforeAll(async () => {
  // Without motion, so that every step ends at once.
  window.matchMedia = ((q: string) => ({ matches: q.includes("reduce"), media: q, addEventListener() {}, removeEventListener() {} })) as never;
  await import("./stickers.ts");
  // Running this script sets window.OskeStickerPanel, which form() calls, so it has to finish
  // before the first test.
  await import("./sticker-panel.ts");
});
beforeEach(() => {
  sent = [];
  // Recent stickers and the hidden popular section live in localStorage and would otherwise leak
  // into the next test.
  localStorage.clear();
});

describe("the sticker panel", () => {
  it("opens on stickers for an empty field and on emoji with text; the sign follows", () => {
    let f = form();
    expect(f.sign.getAttribute("aria-label")).toBe("Стікери");
    f.sign.click();
    expect(document.querySelector(".sp-tablist [aria-selected=true]")?.textContent).toBe("Наліпки");
    expect(f.sign.getAttribute("aria-label")).toBe("Клавіатура");
    expect([...document.querySelectorAll(".sp-tablist [role=tab]")].map((t) => t.textContent)).toEqual(["Наліпки", "Емоджі"]);
    f = form("Hallo");
    expect(f.sign.getAttribute("aria-label")).toBe("Емоджі");
    f.sign.click();
    expect(document.querySelector(".sp-tablist [aria-selected=true]")?.textContent).toBe("Емоджі");
  });

  it("sends on a tap, opens the menu instead after a long press, and files sent stickers as recent", () => {
    // The long press is a timer of 450 ms, so the test moves the clock itself.
    vi.useFakeTimers();
    try {
      const f = form();
      f.sign.click();
      press(tile("m-kiwi"), "pointerdown");
      // 400 ms is short of the limit, and the release clears the timer: the click counts as a tap.
      vi.advanceTimersByTime(400);
      press(tile("m-kiwi"), "pointerup");
      tile("m-kiwi").click();
      expect(sent).toEqual(["m-kiwi"]);
      press(tile("m-herz"), "pointerdown");
      // Exactly 450 ms is enough for the timer to fire and open the menu.
      vi.advanceTimersByTime(450);
      expect(document.querySelector(".sp-menu")?.textContent).toContain("Додати в улюблені");
      press(tile("m-herz"), "pointerup");
      // The browser sends a click after a long press as well; the panel has to swallow that one.
      tile("m-herz").click();
      expect(sent).toEqual(["m-kiwi"]);
      // The menu's "Надіслати" sends like a tap.
      document.querySelector<HTMLElement>(".sp-menu [data-do=send]")!.click();
      expect(sent).toEqual(["m-kiwi", "m-herz"]);
      expect(JSON.parse(localStorage.getItem("oskelvar-sticker-recent")!)).toEqual(["m-herz", "m-kiwi"]);
    } finally {
      // A later test waits on a real setTimeout and would hang with the fake clock still in place.
      vi.useRealTimers();
    }
  });

  it("puts emoji into the field within its limit, with a space before an own emoji's token", () => {
    const f = form("Hallo");
    f.sign.click();
    document.querySelector<HTMLElement>('[data-emoji-char="😀"]')!.click();
    expect(f.field.value).toBe("Hallo😀");
    f.field.value = "Hallo";
    // The caret goes behind the word, since the token's leading space depends on the text before
    // the caret.
    f.field.setSelectionRange(5, 5);
    // A button made by hand will do: the panel's one click listener looks just for
    // data-emoji-name.
    const own = document.createElement("button");
    own.dataset.emojiName = "kaffee";
    document.querySelector(".sp-body")!.append(own);
    own.click();
    // That is 5 + 1 + 8 + 1 = 15 characters, so another token of 8 would reach at least 23.
    expect(f.field.value).toBe("Hallo :kaffee: ");
    own.click();
    // One more token would pass the 20 characters: nothing is inserted.
    expect(f.field.value).toBe("Hallo :kaffee: ");
    expect(sent).toEqual([]);
  });

  it("hides the popular stickers for good once asked", async () => {
    const f = form();
    f.sign.click();
    expect(document.querySelector('[data-sec="popular"]')).not.toBeNull();
    document.querySelector<HTMLElement>("[data-hide-popular]")!.click();
    // Even without motion the choice is stored in a promise callback, so the test lets that run
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem("oskelvar-sticker-popular-off")).toBe("true");
    // A new form reads the stored choice again, which shows that it outlives the panel.
    form().sign.click();
    expect(document.querySelector('[data-sec="popular"]')).toBeNull();
  });
});
