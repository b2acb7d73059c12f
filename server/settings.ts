// The server's settings, read once from the environment. Secrets stay in `secrets`
// and are never logged or sent.
import { resolve } from "node:path";

export interface Secrets {
  /** Telegram bot token: without it, Telegram sign-in is off. */
  telegramBotToken?: string;
  /** AI voice provider key. */
  ttsKey?: string;
  /** Mail transport password or API key. */
  mailKey?: string;
  /** The AI provider's key. */
  aiKey?: string;
  /** Web Push's VAPID private key (with `vapidPublicKey`); without both, a pair is made and kept in the database. */
  vapidPrivateKey?: string;
  /** Key of the network and browser hashes kept for invitations; without it one is made and kept in the database. */
  netMarkKey?: string;
  /** The key of the outside assistant's drafts of updates: without it nobody adds a draft over HTTP. */
  newsDraftsKey?: string;
}

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:"; used unless `databaseUrl` is given. */
  dbPath: string;
  /** PostgreSQL's postgres://… URL: the site's database is there instead of SQLite. */
  databaseUrl: string;
  /** Connections each server process keeps to PostgreSQL. */
  poolSize: number;
  /** Server processes serving the port together (PostgreSQL only: SQLite has one writer). */
  workers: number;
  /** The site's public origin, as learners' browsers reach it. */
  origin: string;
  /** Built page files (index page, scripts, styles). */
  distDir: string;
  /** Served files that need no build. */
  publicDir: string;
  /** The course store's seed data. */
  contentDir: string;
  /** Whether to log requests. */
  log: boolean;
  /** Behind a reverse proxy: take the client's address from X-Forwarded-For, so that per-address limits count each learner. */
  trustProxy: boolean;
  /** How many proxies stand before the server: only their entries of X-Forwarded-For are believed, never the client's own. */
  proxyHops: number;
  /** Accounts one address may register in an hour. */
  registerPerHour: number;
  /** How many learners' progress the server keeps in memory between saves, and in how much memory at most. */
  progressCache: ProgressCacheLimit;
  /** Progress saves one account may make in ten minutes. */
  progressSaves: number;
  /** Addresses of outside services; empty turns the feature off. */
  ttsUrl: string;
  mailUrl: string;
  mailFrom: string;
  /** The AI provider's chat endpoint (OpenAI-compatible) and model; without the address and key AI features are off. */
  aiUrl: string;
  aiModel: string;
  /** The Telegram Bot API's address, before "/bot<token>/<method>"; tests point it at a fake on loopback. */
  telegramApiUrl: string;
  /** Telegram launch data older than this many seconds signs nobody in and links nothing. */
  telegramMaxAgeSec: number;
  /** Web Push: the VAPID public key given with its private key, and the contact subject. */
  vapidPublicKey: string;
  vapidSubject: string;
  /** Push service hosts accepted besides the known ones ("host" or "host:port"). */
  pushHosts: string[];
  secrets: Secrets;
}

const root = resolve(import.meta.dirname, "..");

/**
 * How much progress stays in memory between saves: learners at most, and the memory their
 * copies take at most (without it, a quarter of the heap of the thread that keeps them).
 */
export interface ProgressCacheLimit {
  learners: number;
  mb?: number;
}

export const DEFAULT_PROGRESS_CACHE: ProgressCacheLimit = { learners: 50_000 };

export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    port: 8080,
    host: "127.0.0.1",
    dbPath: resolve(root, "data", "oskelvar.db"),
    databaseUrl: "",
    poolSize: 10,
    workers: 1,
    origin: "http://127.0.0.1:8080",
    distDir: resolve(root, "dist"),
    publicDir: resolve(root, "public"),
    contentDir: resolve(root, "server", "content"),
    log: false,
    trustProxy: false,
    proxyHops: 1,
    registerPerHour: 30,
    progressCache: DEFAULT_PROGRESS_CACHE,
    progressSaves: 600,
    ttsUrl: "",
    mailUrl: "",
    mailFrom: "Oskelvar <no-reply@oskelvar.local>",
    aiUrl: "",
    aiModel: "",
    telegramApiUrl: "https://api.telegram.org",
    telegramMaxAgeSec: 86_400,
    vapidPublicKey: "",
    vapidSubject: "",
    pushHosts: [],
    secrets: {},
    ...overrides,
  };
}

function count(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  return n;
}

/** `PUSH_HOSTS`: comma-separated, each "host" or "host:port". */
export function parsePushHosts(raw: string | undefined): string[] {
  return (raw ?? "").split(",").map((h) => h.trim().toLowerCase()).filter(Boolean);
}

/** `DATABASE_URL`: empty, or a postgres:// URL. */
function databaseUrl(raw: string | undefined): string {
  const url = (raw ?? "").trim();
  if (url && !/^postgres(ql)?:\/\//.test(url)) throw new Error("DATABASE_URL must be a postgres:// URL (without it the site uses SQLite, DB_PATH)");
  return url;
}

function workers(env: NodeJS.ProcessEnv): number {
  const n = count(env, "WORKERS", 1, 1);
  if (n > 1 && !databaseUrl(env.DATABASE_URL)) throw new Error("WORKERS above 1 needs DATABASE_URL: one SQLite file is written by one process");
  return n;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  const host = env.HOST || "127.0.0.1";
  const d = defaultSettings();
  return defaultSettings({
    port,
    host,
    dbPath: env.DB_PATH ? resolve(env.DB_PATH) : d.dbPath,
    databaseUrl: databaseUrl(env.DATABASE_URL),
    poolSize: count(env, "DB_POOL_SIZE", d.poolSize, 1),
    workers: workers(env),
    origin: (env.PUBLIC_ORIGIN || `http://${host === "0.0.0.0" ? "127.0.0.1" : host}:${port}`).replace(/\/+$/, ""),
    contentDir: env.CONTENT_DIR ? resolve(env.CONTENT_DIR) : d.contentDir,
    log: env.LOG !== "0",
    trustProxy: env.TRUST_PROXY === "1",
    proxyHops: count(env, "PROXY_HOPS", d.proxyHops, 1),
    registerPerHour: count(env, "REGISTER_PER_HOUR", d.registerPerHour, 0),
    progressCache: { learners: count(env, "PROGRESS_CACHE", d.progressCache.learners, 0), mb: env.PROGRESS_CACHE_MB ? count(env, "PROGRESS_CACHE_MB", 0, 1) : d.progressCache.mb },
    progressSaves: count(env, "PROGRESS_SAVES_PER_10_MIN", d.progressSaves, 1),
    ttsUrl: env.TTS_URL || "",
    mailUrl: env.MAIL_URL || "",
    mailFrom: env.MAIL_FROM || d.mailFrom,
    aiUrl: env.AI_URL || "",
    aiModel: env.AI_MODEL || "",
    telegramApiUrl: (env.TELEGRAM_API_URL || d.telegramApiUrl).replace(/\/+$/, ""),
    telegramMaxAgeSec: count(env, "TELEGRAM_AUTH_MAX_AGE_SEC", d.telegramMaxAgeSec, 60),
    vapidPublicKey: env.VAPID_PUBLIC_KEY || "",
    vapidSubject: env.VAPID_SUBJECT || "",
    pushHosts: parsePushHosts(env.PUSH_HOSTS),
    secrets: {
      telegramBotToken: env.TELEGRAM_BOT_TOKEN || undefined,
      ttsKey: env.TTS_KEY || undefined,
      mailKey: env.MAIL_KEY || undefined,
      aiKey: env.AI_KEY || undefined,
      vapidPrivateKey: env.VAPID_PRIVATE_KEY || undefined,
      netMarkKey: env.NET_MARK_KEY || undefined,
      newsDraftsKey: env.NEWS_DRAFTS_KEY || undefined,
    },
  });
}

/** The settings as they may be printed: secrets say only whether they are set. */
export function describeSettings(s: Settings): Record<string, unknown> {
  const { secrets, ...rest } = s;
  return { ...rest, databaseUrl: withoutPassword(s.databaseUrl), secrets: Object.fromEntries(Object.entries(secrets).map(([k, v]) => [k, v ? "set" : "unset"])) };
}

/** A database URL as it may be printed: its password replaced. */
export function withoutPassword(url: string): string {
  if (!url) return url;
  try {
    const u = new URL(url);
    if (u.password) u.password = "***";
    for (const key of [...u.searchParams.keys()]) if (/pass/i.test(key)) u.searchParams.set(key, "***");
    return u.toString();
  } catch {
    return "(not a URL)";
  }
}
