// The word pictures' building blocks: SVG elements written in the drawing format's fixed
// attribute order, and the recurring figures made of them. Pure; every drawing of
// `catalogue.ts` is made from these.

export const INK = "#2f283b";
export const WHITE = "#ffffff";
export const YELLOW = "#ffc93c";
export const RED = "#e2445c";
export const VIOLET = "#8f7fe0";
export const ORANGE = "#f5a524";
export const GREEN = "#3fb57a";
/**
 * Besides plain fills, this colour is the grey hair in `person`, the rows and outline in `paper`,
 * the plate's rim and the car's hubs, so a new value shows in all of them.
 */
export const LILAC = "#c9c2da";
export const BLUE = "#3fa0e8";
export const SKIN = "#e3a467";
export const SKIN_LIGHT = "#f6c28b";
export const PALE = "#dfe9f6";
export const PINK = "#ff8a9b";
export const BROWN = "#8a4f22";
export const DARK_BROWN = "#5a3a20";
export const GREY = "#9aa3b2";
export const DARK_GREEN = "#2e7d4f";
export const CREAM = "#fff4d6";

/**
 * Rounds to two decimals and drops trailing zeros, so a computed 35.751 is written as 35.75 and a
 * whole 60 as 60. Floating-point dust from the clock's sines disappears here too.
 */
const n = (v: number) => String(Math.round(v * 100) / 100);

/**
 * `extra` is glued on straight after the last attribute, so it has to bring its own leading space,
 * as `opacity` does. The exact output matters as well: `words/extra.ts` removes a shadow from a
 * finished drawing by searching for the same string, which works only while equal arguments give
 * equal text.
 */
export const rect = (x: number, y: number, w: number, h: number, rx: number, fill: string, extra = "") =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(rx)}" fill="${fill}"${extra}/>`;
export const circle = (cx: number, cy: number, r: number, fill: string, extra = "") =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}"${extra}/>`;
export const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = "") =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}"${extra}/>`;
/**
 * Numbers inside `d` are written as given; a caller that computes coordinates must pass them
 * through `n` itself, as `clock` does.
 */
export const path = (d: string, fill: string, extra = "") => `<path d="${d}" fill="${fill}"${extra}/>`;
/** A stroked line or outline with rounded caps and joins. */
export const line = (d: string, stroke: string, width: number, fill = "none") =>
  `<path d="${d}" stroke="${stroke}" stroke-width="${n(width)}" fill="${fill}" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * `y` is the baseline, not the middle of the letters. The ampersand is escaped first; the other
 * way round, the ampersand of an escaped "<" would be escaped again. Other modules edit this
 * output by pattern, such as swapping font-size 40 for 24 or replacing the label between the tags,
 * so attribute spelling and the lack of space around the value count.
 */
export const text = (x: number, y: number, size: number, value: string, fill: string, anchor = "middle") =>
  `<text x="${n(x)}" y="${n(y)}" font-size="${n(size)}" font-weight="800" font-family="Inter, system-ui, sans-serif" text-anchor="${anchor}" fill="${fill}">${value
    .replace(/&/g, "&amp;")
    .replace(/</g, "&lt;")}</text>`;
export const g = (transform: string, ...children: string[]) => `<g transform="${transform}">${children.join("")}</g>`;
export const opacity = (v: number) => ` opacity="${v}"`;

/** The ground shadow under an object. */
export const shadow = (cx = 60, rx = 38, cy = 108) => ellipse(cx, cy, rx, 4, INK, opacity(0.12));

// Small marks.
export const heart = (color = RED) => path("M60 96C30 76 20 60 28 46c7-12 24-12 32 2 8-14 25-14 32-2 8 14-2 30-32 50z", color);
export const check = (color = GREEN) => line("M38 62l14 14 30-32", color, 10);
export const cross = (color = RED) => line("M40 40l40 40M80 40l-40 40", color, 10);
/**
 * The outline in the fill's own colour adds 2 units all round, and its round joins blunt the
 * points.
 */
export const star = (color = YELLOW) =>
  `<path d="M60 22l10.6 21.5 23.7 3.4-17.2 16.7 4.1 23.6L60 76l-21.2 11.2 4.1-23.6-17.2-16.7 23.7-3.4z" fill="${color}" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>`;
/**
 * The shape is drawn around the origin, from -8 to 8, so it grows about its own centre and (x, y)
 * stays that centre at every scale. At (106, 70) with scale 0.6 it reaches 4.8 units each way.
 */
export const sparkle = (x: number, y: number, s = 1, color = YELLOW) =>
  g(`translate(${x} ${y}) scale(${s})`, path("M0-8C1-2 2-1 8 0 2 1 1 2 0 8-1 2-2 1-8 0-2-1-1-2 0-8z", color));

/** A half-length person: body colour, hair colour, skin; `top` adds a hat or the like over the head. */
export function person(shirt: string, hair = DARK_BROWN, skin = SKIN_LIGHT, opts: { long?: boolean; top?: string; extra?: string; beard?: boolean; grey?: boolean } = {}) {
  // `grey` wins over a given hair colour, and the long hair and the beard follow it too.
  const hairColor = opts.grey ? LILAC : hair;
  // Later parts are painted over earlier ones. Long hair comes before the head so that it falls
  // behind the face, the fringe comes after it, and `top` and `extra` go last so that a hat or a
  // held thing covers the person.
  return [
    shadow(60, 34),
    path("M24 108c0-22 16-36 36-36s36 14 36 36z", shirt),
    rect(53, 62, 14, 14, 6, skin),
    opts.long ? path("M34 50c0-22 12-32 26-32s26 10 26 32v26H34z", hairColor) : "",
    circle(60, 46, 21, skin),
    path("M39 44c0-16 9-24 21-24s21 8 21 24c-6-8-14-11-21-11s-15 3-21 11z", hairColor),
    circle(52, 48, 2.4, INK),
    circle(68, 48, 2.4, INK),
    line("M53 56c4 4 10 4 14 0", INK, 2.5),
    opts.beard ? path("M42 52c2 14 10 18 18 18s16-4 18-18c-4 8-10 10-18 10s-14-2-18-10z", hairColor) : "",
    opts.top ?? "",
    opts.extra ?? "",
  ].join("");
}

/** A smiling face: `mood` 1 smiles, 0 is flat, -1 frowns. */
export function face(color = YELLOW, mood = 1, extra = "") {
  // Only the sign of `mood` counts. As y grows downwards, the smile's control points lie at 80,
  // below its ends at 70, while the frown's lie at 68, above its ends at 78.
  const mouth = mood > 0 ? "M44 70c8 10 24 10 32 0" : mood < 0 ? "M44 78c8-10 24-10 32 0" : "M46 74h28";
  return [shadow(60, 30), circle(60, 58, 36, color), circle(48, 50, 4, INK), circle(72, 50, 4, INK), line(mouth, INK, 4), extra].join("");
}

export const fruit = (color: string, leaf = GREEN) =>
  [shadow(60, 30), circle(60, 66, 34, color), path("M60 34c2-10 10-16 20-16-2 10-10 16-20 16z", leaf), line("M60 34v-8", DARK_BROWN, 4), ellipse(46, 54, 8, 12, WHITE, opacity(0.35))].join("");

export const bottle = (color: string, label = WHITE) =>
  [shadow(60, 20), rect(50, 14, 20, 14, 4, INK), path("M48 28h24c0 10 10 14 10 26v48c0 4-2 6-6 6H44c-4 0-6-2-6-6V54c0-12 10-16 10-26z", color), rect(42, 62, 36, 24, 4, label)].join("");

/**
 * The handle is painted before the body, which hides where its ends meet the cup.
 */
export const cup = (color: string, drink = DARK_BROWN) =>
  [shadow(58, 34), line("M84 58c12 0 12 22 0 22", color, 7), path("M30 46h56l-6 50c-1 6-4 10-10 10H46c-6 0-9-4-10-10z", color), ellipse(58, 46, 28, 6, drink)].join("");

/**
 * The drink starts at y 50 inside a glass that starts at 24, which leaves the top empty. The
 * outline repeats the glass shape last, so the drink can't cover it.
 */
export const glass = (drink: string) =>
  [shadow(60, 22), path("M40 24h40l-6 80H46z", PALE), path("M43 50h34l-4 50H47z", drink), line("M40 24h40l-6 80H46z", GREY, 2)].join("");

export const plate = (food = "") => [shadow(60, 44), ellipse(60, 80, 48, 18, LILAC), ellipse(60, 78, 36, 12, WHITE), food].join("");

export const book = (color: string, mark = "") =>
  [shadow(60, 36), rect(28, 20, 64, 84, 6, color), rect(34, 24, 4, 76, 2, WHITE, opacity(0.4)), rect(46, 36, 36, 8, 3, WHITE, opacity(0.8)), mark].join("");

export const paper = (lines = 4, mark = "") => {
  // Rows stand 12 units apart from y 38, and the last is cut from 40 to 24 wide like the end of a
  // paragraph. Four rows land at 38, 50, 62 and 74. The sheet ends at 104, so six fit and a
  // seventh, at 110, would fall below it.
  const rows = Array.from({ length: lines }, (_, i) => rect(40, 38 + i * 12, i === lines - 1 ? 24 : 40, 4, 2, LILAC)).join("");
  return [shadow(60, 32), rect(30, 18, 60, 86, 6, WHITE), line("M30 24v76c0 2 2 4 4 4h52c2 0 4-2 4-4V24c0-2-2-4-4-4H34c-2 0-4 2-4 4z", LILAC, 2), rows, mark].join("");
};

/**
 * An empty label adds no text element at all.
 */
export const card = (color: string, label = "") =>
  [shadow(60, 44), rect(16, 32, 88, 58, 8, color), rect(16, 44, 88, 10, 0, INK, opacity(0.6)), rect(26, 66, 22, 14, 3, YELLOW), label ? text(84, 82, 12, label, WHITE) : ""].join("");

/**
 * Labels of up to three characters get size 30, longer ones 22. The size is fixed when the drawing
 * is made, so replacing the label in the finished string does not adjust it.
 */
export const calendar = (label: string, color = RED) =>
  [shadow(60, 40), rect(18, 24, 84, 80, 10, WHITE), path("M18 34c0-6 4-10 10-10h64c6 0 10 4 10 10v12H18z", color), rect(36, 16, 6, 16, 3, INK), rect(78, 16, 6, 16, 3, INK), text(60, 90, label.length > 3 ? 22 : 30, label, INK)].join("");

export function clock(hour = 3, minute = 0, color = WHITE) {
  // The hour hand moves 30 degrees an hour and creeps on with the minutes; the remainder makes 12
  // the same as 0. At 11:55 that is 11.917 * 30 = 357.5 degrees, just short of the top.
  const a = ((hour % 12) + minute / 60) * 30 * (Math.PI / 180);
  const m = minute * 6 * (Math.PI / 180);
  // Angles run clockwise from twelve, so x takes the sine and y subtracts the cosine. At 3:00 the
  // hour hand is at 90 degrees and ends at (78, 60); at 11:55 the minute hand is at 330 degrees
  // and ends at (46, 35.75).
  const hx = 60 + Math.sin(a) * 18;
  const hy = 60 - Math.cos(a) * 18;
  const mx = 60 + Math.sin(m) * 28;
  const my = 60 - Math.cos(m) * 28;
  return [shadow(60, 30), circle(60, 60, 40, INK), circle(60, 60, 34, color), line(`M60 60L${n(hx)} ${n(hy)}`, INK, 5), line(`M60 60L${n(mx)} ${n(my)}`, INK, 3), circle(60, 60, 4, RED)].join("");
}

export const flag = (...stripes: string[]) => {
  // The stripes share 60 units from y 18 down: three get 20 each, at 18, 38 and 58. Without
  // stripes the division gives Infinity, but nothing is mapped, so only the pole and shadow
  // remain.
  const h = 60 / stripes.length;
  return [shadow(60, 40), rect(24, 14, 6, 94, 3, GREY), ...stripes.map((c, i) => rect(30, 18 + i * h, 66, h, 0, c))].join("");
};

export function building(wall: string, roof: string, opts: { sign?: string; signColor?: string; windows?: number; tall?: boolean } = {}) {
  // Walls, roof, windows and sign are all placed from this top edge, while the base stays at 108
  // and the door at 84.
  const top = opts.tall ? 20 : 44;
  // Windows fill two columns, at x 30 and 70, left and right of the door, in rows 20 apart. A low
  // building has rows at 62 and 82, so four windows fit; a tall one starts at 38 and holds six
  // before a row would pass the base. An explicit 0 gives none.
  const windows = Array.from({ length: opts.windows ?? 4 }, (_, i) => rect(30 + (i % 2) * 40, top + 18 + Math.floor(i / 2) * 20, 20, 14, 2, PALE)).join("");
  return [
    shadow(60, 48),
    rect(22, top, 76, 108 - top, 2, wall),
    path(`M16 ${top}L60 ${top - 22}l44 22z`, roof),
    windows,
    rect(50, 84, 20, 24, 2, DARK_BROWN),
    opts.sign ? rect(34, top + 2, 52, 14, 4, opts.signColor ?? RED) : "",
    opts.sign ? text(60, top + 13, 11, opts.sign, WHITE) : "",
  ].join("");
}

export function vehicle(kind: "car" | "bus" | "tram" | "train" | "bike" | "plane" | "metro", color: string) {
  if (kind === "bike") {
    return [shadow(60, 46), circle(32, 80, 18, INK), circle(32, 80, 12, WHITE), circle(88, 80, 18, INK), circle(88, 80, 12, WHITE), line("M32 80l20-30h30l6 30M52 50l10 30h26M48 42h12M82 50l-4-12h10", color, 5)].join("");
  }
  if (kind === "plane") {
    // Unlike the other vehicles, the plane gets no ground shadow.
    return [path("M12 62l30-4 22-32h12l-10 30 30-2 8-12h8l-4 22 4 22h-8l-8-12-30-2 10 30H64L42 70l-30-4z", color), circle(80, 58, 3, WHITE), circle(70, 58, 3, WHITE)].join("");
  }
  if (kind === "car") {
    return [shadow(60, 48), path("M14 82V66c0-6 4-10 10-10h8l12-16h32l14 16h8c6 0 8 4 8 10v16z", color), path("M48 44h26l10 12H40z", PALE), circle(34, 84, 12, INK), circle(34, 84, 5, LILAC), circle(86, 84, 12, INK), circle(86, 84, 5, LILAC)].join("");
  }
  // From here on bus, tram, train and metro share one body, and differ only in the tram's pole,
  // the train's nose and the metro's letter.
  const windows = Array.from({ length: 4 }, (_, i) => rect(20 + i * 20, 40, 14, 16, 3, PALE)).join("");
  const roof = kind === "tram" ? line("M60 28V16M48 16h24", INK, 3) : "";
  // The nose starts at x 96, inside the body that ends at 100, so the two join without a gap.
  const nose = kind === "train" ? path("M96 30h8c4 0 6 4 6 8v44H96z", color) : "";
  return [shadow(60, 48), roof, rect(12, 28, 88, 60, 10, color), windows, rect(12, 64, 88, 6, 0, WHITE, opacity(0.6)), nose, circle(32, 90, 9, INK), circle(82, 90, 9, INK), kind === "metro" ? text(56, 82, 12, "U", WHITE) : ""].join("");
}

export function clothing(kind: "shirt" | "tshirt" | "pants" | "dress" | "skirt" | "jacket" | "coat" | "shoe" | "glove" | "apron" | "hat", color: string) {
  switch (kind) {
    case "pants":
      return [shadow(60, 30), path("M38 18h44l6 88H66l-6-58-6 58H32z", color), rect(38, 18, 44, 8, 2, INK, opacity(0.25))].join("");
    case "dress":
      return [shadow(60, 40), path("M48 16h24l-2 18 8 12-4 8 18 50H28l18-50-4-8 8-12z", color)].join("");
    case "skirt":
      return [shadow(60, 40), path("M40 36h40l18 62H22z", color), rect(40, 32, 40, 8, 2, INK, opacity(0.3))].join("");
    case "shoe":
      return [shadow(60, 46), path("M14 92V58c0-4 4-6 8-6h16c4 10 12 16 24 18l30 6c8 2 14 8 14 16z", color), rect(14, 88, 92, 8, 3, INK)].join("");
    case "glove":
      return [shadow(60, 24), path("M40 104V56c0-6 4-8 8-8V30c0-4 6-4 6 0v16-22c0-4 6-4 6 0v22-18c0-4 6-4 6 0v20-12c0-4 6-4 6 0v30l8-10c4-4 8 0 6 4L76 76v28z", color)].join("");
    case "apron":
      return [shadow(60, 30), line("M44 20c0 8 32 8 32 0", INK, 3), path("M44 22h32v18l12 4v60H32V44l12-4z", color), rect(48, 60, 24, 16, 3, WHITE, opacity(0.5))].join("");
    case "hat":
      return [shadow(60, 40), ellipse(60, 86, 46, 10, color), path("M34 86c0-34 10-50 26-50s26 16 26 50z", color), rect(34, 72, 52, 8, 0, INK, opacity(0.3))].join("");
    case "jacket":
    case "coat": {
      // This is the y of the hem. The sides start at 32 and the front seam at 28, hence the two
      // subtractions below: a coat runs 76 and 80 units down, a jacket 60 and 64, and both end
      // level.
      const long = kind === "coat" ? 108 : 92;
      return [shadow(60, 40), path(`M40 18l20 10 20-10 20 14v${long - 32}H20V32z`, color), line(`M60 28v${long - 28}`, INK, 3), circle(66, 50, 3, INK), circle(66, 66, 3, INK)].join("");
    }
    // Shirt and T-shirt share this cut; only the shirt gets the white collar.
    default: {
      const collar = kind === "shirt" ? path("M50 20l10 12 10-12z", WHITE) : "";
      return [shadow(60, 40), path("M40 18l-28 16 10 20 12-6v58h52V48l12 6 10-20-28-16c-4 8-10 10-20 10s-16-2-20-10z", color), collar].join("");
    }
  }
}

export const swatch = (color: string) => [shadow(60, 36), circle(60, 62, 40, color), ellipse(46, 48, 10, 14, WHITE, opacity(0.3))].join("");

export const sign = (label: string, color = BLUE, textColor = WHITE) =>
  [shadow(60, 30), rect(56, 60, 8, 48, 3, GREY), rect(22, 20, 76, 46, 8, color), text(60, 52, label.length > 2 ? 20 : 28, label, textColor)].join("");

/**
 * The outline alone is a flat hexagon. The inked edges, meeting at (60, 60) and dropping to 110,
 * turn it into a box with a top and two sides, and `mark` is painted over them.
 */
export const box = (color: string, mark = "") =>
  [shadow(60, 44), path("M18 44l42-16 42 16v50l-42 16-42-16z", color), line("M18 44l42 16 42-16M60 60v50", INK, 2), mark].join("");

export const bag = (color: string) =>
  [shadow(60, 36), line("M44 44V34c0-10 6-16 16-16s16 6 16 16v10", INK, 5), path("M26 44h68l-6 60H32z", color)].join("");
