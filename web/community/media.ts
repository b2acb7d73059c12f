// Photo and voice sending for a conversation's message field: a photo shrunk in the page
// to a JPEG of at most 1600 px and under 440,000 bytes, a voice recorded up to 120 s.
import { html, setHtml, trusted } from "../lib/html.ts";
import { icon as iconText } from "../friends/page-kit.ts";
import type { ChatMessage } from "../../common/types/community.ts";
import { fmtTime } from "./time.ts";
import type { Payload } from "./composer.ts";

export interface MediaPayload { kind: "photo" | "voice"; data: string; w?: number; h?: number; text?: string; dur?: number; replyTo?: string; id?: string }

/** The site's icon (its own drawing), else the sign that stands in for it. */
const icon = (name: string, stand: string) => (iconText(name) ? trusted(iconText(name)) : stand);

export const PHOTO_SIDE = 1600;
export const PHOTO_BYTES = 440_000;
export const VOICE_MAX_S = 120;
/**
 * Order is preference: the first type the browser can record wins.
 */
const TYPES = ["audio/webm;codecs=opus", "audio/webm", "audio/mp4", "audio/ogg;codecs=opus"];

/**
 * Gives an empty string when the browser has no MediaRecorder or can record none of the types;
 * mediaComposer then leaves out the microphone button.
 */
export function voiceType(): string {
  const R = typeof MediaRecorder === "undefined" ? undefined : MediaRecorder;
  if (!R?.isTypeSupported) return "";
  return TYPES.find((t) => R.isTypeSupported(t)) ?? "";
}

/** Longest side and JPEG quality, tried in turn until the photo is small enough. */
export const SHRINK_STEPS = [[PHOTO_SIDE, 0.82], [1280, 0.78], [1024, 0.72], [800, 0.68]] as const;

/**
 * Base64 carries 3 bytes in 4 characters, so 8 characters after the comma give 6. Padding is
 * counted too, which errs at most 2 bytes upward.
 */
const bytesOf = (dataUrl: string) => Math.floor(((dataUrl.length - dataUrl.indexOf(",") - 1) * 3) / 4);

/**
 * Each step redraws the decoded original, so the losses of one step don't pile up in the next.
 * Throws a message fit for the status line when the file can't be decoded or the last step is
 * still too big.
 */
export async function shrinkPhoto(file: File): Promise<{ data: string; w: number; h: number }> {
  let img: ImageBitmap;
  try {
    img = await createImageBitmap(file);
  } catch {
    throw new Error("Не вдалося відкрити це фото.");
  }
  for (const [side, quality] of SHRINK_STEPS) {
    // Never above 1, so a small photo isn't enlarged. 4000 by 3000 gives 0.4 and 1600 by 1200 on
    // the first step; 1000 by 800 keeps its size for three steps, losing only quality, then
    // becomes 800 by 640.
    const scale = Math.min(1, side / Math.max(img.width, img.height));
    const canvas = document.createElement("canvas");
    canvas.width = Math.max(1, Math.round(img.width * scale));
    canvas.height = Math.max(1, Math.round(img.height * scale));
    const ctx = canvas.getContext("2d")!;
    // JPEG has no transparency; without the white ground, clear areas of a PNG would come out
    // black.
    ctx.fillStyle = "#fff";
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const data = canvas.toDataURL("image/jpeg", quality);
    if (bytesOf(data) < PHOTO_BYTES) return { data, w: canvas.width, h: canvas.height };
  }
  throw new Error("Фото завелике навіть після стискання.");
}

function readAsDataUrl(blob: Blob, type: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(`data:${type};base64,${String(r.result).split(",")[1] ?? ""}`);
    r.onerror = () => reject(new Error("Не вдалося прочитати запис."));
    r.readAsDataURL(blob);
  });
}

/**
 * The photo waits on the form element as a closure, so code that holds only the form can send it;
 * undefined means none waits.
 */
type PhotoForm = HTMLFormElement & { pendingPhoto?: { send: (p: Payload) => Promise<unknown> } };

/**
 * Adds the photo and microphone buttons. A recording stops, and its tracks end, as soon as
 * the form leaves the page: nothing is sent by itself and no microphone stays open.
 */
export function mediaComposer(form: PhotoForm, media: (p: MediaPayload) => Promise<unknown>, getReply: () => ChatMessage | null, clearReply: () => void, done: () => Promise<unknown>): void {
  const row = form.querySelector(".cm-compose-row")!;
  const status = form.querySelector<HTMLElement>(".cm-status")!;
  row.insertAdjacentHTML("afterbegin", html`<button type="button" class="cm-media-btn" data-photo-pick aria-label="Надіслати фото" title="Фото">${icon("camera", "📷")}</button><input type="file" accept="image/*" hidden data-photo-file>`.markup);
  const type = voiceType();
  if (type) row.querySelector(".cm-send")!.insertAdjacentHTML("beforebegin", html`<button type="button" class="cm-media-btn" data-mic aria-label="Записати голосове" title="Голосове">${icon("mic", "🎙")}</button>`.markup);
  form.insertAdjacentHTML("afterbegin", html`<div class="cm-photo-preview" hidden></div><div class="cm-rec" hidden><span class="cm-rec-dot" aria-hidden="true"></span><span class="cm-rec-time">0:00</span><button type="button" class="link" data-rec-cancel>Скасувати</button><button type="button" class="btn btn-small" data-rec-send>Надіслати</button></div>`.markup);
  const preview = form.querySelector<HTMLElement>(".cm-photo-preview")!;
  const rec = form.querySelector<HTMLElement>(".cm-rec")!;
  const file = form.querySelector<HTMLInputElement>("[data-photo-file]")!;
  // Asks for the reply at sending time, so a reply chosen or cleared after the photo was picked
  // still counts.
  const withReply = (p: MediaPayload): MediaPayload => {
    const r = getReply();
    return r ? { ...p, replyTo: r.id } : p;
  };
  const dropPhoto = () => {
    form.pendingPhoto = undefined;
    form.classList.remove("has-photo");
    preview.hidden = true;
    preview.replaceChildren();
  };

  file.addEventListener("change", async () => {
    const f = file.files?.[0];
    // Emptied so that picking the same file again fires change; f is read first because this also
    // empties the list.
    file.value = "";
    if (!f) return;
    try {
      const shot = await shrinkPhoto(f);
      form.classList.add("has-photo");
      preview.hidden = false;
      setHtml(preview, html`<img src="${shot.data}" alt=""><button type="button" class="link" data-photo-drop aria-label="Прибрати фото">${icon("close", "✕")}</button>`);
      // Another pick replaces this. The photo and the reply are dropped only after media succeeds;
      // a rejection goes to the caller of send and leaves both in place.
      form.pendingPhoto = {
        send: async (p) => {
          await media(withReply({ kind: "photo", data: shot.data, w: shot.w, h: shot.h, text: p.text, id: p.id }));
          dropPhoto();
          clearReply();
          await done();
        },
      };
    } catch (e) {
      status.textContent = (e as Error).message;
    }
  });

  // Stays set until onstop runs, not just until stop is called, so no second recording begins
  // while the first is finishing.
  let recording: { stream: MediaStream; recorder: MediaRecorder; chunks: Blob[]; send: boolean; start: number; timer: ReturnType<typeof setInterval> } | null = null;
  // Covers the wait for the permission, while recording is still null, so a double click opens one
  // stream.
  let starting = false;
  const stop = (send: boolean) => {
    if (!recording) return;
    // onstop reads this flag through the same object, so it is set before the recorder stops.
    recording.send = send;
    clearInterval(recording.timer);
    if (recording.recorder.state !== "inactive") recording.recorder.stop();
    recording.stream.getTracks().forEach((t) => t.stop());
    rec.hidden = true;
    form.classList.remove("recording");
  };
  const startRecording = async () => {
    if (starting || recording) return;
    starting = true;
    try {
      status.textContent = "";
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true, noiseSuppression: true } });
      } catch {
        status.textContent = "Дозволь доступ до мікрофона, щоб записати голосове.";
        return;
      }
      // The form may go while the permission prompt is open; recording is still null, so stop
      // could not end these tracks.
      if (!form.isConnected) return void stream.getTracks().forEach((t) => t.stop());
      let recorder: MediaRecorder;
      try {
        // At this rate 120 s come to about 480,000 bytes, or 640,000 characters in base64.
        recorder = new MediaRecorder(stream, { mimeType: type, audioBitsPerSecond: 32_000 });
      } catch {
        stream.getTracks().forEach((t) => t.stop());
        status.textContent = "Не вдалося почати запис. Спробуй ще раз.";
        return;
      }
      const r = { stream, recorder, chunks: [] as Blob[], send: false, start: Date.now(), timer: setInterval(() => {
        // The timer is what notices a removed form and the time limit, each up to about 250 ms
        // late.
        if (!form.isConnected) return stop(false);
        const s = (Date.now() - r.start) / 1000;
        rec.querySelector(".cm-rec-time")!.textContent = fmtTime(s);
        if (s >= VOICE_MAX_S) stop(true);
      }, 250) };
      recording = r;
      recorder.ondataavailable = (e) => e.data.size && r.chunks.push(e.data);
      recorder.onstop = async () => {
        recording = null;
        // Whole seconds: 0.4 s gives 0, 0.5 s gives 1, and 120.2 s from a late tick is capped at
        // 120.
        const dur = Math.min(VOICE_MAX_S, Math.round((Date.now() - r.start) / 1000));
        // Under half a second there is nothing to hear: nothing is sent.
        if (!r.send || !form.isConnected || dur === 0) return;
        // Drops the codec: "audio/webm;codecs=opus" becomes "audio/webm" in both the blob and the
        // data URL.
        const base = type.split(";")[0];
        try {
          const data = await readAsDataUrl(new Blob(r.chunks, { type: base }), base);
          status.textContent = "Надсилаємо…";
          await media(withReply({ kind: "voice", data, dur, id: crypto.randomUUID() }));
          status.textContent = "";
          clearReply();
          await done();
        } catch (e) {
          status.textContent = (e as Error).message;
        }
      };
      recorder.start(250);
      rec.hidden = false;
      form.classList.add("recording");
    } catch {
      status.textContent = "Не вдалося почати запис. Спробуй ще раз.";
    } finally {
      starting = false;
    }
  };

  // One listener on the form also serves the photo's drop button, which is drawn later; closest
  // catches clicks on an icon inside a button.
  form.addEventListener("click", (e) => {
    const t = e.target as HTMLElement;
    if (t.closest("[data-photo-pick]")) file.click();
    else if (t.closest("[data-photo-drop]")) dropPhoto();
    else if (t.closest("[data-mic]")) void startRecording();
    else if (t.closest("[data-rec-cancel]")) stop(false);
    else if (t.closest("[data-rec-send]")) stop(true);
  });
}
