/*
 * Decodes the posters that `renderPosterPng` produces back to raw RGB and checks the picture by
 * its pixels, not its bytes. `pixelsOf` undoes the compression and the row filter, relying on the
 * fixed chunk layout of `encodePng`, so it is no general PNG reader. The tests share one poster
 * decoded up front.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { POSTER_SIZE, renderPosterPng } from "./rasterPoster";

/** The RGB pixels of one of our PNGs (every row filtered with "Sub"). */
function pixelsOf(png: Buffer): Uint8Array {
  // 8 signature bytes and 25 of IHDR (length 4, type 4, data 13, checksum 4) put the IDAT length
  // at 33, its type at 37 and its data at 41.
  const length = png.readUInt32BE(33);
  expect(png.toString("latin1", 37, 41)).toBe("IDAT");
  const rows = inflateSync(png.subarray(41, 41 + length));
  const stride = POSTER_SIZE.width * 3;
  const pixels = new Uint8Array(stride * POSTER_SIZE.height);
  for (let y = 0; y < POSTER_SIZE.height; y++) {
    expect(rows[y * (stride + 1)]).toBe(1);
    for (let i = 0; i < stride; i++) {
      const left = i >= 3 ? pixels[y * stride + i - 3] : 0;
      // Adds back the same channel of the pixel to the left, modulo 256: with 200 on the left, a
      // 10 is stored as 66, and 66 + 200 = 266 gives 10 again.
      pixels[y * stride + i] = (rows[y * (stride + 1) + 1 + i] + left) & 255;
    }
  }
  return pixels;
}

describe("raster posters", () => {
  const pixels = pixelsOf(renderPosterPng(10001, "The Silent Harbor"));
  const at = (x: number, y: number) => [...pixels.subarray((y * POSTER_SIZE.width + x) * 3, (y * POSTER_SIZE.width + x) * 3 + 3)];

  it("run the id's gradient from light at the top left to dark at the bottom right", () => {
    const [top, bottom] = [at(0, 0), at(POSTER_SIZE.width - 1, POSTER_SIZE.height - 1)];
    expect(top.reduce((a, b) => a + b)).toBeGreaterThan(bottom.reduce((a, b) => a + b) * 2);
    // Only the id differs, so the colour must come from it: the hues are 73 for 10001 and 120 for
    // 10002.
    expect(at(0, 0)).not.toEqual([...pixelsOf(renderPosterPng(10002, "The Silent Harbor")).subarray(0, 3)]);
  });

  it("carry the title in white across the middle, nothing at the edges", () => {
    const middle = POSTER_SIZE.height / 2;
    let white = 0;
    // The title wraps into two lines within rows 501 to 668, well inside this band. The gradient
    // never reaches 255, so pure white can only be lettering.
    for (let y = middle - 150; y < middle + 150; y++) for (let x = 0; x < POSTER_SIZE.width; x++) if (at(x, y).every((c) => c === 255)) white++;
    expect(white).toBeGreaterThan(2000);
    expect([at(5, middle), at(POSTER_SIZE.width - 5, middle)].some((pixel) => pixel.every((c) => c === 255))).toBe(false);
  });
});
