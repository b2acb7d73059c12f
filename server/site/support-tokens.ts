// The proof a browser holds for a ticket opened there: a random token, kept on the server
// only as a hash and compared in constant time.
import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

export const TOKENS_MAX = 20;
const ID = /^[a-f0-9]{24}$/;
const TOKEN = /^[A-Za-z0-9_-]{43}$/;

export const newTicketId = () => randomBytes(12).toString("hex");
export const newTicketToken = () => randomBytes(32).toString("base64url");
export const tokenHash = (token: string) => createHash("sha256").update(token).digest("hex");

/** The header "x-support-tokens": "id:token" pairs joined by ","; malformed pairs are dropped. */
export function parseTokens(header: unknown): { id: string; token: string }[] {
  if (typeof header !== "string" || !header) return [];
  const out: { id: string; token: string }[] = [];
  for (const pair of header.split(",").slice(0, TOKENS_MAX)) {
    const [id, token, extra] = pair.split(":");
    if (extra === undefined && id && token && ID.test(id) && TOKEN.test(token)) out.push({ id, token });
  }
  return out;
}

/** Whether the token matches the stored hash; the comparison takes the same time either way. */
export function tokenMatches(token: string, storedHash: string): boolean {
  const given = Buffer.from(tokenHash(token), "hex");
  const stored = Buffer.from(storedHash, "hex");
  return given.length === stored.length && timingSafeEqual(given, stored);
}

/** A send's key: the page's client id with a digest of everything the send carries. */
export function sendKey(clientId: string, parts: unknown): string {
  return `${clientId}:${createHash("sha256").update(JSON.stringify(parts)).digest("base64url")}`;
}
