// The learner's companion as a small flat head in the train's window (the window spans
// x 9–35, y 11–33 of the car's 44 × 72 grid; heads sit round its middle, 22 / 23).

const EYES = `<circle cx="19.5" cy="22.5" r="1" fill="#2f283b"/><circle cx="24.5" cy="22.5" r="1" fill="#2f283b"/>`;
/**
 * SVG paints in document order, so the circle comes first, then `extra`, then the eyes. A muzzle
 * or patch passed as `extra` therefore covers the fur but cannot hide the eyes. The circle spans x
 * 15–29 and y 16–30, which keeps it inside the window.
 */
const face = (fill: string, extra = "") => `<circle cx="22" cy="23" r="7" fill="${fill}"/>${extra}${EYES}`;
/**
 * Has to be joined on after `face`, or the circle and a muzzle in `extra` would be painted over
 * it. `y` moves it to suit the muzzle: the default 25 fills y 24.1 to 25.9, and the hamster uses
 * 24.6.
 */
const nose = (fill: string, y = 25) => `<ellipse cx="22" cy="${y}" rx="1.3" ry="0.9" fill="${fill}"/>`;
/**
 * Two triangles mirrored about x = 22 (15.5 and 28.5, 16.5 and 27.5, 20 and 24). They go before
 * `face`, whose circle then hides their inner corners.
 */
const ears = (fill: string) => `<path d="M15.5 19 L16.5 12.5 L20 16.5 Z M28.5 19 L27.5 12.5 L24 16.5 Z" fill="${fill}"/>`;
/**
 * The centres lie about 8.1 from the face centre and the face radius is 7, so with r 2.6 or 2.2
 * the ears reach under the circle drawn after them. An r below about 1.1 would leave them floating
 * apart from the head.
 */
const roundEars = (fill: string, r = 2.6) => `<circle cx="16.5" cy="17" r="${r}" fill="${fill}"/><circle cx="27.5" cy="17" r="${r}" fill="${fill}"/>`;
/**
 * The curve dips from y 25.5 to 26.5 at its middle. `fill="none"` is needed because SVG fills a
 * path black by default, which would close the line into a dark shape.
 */
const smile = `<path d="M19.5 25.5 Q22 27.5 24.5 25.5" stroke="#2f283b" stroke-width="0.8" fill="none"/>`;

/**
 * Values are bare SVG shapes without an svg element round them, painted in the order they are
 * joined: ears and spines first, face next, nose or mouth last. Entries that need another order or
 * other eyes, such as the owl, panda and frog, write out their own circle instead of calling
 * `face`. The `fox` entry must stay, since the lookup falls back to it, and no two entries may be
 * identical.
 */
const HEADS: Readonly<Record<string, string>> = {
  fox: ears("#e0773a") + face("#e0773a", `<ellipse cx="22" cy="26" rx="3.6" ry="2.6" fill="#fbe6d0"/>`) + nose("#2f283b", 25),
  cat: ears("#f0a860") + face("#f0a860", `<path d="M14 24 H18 M14 26 L18 25 M30 24 H26 M30 26 L26 25" stroke="#7a4a2e" stroke-width="0.5"/>`) + nose("#f28cb8"),
  owl: `<path d="M16 18 L15.5 13 L19 16 Z M28 18 L28.5 13 L25 16 Z" fill="#7866c5"/>` + `<circle cx="22" cy="23" r="7" fill="#7866c5"/><circle cx="19.3" cy="22" r="2.4" fill="#fff"/><circle cx="24.7" cy="22" r="2.4" fill="#fff"/>${EYES}<path d="M21 24.5 L23 24.5 L22 26.5 Z" fill="#f0883e"/>`,
  panda: roundEars("#2f283b") + `<circle cx="22" cy="23" r="7" fill="#fff"/><ellipse cx="19.3" cy="22.5" rx="1.9" ry="1.3" transform="rotate(-25 19.3 22.5)" fill="#2f283b"/><ellipse cx="24.7" cy="22.5" rx="1.9" ry="1.3" transform="rotate(25 24.7 22.5)" fill="#2f283b"/><circle cx="19.5" cy="22.5" r="0.6" fill="#fff"/><circle cx="24.5" cy="22.5" r="0.6" fill="#fff"/>` + nose("#2f283b"),
  bear: roundEars("#8a5a3a") + face("#8a5a3a", `<ellipse cx="22" cy="25.8" rx="3" ry="2.2" fill="#e8cfa8"/>`) + nose("#2f283b", 25),
  penguin: face("#44506a", `<ellipse cx="22" cy="24" rx="4.6" ry="4.4" fill="#fff"/>`) + `<path d="M20.8 24.6 H23.2 L22 26.4 Z" fill="#f0883e"/>`,
  hedgehog: `<circle cx="22" cy="23" r="9" fill="#8a5a3a"/><path d="M13 23 l-2 -2 M14 17 l-2 -3 M18 14 l-1 -3 M22 13 v-3 M26 14 l1 -3 M30 17 l2 -3 M31 23 l2 -2" stroke="#6b4226" stroke-width="1.4"/>` + face("#ecd3ad") + nose("#2f283b"),
  rabbit: `<ellipse cx="19" cy="13" rx="1.8" ry="5" fill="#f5f0e6"/><ellipse cx="25" cy="13" rx="1.8" ry="5" fill="#f5f0e6"/><ellipse cx="19" cy="13.5" rx="0.8" ry="3.6" fill="#f7b8cf"/><ellipse cx="25" cy="13.5" rx="0.8" ry="3.6" fill="#f7b8cf"/>` + face("#f5f0e6") + nose("#f28cb8"),
  frog: `<circle cx="18.5" cy="17" r="2.8" fill="#5cb85a"/><circle cx="25.5" cy="17" r="2.8" fill="#5cb85a"/><circle cx="22" cy="23" r="7" fill="#5cb85a"/><circle cx="18.5" cy="17" r="1.1" fill="#2f283b"/><circle cx="25.5" cy="17" r="1.1" fill="#2f283b"/>` + smile,
  koala: `<circle cx="15.5" cy="18" r="3.6" fill="#9a9aa8"/><circle cx="28.5" cy="18" r="3.6" fill="#9a9aa8"/><circle cx="15.5" cy="18" r="2.2" fill="#e6e6ee"/><circle cx="28.5" cy="18" r="2.2" fill="#e6e6ee"/>` + face("#9a9aa8") + `<ellipse cx="22" cy="25" rx="2" ry="1.5" fill="#2f283b"/>`,
  turtle: `<ellipse cx="22" cy="31" rx="10" ry="4" fill="#2f6f3a"/>` + face("#7cc36a") + smile,
  octopus: `<path d="M16.5 28 q-3 2 -1 4 M19.5 29 q-1 3 1 3.5 M24.5 29 q1 3 -1 3.5 M27.5 28 q3 2 1 4" stroke="#f28cb8" stroke-width="1.6" fill="none" stroke-linecap="round"/>` + face("#f28cb8", `<circle cx="17.8" cy="25" r="1.1" fill="#e05a90"/><circle cx="26.2" cy="25" r="1.1" fill="#e05a90"/>`),
  llama: `<ellipse cx="17.5" cy="14" rx="1.5" ry="4" fill="#efe2c4"/><ellipse cx="26.5" cy="14" rx="1.5" ry="4" fill="#efe2c4"/>` + face("#efe2c4", `<path d="M17 17.5 q1.5 -2 3 0 q1.5 -2 3 0 q1.5 -2 3 0" stroke="#fff" stroke-width="2.2" fill="none"/><ellipse cx="22" cy="26" rx="3" ry="2.2" fill="#fbf5e8"/>`),
  unicorn: `<path d="M22 9.5 L20.8 16 H23.2 Z" fill="#f2c14e"/><path d="M16.5 19 L17 14 L19.8 17 Z M27.5 19 L27 14 L24.2 17 Z" fill="#fff"/>` + face("#fff", `<path d="M15.5 20 q-1 6 2 9 M16.5 18 q2 -4 6 -3" stroke="#f28cb8" stroke-width="2" fill="none"/><circle cx="18" cy="25.5" r="1.1" fill="#f7b8cf"/><circle cx="26" cy="25.5" r="1.1" fill="#f7b8cf"/>`),
  dragon: `<path d="M17 17 L15 11.5 L19.5 15.5 Z M27 17 L29 11.5 L24.5 15.5 Z" fill="#f2c14e"/>` + face("#4fa85a") + `<circle cx="21" cy="25.5" r="0.6" fill="#2f283b"/><circle cx="23" cy="25.5" r="0.6" fill="#2f283b"/>`,
  hamster: roundEars("#f0b070", 2.2) + face("#f0b070", `<circle cx="17.6" cy="25" r="2.3" fill="#fbe6d0"/><circle cx="26.4" cy="25" r="2.3" fill="#fbe6d0"/>`) + nose("#f28cb8", 24.6),
  dalmatian: `<ellipse cx="15.3" cy="21.5" rx="2" ry="4.6" fill="#2f283b"/><ellipse cx="28.7" cy="21.5" rx="2" ry="4.6" fill="#2f283b"/>` + face("#fff", `<circle cx="19" cy="19" r="1.2" fill="#2f283b"/><circle cx="26" cy="26" r="1" fill="#2f283b"/><circle cx="25.5" cy="18.6" r="0.8" fill="#2f283b"/>`) + nose("#2f283b"),
  poop: `<path d="M14.5 30 Q14 25 18 25 Q16.5 21 20.5 20 Q20 16 23 14.5 Q24 17.5 25.5 19.5 Q28.5 20.5 27 24.5 Q30.5 25 29.5 30 Z" fill="#f28cb8"/><path d="M18.5 24 Q20 22.5 21.5 23" stroke="#fff" stroke-width="0.9" fill="none" opacity="0.8"/><circle cx="20" cy="27" r="1" fill="#2f283b"/><circle cx="24.5" cy="27" r="1" fill="#2f283b"/>`,
  davidstar: `<path d="M22 15 L29 27 H15 Z M22 31 L15 19 H29 Z" stroke="#2f5fb0" stroke-width="1.5" fill="none" stroke-linejoin="round"/>`,
};

/** The head drawn in the train's window for a companion id; any other id, or none, draws the fox. */
export function trainHead(id: string | null | undefined): string {
  // The first test turns away null, undefined and the empty string. `Object.hasOwn` then accepts
  // only keys written in the table, so an id such as `__proto__` gives the fox and not something
  // inherited from the object prototype.
  return id && Object.hasOwn(HEADS, id) ? HEADS[id] : HEADS.fox;
}

/**
 * Taken from the table itself, so a new head is listed without a second edit. The ids come in the
 * order the entries are written, the fox first.
 */
export const TRAIN_HEAD_IDS = Object.keys(HEADS);
