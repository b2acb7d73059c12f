// More things drawn once and reused by the scenes of later levels. Pure.
import {
  BLUE, BROWN, CREAM, DARK_BROWN, DARK_GREEN, GREEN, GREY, INK, LILAC, ORANGE, PALE, PINK, RED, SKIN_LIGHT, VIOLET, WHITE, YELLOW,
  circle, ellipse, line, opacity, path, rect, shadow, text,
} from "./shapes.ts";

/**
 * Body and cab share one colour and both end at y 86. The wheels, centred at 88, are painted later
 * so that they cover that lower edge.
 */
export const truck = (color = BLUE) =>
  shadow(60, 50) + rect(8, 30, 68, 56, 6, color) + path("M76 46h20l16 20v20H76z", color) + rect(82, 50, 14, 14, 2, PALE) + circle(30, 88, 11, INK) + circle(30, 88, 4, LILAC) + circle(92, 88, 11, INK) + circle(92, 88, 4, LILAC);
/**
 * The band along the top is translucent ink, so it gives a darker shade of whatever colour is
 * passed.
 */
export const carton = (color = ORANGE) =>
  shadow(60, 44) + rect(18, 40, 84, 64, 4, color) + rect(18, 40, 84, 14, 2, INK, opacity(0.15)) + rect(52, 40, 16, 30, 0, CREAM, opacity(0.7));
/**
 * The lilac layer repeats the page's rectangle at a quarter opacity to tint the white; it must
 * precede the title and columns or it would tint them too.
 */
export const newspaper = (title = "NEWS") =>
  shadow(60, 44) + rect(16, 18, 88, 88, 4, WHITE) + rect(16, 18, 88, 88, 4, LILAC, opacity(0.25)) + text(60, 40, 14, title, INK) + rect(24, 48, 34, 28, 2, BLUE) + rect(64, 50, 32, 4, 2, GREY) + rect(64, 60, 32, 4, 2, GREY) + rect(64, 70, 24, 4, 2, GREY) + rect(24, 84, 72, 4, 2, GREY) + rect(24, 94, 56, 4, 2, GREY);
/**
 * The inside markup goes last and unscaled, so it must be drawn for the panel, x 20 to 100 and y
 * 26 to 76. Nothing clips it to the frame.
 */
export const screen = (inside = "", color = BLUE) =>
  shadow(60, 40) + rect(14, 20, 92, 62, 6, INK) + rect(20, 26, 80, 50, 3, color) + rect(52, 82, 16, 12, 0, GREY) + rect(36, 94, 48, 6, 3, GREY) + inside;
/**
 * The three text lines end at y 57, leaving the page free down to 106 for the mark, which is
 * painted on top.
 */
export const doc = (mark = "", color = WHITE) =>
  shadow(60, 32) + rect(28, 14, 64, 92, 6, color) + rect(38, 28, 44, 5, 2, LILAC) + rect(38, 40, 44, 5, 2, LILAC) + rect(38, 52, 30, 5, 2, LILAC) + mark;
/**
 * Has no shadow and spans x 60 to 92 and y 68 to 100, which fits the free lower right of the page
 * in doc.
 */
export const stamp = (color = RED) => circle(76, 84, 16, color, opacity(0.85)) + circle(76, 84, 10, WHITE, opacity(0.5));
/**
 * The scale changes widths and radii but not heights: at 0.5 the trunk is 5 wide, yet still runs
 * from y 70 to 108.
 */
export const tree = (x = 60, s = 1, leaf = GREEN) =>
  rect(x - 5 * s, 70, 10 * s, 38, 3, BROWN) + circle(x, 52, 30 * s, leaf) + circle(x - 14 * s, 62, 18 * s, leaf) + circle(x + 14 * s, 62, 18 * s, leaf);
/**
 * The stem comes first so the petals hide its top, and the yellow centre last to cover where they
 * meet. The stem is 50 long, so a y above 70 runs off the square.
 */
export const flower = (x = 60, y = 50, color = PINK) =>
  line(`M${x} ${y}v50`, DARK_GREEN, 4) + circle(x - 10, y, 9, color) + circle(x + 10, y, 9, color) + circle(x, y - 10, 9, color) + circle(x, y + 10, 9, color) + circle(x, y, 7, YELLOW);
/**
 * Each snow cap starts at a peak of the first path, (42, 42) and (78, 48); move a peak and its cap
 * must move too.
 */
export const mountain = (color = GREY) => path("M4 104l38-62 20 30 16-24 38 56z", color) + path("M42 42l-10 16h20zM78 48l-8 12h16z", WHITE);
/**
 * The height is derived so the water reaches the bottom edge: y 84 gives 36. The wave lies 12
 * below the surface, so y must leave room for it.
 */
export const water = (y = 80, color = BLUE) => rect(0, y, 120, 120 - y, 0, color) + line(`M10 ${y + 12}c8-6 14-6 22 0s14 6 22 0 14-6 22 0 14 6 22 0`, PALE, 3);
export const bell = (color = YELLOW) => shadow(60, 30) + path("M30 86c6-6 8-14 8-30 0-14 10-24 22-24s22 10 22 24c0 16 2 24 8 30z", color) + circle(60, 94, 8, ORANGE) + rect(54, 20, 12, 12, 6, color);
export const bin = (color = GREY) => shadow(60, 34) + path("M30 40h60l-6 66H36z", color) + rect(24, 30, 72, 12, 4, INK) + rect(52, 22, 16, 10, 3, INK) + line("M48 54v40M60 54v40M72 54v40", WHITE, 3);
export const shield = (mark = "", color = BLUE) => shadow(60, 30) + path("M60 12l40 14v30c0 26-18 44-40 54C38 100 20 82 20 56V26z", color) + mark;
export const wrench = (color = GREY) => path("M30 98l40-40c-6-14 2-32 20-34l-10 12 4 12 12 4 12-10c-2 18-20 26-34 20L34 102c-4 4-8 0-4-4z", color);
export const parcel = (color = ORANGE) => shadow(60, 44) + rect(18, 36, 84, 66, 4, color) + rect(54, 36, 12, 66, 0, CREAM) + rect(18, 62, 84, 10, 0, CREAM, opacity(0.6));
/**
 * An empty label is falsy and brings two plain bars instead of text. Either one sits left of the
 * tear line at x 84.
 */
export const ticket = (color = VIOLET, label = "") =>
  shadow(60, 44) + path("M12 40h96v12c-6 0-10 4-10 8s4 8 10 8v12H12V68c6 0 10-4 10-8s-4-8-10-8z", color) + line("M84 40v40", WHITE, 2) + (label ? text(48, 68, 18, label, WHITE) : rect(28, 54, 40, 6, 3, WHITE) + rect(28, 66, 28, 6, 3, WHITE));
export const tag = (label = "%", color = RED) => shadow(60, 40) + path("M20 26h46l38 38-36 36-48-48z", color) + circle(34, 40, 6, WHITE) + text(66, 80, 26, label, WHITE);
/**
 * The column's bottom stays at y 90: level 60 gives top 40 and height 50. Keep level above 10, or
 * the height drops to zero or below, and at most 86, where the tube begins.
 */
export const thermo = (level = 60, color = RED) => rect(50, 14, 20, 76, 10, WHITE) + line("M50 24v60M70 24v60", LILAC, 2) + rect(55, 100 - level, 10, level - 10, 5, color) + circle(60, 96, 14, color);
export const bolt = (color = YELLOW) => path("M66 8L30 66h24l-8 46 38-62H60z", color);
export const cloud = (color = LILAC) => path("M30 70c-12 0-20-8-20-18s8-18 20-18c2-12 12-20 26-20 12 0 22 8 26 18 14 0 26 8 26 20s-10 18-24 18z", color);
/**
 * x and y are the tip, not the centre; at scale 1 the drop is 16 wide and 24 high below it. Minus
 * signs are written into the template, so s must be positive or the path gets doubled signs.
 */
export const drop = (x: number, y: number, color = BLUE, s = 1) => path(`M${x} ${y}c${6 * s} ${8 * s} ${8 * s} ${12 * s} ${8 * s} ${16 * s}a${8 * s} ${8 * s} 0 0 1-${16 * s} 0c0-${4 * s} ${2 * s}-${8 * s} ${8 * s}-${16 * s}z`, color);
export const plug = () => rect(40, 20, 40, 40, 8, WHITE) + rect(48, 8, 6, 14, 2, GREY) + rect(66, 8, 6, 14, 2, GREY) + line("M40 20h40v40H40z", LILAC, 2) + line("M60 60v44", INK, 6);
/**
 * level is a fraction from 0 to 1: 0.7 makes the charge 50.4 wide, and 1 ends it at x 92, six
 * short of the case's edge.
 */
export const battery = (level = 0.7, color = GREEN) => shadow(60, 40) + rect(14, 36, 84, 48, 8, INK) + rect(98, 50, 10, 20, 3, INK) + rect(20, 42, 72 * level, 36, 4, color);
/**
 * The shackle's legs end at y 56, two units inside the body, which is painted after them and hides
 * the ends.
 */
export const lock = (color = YELLOW) => shadow(60, 30) + line("M40 56V40c0-12 8-20 20-20s20 8 20 20v16", GREY, 8) + rect(28, 54, 64, 50, 8, color) + circle(60, 74, 7, INK) + rect(57, 76, 6, 16, 3, INK);
export const crown = (color = YELLOW) => shadow(60, 40) + path("M18 88l-6-54 26 22 22-34 22 34 26-22-6 54z", color) + rect(18, 86, 84, 12, 3, ORANGE) + circle(60, 66, 6, RED);
/**
 * The same outline is given twice, first filled and then stroked, so a change of shape has to be
 * made in both strings.
 */
export const eye = (color = BLUE) => path("M8 60c14-22 32-32 52-32s38 10 52 32c-14 22-32 32-52 32S22 82 8 60z", WHITE) + line("M8 60c14-22 32-32 52-32s38 10 52 32c-14 22-32 32-52 32S22 82 8 60z", INK, 3) + circle(60, 60, 18, color) + circle(60, 60, 8, INK);
export const bulb = (color = YELLOW) => shadow(60, 20) + circle(60, 46, 30, color) + rect(46, 70, 28, 22, 4, GREY) + rect(50, 92, 20, 8, 3, INK) + line("M52 58l8-10 8 10", ORANGE, 3);
/**
 * The hoop is two half-circle arcs, because an arc that ends where it starts is not drawn.
 */
export const ring = (color = YELLOW) => line("M36 70a24 24 0 1 0 48 0a24 24 0 1 0-48 0", color, 8) + path("M50 40l10-14 10 14-10 8z", PALE);
export const candle = () => shadow(60, 22) + rect(46, 46, 28, 60, 4, CREAM) + rect(58, 36, 4, 10, 2, INK) + path("M60 12c8 10 8 18 0 24-8-6-8-14 0-24z", ORANGE) + path("M60 22c3 5 3 8 0 12-3-4-3-7 0-12z", YELLOW);
export const wallet = (color = BROWN) => shadow(60, 44) + rect(14, 34, 92, 66, 10, color) + rect(70, 54, 36, 26, 6, DARK_BROWN) + circle(82, 67, 5, YELLOW) + rect(20, 26, 60, 14, 3, GREEN);
export const mask = () => rect(32, 36, 56, 16, 8, INK) + circle(48, 44, 4, WHITE) + circle(72, 44, 4, WHITE);
export const wifi = (color = BLUE) => line("M20 50c24-22 56-22 80 0M32 64c16-14 40-14 56 0M44 78c8-7 24-7 32 0", color, 8) + circle(60, 92, 7, color);
export const headphones = (color = INK) => line("M24 78V62c0-22 16-38 36-38s36 16 36 38v16", color, 8) + rect(16, 68, 20, 34, 8, RED) + rect(84, 68, 20, 34, 8, RED);
export const tent = (color = ORANGE) => shadow(60, 50) + path("M10 104L60 24l50 80z", color) + path("M60 24L44 104h32z", DARK_BROWN) + line("M60 24V14", INK, 3);
/**
 * The water is laid first and its surface at 86 is also the top of the hull, so the boat is
 * painted in front of it.
 */
export const sail = (color = WHITE) => water(86) + path("M24 86h76l-10 14H34z", BROWN) + path("M62 16v66H30z", color) + path("M66 24v58h28z", RED) + line("M62 14v72", INK, 3);
export const castle = (color = LILAC) => shadow(60, 50) + rect(24, 44, 72, 62, 0, color) + rect(14, 30, 22, 76, 0, color) + rect(84, 30, 22, 76, 0, color) + path("M12 30l13-18 13 18zM82 30l13-18 13 18z", RED) + rect(50, 78, 20, 28, 10, DARK_BROWN) + rect(30, 36, 8, 8, 0, INK, opacity(0.5));
export const tower = (color = GREY) => shadow(60, 24) + rect(44, 30, 32, 78, 2, color) + path("M40 32l20-24 20 24z", RED) + rect(54, 44, 12, 16, 6, INK) + rect(54, 74, 12, 16, 6, INK);
/**
 * The pillars run from the deck at y 70 down to 106, past the water's surface at 84, and have to
 * follow the water to stay visible.
 */
export const bridge = (color = RED) => water(84) + path("M4 60h112v10H4z", color) + line("M14 70v36M106 70v36M14 70c20-30 72-30 92 0", color, 6) + line("M36 56v-14M60 56v-20M84 56v-14", color, 3);
export const fountain = () => shadow(60, 50) + ellipse(60, 96, 50, 12, GREY) + ellipse(60, 92, 42, 8, BLUE) + rect(56, 52, 8, 40, 2, GREY) + line("M60 50c-10-18-26-18-34 10M60 50c10-18 26-18 34 10M60 50V22", BLUE, 4);
export const church = (color = CREAM) => shadow(60, 46) + rect(24, 56, 72, 52, 0, color) + path("M20 58L60 36l40 22z", GREY) + rect(48, 14, 24, 44, 0, color) + path("M46 16l14-14 14 14z", GREY) + rect(56, 80, 8, 28, 4, DARK_BROWN) + rect(57, 24, 6, 14, 1, YELLOW) + rect(53, 28, 14, 4, 1, YELLOW);
/**
 * The fold lines stand at x 42 and 78, where the sheet's edge turns, and share its height of 74.
 */
export const map = () => shadow(60, 46) + path("M12 28l30-10 36 10 30-10v74l-30 10-36-10-30 10z", PALE) + line("M42 18v74M78 28v74", LILAC, 2) + line("M20 72c16-20 36 0 52-20s20-10 30-18", RED, 3) + circle(74, 50, 5, RED);
/**
 * The second hand overlaps the first, and the sleeves go last to cover both wrists. A colour
 * passed here must be six lowercase hex digits to satisfy drawingFaults.
 */
export const handshake = (a = SKIN_LIGHT, b = "#e3a467") => path("M6 64l26-20 22 10 12-4 20 16-8 8-22-10-10 6z", a) + path("M114 64l-24-20-26 14-14 14c-4 6 4 10 8 6l12-10 18 12 4 4z", b) + rect(0, 52, 14, 24, 3, BLUE) + rect(106, 52, 14, 24, 3, VIOLET);
export const medal = (color = YELLOW) => shadow(60, 26) + path("M40 10h14l10 40H50zM80 10H66L56 50h14z", RED) + circle(60, 74, 28, color) + circle(60, 74, 18, ORANGE, opacity(0.5));
export const trophy = (color = YELLOW) => shadow(60, 34) + path("M34 16h52v24c0 18-12 30-26 30S34 58 34 40z", color) + line("M34 26H20c0 16 8 22 16 22M86 26h14c0 16-8 22-16 22", color, 5) + rect(54, 70, 12, 18, 2, color) + rect(38, 88, 44, 14, 4, BROWN);
export const dove = () => path("M16 66c18-4 30-16 40-30 4 14 12 20 24 20l20-10-4 14c-10 18-30 26-54 22z", WHITE) + line("M16 66c18-4 30-16 40-30 4 14 12 20 24 20l20-10-4 14c-10 18-30 26-54 22z", LILAC, 2) + path("M100 46l12-2-8 8z", ORANGE) + line("M96 50c6 4 8 10 6 16", GREEN, 3);
export const explosion = (color = ORANGE) => path("M60 10l10 26 26-14-10 26 28 6-26 14 16 24-28-8-4 28-12-24-20 20 2-28-28 2 20-20-20-18 28-2-4-28 20 18z", color) + circle(60, 62, 16, YELLOW);
/**
 * The inside markup lies between lens and rim, so the rim hides its edge. It should stay within 32
 * of (50, 50), as it is not clipped.
 */
export const magnifier = (inside = "") => shadow(60, 34) + circle(50, 50, 32, PALE) + inside + line("M18 50a32 32 0 1 0 64 0a32 32 0 1 0-64 0M74 74l28 28", INK, 8);
export const megaphone = (color = RED) => path("M20 50h18l46-26v72L38 70H20z", color) + rect(28, 70, 12, 24, 4, INK) + line("M94 44l14-8M96 60h16M94 76l14 8", ORANGE, 4);
export const mic = (color = INK) => rect(44, 12, 32, 56, 16, color) + line("M32 52c0 18 12 28 28 28s28-10 28-28M60 80v22M44 104h32", GREY, 5) + line("M50 28h20M50 40h20", GREY, 3);
/**
 * Six holes, 16 apart, start at x 18 and the last ends at 106, inside the strip. Without join the
 * array would turn into a string with commas, which drawingFaults reports as text outside a text
 * element.
 */
export const film = (color = INK) => rect(12, 28, 96, 64, 6, color) + [0, 1, 2, 3, 4, 5].map((i) => rect(18 + i * 16, 32, 8, 8, 2, WHITE) + rect(18 + i * 16, 80, 8, 8, 2, WHITE)).join("") + rect(24, 46, 32, 28, 3, BLUE) + rect(64, 46, 32, 28, 3, PINK);
/**
 * The first rectangle fills the whole 120 square, so anything placed before this in a scene is
 * hidden.
 */
export const stage = () => rect(0, 0, 120, 120, 0, INK) + path("M0 0h30c-4 30-4 60 4 90H0z", RED) + path("M120 0H90c4 30 4 60-4 90h34z", RED) + rect(0, 90, 120, 30, 0, BROWN) + ellipse(60, 90, 30, 8, YELLOW, opacity(0.5));
export const grade = (value: string, color = GREEN) => shadow(60, 40) + rect(20, 16, 80, 90, 6, WHITE) + line("M20 22v78c0 4 2 6 6 6h68c4 0 6-2 6-6V22c0-4-2-6-6-6H26c-4 0-6 2-6 6z", LILAC, 2) + circle(60, 60, 30, color) + text(60, 78, 44, value, WHITE);
/**
 * The colour index is row plus column modulo 4, so each row begins one colour further on: row 0
 * with pink, row 1 with yellow. Both joins keep commas out of the markup.
 */
export const grid = (color = BLUE) => shadow(60, 44) + rect(14, 18, 92, 88, 6, WHITE) + rect(14, 18, 92, 18, 6, color) + [0, 1, 2].map((r) => [0, 1, 2, 3].map((c) => rect(20 + c * 22, 42 + r * 20, 18, 14, 2, [PINK, YELLOW, GREEN, PALE][(r + c) % 4])).join("")).join("");
export const ribbon = (color = RED) => circle(84, 84, 14, color) + path("M76 94l-6 20 14-8 14 8-6-20z", color);
/**
 * The ribbon keeps its red whatever colour is passed, and its tails reach y 114, hanging below the
 * sheet's edge at 96.
 */
export const certificate = (color = CREAM) => shadow(60, 44) + rect(12, 20, 96, 76, 4, color) + line("M12 24v68c0 2 2 4 4 4h88c2 0 4-2 4-4V24c0-2-2-4-4-4H16c-2 0-4 2-4 4z", ORANGE, 3) + rect(28, 36, 64, 6, 3, BROWN) + rect(28, 50, 44, 4, 2, LILAC) + rect(28, 60, 40, 4, 2, LILAC) + ribbon(RED);
export const toy = () => shadow(60, 40) + circle(60, 44, 20, BROWN) + circle(44, 28, 8, BROWN) + circle(76, 28, 8, BROWN) + ellipse(60, 82, 24, 22, BROWN) + ellipse(60, 50, 8, 6, CREAM) + circle(53, 40, 3, INK) + circle(67, 40, 3, INK);
/**
 * The ropes end at y 74, exactly where the seat begins; change one and the other must follow.
 */
export const swing = () => shadow(60, 50) + line("M16 106L30 14h60l14 92M30 14h60", RED, 6) + line("M48 14v60M72 14v60", INK, 2) + rect(42, 74, 36, 8, 3, YELLOW);
/**
 * Both coloured sectors are cut from the half disc of radius 46 around (60, 84), leaving its pale
 * middle showing. The needle and hub share that centre and come last.
 */
export const gauge = (color = RED) => path("M14 84a46 46 0 0 1 92 0z", PALE) + path("M14 84a46 46 0 0 1 30-43l16 43z", GREEN) + path("M76 41a46 46 0 0 1 30 43H60z", color) + line("M60 84l24-30", INK, 5) + circle(60, 84, 6, INK);
/**
 * The blades start at the hub (60, 44) and are about equally long, 36 and 35 units; the grey
 * circle then covers their joint.
 */
export const turbine = () => shadow(60, 20) + rect(57, 44, 6, 64, 2, WHITE) + line("M60 44L60 8M60 44l30 18M60 44L30 62", LILAC, 7) + circle(60, 44, 6, GREY);
export const suit = (color = INK) => shadow(60, 40) + path("M40 18l20 10 20-10 20 14v76H20V32z", color) + path("M50 24l10 30 10-30-10 4z", WHITE) + path("M57 34h6l2 8-5 16-5-16z", RED);
export const fabric = (color = VIOLET) => shadow(60, 44) + rect(14, 30, 76, 60, 4, color) + ellipse(90, 60, 14, 30, color) + ellipse(90, 60, 6, 14, INK, opacity(0.3)) + line("M14 44h76M14 60h76M14 76h76", WHITE, 2);
export { SKIN_LIGHT };
