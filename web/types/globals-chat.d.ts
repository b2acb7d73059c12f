// Page-wide objects of the chat looks.
import type { OskeStickers } from "../chat/stickers.ts";
import type { OskeChatStyle } from "../chat/chatstyle.ts";
import type { OskeStickerPanel } from "../chat/sticker-panel.ts";

export {};

/**
 * These names join the one `PageObjects` that `Window` extends, so `window.OskeStickers`
 * type-checks as possibly undefined until a reader tests it.
 */
declare global {
  interface PageObjects {
    OskeStickers?: typeof OskeStickers;
    OskeChatStyle?: typeof OskeChatStyle;
    OskeStickerPanel?: typeof OskeStickerPanel;
  }
}
