// Uploaded pictures: checked by their bytes against the type they claim, decoded with a cap on
// pixels and re-encoded here, so that no uploaded file is ever served as it came.
import sharp from "sharp";
import { ApiError } from "./errors.ts";
import { decodeDataUrl } from "../companions/photo.ts";

export const PICTURE_TEXTS = {
  bad: "Картинка має бути JPEG, PNG або WebP.",
  tooLarge: "Картинка завелика.",
  unreadable: "Не вдалося прочитати картинку.",
};

export function sniffedType(bytes: Buffer): string | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return "image/png";
  const head = bytes.subarray(0, 12).toString("latin1");
  if (head.startsWith("RIFF") && head.slice(8, 12) === "WEBP") return "image/webp";
  return null;
}

export interface UploadRules {
  /** The longest data address taken. */
  maxChars: number;
  types: readonly string[];
  width: number;
  height: number;
  format: "webp" | "jpeg";
  /** The re-encoded picture stays below this many bytes (coarser qualities are tried in turn). */
  maxBytes?: number;
}

const QUALITIES = [82, 72, 60, 48];

/** The re-encoded bytes of an uploaded data address, or a 4xx. */
export async function reencodeUpload(image: unknown, rules: UploadRules, texts = PICTURE_TEXTS): Promise<{ type: string; bytes: Buffer }> {
  if (typeof image === "string" && image.length > rules.maxChars) throw new ApiError(413, texts.tooLarge, "TOO_LARGE");
  const data = decodeDataUrl(image, rules.types);
  if (!data || sniffedType(data.bytes) !== data.type) throw new ApiError(400, texts.bad, "BAD_IMAGE");
  try {
    for (const quality of QUALITIES) {
      const img = sharp(data.bytes, { failOn: "error", limitInputPixels: 50_000_000 }).rotate()
        .resize(rules.width, rules.height, { fit: "inside", withoutEnlargement: true });
      const bytes = rules.format === "webp" ? await img.webp({ quality }).toBuffer() : await img.flatten({ background: "#ffffff" }).jpeg({ quality, mozjpeg: true }).toBuffer();
      if (!rules.maxBytes || bytes.length < rules.maxBytes) return { type: `image/${rules.format}`, bytes };
    }
  } catch {
    throw new ApiError(400, texts.unreadable, "BAD_IMAGE");
  }
  throw new ApiError(413, texts.tooLarge, "TOO_LARGE");
}
