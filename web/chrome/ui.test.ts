// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createDialogs, dangerous } from "./ui-dialogs.ts";
import { createControls } from "./ui-controls.ts";
import { installDialogFocus, installToastCopy, markEdges } from "./ui-hooks.ts";
import { edgeMark, opensUp, placeMenu } from "./ui-place.ts";

/**
 * A zero-delay timer fires only after the microtasks already queued. Tests await it after changing
 * attributes, options or the toast, because the code under test reacts to such changes later and
 * not during the assignment.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Sends a bare click, with no pointerdown before it and no focus change. The drag test depends on
 * that: it adds the pointerdown itself to say where the press began.
 */
const click = (el: Element) => el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
/**
 * Returns the event so that a test can check `defaultPrevented` once the handlers have run.
 */
const key = (el: Element, k: string) => {
  const e = new KeyboardEvent("keydown", { key: k, bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e;
};

// Only the elements go. Listeners that earlier tests put on `document` or `window` stay, because
// the whole file shares one document.
beforeEach(() => {
  document.body.innerHTML = "";
});

describe("site windows", () => {
  it("confirm answers true only on the main button or the form's submission", async () => {
    const ui = createDialogs(document);
    // Each row holds a label, the act and the expected answer. `requestSubmit` is used because,
    // unlike `submit`, it fires the submit event. Escape is played as the `cancel` event the
    // browser sends to a modal dialog, since a made-up key press would not set off that built-in
    // step.
    const ways: [string, (d: HTMLDialogElement) => void, boolean][] = [
      ["main button", (d) => d.querySelector("form")!.requestSubmit(), true],
      ["cancel button", (d) => click(d.querySelector(".ui-cancel")!), false],
      ["close button", (d) => click(d.querySelector(".ui-x")!), false],
      ["Escape", (d) => d.dispatchEvent(new Event("cancel", { cancelable: true })), false],
      ["backdrop", (d) => click(d), false],
    ];
    for (const [, act, answer] of ways) {
      // The window has to be in the document as soon as `confirm` returns: the next line looks it
      // up without waiting.
      const p = ui.confirm("Продовжити?");
      const d = document.querySelector<HTMLDialogElement>("dialog.ui-dialog")!;
      act(d);
      await expect(p).resolves.toBe(answer);
      // The window must be gone once the promise settles, otherwise the next round's
      // `querySelector` would find the old one and act on it.
      expect(document.querySelector("dialog.ui-dialog")).toBeNull();
    }
  });

  it("a click inside the form does not close the window", async () => {
    const ui = createDialogs(document);
    // The answer is deliberately not awaited: it stays pending as long as the window is open.
    void ui.confirm("x");
    click(document.querySelector(".ui-message")!);
    expect(document.querySelector("dialog.ui-dialog")).not.toBeNull();
  });

  it("a drag that starts in the field and ends on the backdrop keeps the window and its text", async () => {
    const ui = createDialogs(document);
    const answer = ui.prompt("Скопіюй посилання", "https://example.com/i/abc");
    const d = document.querySelector<HTMLDialogElement>("dialog.ui-dialog")!;
    const field = d.querySelector<HTMLInputElement>(".ui-field")!;
    // The browser sends the click of such a drag to the nearest common ancestor: the window.
    field.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    // This click has the same target as a real backdrop click, so only the pointerdown before it,
    // which began in the field, tells the two apart. If the click target alone decided, the typed
    // text would be lost here.
    click(d);
    expect(d.isConnected).toBe(true);
    // Now the press itself begins on the window, so the same click counts as leaving and the
    // prompt answers null.
    d.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    click(d);
    await expect(answer).resolves.toBeNull();
  });

  it("marks removals dangerous by their words unless told otherwise, and always offers a cancel", async () => {
    const ui = createDialogs(document);
    // Each row holds the message, the `danger` option and whether the window should be marked. An
    // explicit option beats the words in both directions: false unmarks a message about deleting,
    // and true marks a plain question about leaving.
    const cases: [string, boolean | undefined, boolean][] = [
      ["Видалити нотатку?", undefined, true],
      ["Скинути прогрес?", undefined, true],
      ["Прибрати з друзів?", undefined, true],
      ["Видалити нотатку?", false, false],
      ["Вийти з практики?", undefined, false],
      ["Вийти?", true, true],
    ];
    for (const [message, danger, marked] of cases) {
      // With `undefined` the option is left out altogether, so the wording decides.
      void ui.confirm(message, danger === undefined ? {} : { danger });
      const d = document.querySelector("dialog.ui-dialog")!;
      expect(d.classList.contains("danger")).toBe(marked);
      expect(d.querySelector(".ui-ok")!.classList.contains("ui-danger")).toBe(marked);
      // Closes this round's window before the next opens, so that the lookup by class finds the
      // new one.
      click(d.querySelector(".ui-x")!);
    }
    const p = ui.confirm("x", { cancel: "", ok: "Далі" });
    const d = document.querySelector("dialog.ui-dialog")!;
    expect(d.querySelector(".ui-cancel")!.textContent).toBe("Скасувати");
    expect(d.querySelector(".ui-ok")!.textContent).toBe("Далі");
    click(d.querySelector(".ui-cancel")!);
    await expect(p).resolves.toBe(false);
    // The word test ignores case, so a message in capitals is still recognised.
    expect(dangerous("ВИДАЛИТИ")).toBe(true);
  });

  it("alert has one Гаразд button whatever ok says and settles with nothing every way", async () => {
    const ui = createDialogs(document);
    // Typed as a plain `object`, the literal is not checked against the options `alert` declares,
    // so the test can hand over an `ok` label that must have no effect.
    const withOk: object = { ok: "Інше", title: "<b>Т</b>" };
    const p = ui.alert("Готово", withOk);
    const d = document.querySelector("dialog.ui-dialog")!;
    expect(d.querySelectorAll("button.btn")).toHaveLength(1);
    expect(d.querySelector(".ui-ok")!.textContent).toBe("Гаразд");
    // The title goes in as text. Read back through `innerHTML`, its tags come out escaped, which
    // shows that no `<b>` element was made.
    expect(d.querySelector(".ui-title")!.innerHTML).toBe("&lt;b&gt;Т&lt;/b&gt;");
    d.dispatchEvent(new Event("cancel", { cancelable: true }));
    await expect(p).resolves.toBeUndefined();
  });

  it("prompt uses one line up to 80 characters and a selected 8-row area beyond", async () => {
    const ui = createDialogs(document);
    // 80 characters is the longest text that still gets the one-line input; the 81 further down
    // are the first to get the area.
    void ui.prompt("Посилання", "a".repeat(80));
    expect(document.querySelector("input.ui-field")).not.toBeNull();
    click(document.querySelector(".ui-x")!);
    const long = "b".repeat(81);
    const p = ui.prompt("Посилання", long, { ok: "Готово" });
    const area = document.querySelector<HTMLTextAreaElement>("textarea.ui-field")!;
    expect(area.getAttribute("rows")).toBe("8");
    expect(area.value).toBe(long);
    expect(document.activeElement).toBe(area);
    // The selection runs from 0 to 81, the whole text, so that it can be copied or replaced at
    // once.
    expect([area.selectionStart, area.selectionEnd]).toEqual([0, 81]);
    area.value = "";
    // Submitting answers with what the field holds now, not with the text the window opened with.
    // Cancelling, as below, answers null, so a caller can tell the two apart.
    document.querySelector("form")!.requestSubmit();
    await expect(p).resolves.toBe("");
    const q = ui.prompt("Причина");
    click(document.querySelector(".ui-cancel")!);
    await expect(q).resolves.toBeNull();
  });

  it("opens inside the first open window, on top of it, and leaves it open when it settles", async () => {
    const page = document.createElement("dialog");
    page.id = "practice-dialog";
    page.innerHTML = "<p>page window</p>";
    document.body.append(page);
    page.showModal();
    const ui = createDialogs(document);
    const outer = ui.confirm("Вийти?");
    const first = document.querySelector<HTMLDialogElement>("dialog.ui-dialog")!;
    // With a page window already open, the new one becomes its child and is not appended to the
    // body.
    expect(first.parentElement).toBe(page);
    expect(document.activeElement).toBe(first.querySelector(".ui-ok"));
    const inner = ui.alert("Увага");
    // Document order follows opening order here, so index 1 is the newer window. Its parent is the
    // page's window and not `first`: the host is the first open window, so the site's windows end
    // up as siblings.
    const second = document.querySelectorAll<HTMLDialogElement>("dialog.ui-dialog")[1];
    expect(second.parentElement).toBe(page);
    // Escape reaches only the newest window.
    second.dispatchEvent(new Event("cancel", { cancelable: true }));
    await inner;
    expect(first.isConnected).toBe(true);
    click(first.querySelector(".ui-ok")!);
    // The variable still points to the window even if the click above has already settled and
    // removed it. A promise settles once, so a second submission cannot change the answer.
    first.querySelector("form")!.requestSubmit();
    await expect(outer).resolves.toBe(true);
    // Both of the site's windows have settled by now, and neither may take the page window that
    // hosts them along.
    expect(page.open).toBe(true);
  });

  it("settles at once even when the web view never sends a close event", async () => {
    const close = vi.spyOn(HTMLDialogElement.prototype, "close").mockImplementation(function (this: HTMLDialogElement) {
      this.removeAttribute("open");
    });
    const ui = createDialogs(document);
    let answer: boolean | undefined;
    void ui.confirm("x").then((a) => { answer = a; });
    click(document.querySelector(".ui-cancel")!);
    // A single microtask turn is enough for the `then` callback. No timer or further event may
    // stand between the click and the answer.
    await Promise.resolve();
    expect(answer).toBe(false);
    expect(document.querySelector("dialog")).toBeNull();
    // The method sits on the shared prototype, so without this the later tests would run with the
    // silent version too.
    close.mockRestore();
  });

  it("counts a window closed by other code as left", async () => {
    const ui = createDialogs(document);
    const p = ui.confirm("x");
    // Nobody pressed a button and no `cancel` came first. The window still has to settle as a
    // "no", or the caller would wait forever.
    document.querySelector<HTMLDialogElement>("dialog.ui-dialog")!.close();
    await expect(p).resolves.toBe(false);
  });
});

describe("drop-down replacement", () => {
  let controls: ReturnType<typeof createControls>;
  // Each test gets its own controls object, and the hook below closes whatever menu was left open
  // through that same object.
  beforeEach(() => {
    controls = createControls(document);
  });
  afterEach(() => controls.closeMenu());

  // Appends a list with one plain, one selected, one disabled and one hidden option, then enhances
  // the page. The element is picked up before `enhance`, because afterwards the body's last child
  // may be the wrapper around the list.
  const select = (attrs = "") => {
    document.body.insertAdjacentHTML("beforeend", `<select class="field wide" aria-label="Рівень" ${attrs}><option value="a1">A1</option><option value="a2" selected>A2</option><option value="b1" disabled>B1</option><option value="x" hidden>X</option></select>`);
    const s = document.body.lastElementChild as HTMLSelectElement;
    controls.enhance(document);
    return s;
  };

  it("keeps the browser's control where it must and replaces every other list once", () => {
    // A multiple choice, a list showing several rows and an explicit opt-out each keep the
    // browser's control, so no wrapper may appear around them.
    for (const attrs of ["multiple", 'size="3"', "data-native"]) {
      const s = select(attrs);
      expect(s.parentElement!.classList.contains("pick")).toBe(false);
    }
    const s = select();
    // The helper has already enhanced the page once. A repeated call must recognise the finished
    // list, or it would gain a second button.
    controls.enhance(document);
    const wrap = s.parentElement!;
    expect(wrap.classList.contains("pick")).toBe(true);
    expect(wrap.querySelectorAll("button.pick-btn")).toHaveLength(1);
    const button = wrap.querySelector("button")!;
    // The button takes over the list's own classes after `pick-btn`, so page styles such as `wide`
    // still apply to what the user sees.
    expect(button.className).toBe("pick-btn field wide");
    expect(button.getAttribute("aria-label")).toBe("Рівень: A2");
    expect(button.textContent).toBe("A2");
    // The real list stays in the document and keeps the value, but it leaves the tab order and the
    // accessibility tree. Otherwise keyboard and screen reader users would meet the same control
    // twice.
    expect(s.classList.contains("pick-native")).toBe(true);
    expect(s.tabIndex).toBe(-1);
    expect(s.getAttribute("aria-hidden")).toBe("true");
  });

  it("follows values set by code without events and fires input then change on a new choice", async () => {
    const s = select();
    const button = s.parentElement!.querySelector("button")!;
    const events: string[] = [];
    s.addEventListener("input", () => events.push("input"));
    s.addEventListener("change", () => events.push("change"));
    // Setting `value` from a script fires no DOM event, so listening for `change` would miss it.
    // The button must be right on the very next line, without a wait, for `value` and
    // `selectedIndex` alike.
    s.value = "a1";
    expect(button.textContent).toBe("A1");
    s.selectedIndex = 1;
    expect(button.textContent).toBe("A2");
    expect(events).toEqual([]);

    click(button);
    const menu = document.querySelector(".pick-menu")!;
    const items = [...menu.querySelectorAll<HTMLButtonElement>("button[data-v]")];
    // The hidden option is left out of the menu, while the disabled one is listed but cannot be
    // chosen.
    expect(items.map((b) => b.dataset.v)).toEqual(["a1", "a2", "b1"]);
    expect(items[1].textContent).toBe("A2✓");
    expect(items[2].disabled).toBe(true);
    click(items[2]);
    expect(s.value).toBe("a2");
    // Choosing the value that is already set is not a change, so neither event may fire.
    click(items[1]);
    expect(events).toEqual([]);
    click(button);
    // The menu closed a moment ago may still be in the document while it fades, with the same
    // `data-v` values. Excluding `.closing` makes sure the click lands in the new one.
    click(document.querySelector('.pick-menu:not(.closing) button[data-v="a1"]')!);
    expect(events).toEqual(["input", "change"]);
    expect(s.value).toBe("a1");
    expect(document.activeElement).toBe(button);
  });

  it("updates the button when options change or the list is disabled", async () => {
    const s = select();
    const button = s.parentElement!.querySelector("button")!;
    // Unlike a value set by code, changes to the options or to `disabled` reach the button a
    // little later, so each batch is followed by a `tick`.
    s.options[1].textContent = "A2 (новий)";
    s.insertAdjacentHTML("beforeend", '<option value="c1">C1</option>');
    s.disabled = true;
    await tick();
    expect(button.textContent).toBe("A2 (новий)");
    expect(button.disabled).toBe(true);
    s.disabled = false;
    await tick();
    click(button);
    expect([...document.querySelectorAll(".pick-menu [data-v]")].map((b) => b.getAttribute("data-v"))).toContain("c1");
  });

  it("opens with arrow down, focuses the selected item, and Escape closes it without reaching a window", () => {
    const s = select();
    const button = s.parentElement!.querySelector("button")!;
    key(button, "ArrowDown");
    const menu = document.querySelector(".pick-menu")!;
    // Focus starts on the selected option, not at the top of the list.
    expect(document.activeElement).toBe(menu.querySelector('[data-v="a2"]'));
    expect(button.getAttribute("aria-expanded")).toBe("true");
    // The step from a2 skips the disabled b1, finds nothing after it because the hidden option is
    // not listed, and wraps round to a1.
    key(document.activeElement!, "ArrowDown");
    expect(document.activeElement).toBe(menu.querySelector('[data-v="a1"]'));
    let reached = false;
    // Listens in the bubbling phase on an ancestor, where a surrounding window might also react to
    // Escape. The key must be stopped before it gets this far, or one press could close both the
    // menu and the window.
    document.body.addEventListener("keydown", () => { reached = true; });
    const e = key(document.activeElement!, "Escape");
    expect(e.defaultPrevented).toBe(true);
    expect(reached).toBe(false);
    // The menu is only marked as closing and stays for its fade, while focus and `aria-expanded`
    // go back to the button at once.
    expect(menu.classList.contains("closing")).toBe(true);
    expect(document.activeElement).toBe(button);
    expect(button.getAttribute("aria-expanded")).toBe("false");
  });

  it("has one open menu at most and removes a closed one after 160 ms", () => {
    // The fake clock must be running before the menus open, so that the removal timer is created
    // on it and can be moved on by exactly 160 ms.
    vi.useFakeTimers();
    const a = select();
    const b = select();
    click(a.parentElement!.querySelector("button")!);
    click(b.parentElement!.querySelector("button")!);
    expect(document.querySelectorAll(".pick-menu:not(.closing)")).toHaveLength(1);
    expect(a.parentElement!.classList.contains("open")).toBe(false);
    vi.advanceTimersByTime(160);
    // Before this moment the document held two menus, the closing one and the open one. What
    // remains is the second list's open menu.
    expect(document.querySelectorAll(".pick-menu")).toHaveLength(1);
    vi.useRealTimers();
  });
});

describe("suggestion fields", () => {
  it("lists up to 8 matching options in any case but not the equal one, and none when only that one matches", () => {
    const controls = createControls(document);
    // The first two words differ only in case, two more contain "haus", "Maus" does not, and the
    // ten numbered words push the list past the limit of 8.
    const words = ["Haus", "haus", "Hausaufgabe", "Rathaus", "Maus", ...Array.from({ length: 10 }, (_, i) => `Wort${i}`)];
    document.body.innerHTML = `<input id="f" list="l"><datalist id="l">${words.map((w) => `<option value="${w}">`).join("")}<option value=""></datalist>`;
    controls.enhance(document);
    const f = document.getElementById("f") as HTMLInputElement;
    // Without the `list` attribute the browser has no suggestions of its own to show, so its popup
    // cannot appear next to the site's menu.
    expect(f.hasAttribute("list")).toBe(false);
    expect(f.getAttribute("autocomplete")).toBe("off");
    const shown = () => [...document.querySelectorAll(".pick-menu:not(.closing) [data-v]")].map((b) => b.getAttribute("data-v"));
    f.focus();
    f.dispatchEvent(new Event("focus"));
    // Nothing has been typed yet, so every word qualifies and the list is cut after eight: the
    // five nouns, then Wort0 to Wort2, in the order of the datalist.
    expect(shown()).toEqual(words.slice(0, 8));
    f.value = "HAUS";
    f.dispatchEvent(new Event("input", { bubbles: true }));
    // Four words contain "haus" in some case. Haus and haus equal the typed text once case is
    // ignored and are dropped, which leaves two.
    expect(shown()).toEqual(["Hausaufgabe", "Rathaus"]);
    f.value = "Rathaus";
    f.dispatchEvent(new Event("input", { bubbles: true }));
    // Only the word already typed in full matches, and offering it again would be pointless, so no
    // menu is open at all.
    expect(shown()).toEqual([]);
  });

  it("picks the highlighted item with Enter and fires input and change", () => {
    const controls = createControls(document);
    document.body.innerHTML = `<form><input id="f" list="l"></form><datalist id="l"><option value="eins"><option value="zwei"></datalist>`;
    controls.enhance(document);
    const f = document.getElementById("f") as HTMLInputElement;
    const events: string[] = [];
    f.addEventListener("input", () => events.push("input"));
    f.addEventListener("change", () => events.push("change"));
    f.focus();
    f.dispatchEvent(new Event("focus"));
    // The keys go to the field itself. The first press highlights "eins" and the second "zwei",
    // and the highlight is the `kbd` class on the item.
    key(f, "ArrowDown");
    key(f, "ArrowDown");
    expect(document.querySelector(".pick-menu .kbd")!.getAttribute("data-v")).toBe("zwei");
    const enter = key(f, "Enter");
    // The field sits in a form, where Enter would normally submit it. Preventing the default turns
    // the key into a choice only.
    expect(enter.defaultPrevented).toBe(true);
    expect(f.value).toBe("zwei");
    expect(events).toEqual(["input", "change"]);
    expect(controls.openMenu()).toBeNull();
  });
});

describe("menu geometry", () => {
  const view = { width: 390, height: 844 };
  // Works out `right` and `bottom` from the position and size, so that the sides always agree with
  // each other.
  const box = (left: number, top: number, width = 120, height = 40) => ({ left, top, right: left + width, bottom: top + height, width });

  it("opens upward near the bottom when there is more room above, 6 px from the anchor", () => {
    // The anchor ends at 800, which leaves 44 below against the 266 needed (250 + 16), with 760
    // above. It opens upward, 90 from the window's bottom.
    expect(placeMenu(box(20, 760), { height: 250, width: 100 }, view)).toEqual({ up: true, left: 20, bottom: 844 - 760 + 6, minWidth: 120 });
    // The anchor ends at 140 with 704 free below, so the menu opens downward at 140 + 6.
    expect(placeMenu(box(20, 100), { height: 250, width: 100 }, view)).toEqual({ up: false, left: 20, top: 146, minWidth: 120 });
    // The height of 900 is capped at 300, so 316 are needed. The anchor ends at 540, which leaves
    // 304 below and 500 above. The menu alone would just fit; the margin of 16 tips it upward.
    expect(placeMenu(box(20, 500), { height: 900, width: 100 }, view).up).toBe(true);
  });

  it("keeps 8 px from both window edges", () => {
    // The menu's 200 is wider than the anchor's 120, so the larger width counts and the left side
    // moves from 330 back to 182.
    expect(placeMenu(box(330, 100), { height: 100, width: 200 }, view).left).toBe(390 - 8 - 200);
    // Here the anchor's 120 is the larger width. The right edge is no problem, and the left side
    // of 2 is raised to the minimum of 8.
    expect(placeMenu(box(2, 100), { height: 100, width: 50 }, view).left).toBe(8);
  });

  it("opens a page's menu upward when it comes within 4 px of the closest limit", () => {
    // The limit is 800, so the line lies at 796. A bottom of exactly 796 still opens downward,
    // because the comparison is strict.
    expect(opensUp(797, [], 800)).toBe(true);
    expect(opensUp(796, [], 800)).toBe(false);
    // The closest limit wins: 520 is less than both 900 and the window's 800, which puts the line
    // at 516, between 500 and 517.
    expect(opensUp(500, [520, 900], 800)).toBe(false);
    expect(opensUp(517, [520, 900], 800)).toBe(true);
  });

  it("marks a sideways row's ends", () => {
    expect(edgeMark(0, 300, 900)).toBe("start");
    expect(edgeMark(2, 300, 900)).toBe("start");
    expect(edgeMark(300, 300, 900)).toBe("middle");
    // 598 + 300 = 898 reaches 900 - 2, so rounding in the scroll position does not keep a row from
    // counting as scrolled to its end.
    expect(edgeMark(598, 300, 900)).toBe("end");
  });

  it("removes the mark of a row that no longer scrolls", () => {
    const el = document.createElement("div");
    el.setAttribute("data-xs", "middle");
    document.body.append(el);
    // happy-dom does no layout, so the element's widths read as zero and there is nothing to
    // scroll. The old mark must then go, not stay at its last value.
    markEdges(el, window);
    expect(el.hasAttribute("data-xs")).toBe(false);
  });
});

describe("toast copy and window focus", () => {
  it("copies the visible toast into the topmost open window and drops it a moment after it hides", async () => {
    // The toast lies outside both windows. An open modal window is drawn in the browser's top
    // layer, above the rest of the page, which is why a copy inside the window is needed.
    document.body.innerHTML = `<dialog id="a"><dialog id="b"></dialog></dialog><div id="toast" class="toast"></div>`;
    const a = document.getElementById("a") as HTMLDialogElement;
    const b = document.getElementById("b") as HTMLDialogElement;
    a.showModal();
    b.showModal();
    installToastCopy(document);
    const toast = document.getElementById("toast")!;
    toast.textContent = "Збережено";
    toast.classList.add("visible");
    await tick();
    // Both windows are open, and the copy belongs in the inner one, which was opened last and lies
    // on top.
    const copy = b.querySelector(".toast-copy")!;
    expect(copy.textContent).toBe("Збережено");
    expect(copy.getAttribute("role")).toBe("status");
    // Shown at the next frame, so that it fades in.
    await vi.waitFor(() => expect(copy.classList.contains("visible")).toBe(true));
    toast.classList.remove("visible");
    await tick();
    expect(copy.classList.contains("visible")).toBe(false);
    // The copy loses its class at once but stays in the document for the fade. The wait below
    // allows 5 seconds, because `waitFor` gives up after one by default.
    expect(copy.isConnected).toBe(true);
    await vi.waitFor(() => expect(copy.isConnected).toBe(false), { timeout: 5000 });
    expect(toast.isConnected).toBe(true);
  });

  it("puts the focus on the window, not its close button", () => {
    const original = HTMLDialogElement.prototype.showModal;
    // Imitates a browser that focuses the first button when a window opens. It must be in place
    // before `installDialogFocus`, so that the hook meets exactly the focus it has to correct.
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      original.call(this);
      this.querySelector<HTMLElement>("button")?.focus();
    };
    installDialogFocus(window);
    for (const close of ["data-close", "data-auth-close", 'class="ui-x"']) {
      document.body.innerHTML = `<dialog id="d"><button ${close}>×</button><button id="go">Далі</button></dialog>`;
      const d = document.getElementById("d") as HTMLDialogElement;
      d.showModal();
      // The second argument names the close mark being tried, so a failure shows which of the
      // three it was. Focus goes to the window itself and not on to the next button.
      expect(document.activeElement, close).toBe(d);
      // A `tabIndex` of -1 lets a script focus the window without making it a stop for the Tab
      // key.
      expect(d.tabIndex).toBe(-1);
    }
    HTMLDialogElement.prototype.showModal = original;
  });
});

describe("closing the open menu page-wide", () => {
  it("closes on a press outside, a page change, and a scroll that moved its anchor", async () => {
    // Importing the module already creates a UI for the page and hooks its listeners to the
    // document and window. Loading it only here keeps them away from the tests above.
    const { createUI } = await import("./ui.ts");
    const ui = createUI(document);
    document.body.innerHTML = `<select id="s"><option>a</option><option>b</option></select><p id="out">x</p>`;
    // The observer that `createUI` installs would find the new list too, but only later. The
    // explicit call makes the button available for the next line.
    ui.enhance(document);
    const button = document.querySelector<HTMLElement>(".pick-btn")!;
    const openMenus = () => document.querySelectorAll(".pick-menu:not(.closing)").length;
    let top = 100;
    // Without layout every rectangle would be zero. This one reads `top` afresh on each call, so
    // assigning the variable moves the anchor.
    button.getBoundingClientRect = () => ({ left: 10, top, right: 110, bottom: top + 40, width: 100, height: 40 }) as DOMRect;

    click(button);
    // The anchor has not moved since the menu opened, so the scroll is ignored. After the change
    // from 100 to 60 below, the shift of 40 is well over the 1 px allowed.
    document.dispatchEvent(new Event("scroll"));
    expect(openMenus()).toBe(1);
    top = 60;
    document.dispatchEvent(new Event("scroll"));
    expect(openMenus()).toBe(0);

    click(button);
    // The paragraph lies in neither the menu nor its anchor, the two places where a press leaves
    // the menu open.
    document.getElementById("out")!.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(openMenus()).toBe(0);

    click(button);
    window.dispatchEvent(new HashChangeEvent("hashchange"));
    expect(openMenus()).toBe(0);
  });
});
