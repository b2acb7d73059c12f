// Where a floating menu goes beside its anchor, and whether a page's own small menu
// must open upward: plain geometry, so it is tested without a page.

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
}

export interface MenuPlace {
  up: boolean;
  left: number;
  /** Distance from the window's top (opening downward) … */
  top?: number;
  /** … or from the window's bottom (opening upward). */
  bottom?: number;
  minWidth: number;
}

export const MENU_MAX = 300;
const EDGE = 8;
const GAP = 6;

export function placeMenu(anchor: Box, content: { height: number; width: number }, view: { width: number; height: number }): MenuPlace {
  const height = Math.min(content.height, MENU_MAX);
  const below = view.height - anchor.bottom;
  const above = anchor.top;
  const up = below < height + 16 && above > below;
  const wide = Math.max(anchor.width, content.width);
  const left = Math.max(EDGE, Math.min(anchor.left, view.width - EDGE - wide));
  return up
    ? { up, left, bottom: view.height - anchor.top + GAP, minWidth: anchor.width }
    : { up, left, top: anchor.bottom + GAP, minWidth: anchor.width };
}

/** A menu opens upward when its bottom comes within 4 px of the lowest clipping limit. */
export function opensUp(menuBottom: number, limits: number[], viewHeight: number): boolean {
  const limit = Math.min(viewHeight, ...limits);
  return menuBottom > limit - 4;
}

/** The edge mark of a row that scrolls sideways; `pos` counts from the row's start. */
export function edgeMark(pos: number, width: number, content: number): "start" | "middle" | "end" {
  if (pos <= 2) return "start";
  if (pos + width >= content - 2) return "end";
  return "middle";
}
