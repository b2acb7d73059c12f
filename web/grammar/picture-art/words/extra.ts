// Drawings of the words the simplified courses add to the course, by word id.
import { BLUE, BROWN, GREEN, GREY, INK, LILAC, ORANGE, PALE, PINK, RED, SKIN, SKIN_LIGHT, VIOLET, WHITE, YELLOW,
  book, check, circle, clock, cross, face, line, rect, shadow, sparkle, text, bag,
} from "../shapes.ts";
import { badge, bubble, plus, minus } from "../scene.ts";
import * as I from "../icons.ts";
import { A2_WORDS } from "./a2.ts";
import { JOBS } from "./jobs.ts";
import { C, M, W, cal, corner, mini } from "./kit.ts";

/**
 * `C` throws for a word without a drawing, so a lost phone drawing stops this module while it
 * loads rather than leaving a blank. The call, recall and mailbox words below add their marks to
 * this one string. In "l6-das-telefonat" it appears twice at scale 0.3, with its middle moved from
 * x 60 to 38 and 94, one phone above each speaker.
 */
const phone = C("das Handy");
/**
 * A function rather than a ready string because the colour varies: red by default, orange for
 * shipping costs, blue for the instalment. Each use below shrinks it with `mini` to 0.4, so the
 * sign's size of 40 comes out as 16. Over the house at offset (74, 0) its middle moves from (60,
 * 60) to (98, 24), in the upper right.
 */
const euro = (color = RED) => badge(text(60, 74, 40, "€", WHITE), color);
/**
 * Marks passed in carry their own full-size coordinates: the signature starts at (38, 88) and the
 * sums sit on baseline 94. What is joined on with a plus sign afterwards, such as a clock or a
 * euro badge, is painted over both sheet and mark. Called with nothing, as for the contract's
 * running time, it adds no mark.
 */
const doc = (mark = "") => I.doc(mark);
/**
 * The bag is scaled to 0.4 and then moved by (34, 28), so its middle goes from (60, 60) to (58,
 * 52) on the screen. The online shop uses this string as it stands, and the shopping cart lays a
 * second, orange bag over its lower right; moving the small bag therefore changes both words.
 */
const shop = I.screen(mini(34, 28, 0.4, C("die Tasche")));

/**
 * Every value is put together once, when the module loads, and in each sum the later part is
 * painted over the earlier. `C` throws on an unknown word, but `JOBS` is a plain lookup that does
 * not, so the ids used with it must match its keys letter for letter. The entries that call
 * `replace` depend on the exact text of the source drawing: the waiting room removes the chair's
 * shadow by its full string so that one wider shadow can serve both chairs, and a search that
 * finds nothing leaves the drawing unchanged.
 */
export const EXTRA: Record<string, string> = {
  "a1-6-schicken": C("der Brief") + line("M96 20h18M108 14l6 6-6 6", GREEN, 4) + line("M6 96h14", LILAC, 4),
  // A bent arm: sleeve, upper arm, elbow, forearm and an open hand, outlined so it reads on white.
  "a1-18-der-arm": shadow(60, 40) + rect(6, 50, 28, 30, 8, BLUE)
    + line("M28 64L68 84L88 38", SKIN, 16) + line("M28 64L68 84L88 38", SKIN_LIGHT, 12)
    + line("M62 92q8 3 14-3", SKIN, 2.5)
    + line("M85 32l-3-11M90 30v-13M95 32l2-11M83 38l-8-5", SKIN, 6) + line("M85 32l-3-11M90 30v-13M95 32l2-11M83 38l-8-5", SKIN_LIGHT, 3.5)
    + circle(89, 36, 8, SKIN_LIGHT),
  "l1-es-klappt-gut": face(YELLOW, 1) + corner(check()) + mini(0, 70, 0.3, C("die Hand")),
  "l2-umzug": I.truck(ORANGE) + rect(14, 40, 56, 16, 3, WHITE) + text(42, 52, 11, "UMZUG", INK),
  "l9-wichtig": text(60, 96, 90, "!", RED) + sparkle(20, 20) + mini(70, 60, 0.4, I.shield(check(WHITE), RED)),
  "l14-karton": I.carton(BROWN),
  "l14-packen": A2_WORDS["einpacken"],
  "l5-der-schmerz": face(LILAC, -1) + line("M88 16l-8 12h10l-8 12", RED, 4),
  "l5-das-wartezimmer": C("der Stuhl").replace(shadow(60, 30), "") + mini(50, 30, 0.5, C("der Stuhl")) + mini(70, 0, 0.34, clock(10)) + shadow(60, 50),
  "l5-der-verband": C("die Hand") + rect(38, 46, 44, 24, 6, WHITE) + line("M40 52h40M40 62h40", LILAC, 2),
  "l5-die-verletzung": C("die Hand") + line("M44 60l20 0", RED, 5) + corner(plus(RED)),
  "l5-sich-erkaelten": face(PALE, -1, mini(74, 2, 0.4, I.thermo())) + mini(0, 0, 0.3, C("der Schnee")),
  "l5-mir-ist-schwindlig": face(GREEN, 0, line("M40 44c4-8 12-8 12 0M68 44c4-8 12-8 12 0", INK, 3)) + line("M14 20c10-10 30-10 40 0M66 20c10-10 30-10 40 0", VIOLET, 3),
  "l5-die-krankmeldung": doc(plus(RED)) + mini(64, 64, 0.4, C("die Firma")),
  "l5-das-pflaster": shadow(60, 40) + rect(10, 44, 100, 32, 14, "#e8b98a") + rect(42, 48, 36, 24, 4, PINK) + circle(22, 60, 2, WHITE) + circle(98, 60, 2, WHITE),
  "l6-der-anruf": phone + line("M94 28c6 4 6 12 0 16M102 22c10 8 10 20 0 28", GREEN, 3) + circle(60, 60, 10, GREEN),
  "l6-zurueckrufen": phone + mini(36, 34, 0.4, A2_WORDS["die-erstattung"].replace(/<text[^>]*>€<\/text>/, "")),
  "l6-das-telefonat": mini(-10, 20, 0.7, W()) + mini(50, 20, 0.7, M(GREEN)) + mini(20, 0, 0.3, phone) + mini(76, 0, 0.3, phone),
  "l6-erreichen": phone + corner(check()) + line("M94 40c6 4 6 12 0 16", GREEN, 3),
  "l6-die-mailbox": phone + rect(42, 40, 36, 24, 3, BLUE) + circle(52, 52, 6, WHITE) + circle(68, 52, 6, WHITE) + rect(52, 56, 16, 2, 1, WHITE),
  "l6-auflegen": C("das Telefon") + line("M90 20l20 20M110 20l-20 20", RED, 4),
  "l6-ausrichten": mini(-10, 30, 0.6, W()) + line("M46 50h14", INK, 3) + mini(36, 30, 0.6, M(GREEN)) + line("M90 50h14", INK, 3) + rect(60, 2, 50, 22, 6, WHITE) + text(85, 18, 12, "„…“", INK),
  "l6-die-vorwahl": phone + text(60, 62, 14, "+49", INK),
  "l6-sich-melden": bubble(text(60, 78, 40, "Hallo!", INK).replace(/font-size="40"/, 'font-size="24"'), M(BLUE)) + mini(80, 80, 0.3, phone),
  "l6-empfehlen": JOBS["service-3-empfehlen"],
  "l6-vegetarisch": JOBS["service-3-vegetarisch"],
  "l6-sonst-noch-etwas": JOBS["service-3-sonst-noch-etwas"],
  "l6-mit-kohlensaeure": JOBS["service-2-mit-kohlensaeure"],
  "l6-getrennt": JOBS["service-5-getrennt"],
  "l6-stimmt-so": JOBS["service-5-stimmt-so"],
  "l17-schmecken": JOBS["service-6-schmecken"],
  "l17-zufrieden": JOBS["service-6-zufrieden"],
  "b1-6-der-mietvertrag": doc(line("M38 88c8-10 12-10 14 0", BLUE, 3)) + mini(62, 58, 0.45, C("das Haus")),
  "b1-6-die-mieterhoehung": C("das Haus") + mini(74, 0, 0.4, euro()) + line("M100 60V40M94 46l6-6 6 6", RED, 4),
  "b1-25-die-heizkosten": shadow(60, 40) + rect(14, 40, 92, 56, 8, WHITE) + line("M30 40v56M46 40v56M62 40v56M78 40v56M94 40v56", LILAC, 4) + line("M30 30c-4-6 4-8 0-14M60 30c-4-6 4-8 0-14M90 30c-4-6 4-8 0-14", RED, 3) + mini(76, 70, 0.4, euro()),
  "b1-27-den-zaehler-ablesen": shadow(60, 40) + rect(20, 20, 80, 80, 10, GREY) + rect(30, 34, 60, 22, 3, INK) + text(60, 51, 16, "0427", WHITE) + circle(60, 78, 10, WHITE) + mini(66, 60, 0.4, I.eye()),
  "b1-34-die-abrechnung": doc(text(60, 94, 22, "= €", INK)) + mini(64, 60, 0.4, I.bulb()),
  "b1-6-der-warenkorb": shop + mini(70, 62, 0.4, bag(ORANGE)),
  "b1-6-die-ruecksendung": I.parcel() + line("M100 30H70M80 20L70 30l10 10", RED, 5),
  "b1-6-die-versandkosten": I.parcel() + mini(70, 64, 0.4, euro(ORANGE)),
  "b1-6-die-lieferzeit": I.truck(GREEN) + mini(76, 0, 0.4, clock(2)),
  "b1-6-das-kundenkonto": I.screen(mini(40, 26, 0.4, M(BLUE))),
  "b1-6-die-zahlungsart": mini(0, 20, 0.5, C("die Kreditkarte")) + mini(60, 20, 0.5, C("das Geld")) + mini(30, 64, 0.4, phone),
  "b1-6-der-onlineshop": shop,
  "b1-6-die-sendungsverfolgung": I.map() + mini(50, 30, 0.4, I.parcel()),
  "b1-6-der-rabattcode": I.tag("%", RED) + text(60, 112, 14, "ABC10", INK),
  "b1-30-das-einkommen": C("das Geld") + line("M100 60V20M92 28l8-8 8 8", GREEN, 5),
  "b1-30-die-steuer": doc(text(60, 94, 24, "%", RED)) + mini(70, 60, 0.4, euro()),
  "b1-30-die-schulden": I.wallet() + mini(60, 0, 0.5, badge(minus(), RED)),
  "b1-30-der-kredit": C("die Bank") + mini(70, 64, 0.36, C("das Geld")),
  "b1-30-die-zinsen": C("das Geld") + mini(70, 0, 0.4, badge(text(60, 76, 44, "%", WHITE), GREEN)),
  "b1-30-die-rate": cal("1") + mini(70, 60, 0.4, euro(BLUE)),
  "b1-30-das-haushaltsbuch": book(GREEN, text(64, 82, 22, "€", WHITE)),
  "b1-30-die-ausgabe": I.wallet() + line("M100 30V60M92 52l8 8 8-8", RED, 4),
  "b1-34-der-kontoauszug": doc(rect(38, 64, 44, 5, 2, GREEN) + rect(38, 76, 44, 5, 2, RED)) + corner(C("die Bank")),
  "b1-34-der-dauerauftrag": cal("1") + mini(70, 60, 0.4, A2_WORDS["recyceln"]),
  "b1-34-die-lastschrift": A2_WORDS["das-konto"] + line("M100 40V70M92 62l8 8 8-8", RED, 4),
  "b1-34-die-mahnung": C("der Brief") + mini(62, 56, 0.5, badge(text(60, 80, 60, "!", WHITE), RED)),
  "b1-34-die-kuendigungsfrist": doc(cross()) + mini(64, 60, 0.4, clock(11, 55)),
  "b1-34-die-laufzeit": doc() + line("M20 100h80M90 92l10 8-10 8", GREEN, 4) + mini(70, 0, 0.3, cal("24")),
  "b1-34-einen-vertrag-abschliessen": doc(line("M38 88c8-10 12-10 14 0", BLUE, 3)) + mini(56, 60, 0.5, I.handshake()),
  "b1-34-das-kleingedruckte": doc(rect(38, 86, 44, 2, 1, INK) + rect(38, 92, 44, 2, 1, INK) + rect(38, 98, 44, 2, 1, INK)) + mini(56, 50, 0.5, I.magnifier()),
  "b1-33-die-haftpflichtversicherung": I.shield(mini(30, 30, 0.5, C("das Glas")), BLUE) + mini(0, 70, 0.3, M()),
  "b1-33-die-hausratversicherung": I.shield(mini(30, 30, 0.5, C("das Sofa")), BLUE),
  "b1-33-der-schadensfall": I.shield(mini(30, 30, 0.5, C("kaputt")), RED),
  "b1-33-der-einbruch": C("das Fenster") + line("M30 30l20 20-10 10 20 20", WHITE, 4) + mini(60, 56, 0.5, I.mask()),
  "b1-6-die-lieferadresse": C("der Brief") + mini(60, 0, 0.4, C("das Haus")),
};
