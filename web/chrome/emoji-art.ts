// Gives emoji one look on every device: starts drawing the page's emoji at once and
// publishes `OskeEmojiArt` ahead of the widgets and pages that follow.
import { createEmojiArt } from "./emoji-dom.ts";

const art = createEmojiArt(document);
export const OskeEmojiArt = { art: art.art, list: art.list, start: art.start, add: art.add };

window.OskeEmojiArt = OskeEmojiArt;
OskeEmojiArt.start();
