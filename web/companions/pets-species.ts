// The nineteen companions, each drawn for a mood: ground shadow, what lies behind the
// body, the body, near legs, head, eyes and blush, and the mood mark last.
import { O, big, blush, c, e, eye, g, leg, line, marks, shadow, star, tear, type PetMood } from "./pets-draw.ts";

/**
 * A drawing keeps no state: it turns a mood into one string of shapes joined with +. SVG paints in
 * string order, so a later shape covers an earlier one, and moving a term changes what is hidden.
 * In the coordinates below y grows downwards.
 */
type Draw = (m: PetMood) => string;

const CREAM = "#fff6ec";
/**
 * Shared by the panda's legs, ear and patches and by the dalmatian's spots, so a new value
 * recolours both.
 */
const DARK = "#3b3450";

/**
 * The legs at 60 and 72 come before the body ellipse, which covers their overlap, and have a
 * darker orange than the pair at 38 and 50 painted after it. The head's parts, with eye and blush,
 * go through big as one string and so stay together if its numbers change. The mood mark stays
 * outside that group and has its own position.
 */
const fox: Draw = (m) => shadow(54, 30)
  + g("#f39a4a", "M72 66C86 60 92 44 86 30C96 40 98 58 88 70C84 74 76 74 72 70Z") + g(CREAM, "M86 30C90 34 92 40 91 46C88 42 86 36 86 30Z")
  + leg(60, "#d9772f", "#8a4b22") + leg(72, "#d9772f", "#8a4b22")
  + e(56, 64, 22, 14, "#f39a4a") + g(CREAM, "M40 62C44 72 54 76 62 74C54 70 48 66 46 58Z")
  + leg(38, "#e08338", "#8a4b22", 68) + leg(50, "#e08338", "#8a4b22", 68)
  + big(30, 46, 1.2, g("#f39a4a", "M20 34L22 20L30 30Z") + g("#f39a4a", "M32 30L40 20L40 34Z")
    + g("#f39a4a", "M18 40C18 30 40 28 42 40C44 50 36 56 28 56C22 56 16 54 10 50C14 46 18 44 18 40Z")
    + g(CREAM, "M10 50C16 54 24 56 30 54C26 50 20 48 16 46Z") + c(10.5, 49.5, 2.4, O, false)
    + eye(24, 42, m) + blush(30, 49))
  + marks(m, 42, 18);

/**
 * Built around the axis x = 50, so paired shapes must mirror: discs at 40 and 60, blushes at 31
 * and 69. The white discs have to precede the eyes that sit on them. Feet are four short strokes
 * at y 87 instead of leg calls.
 */
const owl: Draw = (m) => shadow(50, 22)
  + g("#8f80d6", "M30 30L28 14L40 24Z") + g("#8f80d6", "M70 30L72 14L60 24Z")
  + g("#8f80d6", "M26 52C26 28 74 28 74 52C76 72 66 86 50 86C34 86 24 72 26 52Z")
  + g("#c9bff0", "M36 60C36 52 64 52 64 60C64 76 58 82 50 82C42 82 36 76 36 60Z")
  + line("M42 66Q46 70 50 66Q54 70 58 66M44 74Q47 77 50 74Q53 77 56 74", 1.6)
  + g("#7666c6", "M26 50C18 58 20 72 30 78C28 68 28 58 26 50Z") + g("#7666c6", "M74 50C82 58 80 72 70 78C72 68 72 58 74 50Z")
  + c(40, 40, 10.5, "#fff") + c(60, 40, 10.5, "#fff") + g("#f7b84b", "M46 48L54 48L50 55Z", 'stroke-width="2"')
  + line("M42 87v3M46 87v3M54 87v3M58 87v3", 2.4, "#f39a4a")
  + eye(40, 41, m, 4.6) + eye(60, 41, m, 4.6) + blush(31, 51, 3) + blush(69, 51, 3)
  + marks(m, 80, 20);

/**
 * The tail is one path stroked twice: 6.5 wide in the default colour of line, then 3.5 wide in the
 * fur colour, which leaves an edge of (6.5 - 3.5) / 2 = 1.5 on both sides. Change both copies of
 * the path together. An undefined third argument to leg keeps its default while the fourth is set.
 */
const cat: Draw = (m) => shadow(54, 30)
  + line("M76 66C90 62 94 48 86 38", 6.5) + line("M76 66C90 62 94 48 86 38", 3.5, "#f7b955")
  + leg(62, "#eea844") + leg(72, "#eea844")
  + e(58, 66, 20, 12, "#f7b955") + line("M54 56l2 6M62 55l1 6M70 57l0 6", 2.4, "#e08a2e")
  + leg(42, "#f7b955", undefined, 68) + leg(52, "#f7b955", undefined, 68) + line("M44.5 85v2.5M47.5 85v2.5M54.5 85v2.5M57.5 85v2.5", 1.2)
  + big(32, 44, 1.15, g("#f7b955", "M18 34L20 20L30 30Z") + g("#f39aae", "M20.5 30L21 24L26 29Z", 'stroke-width="1.4"')
    + g("#f7b955", "M32 30L40 20L42 34Z")
    + g("#f7b955", "M14 42C14 30 42 28 44 42C44 52 36 56 28 56C20 56 14 50 14 42Z")
    + line("M26 31l1 4M31 31l0 4", 2.2, "#e08a2e") + g("#f08aa0", "M15 45l4 0l-2 2.6Z", 'stroke-width="1.4"')
    + line("M14 48L4 46M14 50L4 52", 1.4)
    + eye(22, 39, m) + blush(28, 47))
  + marks(m, 40, 13);

/**
 * The head is painted straight into the picture without big, so its numbers are final coordinates.
 * The white head must come before the dark patch, and the patch before the eye.
 */
const panda: Draw = (m) => {
  // These two moods take their eye from the eye helper in white, because its usual colour would be
  // hard to see on the dark patch. The other moods get a hand-made eye.
  const happyish = m === "happy" || m === "sleep";
  // The hand-made eye is a white disc at x 23 with a smaller pupil at 22.2, shifted 0.8 towards
  // the nose so that the panda looks ahead. Since that branch does not call eye, it has to add the
  // tear for the sad mood itself.
  return shadow(54, 30)
    + c(82, 60, 4, "#fff") + leg(62, DARK) + leg(72, DARK)
    + e(58, 64, 22, 15, "#fff") + g(DARK, "M44 54C52 50 60 52 62 62C62 72 54 78 46 76C42 68 40 60 44 54Z")
    + leg(40, DARK, undefined, 66) + leg(50, DARK, undefined, 66)
    + c(36, 26, 6, DARK) + g("#fff", "M14 42C14 28 44 26 46 42C46 54 36 58 28 58C20 58 14 52 14 42Z")
    + g(DARK, "M18 40C18 34 28 34 28 40C28 46 18 46 18 40Z", 'stroke-width="1.6"')
    + e(14, 47, 3, 2.2, DARK, false)
    + (happyish ? eye(23, 40, m, 3.6, "#fff") : c(23, 40, 3.3, "#fff", false) + c(22.2, 40.5, 1.7, O, false) + (m === "sad" ? tear(22, 50) : ""))
    + blush(31, 48) + marks(m, 40, 18);
};

/**
 * The muzzle overlaps the left side of the face and so follows it, with the nose on top. The fifth
 * argument to leg is 10 for all four legs here, so the two pairs match.
 */
const bear: Draw = (m) => shadow(54, 31)
  + c(84, 60, 4, "#b97c4f") + leg(62, "#a66c43", undefined, 64, 10) + leg(74, "#a66c43", undefined, 64, 10)
  + e(58, 62, 24, 16, "#b97c4f") + leg(38, "#b97c4f", undefined, 64, 10) + leg(50, "#b97c4f", undefined, 64, 10)
  + c(36, 20, 6, "#b97c4f") + c(36, 20, 3, "#e7bf95", false)
  + g("#b97c4f", "M14 36C14 22 44 20 46 36C46 48 36 52 28 52C20 52 14 46 14 36Z")
  + g("#e7bf95", "M8 42C8 36 20 34 22 40C22 46 16 48 12 48C9 48 8 45 8 42Z") + e(10, 40, 2.6, 1.8, O, false)
  + eye(24, 34, m) + blush(31, 42) + marks(m, 42, 16);

/**
 * A single body path carries head and trunk. The white front is laid over it and the wing over the
 * front, so swapping those terms would hide the belly or the wing.
 */
const penguin: Draw = (m) => {
  // Same split as for the panda: these moods pass white as the eye colour so the eye stands out
  // from the dark blue head.
  const happyish = m === "happy" || m === "sleep";
  // In the other moods the eye keeps its default colour and gets a white ring of radius 4.8. The
  // ring has no fill, so the eye painted just before it stays visible inside.
  return shadow(52, 20)
    + g("#f39a4a", "M40 86h10l-2 4h-9Z M54 86h10l-2 4h-9Z", 'stroke-width="2"')
    + g("#3f4d7c", "M34 40C34 20 64 18 66 40L68 70C68 84 58 88 50 88C40 88 32 84 32 70Z")
    + g("#fff", "M38 44C38 32 50 30 52 40L56 70C56 80 50 84 46 84C40 84 36 80 36 70Z")
    + g("#33406a", "M62 46C72 54 74 64 68 72C66 62 64 54 62 46Z")
    + g("#f7b84b", "M34 32L26 35L34 38Z", 'stroke-width="2"')
    + (happyish ? eye(41, 29, m, 3.3, "#fff") : eye(41, 29, m, 3.3) + `<circle cx="41" cy="29" r="4.8" fill="none" stroke="#fff" stroke-width="2"/>`)
    + blush(45, 38, 3) + marks(m, 62, 12);
};

/**
 * The prickly back is one zigzag path, and the face is painted later over its left end. The head
 * sits low, with the eye at y 61, so the mood mark is at y 46 instead of near the top as for the
 * taller animals.
 */
const hedgehog: Draw = (m) => shadow(54, 30)
  + g("#9b6a45", "M30 80C26 66 30 50 44 44L48 36L54 44L60 36L64 45L72 40L74 49L82 48L80 57L88 60L82 66L88 72L80 76L82 84H30Z")
  + line("M50 50l4 8M60 48l2 9M70 52l0 9M76 62l-4 6M58 62l2 8M46 60l3 8", 1.8, "#6f4a2e")
  + leg(40, "#e8c493", undefined, 78, 7) + leg(62, "#e8c493", undefined, 78, 7)
  + g("#f1d3a9", "M44 58C36 56 28 58 20 64L12 66C14 72 22 76 30 78C38 80 46 78 48 70C48 64 46 60 44 58Z")
  + c(12.5, 66, 2.2, O, false) + eye(23, 61, m, 3.2) + blush(28, 67, 3) + marks(m, 26, 46);

/**
 * Only the second ear has a pink inside, and that shape must follow its ear. The tail at x 80
 * comes first, so the body ellipse, which reaches 60 + 20 = 80, covers its inner half.
 */
const rabbit: Draw = (m) => shadow(56, 28)
  + c(80, 66, 6, "#fff") + g("#ece6f6", "M56 88C60 78 74 78 76 88Z")
  + e(60, 68, 20, 16, "#ece6f6") + leg(44, "#ece6f6", undefined, 74)
  + g("#ece6f6", "M30 30C26 14 28 4 34 4C38 6 38 18 36 30Z") + g("#ece6f6", "M38 30C40 14 46 6 50 8C52 12 46 24 42 32Z")
  + g("#f5b6c8", "M43 26C45 18 47 13 48.5 12C49 16 46 22 44 27Z", 'stroke-width="1.4"')
  + g("#ece6f6", "M16 44C16 30 42 28 44 42C44 54 36 58 28 58C20 58 16 52 16 44Z")
  + g("#f08aa0", "M16 46l3 0l-1.5 2.4Z", 'stroke-width="1.4"')
  + eye(28, 41, m) + blush(34, 49) + marks(m, 50, 22);

/**
 * The raised eye is a stack on x = 35: a green disc of radius 9, a white one of 6.2, then the eye.
 * The discs are painted after the body so that the bump stands out over its upper edge. Keep the
 * three centres together when moving it.
 */
const frog: Draw = (m) => shadow(52, 30)
  + g("#63ad50", "M62 84C76 84 82 74 76 66C72 72 66 78 58 80Z")
  + g("#7cc767", "M22 64C20 44 36 34 52 36C70 36 80 50 80 66C80 80 68 86 50 86C34 86 22 78 22 64Z")
  + g("#c8ecb2", "M28 70C32 80 50 84 64 80C56 74 40 72 28 70Z", 'stroke-width="2"')
  + c(60, 50, 3, "#5fae4d", false) + c(68, 58, 2.4, "#5fae4d", false) + c(52, 44, 2, "#5fae4d", false)
  + c(35, 34, 9, "#7cc767") + c(35, 36, 6.2, "#fff")
  + line("M24 56Q32 64 44 58", 2.4)
  + eye(35, 36, m, 3.8) + blush(26, 54) + marks(m, 52, 22);

/**
 * The ear and its pale inside are the first terms within big, so the face painted next covers the
 * part of them that it overlaps. The large nose is an ellipse at the left edge of the face.
 */
const koala: Draw = (m) => shadow(54, 30)
  + leg(62, "#9a9cae") + leg(72, "#9a9cae")
  + e(58, 64, 22, 16, "#a9abbd") + g("#e9e6f0", "M44 66C46 76 56 80 64 78", 'fill="none" stroke-width="2"')
  + leg(40, "#a9abbd", undefined, 70) + leg(50, "#a9abbd", undefined, 70)
  + big(30, 46, 1.15, c(40, 28, 9, "#a9abbd") + c(40, 28, 5, "#e9e6f0", false)
    + g("#a9abbd", "M14 40C14 28 42 26 44 40C44 52 36 56 28 56C20 56 14 50 14 40Z")
    + e(15, 42, 4, 5, "#4c4560") + eye(27, 37, m) + blush(33, 46))
  + marks(m, 54, 8);

/**
 * Legs at y 78 go before the shell and those at y 80 after it, which puts one pair behind. The
 * shell's pattern has the fill none, so the green below shows through. The head reaches x 28 while
 * the shell starts at 24, and therefore it is painted last to lie over the rim.
 */
const turtle: Draw = (m) => shadow(52, 33)
  + g("#8bc278", "M84 74L94 78L84 80Z", 'stroke-width="2"') + leg(30, "#a7d68e", undefined, 78, 9) + leg(68, "#a7d68e", undefined, 78, 9)
  + g("#6fb06a", "M24 78C24 56 40 46 54 46C70 46 84 58 84 78Z")
  + line("M24 78H84", 2.4) + g("none", "M44 56L54 52L64 56L62 66L46 66Z", 'stroke-width="2"') + line("M46 66L40 76M62 66L70 76M54 52V46", 1.8)
  + leg(38, "#a7d68e", undefined, 80, 8) + leg(60, "#a7d68e", undefined, 80, 8)
  + g("#a7d68e", "M28 72C24 62 16 58 8 62C2 66 4 74 12 76C18 78 24 76 28 72Z")
  + eye(13, 66, m, 3) + blush(18, 71, 2.8) + marks(m, 28, 52);

/**
 * Four arms are each stroked twice, 8 and then 4.4 wide, leaving a 1.8 edge per side. The body
 * follows and hides their upper ends. The mouth bends by its control point: for sad it is at y 50,
 * above the ends at 53, giving a frown; otherwise it is at 55, below ends at 51, giving a smile.
 */
const octopus: Draw = (m) => shadow(50, 30)
  + line("M30 66C22 74 22 84 14 84", 8) + line("M30 66C22 74 22 84 14 84", 4.4, "#f39cc6")
  + line("M70 66C78 74 78 84 86 84", 8) + line("M70 66C78 74 78 84 86 84", 4.4, "#f39cc6")
  + line("M42 70C40 80 36 86 30 88", 8) + line("M42 70C40 80 36 86 30 88", 4.4, "#f39cc6")
  + line("M58 70C60 80 64 86 70 88", 8) + line("M58 70C60 80 64 86 70 88", 4.4, "#f39cc6")
  + g("#f39cc6", "M24 48C24 28 36 18 50 18C64 18 76 28 76 48C76 62 66 72 50 72C34 72 24 62 24 48Z")
  + c(40, 26, 2.4, "#fbd0e3", false) + c(60, 24, 3, "#fbd0e3", false) + c(68, 34, 2, "#fbd0e3", false)
  + (m === "sad" ? line("M46 53Q50 50 54 53", 2.4) : line("M46 51Q50 55 54 51", 2.4))
  + eye(41, 42, m, 3.5) + eye(59, 42, m, 3.5) + blush(34, 49) + blush(66, 49) + marks(m, 80, 16);

/**
 * The neck is a shape of its own between body and head: it covers the body's left end, and the
 * head then covers its top. The ears precede the head for the same reason. The bridle comes after
 * the head, or it would vanish.
 */
const llama: Draw = (m) => shadow(56, 26)
  + leg(66, "#e6d1a8", undefined, 64, 6) + leg(78, "#e6d1a8", undefined, 64, 6) + c(84, 56, 4, "#f3e2c0")
  + e(62, 60, 22, 11, "#f3e2c0") + leg(44, "#f3e2c0", undefined, 64, 6) + leg(54, "#f3e2c0", undefined, 64, 6)
  + g("#f3e2c0", "M36 64L36 24L48 24L50 58Z")
  + g("#f3e2c0", "M32 12L34 4L38 12Z") + g("#f3e2c0", "M40 12L44 4L46 12Z")
  + g("#f3e2c0", "M22 22C22 12 48 10 48 22C48 30 40 32 32 32C26 32 22 28 22 22Z")
  + g("#f39cc6", "M34 12C36 6 42 6 44 12C40 10 38 10 34 12Z", 'stroke-width="2"')
  + line("M36 28C36 30 48 30 48 26M38 28V36", 2.4, "#8f80d6")
  + eye(30, 22, m, 3.2) + blush(35, 28, 3) + marks(m, 52, 16);

/**
 * Neck, mane, horn and head follow in that order, so the head hides the horn's base and the mane's
 * front edge. The horn's tip is at y = -1, so a frame that starts at y 0 would cut it slightly.
 */
const unicorn: Draw = (m) => shadow(58, 28)
  + g("#f39cc6", "M80 56C92 58 94 70 88 78C86 70 84 64 78 62Z") + line("M84 62C90 66 90 72 88 76", 1.8, "#c9a0f0")
  + leg(68, "#f6f2fd", "#c9a0f0", 64, 6) + leg(78, "#f6f2fd", "#c9a0f0", 64, 6)
  + e(62, 58, 22, 12, "#f6f2fd") + leg(46, "#f6f2fd", "#c9a0f0", 64, 6) + leg(56, "#f6f2fd", "#c9a0f0", 64, 6)
  + g("#f6f2fd", "M36 60L34 26L48 24L52 54Z")
  + g("#f39cc6", "M40 12C50 12 56 24 52 40C50 30 46 22 40 20Z") + line("M46 16C50 20 52 26 51 32", 1.8, "#8cc4ec")
  + g("#f7c948", "M26 14L22 -1L32 12Z") + line("M25 8L28 7M26.5 11L30 10", 1.2)
  + g("#f6f2fd", "M18 22C18 12 44 10 44 22C44 30 36 32 28 32C22 32 18 28 18 22Z")
  + eye(28, 22, m, 3.2) + blush(33, 28, 3) + marks(m, 52, 12);

/**
 * The back spikes stand on y 50 to 52, along the top edge of the body, which is at 64 - 14 = 50.
 * Painted before the body, they seem to grow out of it. If the body ellipse moves, they must move
 * too.
 */
const dragon: Draw = (m) => shadow(54, 32)
  + g("#7fd0b3", "M74 66C88 66 94 54 94 40L98 36L96 46C96 62 88 72 74 74Z")
  + leg(62, "#6cc0a2", "#4f9f83") + leg(72, "#6cc0a2", "#4f9f83")
  + g("#5bb595", "M46 50L50 42L54 50L58 42L62 50L66 44L70 52Z", 'stroke-width="2"')
  + e(58, 64, 22, 14, "#7fd0b3") + line("M42 68C48 74 60 76 70 72", 2, "#c8f0e0")
  + leg(40, "#7fd0b3", "#4f9f83", 68) + leg(50, "#7fd0b3", "#4f9f83", 68)
  + g("#5bb595", "M28 26L30 14L36 24Z", 'stroke-width="2"') + g("#5bb595", "M36 26L42 16L42 28Z", 'stroke-width="2"')
  + g("#7fd0b3", "M12 42C12 28 42 26 44 40C44 52 36 56 28 56C18 56 12 50 12 42Z")
  + c(14, 42, 1.2, O, false)
  + eye(24, 38, m) + blush(30, 46) + marks(m, 42, 16);

/**
 * Ears come first so the round body covers their lower parts. The cheek, nose and whiskers lie on
 * the body, and the two short legs are added over its bottom edge instead of behind it.
 */
const hamster: Draw = (m) => shadow(52, 30)
  + c(34, 30, 6, "#f2b27a") + c(34, 30, 3, "#f5b6c8", false) + c(64, 28, 6, "#f2b27a") + c(64, 28, 3, "#f5b6c8", false)
  + g("#f2b27a", "M20 62C20 38 36 28 52 28C70 28 84 42 84 62C84 80 70 88 52 88C34 88 20 80 20 62Z")
  + line("M58 30C72 36 78 50 78 62", 4, "#df9a5e")
  + g("#fff3e2", "M28 66C28 56 40 54 48 60C56 66 54 80 44 84C34 84 28 76 28 66Z", 'stroke-width="2"')
  + e(33, 56, 8, 6, "#fff3e2", false) + e(22, 52, 2.4, 2, "#f08aa0")
  + line("M20 54L12 52M20 56L12 58", 1.2)
  + g("#f2b27a", "M40 68C44 66 48 68 48 72C46 74 42 74 40 72Z", 'stroke-width="2"') + line("M43 70v2M45.5 70v2", 1)
  + leg(36, "#f2b27a", undefined, 82, 8) + leg(58, "#f2b27a", undefined, 82, 8)
  + eye(30, 46, m, 3.4) + blush(33, 59) + marks(m, 48, 18);

/**
 * The collar is the first thing inside big, stroked 6 and then 3.4 wide, so the head covers its
 * upper end. The spots follow the white shape they lie on. Only the happy mood adds a tongue; the
 * other moods put in an empty string there.
 */
const dalmatian: Draw = (m) => shadow(54, 30)
  + line("M76 60C86 56 90 48 88 40", 6) + line("M76 60C86 56 90 48 88 40", 3, "#fff")
  + leg(62, "#fff") + leg(72, "#fff") + c(75, 78, 2, DARK, false)
  + e(58, 62, 22, 14, "#fff") + c(52, 58, 3, DARK, false) + c(64, 56, 2.4, DARK, false) + c(70, 66, 3, DARK, false) + c(58, 70, 2, DARK, false) + c(46, 66, 2.2, DARK, false)
  + leg(40, "#fff", undefined, 68) + leg(50, "#fff", undefined, 68)
  + big(30, 46, 1.15, line("M30 52L40 56", 6) + line("M30 52L40 56", 3.4, "#e5574f") + c(36, 57, 1.8, "#f7c948")
    + g("#fff", "M12 40C12 28 40 26 42 40C42 50 34 54 26 54C18 54 12 48 12 40Z")
    + g(DARK, "M30 30C38 28 42 34 40 46C36 44 32 38 30 30Z")
    + c(22, 31, 1.6, DARK, false) + c(16, 34, 1.2, DARK, false) + c(28, 44, 1.4, DARK, false)
    + e(12, 42, 2.8, 2.2, O, false)
    + (m === "happy" ? g("#f39cc6", "M14 48C14 52 18 54 19 49Z", 'stroke-width="1.6"') : "")
    + eye(22, 37, m) + blush(25, 45))
  + marks(m, 44, 14);

/**
 * Returns path data for three lashes of one eye centred on x and y. s mirrors them sideways (-1
 * left, 1 right) and v turns them up (-1) or down (1). With x 39, s -1, v -1 and y 76 the first
 * lash starts at 39 - 3.4 = 35.6, 76 - 2 = 74 and ends at 32.4, 72.
 */
function poopLashes(x: number, s: number, v: number, y: number): string {
  // A row holds the offsets of a lash's inner end and then of its outer end. Each piece starts
  // with its own M, which is why the pieces, and the results for two eyes, can be joined without a
  // separator.
  return [[3.4, 2, 6.6, 4], [1.4, 3.4, 3, 6.6], [-1, 3.8, -1.2, 7]]
    .map(([dx, dy, lx, ly]) => `M${x + s * dx} ${y + v * dy}L${x + s * lx} ${y + v * ly}`).join("");
}

const poop: Draw = (m) => {
  // Asleep, the lashes hang below the eye; in the other moods they point up, since a smaller y is
  // higher.
  const v = m === "sleep" ? 1 : -1;
  // The last branch is the default, so a mood not named here gets the gentle smile. Its control
  // point at 85.5 lies below the ends at 82; the sad one at 82 lies above ends at 85.
  const mouth = m === "happy" ? g("#e8577f", "M45 81Q50 88 55 81Z", 'stroke-width="2.4"')
    : m === "sad" ? line("M46 85Q50 82 54 85", 2.4)
    : m === "sleep" ? line("M47.5 83h5", 2.4)
    : line("M46 82Q50 85.5 54 82", 2.4);
  // Three tiers are painted from the bottom up. Neighbours overlap by 4 units (66 against 70, 50
  // against 54), so a higher tier hides the outline at the top of the one below. Lashes come
  // before the eyes, whose shapes then cover the inner ends where they meet.
  return shadow(50, 34)
    + g("#f39cc6", "M18 80C18 70 28 66 50 66C72 66 82 70 82 80C82 88 72 90 50 90C28 90 18 88 18 80Z")
    + g("#f39cc6", "M26 64C26 54 36 50 50 50C64 50 74 54 74 64C74 68 64 70 50 70C36 70 26 68 26 64Z")
    + g("#f39cc6", "M34 48C34 38 42 32 52 24C52 32 66 38 66 48C66 52 58 54 50 54C42 54 34 52 34 48Z")
    + line("M30 60Q36 56 44 56M24 76Q30 72 38 72M40 44Q44 40 48 40", 2, "#fbd0e3")
    + line(poopLashes(39, -1, v, 76) + poopLashes(61, 1, v, 76), 1.8)
    + eye(39, 76, m, 4) + eye(61, 76, m, 4) + mouth + blush(29, 82) + blush(71, 82) + marks(m, 82, 22);
};

const davidstar: Draw = (m) => {
  // Eyes are made here instead of by eye, in white. For x 45 the happy arc runs from 42.2 to 47.8
  // with its control point at 43.4, above the ends at 47, so it arches up; the sleeping one sags.
  // The sad mood shares the round dots, hence the separate tear further down.
  const eyes = [45, 55].map((x) => m === "happy" ? line(`M${x - 2.8} 47Q${x} 43.4 ${x + 2.8} 47`, 2.2, "#fff")
    : m === "sleep" ? line(`M${x - 2.8} 46Q${x} 48.4 ${x + 2.8} 46`, 2.2, "#fff")
    : c(x, 46, 2.5, "#fff", false)).join("");
  // The mouth follows the same rule: a control point below the ends smiles, one above them frowns,
  // and sleep is a flat stroke.
  const mouth = m === "happy" ? line("M46.5 52Q50 56.5 53.5 52", 2, "#fff")
    : m === "sad" ? line("M47 54.5Q50 51.5 53 54.5", 2, "#fff")
    : m === "sleep" ? line("M48.5 53h3", 2, "#fff")
    : line("M47 52.5Q50 55 53 52.5", 2, "#fff");
  // The second star stroke is first laid 9 wide in the badge colour and then 5 wide in white. That
  // leaves a gap of (9 - 5) / 2 = 2 on both sides where it crosses the first, so it looks as if it
  // passes over. The order of the three strokes and the shared purple are what make this work.
  return shadow(50, 30)
    + `<rect x="9" y="6" width="82" height="82" rx="18" fill="#9b6ad8" stroke="${O}" stroke-width="3"/>`
    + `<path fill="#b48ce6" opacity="0.55" d="M13 30V24C13 16 19 10 27 10H73C81 10 87 16 87 24V30Z"/>`
    + line(star(50, 47, 34, 90), 5, "#fff") + line(star(50, 47, 34, -90), 9, "#9b6ad8") + line(star(50, 47, 34, -90), 5, "#fff")
    + eyes + mouth + blush(41.5, 51, 2.2) + blush(58.5, 51, 2.2) + (m === "sad" ? tear(44, 52) : "") + marks(m, 84, 10);
};

/**
 * The shorthand makes the constant's name the key, so renaming a constant also changes the id
 * under which it is found. A key that is not listed gives undefined at run time, although the type
 * promises a drawing. Readonly guards against assignment at compile time only.
 */
export const ANIMALS: Readonly<Record<string, Draw>> = {
  fox, owl, cat, panda, bear, penguin, hedgehog, rabbit, frog, koala, turtle, octopus, llama, unicorn, dragon, hamster, dalmatian, poop, davidstar,
};
