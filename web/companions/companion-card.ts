// The companion's speech lines, its card that answers taps and its cheers, put on
// `OskeCompanions` once the first page is shown: the card belongs to the profile page and the
// cheers to finished tasks, neither to the first page.
import { pageNumbers as rules } from "../lib/page-numbers.ts";
import {
  MEOW_LINES, WORD_OF_DAY, bubbleHtml, cheerLine, perkLine, personality, petLines, speaksHebrew, speechLines,
  type CompanionContext, type CompanionLine, type ProgressLike,
} from "./lines.ts";
import { aboutPanel, cardHtml } from "./own-card.ts";
import { PERSONALITIES } from "./personality-lines.ts";
import { CHEER_KEY, face, on, tools } from "./companion-tools.ts";
import { near } from "./peers.ts";
import { havaNagila, meow, purr, tuneOn } from "./sounds.ts";

const hour = () => new Date().getHours();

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

export const OskeCompanionCard = {
  personalities: PERSONALITIES,
  cheer,
  aboutHtml: (id: unknown) => aboutPanel(id, face),
  lines: (ctx: CompanionContext) => speechLines(ctx, hour(), rules()),
  perkLine: (ctx: CompanionContext) => perkLine(ctx, hour(), rules()),
  card: (ctx: CompanionContext) => cardHtml(ctx, hour(), tools()),
  bind,
};

if (window.OskeCompanions) Object.assign(window.OskeCompanions, OskeCompanionCard);
