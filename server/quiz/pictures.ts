// Quiz covers and banners: checked by their bytes, re-encoded as WebP, kept by an id made here.
import { randomBytes } from "node:crypto";
import type { DB } from "../db/index.ts";
import { statement } from "../db/statements.ts";
import { PICTURE_TEXTS, reencodeUpload } from "../lib/pictures.ts";

/** The page sends under 440,000 bytes; the data address is a third longer. */
export const PICTURE_MAX_CHARS = Math.ceil(440_000 / 0.75) + 64;
const TYPES = ["image/jpeg", "image/png", "image/webp"];

export const TEXTS = PICTURE_TEXTS;

/** Stores the uploaded picture anew and answers its id. */
export async function storePicture(db: DB, accountId: string, image: unknown, now: Date): Promise<string> {
  // Only the first quality is tried: a quiz picture has no byte limit of its own.
  const { type, bytes } = await reencodeUpload(image, { maxChars: PICTURE_MAX_CHARS, types: TYPES, width: 1600, height: 900, format: "webp" });
  const id = randomBytes(16).toString("base64url");
  statement(db, "INSERT INTO quiz_pictures (id, account_id, type, bytes, created_at) VALUES (?, ?, ?, ?, ?)").run(id, accountId, type, bytes, now.toISOString());
  return id;
}

export function pictureById(db: DB, id: string): { type: string; bytes: Buffer } | undefined {
  return statement(db, "SELECT type, bytes FROM quiz_pictures WHERE id = ?").get(id) as { type: string; bytes: Buffer } | undefined;
}
