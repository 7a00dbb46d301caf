/*
 * Answers requests under the picture prefix and hands all others to the next handler. A path must
 * match the pattern, name a known kind and have a label in the catalogue, otherwise the reply is
 * 404. Posters are then drawn as PNG and other kinds as SVG.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { PICTURE_PREFIX, isPictureKind, renderPicture } from "./pictures.ts";
import { renderPosterPng } from "./rasterPoster.ts";
import { SampleCatalogue } from "./SampleCatalogue.ts";

const picturePath = /^\/__sim\/img\/([a-z]+)\/(\d{1,9})\.svg$/;

/** Serves the sample catalogue's pictures: GET /__sim/img/<kind>/<id>.svg (posters in PNG). */
export function catalogueImages(req: IncomingMessage, res: ServerResponse, next: (error?: unknown) => void): void {
  // The query is cut off first, since the pattern ends at ".svg" and "?x=1" would make it fail.
  const path = (req.url ?? "").split("?")[0];
  if (!path.startsWith(PICTURE_PREFIX)) {
    next();
    return;
  }
  const match = picturePath.exec(path);
  const kind = match?.[1] ?? "";
  const id = Number(match?.[2]);
  const label = match && isPictureKind(kind) ? SampleCatalogue.instance.pictureLabel(kind, id) : null;
  if (!match || !isPictureKind(kind) || label === null || (req.method !== "GET" && req.method !== "HEAD")) {
    res.statusCode = 404;
    res.end();
    return;
  }
  const raster = kind === "poster";
  res.statusCode = 200;
  res.setHeader("Content-Type", raster ? "image/png" : "image/svg+xml");
  res.setHeader("Cache-Control", "public, max-age=86400");
  res.setHeader("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'");
  // HEAD gets the same status and headers without drawing.
  if (req.method === "HEAD") res.end();
  else res.end(raster ? renderPosterPng(id, label) : renderPicture(kind, id, label));
}
