import { crc32, deflateSync } from "node:zlib";
import { pictureHue, pictureLines } from "./pictures.ts";

/**
 * The sample posters as PNG at the full size a catalogue serves ("w780"), so the client's
 * decoding costs what a real poster costs. Same look as the SVG pictures: the diagonal
 * gradient of the id's hue and the title in white, drawn here in a 5x7 block font (capitals).
 */
export const POSTER_SIZE = { width: 780, height: 1170 };

const GLYPH_CHARS = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ&";
/** Seven rows of five bits per glyph, one base-32 digit per row, in the order of GLYPH_CHARS. */
const GLYPH_ROWS =
  "ehjlphe4c4444eeh1248vv2421he26aiv22vgu11he68guhhev124888ehhehheehhf12cehhvhhhuhhuhhuehgggheuhhhhhuvgguggvvggugggehgnhhfhhhvhhhe44444e7222" +
  "2ichikokihggggggvhrllhhhhhpljhhehhhhheuhhugggehhhliduhhukihfgge11uv444444hhhhhhehhhhha4hhhlllahha4ahhhhha444v1248gvcik8lid";

function glyph(char: string): number[] | null {
  const index = GLYPH_CHARS.indexOf(char);
  if (index < 0) return null;
  return [...GLYPH_ROWS.slice(index * 7, index * 7 + 7)].map((digit) => parseInt(digit, 32));
}

/** hsl(hue, saturation, lightness) (the last two 0..1) as sRGB bytes. */
function hsl(hue: number, saturation: number, lightness: number): [number, number, number] {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - chroma / 2 * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** The poster's pixels, RGB, row after row. */
function posterPixels(id: number, label: string): Uint8Array {
  const { width, height } = POSTER_SIZE;
  const hue = pictureHue("poster", id);
  const from = hsl(hue, 0.55, 0.38);
  const to = hsl((hue + 60) % 360, 0.6, 0.14);
  const pixels = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The SVG gradient runs from the top left to the bottom right of the box.
      const t = (x / width + y / height) / 2;
      const at = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) pixels[at + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
  }
  const fontSize = Math.round(Math.min(width, height) / 9);
  const cell = Math.round((fontSize * 0.72) / 7);
  const advance = cell * 6;
  const text = pictureLines(label.toUpperCase(), Math.floor((width * 0.92) / advance));
  const lineHeight = fontSize * 1.2;
  const firstMiddle = height / 2 - ((text.length - 1) * lineHeight) / 2;
  text.forEach((line, lineIndex) => {
    const top = Math.round(firstMiddle + lineIndex * lineHeight - (cell * 7) / 2);
    const left = Math.round((width - line.length * advance + cell) / 2);
    [...line].forEach((char, charIndex) => {
      glyph(char)?.forEach((bits, row) => {
        for (let column = 0; column < 5; column++) {
          if (!(bits & (16 >> column))) continue;
          const x0 = left + charIndex * advance + column * cell;
          const y0 = top + row * cell;
          for (let y = y0; y < y0 + cell; y++) pixels.fill(255, (y * width + x0) * 3, (y * width + x0 + cell) * 3);
        }
      });
    });
  });
  return pixels;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of `pixels`; every row uses the "Sub" filter, which suits smooth gradients. */
export function encodePng(width: number, height: number, pixels: Uint8Array): Buffer {
  const stride = width * 3;
  const filtered = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const out = y * (stride + 1);
    filtered[out] = 1;
    for (let i = 0; i < stride; i++) {
      const left = i >= 3 ? pixels[y * stride + i - 3] : 0;
      filtered[out + 1 + i] = (pixels[y * stride + i] - left) & 255;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(filtered)),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

const drawn = new Map<string, Buffer>();
/** More than the sample catalogue's titles: each poster is drawn once (50-60 ms) and then kept. */
const KEPT = 512;

/** The PNG of one poster; the same id and label always give the same bytes. */
export function renderPosterPng(id: number, label: string): Buffer {
  const key = `${id}\n${label}`;
  let png = drawn.get(key);
  if (png) drawn.delete(key);
  else png = encodePng(POSTER_SIZE.width, POSTER_SIZE.height, posterPixels(id, label));
  drawn.set(key, png);
  if (drawn.size > KEPT) drawn.delete(drawn.keys().next().value!);
  return png;
}
