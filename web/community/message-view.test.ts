// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { ChatMessage } from "../../common/types/community.ts";
import { igMessage, message } from "./message-view.ts";
import { excerptOf, nameHue, waveBars } from "./message-rules.ts";
import { msgFx } from "./fx.ts";

const msg = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: "m1", code: "AAAABBBBCCCCDDDD", name: "Anna", avatar: "fox", photo: "", handle: "anna", isOwn: false,
  createdAt: "2026-03-10T09:00:00.000Z", text: "Hallo", mentions: [], sticker: "",
  reactions: {}, mine: [], deleted: false, canDelete: false, canPurge: false, ...over,
});

/**
 * Parses the markup in a detached box and hands back only its first root element; a lookup through
 * the document needs the element attached first.
 */
const el = (html: unknown) => {
  const box = document.createElement("div");
  box.innerHTML = String(html);
  return box.firstElementChild as HTMLElement;
};

describe("a message's drawn parts", () => {
  it("gives one person's name one hue, from the code, else the name", () => {
    expect(nameHue("AAAABBBBCCCCDDDD")).toBe(nameHue("AAAABBBBCCCCDDDD"));
    // No character means no hash step, so the starting value 7 comes back.
    expect(nameHue("")).toBe(7);
    // One hash step: 217 + 65 = 282, already below 360.
    expect(nameHue("A")).toBe((7 * 31 + 65) % 360);
  });

  it("draws the same 28 bars of a voice message for everyone, higher in the middle", () => {
    const bars = waveBars("0123456789abcdef0123456789abcdef");
    expect(bars).toHaveLength(28);
    expect(waveBars("0123456789abcdef0123456789abcdef")).toEqual(bars);
    expect(waveBars("ffff")).not.toEqual(bars);
    // 22 is the floor of the formula: the envelope is above 0 for all 28 bars and its factor is at
    // least 0.45, so something is added to each.
    for (const h of bars) expect(h).toBeGreaterThanOrEqual(22);
    // Holds for any id: the end bars have an envelope of about 0.11 and reach 30 at most, while
    // bars 10 to 17 have at least 0.92 and start at about 51.
    expect(Math.max(...bars.slice(10, 18))).toBeGreaterThan(Math.max(bars[0], bars[27]));
  });

  // The cases follow the order in which excerptOf decides: text, sticker, photo, other media,
  // nothing. Ninety letters are cut to 80 and the ellipsis is added on top, so 81 characters come
  // out.
  it.each([
    [{ text: "  Guten Morgen  " }, { kind: "text", text: "Guten Morgen" }],
    [{ text: "x".repeat(90) }, { kind: "text", text: `${"x".repeat(80)}…` }],
    [{ text: "", sticker: "hallo" }, { kind: "word", text: "Стікер" }],
    [{ text: "", media: { kind: "photo", url: "/p", id: "p" } }, { kind: "word", text: "Фото" }],
    [{ text: "", media: { kind: "voice", url: "/v", id: "v" } }, { kind: "word", text: "Голосове повідомлення" }],
    [{ text: "" }, { kind: "none", text: "" }],
  ] as const)("excerpt of %j", (over, out) => expect(excerptOf({ sticker: "", ...over })).toEqual(out));

  it("decorates the three effects with their shapes and nothing else", () => {
    expect(el(`<b>${msgFx("hearts")}</b>`).querySelectorAll(".fx-h")).toHaveLength(4);
    expect(el(`<b>${msgFx("sparkle")}</b>`).querySelectorAll(".fx-s")).toHaveLength(4);
    expect(el(`<b>${msgFx("fire")}</b>`).querySelectorAll(".fx-f")).toHaveLength(3);
    // Plain objects inherit a "toString", so a bare lookup by key would find one. An unknown
    // effect must give an empty string, because igMessage writes the effect into a class name only
    // when msgFx returns something.
    expect(msgFx("toString")).toBe("");
    expect(msgFx("<i>")).toBe("");
  });
});

describe("the messenger look", () => {
  // Own or other author, times a quoted message that is the reader's or not. Where mine is true
  // the quoted name is left out of the label, so "Ich" must not show up in the third case.
  it.each([
    [msg({ isOwn: true, reply: { id: "r", name: "Anna", text: "Hi", mine: true } }), "Ти відповів(-ла) собі"],
    [msg({ isOwn: true, reply: { id: "r", name: "Bohdan", text: "Hi", mine: false } }), "Ти відповів(-ла): Bohdan"],
    [msg({ reply: { id: "r", name: "Ich", text: "Hi", mine: true } }), "Anna відповів(-ла) вам"],
    [msg({ reply: { id: "r", name: "Bohdan", text: "Hi", mine: false } }), "Anna відповів(-ла): Bohdan"],
  ])("labels a reply quote: %#", (m, label) => {
    // With group on and "g-start", the last two cases would get a name tag if they had no reply;
    // the first two are own messages, which get none anyway.
    const a = el(igMessage(m, { cls: "g-start g-end", group: true, purge: false }));
    expect(a.querySelector(".ig-reply-label")!.textContent).toBe(label);
    const quote = a.querySelector<HTMLElement>(".ig-quote")!;
    expect([quote.dataset.jump, quote.getAttribute("aria-label"), quote.textContent]).toEqual(["r", "Перейти до повідомлення", "Hi"]);
    // A message that answers another never shows the name tag.
    expect(a.querySelector(".ig-name")).toBeNull();
  });

  it("says who wrote a message and names its controls by it", () => {
    // The name holds markup on purpose: if it were parsed instead of escaped, its tags would
    // vanish from the textContent compared below.
    const a = el(igMessage(msg({ name: "<b>Eva</b>", canDelete: true }), { cls: "g-start", group: false, purge: false }));
    const reply = a.querySelector<HTMLElement>("[data-reply]")!;
    // Two ids in a fixed order: the button's own, which brings in its label, then the hidden span
    // with the author and the excerpt.
    const [self, about] = reply.getAttribute("aria-labelledby")!.split(" ");
    expect(self).toBe(reply.id);
    expect(document.body.appendChild(a).querySelector(`[id="${about}"]`)!.textContent).toBe("<b>Eva</b>: Hallo");
    // With group off no name tag is drawn, so the author is given in visually hidden text.
    expect(a.querySelector(".visually-hidden")!.textContent).toBe("<b>Eva</b>:");
    expect(a.querySelector("[data-react-open]")!.getAttribute("aria-expanded")).toBe("false");
    // It was attached to the document above; left there, its ids, built from "m1", would repeat in
    // later tests that attach the same message.
    a.remove();
  });

  it("gives a sticker its time and shows the name tag above it, with the name's hue", () => {
    // Without text there is no bubble, so the sticker carries the time and the name tag moves to a
    // block above the row.
    const a = el(igMessage(msg({ text: "", sticker: "hallo" }), { cls: "g-start", group: true, purge: false }));
    expect(a.querySelector(".ig-sticker time")).not.toBeNull();
    const tag = a.querySelector<HTMLElement>(".ig-name-above .ig-name")!;
    expect(tag.style.getPropertyValue("--hue")).toBe(String(nameHue("AAAABBBBCCCCDDDD")));
  });

  it("keeps a photo without a size in a 4:3 box and draws the voice wave of its id", () => {
    // A missing w or h turns into NaN and falls back to 4 and 3, so the box has a shape before the
    // lazy image loads.
    const photo = el(igMessage(msg({ text: "", media: { kind: "photo", url: "/p", id: "p" } }), { cls: "", group: false, purge: false }));
    expect(photo.querySelector<HTMLElement>(".ig-photo")!.getAttribute("style")).toContain("aspect-ratio:4 / 3");
    const voice = el(igMessage(msg({ text: "", media: { kind: "voice", url: "/v", id: "v1" } }), { cls: "", group: false, purge: false }));
    expect(voice.querySelectorAll(".ig-wave i")).toHaveLength(28);
    // A missing duration counts as 0.
    expect(voice.querySelector(".ig-voice-time")!.textContent).toBe("0:00");
  });

  it("shows a count of one as the bare emoji, two with the count", () => {
    const a = el(igMessage(msg({ reactions: { "👍": 1, "🎉": 2 } }), { cls: "", group: false, purge: false }));
    // The messenger look asks chip for the bare form, which drops the number at one; the post look
    // below doesn't, so there one is written out.
    expect([...a.querySelectorAll(".ig-chips .cm-react")].map((c) => c.textContent)).toEqual(["👍", "🎉 2"]);
  });
});

describe("the post look", () => {
  it("draws the nick, the card title, the add chip, the count of one and the text delete button", () => {
    const a = el(message(msg({ reactions: { "👍": 1 }, canDelete: true }), { bubble: false, purge: false }));
    // The title and the person data appear because the message isn't the reader's own and has a
    // code.
    const name = a.querySelector<HTMLElement>(".cm-person")!;
    expect([name.textContent, name.title, name.dataset.person]).toEqual(["Anna", "Картка учня", "AAAABBBBCCCCDDDD"]);
    expect(a.querySelector(".cm-handle")!.textContent).toBe("@anna");
    expect(a.querySelector(".cm-reactions .cm-react:not(.add)")!.textContent).toBe("👍 1");
    expect(a.querySelector(".cm-react.add")!.getAttribute("aria-label")).toBe("Додати реакцію");
    expect(a.querySelector(".cm-delete")!.textContent).toBe("Видалити");
    expect(a.querySelector(".cm-delete")!.getAttribute("aria-label")).toBe("Видалити повідомлення");
  });

  it("leaves a deleted post only its placeholder and, where allowed, the purge button", () => {
    // The purge button needs both the option and canPurge. A deleted message returns early, before
    // reactions are drawn, hence the null.
    const a = el(message(msg({ deleted: true, canPurge: true }), { bubble: true, purge: true }));
    expect([a.querySelector(".cm-gone")!.textContent, a.querySelector("[data-purge]")!.textContent, a.querySelector(".cm-reactions")]).toEqual(["Повідомлення видалено", "Прибрати", null]);
  });
});
