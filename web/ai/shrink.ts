// Shrinks a chosen picture on the device to a JPEG data URL of bounded size before it is sent.

export const MAX_FILE = 25_000_000;
export const MAX_SIDE = 1600;
export const MAX_URL = 3_800_000;
export const QUALITIES = [0.85, 0.75, 0.6] as const;

/** The new size: never enlarged, the longer side at most `MAX_SIDE`. */
export function scaledSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, MAX_SIDE / Math.max(width, height, 1));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** The first encoding short enough, trying the qualities in order; null when none is. */
export function firstShortEnough(encode: (quality: number) => string): string | null {
  for (const q of QUALITIES) {
    const url = encode(q);
    if (url.length < MAX_URL) return url;
  }
  return null;
}

export async function shrink(file: File | null | undefined): Promise<string> {
  if (!file || !file.type.startsWith("image/")) throw new Error("Обери файл із зображенням.");
  if (file.size > MAX_FILE) throw new Error("Файл завеликий. Обери фото до 25 МБ.");
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    try {
      await img.decode();
    } catch {
      throw new Error("Не вдалося відкрити це зображення.");
    }
    const { width, height } = scaledSize(img.naturalWidth, img.naturalHeight);
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext("2d");
    if (!g) throw new Error("Не вдалося відкрити це зображення.");
    // Transparent parts become white, as paper.
    g.fillStyle = "#fff";
    g.fillRect(0, 0, width, height);
    g.drawImage(img, 0, 0, width, height);
    const out = firstShortEnough((q) => canvas.toDataURL("image/jpeg", q));
    if (!out) throw new Error("Фото завелике навіть після стиснення. Спробуй інший знімок.");
    return out;
  } finally {
    URL.revokeObjectURL(url);
  }
}
