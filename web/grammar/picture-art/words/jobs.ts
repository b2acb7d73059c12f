// Drawings of profession words by their own id: kitchen and service words the course
// lacks, and words spelt like a course word that mean something else there.
import { BLUE, BROWN, GREEN, GREY, INK, LILAC, ORANGE, PALE, PINK, RED, WHITE, YELLOW,
  check, circle, clock, cross, ellipse, face, line, path, plate, rect, shadow, sparkle, text,
} from "../shapes.ts";
import { C, corner, mini } from "./kit.ts";
import { PEOPLE, badge, bubble, heartMark, minus, plus } from "../scene.ts";
import * as I from "../icons.ts";
import { A1 } from "./a1.ts";
import { A2_WORDS } from "./a2.ts";

/**
 * Shared by `withCook` and the "Ja!" bubble, so a change to the catalogue's cook reaches both.
 */
const cook = C("der Koch");
/**
 * The speaker in the service bubbles: the welcome, the recommendation, the offer of something else
 * and the evening wish.
 */
const waiter = C("der Kellner");
/**
 * The cook's middle moves from (60, 60) to (34, 62) and the thing's to (91, 85). Their areas
 * overlap, and the thing is painted second so that it lies in front.
 */
const withCook = (thing: string) => mini(-14, 14, 0.8, cook) + mini(58, 52, 0.55, thing);
/**
 * `extra` is handed to the face and drawn at full size, like the drawn-in brows for sour. The
 * spoon takes the upper right corner, which leaves the lower left free for the small salt, sugar,
 * lemon or coffee.
 */
const taste = (color: string, mood: number, extra = "") => face(color, mood, extra) + corner(C("der Löffel"));
/**
 * Only the inner ellipse tells how far the meat is cooked: red for raw, pink for done and tender.
 * Brown equals the outside colour, so for well done the middle vanishes into the piece.
 */
const meat = (inside: string) => shadow(60, 40) + path("M24 70c-6-20 12-40 36-40s42 18 38 40c-4 18-22 26-40 26S28 88 24 70z", BROWN) + ellipse(58, 62, 16, 10, inside);
/**
 * Switched on, the pointer runs diagonally to (80, 40) with a green dot; switched off, it points
 * straight up to (60, 30) with a red one. The dot is painted last to cover the pointer's start.
 */
const knob = (on: boolean) => shadow(60, 30) + circle(60, 60, 40, LILAC) + circle(60, 60, 30, WHITE) + line(on ? "M60 60l20-20" : "M60 60V30", INK, 8) + circle(60, 60, 6, on ? GREEN : RED);
/**
 * Still water is the catalogue's glass unchanged. For sparkling water the white bubbles are added
 * after the glass, since painted before it they could be covered.
 */
const waterGlass = (bubbles: boolean) => C("das Glas") + (bubbles ? circle(56, 70, 3, WHITE) + circle(64, 82, 3, WHITE) + circle(58, 92, 2.5, WHITE) + circle(66, 60, 2.5, WHITE) : "");

/**
 * `words/extra.ts` reads several service entries by key, so a renamed key must change there too.
 * Entries taken from `A1` and `A2_WORDS` reuse the course's own drawing where the meaning is the
 * same. The disinfectant moves and shrinks its plus by replacing the path text, from arms of 44
 * units to 24 and from a centre of (60, 58) to (60, 72); if `plus` is drawn differently, the
 * search finds nothing and the large plus stays. The diced cubes come from an array, which needs
 * `join` because adding it to a string would insert commas.
 */
export const JOBS: Record<string, string> = {
  // A bank card is not a ticket or a postcard.
  "service-5-die-karte": C("die Kreditkarte"),
  "kitchen-2-einschalten": knob(true),
  "kitchen-2-ausschalten": knob(false),
  "kitchen-2-vorheizen": C("der Backofen") + corner(I.thermo(80)),
  "kitchen-3-schaelen": withCook(C("die Kartoffel")) + line("M96 70c6 6 10 14 8 24", ORANGE, 3),
  "kitchen-3-schneiden": C("das Schneidebrett") + mini(20, 40, 0.5, C("die Karotte")) + mini(50, 0, 0.6, C("das Messer")),
  "kitchen-3-wuerfeln": C("das Schneidebrett") + [0, 1, 2].map((i) => rect(30 + i * 22, 54, 14, 14, 2, ORANGE) + rect(40 + i * 20, 72, 12, 12, 2, ORANGE)).join(""),
  "kitchen-5-salzig": taste(LILAC, 0) + mini(0, 60, 0.4, C("das Salz")),
  "kitchen-5-suess": taste(PINK, 1) + mini(0, 60, 0.4, C("der Zucker")),
  "kitchen-5-sauer": taste(YELLOW, -1, line("M40 44l12 4M80 44l-12 4", INK, 3)) + mini(0, 60, 0.4, C("die Zitrone")),
  "kitchen-5-bitter": taste(GREEN, -1) + mini(0, 60, 0.4, C("der Kaffee")),
  "kitchen-5-fade": taste(PALE, 0) + text(20, 30, 24, "?", GREY),
  "kitchen-5-wuerzen": C("die Suppe") + mini(56, 0, 0.5, C("der Pfeffer")),
  "kitchen-5-abschmecken": withCook(C("der Löffel")) + mini(82, 80, 0.3, check()),
  "kitchen-6-roh": meat(RED) + mini(70, 0, 0.36, badge(minus(), RED)),
  "kitchen-6-gar": meat(PINK) + corner(check()),
  "kitchen-6-durchgebraten": meat(BROWN) + corner(check()),
  "kitchen-6-knusprig": C("das Brötchen") + line("M14 30l8 8M20 20l4 10M100 30l-8 8M96 18l-4 10", ORANGE, 3),
  "kitchen-6-zart": meat(PINK) + mini(0, 0, 0.3, heartMark(PINK)),
  "kitchen-6-kochen": C("der Topf") + line("M44 34c-4-6 4-8 0-14M60 34c-4-6 4-8 0-14M76 34c-4-6 4-8 0-14", GREY, 3) + path("M30 104c4-10 10-10 14 0zM52 104c4-10 10-10 14 0zM74 104c4-10 10-10 14 0z", ORANGE),
  "kitchen-6-braten": C("die Pfanne") + mini(20, 44, 0.4, C("das Ei")) + line("M30 40c-4-6 4-8 0-14M50 40c-4-6 4-8 0-14", GREY, 3),
  "kitchen-6-backen": C("der Backofen") + mini(30, 40, 0.4, C("das Brot")),
  "kitchen-6-anbrennen": C("die Pfanne") + ellipse(48, 70, 18, 6, INK) + line("M40 40c-6-10 6-12 0-24M58 40c-6-10 6-12 0-24", GREY, 5),
  "kitchen-7-waschen": shadow(60, 40) + rect(14, 56, 92, 40, 6, LILAC) + rect(22, 56, 76, 20, 4, BLUE) + rect(76, 20, 6, 36, 3, GREY) + path("M60 20h22v8H60z", GREY) + mini(30, 40, 0.3, C("der Teller")) + circle(40, 50, 5, WHITE) + circle(70, 46, 6, WHITE),
  "kitchen-7-desinfizieren": shadow(60, 24) + rect(42, 40, 36, 66, 6, PALE) + rect(50, 24, 20, 16, 2, BLUE) + path("M70 26h20v8H70z", BLUE) + plus(RED).replace("M60 36v44M38 58h44", "M60 60v24M48 72h24") + sparkle(100, 50) + sparkle(106, 70, 0.6),
  "kitchen-8-anrichten": plate(circle(60, 72, 14, ORANGE) + circle(44, 76, 8, GREEN) + circle(76, 76, 6, RED)) + sparkle(20, 30) + mini(66, 6, 0.4, C("der Löffel")),
  "kitchen-8-fertig": plate(circle(60, 72, 16, ORANGE)) + corner(check()) + mini(30, 10, 0.4, I.bell()),
  "kitchen-8-sofort": clock(12) + text(96, 30, 36, "!", RED),
  "kitchen-8-ja-chef": bubble(text(60, 80, 36, "Ja!", INK), cook),
  "service-1-reservieren": A1["a1-21-reservieren"],
  "service-1-besetzt": C("der Tisch") + mini(30, 0, 0.5, C("die Reservierung")) + mini(70, 50, 0.4, badge(cross(WHITE), RED)),
  "service-1-platz-nehmen": A1["a1-22-platz-nehmen"],
  "service-1-herzlich-willkommen": bubble(heartMark(), waiter),
  "service-2-still": waterGlass(false),
  "service-2-mit-kohlensaeure": waterGlass(true),
  "service-3-bestellen": A1["a1-22-bestellen"],
  "service-3-empfehlen": bubble(C("die Speisekarte"), waiter) + mini(90, 80, 0.24, check()),
  "service-3-vegetarisch": plate(circle(48, 70, 12, GREEN) + circle(66, 66, 12, GREEN) + circle(74, 76, 7, RED)) + mini(80, 0, 0.36, badge(text(60, 76, 44, "V", WHITE), GREEN)),
  "service-3-sonst-noch-etwas": bubble(text(60, 80, 50, "+?", BLUE), waiter),
  "service-3-einmal": plate(circle(60, 72, 16, ORANGE)) + text(60, 34, 30, "1×", INK),
  "service-4-das-tut-mir-leid": A1["a1-7-es-tut-mir-leid"],
  "service-4-sich-beschweren": A2_WORDS["sich-beschweren"],
  "service-4-sich-entschuldigen": A2_WORDS["sich-entschuldigen"],
  "service-4-austauschen": mini(0, 30, 0.45, C("der Teller")) + line("M52 40h16M62 34l6 6-6 6M68 80H52M58 74l-6 6 6 6", GREEN, 4) + mini(64, 30, 0.45, C("die Suppe")),
  "service-5-bezahlen": A1["a1-11-bezahlen"],
  "service-5-zusammen": C("die Rechnung") + text(96, 30, 30, "1", GREEN),
  "service-5-getrennt": mini(0, 10, 0.55, C("die Rechnung")) + mini(54, 10, 0.55, C("die Rechnung")),
  "service-5-bar": A1["a1-11-bar"],
  "service-5-stimmt-so": C("das Trinkgeld") + corner(check()),
  "service-6-schmecken": face(YELLOW, 1, path("M54 74c2 8 10 10 14 4", PINK)) + corner(C("die Gabel")),
  "service-6-zufrieden": face(YELLOW, 1) + corner(check()),
  "service-6-wiederkommen": C("das Restaurant") + mini(0, 60, 0.4, PEOPLE.woman()) + text(100, 100, 24, "2×", GREEN),
  "service-6-auf-wiedersehen": A1["a1-1-auf-wiedersehen"],
  "service-6-einen-schoenen-abend-noch": bubble(path("M70 16a40 40 0 1 0 34 58 32 32 0 1 1-34-58z", YELLOW), waiter, INK) + sparkle(100, 100),
};
