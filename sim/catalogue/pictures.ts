/**
 * Pictures of the sample catalogue, drawn here and served by the development server under
 * "/__sim/img/<kind>/<id>.svg"; nothing is fetched from outside. Posters are served as PNG
 * (rasterPoster.ts) at the address all pictures share, the others as SVG.
 */
export const PICTURE_PREFIX = "/__sim/img/";

export type PictureKind = "poster" | "backdrop" | "still" | "network" | "channel" | "group" | "topic" | "topicbg";

const sizes: Record<PictureKind, { width: number; height: number }> = {
  poster: { width: 250, height: 375 },
  backdrop: { width: 1280, height: 720 },
  still: { width: 480, height: 270 },
  network: { width: 240, height: 120 },
  channel: { width: 200, height: 200 },
  group: { width: 200, height: 200 },
  topic: { width: 400, height: 400 },
  topicbg: { width: 1280, height: 720 },
};

export function isPictureKind(kind: string): kind is PictureKind {
  return Object.hasOwn(sizes, kind);
}

export function pictureUrl(kind: PictureKind, id: number): string {
  return `${PICTURE_PREFIX}${kind}/${id}.svg`;
}

/** The address of a catalogue picture stored by its path ("topic/3.svg"); null for any other text. */
export function picturePathUrl(path: string): string | null {
  const match = /^([a-z]+)\/(\d+)\.svg$/.exec(path);
  return match && isPictureKind(match[1]) ? pictureUrl(match[1], Number(match[2])) : null;
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Splits a label into lines of at most `width` characters at spaces. */
export function pictureLines(label: string, width: number): string[] {
  const result: string[] = [];
  let line = "";
  for (const word of label.split(" ")) {
    if (line && line.length + word.length + 1 > width) {
      result.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) result.push(line);
  return result.slice(0, 4);
}

/** The hue of a picture's gradient. */
export function pictureHue(kind: PictureKind, id: number): number {
  return (id * 47 + kind.length * 31) % 360;
}

/** The SVG of one picture; the same kind, id and label always give the same picture. */
export function renderPicture(kind: PictureKind, id: number, label: string): string {
  const { width, height } = sizes[kind];
  const hue = pictureHue(kind, id);
  const fontSize = Math.round(Math.min(width, height) / (kind === "poster" ? 9 : 8));
  const text = pictureLines(label, Math.max(8, Math.floor(width / (fontSize * 0.6))));
  const top = height / 2 - ((text.length - 1) * fontSize * 1.2) / 2;
  const tspans = text
    .map((line, index) => `<tspan x="${width / 2}" y="${Math.round(top + index * fontSize * 1.2)}">${escapeXml(line)}</tspan>`)
    .join("");
  const round = kind === "channel" || kind === "group" ? ` rx="${width / 2}"` : "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},55%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,14%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"${round}/>` +
    `<text font-family="Arial, sans-serif" font-size="${fontSize}" fill="#fff" text-anchor="middle" dominant-baseline="middle">${tspans}</text>` +
    `</svg>`
  );
}
