// Every subsystem's requests, one plugin each; app.ts registers them in this order.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { accountsRoutes } from "./accounts.ts";
import { aiRoutes } from "./ai.ts";
import { adminRoutes } from "./admin.ts";
import { adminDeskRoutes } from "./admin-desk.ts";
import { chatRoutes } from "./chat.ts";
import { chromeRoutes } from "./chrome.ts";
import { communityRoutes } from "./community.ts";
import { commentsRoutes } from "./comments.ts";
import { companionsRoutes } from "./companions.ts";
import { courseRoutes } from "./course.ts";
import { examRoutes } from "./exam.ts";
import { friendsRoutes } from "./friends.ts";
import { gameRoutes } from "./game.ts";
import { gamesRoutes } from "./games.ts";
import { grammarRoutes } from "./grammar.ts";
import { groupsRoutes } from "./groups.ts";
import { islandRoutes } from "./island.ts";
import { libraryRoutes } from "./library.ts";
import { motivationRoutes } from "./motivation.ts";
import { mywordsRoutes } from "./mywords.ts";
import { pushRoutes } from "./push.ts";
import { quizRoutes } from "./quiz.ts";
import { roadmapRoutes } from "./roadmap.ts";
import { siteRoutes } from "./site.ts";
import { siteStatusRoutes } from "./site-status.ts";
import { siteIdeasRoutes } from "./site-ideas.ts";
import { siteNewsRoutes } from "./site-news.ts";
import { tandemRoutes } from "./tandem.ts";
import { telegramRoutes } from "./telegram.ts";
import { writingRoutes } from "./writing.ts";

export const routePlugins: FastifyPluginAsync<AppContext>[] = [
  courseRoutes, accountsRoutes, motivationRoutes, gameRoutes, adminRoutes, chromeRoutes, examRoutes, companionsRoutes, grammarRoutes,
  mywordsRoutes, writingRoutes, islandRoutes, gamesRoutes, friendsRoutes, aiRoutes, quizRoutes, communityRoutes, groupsRoutes,
  commentsRoutes, chatRoutes, siteRoutes, siteStatusRoutes, pushRoutes, tandemRoutes, libraryRoutes,
  telegramRoutes, adminDeskRoutes,
  siteIdeasRoutes, siteNewsRoutes,
  roadmapRoutes,
];
