// Shrinks a chosen picture on the device to a JPEG data URL of bounded size before it is sent.

export const MAX_FILE = 25_000_000;
export const MAX_SIDE = 1600;
export const MAX_URL = 3_800_000;
export const QUALITIES = [0.85, 0.75, 0.6] as const;

/** The new size: never enlarged, the longer side at most `limit`, each side at least 1 pixel. */
export function scaledSize(width: number, height: number, limit: number = MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, limit / Math.max(width, height, 1));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The first encoding short enough, trying the qualities in order; null when none is. */
export function firstShortEnough(encode: (quality: number) => string, qualities: readonly number[] = QUALITIES, fits = (url: string) => url.length < MAX_URL): string | null {
  for (const q of qualities) {
    const url = encode(q);
    if (fits(url)) return url;
  }
  return null;
}

export interface ShrinkRules {
  /** Longer-side limits tried in turn, largest first. */
  sides: readonly number[];
  qualities: readonly number[];
  fits: (url: string) => boolean;
  texts: { notImage: string; unreadable: string; tooLarge: string };
  maxFile?: number;
  fileTooLarge?: string;
}

const READER: ShrinkRules = {
  sides: [MAX_SIDE], qualities: QUALITIES, fits: (url) => url.length < MAX_URL, maxFile: MAX_FILE, fileTooLarge: "Файл завеликий. Обери фото до 25 МБ.",
  texts: { notImage: "Обери файл із зображенням.", unreadable: "Не вдалося відкрити це зображення.", tooLarge: "Фото завелике навіть після стиснення. Спробуй інший знімок." },
};

/** Draws the picture at each size in turn (white under transparent parts) until an encoding fits. */
export async function shrinkWith(file: File | null | undefined, rules: ShrinkRules): Promise<string> {
  if (!file || !file.type.startsWith("image/")) throw new Error(rules.texts.notImage);
  if (rules.maxFile && file.size > rules.maxFile) throw new Error(rules.fileTooLarge ?? rules.texts.tooLarge);
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    try {
      await img.decode();
    } catch {
      throw new Error(rules.texts.unreadable);
    }
    for (const side of rules.sides) {
      const { width, height } = scaledSize(img.naturalWidth, img.naturalHeight, side);
      const canvas = document.createElement("canvas");
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext("2d");
      if (!g) throw new Error(rules.texts.unreadable);
      // Transparent parts become white, as paper.
      g.fillStyle = "#fff";
      g.fillRect(0, 0, width, height);
      g.drawImage(img, 0, 0, width, height);
      const out = firstShortEnough((q) => canvas.toDataURL("image/jpeg", q), rules.qualities, rules.fits);
      if (out) return out;
    }
    throw new Error(rules.texts.tooLarge);
  } finally {
    URL.revokeObjectURL(url);
  }
}

export const shrink = (file: File | null | undefined): Promise<string> => shrinkWith(file, READER);
