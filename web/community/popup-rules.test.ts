/*
 * Checks how a notification becomes a card, how a card's kicker becomes plain text, how a last
 * message is shortened and which conversations are announced. Each group is a table of input and
 * expected output, run through one assertion body. The functions get what they need as arguments,
 * so there is no page, stub or clock to prepare and the rows do not depend on each other's order.
 * Wording and links are compared in full, so changing a text in the rules means changing its row
 * here.
 */
import { describe, expect, it } from "vitest";
import { trusted } from "../lib/html.ts";
import { freshConversations, kindOf, notice, plainKicker, preview } from "./popup-rules.ts";

describe("a desktop notice's kicker", () => {
  // Each row gives the markup, the plain text and the text without leading signs. The group row
  // fixes the order of steps: tags go first, then entities are decoded, so &lt;3&gt; survives as
  // <3>. Decoded first, it would look like a tag and vanish. The lone emoji row shows that nothing
  // may be left.
  it.each([
    ["✉️ Нове повідомлення · 2", "✉️ Нове повідомлення · 2", "Нове повідомлення · 2"],
    [`↩️ Відповідь у групі «<span translate="no">A &amp; B &lt;3&gt;</span>»`, "↩️ Відповідь у групі «A & B <3>»", "Відповідь у групі «A & B <3>»"],
    ["  🎯 Спільна ціль ", "🎯 Спільна ціль", "Спільна ціль"],
    ["«Тема» &quot;x&quot; &#39;y&#39;", `«Тема» "x" 'y'`, `«Тема» "x" 'y'`],
    ["👏", "👏", ""],
  ])("%j", (html, plain, kind) => {
    // trusted() passes the row's string on as markup, so its tags and entities reach plainKicker()
    // unescaped.
    expect(plainKicker(trusted(html))).toBe(plain);
    expect(kindOf(plainKicker(trusted(html)))).toBe(kind);
  });
});

describe("the card of a notification", () => {
  const from = { code: "C0DE", name: "Eva", avatar: "cat", photo: "", handle: "eva", id: "n1", seen: false };
  // The extra fields come last, so a row can add to the shared sender or override it.
  const item = (type: string, extra: Record<string, unknown> = {}) => ({ ...from, type, ...extra });
  // Ids are encoded for the link: "S/1" becomes S%2F1, so its slash cannot add a path step. An
  // unknown cheer falls back to 👏, while an emoji given directly is used, escaped. A library
  // review without the approved field counts as returned, the same as false.
  it.each([
    [item("mention", { chat: true, reply: true, text: "Ja!" }), "↩️ Відповідь у чаті", "Ja!", "#community/chat", "Відкрити чат"],
    [item("mention", { chat: true, text: "@eva hi" }), "💬 Згадка в чаті", "@eva hi", "#community/chat", "Відкрити чат"],
    [item("mention", { group: { id: "g 1", name: "<A&B>" }, text: "t" }), `↩️ Відповідь у групі «<span translate="no">&lt;A&amp;B&gt;</span>»`, "t", "#groups/g%201", "Відкрити групу"],
    [item("mention", { title: "Artikel", topicId: "T1", text: "hm" }), "💬 Згадка на форумі", "«Artikel»: hm", "#community/topic/T1", "Відкрити"],
    [item("friend-request"), "👋 Запрошення в друзі", "Хоче додати тебе в друзі.", "#friends", "Переглянути"],
    [item("friend-cheer"), "👏 Підтримка від друга", "Підбадьорює тебе — так тримати!", "#friends/C0DE", "Відповісти тим самим"],
    [item("friend-cheer", { cheer: "fire" }), "🔥 Підтримка від друга", "Підбадьорює тебе — так тримати!", "#friends/C0DE", "Відповісти тим самим"],
    [item("friend-cheer", { cheer: "heart" }), "💜 Підтримка від друга", "Підбадьорює тебе — так тримати!", "#friends/C0DE", "Відповісти тим самим"],
    [item("friend-cheer", { cheer: "nonsense" }), "👏 Підтримка від друга", "Підбадьорює тебе — так тримати!", "#friends/C0DE", "Відповісти тим самим"],
    [item("friend-cheer", { emoji: "<i>" }), "&lt;i&gt; Підтримка від друга", "Підбадьорює тебе — так тримати!", "#friends/C0DE", "Відповісти тим самим"],
    [item("friend-challenge"), "⚔️ Виклик тижня", "Кидає тобі виклик: хто зробить більше завдань до неділі?", "#friends/C0DE", "Прийняти виклик"],
    [item("note-share", { title: "Verben", shareId: "S/1" }), "📔 Ділиться записом", "«Verben»", "#notebook/shared/S%2F1", "Прочитати"],
    [item("friend-goal", { target: 12 }), "🎯 Спільна ціль", "Пропонує спільну ціль: 12 завдань разом цього тижня.", "#friends/C0DE", "Переглянути"],
    [item("invite-joined"), "🎟️ Новий друг у Oskelvar", "Тепер у Oskelvar — за твоїм запрошенням. Ви вже друзі!", "#friends/C0DE", "Профіль"],
    [item("library-review", { approved: true, title: "A1", courseId: "K1" }), "✅ Курс опубліковано", "«A1» тепер у «Бібліотеці курсів».", "#library/c/K1", "Відкрити курс"],
    [item("library-review", { approved: false, title: "A1", courseId: "K1", note: "Більше вправ" }), "↩️ Курс повернуто на доопрацювання", "«A1»: Більше вправ", "#library/edit/K1", "Виправити"],
    [item("library-review", { title: "A1", courseId: "K1" }), "↩️ Курс повернуто на доопрацювання", "«A1» потребує змін.", "#library/edit/K1", "Виправити"],
    [item("friend-accept"), "🎉 Нові друзі", "Прийняв(-ла) твоє запрошення — тепер ви друзі!", "#friends/C0DE", "Профіль"],
  ])("%j", (i, kicker, text, href, action) => {
    // A null result stays null and fails the comparison, instead of throwing on the kicker.
    const n = notice(i);
    // The kicker is replaced by its markup string so that the rows can hold plain strings.
    expect(n && { ...n, kicker: n.kicker.markup }).toEqual({ kicker, text, href, action });
  });

  it("knows no other type", () => expect(notice(item("something-new"))).toBeNull());
});

describe("a last message's preview", () => {
  const last = (over: object) => ({ isOwn: false, deleted: false, text: "", sticker: "", createdAt: "2026-03-10T09:00:00.000Z", ...over });
  // Knows a single sticker; the empty answer for any other id leads to the general word for a
  // sticker.
  const line = (id: string) => (id === "fox-hi" ? "🦊 Hallo!" : "");
  // The rows fix both priority and limits. Deleted wins over media, so a removed voice message is
  // not announced as one. A photo's caption is cut to 80 characters with no ellipsis, while plain
  // text of 90 stays whole and 91 becomes 90 plus an ellipsis.
  it.each([
    [last({ media: "voice" }), "🎤 Голосове повідомлення"],
    [last({ deleted: true, media: "voice" }), "повідомлення видалено"],
    [last({ media: "photo", text: "Mein Hund" }), "📷 Фото: Mein Hund"],
    [last({ media: "photo", text: "x".repeat(100) }), `📷 Фото: ${"x".repeat(80)}`],
    [last({ sticker: "fox-hi" }), "🦊 Hallo!"],
    [last({ sticker: "gone" }), "Стікер"],
    [last({ text: "Hallo" }), "Hallo"],
    [last({ text: "y".repeat(90) }), "y".repeat(90)],
    [last({ text: "y".repeat(91) }), `${"y".repeat(90)}…`],
  ])("%j", (l, text) => expect(preview(l, line)).toBe(text));
});

describe("the conversations a check announces", () => {
  // By default an entry is unread, not muted and last written by the other side, so it qualifies;
  // each row then takes away one of these conditions.
  const c = (code: string, at: string, over: object = {}) => ({ code, name: code, avatar: "cat", photo: "", handle: "", unread: 1, last: { isOwn: false, deleted: false, text: "", sticker: "", createdAt: at }, ...over });
  // Both times have the same ISO format, so comparing them as text puts them in time order.
  const t1 = "2026-03-10T09:00:00.000Z";
  const t2 = "2026-03-10T09:05:00.000Z";
  const five = ["A", "B", "C", "D", "E"].map((x) => c(x, t2));
  // After the label come the list, the times already told, the open conversation, the codes held
  // over, and then the expected codes now and later. In the second row nothing is newer than told,
  // so D and E can come only from the held list. In the last row A was held but has since been
  // read and drops out, while B passes because t2 is later than t1.
  it.each([
    ["the first check: every unread one, three at most", five, {}, "", [], ["A", "B", "C"], ["D", "E"]],
    ["the rest come in the next round", five, { A: t2, B: t2, C: t2, D: t2, E: t2 }, "", ["D", "E"], ["D", "E"], []],
    ["nothing newer than told", [c("A", t1)], { A: t1 }, "", [], [], []],
    ["a newer message", [c("A", t2)], { A: t1 }, "", [], ["A"], []],
    ["the open conversation never", [c("A", t2), c("B", t2)], {}, "A", [], ["B"], []],
    ["own, read or muted last messages stay quiet", [c("A", t2, { last: { ...c("A", t2).last, isOwn: true } }), c("B", t2, { unread: 0 }), c("C", t2, { muted: true }), c("D", t2, { last: undefined })], {}, "", [], [], []],
    ["a held one read meanwhile is dropped", [c("A", t2, { unread: 0 }), c("B", t2)], { A: t2, B: t1 }, "", ["A"], ["B"], []],
  ])("%s", (_label, list, told, open, held, now, rest) => {
    const r = freshConversations(list, new Map(Object.entries(told)), open, held);
    // The announced entries are reduced to their codes; the held list already consists of codes.
    // Order counts in both.
    expect([r.now.map((x) => x.code), r.held]).toEqual([now, rest]);
  });
});
