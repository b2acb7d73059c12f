// Photos and voice messages of private conversations: checked by their bytes, photos
// re-encoded to JPEG here, stored under an id the server makes and sent with their type.
import { randomBytes } from "node:crypto";
import sharp from "sharp";
import type { Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { decodeDataUrl, sniff } from "../companions/photo.ts";

/**
 * Turns a data address sent by a page into a checked photo or voice record, and keeps such records
 * in the media table. preparePhoto and prepareVoice only validate and build a Stored value;
 * nothing is written until storeMedia is called with it. The id is made during preparation, so a
 * caller knows it before the row exists and can later pass it to dropMedia or mediaById.
 */
export const PHOTO_SIDE = 1600;
export const PHOTO_MAX_BYTES = 440_000;
export const VOICE_MAX_BYTES = 1_500_000;
export const VOICE_MAX_S = 120;
/** The largest data address either kind may come as. */
export const MEDIA_MAX_CHARS = Math.ceil(VOICE_MAX_BYTES / 3) * 4 + 64;

export const TEXTS = {
  badPhoto: "Фото має бути зображенням JPEG.",
  badVoice: "Голосове має бути записом WebM, Ogg або MP4.",
  tooLarge: "Файл завеликий.",
  tooLong: "Голосове — до 2 хвилин.",
};

const VOICE_TYPES = ["audio/webm", "audio/ogg", "audio/mp4"];

/** What a recording really is, by its first bytes. */
export function voiceKind(bytes: Buffer): "audio/webm" | "audio/ogg" | "audio/mp4" | null {
  // The length test is needed because readUInt32BE throws on a buffer shorter than four bytes,
  // while subarray just returns what there is. In MP4 the mark stands at bytes 4 to 7, after the
  // size of the first box.
  if (bytes.length >= 4 && bytes.readUInt32BE(0) === 0x1a45dfa3) return "audio/webm";
  if (bytes.subarray(0, 4).toString("latin1") === "OggS") return "audio/ogg";
  if (bytes.length >= 12 && bytes.subarray(4, 8).toString("latin1") === "ftyp") return "audio/mp4";
  return null;
}

/**
 * w and h are set for photos and dur, in whole seconds, for voice; storeMedia writes null for the
 * ones left out.
 */
export interface Stored { id: string; kind: "photo" | "voice"; type: string; w?: number; h?: number; dur?: number; bytes: Buffer }

export async function preparePhoto(data: unknown): Promise<Stored> {
  // Base64 takes 4 characters for every 3 bytes, and 64 more leave room for the prefix: 440,000
  // bytes allow 146,667 * 4 + 64 = 586,732 characters. Testing the length first spares decoding
  // something too large.
  if (typeof data === "string" && data.length > Math.ceil(PHOTO_MAX_BYTES / 3) * 4 + 64) throw new ApiError(413, TEXTS.tooLarge, "TOO_LARGE");
  const got = decodeDataUrl(data, ["image/jpeg"]);
  if (!got || sniff(got.bytes) !== "jpeg") throw new ApiError(400, TEXTS.badPhoto, "BAD_MEDIA");
  try {
    // rotate without an angle applies the orientation stored in the photo, and that must happen
    // here because the output doesn't carry the tag. A 4000 by 3000 photo becomes 1600 by 1200,
    // while an 800 by 600 one keeps its size.
    const { data: bytes, info } = await sharp(got.bytes, { failOn: "error", limitInputPixels: 50_000_000 }).rotate()
      .resize(PHOTO_SIDE, PHOTO_SIDE, { fit: "inside", withoutEnlargement: true }).flatten({ background: "#ffffff" })
      .jpeg({ quality: 82, mozjpeg: true }).toBuffer({ resolveWithObject: true });
    // Encoding anew can change the size either way, so the limit is tested again on the result.
    if (bytes.length > PHOTO_MAX_BYTES) throw new ApiError(413, TEXTS.tooLarge, "TOO_LARGE");
    return { id: randomBytes(16).toString("hex"), kind: "photo", type: "image/jpeg", w: info.width, h: info.height, bytes };
  } catch (e) {
    // The size error above is thrown inside this try, so it is passed on as it is; failures of
    // sharp itself become a bad photo error.
    if (e instanceof ApiError) throw e;
    throw new ApiError(400, TEXTS.badPhoto, "BAD_MEDIA");
  }
}

export function prepareVoice(data: unknown, dur: unknown): Stored {
  if (typeof data === "string" && data.length > MEDIA_MAX_CHARS) throw new ApiError(413, TEXTS.tooLarge, "TOO_LARGE");
  const got = decodeDataUrl(data, VOICE_TYPES);
  const kind = got ? voiceKind(got.bytes) : null;
  // The type found in the bytes must equal the declared one, so an Ogg recording labelled
  // audio/webm is refused.
  if (!got || !kind || kind !== got.type) throw new ApiError(400, TEXTS.badVoice, "BAD_MEDIA");
  // Only whole seconds from 1 to 120 pass; 0, 1.5 and 121 all end in the same error.
  if (typeof dur !== "number" || !Number.isInteger(dur) || dur < 1 || dur > VOICE_MAX_S) throw new ApiError(400, TEXTS.tooLong, "TOO_LONG");
  return { id: randomBytes(16).toString("hex"), kind: "voice", type: kind, dur, bytes: got.bytes };
}

export async function storeMedia(kdb: Kdb, list: string, ownerId: string, m: Stored, now: Date): Promise<void> {
  await kdb.insertInto("media").values({
    id: m.id, list, owner_id: ownerId, kind: m.kind, type: m.type, w: m.w ?? null, h: m.h ?? null, dur: m.dur ?? null, bytes: m.bytes, created_at: now.toISOString(),
  }).execute();
}

/** A stored picture or voice whose message was not kept (a repeat of a send). */
export async function dropMedia(kdb: Kdb, id: string): Promise<void> {
  await kdb.deleteFrom("media").where("id", "=", id).execute();
}

export async function mediaById(kdb: Kdb, id: string): Promise<{ list: string; type: string; bytes: Buffer } | undefined> {
  // Ids are 16 random bytes written as 32 lower-case hex digits, so any other shape can't match a
  // row and is answered without a query.
  if (!/^[0-9a-f]{32}$/.test(id)) return undefined;
  return kdb.selectFrom("media").select(["list", "type", "bytes"]).where("id", "=", id).executeTakeFirst();
}
