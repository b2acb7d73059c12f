// Wallpapers of places and things: a train on a viaduct, an Advent market, Berlin at night,
// the Bauhaus shapes and a Viennese café table.
import type { ScenePainter } from "../types/wallpaper.ts";
import {
  clamp, cloud, cloudX, disc, fall, fillRidge, fir, glow, hash, heartPath, layer, memo, noShadow, pet, ridge, rgba, rng, shadow, snowCaps, stars, vgrad,
  type Ctx, type Layer,
} from "./wallpaper-paint.ts";

const PI = Math.PI;
/**
 * Turns a scroll position into an offset around zero: 0 gives -0.5 and 1 gives 0.5. A missing
 * scroll counts as 1, so it yields 0.5 and not the centred 0. The value isn't clamped.
 */
const scrollOffset = (s: number | undefined) => (typeof s === "number" ? s : 1) - 0.5;

/**
 * Covers the whole canvas, so whatever was there before is lost. express calls it twice in a frame
 * with the same arguments, so the result must depend on nothing but w, h and t.
 */
function expressLand(ctx: Ctx, w: number, h: number, t: number): void {
  ctx.fillStyle = vgrad(ctx, 0, 0.6 * h, ["#8ccaf3", "#e8f5fd"]);
  ctx.fillRect(0, 0, w, h);
  for (let i = 0; i < 3; i++) cloud(ctx, cloudX(i, 190, 6 + 2 * i, t, w, 110), h * (0.09 + 0.07 * i), 16 + 4 * i, "#ffffff");
  const far = ridge(21, w, 0.5 * h, 0.22 * h);
  fillRidge(ctx, far, h, "#c3d3e9");
  snowCaps(ctx, far, "#ffffff", 0.36, 0, 7);
  fillRidge(ctx, ridge(23, w, 0.64 * h, 0.15 * h, [50, 110]), h, "#8dbb80");
  fillRidge(ctx, ridge(29, w, 0.74 * h, 0.09 * h, [70, 140]), h, "#6ea866");
  ctx.strokeStyle = "#86c6e2";
  ctx.lineWidth = 5;
  ctx.lineCap = "round";
  ctx.beginPath();
  // The river starts and ends 10 px outside the canvas, which keeps its round caps out of sight.
  ctx.moveTo(-10, 0.9 * h);
  ctx.bezierCurveTo(0.3 * w, 0.84 * h, 0.55 * w, 0.95 * h, w + 10, 0.88 * h);
  ctx.stroke();
}

/**
 * Paints back to front: landscape, viaduct wall, landscape again through the arches, deck, train,
 * overhead line, and last the firs in the foreground.
 */
export const express: ScenePainter = (ctx, w, h, t, env) => {
  const deck = 0.56 * h;
  const foot = 0.97 * h;
  // A 390 px wide canvas gives a span of about 84.8, a pier of 17.0 and an arch radius of 33.9.
  const span = clamp(w / 4.6, 56, 86);
  const pier = 0.2 * span;
  expressLand(ctx, w, h, t);
  ctx.fillStyle = "#c99f72";
  ctx.fillRect(0, deck, w, foot - deck);
  ctx.strokeStyle = "rgba(122,86,52,0.18)";
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let y = deck + 14; y < foot; y += 8) {
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
  }
  ctx.stroke();

  // Half of the clear width between two piers, so the semicircle meets both pier faces without a
  // step.
  const rad = (span - pier) / 2;
  const crown = deck + 16;
  const spring = crown + rad;
  ctx.beginPath();
  // px is the centre line of a pier. The remainder keeps one pier centred at w / 2 for any width,
  // and starting up to two spans to the left fills the left edge.
  for (let px = ((0.5 * w) % span) - 2 * span; px < w + span; px += span) {
    const x0 = px + pier / 2;
    const cx = x0 + rad;
    // The opening runs 2 px past the wall's foot so that no strip of stone is left beneath it.
    ctx.moveTo(x0, foot + 2);
    ctx.lineTo(x0, spring);
    // Canvas y grows downwards, so going from PI to 2 * PI traces the upper half, whose top lies
    // at crown, 16 px below the deck.
    ctx.arc(cx, spring, rad, PI, 2 * PI);
    ctx.lineTo(x0 + 2 * rad, foot + 2);
    ctx.closePath();
  }
  ctx.save();
  ctx.clip();
  // The same arguments as in the first call make the scenery in the arches line up with the
  // scenery above the deck.
  expressLand(ctx, w, h, t);
  ctx.restore();
  ctx.strokeStyle = "#a57d55";
  ctx.lineWidth = 2;
  ctx.stroke();

  ctx.fillStyle = "#dcb98f";
  ctx.fillRect(0, deck, w, 5);
  ctx.fillStyle = "#7d5c3e";
  ctx.fillRect(0, deck - 2, w, 2);

  const c = clamp(w / 4.4, 70, 92);
  const ch = 0.36 * c;
  // Five cars of width c plus the four gaps of 4 px between them.
  const len = 5 * c + 16;
  // The train moves right by 30 px per unit of t, with rear running from -len to w + 160, so it
  // leaves completely and the track stays empty for a while. With w = 390, len is about 459 and a
  // round takes 1009 / 30, or about 33.6 units.
  const rear = ((30 * t + 0.55 * w) % (w + len + 160)) - len;
  const bottom = deck - 3;
  const roof = bottom - ch;
  for (let i = 0; i < 5; i++) {
    // Car 0 is the rightmost one and leads, because the train travels to the right; car 4 sits at
    // rear.
    const x = rear + (4 - i) * (c + 4);
    if (x > w + 4 || x + c < -4) continue;
    ctx.fillStyle = "#d6291c";
    ctx.beginPath();
    // Radii go clockwise from the top left, so the large second one slopes the nose at the front
    // of the leading car.
    ctx.roundRect(x, roof, c, ch, i === 0 ? [3, 0.7 * ch, 3, 3] : 3);
    ctx.fill();
    ctx.fillStyle = "#b01e13";
    ctx.fillRect(x + 1, bottom - 4, c - 2, 4);
    disc(ctx, x + 9, bottom, 2.6, "#3a2d2b");
    disc(ctx, x + c - 9, bottom, 2.6, "#3a2d2b");
    if (i === 0) {
      ctx.fillStyle = "#d8eef8";
      ctx.beginPath();
      ctx.roundRect(x + 0.62 * c, roof + 3, 0.26 * c, 0.4 * ch, [2, 6, 2, 2]);
      ctx.fill();
      ctx.fillStyle = "#ffffff";
      ctx.font = `bold ${0.32 * ch}px Georgia, "Times New Roman", serif`;
      ctx.textAlign = "center";
      ctx.textBaseline = "middle";
      ctx.fillText("+", x + 0.18 * c, roof + 0.62 * ch);
      // The leading car has its cab window and cross by now and skips the passenger windows below.
      continue;
    }
    const wx = x + 4;
    const wy = roof + 3;
    const ww = c - 8;
    const wh = 0.48 * ch;
    ctx.fillStyle = "#d8eef8";
    ctx.beginPath();
    ctx.roundRect(wx, wy, ww, wh, 3);
    ctx.fill();
    if (i === 1) {
      ctx.save();
      // The window's rounded rectangle is still the current path after fill, so it serves as the
      // clip and crops the pet to the glass.
      ctx.clip();
      pet(ctx, env, x + 0.3 * c, roof + 3 + 0.72 * ch, 0.95 * ch);
      ctx.restore();
    }
    // The posts come after the pet so that it appears to sit behind them. The colour has to be set
    // again, since the window changed it.
    ctx.fillStyle = "#d6291c";
    for (let k = 1; k < 4; k++) ctx.fillRect(wx + (k * ww) / 4 - 0.6, wy, 1.2, wh);
  }

  ctx.strokeStyle = "#5a4030";
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(0, roof - 5);
  ctx.lineTo(w, roof - 5);
  // The masts are drawn after the train and therefore stand in front of it, one every 22 px from
  // the wire down to the deck.
  for (let x = 6; x < w; x += 22) {
    ctx.moveTo(x, roof - 5);
    ctx.lineTo(x, deck);
  }
  ctx.stroke();

  // Seeding anew on every call repeats the same sequence, so the trees keep their places from
  // frame to frame. Adding or reordering r() calls in the loop would move them.
  const r = rng(41);
  for (let i = 0; i < 16; i++) {
    const x = r() * w;
    fir(ctx, x, h + 6, 50 + 70 * r(), i % 2 ? "#2e5c3d" : "#3b7049");
  }
};

/**
 * One silhouette house: x is its left edge and h the height of the wall, without the gable that
 * markt adds on top.
 */
interface House {
  x: number;
  w: number;
  h: number;
}

/**
 * Builds a five-pointed star by alternating ten corners between the outer radius ro and the inner
 * radius ri, beginning straight up. It leaves the closed path for the caller to fill.
 */
function starPath(ctx: Ctx, x: number, y: number, ro: number, ri: number): void {
  ctx.beginPath();
  for (let k = 0; k < 10; k++) {
    const a = -PI / 2 + (k * PI) / 5;
    const r = k % 2 ? ri : ro;
    ctx.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  ctx.closePath();
}

/** A market stall from x0 to x1; `inside` paints behind the counter (clipped to the opening), `under` below the counter. */
function stall(ctx: Ctx, x0: number, x1: number, h: number, name: string, inside: (oy: number, oh: number) => void, under: (cy: number) => void): void {
  const b = x1 - x0;
  const top = 0.66 * h;
  const bot = 0.86 * h;
  ctx.fillStyle = "#734428";
  ctx.fillRect(x0, top, b, bot - top);
  ctx.strokeStyle = "rgba(40,20,10,0.25)";
  ctx.lineWidth = 1;
  ctx.beginPath();
  for (let x = x0 + 9; x < x1; x += 9) {
    ctx.moveTo(x, top);
    ctx.lineTo(x, bot);
  }
  ctx.stroke();
  // The opening is inset 8 px on both sides. With h = 800 the front runs from 528 to 688, the
  // opening from 542 to about 615.6, and the counter starts there.
  const ox = x0 + 8;
  const ow = b - 16;
  const oy = top + 14;
  const oh = 0.46 * (bot - top);
  ctx.fillStyle = vgrad(ctx, oy, oy + oh, ["#ffd98c", "#ff9f4f"]);
  ctx.fillRect(ox, oy, ow, oh);
  ctx.save();
  ctx.beginPath();
  ctx.rect(ox, oy, ow, oh);
  ctx.clip();
  // The callback runs between save and restore, so neither its clip nor its style changes reach
  // the awning.
  inside(oy, oh);
  ctx.restore();
  const sw = ow / 7;
  for (let k = 0; k < 7; k++) {
    ctx.fillStyle = k % 2 ? "#ffffff" : "#c8352b";
    ctx.beginPath();
    ctx.moveTo(ox + k * sw, oy);
    // Subtracting the radius puts the lowest point of a scallop at oy + 7, however wide the stall
    // is. The anticlockwise arc below draws the lower half of the circle.
    ctx.lineTo(ox + k * sw, oy + 7 - sw / 2);
    ctx.arc(ox + k * sw + sw / 2, oy + 7 - sw / 2, sw / 2, PI, 0, true);
    ctx.lineTo(ox + (k + 1) * sw, oy);
    ctx.closePath();
    ctx.fill();
  }
  const cy = oy + oh;
  ctx.fillStyle = "#a2683f";
  ctx.fillRect(x0 + 4, cy, b - 8, 7);
  // Called after the counter board, so its drawing lies over the board, and before the roof. It
  // isn't clipped or wrapped in save and restore; the roof sets its own colours afterwards.
  under(cy);
  // Roof with its snow along both slopes.
  const ridgeY = top - 0.28 * b;
  ctx.fillStyle = "#4e2c18";
  ctx.beginPath();
  ctx.moveTo(x0 - 8, top + 2);
  ctx.lineTo((x0 + x1) / 2, ridgeY);
  ctx.lineTo(x1 + 8, top + 2);
  ctx.closePath();
  ctx.fill();
  // The path stays open so that the snow follows the two slopes and leaves the eaves bare.
  ctx.strokeStyle = "#f1f4fb";
  ctx.lineWidth = 5;
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(x0 - 8, top);
  ctx.lineTo((x0 + x1) / 2, ridgeY - 2);
  ctx.lineTo(x1 + 8, top);
  ctx.stroke();
  // The sign board hangs on the gable, 12 above the front's top.
  const boardW = 0.72 * b;
  const boardY = top - 12 - 15;
  ctx.fillStyle = "#2a1a12";
  ctx.fillRect((x0 + x1) / 2 - boardW / 2, boardY, boardW, 15);
  ctx.fillStyle = "#f6c65a";
  ctx.font = `italic bold ${clamp(b / 9, 9, 13)}px Georgia, "Times New Roman", serif`;
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  // The last argument condenses a long name to fit, leaving at least 2 px of board on either side.
  ctx.fillText(name, (x0 + x1) / 2, boardY + 7.5, boardW - 4);
}

export const markt: ScenePainter = (ctx, w, h, t, env, store) => {
  ctx.fillStyle = vgrad(ctx, 0, 0.62 * h, ["#121838", "#2e2958"]);
  ctx.fillRect(0, 0, w, h);
  stars(ctx, w, h, 40, 5, t, 0.5, 0.4);

  const line = 0.6 * h;
  const town = memo(store, "markt:town", () => {
    const r = rng(17);
    const out: House[] = [];
    // Houses overlap by 2 px so that no sky shows between them, and the row starts and ends beyond
    // the canvas edges.
    for (let x = -10; x < w + 20;) {
      const hw = 28 + 34 * r();
      out.push({ x, w: hw, h: 40 + 60 * r() });
      x += hw - 2;
    }
    return out;
  });
  ctx.fillStyle = "#211d44";
  ctx.beginPath();
  for (const b of town) {
    ctx.moveTo(b.x, line);
    ctx.lineTo(b.x, line - b.h);
    // The gable rises by 0.55 of the width: a house 40 wide with a 70 high wall peaks 92 above the
    // base line.
    ctx.lineTo(b.x + b.w / 2, line - b.h - 0.55 * b.w);
    ctx.lineTo(b.x + b.w, line - b.h);
    ctx.lineTo(b.x + b.w, line);
    ctx.closePath();
  }
  const cx = 0.8 * w;
  // The tower joins the houses' path and one fill paints the whole skyline. Its parts run
  // clockwise like the houses, which keeps overlapping areas solid under the nonzero rule.
  ctx.rect(cx - 14, 0.3 * h, 28, line - 0.3 * h);
  ctx.moveTo(cx - 14, 0.3 * h);
  ctx.lineTo(cx, 0.14 * h);
  ctx.lineTo(cx + 14, 0.3 * h);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "#ffcf7a";
  town.forEach((b, i) => {
    for (let j = 0; j < 3; j++) {
      // The hash takes house and window index but not t, so the same windows stay lit while their
      // opacity swings between 0.2 and 0.9.
      if (hash(i, j) <= 0.55) continue;
      ctx.globalAlpha = 0.55 + 0.35 * Math.sin(0.8 * t + i + j);
      ctx.fillRect(b.x + b.w * (0.22 + 0.2 * j), line - b.h * (j % 2 ? 0.55 : 0.3), 4, 6);
    }
  });
  // Without this reset the snow, tree and stalls would be painted at the opacity of the last
  // window.
  ctx.globalAlpha = 1;

  ctx.fillStyle = vgrad(ctx, 0.8 * h, h, ["#dfe5f3", "#c7cee6"]);
  ctx.fillRect(0, 0.8 * h, w, 0.2 * h);

  const tx = 0.6 * w;
  const ty = 0.82 * h;
  const H = 0.36 * h;
  const treeTop = ty - H;
  ctx.fillStyle = "#5a3a25";
  ctx.fillRect(tx - 4, ty - 8, 8, 8);
  for (let k = 0; k < 4; k++) {
    // Tiers start 0.22 H apart but are 0.3 H tall, so each lower one covers the foot of the one
    // above it.
    const y0 = treeTop + H * 0.22 * k;
    const hw = H * (0.16 + 0.07 * k);
    ctx.fillStyle = k % 2 ? "#1f5a3c" : "#26684a";
    ctx.beginPath();
    ctx.moveTo(tx, y0);
    ctx.lineTo(tx + hw, y0 + 0.3 * H);
    ctx.lineTo(tx - hw, y0 + 0.3 * H);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = "rgba(240,245,255,0.85)";
    ctx.fillRect(tx - hw, y0 + 0.3 * H - 2, 2 * hw, 2);
  }
  const lights = ["#e8483a", "#f4c44c", "#ffffff", "#7fb7ff"];
  const r = rng(8);
  for (let i = 0; i < 22; i++) {
    const k = r();
    const side = r();
    const y = ty - (0.1 * H + 0.78 * H * k);
    // The spread narrows towards the top to keep the lights on the tree. With k = 0.5 a light
    // hangs 0.49 H above the base and at most 0.16 H to the side.
    const half = H * (0.05 + 0.3 * (1 - k));
    const x = tx + (side * 2 - 1) * 0.8 * half;
    // The pulse affects just the halo; the bulb itself is drawn at full strength.
    const a = 0.6 + 0.4 * Math.sin(2.2 * t + i);
    glow(ctx, x, y, 7, lights[i % 4], 0.5 * a);
    disc(ctx, x, y, 1.8, lights[i % 4]);
  }
  glow(ctx, tx, treeTop, 26, "#ffd65a", 0.6);
  ctx.fillStyle = "#ffd65a";
  starPath(ctx, tx, treeTop, 9, 4);
  ctx.fill();

  stall(ctx, 0.03 * w, 0.4 * w, h, "Glühwein", (oy, oh) => pet(ctx, env, 0.03 * w + 0.55 * 0.37 * w, oy + oh + 6, 1.05 * oh), () => undefined);
  const x0 = 0.76 * w;
  // This is the width of the second stall and must match its two edges, 0.76 w and 1.06 w. The
  // stall deliberately runs past the right edge.
  const b2 = 0.3 * w;
  stall(ctx, x0, 1.06 * w, h, "Lebkuchen", () => undefined, (cy) => {
    for (let k = 0; k < 4; k++) {
      // Spreads four hearts evenly, 18 px in from the stall's ends. With w = 400 they hang at 322,
      // 350, 378 and 406.
      const hx = x0 + 18 + (k * (b2 - 36)) / 3;
      const hy = cy + 16 + 1.5 * Math.sin(1.4 * t + k);
      heartPath(ctx, hx, hy, 6);
      ctx.fillStyle = "#9a5a2c";
      ctx.fill();
      ctx.strokeStyle = "#fff4e0";
      ctx.lineWidth = 1;
      heartPath(ctx, hx, hy, 4.6);
      ctx.stroke();
    }
  });

  ctx.strokeStyle = "rgba(30,25,50,0.9)";
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  for (let x = 0; x <= w; x += 6) ctx.lineTo(x, 0.43 * h + 34 * Math.sin((PI * x) / w));
  ctx.stroke();
  const bulbs = ["#ffd27a", "#ff8a6a", "#fff1c2", "#ffb35c"];
  for (let i = 0, x = 6; x < w; i++, x += 17) {
    // Repeats the curve of the wire plus 4 px, so the bulbs hang just under it. A change to the
    // wire's height or sag has to be made in both places.
    const y = 0.43 * h + 34 * Math.sin((PI * x) / w) + 4;
    const a = 0.55 + 0.45 * Math.sin(3 * t + 1.7 * i);
    glow(ctx, x, y, 10, bulbs[i % 4], 0.55 * a);
    disc(ctx, x, y, 2.3, bulbs[i % 4]);
  }

  // Set once for all flakes, as the draw callback sets no colour. The snow comes last and so falls
  // in front of the stalls.
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  fall(90, 3, w, h, t, { speed: [10, 26], sway: 14, size: [0.8, 2.6], draw: (x, y, s) => {
    ctx.beginPath();
    ctx.arc(x, y, s, 0, 2 * PI);
    ctx.fill();
  } });
};

/**
 * One building: x is its left edge and h its height above the ground line of its row.
 */
interface Block {
  x: number;
  w: number;
  h: number;
}

export const berlin: ScenePainter = (ctx, w, h, t, env, store) => {
  const s = scrollOffset(env.scroll);
  const ground = 0.74 * h;
  // The two ground lines shift by different amounts on scrolling, which gives depth. With h = 800
  // and s = 0.5 the far row moves 12 px and the near row 26 px.
  const farG = ground + s * 0.03 * h;
  const nearG = ground + s * 0.065 * h;
  ctx.fillStyle = vgrad(ctx, 0, ground, ["#0b1331", "#232a5d", "#4a3a71"]);
  ctx.fillRect(0, 0, w, h);
  stars(ctx, w, h, 50, 9, t, 0.55, 0.5);

  glow(ctx, 0.82 * w, 0.13 * h, 50, "#d8dcff", 0.18);
  const moon = memo(store, "berlin:moon", () => {
    // The crescent is cut out on a layer of its own, because destination-out on the main canvas
    // would erase the sky too.
    const l = layer(40, 40);
    disc(l.ctx, 20, 20, 15, "#f6efd2");
    l.ctx.globalCompositeOperation = "destination-out";
    disc(l.ctx, 27, 15, 13.5, "#000000");
    return l;
  });
  ctx.drawImage(moon.canvas, 0.82 * w - 20, 0.13 * h - 20, 40, 40);

  // The width is part of the key because the rows are generated to fill it. Both rows share one
  // generator, so a change to the far loop also alters the near row.
  const rows = memo(store, `berlin:blocks:${w}`, () => {
    const r = rng(12);
    const far: Block[] = [];
    for (let x = -10; x < w + 30;) {
      const bw = 18 + 30 * r();
      far.push({ x, w: bw, h: 30 + 70 * r() });
      x += bw;
    }
    const near: Block[] = [];
    for (let x = -10; x < w + 30;) {
      const bw = 22 + 34 * r();
      const base = 26;
      const extra = 64 * r();
      const tall = r() > 0.8;
      // Near heights range from 26 up to 90, or up to about 128 for a tall building.
      near.push({ x, w: bw, h: base + (tall ? extra * 1.6 : extra) });
      x += bw + 6 * r();
    }
    return { far, near };
  });
  ctx.fillStyle = "#1b2049";
  // The missing pixel of width leaves a slit between neighbours, and the extra 40 px reach below
  // the far ground line so that no gap opens when the rows shift.
  for (const b of rows.far) ctx.fillRect(b.x, farG - b.h, b.w - 1, b.h + 40);

  const tx = 0.63 * w;
  // The sphere shifts by the same amount as farG, so the tower keeps its length while scrolling.
  const sy = 0.33 * h + s * 0.03 * h;
  ctx.fillStyle = "#121633";
  ctx.beginPath();
  ctx.moveTo(tx - 7, farG);
  ctx.lineTo(tx - 3, sy);
  ctx.lineTo(tx + 3, sy);
  ctx.lineTo(tx + 7, farG);
  ctx.closePath();
  ctx.fill();
  ctx.fillRect(tx - 1.6, sy - 0.11 * h, 3.2, 0.11 * h);
  ctx.fillRect(tx - 0.7, sy - 0.16 * h, 1.4, 0.05 * h);
  disc(ctx, tx, sy, 14, "#151a3a");
  const hl = ctx.createRadialGradient(tx - 5, sy - 5, 0, tx - 5, sy - 5, 12);
  hl.addColorStop(0, "rgba(120,130,200,0.45)");
  hl.addColorStop(1, "rgba(120,130,200,0)");
  ctx.fillStyle = hl;
  ctx.beginPath();
  ctx.arc(tx, sy, 14, 0, 2 * PI);
  ctx.fill();
  ctx.fillStyle = "#0f1330";
  ctx.fillRect(tx - 9, sy + 14, 18, 3);
  for (let k = 0; k < 8; k++) {
    ctx.fillStyle = rgba("#ffe1a0", 0.5 + 0.4 * Math.sin(0.6 * t + k));
    // Centres the eight windows on the tower, from 11.2 px left to 11.2 px right, inside the
    // sphere's radius of 14.
    ctx.fillRect(tx - 3.5 * 3.2 - 0.8 + k * 3.2, sy - 1, 1.6, 2);
  }
  // The beacon is bright for roughly a third of its cycle of about 2.4 units and otherwise dims to
  // 0.15 without going out.
  const on = Math.sin(2.6 * t) > 0.55 ? 1 : 0.15;
  glow(ctx, tx, sy - 0.16 * h, 14, "#ff4a4a", 0.7 * on);
  disc(ctx, tx, sy - 0.16 * h, 1.8, rgba("#ff6a5a", on));

  rows.near.forEach((b, n) => {
    const top = nearG - b.h;
    ctx.fillStyle = "#11153a";
    ctx.fillRect(b.x, top, b.w, b.h + 60);
    for (let y = top + 6; y < nearG - 6; y += 9) {
      for (let x = b.x + 4; x < b.x + b.w - 5; x += 7) {
        const key = n * 97 + Math.round(3 * x + 7 * y);
        // A window is decided anew every 6 units of t, and its own phase keeps the windows from
        // switching together. With hash(key) = 0.25 the step is 3 at t = 13 and becomes 4 at t =
        // 15.
        if (hash(key, Math.floor(t / 6 + 6 * hash(key))) <= 0.66) continue;
        ctx.fillStyle = hash(key, 3) > 0.82 ? "rgba(170,210,255,0.8)" : "rgba(255,214,138,0.85)";
        ctx.fillRect(x, y, 3, 4);
      }
    }
  });

  const gx = 0.22 * w;
  const gw = clamp(0.3 * w, 84, 130);
  const gh = gw / 2;
  const gl = gx - gw / 2;
  const gt = nearG - gh;
  glow(ctx, gx, nearG - gh / 2, 0.8 * gw, "#ffb85c", 0.22);
  ctx.fillStyle = "#5a7a6a";
  ctx.fillRect(gx - 1, gt - 0.16 * gh - 0.2 * gh, 2, 0.2 * gh);
  ctx.beginPath();
  ctx.ellipse(gx, gt - 0.16 * gh - 0.2 * gh, 0.1 * gw, 0.09 * gh, 0, 0, 2 * PI);
  ctx.fill();
  ctx.fillStyle = vgrad(ctx, nearG - 1.4 * gh, nearG, ["#f2cf8e", "#c98f4e"]);
  ctx.fillRect(gx - 0.36 * gw, gt - 0.16 * gh, 0.72 * gw, 0.16 * gh);
  ctx.fillRect(gl, gt, gw, 0.16 * gh);
  // Spaces six columns between the gate's ends. With gw = 120 the gap is 22.2, so the last column
  // begins at 114 and ends at 117.6.
  const gap = (gw - 9) / 5;
  for (let i = 0; i < 6; i++) ctx.fillRect(gl + 3 + i * gap, gt + 0.16 * gh, 3.6, gh - 0.16 * gh);

  ctx.fillStyle = "#0d1130";
  // The street and river must follow the buildings, whose walls reach 60 px below nearG and are
  // hidden by them.
  ctx.fillRect(0, nearG, w, 0.05 * h);
  const river = nearG + 0.05 * h;
  ctx.fillStyle = vgrad(ctx, river, h, ["#111a44", "#070b24"]);
  ctx.fillRect(0, river, w, h - river);
  const depth = h - river;
  for (let i = 0; i < 60; i++) {
    ctx.fillStyle = rgba(i % 7 === 0 ? "#ff6a5a" : "#ffd68a", 0.25 + 0.25 * Math.sin(2 * t + i));
    // Hashes of the index fix each reflection's place and length, while t sways it by up to 3 px.
    // The Math.max keeps the offset from turning negative when the river is very shallow.
    ctx.fillRect(hash(i, 1) * w + 3 * Math.sin(t + i), river + 4 + hash(i, 2) * Math.max(0, depth - 6), 6 + 14 * hash(i, 3), 1.3);
  }
};

export const bauhaus: ScenePainter = (ctx, w, h, t, env, store) => {
  const s = scrollOffset(env.scroll);
  // Shape sizes follow the smaller of the width and 0.6 of the height, so a 400 by 800 canvas
  // gives 400.
  const m = Math.min(w, 0.6 * h);
  ctx.fillStyle = "#f2ebde";
  ctx.fillRect(0, 0, w, h);
  const grain = memo(store, `bauhaus:grain:${w}x${h}`, () => {
    const l = layer(w, h);
    const r = rng(2);
    // One speck per 60 square pixels, about 5333 on a 400 by 800 canvas. That is why the layer is
    // cached, with the size in its key.
    const n = Math.floor((w * h) / 60);
    const dark: number[] = [];
    const light: number[] = [];
    for (let i = 0; i < n; i++) {
      const d = r() < 0.5;
      const x = r() * w;
      const y = r() * h;
      // Coordinates are stored flat as x, y pairs, hence the step of 2 below. Sorting them by tone
      // first means the colour is set just twice.
      (d ? dark : light).push(x, y);
    }
    l.ctx.fillStyle = "rgba(90,70,40,0.06)";
    for (let i = 0; i < dark.length; i += 2) l.ctx.fillRect(dark[i], dark[i + 1], 1, 1);
    l.ctx.fillStyle = "rgba(255,255,255,0.35)";
    for (let i = 0; i < light.length; i += 2) l.ctx.fillRect(light[i], light[i + 1], 1, 1);
    return l;
  });
  ctx.drawImage(grain.canvas, 0, 0, w, h);
  ctx.fillStyle = "rgba(28,28,28,0.25)";
  for (const f of [0.12, 0.5, 0.88]) ctx.fillRect(f * w - 0.5, 0, 1, h);

  // Overlapping shapes darken each other like printing inks. The mode is set before the inner save
  // calls, so their restores keep it, and it must be reset before the black shapes.
  ctx.globalCompositeOperation = "multiply";
  // The shapes drift at different rates on scrolling: with h = 800 the disc moves up to 48 px
  // either way, the square 28, and the triangle 20 in the opposite direction.
  disc(ctx, 0.74 * w, 0.2 * h + 0.12 * h * s, 0.34 * m, "#d9452e");
  ctx.save();
  ctx.translate(0.3 * w, 0.52 * h + 0.07 * h * s);
  ctx.rotate(0.2 + 0.35 * s + 0.03 * Math.sin(0.2 * t));
  ctx.fillStyle = "#2c58a8";
  ctx.fillRect(-0.2 * m, -0.2 * m, 0.4 * m, 0.4 * m);
  ctx.restore();
  ctx.save();
  ctx.translate(0.72 * w, 0.74 * h - 0.05 * h * s);
  ctx.rotate(-0.1 - 0.25 * s);
  ctx.fillStyle = "#f0b52c";
  ctx.beginPath();
  ctx.moveTo(0, -0.27 * m);
  ctx.lineTo(0.25 * m, 0.17 * m);
  ctx.lineTo(-0.25 * m, 0.17 * m);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  ctx.globalCompositeOperation = "source-over";

  ctx.fillStyle = "#1c1c1c";
  ctx.beginPath();
  const hx = 0.16 * w;
  const hy = 0.14 * h - 0.04 * h * s;
  const a = 0.12 * t;
  // Start and end turn together, so the half disc rotates about its centre, once in about 52 units
  // of t.
  ctx.arc(hx, hy, 0.11 * m, a, a + PI);
  ctx.closePath();
  ctx.fill();
  ctx.save();
  ctx.translate(0.5 * w, 0.4 * h + 0.02 * h * s);
  ctx.rotate(0.14);
  // Longer than the canvas is wide, so the tilted bar's ends stay out of view.
  ctx.fillRect(-0.62 * w, -4, 1.24 * w, 8);
  ctx.restore();
  const dots = ["#d9452e", "#1c1c1c", "#f0b52c", "#2c58a8", "#1c1c1c"];
  dots.forEach((c, i) => disc(ctx, 0.1 * w + 14 * i, 0.9 * h + 0.1 * h * s, 4.5, c));
  ctx.strokeStyle = "#1c1c1c";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.arc(0.52 * w, 0.86 * h, 0.14 * m, 1.1 * PI, 1.9 * PI);
  ctx.stroke();

  ctx.save();
  ctx.translate(w - 10, 0.62 * h);
  ctx.rotate(PI / 2);
  ctx.fillStyle = "rgba(28,28,28,0.55)";
  ctx.font = "bold 9px sans-serif";
  ctx.textAlign = "left";
  ctx.textBaseline = "alphabetic";
  ctx.fillText("W E I M A R   1 9 1 9", 0, 0);
  ctx.restore();
};

/** The café objects' soft drop shadow. */
const drop = (ctx: Ctx, blur = 18) => shadow(ctx, "rgba(70,45,25,0.2)", blur, 6);

/**
 * A still life seen from above, in which t moves nothing but the steam. Sizes scale with m, while
 * positions follow w and h.
 */
export const kaffee: ScenePainter = (ctx, w, h, t, _env, store) => {
  const m = Math.min(w, 0.62 * h);
  ctx.fillStyle = "#f3f0eb";
  ctx.fillRect(0, 0, w, h);
  const marble = memo(store, `kaffee:marble:${w}x${h}`, (): Layer => {
    const l = layer(w, h);
    const r = rng(9);
    l.ctx.lineCap = "round";
    for (let v = 0; v < 16; v++) {
      const red = 110 + 30 * r();
      const green = 100 + 20 * r();
      const alpha = 0.06 + 0.1 * r();
      l.ctx.strokeStyle = `rgba(${red},${green},95,${alpha})`;
      l.ctx.lineWidth = 0.5 + 2.2 * r();
      let x = r() * w;
      let y = -20;
      l.ctx.beginPath();
      l.ctx.moveTo(x, y);
      while (y <= h + 20) {
        const nx = x + (r() - 0.45) * 60;
        // A step goes down by at least 30 px, so the loop ends. The 0.45 above instead of 0.5
        // makes the veins lean slightly to the right.
        const ny = y + 30 + 50 * r();
        l.ctx.quadraticCurveTo(x + (r() - 0.5) * 50, (y + ny) / 2, nx, ny);
        x = nx;
        y = ny;
      }
      l.ctx.stroke();
    }
    return l;
  });
  ctx.drawImage(marble.canvas, 0, 0, w, h);

  // The bill.
  ctx.save();
  ctx.translate(0.24 * w, 0.15 * h);
  ctx.rotate(-0.12);
  drop(ctx, 10);
  ctx.fillStyle = "#fffdf6";
  const bw = 0.42 * m;
  const bh = 0.26 * m;
  ctx.fillRect(-bw / 2, -bh / 2, bw, bh);
  // The shadow is meant for the paper; left on, it would also blur behind the text.
  noShadow(ctx);
  const fs = 0.042 * m;
  ctx.fillStyle = "#5b4636";
  ctx.font = `italic ${fs}px Georgia, "Times New Roman", serif`;
  ctx.textBaseline = "alphabetic";
  const lx = -bw / 2 + 0.1 * bw;
  const rx = bw / 2 - 0.1 * bw;
  const rows: [string, string][] = [["Melange", "4,20"], ["Sachertorte", "5,60"]];
  rows.forEach(([name, price], i) => {
    // The rows sit at 30 % and 50 % of the bill, the rule at 62 % and the total at 84 %. A third
    // row would land at 70 %, below the rule.
    const y = -bh / 2 + bh * (0.3 + 0.2 * i);
    ctx.textAlign = "left";
    ctx.fillText(name, lx, y);
    ctx.textAlign = "right";
    ctx.fillText(price, rx, y);
  });
  ctx.fillRect(lx, -bh / 2 + bh * 0.62, rx - lx, 0.8);
  ctx.font = `italic bold ${fs}px Georgia, "Times New Roman", serif`;
  ctx.textAlign = "right";
  // The total is fixed text, not computed from the rows, so a changed price needs a new sum here.
  ctx.fillText("9,80 €", rx, -bh / 2 + bh * 0.84);
  ctx.restore();

  // The Melange.
  const cx = 0.66 * w;
  const cy = 0.3 * h;
  ctx.save();
  drop(ctx);
  disc(ctx, cx, cy, 0.25 * m, "#fbfaf7");
  noShadow(ctx);
  ctx.strokeStyle = "#e6e2da";
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.arc(cx, cy, 0.78 * 0.25 * m, 0, 2 * PI);
  ctx.stroke();
  ctx.translate(cx, cy);
  // Points the spoon to the lower left. The cup is painted later and hides most of the handle.
  ctx.rotate(0.75 * PI);
  ctx.fillStyle = "#c9c9cc";
  ctx.beginPath();
  ctx.ellipse(0.19 * m, 0, 0.03 * m, 0.02 * m, 0, 0, 2 * PI);
  ctx.fill();
  ctx.fillRect(0.02 * m, -0.006 * m, 0.16 * m, 0.012 * m);
  ctx.restore();
  const cr = 0.15 * m;
  ctx.save();
  drop(ctx, 10);
  ctx.strokeStyle = "#fdfcfa";
  ctx.lineWidth = 5;
  ctx.beginPath();
  // The handle is drawn before the cup so that the cup's disc covers its inner end.
  ctx.ellipse(cx + cr + 7, cy, 8, 6, 0, 0, 2 * PI);
  ctx.stroke();
  disc(ctx, cx, cy, cr + 5, "#fdfcfa");
  ctx.restore();
  const coffee = ctx.createRadialGradient(cx, cy, 0, cx, cy, cr);
  coffee.addColorStop(0, "#b98457");
  coffee.addColorStop(0.75, "#9a6339");
  coffee.addColorStop(1, "#7a4a2a");
  ctx.fillStyle = coffee;
  ctx.beginPath();
  ctx.arc(cx, cy, cr, 0, 2 * PI);
  ctx.fill();
  ctx.fillStyle = "#f2e2cb";
  heartPath(ctx, cx, cy - 0.01 * m, 0.07 * m);
  ctx.fill();

  ctx.lineCap = "round";
  for (let k = 0; k < 3; k++) {
    const p = (0.18 * t + k / 3) % 1;
    // Opacity is zero at both ends of the cycle, so the jump of p from 1 back to 0 can't be seen.
    // At p = 0.5 a wisp has opacity 0.55, width 5 and has risen 8 px.
    const a = 0.55 * Math.sin(PI * p);
    if (a <= 0.001) continue;
    ctx.strokeStyle = `rgba(255,255,255,${a})`;
    ctx.lineWidth = 7 - 4 * p;
    ctx.beginPath();
    for (let j = 0; j <= 12; j++) {
      const u = j / 12;
      // Places the three wisps at -0.045 m, 0 and 0.045 m from the cup's centre; the sine bends
      // them along their height and sways them over time.
      ctx.lineTo(cx - 0.045 * m + 0.045 * m * k + 7 * Math.sin(5 * u + 0.9 * t + 2 * k), cy - 0.14 * h * u - 16 * p);
    }
    ctx.stroke();
  }

  const gx = 0.86 * w;
  const gy = 0.5 * h;
  const gr = 0.1 * m;
  disc(ctx, gx, gy, gr, "rgba(200,226,236,0.35)");
  ctx.strokeStyle = "rgba(140,175,190,0.55)";
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(gx, gy, gr, 0, 2 * PI);
  ctx.stroke();
  ctx.strokeStyle = "rgba(255,255,255,0.9)";
  ctx.lineWidth = 2.5;
  ctx.beginPath();
  ctx.arc(gx, gy, 0.7 * gr, 1.1 * PI, 1.5 * PI);
  ctx.stroke();

  // The Sachertorte.
  const px = 0.3 * w;
  const py = 0.64 * h;
  const pr = 0.2 * m;
  ctx.save();
  drop(ctx);
  disc(ctx, px, py, pr, "#fbfaf7");
  ctx.restore();
  ctx.strokeStyle = "#e8e3da";
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.arc(px, py, 0.8 * pr, 0, 2 * PI);
  ctx.stroke();
  ctx.save();
  // The slice is drawn in coordinates centred on the plate and turned by -0.5, with its tip at
  // 0.55 pr and its back at -0.5 pr.
  ctx.translate(px, py);
  ctx.rotate(-0.5);
  ctx.fillStyle = "#e2a24a";
  ctx.beginPath();
  ctx.moveTo(-0.55 * pr, -0.3 * pr);
  ctx.lineTo(-0.55 * pr, 0.3 * pr);
  ctx.lineTo(-0.5 * pr, 0.3 * pr);
  ctx.lineTo(-0.5 * pr, -0.3 * pr);
  ctx.closePath();
  ctx.fill();
  const choc = ctx.createLinearGradient(-0.5 * pr, -0.3 * pr, 0.5 * pr, 0.3 * pr);
  choc.addColorStop(0, "#5a3020");
  choc.addColorStop(0.5, "#3a1d12");
  choc.addColorStop(1, "#2a140c");
  ctx.fillStyle = choc;
  ctx.beginPath();
  ctx.moveTo(-0.5 * pr, -0.3 * pr);
  ctx.lineTo(0.55 * pr, 0);
  ctx.lineTo(-0.5 * pr, 0.3 * pr);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = "rgba(255,255,255,0.25)";
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  ctx.moveTo(-0.42 * pr, -0.22 * pr);
  ctx.lineTo(0.35 * pr, -0.03 * pr);
  ctx.stroke();
  ctx.restore();
  // Each triple holds an x offset, a y offset and a radius as fractions of pr, measured from the
  // plate's centre without the slice's rotation. A faint disc, slightly shifted, goes first as the
  // shadow.
  for (const [dx, dy, rr] of [[0.42, 0.22, 0.14], [0.5, 0.12, 0.1], [0.36, 0.1, 0.09]] as const) {
    disc(ctx, px + dx * pr + 0.5, py + dy * pr + 1.5, rr * pr, "rgba(90,60,40,0.18)");
    disc(ctx, px + dx * pr, py + dy * pr, rr * pr, "#ffffff");
  }
  ctx.save();
  ctx.translate(px, py - 0.45 * pr);
  ctx.rotate(0.25);
  ctx.fillStyle = "#cfcfd2";
  ctx.fillRect(-0.5 * pr, -1.5, 0.7 * pr, 3);
  ctx.fillRect(0.2 * pr, -5, 0.08 * pr, 10);
  // The four tines begin where the crossbar ends, at 0.28 pr, and sit 3 px apart across its
  // height.
  for (let k = 0; k < 4; k++) ctx.fillRect(0.28 * pr, -5 + k * 3, 0.35 * pr, 1.2);
  ctx.restore();
  // A generator, unlike the radius cr above. Seeding it on every call keeps the crumbs still; they
  // lie in a 20 px band that starts level with the plate's lower edge.
  const cr2 = rng(4);
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  for (let i = 0; i < 26; i++) {
    const x = px + (cr2() * 2 - 1) * 1.3 * pr;
    const y = py + pr + cr2() * 20;
    ctx.fillRect(x, y, 1.4, 1.4);
  }
};
