// A reply to someone's question under a course material reaches them as a push notice.
import type { Kdb } from "../db/queries.ts";
import { personById } from "../friends/people.ts";
import { notifyAccount } from "../push/sender.ts";
import { whenReplied, type CommentReply } from "./comments.ts";

/** Where the reply can be read: the word's page, the grammar list, the profession lessons. */
export function replyUrl(r: Pick<CommentReply, "kind" | "target">): string {
  if (r.kind === "word") return `/#words/${encodeURIComponent(r.target)}`;
  return r.kind === "grammar" ? "/#grammar" : "/#profession";
}

export function noticeCommentReplies(kdb: Kdb): void {
  whenReplied(kdb, async (r) => {
    const from = await personById(kdb, r.fromId);
    await notifyAccount(kdb, r.toId, "replies", { title: from?.name || "Oskelvar", body: [...r.text].slice(0, 140).join(""), tag: `comment-${r.commentId}`, url: replyUrl(r) });
  });
}
