// State-changing requests must come from the site's own pages: a browser always sends
// Origin on such requests, so a foreign one is refused.
import type { FastifyRequest } from "fastify";

const SAFE = new Set(["GET", "HEAD", "OPTIONS"]);

export function originAllowed(request: FastifyRequest, siteOrigin: string): boolean {
  if (SAFE.has(request.method)) return true;
  const origin = request.headers.origin;
  if (!origin) return true;
  // The Android app's own copy of the page has no web origin; its requests carry the app header,
  // which no foreign page can set without our consent.
  if (origin === "null") return request.headers["x-oskelvar-app"] === "1";
  if (origin === siteOrigin) return true;
  // The same host the request was sent to (a second name of the site, a test port).
  const host = request.headers.host;
  return !!host && (origin === `http://${host}` || origin === `https://${host}`);
}
