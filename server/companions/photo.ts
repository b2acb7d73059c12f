// Profile photos: the upload is checked by its bytes, re-encoded here (so no uploaded
// file is ever served as it came) and stored under an id the server makes.
import { randomBytes } from "node:crypto";
import sharp from "sharp";
import { inTransaction, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { updateProgress } from "../accounts/progress.ts";
import { normalizeProfile, type LearnerProfile } from "../../common/companions/profile-record.ts";
import { LOOK_IDS } from "./profile-check.ts";

/** The still as the page makes it: its data address stays below 190,000 / 0.75 characters. */
export const STILL_MAX_CHARS = Math.ceil(190_000 / 0.75);
export const MOVING_MAX_BYTES = 1_000_000;
/** The moving picture's data address at its largest, with room for its prefix. */
export const MOVING_MAX_CHARS = Math.ceil(MOVING_MAX_BYTES / 3) * 4 + 64;
export const SIDE = 320;

export const TEXTS = {
  badStill: "Фото має бути зображенням JPEG.",
  badMoving: "Анімоване фото має бути GIF або WebP.",
  stillTooLarge: "Фото завелике. Обери інше.",
  movingTooLarge: "Анімоване фото — до 1 МБ. Обери менший GIF чи WebP.",
  unreadable: "Не вдалося прочитати це зображення. Обери інше.",
};

type Kind = "jpeg" | "png" | "gif" | "webp";

/** The bytes of a Base64 data address of one of the given media types, or null. */
export function decodeDataUrl(value: unknown, types: readonly string[]): { type: string; bytes: Buffer } | null {
  if (typeof value !== "string") return null;
  const m = /^data:([a-z]+\/[a-z0-9.+-]+);base64,([A-Za-z0-9+/]*={0,2})$/.exec(value);
  if (!m || !types.includes(m[1])) return null;
  return { type: m[1], bytes: Buffer.from(m[2], "base64") };
}

/** What the bytes really are, by their signature. */
export function sniff(bytes: Buffer): Kind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpeg";
  const head = bytes.subarray(0, 12).toString("latin1");
  if (head.startsWith("\x89PNG\r\n\x1a\n")) return "png";
  if (/^GIF8[79]a/.test(head)) return "gif";
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "webp";
  return null;
}

/** How an upload is decoded: a broken file fails, and no picture may be of absurd size. */
export const DECODE = { failOn: "error", limitInputPixels: 50_000_000 } as const;

export async function reencodeStill(bytes: Buffer): Promise<Buffer> {
  try {
    return await sharp(bytes, DECODE).rotate().resize(SIDE, SIDE, { fit: "cover" }).flatten({ background: "#ffffff" })
      .jpeg({ quality: 86, mozjpeg: true }).toBuffer();
  } catch {
    throw new ApiError(400, TEXTS.unreadable, "BAD_IMAGE");
  }
}

export async function reencodeMoving(bytes: Buffer, kind: "gif" | "webp"): Promise<Buffer> {
  try {
    const img = sharp(bytes, { ...DECODE, animated: true }).resize(SIDE, SIDE, { fit: "cover" });
    return await (kind === "gif" ? img.gif() : img.webp({ quality: 80 })).toBuffer();
  } catch {
    throw new ApiError(400, TEXTS.unreadable, "BAD_IMAGE");
  }
}

export interface PhotoAnswer { profile: LearnerProfile; profileRev: number }

/** Checks and re-encodes an upload; throws a 4xx ApiError on anything else. */
export async function preparePhoto(image: unknown, animated: unknown): Promise<{ still: Buffer; moving?: Buffer; movingType?: string }> {
  if (typeof image === "string" && image.length > STILL_MAX_CHARS) throw new ApiError(413, TEXTS.stillTooLarge, "TOO_LARGE");
  const still = decodeDataUrl(image, ["image/jpeg"]);
  if (!still || sniff(still.bytes) !== "jpeg") throw new ApiError(400, TEXTS.badStill, "BAD_IMAGE");
  const out: { still: Buffer; moving?: Buffer; movingType?: string } = { still: await reencodeStill(still.bytes) };
  if (animated !== undefined && animated !== null) {
    if (typeof animated === "string" && animated.length > MOVING_MAX_CHARS) throw new ApiError(413, TEXTS.movingTooLarge, "TOO_LARGE");
    const moving = decodeDataUrl(animated, ["image/gif", "image/webp"]);
    const kind = moving ? sniff(moving.bytes) : null;
    if (!moving || (kind !== "gif" && kind !== "webp") || `image/${kind}` !== moving.type) throw new ApiError(400, TEXTS.badMoving, "BAD_IMAGE");
    if (moving.bytes.length > MOVING_MAX_BYTES) throw new ApiError(413, TEXTS.movingTooLarge, "TOO_LARGE");
    out.moving = await reencodeMoving(moving.bytes, kind);
    out.movingType = `image/${kind}`;
  }
  return out;
}

async function setPhoto(kdb: Kdb, accountId: string, photo: string | null, now: Date): Promise<PhotoAnswer> {
  const saved = await updateProgress(kdb, accountId, (state) => {
    const profile = normalizeProfile(state.profile, LOOK_IDS);
    if (photo) profile.photo = photo;
    else delete profile.photo;
    state.profile = profile as unknown as Record<string, unknown>;
    state.profileRev = (Number(state.profileRev) || 0) + 1;
  }, now);
  return { profile: normalizeProfile(saved.state.profile, LOOK_IDS), profileRev: Number(saved.state.profileRev) };
}

/** Stores the learner's new photo under a fresh id and version, in place of the old one. */
export function storePhoto(kdb: Kdb, accountId: string, photo: { still: Buffer; moving?: Buffer; movingType?: string }, now: Date): Promise<PhotoAnswer> {
  const hash = randomBytes(16).toString("hex");
  const version = randomBytes(6).toString("hex");
  return inTransaction(kdb, async (trx) => {
    await trx.deleteFrom("profile_photos").where("account_id", "=", accountId).execute();
    await trx.insertInto("profile_photos").values({
      hash, account_id: accountId, version, still: photo.still, moving: photo.moving ?? null, moving_type: photo.movingType ?? null, created_at: now.toISOString(),
    }).execute();
    return setPhoto(trx, accountId, `${hash}.${version}`, now);
  });
}

export function removePhoto(kdb: Kdb, accountId: string, now: Date): Promise<PhotoAnswer> {
  return inTransaction(kdb, async (trx) => {
    await trx.deleteFrom("profile_photos").where("account_id", "=", accountId).execute();
    return setPhoto(trx, accountId, null, now);
  });
}

export interface ServedPhoto { type: string; bytes: Buffer; version: string }

/** The picture at a photo address: the moving form when there is one, else the still. */
export async function servedPhoto(kdb: Kdb, hash: string): Promise<ServedPhoto | null> {
  if (!/^[0-9a-f]{32}$/.test(hash)) return null;
  const row = await kdb.selectFrom("profile_photos").select(["version", "still", "moving", "moving_type"]).where("hash", "=", hash).executeTakeFirst();
  if (!row) return null;
  return row.moving && row.moving_type
    ? { type: row.moving_type, bytes: row.moving, version: row.version }
    : { type: "image/jpeg", bytes: row.still, version: row.version };
}

