// What the page scripts share, built into one file: the small helpers most of them use, and
// the pure modules (tables, rules, catalogues) that the scripts of the first page import
// anyway. Apart, each came as a file of its own, often of a few hundred bytes, and every file
// is a request whose headers may outweigh its body. The build adds this list to every page
// script; nothing listed runs anything when loaded. A module that only the later scripts
// (web/startup.ts) use does not belong here: it would come before the first page.
import "../../common/lib/escape.ts";
import "../../common/lib/plural.ts";
import "../../common/lib/random.ts";
import "../../common/lib/clock.ts";
import "./storage.ts";
import "../../common/lib/text-cut.ts";
import "./toast.ts";
import "./request.ts";
import "./data-script.ts";
import "../../common/engine/records.ts";
import "../../common/engine/changes.ts";
import "../../common/engine/normalize.ts";
import "../../common/engine/questions.ts";
import "../chrome/device-store.ts";
import "../chrome/peers.ts";
import "../chrome/nav-sections.ts";
import "../chrome/navart-table.ts";
import "../chrome/line-icons.ts";
import "../shell/icons.ts";
import "../companions/peers.ts";
import "../../common/companions/companion-ids.ts";
import "../companions/catalogue.ts";
import "../../common/companions/look-catalogue.ts";
import "../motivation/page-kit.ts";
import "../motivation/game-rules.ts";
import "../motivation/game-art.ts";
import "../motivation/bretzel-art.ts";
import "../../common/course/book-levels.ts";
import "../course/level-rules.ts";
