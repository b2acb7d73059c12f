// The profile backgrounds' drawings, which only the pages after the first one draw. Seeded,
// so every draw of one drawing gives the same markup.
import { BAT, PUMPKIN, bretzel, f1, f2, petals, seeded, snow, stars, svg, xmasScene } from "./look-art.ts";

/**
 * The 14 here is repeated as `i % 14` in umlauts(), so both change together: a shorter list would
 * print "undefined", and words past the fourteenth would not appear. With 26 pieces, the first
 * twelve entries are used twice and the last two once.
 */
const UMLAUT_WORDS = ["ä", "ö", "ü", "ß", "der", "die", "das", "Ä", "Ü", "Straße", "schön", "Tschüss", "ö", "ü"];
/**
 * One piece takes five numbers from r(), in the order left, top, size, opacity, angle. Adding or
 * moving a call shifts every later value, so the whole pattern changes. For r() from 0 to 1,
 * pieces start between -4% and 96% across and -8% and 92% down, so some are cut by the edge, and
 * opacity stays between 0.08 and 0.22.
 */
export function umlauts(): string {
  const r = seeded(11);
  let out = "";
  for (let i = 0; i < 26; i++) {
    out += `<i class="pbg-uml" lang="de" style="left:${f1(100 * r() - 4)}%;top:${f1(100 * r() - 8)}%;font-size:${Math.round(14 + 34 * r())}px;`
      + `opacity:${f2(0.08 + 0.14 * r())};transform:rotate(${Math.round(30 * r() - 15)}deg)">${UMLAUT_WORDS[i % 14]}</i>`;
  }
  return out;
}

/**
 * Draws a pale row of random houses first and the fixed darker buildings over it. The slice
 * setting fills the box without distortion and crops the top or sides, so the street stays at the
 * bottom edge.
 */
function city(): string {
  const r = seeded(7);
  let back = "";
  // A house is at least 14 wide, so x grows and the loop ends; the last house may pass 400, where
  // the view box cuts it. With r() at 0.5 twice, w is 25 and h is 43, the wall starts at y 85 and
  // the next house at x 26. Walls end at 128, below the 120 high view, so no lower edge shows.
  for (let x = 0; x < 400;) {
    const w = 14 + Math.floor(22 * r());
    const h = 20 + Math.floor(46 * r());
    back += `<rect x="${x}" y="${128 - h}" width="${w}" height="${h}"/>`;
    // r() is called whether or not a roof is drawn, so a house takes three numbers either way. The
    // roof peak is 12 above the wall's top.
    if (r() > 0.6) back += `<path d="M${x} ${128 - h}L${x + w / 2} ${116 - h}L${x + w} ${128 - h}Z"/>`;
    x += w + 1;
  }
  // The low houses step through three heights by `i % 3`. Their y and height add up to 120 each
  // time (100 + 20, 104 + 16, 108 + 12), which keeps them on the ground line.
  const front = `<path d="M300 120V40M296 40a4 4 0 1 0 8 0a4 4 0 1 0-8 0M300 36V22" stroke="#7a6fa8" stroke-width="4" fill="#7a6fa8"/><circle cx="300" cy="50" r="8"/>`
    + `<rect x="40" y="78" width="70" height="42"/><rect x="36" y="74" width="78" height="5"/>`
    + [48, 60, 72, 84, 96].map((x) => `<rect x="${x}" y="84" width="6" height="22" fill="#e9e4f7"/>`).join("")
    + [0, 130, 170, 210, 250, 330, 370].map((x, i) => `<rect x="${x}" y="${100 + (i % 3) * 4}" width="30" height="${20 - (i % 3) * 4}"/>`).join("");
  return svg(400, 120, `<g fill="#b7aee0" opacity="0.55">${back}</g><g fill="#7a6fa8">${front}</g>`, "pbg-city", ` preserveAspectRatio="xMidYMax slice"`);
}

/**
 * "none" stretches the drawing to its box without keeping proportions, so it reaches all four
 * edges at any page width. It suits plain slopes and waves; a round shape drawn inside becomes an
 * oval.
 */
const hills = (w: number, h: number, body: string, cls: string) => svg(w, h, body, cls, ` preserveAspectRatio="none"`);

/**
 * The far hill takes the page's `--profile-tint`, with a pale violet when that is unset. The
 * flowers come after the green hill in the markup because SVG paints in order, and they would be
 * hidden if they came first.
 */
function meadow(): string {
  const flowers = [[40, 88], [90, 92], [150, 86], [210, 93], [270, 88], [320, 94], [370, 87]]
    .map(([x, y], i) => `<circle cx="${x}" cy="${y}" r="3" fill="${["#f39cc6", "#fff6e0", "#c9a0f0"][i % 3]}"/>`).join("");
  return `<i class="pbg-sun"></i>` + hills(400, 100, `<path fill="var(--profile-tint, #e6dcfa)" d="M0 70Q100 40 220 64T400 56V100H0Z"/><path fill="#a8d99a" d="M0 84Q120 66 240 82T400 78V100H0Z"/>${flowers}`, "pbg-hills");
}

/**
 * Paints from far to near: the pale ridge, its snow, the nearer ridge, the grass. The snow caps
 * start on the ridge's own peaks, (170, 20) and (300, 34), so moving a peak means moving its cap
 * too.
 */
function alps(): string {
  return hills(400, 120, `<path fill="#c9d6ee" d="M0 80L60 36L110 64L170 20L240 70L300 34L400 74V120H0Z"/><path fill="#fff" d="M170 20L158 34L176 32L184 30Z M300 34L290 44L306 42L312 40Z"/>`
    + `<path fill="#9fb6dc" d="M0 96L80 60L150 90L230 56L320 92L400 70V120H0Z"/><path fill="#9fd88a" d="M0 106Q200 90 400 104V120H0Z"/>`, "pbg-hills pbg-tall");
}

/**
 * The postmark and the stamp are separate drawings with their own view boxes, so each can be
 * placed and sized alone. In the postmark's lines one `q` makes the first bend and each `t`
 * mirrors the one before; three bends of 20 from x 50 end at 110, the full width.
 */
function post(): string {
  return `<i class="pbg-paper"></i>`
    + `<span class="pbg-mark">${svg(110, 50, `<circle cx="25" cy="25" r="20" fill="none" stroke="#8f80d6" stroke-width="2"/><text x="25" y="29" text-anchor="middle" font-family="Georgia,serif" font-size="10" fill="#8f80d6">BERN</text><path fill="none" stroke="#8f80d6" stroke-width="2" d="M50 14q10-6 20 0t20 0t20 0M50 25q10-6 20 0t20 0t20 0M50 36q10-6 20 0t20 0t20 0"/>`)}</span>`
    + `<span class="pbg-stamp">${svg(64, 76, `<rect x="2" y="2" width="60" height="72" fill="#fff" stroke="#d6cdea" stroke-width="3" stroke-dasharray="3 3"/><rect x="8" y="8" width="48" height="60" fill="#cfe3f7"/><circle cx="42" cy="20" r="6" fill="#f7c948"/><path fill="#8fb07a" d="M8 60L26 34L38 50L46 42L56 56V68H8Z"/><text x="14" y="64" font-size="11" font-weight="700" fill="#43375a">60</text>`)}</span>`;
}

function sakura(): string {
  const blossoms = [[30, 40], [56, 30], [82, 44], [110, 34], [136, 50], [160, 40], [96, 62], [150, 70]].map(([x, y]) => {
    let p = "";
    // A petal's ellipse reaches from y - 10 down to the blossom's centre, and is then turned about
    // that centre. Five turns of 72 degrees close the circle.
    for (const a of [0, 72, 144, 216, 288]) p += `<ellipse cx="${x}" cy="${y - 5}" rx="3" ry="5" fill="#f7b6cf" transform="rotate(${a} ${x} ${y})"/>`;
    // The yellow centre comes last so that it covers the point where the petals meet.
    return p + `<circle cx="${x}" cy="${y}" r="2" fill="#f7c948"/>`;
  }).join("");
  return `<span class="pbg-branch">${svg(200, 110, `<path fill="none" stroke="#8a5a44" stroke-width="4" stroke-linecap="round" d="M0 20C40 30 80 40 120 40S180 60 200 70M60 34C70 50 90 60 100 62"/>${blossoms}`)}</span>` + petals(14);
}

function lagoon(): string {
  // Eight bends of 100 make the 800 width that hills() is given below, so the count and the width
  // change together. A control point 16 above the line lifts a crest by half of that: wave(30)
  // peaks at y 22. The path then runs down to 60 and back, which closes the water's body.
  const wave = (y: number) => {
    let d = `M0 ${y}`;
    for (let i = 0; i < 8; i++) d += `q50 -16 100 0`;
    return d + "V60H0Z";
  };
  return hills(800, 60, `<path fill="#8fd6e0" opacity="0.6" d="${wave(30)}"/><path class="pbg-w2" fill="#3fa6bd" opacity="0.6" d="${wave(42)}"/>`, "pbg-wave");
}

/**
 * These elements carry no size, place or colour of their own, so what shows depends wholly on the
 * styles for their classes.
 */
function bauhaus(): string {
  return `<span class="pbg-sh pbg-sun-c"></span><span class="pbg-sh pbg-tri"></span><span class="pbg-sh pbg-quarter"></span><span class="pbg-sh pbg-bars"><i></i><i></i></span>`;
}

function halloween(): string {
  // The second value is an extra size class: [22, "b"] gives "pbg-pumpkin b" at 22%. An empty one
  // adds neither a class nor a space.
  const pumpkins = [[22, "b"], [64, ""], [86, "s"]].map(([x, size]) => `<span class="pbg-pumpkin${size ? " " + size : ""}" style="left:${x}%">${PUMPKIN}</span>`).join("");
  const bats = [1, 2, 3].map((i) => `<span class="pbg-bat pbg-bat${i}">${BAT}</span>`).join("");
  // The order of the parts is also the default stacking order, with later ones in front. Inside
  // the hills drawing the house follows the hills and its two windows follow the house, or they
  // would be covered.
  return stars(28, 13) + `<i class="pbg-hm"></i>`
    + `<span class="pbg-witch">${svg(60, 34, `<path d="M4 26L56 20" stroke="#8a5a36" stroke-width="2.4"/><path fill="#c9a36a" d="M50 16L60 21L50 26Z"/><path fill="#2e2a40" d="M24 24L30 8L34 24Z M26 9L30 0L34 10Z"/><circle cx="30" cy="10" r="3" fill="#a8d99a"/>`)}</span>`
    + bats
    + svg(400, 90, `<path fill="#2c2440" d="M0 70Q100 44 200 66T400 60V90H0Z"/><path fill="#1f1a30" d="M0 80Q140 62 260 78T400 74V90H0Z"/>`
      + `<path stroke="#1f1a30" stroke-width="3" fill="none" d="M50 72C48 56 54 46 46 34M48 50L36 44M50 58L62 50"/>`
      + `<path fill="#1f1a30" d="M320 72V48L334 36L348 48V72Z"/><rect class="pbg-win" x="326" y="52" width="6" height="6" fill="#ffd45c"/><rect class="pbg-win pbg-win2" x="338" y="58" width="6" height="6" fill="#ffd45c"/>`,
      "pbg-hhills", ` preserveAspectRatio="xMidYMax slice"`)
    + pumpkins
    + `<span class="pbg-ghost">${svg(30, 36, `<path fill="#f6f2fd" d="M4 34V14C4 6 10 2 15 2S26 6 26 14V34L21 30L15 34L9 30Z"/><circle cx="11" cy="14" r="2" fill="#43375a"/><circle cx="19" cy="14" r="2" fill="#43375a"/>`)}</span>`
    + `<span class="pbg-spider">${svg(24, 60, `<path d="M12 0V40" stroke="#bbb" stroke-width="0.8"/><ellipse cx="12" cy="46" rx="6" ry="7" fill="#2e2a40"/>`)}</span>`
    + `<i class="pbg-mist pbg-m1"></i><i class="pbg-mist pbg-m2"></i>`;
}

/**
 * Undefined means not asked yet. A false answer is kept as well, so the check compares with
 * undefined and not with a falsy value.
 */
let reduce: boolean | undefined;
/**
 * The browser is asked once, at the first drawing that needs it; a setting changed later counts
 * after the page is loaded again. Where matchMedia does not exist, the answer is false and the
 * motion stays in.
 */
function reducedMotion(): boolean {
  if (reduce === undefined) reduce = typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
  return reduce;
}

/**
 * Builds a whole wood as one zigzag path: foot, tip 1.6 further on and h higher, foot at 3.2.
 * `base` gives the ground height at x and lo to hi the range of tree heights. It takes two numbers
 * per tree from the caller's r, so a change here also moves whatever the caller draws afterwards.
 */
function forest(r: () => number, base: (x: number) => number, lo: number, hi: number, fill: string): string {
  let d = "M0 112";
  // The step is 3 to 5.2, so neighbours may overlap by 0.2. Running on to 404 puts the last foot
  // beyond 402, which leaves no gap at the right edge.
  for (let x = 0; x <= 404;) {
    const h = lo + (hi - lo) * r();
    const b = base(x);
    d += `L${f1(x)} ${f1(b)}L${f1(x + 1.6)} ${f1(b - h)}L${f1(x + 3.2)} ${f1(b)}`;
    x += 3 + 2.2 * r();
  }
  return `<path fill="${fill}" d="${d}L400 112Z"/>`;
}

/**
 * The rail is y 0, so everything above it has a negative y. Carriages are 44 wide and set 45
 * apart, which leaves a gap of 1, and the engine follows at -14. The train reaches from -149 to
 * about 34, and a further carriage would go at -194.
 */
function train(): string {
  const carriage = (x: number, plates: [number, number]) => `<g transform="translate(${x} 0)"><rect x="0" y="-18" width="44" height="16" rx="3" fill="#e5312b" stroke="#43375a" stroke-width="0.8"/>`
    + `<rect x="2" y="-20" width="40" height="3" rx="1.5" fill="#b9b3c9"/><rect x="8" y="-15" width="6" height="11" fill="#fff"/><rect x="30" y="-15" width="6" height="11" fill="#fff"/>`
    + `<rect x="16" y="-15" width="12" height="5" fill="#2e2a40"/><rect x="3" y="-15" width="3" height="4" fill="#2e2a40"/><rect x="38" y="-15" width="3" height="4" fill="#2e2a40"/>`
    + `<rect x="0" y="-9" width="44" height="1.2" fill="#fff"/><text x="22" y="-6.6" font-size="2.2" text-anchor="middle" fill="#e5312b">OSKELVAR</text>`
    + `<rect x="7" y="-14" width="2" height="2" fill="#3d5ad6"/><rect x="35" y="-14" width="2" height="2" fill="#3d5ad6"/>`
    + `<text x="8" y="-12.4" font-size="1.8" fill="#fff">${plates[0]}</text><text x="36" y="-12.4" font-size="1.8" fill="#fff">${plates[1]}</text>`
    + `<rect x="0" y="-4" width="44" height="2" fill="#9a94ab"/><circle cx="11.25" cy="-1" r="1.6" fill="#2e2a40"/><circle cx="33.75" cy="-1" r="1.6" fill="#2e2a40"/></g>`;
  const engine = `<g transform="translate(-14 0)"><path d="M0 -18H38C46 -18 48.4 -10 48.4 -4V-2H0Z" fill="#e5312b" stroke="#43375a" stroke-width="0.8"/>`
    + `<path d="M36 -16H42C45 -16 47 -12 47 -9H36Z" fill="#2e2a40"/><g transform="translate(16 -15)">${bretzel(9)}</g>`
    + `<circle class="pbg-hl" cx="46.5" cy="-5" r="1.2" fill="#fff6c4"/><path d="M20 -18L26 -24L22 -24" stroke="#43375a" stroke-width="0.8" fill="none"/>`
    + `<circle cx="11.25" cy="-1" r="1.6" fill="#2e2a40"/><circle cx="37" cy="-1" r="1.6" fill="#2e2a40"/></g>`;
  return carriage(-149, [2, 2]) + carriage(-104, [2, 1]) + carriage(-59, [1, 1]) + engine;
}

/**
 * One r serves both woods, then the flowers, then the grass. That order is part of the picture: an
 * extra tree or flower moves everything drawn from r after it.
 */
function swiss(): string {
  const r = seeded(17);
  // A style sheet's reduced-motion rule does not stop `animateTransform`, so the choice is made
  // here and the animation elements are left out of the markup.
  const still = reducedMotion();
  const back = forest(r, (x) => 95 + 3 * Math.sin(x / 31) + 2 * Math.sin(x / 11 + 1), 4, 8, "#3f6b4a");
  const frontForest = forest(r, (x) => 100 + 2.5 * Math.sin(x / 27 + 2) + 1.5 * Math.sin(x / 9), 3, 6.5, "#55885c");
  const colours = ["#fff", "#f7d23e", "#c9a0f0", "#f39cc6", "#fff"];
  let flowers = "";
  for (let i = 0; i < 70; i++) {
    const x = 400 * r();
    // The ground rises to the right: at x 0 a flower lies between 124 and 140, at x 400 six units
    // higher, between 118 and 134. The grass uses the same slope.
    const y = 124 + 16 * r() - 0.015 * x;
    flowers += `<circle cx="${f1(x)}" cy="${f1(y)}" r="${f2(0.45 + 0.4 * r())}" fill="${colours[i % 5]}"/>`;
  }
  let grass = "";
  for (let i = 0; i < 46; i++) {
    const x = 400 * r();
    const y = 126 + 14 * r() - 0.015 * x;
    // One turn adds a tuft of three blades. All tufts share one stroke, so they are gathered into
    // a single path and not 46 elements.
    grass += `M${f1(x)} ${f1(y)}l-0.6 -2.4M${f1(x + 0.6)} ${f1(y)}l0 -3M${f1(x + 1.2)} ${f1(y)}l0.6 -2.4`;
  }
  // A negative delay starts the animation part-way through: the third glint begins as if 1.4
  // seconds had passed. So they neither wait nor shine together.
  const glints = [[60, 114], [110, 117], [160, 113], [210, 116], [250, 114], [290, 117], [330, 115]]
    .map(([x, y], i) => `<path class="pbg-glint" style="animation-delay:${f1(-0.7 * i)}s" d="M${x} ${y}h8" stroke="#fff" stroke-width="0.8"/>`).join("");
  // The train crosses during the first 0.28 of 40 seconds, about 11 seconds, and waits out of view
  // at 470 for the rest. At scale 1.35 its tail is then near 459, past the 400 wide view. Without
  // the animation it stands still in the left half.
  const trainMotion = still ? "" : `<animateTransform attributeName="transform" type="translate" values="-10 0;470 0;470 0" keyTimes="0;0.28;1" dur="40s" repeatCount="indefinite"/>`;
  const flagMotion = still ? "" : `<animateTransform attributeName="transform" type="skewY" values="0;-6;0" dur="2.4s" repeatCount="indefinite"/>`;
  const masts = [30, 130, 230, 330].map((x) => `<path d="M${x} 126V102h8" stroke="#6b6580" stroke-width="1" fill="none"/>`).join("");
  let fence = "";
  // Posts stand 14 apart from -6 to 400. In the body below they come after the train, so it passes
  // behind them.
  for (let i = 0; i < 30; i++) fence += `<rect x="${-6 + 14 * i}" y="128" width="1.6" height="6" fill="#8a5a36"/>`;
  // The body is painted from far to near, so a part moved up the list ends up behind the next
  // ones. The flag and the train each have a plain group for their animation, inside or around the
  // groups that place them: an animated transform replaces its own element's transform, and would
  // otherwise cancel the placing.
  const body = `<path fill="#dde6f4" d="M0 70L40 56L80 66L130 48L180 64L220 56L260 66L300 50L350 62L400 54V100H0Z"/><path fill="#fff" d="M130 48l-6 5h10ZM300 50l-5 4h9ZM40 56l-4 3h7ZM400 54l-5 4h5Z"/>`
    + `<path fill="#a9b4c8" d="M230 96L290 30L320 42L350 22L400 60V100Z"/><path fill="#fff" d="M290 30L300 50L312 44L320 42L330 34L350 22L360 40L376 46L400 60L370 58L340 44L320 56L300 60Z"/>`
    + `<g transform="translate(0 24)"><path fill="#8c93a6" d="M0 84L30 44L60 60L90 38L140 84Z"/><path fill="#6f7588" d="M30 44L40 84H0ZM90 38L100 84H70Z"/><path fill="#fff" d="M30 44L24 52L34 50ZM90 38L84 46L95 44Z"/></g>`
    + `<path fill="#8fc47a" d="M0 104Q200 96 400 102V112H0Z"/>` + back + frontForest
    + `<g transform="translate(354 97)"><rect x="0" y="-10" width="16" height="10" fill="#c9925e"/><path d="M-2 -10L8 -17L18 -10Z" fill="#5a3a2a"/><rect x="2" y="-7" width="3" height="3" fill="#ffd45c"/><rect x="11" y="-7" width="3" height="3" fill="#ffd45c"/><rect x="2" y="-4" width="3" height="1" fill="#e5312b"/><rect x="11" y="-4" width="3" height="1" fill="#e5312b"/><rect x="7" y="-5" width="3" height="5" fill="#5a3a2a"/></g>`
    + `<path fill="#3fc1c9" d="M0 110Q200 106 400 110V122H0Z"/><path fill="#8fe0e4" d="M0 110Q200 106 400 110V112H0Z"/>` + glints
    + `<path fill="#7cc767" d="M0 122Q200 116 400 120V140H0Z"/><path fill="none" stroke="#5ea84a" stroke-width="0.6" d="${grass}"/>` + flowers
    + `<g transform="translate(336 106)"><path d="M0 0V-26" stroke="#6b6580" stroke-width="1"/><g transform="translate(0 -26)"><g>${flagMotion}<rect x="0" y="0" width="9" height="9" fill="#e5312b"/><path d="M3.5 2h2v2.5h2v2h-2v2h-2v-2h-2v-2h2Z" fill="#fff"/></g></g></g>`
    + `<g transform="rotate(-1.4 200 129)">${masts}<path d="M0 104.5H400" stroke="#6b6580" stroke-width="0.5"/><path fill="#b8a88e" d="M0 128H400V134H0Z"/><path d="M0 128H400M0 129.4H400" stroke="#5b5566" stroke-width="0.6"/>`
    + `<g><g>${trainMotion}<g transform="translate(190 128) scale(1.35)">${train()}</g></g></g>${fence}<path d="M-6 130H420" stroke="#8a5a36" stroke-width="1"/></g>`;
  return `<i class="pbg-cloud pbg-cl1"></i><i class="pbg-cloud pbg-cl2"></i>`
    + [1, 2].map((i) => `<span class="pbg-bird pbg-bd${i}">${svg(20, 8, `<path d="M1 6Q5 1 10 5Q15 1 19 6" fill="none" stroke="#43375a" stroke-width="1.2"/>`)}</span>`).join("")
    + svg(400, 140, body, "pbg-alps-s", ` preserveAspectRatio="xMidYMax slice"`);
}

/**
 * The ids are the link to the catalogue of backgrounds. An id without a case gives an empty string
 * and no error, so a new background needs its case here to show a drawing.
 */
export function bgArt(id: string): string {
  switch (id) {
    case "meadow": return meadow();
    case "grid": return `<i class="pbg-holes"></i><i class="pbg-margin"></i>`;
    case "umlaut": return umlauts();
    case "alps": return alps();
    case "post": return post();
    case "city": return city();
    case "night": return stars(46, 3) + `<span class="pbg-moon">${svg(40, 40, `<path fill="#fff3c4" d="M26 4A16 16 0 1 0 36 30A13 13 0 1 1 26 4Z"/>`)}</span>`;
    case "aurora": return stars(24, 9) + `<i class="pbg-band pbg-a"></i><i class="pbg-band pbg-b"></i><i class="pbg-band pbg-c"></i>`;
    case "sakura": return sakura();
    case "holo": return `<i class="pbg-sheen"></i>`;
    case "lagoon": return lagoon();
    case "bauhaus": return bauhaus();
    case "halloween": return halloween();
    case "swiss": return swiss();
    case "christmas": return svg(640, 140, xmasScene(), "pbg-scene", ` preserveAspectRatio="xMidYMax slice"`) + snow(70, 7);
    default: return "";
  }
}
