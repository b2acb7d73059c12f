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
}

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ":memory:". */
  dbPath: string;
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
  /** How many learners' progress the server keeps in memory between saves. */
  progressCache: number;
  /** Addresses of outside services; empty turns the feature off. */
  ttsUrl: string;
  mailUrl: string;
  mailFrom: string;
  secrets: Secrets;
}

const root = resolve(import.meta.dirname, "..");

export function defaultSettings(overrides: Partial<Settings> = {}): Settings {
  return {
    port: 8080,
    host: "127.0.0.1",
    dbPath: resolve(root, "data", "oskelvar.db"),
    origin: "http://127.0.0.1:8080",
    distDir: resolve(root, "dist"),
    publicDir: resolve(root, "public"),
    contentDir: resolve(root, "server", "content"),
    log: false,
    trustProxy: false,
    progressCache: 256,
    ttsUrl: "",
    mailUrl: "",
    mailFrom: "Oskelvar <no-reply@oskelvar.local>",
    secrets: {},
    ...overrides,
  };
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
    origin: (env.PUBLIC_ORIGIN || `http://${host === "0.0.0.0" ? "127.0.0.1" : host}:${port}`).replace(/\/+$/, ""),
    contentDir: env.CONTENT_DIR ? resolve(env.CONTENT_DIR) : d.contentDir,
    log: env.LOG !== "0",
    trustProxy: env.TRUST_PROXY === "1",
    progressCache: env.PROGRESS_CACHE && /^\d+$/.test(env.PROGRESS_CACHE) ? Number(env.PROGRESS_CACHE) : d.progressCache,
    ttsUrl: env.TTS_URL || "",
    mailUrl: env.MAIL_URL || "",
    mailFrom: env.MAIL_FROM || d.mailFrom,
    secrets: {
      telegramBotToken: env.TELEGRAM_BOT_TOKEN || undefined,
      ttsKey: env.TTS_KEY || undefined,
      mailKey: env.MAIL_KEY || undefined,
    },
  });
}

/** The settings as they may be printed: secrets say only whether they are set. */
export function describeSettings(s: Settings): Record<string, unknown> {
  const { secrets, ...rest } = s;
  return { ...rest, secrets: Object.fromEntries(Object.entries(secrets).map(([k, v]) => [k, v ? "set" : "unset"])) };
}
