// The companion catalogue on the page, the cheers and mood banner, and the companion
// card that answers taps.
import { lasting } from "../lib/storage.ts";
import { pageNumbers as rules } from "../lib/page-numbers.ts";
import { COMPANIONS, GROUPS, STAGES, byId, daily, stage } from "./catalogue.ts";
import { PERSONALITIES } from "./personalities.ts";
import {
  MEOW_LINES, WORD_OF_DAY, absence, bubbleHtml, cheerLine, perk, perkLine, personality, petLines, speaksHebrew, speechLines,
  type CompanionContext, type CompanionLine, type ProgressLike,
} from "./lines.ts";
import { aboutPanel, bannerHtml, cardHtml, guestCardHtml, settingRow, type CardTools } from "./card.ts";
import { near } from "./neighbours.ts";
import { havaNagila, meow, purr, tuneOn } from "./sounds.ts";

const CHEER_KEY = "oskelvar-companion-cheer";
const CHAT_KEY = "oskelvar-companion-chat";

export function petMood(mood: unknown): "calm" | "happy" | "sleep" | "sad" {
  if (mood === "happy" || mood === "returned" || mood === "cheer") return "happy";
  if (mood === "sleepy" || mood === "sleep") return "sleep";
  if (mood === "sad") return "sad";
  return "calm";
}

export function face(id: unknown, mood: unknown = "calm", st: unknown = 0): string {
  const c = byId(id);
  const pets = window.OskePets;
  if (pets?.has(c.id)) {
    const n = Number(st) || 0;
    return `<span class="pet-pic${n ? " pet-grown-pic" : ""}">${pets.svg(c.id, petMood(mood), "", n)}</span>`;
  }
  return c.emoji;
}


function tools(): CardTools {
  return { face, tint: (id) => window.OskePets?.has(id) ? window.OskePets.tint(id) : undefined, icon: window.OskeIcon, rules: rules() };
}

const hour = () => new Date().getHours();
const on = (key: string) => lasting.get(key) !== "off";

function today(): string {
  return window.LearnEngine?.localDay?.() ?? new Date().toISOString().slice(0, 10);
}

function cheer(host: Element | null | undefined, kind: string, opts: { state?: ProgressLike; streak?: number; percent?: number; word?: string } = {}): void {
  if (!host || !on(CHEER_KEY)) return;
  const avatar = opts.state ? String(opts.state.profile?.avatar ?? "") : String(window.OskeGameMode?.avatar?.() ?? "");
  const line = cheerLine(avatar, kind, opts, Math.random);
  if (!line) return;
  host.querySelector(":scope > .comp-cheer")?.remove();
  const el = document.createElement("div");
  el.className = `comp-cheer comp-cheer-${kind}`;
  el.setAttribute("aria-hidden", "true");
  el.innerHTML = `<span class="comp-cheer-pet">${face(avatar, "happy")}</span><p>${bubbleHtml(line)}</p>`;
  host.appendChild(el);
  setTimeout(() => {
    el.classList.add("leaving");
    setTimeout(() => el.remove(), 500);
  }, kind === "done" ? 4200 : 2800);
}

function applyChatClass(): void {
  document.documentElement.classList.toggle("no-chat-pets", lasting.get(CHAT_KEY) === "off");
}

function moodBanner(state: ProgressLike): string {
  return bannerHtml(state ?? {}, today(), (key) => lasting.get(key) != null, tools());
}

function speakHebrew(line: CompanionLine): void {
  const synth = typeof speechSynthesis === "undefined" ? undefined : speechSynthesis;
  if (!line.he || !synth) return;
  const voice = synth.getVoices().find((v) => /^(he|iw)/i.test(v.lang));
  if (!voice) return;
  synth.cancel();
  const u = new SpeechSynthesisUtterance(line.he[0]);
  u.voice = voice;
  u.lang = voice.lang;
  u.rate = 0.95;
  synth.speak(u);
}

function floatUp(button: Element, symbol: string): void {
  const s = document.createElement("span");
  s.className = "companion-heart";
  s.setAttribute("aria-hidden", "true");
  s.textContent = symbol;
  button.appendChild(s);
  setTimeout(() => s.remove(), 1000);
}

function bind(root: Element | null | undefined, ctx: CompanionContext): void {
  const card = root?.querySelector<HTMLElement>("[data-companion]");
  if (!card) return;
  const state = ctx.state ?? {};
  card.querySelector("[data-island-open]")?.addEventListener("click", () => near().OskeIsland?.open?.(state));
  const lines = speechLines(ctx, hour(), rules());
  const pets = petLines(state);
  const p = personality(state);
  const bubble = card.querySelector<HTMLElement>(".companion-bubble");
  const button = card.querySelector<HTMLElement>(".companion-pet");
  let index = 0;
  let count = 0;
  let times: number[] = [];
  const show = (line: CompanionLine) => {
    if (bubble) bubble.innerHTML = bubbleHtml(line);
    card.className = card.className.replace(/\bmood-\S+/g, "").trim() + ` mood-${line.mood ?? "calm"}`;
    speakHebrew(line);
  };
  button?.addEventListener("click", () => {
    if (tuneOn()) return;
    const now = Date.now();
    const before = times.filter((t) => now - t < 4000);
    times = [...before, now];
    if (speaksHebrew(state) && times.length >= 7) {
      times = [];
      const floats = ["🎵", "🎶", "✡️", "💃"];
      const timer = setInterval(() => floatUp(button, floats[Math.floor(Math.random() * floats.length)]), 280);
      const started = havaNagila(() => {
        clearInterval(timer);
        card.classList.remove("dancing");
        show({ mood: "happy", he: ["מזל טוב!", "Мазаль тов!"], text: "Ото повеселились! 💃" });
      });
      if (!started) {
        clearInterval(timer);
        return;
      }
      card.classList.add("dancing");
      show({ mood: "happy", he: ["הבה נגילה!", "Гава нагіла!"], text: "«Радіймо!» 🎶" });
      if (!card.querySelector(".companion-credit")) {
        card.insertAdjacentHTML("beforeend", `<p class="companion-credit">«Гава нагіла» — єврейська народна пісня, записана 1915 року; тут її грає синтезатор.</p>`);
      }
      return;
    }
    count++;
    let line: CompanionLine;
    if (count % 3 === 0) line = pets[(count / 3 - 1) % pets.length];
    else {
      index = (index + 1) % lines.length;
      line = lines[index];
    }
    if (p?.perk === "purr") {
      const last = before[before.length - 1];
      if (last === undefined || now - last > 2500) {
        meow();
        line = { mood: "happy", text: MEOW_LINES[count % 3] };
      } else purr();
    }
    show(line);
    const move = `move-${p?.move ?? "jump"}`;
    button.classList.remove("petted", move);
    void button.offsetWidth;
    button.classList.add("petted", move);
    setTimeout(() => button.classList.remove(move), 900);
    const floats = p?.floats ?? ["💜", "✨", "💛", "⭐"];
    floatUp(button, floats[count % floats.length]);
    if ((p?.perk === "sayWord" || p?.perk === "slowWord") && count % 2 === 1) {
      window.OskeVoice?.speak(WORD_OF_DAY(ctx.today)[0], p.perk === "slowWord" ? { rate: 0.6 } : undefined);
    }
  });
}

function bindGuest(root: Element | null | undefined): void {
  root?.addEventListener("click", (e) => {
    const b = (e.target as Element).closest<HTMLElement>("[data-guest-companion] .companion-pet");
    if (!b) return;
    b.classList.remove("petted");
    void b.offsetWidth;
    b.classList.add("petted");
  });
}

export const OskeCompanions = {
  list: COMPANIONS,
  groups: GROUPS,
  byId,
  emoji: (id: unknown) => byId(id).emoji,
  face,
  petMood,
  stage,
  stages: STAGES,
  personalities: PERSONALITIES,
  perk: (state: ProgressLike | undefined, key: string) => perk(state, key),
  aboutHtml: (id: unknown) => aboutPanel(id, face),
  cheer,
  cheerSetting: () => settingRow("Супутник під час завдань", "Іноді визирає з кутка й підбадьорює.", "data-cheer-toggle", on(CHEER_KEY)),
  bindCheerSetting: (root: Element | null | undefined) => root?.addEventListener("change", (e) => {
    const t = e.target as HTMLInputElement;
    if (t.matches?.("[data-cheer-toggle]")) lasting.set(CHEER_KEY, t.checked ? "on" : "off");
  }),
  chatSetting: () => settingRow("Супутник поруч із повідомленнями", "Маленький значок супутника на кутку аватарки в чаті, групах і переписці.", "data-chat-pet-toggle", on(CHAT_KEY)),
  absence,
  moodBanner,
  lines: (ctx: CompanionContext) => speechLines(ctx, hour(), rules()),
  perkLine: (ctx: CompanionContext) => perkLine(ctx, hour(), rules()),
  card: (ctx: CompanionContext) => cardHtml(ctx, hour(), tools()),
  bind,
  guestCard: (o: { avatar?: unknown; companionName?: unknown; xp?: unknown; island?: boolean }) => guestCardHtml(o, tools()),
  bindGuest,
  daily,
};

if (typeof document !== "undefined") {
  applyChatClass();
  document.addEventListener("change", (e) => {
    const t = e.target as HTMLInputElement;
    if (!t.matches?.("[data-chat-pet-toggle]")) return;
    lasting.set(CHAT_KEY, t.checked ? "on" : "off");
    applyChatClass();
  });
  document.addEventListener("click", (e) => {
    const x = (e.target as Element).closest?.("[data-mood-dismiss]");
    const banner = x?.closest<HTMLElement>("[data-mood-banner]");
    if (!banner) return;
    lasting.set(banner.dataset.moodBanner!, "1");
    banner.classList.add("leaving");
    setTimeout(() => banner.remove(), 300);
  });
}

window.OskeCompanions = OskeCompanions;
