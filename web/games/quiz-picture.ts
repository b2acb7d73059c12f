// Pictures chosen for a cover or a banner, made small enough to send before they go.
export async function shrinkPicture(file: File): Promise<string> {
  // This is only the file's declared type; the decoding below may still fail and has its own
  // message.
  if (!file.type.startsWith("image/")) throw new Error("Це не картинка.");
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new Error("Не вдалося прочитати картинку.");
  }
  // Fits the picture into 1600 by 900 without enlarging it: 3200 by 1800 gives 0.5.
  let scale = Math.min(1, 1600 / bitmap.width, 900 / bitmap.height);
  const canvas = document.createElement("canvas");
  for (const quality of [0.85, 0.75, 0.65, 0.55, 0.45]) {
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext("2d")!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    let data = canvas.toDataURL("image/webp", quality);
    // A browser that cannot write WebP returns PNG instead, so the prefix is checked and JPEG
    // used.
    if (!data.startsWith("data:image/webp")) data = canvas.toDataURL("image/jpeg", quality);
    // Base64 spends four characters on three bytes, hence 0.75. A picture still too big is tried
    // again with smaller sides and lower quality.
    if (data.length * 0.75 < 440_000) return data;
    scale *= 0.85;
  }
  throw new Error("Картинка завелика навіть після зменшення.");
}
