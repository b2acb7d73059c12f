// Every subsystem's requests, one plugin each; app.ts registers them in this order.
import type { FastifyPluginAsync } from "fastify";
import type { AppContext } from "../context.ts";
import { courseRoutes } from "./course.ts";

export const routePlugins: FastifyPluginAsync<AppContext>[] = [courseRoutes];
