// Quiz covers and banners: checked by their bytes, re-encoded as WebP, kept by an id made here.
import { randomBytes } from "node:crypto";
import type { Kdb } from "../db/queries.ts";
import { PICTURE_TEXTS, reencodeUpload } from "../lib/pictures.ts";

/** The page sends under 440,000 bytes; the data address is a third longer. */
export const PICTURE_MAX_CHARS = Math.ceil(440_000 / 0.75) + 64;
const TYPES = ["image/jpeg", "image/png", "image/webp"];

export const TEXTS = PICTURE_TEXTS;

/** Stores the uploaded picture anew and answers its id. */
export async function storePicture(kdb: Kdb, accountId: string, image: unknown, now: Date): Promise<string> {
  // Only the first quality is tried: a quiz picture has no byte limit of its own.
  const { type, bytes } = await reencodeUpload(image, { maxChars: PICTURE_MAX_CHARS, types: TYPES, width: 1600, height: 900, format: "webp" });
  const id = randomBytes(16).toString("base64url");
  await kdb.insertInto("quiz_pictures").values({ id, account_id: accountId, type, bytes, created_at: now.toISOString() }).execute();
  return id;
}

export function pictureById(kdb: Kdb, id: string): Promise<{ type: string; bytes: Buffer } | undefined> {
  return kdb.selectFrom("quiz_pictures").select(["type", "bytes"]).where("id", "=", id).executeTakeFirst();
}
