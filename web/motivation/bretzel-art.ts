// The bretzel coin, drawn wherever bretzels are counted: the side bar, the wallet, the
// lesson line and the island.

/** The bretzel coin. */
export function bretzelSvg(size = 18): string {
  const outer = "M24 40 C13 40 5 33 6 23 C7 13 17 9 23 15 C27 19 30 27 33 34 M24 40 C35 40 43 33 42 23 C41 13 31 9 25 15 C21 19 18 27 15 34";
  const loops = "M24 40 C13 40 5 33 6 23 C7 13 17 9 23 15 M24 40 C35 40 43 33 42 23 C41 13 31 9 25 15";
  return `<svg class="isl-bz" width="${size}" height="${size}" viewBox="0 0 48 48" aria-hidden="true" focusable="false"><path d="${outer}" fill="none" stroke="#9a5a26" stroke-width="8" stroke-linecap="round"/><path d="${loops}" fill="none" stroke="#d08a4a" stroke-width="4" stroke-linecap="round"/></svg>`;
}
