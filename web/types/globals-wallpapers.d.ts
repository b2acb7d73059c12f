// Page-wide object of the live chat wallpapers.
import type { OskeWallpapers } from "../chat/chat-wallpapers.ts";

export {};

declare global {
  interface PageObjects {
    OskeWallpapers?: typeof OskeWallpapers;
  }
}
