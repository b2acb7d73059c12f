// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { SupportTicket } from "../../common/types/support.ts";
import { conversationHtml, formHtml, listHtml } from "./support-view.ts";
import { itemHtml } from "./bugs-view.ts";

/**
 * Checks the HTML strings the support views return by parsing them into a detached element and
 * querying it, so the assertions are about real nodes and attributes, not string matches. The
 * first block covers a conversation, the list and the new-ticket form; the second covers one row
 * from itemHtml. The text in this constant would turn into an image with an onerror handler if a
 * view put it in unescaped.
 */
const evil = `<img src=x onerror="alert(1)">`;
/**
 * The override is a shallow merge, so a test that passes messages replaces the whole array,
 * screenshots included.
 */
const ticket = (over: Partial<SupportTicket> = {}): SupportTicket => ({
  id: "t1", topic: "access", email: `a${evil}@x.io`, status: "open", fixed: false, createdAt: "2026-12-01T10:00:00.000Z", updatedAt: "2026-12-01T10:00:00.000Z",
  messages: [{ from: "user", at: "2026-12-01T10:00:00.000Z", text: evil, shots: ["s1", "s2"] }], ...over,
});
const dom = (html: string) => { const d = document.createElement("div"); d.innerHTML = html; return d; };

describe("the support window's markup", () => {
  it("puts every outside text in as text", () => {
    const d = dom(conversationHtml({ ticket: ticket(), many: false, signedIn: false, reply: evil }));
    // Genuine screenshot images sit in the same markup, so the selector asks for the handler
    // attribute and not for just any image.
    expect(d.querySelector("img[onerror]")).toBeNull();
    expect(d.querySelector(".support-text")!.textContent).toBe(evil);
    expect(d.querySelector("textarea")!.value).toBe(evil);
    expect([...d.querySelectorAll("img[data-shot]")].map((i) => [i.getAttribute("data-shot"), i.getAttribute("alt")]))
      .toEqual([["t1/s1", "Скріншот 1"], ["t1/s2", "Скріншот 2"]]);
    // The only message is from the user, so the waiting note has to be there.
    expect(d.querySelector(".support-wait")).not.toBeNull();
    expect(d.querySelector("[data-support-back]")).toBeNull();
  });

  it("draws a code as the recovery box and a system message as translatable", () => {
    // The admin message has an empty text and a code, which must pick the recovery box. The system
    // message comes last, so it is also the list's preview line.
    const t = ticket({ email: "me@x.io", messages: [
      { from: "user", at: "1", text: "Допоможіть" },
      { from: "admin", at: "2", text: "", code: "ABCD-1234" },
      { from: "system", at: "3", text: "Звернення закрито." },
    ] });
    const d = dom(conversationHtml({ ticket: t, many: true, signedIn: true, reply: "" }));
    const button = d.querySelector<HTMLElement>("[data-support-code]")!;
    expect([button.dataset.supportCode, button.dataset.supportEmail]).toEqual(["ABCD-1234", "me@x.io"]);
    expect(d.querySelector(".support-code")!.textContent).toContain("введи пошту me@x.io");
    expect(d.querySelector(".from-system .support-text")!.hasAttribute("translate")).toBe(false);
    expect(d.querySelector(".from-user .support-text")!.getAttribute("translate")).toBe("no");
    expect(d.querySelector(".support-wait")).toBeNull();
    expect(d.querySelector(".support-device")).toBeNull();
    expect(d.querySelector("[data-support-back]")).not.toBeNull();
    expect(dom(listHtml([t], () => false)).querySelector(".support-item-last")!.textContent).toBe("Звернення закрито.");
  });

  // Signed out, a bug report shows the e-mail field but leaves it optional. Signed in, there is no
  // field, so the required value of the last row is never compared.
  it.each([
    ["access", false, true, true],
    ["bug", false, false, true],
    ["data", true, false, false],
  ])("the form for %s, signed in %s: e-mail required %s, field shown %s", (topic, signedIn, required, shown) => {
    const d = dom(formHtml({ topic, signedIn, email: "", text: "", held: 0 }));
    const email = d.querySelector<HTMLInputElement>("[name=email]");
    expect(!!email).toBe(shown);
    if (email) expect(email.required).toBe(required);
    expect(!!d.querySelector(".shot-tech")).toBe(topic === "bug");
    expect(d.querySelector("[aria-pressed=true]")!.getAttribute("data-support-topic")).toBe(topic);
  });
});

describe("a report in «Мої репорти»", () => {
  it("shows its first words, the answer cut to 120 characters and the screenshots counted", () => {
    // The lengths go past both limits: 100 letters must come out as 90, and 150 as 120.
    // Screenshots add up over the messages, 1 + 2 = 3, and the answer shown is the admin's
    // although the user wrote after it.
    const t = ticket({ topic: "bug", messages: [
      { from: "user", at: "1", text: "x".repeat(100), shots: ["a"] },
      { from: "admin", at: "2", text: "y".repeat(150) },
      { from: "user", at: "3", text: "ще", shots: ["b", "c"] },
    ] });
    const d = dom(itemHtml(t, true, ""));
    expect(d.querySelector("b")!.textContent).toHaveLength(90);
    expect(d.querySelector(".bug-item-last")!.textContent).toBe(`Адміністрація: ${"y".repeat(120)}`);
    expect(d.querySelector(".bug-shots")!.textContent).toBe("3");
    expect(d.querySelector(".bug-state")!.textContent).toBe("Є відповідь");
    expect(d.querySelector(".bug-item")!.classList.contains("unread")).toBe(true);
  });
});
