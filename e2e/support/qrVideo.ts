/*
 * Draws a QR code into the brightness plane of one raw video frame, adds flat colour planes, and
 * writes the frame to a file in a new temporary folder, whose path it returns.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";

/** A one-frame Y4M video of the QR code of `text`, black modules on white, for Chromium's fake camera. */
export function qrVideo(text: string): string {
  const width = 640;
  const height = 480;
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  // The eight extra modules leave a light margin of at least four on each side: a 25-module code
  // gets floor(480 / 33) = 14 pixels per module.
  const cell = Math.floor(Math.min(width, height) / (modules.size + 8));
  const left = Math.floor((width - modules.size * cell) / 2);
  const top = Math.floor((height - modules.size * cell) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < modules.size * cell; y++) {
    for (let x = 0; x < modules.size * cell; x++) {
      if (modules.get(Math.floor(y / cell), Math.floor(x / cell))) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width * height) / 2, 128);
  const file = join(mkdtempSync(join(tmpdir(), "qr-camera-")), "qr.y4m");
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
  return file;
}
