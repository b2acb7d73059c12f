// The drawings of the emoji the first page does not draw, added once it is shown; an emoji
// the page showed before then is drawn as they come.
import { MORE_ART } from "./emoji-table-more.ts";

window.OskeEmojiArt?.add(MORE_ART);
