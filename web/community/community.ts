// The community script: publishes `OskeCommunity` (the page "#community" with the forum,
// the shared chat, the achievements feed and private messages, the live message list that
// group chats use too, and the unread check) and `OskeMsgFx`.
import { game } from "../friends/pieces.ts";
import { chat, feedPage } from "./chat-feed.ts";
import { dmState, messenger } from "./dm.ts";
import { forum, topicPage } from "./forum.ts";
import { liveList } from "./live-list.ts";
import { msgFx } from "./draw.ts";
import { refreshUnread, startUnread } from "./unread.ts";
import { fmtTime } from "./time.ts";
import { startKeyboardFit } from "./keyboard-fit.ts";

let drawn: { page: HTMLElement; route: string; game: boolean } | null = null;

function render(): void {
  const content = document.getElementById("content");
  if (!content) return;
  const route = location.hash.replace(/^#/, "");
  const [, view = "", id = ""] = route.split("/");
  const code = decodeURIComponent(id);
  const g = game();
  const v = dmState.view;
  if (view === "dm" && v && v.root.isConnected && v.full === g) return v.open(code);
  // The same live page drawn again keeps its field's text, the answered message and the photo.
  if (view === "chat" && drawn?.page.isConnected && drawn.route === route && drawn.game === g) return;
  const page = document.createElement("div");
  page.className = `community-page${g ? " cmn" : ""}`;
  content.replaceChildren(page);
  drawn = { page, route, game: g };
  if (view === "topic" && id) void topicPage(page, decodeURIComponent(id));
  else if (view === "chat") chat(page);
  else if (view === "feed") void feedPage(page);
  else if (view === "dm") void messenger(page, code);
  else void forum(page);
}

// The photo viewer and the voice player for every message on the page.
const players = new Map<string, HTMLAudioElement>();
document.addEventListener("click", (e) => {
  const t = e.target as HTMLElement;
  const photo = t.closest<HTMLElement>("[data-photo-open]");
  if (photo) {
    const d = document.createElement("dialog");
    d.className = "cm-viewer";
    d.setAttribute("aria-label", "Фото");
    const img = document.createElement("img");
    img.src = photo.dataset.photoOpen ?? "";
    img.alt = "";
    const close = document.createElement("button");
    close.type = "button";
    close.className = "btn";
    close.textContent = "Закрити";
    close.addEventListener("click", () => d.close());
    d.append(img, close);
    d.addEventListener("close", () => d.remove());
    document.body.append(d);
    d.showModal();
    return;
  }
  const play = t.closest<HTMLElement>("[data-voice-play]");
  const box = play?.closest<HTMLElement>("[data-voice]");
  if (!box) return;
  const url = box.dataset.voice ?? "";
  let audio = players.get(url);
  if (!audio) {
    audio = new Audio(url);
    players.set(url, audio);
    const a = audio;
    a.addEventListener("timeupdate", () => {
      document.querySelectorAll<HTMLElement>(`[data-voice="${CSS.escape(url)}"]`).forEach((b) => {
        const dur = Number.isFinite(a.duration) ? a.duration : Number(b.querySelector<HTMLElement>("[data-dur]")?.dataset.dur) || 0;
        b.style.setProperty("--played", String(dur ? a.currentTime / dur : 0));
        b.querySelector(".cm-voice-time")!.textContent = fmtTime(a.currentTime || dur);
      });
    });
    a.addEventListener("ended", () => document.querySelectorAll(`[data-voice="${CSS.escape(url)}"]`).forEach((b) => b.classList.remove("playing")));
  }
  for (const [u, other] of players) if (u !== url) other.pause();
  if (audio.paused) {
    void audio.play();
    document.querySelectorAll(`[data-voice="${CSS.escape(url)}"]`).forEach((b) => b.classList.add("playing"));
  } else {
    audio.pause();
    document.querySelectorAll(`[data-voice="${CSS.escape(url)}"]`).forEach((b) => b.classList.remove("playing"));
  }
});

document.addEventListener("oske:dm-reset", () => (dmState.cache = null));
startUnread();
startKeyboardFit();

export const OskeCommunity = { render, refreshUnread, liveList };
export const OskeMsgFx = msgFx;

window.OskeCommunity = OskeCommunity;
window.OskeMsgFx = OskeMsgFx;
