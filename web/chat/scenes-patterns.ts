// Pattern wallpapers: the learner's words by article, stamps of the learner's milestones,
// and fruit halves on a picnic cloth.
import type { ScenePainter, WallpaperEnv, WallpaperStamps } from "../types/wallpaper.ts";
import { systemClock, type Clock } from "../../common/lib/clock.ts";
import { clamp, disc, drawable, glow, heartPath, layer, memo, pet, rng, shadow, vgrad, type Ctx, type Layer } from "./wallpaper-paint.ts";

/**
 * Paints three pattern wallpapers, mostly from pictures made ahead. Each painter turns the
 * environment into a layout with a seeded generator, paints the costly parts once into layers kept
 * by `memo`, and then mainly places those layers. The words and the fruit scroll by a wrapped
 * offset and are drawn in two copies, one below the other, so the pattern has no end; the stamps
 * ignore the time. A cache key has to name every input that changes its picture, or an old picture
 * would stay on screen.
 */
const PI = Math.PI;
const SERIF = 'Georgia, "Times New Roman", serif';

/**
 * Keys must be lower case, because `genusColour` lowers the first word before it looks here.
 */
export const GENUS: Readonly<Record<string, string>> = { der: "#3f6fc4", die: "#cf4f78", das: "#3f9057" };
const OTHER = "#7866c5";

/** The colour of a word by its article (compared in lower case). */
export function genusColour(word: string): string {
  const first = word.split(" ")[0].toLowerCase();
  // The own-property check keeps a first word such as "constructor" from finding something
  // inherited. "Der Bahnhof" gives the colour of `der`; a word without an article gets `OTHER`.
  return Object.prototype.hasOwnProperty.call(GENUS, first) ? GENUS[first] : OTHER;
}

/**
 * Never returns an empty list, which `woerter` relies on when it takes a remainder by the length.
 * Empty and non-string entries are dropped, and at most 80 words are kept.
 */
export function wordList(env: WallpaperEnv): string[] {
  const list = Array.isArray(env.words) ? env.words.filter((w) => typeof w === "string" && w !== "") : [];
  return (list.length ? list : ["der Bahnhof"]).slice(0, 80);
}

export const woerter: ScenePainter = (ctx, w, h, t, env, store) => {
  ctx.fillStyle = "#fbf7f1";
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "rgba(160,140,110,0.12)";
  for (let y = 14; y < h; y += 18) for (let x = 10; x < w; x += 18) ctx.fillRect(x, y, 1.4, 1.4);

  const words = wordList(env);
  // At least 1.2 times the canvas height, so two tiles placed one after the other cover the canvas
  // at every offset. A height of 700 gives 840, and small canvases get 624.
  const T = 1.2 * Math.max(h, 520);
  // The words themselves are part of the key, so a changed list gets a new tile, while scrolling
  // only moves the old one.
  const tile = memo(store, `woerter:${w}:${T}:${words.join("\n")}`, () => {
    const l = layer(w, T);
    const r = rng(7);
    let n = 0;
    l.ctx.textBaseline = "alphabetic";
    for (let y = 26; y < T; y += 36 + 14 * r()) {
      for (let x = 6 + 30 * r(); x < w - 30;) {
        // The counter runs on from row to row, so the words take turns over the whole tile instead
        // of each row starting with the first one.
        const word = words[n++ % words.length];
        const size = 13 + 13 * r();
        const turn = (r() - 0.5) * 0.22;
        const alpha = 0.14 + 0.16 * r();
        // Every word takes its random numbers in a fixed order. Adding, removing or swapping a
        // draw changes the look of everything after it.
        const italic = r() > 0.55;
        l.ctx.save();
        l.ctx.translate(x, y);
        l.ctx.rotate(turn);
        l.ctx.globalAlpha = alpha;
        l.ctx.fillStyle = genusColour(word);
        l.ctx.font = `${italic ? "italic " : ""}${size > 21 ? 700 : 500} ${size}px ${SERIF}`;
        l.ctx.fillText(word, 0, 0);
        l.ctx.restore();
        // The width is estimated at 0.52 of the size per character, not measured. "der Bahnhof"
        // has 11 characters, so at size 20 it moves on by about 114 plus a gap of 30 to 70.
        x += word.length * size * 0.52 + 30 + 40 * r();
      }
    }
    return l;
  });
  // The offset grows with time and wraps at the tile height, so the words move upwards. When it
  // wraps, the second copy is just where the first one begins again.
  const off = (4 * t) % T;
  ctx.drawImage(tile.canvas, 0, -off, w, T);
  ctx.drawImage(tile.canvas, 0, T - off, w, T);
};

/**
 * `x` and `y` are the stamp's centre as shares of the canvas, and `turn` is in radians. `pic`
 * selects the drawing in `stampPicture`.
 */
interface StampDef {
  label: string;
  value: string;
  bg: string;
  pic: "pretzel" | "train" | "mountain" | "heart" | "cup" | "pet" | "edelweiss";
  x: number;
  y: number;
  turn: number;
}

/**
 * Makes a count out of any value: 12.9 becomes 12, while a missing, negative, infinite or
 * unreadable one becomes 0, for which `stampDefs` has wording without a number.
 */
const whole = (v: unknown) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** The seven stamps with the learner's milestones on them. */
export function stampDefs(stamps: WallpaperStamps | undefined): StampDef[] {
  const streak = whole(stamps?.streak);
  const words = whole(stamps?.words);
  // Accepts exactly A1, A2, B1 and B2; anything else is shown as A1.
  const level = typeof stamps?.level === "string" && /^[AB][12]$/.test(stamps.level) ? stamps.level : "A1";
  // Only the labels depend on the learner. `marken` builds its cache key from the labels alone, so
  // another field that varies would have to go into that key too.
  return [
    { label: "OSKELVAR", value: "80", bg: "#fde3cf", pic: "pretzel", x: 0.18, y: 0.1, turn: -0.12 },
    { label: streak >= 2 ? `${streak} TAGE` : streak === 1 ? "1 TAG" : "UNTERWEGS", value: "95", bg: "#dbe9f8", pic: "train", x: 0.7, y: 0.14, turn: 0.1 },
    { label: level, value: "1,10", bg: "#e8e0f8", pic: "mountain", x: 0.3, y: 0.36, turn: 0.06 },
    { label: words >= 1 ? `${words} WÖRTER` : "ERSTE WÖRTER", value: "80", bg: "#fbdde6", pic: "heart", x: 0.78, y: 0.42, turn: -0.08 },
    { label: "KAFFEEPAUSE", value: "60", bg: "#dff0e2", pic: "cup", x: 0.2, y: 0.64, turn: -0.05 },
    { label: "MEIN BEGLEITER", value: "1,60", bg: "#fbf0c8", pic: "pet", x: 0.68, y: 0.7, turn: 0.12 },
    { label: "SCHWEIZ", value: "1,20", bg: "#e2efe0", pic: "edelweiss", x: 0.36, y: 0.9, turn: -0.1 },
  ];
}

/** The postmarks' date: day, month and the year's last two digits, without leading zeros. */
export function postmarkDate(stamps: WallpaperStamps | undefined, clock: Clock = systemClock): string {
  // A date that comes with the stamps is used as it stands, and the clock is then not read.
  if (typeof stamps?.date === "string" && stamps.date !== "") return stamps.date;
  const now = new Date(clock.now());
  return `${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear() % 100}`;
}

const INK = "#43375a";

/**
 * Draws around the origin, with `S` as the unit of length, so the caller moves the canvas to the
 * picture's centre first. Some cases change the stroke style and width; the caller's `restore`
 * undoes that.
 */
function stampPicture(ctx: Ctx, pic: StampDef["pic"], S: number, env: WallpaperEnv): void {
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  ctx.strokeStyle = INK;
  ctx.lineWidth = 0.05 * S;
  const outline = () => ctx.stroke();
  switch (pic) {
    case "pretzel": {
      ctx.strokeStyle = "#a5652f";
      ctx.lineWidth = 0.09 * S;
      ctx.beginPath();
      ctx.moveTo(-0.1 * S, 0.32 * S);
      ctx.bezierCurveTo(-0.05 * S, 0.05 * S, 0.3 * S, -0.05 * S, 0.3 * S, -0.2 * S);
      ctx.bezierCurveTo(0.3 * S, -0.36 * S, 0.05 * S, -0.38 * S, 0, -0.16 * S);
      ctx.bezierCurveTo(-0.05 * S, -0.38 * S, -0.3 * S, -0.36 * S, -0.3 * S, -0.2 * S);
      ctx.bezierCurveTo(-0.3 * S, -0.05 * S, 0.05 * S, 0.05 * S, 0.1 * S, 0.32 * S);
      ctx.stroke();
      ctx.fillStyle = "#ffffff";
      for (const [x, y] of [[-0.2, -0.3], [0.2, -0.3], [-0.28, -0.12], [0.28, -0.12], [0, 0.05], [-0.06, 0.22]]) {
        ctx.fillRect(x * S - 1, y * S - 1, 2, 2);
      }
      return;
    }
    case "train": {
      ctx.fillStyle = "#d6291c";
      ctx.beginPath();
      ctx.roundRect(-0.26 * S, -0.3 * S, 0.52 * S, 0.52 * S, [0.16 * S, 0.16 * S, 0.04 * S, 0.04 * S]);
      ctx.fill();
      outline();
      ctx.fillStyle = "#d8eef8";
      ctx.beginPath();
      ctx.roundRect(-0.18 * S, -0.22 * S, 0.36 * S, 0.2 * S, 0.04 * S);
      ctx.fill();
      outline();
      disc(ctx, -0.14 * S, 0.1 * S, 0.05 * S, "#fff3c0");
      disc(ctx, 0.14 * S, 0.1 * S, 0.05 * S, "#fff3c0");
      ctx.beginPath();
      ctx.moveTo(-0.4 * S, 0.3 * S);
      ctx.lineTo(0.4 * S, 0.3 * S);
      ctx.stroke();
      return;
    }
    case "mountain": {
      // The sun comes before the mountain, so a slope can cover part of it.
      disc(ctx, 0.24 * S, -0.24 * S, 0.1 * S, "#f7c948");
      ctx.fillStyle = "#8eaacf";
      ctx.beginPath();
      ctx.moveTo(-0.42 * S, 0.3 * S);
      ctx.lineTo(-0.1 * S, -0.22 * S);
      ctx.lineTo(0.06 * S, 0.02 * S);
      ctx.lineTo(0.18 * S, -0.08 * S);
      ctx.lineTo(0.42 * S, 0.3 * S);
      ctx.closePath();
      ctx.fill();
      outline();
      ctx.fillStyle = "#ffffff";
      ctx.beginPath();
      ctx.moveTo(-0.1 * S, -0.22 * S);
      ctx.lineTo(-0.02 * S, -0.09 * S);
      ctx.lineTo(-0.08 * S, -0.11 * S);
      ctx.lineTo(-0.13 * S, -0.07 * S);
      ctx.lineTo(-0.18 * S, -0.09 * S);
      ctx.closePath();
      ctx.fill();
      return;
    }
    case "heart": {
      ctx.fillStyle = "#f08aa8";
      heartPath(ctx, 0, 0, 0.34 * S);
      ctx.fill();
      outline();
      return;
    }
    case "cup": {
      ctx.fillStyle = "#ffffff";
      ctx.beginPath();
      ctx.moveTo(-0.24 * S, -0.05 * S);
      ctx.lineTo(0.2 * S, -0.05 * S);
      ctx.lineTo(0.16 * S, 0.28 * S);
      ctx.lineTo(-0.2 * S, 0.28 * S);
      ctx.closePath();
      ctx.fill();
      outline();
      ctx.beginPath();
      ctx.arc(0.23 * S, 0.08 * S, 0.08 * S, -PI / 2, PI / 2);
      ctx.stroke();
      ctx.strokeStyle = "#b0a3c9";
      for (const dx of [-0.08, 0.06]) {
        ctx.beginPath();
        ctx.moveTo(dx * S, -0.12 * S);
        ctx.bezierCurveTo((dx - 0.08) * S, -0.2 * S, (dx + 0.08) * S, -0.26 * S, dx * S, -0.36 * S);
        ctx.stroke();
      }
      return;
    }
    case "edelweiss": {
      ctx.fillStyle = "#ffffff";
      // Eight petals, 45 degrees apart. Each begins 0.04 of `S` from the centre, and the disc of
      // 0.1 drawn afterwards hides where they overlap.
      for (let k = 0; k < 8; k++) {
        ctx.save();
        ctx.rotate((k * PI) / 4);
        ctx.beginPath();
        ctx.ellipse(0, -0.2 * S, 0.07 * S, 0.16 * S, 0, 0, 2 * PI);
        ctx.fill();
        ctx.stroke();
        ctx.restore();
      }
      disc(ctx, 0, 0, 0.1 * S, "#f2d36a");
      ctx.beginPath();
      ctx.arc(0, 0, 0.1 * S, 0, 2 * PI);
      ctx.stroke();
      return;
    }
    case "pet":
      // Without a drawable pet the field stays blank. `marken` keys its pictures by this state, so
      // the stamp is painted anew once the pet is there.
      if (drawable(env.pet)) ctx.drawImage(env.pet, -0.38 * S, -0.4 * S, 0.76 * S, 0.76 * S);
      return;
  }
}

function paintStamp(def: StampDef, sz: number, env: WallpaperEnv): Layer {
  const sh = 1.22 * sz;
  const l = layer(sz, sh);
  const c = l.ctx;
  c.fillStyle = "#fffaf0";
  c.fillRect(0, 0, sz, sh);
  const p = 0.045 * sz;
  // In this mode filling removes what is there, so the circles along the edges become real holes
  // through which the paper shows and which the shadow follows. It has to be set back before the
  // stamp's face is painted.
  c.globalCompositeOperation = "destination-out";
  c.beginPath();
  const hole = (x: number, y: number) => {
    // Moves to where the circle starts, or the path would join each hole to the next with a line.
    c.moveTo(x + 0.75 * p, y);
    c.arc(x, y, 0.75 * p, 0, 2 * PI);
  };
  // For a stamp 100 wide, `p` is 4.5: holes are 6.75 across and 9.9 apart, which leaves teeth of
  // 3.15.
  for (let x = p; x <= sz; x += 2.2 * p) {
    hole(x, 0);
    hole(x, sh);
  }
  for (let y = p; y <= sh; y += 2.2 * p) {
    hole(0, y);
    hole(sz, y);
  }
  c.fill();
  c.globalCompositeOperation = "source-over";
  const inset = 0.1 * sz;
  const fw = sz - 2 * inset;
  const fh = sh - 2 * inset;
  c.fillStyle = def.bg;
  c.fillRect(inset, inset, fw, fh);
  c.strokeStyle = "rgba(67,55,90,0.25)";
  c.lineWidth = 1;
  c.strokeRect(inset + 3, inset + 3, fw - 6, fh - 6);
  c.save();
  c.translate(sz / 2, 0.46 * sh);
  stampPicture(c, def.pic, 0.62 * sz, env);
  c.restore();
  c.fillStyle = INK;
  c.textAlign = "center";
  c.textBaseline = "alphabetic";
  c.font = `800 ${0.085 * sz}px sans-serif`;
  // The last argument is the greatest width, so a long label such as a high word count is squeezed
  // instead of running over the frame.
  c.fillText(def.label, sz / 2, inset + fh - 0.07 * sz, fw - 8);
  c.font = `bold ${0.12 * sz}px ${SERIF}`;
  c.textAlign = "right";
  c.fillText(def.value, inset + fw - 5, inset + 0.14 * sz);
  c.font = `bold ${0.055 * sz}px sans-serif`;
  c.textAlign = "left";
  c.fillStyle = "rgba(67,55,90,0.6)";
  c.fillText("DEUTSCH", inset + 5, inset + 0.1 * sz);
  return l;
}

/**
 * Each postmark is its centre as shares of the canvas, the city and the turn in radians.
 */
const POSTMARKS = [[0.34, 0.16, "BERLIN", -0.15], [0.46, 0.48, "WIEN", 0.1], [0.16, 0.82, "ZÜRICH", -0.05]] as const;

function postmark(ctx: Ctx, x: number, y: number, city: string, turn: number, R: number, date: string): void {
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(turn);
  ctx.strokeStyle = "rgba(52,44,78,0.55)";
  ctx.lineWidth = 1.6;
  ctx.beginPath();
  ctx.arc(0, 0, R, 0, 2 * PI);
  ctx.moveTo(0.66 * R, 0);
  ctx.arc(0, 0, 0.66 * R, 0, 2 * PI);
  ctx.stroke();
  ctx.fillStyle = "rgba(52,44,78,0.6)";
  ctx.font = `bold ${0.2 * R}px sans-serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // Spreading the string gives whole characters, each of which is then drawn and turned on its
  // own.
  const text = [...`OSKELVAR · ${city} ·`];
  text.forEach((ch, k) => {
    ctx.save();
    // The text takes 306 degrees of the ring, starting at -153, and leaves a gap at the bottom.
    // The ring for WIEN has 17 characters, so they stand 18 degrees apart.
    ctx.rotate(-0.85 * PI + (k * 1.7 * PI) / text.length);
    ctx.fillText(ch, 0, -0.76 * R);
    ctx.restore();
  });
  ctx.font = `bold ${0.22 * R}px ${SERIF}`;
  ctx.textBaseline = "alphabetic";
  ctx.fillText(date, 0, 0.08 * R);
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  for (let k = 0; k < 5; k++) {
    const yy = -0.5 * R + 0.25 * R * k;
    // The small surplus over 1 allows for rounding in the repeated addition of 0.05, which could
    // otherwise drop the last point of the line.
    for (let u = 0; u <= 1.0001; u += 0.05) {
      const xx = 1.15 * R + u * 2.4 * R;
      const py = yy + 0.07 * R * Math.sin(12 * u);
      if (u === 0) ctx.moveTo(xx, py);
      else ctx.lineTo(xx, py);
    }
  }
  ctx.stroke();
  ctx.restore();
}

export const marken: ScenePainter = (ctx, w, h, _t, env, store) => {
  const paper = memo(store, `marken:paper:${w}x${h}`, () => {
    const l = layer(w, h);
    l.ctx.fillStyle = "#ecdcc0";
    l.ctx.fillRect(0, 0, w, h);
    const r = rng(5);
    l.ctx.lineWidth = 0.6;
    // The number of fibres follows the area, so the paper looks equally dense at every size: 400
    // by 700 gives 3111. That many strokes are worth painting only once.
    const n = Math.floor((w * h) / 90);
    for (let i = 0; i < n; i++) {
      const dark = r() < 0.5;
      const a = r() * 2 * PI;
      const len = 2 + 6 * r();
      const x = r() * w;
      const y = r() * h;
      l.ctx.strokeStyle = dark ? "rgba(120,90,50,0.12)" : "rgba(255,250,235,0.4)";
      l.ctx.beginPath();
      l.ctx.moveTo(x, y);
      l.ctx.lineTo(x + Math.cos(a) * len, y + Math.sin(a) * len);
      l.ctx.stroke();
    }
    return l;
  });
  ctx.drawImage(paper.canvas, 0, 0, w, h);
  const sz = clamp(0.26 * w, 74, 104);
  const defs = stampDefs(env.stamps);
  const petReady = drawable(env.pet);
  // Until the pet can be drawn the key holds "-", and then its id. So the stamps painted without
  // it are replaced when it has loaded, and again when the pet changes.
  const key = `marken:stamps:${sz}:${petReady ? env.petId ?? "" : "-"}:${defs.map((d) => d.label).join("|")}`;
  const pictures = memo(store, key, () => defs.map((d) => paintStamp(d, sz, env)));
  ctx.save();
  // Set inside this `save`, so the shadow belongs to the stamps only and is gone before the
  // postmarks are drawn.
  shadow(ctx, "rgba(90,60,30,0.25)", 6, 2);
  defs.forEach((d, i) => {
    ctx.save();
    ctx.translate(d.x * w, d.y * h);
    ctx.rotate(d.turn);
    ctx.drawImage(pictures[i].canvas, -sz / 2, -0.61 * sz, sz, 1.22 * sz);
    ctx.restore();
  });
  ctx.restore();
  const date = postmarkDate(env.stamps);
  // Comes after the stamps, so the ink lies across them.
  for (const [x, y, city, turn] of POSTMARKS) postmark(ctx, x * w, y * h, city, turn, 0.34 * sz, date);
};

// ---- fruit ----

export type FruitKind = "kiwi" | "orange" | "zitrone" | "erdbeere" | "melone" | "kirsche" | "apfel";

/**
 * `x` and `y` give the centre in the field, `r` the radius. `turn` is painted into the picture
 * once, while `phase` shifts the slow swaying in each frame so the fruits don't move in step.
 */
export interface Fruit {
  kind: FruitKind;
  x: number;
  y: number;
  r: number;
  turn: number;
  phase: number;
}

/**
 * `g` is the spacing unit that all distances and radii derive from, and `F` the height after which
 * the field repeats.
 */
export interface FruitField {
  g: number;
  F: number;
  fruits: Fruit[];
}

/**
 * The order of the fruits between the kiwis. Kiwis are missing here because `buildField` places
 * them by a rule of their own.
 */
const CYCLE: FruitKind[] = ["orange", "erdbeere", "zitrone", "kirsche", "melone", "apfel"];

/** Vertical distance measured around a field of height F. */
export function wrapDist(a: number, b: number, F: number): number {
  // In a field 1000 high, 10 and 990 are 980 apart directly but 20 apart around the edge, and the
  // smaller value counts.
  const d = Math.abs(a - b) % F;
  return Math.min(d, F - d);
}

/** The fruit layout of a width: positions only; the pictures belong to the layer store that draws them. */
export function buildField(w: number): FruitField {
  const g = clamp(w / 4.6, 66, 90);
  // Rounded up to whole units, so the field is at least 1400 high. A width of 368 gives `g` = 80
  // and `F` = 18 * 80 = 1440.
  const F = Math.ceil(1400 / g) * g;
  const r = rng(31);
  const pts: { x: number; y: number }[] = [];
  const min = 0.74 * g;
  // A grid of cells at least `min` on a side, wrapping top to bottom, so each try looks only at its neighbours.
  const cols = Math.max(1, Math.ceil(w / min));
  // Rounded down, so a cell is never lower than `min` and the rows fill `F` exactly. With `g` =
  // 80, `min` is 59.2, which gives 24 rows of 60. Only then is it enough to look at the cells next
  // door.
  const rows = Math.max(1, Math.floor(F / min));
  const cellH = F / rows;
  const grid: { x: number; y: number }[][] = Array.from({ length: cols * rows }, () => []);
  const near = (x: number, y: number): boolean => {
    const cx = Math.min(cols - 1, Math.floor(x / min));
    const cy = Math.min(rows - 1, Math.floor(y / cellH));
    // With fewer than three rows the wrapped neighbours repeat; the check is the same, only slower.
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const gx = cx + dx;
        // Columns don't wrap, unlike rows, because the field repeats only downwards.
        if (gx < 0 || gx >= cols) continue;
        const cell = ((((cy + dy) % rows) + rows) % rows) * cols + gx;
        for (const p of grid[cell]) {
          const vy = wrapDist(p.y, y, F);
          if ((p.x - x) ** 2 + vy * vy <= min * min) return true;
        }
      }
    }
    return false;
  };
  // Tries 4000 random places and keeps those farther than `min` from every place kept so far. The
  // seed is fixed, so a given width always leads to the same field.
  for (let i = 0; i < 4000; i++) {
    const x = 14 + r() * (w - 28);
    const y = r() * F;
    if (near(x, y)) continue;
    const p = { x, y };
    pts.push(p);
    grid[Math.min(rows - 1, Math.floor(y / cellH)) * cols + Math.min(cols - 1, Math.floor(x / min))].push(p);
  }
  // Sorted from top to bottom before kinds are given out, so that both the kiwi rule and the cycle
  // run down the page rather than in the order of the tries.
  pts.sort((a, b) => a.y - b.y || a.x - b.x);
  const kiwis: { x: number; y: number }[] = [];
  const isKiwi = pts.map((p) => {
    // Drawn for every point, even where a kiwi nearby rules it out, so each point takes exactly
    // one number from the generator here.
    const draw = r() < 0.5;
    // Kiwis keep more than 1.2 units from each other, measured around the field's end too, so two
    // don't meet where the copies join.
    if (draw && kiwis.every((k) => Math.hypot(k.x - p.x, wrapDist(k.y, p.y, F)) > 1.2 * g)) {
      kiwis.push(p);
      return true;
    }
    return false;
  });
  let n = 0;
  const fruits = pts.map((p, i): Fruit => {
    // The counter moves only for fruits other than kiwis, so a kiwi in between doesn't skip a
    // kind: after an orange and a kiwi comes the strawberry.
    const kind: FruitKind = isKiwi[i] ? "kiwi" : CYCLE[n++ % CYCLE.length];
    // With `g` = 80 kiwis get a radius of about 13.7 to 21.5 and the others 9.7 to 15.1. Two of
    // the largest add up to 43, well under the spacing of 59.2.
    const radius = (kind === "kiwi" ? 0.22 * g : 0.155 * g) * (0.78 + 0.44 * r());
    const turn = r() * 2 * PI;
    const phase = r() * 2 * PI;
    return { kind, x: p.x, y: p.y, r: radius, turn, phase };
  });
  return { g, F, fruits };
}

/** Fruit layouts by whole-pixel width for the page's life: plain numbers, no canvases. */
const OBST = new Map<number, FruitField>();

/**
 * Widths that round to the same pixel share one field object, which is handed out as it is, so
 * callers must not change it.
 */
export function fruitField(w: number): FruitField {
  const key = Math.round(w);
  let f = OBST.get(key);
  if (!f) {
    f = buildField(key);
    OBST.set(key, f);
  }
  return f;
}

/**
 * Like the other fruit drawers it paints around the origin with radius `r` and leaves position,
 * turn and shadow to `shadowed`. Skin, flesh, rays, core and seeds go on top of each other in that
 * order.
 */
export function kiwi(ctx: Ctx, r: number): void {
  disc(ctx, 0, 0, r, "#7a5a34");
  const g = ctx.createRadialGradient(0, 0, 0.15 * r, 0, 0, 0.9 * r);
  g.addColorStop(0, "#d9f09a");
  g.addColorStop(0.45, "#9fd453");
  g.addColorStop(0.92, "#5fae2e");
  g.addColorStop(1, "#5fae2e");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, 0.9 * r, 0, 2 * PI);
  ctx.fill();
  ctx.strokeStyle = "rgba(240,255,210,0.45)";
  ctx.lineWidth = Math.max(0.6, 0.03 * r);
  ctx.beginPath();
  for (let k = 0; k < 24; k++) {
    const a = (k * 2 * PI) / 24;
    ctx.moveTo(Math.cos(a) * 0.3 * r, Math.sin(a) * 0.3 * r);
    ctx.lineTo(Math.cos(a) * 0.82 * r, Math.sin(a) * 0.82 * r);
  }
  ctx.stroke();
  ctx.fillStyle = "#f6f8e4";
  ctx.beginPath();
  ctx.ellipse(0, 0, 0.26 * r, 0.2 * r, 0.3, 0, 2 * PI);
  ctx.fill();
  ctx.fillStyle = "#1e1a14";
  ctx.beginPath();
  for (let k = 0; k < 22; k++) {
    const odd = k % 2 === 1;
    const a = (k * 2 * PI) / 22 + (odd ? 0.1 : 0);
    // Seeds alternate between two rings, at 0.36 and 0.43 of the radius, with the outer ones
    // turned a little further, so they don't form a plain circle.
    const d = (odd ? 0.43 : 0.36) * r;
    const x = Math.cos(a) * d;
    const y = Math.sin(a) * d;
    ctx.moveTo(x + Math.cos(a) * 0.055 * r, y + Math.sin(a) * 0.055 * r);
    ctx.ellipse(x, y, 0.055 * r, 0.025 * r, a, 0, 2 * PI);
  }
  ctx.fill();
}

export function citrus(ctx: Ctx, r: number, rind: string, flesh: string): void {
  disc(ctx, 0, 0, r, rind);
  disc(ctx, 0, 0, 0.88 * r, "#fffbe8");
  ctx.fillStyle = flesh;
  ctx.beginPath();
  const seg = (2 * PI) / 9;
  for (let k = 0; k < 9; k++) {
    // Each of the nine segments gives up 0.06 radians on both sides, so a pale line of 0.12 stays
    // between neighbours.
    const a0 = k * seg + 0.06;
    const a1 = (k + 1) * seg - 0.06;
    ctx.moveTo(Math.cos(a0) * 0.1 * r, Math.sin(a0) * 0.1 * r);
    ctx.arc(0, 0, 0.8 * r, a0, a1);
    // Runs backwards along the inner circle, so the path closes around the segment instead of
    // crossing itself.
    ctx.arc(0, 0, 0.1 * r, a1, a0, true);
    ctx.closePath();
  }
  ctx.fill();
}

export function berry(ctx: Ctx, r: number): void {
  ctx.fillStyle = "#e8434b";
  ctx.beginPath();
  ctx.moveTo(0, r);
  ctx.bezierCurveTo(-0.9 * r, 0.3 * r, -0.95 * r, -0.7 * r, -0.3 * r, -0.72 * r);
  ctx.quadraticCurveTo(0, -0.6 * r, 0.3 * r, -0.72 * r);
  ctx.bezierCurveTo(0.95 * r, -0.7 * r, 0.9 * r, 0.3 * r, 0, r);
  ctx.fill();
  ctx.fillStyle = "#ffe08a";
  for (let row = 0; row < 3; row++) {
    const n = row === 2 ? 2 : 4;
    for (let k = 0; k < n; k++) {
      const y = -0.3 * r + row * 0.35 * r;
      const span = (row === 0 ? 0.9 : row === 1 ? 0.7 : 0.3) * r;
      // Spreads a row's seeds evenly over its span, the first row at -0.45, -0.15, 0.15 and 0.45
      // of `r`. Every row needs at least two seeds, since the step divides by `n - 1`.
      const x = -span / 2 + (k * span) / (n - 1);
      ctx.beginPath();
      ctx.ellipse(x, y, 0.05 * r, 0.08 * r, 0, 0, 2 * PI);
      ctx.fill();
    }
  }
  ctx.fillStyle = "#4f9a3a";
  for (let k = 0; k < 5; k++) {
    ctx.save();
    ctx.translate(0, -0.68 * r);
    // Five leaves fan out around straight up, 36 degrees apart, so the outer ones lean 72 degrees
    // to each side.
    ctx.rotate(-PI / 2 + ((k - 2) * PI) / 5);
    ctx.beginPath();
    ctx.ellipse(0.22 * r, 0, 0.24 * r, 0.08 * r, 0, 0, 2 * PI);
    ctx.fill();
    ctx.restore();
  }
}

export function melon(ctx: Ctx, r: number): void {
  // Moves the flat cut up, so the half slice reaches from -0.3 to 0.7 of `r` and sits closer to
  // the middle of its picture.
  const cy = -0.3 * r;
  const half = (rad: number, c: string) => {
    ctx.fillStyle = c;
    ctx.beginPath();
    ctx.arc(0, cy, rad, 0, PI);
    ctx.closePath();
    ctx.fill();
  };
  half(r, "#4f9a3a");
  half(0.88 * r, "#e9f5c8");
  half(0.8 * r, "#f2596a");
  ctx.fillStyle = "#2a2018";
  for (let k = 0; k < 6; k++) {
    const a = PI * (0.18 + (k * 0.64) / 5);
    ctx.beginPath();
    ctx.ellipse(Math.cos(a) * 0.48 * r, cy + Math.sin(a) * 0.48 * r, 0.045 * r, 0.08 * r, a, 0, 2 * PI);
    ctx.fill();
  }
}

export function cherries(ctx: Ctx, r: number): void {
  ctx.strokeStyle = "#5c7a2e";
  ctx.lineWidth = Math.max(1, 0.07 * r);
  ctx.lineCap = "round";
  ctx.beginPath();
  // Both stems meet at the same point on top. They are drawn before the cherries, which cover
  // their lower ends.
  ctx.moveTo(-0.42 * r, 0.3 * r);
  ctx.quadraticCurveTo(-0.3 * r, -0.4 * r, 0.1 * r, -0.8 * r);
  ctx.moveTo(0.42 * r, 0.3 * r);
  ctx.quadraticCurveTo(0.3 * r, -0.4 * r, 0.1 * r, -0.8 * r);
  ctx.stroke();
  disc(ctx, -0.42 * r, 0.4 * r, 0.42 * r, "#c8203a");
  disc(ctx, 0.42 * r, 0.4 * r, 0.42 * r, "#d92a42");
  disc(ctx, -0.55 * r, 0.28 * r, 0.09 * r, "#ffffff");
  disc(ctx, 0.29 * r, 0.28 * r, 0.09 * r, "#ffffff");
}

export function apple(ctx: Ctx, r: number): void {
  ctx.fillStyle = "#e2493a";
  ctx.beginPath();
  // The two halves of the outline mirror each other, so a change to one side's control points
  // needs the same change, with the sign of `x` turned, on the other.
  ctx.moveTo(0, -0.6 * r);
  ctx.bezierCurveTo(0.5 * r, -0.95 * r, 1.05 * r, -0.5 * r, 0.9 * r, 0.15 * r);
  ctx.bezierCurveTo(0.8 * r, 0.7 * r, 0.35 * r, 1 * r, 0, 0.85 * r);
  ctx.bezierCurveTo(-0.35 * r, 1 * r, -0.8 * r, 0.7 * r, -0.9 * r, 0.15 * r);
  ctx.bezierCurveTo(-1.05 * r, -0.5 * r, -0.5 * r, -0.95 * r, 0, -0.6 * r);
  ctx.fill();
  ctx.fillStyle = "rgba(255,255,255,0.7)";
  ctx.beginPath();
  ctx.ellipse(-0.45 * r, -0.2 * r, 0.12 * r, 0.22 * r, 0.4, 0, 2 * PI);
  ctx.fill();
  ctx.strokeStyle = "#6b4a2a";
  ctx.lineWidth = Math.max(1, 0.08 * r);
  ctx.lineCap = "round";
  ctx.beginPath();
  ctx.moveTo(0, -0.6 * r);
  ctx.lineTo(0.06 * r, -0.95 * r);
  ctx.stroke();
  ctx.fillStyle = "#5daa3c";
  ctx.beginPath();
  ctx.ellipse(0.28 * r, -0.85 * r, 0.22 * r, 0.09 * r, -0.5, 0, 2 * PI);
  ctx.fill();
}

/**
 * The type demands an entry for every kind, so a new kind doesn't compile until it has a drawer.
 * `fruitPicture` relies on that and looks it up without a check.
 */
export const FRUIT: Readonly<Record<FruitKind, (ctx: Ctx, r: number) => void>> = {
  kiwi,
  orange: (ctx, r) => citrus(ctx, r, "#f08a1c", "#ffb347"),
  zitrone: (ctx, r) => citrus(ctx, r, "#f2cf2a", "#fbe36a"),
  erdbeere: berry,
  melone: melon,
  kirsche: cherries,
  apfel: apple,
};

/** A fruit at the centre of a square layer, turned, with a soft shadow cast by its whole outline. */
function shadowed(side: number, turn: number, paint: (c: Ctx) => void, colour: string, blur: number, dy: number): Layer {
  const flat = layer(side, side);
  flat.ctx.translate(side / 2, side / 2);
  // The turn is applied to the flat picture, before the shadow exists, so all shadows fall the
  // same way however the fruit lies.
  flat.ctx.rotate(turn);
  paint(flat.ctx);
  const out = layer(side, side);
  // The shadow is set only for copying the finished picture. Painting the fruit with it directly
  // would give each seed and segment a shadow of its own.
  shadow(out.ctx, colour, blur, dy);
  out.ctx.drawImage(flat.canvas, 0, 0, side, side);
  // Gives back the helper canvas's pixels at once. This must stay after the copy, since resizing a
  // canvas empties it.
  flat.canvas.width = 0;
  flat.canvas.height = 0;
  return out;
}

/**
 * Leaves room for the shadow around the fruit: radius 20 gives 80. Painting and placing both use
 * it; if they differed, the picture would be scaled.
 */
const pictureSide = (r: number) => Math.ceil(2.8 * r + 24);

function fruitPicture(f: Fruit): Layer {
  return shadowed(pictureSide(f.r), f.turn, (c) => FRUIT[f.kind](c, f.r), "rgba(120,70,30,0.2)", 8, 3);
}

export const obst: ScenePainter = (ctx, w, h, t, env, store) => {
  // The cloth with its light does not move: painted once, laid as one picture per frame.
  const cloth = memo(store, `obst:cloth:${w}x${h}`, () => {
    const l = layer(w, h);
    l.ctx.fillStyle = vgrad(l.ctx, 0, h, ["#fcf4e6", "#f8ead3", "#f3e0c4"]);
    l.ctx.fillRect(0, 0, w, h);
    l.ctx.fillStyle = "rgba(214,150,110,0.065)";
    for (let x = 0; x < w; x += 52) l.ctx.fillRect(x, 0, 26, h);
    for (let y = 0; y < h; y += 52) l.ctx.fillRect(0, y, w, 26);
    l.ctx.fillStyle = "rgba(170,120,80,0.07)";
    for (let y = 3; y < h; y += 4) l.ctx.fillRect(0, y, w, 0.6);
    glow(l.ctx, 0.1 * w, 0.05 * h, 0.75 * Math.max(w, h), "#ffe2b0", 0.5);
    return l;
  });
  ctx.drawImage(cloth.canvas, 0, 0, w, h);

  const field = fruitField(w);
  // The pictures live in the layer store so they go when the mount or still frame lets its layers go.
  const pictures = memo(store, `obst:fruit:${Math.round(w)}`, (): (Layer | undefined)[] => new Array(field.fruits.length).fill(undefined));
  // Both copies below start from this offset. Since `F` is at least 1400, together they cover any
  // canvas up to that height.
  const off = (2 * t) % field.F;
  ctx.globalAlpha = 0.9;
  for (const base of [-off, field.F - off]) {
    field.fruits.forEach((f, i) => {
      const y = base + f.y;
      // Skips fruits that can't be seen. The largest radius is about 24, so with its shadow a
      // fruit 40 outside is fully out of view.
      if (y < -40 || y > h + 40) return;
      // Painted when the fruit first comes into view, which spreads the work over many frames.
      // Both copies of the field share one picture per index.
      const pic = pictures[i] ?? (pictures[i] = fruitPicture(f));
      const side = pictureSide(f.r);
      ctx.save();
      ctx.translate(f.x, y);
      // Sways by at most 0.05 radians either way, on top of the turn already in the picture.
      ctx.rotate(0.05 * Math.sin(0.35 * t + f.phase));
      ctx.drawImage(pic.canvas, -side / 2, -side / 2, side, side);
      ctx.restore();
    });
  }
  // The fruits are slightly clear; the darkened edge, the pet and the large kiwi that follow are
  // to be painted at full strength.
  ctx.globalAlpha = 1;

  const vg = ctx.createRadialGradient(0.5 * w, 0.45 * h, 0.35 * Math.min(w, h), 0.5 * w, 0.45 * h, 0.8 * Math.max(w, h));
  vg.addColorStop(0, "rgba(120,70,30,0)");
  vg.addColorStop(1, "rgba(120,70,30,0.14)");
  ctx.fillStyle = vg;
  ctx.fillRect(0, 0, w, h);

  const R = clamp(0.2 * w, 56, 90);
  // The centre lies just inside the corner, so the large kiwi is cut by the right and lower edges.
  const kx = w - 0.55 * R;
  const ky = h - 0.45 * R;
  // Drawn before the large kiwi, which therefore covers whatever part of the pet it overlaps.
  pet(ctx, env, kx - 0.55 * R, ky - 0.55 * R + 2 * Math.sin(1.2 * t), 1.1 * R);
  // Adds 16 to the side because this shadow is softer and wider than that of the small fruits. The
  // same sum is used for `side` below, and the two have to agree.
  const big = memo(store, `obst:kiwi:${R}`, () => shadowed(pictureSide(R) + 16, -0.25, (c) => kiwi(c, R), "rgba(70,100,30,0.25)", 14, 4));
  const side = pictureSide(R) + 16;
  ctx.drawImage(big.canvas, kx - side / 2, ky - side / 2, side, side);
};
