// Quiz covers and banners: checked by their bytes, re-encoded as WebP, kept by an id made here.
import { randomBytes } from "node:crypto";
import sharp from "sharp";
import type { DB } from "../db/index.ts";
import { ApiError } from "../lib/errors.ts";
import { statement } from "../db/statements.ts";
import { decodeDataUrl } from "../companions/photo.ts";

/** The page sends under 440,000 bytes; the data address is a third longer. */
export const PICTURE_MAX_CHARS = Math.ceil(440_000 / 0.75) + 64;
const TYPES = ["image/jpeg", "image/png", "image/webp"];

export const TEXTS = {
  bad: "Картинка має бути JPEG, PNG або WebP.",
  tooLarge: "Картинка завелика.",
  unreadable: "Не вдалося прочитати картинку.",
};

function sniffed(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "image/png";
  const head = bytes.subarray(0, 12).toString("latin1");
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "image/webp";
  return null;
}

/** Stores the uploaded picture anew and answers its id. */
export async function storePicture(db: DB, accountId: string, image: unknown, now: Date): Promise<string> {
  if (typeof image === "string" && image.length > PICTURE_MAX_CHARS) throw new ApiError(413, TEXTS.tooLarge, "TOO_LARGE");
  const data = decodeDataUrl(image, TYPES);
  if (!data || sniffed(data.bytes) !== data.type) throw new ApiError(400, TEXTS.bad, "BAD_IMAGE");
  let bytes: Buffer;
  try {
    bytes = await sharp(data.bytes, { failOn: "error", limitInputPixels: 50_000_000 }).rotate()
      .resize(1600, 900, { fit: "inside", withoutEnlargement: true }).webp({ quality: 82 }).toBuffer();
  } catch {
    throw new ApiError(400, TEXTS.unreadable, "BAD_IMAGE");
  }
  const id = randomBytes(16).toString("base64url");
  statement(db, "INSERT INTO quiz_pictures (id, account_id, type, bytes, created_at) VALUES (?, ?, 'image/webp', ?, ?)").run(id, accountId, bytes, now.toISOString());
  return id;
}

export function pictureById(db: DB, id: string): { type: string; bytes: Buffer } | undefined {
  return statement(db, "SELECT type, bytes FROM quiz_pictures WHERE id = ?").get(id) as { type: string; bytes: Buffer } | undefined;
}
