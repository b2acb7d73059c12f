// Records of the chat looks: the learner's chat style, own emoji, wallpapers and stickers.

export interface OwnEmoji {
  /** The picture's id on the server: 32 lower-case hexadecimal characters. */
  id: string;
  /** 2 to 24 of a-z, 0-9 and "_". */
  name: string;
  [extra: string]: unknown;
}

export interface ChatStyleState {
  wallpaper: string;
  emoji: OwnEmoji[];
  favs: string[];
  max: number;
  bytes: number;
}

export interface ChatWallpaper {
  id: string;
  title: string;
  special?: string;
  live: boolean;
}

export type StickerPack = "pet" | "idiom" | "gold" | "mini" | "classic";

export interface StickerRecord {
  id: string;
  de: string;
  emoji: string;
  pack: StickerPack;
  meaning?: string;
  literal?: string;
  words?: string;
}

export interface StickerListItem {
  id: string;
  pack: StickerPack;
  de: string;
  words: string;
  emoji: string;
  art: string;
}
