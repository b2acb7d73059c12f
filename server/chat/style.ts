// The chat style kept on the account: the wallpaper, the favourite stickers and the own emoji
// pack. Pictures are checked by their bytes and re-encoded here; they get an id drawn at
// random, so nobody can tell from an id which picture it holds or find one by its content.
import { randomBytes } from "node:crypto";
import sharp from "sharp";
import { sql } from "kysely";
import { changed, inTransaction, onPostgres, type Kdb } from "../db/queries.ts";
import { ApiError } from "../lib/errors.ts";
import { WALL_IDS } from "../../common/chat/walls.ts";
import { isStickerId, STICKER_IDS } from "../../common/chat/sticker-ids.ts";
import { EMOJI_ID, EMOJI_NAME, DEFAULT_BYTES, DEFAULT_MAX } from "../../common/chat/style-rules.ts";
import type { ChatStyleState, OwnEmoji } from "../../common/types/chat.ts";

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

/** Ties of time in the order rows were written: SQLite's rowid; PostgreSQL has none, the id decides there. */
export const insertOrder = (kdb: Kdb) => (onPostgres(kdb) ? sql.ref("id") : sql.ref("rowid"));

function emojiOf(kdb: Kdb, accountId: string): Promise<OwnEmoji[]> {
  return kdb.selectFrom("chat_emoji").select(["id", "name"]).where("account_id", "=", accountId)
    .orderBy("created_at").orderBy(insertOrder(kdb)).execute();
}

export async function readStyle(kdb: Kdb, accountId: string): Promise<ChatStyleState> {
  const row = await kdb.selectFrom("chat_styles").select(["wallpaper", "favs"]).where("account_id", "=", accountId).executeTakeFirst();
  const favs = row ? (JSON.parse(row.favs) as string[]).filter(isStickerId) : [];
  return { wallpaper: row && WALL_IDS.includes(row.wallpaper) ? row.wallpaper : "", emoji: await emojiOf(kdb, accountId), favs, max: EMOJI_MAX, bytes: EMOJI_BYTES };
}

export async function setWallpaper(kdb: Kdb, accountId: string, wallpaper: string): Promise<ChatStyleState> {
  if (wallpaper !== "" && !WALL_IDS.includes(wallpaper)) throw new ApiError(400, TEXTS.badWallpaper, "BAD_WALLPAPER");
  await kdb.insertInto("chat_styles").values({ account_id: accountId, wallpaper })
    .onConflict((oc) => oc.column("account_id").doUpdateSet({ wallpaper: (eb) => eb.ref("excluded.wallpaper") })).execute();
  return readStyle(kdb, accountId);
}

/** Adds or takes away one favourite in one transaction, so two devices at once lose neither change. */
export async function setFav(kdb: Kdb, accountId: string, id: string, on: boolean): Promise<ChatStyleState> {
  if (!isStickerId(id)) throw new ApiError(400, TEXTS.badSticker, "BAD_STICKER");
  await inTransaction(kdb, async (trx) => {
    await trx.insertInto("chat_styles").values({ account_id: accountId }).onConflict((oc) => oc.column("account_id").doNothing()).execute();
    const row = await trx.selectFrom("chat_styles").select("favs").where("account_id", "=", accountId)
      .$if(onPostgres(trx), (q) => q.forUpdate()).executeTakeFirstOrThrow();
    const next = (JSON.parse(row.favs) as string[]).filter((f) => f !== id && isStickerId(f));
    if (on) next.push(id);
    // In the order they were added; a list can never outgrow the catalogue.
    await trx.updateTable("chat_styles").set({ favs: JSON.stringify(next.slice(-STICKER_IDS.length)) }).where("account_id", "=", accountId).execute();
  });
  return readStyle(kdb, accountId);
}

export async function addEmoji(kdb: Kdb, accountId: string, name: string, image: string, now: Date): Promise<ChatStyleState> {
  if (!EMOJI_NAME.test(name)) throw new ApiError(400, TEXTS.badName, "BAD_NAME");
  const picture = await preparePicture(image);
  await inTransaction(kdb, async (trx) => {
    const count = await trx.selectFrom("chat_emoji").select((eb) => eb.fn.countAll().as("n")).where("account_id", "=", accountId).executeTakeFirst();
    if (Number(count?.n ?? 0) >= EMOJI_MAX) throw new ApiError(409, TEXTS.full, "FULL");
    const taken = await trx.selectFrom("chat_emoji").select("id").where("account_id", "=", accountId).where("name", "=", name).executeTakeFirst();
    if (taken) throw new ApiError(409, TEXTS.nameTaken, "NAME_TAKEN");
    await trx.insertInto("chat_emoji")
      .values({ id: randomBytes(16).toString("hex"), account_id: accountId, name, type: picture.type, bytes: picture.bytes, created_at: now.toISOString() }).execute();
  });
  return readStyle(kdb, accountId);
}

/** Only the owner's own emoji goes; anyone else's id is answered as unknown. */
export async function deleteEmoji(kdb: Kdb, accountId: string, id: string): Promise<ChatStyleState> {
  const gone = EMOJI_ID.test(id) ? changed(await kdb.deleteFrom("chat_emoji").where("id", "=", id).where("account_id", "=", accountId).executeTakeFirst()) : 0;
  if (!gone) throw new ApiError(404, TEXTS.gone, "NOT_FOUND");
  return readStyle(kdb, accountId);
}

export async function emojiPicture(kdb: Kdb, id: string): Promise<{ type: string; bytes: Buffer } | undefined> {
  if (!EMOJI_ID.test(id)) return undefined;
  return kdb.selectFrom("chat_emoji").select(["type", "bytes"]).where("id", "=", id).executeTakeFirst();
}

const TOKEN = /:([a-zA-Z0-9_]{2,24}):/g;

/**
 * Each message's emoji map: the names its text uses that its own sender has in the pack,
 * never anyone else's, looked up in one query for the whole list.
 */
export async function emojiMaps(kdb: Kdb, messages: readonly { authorId: string | null; text: string }[]): Promise<Record<string, string>[]> {
  const wanted = new Map<string, Set<string>>();
  const names = messages.map((m) => {
    const set = new Set([...m.text.matchAll(TOKEN)].map((t) => t[1].toLowerCase()));
    if (m.authorId && set.size) for (const n of set) (wanted.get(m.authorId) ?? wanted.set(m.authorId, new Set()).get(m.authorId)!).add(n);
    return set;
  });
  if (!wanted.size) return messages.map(() => ({}));
  const rows = await kdb.selectFrom("chat_emoji").select(["account_id", "name", "id"]).where("account_id", "in", [...wanted.keys()]).execute();
  const packs = new Map<string, Map<string, string>>();
  for (const r of rows) (packs.get(r.account_id) ?? packs.set(r.account_id, new Map()).get(r.account_id)!).set(r.name, r.id);
  return messages.map((m, i) => {
    const pack = m.authorId ? packs.get(m.authorId) : undefined;
    const map: Record<string, string> = {};
    if (pack) for (const n of names[i]) if (pack.has(n)) map[n] = pack.get(n)!;
    return map;
  });
}
