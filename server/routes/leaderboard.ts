// The weekly ranking's requests.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { typed } from "../lib/schema-types.ts";
import type { Course } from "../../common/types/course.ts";
import { requireAccount } from "../lib/session.ts";
import { award, practisedCourse, weeklyRanking } from "../motivation/ranking.ts";

/**
 * Both grammar and word answers share this shape. The schema limits only form and length; whether
 * the answer is right is decided in award.
 */
const submissionSchema = {
  type: "object",
  required: ["kind", "sourceId", "questionId", "answer"],
  additionalProperties: false,
  properties: {
    kind: { type: "string", enum: ["word", "grammar"] },
    sourceId: { type: "string", minLength: 1, maxLength: 120 },
    questionId: { type: "string", minLength: 1, maxLength: 240 },
    answer: { type: "string", maxLength: 500 },
  },
} as const;

export const leaderboardRoutes: FastifyPluginAsync<AppContext> = async (base, ctx) => {
  const app = typed(base);
  // The checked course is rebuilt only when the course store changed.
  let built: { rev: string; course: Course } | null = null;
  const course = async (): Promise<Course> => {
    const rev = await ctx.course.revision();
    // On the first call built is null, so the comparison fails and the course is built. The
    // revision is read before the course: if the store changes in between, the newer course is
    // kept under the older revision and simply rebuilt next time. The other order could keep an
    // old course under the new revision.
    if (built?.rev !== rev) built = { rev, course: practisedCourse(await ctx.course.course()) };
    return built.course;
  };

  app.get("/api/leaderboard", async (request, reply) => {
    const account = requireAccount(request);
    reply.header("cache-control", "no-store");
    return weeklyRanking(ctx.kdb, account.id, ctx.now());
  });

  app.post("/api/leaderboard", { schema: { body: submissionSchema } }, async (request) => {
    const account = requireAccount(request);
    // The course is awaited before the clock is read, so a slow rebuild comes before the time
    // given to the award.
    return award(ctx.kdb, account.id, request.body, await course(), ctx.now());
  });
};
