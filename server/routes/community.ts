// The community: forum, shared chat, achievements feed, private messages with their media,
// notices and the online count. Handlers stay short: the rules live in server/community/.
import { inTransaction } from "../db/queries.ts";
import type { FastifyPluginAsync, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { ApiError } from "../lib/errors.ts";
import { rateLimiter, takeOrThrow } from "../lib/rate-limit.ts";
import { requireAccount, requireRole } from "../lib/session.ts";
import { requireArea } from "../admin/guard.ts";
import { accountById, type AccountRow } from "../accounts/store.ts";
import { writePresence } from "../friends/presence.ts";
import { blockedIds } from "../friends/relations.ts";
import { peopleOf } from "../friends/people.ts";
import { setTyping, token, typists } from "../live/lists.ts";
import { addMessage, chatMessages, deleteMessage, lastRows, messageRow, purgeDeleted, TEXTS as MSG, toggleReaction, type Viewer } from "../community/messages.ts";
import { mentionTargets, tellMentioned, type MentionAsked } from "../community/mentions.ts";
import { createTopic, deleteInTopic, reactInTopic, replyTo, switchTopic, TEXT_MAX, TITLE_MAX, topic, topics } from "../community/forum.ts";
import { conversation, conversations, loadConversation, mute, MUTE_HOURS, openStaffConversation, pushToOther } from "../community/dm.ts";
import { dropMedia, MEDIA_MAX_CHARS, mediaById, preparePhoto, prepareVoice, storeMedia } from "../community/media.ts";
import { cheer, feed } from "../community/feed.ts";
import { markAway, markSeen, notices, onlineCount } from "../community/notify.ts";
import { STICKER_IDS } from "../../common/chat/sticker-ids.ts";
import { EFFECTS, FORUM_CATEGORIES, REACTIONS, type Effect } from "../../common/types/community.ts";

/**
 * The list name of the shared chat. Messages, typing and the revision are all kept under a list
 * name, so the same functions serve this chat and the private conversations.
 */
export const CHAT = "chat";
export const CHAT_MAX = 500;
export const DM_MAX = 1000;
/**
 * How many of the latest rows are read for one answer. Those hidden by a block are taken out after
 * that, so a viewer may get fewer.
 */
const CHAT_SHOWN = 200;
/**
 * One allowance for each account, spent jointly by topics, answers, chat messages, private
 * messages and media.
 */
export const SENDS_PER_MIN = 30;

/**
 * The const assertion keeps the type as the literal "string", which the typed routes need to infer
 * the body from the schema.
 */
const str = (maxLength: number) => ({ type: "string", maxLength }) as const;
const id = str(64);
const mentions = {
  type: "array", maxItems: 20,
  items: { type: "object", required: ["code"], additionalProperties: false, properties: { code: str(24), name: str(80) } },
} as const;
/** What every composer sends: text, a sticker, an effect, the answered message, the page's id. */
const payload = {
  text: str(DM_MAX), sticker: { type: "string", enum: [...STICKER_IDS] }, effect: { type: "string", enum: [...EFFECTS] },
  replyTo: id, id, mentions,
} as const;

/**
 * Just the action is required, because one schema serves six actions with different needs; the
 * handler asks for the rest with need(). The text stands after the spread on purpose: the later
 * key wins, so TEXT_MAX replaces the DM_MAX that payload brings.
 */
const forumBody = {
  type: "object", required: ["action"], additionalProperties: false,
  properties: {
    action: { type: "string", enum: ["topic", "reply", "react", "delete", "pin", "lock"] },
    topicId: id, postId: id, title: str(TITLE_MAX), category: { type: "string", enum: [...FORUM_CATEGORIES] },
    emoji: { type: "string", enum: [...REACTIONS] }, ...payload, text: str(TEXT_MAX),
  },
} as const;

/**
 * As in the forum's body, the text after the spread overrides the shared limit, here 500
 * characters in place of 1000.
 */
const chatBody = {
  type: "object", required: ["action"], additionalProperties: false,
  properties: {
    action: { type: "string", enum: ["send", "react", "delete", "typing", "clean"] },
    emoji: { type: "string", enum: [...REACTIONS] }, stop: { type: "boolean" }, ...payload, text: str(CHAT_MAX),
  },
} as const;

const dmBody = {
  type: "object", required: ["action", "with"], additionalProperties: false,
  properties: {
    with: str(24), action: { type: "string", enum: ["send", "react", "delete", "typing", "mute", "open"] },
    emoji: { type: "string", enum: [...REACTIONS] }, stop: { type: "boolean" },
    hours: { type: "integer", enum: [...MUTE_HOURS] }, on: { type: "boolean" }, ...payload,
  },
} as const;

/**
 * The length of a voice has no range in the schema: it goes to prepareVoice together with the
 * bytes.
 */
const dmMediaBody = {
  type: "object", required: ["with", "kind", "data"], additionalProperties: false,
  properties: {
    with: str(24), kind: { type: "string", enum: ["photo", "voice"] }, data: str(MEDIA_MAX_CHARS),
    w: { type: "integer", minimum: 1, maximum: 10_000 }, h: { type: "integer", minimum: 1, maximum: 10_000 },
    text: str(DM_MAX), dur: { type: "integer" }, replyTo: id, id,
  },
} as const;

/**
 * Shared by the two polled routes; the chat reads just rev, and with picks a private conversation.
 */
const liveQuery = { type: "object", additionalProperties: false, properties: { rev: str(32), with: str(24) } } as const;

interface Payload { text?: string; sticker?: string; effect?: Effect; replyTo?: string; id?: string; mentions?: MentionAsked[] }

const NEED_TEXT = "Вкажи, з чим працювати.";

/**
 * Goes by the role alone. The finer rights by area are a separate check, requireArea, used below
 * for opening staff conversations.
 */
export const isModerator = (a: AccountRow) => a.role === "owner" || a.role === "admin";
const viewerOf = (a: AccountRow): Viewer => ({ id: a.id, moderator: isModerator(a) });

export const communityRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  // The limiter is made once for the plugin and keyed by the account, so switching from the forum
  // to the chat doesn't give a fresh allowance.
  const sends = rateLimiter(kdb, "community.sends", { max: SENDS_PER_MIN, windowMs: 60_000 });
  const send = (account: AccountRow) => takeOrThrow([sends, account.id]);
  // Turns an optional field of the body into a required one for the action at hand. The empty
  // string is refused as well, because the schemas set no minimum length.
  const need = <T>(v: T | undefined): T => {
    if (v === undefined || v === "") throw new ApiError(400, NEED_TEXT, "BAD_REQUEST");
    return v;
  };
  // Passed as route options and not as a hook for the whole plugin, because the media file below
  // sets a cache header of its own, which this would overwrite.
  const noStore = { onSend: async (_r: FastifyRequest, reply: { header: (k: string, v: string) => void }, body: unknown) => { reply.header("cache-control", "no-store"); return body; } };
  // Brings a chat or private send to one shape. Text of spaces alone counts as none: "   " without
  // a sticker gets 400, and with a sticker it goes through as a sticker. An effect is dropped when
  // there is no text for it to act on.
  const message = (b: Payload) => {
    const text = (b.text ?? "").trim();
    if (!text && !b.sticker) throw new ApiError(400, MSG.empty, "EMPTY");
    return { text, sticker: b.sticker, effect: text ? b.effect : undefined, replyTo: b.replyTo, id: b.id };
  };

  app.get("/api/forum", { ...noStore, schema: { querystring: { type: "object", additionalProperties: false, properties: { topic: id } } } }, async (request) => {
    const viewer = viewerOf(requireAccount(request));
    const q = request.query;
    // Compared with undefined, so an empty topic is looked up as an id and doesn't fall back to
    // the list.
    return q.topic !== undefined ? { topic: await topic(kdb, viewer, q.topic) } : { topics: await topics(kdb, viewer) };
  });

  app.post("/api/forum", { ...noStore, schema: { body: forumBody } }, async (request) => {
    const account = requireAccount(request);
    const viewer = viewerOf(account);
    const b = request.body;
    const now = ctx.now();
    switch (b.action) {
      case "topic":
        await send(account);
        await createTopic(kdb, account.id, { id: need(b.id), title: need(b.title), category: b.category ?? "general", text: b.text ?? "", mentions: b.mentions }, now);
        // need() has already refused a missing id by this point. The id goes back in lower case,
        // so the page should go on with this one and not with its own spelling.
        return { ok: true, id: b.id!.toLowerCase() };
      case "reply":
        await send(account);
        await replyTo(kdb, viewer, need(b.topicId), { id: b.id, text: b.text ?? "", sticker: b.sticker, mentions: b.mentions }, now);
        return { ok: true };
      case "react": await reactInTopic(kdb, viewer, need(b.topicId), b.postId, need(b.emoji), now); return { ok: true };
      // Without a postId the whole topic is deleted, so the missing value is passed on and not
      // refused.
      case "delete": await deleteInTopic(kdb, viewer, need(b.topicId), b.postId); return { ok: true };
      case "pin":
      case "lock":
        // Checked here because switchTopic isn't told who asks. It stands before need(), so a
        // learner gets 403 whatever the topicId.
        if (!viewer.moderator) throw new ApiError(403, MSG.noRights, "FORBIDDEN");
        await switchTopic(kdb, need(b.topicId), b.action === "pin" ? "pinned" : "locked");
        return { ok: true };
    }
  });

  app.get("/api/chat", { ...noStore, schema: { querystring: liveQuery } }, async (request) => {
    const account = requireAccount(request);
    const now = ctx.now();
    const rev = request.query.rev;
    // Read before the messages: one that comes after is in the next poll's answer.
    const current = await token(kdb, CHAT, now);
    // The cheap answer for a poll when nothing has changed: it ends before the blocks, typists and
    // messages are read.
    if (rev !== undefined && rev === current) return { rev, same: true };
    const [hidden, typing, rows] = await Promise.all([blockedIds(kdb, account.id), typists(kdb, CHAT, account.id, now), lastRows(kdb, CHAT, CHAT_SHOWN)]);
    const viewer = viewerOf(account);
    // Blocked typists are taken out before the names are looked up; the messages are filtered by
    // the same set in chatMessages.
    const typingIds = typing.filter((t) => !hidden.has(t));
    const [people, messages] = await Promise.all([peopleOf(kdb, typingIds), chatMessages(kdb, rows, viewer, hidden)]);
    return {
      rev: current,
      messages,
      typing: typingIds.flatMap((t) => { const p = people.get(t); return p ? [{ code: p.code, name: p.name }] : []; }),
      moderator: viewer.moderator,
    };
  });

  app.post("/api/chat", { ...noStore, schema: { body: chatBody } }, async (request) => {
    const account = requireAccount(request);
    const viewer = viewerOf(account);
    const b = request.body;
    const now = ctx.now();
    switch (b.action) {
      case "send": {
        await send(account);
        // Stands before the transaction, so an empty message is refused without opening one.
        const m = message(b);
        // The message and its notices are stored together: if telling someone fails, the message
        // is undone too and the page can send again under the same id.
        await inTransaction(kdb, async (trx) => {
          const targets = m.text ? await mentionTargets(trx, account.id, m.text, b.mentions ?? [], now) : [];
          // A falsy result means a repeat of an id already stored. The notices below are then
          // skipped, so a resend doesn't tell anyone twice.
          const added = await addMessage(trx, { ...m, list: CHAT, authorId: account.id, mentions: targets.map((t) => t.tag) }, now);
          // The author of the answered message, if it is still found. When that person is also
          // mentioned, their notice is marked as a reply.
          const answered = m.replyTo ? (await messageRow(trx, CHAT, m.replyTo))?.author_id : undefined;
          if (added) for (const t of targets) await tellMentioned(trx, account.id, [t], m.text, { chat: true, ...(answered === t.id ? { reply: true } : {}) }, now);
        });
        return { ok: true };
      }
      case "react": await toggleReaction(kdb, CHAT, need(b.id), account.id, need(b.emoji), now); return { ok: true };
      case "delete": await deleteMessage(kdb, CHAT, need(b.id), account.id, viewer.moderator, true); return { ok: true };
      // A missing stop means that typing goes on, so the page sends it just to end the typing.
      case "typing": await setTyping(kdb, CHAT, account.id, !b.stop, now); return { ok: true };
      case "clean":
        if (!viewer.moderator) throw new ApiError(403, MSG.noRights, "FORBIDDEN");
        return { ok: true, removed: await purgeDeleted(kdb, CHAT) };
    }
  });

  app.get("/api/dm", { ...noStore, schema: { querystring: liveQuery } }, async (request) => {
    const account = requireAccount(request);
    const q = request.query;
    const now = ctx.now();
    // Without a partner this is the list of conversations, and rev isn't used.
    if (q.with === undefined) return conversations(kdb, account, now);
    // In a private conversation each deletes only their own messages, moderators too (as the delete below).
    return loadConversation(kdb, { id: account.id, moderator: false }, await conversation(kdb, account, q.with), q.rev, now);
  });

  app.post("/api/dm", { ...noStore, schema: { body: dmBody } }, async (request) => {
    const b = request.body;
    const now = ctx.now();
    // Handled before the rest because conversation() below refuses a pair who aren't friends and
    // have no opened staff conversation, which is the very state this action starts from. The
    // right to the area takes the place of the plain account check.
    if (b.action === "open") {
      await openStaffConversation(kdb, await requireArea(request, "POST dm/open"), b.with, now);
      return { ok: true };
    }
    const account = requireAccount(request);
    // The access check for the actions that follow: it throws for an unknown code, a stranger or a
    // block, and otherwise gives the list that both sides share.
    const c = await conversation(kdb, account, b.with);
    switch (b.action) {
      case "send":
        await send(account);
        const m = message(b);
        // The other side gets a push just for a message that was really added, so a resend under
        // the same id stays silent.
        if (await addMessage(kdb, { ...m, list: c.list, authorId: account.id }, now)) await pushToOther(kdb, c, account, m.text, null, now);
        return { ok: true };
      case "react": await toggleReaction(kdb, c.list, need(b.id), account.id, need(b.emoji), now); return { ok: true };
      case "delete": await deleteMessage(kdb, c.list, need(b.id), account.id, false, true); return { ok: true };
      case "typing": await setTyping(kdb, c.list, account.id, !b.stop, now); return { ok: true };
      case "mute": {
        // A mute needs either hours or on: false. Hours are compared with undefined because 0 is a
        // valid choice, a mute without an end.
        if (b.hours === undefined && b.on !== false) throw new ApiError(400, NEED_TEXT, "BAD_REQUEST");
        // Null lifts the mute, and on: false wins even when hours are sent with it.
        return { muted: await mute(kdb, account.id, c.list, b.on === false ? null : b.hours!, now) };
      }
    }
  });

  // The limit leaves room for the longest media string and 8192 bytes for the other fields;
  // without it Fastify's smaller default could refuse the body before the schema sees it.
  app.post("/api/dm-media", { ...noStore, bodyLimit: MEDIA_MAX_CHARS + 8192, schema: { body: dmMediaBody } }, async (request) => {
    const account = requireAccount(request);
    const b = request.body;
    const now = ctx.now();
    // The access comes before the allowance and the re-encoding, so a refused sender costs
    // neither.
    const c = await conversation(kdb, account, b.with);
    await send(account);
    // Done outside the transaction, so that decoding a large picture doesn't hold one open.
    const stored = b.kind === "photo" ? await preparePhoto(b.data) : prepareVoice(b.data, b.dur);
    // Just a photo carries a caption; text sent with a voice is ignored.
    const text = b.kind === "photo" ? (b.text ?? "").trim() : "";
    await inTransaction(kdb, async (trx) => {
      // The access is asked again after the re-encoding: a block may have come meanwhile.
      await conversation(trx, account, b.with);
      // Stored first, because the message below refers to it by its id.
      await storeMedia(trx, c.list, account.id, stored, now);
      // On a repeated id the first send's media is already in place, so the copy just stored is
      // dropped again and no file is left without a message.
      if (!(await addMessage(trx, { id: b.id, list: c.list, authorId: account.id, text, mediaId: stored.id, replyTo: b.replyTo }, now))) {
        await dropMedia(trx, stored.id);
      } else await pushToOther(trx, c, account, text, b.kind, now);
    });
    return { ok: true };
  });

  app.get("/api/dm-media", { schema: { querystring: { type: "object", required: ["id"], additionalProperties: false, properties: { id: str(32) } } } }, async (request, reply) => {
    const account = requireAccount(request);
    const m = await mediaById(kdb, request.query.id);
    // The second and third parts of the list's name are the two account ids. For a list of A and
    // B, A gets B as the other and B gets A, while C gets undefined and ends in the 404 below.
    const [, a, b] = m ? m.list.split(":") : [];
    const other = a === account.id ? b : b === account.id ? a : undefined;
    const code = other ? (await accountById(kdb, other))?.friend_code : undefined;
    // One answer for a missing file and for someone outside the conversation, so the reply doesn't
    // tell which it was.
    if (!m || !code) throw new ApiError(404, MSG.gone, "NOT_FOUND");
    // Called for its refusal and not for its result: a block set after the file was sent closes
    // the file as well.
    await conversation(kdb, account, code);
    reply.header("content-type", m.type);
    // The browser has to keep to the stored type, and the policy on the next line lets the file
    // load nothing if it is opened as a page.
    reply.header("x-content-type-options", "nosniff");
    reply.header("content-security-policy", "default-src 'none'");
    // One day, in the reader's own browser cache just the same as the message stays; private keeps
    // shared caches from storing it.
    reply.header("cache-control", "private, max-age=86400");
    return reply.send(m.bytes);
  });

  app.get("/api/community-feed", noStore, async (request) => feed(kdb, requireAccount(request), ctx.now()));

  app.post("/api/community-feed", {
    ...noStore,
    schema: { body: { type: "object", required: ["action", "id"], additionalProperties: false, properties: { action: { type: "string", enum: ["cheer"] }, id: str(64) } } },
  }, async (request) => cheer(kdb, requireAccount(request), request.body.id, ctx.now()));

  // Shared by the poll for notices and the explicit "here", so both mark the presence in the same
  // way.
  const here = (accountId: string) => writePresence(kdb, accountId, ctx.now());

  app.get("/api/notify", { ...noStore, schema: { querystring: { type: "object", additionalProperties: false, properties: { here: str(1) } } } }, async (request) => {
    const account = requireAccount(request);
    // The poll can mark the presence along the way, which saves the page a second request. Values
    // other than "1" leave it untouched.
    if (request.query.here === "1") await here(account.id);
    return { items: await notices(kdb, account.id) };
  });

  app.post("/api/notify", {
    ...noStore,
    schema: { body: { type: "object", required: ["action"], additionalProperties: false, properties: { action: { type: "string", enum: ["seen", "here", "away"] }, ids: { type: "array", maxItems: 100, items: str(64) } } } },
  }, async (request) => {
    const account = requireAccount(request);
    const b = request.body;
    if (b.action === "seen") await markSeen(kdb, account.id, b.ids ?? [], ctx.now());
    else if (b.action === "here") await here(account.id);
    else await markAway(kdb, account.id, ctx.now());
    return { ok: true };
  });

  app.get("/api/online", noStore, async (request) => {
    // Stricter than isModerator: an admin is refused here too.
    requireRole(request, "owner");
    return { online: await onlineCount(kdb, ctx.now()) };
  });
};
