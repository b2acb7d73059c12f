// Every subsystem's requests: one plugin per file, named after the feature or the path it
// serves; app.ts registers them in the order of routePlugins.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { accountsRoutes } from "./accounts.ts";
import { adminRoutes } from "./admin.ts";
import { adminDeskRoutes } from "./admin-desk.ts";
import { aiRoutes } from "./ai.ts";
import { chatRoutes } from "./chat.ts";
import { commentsRoutes } from "./comments.ts";
import { communityRoutes } from "./community.ts";
import { companionsRoutes } from "./companions.ts";
import { courseRoutes } from "./course.ts";
import { examRoutes } from "./exam.ts";
import { friendsRoutes } from "./friends.ts";
import { gamesRoutes } from "./games.ts";
import { grammarRoutes } from "./grammar.ts";
import { groupsRoutes } from "./groups.ts";
import { ideasRoutes } from "./ideas.ts";
import { islandRoutes } from "./island.ts";
import { leaderboardRoutes } from "./leaderboard.ts";
import { libraryRoutes } from "./library.ts";
import { newsRoutes } from "./news.ts";
import { notesRoutes } from "./notes.ts";
import { pushRoutes } from "./push.ts";
import { quizRoutes } from "./quiz.ts";
import { roadmapRoutes } from "./roadmap.ts";
import { statusRoutes } from "./status.ts";
import { supportRoutes } from "./support.ts";
import { tandemRoutes } from "./tandem.ts";
import { telegramRoutes } from "./telegram.ts";
import { ttsRoutes } from "./tts.ts";
import { walletRoutes } from "./wallet.ts";
import { writingRoutes } from "./writing.ts";

/**
 * Fastify calls each of these functions with a server instance and an AppContext as its options,
 * which is why a plugin here is written as (base, ctx) and takes its database, settings and clock
 * from ctx. A new plugin needs both the import above and an entry here, because the import alone
 * registers no route. Fastify refuses a method and path that are registered twice, so two entries
 * that both declared GET /api/island would stop the app from starting instead of one silently
 * winning. The line breaks carry no meaning; only the sequence of the entries does.
 */
export const routePlugins: FastifyPluginAsync<AppContext>[] = [
  courseRoutes, accountsRoutes, leaderboardRoutes, walletRoutes, adminRoutes, ttsRoutes, examRoutes, companionsRoutes, grammarRoutes,
  notesRoutes, writingRoutes, islandRoutes, gamesRoutes, friendsRoutes, aiRoutes, quizRoutes, communityRoutes, groupsRoutes,
  commentsRoutes, chatRoutes, supportRoutes, statusRoutes, pushRoutes, tandemRoutes, libraryRoutes,
  telegramRoutes, adminDeskRoutes,
  ideasRoutes, newsRoutes,
  roadmapRoutes,
];
