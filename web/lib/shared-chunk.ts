// The small helpers that most page scripts use, built into one shared file: each on its own
// came as a file of a few hundred bytes, and every file a request (its headers often larger
// than its body). The build adds this list to every page script; nothing here runs anything
// when loaded.
import "./escape.ts";
import "./plural.ts";
import "./random.ts";
import "./clock.ts";
import "./storage.ts";
import "./text-cut.ts";
import "./toast.ts";
import "./request.ts";
import "./data-script.ts";
import "../engine/records.ts";
import "../chrome/device-store.ts";
import "../chrome/peers.ts";
import "../companions/neighbours.ts";
import "../course/book-levels.ts";
