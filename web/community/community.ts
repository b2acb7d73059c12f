// The community script: publishes `OskeCommunity` (the page "#community" with the forum,
// the shared chat, the achievements feed and private messages, the live message list that
// group chats use too, and the unread check) and `OskeMsgFx`.
import { game, icon } from "../friends/page-kit.ts";
import { chat, feedPage } from "./chat-feed.ts";
import { messenger } from "./dm.ts";
import { dmState } from "./state.ts";
import { forum, topicPage } from "./forum.ts";
import { liveList } from "./live-list.ts";
import { msgFx } from "./message-view.ts";
import { refreshUnread, startUnread } from "./unread.ts";
import { fmtTime } from "./time.ts";
import { startKeyboardFit } from "./keyboard-fit.ts";

/**
 * What `render` drew last. The chat branch compares route and game mode with it to tell a repeated
 * call from a real change.
 */
let drawn: { page: HTMLElement; route: string; game: boolean } | null = null;

function render(): void {
  const content = document.getElementById("content");
  if (!content) return;
  const route = location.hash.replace(/^#/, "");
  // For "community/topic/42" the first part is skipped, `view` is "topic" and `id` is "42". A bare
  // "community" leaves both empty and ends at the forum.
  const [, view = "", id = ""] = route.split("/");
  const code = decodeURIComponent(id);
  const g = game();
  const v = dmState.view;
  // A messenger that is still on the page in the same mode only switches conversation. After a
  // mode change or once it is detached, it is built anew below.
  if (view === "dm" && v && v.root.isConnected && v.full === g) return v.open(code);
  // The same live page drawn again keeps its field's text, the answered message and the photo.
  if (view === "chat" && drawn?.page.isConnected && drawn.route === route && drawn.game === g) return;
  const page = document.createElement("div");
  page.className = `community-page${g ? " cmn" : ""}`;
  content.replaceChildren(page);
  // Recorded before the views start, as most of them are asynchronous and are not awaited.
  drawn = { page, route, game: g };
  // A topic route without an id fails this test and falls through to the forum.
  if (view === "topic" && id) void topicPage(page, decodeURIComponent(id));
  else if (view === "chat") chat(page);
  else if (view === "feed") void feedPage(page);
  else if (view === "dm") void messenger(page, code);
  else void forum(page);
}

// The photo viewer and the voice player for every message on the page.
document.addEventListener("click", (e) => {
  // Listening on the document covers messages that are drawn later, without binding each one.
  const t = e.target as HTMLElement;
  const photo = t.closest<HTMLElement>("[data-photo-open]");
  if (photo) {
    const d = document.createElement("dialog");
    d.className = "cm-viewer";
    d.setAttribute("aria-label", "Фото");
    const img = document.createElement("img");
    img.src = photo.dataset.photoOpen ?? "";
    img.alt = "Фото";
    const close = document.createElement("button");
    close.type = "button";
    close.className = "btn";
    close.textContent = "Закрити";
    // Any click in the viewer closes it.
    d.addEventListener("click", () => d.close());
    d.append(img, close);
    // Removal hangs on the `close` event, so closing with Escape clears the dialog from the page
    // as well as a click does.
    d.addEventListener("close", () => d.remove());
    document.body.append(d);
    d.showModal();
    return;
  }
  const play = t.closest<HTMLElement>("[data-voice-play]");
  const box = play?.closest<HTMLElement>("[data-voice]");
  if (!box) return;
  const url = box.dataset.voice ?? "";
  // The same message again means pause or resume, and the position is kept. After its end or a
  // failed start `voice.audio` is null, so the next click builds a new player.
  if (voice.url === url && voice.audio) {
    if (voice.audio.paused) void start(voice.audio);
    else voice.audio.pause();
    return;
  }
  // The old player's listeners hold their own url, so its `pause` event repaints the old boxes
  // even after `voice` has moved on.
  voice.audio?.pause();
  const audio = new Audio(url);
  voice.url = url;
  voice.audio = audio;
  for (const ev of ["play", "pause", "timeupdate"]) audio.addEventListener(ev, () => paint(url, audio));
  audio.addEventListener("ended", () => {
    audio.currentTime = 0;
    paint(url, audio);
    // Another message may have taken `voice` over by now; only the player that still owns it may
    // clear it.
    if (voice.audio === audio) voice.audio = voice.url = null;
  });
  void start(audio);
});

// One voice message plays at a time; every box of it on the page shows where it stands.
const voice: { url: string | null; audio: HTMLAudioElement | null } = { url: null, audio: null };

/**
 * `play()` rejects when the browser refuses or the sound cannot load. Forgetting the player then
 * lets the next click start afresh.
 */
async function start(audio: HTMLAudioElement): Promise<void> {
  try {
    await audio.play();
  } catch {
    if (voice.audio === audio) voice.audio = voice.url = null;
  }
}

function paint(url: string, a: HTMLAudioElement): void {
  // The url goes into a quoted selector, so quotes or backslashes in it must be escaped or the
  // query would throw.
  document.querySelectorAll<HTMLElement>(`[data-voice="${CSS.escape(url)}"]`).forEach((b) => {
    const time = b.querySelector<HTMLElement>("[data-dur]");
    // Before the metadata arrives `duration` is NaN, and for some streams it is Infinity. The
    // length then comes from `data-dur`, and last from 1, which avoids dividing by zero. At 2 s of
    // 8 s the progress is 0.25, and bars whose `data-at` is below that count as played.
    const length = Number.isFinite(a.duration) && a.duration > 0 ? a.duration : Number(time?.dataset.dur) || 1;
    const progress = Math.min(1, a.currentTime / length);
    const playing = !a.paused && !a.ended;
    b.dataset.progress = progress.toFixed(3);
    b.classList.toggle("playing", playing);
    b.querySelectorAll<HTMLElement>(".ig-wave i").forEach((bar) => bar.classList.toggle("played", Number(bar.dataset.at) < progress));
    const button = b.querySelector<HTMLElement>("[data-voice-play]");
    if (button) button.innerHTML = icon(playing ? "pause" : "play") || (playing ? "❚❚" : "▶");
    // A player paused at the very start shows the whole length; in any other state it shows the
    // time played so far.
    if (time) time.textContent = fmtTime(a.paused && a.currentTime === 0 ? (Number.isFinite(a.duration) ? a.duration : Number(time.dataset.dur) || 0) : a.currentTime);
  });
}

// Drops the cached private message data whenever another script sends this event.
document.addEventListener("oske:dm-reset", () => (dmState.cache = null));
startUnread();
startKeyboardFit();

export const OskeCommunity = { render, refreshUnread, liveList };
export const OskeMsgFx = msgFx;

window.OskeCommunity = OskeCommunity;
window.OskeMsgFx = OskeMsgFx;
