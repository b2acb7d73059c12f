// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { convoRows, friendRows } from "./dm.ts";
import { openSearch } from "./dm-details.ts";

const person = (code: string, name: string, handle = "") => ({ code, name, avatar: "cat", photo: "", handle });
// The texts, without the pictures' initials.
const text = (html: { markup: string }) => {
  // Parsing the markup turns entities back into characters, so a name like "<Eva>" must come out
  // as plain text and not as an element.
  const d = document.createElement("div");
  d.innerHTML = html.markup;
  d.querySelectorAll(".cm-avatar").forEach((a) => a.remove());
  return d.textContent;
};

// Runs after a failed test too, so neither fake timers nor a leftover section reaches the next
// one.
afterEach(() => {
  document.body.innerHTML = "";
  vi.useRealTimers();
});

describe("the messenger's lists", () => {
  it.each([
    ["no conversation", [], "", "Тут з’являться розмови з друзями. Додати друзів"],
    ["no match", [person("A", "Eva")], "anna", "Нікого не знайдено."],
  ])("conversations: %s", (_l, list, q, shown) => expect(text(convoRows(list, "", q))).toBe(shown));

  it.each([
    ["no friend", [], "", "Поки немає друзів, яким можна написати. Додати друзів"],
    ["no match", [person("A", "Eva")], "anna", "Нікого не знайдено."],
    ["a friend with and one without a nick", [person("A", "<Eva>", "eva"), person("B", "Bohdan")], "", "<Eva>@evaBohdanДруг у Oskelvar"],
    ["by nick", [person("A", "Eva", "eva"), person("B", "Bohdan")], "@EVA", "Eva@eva"],
  ])("friend picker: %s", (_l, list, q, shown) => {
    expect(text(friendRows(list.map((p) => ({ ...p, state: "friend" })) as never, q))).toBe(shown);
  });

  it("links each friend to the conversation", () => {
    const d = document.createElement("div");
    d.innerHTML = friendRows([{ ...person("A B", "Eva"), state: "friend" }] as never, "").markup;
    // The space in the code must arrive encoded, or the address would not carry the code intact.
    expect(d.querySelector("a")?.getAttribute("href")).toBe("#community/dm/A%20B");
  });
});

describe("the search in a conversation", () => {
  const side = () => {
    const s = document.createElement("section");
    // Holds just what openSearch looks up: the header it puts its bar after, the feed it watches,
    // and bubbles with their text.
    s.innerHTML = `<header class="ig-dm-bar"></header><div class="cm-feed">${["Hallo", "Tschüss", "hallo du", "Tag"].map((t) => `<div class="ig-bubble"><p class="ig-text">${t}</p></div>`).join("")}</div>`;
    document.body.append(s);
    Element.prototype.scrollIntoView = () => undefined;
    return s;
  };
  const enter = (f: HTMLInputElement) => f.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true }));
  const type = (f: HTMLInputElement, v: string) => {
    // Setting the value from code fires no event, so the input event is sent by hand.
    f.value = v;
    f.dispatchEvent(new Event("input"));
  };
  const now = (s: HTMLElement) => [s.querySelector(".ig-hit-now")?.textContent, s.querySelector(".ig-find-count")?.textContent];

  it("Enter right after typing searches the new text first, then steps to older hits", () => {
    vi.useFakeTimers();
    const s = side();
    openSearch(s);
    const f = s.querySelector<HTMLInputElement>(".ig-dm-find input")!;
    type(f, "tag");
    // 200 ms is past the 150 ms wait after typing, so the search has run.
    vi.advanceTimersByTime(200);
    expect(now(s)).toEqual(["Tag", "1 з 1"]);
    type(f, "hallo");
    // The wait is still pending, so Enter searches at once and lands on the newest hit, the second
    // of two.
    enter(f);
    expect(now(s)).toEqual(["hallo du", "2 з 2"]);
    enter(f);
    expect(now(s)).toEqual(["Hallo", "1 з 2"]);
    // If Enter had left the typing timer alive, it would fire here and jump back to "2 з 2".
    vi.advanceTimersByTime(200);
    expect(now(s)).toEqual(["Hallo", "1 з 2"]);
    // From the oldest hit, one more step back wraps to the newest.
    enter(f);
    expect(now(s)).toEqual(["hallo du", "2 з 2"]);
  });
});
