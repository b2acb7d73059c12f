// The weekly ranking (`OskeRanking`): right answers go to the server as submissions, and
// "#ranking" shows the week's five best learners with the learner's own points.

import { html, setHtml } from "../lib/html.ts";
import type { Question } from "../../common/types/question.ts";
import { createRankingQueue, type RankingSubmission } from "./ranking-queue.ts";
import { classicHead, classicPanel, daysChip, gameHead, gamePanel, type RankingArt, type WeeklyRanking } from "./ranking-view.ts";

const nb = () => window;

const LOAD_FAILED = "Не вдалося завантажити рейтинг.";

// The companions' emoji, for a photo that cannot be loaded.
const emoji = new Map<string, string>((nb().OskeCompanions?.list ?? []).map((c) => [c.id, c.emoji ?? "🌿"]));

/**
 * The account is handed over as a function, so the queue can ask again who is signed in when an
 * answer's turn comes. Signed out, it yields an empty string.
 */
const queue = createRankingQueue({
  account: () => String(nb().OskeAuth?.accountId?.() ?? ""),
  post: async (body: RankingSubmission) => {
    const res = await fetch("/api/leaderboard", {
      method: "POST",
      credentials: "same-origin",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
    // Only the status goes back, and an HTTP error does not throw here, so the queue can choose
    // between retrying and giving up. A network failure still rejects.
    return res.status;
  },
});

/**
 * Collects what the views need from the page's globals at each drawing, so a language or look that
 * changed since the last one is picked up. Every global is optional: language and locale fall back
 * to Ukrainian, and the other helpers may be undefined.
 */
function art(): RankingArt {
  const w = nb();
  const locale = w.OskeI18n?.locale;
  return {
    locale: locale || "uk-UA",
    lang: w.OskeI18n?.lang || "uk",
    numbers: { twoForms: w.OskeI18n?.twoForms, one: w.OskeI18n?.one, lang: w.OskeI18n?.lang },
    icon: (name) => w.OskeIcon?.(name) ?? "",
    face: w.OskeCompanions?.face ? (id) => w.OskeCompanions!.face(id) : undefined,
    photoUrl: w.OskeProfilePhoto?.url,
    frameClass: w.OskeLook?.frameClass,
    deco: w.OskeLook?.deco,
    styleName: w.OskeLook?.name,
    badges: w.OskeBadges?.row ? (ids) => w.OskeBadges!.row(ids, "sm") : undefined,
  };
}

async function load(): Promise<WeeklyRanking> {
  const res = await fetch("/api/leaderboard", { credentials: "same-origin", cache: "no-store" });
  // The body is parsed before the status is checked, because a refusal may carry its own error
  // text for the learner.
  const data = (await res.json()) as WeeklyRanking & { error?: string };
  if (!res.ok) throw new Error(data?.error || LOAD_FAILED);
  return data;
}

/** A photo that fails to load gives way to the companion's emoji. */
function bindPhotos(root: Element): void {
  root.querySelectorAll<HTMLImageElement>("img[data-rk-avatar]").forEach((img) => {
    img.addEventListener("error", () => {
      const span = document.createElement("span");
      span.className = "rk-emoji";
      // An id outside the companions' list, or an image without one, gets the same leaf.
      span.textContent = emoji.get(img.dataset.rkAvatar ?? "") ?? "🌿";
      img.replaceWith(span);
    }, { once: true });
  });
}

async function render(): Promise<void> {
  const content = document.getElementById("content");
  if (!content) return;
  // Read once, so that the heading and the panel drawn after the waits belong to the same look
  // even if it is switched meanwhile.
  const game = !!nb().OskeGame?.active?.();
  setHtml(content, html`<section class="ranking-page${game ? " rk-neu" : ""}">${game ? gameHead() : classicHead()}<div class="rk-panel" role="status" aria-live="polite">Завантажуємо рейтинг…</div></section>`);
  const page = content.firstElementChild as HTMLElement;
  const panel = page.querySelector(".rk-panel") as HTMLElement;
  // Waits for the answers already queued before asking for the ranking, so that the learner's
  // newest points can be in it.
  await queue.settled();
  try {
    const data = await load();
    // While the requests ran, the learner may have left or a second call may have redrawn the
    // page. The panel is then detached, and this run must stop without touching the new content.
    if (!panel.isConnected) return;
    const look = art();
    setHtml(panel, game ? gamePanel(data, look) : classicPanel(data, look, new Date()));
    // The game look shows the remaining days in the page heading, outside the panel, so that chip
    // is filled separately and revealed only now.
    const chip = game ? page.querySelector<HTMLElement>(".page-intro .rk-days") : null;
    if (chip) {
      setHtml(chip, daysChip(data, look, new Date()));
      chip.hidden = false;
    }
    // Bound after every drawing, since the new markup brings a new button. A refresh runs the
    // whole method again, including the wait for the queue.
    panel.querySelector(".rk-refresh")?.addEventListener("click", () => void render());
    bindPhotos(panel);
  } catch (error) {
    // The same check as on success: an error that arrives late must not write into a page that is
    // gone.
    if (!panel.isConnected) return;
    const text = error instanceof Error && error.message ? error.message : LOAD_FAILED;
    setHtml(panel, html`<p class="rk-error" role="alert">${text}</p><button type="button" class="btn rk-retry">Спробувати ще раз</button>`);
    panel.querySelector(".rk-retry")?.addEventListener("click", () => void render());
  }
}

export const OskeRanking = {
  // Returns at once without a promise; a failure reaches the caller only through the optional
  // callback.
  submit(question: Pick<Question, "kind" | "sourceId" | "id">, answer: string, onError?: (message: string) => void): void {
    queue.submit(question, answer, onError);
  },
  render,
};

export type OskeRankingApi = typeof OskeRanking;

window.OskeRanking = OskeRanking;
