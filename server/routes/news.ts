// The what's-new requests: the list and its unread count for every learner, and the
// moderators' editor. The rules live in server/site/news.ts.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import { currentAccount, readCookie, requireAccount } from "../lib/session.ts";
import { requireArea } from "../admin/guard.ts";
import { accessFor } from "../admin/access.ts";
import { allowed, NEEDS } from "../admin/rights.ts";
import { LANG_COOKIE } from "../accounts/letters.ts";
import { aiProvider } from "../services/ai.ts";
import { addDraft, deletePost, dismissDraft, markSeen, newsAnswer, publishPost, replacePost, unreadCount } from "../site/news.ts";
import { bearer, keyOpens } from "../site/draft-key.ts";
import { ApiError } from "../lib/errors.ts";
import { ensureAllowed, rateLimiter } from "../lib/rate-limit.ts";
import { translateNews } from "../site/news-translate.ts";
import { NEWS_LANGS, NEWS_STORY_MAX, NEWS_TEXT_MAX, NEWS_TITLE_MAX, NEWS_VERSION_MAX } from "../../common/types/news.ts";

// Characters are counted by the rule module; the schema bounds what is read at all.
const str = (max: number) => ({ type: "string", maxLength: max * 2 }) as const;
/**
 * Nothing is required here, so a translation may arrive half filled in or blank.
 */
const versionSchema = {
  type: "object", additionalProperties: false,
  properties: { title: str(NEWS_TITLE_MAX), text: str(NEWS_TEXT_MAX), story: str(NEWS_STORY_MAX) },
} as const;
/**
 * Checks length alone. A text such as "news-1" passes here, and the rule module then refuses it
 * for not being a UUID.
 */
const id = { type: "string", minLength: 1, maxLength: 64 } as const;
/**
 * Shared by publishing, replacing and the outside drafts, so a change here reaches all three. The
 * tr object gets one property for each entry of NEWS_LANGS, so a language added there is accepted
 * without an edit here.
 */
const saveBody = {
  type: "object", required: ["id", "title", "text"], additionalProperties: false,
  properties: {
    id, title: str(NEWS_TITLE_MAX), text: str(NEWS_TEXT_MAX), story: str(NEWS_STORY_MAX), date: str(10), version: str(NEWS_VERSION_MAX),
    tr: { type: "object", additionalProperties: false, properties: Object.fromEntries(NEWS_LANGS.map((l) => [l, versionSchema])) },
  },
} as const;
const idBody = { type: "object", required: ["id"], additionalProperties: false, properties: { id } } as const;
const translateBody = {
  type: "object", required: ["title", "text", "lang"], additionalProperties: false,
  properties: { title: str(NEWS_TITLE_MAX), text: str(NEWS_TEXT_MAX), story: str(NEWS_STORY_MAX), lang: { type: "string", enum: [...NEWS_LANGS] } },
} as const;
/**
 * Exported so that the tests compare with the same texts the requests answer.
 */
export const DRAFT_TEXTS = {
  off: "Чернетки від помічника на цьому сервері вимкнено.",
  key: "Неправильний ключ чернеток.",
};
/** Wrong keys per network address in ten minutes before the address waits. */
const WRONG_KEYS_PER_10_MIN = 20;

const listQuery = { type: "object", additionalProperties: false, properties: { summary: { type: "string", enum: ["1"] } } } as const;

export const newsRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  const { kdb } = ctx;
  // Runs for the answers of this plugin's routes. The list depends on the account and the language
  // cookie, so a stored copy could show one reader's marks or drafts to another. The body is
  // handed on unchanged.
  app.addHook("onSend", async (_request, reply, body) => {
    reply.header("cache-control", "no-store");
    return body;
  });

  app.get("/api/news", { schema: { querystring: listQuery } }, async (request) => {
    // The updates are public; the unread marks and the editor's fields belong to an account.
    const account = currentAccount(request);
    // Returns before the rights are looked up and the list is built, which keeps the count cheap.
    // A visitor without an account has no unread marks and gets 0.
    if (request.query.summary) return { unread: account ? await unreadCount(kdb, account.id) : 0 };
    // Uses the same right that publishing needs, so whoever sees the editor's fields may also
    // publish. Without an account the lookup is skipped.
    const moderator = !!account && allowed(await accessFor(kdb, account), NEEDS["POST news"]);
    // A visitor goes in with an undefined id, and a missing language cookie means Ukrainian.
    return newsAnswer(kdb, { id: account?.id, moderator }, readCookie(request, LANG_COOKIE) ?? "uk");
  });

  app.post("/api/news/seen", { schema: { body: { type: "object", additionalProperties: false } } }, async (request) => {
    await markSeen(kdb, requireAccount(request).id, ctx.now());
    return { ok: true };
  });

  // The outside assistant (or the owner's script) adds a draft with the key of the settings.
  const wrongKeys = rateLimiter(kdb, "news.draft-keys", { max: WRONG_KEYS_PER_10_MIN, windowMs: 600_000, now: () => ctx.now().getTime() });
  // No account is involved: the key alone opens this request. The order of the steps matters, from
  // the feature being on, to the address's allowance, to the key.
  app.post("/api/news/drafts", { schema: { body: saveBody } }, async (request) => {
    const key = ctx.settings.secrets.newsDraftsKey;
    // Comes before the limiter, so requests sent while drafts are off do not count as wrong keys.
    if (!key) throw new ApiError(404, DRAFT_TEXTS.off, "DRAFTS_OFF");
    // Checked before the key is compared, so an address over the limit learns nothing about its
    // next guess and has to wait even with the right key.
    await ensureAllowed([wrongKeys, request.ip]);
    if (!keyOpens(key, bearer(request.headers.authorization))) {
      // Just a failed comparison uses up the allowance; a script with the right key may send more
      // than 20 drafts in ten minutes.
      await wrongKeys.take(request.ip);
      throw new ApiError(401, DRAFT_TEXTS.key, "BAD_KEY");
    }
    // added is false when a draft with this id was already taken in, so the script can send it
    // again.
    return { ok: true, added: await addDraft(kdb, request.body, ctx.now()) };
  });

  app.post("/api/news", { schema: { body: saveBody } }, async (request) => {
    const actor = await requireArea(request, "POST news");
    // publishPost answers whether the post is new and the client is told the opposite: the first
    // send gives repeat: false, the second repeat: true.
    return { ok: true, repeat: !await publishPost(kdb, actor.id, request.body, ctx.now()) };
  });

  app.put("/api/news", { schema: { body: saveBody } }, async (request) => {
    // The rights check is an argument of the call, so it has finished before replacePost starts.
    await replacePost(kdb, (await requireArea(request, "PUT news")).id, request.body, ctx.now());
    return { ok: true };
  });

  app.delete("/api/news", { schema: { body: idBody } }, async (request) => {
    await deletePost(kdb, (await requireArea(request, "DELETE news")).id, request.body.id, ctx.now());
    return { ok: true };
  });

  app.post("/api/news/dismiss", { schema: { body: idBody } }, async (request) => {
    await dismissDraft(kdb, (await requireArea(request, "POST news/dismiss")).id, request.body.id, ctx.now());
    return { ok: true };
  });

  app.post("/api/news/translate", { schema: { body: translateBody } }, async (request) => {
    const actor = await requireArea(request, "POST news/translate");
    const b = request.body;
    // The provider is built from the settings at each request. An absent story becomes an empty
    // text, and the translation goes straight back to the editor.
    return translateNews(ctx.kdb, aiProvider(ctx.settings), actor.id, { title: b.title, text: b.text, story: b.story ?? "" }, b.lang, ctx.now());
  });
};
