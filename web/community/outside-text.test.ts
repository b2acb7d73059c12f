// @vitest-environment happy-dom
// Every view that shows another learner's name or words, fed a nick that is markup: it must
// come out as that very text, with no element or attribute of its own.
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { Html } from "../lib/html.ts";
import type { ChatMessage, ConversationEntry } from "../../common/types/community.ts";
import type { GroupMember, GroupReply } from "../../common/types/groups.ts";
import { OskeLook } from "../companions/look.ts";
import { igMessage, postMessage } from "./message-view.ts";
import { feedMarkupOf } from "./chat-feed.ts";
import { convoRows, friendRows } from "./dm.ts";
import { detailsHtml } from "./dm-details.ts";
import { newsLine, typingLine } from "./live-list.ts";
import { notice } from "./popup-rules.ts";
import { popup } from "./unread.ts";
import { nameHtml } from "../friends/page-kit.ts";
import { person } from "../friends/card.ts";
import { block, report } from "../friends/safety.ts";
import { blockedHtml, feedHtml, listHtml } from "../friends/page-view.ts";
import { feed, summary } from "../friends/tandem-view.ts";
import { profile } from "../friends/profile-page.ts";
import { leagueHtml } from "../friends/league-box.ts";
import { listHtml as ideasHtml, type BoardView } from "../site/ideas-view.ts";
import { cardHtml, headHtml, invitationHtml, peopleHtml, rankHtml } from "../friends/groups-view.ts";
import { notebookHtml, sheetHtml, type OpenEntry } from "../mywords/notebook-view.ts";
import type { NotebookNote, SharedNote } from "../../common/types/notes.ts";
import { standIn } from "../lib/stand-in.ts";

/**
 * The quote and the angle bracket would close an attribute and then its tag, so the string does
 * harm both inside an attribute value and as element text. Put in unescaped, it would leave a real
 * img element with an onerror attribute, and that is what the shared check at the end looks for.
 */
const BAD = `Eva"><img src=x onerror="alert(1)">`;

/**
 * Name and text both carry the markup, so one fixture serves the rows that check the author and
 * the rows that check the words. The overrides are spread last and win, as in the quote row, which
 * only adds a reply.
 */
const msg = (over: Partial<ChatMessage> = {}): ChatMessage => ({
  id: "m1", code: "C0DE", name: BAD, avatar: "fox", photo: "", handle: "eva", isOwn: false,
  createdAt: "2026-03-10T09:00:00.000Z", text: BAD, mentions: [], sticker: "",
  reactions: {}, mine: [], deleted: false, canDelete: false, canPurge: false, ...over,
});
/**
 * The name and the last message are both outside text here, so the conversation list is checked
 * twice with it under different selectors. The friend picker row spreads the same entry and adds a
 * state.
 */
const convo: ConversationEntry = { code: "C0DE", name: BAD, avatar: "fox", photo: "", handle: "eva",
  last: { isOwn: false, deleted: false, text: BAD, sticker: "", createdAt: "2026-03-10T09:00:00.000Z" } };
/**
 * Used through group(), whose members list is drawn by both the members view and the ranking.
 */
const member = (over: Partial<GroupMember> = {}): GroupMember =>
  ({ code: "C0DE", name: BAD, avatar: "fox", photo: "", handle: "eva", isYou: false, owner: false, joinedAt: "2026-03-01T10:00:00Z", week: 1, score: 10, ...over });
/**
 * With "as const" the status keeps the literal type "new" instead of widening to string.
 */
const idea = { id: "i1", title: BAD, text: BAD, status: "new", likes: 0, liked: false, name: BAD, isOwn: false, createdAt: "2026-03-10T09:00:00Z", comments: 1, canDelete: false } as const;
/**
 * The flag picks the look. The idea's id "i1" has to be the same in the open set and in the
 * comments map, since the comment row looks for text under that idea.
 */
const board = (game: boolean): BoardView => ({
  game, ideas: [idea], moderator: false, sort: "top", filter: "", open: new Set(["i1"]), numbers: {}, icon: () => "",
  comments: new Map([["i1", [{ id: "c1", name: BAD, isOwn: false, role: "student", createdAt: "2026-03-10T09:00:00Z", canDelete: false, text: BAD }]]]),
});
/**
 * Builds a new object on each call, so a view that changed its argument could not affect the next
 * row. Group name, description and member name all carry the markup.
 */
const group = (): GroupReply => ({
  group: { name: BAD, emoji: "📚", about: BAD, isOwner: true, invite: "ABCD2345", max: 30, members: [member()], week: { total: 0, next: "2026-03-16" } },
  goals: [50], emoji: ["📚"],
});

/**
 * Title, tag, preview and sender are all outside text. The tag has no row of its own, but the
 * search for img and onerror covers the whole drawn notebook, so a tag drawn raw would still fail
 * the shared note rows.
 */
const sharedNote: SharedNote = { id: "s1", type: "note", title: BAD, mood: "", color: "mint", tags: [BAD], createdAt: "2026-03-10T09:00:00Z", updatedAt: "2026-03-10T09:00:00Z",
  preview: BAD, from: { code: "C0DE", name: BAD, avatar: "fox", photo: "" } };
/**
 * Months count from zero, so 2 is March, the month of the shared note's dates. Fixing both month
 * and now keeps the drawing independent of the day the tests run.
 */
const notebook = () => notebookHtml({ entries: [], shared: [sharedNote], filter: { type: "all", color: "all", tag: "", day: "", query: "" },
  month: new Date(2026, 2, 1), streak: 0, myCode: "", now: new Date(2026, 2, 12), game: false });
/**
 * The share with F1 supplies the name for the row about friends who already have the note. That
 * row passes an empty friends list, so the name can only come from here; the row about friends
 * still to choose passes F2 instead.
 */
const note: NotebookNote = { id: "n1", type: "note", title: BAD, preview: "", mood: "", color: "paper", tags: [BAD], pinned: false, createdAt: "2026-03-10T09:00:00Z",
  updatedAt: "2026-03-10T09:00:00Z", wordCount: 1, shared: 1, body: BAD, words: [], shares: [{ id: "sh", code: "F1", name: BAD, at: "2026-03-10T09:00:00Z" }] };
/**
 * Each row switches on just the state it needs, readOnly or sharing, over a sheet where the other
 * flags are off.
 */
const sheet = (over: Partial<OpenEntry>) => sheetHtml({ note, preview: false, checkHidden: false, checking: false, sharing: false, status: "", ...over });
/** Markup a view gives as a string, put into an element. */
const boxed = (markup: string) => Promise.resolve(Object.assign(document.createElement("div"), { innerHTML: markup }));

// The draw functions run inside the tests, after this hook, so the globals set here are in place
// by then even though the table of cases is built earlier, while the file loads.
beforeAll(() => {
  window.OskeLook = OskeLook;
  // The id "first" must match the ach value of the item in the achievements feed row.
  standIn("OskeAchievements", { DEFS: [{ id: "first", cat: "start", icon: "star", title: "Перший крок", hint: "" }] });
});
// Pop-ups and dialogs are looked up in the whole document, and the report and block sheets share
// the class safety-dialog. Without emptying the body, a row could find the sheet left by the one
// before it. Stubbed globals such as fetch are put back for the same reason.
afterEach(() => {
  document.body.innerHTML = "";
  vi.unstubAllGlobals();
});

/** Another learner's profile page, drawn from a stubbed server. */
async function profilePage(): Promise<Element> {
  // The container has to exist before profile() runs, because the drawn page is read back from it.
  document.body.innerHTML = `<div id="content"></div>`;
  // A request with "profile=" in its address gets the learner, and any other gets an empty list
  // with the code ME. That code differs from the profile's C0DE, so the page is not the viewer's
  // own.
  const answer = (url: string) => (url.includes("profile=")
    ? { profile: { code: "C0DE", name: BAD, avatar: "fox", photo: "", handle: "eva", bio: BAD, stats: {} } }
    : { entries: [], code: "ME" });
  // A new Response is made for every call because a response body can be read only once.
  vi.stubGlobal("fetch", async (url: string) => new Response(JSON.stringify(answer(url)), { status: 200, headers: { "content-type": "application/json" } }));
  // Awaited so that the container is read after the page has been drawn from the replies.
  await profile("C0DE");
  return document.getElementById("content")!;
}

/** A view's markup, and where in it the outside text must stand whole. */
type Case = [view: string, draw: () => Html | Promise<Element>, where: string];

/**
 * Drawing is kept in a function so that it happens inside its own test: a view that throws fails
 * one row instead of stopping the whole table from loading. Several rows draw the same view and
 * differ only in the selector, so a new place for outside text needs just one more row.
 */
const cases: Case[] = [
  ["a forum post", () => postMessage(msg(), false), ".cm-head strong"],
  ["a forum post's text", () => postMessage(msg(), false), ".cm-text"],
  ["a chat bubble with its name tag", () => igMessage(msg(), { cls: "g-start", group: true, purge: false }), ".ig-name strong"],
  ["a reply quote", () => igMessage(msg({ reply: { id: "r", name: "Anna", text: BAD, mine: false } }), { cls: "", group: true, purge: false }), ".ig-quote span"],
  ["the achievements feed", () => feedMarkupOf({ enabled: true, items: [{ id: "i", ach: "first", at: "2026-03-10T09:00:00Z", code: "C0DE", name: BAD, avatar: "fox", photo: "", handle: "eva", cheers: 0 } as never] }), ".cm-feed-name"],
  ["the conversation list", () => convoRows([convo], "", ""), ".cm-convo-name b"],
  ["the conversation list's last line", () => convoRows([convo], "", ""), "small span"],
  ["the friend picker", () => friendRows([{ ...convo, state: "friend" }], ""), ".cm-pick b"],
  ["a conversation's details", () => detailsHtml(convo, "@eva", null, "uk"), ".ig-dm-who b"],
  ["the typing line", () => typingLine({ rev: "1", typing: [{ code: "C0DE", name: BAD }] }, ""), "b"],
  ["the news line", () => newsLine([msg()]), "span"],
  ["a group mention's notice", () => notice({ id: "n", type: "mention", group: { id: "g", name: BAD }, text: "t", code: "C0DE", name: "Eva", avatar: "fox", photo: "", seen: false })!.kicker, "span"],
  ["a pop-up card", async () => {
    // Makes the page count as focused whatever the test environment would report.
    vi.spyOn(document, "hasFocus").mockReturnValue(true);
    // The markup goes in twice, as the person's name and as a separate text. Only the name is
    // compared, but the search for img and onerror covers the whole card.
    popup("k", { code: "C0DE", name: BAD, avatar: "fox", photo: "" }, "k", BAD, "#x", "Go");
    return document.querySelector(".cm-toast")!;
  }, ".cm-toast-name"],
  ["the person card", async () => {
    // This request never settles, so no reply can redraw the card or fail after the row has ended.
    // What is checked is the card as drawn from the entry passed in.
    vi.stubGlobal("fetch", () => new Promise(() => undefined));
    // Not awaited, since waiting could hang on the request that never settles. The dialog must
    // therefore be in the document by the time the call returns.
    void person({ code: "C0DE", name: BAD, avatar: "fox", photo: "", handle: "eva" });
    return document.querySelector(".person-dialog")!;
  }, "h2"],
  ["a report sheet", async () => {
    // Name and excerpt are both outside text; the blockquote selector compares the excerpt.
    report({ code: "C0DE", name: BAD, excerpt: BAD });
    return document.querySelector(".safety-dialog")!;
  }, "blockquote"],
  ["a block sheet", async () => {
    block({ code: "C0DE", name: BAD });
    return document.querySelector(".safety-dialog")!;
  }, ".safety-note span"],
  ["the friends list", () => listHtml({ entries: [{ code: "C0DE", name: BAD, avatar: "fox", photo: "", state: "friend" }] } as never, false, {}).list, ".friend-name span"],
  ["a friend's success in the feed", () => feedHtml([{ code: "C0DE", name: BAD, kind: "streak", value: 3 }], {}), ".friends-feed-item a"],
  ["the blocked box", () => blockedHtml([{ code: "C0DE", name: BAD, avatar: "fox", photo: "" }]), "b span"],
  ["a friend's name in a look", () => nameHtml({ name: BAD, look: { frame: "", name: "", bg: "" } }), "span"],
  ["a friend's name in a styled look", () => nameHtml({ name: BAD, look: { frame: "", name: "sparkle", bg: "" } }), ".lk-n"],
  ["a group card's last message", () => cardHtml({ id: "g", name: "G", emoji: "📚", isOwner: false, members: 2, faces: [], last: { isOwn: false, name: "Anna", text: BAD }, total: 0, unread: 0 }, 0, false, {}), ".groups-card-line span:last-child"],
  ["a group's head", () => headHtml(group(), false, {}), "h1"],
  ["a group's members", () => peopleHtml(group(), Date.now()), ".group-name"],
  ["a group's ranking", () => rankHtml(group(), {}), ".group-name"],
  ["a learner's profile: the name", profilePage, "h1 span"],
  ["a learner's profile: the bio", profilePage, ".fp-bio"],
  ["a tandem partner's message", () => feed({ messages: [{ own: false, text: BAD, at: "2026-03-10T09:00:00Z" }] }), ".tandem-msg p"],
  ["a tandem partner met at the end", () => summary({ ended: { byMe: false }, known: { code: "C0DE", name: BAD, avatar: "fox", photo: "", handle: "eva" } }, false, {}, Date.now()), ".tandem-known h3"],
  ["the league table", () => leagueHtml({ leagues: [{ title: "Bronze" }], tier: 0, promote: 1, week: "2026-03-09", nextWeek: "2026-03-16",
    rows: [{ code: "C0DE", name: BAD, avatar: "fox", photo: "", isYou: false, tier: 0, score: 10 }, { code: "ME", name: "Ich", avatar: "fox", photo: "", isYou: true, tier: 0, score: 0 }] }, false), ".league-who a"],
  ["an idea's title", () => ideasHtml(board(false)), ".idea-title"],
  ["an idea's author on the game look's board", () => ideasHtml(board(true)), ".idea-meta span"],
  ["a comment under an idea", () => ideasHtml(board(false)), ".idea-comment-text"],
  ["a friend's shared note: the title", () => boxed(notebook()), ".nb-card h3"],
  ["a friend's shared note: the preview", () => boxed(notebook()), ".nb-preview"],
  ["a friend's shared note: the sender", () => boxed(notebook()), ".nb-from span[translate]"],
  ["a shared note opened: the sender", () => boxed(sheet({ readOnly: { from: { code: "C0DE", name: BAD, avatar: "fox", photo: "" } } })), ".nb-from b"],
  ["a shared note opened: the title", () => boxed(sheet({ readOnly: { from: { code: "C0DE", name: BAD, avatar: "fox", photo: "" } } })), "h2"],
  ["the friends a note is shared with", () => boxed(sheet({ sharing: true, friends: [] })), ".nb-share-list span[translate]"],
  ["the friends a note can be shared with", () => boxed(sheet({ sharing: true, friends: [{ code: "F2", name: BAD }] })), "label span[translate]"],
  ["a group invitation", () => invitationHtml({ id: "g", name: BAD, emoji: "📚", about: "", members: 1, isMember: false, full: false }, {}, false), "h1"],
];

describe("outside text in the views of other learners' names and words", () => {
  // The title pattern takes only the first item of the row, so a failure is reported by the view's
  // name.
  it.each(cases)("%s", async (_view, draw, where) => {
    // Awaiting a plain Html value just gives it back, so rows that draw at once and rows that
    // return a promise go through the same line.
    const drawn = await draw();
    // An element is used as it stands. Html is parsed through innerHTML, so the check sees the
    // elements a browser would build and not the string.
    const box = drawn instanceof Element ? drawn : Object.assign(document.createElement("div"), { innerHTML: drawn.markup });
    // Any img fails here, including one a view draws for its own use, so the fixtures must keep to
    // data that draws none.
    expect(box.querySelector("img, [onerror]")).toBeNull();
    // The comparison is exact: text that is cut, escaped twice or joined with other words fails
    // too. Escaped once, &quot; is parsed back to a quote and the text matches. If the selector
    // finds nothing, the value is undefined and the row fails instead of passing unnoticed.
    expect(box.querySelector(where)?.textContent).toBe(BAD);
  });
});
