// The wallet's record and which hints a question offers.

import type { Question } from "../../common/types/question.ts";
import type { BretzelWallet } from "../../common/types/account.ts";

export type WalletRecord = BretzelWallet;

export type HintKind = "half" | "example" | "article" | "picture";

const ARTICLE = /^(der|die|das) /i;

/** The hint kinds that apply to a question, in menu order, with the article where it is one. */
export function hintKinds(q: Question, hasPicture: (wordId: string) => boolean): { kind: HintKind; article?: string }[] {
  const out: { kind: HintKind; article?: string }[] = [];
  if (q.type === "choice" && (q.options?.length ?? 0) >= 3) out.push({ kind: "half" });
  if (q.kind === "word" && typeof q.example === "string" && q.example.trim()) out.push({ kind: "example" });
  if (q.kind === "word" && q.type === "input") {
    const alt = (q.alternatives ?? []).find((a) => typeof a === "string" && ARTICLE.test(a));
    if (alt) out.push({ kind: "article", article: alt.slice(0, 3) });
  }
  const mode = q.wordMode;
  if (q.kind === "word" && mode !== "pick" && mode !== "recall" && mode !== "article" && hasPicture(q.sourceId)) out.push({ kind: "picture" });
  return out;
}
