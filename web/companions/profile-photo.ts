// Preparing a profile photo in the page: a centred square shrunk to a 320 × 320 JPEG,
// and the test that tells a moving GIF or WebP from a still one.

export const PHOTO_TEXTS = {
  notImage: "Обери файл із зображенням.",
  tooLarge: "Файл завеликий. Обери фото до 15 МБ.",
  cannotOpen: "Не вдалося відкрити це зображення.",
  cannotShrink: "Не вдалося стиснути фото. Спробуй інше.",
  movingTooLarge: "Анімоване фото — до 1 МБ. Обери менший GIF чи WebP.",
  cannotRead: "Не вдалося прочитати файл.",
  saveFailed: "Не вдалося зберегти фото.",
};

/**
 * Decimal bytes, compared with file.size; a file of exactly 15,000,000 bytes still passes.
 */
export const MAX_FILE = 15_000_000;
export const MAX_MOVING = 1_000_000;
const SCAN = 2_000_000;

/** Whether the bytes of a GIF or WebP file show more than one frame. */
export function movingBytes(type: string, bytes: Uint8Array): boolean {
  const text = (from: number, to: number) => {
    let s = "";
    for (let i = from; i < Math.min(to, bytes.length); i++) s += String.fromCharCode(bytes[i]);
    return s;
  };
  // Compares raw bytes in place, so searching a whole file doesn't first build a string of it. The
  // loop stops where the needle would no longer fit, so a needle longer than the data is simply
  // not found.
  const has = (needle: string, limit = bytes.length) => {
    outer: for (let i = 0; i + needle.length <= Math.min(limit, bytes.length); i++) {
      for (let j = 0; j < needle.length; j++) if (bytes[i + j] !== needle.charCodeAt(j)) continue outer;
      return true;
    }
    return false;
  };
  // The ANIM mark is looked for only in the first 64 bytes, while an ANMF frame chunk counts at
  // any offset.
  if (type === "image/webp") return text(0, 64).includes("ANIM") || has("ANMF");
  if (type === "image/gif") {
    let seen = 0;
    for (let i = 0; i + 3 <= bytes.length - 1; i++) {
      // 21 F9 04 opens a GIF graphic control extension, which normally precedes a frame. The
      // counter rises only after all three bytes match, and the second match settles the answer
      // without scanning the rest.
      if (bytes[i] === 0x21 && bytes[i + 1] === 0xf9 && bytes[i + 2] === 0x04 && ++seen === 2) return true;
    }
    // With fewer than two such blocks, the looping extension's name alone is enough to count the
    // file as moving.
    return has("NETSCAPE2.0");
  }
  return false;
}

export async function moving(file: File): Promise<boolean> {
  // Other types are answered here without reading any of the file.
  if (file.type !== "image/gif" && file.type !== "image/webp") return false;
  const bytes = new Uint8Array(await file.slice(0, SCAN).arrayBuffer());
  return movingBytes(file.type, bytes);
}

/** The first data address whose size is below the limit, trying the qualities in turn. */
export function smallEnough(encode: (quality: number) => string): string | null {
  for (const q of [0.86, 0.75, 0.6, 0.45]) {
    const url = encode(q);
    // Base64 spends four characters on three bytes, hence 0.75. An address of up to 253,333
    // characters passes; 260,000 would count as 195,000 and be refused.
    if (url.length * 0.75 < 190_000) return url;
  }
  return null;
}

/**
 * Rejects by type and size before decoding, then crops, scales and encodes through smallEnough.
 * Each failure throws an Error whose message is a PHOTO_TEXTS entry, ready to show. The result is
 * a single still JPEG, so a moving picture loses its animation here; readDataUrl keeps the file's
 * bytes as they are.
 */
export async function preparePhoto(file: File): Promise<string> {
  if (!String(file.type).startsWith("image/")) throw new Error(PHOTO_TEXTS.notImage);
  if (file.size > MAX_FILE) throw new Error(PHOTO_TEXTS.tooLarge);
  const address = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.decoding = "async";
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error(PHOTO_TEXTS.cannotOpen));
      img.src = address;
    });
    const w = img.naturalWidth;
    const h = img.naturalHeight;
    // An image can load and still report no natural size, which leaves no square to crop.
    if (!w || !h) throw new Error(PHOTO_TEXTS.cannotOpen);
    const side = Math.min(w, h);
    const canvas = document.createElement("canvas");
    canvas.width = 320;
    canvas.height = 320;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error(PHOTO_TEXTS.cannotOpen);
    // JPEG has no transparency; without this white ground, clear areas would come out black.
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, 320, 320);
    // An 800 × 600 picture gives a side of 600 and offsets of 100 and 0, so 100 pixels are lost on
    // the left and on the right.
    ctx.drawImage(img, (w - side) / 2, (h - side) / 2, side, side, 0, 0, 320, 320);
    const url = smallEnough((q) => canvas.toDataURL("image/jpeg", q));
    if (!url) throw new Error(PHOTO_TEXTS.cannotShrink);
    return url;
  } finally {
    // Runs after success and after every throw above; until it is revoked, the object address
    // keeps the file's data alive in the page.
    URL.revokeObjectURL(address);
  }
}

export function readDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(new Error(PHOTO_TEXTS.cannotRead));
    r.readAsDataURL(file);
  });
}

export async function photoRequest(method: "POST" | "DELETE", body?: unknown): Promise<{ profile: Record<string, unknown>; profileRev: number }> {
  let res: Response;
  try {
    // fetch rejects only when no response arrives; an HTTP error status resolves normally and is
    // handled below through res.ok.
    res = await fetch("/api/avatar", {
      method, credentials: "same-origin",
      ...(body ? { headers: { "content-type": "application/json" }, body: JSON.stringify(body) } : {}),
    });
  } catch {
    throw new Error(PHOTO_TEXTS.saveFailed);
  }
  let answer: Record<string, unknown> = {};
  try {
    answer = await res.json();
  } catch {
    // The body wasn't JSON. With a success status the outcome is unclear, so the text differs from
    // a plain failure to save.
    throw new Error(res.ok ? "Сервер відповів незрозуміло. Спробуй ще раз." : PHOTO_TEXTS.saveFailed);
  }
  // The server's own error text wins when it is a non-empty string; otherwise the general text is
  // shown.
  if (!res.ok) throw new Error(typeof answer.error === "string" && answer.error ? answer.error : PHOTO_TEXTS.saveFailed);
  return answer as { profile: Record<string, unknown>; profileRev: number };
}
