// The security headers of every answer: a content security policy that runs only the
// site's own script files and the inline start scripts the build lists by their hashes,
// no plug-ins, no foreign <base>, no framing but by Telegram's web version (and for the
// server's data, nothing at all);
// nosniff, a referrer policy, and HSTS when the site is reached over https.
import helmet from "helmet";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { readFileSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Settings } from "../settings.ts";

const HSTS = "max-age=31536000; includeSubDomains";

let cached: { file: string; mtime: number; hashes: string[] } | undefined;
/** The manifest is looked at again at most this often: every answer carries the policy. */
const LOOK_EVERY_MS = 1000;
let looked: { dir: string; at: number; hashes: string[] } | undefined;

/**
 * The inline script hashes the build wrote into dist's manifest; none before a build.
 * Read again whenever the build wrote a new one (the page is rebuilt while the server runs).
 */
export function inlineScriptHashes(distDir: string): string[] {
  const at = Date.now();
  if (looked?.dir === distDir && at - looked.at >= 0 && at - looked.at < LOOK_EVERY_MS) return looked.hashes;
  const file = join(distDir, "manifest.json");
  const stat = statSync(file, { throwIfNoEntry: false });
  let hashes: string[] = [];
  if (stat) {
    if (cached?.file !== file || cached.mtime !== stat.mtimeMs) cached = { file, mtime: stat.mtimeMs, hashes: readHashes(file) };
    hashes = cached.hashes;
  }
  looked = { dir: distDir, at, hashes };
  return hashes;
}

function readHashes(file: string): string[] {
  try {
    const list = (JSON.parse(readFileSync(file, "utf8")) as { inlineScripts?: unknown }).inlineScripts;
    return Array.isArray(list) ? list.filter((h): h is string => typeof h === "string" && /^'sha256-[A-Za-z0-9+/=]+'$/.test(h)) : [];
  } catch {
    return [];
  }
}

/**
 * Telegram's web versions, the only pages that may show the site in a frame (the Mini App
 * inside Telegram's web version). A fixed value of the system, shared with the page.
 */
export function telegramWebOrigins(): string[] {
  try {
    const config = JSON.parse(readFileSync(resolve(import.meta.dirname, "..", "..", "site.config.json"), "utf8")) as { telegramWebOrigins?: unknown };
    const list = typeof config.telegramWebOrigins === "string" ? config.telegramWebOrigins.split(/\s+/) : [];
    return list.filter((o) => /^https:\/\/[a-z0-9.-]+$/.test(o));
  } catch {
    return [];
  }
}

/**
 * A document asked for inside a frame (the browser says so), or by the page framed in
 * Telegram (its own header): only then may Telegram's web origins frame the answer.
 */
export function framedRequest(request: FastifyRequest): boolean {
  const dest = request.headers["sec-fetch-dest"];
  return request.headers["x-oskelvar-frame"] === "telegram" || dest === "iframe" || dest === "frame";
}

export function isHttps(request: FastifyRequest, settings: Settings): boolean {
  return settings.origin.startsWith("https:") || request.protocol === "https";
}

/**
 * The built scripts, their chunks, the stylesheets and the fonts beside them are never shown
 * as a page (no worker is started from them either), so the headers only a document reads are
 * left off: about 1 KB less on each of the fifty files a first visit loads.
 */
const BUILT_FILE = /^\/(?:js|css)\/(?:[\w-]+\/)*[\w-]+(?:\.[\w-]+)*\.(?:js|css|woff2?|svg|png|map)$/;
const BUILT_FILE_HEADERS: Record<string, string> = {
  "x-content-type-options": "nosniff",
  "cross-origin-resource-policy": "same-origin",
  // A stylesheet's own referrer policy governs the requests it makes (its fonts).
  "referrer-policy": "same-origin",
};

/**
 * The site's requests to its server are answered with data, never with a page: their answers
 * carry a policy that lets nothing run or load should one be opened as a document, instead of
 * the page's own policy with its script hashes (a kilobyte less on every save).
 */
const API_ANSWER_HEADERS: Record<string, string> = {
  ...BUILT_FILE_HEADERS,
  "content-security-policy": "default-src 'none'; frame-ancestors 'none'",
  "x-frame-options": "DENY",
};

/**
 * The headers helmet's middleware sets, from one run on a stand-in answer. What it removes
 * (X-Powered-By) Fastify never sets.
 */
function recordHeaders(middleware: ReturnType<typeof helmet>): Record<string, string> {
  const headers: Record<string, string> = {};
  const res = {
    setHeader: (name: string, value: unknown) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (name: string) => void delete headers[name.toLowerCase()],
  };
  middleware({} as never, res as never, (err?: unknown) => {
    if (err) throw err;
  });
  return headers;
}

export async function installSecurityHeaders(app: FastifyInstance, settings: Settings): Promise<void> {
  const https = settings.origin.startsWith("https:");
  const frameOrigins = telegramWebOrigins();
  const policy = (inline: string, framed: boolean) => helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", inline || "'self'"],
        // The page sets styles on elements as it draws them.
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", "data:", "blob:"],
        fontSrc: ["'self'", "data:"],
        mediaSrc: ["'self'", "data:", "blob:"],
        connectSrc: ["'self'"],
        workerSrc: ["'self'"],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: framed && frameOrigins.length ? frameOrigins : ["'none'"],
        ...(https ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    referrerPolicy: { policy: "same-origin" },
    // X-Frame-Options cannot name another origin: a framed answer relies on frame-ancestors.
    frameguard: framed && frameOrigins.length ? false : { action: "deny" },
    // Sent only over https, below: a browser ignores it over http, and a TLS proxy may stand before the server.
    strictTransportSecurity: false,
    crossOriginEmbedderPolicy: false,
  });
  // The headers depend only on the build's inline scripts: worked out once per build, not
  // per answer (helmet checks and joins every directive each time it runs).
  const builtSecure = { ...BUILT_FILE_HEADERS, "strict-transport-security": HSTS };
  const apiSecure = { ...API_ANSWER_HEADERS, "strict-transport-security": HSTS };
  type Made = { hashes: string[]; headers: Record<string, string>; secure: Record<string, string> };
  const made: { top?: Made; framed?: Made } = {};
  app.addHook("onRequest", (request, reply, next) => {
    const secure = isHttps(request, settings);
    if (BUILT_FILE.test(request.url)) {
      reply.headers(secure ? builtSecure : BUILT_FILE_HEADERS);
      return next();
    }
    if (request.url.startsWith("/api/")) {
      reply.headers(secure ? apiSecure : API_ANSWER_HEADERS);
      return next();
    }
    const hashes = inlineScriptHashes(settings.distDir);
    const framed = framedRequest(request);
    const kind = framed ? "framed" : "top";
    let these = made[kind];
    if (these?.hashes !== hashes) {
      const headers = { ...recordHeaders(policy(hashes.join(" "), framed)), vary: "Sec-Fetch-Dest, X-Oskelvar-Frame" };
      these = made[kind] = { hashes, headers, secure: { ...headers, "strict-transport-security": HSTS } };
    }
    // Into the answer's own header record: written out with the status line, one pass.
    reply.headers(secure ? these.secure : these.headers);
    next();
  });
}
