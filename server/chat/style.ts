// The chat style kept on the account: the wallpaper, the favourite stickers and the own emoji
// pack. Pictures are checked by their bytes and re-encoded here; they get an id drawn at
// random, so nobody can tell from an id which picture it holds or find one by its content.
import { randomBytes } from "node:crypto";
import sharp from "sharp";
import type { DB } from "../db/index.ts";
import { atomically, statement } from "../db/statements.ts";
import { ApiError } from "../lib/errors.ts";
import { WALL_IDS } from "../../web/chat/walls.ts";
import { isStickerId, STICKER_IDS } from "../../web/chat/sticker-ids.ts";
import { EMOJI_ID, EMOJI_NAME, DEFAULT_BYTES, DEFAULT_MAX } from "../../web/chat/style-rules.ts";
import type { ChatStyleState, OwnEmoji } from "../../web/types/chat.ts";

export const EMOJI_MAX = DEFAULT_MAX;
export const EMOJI_BYTES = DEFAULT_BYTES;
/** The data address of the largest picture, with room for its head. */
export const IMAGE_MAX_CHARS = Math.ceil(EMOJI_BYTES / 3) * 4 + 64;
/** Pictures are kept no larger than this on either side. */
const SIDE = 256;

export const TEXTS = {
  badWallpaper: "Таких шпалер немає.",
  badSticker: "Такої наліпки немає.",
  badName: "Назва емоджі — від 2 до 24 латинських літер, цифр або «_».",
  nameTaken: "Емоджі з такою назвою вже є.",
  full: `У тебе вже ${EMOJI_MAX} емоджі. Прибери якесь, щоб додати нове.`,
  badImage: "Емоджі має бути картинкою PNG, GIF або WebP.",
  tooLarge: "Картинка завелика.",
  gone: "Такого емоджі немає.",
};

type Kind = "image/png" | "image/gif" | "image/webp";

/** What the bytes really are, by their signature: only these three kinds are taken. */
export function pictureKind(bytes: Buffer): Kind | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "image/png";
  const head = bytes.subarray(0, 12).toString("latin1");
  if (/^GIF8[79]a/.test(head)) return "image/gif";
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "image/webp";
  return null;
}

const SHARP_FORMAT: Record<Kind, string> = { "image/png": "png", "image/gif": "gif", "image/webp": "webp" };

/** A data address in, the checked and re-encoded picture out; anything else is refused. */
export async function preparePicture(data: string): Promise<{ type: Kind; bytes: Buffer }> {
  const m = /^data:image\/(png|gif|webp);base64,([A-Za-z0-9+/]*={0,2})$/.exec(data);
  if (!m) throw new ApiError(400, TEXTS.badImage, "BAD_IMAGE");
  const bytes = Buffer.from(m[2], "base64");
  if (bytes.length > EMOJI_BYTES) throw new ApiError(413, TEXTS.tooLarge, "TOO_LARGE");
  const kind = pictureKind(bytes);
  if (!kind || kind !== `image/${m[1]}`) throw new ApiError(400, TEXTS.badImage, "BAD_IMAGE");
  try {
    const img = sharp(bytes, { failOn: "error", limitInputPixels: 4_000_000, animated: kind !== "image/png" });
    const meta = await img.metadata();
    if (meta.format !== SHARP_FORMAT[kind]) throw new Error("format");
    const resized = img.resize(SIDE, SIDE, { fit: "inside", withoutEnlargement: true });
    const out = kind === "image/png" ? resized.png({ compressionLevel: 9 }) : kind === "image/gif" ? resized.gif() : resized.webp({ quality: 86 });
    return { type: kind, bytes: await out.toBuffer() };
  } catch {
    throw new ApiError(400, TEXTS.badImage, "BAD_IMAGE");
  }
}

function emojiOf(db: DB, accountId: string): OwnEmoji[] {
  return statement(db, "SELECT id, name FROM chat_emoji WHERE account_id = ? ORDER BY created_at, rowid").all(accountId) as OwnEmoji[];
}

export function readStyle(db: DB, accountId: string): ChatStyleState {
  const row = statement(db, "SELECT wallpaper, favs FROM chat_styles WHERE account_id = ?").get(accountId) as { wallpaper: string; favs: string } | undefined;
  const favs = row ? (JSON.parse(row.favs) as string[]).filter(isStickerId) : [];
  return { wallpaper: row && WALL_IDS.includes(row.wallpaper) ? row.wallpaper : "", emoji: emojiOf(db, accountId), favs, max: EMOJI_MAX, bytes: EMOJI_BYTES };
}

export function setWallpaper(db: DB, accountId: string, wallpaper: string): ChatStyleState {
  if (wallpaper !== "" && !WALL_IDS.includes(wallpaper)) throw new ApiError(400, TEXTS.badWallpaper, "BAD_WALLPAPER");
  statement(db, `INSERT INTO chat_styles (account_id, wallpaper) VALUES (?, ?)
    ON CONFLICT (account_id) DO UPDATE SET wallpaper = excluded.wallpaper`).run(accountId, wallpaper);
  return readStyle(db, accountId);
}

/** Adds or takes away one favourite in one statement, so two devices at once lose neither change. */
export function setFav(db: DB, accountId: string, id: string, on: boolean): ChatStyleState {
  if (!isStickerId(id)) throw new ApiError(400, TEXTS.badSticker, "BAD_STICKER");
  atomically(db, () => {
    statement(db, "INSERT INTO chat_styles (account_id) VALUES (?) ON CONFLICT (account_id) DO NOTHING").run(accountId);
    const favs = JSON.parse(statement(db, "SELECT favs FROM chat_styles WHERE account_id = ?").pluck().get(accountId) as string) as string[];
    const next = favs.filter((f) => f !== id && isStickerId(f));
    if (on) next.push(id);
    // In the order they were added; a list can never outgrow the catalogue.
    statement(db, "UPDATE chat_styles SET favs = ? WHERE account_id = ?").run(JSON.stringify(next.slice(-STICKER_IDS.length)), accountId);
  });
  return readStyle(db, accountId);
}

export async function addEmoji(db: DB, accountId: string, name: string, image: string, now: Date): Promise<ChatStyleState> {
  if (!EMOJI_NAME.test(name)) throw new ApiError(400, TEXTS.badName, "BAD_NAME");
  const picture = await preparePicture(image);
  atomically(db, () => {
    const count = statement(db, "SELECT count(*) FROM chat_emoji WHERE account_id = ?").pluck().get(accountId) as number;
    if (count >= EMOJI_MAX) throw new ApiError(409, TEXTS.full, "FULL");
    const taken = statement(db, "SELECT 1 FROM chat_emoji WHERE account_id = ? AND name = ?").get(accountId, name);
    if (taken) throw new ApiError(409, TEXTS.nameTaken, "NAME_TAKEN");
    statement(db, "INSERT INTO chat_emoji (id, account_id, name, type, bytes, created_at) VALUES (?, ?, ?, ?, ?, ?)")
      .run(randomBytes(16).toString("hex"), accountId, name, picture.type, picture.bytes, now.toISOString());
  });
  return readStyle(db, accountId);
}

/** Only the owner's own emoji goes; anyone else's id is answered as unknown. */
export function deleteEmoji(db: DB, accountId: string, id: string): ChatStyleState {
  const gone = EMOJI_ID.test(id) ? statement(db, "DELETE FROM chat_emoji WHERE id = ? AND account_id = ?").run(id, accountId).changes : 0;
  if (!gone) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
  return readStyle(db, accountId);
}

export function emojiPicture(db: DB, id: string): { type: string; bytes: Buffer } | undefined {
  if (!EMOJI_ID.test(id)) return undefined;
  return statement(db, "SELECT type, bytes FROM chat_emoji WHERE id = ?").get(id) as { type: string; bytes: Buffer } | undefined;
}

const TOKEN = /:([a-zA-Z0-9_]{2,24}):/g;

/**
 * Each message's emoji map: the names its text uses that its own sender has in the pack,
 * never anyone else's, looked up in one query for the whole list.
 */
export function emojiMaps(db: DB, messages: readonly { authorId: string | null; text: string }[]): Record<string, string>[] {
  const wanted = new Map<string, Set<string>>();
  const names = messages.map((m) => {
    const set = new Set([...m.text.matchAll(TOKEN)].map((t) => t[1].toLowerCase()));
    if (m.authorId && set.size) for (const n of set) (wanted.get(m.authorId) ?? wanted.set(m.authorId, new Set()).get(m.authorId)!).add(n);
    return set;
  });
  if (!wanted.size) return messages.map(() => ({}));
  const rows = statement(db, "SELECT account_id, name, id FROM chat_emoji WHERE account_id IN (SELECT value FROM json_each(?))")
    .all(JSON.stringify([...wanted.keys()])) as { account_id: string; name: string; id: string }[];
  const packs = new Map<string, Map<string, string>>();
  for (const r of rows) (packs.get(r.account_id) ?? packs.set(r.account_id, new Map()).get(r.account_id)!).set(r.name, r.id);
  return messages.map((m, i) => {
    const pack = m.authorId ? packs.get(m.authorId) : undefined;
    const map: Record<string, string> = {};
    if (pack) for (const n of names[i]) if (pack.has(n)) map[n] = pack.get(n)!;
    return map;
  });
}
