// The share card (`OskeShare`): a success painted as a 1080 × 1920 story picture with
// the learner's invitation link, shared as a PNG file or saved.

import { esc } from "../../common/lib/escape.ts";
import { breakLines, themeOf, type ShareCard } from "./share-rules.ts";
import { icon, tr } from "./page-kit.ts";

const nb = () => window;

const SANS = `system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", Arial, sans-serif`;
const SERIF = `Georgia, "Times New Roman", serif`;
const SUBTITLE = "НІМЕЦЬКА ЩОДНЯ ПОТРОХУ";

/**
 * Kept for the life of the page after the first successful answer. A failure is not stored, so the
 * next card asks again.
 */
let invite: string | null = null;
const origin = () => nb().OskeSite || location.origin;

/**
 * Never rejects because of the request: a network error, a non-JSON body, a failed status or an
 * unusable path all end in the bare origin, so a card can still be painted.
 */
async function inviteLink(): Promise<string> {
  if (invite) return invite;
  try {
    const res = await fetch("/api/invite", { credentials: "same-origin", cache: "no-store" });
    const data = (await res.json()) as { path?: unknown };
    // The path is glued directly to the origin, so it must begin with a slash.
    if (res.ok && typeof data?.path === "string" && data.path.startsWith("/")) {
      invite = origin() + data.path;
      return invite;
    }
  } catch {
    // The site's origin stands in.
  }
  return origin();
}

/**
 * The style properties copied onto each element as attributes. An SVG loaded as an image can't see
 * the page's stylesheet, so a drawing that relies on another CSS property needs it added here.
 */
const PROPS = ["fill", "stroke", "stroke-width", "opacity", "fill-opacity", "stroke-opacity", "stop-color", "display"];

/** SVG markup as the page's stylesheet shows it, as an image of the given size. */
async function svgImage(markup: string, size: number): Promise<HTMLImageElement | null> {
  const holder = document.createElement("div");
  // The holder must be attached to the document for computed styles to exist, so it is moved out
  // of view rather than hidden with `display: none`.
  holder.style.cssText = "position:fixed;left:-10000px;top:0;width:0;height:0;overflow:hidden";
  holder.innerHTML = markup;
  document.body.appendChild(holder);
  const svg = holder.querySelector("svg");
  if (!svg) {
    holder.remove();
    return null;
  }
  svg.setAttribute("width", String(size));
  svg.setAttribute("height", String(size));
  // An image source is parsed as standalone XML, where an SVG without its namespace would not
  // render.
  svg.setAttribute("xmlns", "http://www.w3.org/2000/svg");
  const all = [svg, ...svg.querySelectorAll("*")];
  // All styles are read before anything is written. Removing a class from a group first would
  // change what its children inherit, and their copied values would be wrong.
  const values = all.map((el) => {
    const cs = getComputedStyle(el);
    return PROPS.map((p) => [p, cs.getPropertyValue(p)] as const);
  });
  all.forEach((el, i) => {
    for (const [p, v] of values[i]) if (v) el.setAttribute(p, v);
    el.removeAttribute("class");
  });
  const url = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(new XMLSerializer().serializeToString(svg));
  holder.remove();
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(img);
    // A picture that fails to load yields null instead of an error, so the card is painted without
    // it.
    img.onerror = () => resolve(null);
    img.src = url;
  });
}

/**
 * Measures with the context's current font, so `ctx.font` must be set before the call.
 */
function lines(ctx: CanvasRenderingContext2D, text: string, width: number, max: number): string[] {
  return breakLines(text, width, max, (s) => ctx.measureText(s).width);
}

/**
 * Paints from back to front, so the order of the steps decides what covers what. The link is
 * returned with the canvas so that the shared text carries the same address as the picture.
 */
async function draw(card: ShareCard): Promise<{ canvas: HTMLCanvasElement; link: string }> {
  const canvas = document.createElement("canvas");
  canvas.width = 1080;
  canvas.height = 1920;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no canvas");
  const theme = themeOf(card.kind);
  const g = ctx.createLinearGradient(0, 0, 0, 1920);
  g.addColorStop(0, theme.top);
  g.addColorStop(1, theme.bottom);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 1080, 1920);
  ctx.globalAlpha = 0.14;
  ctx.fillStyle = theme.accent;
  // Each triple is the centre x, centre y and radius of a faint circle; some run past the edge and
  // are cut off by the canvas.
  for (const [x, y, r] of [[980, 180, 260], [80, 1500, 220], [930, 1700, 140]]) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.textAlign = "center";
  ctx.fillStyle = "#1f2430";
  ctx.font = `bold 64px ${SANS}`;
  ctx.fillText("Oskelvar", 540, 190);
  ctx.fillStyle = "#6b7080";
  ctx.font = `800 28px ${SANS}`;
  ctx.fillText(SUBTITLE, 540, 240);

  // Save and restore keep the shadow on the white disc alone; otherwise later shapes and text
  // would cast it too.
  ctx.save();
  ctx.shadowColor = "rgba(30, 20, 60, 0.22)";
  ctx.shadowBlur = 60;
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  ctx.arc(540, 700, 300, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();

  if (card.art) {
    const img = await svgImage(card.art, 420);
    // The 420-pixel square starts at 330, 490, which centres it on the disc at 540, 700.
    if (img) ctx.drawImage(img, 330, 490, 420, 420);
  } else if (card.big !== undefined && card.big !== null) {
    ctx.strokeStyle = theme.accent;
    ctx.lineWidth = 24;
    ctx.beginPath();
    ctx.arc(540, 700, 250, 0, Math.PI * 2);
    ctx.stroke();
    const text = String(card.big);
    ctx.fillStyle = theme.accent;
    // Four or more characters, such as "1000", drop from 250 to 190 pixels to stay within the
    // ring.
    ctx.font = `bold ${text.length > 3 ? 190 : 250}px ${SERIF}`;
    ctx.textBaseline = "middle";
    ctx.fillText(text, 540, 710);
    // The text below is positioned by its alphabetic baseline, so the middle setting must not
    // remain.
    ctx.textBaseline = "alphabetic";
  }

  ctx.fillStyle = theme.accent;
  ctx.font = `800 38px ${SANS}`;
  ctx.fillText(tr(card.eyebrow ?? ""), 540, 1150);
  ctx.fillStyle = "#1f2430";
  ctx.font = `bold 84px ${SANS}`;
  const title = lines(ctx, tr(card.title ?? ""), 900, 3);
  title.forEach((l, i) => ctx.fillText(l, 540, 1246 + i * 100));
  if (card.sub) {
    ctx.fillStyle = "#5d6472";
    ctx.font = `44px ${SANS}`;
    // The subtitle moves down with the title: two title lines give 1246 + 100 + 110 = 1456. An
    // empty title still reserves one line.
    const top = 1246 + (Math.max(1, title.length) - 1) * 100 + 110;
    lines(ctx, tr(card.sub), 860, 3).forEach((l, i) => ctx.fillText(l, 540, top + i * 60));
  }

  const link = await inviteLink();
  const foot = 1640;
  ctx.fillStyle = "#ffffff";
  ctx.beginPath();
  // Contexts without `roundRect` get square corners with the same box.
  if (typeof ctx.roundRect === "function") ctx.roundRect(110, foot - 90, 860, 230, 40);
  else ctx.rect(110, foot - 90, 860, 230);
  ctx.fill();
  ctx.fillStyle = "#1f2430";
  ctx.font = `bold 44px ${SANS}`;
  ctx.fillText(tr("Я вчу німецьку в Oskelvar"), 540, foot - 15);
  ctx.fillStyle = theme.accent;
  // A long address shrinks to stay on the white card.
  const shown = link.replace(/^https?:\/\//, "");
  let size = 40;
  ctx.font = `bold ${size}px ${SANS}`;
  // Goes down one pixel at a time and stops at 24, even if the address is still wider than 820.
  while (size > 24 && ctx.measureText(shown).width > 820) ctx.font = `bold ${--size}px ${SANS}`;
  ctx.fillText(shown, 540, foot + 50);
  ctx.fillStyle = "#6b7080";
  ctx.font = `32px ${SANS}`;
  ctx.fillText(tr("Приєднуйся за моїм посиланням"), 540, foot + 105);
  return { canvas, link };
}

const toBlob = (c: HTMLCanvasElement) => new Promise<Blob | null>((r) => c.toBlob((b) => r(b), "image/png"));

/**
 * Shows the dialog before painting, so the learner sees the waiting text while the link and
 * picture load. The action buttons are added once the PNG exists.
 */
async function open(card: ShareCard): Promise<void> {
  const dialog = document.createElement("dialog");
  dialog.className = "share-dialog";
  dialog.setAttribute("aria-labelledby", "share-title");
  dialog.innerHTML = `<div class="share-body"><button type="button" class="icon-button share-close" data-share-close aria-label="Закрити">${icon("close") || "×"}</button>` +
    `<h2 id="share-title">Поділитися успіхом</h2><p class="muted">Картка для сторіс в Instagram або для друзів у месенджері. На ній твоє посилання-запрошення.</p>` +
    `<div class="share-preview">Малюємо картку…</div><div class="share-actions"></div><p class="share-status" role="status" aria-live="polite"></p></div>`;
  let url = "";
  dialog.addEventListener("click", (e) => {
    // A click whose target is the dialog element itself did not land on its content, which is how
    // a backdrop click appears.
    if (e.target === dialog || (e.target as Element).closest("[data-share-close]")) dialog.close();
  });
  dialog.addEventListener("close", () => {
    if (url) URL.revokeObjectURL(url);
    dialog.remove();
  });
  document.body.appendChild(dialog);
  dialog.showModal();
  const preview = dialog.querySelector<HTMLElement>(".share-preview")!;
  const status = dialog.querySelector<HTMLElement>(".share-status")!;
  let drawn: { canvas: HTMLCanvasElement; link: string };
  let blob: Blob | null = null;
  try {
    drawn = await draw(card);
    blob = await toBlob(drawn.canvas);
  } catch {
    blob = null;
  }
  // The dialog stays open with the message, and its close button still works because the listeners
  // were attached before painting.
  if (!blob) {
    preview.textContent = tr("Не вдалося намалювати картку.");
    return;
  }
  const file = new File([blob], "oskelvar.png", { type: "image/png" });
  url = URL.createObjectURL(blob);
  preview.innerHTML = `<img src="${url}" alt="${esc(tr(card.title ?? ""))}">`;
  let canShare = false;
  try {
    // Asked with the actual file, since a browser may share text but not files. If it can't, no
    // share button is drawn and saving becomes the primary action.
    canShare = typeof navigator.canShare === "function" && navigator.canShare({ files: [file] });
  } catch {
    canShare = false;
  }
  const actions = dialog.querySelector<HTMLElement>(".share-actions")!;
  actions.innerHTML = (canShare ? `<button type="button" class="btn btn-primary" data-share-send>${icon("send")} Поділитися</button>` : "") +
    `<a class="btn${canShare ? "" : " btn-primary"}" href="${url}" download="oskelvar.png" data-share-save>${icon("download")} Зберегти картинку</a>`;
  actions.querySelector("[data-share-send]")?.addEventListener("click", async () => {
    try {
      await navigator.share({ files: [file], text: `${tr(card.title ?? "")} · ${drawn.link}` });
    } catch (err) {
      // AbortError means the learner dismissed the share sheet, which needs no message.
      if ((err as { name?: string })?.name !== "AbortError") status.textContent = tr("Не вдалося поділитися. Збережи картинку й додай її в сторіс.");
    }
  });
  actions.querySelector("[data-share-save]")?.addEventListener("click", () => {
    status.textContent = tr("Картинку збережено. Додай її в сторіс Instagram.");
  });
}

export const OskeShare = { open, draw };
export type OskeShareApi = typeof OskeShare;

// Publishes the API on `window` as a side effect of loading the module, so it can be called
// without an import.
window.OskeShare = OskeShare;
