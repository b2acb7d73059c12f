/*
 * Checks the admin desk's markup builders by calling them with small made-up rows and searching
 * the returned HTML strings, so no page is needed. The first group covers counts and lists of site
 * errors, the second the ticket list with its filter and badge, the third a single ticket's
 * thread. Several cases guard rules about privacy and rights: outside text is escaped, recovery
 * codes stay out of the markup, and change buttons need the edit right. The factories give valid
 * defaults, and each test overrides just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { errorCounts, errorList, shotSrc, shownTickets, ticketItems, ticketThread, unreadCount, type TicketRow, type TicketThread } from "./desk-view.ts";

/**
 * English rules have two forms, so every count but 1 takes the last of the three words: 2 gives
 * "разів".
 */
const en = { twoForms: true, one: (n: number) => Math.abs(n) === 1, lang: "en" };

describe("the counts of an error group", () => {
  // 21 is the telling number: the default rules end it like 1 and give "раз", while Polish takes
  // the many form "разів". Zero learners or guests drop their part of the line entirely.
  it.each([
    ["uk: 21 by one learner", { count: 21, learners: 1, guests: 0 }, {}, "21 раз · у 1 учня"],
    ["uk: 3 by 22 learners", { count: 3, learners: 22, guests: 0 }, {}, "3 рази · у 22 учнів"],
    ["uk: 12 by 11", { count: 12, learners: 11, guests: 0 }, {}, "12 разів · у 11 учнів"],
    ["pl: 21 takes the many form", { count: 21, learners: 0, guests: 0 }, { lang: "pl" }, "21 разів"],
    ["pl: 1 stays singular", { count: 1, learners: 1, guests: 0 }, { lang: "pl" }, "1 раз · у 1 учня"],
    ["en: two forms", { count: 2, learners: 1, guests: 0 }, en, "2 разів · у 1 учня"],
    ["only visitors", { count: 4, learners: 0, guests: 3 }, {}, "4 рази · 3 без входу"],
  ])("%s", (_, g, rules, text) => {
    expect(errorCounts(g, rules)).toBe(text);
  });

  // An open browser error seen by one visitor; it has no `fixedAt`, which is what makes it open.
  const group = (over: object) => ({ sig: "s", kind: "browser", message: "TypeError", count: 1, learners: 0, guests: 1, firstAt: "", lastAt: "", ...over });
  const look = (canEdit: boolean) => ({ rules: {}, locale: "uk-UA", canEdit, trash: "" });

  it("shows a returned error among the open ones only, and the clearing button only under fixed rows with the edit right", () => {
    // Group a came back and has no fix date, so it counts as open; b has one and belongs to the
    // fixed list.
    const rows = [group({ sig: "a", back: true }), group({ sig: "b", fixedAt: "2027-01-01T10:00:00Z" })];
    const open = errorList(rows, "open", look(true));
    expect(open).toContain('data-sig="a"');
    expect(open).not.toContain('data-sig="b"');
    expect(open).toContain("Повернулася після виправлення");
    expect(errorList(rows, "fixed", look(true))).toContain("admin-errors-clear");
    expect(errorList(rows, "fixed", look(false))).not.toContain("admin-errors-clear");
    // Without the edit right the single row loses its own buttons too, not just the clearing
    // button below it.
    expect(errorList(rows, "fixed", look(false))).not.toContain("data-error-action");
    // With nothing fixed there is nothing to clear, even for someone who may edit.
    expect(errorList([], "fixed", look(true))).not.toContain("admin-errors-clear");
  });

  it("escapes the error's own text", () => {
    expect(errorList([group({ message: "<img src=x onerror=1>" })], "open", look(true))).toContain("&lt;img src=x onerror=1&gt;");
  });
});

/**
 * An open, read access ticket without screenshots or a last message; the e-mail is made from the
 * id.
 */
const row = (id: string, over: Partial<TicketRow> = {}): TicketRow =>
  ({ id, topic: "access", email: `${id}@example.com`, status: "open", fixed: false, unread: false, updatedAt: "2027-01-01T10:00:00Z", shots: 0, ...over });

describe("the ticket list", () => {
  // Four rows cover the cases: a and d are open and unread, b is closed, c is a bug report.
  const tickets = [row("a", { unread: true }), row("b", { status: "closed" }), row("c", { topic: "bug", unread: true }), row("d", { unread: true })];

  it("keeps each tab to its kind and keeps the open thread's row under the filter 'open'", () => {
    expect(shownTickets(tickets, "support", "open", "").map((t) => t.id)).toEqual(["a", "d"]);
    // The closed b reappears in its old place between a and d, because filtering keeps the order
    // of the list.
    expect(shownTickets(tickets, "support", "open", "b").map((t) => t.id)).toEqual(["a", "b", "d"]);
    expect(shownTickets(tickets, "support", "all", "").map((t) => t.id)).toEqual(["a", "b", "d"]);
    expect(shownTickets(tickets, "bug", "open", "").map((t) => t.id)).toEqual(["c"]);
  });

  it("never counts the open thread in the badge", () => {
    expect(unreadCount(tickets, "support", "")).toBe(2);
    // Of the unread a and d, the open thread a is left out, which leaves 1.
    expect(unreadCount(tickets, "support", "a")).toBe(1);
    expect(unreadCount(tickets, "bug", "")).toBe(1);
  });

  it("shows a code message only as the sentence that a code went out", () => {
    // The message holds both a text and the `code` flag; the flag must win, so the text is never
    // printed.
    const html = ticketItems([row("a", { last: { from: "admin", text: "ABCD-EFGH", code: true } })], "support", "open", "", () => "");
    expect(html).toContain("Адміністрація: новий код відновлення");
    expect(html).not.toContain("ABCD");
  });

  it("encodes the slash of a screenshot's name", () => {
    // The ticket and the screenshot's name are joined first and encoded as one value, so both
    // slashes become %2F.
    expect(shotSrc("t1", "s/2")).toBe("/api/admin/support?shot=t1%2Fs%2F2");
  });
});

describe("a ticket's thread", () => {
  // A learner's ticket whose only message is a recovery code, so the tests for codes need no
  // further setup.
  const thread = (over: Partial<TicketThread> = {}): TicketThread => ({
    id: "t", email: "lost@example.com", topic: "access", status: "open", fixed: false, signedIn: false, lang: "de",
    account: { id: "acc", name: "Олена", handle: "olena", role: "student", createdAt: "2027-01-01T10:00:00Z", lastStudyDay: "", xp: 5 },
    messages: [{ from: "admin", at: "2027-01-02T10:00:00Z", text: "x", code: true }], ...over,
  });
  // Changes only the account's role, as the recovery code button depends on it.
  const role = (r: string) => thread({ account: { ...thread().account!, role: r } });

  // The edit right is on in all four cases, so only the account decides whether the button
  // appears.
  it.each([
    ["a learner's account", thread(), true],
    ["the owner's account", role("owner"), false],
    ["an administrator's account", role("admin"), false],
    ["no account", thread({ account: null }), false],
  ])("offers a recovery code for %s: %s", (_, t, offered) => {
    expect(ticketThread(t, "support", true).includes('data-ticket-action="code"')).toBe(offered);
  });

  it("names the language, never shows a code, and shows nothing to change with the view level only", () => {
    const html = ticketThread(thread(), "support", false);
    // The thread stores the code "de", and the reader sees the language's own name.
    expect(html).toContain("Deutsch");
    expect(html).toContain("🔑 Надіслано новий код відновлення.");
    expect(html).not.toContain("data-ticket-action");
    expect(html).not.toContain("admin-ticket-form");
  });

  it("tells in the bug tab that a ticket without e-mail is answered only on its device", () => {
    // No e-mail and no account, yet with a context: the same ticket is drawn in both modes to
    // compare what each says about the account.
    const t = thread({ topic: "bug", email: "", account: null, context: { page: "words", device: "Firefox", errors: ["TypeError: a"] } });
    const bug = ticketThread(t, "bug", true);
    expect(bug).toContain("відповідь побачать лише на тому пристрої");
    expect(bug).toContain("#words");
    expect(bug).toContain("✓ Виправлено");
    expect(ticketThread(t, "support", true)).toContain("Акаунта з цією поштою немає.");
    // Once a report is closed as fixed, the button to mark it fixed has no more use and goes away.
    expect(ticketThread({ ...t, status: "closed", fixed: true }, "bug", true)).not.toContain("✓ Виправлено");
  });
});
