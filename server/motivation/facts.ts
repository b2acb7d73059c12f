// What only the server knows for the achievements.
import type { Kdb } from "../db/queries.ts";
import type { AchievementFacts } from "../../common/types/achievements.ts";
import { notesFacts } from "../mywords/facts.ts";
import { friendCount } from "../friends/relations.ts";
import { groupCount } from "../groups/store.ts";
import { ideaFacts } from "../site/ideas.ts";

export type { AchievementFacts };

/**
 * Every fact from what the server stores: the island's answers of the day and the parts
 * bought, the notebook's diary entries and own words, the friends, the study groups. Ideas and
 * comments have no store on this server yet, so they count as none.
 */
export async function achievementFacts(kdb: Kdb, accountId: string): Promise<Required<AchievementFacts>> {
  const island = await kdb.selectFrom("island_answers").select((eb) => eb.fn.countAll().as("n")).where("account_id", "=", accountId).executeTakeFirstOrThrow();
  const items = await kdb.selectFrom("bretzel_items").select((eb) => eb.fn.countAll().as("n")).where("account_id", "=", accountId).executeTakeFirstOrThrow();
  const notes = await notesFacts(kdb, accountId);
  const board = await ideaFacts(kdb, accountId);
  return {
    island: Number(island.n),
    islandItems: Number(items.n),
    diary: notes.diaryEntries,
    moods: notes.diaryMoods,
    ownWords: notes.ownWords,
    ownTop: notes.topBox,
    friends: await friendCount(kdb, accountId),
    groups: await groupCount(kdb, accountId),
    ideas: board.ideas,
    likes: board.likes,
    comments: false,
    ideaComments: board.ideaComments,
  };
}
