// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { close, timeField, wireTimePicker } from "./time-wheel.ts";

// The listeners sit on the document, so one wiring serves the fields mounted later; a repeated
// call would return at once.
beforeAll(() => wireTimePicker());
// The open picker is held in the module, where emptying the body does not reach it, so it is
// closed first. Emptying then also removes a closing popup that would otherwise wait for its 160
// ms timer and could be found by the next test.
afterEach(() => {
  close(false);
  document.body.innerHTML = "";
});

function mount(value: unknown, host: Element = document.body) {
  const box = document.createElement("div");
  box.innerHTML = timeField(value, "data-remind-time");
  host.append(box);
  const changes: string[] = [];
  box.addEventListener("change", (e) => changes.push((e.target as HTMLInputElement).value));
  return { box, changes, button: box.querySelector<HTMLElement>("[data-time-pick]")!, field: box.querySelector<HTMLInputElement>("[data-remind-time]")! };
}

const wheel = (part: "h" | "m") => document.querySelector<HTMLElement>(`.time-pop [data-time-wheel="${part}"]`)!;
/** A learner's hand on the wheel: it is ready at once, and stands on the row. */
function turn(part: "h" | "m", row: number) {
  // The pointerdown matters because close passes over a wheel that is not ready. No scroll event
  // is needed, since close reads scrollTop itself. The 40 has to equal ROW_PX, or the offset would
  // stand for another row.
  const w = wheel(part);
  w.dispatchEvent(new Event("pointerdown"));
  w.scrollTop = row * 40;
}

describe("the time field", () => {
  it.each([["7:30"], ["24:00"], [undefined], ["abc"]])("shows 19:00 for %j", (value) => {
    const { field, button } = mount(value);
    expect(field.value).toBe("19:00");
    expect(button.querySelector(".time-digits")!.textContent).toBe("19:00");
  });

  it("puts only a data attribute as the caller's mark", () => {
    expect(timeField("08:00", "onclick=alert(1)")).not.toContain("onclick");
    expect(timeField("08:00", "data-tg-time")).toContain("data-tg-time");
  });
});

describe("the picker", () => {
  it("opens on the field's time in the middle copies, with the odd minutes in the list, and a second click closes it", () => {
    const { button } = mount("06:07");
    button.click();
    expect(button.getAttribute("aria-expanded")).toBe("true");
    // 24 hours in 5 copies make 120 rows; 07 joins the twelve fives, so 13 minute values in 9
    // copies make 117.
    expect(wheel("h").querySelectorAll("[role=option]")).toHaveLength(120);
    expect(wheel("m").querySelectorAll("[role=option]")).toHaveLength(117);
    // Copy 2, counted from 0, starts at row 2 * 24 = 48, so hour 06 stands at 48 + 6 = 54.
    expect(wheel("h").querySelector('[aria-selected="true"]')!.getAttribute("data-row")).toBe("54");
    expect(wheel("m").querySelector('[aria-selected="true"]')!.textContent).toBe("07");
    expect(document.activeElement).toBe(wheel("h"));
    button.click();
    expect(button.getAttribute("aria-expanded")).toBe("false");
    expect(document.querySelector(".time-pop.closing")).not.toBeNull();
  });

  it("sends no change when it closes on the time it opened with, also after moving away and back", () => {
    const { button, changes } = mount("19:00");
    button.click();
    (document.querySelector("[data-time-done]") as HTMLElement).click();
    button.click();
    turn("h", 48 + 7);
    close(false);
    expect(changes).toEqual([]);
    button.click();
    turn("h", 48 + 7);
    turn("h", 48 + 19);
    close(false);
    expect(changes).toEqual([]);
  });

  it("takes the value where a turning wheel stands when it closes, rolls the digits and sends one change", () => {
    const { button, changes, field } = mount("19:00");
    button.click();
    // Row 55 gives 55 % 24 = 7, the hour 07; row 51 gives 51 % 12 = 3, the minutes 15. Close takes
    // both wheels before it sends the event, so 07:00 is never reported on the way.
    turn("h", 48 + 7);
    turn("m", 4 * 12 + 3);
    (document.querySelector("[data-time-done]") as HTMLElement).click();
    expect(field.value).toBe("07:15");
    expect(changes).toEqual(["07:15"]);
    expect(button.querySelector('[data-time-part="h"] .roll-down')!.textContent).toBe("07");
    expect(button.querySelector('[data-time-part="m"] .roll-up')!.textContent).toBe("15");
    expect(document.activeElement).toBe(button);
  });

  it("closed by Escape while the wheels still spin into place, keeps the time it opened with", () => {
    const { button, changes, field } = mount("07:00");
    button.click();
    // Row 53 would read 05, but nothing has touched the wheel and Escape does not make it ready,
    // so close skips it.
    wheel("h").scrollTop = (48 + 5) * 40;
    wheel("h").dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    expect(field.value).toBe("07:00");
    expect(changes).toEqual([]);
  });

  it("sends nothing when the field left the page before the picker closed", () => {
    const { button, changes, box } = mount("19:00");
    button.click();
    turn("h", 48 + 8);
    // The popup hangs on the body, not in the box, so the wheel is still read; it is the
    // isConnected check that holds the event back.
    box.remove();
    close(false);
    expect(changes).toEqual([]);
  });

  it("lies inside the open window that holds the button; Escape closes only the picker", () => {
    const dialog = document.createElement("dialog");
    document.body.append(dialog);
    dialog.setAttribute("open", "");
    const { button } = mount("19:00", dialog);
    const outer: string[] = [];
    document.addEventListener("keydown", (e) => outer.push(e.key));
    button.click();
    expect(dialog.querySelector(".time-pop")).not.toBeNull();
    wheel("h").dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    // The popup's own handler stops the key on its way up, before it can bubble to the document.
    expect(outer).toEqual([]);
    expect(button.getAttribute("aria-expanded")).toBe("false");
    expect(document.activeElement).toBe(button);
  });

  it("closes on a press outside and on a scroll outside, not on a scroll of a wheel", () => {
    const { button } = mount("19:00");
    button.click();
    // Scroll events on an element do not bubble, yet the document hears them in the capture phase,
    // so the target decides: one inside the popup is ignored.
    wheel("h").dispatchEvent(new Event("scroll"));
    expect(button.getAttribute("aria-expanded")).toBe("true");
    document.dispatchEvent(new Event("scroll"));
    expect(button.getAttribute("aria-expanded")).toBe("false");
    button.click();
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(button.getAttribute("aria-expanded")).toBe("false");
  });
});
