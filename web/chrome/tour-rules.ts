// The newcomer tour's steps and where its card goes beside the lit part of the page.

export type Candidate = string | readonly string[];

/**
 * `at` is tried in order and the first candidate with a visible element wins. A string is one
 * selector; an array lights the matches of its selectors together. An empty list lights nothing,
 * so the card is centred.
 */
export interface TourStep {
  title: string;
  text: string;
  at: readonly Candidate[];
  welcome?: boolean;
  last?: boolean;
}

/**
 * Last resorts for steps whose links are not shown. The tour compares a lone string candidate with
 * this list to add its note, so steps spread these into `at` and do not nest them in an array.
 */
export const MORE_BUTTONS = ["#mobile-more", "#top-more"] as const;
const link = (route: string) => `a[data-nav="${route}"]`;
/**
 * The tour recognises these by the leading .nav-section, so that start has to stay.
 */
const section = (id: string) => `.nav-section[data-section="${id}"]`;

export const STEPS: readonly TourStep[] = [
  { welcome: true, at: [], title: "Ласкаво просимо до Oskelvar!", text: "Покажемо головне за хвилину: де вчитися, де повторювати й де знайти інших учнів." },
  { at: [link("home")], title: "Мій шлях", text: "Твоя головна сторінка. Тут щоденний план, наступний урок і слова, які вже час повторити. Почни звідси." },
  { at: [".level-switch"], title: "Твій рівень", text: "Перемикай рівень, коли захочеш: слова, граматика й уроки підлаштуються під нього." },
  {
    at: [[link("lessons"), link("words"), link("grammar")], section("learn"), ...MORE_BUTTONS],
    title: "Уроки, слова й граматика", text: "Уроки ведуть тему за темою. У «Словнику» всі слова курсу з голосом, у «Граматиці» правила з прикладами.",
  },
  { at: [link("mistakes"), section("learn"), ...MORE_BUTTONS], title: "Мої помилки", text: "Кожна помилка потрапляє сюди. Відповідай правильно у два різні дні, і помилку виправлено." },
  { at: [".streak-chip, #streak-chip"], title: "Серія днів", text: "Займайся щодня хоч трохи, і серія росте. Скільки відповідей на день — обираєш у налаштуваннях." },
  {
    at: [link("community"), link("messages"), section("together"), ...MORE_BUTTONS],
    title: "Разом веселіше", text: "Спільнота, повідомлення, друзі й групи: питай, ділися й практикуй німецьку з іншими учнями.",
  },
  {
    last: true, at: [["#settings-button", "#mobile-settings-button"], "#help-button"],
    title: "Налаштування й допомога", text: "У налаштуваннях — мова сайту, голос, оформлення й щоденна ціль. Кнопка «?» пояснює, як працює навчання, і запускає цей тур знову.",
  },
];

/**
 * Edges in window coordinates: right and bottom are positions, not sizes.
 */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CardPlace {
  hole: Rect | null;
  left: number;
  top: number;
}

const GAP = 14;
const EDGE = 12;

export function placeCard(boxes: readonly Rect[], card: { width: number; height: number }, view: { width: number; height: number }, rtl: boolean): CardPlace {
  const { width: W, height: H } = view;
  const cw = card.width;
  const ch = card.height;
  // The outer max wins when the card is wider than the window, so its left edge stays at 12.
  const clampX = (x: number) => Math.max(EDGE, Math.min(x, W - EDGE - cw));
  const clampY = (y: number) => Math.max(EDGE, Math.min(y, H - EDGE - ch));
  if (!boxes.length) return { hole: null, left: Math.max(EDGE, (W - cw) / 2), top: Math.max(EDGE, (H - ch) / 2) };

  // The union of the boxes, grown by 6 px and kept 4 px inside the window: a box at left 0 gives
  // 4, not -6.
  const hole: Rect = {
    left: Math.max(4, Math.min(...boxes.map((b) => b.left)) - 6),
    top: Math.max(4, Math.min(...boxes.map((b) => b.top)) - 6),
    right: Math.min(W - 4, Math.max(...boxes.map((b) => b.right)) + 6),
    bottom: Math.min(H - 4, Math.max(...boxes.map((b) => b.bottom)) + 6),
  };
  // Gap and edge are already taken off: a hole ending at 216 in a 1280 window leaves 1038 on the
  // right.
  const room = {
    right: W - hole.right - GAP - EDGE,
    left: hole.left - GAP - EDGE,
    below: H - hole.bottom - GAP - EDGE,
    above: hole.top - GAP - EDGE,
  };
  const midY = clampY((hole.top + hole.bottom) / 2 - ch / 2);
  const midX = clampX((hole.left + hole.right) / 2 - cw / 2);
  const right = { hole, left: hole.right + GAP, top: midY };
  const left = { hole, left: hole.left - GAP - cw, top: midY };

  // At 1280 the hole must end by 448. A side menu's hole ending at 216 passes; a wide one ending
  // at 906 moves on to below.
  if (room.right >= cw && hole.right <= 0.35 * W) return right;
  if (room.left >= cw && hole.left >= 0.65 * W && rtl) return left;
  if (room.below >= ch) return { hole, left: midX, top: hole.bottom + GAP };
  if (room.above >= ch) return { hole, left: midX, top: hole.top - GAP - ch };
  // Neither below nor above fits, so the sides are tried again without the position limits.
  if (room.right >= cw) return right;
  if (room.left >= cw) return left;
  // With no room anywhere the card may cover the hole: a hole starting at 254 in a 500 px high
  // window puts it at the top edge, 12.
  return { hole, left: midX, top: hole.top > H / 2 ? EDGE : H - EDGE - ch };
}
