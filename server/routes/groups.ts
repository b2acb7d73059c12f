// Study groups: the list, one group, invitations, the unread count, the group's chat and
// every change a member or the owner makes. The rules live in server/groups/.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { ApiError } from "../lib/errors.ts";
import { rateLimiter, takeOrThrow } from "../lib/rate-limit.ts";
import { requireAccount } from "../lib/session.ts";
import { TEXTS as MSG } from "../community/messages.ts";
import { SENDS_PER_MIN } from "./community.ts";
import { createGroup, disbandGroup, editGroup, groupView, invitation, joinGroup, leaveGroup, myGroups, removeMember, renewInvite, setGoal, unreadTotal } from "../groups/store.ts";
import { deleteInGroup, loadChat, reactInGroup, sendInGroup, typingInGroup } from "../groups/chat.ts";
import { REACTIONS } from "../../common/types/community.ts";
import { GROUP_ABOUT_MAX, GROUP_GOALS, GROUP_NAME_MAX } from "../../common/types/groups.ts";

/**
 * One minute in milliseconds, the unit of both rate windows below.
 */
const MIN = 60_000;
/** Invitation look-ups and joins per network address: plenty for people, too few to guess codes. */
export const INVITE_LOOKUPS_PER_10_MIN = 60;
/**
 * Longest chat text the schema admits. It is measured before `send` trims, so 500 letters and one
 * trailing space are refused.
 */
export const CHAT_MAX = 500;

const str = (maxLength: number) => ({ type: "string", maxLength }) as const;
const id = str(64);

/**
 * No field is required, as the handler picks the view by which one is present. `unread` is a bare
 * flag: with a maximum length of 0 only `?unread=` passes, and `?unread=1` is refused.
 */
const groupsQuery = {
  type: "object", additionalProperties: false,
  properties: { id, invite: str(120), unread: str(0), chat: id, rev: str(32) },
} as const;

/**
 * Feeds the enum of the body schema. A new action needs a name here and a branch in the POST
 * handler; with the name alone it passes the schema and ends in the last 400.
 */
const ACTIONS = ["create", "join", "send", "react", "delete", "typing", "invite", "leave", "disband", "remove", "goal", "edit"] as const;

/**
 * Only `action` is required, because each action needs other fields; the handler checks those
 * through `need` or by hand.
 */
const groupsBody = {
  type: "object", required: ["action"], additionalProperties: false,
  properties: {
    action: { type: "string", enum: [...ACTIONS] },
    group: id,
    // The page cuts names and about lines; a little room for what it counts otherwise.
    name: str(GROUP_NAME_MAX * 4), about: str(GROUP_ABOUT_MAX * 4), emoji: str(16),
    invite: str(120),
    text: str(CHAT_MAX), sticker: { type: "string", pattern: "^[a-z0-9_-]{1,48}$" }, replyTo: id,
    id,
    stop: { type: "boolean" },
    code: str(24),
    target: { type: "integer", enum: [...GROUP_GOALS] },
  },
} as const;

const NEED_GROUP = "Вкажи групу.";
const NEED_TEXT = "Вкажи, з чим працювати.";

export const groupsRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  // One budget per address for previews and joins together: after 40 previews, 20 joins are left
  // in the same ten minutes.
  const lookups = rateLimiter(kdb, "groups.lookups", { max: INVITE_LOOKUPS_PER_10_MIN, windowMs: 10 * MIN });
  const sends = rateLimiter(kdb, "groups.sends", { max: SENDS_PER_MIN, windowMs: MIN });
  const lookup = (request: FastifyRequest) => takeOrThrow([lookups, request.ip]);
  // Ends the request with 400 when a field is missing or empty, before the store is called, since
  // arguments are evaluated first. Only undefined and "" count as missing, so 0 or false would
  // pass.
  const need = <T>(v: T | undefined, text = NEED_TEXT): T => {
    if (v === undefined || v === "") throw new ApiError(400, text, "BAD_REQUEST");
    return v;
  };
  // Spread into the options of both routes. The answers differ per account, so no cache may keep
  // them; the hook must return the body, which is passed on unchanged.
  const noStore = { onSend: async (_r: FastifyRequest, reply: FastifyReply, body: unknown) => { reply.header("cache-control", "no-store"); return body; } };

  // The first parameter present wins, in the order chat, id, invite, unread: `?chat=a&id=b`
  // answers with the chat. With none of them the account's own groups are listed.
  app.get("/api/groups", { ...noStore, schema: { querystring: groupsQuery } }, async (request) => {
    const account = requireAccount(request);
    const q = request.query;
    const now = ctx.now();
    if (q.chat !== undefined) return loadChat(ctx.kdb, { id: account.id, moderator: false }, q.chat, q.rev, now);
    if (q.id !== undefined) return groupView(ctx.kdb, account.id, q.id, now);
    if (q.invite !== undefined) {
      // Taken before the code is looked up, so wrong codes use up the budget too.
      await lookup(request);
      return { group: await invitation(ctx.kdb, account.id, q.invite) };
    }
    if (q.unread !== undefined) return { unread: await unreadTotal(ctx.kdb, account.id) };
    return myGroups(ctx.kdb, account.id, now);
  });

  app.post("/api/groups", { ...noStore, schema: { body: groupsBody } }, async (request) => {
    const account = requireAccount(request);
    const b = request.body;
    const now = ctx.now();
    const me = account.id;
    if (b.action === "create") return { ok: true, id: await createGroup(ctx.kdb, me, { name: b.name ?? "", about: b.about, emoji: b.emoji ?? "" }, now) };
    if (b.action === "join") {
      await lookup(request);
      return { ok: true, id: await joinGroup(ctx.kdb, me, need(b.invite), now) };
    }
    // `create` and `join` have returned above because they come without a group id; every action
    // from here on names its group.
    const group = need(b.group, NEED_GROUP);
    switch (b.action) {
      case "send": {
        // Counted per account, not per address, and before the text is checked, so an empty
        // message uses one up as well.
        await takeOrThrow([sends, me]);
        const text = (b.text ?? "").trim();
        if (!text && !b.sticker) throw new ApiError(400, MSG.empty, "EMPTY");
        await sendInGroup(ctx.kdb, me, group, { text, sticker: b.sticker, replyTo: b.replyTo, id: b.id }, now);
        return { ok: true };
      }
      case "react":
        // The schema lets through any string of up to 16 characters; this narrows it to the known
        // reactions. The cast is there because `includes` on a literal tuple accepts only the
        // tuple's own members.
        if (!b.emoji || !(REACTIONS as readonly string[]).includes(b.emoji)) throw new ApiError(400, MSG.badReaction, "BAD_REACTION");
        await reactInGroup(ctx.kdb, me, group, need(b.id), b.emoji, now);
        return { ok: true };
      case "delete": await deleteInGroup(ctx.kdb, me, group, need(b.id)); return { ok: true };
      // `stop` is inverted: left out or false means typing, true means the typing has ended.
      case "typing": await typingInGroup(ctx.kdb, me, group, !b.stop, now); return { ok: true };
      case "invite": return { ok: true, invite: await renewInvite(ctx.kdb, me, group) };
      case "leave": await leaveGroup(ctx.kdb, me, group); return { ok: true };
      case "disband": await disbandGroup(ctx.kdb, me, group); return { ok: true };
      case "remove": await removeMember(kdb, me, group, need(b.code)); return { ok: true };
      case "goal": await setGoal(ctx.kdb, me, group, need(b.target), now); return { ok: true };
      // An omitted name or emoji goes on as "", not as "unchanged", while an omitted `about` stays
      // undefined.
      case "edit": await editGroup(ctx.kdb, me, group, { name: b.name ?? "", about: b.about, emoji: b.emoji ?? "" }); return { ok: true };
    }
    // Every name in ACTIONS has a branch above, so this is reached only by one added there without
    // a case.
    throw new ApiError(400, NEED_TEXT, "BAD_REQUEST");
  });
};
