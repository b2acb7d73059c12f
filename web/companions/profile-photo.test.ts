/*
 * Checks two parts of the photo code without a browser: telling moving pictures from still ones,
 * and choosing a JPEG quality. The picture cases are hand-built byte strings holding only the
 * markers movingBytes searches for, so none is a decodable image. The quality cases replace the
 * canvas with a function that returns strings of a chosen length.
 */
import { describe, expect, it } from "vitest";
import { movingBytes, smallEnough } from "./profile-photo.ts";

const bytes = (...parts: (string | number[])[]) => {
  const out: number[] = [];
  // Each character becomes one byte by its code, so "\x89" gives the single byte 0x89, where UTF-8
  // encoding would give two.
  for (const p of parts) typeof p === "string" ? out.push(...[...p].map((c) => c.charCodeAt(0))) : out.push(...p);
  return new Uint8Array(out);
};
/**
 * movingBytes matches only the first three bytes; the zeros fill the block out.
 */
const GCE = [0x21, 0xf9, 0x04, 0, 0, 0, 0, 0];

describe("moving pictures", () => {
  it.each([
    ["a GIF with one frame", "image/gif", bytes("GIF89a", GCE, "...."), false],
    ["a GIF with two frames", "image/gif", bytes("GIF89a", GCE, GCE, "...."), true],
    ["a GIF with one frame and a looping block", "image/gif", bytes("GIF89a", "NETSCAPE2.0", GCE), true],
    ["an animated WebP", "image/webp", bytes("RIFF....WEBPVP8X....ANIM"), true],
    ["a WebP with frames further on", "image/webp", bytes("RIFF....WEBPVP8X", new Array(100).fill(0), "ANMF"), true],
    ["a still WebP", "image/webp", bytes("RIFF....WEBPVP8 ...."), false],
    ["an animated PNG", "image/png", bytes("\x89PNG", "acTL"), false],
  ])("%s", (_, type, data, moving) => {
    expect(movingBytes(type, data)).toBe(moving);
  });
});

describe("shrinking the still", () => {
  it("takes the first quality whose address is small enough, else none", () => {
    const asked: number[] = [];
    const url = smallEnough((q) => {
      asked.push(q);
      // 300,000 characters count as 225,000 bytes and fail the 190,000 limit; 200,000 count as
      // 150,000 and pass. So 0.86 and 0.75 are refused, 0.6 wins and 0.45 is never asked for.
      return "x".repeat(q > 0.7 ? 300_000 : 200_000);
    });
    expect(asked).toEqual([0.86, 0.75, 0.6]);
    expect(url?.length).toBe(200_000);
    expect(smallEnough(() => "x".repeat(260_000))).toBeNull();
  });
});
